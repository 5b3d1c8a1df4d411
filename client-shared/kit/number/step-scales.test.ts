/*
 * Pins the step lists, the logarithmic scale and the nearest-entry search with small ranges whose
 * results can be worked out by hand. Computed values are mostly compared with a tolerance, because
 * repeated additions and logarithms leave rounding errors. Exact checks are kept for list lengths,
 * indexes and entries that must be hit precisely.
 */
import { describe, expect, it } from "vitest";
import { fractionToLogValue, linearSteps, logSteps, logValueToFraction, nearestStepIndex, nearestStepValue } from "./step-scales";

describe("linearSteps", () => {
   // Fractional steps run down from max, so 0..1 by 0.3 gives 1, 0.7, 0.4, 0.1 and then min, with
   // a short first gap. Whole steps run up from min and may miss max, as 0..10 by 3 ends at 9.
   it.each([
      [0, 1, 0.25, false, [0, 0.25, 0.5, 0.75, 1]],
      [0, 1, 0.3, false, [0, 0.1, 0.4, 0.7, 1]],
      [0, 10, 3, true, [0, 3, 6, 9]],
      [0, 2.5, 1, true, [0, 1, 2]],
      [-1, 1, 0.5, false, [-1, -0.5, 0, 0.5, 1]],
   ])("%d..%d by %d (integer %s)", (min, max, step, integer, expected) => {
      const list = linearSteps(min, max, step, integer)!;
      expect(list).toHaveLength(expected.length);
      list.forEach((value, index) => expect(value).toBeCloseTo(expected[index]!, 10));
      expect(list[0]).toBe(min);
   });

   // The step counts here are 250, infinity, 0 and -2, each outside the accepted range above 0 and
   // up to 200.
   it.each([
      ["250 steps", 0, 1, 0.004],
      ["a step of 0", 0, 1, 0],
      ["max equal to min", 5, 5, 1],
      ["a negative step", 0, 1, -0.5],
   ])("%s gives none", (_name, min, max, step) => {
      expect(linearSteps(min, max, step)).toBeUndefined();
   });

   it("200 steps are still a list of 201 values", () => {
      expect(linearSteps(0, 200, 1)).toHaveLength(201);
   });
});

describe("logSteps", () => {
   // Entry i lies at ln(i) / ln(40) of the range: the first gap is about 18.8, the last about 0.7.
   it("0..100 with 40 starts at 0, ends at 100 and crowds toward 100", () => {
      const list = logSteps(0, 100, 40);
      expect(list).toHaveLength(40);
      expect(list[0]).toBe(0);
      expect(list[39]).toBeCloseTo(100);
      expect(list[1]! - list[0]!).toBeGreaterThan(list[39]! - list[38]!);
   });

   // Each side gets entries by its share of the range, 10 / 20 of 50, and both include 0, so it
   // appears twice.
   it("-10..10 with 50 is 25 entries up to 0 then 25 from 0", () => {
      const list = logSteps(-10, 10, 50);
      expect(list).toHaveLength(50);
      expect(list[0]).toBeCloseTo(-10);
      expect(list[24]).toBeCloseTo(0);
      expect(list[25]).toBeCloseTo(0);
      expect(list[49]).toBeCloseTo(10);
      expect([...list].sort((a, b) => a - b)).toEqual(list);
   });

   it("a range below zero crowds toward min", () => {
      const list = logSteps(-100, 0, 10);
      expect(list[0]).toBeCloseTo(-100);
      expect(list[9]).toBeCloseTo(0);
      expect(list[1]! - list[0]!).toBeLessThan(list[9]! - list[8]!);
   });

   it("a count below 1 gives none", () => {
      expect(logSteps(0, 10, 0.5)).toEqual([]);
   });
});

describe("logarithmic mapping", () => {
   // Position 0.5 on 1..100 is 1 * 100^0.5 = 10. A min of 0 has no logarithm, so max / 100000
   // stands in for it and position 0 gives 0.001.
   it.each([
      ["1..100, position 0.5", 0.5, 1, 100, 10],
      ["0..100, position 0", 0, 0, 100, 0.001],
      ["-10..100, position 0", 0, -10, 100, -10],
      ["-10..100, the zero position", 10 / 110, -10, 100, -0.0001],
      ["-100..-1, position 0.5", 0.5, -100, -1, -10],
      ["1..100, beyond the right end", 1.5, 1, 100, 100],
   ])("%s is %d", (_name, position, min, max, value) => {
      expect(fractionToLogValue(position, min, max)).toBeCloseTo(value, 8);
   });

   // Positions are held at 0 below min but not at 1 above max: ln(1000) / ln(100) is 1.5.
   it.each([
      ["1..100, value 10", 10, 1, 100, 0.5],
      ["a positive value below min", 0.5, 1, 100, 0],
      ["-10..10, value 0", 0, -10, 10, 0.5],
      ["-100..-1, value -10", -10, -100, -1, 0.5],
      ["1..100, above max", 1000, 1, 100, 1.5],
   ])("%s is at %d", (_name, value, min, max, position) => {
      expect(logValueToFraction(value, min, max)).toBeCloseTo(position, 8);
   });

   it.each([[-10, 10], [-3, 50], [0.5, 200], [-100, -1]])("positions and values map back on %d..%d", (min, max) => {
      for (const position of [0.05, 0.3, 0.7, 0.95]) {
         expect(logValueToFraction(fractionToLogValue(position, min, max), min, max)).toBeCloseTo(position, 8);
      }
   });
});

describe("nearest values", () => {
   const list = [0, 0.5, 1, 1.5, 2];

   // 0.75 is equally far from 0.5 and 1; only a strictly smaller distance replaces the best, so
   // index 1 stays.
   it.each([[0.7, 1], [0.75, 1], [1.9, 4], [-3, 0]])("index nearest %d is %d, ties going lower", (value, index) => {
      expect(nearestStepIndex(list, value)).toBe(index);
   });

   it("an empty list gives index 0", () => {
      expect(nearestStepIndex([], 4)).toBe(0);
   });

   // Position 0.4 of 0..2 is 0.8, nearest to 1; position 1.2 is 2.4, past the list, and gives its
   // last entry.
   it("the value nearest a position", () => {
      expect(nearestStepValue(0.4, list, 0, 2)).toBe(1);
      expect(nearestStepValue(1.2, list, 0, 2)).toBe(2);
   });
});
