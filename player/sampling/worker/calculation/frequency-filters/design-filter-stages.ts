import { numberField, type DescriptorFields } from "../descriptor-fields";

/** One polyphase stage of a frequency filter; frequencies are fractions of the stage's Nyquist frequency. */
export interface FilterStageSettings {
   decimateBy: number;
   interpolateBy: number;
   /** The cutoff (a band's upper edge). */
   innerFcOfN: number;
   numberOfCoeffs: number;
   /** A band's lower edge: the middle stage of a "narrow-bandpass" only. */
   innerfcOfnSub?: number;
}

/** Taps per unit of normalised transition width for 63.1 dB of stopband attenuation. */
export const tapsPerTransition = 55.1 / (2.285 * Math.PI);

const rateChangeCutoff = 0.93;

/**
 * The stages of a filter: the rate lowered in factors of 9 and one odd factor, the filter at the
 * low rate (at least 13 taps), the rate raised again through the same factors in reverse.
 */
export function designFilterStages(secsPerTick: number, descriptor: DescriptorFields): FilterStageSettings[] {
   const K = tapsPerTransition;
   const narrow = descriptor.type === "narrow-bandpass";
   const nyquist = 0.5 / secsPerTick;
   const cutoff = numberField(descriptor, narrow ? "centerFrequency" : "frequencyCutoff", 0) || 0.2 * nyquist;
   const width = numberField(descriptor, "width", 0);
   let fc = 2 * cutoff * secsPerTick;
   let w = 2 * width * secsPerTick;
   if (fc < 0.0001) fc = 0.0001;
   if (!(w > 0)) {
      w = 0.2 * fc;
      if ((descriptor.type === "lowpass" || descriptor.type === "highpass") && Math.trunc(K / w + 1) > 500) w = Math.min(K / 499, 2 * fc);
   }
   if (fc >= 1) w = 1;
   if (w < 0.0001) w = 0.0001;
   if (w < 0.04 * fc) w = 0.04;
   let lower = 0;
   if (narrow) {
      w /= 2;
      lower = Math.max(0, fc - w / 2);
      fc += w / 2;
   }
   let taps = Math.trunc(K / w + 1);
   let headroom = Math.trunc(0.5 / fc);
   const factors: number[] = [];
   let product = 1;
   while (headroom > 9 && taps / 9 >= 13) {
      factors.push(9);
      headroom = Math.trunc(headroom / 9);
      taps = Math.trunc(taps / 9);
      product *= 9;
   }
   if (headroom > 3 && headroom % 2 === 0) headroom--;
   while (headroom > 3 && taps / headroom < 13) headroom -= 2;
   if (headroom >= 3 && taps / headroom >= 13) {
      factors.push(headroom);
      taps = Math.trunc(taps / headroom);
      product *= headroom;
   }
   if (taps % 2 === 0) taps++;
   const rateChange = (f: number, decimating: boolean): FilterStageSettings => ({
      decimateBy: decimating ? f : 1, interpolateBy: decimating ? 1 : f, innerFcOfN: rateChangeCutoff / f, numberOfCoeffs: 9 * f,
   });
   const middle: FilterStageSettings = { decimateBy: 1, interpolateBy: 1, innerFcOfN: product * fc, numberOfCoeffs: taps };
   if (narrow) middle.innerfcOfnSub = product * lower;
   return [...factors.map((f) => rateChange(f, true)), middle, ...[...factors].reverse().map((f) => rateChange(f, false))];
}
