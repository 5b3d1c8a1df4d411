// The stimulator settings of a sampling panel's sensor settings, as far as the sampling core
// reads them. The stimulator panel makes them; they travel as JSON.

/** Parameter ids of a stimulator output. */
export type StimulatorParameterId =
   | "pulseHeight" | "pulseWidthMs" | "startDelayMs" | "pulses" | "pulseEndDelayMs" | "repeats" | "maxRepeatRate";

export interface StimulatorParameter {
   id: StimulatorParameterId | string;
   name?: string;
   /** "DOUBLE", or "INFINITE_COUNT" where −1 means no end. */
   type?: string;
   unit: string;
   value: number;
   min?: number;
   max?: number;
   /** A number, or how the parameter's controls step through min..max. */
   step?: number | StimulatorStep;
   displayInPanel?: boolean;
}

/** A linear step is a number of steps over the range or a fixed increment; a log step moves by factors. */
export interface StimulatorStep {
   mode: "linear" | "log";
   linearMode: "steps" | "increment";
   steps: number;
   increment: number;
}

export interface StimulatorOutput {
   key: string;
   enabled: boolean;
   /** "OUTPUT" for the voltage output; "ISOLATED" (or another value) for a current output. */
   profileStimulatorType: string;
   /** Full scale: V for "OUTPUT", else mA. */
   range: number;
   /** The output's channel on the device. */
   outputInDevice: number | string;
   samplerIntervalMicroSeconds: number;
   parameters: StimulatorParameter[];
}

export interface StimulatorSettings {
   /** "AT_START" plays pulse trains from the start of sampling; other modes only manual stimuli. */
   stimulatorMode: string;
   outputs: StimulatorOutput[];
}

/** The output that the stimulator plays: the first enabled one. */
export function firstEnabledOutput(stim: StimulatorSettings | null | undefined): StimulatorOutput | undefined {
   return stim?.outputs?.find((output) => output.enabled);
}
