/**
 * Fits a straight line in one pass of running sums, from which the centred sums and then slope,
 * intercept and r² follow. Fewer than two usable pairs, or an x or y that hardly varies, give a
 * failed fit instead of a division by about 0. The points (0, 1), (1, 3), (2, 5) give Sxx = 2, Sxy
 * = 4, Syy = 8: slope 2, intercept 1, r² = 1.
 */
export interface LineFit {
   success: boolean;
   rSquared: number;
   /** [intercept, slope]; empty when the fit failed. */
   terms: number[];
}

/** The least-squares line through the pairs where both values are finite. */
export function fitLine(y: readonly number[], x: readonly number[]): LineFit {
   let m = 0;
   let sx = 0;
   let sy = 0;
   let sxx = 0;
   let syy = 0;
   let sxy = 0;
   const n = Math.min(x.length, y.length);
   for (let i = 0; i < n; i++) {
      const xi = x[i]!;
      const yi = y[i]!;
      if (!Number.isFinite(xi) || !Number.isFinite(yi)) continue;
      m++;
      sx += xi;
      sy += yi;
      sxx += xi * xi;
      syy += yi * yi;
      sxy += xi * yi;
   }
   if (m > 1) {
      const meanX = sx / m;
      const meanY = sy / m;
      const Sxx = sxx - m * meanX * meanX;
      const Syy = syy - m * meanY * meanY;
      const Sxy = sxy - m * meanX * meanY;
      if (Math.abs(Sxx) > Number.EPSILON && Math.abs(Syy) > Number.EPSILON) {
         const slope = Sxy / Sxx;
         return { success: true, rSquared: (Sxy * Sxy) / (Sxx * Syy), terms: [meanY - slope * meanX, slope] };
      }
   }
   return { success: false, rSquared: 0, terms: [] };
}
