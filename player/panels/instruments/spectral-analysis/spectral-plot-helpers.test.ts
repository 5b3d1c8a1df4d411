/*
 * Checks the calculations behind the two spectral plots as pure functions: selection arithmetic,
 * picking one spectrum out of a record, the numbers on the wavelength axis and the colour of a
 * wavelength. Most cases are tables of input and expected result, with the empty and zero-width
 * inputs among them. The spectrum tests share recordOf, which builds a fake record whose three
 * channels run in parallel, so that a returned absorbance tells which scan it came from.
 */
import { arrowKeyStep, aowSelectionPercent, fractionWithin, nearestValue, percentOf, valueSpan, wavelengthAtPixel } from "./selection-helpers";
import { absorbanceAxisRange, computeSpectrumInfo, extractLastSpectrum, runStartIndex, spectrumChannels } from "./spectrum-extraction";
import { computeWavelengthAxisLayout, firstNumberOffset, wavelengthAxisNumbers } from "./wavelength-axis";
import { wavelengthToColour } from "./wavelength-colour";

describe("the selection helpers", () => {
   // A zero total, a zero width or a missing value gives null, so no NaN or Infinity reaches a
   // style. On a tie nearestValue keeps the earlier entry, 1 for 2 in [1, 3], and the list need
   // not be sorted.
   it.each<[string, unknown, unknown]>([
      ["percentOf(5, 0)", percentOf(5, 0), null],
      ["percentOf(null, 10)", percentOf(null, 10), null],
      ["percentOf(5, 20)", percentOf(5, 20), 25],
      ["fractionWithin(5, 10, 10)", fractionWithin(5, 10, 10), null],
      ["fractionWithin(5, 0, 0)", fractionWithin(5, 0, 0), null],
      ["fractionWithin(15, 10, 30)", fractionWithin(15, 10, 30), 0.25],
      ["valueSpan(3, 8)", valueSpan(3, 8), 5],
      ["nearestValue([1, 3], 2)", nearestValue([1, 3], 2), 1],
      ["nearestValue([], 2)", nearestValue([], 2), null],
      ["nearestValue([1, 3, 2.9], 3.1)", nearestValue([1, 3, 2.9], 3.1), 3],
   ])("%s", (_name, actual, expected) => {
      expect(actual).toBe(expected);
   });

   it("finds the wavelength under the pointer and the selection's place in per cent", () => {
      const sample = { wavelengthData: [400, 410, 420, 430, 440], absorbanceData: [0, 0, 0, 0, 0] };
      // Pixel 150 lies a quarter of the way from 100 to 300, which falls on the second of the five
      // samples, 410.
      expect(wavelengthAtPixel(sample, 150, { left: 100, right: 300 })).toBe(410);
      expect(wavelengthAtPixel(sample, 150, { left: 300, right: 300 })).toBeNull();
      // The nearest sample to 431 is 430, at index 3 of 0 to 4, so the place is 3 / 4 = 75 per
      // cent.
      expect(aowSelectionPercent(sample, 431)).toBe(75);
      expect(aowSelectionPercent({ wavelengthData: [], absorbanceData: [] }, 431)).toBeNull();
   });

   it.each([["ArrowRight", true], ["ArrowUp", true], ["ArrowLeft", false], ["ArrowDown", false], ["Enter", undefined]] as const)("%s steps forward: %s", (key, forward) => {
      const steps: boolean[] = [];
      // The comma expression notes the direction and returns "moved", which shows that
      // arrowKeyStep passes the callback's result on. For another key the callback isn't called
      // and the result is undefined.
      const result = arrowKeyStep({ key }, (f) => (steps.push(f), "moved"));
      expect(steps).toEqual(forward === undefined ? [] : [forward]);
      expect(result).toBe(forward === undefined ? undefined : "moved");
   });
});

/** A record's slices of these scans: wavelengths 0..points-1 + 400, absorbance by scan, time per scan. */
const recordOf = (times: number[], points = 5, trailingNaN = 0) => {
   const w: number[] = [];
   const a: number[] = [];
   const t: number[] = [];
   times.forEach((time, scan) => {
      for (let i = 0; i < points; i++) {
         w.push(400 + i);
         // The whole part of an absorbance is the scan's index, so a first value of 1 means the
         // second scan.
         a.push(scan + i / 10);
         // All points of a scan share one time; a change of time is what separates one scan from
         // the next.
         t.push(time);
      }
   });
   // The NaN tail stands for samples not yet read. It goes into all three channels and counts in
   // $actualPixLength.
   for (let i = 0; i < trailingNaN; i++) [w, a, t].forEach((list) => list.push(Number.NaN));
   const slices = { ch1: { points: Float32Array.from(w) }, ch2: { points: Float32Array.from(a) }, ch3: { points: Float32Array.from(t) } };
   return { $actualPixLength: w.length, dataFetcher: { getRecordSlice: () => slices } };
};

