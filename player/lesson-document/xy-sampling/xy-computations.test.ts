/*
 * Checks the titration arithmetic against hand-worked numbers: clamped slopes at midpoints, a
 * straight line extended past its two points, and the two-point pH correction with its fallback to
 * the raw reading. The functions get literal arrays or a newly built map, so no case depends on
 * another.
 */
import { correctPhTwoPoint, derivativeSeries, interpolateLinear, nominalBufferPh, PhBuffer, secondDerivativeSeries } from "./xy-computations";

describe("derivativeSeries", () => {
   // Columns are name, xs, ys, expected midpoints and expected slopes. With equal x the division
   // by zero takes the sign of the y step: 3 to 7 gives Infinity and drops the pair, 7 to 3 gives
   // -Infinity and becomes -50.
   it.each([
      ["no samples", [], [], [], []],
      ["one sample", [1], [5], [], []],
      ["slope 120 clamps to 50 at the midpoint", [0, 1], [0, 120], [0.5], [50]],
      ["slope -80 clamps to -50", [2, 4], [200, 40], [3], [-50]],
      ["a rising pair with equal x is skipped", [1, 1, 2], [3, 7, 8], [1.5], [1]],
      ["a falling pair with equal x clamps to -50", [1, 1], [7, 3], [1], [-50]],
      ["slopes inside the range are kept", [0, 2, 4, 5], [0, 2, 10, 9], [1, 3, 4.5], [1, 4, -1]],
   ])("%s", (_name, xs, ys, ch1, ch2) => {
      expect(derivativeSeries(xs, ys)).toEqual({ ch1, ch2 });
   });

   // Each pass uses up one sample, so three are needed. In the first row the slopes 1 and 3 at 0.5
   // and 1.5 give 2 at 1.
   it.each([
      ["three samples give one point", [0, 1, 2], [0, 1, 4], [1], [2]],
      ["two samples give none", [0, 1], [0, 1], [], []],
      ["slopes of slopes clamp again", [0, 1, 2], [0, 0, 50], [1], [50]],
   ])("second derivative: %s", (_name, xs, ys, ch1, ch2) => {
      expect(secondDerivativeSeries(xs, ys)).toEqual({ ch1, ch2 });
   });
});

describe("interpolateLinear", () => {
   it("follows the line through the two points, beyond them as well", () => {
      const p1 = { x: 1, y: 3 };
      const p2 = { x: 3, y: 7 };
      expect([0, 1, 2, 3, 5].map((x) => interpolateLinear(p1, p2, x))).toEqual([1, 3, 5, 7, 11]);
   });
});

describe("two-point pH correction", () => {
   const points = (acid?: number, base?: number) => {
      const map = new Map<PhBuffer, number>();
      if (acid !== undefined) map.set(PhBuffer.acid, acid);
      if (base !== undefined) map.set(PhBuffer.base, base);
      return map;
   };

   it("gives the buffers' nominal pH", () => {
      expect([nominalBufferPh(PhBuffer.acid), nominalBufferPh(PhBuffer.base)]).toEqual([4, 10]);
   });

   it.each([
      ["the acid reading", 3.8, 4],
      ["the base reading", 10.4, 10],
      ["a reading between", 7.1, 7],
      ["a reading beyond the base, unclamped", 11.5, 11],
   ])("maps %s linearly", (_name, reading, expected) => {
      // The scale is 6 / 6.6, which floating point cannot hold exactly, hence the tolerance.
      // Reading 7.1 lies halfway between 3.8 and 10.4, so it maps to 7.
      expect(correctPhTwoPoint(points(3.8, 10.4), reading)).toBeCloseTo(expected, 10);
   });

   // An equal pair would divide by zero, and a NaN or infinite reading would spoil the scale, so
   // these cases must return before any arithmetic.
   it.each([
      ["no readings", points()],
      ["only the acid reading", points(3.8)],
      ["only the base reading", points(undefined, 10.4)],
      ["an equal pair", points(7, 7)],
      ["a non-finite reading", points(Number.NaN, 10.4)],
      ["an infinite reading", points(3.8, Infinity)],
   ])("returns the raw reading with %s", (_name, map) => {
      expect(correctPhTwoPoint(map, 6.2)).toBe(6.2);
   });
});
