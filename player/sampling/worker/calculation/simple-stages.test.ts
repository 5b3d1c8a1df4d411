/*
 * Runs the small stages as whole chains, either over a complete stored input or fed in pieces
 * through `runSampling`; equal outputs from both show that a stage carries its state correctly
 * from call to call. Expected values are worked by hand in tables or come from plain reference
 * functions that see the whole input at once and share no code with the stages.
 */
import type { FilterDescriptor } from "../../filter-descriptor";
import { DownsampleExtremeEnum } from "./downsample-extreme-enum";
import { IntegralEnum } from "./integral-enum";
import { NanRemover } from "./nan-remover";
import { pointWiseFunction } from "./point-wise-stages";
import { runSampling, runStored } from "./testing/chain-runs";

/**
 * The cast lets a test give just the fields it is about.
 */
const step = (type: string, fields: Record<string, unknown> = {}) => ({ type, ...fields }) as FilterDescriptor;
/**
 * The default rate makes Δt 0.001 s; the integral tables pass rates of 1, 2 or 4 to keep their
 * sums exact.
 */
const stored = (steps: FilterDescriptor[], input: number[], tickRate = 1000) => runStored(steps, input, { tickRate }).output;

describe("point-wise stages", () => {
   it.each([
      ["abs", {}, [-2, 3, NaN], [2, 3, NaN]],
      ["sqr", {}, [-2, 3, NaN], [4, 9, NaN]],
      ["sqrt", {}, [4, -1, 0, NaN], [2, NaN, 0, NaN]],
      ["multiply", { operand: 1e-3 }, [1500, -2], [1.5, -0.002]],
      ["user-units-calibration", { scale: 2, offset: -1 }, [0, 3, NaN], [-1, 5, NaN]],
   ])("%s %o maps %o to %o", (type, fields, input, expected) => {
      // `toEqual` takes NaN as equal to NaN, so the tables can list NaN outputs directly.
      expect(stored([step(type, fields)], input)).toEqual(expected);
   });

   it("refuses another type's descriptor", () => {
      expect(() => pointWiseFunction({ type: "Integral" })).toThrow("Bad configuration");
   });
});

describe("IntegralEnum", () => {
   it("settles at Δt / (1 − e^(−Δt / decay)) over a constant with a 1 s decay at 1000 Hz", () => {
      const output = stored([step("Integral", { resetType: "decay", decayTime: 1 })], new Array(20000).fill(1));
      expect(output).toHaveLength(20000);
      // sample k sums 0.001 f^j for j = 0 … k, f = e^(−0.001); 20 decay times in it is near its limit
      const f = Math.exp(-0.001);
      // The closed form of the geometric sum. Its distance from the limit on the next line is
      // about e^(−20) ≈ 2e−9, less than the 5e−9 that 8 decimals allow.
      expect(output[19999]).toBeCloseTo((0.001 * (1 - f ** 20000)) / (1 - f), 12);
      expect(output[19999]).toBeCloseTo(0.001 / (1 - f), 8);
      expect(output[19999]).toBeCloseTo(1.0005, 4);
      expect(output[0]).toBe(0.001);
   });

   // The number before the input is the tick rate. At 4, Δt is 0.25 s: 4 adds 1, NaN and −4 add
   // nothing, 8 adds 2, hence 1, 1, 1, 3. In the last row a decay that took effect would give 1 as
   // the second output instead of 2.
   it.each([
      ["without decay, leading NaNs pass and are not integrated", "Integral", { resetType: "none" }, 2, [NaN, NaN, 1, 1], [NaN, NaN, 0.5, 1]],
      ["without decay, a later NaN makes every later output NaN", "Integral", { resetType: "none" }, 1, [1, NaN, 1, 1], [1, NaN, NaN, NaN]],
      ["the positive samples only", "IntegralPos", {}, 1, [1, -1, 2], [1, 1, 3]],
      ["the positive samples, NaN leaving the sum unchanged", "IntegralPos", {}, 4, [NaN, 4, NaN, -4, 8], [NaN, 1, 1, 1, 3]],
      ["the positive samples, never decaying", "IntegralPos", { resetType: "decay", decayTime: 0.001 }, 1, [1, 1], [1, 2]],
   ])("%s", (_, type, fields, tickRate, input, expected) => {
      expect(stored([step(type, fields)], input, tickRate)).toEqual(expected);
   });

   // Δt is 0.5 s, so the inputs 2, 0, 4 add 1, 0 and 2, while the first 1 shrinks by f at each
   // step. `resetType` is left out, which also checks that decay is the default.
   it("uses the decay factor e^(−Δt / decay) per sample", () => {
      const f = Math.exp(-0.5 / 2);
      const output = stored([step("Integral", { decayTime: 2 })], [2, 0, 4], 2);
      expect(output[0]).toBeCloseTo(1, 15);
      expect(output[1]).toBeCloseTo(f, 15);
      expect(output[2]).toBeCloseTo(f * f + 2, 15);
   });

   it("refuses another type's descriptor", () => {
      expect(() => new IntegralEnum().setSettings({ type: "NanRemover" })).toThrow("Bad configuration");
   });
});

