// The stimulator defaults as written, before normalisation.
import type { StimulatorOutput, StimulatorParameter, StimulatorSettings } from "@player/sampling/stimulator/stimulator-settings";

/**
 * In each pair the first entry belongs to the voltage output and the second to the isolated one;
 * parameters picks by that index.
 */
type Row = [id: string, names: [string, string], type: string, units: [string, string], values: [number, number], mins: [number, number], maxes: [number, number], steps: [number, number], increments: [number, number], shown: [boolean, boolean]];

/**
 * In each row and for both outputs, steps times increment equals maximum minus minimum. For the
 * isolated pulseHeight that is 798 × 0.05 = 39.9, from 0.1 to 40. A change to a bound therefore
 * calls for a new step count or increment too.
 */
const rows: Row[] = [
   ["pulseHeight", ["Height", "Current"], "DOUBLE", ["V", "mA"], [1, 4], [0, 0.1], [20, 40], [400, 798], [0.05, 0.05], [true, true]],
   ["pulseWidthMs", ["Width", "Width"], "DOUBLE", ["ms", "ms"], [0.2, 0.2], [0.2, 0.05], [2, 10], [18, 995], [0.1, 0.01], [true, true]],
   ["startDelayMs", ["Start Delay", "Start Delay"], "DOUBLE", ["ms", "ms"], [0, 0], [0, 0], [100, 100], [100, 100], [1, 1], [true, false]],
   ["pulses", ["Pulses", "Pulses"], "INFINITE_COUNT", ["", ""], [1, 1], [0, 0], [100, 100], [100, 100], [1, 1], [false, false]],
   ["pulseEndDelayMs", ["Pulse Gap", "Pulse Gap"], "DOUBLE", ["ms", "ms"], [10, 10], [0, 0], [100, 100], [100, 100], [1, 1], [false, false]],
   ["repeats", ["Repeats", "Repeats"], "INFINITE_COUNT", ["", ""], [1, 1], [0, 0], [100, 100], [100, 100], [1, 1], [true, false]],
   ["maxRepeatRate", ["Interval", "Interval"], "DOUBLE", ["ms", "ms"], [100, 100], [0, 0], [100, 100], [100, 100], [1, 1], [true, true]],
];

/**
 * Builds new parameter and step objects on every call, so the two outputs and repeated calls share
 * none that an edit could change for both.
 */
function parameters(index: 0 | 1): StimulatorParameter[] {
   return rows.map(([id, names, type, units, values, mins, maxes, steps, increments, shown]) => ({
      id,
      name: names[index],
      type,
      unit: units[index],
      value: values[index],
      min: mins[index],
      max: maxes[index],
      step: { mode: "linear", linearMode: "steps", steps: steps[index], increment: increments[index] },
      displayInPanel: shown[index],
   }));
}

/**
 * The index given to parameters must match the output's type, or an output would get the other's
 * names, units and ranges. Exactly one output starts enabled, the isolated one.
 */
function outputs(): StimulatorOutput[] {
   return [
      { enabled: false, key: "OUTPUT1", profileStimulatorType: "OUTPUT", range: 10, outputInDevice: 1, samplerIntervalMicroSeconds: 50, parameters: parameters(0) },
      { enabled: true, key: "OUTPUT2", profileStimulatorType: "ISOLATED", range: 80, outputInDevice: 2, samplerIntervalMicroSeconds: 50, parameters: parameters(1) },
   ];
}

/** The defaults as written, before normalisation: where a parameter whose min equals its max takes its range. */
export const rawStimulatorDefaults = (): StimulatorSettings => ({ stimulatorMode: "AT_START", outputs: outputs() });
