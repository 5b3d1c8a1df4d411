// `sanitisedHtml`: shows stored lesson HTML as markup, through the page's sanitiser, so that
// scripts, handlers and other active content in a text never reach the page.
import { sanitizeHtml } from "../html/html-helpers";
import { ko } from "../libraries/page-libraries";

export const sanitisedHtmlBinding: ko.BindingHandler = {
   init() {
      return { controlsDescendantBindings: true };
   },
   update(element: Element, valueAccessor: () => unknown) {
      const value = ko.unwrap(valueAccessor());
      const html = typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);
      element.replaceChildren(sanitizeHtml(html));
   },
};
