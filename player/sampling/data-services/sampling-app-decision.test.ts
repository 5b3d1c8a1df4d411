/*
 * Checks the choice of sampling program as a table: a row holds the inputs and the decision
 * expected from them, and one shared test body runs them all. The two version checks the decision
 * relies on get a separate test, with versions on both sides of their limits.
 */
import { checkSamplingApp, isSensorAppVersionValid, sensorAppSupportsVqSensors, type ExistingData, type Platform, type SensorAppState, type SettingsKind } from "./sampling-app-decision";

/**
 * The order is that of the parameters of `checkSamplingApp` after `useQuib`, with the expected
 * decision last. The test title fills its %s marks in the same order.
 */
type Case = [Platform, SettingsKind, SensorAppState, string, boolean, boolean, ExistingData, string];

describe("checkSamplingApp", () => {
   it.each<Case>([
      ["win", "sensor", "open", "1.3.0", true, false, "none", "incompatibleTolmVersionWithQuib"],
      ["win", "other", "notInstalled", "", false, false, "quib", "invalidArguments"],
      ["mac", "sensor", "notInstalled", "", true, true, "none", "invalidArguments"],
      ["win", "sensor", "open", "1.3.0", false, false, "none", "useQuib"],
      ["win", "sensor", "open", "1.3.0", true, true, "tolm", "startOverWithQuib"],
      ["win", "sensor", "open", "0.3.1", false, false, "none", "useQuibVersionIsInvalid"],
      ["win", "other", "open", "1.3.0", true, true, "none", "useTolm"],
      ["win", "other", "open", "1.3.0", false, false, "none", "unsupportedSettingsForQuibOrDownloadTolm"],
      ["mac", "other", "open", "1.3.0", false, false, "none", "unsupportedSettingsForQuib"],
      ["win", "other", "notInstalled", "", true, true, "none", "useTolm"],
      ["win", "sensor", "installed", "", true, true, "none", "needQuibAndNotFound"],
      ["win", "sensor", "notInstalled", "", true, true, "tolm", "useTolm"],
      ["win", "sensor", "notInstalled", "", true, true, "quib", "startOverWithTolm"],
      ["win", "sensor", "notInstalled", "", false, false, "tolm", "startOverWithQuibOrDownloadTolm"],
      ["mac", "sensor", "notInstalled", "", false, false, "tolm", "needQuibAndNotFound"],
      ["win", "other", "notInstalled", "", false, false, "none", "useTolm"],
      ["other", "other", "notInstalled", "", false, false, "none", "unsupportedSettingsForQuib"],
   ])("%s, %s settings, app %s %s, agent %s (compatible %s), data %s: %s", (platform, settings, app, version, agent, compatible, existing, expected) => {
      // Keeps the expected error out of the test output and records it for the check below.
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      // `useQuib` stays true, because false returns "useTolm" before another argument is looked
      // at.
      expect(checkSamplingApp(true, platform, settings, app, version, agent, compatible, existing)).toBe(expected);
      if (expected === "invalidArguments") expect(error).toHaveBeenCalledWith("checkSamplingApp: Invalid arguments");
      error.mockRestore();
   });

   it("tests the sensor app's version", () => {
      // The limit 0.3.2 itself is valid and 0.3.1 falls just below it. The empty version does not
      // compare as too old, so it passes.
      expect([isSensorAppVersionValid(""), isSensorAppVersionValid("0.3.2"), isSensorAppVersionValid("0.3.1")]).toEqual([true, true, false]);
      // The empty version gives the opposite answer here, since only "greater-than" or "equal"
      // counts as support. Text after the number, as in "1.3.0 beta", does not stop the
      // comparison.
      expect([sensorAppSupportsVqSensors(""), sensorAppSupportsVqSensors("1.2.8"), sensorAppSupportsVqSensors("1.2.7"), sensorAppSupportsVqSensors("1.3.0 beta")]).toEqual([false, true, false, true]);
   });
});
