// The one size of every label and location box of a label-image question, measured from its
// labels' texts in the panel's hidden measuring copy of a label: each label's natural size between
// the smallest and the largest box, cached by its markup, and the widest and tallest of them.
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { labelSizeLimits, sharedBoxSize, type BoxSize } from "./label-image-geometry";

export interface MeasuringCopy {
   /** The copy's label box and the text element inside it. */
   box: HTMLElement;
   text: HTMLElement;
}

const limits = {
   maxWidth: labelSizeLimits.maxWidth + "px", maxHeight: labelSizeLimits.maxHeight + "px",
   minWidth: labelSizeLimits.minWidth + "px", minHeight: labelSizeLimits.minHeight + "px",
};
const noLimits = { maxWidth: "", maxHeight: "", minWidth: "", minHeight: "", left: "" };

export class LabelSizeMeasure {
   private cache = new Map<string, BoxSize>();

   /** The shared box for the labels' shown markup (already sanitised); the smallest box without a measuring copy. */
   measure(labels: readonly string[], copy: MeasuringCopy | undefined): BoxSize {
      if (!copy) return sharedBoxSize([]);
      const holder = copy.box.parentElement;
      if (holder) holder.style.display = "";
      const next = new Map<string, BoxSize>();
      const sizes = labels.map((html) => {
         const size = this.cache.get(html) ?? next.get(html) ?? (htmlToPlainText(html).length === 0 ? { width: 0, height: 0 } : measureOne(html, copy));
         next.set(html, size);
         return size;
      });
      this.cache = next;
      if (holder) holder.style.display = "none";
      return sharedBoxSize(sizes);
   }
}

function measureOne(html: string, copy: MeasuringCopy): BoxSize {
   copy.text.innerHTML = html;
   // the box takes its natural size: a width or font left by the text fitting goes
   Object.assign(copy.box.style, limits, { width: "", fontSize: "", display: "" });
   void copy.box.offsetWidth;
   copy.box.style.left = "-99999px";
   const { width, height } = copy.box.getBoundingClientRect();
   Object.assign(copy.box.style, noLimits);
   return { width: Math.ceil(width), height: Math.ceil(height) };
}
