/*
 * Turns compact rows of arguments and results into named cases for the number, scale and text
 * helpers. A row holds the arguments in call order with the expected result last, and one builder
 * splits it, names the case and defers the call. Results prone to floating-point error are marked
 * close, so the runner rounds them before comparing. Where a helper takes an options object or can
 * throw, a small wrapper adapts it to the row form.
 */
import {
   axisTickValues, binarySearch, compareVersions, distributeColumnWidths, formatNumberToFit, pixelsPerUnit, roundUpToScaleStep,
   toPrecisionString, valueRangeWithZero,
} from "@player/foundation/numbers/number-helpers";
import { ScaleMath } from "@player/foundation/numbers/scale-math";
import { duration, formatDuration, numberToEnglish, tidyUserDisplayName, toSentenceCase } from "@player/foundation/numbers/text-formatters";
import type { TableCase } from "./run-cases";

/**
 * The close flag applies to the whole group of rows. The runner rounds numbers and lists of
 * numbers but leaves objects as they are, so an object result is compared exactly even in a close
 * group.
 */
const each = <T extends unknown[]>(label: string, rows: [...T, unknown][], run: (...args: T) => unknown, close = false): TableCase[] =>
   rows.map((row) => {
      // The row [50, 0.013, 0.5] gives the arguments 50 and 0.013 and expects 0.5. The cast is
      // needed because slice loses the tuple's type.
      const args = row.slice(0, -1) as T;
      // Arguments appear in the name as JSON. A function has no JSON form and join writes nothing
      // for it, so a binarySearch name ends in an empty place. The helper is called without a
      // receiver, so a ScaleMath method that read `this` would not find its class there.
      return { name: `${label}(${args.map((a) => JSON.stringify(a)).join(", ")})`, actual: () => run(...args), expected: row[row.length - 1], close };
   });

/**
 * Compares the quotient with its nearest whole number, because 0.6 / 0.2 gives 2.9999999999999996.
 * A step of 0 or NaN gives NaN here, and so false.
 */
const isMultipleOf = (value: number, step: number): boolean => Math.abs(value / step - Math.round(value / step)) < 1e-9;

/**
 * Some rows fix a rule at its edges. binarySearch returns the last value its test refuses, 36 for
 * x >= 37, the lower bound if the test accepts at once and the upper bound if it never does.
 * distributeColumnWidths raises 10 of 100 to the minimum of 20 by taking 5 from both other
 * columns, but when three minimums of 40 can't fit in 100 it returns 0.4 for all three, a sum
 * above 1.
 */
