// Bindings that put decoded or escaped text into elements.
import { ko } from "../libraries/page-libraries";
import { decodeHtmlText, escapeHtml, newlinesToBr } from "../html/html-helpers";

/** Like the text binding, but a non-empty text is shown decoded from HTML. */
export const taglessHtmlBinding: ko.BindingHandler = {
   init() {
      return (ko.bindingHandlers.text.init as () => void)();
   },
   update(element: HTMLElement, valueAccessor) {
      const value = ko.unwrap(valueAccessor());
      if (typeof value === "string" && value !== "") element.textContent = decodeHtmlText(value);
      else ko.bindingHandlers.text.update!(element, valueAccessor);
   },
};

/** Two-way value of a field, shown decoded and stored escaped; a focused field is not rewritten. */
export const taglessValueBinding: ko.BindingHandler = {
   after: ["options", "foreach"],
   init(element: HTMLInputElement | HTMLTextAreaElement, valueAccessor) {
      const model = valueAccessor();
      const shown = ko.pureComputed({
         read: () => {
            const value = ko.unwrap(model);
            return value === undefined || value === null ? "" : decodeHtmlText(String(value));
         },
         write: (text: string) => {
            if (ko.isWriteableObservable(model)) (model as ko.Observable<string>)(escapeHtml(text));
         },
      });
      const toField = ko.computed(() => {
         const text = shown();
         if (element.ownerDocument.activeElement !== element) element.value = text;
      });
      const fromField = (): void => void shown(element.value);
      element.addEventListener("change", fromField);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         element.removeEventListener("change", fromField);
         toField.dispose();
         shown.dispose();
      });
   },
};

/** False keeps the template library out of the element's content. */
export const allowBindingsBinding: ko.BindingHandler = {
   init(_element, valueAccessor) {
      return ko.unwrap(valueAccessor()) === false ? { controlsDescendantBindings: true } : undefined;
   },
};

/** A plain text with its line breaks: each line escaped, lines joined with "<br />". */
export const textWithNewlineBinding: ko.BindingHandler = {
   init() {
      return { controlsDescendantBindings: true };
   },
   update(element: HTMLElement, valueAccessor) {
      const value = ko.unwrap(valueAccessor());
      element.innerHTML = newlinesToBr(value === undefined || value === null ? "" : String(value));
   },
};