/** Each non-finite sample takes the next finite one after it, else the last one before it, else NaN. */
function filledReference(input: number[]): number[] {
   return input.map((x, i) => {
      if (Number.isFinite(x)) return x;
      // Compared with undefined, not tested for truth, because 0 is a valid fill value.
      const after = input.slice(i).find(Number.isFinite);
      if (after !== undefined) return after;
      const before = input.slice(0, i).reverse().find(Number.isFinite);
      return before ?? NaN;
   });
}

describe("NanRemover", () => {
   const gaps = [NaN, 2, NaN, NaN, 5, NaN];

   it("fills a run with the first finite value after it, a final run with the last before it", () => {
      expect(stored([step("NanRemover")], gaps)).toEqual([2, 2, 5, 5, 5, 5]);
      // Infinity counts as a gap too, and with no finite value at all the fill value is still its
      // initial NaN.
      expect(stored([step("NanRemover")], [NaN, Infinity, NaN])).toEqual([NaN, NaN, NaN]);
      expect(stored([step("NanRemover")], [])).toEqual([]);
   });

   it("holds back a run while the source fills, and writes the final run once it has ended", () => {
      const { output, lengths } = runSampling([step("NanRemover")], gaps, [1]);
      // Output length after each one-sample piece: the first NaN is held, the 2 releases two
      // samples, two more NaNs are held, the 5 releases three. The last NaN is written only after
      // the end, as the sixth output.
      expect(lengths).toEqual([0, 2, 2, 2, 5, 5]);
      expect(output).toEqual([2, 2, 5, 5, 5, 5]);
   });

   it("gives the same over runs that cross its read blocks, stored or fed in pieces", () => {
      // The gap from 997 to 1296 crosses the remover's 1024-sample block edge. The tail from 4901
      // on has no finite value after it, so it takes sample 4900.
      const input = Array.from({ length: 5000 }, (_, i) => (i % 997 < 300 || i > 4900 ? NaN : Math.sin(i)));
      const expected = filledReference(input);
      expect(stored([step("NanRemover")], input)).toEqual(expected);
      expect(runSampling([step("NanRemover")], input, [700, 1, 33, 2048]).output).toEqual(expected);
   });

   it("refuses another type's descriptor", () => {
      expect(() => new NanRemover().setSettings({ type: "abs" })).toThrow("Bad configuration");
   });
});

/** The sample of largest magnitude (the first on ties, 0 when none beats 0) of each complete group. */
function extremesReference(input: number[], n: number): number[] {
   const out: number[] = [];
   for (let g = 0; (g + 1) * n <= input.length; g++) {
      const group = input.slice(g * n, (g + 1) * n);
      // A NaN compares false, so it never replaces the best so far.
      out.push(group.reduce((best, x) => (Math.abs(x) > Math.abs(best) ? x : best), 0));
   }
   return out;
}

