/*
 * Runs the stream case table while tests are collected, then gives each outcome a test comparing
 * actual with expected.
 */
import { comparable, quietly, runCases } from "@test/tables/run-cases";
import { settingsStreamCases } from "@test/tables/settings-stream-cases";


describe("settings streams from writer-built files", () => {
   it.each(quietly(() => runCases(settingsStreamCases)))("$name", (outcome) => {
      const { actual, expected } = comparable(outcome);
      expect(actual).toEqual(expected);
   });
});
