/*
 * Pins down the rules that stimulator settings obey before use, and the texts made from them.
 * normaliseStimulatorParameter changes the given parameter in place and, for an OUTPUT height,
 * sets the range on its output as well, so the tests pass both and read both back. Most of the
 * fixtures come from fresh copies of the default configuration, which keeps one test's changes out
 * of the next.
 */
import { describe, expect, it } from "vitest";
import type { StimulatorOutput, StimulatorParameter } from "@player/sampling/stimulator/stimulator-settings";
import { convertStimulusUnit } from "@player/sampling/stimulator/stimulus-units";
import { normaliseStimulatorParameter, usableStimulatorInfo } from "./normalise-stimulator-settings";
import { copyOfDefaultStimulatorConfig, defaultStimulatorConfig } from "./stimulator-defaults";
import { rawStimulatorDefaults } from "./stimulator-default-table";
import { paramDisplayName, roundTo5Significant } from "./stimulator-texts";

/**
 * Every call copies the whole configuration, so a test must keep the returned output and take its
 * parameters from that one object.
 */
const output = (key: "OUTPUT1" | "OUTPUT2") => copyOfDefaultStimulatorConfig().outputs.find((candidate) => candidate.key === key)!;
/**
 * Returns the parameter itself, not a copy, so changes to it show in the output.
 */
const param = (out: StimulatorOutput, id: string) => out.parameters.find((candidate) => candidate.id === id)!;

describe("stimulator defaults", () => {
   it("normalising lowers only OUTPUT1's height maximum to 10 V and its increment to 0.025", () => {
      const raw = rawStimulatorDefaults();
      const height = param(defaultStimulatorConfig.outputs[0]!, "pulseHeight");
      // The increment follows from the range and the step count: 10 / 400 = 0.025.
      expect([height.max, height.step]).toEqual([10, { mode: "linear", linearMode: "steps", steps: 400, increment: 0.025 }]);
      // Making the same two changes by hand in the raw table must give the normalised defaults
      // exactly, so any other difference fails the comparison.
      param(raw.outputs[0]!, "pulseHeight").max = 10;
      (param(raw.outputs[0]!, "pulseHeight").step as { increment: number }).increment = 0.025;
      expect(defaultStimulatorConfig).toEqual(raw);
   });

   it("copies are independent of the defaults", () => {
      const copy = copyOfDefaultStimulatorConfig();
      // Changing a nested value shows that the copy is deep; a shallow one would change the shared
      // defaults from 1 to 7.
      copy.outputs[0]!.parameters[0]!.value = 7;
      expect(defaultStimulatorConfig.outputs[0]!.parameters[0]!.value).toBe(1);
   });
});

