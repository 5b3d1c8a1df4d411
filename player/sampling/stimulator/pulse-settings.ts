// The pulse settings of a stimulator output, read from its parameters: counts with −1 as no end,
// times in ms, the repeat limit in Hz, and the height either as set or scaled for the device.
import type { StimulatorOutput } from "./stimulator-settings";
import { convertStimulusUnit } from "./stimulus-units";

export interface PulseSettings {
   /** Infinity for no end. */
   pulses: number;
   /** Infinity for no end. */
   repeats: number;
   pulseHeight: number;
   pulseWidthMs: number;
   pulseEndDelayMs: number;
   startDelayMs: number;
   /** Hz; 0 for no limit. */
   maxRepeatRate: number;
}

/** The full scale of the device's output samples. */
export const deviceFullScale = 32000;

function parameter(output: StimulatorOutput, id: string): { unit: string; value: number } {
   const found = output.parameters?.find((p) => p.id === id);
   return { unit: found?.unit ?? "", value: Number(found?.value ?? 0) };
}

const count = (value: number): number => (value === -1 ? Infinity : value);

/** The settings in the output's own units (the height as it stands). */
export function outputPulseSettings(output: StimulatorOutput): PulseSettings {
   const inMs = (id: string): number => {
      const { unit, value } = parameter(output, id);
      return convertStimulusUnit(unit, "ms", value);
   };
   const rate = parameter(output, "maxRepeatRate");
   return {
      pulses: count(parameter(output, "pulses").value),
      repeats: count(parameter(output, "repeats").value),
      pulseHeight: parameter(output, "pulseHeight").value,
      pulseWidthMs: inMs("pulseWidthMs"),
      pulseEndDelayMs: inMs("pulseEndDelayMs"),
      startDelayMs: inMs("startDelayMs"),
      maxRepeatRate: convertStimulusUnit(rate.unit, "Hz", rate.value),
   };
}

/** The settings with the height as the device's sample value: a share of the range, over ±32000, clamped to 16 bits. */
export function devicePulseSettings(output: StimulatorOutput): PulseSettings {
   const height = parameter(output, "pulseHeight");
   const inRangeUnit = convertStimulusUnit(height.unit, output.profileStimulatorType === "OUTPUT" ? "V" : "mA", height.value);
   const scaled = Math.round((inRangeUnit / output.range) * deviceFullScale);
   return { ...outputPulseSettings(output), pulseHeight: Math.min(32767, Math.max(-32768, scaled)) };
}
