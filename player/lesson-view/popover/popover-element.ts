// A small box that opens under a button, with an arrow pointing at the button's centre, kept
// inside the button's scroll parent. The box's content is given as nodes; `createPopover` builds
// them from HTML through the page's sanitiser, so nothing in the text runs.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise } from "@client-shared/localisation/text-lookup";
import { sanitizeHtml } from "@player/foundation/html/html-helpers";
import { $, ko } from "@player/foundation/libraries/page-libraries";
import { getScrollParent } from "@player/foundation/utilities/elements";
import { chartIconMarkup } from "@player/panels/controls/data-viewer/chart-icons";

/** An event handler bound to the elements inside the popover that match the selector. */
export interface PopoverEventHandler {
   /**
    * Looked up once, while the popover is being built. Elements added to the box later get no
    * listener.
    */
   selector: string;
   event: string;
   /** Answering {close: true} closes the popover. */
   callback: (event: Event) => unknown;
}

/** A property (or, without `nativeProperty`, an attribute) that follows an observable value. */
export interface PopoverPropertyHandler {
   /**
    * Looked up again each time the value is applied, so elements added to the box since then are
    * included at the next change.
    */
   selector: string;
   type: string;
   /**
    * An observable is followed until `dispose`; a plain value is applied once.
    */
   value: unknown;
   nativeProperty?: boolean;
}

export interface PopoverElementOptions {
   /**
    * The popover only listens for clicks on this element. Putting it into the content is up to the
    * caller.
    */
   closeElement?: HTMLElement;
   /** Added straight after "popover-element", as given. */
   classes?: string;
   /**
    * Shared with the caller: writing to it opens or closes the box, and the popover writes its own
    * changes back. Without it the popover makes its own, starting closed.
    */
   isOpen?: ko.Observable<boolean>;
   closeOnWindowMouseDown?: boolean;
   eventHandlers?: PopoverEventHandler[];
   propertyHandlers?: PopoverPropertyHandler[];
}

/**
 * `closeElement` is left out because `createPopover` supplies it, from the button it builds for
 * `closeButton`.
 */
export interface PopoverOptions extends Omit<PopoverElementOptions, "closeElement"> {
   /** HTML shown in the box; sanitised. */
   text?: unknown;
   /** Used unchanged when there is no text. */
   content?: Node;
   /**
    * Has an effect only together with `text`; given `content` is not altered.
    */
   closeButton?: boolean;
}

/** Half the arrow's width: the arrow's left edge sits this far left of the point it marks. */
export const arrowHalfWidth = 16;

/**
 * The arrow is a 32 by 8 px window above the box's top edge. It clips a rotated square so that
 * just the upper corner shows. Its width comes from `arrowHalfWidth`, which `popoverPlacement`
 * also uses, so the two change together.
 */
const popoverStyle =
   `.popover-element{position:absolute;z-index:1000}` +
   `.popover-content{position:relative;background:#fff;border-radius:4px;padding:8px 12px;box-shadow:0 0 0 1px #ccc,0 2px 8px rgba(0,0,0,.2)}` +
   `.popover-arrow{position:absolute;top:-8px;width:${arrowHalfWidth * 2}px;height:8px;overflow:hidden}` +
   `.popover-arrow::after{content:"";position:absolute;left:${arrowHalfWidth - 8}px;top:3px;width:12px;height:12px;background:#fff;border:1px solid #ccc;transform:rotate(45deg)}` +
   `.popover-closePopoverButton{float:right;display:inline-flex;align-items:center;justify-content:center;width:24px;height:24px;margin:-4px -8px 0 4px;padding:0;border:0;border-radius:4px;background:none;color:inherit;cursor:pointer}` +
   `.popover-closePopoverButton:focus-visible{outline:2px solid #000;outline-offset:-2px}`;

/**
 * Zero is not empty, so a value of 0 is written. False is empty, so an attribute is removed and
 * not set to the text "false".
 */
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === "" || value === false;

/**
 * What is needed to undo one `addEventListener` call; removal works only with the same type,
 * function and capture flag.
 */
type Listener = { target: EventTarget; type: string; listener: EventListener; capture: boolean };

/**
 * The box, its listeners and its subscriptions, from construction to `dispose`. `isOpen` is the
 * single source of truth: clicks and outside presses merely write to it, and the subscription then
 * shows or hides the box. Once disposed, the element fields are undefined and `applyVisibility`
 * and `place` do nothing, so an instance can't be revived; build a new one.
 */
