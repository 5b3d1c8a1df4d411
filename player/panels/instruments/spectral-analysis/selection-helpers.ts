// Pointer positions, percentages and data values of the spectral selections; plain functions.
import type { LastSpectrum } from "./spectrum-extraction";

/** The trace's screen rectangle. */
export interface TraceRect {
   left: number;
   right: number;
}

/** value / total × 100; null when either is null or the total is 0. */
export function percentOf(value: number | null | undefined, total: number | null | undefined): number | null {
   if (value === null || value === undefined || total === null || total === undefined || total === 0) return null;
   return (value / total) * 100;
}

/** Where value lies from left (0) to right (1); null when right is 0 or left is not below right. */
export function fractionWithin(value: number, left: number, right: number): number | null {
   if (right === 0 || !(left < right)) return null;
   return (value - left) / (right - left);
}

export const valueSpan = (a: number, b: number): number => Math.abs(a - b);

/** The element nearest to target, the earliest of equally near ones; null for an empty list. */
export function nearestValue(list: ArrayLike<number>, target: number): number | null {
   let best: number | null = null;
   let distance = Infinity;
   for (let i = 0; i < list.length; i++) {
      const gap = Math.abs(list[i]! - target);
      if (gap < distance) {
         distance = gap;
         best = list[i]!;
      }
   }
   return best;
}

/** The sampled wavelength nearest to the pointer. */
export function wavelengthAtPixel(sample: LastSpectrum, x: number, rect: TraceRect): number | null {
   const fraction = fractionWithin(x, rect.left, rect.right);
   const wavelengths = sample.wavelengthData;
   if (fraction === null || wavelengths.length === 0) return null;
   const first = wavelengths[0]!;
   return nearestValue(wavelengths, first + valueSpan(wavelengths[wavelengths.length - 1]!, first) * fraction);
}

/** The nearest sampled wavelength's place between the first and the last, in per cent. */
export function aowSelectionPercent(sample: LastSpectrum, wavelength: number): number | null {
   const wavelengths = sample.wavelengthData;
   if (wavelengths.length === 0) return null;
   const first = wavelengths[0]!;
   const nearest = nearestValue(wavelengths, wavelength)!;
   return percentOf(nearest - first, wavelengths[wavelengths.length - 1]! - first);
}

/** ArrowRight or ArrowUp step forward, ArrowLeft or ArrowDown back; other keys do nothing. */
export function arrowKeyStep<T>(event: { key: string }, step: (forward: boolean) => T): T | undefined {
   if (event.key === "ArrowRight" || event.key === "ArrowUp") return step(true);
   if (event.key === "ArrowLeft" || event.key === "ArrowDown") return step(false);
   return undefined;
}
