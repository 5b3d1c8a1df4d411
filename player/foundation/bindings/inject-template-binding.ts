// Renders a template given as text. Each distinct text is stored once, as a script element of
// type "text/html" in the document's head, and rendered by the template library's own binding.
import { ko } from "../libraries/page-libraries";

/** The text's hash: h = h × 31 + code unit, wrapped to 32 bits, in hexadecimal of its magnitude. */
export function templateTextHash(text: string): string {
   let hash = 0;
   for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
   return (hash < 0 ? "-" : "") + Math.abs(hash).toString(16);
}

export const injectedTemplatePrefix = "orvo-injectedTemplate-";

/** The id of the stored template for the text, storing it first when it is new. */
export function storeTemplate(text: string, doc: Document = document): string {
   const id = injectedTemplatePrefix + templateTextHash(text);
   if (!doc.getElementById(id)) {
      const script = doc.createElement("script");
      script.type = "text/html";
      script.id = id;
      script.text = text;
      doc.head.appendChild(script);
   }
   return id;
}

function templateOptions(valueAccessor: () => unknown): () => Record<string, unknown> {
   return () => {
      const value = ko.unwrap(valueAccessor());
      if (typeof value === "string") return { name: storeTemplate(value) };
      const options: Record<string, unknown> = { ...(value as Record<string, unknown>) };
      const text = ko.unwrap(options.template);
      delete options.template;
      return { ...options, name: storeTemplate(String(text ?? "")) };
   };
}

export const injectTemplateBinding: ko.BindingHandler = {
   init(element, valueAccessor, allBindings, viewModel, bindingContext) {
      return (ko.bindingHandlers.template.init as Function)(element, templateOptions(valueAccessor), allBindings, viewModel, bindingContext);
   },
   update(element, valueAccessor, allBindings, viewModel, bindingContext) {
      (ko.bindingHandlers.template.update as Function)(element, templateOptions(valueAccessor), allBindings, viewModel, bindingContext);
   },
};
