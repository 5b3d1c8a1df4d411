// The bindings that page container templates use: the container's width, its element, and the
// switch that shows a panel once its row is bound.
import { ko } from "@player/foundation/libraries/page-libraries";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";
import { resizeThrottleMs } from "@player/foundation/layout/simple-bindings";
import { resizingForPdf } from "@player/foundation/utilities/screen";
import { smallScreenClass } from "../report-snapshot/run-with-pdf-layout";

interface ElementWidthOptions {
   value: ko.Observable<number>;
   beforeMeasure?: (element: HTMLElement) => void;
   afterMeasure?: (element: HTMLElement) => void;
}

function widthOptions(raw: unknown): ElementWidthOptions | undefined {
   if (ko.isWriteableObservable(raw)) return { value: raw as ko.Observable<number> };
   const options = raw as ElementWidthOptions | undefined;
   return options && ko.isWriteableObservable(options.value) ? options : undefined;
}

/**
 * Whether a PDF layout holds the page width it set: the player's resizing-for-PDF flag, or the
 * small-window class that the desktop's own copy of the layout puts on the body.
 */
const pdfLayoutHoldsWidth = (): boolean => resizingForPdf() || document.body.classList.contains(smallScreenClass);

/** Measures the element's width now and on every window resize, at most once per 100 ms; not while a PDF layout holds it. */
export const elementWidthBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const options = widthOptions(valueAccessor());
      if (!options) return;
      const measure = (): void => {
         if (!element.isConnected || element.closest(".pageLoadingArea") || pdfLayoutHoldsWidth()) return;
         options.beforeMeasure?.(element);
         options.value(element.getBoundingClientRect().width);
         options.afterMeasure?.(element);
      };
      measure();
      const throttled = leadingTrailingThrottle(measure, resizeThrottleMs);
      window.addEventListener("resize", throttled);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         window.removeEventListener("resize", throttled);
         throttled.cancel();
      });
   },
};

interface ElementHolder {
   setEl(element: HTMLElement): void;
   unsetEl(): void;
}

const isElementHolder = (value: unknown): value is ElementHolder =>
   typeof (value as ElementHolder | undefined)?.setEl === "function" && typeof (value as ElementHolder).unsetEl === "function";

/** Gives the bound container its element, and takes it back when the element goes. */
export const setElementBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor, _allBindings, _viewModel, bindingContext) {
      const value = valueAccessor();
      const holder = isElementHolder(value) ? value : bindingContext.$data;
      if (!isElementHolder(holder)) return;
      holder.setEl(element);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => holder.unsetEl());
   },
};

interface VisibleRowFlags {
   render?: ko.Observable<boolean>;
   visible?: ko.Observable<boolean>;
   showPlaceholder?: ko.Observable<boolean>;
}

/** Shows a panel once it is bound: its visible flag on, its placeholder off. */
export const visiblePageRowsBinding: ko.BindingHandler = {
   init(_element, valueAccessor) {
      const flags = ko.unwrap(valueAccessor()) as VisibleRowFlags | undefined;
      const shown = flags?.render ?? flags?.visible;
      if (ko.isWriteableObservable(shown)) shown(true);
      if (ko.isWriteableObservable(flags?.showPlaceholder)) flags.showPlaceholder(false);
   },
};

export const pageContainerBindings: Record<string, ko.BindingHandler> = {
   elementWidth: elementWidthBinding,
   setElement: setElementBinding,
   visiblePageRows: visiblePageRowsBinding,
};

Object.assign(ko.bindingHandlers, pageContainerBindings);
