/*
 * Compares the incremental window filters with references that recompute each output from a slice
 * of the input. The same signal goes through as stored data and as blocks fed during sampling, so
 * that both values and the number of outputs held back are checked. Further groups pin down short
 * input, non-finite samples, width rounding and refused settings.
 */
import type { FilterDescriptor } from "../../../filter-descriptor";
import { ArrayEnum } from "../array-enum";
import { runSampling, runStored } from "../testing/chain-runs";
import { MinEnum } from "./min-enum";
import { NormaliseEnum, NormaliseSecsEnum } from "./normalise-enum";
import { SmoothEnum, SmoothSecsEnum } from "./smooth-enum";

const step = (type: string, fields: Record<string, unknown> = {}) => ({ type, ...fields }) as FilterDescriptor;

/**
 * Each output from its own window: the window of sample k is the one centred (E before, w − E − 1
 * after) on k, moved inside the input at the edges; input shorter than w is one window of all.
 */
function windowReference(input: number[], w: number, e: number, value: (window: number[], x: number) => number): number[] {
   const n = input.length;
   if (n < w) return input.map((x) => value(input, x));
   // With 12 samples, w = 3 and e = 1, output 0 is moved to centre 1 and uses samples 0 to 2,
   // while output 11 is moved to centre 10 and uses 9 to 11. The sample x itself stays the one at
   // k, which matters for the z-score.
   return input.map((x, k) => {
      const centre = Math.min(Math.max(k, e), n - w + e);
      return value(input.slice(centre - e, centre - e + w), x);
   });
}

/**
 * For five samples the weights are 1, 2, 3, 2, 1 over 9, worked out directly instead of through
 * sums of sums.
 */
const triangular = (window: number[]) => {
   const w1 = (window.length + 1) / 2;
   return window.reduce((sum, x, i) => sum + (x * (w1 - Math.abs(i - (w1 - 1)))) / (w1 * w1), 0);
};
const mean = (window: number[]) => window.reduce((sum, x) => sum + x, 0) / window.length;
const finiteMinimum = (window: number[]) => {
   const finite = window.filter(Number.isFinite);
   return finite.length ? Math.min(...finite) : NaN;
};
const zScore = (suppression: number) => (window: number[], x: number) => {
   const m = mean(window);
   const sd = Math.sqrt(Math.max(0, mean(window.map((y) => y * y)) - m * m));
   return suppression + sd === 0 ? 0 : (x - m) / (suppression + sd);
};

const signal = Array.from({ length: 5000 }, (_, i) => 300 * Math.sin(i / 37) + 40 * Math.cos(i / 3.1) + (i % 17));

function expectClose(actual: number[], expected: number[], digits = 7): void {
   expect(actual).toHaveLength(expected.length);
   // The tolerance is relative for expected values above 1 in size and absolute below. The
   // comparison is negated so that a NaN on either side counts as off, which a plain "greater
   // than" test would let through.
   const off = actual.findIndex((x, i) => !(Math.abs(x - expected[i]!) < 10 ** -digits * Math.max(1, Math.abs(expected[i]!))));
   expect(off === -1 ? "all close" : { at: off, actual: actual[off], expected: expected[off] }).toBe("all close");
}

