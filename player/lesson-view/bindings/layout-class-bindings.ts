// Bindings that shape the lesson page's layout: the grid column class and the scroll area that
// grows to its whole content.
import { ko } from "@player/foundation/libraries/page-libraries";
import { windowResizeBinding } from "@player/foundation/layout/simple-bindings";

const columnClasses = Array.from({ length: 13 }, (_unused, columns) => `col${columns}`);

/** Leaves exactly one of "col0" to "col12": "col" and the bound column count. */
export const setColumnClassBinding: ko.BindingHandler = {
   update(element: HTMLElement, valueAccessor) {
      element.classList.remove(...columnClasses);
      element.classList.add(`col${ko.unwrap(valueAccessor())}`);
   },
};

/** Sets the element's height to its content's, less its padding. */
export function expandToContent(element: HTMLElement): void {
   element.style.height = "";
   const style = getComputedStyle(element);
   const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
   element.style.height = `${element.scrollHeight - padding}px`;
}

/** On every window resize (at most once per 100 ms) the element grows to its whole content instead of scrolling. */
export const expandScrollAreaBinding: ko.BindingHandler = {
   init(element: HTMLElement, _valueAccessor, allBindings, viewModel, bindingContext) {
      const resize = (): void => expandToContent(element);
      windowResizeBinding.init!(element, () => resize, allBindings, viewModel, bindingContext);
   },
};