export class PopoverElement {
   buttonElement: HTMLElement | undefined;
   closeElement: HTMLElement | undefined;
   contentElement: HTMLElement | undefined;
   containerElement: HTMLElement | undefined;
   arrowElement: HTMLElement | undefined;
   readonly isOpen: ko.Observable<boolean>;
   /**
    * Each handler with the listeners made for it, one per matching element, so `dispose` can
    * detach them.
    */
   eventHandlers: (PopoverEventHandler & { bound: Listener[] })[] = [];
   propertyHandlers: (PopoverPropertyHandler & { subscription?: ko.Subscription })[] = [];
   windowMouseDownHandler: ((event: Event) => void) | undefined;

   /**
    * Whatever `listen` attached to the button, the box, the close element and the window. Handlers
    * from the options are kept in `eventHandlers` instead.
    */
   private listeners: Listener[] = [];
   private openSubscription: ko.Subscription | undefined;
   private firstPlacement: ReturnType<typeof setTimeout> | undefined;

   /**
    * The button must already have a parent, or `after` inserts nothing, and its document must
    * belong to a window. The content node is moved into the box, not copied, so it leaves any
    * place it had before.
    */
   constructor(buttonElement: HTMLElement, content: Node, options: PopoverElementOptions = {}) {
      injectKitStyle("lesson-popover", popoverStyle);
      const document = buttonElement.ownerDocument;
      const window = document.defaultView!;
      this.buttonElement = buttonElement;
      this.closeElement = options.closeElement;
      this.isOpen = options.isOpen ?? ko.observable(false);

      const contentElement = document.createElement("div");
      contentElement.className = "popover-content";
      contentElement.append(content);
      const arrow = document.createElement("div");
      arrow.className = "popover-arrow";
      contentElement.append(arrow);
      const container = document.createElement("div");
      // Joined without a separator: " wide" gives "popover-element wide", whereas "wide" would run
      // into the base name.
      container.className = "popover-element" + (options.classes ?? "");
      container.style.position = "absolute";
      container.append(contentElement);
      // As a sibling of the button the box is laid out in the same surroundings, which lets
      // `place` use coordinates relative to the button's offset parent.
      buttonElement.after(container);
      this.contentElement = contentElement;
      this.arrowElement = arrow;
      this.containerElement = container;

      // Subscribing reports later changes only, so the current value has to be applied by hand.
      this.openSubscription = this.isOpen.subscribe(() => this.applyVisibility());
      this.applyVisibility();
      // Measures again after the running script has finished, because the caller may go on
      // changing the page around the button and with it the sizes read now.
      this.firstPlacement = setTimeout(() => {
         this.firstPlacement = undefined;
         this.place();
      }, 0);

      // Handlers search inside the container, so they can be bound only once the content is in it.
      for (const handler of options.eventHandlers ?? []) this.bindEventHandler(handler);
      for (const handler of options.propertyHandlers ?? []) this.applyPropertyHandler(handler);

      if (options.closeOnWindowMouseDown) {
         this.windowMouseDownHandler = (event: Event) => {
            const target = event.target as Node | null;
            // Presses on the button are left to its click listener. If the press closed an open
            // box, the click that follows would toggle it open again.
            if (target && (this.contentElement?.contains(target) || this.buttonElement?.contains(target))) return;
            this.close();
         };
         // Capturing on the window lets this run before the `stop` listeners below, and before
         // page code further down can stop the press.
         this.listen(window, "mousedown", this.windowMouseDownHandler, true);
         this.listen(window, "touchstart", this.windowMouseDownHandler, true);
      }
      if (this.closeElement) this.listen(this.closeElement, "click", () => this.close());
      this.listen(buttonElement, "click", () => this.toggle());
      const stop = (event: Event): void => event.stopPropagation();
      // Click is missing here on purpose of the rule that a button click still reaches the page;
      // for the container it is in the list. Listeners on elements inside the box run before the
      // event bubbles up to the container, so they are not affected.
      for (const type of ["mousedown", "mouseup", "touchstart", "touchend"]) this.listen(buttonElement, type, stop);
      for (const type of ["mousedown", "mouseup", "touchstart", "touchend", "click"]) this.listen(container, type, stop);
      // A closed box can wait, as opening it places it anew.
      this.listen(window, "resize", () => {
         if (this.isOpen()) this.place();
      });
      // `applyVisibility` above placed the box only if it was open, and the property handlers may
      // have changed its content since.
      this.place();
   }

   open(): void {
      this.isOpen(true);
   }

   /**
    * Writing false to an observable that is already false notifies nobody, so closing twice is
    * harmless.
    */
   close(): void {
      this.isOpen(false);
   }

   toggle(): void {
      this.isOpen(!this.isOpen());
   }

