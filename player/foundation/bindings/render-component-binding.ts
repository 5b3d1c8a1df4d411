// The bridge from templates to components: the bound element shows the component element that
// the binding's value holds (an observable or a plain value), updated in place on every change,
// and the mounted tree is unmounted only when knockout disposes of the element. One handler,
// registered under the three names the templates use; a second load keeps the first one's.
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { ko } from "../libraries/page-libraries";

export const componentBridgeBindingNames = ["knockoutToReact", "mountComponent", "renderComponent"] as const;

const roots = new WeakMap<Node, Root>();

export const componentBridgeBinding: ko.BindingHandler = {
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
      const root = roots.get(element);
      if (!root) return;
      const value = (ko.unwrap(valueAccessor()) ?? null) as ReactNode;
      // Rendered before the binding's update returns, so the template sees the component's markup;
      // what the components read while rendering is theirs, not a dependency of the binding.
      ko.ignoreDependencies(() => flushSync(() => root.render(value)));
   },
};

for (const name of componentBridgeBindingNames) ko.bindingHandlers[name] ??= componentBridgeBinding;