describe("window filters against each output's own window", () => {
   // The two numbers are the width w and the samples before the centre e. For a z-score e is w −
   // delay − 1, so 51 ms with a delay of 10 ms gives 51 − 10 − 1 = 40.
   const cases: [string, FilterDescriptor, number, number, (window: number[], x: number) => number][] = [
      ["a triangular average of 101", step("Smooth", { width: 101 }), 101, 50, triangular],
      ["a triangular average of 7 in seconds", step("SmoothSecs", { widthSecs: 0.007 }), 7, 3, triangular],
      ["a running minimum of 31", step("Min", { width: 31 }), 31, 15, finiteMinimum],
      ["a z-score of 41 delayed 20", step("Normalise", { width: 41, delay: 20, suppression: 0 }), 41, 20, zScore(0)],
      ["a z-score of 51 ms delayed 10 ms, suppression 2", step("NormaliseSecs", { widthSecs: 0.051, delaySecs: 0.01, suppression: 2 }), 51, 40, zScore(2)],
   ];

   it.each(cases)("%s, stored or fed in uneven blocks while filling", (_, descriptor, w, e, value) => {
      const expected = windowReference(signal, w, e, value);
      expectClose(runStored([descriptor], signal).output, expected);
      // The blocks add up to 1, 3, 453, 456, 1455 and 1456 samples. The last three totals are
      // checked below: a centred width of 101 must have given 406, 1405 and 1406 outputs by then.
      const fed = runSampling([descriptor], signal, [1, 2, 450, 3, 999, 1]);
      expectClose(fed.output, expected);
      // while filling, the outputs whose windows reach past the input are held back
      expect(fed.lengths.slice(3, 6)).toEqual([456, 1455, 1456].map((length) => length - (w - e - 1)));
   });

   it("a width-101 average holds back 50 while filling and gives them, from the last full window, after the stop", () => {
      const input = Array.from({ length: 400 }, (_, i) => i % 10);
      const fed = runSampling([step("Smooth", { width: 101 })], input, [400]);
      expect(fed.lengths).toEqual([350]);
      // Output 349 is the last with a full centred window, samples 299 to 399. The 50 outputs
      // after it must be exact copies, hence 51 equal values from there on.
      const last = triangular(input.slice(299, 400));
      expect(fed.output.slice(349)).toEqual(new Array(51).fill(fed.output[349]));
      expect(fed.output[349]).toBeCloseTo(last, 10);
   });

   // Smooth is compared with the plain mean, 14 / 5 = 2.8, because input shorter than the window
   // gets no triangular weights.
   it.each([
      ["Smooth", 101, mean],
      ["Min", 101, finiteMinimum],
   ])("five samples through %s of width %i give five copies of their window's value", (type, width, value) => {
      const input = [3, 1, 4, 1, 5];
      expect(runStored([step(type, { width })], input).output).toEqual(new Array(5).fill(value(input)));
   });

   // The sum is 40 and the sum of squares 232, so the mean is 5, the variance 29 − 25 = 4 and the
   // SD 2; the first output is (2 − 5) / 2 = −1.5.
   it("a short input's z-scores are against the mean and SD of all of it", () => {
      const input = [2, 4, 4, 4, 5, 5, 7, 9];
      expect(runStored([step("Normalise", { width: 11 })], input).output).toEqual([-1.5, -0.5, -0.5, -0.5, 0, 0, 1, 2]);
   });

   it("a smoothed constant stays that constant, edges included; its z-score is 0", () => {
      const constant = new Array(3000).fill(2.5);
      for (const output of [runStored([step("Smooth", { width: 201 })], constant).output, runSampling([step("SmoothSecs", { widthSecs: 0.05 })], constant, [77]).output]) {
         expect(output.every((x) => Math.abs(x - 2.5) < 1e-12)).toBe(true);
      }
      // The SD of a constant is 0 and there is no suppression, so this takes the branch for a zero
      // divisor.
      expect(runStored([step("Normalise", { width: 101, suppression: 0 })], constant).output).toEqual(new Array(3000).fill(0));
   });
});

describe("non-finite samples in window filters", () => {
   const withGap = signal.map((x, i) => (i === 2500 ? NaN : x));
   const nanCount = (output: number[]) => output.filter(Number.isNaN).length;

   // The number is the count of NaN outputs. A gap far from the edges lies in exactly w windows,
   // while the minimum passes over it and gives none.
   it.each([
      ["Smooth", step("Smooth", { width: 101 }), 101],
      ["Normalise", step("Normalise", { width: 61 }), 61],
      ["Min", step("Min", { width: 61 }), 0],
   ])("one NaN in a long signal: %s gives %#", (_, descriptor, nans) => {
      const output = runStored([descriptor], withGap).output;
      expect(nanCount(output)).toBe(nans);
      expect(nanCount(runSampling([descriptor], withGap, [333, 7]).output)).toBe(nans);
   });

   it("the NaN outputs are exactly those of the windows holding the gap", () => {
      const output = runStored([step("Smooth", { width: 101 })], withGap).output;
      const first = output.findIndex(Number.isNaN);
      // The window of output 2450 ends on the gap at 2500 and that of output 2550 begins on it,
      // which makes 101 outputs.
      expect([first, output.slice(first, first + 101).every(Number.isNaN)]).toEqual([2450, true]);
   });

   it("a NaN in the first window makes the first k + w outputs NaN", () => {
      const output = runStored([step("Smooth", { width: 11 })], signal.map((x, i) => (i === 4 ? NaN : x)).slice(0, 100)).output;
      // Here k = 4 and w = 11, so the first number is output 15. The NaN run is longer than the
      // windows that hold the gap: output 9, with samples 4 to 14, is the last of those.
      expect(output.findIndex((x) => !Number.isNaN(x))).toBe(15);
   });

   it("the minimum is NaN only while no finite sample is in its window", () => {
      const input = [NaN, NaN, NaN, NaN, 5, 3, NaN, NaN, NaN, NaN, NaN, 8];
      // Output 3 sees samples 2 to 4 and finds 5; output 7 sees 6 to 8, where nothing is finite.
      // The last two outputs share the window of samples 9 to 11.
      expect(runStored([step("Min", { width: 3 })], input).output).toEqual([NaN, NaN, NaN, 5, 3, 3, 3, NaN, NaN, NaN, 8, 8]);
   });
});

