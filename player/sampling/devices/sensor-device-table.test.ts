/*
 * Checks the device table through its public functions: finding a configuration by model code,
 * turning it into a linear transform, and folding user units into that transform. Expected values
 * are worked from the table's ranges, so changing a row's limits or unit can break a case here.
 * The stimulator entry isn't in the table and is built from settings made by the two helpers
 * below.
 */
import { prefixedSymbol } from "../units/unit-with-prefix";
import type { StimulatorOutput, StimulatorSettings } from "../stimulator/stimulator-settings";
import { baseTransform, findDeviceConfiguration, rawScaling, sensorDeviceConfigurations } from "./sensor-device-table";

/**
 * The changes are spread last, so they override the defaults: an enabled voltage output with range
 * 10.
 */
const output = (changes: Partial<StimulatorOutput> = {}): StimulatorOutput => ({
   key: "OUTPUT1", enabled: true, profileStimulatorType: "OUTPUT", range: 10, outputInDevice: 1, samplerIntervalMicroSeconds: 50, parameters: [], ...changes,
});
/**
 * Argument order is kept, which matters because the first enabled output is the one used.
 */
const stim = (...outputs: StimulatorOutput[]): StimulatorSettings => ({ stimulatorMode: "AT_START", outputs });

describe("sensor device table", () => {
   it("has the sixteen models", () => {
      expect(Object.keys(sensorDeviceConfigurations)).toHaveLength(16);
   });

   // For "QX-BPR" the scale is 600 / 6000 = 0.1, so raw 3000 is 300 mmHg. "VQ-FPS" has no row and
   // is scaled by the "QX-FPS" one.
   it.each([
      ["QX-FPS", 20000, 2000, "mV"],
      ["QX-FPS", 0, 0, "mV"],
      ["QX-THA", 20000, 2000, "mV"],
      ["VQ-PBS", 32000, 1, "V"],
      ["QX-STS", -5000, -50, "°C"],
      ["QX-BPR", 3000, 300, "mmHg"],
      ["VQ-GSR", 32000, 50, "\u03bcS"],
      ["VQ-FPS", -20000, -2000, "mV"],
   ])("%s maps %d to %d %s", (code, raw, measured, unit) => {
      const configuration = findDeviceConfiguration(code)!;
      expect(baseTransform(configuration).transform(raw)).toBeCloseTo(measured, 10);
      expect(prefixedSymbol(configuration.baseScaling.unitInfo)).toBe(unit);
   });

   it("finds a VQ- code through its QX- row under its own code", () => {
      const found = findDeviceConfiguration("VQ-BPS")!;
      expect(found).toMatchObject({ deviceName: "VQ-BPS", label: "Biopotential" });
      // The "VQ-" result is a copy with its own code; the shared "QX-" row must keep its name.
      expect(sensorDeviceConfigurations["QX-BPS"]!.deviceName).toBe("QX-BPS");
      expect(findDeviceConfiguration("VQ-SPR")!.arithmeticChain).toEqual([{ type: "lowpass", frequencyCutoff: 30 }]);
      expect(findDeviceConfiguration("VQ-XYZ")).toBeUndefined();
      // The fallback runs one way, from "VQ-" to "QX-", so a model listed only under "VQ-" isn't
      // found by a "QX-" code.
      expect(findDeviceConfiguration("QX-PBS")).toBeUndefined();
      expect(findDeviceConfiguration("")).toBeUndefined();
      expect(findDeviceConfiguration(null)).toBeUndefined();
      expect(findDeviceConfiguration("toString")).toBeUndefined();
   });

   it("makes VQ-STM from the first enabled stimulator output; the settings reader finds none", () => {
      // The disabled output with range 80 comes first and is skipped, so the limits are -10 to 10
      // V from the second.
      const voltage = findDeviceConfiguration("VQ-STM", stim(output({ enabled: false, range: 80, profileStimulatorType: "ISOLATED" }), output()))!;
      expect(voltage.baseScaling).toMatchObject({ minRange: -32000, maxRange: 32000, minMeasurement: -10, maxMeasurement: 10 });
      expect(prefixedSymbol(voltage.baseScaling.unitInfo)).toBe("V");
      expect(voltage).toMatchObject({ label: "Stimulator Output", arithmeticChain: [{ type: "DownsampleExtremeEnum", numSamplesPerOutput: 20 }] });
      const current = findDeviceConfiguration("VQ-STM", stim(output({ range: 80, profileStimulatorType: "ISOLATED" })))!;
      expect(prefixedSymbol(current.baseScaling.unitInfo)).toBe("mA");
      expect(findDeviceConfiguration("VQ-STM", stim(output({ enabled: false })))).toBeUndefined();
      expect(findDeviceConfiguration("VQ-STM")).toBeUndefined();
   });

   it("folds an applied user-units transform into the raw scaling only when calibration is not allowed", () => {
      const configuration = findDeviceConfiguration("QX-FPS");
      const userUnitsTransform = { scale: 2, offset: 1 };
      // The base scale is 4000 / 40000 = 0.1, so raw 10 becomes 1, and the user units then make it
      // 1 * 2 + 1 = 3. Where they aren't folded in, the result stays 1.
      expect(rawScaling(configuration, { userUnitsTransform, userUnitsApplied: true })!.transform(10)).toBe(3);
      expect(rawScaling(configuration, { userUnitsTransform, userUnitsApplied: true, calibrationAllowed: true })!.transform(10)).toBe(1);
      expect(rawScaling(configuration, { userUnitsTransform, userUnitsApplied: false })!.transform(10)).toBe(1);
      expect(rawScaling(undefined, { userUnitsTransform, userUnitsApplied: true })).toBeUndefined();
   });
});
