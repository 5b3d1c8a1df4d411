/*
 * Checks how a flow head's samples become flow, how flow adds up to a volume, and how the
 * correction factor and the line fit are worked out. The flow and volume cases build small
 * descriptors and run them through a channel's chain, mostly over stored samples; one volume case
 * is repeated with the input arriving in pieces. The correction factor and line fit cases call
 * their code directly, without a chain. Volume inputs are runs of constant flow, so an expected
 * volume is simply flow times tick length times sample count.
 */
import type { FilterDescriptor } from "../../../filter-descriptor";
import { runSampling, runStored } from "../testing/chain-runs";
import { fitLine } from "./fit-line";
import { spirometryFlow } from "./sp-flow-enum";
import { CorrectionMethod, SpirometryVolumeCorrection } from "./spirometry-volume-correction";

const step = (type: string, fields: Record<string, unknown> = {}) => ({ type, ...fields }) as FilterDescriptor;
/**
 * Leaves the custom calibration key out altogether when none is given, so the cases with
 * `undefined` test a descriptor without the field.
 */
const flowHead = (index: number, custom?: number) =>
   step("SpFlowEnum", { flowHeadCalibrationIndex: index, ...(custom === undefined ? {} : { flowHeadCustomCalibration: custom }) });
/**
 * Correction and reset are off by default, and `fields` is spread last so that a case overrides
 * just what it tests.
 */
const volume = (fields: Record<string, unknown> = {}) =>
   step("SpVolEnum", { volumeCorrectionEnabled: false, resetVolumePolicy: false, deadSpace: 0, volumeRatio: 1, correctionMethod: 0, ...fields });
const repeat = (value: number, count: number) => new Array(count).fill(value);

describe("spirometry flow", () => {
   it.each([
      [3, undefined, 0.5, 20.05],
      [2, undefined, 0.5, 0.5 * 11.79 * (1 - 0.37 * 0.5)],
      [2, undefined, -0.5, -0.5 * 11.79 * (1 - 0.37 * 0.5)],
      [0, undefined, 2, 0.16],
      [1, undefined, -1, -0.72],
      [4, undefined, 0.25, 9.5],
      [5, 2.5, 0.5, 1.25],
      [5, undefined, 0.5, NaN],
      [7, undefined, 0.5, NaN],
   ])("flow head %i (custom %s) turns %f into %f", (index, custom, x, expected) => {
      const flow = runStored([flowHead(index, custom)], [x]).output[0]!;
      // `toBeCloseTo` compares a difference, which is NaN for NaN and would fail, so the NaN cases
      // need their own matcher.
      if (Number.isNaN(expected)) expect(flow).toBeNaN();
      else expect(flow).toBeCloseTo(expected, 12);
   });

   it("head 2 at ±0.5 gives ±4.804425", () => {
      // Head 2 is not linear: 0.5 · 11.79 · (1 − 0.37 · 0.5) = 5.895 · 0.815 = 4.804425. The
      // negative input gives the mirrored value, so the bracket uses the size of the input, not
      // its sign.
      expect(runStored([flowHead(2)], [0.5, -0.5]).output.map((x) => Math.round(x * 1e6) / 1e6)).toEqual([4.804425, -4.804425]);
   });

   it("refuses another type's descriptor", () => {
      expect(() => spirometryFlow(step("SpVolEnum"))).toThrow("Bad configuration");
   });
});

describe("spirometry volume", () => {
   it("1 L/s at 100 ticks/s rises 0.01 a sample", () => {
      const output = runStored([volume()], repeat(1, 50), { tickRate: 100 }).output;
      output.forEach((v, k) => expect(v).toBeCloseTo(0.01 * (k + 1), 12));
   });

   it("with the correction on, a breath out counts fully until the warm air passes the dead space, then divided by the ratio", () => {
      const output = runStored([volume({ volumeCorrectionEnabled: true, volumeRatio: 1.1, deadSpace: 150 })], repeat(-1.2, 30), { tickRate: 100 }).output;
      // steps of −0.012 L: after 12 the dead space holds 0.144 L of warm air, the 13th takes it past 0.15 L
      const expected = output.map((_, k) => (k < 12 ? -0.012 * (k + 1) : -0.144 - ((k - 11) * 0.012) / 1.1));
      // The sample that passes the dead space is divided whole, not split at the boundary: the
      // 13th (k = 12) gives −0.144 − 0.012 / 1.1 ≈ −0.15491.
      output.forEach((v, k) => expect(v).toBeCloseTo(expected[k]!, 12));
      // Pieces of 4, 9, 9 and 8 samples must give exactly the stored result, so the volume and the
      // dead-space filling have to carry over between runs. The 13th sample, where the division
      // starts, is the last of the second piece.
      expect(runSampling([volume({ volumeCorrectionEnabled: true, volumeRatio: 1.1, deadSpace: 150 })], repeat(-1.2, 30), [4, 9], { tickRate: 100 }).output).toEqual(output);
   });

   it.each([0.005, 12, NaN])("a volume ratio of %f switches the correction off", (volumeRatio) => {
      // With no dead space a ratio in force would show from the first sample. Ten steps of −0.01 L
      // must give −0.1, whereas dividing by 0.005 would give −20.
      const output = runStored([volume({ volumeCorrectionEnabled: true, volumeRatio, deadSpace: 0 })], repeat(-1, 10), { tickRate: 100 }).output;
      expect(output[9]).toBeCloseTo(-0.1, 12);
   });

   it("with the reset policy, a breath in after a breath out that ended below 0 starts from 0", () => {
      const below = [...repeat(1, 10), ...repeat(-1, 30), ...repeat(1, 5)];
      // The volume rises to 0.1, falls to −0.2 at index 39, and the next breath in starts at index
      // 40: 0.01 with the policy, −0.19 without it.
      const reset = runStored([volume({ resetVolumePolicy: true })], below, { tickRate: 100 }).output;
      expect(reset[39]).toBeCloseTo(-0.2, 12);
      expect(reset[40]).toBeCloseTo(0.01, 12);
      expect(runStored([volume()], below, { tickRate: 100 }).output[40]).toBeCloseTo(-0.19, 12);
      // ending at or above 0 carries on
      const above = [...repeat(1, 30), ...repeat(-1, 10), ...repeat(1, 5)];
      // Here the volume rises to 0.3 and falls to 0.2, so index 40 gives 0.21 even with the policy
      // on.
      expect(runStored([volume({ resetVolumePolicy: true })], above, { tickRate: 100 }).output[40]).toBeCloseTo(0.21, 12);
   });
});

