/*
 * Draws its children in a portal under the popup root and keeps them beside the anchor element.
 * Mounting places the popup, watches its content's size, moves focus inside and adds the page
 * listeners; an update places and watches again. Each placement goes through computePosition,
 * whose single middleware calls back into measurePlacement, and the resulting style is written
 * when the promise resolves. The component never removes itself: it calls the close prop, and the
 * owner has to stop rendering it. Without a popup root it renders nothing and adds no listeners.
 */
import { Component, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { computePosition, type Middleware } from "@floating-ui/dom";
import { getTabbableElements } from "../dialogs/tabbable";
import { createDeferred, sleep } from "../helpers/deferred";
import { ElementResizeWatcher } from "../helpers/element-resize-watcher";
import { popupRootId } from "../helpers/popup-root";
import { PopupCloseBehaviour } from "./popup-close-behaviour";
import { calcPosition, placePopup, type PopupPlacement } from "./popup-placement";
import "./floating-styles";

/**
 * The time between the popup turning transparent and the promise given to close being resolved.
 */
export const delayedCloseMs = 200;

export interface FloatingPopupProps {
   hoveredElement: HTMLElement;
   /**
    * Called with no argument to close at once, or with a promise that resolves when a delayed
    * close may finish.
    */
   close?: (closing?: Promise<void>) => void;
   /**
    * Left out, it matches neither branch of onWindowMouseUp, so mouse clicks do not close the
    * popup, as with manual.
    */
   closeBehaviour?: PopupCloseBehaviour;
   arrow?: boolean;
   backgroundColour?: string;
   animate?: boolean;
   noBackground?: boolean;
   focusOnFirstItem?: boolean;
   children?: ReactNode;
}

/**
 * Elements that use the up and down arrows themselves; tagName is upper case for HTML elements.
 */
const fieldTags = new Set(["INPUT", "SELECT", "TEXTAREA"]);

/** Carries the popup's own placement rules; the result's data holds the style to apply. */
function kitPlacement(popup: FloatingPopup): Middleware {
   return {
      name: "kitPlacement",
      // The data returned here comes back as middlewareData.kitPlacement, keyed by the name above.
      // With nothing to measure, the incoming coordinates pass through without data.
      fn: ({ x, y }) => {
         const placement = popup.measurePlacement();
         return placement ? { x: placement.x, y: placement.y, data: placement } : { x, y };
      },
   };
}

/** Content floating beside its anchor, drawn into the popup root, closing on outside clicks, Escape, scrolls and resizes. */
export class FloatingPopup extends Component<FloatingPopupProps> {
   /**
    * Looked up once, at construction, so the root must be in the page by then. The typeof test
    * lets the class be constructed where there is no document.
    */
   readonly popupRoot: HTMLElement | null = typeof document !== "undefined" ? document.getElementById(popupRootId) : null;
   popupElement: HTMLDivElement | null = null;
   arrowElement: HTMLDivElement | null = null;
   resizeWatcher: ElementResizeWatcher | undefined;
   /**
    * The element the present watcher was made for; comparing against it avoids a new watcher on
    * each update.
    */
   private watchedContent: Element | null = null;
   private listening = false;
   /**
    * Set by delayClose and not cleared again, so that a placement during the delay cannot make the
    * popup visible.
    */
   private hidden = false;
   private focusTimer: ReturnType<typeof setTimeout> | undefined;

   componentDidMount(): void {
      if (!this.popupRoot) return;
      this.positionPopup();
      this.watchContent();
      if (this.props.focusOnFirstItem ?? true) {
         this.focusFirstItem();
         // A popup opened by a press on its anchor: the press focuses the anchor after this; take it back.
         this.focusTimer = setTimeout(() => {
            if (document.activeElement === this.props.hoveredElement) this.focusFirstItem();
         }, 0);
      }
      document.addEventListener("mouseup", this.onWindowMouseUp);
      document.addEventListener("keydown", this.onKeyPress);
      // Scroll events of elements do not bubble, so only a capturing listener on the document
      // hears them. Removal has to pass the same flag.
      document.addEventListener("scroll", this.onScroll, true);
      window.addEventListener("resize", this.closePopup);
      this.listening = true;
   }

   /**
    * An update can bring a new popup element, because render changes its key, and that element has
    * neither a place nor a watcher yet.
    */
   componentDidUpdate(): void {
      if (!this.popupRoot) return;
      this.positionPopup();
      this.watchContent();
   }

   private focusFirstItem(): void {
      const first = this.popupElement ? getTabbableElements(this.popupElement)[0] : undefined;
      first?.focus();
   }

   componentWillUnmount(): void {
      // A timer still pending would otherwise run after the popup is gone.
      clearTimeout(this.focusTimer);
      if (this.listening) {
         document.removeEventListener("mouseup", this.onWindowMouseUp);
         document.removeEventListener("keydown", this.onKeyPress);
         document.removeEventListener("scroll", this.onScroll, true);
         window.removeEventListener("resize", this.closePopup);
         this.listening = false;
         // Focus returns to the anchor however the popup was closed, but only if mounting got as
         // far as adding the listeners.
         this.props.hoveredElement.focus();
      }
      this.resizeWatcher?.dispose();
      this.resizeWatcher = undefined;
   }

   /** The element whose size placement measures. */
   private contentElement(): HTMLElement | null {
      const popup = this.popupElement;
      if (!popup) return null;
      // The arrow is drawn before the content, so the last child is the content. A popup without
      // child elements is measured itself.
      return (popup.lastElementChild as HTMLElement | null) ?? popup;
   }

   private watchContent(): void {
      const content = this.popupElement?.lastElementChild ?? null;
      if (content === this.watchedContent) return;
      this.resizeWatcher?.dispose();
      this.resizeWatcher = content ? new ElementResizeWatcher(content, () => this.positionPopup()) : undefined;
      this.watchedContent = content;
   }

   calcPosition(w: number, h: number) {
      // The bare name is the imported function, not this method, so this does not recurse.
      return calcPosition(this.props.hoveredElement.getBoundingClientRect(), w, h, window.innerWidth, window.innerHeight);
   }

   /** Works out the placement from the sizes at this moment. */
   measurePlacement(): PopupPlacement | undefined {
      const popup = this.popupElement;
      const content = this.contentElement();
      if (!popup || !content) return undefined;
      // Measure the content at its own size, away from any place set before.
      popup.style.cssText = "left: 0px; top: 0px;";
      // Only width and height are used, so the vertical shift of the fade-in animation does not
      // disturb the measurement.
      const size = content.getBoundingClientRect();
      return placePopup({
         anchor: this.props.hoveredElement.getBoundingClientRect(),
         w: size.width,
         h: size.height,
         W: window.innerWidth,
         H: window.innerHeight,
         arrow: this.props.arrow ?? false,
         animate: this.props.animate ?? true,
         backgroundColour: this.props.backgroundColour ?? "white",
      });
   }

   positionPopup(): void {
      const popup = this.popupElement;
      if (!popup) return;
      void computePosition(this.props.hoveredElement, popup, { strategy: "fixed", middleware: [kitPlacement(this)] }).then(({ middlewareData }) => {
         const placement = middlewareData.kitPlacement as PopupPlacement | undefined;
         // The element may have been replaced or removed while the promise was pending; a late
         // result for the old one is dropped.
         if (!placement || popup !== this.popupElement) return;
         // Clears what an earlier placement set, such as bottom or overflowX, which the new style
         // may not mention.
         popup.style.cssText = "";
         for (const [name, value] of Object.entries(placement.style)) popup.style.setProperty(toCssName(name), value);
         if (this.hidden) popup.style.opacity = "0";
         if (placement.arrowStyle && this.arrowElement) {
            // An empty value makes setProperty remove the property, so an arrow that changes sides
            // does not keep both top and bottom.
            for (const [name, value] of Object.entries(placement.arrowStyle)) this.arrowElement.style.setProperty(toCssName(name), value);
         }
      });
   }

   /**
    * Takes no parameter, so the resize event it receives as a listener is not handed to close as
    * if it were a promise.
    */
   closePopup = (): void => {
      this.props.close?.();
   };

   /**
    * Tells the owner first, with a promise still pending, then hides the popup and resolves after
    * the delay. The wait does not depend on the popup staying mounted.
    */
   async delayClose(): Promise<void> {
      const deferred = createDeferred<void>();
      this.props.close?.(deferred.promise);
      this.hidden = true;
      if (this.popupElement) this.popupElement.style.opacity = "0";
      this.props.hoveredElement.classList.remove("active");
      await sleep(delayedCloseMs);
      deferred.resolver();
   }

   private moveFocus(step: 1 | -1): void {
      const tabbable = this.popupElement ? getTabbableElements(this.popupElement) : [];
      if (tabbable.length === 0) return;
      const index = tabbable.indexOf(document.activeElement as HTMLElement);
      // With three elements, forward from index 2 gives 3 % 3 = 0 and back from 0 gives 2. Focus
      // outside the list is index -1: forward goes to 0, back to 2.
      const next = step === 1 ? (index + 1) % tabbable.length : index - 1 < 0 ? tabbable.length - 1 : index - 1;
      tabbable[next]!.focus();
   }

   focusNextElement(): void {
      this.moveFocus(1);
   }

   focusPrevElement(): void {
      this.moveFocus(-1);
   }

   activeElementNeedsArrowKeys(): boolean {
      const active = document.activeElement;
      return !!active && fieldTags.has(active.tagName);
   }

   onWindowMouseUp = (event: MouseEvent): void => {
      const target = event.target as Node | null;
      if (target && this.props.hoveredElement.contains(target)) return;
      const behaviour = this.props.closeBehaviour;
      // The target of a mouse-up is where the button is released, so a press begun inside and
      // released outside counts as outside.
      if (behaviour === PopupCloseBehaviour.clickOutside) {
         if (target instanceof Element && !this.popupElement?.contains(target)) void this.delayClose();
      } else if (behaviour === PopupCloseBehaviour.anyClick) {
         void this.delayClose();
      }
   };

   onKeyPress = (event: KeyboardEvent): void => {
      switch (event.key) {
         case "Escape":
            this.closePopup();
            return;
         case "Tab":
            // Cancelled even when the popup has nothing to focus, so Tab does not leave an open
            // popup.
            event.preventDefault();
            if (event.shiftKey) this.focusPrevElement();
            else this.focusNextElement();
            return;
         case "ArrowDown":
         case "ArrowUp":
            if (this.activeElementNeedsArrowKeys()) return;
            event.preventDefault();
            if (event.key === "ArrowDown") this.focusNextElement();
            else this.focusPrevElement();
            return;
         case " ":
         case "Enter":
            this.onActivationKey(event);
            return;
      }
   };

   private onActivationKey(event: KeyboardEvent): void {
      const active = document.activeElement;
      // A focused checkbox keeps the key, so Space toggles it and the popup stays open.
      if (active instanceof HTMLInputElement && active.type === "checkbox") return;
      // A control inside the popup that already acted on the key (a kit button clicks itself) is not clicked again.
      const handled = event.defaultPrevented;
      // Must come after handled is read, since it sets defaultPrevented itself. Without it, Enter
      // on a button would bring the browser's own click on top of the one below.
      if (!(active instanceof HTMLInputElement && active.type === "search")) event.preventDefault();
      event.stopPropagation();
      const target = event.target;
      if (target instanceof Node && this.props.hoveredElement.contains(target)) return;
      const clickable = target instanceof HTMLButtonElement || target instanceof HTMLAnchorElement || (target instanceof HTMLInputElement && target.type === "file");
      if (clickable) {
         if (!handled) (target as HTMLElement).click();
         void this.delayClose();
      } else {
         this.closePopup();
      }
   }

   onScroll = (event: Event): void => {
      const target = event.target;
      // The popup can scroll its own overflow, and contains is true for the popup itself, so such
      // scrolling does not close it.
      if (target instanceof Node && this.popupElement?.contains(target)) return;
      this.closePopup();
   };

   render(): ReactNode {
      if (!this.popupRoot) return null;
      const { arrow = false, noBackground = false, children } = this.props;
      // The key changes with the clock, so a render in a later millisecond makes React build a new
      // element, and the children inside start afresh.
      return createPortal(
         <div
            key={Date.now()}
            className="FloatingPopup"
            data-testid="floating-popup"
            ref={(element) => {
               // React sets this before componentDidMount and componentDidUpdate run, so both find
               // the current element; it is null again after removal.
               this.popupElement = element;
            }}
         >
            {arrow && (
               <div
                  className="FloatingPopup-arrow"
                  ref={(element) => {
                     this.arrowElement = element;
                  }}
               />
            )}
            {noBackground ? children : <div className="FloatingPopup-defaultBackground">{children}</div>}
         </div>,
         this.popupRoot,
      );
   }
}

function toCssName(name: string): string {
   // setProperty needs hyphenated names: animationDuration becomes animation-duration. Custom
   // properties are case-sensitive, so --backgroundColour has to stay as written.
   return name.startsWith("--") ? name : name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