   /** Shows or hides the box as `isOpen` says. */
   applyVisibility(): void {
      const container = this.containerElement;
      if (!container) return;
      if (this.isOpen()) {
         // The box must be displayed before `place` measures it.
         container.style.display = "";
         this.place();
         this.buttonElement?.classList.add("popover-enabled");
      } else {
         container.style.display = "none";
         this.buttonElement?.classList.remove("popover-enabled");
      }
   }

   /** Puts the box under the button, inside the button's scroll parent, the arrow under the button's centre. */
   place(): void {
      const button = this.buttonElement;
      const container = this.containerElement;
      if (!button || !container || !this.arrowElement) return;
      const $button = $(button);
      // jQuery's `position()` leaves the button's margins out, which is why they are read
      // separately and added in `popoverPlacement`.
      const position = $button.position() ?? { left: 0, top: 0 };
      const buttonWidth = $button.outerWidth() ?? 0;
      const buttonHeight = $button.outerHeight() ?? 0;
      // "5px" becomes 5; a value that isn't a number, such as "auto", becomes NaN and then 0.
      const marginLeft = parseFloat($button.css("margin-left")) || 0;
      const marginTop = parseFloat($button.css("margin-top")) || 0;
      const containerWidth = $(container).outerWidth() ?? 0;
      const scrollParent = getScrollParent(button);
      // A hidden or fixed button has no offset parent, so the root element stands in.
      const offsetParent = (button.offsetParent as HTMLElement | null) ?? button.ownerDocument.documentElement;
      // Both offsets count from the document, so their difference tells where the scroll parent
      // starts within the offset parent.
      const scrollParentOffset = $(scrollParent).offset() ?? { left: 0, top: 0 };
      const offsetParentOffset = $(offsetParent).offset() ?? { left: 0, top: 0 };
      const scrollParentWidth = $(scrollParent).width() ?? 0;

      const placement = popoverPlacement({
         buttonLeft: position.left, buttonTop: position.top, buttonWidth, buttonHeight, marginLeft, marginTop, containerWidth,
         scrollParentWidth, scrollParentLeft: scrollParentOffset.left, offsetParentLeft: offsetParentOffset.left,
      });
      container.style.left = `${placement.left}px`;
      container.style.top = `${placement.top}px`;
      // Relative to the content element, which is itself positioned, and not to the offset parent
      // as the two values above are.
      this.arrowElement.style.left = `${placement.arrowLeft}px`;
   }

   /**
    * Undoes the constructor and leaves `isOpen` at its value, since the caller may own it. A
    * second call finds empty lists and undefined elements and does nothing.
    */
   dispose(): void {
      for (const handler of this.eventHandlers) for (const bound of handler.bound) bound.target.removeEventListener(bound.type, bound.listener);
      this.eventHandlers = [];
      for (const handler of this.propertyHandlers) handler.subscription?.dispose();
      this.propertyHandlers = [];
      // A shared observable can outlive the popover and would otherwise keep it reachable and go
      // on calling it.
      this.openSubscription?.dispose();
      this.openSubscription = undefined;
      this.containerElement?.remove();
      for (const { target, type, listener, capture } of this.listeners) target.removeEventListener(type, listener, capture);
      this.listeners = [];
      this.windowMouseDownHandler = undefined;
      this.buttonElement?.classList.remove("popover-enabled");
      this.buttonElement = this.closeElement = this.contentElement = this.containerElement = this.arrowElement = undefined;
      // Without this the delayed placement would still fire after disposal.
      clearTimeout(this.firstPlacement);
      this.firstPlacement = undefined;
   }

   /**
    * Records the listener together with its capture flag, because a capturing listener stays
    * attached if it is removed without that flag.
    */
   private listen(target: EventTarget, type: string, listener: EventListener, capture = false): void {
      target.addEventListener(type, listener, capture);
      this.listeners.push({ target, type, listener, capture });
   }

   private matching(selector: string): Element[] {
      return this.containerElement ? [...this.containerElement.querySelectorAll(selector)] : [];
   }

   private bindEventHandler(handler: PopoverEventHandler): void {
      const listener = (event: Event): void => {
         const answer = handler.callback(event) as { close?: unknown } | null | undefined;
         // Only the exact value true closes; a merely truthy `close` does not.
         if (answer && typeof answer === "object" && answer.close === true) {
            // The callback may have closed the popover itself, hence the check. The visibility is
            // then applied again whether or not `isOpen` changed.
            if (this.isOpen()) this.close();
            this.applyVisibility();
         }
      };
      const bound = this.matching(handler.selector).map((target) => {
         target.addEventListener(handler.event, listener);
         return { target, type: handler.event, listener, capture: false };
      });
      this.eventHandlers.push({ ...handler, bound });
   }