describe("volume correction factor", () => {
   // 100 samples at 0.01 s last one second, so the flow in L/s equals the litres breathed.
   const breath = (inLitres: number, outLitres: number) => [...repeat(inLitres, 100), ...repeat(-outLitres, 100)];
   const factor = (flowData: number[], correctionMethod: number, deadSpace = 0) =>
      new SpirometryVolumeCorrection({ flowData, correctionMethod, deadSpace, secsPerTick: 0.01 }).calcVolumeCorrectionFactor();
   const tenBreaths = Array.from({ length: 10 }, () => breath(3, 3.3)).flat();

   it("normal breath: ten breaths of 3 L in and 3.3 L out give 1.1 within 0.1%", () => {
      // A null result would count as 0 in the division and leave a deviation of 1, so it fails
      // here too.
      expect(Math.abs(factor(tenBreaths, CorrectionMethod.kCorrectionNormalBreath)! / 1.1 - 1)).toBeLessThan(0.001);
   });

   it("full expiration: one breath of 3 L in and 3.3 L out gives 1.1", () => {
      expect(factor(breath(3, 3.3), CorrectionMethod.kCorrectionFullExpiration)).toBeCloseTo(1.1, 12);
   });

   // The air that fills the dead space is taken off both sides: 3.168 / 2.868 ≈ 1.1046, against
   // 1.1 without a dead space.
   it("full expiration with a dead space: the first 0.132 L out fill it, the rest is warm", () => {
      // steps of −0.033 L: four leave the warm air at or below 0.15 L, 96 pass it
      expect(factor(breath(3, 3.3), CorrectionMethod.kCorrectionFullExpiration, 150)).toBeCloseTo((96 * 0.033) / (3 - 4 * 0.033), 12);
   });

   // The last two cases give 0.02 / 3 ≈ 0.0067 and 33 / 3 = 11, just outside the accepted range.
   // An all-zero stretch gives 0, which callers must tell apart from null.
   it.each([
      ["nothing", [], CorrectionMethod.kCorrectionNormalBreath, null],
      ["no breathing out (normal breath)", repeat(1, 300), CorrectionMethod.kCorrectionNormalBreath, null],
      ["an all-zero stretch (full expiration)", repeat(0, 300), CorrectionMethod.kCorrectionFullExpiration, 0],
      ["a stretch breathed in only (full expiration)", repeat(1, 300), CorrectionMethod.kCorrectionFullExpiration, null],
      ["a factor below 0.01", breath(3, 0.02), CorrectionMethod.kCorrectionFullExpiration, null],
      ["a factor above 10", breath(3, 33), CorrectionMethod.kCorrectionFullExpiration, null],
   ])("%s gives %s", (_, flow, method, expected) => {
      expect(factor(flow, method)).toBe(expected);
   });
});

describe("fitLine", () => {
   it("fits y = 2x + 1 through 0, 1, 2", () => {
      // `fitLine` takes y before x, and `terms` holds the intercept first, then the slope.
      expect(fitLine([1, 3, 5], [0, 1, 2])).toEqual({ success: true, rSquared: 1, terms: [1, 2] });
   });

   it("skips pairs with a value that is not finite", () => {
      // A pair is dropped when either side is not finite: (7, NaN) and (Infinity, 99) go, which
      // leaves the three points of the line above.
      expect(fitLine([1, NaN, 3, 5, 99], [0, 7, 1, 2, Infinity])).toEqual({ success: true, rSquared: 1, terms: [1, 2] });
   });

   it.each([
      ["a constant y", [4, 4, 4], [0, 1, 2]],
      ["a constant x", [1, 2, 3], [5, 5, 5]],
      ["one pair", [1], [0]],
   ])("fails on %s", (_, y, x) => {
      expect(fitLine(y, x)).toEqual({ success: false, rSquared: 0, terms: [] });
   });

   it("gives R² below 1 for scattered points", () => {
      const fit = fitLine([0, 2, 1, 3], [0, 1, 2, 3]);
      // Sxx 5, Syy 5, Sxy 4
      expect(fit.terms[1]).toBeCloseTo(0.8, 12);
      // R² is Sxy² / (Sxx · Syy), here 4² / (5 · 5) = 0.64.
      expect(fit.rSquared).toBeCloseTo(16 / 25, 12);
   });
});
