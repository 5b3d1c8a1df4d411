// The width rules of the window filters: odd, within their bounds, at least 3.
import { numberField, type DescriptorFields } from "../descriptor-fields";

export const maximumWindowWidth = 2000001;

/** An even width grows by one; then at most `maximum`; then at least 3. */
export function windowWidth(samples: number, maximum = Infinity): number {
   let width = Math.trunc(samples);
   if (width % 2 === 0) width++;
   return Math.max(3, Math.min(maximum, width));
}

/** Samples in `seconds`, truncated. */
export function samplesIn(seconds: number, secsPerTick: number): number {
   return Math.trunc(seconds / secsPerTick);
}

/** A window width in samples from the descriptor's `width`, or from its `widthSecs` at the tick period. */
export function descriptorWidth(descriptor: DescriptorFields, inSeconds: boolean, secsPerTick: number, maximum = Infinity, defaultSecs = Number.NaN): number {
   const samples = inSeconds ? samplesIn(numberField(descriptor, "widthSecs", defaultSecs), secsPerTick) : numberField(descriptor, "width");
   return windowWidth(samples, maximum);
}
