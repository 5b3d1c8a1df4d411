/*
 * Checks that the table runner doesn't let different values pass as equal. Pairs that JSON or a
 * loose comparison could merge go through the same run and compare steps as real cases, and
 * toEqual's verdict is turned into a boolean, so a mismatch can itself be the expected result.
 */
import { comparable, runCases } from "./run-cases";

const outcome = (actual: unknown, expected: unknown, close = false) => comparable(runCases([{ name: "case", actual: () => actual, expected, close }])[0]!);
/** Whether the table tests, which compare with toEqual, would pass the case. */
const agrees = (actual: unknown, expected: unknown, close = false) => {
   // Kept outside the try, so an error in the runner itself fails the test and isn't taken for a
   // disagreement.
   const compared = outcome(actual, expected, close);
   try {
      expect(compared.actual).toEqual(compared.expected);
      return true;
   } catch {
      return false;
   }
};

describe("the table runner's outcomes", () => {
   it.each<[string, unknown, unknown]>([
      ["NaN and null", NaN, null],
      ["NaN and undefined", NaN, undefined],
      ["NaN in a list and a missing entry", [NaN, 1], [undefined, 1]],
      ["NaN in a list and null", [NaN], [null]],
      ["a missing entry and null", [undefined], [null]],
      ["an object's undefined value and its null", { a: undefined }, { a: null }],
      ["an object's undefined value and NaN", { a: undefined }, { a: NaN }],
      ["Infinity and null", Infinity, null],
      ["-Infinity and Infinity", -Infinity, Infinity],
      ["-0 and 0", -0, 0],
   ])("keeps %s apart", (_name, actual, expected) => {
      expect(agrees(actual, expected)).toBe(false);
      // Rounding comes after special values have become texts, so the close mode must keep these
      // pairs apart too.
      expect(agrees(actual, expected, true)).toBe(false);
   });

   it("keeps the values as they cross to a page and back, and a Date as JSON writes it", () => {
      const value = { list: [NaN, undefined, Infinity, -0, 2.5], text: "x", when: new Date(0), nested: { gone: undefined } };
      const { actual } = outcome(value, null);
      expect(structuredClone(actual)).toEqual({
         list: ["(NaN)", "(undefined)", "(Infinity)", "(-0)", 2.5], text: "x", when: "1970-01-01T00:00:00.000Z", nested: { gone: "(undefined)" },
      });
      // Both sides hold a real Date and a real NaN here, and settling must bring them to the same
      // data.
      expect(agrees(value, structuredClone(value))).toBe(true);
   });

   it("compares close numbers to 12 places, and gives a thrown error as its message", () => {
      // The sum is 0.30000000000000004, which differs from 0.3 until both are rounded to 12
      // places.
      expect(agrees(0.1 + 0.2, 0.3)).toBe(false);
      expect(agrees([0.1 + 0.2, NaN], [0.3, NaN], true)).toBe(true);
      expect(runCases([{ name: "throws", actual: () => { throw new Error("broken"); }, expected: null }])[0]!.actual).toEqual({ error: "broken" });
   });
});
