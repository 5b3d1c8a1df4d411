/*
 * Checks the frequency filters from the design upwards: first the stage lists and the tap
 * arithmetic against worked values, then whole filters over sines and constants. A design lowers
 * the rate, filters at the low rate and raises the rate again, so an error in any stage shows up
 * in the level or alignment of the final output. Outputs are compared tick by tick with the ideal
 * signal, away from the ends of the record, and runs fed in blocks must match stored ones exactly.
 */
import type { FilterDescriptor } from "../../../filter-descriptor";
import { runSampling, runStored } from "../testing/chain-runs";
import { designFilterStages, tapsPerTransition, type FilterStageSettings } from "./design-filter-stages";
import { besselI0, designTaps, FilterDesignCache, kaiserWindow, phaseGains } from "./filter-taps";
import { clampToInt16, PolyphaseFIREnum } from "./polyphase-fir-enum";

const step = (type: string, fields: Record<string, unknown> = {}) => ({ type, ...fields }) as FilterDescriptor;
const decimate = (f: number): FilterStageSettings => ({ decimateBy: f, interpolateBy: 1, innerFcOfN: 0.93 / f, numberOfCoeffs: 9 * f });
const interpolate = (f: number): FilterStageSettings => ({ decimateBy: 1, interpolateBy: f, innerFcOfN: 0.93 / f, numberOfCoeffs: 9 * f });
const middle = (cutoff: number, taps: number, lower?: number): FilterStageSettings => ({
   decimateBy: 1, interpolateBy: 1, innerFcOfN: cutoff, numberOfCoeffs: taps, ...(lower === undefined ? {} : { innerfcOfnSub: lower }),
});

describe("designFilterStages", () => {
   // For the lowpass at 30 Hz and 1000 ticks/s, fc is 2 × 30 / 1000 = 0.06 and the headroom
   // trunc(0.5 / 0.06) = 8 becomes the odd factor 7, giving a middle cutoff of 7 × 0.06 = 0.42.
   // For the highpass at 0.5 Hz the headroom runs 500, 55, 6 and the taps 3838, 426, 47; 6 becomes
   // 5, but 47 / 5 is below 13 taps, so the last factor is 3, leaving 15 taps.
   it.each<[string, number, FilterDescriptor, FilterStageSettings[]]>([
      ["lowpass 30 Hz at 1000 ticks/s", 1000, step("lowpass", { frequencyCutoff: 30 }), [decimate(7), middle(0.42, 71), interpolate(7)]],
      ["lowpass 30 Hz at 100 ticks/s", 100, step("lowpass", { frequencyCutoff: 30 }), [middle(0.6, 65)]],
      ["highpass 1 Hz at 1000 ticks/s", 1000, step("highpass", { frequencyCutoff: 1 }), [decimate(9), decimate(9), middle(0.162, 23), interpolate(9), interpolate(9)]],
      ["highpass 0.5 Hz at 1000 ticks/s", 1000, step("highpass", { frequencyCutoff: 0.5 }),
         [decimate(9), decimate(9), decimate(3), middle(0.243, 15), interpolate(3), interpolate(9), interpolate(9)]],
      ["narrow-bandpass 1.3 Hz wide 1.3 Hz at 1000 ticks/s", 1000, step("narrow-bandpass", { centerFrequency: 1.3, width: 1.3 }),
         [decimate(9), decimate(9), middle(0.26325, 73, 0.15795), interpolate(9), interpolate(9)]],
      // fc 1: width 1, trunc(K + 1) = 8 taps, made odd
      ["lowpass at Nyquist", 1000, step("lowpass", { frequencyCutoff: 500 }), [middle(1, 9)]],
      // a given width: w = 2 × 5 / 1000 = 0.01, trunc(K / 0.01 + 1) = 768 taps; headroom trunc(0.5 / 0.2) = 2 allows no factor
      ["lowpass 100 Hz wide 5 Hz", 1000, step("lowpass", { frequencyCutoff: 100, width: 5 }), [middle(0.2, 769)]],
   ])("%s", (_, tickRate, descriptor, expected) => {
      const stages = designFilterStages(1 / tickRate, descriptor);
      // Cutoffs are products of floats, so both sides are rounded to 9 decimals before the exact
      // comparison. The && leaves a missing lower edge undefined instead of turning it into NaN.
      expect(stages.map((s) => ({ ...s, innerFcOfN: Math.round(s.innerFcOfN * 1e9) / 1e9, innerfcOfnSub: s.innerfcOfnSub && Math.round(s.innerfcOfnSub * 1e9) / 1e9 })))
         .toEqual(expected.map((s) => ({ ...s, innerFcOfN: Math.round(s.innerFcOfN * 1e9) / 1e9, innerfcOfnSub: s.innerfcOfnSub && Math.round(s.innerfcOfnSub * 1e9) / 1e9 })));
   });

   it("takes 0.2 × Nyquist for a missing or 0 cutoff, and caps default widths at 500 taps", () => {
      const at1000 = (descriptor: FilterDescriptor) => designFilterStages(0.001, descriptor);
      expect(at1000(step("highpass", { frequencyCutoff: 0 }))).toEqual(at1000(step("highpass", { frequencyCutoff: 100 })));
      expect(at1000(step("lowpass", {}))).toEqual(at1000(step("lowpass", { frequencyCutoff: 100 })));
      expect(tapsPerTransition).toBeCloseTo(7.6757, 4);
      // lowpass 30 Hz: the default width K / 499 puts 500 taps at the full rate, 500 / 7 at the low one
      expect(at1000(step("lowpass", { frequencyCutoff: 30 }))[1]!.numberOfCoeffs).toBe(71);
   });
});

