// A stripe's scale: the numbers along its height at 1-2-5 steps, and the zoom about its centre.
import { ScaleMath } from "@player/foundation/numbers/scale-math";
import { YTransform } from "../y-transform";

export interface ScaleNumber {
   value: number;
   /** Pixels from the stripe's top to the number's centre. */
   offset: number;
}

/** The channel value drawn at stripe fraction f (0 at the top, 1 at the bottom). */
export function valueAtFraction(transform: YTransform, top: number, bottom: number, fraction: number): number {
   const p = transform.reverseTransform(fraction);
   return top - p * (top - bottom);
}

/** The numbers of a stripe h pixels tall showing the channel range top..bottom through the transform. */
export function scaleNumbers(h: number, transform: YTransform, top: number, bottom: number): ScaleNumber[] {
   const bottomValue = valueAtFraction(transform, top, bottom, 1);
   const topValue = valueAtFraction(transform, top, bottom, 0);
   const target = h > 220 ? 50 : 35;
   const unitsPerPixel = (topValue - bottomValue) / h;
   const step = ScaleMath.spacingInUnits(target, unitsPerPixel);
   const stepPx = ScaleMath.spacingInPixels(target, unitsPerPixel);
   if (!(step > 0) || !(stepPx > 0) || !Number.isFinite(step) || !Number.isFinite(stepPx)) return [];
   const first = Math.floor((topValue + step) / step) * step;
   const offset = (topValue - first) / unitsPerPixel;
   const numbers: ScaleNumber[] = [];
   for (let k = 0; k < h / stepPx + 2; k++) numbers.push({ value: first - k * step, offset: offset + k * stepPx });
   return numbers;
}

/** Half the height of a number's label, tick included (its line is 14 px high). */
export const scaleLabelHalfHeight = 7;

/**
 * The numbers whose labels lie wholly inside a stripe h pixels tall, each at least a label's height
 * below the one before: a label that would reach past the stripe's edge, over the next stripe's
 * labels, is left out, and so is one that would touch the label above it.
 */
export function numbersInsideStripe(numbers: readonly ScaleNumber[], h: number, halfHeight = scaleLabelHalfHeight): ScaleNumber[] {
   const kept: ScaleNumber[] = [];
   for (const number of numbers) {
      if (number.offset - halfHeight < 0 || number.offset + halfHeight > h) continue;
      const above = kept.at(-1);
      if (above && number.offset - above.offset < 2 * halfHeight) continue;
      kept.push(number);
   }
   return kept;
}

/** Zoomed by the factor about the stripe's centre: the value at the centre stays in place. */
export function zoomAboutCentre(transform: YTransform, factor: number): YTransform {
   return new YTransform((transform.yOffset - 0.5) * factor + 0.5, transform.yScale * factor);
}
