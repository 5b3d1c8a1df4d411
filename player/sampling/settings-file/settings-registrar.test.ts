/*
 * Runs the registrar case table while tests are collected, then gives each outcome a test
 * comparing actual with expected.
 */
import { comparable, quietly, runCases } from "@test/tables/run-cases";
import { settingsRegistrarCases } from "@test/tables/settings-file-cases";

describe("settings registrar from writer-made files", () => {
   it.each(quietly(() => runCases(settingsRegistrarCases)))("$name", (outcome) => {
      const { actual, expected } = comparable(outcome);
      expect(actual).toEqual(expected);
   });
});
