// Custom scroll bars over an element, re-measured when its size or content changes.
import SimpleBar from "simplebar";
import { ko } from "../libraries/page-libraries";
import { TransitionResizeWatcher } from "../utilities/elements";
import { debounce } from "@client-shared/kit/buttons/timing";

export interface AttachScrollbarOptions {
   updateOnChange?: ko.Subscribable<unknown>;
   scrollCallback?: (...args: unknown[]) => void;
   suppressXEvents?: boolean;
   suppressYEvents?: boolean;
   scrollPosition?: ko.Subscribable<number>;
   debounceTimeout?: number;
   [option: string]: unknown;
}

export const defaultScrollbarDebounceMs = 300;

type Bars = SimpleBar & { draggedAxis?: string };

export const attachScrollbarBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor, _allBindings, _viewModel, bindingContext) {
      const options = ko.unwrap(valueAccessor()) as AttachScrollbarOptions | null;
      if (options === null || options === undefined) return;
      const bars = new SimpleBar(element, options as never) as Bars;
      const remeasure = (): void => bars.recalculate();
      const debounced = debounce(remeasure, options.debounceTimeout ?? defaultScrollbarDebounceMs);
      const scrollElement = bars.getScrollElement() as HTMLElement;
      const watcher = new TransitionResizeWatcher(element, debounced);
      const subscriptions: ko.Subscription[] = [];
      if (ko.isSubscribable(options.updateOnChange)) subscriptions.push(options.updateOnChange.subscribe(debounced));
      const first = setTimeout(remeasure, 1);
      const report = (): void => {
         const receiver = bindingContext.$data;
         const dragging = !!bars.draggedAxis;
         if (!options.suppressYEvents) {
            const extent = scrollElement.clientHeight;
            const range = Math.max(scrollElement.scrollHeight - extent, 0);
            options.scrollCallback!.call(receiver, "vertical", range ? (scrollElement.scrollTop / range) * extent : 0, extent, scrollElement.scrollTop, dragging && bars.draggedAxis === "y");
         }
         if (!options.suppressXEvents) {
            const extent = scrollElement.clientWidth;
            const range = Math.max(scrollElement.scrollWidth - extent, 0);
            options.scrollCallback!.call(receiver, "horizontal", range ? (scrollElement.scrollLeft / range) * extent : 0, extent, scrollElement.scrollLeft, dragging && bars.draggedAxis === "x");
         }
      };
      const onScroll = (): void => {
         remeasure();
         if (typeof options.scrollCallback === "function") report();
      };
      scrollElement.addEventListener("scroll", onScroll);
      if (typeof options.scrollCallback === "function") options.scrollCallback.call(bindingContext.$data, 0, element.clientHeight);
      if (ko.isSubscribable(options.scrollPosition)) {
         subscriptions.push(
            options.scrollPosition.subscribe((offset: number) => {
               const margin = Number((options as { scrollbarMaxSize?: unknown; marginLeft?: unknown }).marginLeft ?? 0) || 0;
               scrollElement.scrollLeft = offset + margin;
               remeasure();
            }),
         );
      }
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         clearTimeout(first);
         watcher.dispose();
         for (const subscription of subscriptions) subscription.dispose();
         scrollElement.removeEventListener("scroll", onScroll);
         bars.unMount();
      });
   },
};
