// The two measuring bindings of the categories board: each category title's height, and the
// label list's height, measured on a 1 ms timer after what they show has changed.
import { _, ko } from "@player/foundation/libraries/page-libraries";
import { labelListHeightFor, titleHeightFor } from "./categories-board-layout";

/** Measurements wait this long after a change. */
export const measureDelayMs = 1;
/** Window resizes are measured at most once in this many milliseconds. */
export const resizeMeasureMs = 100;

/** The element's outer height with its margins, shown and without a fixed height while measured. */
function outerHeight(element: HTMLElement): number {
   const hidden = element.style.display === "none";
   const fixed = element.style.height;
   if (hidden) element.style.display = "";
   element.style.height = "";
   const style = getComputedStyle(element);
   const height = element.getBoundingClientRect().height + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
   element.style.height = fixed;
   if (hidden) element.style.display = "none";
   return height;
}

interface TitleMeasure {
   /** The category's own measured height. */
   category: { titleHeight: ko.Observable<number> };
   /** Every category, whose tallest title sets the shared height. */
   categories: ko.Subscribable<{ titleHeight: ko.Observable<number> }[]>;
   /** The shared title height: the tallest title + 10. */
   titleHeight: ko.Observable<number>;
   /** Changes that call for a new measurement. */
   watch: ko.Subscribable<unknown>[];
}

export const titleHeightBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const { category, categories, titleHeight, watch } = valueAccessor() as TitleMeasure;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const measure = (): void => {
         category.titleHeight(outerHeight(element));
         titleHeight(titleHeightFor(ko.unwrap(categories).map((each) => each.titleHeight.peek())));
      };
      const later = (): void => {
         clearTimeout(timer);
         timer = setTimeout(measure, measureDelayMs);
      };
      const subscriptions = watch.map((source) => source.subscribe(() => later()));
      const onResize = _.throttle(measure, resizeMeasureMs);
      window.addEventListener("resize", onResize);
      later();
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         clearTimeout(timer);
         onResize.cancel();
         window.removeEventListener("resize", onResize);
         for (const subscription of subscriptions) subscription.dispose();
      });
   },
};

interface ListMeasure {
   labelListHeight: ko.Observable<number>;
   editMode: ko.Subscribable<boolean>;
   watch: ko.Subscribable<unknown>[];
}

export const labelListHeightBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const { labelListHeight, editMode, watch } = valueAccessor() as ListMeasure;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const measure = (): void => {
         const list = element.querySelector<HTMLElement>(".labelList");
         if (!list || list.getClientRects().length === 0) return;
         labelListHeight(labelListHeightFor(list.getBoundingClientRect().height, Boolean(ko.unwrap(editMode))));
      };
      const later = (): void => {
         clearTimeout(timer);
         timer = setTimeout(measure, measureDelayMs);
      };
      const subscriptions = [editMode as ko.Subscribable<unknown>, ...watch].map((source) => source.subscribe(() => later()));
      later();
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         clearTimeout(timer);
         for (const subscription of subscriptions) subscription.dispose();
      });
   },
};

ko.bindingHandlers.componentCategoryList_magicallyUpdateHeight = titleHeightBinding;
ko.bindingHandlers.pluginCategories_magicallyUpdateHeight = labelListHeightBinding;
