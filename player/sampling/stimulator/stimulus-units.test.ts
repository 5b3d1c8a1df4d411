/*
 * Checks the unit conversions, the unit lists, the gain choice and the mapping from settings to
 * panel information. The functions keep no state, so the cases are independent of each other.
 */
import { allowedStimulusUnits, convertStimulusUnit, stimulatorInfoFromSettings, stimulusGainIndex } from "./stimulus-units";

describe("stimulus units", () => {
   // Rows are from, to, value and expected result. 50 Hz becomes a period of 0.02 s and then 20
   // ms; 100 ms becomes 0.1 s and then 10 Hz.
   it.each([
      ["us", "ms", 1500, 1.5],
      ["Hz", "ms", 2, 500],
      ["Hz", "ms", 50, 20],
      ["mV", "V", 500, 0.5],
      ["ms", "Hz", 100, 10],
      ["s", "us", 0.002, 2000],
      ["V", "V", 3, 3],
      ["mA", "mA", 40, 40],
   ])("%s to %s: %d is %d", (from, to, value, expected) => {
      // Going through the base unit multiplies and divides floating-point numbers, so the result
      // is compared to ten decimals, not exactly.
      expect(convertStimulusUnit(from, to, value)).toBeCloseTo(expected, 10);
   });

   it("lists the units of each parameter", () => {
      expect(allowedStimulusUnits("pulses", "OUTPUT")).toEqual([]);
      expect(allowedStimulusUnits("repeats", "ISOLATED")).toEqual([]);
      expect(allowedStimulusUnits("pulseHeight", "OUTPUT")).toEqual(["V", "mV"]);
      expect(allowedStimulusUnits("pulseHeight", "ISOLATED")).toEqual(["mA"]);
      expect(allowedStimulusUnits("pulseWidthMs", "OUTPUT")).toEqual(["us", "ms", "s"]);
      expect(allowedStimulusUnits("startDelayMs", "OUTPUT")).toEqual(["ms", "s"]);
      expect(allowedStimulusUnits("maxRepeatRate", "OUTPUT")).toEqual(["Hz", "ms", "s"]);
      // An unknown parameter gives undefined, which callers can tell from the empty list of a
      // count.
      expect(allowedStimulusUnits("colour", "OUTPUT")).toBeUndefined();
   });

   it("gives gain index 1 to the isolated output and small ranges, else 2", () => {
      expect(stimulusGainIndex({ profileStimulatorType: "OUTPUT", range: 10 })).toBe(2);
      expect(stimulusGainIndex({ profileStimulatorType: "ISOLATED", range: 80 })).toBe(1);
      // The range counts by its absolute value, so −1 is still a small range.
      expect(stimulusGainIndex({ profileStimulatorType: "OUTPUT", range: -1 })).toBe(1);
   });

   it("turns settings into stimulator information", () => {
      const parameters = [{ id: "pulses", unit: "", value: 3 }];
      const info = stimulatorInfoFromSettings({
         stimulatorMode: "MANUAL",
         outputs: [{ key: "OUTPUT2", enabled: true, profileStimulatorType: "ISOLATED", range: 80, outputInDevice: 2, samplerIntervalMicroSeconds: 50, parameters }],
      });
      // The range, channel and sampler interval are not passed on; `toEqual` would fail if they
      // appeared.
      expect(info).toEqual({
         outputs: [{ parameters, key: "OUTPUT2", profile: "", profileStimulatorType: "ISOLATED", enabled: true }],
         stimulatorMode: "MANUAL",
         stimulatorStatus: "AVAILABLE",
      });
   });
});
