// Small layout bindings: a one-shot animation class, blocking touch scrolling, busy spinners,
// a throttled window-resize handler and the measured height of an element.
import { ko } from "../libraries/page-libraries";
import { leadingTrailingThrottle } from "../utilities/leading-trailing-throttle";
import { CanvasSpinner } from "../components/canvas-spinner";

export const resizeThrottleMs = 100;
const endEvents = ["animationend", "webkitAnimationEnd", "oAnimationEnd", "MSAnimationEnd", "transitionend", "webkitTransitionEnd", "oTransitionEnd", "MSTransitionEnd"];

export const animationBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const value = valueAccessor() as Record<string, unknown> | undefined;
      const entries = value && typeof value === "object" ? Object.entries(value) : [];
      if (entries.length !== 1) throw new Error("animation binding must have exactly css class");
      const [className, condition] = entries[0]!;
      const apply = (): void => void element.classList.toggle(className, !!ko.unwrap(condition));
      apply();
      const subscription = ko.isObservable(condition) ? condition.subscribe(apply) : undefined;
      const ended = (event: Event): void => {
         if (event.target !== element) return;
         element.classList.remove(className);
         if (ko.isWriteableObservable(condition)) condition(false);
      };
      for (const name of endEvents) element.addEventListener(name, ended);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         subscription?.dispose();
         for (const name of endEvents) element.removeEventListener(name, ended);
      });
   },
};

const touchBlockers = new WeakMap<Element, (event: Event) => void>();
const blockTouch = (event: Event): void => event.preventDefault();

export const disableTouchScrollingBinding: ko.BindingHandler = {
   init(element: HTMLElement) {
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         const listener = touchBlockers.get(element);
         if (listener) element.removeEventListener("touchmove", listener);
      });
   },
   update(element: HTMLElement, valueAccessor) {
      const previous = touchBlockers.get(element);
      if (previous) element.removeEventListener("touchmove", previous);
      touchBlockers.delete(element);
      if (ko.unwrap(valueAccessor())) {
         element.addEventListener("touchmove", blockTouch, { passive: false });
         touchBlockers.set(element, blockTouch);
      }
   },
};

export const spinnerBinding: ko.BindingHandler = {
   init(element: HTMLElement) {
      const spinners = [...element.querySelectorAll("canvas")].map((canvas) => new CanvasSpinner(canvas));
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => spinners.forEach((spinner) => spinner.dispose()));
   },
};

export const windowResizeBinding: ko.BindingHandler = {
   init(element, valueAccessor, _allBindings, _viewModel, bindingContext) {
      const handler = valueAccessor() as (...args: unknown[]) => unknown;
      const throttled = leadingTrailingThrottle((event: Event) => handler.call(bindingContext.$data, bindingContext.$data, event), resizeThrottleMs);
      window.addEventListener("resize", throttled);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         window.removeEventListener("resize", throttled);
         throttled.cancel();
      });
   },
};

interface ElementHeightOptions {
   value: ko.Observable<number>;
   triggerMeasure?: ko.Subscribable<unknown>;
   beforeMeasure?: () => void;
   afterMeasure?: () => void;
}

/** The element's content height, without padding and border. */
function contentHeight(element: HTMLElement): number {
   const style = getComputedStyle(element);
   const extra = ["paddingTop", "paddingBottom", "borderTopWidth", "borderBottomWidth"].reduce((sum, name) => sum + (parseFloat(style[name as never]) || 0), 0);
   return element.getBoundingClientRect().height - extra;
}

export const elementHeightBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const raw = valueAccessor() as ko.Observable<number> | ElementHeightOptions;
      const options: ElementHeightOptions | undefined = ko.isWriteableObservable(raw)
         ? { value: raw as ko.Observable<number> }
         : raw && ko.isWriteableObservable((raw as ElementHeightOptions).value) ? (raw as ElementHeightOptions) : undefined;
      if (!options) return;
      const measure = (): void => {
         if (!element.isConnected || element.closest(".pageLoadingArea")) return;
         options.beforeMeasure?.();
         options.value(contentHeight(element));
         options.afterMeasure?.();
      };
      if (ko.isSubscribable(options.triggerMeasure)) {
         const subscription = options.triggerMeasure.subscribe(measure);
         ko.utils.domNodeDisposal.addDisposeCallback(element, () => subscription.dispose());
         return;
      }
      measure();
      const throttled = leadingTrailingThrottle(measure, resizeThrottleMs);
      window.addEventListener("resize", throttled);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         window.removeEventListener("resize", throttled);
         throttled.cancel();
      });
   },
};