describe("window widths", () => {
   // An empty source is enough, since the width is settled in setSource before a sample is read.
   const widthOf = (stage: SmoothEnum | MinEnum | NormaliseEnum, descriptor: FilterDescriptor, secsPerTick = 0.001) => {
      stage.setSettings(descriptor);
      stage.setSource(new ArrayEnum([]), secsPerTick);
      return stage.windowWidth;
   };

   // At 1 ms per tick, 0.1 s is 100 samples and grows to 101. Rounding up comes before the cap, so
   // 2000002 becomes 2000003 and then 2000001; Min is expected to keep 2000003. Without widthSecs
   // the z-score takes 10 s, or 10001 samples.
   it.each([
      [new SmoothSecsEnum(), step("SmoothSecs", { widthSecs: 0.1 }), 101],
      [new SmoothSecsEnum(), step("SmoothSecs", { widthSecs: 0 }), 3],
      [new SmoothEnum(), step("Smooth", { width: 4 }), 5],
      [new SmoothEnum(), step("Smooth", { width: 1 }), 3],
      [new SmoothEnum(), step("Smooth", { width: 2000002 }), 2000001],
      [new MinEnum(), step("Min", { width: 2000002 }), 2000003],
      [new NormaliseEnum(), step("Normalise", { width: 2000002 }), 2000001],
      [new NormaliseSecsEnum(), step("NormaliseSecs", {}), 10001],
   ])("%o %o uses %i", (stage, descriptor, width) => {
      expect(widthOf(stage, descriptor)).toBe(width);
   });

   it("a z-score's delay defaults to half its width, and is kept within the window", () => {
      // Small whole numbers keep the running sums exact, so the results can be compared with
      // toEqual and no tolerance.
      const input = Array.from({ length: 50 }, (_, i) => (i * i) % 13);
      // "Normalise" width 5: delay trunc(6 / 2) = 3, so one sample before and three after
      expect(runStored([step("Normalise", { width: 5 })], input).output).toEqual(windowReference(input, 5, 1, zScore(0)));
      // A delay of 9 is cut to 4, which leaves no sample before x; −2 becomes 0, which leaves all
      // 4 others before it.
      expect(runStored([step("Normalise", { width: 5, delay: 9 })], input).output).toEqual(windowReference(input, 5, 0, zScore(0)));
      expect(runStored([step("Normalise", { width: 5, delay: -2 })], input).output).toEqual(windowReference(input, 5, 4, zScore(0)));
      // "NormaliseSecs" without a delay: trunc(widthSecs / 2) seconds
      expect(runStored([step("NormaliseSecs", { widthSecs: 4 })], input, { tickRate: 2 }).output).toEqual(windowReference(input, 9, 4, zScore(0)));
   });

   it("refuses another type's descriptor and a width that is not a number", () => {
      expect(() => new SmoothEnum().setSettings(step("SmoothSecs"))).toThrow("Bad configuration");
      expect(() => new MinEnum().setSettings(step("Smooth"))).toThrow("Bad configuration");
      expect(() => new NormaliseSecsEnum().setSettings(step("Normalise"))).toThrow("Bad configuration");
      // A missing width is refused even for a single sample, which would never fill a window.
      expect(() => runStored([step("Normalise", {})], [1])).toThrow("Bad configuration");
   });
});
