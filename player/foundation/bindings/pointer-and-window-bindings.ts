// Bindings that listen to the window for as long as their element lives. Each instance has its own
// listener namespace, so that removal takes exactly its own window listeners.
import { $, ko } from "../libraries/page-libraries";
import { nextGeneratedNumber } from "./generated-names";
import { callHandler } from "./handler-convention";

/** True while the pointer is over the element. */
export const mouseOverBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const value = valueAccessor();
      if (!ko.isWriteableObservable(value)) return;
      const namespace = ".orvo-mouseOver" + nextGeneratedNumber();
      const $window = $(window);
      const onMove = (event: JQuery.TriggeredEvent): void => {
         const offset = $(element).offset() ?? { left: 0, top: 0 };
         const left = Math.floor(offset.left);
         const top = Math.floor(offset.top);
         const right = Math.ceil(offset.left + ($(element).outerWidth() ?? 0));
         const bottom = Math.ceil(offset.top + ($(element).outerHeight() ?? 0));
         const x = event.pageX ?? 0;
         const y = event.pageY ?? 0;
         if (x < left || x > right || y < top || y > bottom) {
            value(false);
            $window.off(namespace);
         }
      };
      const onEnter = (event: Event): void => {
         if (event.target !== element) return;
         value(true);
         $window.off(namespace).on("mousemove" + namespace, onMove);
      };
      element.addEventListener("mouseenter", onEnter);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         element.removeEventListener("mouseenter", onEnter);
         $window.off(namespace);
      });
   },
};

/** Handles window events (name to handler) for as long as the element lives. */
export const windowEventsBinding: ko.BindingHandler = {
   init(element, valueAccessor, _allBindings, _viewModel, bindingContext) {
      const handlers = (valueAccessor() ?? {}) as Record<string, Function | undefined>;
      const namespace = ".orvo-windowEvents" + nextGeneratedNumber();
      const $window = $(window);
      for (const [name, handler] of Object.entries(handlers)) {
         if (typeof name !== "string" || !handler) continue;
         $window.on(name + namespace, (event: JQuery.TriggeredEvent, ...extra: unknown[]) => {
            callHandler(handler, bindingContext.$data, event as unknown as Event, extra);
         });
      }
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => void $window.off(namespace));
   },
};

/** Adds a hover class for pointer devices; does nothing on mobile devices, whose taps would leave it stuck. */
export const noTouchHoverBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      if (navigator.userAgent.includes("Mobile")) return;
      const className = String(ko.unwrap(valueAccessor()));
      const add = (): void => element.classList.add(className);
      const remove = (): void => element.classList.remove(className);
      element.addEventListener("mouseover", add);
      element.addEventListener("mouseout", remove);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         element.removeEventListener("mouseover", add);
         element.removeEventListener("mouseout", remove);
      });
   },
};