describe("filter taps", () => {
   it("besselI0 is the power series of I0", () => {
      expect(besselI0(0)).toBe(1);
      expect(besselI0(1)).toBeCloseTo(1.2660658777520082, 14);
      // 11 terms fall short of I0(6) = 67.2344069764780 by the 12th term's size and beyond
      expect(besselI0(6)).toBeCloseTo(67.23440697647798, 3);
   });

   // Each weight is written to both mirrored places at once, so the symmetry is exact and needs no
   // tolerance.
   it("the Kaiser window is symmetric, 1 in the middle and I0(0) / I0(6) at the ends", () => {
      const window = kaiserWindow(9);
      expect([...window]).toEqual([...window].reverse());
      expect(window[4]).toBe(1);
      expect(window[0]).toBeCloseTo(1 / besselI0(6), 15);
   });

   it("lowpass taps are symmetric and sum to 1; band taps have gain 1 at the band's centre", () => {
      const low = designTaps(63, 0.93 / 7, 0);
      expect([...low].map((x) => x.toFixed(15))).toEqual([...low].reverse().map((x) => x.toFixed(15)));
      expect(low.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 14);
      const band = designTaps(73, 0.26325, 0.15795);
      const centre = (Math.PI * (0.26325 + 0.15795)) / 2;
      // This is the size of the taps' Fourier sum at the band's centre, the quantity the design
      // divides by. The plain sum below is the gain at zero frequency, which a band must keep near
      // 0.
      const response = band.reduce(([re, im], tap, k) => [re + tap * Math.cos(centre * k), im + tap * Math.sin(centre * k)], [0, 0]);
      expect(Math.hypot(response[0]!, response[1]!)).toBeCloseTo(1, 14);
      expect(band.reduce((a, b) => a + b, 0)).toBeCloseTo(0, 2);
   });

   // When the rate is raised by 7, each output sample uses just one phase, 9 of the 63 taps.
   // Without its own gain each phase would give a constant input a slightly different level, a
   // ripple repeating every 7 ticks.
   it("each phase's gain brings its taps to the sum of all", () => {
      const taps = designTaps(63, 0.93 / 7, 0);
      const gains = phaseGains(taps, 7);
      for (let p = 0; p < 7; p++) {
         const sum = taps.filter((_, k) => k % 7 === p).reduce((a, b) => a + b, 0);
         expect(sum * gains[p]!).toBeCloseTo(1, 14);
      }
   });

   // The highpass at 1 Hz has five stages: four rate changes with the same 81 taps and one middle
   // filter, hence two designs. Callers get the same array, so changing it in one stage would
   // change the others.
   it("a filter's stages of one cutoff, lower edge and tap count share one design", () => {
      const cache = new FilterDesignCache();
      for (const settings of designFilterStages(0.001, step("highpass", { frequencyCutoff: 1 }))) new PolyphaseFIREnum(settings).applySettings(cache);
      expect(cache.size).toBe(2);
      expect(cache.taps(81, 0.93 / 9, 0)).toBe(cache.taps(81, 0.93 / 9, 0));
   });

   it("refuses rates that are not positive, and clamps to 16 bits", () => {
      expect(() => new PolyphaseFIREnum({ ...decimate(3), decimateBy: 0 })).toThrow("Interpolate or decimate values not valid");
      expect(() => new PolyphaseFIREnum({ ...interpolate(3), interpolateBy: -1 })).toThrow("Interpolate or decimate values not valid");
      expect([clampToInt16(40000), clampToInt16(-40000), clampToInt16(12.5)]).toEqual([32767, -32768, 12.5]);
   });
});

