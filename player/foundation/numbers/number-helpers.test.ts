/*
 * Runs the shared table of number helper cases, one test per row, comparing actual with expected
 * outcomes.
 */
import { numberHelperCases } from "@test/tables/number-helper-cases";
import { comparable, runCases } from "@test/tables/run-cases";

describe("number, scale and formatting helpers", () => {
   it.each(runCases(numberHelperCases))("$name", (outcome) => {
      const { actual, expected } = comparable(outcome);
      expect(actual).toEqual(expected);
   });
});
