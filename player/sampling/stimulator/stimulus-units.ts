// Units of the stimulator's parameters and the stimulator information that panels read.
import type { StimulatorOutput, StimulatorParameter, StimulatorSettings } from "./stimulator-settings";

function toBase(unit: string, value: number): number {
   switch (unit) {
      case "mV": case "mA": case "ms": return value / 1000;
      case "us": return value / 1_000_000;
      case "Hz": return 1 / value;
      default: return value;
   }
}

function fromBase(unit: string, value: number): number {
   switch (unit) {
      case "mV": case "mA": case "ms": return value * 1000;
      case "us": return value * 1_000_000;
      case "Hz": return 1 / value;
      default: return value;
   }
}

/** Converts through the base unit (V, A or s); a rate in Hz becomes a period and back. 2 "Hz" is 500 "ms". */
export function convertStimulusUnit(from: string, to: string, value: number): number {
   return fromBase(to, toBase(from, value));
}

/** The units a parameter may be shown in: an empty list for counts, none for an unknown parameter. */
export function allowedStimulusUnits(parameter: string, profileStimulatorType: string): string[] | undefined {
   switch (parameter) {
      case "pulses": case "repeats": return [];
      case "pulseHeight": return profileStimulatorType === "OUTPUT" ? ["V", "mV"] : ["mA"];
      case "pulseWidthMs": return ["us", "ms", "s"];
      case "pulseEndDelayMs": case "startDelayMs": return ["ms", "s"];
      case "maxRepeatRate": return ["Hz", "ms", "s"];
      default: return undefined;
   }
}

/** The device's gain for an output: 1 for the isolated (current) output or a range within ±1, else 2. */
export function stimulusGainIndex(output: Pick<StimulatorOutput, "profileStimulatorType" | "range">): 1 | 2 {
   return output.profileStimulatorType === "ISOLATED" || Math.abs(output.range) <= 1 ? 1 : 2;
}

export interface StimulatorInfoOutput {
   parameters: StimulatorParameter[];
   key: string;
   profile: string;
   profileStimulatorType: string;
   enabled: boolean;
}

export interface StimulatorInfo {
   outputs: StimulatorInfoOutput[];
   stimulatorMode: string;
   /** "AVAILABLE" with stimulator settings, else "OFF". */
   stimulatorStatus: string;
}

export function stimulatorInfoFromSettings(stim: Pick<StimulatorSettings, "outputs" | "stimulatorMode">): StimulatorInfo {
   return {
      outputs: stim.outputs.map((output) => ({
         parameters: output.parameters,
         key: output.key,
         profile: "",
         profileStimulatorType: output.profileStimulatorType,
         enabled: output.enabled,
      })),
      stimulatorMode: stim.stimulatorMode,
      stimulatorStatus: "AVAILABLE",
   };
}

/** What a data file without stimulator settings answers. */
export const noStimulatorInfo = (): StimulatorInfo => ({ outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" });