const sine = (length: number, hz: number, amplitude = 1000, offset = 0, tickRate = 1000) =>
   Array.from({ length }, (_, i) => offset + amplitude * Math.sin((2 * Math.PI * hz * i) / tickRate));
/**
 * The range leaves out both ends of the record, where the filter window reaches past the samples
 * and the output cannot match the ideal signal.
 */
const largestError = (actual: number[], expected: number[], from: number, to: number) =>
   Math.max(...actual.slice(from, to).map((x, i) => Math.abs(x - expected[from + i]!)));

describe("frequency filters over sines at 1000 ticks/s", () => {
   const lowpass30 = step("lowpass", { frequencyCutoff: 30 });

   it("lowpass 30 Hz gives a 2 Hz sine back sample for sample and stops 200 Hz", () => {
      const slow = sine(4000, 2);
      const output = runStored([lowpass30], slow).output;
      expect(output).toHaveLength(4000);
      expect(largestError(output, slow, 500, 3500)).toBeLessThan(5);
      const fast = runStored([lowpass30], sine(4000, 200)).output;
      expect(largestError(fast, new Array(4000).fill(0), 500, 3500)).toBeLessThan(1);
   });

   it("highpass 1 Hz turns 500 plus a 20 Hz sine into the sine", () => {
      const output = runStored([step("highpass", { frequencyCutoff: 1 })], sine(8000, 20, 1000, 500)).output;
      expect(output).toHaveLength(8000);
      // The margin is wider than for the lowpass at 30 Hz because 23 middle taps at 1/81 of the
      // rate span about 1860 ticks, against about 500 for 71 taps at 1/7.
      expect(largestError(output, sine(8000, 20), 2500, 5500)).toBeLessThan(5);
   });

   it("narrow-bandpass 1.3 Hz wide 1.3 Hz passes 1.3 Hz and cuts 10 Hz", () => {
      const band = step("narrow-bandpass", { centerFrequency: 1.3, width: 1.3 });
      const passed = sine(16000, 1.3);
      expect(largestError(runStored([band], passed).output, passed, 5000, 11000)).toBeLessThan(10);
      expect(largestError(runStored([band], sine(16000, 10)).output, new Array(16000).fill(0), 5000, 11000)).toBeLessThan(1);
   });

   // The bound of 1e-9 is far tighter than for the sines because the tap sums and phase gains are
   // normalised, which makes the gain at zero frequency 1 up to rounding.
   it("away from the edges, a constant passes a lowpass unchanged and gives 0 through a highpass", () => {
      const constant = new Array(6000).fill(700);
      expect(largestError(runStored([lowpass30], constant).output, constant, 500, 5500)).toBeLessThan(1e-9);
      expect(largestError(runStored([step("highpass", { frequencyCutoff: 1 })], constant).output, new Array(6000).fill(0), 2500, 3500)).toBeLessThan(1e-9);
   });

   // The lower bound 0 becomes a highpass at 0.2 × 500 = 100 Hz, so both runs build the same
   // stages and must agree exactly.
   it("bandpass is a highpass at its lower bound then a lowpass at its upper one, a 0 bound meaning 0.2 × Nyquist", () => {
      const high = sine(5000, 150, 300);
      const input = sine(5000, 50, 300).map((x, i) => x + high[i]!);
      const both = runStored([step("highpass", { frequencyCutoff: 100 }), step("lowpass", { frequencyCutoff: 200 })], input).output;
      expect(runStored([step("bandpass", { lowerBound: 0, upperBound: 200 })], input).output).toEqual(both);
   });

   it("fed in uneven blocks while filling, gives the stored run's outputs", () => {
      const input = sine(6000, 3).map((x, i) => x + 200 * Math.sin(i));
      for (const descriptor of [lowpass30, step("highpass", { frequencyCutoff: 1 }), step("narrow-bandpass", { centerFrequency: 5, width: 2 })]) {
         const whole = runStored([descriptor], input).output;
         expect(whole).toHaveLength(6000);
         const fed = runSampling([descriptor], input, [1, 700, 13, 2048]);
         expect(fed.output).toEqual(whole);
         // The last length reached while sampling stays below the input's, since a window needs
         // samples after the tick it computes; the remaining output comes only with the end of the
         // record.
         expect(fed.lengths[fed.lengths.length - 1]).toBeLessThan(6000);
      }
   });

   it("an input shorter than the first window gives that many copies of its mean", () => {
      // The mean of 1 to 10 is 55 / 10 = 5.5.
      expect(runStored([lowpass30], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]).output).toEqual(new Array(10).fill(5.5));
   });
});
