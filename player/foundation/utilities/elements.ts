import { ko } from "../libraries/page-libraries";

/** The template binding context of the node or of its nearest ancestor that has one. */
export function recursiveContextFor(node: Node | null | undefined): ko.BindingContext | undefined {
   for (let current = node; current; current = current.parentNode) {
      const context = ko.contextFor(current as Element);
      if (context) return context;
   }
   return undefined;
}

/** Calls back at the end of every size transition of the element (and of its descendants). */
export class TransitionResizeWatcher {
   private readonly listener: () => void;

   constructor(private readonly element: HTMLElement, callback: () => void) {
      element.style.transitionProperty = "width, height";
      element.style.transitionDuration = "1ms";
      this.listener = () => callback();
      element.addEventListener("transitionend", this.listener);
   }

   dispose(): void {
      this.element.removeEventListener("transitionend", this.listener);
   }
}

export interface PreloadOptions {
   crossOrigin?: boolean;
}

/** Loads a picture in a hidden element and calls back with it. */
export function preloadImage(url: string, onLoad: (image: HTMLImageElement) => void, onError?: (image: HTMLImageElement) => void, options: PreloadOptions = {}): void {
   if (!url) return;
   const image = document.createElement("img");
   if (options.crossOrigin) image.crossOrigin = "Anonymous";
   Object.assign(image.style, { position: "absolute", visibility: "hidden", zIndex: "-10000000000", width: "100%", height: "auto" });
   image.onload = () => setTimeout(() => {
      onLoad(image);
      image.remove();
   }, 0);
   image.onerror = () => {
      if (!onError) return;
      setTimeout(() => {
         onError(image);
         image.remove();
      }, 0);
   };
   document.body.appendChild(image);
   image.src = url;
}

export function preloadImageAsync(url: string, options?: PreloadOptions): Promise<HTMLImageElement> {
   return new Promise((resolve, reject) => preloadImage(url, resolve, reject, options));
}

/** The nearest ancestor whose overflow scrolls or hides; the html element when there is none. */
export function getScrollParent(element: Element): Element {
   for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (/auto|scroll|hidden/.test(style.overflow + style.overflowY + style.overflowX)) return parent;
   }
   return element.ownerDocument.documentElement;
}
