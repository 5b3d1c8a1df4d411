/*
 * Checks the curve fits together with the texts that show them. The linear and exponential tables
 * run a fit and compare the finished equation, which covers reading the values, pairing them, the
 * sums and the number format in one pass. Further tables take the number format, the R squared
 * text and the number reader alone. Where fitted numbers are compared directly, toBeCloseTo allows
 * for rounding in the sums.
 */
import { exponentialFit, fitEquationHtml, formatFitNumber, linearFit, readLeadingNumber, rSquaredHtml, type CurveFitResult } from "./curve-fits";

describe("curve fits and their texts", () => {
   // First row: sxx = 5 − 3 = 2 and sxy = 13 − 9 = 4, so the slope is 2 and the constant 3 − 2 · 1
   // = 1. Equal x values make sxx 0, which gives slope 0 and R squared 0; equal y values with
   // differing x give R squared 1. In the row with units, "x" and "none" each drop their pair,
   // leaving (0, 1) and (1, 3).
   it.each<[string, unknown[], unknown[], string]>([
      ["a line through three points", [0, 1, 2], [1, 3, 5], "<i>y</i> = 2.00<i>x</i> + 1.00, R<sup>2</sup> = 1"],
      ["a falling line below zero", [0, 2], [-3, -4], "<i>y</i> = &minus;0.500<i>x</i> &minus; 3.00, R<sup>2</sup> = 1"],
      ["a steep slope through the origin", [0, 1], [0, 12345], "<i>y</i> = (1.23e+4)<i>x</i>, R<sup>2</sup> = 1"],
      ["slope exactly 1 and −1", [0, 1], [5, 6], "<i>y</i> = <i>x</i> + 5.00, R<sup>2</sup> = 1"],
      ["slope exactly −1", [0, 1], [0, -1], "<i>y</i> = &minus;<i>x</i>, R<sup>2</sup> = 1"],
      ["equal x values only", [1, 1, 1], [2, 4, 3], "<i>y</i> = 3.00, R<sup>2</sup> = 0"],
      ["equal y values", [1, 2, 5], [3, 3, 3], "<i>y</i> = 3.00, R<sup>2</sup> = 1"],
      ["all zero", [1, 2], [0, 0], "<i>y</i> = 0, R<sup>2</sup> = 1"],
      ["a negative constant without slope", [1, 2], [-2, -2], "<i>y</i> = &minus;2.00, R<sup>2</sup> = 1"],
      ["a y list shorter than the x list", [0, 1, 2, 3], [1, 3], "<i>y</i> = 2.00<i>x</i> + 1.00, R<sup>2</sup> = 1"],
      ["texts with units and texts that are no numbers", ["0 s", "1 s", "x", 2], ["1.0 V", "3", "9", "none"], "<i>y</i> = 2.00<i>x</i> + 1.00, R<sup>2</sup> = 1"],
      ["one usable point", [1, 2], [3, undefined], "<i>insufficient data</i>"],
      ["no points", [], [], "<i>insufficient data</i>"],
   ])("linear: %s", (_case, xs, ys, text) => {
      expect(fitEquationHtml(linearFit(xs, ys), true)).toBe(text);
   });

   it("gives the least-squares line and its R squared for scattered points", () => {
      // The means are 2.5 and 3.75, with sxx = 5, sxy = 3.5 and syy = 4.75. So the slope is 3.5 /
      // 5 = 0.7, the constant 3.75 − 1.75 = 2, and R squared 3.5² / (5 · 4.75).
      const fit = linearFit([1, 2, 3, 4], [2, 4, 5, 4]) as Exclude<ReturnType<typeof linearFit>, false>;
      expect(fit.slope).toBeCloseTo(0.7, 12);
      expect(fit.constant).toBeCloseTo(2, 12);
      expect(fit.rSquared).toBeCloseTo(12.25 / 23.75, 12);
      expect(rSquaredHtml(fit)).toBe("R<sup>2</sup> = 0.516");
   });

   it("gives no fit when the sums overflow", () => {
      // 1e200 squared overflows to Infinity, and so does the term taken from it: sxx becomes NaN.
      expect(linearFit([1e200, 1e200], [1, 2])).toBe(false);
      // Here the mean is 0, so nothing infinite is subtracted and sxx stays Infinity. The finite
      // check has to catch both outcomes.
      expect(linearFit([1e200, -1e200], [1, 2])).toBe(false);
   });

   // In the first row ln y falls by 1 while x grows by 2, so B is −0.5. A y of 0 or below counts
   // as ln y = −10, so the points 0 and −10 give B = −10. "n/a" turns into NaN, which linearFit
   // skips, and the one pair left is too few.
   it.each<[string, unknown[], unknown[], string]>([
      ["A 2 and B −0.5", [0, 2], [2, 2 * Math.exp(-1)], "<i>y</i> = 2.00e<sup>&minus;0.500<i>x</i></sup>"],
      ["constant y", [0, 1, 2], [4, 4, 4], "<i>y</i> = 4.00"],
      ["a y of 0 entering as e^−10", [0, 1], [1, 0], "<i>y</i> = 1.00e<sup>&minus;10.0<i>x</i></sup>"],
      ["a negative y entering as e^−10", [0, 1], [1, -3], "<i>y</i> = 1.00e<sup>&minus;10.0<i>x</i></sup>"],
      ["an absent y dropping its pair", [0, 1, 2], [1, Math.E, undefined], "<i>y</i> = 1.00e<sup>1.00<i>x</i></sup>"],
      ["an absent x dropping its pair", [0, null, 1], [1, 5, Math.E], "<i>y</i> = 1.00e<sup>1.00<i>x</i></sup>"],
      ["a growth factor needing an exponent", [0, 1], [20000, 20000 * Math.E], "<i>y</i> = (2.00e+4)e<sup>1.00<i>x</i></sup>"],
      ["a text y that reads as no number", [0, 1], [1, "n/a"], "<i>insufficient data</i>"],
   ])("exponential: %s", (_case, xs, ys, text) => {
      expect(fitEquationHtml(exponentialFit(xs, ys))).toBe(text);
   });

   it("measures the exponential fit's R squared on the logarithms", () => {
      // The logarithms are 0, 1, 2 at x 0, 1, 2: a perfect line, although the y values themselves
      // curve.
      const fit = exponentialFit([0, 1, 2], [1, Math.E, Math.E ** 2]) as Exclude<ReturnType<typeof exponentialFit>, false>;
      expect(fit.A).toBeCloseTo(1, 12);
      expect(fit.B).toBeCloseTo(1, 12);
      expect(fit.rSquared).toBeCloseTo(1, 12);
      expect(fitEquationHtml(fit, true)).toBe("<i>y</i> = 1.00e<sup>1.00<i>x</i></sup>, R<sup>2</sup> = 1");
   });

   // 999.96 lies below 1000, yet rounding to three digits carries it to 1.00e+3. 0.0999 is under
   // the 0.1 limit and takes the exponent form. The tie 1.125 rounds away from zero with either
   // sign. Minus signs in exponents become entities too, while plus signs stay.
   it.each<[number, string]>([
      [0, "0"], [-0, "0"], [0.1, "0.100"], [0.123, "0.123"], [0.5, "0.500"], [1.23, "1.23"], [2, "2.00"], [12.3, "12.3"], [123, "123"],
      [999.4, "999"], [999.96, "1.00e+3"], [0.0999, "9.99e&minus;2"], [12345, "1.23e+4"], [0.00456, "4.56e&minus;3"],
      [-0.00456, "&minus;4.56e&minus;3"], [-12.3, "&minus;12.3"], [1.125, "1.13"], [-1.125, "&minus;1.13"], [1.5e-7, "1.50e&minus;7"],
   ])("formatFitNumber(%d) is %s", (value, text) => {
      expect(formatFitNumber(value)).toBe(text);
   });

   // 0.9875 becomes 987.5 thousandths and rounds up to 988, 0.98749 rounds down to 987, and 0.0004
   // vanishes to 0. Trailing zeros are not padded.
   it.each<[CurveFitResult, string]>([
      [false, ""],
      [{ type: "linear", slope: 1, constant: 0, rSquared: 1 }, "R<sup>2</sup> = 1"],
      [{ type: "linear", slope: 1, constant: 0, rSquared: 0.5 }, "R<sup>2</sup> = 0.5"],
      [{ type: "linear", slope: 1, constant: 0, rSquared: 0.9875 }, "R<sup>2</sup> = 0.988"],
      [{ type: "linear", slope: 1, constant: 0, rSquared: 0.98749 }, "R<sup>2</sup> = 0.987"],
      [{ type: "exponential", A: 1, B: 1, rSquared: 0.0004 }, "R<sup>2</sup> = 0"],
   ])("rSquaredHtml of %j is %s", (fit, text) => {
      expect(rSquaredHtml(fit)).toBe(text);
   });

   // Only the front of a text counts, after white space: "  -3e2x" reads as −300, but "cm 2" as
   // NaN. The word "Infinity" has no leading digits and is refused as well. toBe treats NaN as
   // equal to NaN.
   it.each<[unknown, number]>([[2.5, 2.5], ["2.5 cm", 2.5], ["  -3e2x", -300], [".5", 0.5], ["7.", 7], ["+4", 4], ["cm 2", NaN], ["", NaN], [undefined, NaN], ["Infinity", NaN]])(
      "reads %j as %d", (value, number) => {
         expect(readLeadingNumber(value)).toBe(number);
      });
});
