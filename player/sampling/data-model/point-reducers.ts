// One value out of a slice of points; null for an empty slice.

export interface PointsLike {
   readonly length: number;
   readonly [index: number]: number;
}

export function pointsAverage(points: PointsLike): number | null {
   const n = points.length;
   if (n === 0) return null;
   let sum = 0;
   let i = 0;
   for (; i + 8 <= n; i += 8) {
      sum += points[i]! + points[i + 1]! + points[i + 2]! + points[i + 3]! + points[i + 4]! + points[i + 5]! + points[i + 6]! + points[i + 7]!;
   }
   for (; i < n; i++) sum += points[i]!;
   return sum / n;
}

/** The smallest point; a NaN never replaces the value held. */
export function pointsMin(points: PointsLike): number | null {
   if (points.length === 0) return null;
   let min = points[0]!;
   for (let i = 1; i < points.length; i++) if (points[i]! < min) min = points[i]!;
   return min;
}

/** The largest point; a NaN never replaces the value held. */
export function pointsMax(points: PointsLike): number | null {
   if (points.length === 0) return null;
   let max = points[0]!;
   for (let i = 1; i < points.length; i++) if (points[i]! > max) max = points[i]!;
   return max;
}

export const pointsFirstValue = (points: PointsLike): number | null => (points.length === 0 ? null : points[0]!);
