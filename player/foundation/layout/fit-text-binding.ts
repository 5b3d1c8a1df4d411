// Fits a label's font size into a box: the largest whole size whose text neither wraps past the
// height nor overflows the width, measured in a separate element and cached per content and box.
import { ko } from "../libraries/page-libraries";
import { binarySearch } from "../numbers/number-helpers";

export interface FitTextOptions {
   onlyCalculateIf?: () => boolean;
   measureElement?: () => HTMLElement | undefined;
   destinationElement?: () => HTMLElement | undefined;
   content?: unknown;
   recalculateOn?: ko.Subscribable<unknown>;
   maxWidth?: unknown;
   maxHeight?: unknown;
   maxFontSize?: number | string;
   minFontSize?: number | string;
   fontSizeObservable?: ko.Observable<string>;
}

const cache = new Map<string, number>();

/** Forgets every cached size (tests only). */
export const clearFitTextCache = (): void => cache.clear();

const sizeNumber = (value: unknown, fallback: number): number => {
   if (value === undefined || value === null || value === "") return fallback;
   if (typeof value === "number") return value;
   const leading = parseFloat(String(value));
   return Number.isNaN(leading) ? fallback : leading;
};

interface Measurement {
   width: number;
   height: number;
   overflows: boolean;
}

function measure(element: HTMLElement, measuring: HTMLElement, destination: HTMLElement, fontSize: number, maxWidth: number): Measurement {
   destination.innerHTML = element.innerHTML;
   measuring.style.maxWidth = maxWidth + "px";
   measuring.style.fontSize = fontSize + "px";
   measuring.style.width = "99999px";
   void measuring.offsetWidth;
   measuring.style.display = "block";
   const width = Math.round(measuring.getBoundingClientRect().width);
   let widest = 0;
   for (const child of measuring.querySelectorAll("*")) widest = Math.max(widest, child.scrollWidth);
   if (Math.abs(widest - width) === 1) widest = width;
   const result = { width, height: measuring.getBoundingClientRect().height, overflows: width < widest };
   measuring.style.maxWidth = "";
   measuring.style.fontSize = "";
   return result;
}

export function fitText(element: HTMLElement, options: FitTextOptions): void {
   if (typeof options.onlyCalculateIf !== "function" || !options.onlyCalculateIf()) return;
   const maxWidth = Number(ko.unwrap(options.maxWidth));
   const maxHeight = Number(ko.unwrap(options.maxHeight));
   const content = String(ko.unwrap(options.content) ?? "");
   const maxFont = sizeNumber(options.maxFontSize, Infinity);
   const minFont = sizeNumber(options.minFontSize, -Infinity);
   const key = JSON.stringify([maxWidth, maxHeight, content]);
   const display = element.style.display;
   const apply = (size: number): void => {
      if (options.fontSizeObservable) options.fontSizeObservable(size + "px");
      else element.style.fontSize = size + "px";
      cache.set(key, size);
      element.style.display = display;
   };
   const cached = cache.get(key);
   if (cached !== undefined) return apply(cached);
   const measuring = options.measureElement?.();
   const destination = options.destinationElement?.();
   element.style.display = "none";
   const parent = measuring?.parentElement;
   if (parent) parent.style.display = "";
   element.innerHTML = content;
   let size = maxFont;
   if ((element.textContent ?? "").length > 1 && measuring && destination) {
      const tooBig = (fontSize: number): boolean => {
         const result = measure(element, measuring, destination, fontSize, maxWidth);
         return result.height > maxHeight || result.overflows;
      };
      size = Math.max(binarySearch(minFont, maxFont, tooBig), minFont);
   }
   if (parent) parent.style.display = "none";
   apply(size);
}

export const fitTextBinding: ko.BindingHandler = {
   update(element: HTMLElement, valueAccessor) {
      const options = valueAccessor() as FitTextOptions;
      if (options.recalculateOn) ko.unwrap(options.recalculateOn);
      fitText(element, options);
   },
};
