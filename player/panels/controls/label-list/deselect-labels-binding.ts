// `deselect_labels`: on a label list's container, clears the keyboard-selected label when focus
// or a click goes elsewhere, and handles Escape inside the list.
import { ko } from "@player/foundation/libraries/page-libraries";

export interface DeselectLabelsParameters {
   /** A selector of the question root: ".module-categories" or ".module-zqImageLabelling". */
   parentClass: string;
   labelToDeselect: ko.Observable<unknown>;
   selectedLabelIndex?: unknown;
   categoryIndexForSelectedLabel?: unknown;
}

/**
 * Only null and undefined mean no selection; 0 or an empty string counts as selected.
 */
const isSelected = (value: unknown): boolean => value !== null && value !== undefined;

export const deselectLabelsBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const { parentClass, labelToDeselect, selectedLabelIndex, categoryIndexForSelectedLabel } = valueAccessor() as DeselectLabelsParameters;
      const document = element.ownerDocument;
      // Looked up anew on each call, so it follows the element if it is moved after init.
      const ownRoot = (): Element | null => element.closest(parentClass);
      const clear = (): void => {
         if (isSelected(labelToDeselect())) labelToDeselect(null);
      };

      const onFocusIn = (event: FocusEvent): void => {
         const target = event.target as Element | null;
         const root = target && typeof target.closest === "function" ? target.closest(parentClass) : null;
         // Roots are compared by identity, so focus moving to another question with the same
         // parentClass also clears the selection.
         if (!root || root !== ownRoot()) clear();
      };
      // Clicks inside the list clear too once they bubble to the document; a handler that selects
      // on click must stop the event to keep its selection.
      const onClick = (): void => clear();
      const onKeyDown = (event: KeyboardEvent): void => {
         if (event.key !== "Escape" && event.keyCode !== 27) return;
         (document.activeElement as HTMLElement | null)?.blur?.();
         if (!isSelected(labelToDeselect())) return;
         // Read before the selection is cleared, since subscribers may change it then. Undefined
         // becomes NaN, which matches no candidate, so nothing is focused.
         const index = Number(ko.unwrap(selectedLabelIndex));
         const inCategory = typeof ko.unwrap(categoryIndexForSelectedLabel) === "number";
         // With a numeric category the index counts through the draggable labels of the whole
         // question root, otherwise through this list's own labels: index 2 is the third in
         // document order.
         const candidates = inCategory ? ownRoot()?.querySelectorAll<HTMLElement>(".labelDraggable") : element.querySelectorAll<HTMLElement>(".label");
         candidates?.[index]?.focus();
         labelToDeselect(null);
      };

      document.addEventListener("focusin", onFocusIn);
      document.addEventListener("click", onClick);
      element.addEventListener("keydown", onKeyDown);
      // The document outlives the element, so its two listeners would keep running for a removed
      // list without this.
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         document.removeEventListener("focusin", onFocusIn);
         document.removeEventListener("click", onClick);
         element.removeEventListener("keydown", onKeyDown);
      });
   },
};

ko.bindingHandlers.deselect_labels = deselectLabelsBinding;
