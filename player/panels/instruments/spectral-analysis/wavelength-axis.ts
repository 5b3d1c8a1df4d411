// The wavelength axis: numbered rules in 1-2-5 steps near a target gap.
import { ScaleMath } from "@player/foundation/numbers/scale-math";

export interface WavelengthAxisLayout {
   /** Pixels between numbered rules. */
   verticalRuleGapWidth: number;
   /** Nanometres between numbers. */
   wavelengthIncrement: number;
   firstDisplayNum: number;
   wavelengthPerPixel: number;
}

export function computeWavelengthAxisLayout(width: number, targetGap: number, min: number, max: number): WavelengthAxisLayout {
   // A zero width counts as infinitely many nanometres per pixel. Without this case, equal min and
   // max would give 0 / 0, which is NaN.
   const wavelengthPerPixel = width === 0 ? Infinity : Math.abs(max - min) / width;
   const wavelengthIncrement = ScaleMath.spacingInUnits(targetGap, wavelengthPerPixel);
   const verticalRuleGapWidth = ScaleMath.spacingInPixels(targetGap, wavelengthPerPixel);
   // Rounds min up to a multiple of the increment: with min 380 and increment 50, ceil(7.6) is 8
   // and the first number is 400.
   const firstDisplayNum = wavelengthIncrement === 0 ? 0 : Math.ceil(min / wavelengthIncrement) * wavelengthIncrement;
   return { verticalRuleGapWidth, wavelengthIncrement, firstDisplayNum, wavelengthPerPixel };
}

/** Pixels from the left edge to the first number's rule. */
export const firstNumberOffset = (layout: WavelengthAxisLayout, min: number): number =>
   layout.wavelengthPerPixel === 0 ? Infinity : Math.abs(layout.firstDisplayNum - min) / layout.wavelengthPerPixel;

export function wavelengthAxisNumbers(width: number, targetGap: number, min: number, max: number): number[] {
   const { firstDisplayNum, wavelengthIncrement } = computeWavelengthAxisLayout(width, targetGap, min, max);
   const numbers: number[] = [];
   // The negated comparison also catches NaN. A zero increment must not reach the loop, which
   // would never end.
   if (!(wavelengthIncrement > 0) || !Number.isFinite(wavelengthIncrement)) return numbers;
   const end = Math.ceil(max);
   // The end is exclusive: from 400 in steps of 50 with max 950, the last number is 900.
   for (let value = firstDisplayNum; value < end; value += wavelengthIncrement) numbers.push(value);
   return numbers;
}
