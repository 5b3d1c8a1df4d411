// Bindings of the standard modals' templates.
import { brToNewlines, newlinesToBr } from "../html/html-helpers";
import { ko } from "../libraries/page-libraries";
import { showSupportLinks } from "../page-globals/page-globals";

/** HTML text where both "<br />" and line feeds break lines; any other markup shows as text. */
export const newlineOnlyHtmlBinding: ko.BindingHandler = {
   init() {
      return { controlsDescendantBindings: true };
   },
   update(element: HTMLElement, valueAccessor) {
      const value = ko.unwrap(valueAccessor());
      element.innerHTML = newlinesToBr(brToNewlines(value === undefined || value === null ? "" : String(value)));
   },
};

/** Visible only while support links are shown and the value holds (no value counts as holding). */
export const showSupportLinkBinding: ko.BindingHandler = {
   update(element: HTMLElement, valueAccessor) {
      const raw = valueAccessor();
      const value = raw === undefined ? true : ko.unwrap(raw);
      const shown = showSupportLinks() && !!value;
      element.style.display = shown ? "" : "none";
   },
};

ko.bindingHandlers.newlineOnlyHtml = newlineOnlyHtmlBinding;
ko.bindingHandlers.showSupportLink = showSupportLinkBinding;
