// Absorbance to a vertical pixel of a plot: the maximum at the top, the minimum at the bottom.

/** Pixels from the top of a plot `height` high; callers give a range with min < max. */
export function absorbanceToY(value: number, minAbsorbance: number, maxAbsorbance: number, height: number): number {
   return (height / (maxAbsorbance - minAbsorbance)) * (maxAbsorbance - value);
}
