// Kaiser-windowed FIR designs: a lowpass of gain 1 at zero frequency, a band of gain 1 at its centre.

/** The modified Bessel function I0, by the first 11 terms of its power series. */
export function besselI0(z: number): number {
   const quarter = (z * z) / 4;
   let term = 1;
   let sum = 1;
   for (let k = 1; k <= 10; k++) {
      term *= quarter / (k * k);
      sum += term;
   }
   return sum;
}

const beta = 6;

/** The Kaiser window (β 6) of `count` taps. */
export function kaiserWindow(count: number): Float64Array {
   const window = new Float64Array(count);
   const m = Math.trunc(count / 2);
   const scale = besselI0(beta);
   for (let t = 0; t < m; t++) {
      const x = Math.min(1, ((m - t) * 2) / (count - 1));
      window[t] = window[count - 1 - t] = besselI0(beta * Math.sqrt(1 - x * x)) / scale;
   }
   if (count % 2 === 1) window[m] = 1;
   return window;
}

/** Taps of `count` with cutoff `upper` (and, above 0, lower band edge `lower`), as fractions of Nyquist. */
export function designTaps(count: number, upper: number, lower: number): Float64Array {
   const window = kaiserWindow(count);
   const m = Math.trunc(count / 2);
   const taps = new Float64Array(count);
   for (let k = 0; k < count; k++) {
      const n = k - m;
      let ideal: number;
      if (lower > 0) ideal = n === 0 ? (upper - lower) * Math.PI : (Math.sin(Math.PI * upper * n) - Math.sin(Math.PI * lower * n)) / n;
      else ideal = n === 0 ? 1 : Math.sin(Math.PI * upper * n) / (Math.PI * upper * n);
      taps[k] = ideal * window[k]!;
   }
   let divisor: number;
   if (lower > 0) {
      const centre = (Math.PI * (upper + lower)) / 2;
      let re = 0;
      let im = 0;
      taps.forEach((tap, k) => {
         re += tap * Math.cos(centre * k);
         im += tap * Math.sin(centre * k);
      });
      divisor = Math.hypot(re, im);
   } else {
      divisor = taps.reduce((sum, tap) => sum + tap, 0);
   }
   return taps.map((tap) => tap / divisor);
}

/** For each phase p of `phases`, the sum of all taps over the sum of the taps with index ≡ p. */
export function phaseGains(taps: Float64Array, phases: number): Float64Array {
   const sums = new Float64Array(phases);
   taps.forEach((tap, k) => (sums[k % phases] += tap));
   const total = taps.reduce((sum, tap) => sum + tap, 0);
   return sums.map((sum) => total / sum);
}

/** One filter's designs, shared by its stages of the same cutoff, lower edge and tap count. */
export class FilterDesignCache {
   private readonly designs = new Map<string, Float64Array>();

   taps(count: number, upper: number, lower: number): Float64Array {
      const key = `${upper}|${lower}|${count}`;
      let taps = this.designs.get(key);
      if (!taps) {
         taps = designTaps(count, upper, lower);
         this.designs.set(key, taps);
      }
      return taps;
   }

   get size(): number {
      return this.designs.size;
   }
}
