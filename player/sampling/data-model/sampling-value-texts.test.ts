/*
 * Table tests for the pure text and value helpers: durations, fixed decimals, record numbers and
 * names, and the reduction of a selection to one value. Each row calls a helper directly and
 * compares the exact result, so rounding and the choice of unit are pinned together.
 */
import { calculateSelectionValue, calculationPrefix, formatDurationText, isSelectionTooLarge, recordDisplayName, recordNumberFromId, toFixedRounded } from "./sampling-value-texts";

describe("sampling value texts", () => {
   it.each<[number, number, number, string]>([
      [1, 0, 0, "1 second"],
      [1, 3, 1, "1.000 seconds"],
      [60, 3, 1, "1.0 minutes"],
      [60, 3, 0, "1 minute"],
      [90, 3, 1, "1.5 minutes"],
      [7200, 3, 1, "120.0 minutes"],
      [59.9996, 3, 1, "60.000 seconds"],
      [-5, 3, 1, "-5.000 seconds"],
   ])("formatDurationText(%s, %s, %s) is %s", (seconds, secondDecimals, minuteDecimals, text) => {
      expect(formatDurationText(seconds, secondDecimals, minuteDecimals)).toBe(text);
   });

   // Rounding to 0.0001 comes first: 2.00005 becomes 2.0001 and then "2.00". A small negative
   // keeps its sign, so -0.004 shows as "-0.00".
   it.each<[number, number, string]>([
      [2.00005, 2, "2.00"],
      [1.23456, 2, "1.23"],
      [7, 3, "7.000"],
      [-0.004, 2, "-0.00"],
      [2.5, 0, "3"],
   ])("toFixedRounded(%s, %s) is %s", (value, decimals, text) => {
      expect(toFixedRounded(value, decimals)).toBe(text);
   });

   it("numbers and names records", () => {
      expect([recordNumberFromId("rec007-2"), recordNumberFromId("abc")]).toEqual(["007", undefined]);
      expect([recordDisplayName("r3", { r3: "Rest" }), recordDisplayName("r3", { r3: "" }), recordDisplayName("r3")]).toEqual(["Rest", "3", "3"]);
   });

   // The last check sits on the limit: with blocks of 5000 pixels, 200000 ticks are exactly 40
   // blocks, and one more tick makes the ceiling 41.
   it("reduces a selection by its readout kind, with its prefix, up to 40 blocks", () => {
      const slice = { points: new Float32Array([4, 1, 7]) };
      expect(["average", "min", "max", "firstValue", "none"].map((kind) => calculateSelectionValue(kind, slice))).toEqual([4, 1, 7, 4, null]);
      expect(["average", "firstValue", "min", "max", "none"].map(calculationPrefix)).toEqual(["avg", "first", "min", "max", ""]);
      const at = (offset: number) => ({ recordId: "r1", offset });
      expect([isSelectionTooLarge(at(0), at(200_000)), isSelectionTooLarge(at(0), at(200_001))]).toEqual([false, true]);
   });
});
