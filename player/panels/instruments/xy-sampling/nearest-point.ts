// Which plotted point the XY data selector stands at.

/** The index of the x nearest to `x` (the earlier on a tie); 0 for an empty list. */
export function nearestPointIndex(xs: readonly number[], x: number): number {
   let best = 0;
   let bestDistance = Infinity;
   for (let i = 0; i < xs.length; i++) {
      const distance = Math.abs(xs[i]! - x);
      if (distance < bestDistance) {
         best = i;
         bestDistance = distance;
      }
   }
   return best;
}
