// Titration curve arithmetic: interpolation, derivatives and the two-point pH correction.

export interface XyPoint {
   x: number;
   y: number;
}

/** The pH buffers of the two-point calibration. */
export enum PhBuffer {
   base = 0,
   acid = 1,
}

/** Raw sensor readings taken in each buffer. */
export type PhAdjustmentPoints = ReadonlyMap<PhBuffer, number>;

/** The nominal pH of a buffer. */
export function nominalBufferPh(buffer: PhBuffer): number {
   return buffer === PhBuffer.acid ? 4 : 10;
}

/** The y of the straight line through `p1` and `p2` at `x`. */
export function interpolateLinear(p1: XyPoint, p2: XyPoint, x: number): number {
   const m = (p2.y - p1.y) / (p2.x - p1.x);
   return m * x + (p1.y - m * p1.x);
}

export function slopeBetween(x1: number, x2: number, y1: number, y2: number): number {
   return (y2 - y1) / (x2 - x1);
}

const slopeLimit = 50;

export interface DerivativeSeries {
   ch1: number[];
   ch2: number[];
}

/**
 * Slopes between neighbouring samples at their midpoints, clamped to ±50. A pair whose slope is
 * positive infinity is skipped; negative infinity clamps to -50.
 */
export function derivativeSeries(xs: readonly number[], ys: readonly number[]): DerivativeSeries {
   const ch1: number[] = [];
   const ch2: number[] = [];
   for (let i = 1; i < xs.length; i++) {
      const slope = slopeBetween(xs[i - 1], xs[i], ys[i - 1], ys[i]);
      if (slope === Infinity) continue;
      ch1.push((xs[i - 1] + xs[i]) / 2);
      ch2.push(Math.min(slopeLimit, Math.max(-slopeLimit, slope)));
   }
   return { ch1, ch2 };
}

/** The derivative of the first derivative. */
export function secondDerivativeSeries(xs: readonly number[], ys: readonly number[]): DerivativeSeries {
   const first = derivativeSeries(xs, ys);
   return derivativeSeries(first.ch1, first.ch2);
}

/**
 * The reading mapped linearly so the acid reading gives pH 4 and the base reading pH 10. Without two
 * usable readings (both present, finite and different) the raw reading is returned.
 */
export function correctPhTwoPoint(points: PhAdjustmentPoints, reading: number): number {
   const a = points.get(PhBuffer.acid);
   const b = points.get(PhBuffer.base);
   if (a === undefined || b === undefined || !Number.isFinite(a) || !Number.isFinite(b) || a === b) return reading;
   const acidPh = nominalBufferPh(PhBuffer.acid);
   const basePh = nominalBufferPh(PhBuffer.base);
   const k = (basePh - acidPh) / (b - a);
   const offset = basePh - k * b;
   return k * reading + offset;
}
