// The label of a button: a plain text, or a format filled from its data. Formats are never
// compiled: only "<%- name %>" and "<%= name %>" are filled in, always escaped.
import { escapeHtml } from "../html/html-helpers";
import { ko } from "../libraries/page-libraries";

export interface MessageValue {
   text?: unknown;
   format?: unknown;
   data?: unknown;
}

function lookUp(data: unknown, path: string): unknown {
   let current: unknown = data;
   for (const part of path.split(".")) {
      if (current === null || current === undefined) return undefined;
      current = ko.unwrap((current as Record<string, unknown>)[part]);
   }
   return current;
}

/** The format with each interpolation replaced by the escaped value it names. */
export function formatMessage(format: string, data: unknown): string {
   return format.replace(/<%[-=]\s*([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\s*%>/g, (_match, path: string) => {
      const value = lookUp(data, path);
      return value === null || value === undefined ? "" : escapeHtml(String(value));
   });
}

const formattedKey = "orvoMessageFormatted";

export const messageBinding: ko.BindingHandler = {
   init() {
      return { controlsDescendantBindings: true };
   },
   update(element: HTMLElement, valueAccessor) {
      const value = ko.unwrap(valueAccessor()) as MessageValue | undefined;
      const text = ko.unwrap(value?.text);
      if (typeof text === "string") {
         element.textContent = text;
         return;
      }
      let formatted = ko.utils.domData.get(element, formattedKey) as ko.PureComputed<string> | undefined;
      if (!formatted) {
         formatted = ko.pureComputed(() => {
            const current = ko.unwrap(valueAccessor()) as MessageValue | undefined;
            return formatMessage(String(ko.unwrap(current?.format) ?? ""), ko.unwrap(current?.data));
         });
         ko.utils.domData.set(element, formattedKey, formatted);
         ko.utils.domNodeDisposal.addDisposeCallback(element, () => formatted!.dispose());
      }
      element.innerHTML = formatted();
   },
};
