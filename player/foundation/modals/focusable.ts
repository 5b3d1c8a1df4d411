// Focusability, the page-wide focus history of the modals, and a trap that keeps the keyboard
// focus inside one container by making everything else inert.

const focusableSelector = [
   "a[href]",
   "area[href]",
   "input:not([type=hidden]):not([disabled])",
   "select:not([disabled])",
   "textarea:not([disabled])",
   "button:not([disabled])",
   "[tabindex='0']",
   "video",
].join(", ");

/**
 * Checks the element and each ancestor, because display: none on a parent does not show in the
 * computed style of its children.
 */
function hiddenByStyleOrInert(element: Element): boolean {
   for (let current: Element | null = element; current; current = current.parentElement) {
      if (current.hasAttribute("inert")) return true;
      const style = current.ownerDocument.defaultView?.getComputedStyle(current);
      if (style && (style.display === "none" || style.visibility === "hidden")) return true;
   }
   return false;
}

/**
 * The Tab key stops only at the checked radio of a group, so an unchecked one is left out once
 * another of the same name is checked. With none checked, or without a name, it counts. Names are
 * compared across the whole document.
 */
function radioCounts(element: Element): boolean {
   if (!(element instanceof HTMLInputElement) || element.type !== "radio") return true;
   if (element.checked || !element.name) return true;
   const radios = element.ownerDocument.querySelectorAll<HTMLInputElement>("input[type=radio]");
   return ![...radios].some((radio) => radio.name === element.name && radio.checked);
}

/** The visibility test: not taken out of the tab order, not disabled, hidden or inert. */
export function passesVisibilityTest(element: Element): boolean {
   if (element.getAttribute("tabindex") === "-1" || element.hasAttribute("disabled")) return false;
   return !hiddenByStyleOrInert(element) && radioCounts(element);
}

/**
 * Detached elements and the body itself are refused, so a saved element that has since left the
 * page is not focused again.
 */
export function isFocusableElement(element: Element | null | undefined): boolean {
   if (!element) return false;
   const body = element.ownerDocument.body;
   if (!body || element === body || !body.contains(element)) return false;
   return element.matches(focusableSelector) && passesVisibilityTest(element);
}

/** The focusable elements below the root that pass the visibility test, in document order. */
export function visibleFocusableElements(root: ParentNode): HTMLElement[] {
   return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(passesVisibilityTest);
}

class FocusHistory {
   previouslyFocusedElements: Element[] = [];

   saveCurrentlyFocusedElement(): void {
      // The body may be saved here too. It never passes isFocusableElement, so restoring steps
      // past it to an older entry.
      const active = document.activeElement ?? document.body;
      this.previouslyFocusedElements.push(active);
   }

   /**
    * Searches from the newest entry back and drops the chosen entry with everything newer. For [A,
    * B, C] with C removed from the page, B gets the focus and [A] remains. When nothing qualifies,
    * both the list and the focus stay as they are.
    */
   restorePreviouslyFocusedElement(): void {
      const list = this.previouslyFocusedElements;
      for (let index = list.length - 1; index >= 0; index--) {
         const element = list[index]!;
         if (!isFocusableElement(element)) continue;
         list.length = index;
         (element as HTMLElement).focus();
         return;
      }
   }
}

export const focusHistory = new FocusHistory();

/**
 * Calls to enable and disable belong in pairs: enable marks the outside elements and adds the
 * listeners, and disable undoes exactly that.
 */
export class FocusTrap {
   readonly elements: Element[];
   inertChildren: Element[] = [];
   private observer: MutationObserver | undefined;

   private readonly onFocus = (): void => {
      const active = document.activeElement;
      if (!active || active === document.body || !document.body.contains(active)) visibleFocusableElements(document)[0]?.focus();
   };

   /**
    * Steps in only at the ends of the tab order and leaves other moves to the browser. With [a, b]
    * reachable, Tab on b goes to a and Shift+Tab on a goes to b. The whole document is searched so
    * that the extra elements take part in the cycle.
    */
   private readonly onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== "Tab") return;
      const list = visibleFocusableElements(document);
      if (list.length === 0) return;
      const active = document.activeElement;
      const onBody = !active || active === document.body;
      if (event.shiftKey && (onBody || active === list[0])) {
         event.preventDefault();
         list[list.length - 1]!.focus();
      } else if (!event.shiftKey && (onBody || active === list[list.length - 1])) {
         event.preventDefault();
         list[0]!.focus();
      }
   };

   constructor(readonly parentContainer: HTMLElement, extraElements: Element[] = []) {
      this.elements = [parentContainer, ...extraElements];
   }

   private isInside(element: Element): boolean {
      return this.elements.some((inside) => inside.contains(element));
   }

   enable(): void {
      // Elements that are already inert are missing from this list, so they are not recorded and
      // disable leaves their attribute alone.
      for (const element of visibleFocusableElements(document)) {
         if (this.isInside(element)) continue;
         element.setAttribute("inert", "true");
         this.inertChildren.push(element);
      }
      // Focus events do not bubble, so the window sees those of its elements only in the capture
      // phase.
      window.addEventListener("focus", this.onFocus, true);
      window.addEventListener("keydown", this.onKeyDown);
      // Removing the focused element drops the focus to the body, where the focus listener may
      // hear nothing. Watching the container for removals brings the focus back inside.
      this.observer = new MutationObserver(() => {
         if (document.activeElement === document.body) visibleFocusableElements(this.parentContainer)[0]?.focus();
      });
      this.observer.observe(this.parentContainer, { childList: true, subtree: true });
      // Only the container counts here: focus resting in one of the extra elements is moved into
      // the container as well.
      const active = document.activeElement;
      if (!active || active === document.body || !this.parentContainer.contains(active)) visibleFocusableElements(this.parentContainer)[0]?.focus();
   }

   disable(): void {
      for (const element of this.inertChildren) element.removeAttribute("inert");
      this.inertChildren = [];
      window.removeEventListener("focus", this.onFocus, true);
      window.removeEventListener("keydown", this.onKeyDown);
      this.observer?.disconnect();
      this.observer = undefined;
   }
}