describe("the newest spectrum of a record", () => {
   // The search walks back from the index while the value stays the same and passes over a NaN on
   // the way. If the index itself holds NaN, it stays there.
   it.each<[string, number[], number, number]>([
      ["a run", [5, 5, 5], 2, 0],
      ["after a change", [1, 1, 2, 2], 3, 2],
      ["NaN inside a run", [1, 1, 2, Number.NaN, 2], 4, 2],
      ["NaN at the end", [1, 1, 2, Number.NaN], 3, 3],
      ["before the start", [1, 2], -1, -1],
   ])("runStartIndex: %s", (_name, values, index, expected) => {
      expect(runStartIndex(values, index)).toBe(expected);
   });

   it("gives none through the agent for one complete scan, and that scan through the worker", () => {
      expect(extractLastSpectrum(recordOf([0]), false)).toBeNull();
      // The channels are Float32Arrays, so 0.1 comes back as its nearest 32-bit value and the
      // expected numbers need Math.fround.
      expect(extractLastSpectrum(recordOf([0]), true)).toEqual({ wavelengthData: [400, 401, 402, 403, 404], absorbanceData: [0, 0.1, 0.2, 0.3, 0.4].map(Math.fround) });
   });

   it("gives the first of two scans through the agent, the newest through the worker, skipping samples not yet read", () => {
      // With false the newest scan is held back and the one before it is returned, which is why a
      // single scan gives null; with true the newest scan itself is returned.
      expect(extractLastSpectrum(recordOf([0, 1]), false)?.absorbanceData[0]).toBe(0);
      expect(extractLastSpectrum(recordOf([0, 1], 5, 3), false)?.absorbanceData[0]).toBe(0);
      expect(extractLastSpectrum(recordOf([0, 1, 2]), false)?.absorbanceData[0]).toBe(1);
      expect(extractLastSpectrum(recordOf([0, 1]), true)?.absorbanceData[0]).toBe(1);
      expect(spectrumChannels({ ch1: { points: [1] }, ch2: { points: [] }, ch3: { points: [1] } })).toBeNull();
   });

   it("reports the ranges with at least 0 to 1 and 380 to 950 nm, and the first highest peak", () => {
      expect(computeSpectrumInfo(null)).toEqual({ minAbsorbance: 0, maxAbsorbance: 1, minWavelength: 380, maxWavelength: 950, wavelengthWithHighestAbsorbance: null });
      // Data can widen the default ranges but not narrow them: 960 replaces 950, while 500 leaves
      // the minimum at 380. Of the two equal peaks of 2.5 the first, at 612.409, wins.
      expect(computeSpectrumInfo({ wavelengthData: [500, 612.409, 700, 960], absorbanceData: [0.4, 2.5, 2.5, -0.2] })).toEqual({
         minAbsorbance: -0.2, maxAbsorbance: 2.5, minWavelength: 380, maxWavelength: 960, wavelengthWithHighestAbsorbance: 612.409,
      });
      expect(computeSpectrumInfo({ wavelengthData: [500], absorbanceData: [0] }).wavelengthWithHighestAbsorbance).toBeNull();
   });

   // The maximum comes first in the arguments. Both ends move outwards to a multiple of 0.5, 1.2
   // to 1.5 and -0.1 to -0.5, and equal ends of 1 give 0.5 to 1, so the axis keeps a height.
   it.each([[1, 0, 0, 1], [1.2, -0.1, -0.5, 1.5], [2.5, 0, 0, 2.5], [1, 1, 0.5, 1]])("absorbanceAxisRange(%f, %f) is %f to %f", (maximum, minimum, min, max) => {
      expect(absorbanceAxisRange(maximum, minimum)).toEqual({ min, max });
   });
});

describe("the wavelength axis", () => {
   // The axis spans 570 nm, so at 406 px a gap of 200 nm is 406 * 200 / 570 = 142.456 px, above
   // the target of 100, where 100 nm would give only 71. The first number, 400, sits 20 nm in, at
   // 14.246 px. With steps of 50 nm the number 950 at the right edge is left out.
   it.each<[number, number, number, number, number[], number]>([
      [406, 100, 200, 142.456, [400, 600, 800], 14.246],
      [600, 100, 100, 105.263, [400, 500, 600, 700, 800, 900], 21.053],
      [806, 100, 50, 70.702, [400, 450, 500, 550, 600, 650, 700, 750, 800, 850, 900], 28.281],
      [380, 60, 100, 66.667, [400, 500, 600, 700, 800, 900], 13.333],
   ])("a trace %i px wide with a target of %i px has %i nm every %f px", (width, target, increment, gap, numbers, first) => {
      const layout = computeWavelengthAxisLayout(width, target, 380, 950);
      expect(layout.wavelengthIncrement).toBe(increment);
      expect(layout.verticalRuleGapWidth).toBeCloseTo(gap, 3);
      expect(firstNumberOffset(layout, 380)).toBeCloseTo(first, 3);
      expect(wavelengthAxisNumbers(width, target, 380, 950)).toEqual(numbers);
   });
});

describe("the colour of a wavelength", () => {
   // At 781 nm the expected colour is already black, although the wavelength axis runs on to 950
   // nm.
   it.each([[380, "#610061"], [500, "#00ff92"], [612.409, "#ff9300"], [700, "#ff0000"], [781, "#000000"], [440, "#0000ff"]])("%f nm is %s", (wavelength, colour) => {
      expect(wavelengthToColour(wavelength)).toBe(colour);
   });
});