   /**
    * Applies the value now and on each later change. The two ways of clearing differ: a native
    * property is set to false, an attribute is removed.
    */
   private applyPropertyHandler(handler: PopoverPropertyHandler): void {
      const set = (value: unknown): void => {
         for (const element of this.matching(handler.selector)) {
            if (!isEmpty(value)) {
               if (handler.nativeProperty) (element as any)[handler.type] = value;
               else element.setAttribute(handler.type, String(value));
            } else if (handler.nativeProperty) {
               (element as any)[handler.type] = false;
            } else {
               element.removeAttribute(handler.type);
            }
         }
      };
      const initial = ko.unwrap(handler.value);
      // An empty starting value leaves the markup as written, so a title in the HTML survives a
      // null at the start. A later change to null removes it.
      if (!isEmpty(initial)) set(initial);
      const subscription = ko.isSubscribable(handler.value) ? handler.value.subscribe(set) : undefined;
      this.propertyHandlers.push({ ...handler, subscription });
   }
}

/**
 * All in px. `buttonLeft` and `buttonTop` exclude the margins and count from the offset parent;
 * the two parents' left edges must share one origin.
 */
export interface PlacementInput {
   buttonLeft: number;
   buttonTop: number;
   buttonWidth: number;
   buttonHeight: number;
   marginLeft: number;
   marginTop: number;
   containerWidth: number;
   scrollParentWidth: number;
   scrollParentLeft: number;
   offsetParentLeft: number;
}

/** Where the box and its arrow go, in px relative to the button's offset parent. */
export function popoverPlacement(input: PlacementInput): { left: number; top: number; arrowLeft: number } {
   const { buttonWidth, containerWidth } = input;
   // Centres the box on the button: a 40 px button at 200 and a 200 px box give 200 + 20 - 100 =
   // 120.
   let left = input.buttonLeft + buttonWidth / 2 - containerWidth / 2 + input.marginLeft;
   const top = input.buttonTop + input.buttonHeight + input.marginTop;
   // The scroll parent's edges expressed in the offset parent's coordinates. With a 500 px scroll
   // parent at 100 and the offset parent at 0, a 200 px box may start between 100 and 400.
   const rightmost = input.scrollParentWidth - (input.offsetParentLeft - input.scrollParentLeft) - containerWidth;
   const leftmost = input.scrollParentLeft - input.offsetParentLeft;
   // How far the button's left edge lies from the box's left edge while the box is centred: 100 -
   // 20 = 80 in the same example.
   let arrowOffset = -(buttonWidth / 2 - containerWidth / 2);
   if (left > rightmost) {
      // The arrow moves against the box by the same distance. A box pushed from 460 to 400 shifts
      // its arrow 60 to the right, so it still points at the button.
      arrowOffset += left - rightmost;
      left = rightmost;
   } else if (left < leftmost) {
      arrowOffset += left - leftmost;
      left = leftmost;
   }
   return { left, top, arrowLeft: buttonWidth / 2 - arrowHalfWidth + arrowOffset };
}

/**
 * A popover on the button. With `text` the box holds that HTML, sanitised, after an optional close
 * button that becomes the close element; without it, `content` is used as it is.
 */
export function createPopover(buttonElement: HTMLElement, options: PopoverOptions = {}): PopoverElement {
   const document = buttonElement.ownerDocument;
   // Read once. A popover doesn't follow later changes of an observable text; showing a new text
   // takes a new popover.
   const text = ko.unwrap(options.text);
   let content: Node;
   let closeElement: HTMLElement | undefined;
   // An empty string passes this test and gives an empty box, even if `content` is set.
   if (text !== undefined && text !== null) {
      const box = document.createElement("div");
      if (options.closeButton) {
         closeElement = document.createElement("button");
         // Inside a form, a button without this type would submit it.
         closeElement.setAttribute("type", "button");
         closeElement.className = "popover-closePopoverButton fontelloIcon icon-cancel";
         // no icon font ships: the cross is drawn as SVG
         closeElement.setAttribute("aria-label", localise("authoringToolbar.closeLesson", "Close"));
         closeElement.innerHTML = chartIconMarkup("close", 12);
         box.append(closeElement);
      }
      // The sanitised nodes may belong to another document, so a deep copy is made for the
      // button's own. `String` lets other values through as well: the number 5 shows as "5".
      box.append(document.importNode(sanitizeHtml(String(text)), true));
      content = box;
   } else {
      content = options.content ?? document.createElement("div");
   }
   return new PopoverElement(buttonElement, content, {
      closeElement,
      classes: options.classes,
      isOpen: options.isOpen,
      closeOnWindowMouseDown: options.closeOnWindowMouseDown,
      eventHandlers: options.eventHandlers,
      propertyHandlers: options.propertyHandlers,
   });
}
