// `deselect_draggables`: on a drag-and-drop question's answer area, clears the label chosen with
// the keyboard when the focus leaves for another panel or anything is clicked, and on Escape
// gives the focus back to that label's box.
import { ko } from "@player/foundation/libraries/page-libraries";

export interface DeselectDraggablesOptions {
   /** The selector of the question's root: ".module-dragAndDrop". */
   parentClass: string;
   labelToDeselect: ko.Observable<unknown>;
   selectedLabelIndex: unknown;
}

export const deselectDraggablesBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const { parentClass, labelToDeselect, selectedLabelIndex } = valueAccessor() as DeselectDraggablesOptions;
      const document = element.ownerDocument;
      const ownRoot = (): Element | null => element.closest(parentClass);
      const clear = (): void => {
         if (labelToDeselect.peek() !== null && labelToDeselect.peek() !== undefined) labelToDeselect(null);
      };
      const onFocusIn = (event: FocusEvent): void => {
         const target = event.target as Element | null;
         const root = target && typeof target.closest === "function" ? target.closest(parentClass) : null;
         if (root !== ownRoot()) clear();
      };
      const onKeyDown = (event: KeyboardEvent): void => {
         if (event.key !== "Escape" && event.keyCode !== 27) return;
         (document.activeElement as HTMLElement | null)?.blur?.();
         const labels = Array.from(ownRoot()?.querySelectorAll<HTMLElement>(".labelDraggables > .labelDraggable") ?? []);
         labels.at(Number(ko.unwrap(selectedLabelIndex)))?.focus();
         clear();
      };
      document.addEventListener("focusin", onFocusIn);
      document.addEventListener("click", clear);
      element.addEventListener("keydown", onKeyDown);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         document.removeEventListener("focusin", onFocusIn);
         document.removeEventListener("click", clear);
         element.removeEventListener("keydown", onKeyDown);
      });
   },
};

ko.bindingHandlers.deselect_draggables = deselectDraggablesBinding;