describe("normalising a parameter", () => {
   it("keeps 0 inside an OUTPUT height's range and picks the output's range from it", () => {
      const out = output("OUTPUT1");
      const height = param(out, "pulseHeight");
      // The minimum of 0.5 drops to 0 so that the range includes zero, and a maximum of 0.8 V fits
      // range 1.
      Object.assign(height, { min: 0.5, max: 0.8, value: 0.6 });
      normaliseStimulatorParameter(height, out);
      expect([height.min, height.max, out.range]).toEqual([0, 0.8, 1]);
      // An entirely negative range is cut at -10 and its top is raised to 0, which needs range 10.
      // The value of 0.6 left from the step before then falls to the new maximum, 0.
      Object.assign(height, { min: -30, max: -2 });
      normaliseStimulatorParameter(height, out);
      expect([height.min, height.max, out.range, height.value]).toEqual([-10, 0, 10, 0]);
      // The unit counts when the range is picked: 800 mV is 0.8 V, so range 1 is enough.
      Object.assign(height, { min: 0, max: 800, unit: "mV", displayInPanel: false, value: 500 });
      normaliseStimulatorParameter(height, out);
      expect([height.max, out.range]).toEqual([800, 1]);
   });

   it.each([
      ["steps", { linearMode: "steps", steps: 50, increment: 1 }, { steps: 50, increment: 2 }],
      ["increment", { linearMode: "increment", steps: 50, increment: 4 }, { steps: 25, increment: 4 }],
   ] as const)("makes a linear step's %s decide the other field", (_, step, expected) => {
      // The gap spans 100, so 50 steps give an increment of 2, and an increment of 4 gives 25
      // steps. linearMode names the field that is kept.
      const out = output("OUTPUT2");
      const gap = param(out, "pulseEndDelayMs");
      gap.step = { mode: "linear", ...step };
      normaliseStimulatorParameter(gap, out);
      expect(gap.step).toMatchObject(expected);
   });

   it("converts an interval to a frequency by swapping the bounds and capping at 1000 Hz", () => {
      const out = output("OUTPUT2");
      const rate = param(out, "maxRepeatRate");
      // A short interval is a high frequency, so converting each field by itself leaves min above
      // max until normalising swaps them. The value of 100 ms becomes 10 Hz, which ends up as the
      // lower bound.
      for (const key of ["value", "min", "max"] as const) rate[key] = convertStimulusUnit("ms", "Hz", rate[key]!);
      rate.unit = "Hz";
      normaliseStimulatorParameter(rate, out);
      expect([rate.min, rate.max, rate.value]).toEqual([10, 1000, 10]);
   });

   it("rounds and clamps the value, leaving an infinite count alone", () => {
      const out = output("OUTPUT2");
      // Each case gives the parameter, the changed fields and the resulting value. An infinite
      // count passes as -1, while 3.6 pulses round to 4 and 500 stop at 100. In the last two cases
      // the lowered minimum does not help: the height still ends at 0 and the width at 0.05.
      const cases: [string, Partial<StimulatorParameter>, number][] = [
         ["pulses", { value: -1 }, -1],
         ["pulses", { value: 3.6 }, 4],
         ["pulses", { value: 500 }, 100],
         ["startDelayMs", { value: -5 }, 0],
         ["startDelayMs", { value: 12.3456 }, 12.35],
         ["pulseHeight", { value: -2, min: -3 }, 0],
         ["pulseWidthMs", { value: 0.01, min: 0.001 }, 0.05],
      ];
      expect(cases.map(([id, change]) => {
         // The cases share one output, so each works on its own copy; otherwise the value of one
         // pulses case would carry over to the next.
         const p = { ...param(out, id), ...change };
         normaliseStimulatorParameter(p, out);
         return p.value;
      })).toEqual(cases.map(([, , expected]) => expected));
   });

   it("takes the defaults' range when min equals max", () => {
      const out = output("OUTPUT2");
      // Equal bounds leave no range to move in, so the default 0.05 to 10 replaces them. The value
      // 3 lies inside it and stays.
      const width = { ...param(out, "pulseWidthMs"), min: 3, max: 3, value: 3 };
      normaliseStimulatorParameter(width, out);
      expect([width.min, width.max, width.value]).toEqual([0.05, 10, 3]);
   });
});

describe("stimulator texts", () => {
   // Five significant digits, with no trailing zeros and no exponent: 12345.6 becomes 12346 and
   // 1.000004 becomes 1.
   it.each([[0.2, "0.2"], [12345.6, "12346"], [-1, "-1"], [1.000004, "1"], [0.000123456, "0.00012346"], [100, "100"]])("writes %s as %s", (value, text) => {
      expect(roundTo5Significant(value)).toBe(text);
   });

   // The id beats the stored name for the height, and the unit chooses between Frequency and
   // Interval. The name "constructor" must come back as text, because looking it up in a plain
   // object would find the inherited function instead.
   it.each([
      [{ id: "pulseHeight", name: "Current", unit: "mA" }, "Height"],
      [{ id: "maxRepeatRate", name: "Interval", unit: "Hz" }, "Frequency"],
      [{ id: "maxRepeatRate", name: "Interval", unit: "ms" }, "Interval"],
      [{ id: "amp", name: "Amplitude", unit: "V" }, "Amplitude"],
      [{ id: "x", name: "Something", unit: "" }, "Something"],
      [{ id: "y", name: "constructor", unit: "" }, "constructor"],
   ])("names %o %s", (p, text) => {
      expect(paramDisplayName(p)).toBe(text);
   });

   it("uses only stimulator information with a usable status", () => {
      const info = (stimulatorStatus?: string) => ({ outputs: [], stimulatorMode: "MANUAL", ...(stimulatorStatus ? { stimulatorStatus } : {}) });
      // An output that is off or a busy device still counts as usable; an unknown status, missing
      // hardware or no status at all gives null.
      expect(["AVAILABLE", "OFF", "DEVICEBUSY", "UNKNOWN", "MISSING_REQUIRED_HARDWARE", undefined].map((status) => usableStimulatorInfo(info(status)) !== null))
         .toEqual([true, true, true, false, false, false]);
      expect(usableStimulatorInfo(null)).toBeNull();
   });
});
