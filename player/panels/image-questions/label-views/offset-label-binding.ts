// `offsetLabel`: gives an element a width and height in px and moves it left and up by half of
// them, so it is centred on the point where its positioned parent stands. Both label questions
// use it; loading this module registers it once for the page.
import { ko } from "@player/foundation/libraries/page-libraries";

export interface OffsetLabelOptions {
   width: unknown;
   height: unknown;
}

const size = (value: unknown): number => {
   const number = Number(ko.unwrap(value));
   return Number.isFinite(number) ? number : 0;
};

export const offsetLabelBinding: ko.BindingHandler = {
   update(element: HTMLElement, valueAccessor) {
      const options = (ko.unwrap(valueAccessor()) ?? {}) as OffsetLabelOptions;
      const width = size(options.width);
      const height = size(options.height);
      Object.assign(element.style, { width: width + "px", height: height + "px", left: -width / 2 + "px", top: -height / 2 + "px" });
   },
};

ko.bindingHandlers.offsetLabel = offsetLabelBinding;
