// `progressSlider`: a horizontal slider over a percentage. An inner bar is as wide as the value;
// when the value is writable, a press of the mouse's main button or a touch sets it at once, and
// moves of that pointer kind anywhere in the window follow until its release. The window is
// listened to only while a slide lasts.
import { ko } from "@player/foundation/libraries/page-libraries";

type PointerKind = "mouse" | "touch";

/** The percentage of a page x over an element's box, clamped to 0..100. */
export function sliderPercentage(pageX: number, left: number, width: number): number {
   if (!(width > 0)) return 0;
   return Math.min(100, Math.max(0, (100 * (pageX - left)) / width));
}

const touchPageX = (event: TouchEvent): number | undefined => (event.touches[0] ?? event.changedTouches[0])?.pageX;

export const progressSliderBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor: () => unknown) {
      const value = valueAccessor();
      const inner = element.ownerDocument.createElement("div");
      inner.className = "progressSlider-inner";
      element.append(inner);
      const width = ko.computed(() => {
         const percent = Number(ko.unwrap(value));
         inner.style.width = (Number.isFinite(percent) ? percent : 0) + "%";
      });

      const view = element.ownerDocument.defaultView ?? window;
      let sliding: PointerKind | undefined;
      const setFrom = (pageX: number | undefined): void => {
         if (pageX === undefined || !ko.isWriteableObservable(value)) return;
         const box = element.getBoundingClientRect();
         value(sliderPercentage(pageX, box.left + view.scrollX, box.width));
      };
      const onMouseMove = (event: MouseEvent): void => setFrom(event.pageX);
      const onTouchMove = (event: TouchEvent): void => setFrom(touchPageX(event));
      const stopSliding = (): void => {
         view.removeEventListener("mousemove", onMouseMove);
         view.removeEventListener("mouseup", stopSliding);
         view.removeEventListener("touchmove", onTouchMove);
         view.removeEventListener("touchend", stopSliding);
         view.removeEventListener("touchcancel", stopSliding);
         sliding = undefined;
      };
      const startSliding = (kind: PointerKind, pageX: number | undefined): void => {
         if (!ko.isWriteableObservable(value)) return;
         stopSliding();
         sliding = kind;
         if (kind === "mouse") {
            view.addEventListener("mousemove", onMouseMove);
            view.addEventListener("mouseup", stopSliding);
         } else {
            view.addEventListener("touchmove", onTouchMove);
            view.addEventListener("touchend", stopSliding);
            view.addEventListener("touchcancel", stopSliding);
         }
         setFrom(pageX);
      };
      const onMouseDown = (event: MouseEvent): void => {
         if (event.button !== 0 || sliding === "touch") return;
         event.preventDefault();
         startSliding("mouse", event.pageX);
      };
      const onTouchStart = (event: TouchEvent): void => startSliding("touch", touchPageX(event));
      element.addEventListener("mousedown", onMouseDown);
      element.addEventListener("touchstart", onTouchStart, { passive: true });

      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         stopSliding();
         element.removeEventListener("mousedown", onMouseDown);
         element.removeEventListener("touchstart", onTouchStart);
         width.dispose();
      });
   },
};

ko.bindingHandlers.progressSlider = progressSliderBinding;