export const numberHelperCases: TableCase[] = [
   ...each("round125", [[0.03, 0.05], [1.4, 1], [1.5, 2], [7.4, 10], [-250, -500], [0, 0], [1000, 1000]], ScaleMath.round125, true),
   ...each("increase125", [[9.6, 20], [3, 5], [1, 2], [-3, -5]], ScaleMath.increase125, true),
   ...each("decrease125", [[1.4, 0.5], [2.5, 2], [7, 5], [4, 2]], ScaleMath.decrease125, true),
   ...each("toPrecision", [[3.14159, 3, 3.14], [0.125, 2, 0.13], [-0.125, 2, -0.13], [1234.5, 2, 1200]], ScaleMath.toPrecision),
   ...each("formatNumber", [[3.14159265, "3.1416"], [12345.678, "12346"], [0.5, "0.5"], [-0.00001, "0"], [99.99999, "100"], [-12.3456, "-12.346"]], ScaleMath.formatNumber),
   ...each("spacingInUnits", [[50, 0.013, 0.5], [100, 0.01, 1], [80, 0.1, 5]], ScaleMath.spacingInUnits, true),
   ...each("spacingInPixels", [[50, 0.013, 0.5 / 0.013]], ScaleMath.spacingInPixels, true),
   ...each("displayScientific", [
      [5000, { mantissa: 5, exponent: 3, text: "5 ×10", html: "5 ×10<sup>3</sup>" }],
      [0.00005, { mantissa: 50, exponent: -6, text: "50 ×10", html: "50 ×10<sup>-6</sup>" }],
      [250, 250],
      [0, "0"],
      [-1234567, { mantissa: -1.23, exponent: 6, text: "-1.23 ×10", html: "-1.23 ×10<sup>6</sup>" }],
   ], ScaleMath.displayScientific),
   {
      name: "axisTickValues(-2, 8, 300, 6) holds 0 and whole multiples of its step",
      actual: () => {
         const ticks = axisTickValues(-2, 8, 300, 6);
         // The step comes from the first two ticks. With a single tick it would be NaN, which
         // fails the multiple check instead of passing by accident.
         const step = ticks[1]! - ticks[0]!;
         // The last condition is needed because a list starting at 0 would meet the other two
         // without covering the negative part of the range.
         return ticks.includes(0) && ticks.every((tick) => isMultipleOf(tick, step)) && ticks[0]! < 0;
      },
      expected: true,
   },
   ...each("axisTickValues", [[3, 9, 300, 6, [3, 4, 5, 6, 7, 8]], [0, 10, 500, 5, [0, 2, 4, 6, 8]]], axisTickValues, true),
   ...each("valueRangeWithZero", [
      [100, [], { min: 0, max: 0.2, range: 0.2, fractionOver0: 1, heightOfZero: 0 }],
      [100, [-1, 3], { min: -1, max: 3, range: 4, fractionOver0: 0.75, heightOfZero: 25 }],
      [100, [-4, -2], { min: -4, max: 0, range: 4, fractionOver0: 0, heightOfZero: 100 }],
   ], valueRangeWithZero),
   ...each("roundUpToScaleStep", [[1, 1.2], [1.3, 2.4], [0, 0]], roundUpToScaleStep, true),
   ...each("pixelsPerUnit", [[100, 3, 33]], pixelsPerUnit),
   ...each("toPrecisionString", [[3.14159, 3, "3.14"], [0.00000012345, 2, "1.2e-7"], [1.5, 4, "1.5"], [123456, 2, "120000"]], (x: number, d: number) => toPrecisionString(x, d)),
   { name: "toPrecisionString keeps trailing zeros when asked", actual: () => toPrecisionString(1.5, 4, { stripTrailingZeros: false }), expected: "1.500" },
   ...each("formatNumberToFit", [
      [3.14159, {}, "3.14"],
      [123456.789, { availableWidth: 60 }, "123457"],
      [-0.001, {}, "0.00"],
      [1.5, { availableWidth: 25 }, "2"],
      [-1.5, { availableWidth: 25 }, "-1.5"],
      [12.3456, { maxDecimalPlaces: 3 }, "12.346"],
   ], formatNumberToFit),
   ...each("distributeColumnWidths", [
      [[10, 45, 45], 20, 100, [0.2, 0.4, 0.4]],
      [[10, 25, 65], 20, 100, [0.2, 0.2, 0.6]],
      [[10, 10, 80], 40, 100, [0.4, 0.4, 0.4]],
   ], (columnWidths: number[], minColumnWidthInPixels: number, availableWidth: number) =>
      distributeColumnWidths({ columnWidths, minColumnWidthInPixels, availableWidth }), true),
   ...each("compareVersions", [
      ["1.10.0", "1.9.5", "greater-than"],
      ["1.9.5", "1.10.0", "less-than"],
      ["2.0.0 beta", "2.0.0", "equal"],
      ["1.2", "1.2.0", "invalid"],
      ["1.2.0", "1.2", "invalid"],
      ["1.x.0", "1.2.0", "equal"],
   ], compareVersions),
   ...each("binarySearch", [
      [0, 100, (x: number) => x >= 37, 36],
      [5, 100, () => true, 5],
      [0, 100, () => false, 100],
   ], binarySearch),
   ...each("binarySearch refuses", [
      [5, 5, { error: "Binary-search: min not smaller than max." }],
      [0.5, 10, { error: "Binary-search: min is not an integer" }],
      [0, 10.5, { error: "Binary-search: max is not an integer" }],
   ], (min: number, max: number) => binarySearch(min, max, () => true)),
   ...each("duration", [
      [3725, {}, "62:05"],
      [3725, { showHours: true }, "1:02:05"],
      [65, {}, "1:05"],
      [65, { forceTwoDigitMinutes: true }, "01:05"],
      [59.9, {}, "0:59"],
   ], duration),
   ...each("formatDuration", [[3725, "01:02:05"], [59.6, "00:00:60"], [360000, "100:00:00"]], formatDuration),
   ...each("numberToEnglish", [[1, "one"], [9, "nine"], [10, "10"], [0, "0"], [2.5, "2.5"]], numberToEnglish),
   ...each("toSentenceCase", [["hELLO wORLD", "Hello world"], ["", ""], [null, ""]], toSentenceCase),
   ...each("tidyUserDisplayName", [["ann@school.edu", "ann"], ["Ann Lee", "Ann Lee"]], tidyUserDisplayName),
];
