// Keeps a modal's contents within the window: the inner element shrinks (never below a minimum)
// so that the modal, with a margin below equal to the one above it, fits.
import { ko } from "../libraries/page-libraries";
import { mobileDisplay } from "../utilities/screen";

export interface ModalContentResizeOptions {
   elementClass?: string;
   minHeight?: number;
}

export const sizingDebounceMs = 50;

/** One sizing pass over the element and its inner element. */
export function sizeModalContent(element: HTMLElement, options: ModalContentResizeOptions): void {
   const inner = options.elementClass ? element.querySelector<HTMLElement>(options.elementClass) : null;
   if (mobileDisplay()) {
      if (inner) inner.style.height = "";
      return;
   }
   if (!inner) return;
   // the modal lies fixed in the window: how far the page is scrolled does not move it
   const overflow = element.offsetHeight + 2 * element.getBoundingClientRect().top - window.innerHeight;
   const current = inner.offsetHeight;
   const wanted = Math.max(current - overflow, options.minHeight ?? 200);
   const scrolls = inner.scrollHeight > inner.clientHeight;
   if (!scrolls && wanted > current) return;
   inner.style.height = wanted + "px";
}

export const modalContentResizeBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const options = { elementClass: "", minHeight: 200, ...((ko.unwrap(valueAccessor()) as ModalContentResizeOptions | undefined) ?? {}) };
      let debounce: ReturnType<typeof setTimeout> | undefined;
      const request = (): void => {
         if (debounce !== undefined) clearTimeout(debounce);
         debounce = setTimeout(() => {
            debounce = undefined;
            sizeModalContent(element, options);
         }, sizingDebounceMs);
      };
      const first = setTimeout(request, 1);
      window.addEventListener("resize", request);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         clearTimeout(first);
         if (debounce !== undefined) clearTimeout(debounce);
         window.removeEventListener("resize", request);
      });
   },
};

ko.bindingHandlers.modalContentResize = modalContentResizeBinding;
