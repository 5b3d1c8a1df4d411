// How stimulator parameters and their values are written in the panel, the floating window and the settings dialog.
import { translate } from "@client-shared/localisation/text-lookup";
import type { StimulatorParameter } from "@player/sampling/stimulator/stimulator-settings";

/** The number with 5 significant digits in its shortest form: 0.2 is "0.2", 12345.6 is "12346". */
export function roundTo5Significant(value: number): string {
   if (!Number.isFinite(value)) return String(value);
   return String(Number(value.toPrecision(5)));
}

const namesById: Record<string, () => string> = {
   pulseHeight: () => translate("stimulator.height", "Height"),
   pulseWidthMs: () => translate("stimulator.pulseWidth", "Width"),
   startDelayMs: () => translate("stimulator.startDelay", "Start Delay"),
   pulses: () => translate("stimulator.pulsesText", "Pulses"),
   pulseEndDelayMs: () => translate("stimulator.pulseGap", "Pulse Gap"),
   repeats: () => translate("stimulator.repeatsText", "Repeats"),
};

const namesByName: Record<string, () => string> = {
   Repeats: () => translate("stimulator.repeatsText", "Repeats"),
   Frequency: () => translate("stimulator.frequencyText", "Frequency"),
   Voltage: () => translate("stimulator.voltageText", "Voltage"),
   Current: () => translate("stimulator.currentText", "Current"),
   Amplitude: () => translate("stimulator.amplitudeText", "Amplitude"),
   Interval: () => translate("stimulator.intervalText", "Interval"),
   Stimulus: () => translate("stimulator.stimulusText", "Stimulus"),
   Pulses: () => translate("stimulator.pulsesText", "Pulses"),
   "Stimulus Voltage": () => translate("stimulator.stimulusVoltageText", "Stimulus Voltage"),
   "Interpulse Interval": () => translate("stimulator.interpulseIntervalText", "Interpulse Interval"),
};

/** The parameter's name as students read it: by id for the known parameters, else by its stored name. */
export function paramDisplayName(param: Pick<StimulatorParameter, "id" | "name" | "unit">): string {
   if (param.id === "maxRepeatRate") {
      return param.unit === "Hz" ? translate("stimulator.frequencyText", "Frequency") : translate("stimulator.intervalText", "Interval");
   }
   const byId = namesById[param.id];
   if (byId) return byId();
   const name = param.name ?? "";
   return Object.hasOwn(namesByName, name) ? namesByName[name]!() : name;
}