describe("DownsampleExtremeEnum", () => {
   const downsample = (n: number) => step("DownsampleExtremeEnum", { numSamplesPerOutput: n });

   // In the first row the groups are −22 … −3 and −2 … 17, giving −22 and 17; the last 5 samples
   // fill no group and are dropped.
   it.each([
      ["45 samples in groups of 20 give 2 outputs", 20, Array.from({ length: 45 }, (_, i) => i - 22), [-22, 17]],
      ["the largest magnitude wins", 3, [1, -3, 2], [-3]],
      ["the first wins a tie", 2, [-2, 2, 2, -2], [-2, 2]],
      ["a group of NaN or zeros gives 0", 2, [NaN, NaN, 0, -0], [0, 0]],
   ])("%s", (_, n, input, expected) => {
      expect(stored([downsample(n)], input)).toEqual(expected);
   });

   it("defaults to groups of 2 and refuses fewer", () => {
      expect(stored([step("DownsampleExtremeEnum")], [1, -5, 3, 2])).toEqual([-5, 3]);
      expect(() => new DownsampleExtremeEnum().setSettings({ type: "DownsampleExtremeEnum", numSamplesPerOutput: 1 })).toThrow("numSamplesPerOutput must be at least 2");
      expect(() => new DownsampleExtremeEnum().setSettings({ type: "abs" })).toThrow("Bad configuration");
   });

   it("keeps groups whole across its buffer's refills, stored or fed in pieces", () => {
      // 4321 is 617 groups of 7 with 2 samples left over, and none of the piece lengths below is a
      // multiple of 7, so groups get split between feeds.
      const input = Array.from({ length: 4321 }, (_, i) => Math.sin(i * 0.37) * (i % 11));
      const n = 7;
      const expected = extremesReference(input, n);
      expect(runStored([downsample(n)], input).output).toEqual(expected);
      expect(runSampling([downsample(n)], input, [5, 999, 13]).output).toEqual(expected);
   });
});

describe("moving RMS (\"RMSSecs\")", () => {
   const input = Array.from({ length: 3000 }, (_, i) => 50 * Math.sin(i / 20) + (i % 7));
   /** The triangular average of width w (odd) at each sample, from the window moved inside the input at the edges. */
   const triangular = (values: number[], w: number) => {
      // The peak weight, and the weights add up to its square: for w = 5 they are 1, 2, 3, 2, 1,
      // with the sum 9, so a constant input averages to itself.
      const w1 = (w + 1) / 2;
      const e = w1 - 1;
      return values.map((_, k) => {
         // With 3000 values and w = 101 the centre stays within 50 … 2949, so the first 51 outputs
         // are all the same average.
         const centre = Math.min(Math.max(k, e), values.length - w + e);
         let sum = 0;
         for (let j = -e; j <= e; j++) sum += (values[centre + j]! * (w1 - Math.abs(j))) / (w1 * w1);
         return sum;
      });
   };
   const deviation = (values: number[], w: number) => {
      const meanSquare = triangular(values.map((x) => x * x), w);
      const mean = triangular(values, w);
      // Rounding can push a variance near 0 slightly below it, and the root would then be NaN.
      return meanSquare.map((s, k) => Math.sqrt(Math.max(0, s - mean[k]! ** 2)));
   };

   it("right after the source gives the moving standard deviation", () => {
      const expected = deviation(input, 101);
      // The 0.1 s width is compared with a window of 101 samples, and 0.02 s below with 21: odd
      // counts, which have a middle sample.
      const output = runStored([step("RMSSecs", { widthSecs: 0.1 })], input).output;
      expect(output).toHaveLength(3000);
      output.forEach((x, k) => expect(x).toBeCloseTo(expected[k]!, 6));
      expect(runSampling([step("RMSSecs", { widthSecs: 0.1 })], input, [9, 400]).output).toEqual(output);
   });

   it("after a \"multiply\" straight after the source scales its mean reader alike", () => {
      // Scaling signal and mean by 3 scales the variance by 9 and its root by 3. With an unscaled
      // mean, too little would be subtracted.
      const expected = deviation(input, 21).map((x) => 3 * x);
      const output = runStored([step("multiply", { operand: 3 }), step("RMSSecs", { widthSecs: 0.02 })], input).output;
      output.forEach((x, k) => expect(x).toBeCloseTo(expected[k]!, 6));
   });

   it("about the source's own mean when other steps come first", () => {
      // x is the rectified signal, y the signal itself: √max(0, S(x²) − S(y)²) = √(S(y²) − S(y)²) as x² = y²
      const output = runStored([step("abs"), step("RMSSecs", { widthSecs: 0.02 })], input).output;
      // Subtracting the rectified signal's own mean would take away at least as much, so this
      // expectation tells the two apart.
      const expected = deviation(input, 21);
      output.forEach((x, k) => expect(x).toBeCloseTo(expected[k]!, 6));
   });
});
