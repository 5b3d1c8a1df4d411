// `ellipsisText`: shortens a text that does not fit its box, ending it with "…". The multi-line
// form keeps the longest start of an HTML text (cut across its paragraphs) whose height in the
// measuring element fits the box; the single-line form drops the last characters of a plain text
// until the element is no taller than one line.
import { ko } from "@player/foundation/libraries/page-libraries";
import { binarySearch } from "@player/foundation/numbers/number-helpers";

export const ellipsis = "…";

export interface EllipsisTextOptions {
   /** The element whose height is measured, and the element inside it that takes the text. */
   measureElement?: () => HTMLElement | undefined;
   destinationElement?: () => HTMLElement | undefined;
   /** Nothing happens while this gives false. */
   onlyCalculateIf?: () => boolean;
   text?: unknown;
   width?: unknown;
   height?: unknown;
   multiLine?: boolean;
}

/**
 * Cuts the node's content after `count` text characters: nodes that end before the cut stay whole,
 * the text in which the cut falls keeps its characters up to it followed by "…" (an element there is
 * cut the same way inside), and every node after the cut goes.
 */
export function cutAfterCharacters(root: Node, count: number): void {
   let remaining = count;
   let cut = false;
   const walk = (node: Node): void => {
      for (const child of Array.from(node.childNodes)) {
         if (cut) {
            child.remove();
            continue;
         }
         const length = (child.textContent ?? "").length;
         if (length <= remaining) {
            remaining -= length;
            continue;
         }
         if (child.nodeType === Node.TEXT_NODE) {
            child.nodeValue = (child.nodeValue ?? "").slice(0, remaining) + ellipsis;
            cut = true;
         } else {
            walk(child);
         }
      }
   };
   walk(root);
}

/** The height of the HTML in the measuring element at the width and the font size given. */
function measuredHeight(html: string, measuring: HTMLElement, destination: HTMLElement, width: number, fontSize: string): number {
   const holder = measuring.parentElement;
   if (holder) holder.style.display = "";
   destination.innerHTML = html;
   Object.assign(measuring.style, { maxWidth: width + "px", fontSize, position: "absolute", left: "-99999px" });
   void measuring.offsetHeight;
   const height = measuring.getBoundingClientRect().height;
   Object.assign(measuring.style, { maxWidth: "", fontSize: "", position: "", left: "" });
   if (holder) holder.style.display = "none";
   return height;
}

function shortenManyLines(element: HTMLElement, options: EllipsisTextOptions): void {
   const html = String(ko.unwrap(options.text) ?? "");
   element.innerHTML = html;
   const measuring = options.measureElement?.();
   const destination = options.destinationElement?.();
   const characters = (element.textContent ?? "").length;
   if (!measuring || !destination || characters === 0) return;
   const width = Number(ko.unwrap(options.width)) || 0;
   const height = Number(ko.unwrap(options.height)) || 0;
   const fontSize = getComputedStyle(element).fontSize;
   const cutText = (count: number): string => {
      const copy = element.ownerDocument.createElement("div");
      copy.innerHTML = html;
      cutAfterCharacters(copy, count);
      return copy.innerHTML;
   };
   const fits = (text: string): boolean => measuredHeight(text, measuring, destination, width, fontSize) <= height;
   if (fits(html)) return;
   const longest = binarySearch(0, characters, (count) => !fits(cutText(count)));
   if (longest < characters) element.innerHTML = cutText(longest);
}

function shortenOneLine(element: HTMLElement, text: string): void {
   element.textContent = text;
   const { width } = element.getBoundingClientRect();
   const style = element.style;
   const kept = { position: style.position, left: style.left, width: style.width };
   Object.assign(style, { position: "absolute", left: "-99999px", width: width + "px" });
   const oneLine = (() => {
      element.textContent = "x";
      return element.getBoundingClientRect().height;
   })();
   let shown = text;
   element.textContent = shown;
   while (shown.length > 0 && element.getBoundingClientRect().height > oneLine) {
      shown = shown.slice(0, -1);
      element.textContent = shown + ellipsis;
   }
   Object.assign(style, kept);
}

export const ellipsisTextBinding: ko.BindingHandler = {
   update(element: HTMLElement, valueAccessor) {
      const value = valueAccessor() as EllipsisTextOptions | (() => unknown);
      if (typeof value === "function") {
         shortenOneLine(element, String(ko.unwrap(value()) ?? ""));
         return;
      }
      const options = value ?? {};
      // read every input, so a change of any of them runs the binding again
      const text = ko.unwrap(options.text);
      ko.unwrap(options.width);
      ko.unwrap(options.height);
      if (typeof options.onlyCalculateIf === "function" && !options.onlyCalculateIf()) return;
      if (options.multiLine) shortenManyLines(element, options);
      else shortenOneLine(element, String(text ?? "").replace(/<[^>]*>/g, ""));
   },
};

ko.bindingHandlers.ellipsisText = ellipsisTextBinding;
