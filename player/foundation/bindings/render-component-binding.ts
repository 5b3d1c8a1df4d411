// `renderComponent`: renders the bound element of the component library into the bound element
// and unmounts it when knockout removes the element.
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { ko } from "../libraries/page-libraries";

const roots = new WeakMap<Node, Root>();

if (!ko.bindingHandlers.renderComponent) {
   ko.bindingHandlers.renderComponent = {
      init(element: Element) {
         const root = createRoot(element);
         roots.set(element, root);
         ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
            roots.delete(element);
            root.unmount();
         });
         return { controlsDescendantBindings: true };
      },
      update(element: Element, valueAccessor: () => unknown) {
         roots.get(element)?.render((ko.unwrap(valueAccessor()) ?? null) as ReactNode);
      },
   };
}

export {};
