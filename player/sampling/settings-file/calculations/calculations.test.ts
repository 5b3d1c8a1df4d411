/*
 * Compares calculation settings, built from the shared case tables, with their expected outcomes,
 * and checks one warning separately.
 */
import { calculationCases, formulaCases } from "@test/tables/calculation-cases";
import { comparable, quietly, runCases } from "@test/tables/run-cases";

describe("calculation settings from writer-built registrars", () => {
   // The cases run while the tests are being collected, before any test body, because `it.each`
   // needs its rows then.
   it.each(quietly(() => runCases([...formulaCases, ...calculationCases])))("$name", (outcome) => {
      const { actual, expected } = comparable(outcome);
      expect(actual).toEqual(expected);
   });

   it("logs that spirometry drift correction is ignored", async () => {
      const { driftCorrectedFlow } = await import("@test/tables/calculation-cases");
      // Must be in place before the settings are built and asked for filters, or the warning would
      // be missed.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      expect(driftCorrectedFlow().getFilters()[1]).toEqual({ type: "SpFlowEnum", flowHeadCalibrationIndex: 1, flowHeadCustomCalibration: 0 });
      expect(warn).toHaveBeenCalledWith("Spirometry flow drift correction not supported, ignoring setting");
   });
});
