// Drop-down menus: one open at a time; a click anywhere closes an open menu except on what the
// keep-open selector names, and a touch inside keeps it open.
import { $, _, Backbone, ko } from "../libraries/page-libraries";

export interface DropdownOptions {
   openClass?: string;
   menuClass?: string;
   buttonClass?: string;
   rootElementIsButton?: boolean;
   contentsId?: string;
   keepMenuOnScreen?: boolean;
   preserveMenuWidth?: boolean;
   disable?: unknown;
   onOpen?: (element: HTMLElement) => void;
   onClose?: () => void;
   keepOpenSelector?: string;
}

export const menuBottomMarginPx = 4;

/** Announces "hide" on every click (capture phase) and touch end in the window. */
const hideEvents: Backbone.Events = _.extend({}, Backbone.Events);
let lastPressTarget: Element | null = null;

if (typeof window !== "undefined") {
   window.addEventListener("mousedown", (event) => void (lastPressTarget = event.target as Element), true);
   window.addEventListener("click", (event) => hideEvents.trigger("hide", event, lastPressTarget), true);
   window.addEventListener("touchend", (event) => hideEvents.trigger("hide", event));
}

const matches = (element: Element | null | undefined, selector: string): boolean => !!element && element instanceof Element && element.matches(selector);

/** Moves the menu up to end at the bottom of the view when it would pass it; else a full width. */
export function placeMenu(button: HTMLElement, menus: HTMLElement[], options: DropdownOptions): void {
   if (options.keepMenuOnScreen === false) return;
   const bottom = window.scrollY + window.innerHeight;
   const b = $(button).offset()?.top ?? 0;
   const hb = $(button).outerHeight() ?? 0;
   for (const menu of menus) {
      const hm = $(menu).outerHeight(true) ?? 0;
      if (b + hb + hm + menuBottomMarginPx > bottom && b < bottom) {
         menu.style.top = bottom - b - hm + "px";
         if (options.preserveMenuWidth !== true) menu.style.width = ($(button).outerWidth() ?? 0) + "px";
      } else {
         // A menu that fits below again loses the offset an earlier placement gave it.
         menu.style.top = "";
         if (options.preserveMenuWidth !== true) menu.style.width = "100%";
      }
   }
}

export const dropdownBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const options = (valueAccessor() ?? {}) as DropdownOptions;
      options.openClass ??= "open";
      options.menuClass ??= ".drop-down-menu";
      options.buttonClass ??= ".drop-down-menu-button";
      options.rootElementIsButton ??= false;
      const openClass = options.openClass;
      const menus = (): HTMLElement[] => {
         if (options.contentsId) {
            const menu = document.getElementById(options.contentsId);
            return menu ? [menu] : [];
         }
         return [...element.querySelectorAll<HTMLElement>(options.menuClass!)];
      };
      const buttons = (): HTMLElement[] => (options.rootElementIsButton ? [element] : [...element.querySelectorAll<HTMLElement>(options.buttonClass!)]);
      let justClosed = false;
      let attachedButtons: HTMLElement[] = [];
      const place = (): void => placeMenu(buttons()[0] ?? element, menus(), options);

      const close = (): void => {
         if (!element.classList.contains(openClass)) return;
         justClosed = true;
         setTimeout(() => void (justClosed = false), 0);
         element.classList.remove(openClass);
         for (const menu of menus()) menu.classList.remove(openClass);
         options.onClose?.();
         window.removeEventListener("scroll", place);
         window.removeEventListener("resize", place);
      };
      const open = (): void => {
         hideEvents.trigger("hide", undefined, undefined);
         element.classList.add(openClass);
         for (const menu of menus()) menu.classList.add(openClass);
         element.focus();
         options.onOpen?.(element);
         place();
         window.addEventListener("scroll", place);
         window.addEventListener("resize", place);
      };

      const keepsOpen = (event: Event | undefined, pressed: Element | null | undefined): boolean => {
         const selector = options.keepOpenSelector;
         if (selector && matches(pressed, selector)) return true;
         if (!event) return false;
         const target = event.target as Element | null;
         const menuList = menus();
         const inside = !!target && (element.contains(target) || menuList.some((menu) => menu === target || menu.contains(target)));
         if (!inside) return false;
         if (event.type === "touchend") return true;
         if (!selector) return false;
         if (matches(target, selector)) return true;
         return menuList.some((menu) => (menu.matches(selector) && menu.contains(target)) || [...menu.querySelectorAll(selector)].some((part) => part.contains(target)));
      };
      const onHide = (event: Event | undefined, pressed: Element | null | undefined): void => {
         if (keepsOpen(event, pressed)) return;
         close();
      };
      hideEvents.on("hide", onHide);

      const onButtonClick = (event: MouseEvent): void => {
         if (ko.unwrap(options.disable)) return;
         event.preventDefault();
         event.stopPropagation();
         if (justClosed || event.shiftKey) return;
         if (element.classList.contains(openClass)) close();
         else open();
      };
      const attach = setTimeout(() => {
         attachedButtons = buttons();
         for (const button of attachedButtons) button.addEventListener("click", onButtonClick);
      }, 0);

      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         clearTimeout(attach);
         hideEvents.off("hide", onHide);
         window.removeEventListener("scroll", place);
         window.removeEventListener("resize", place);
         for (const button of attachedButtons) button.removeEventListener("click", onButtonClick);
      });
   },
};
