// The sampling worker's stimulator output: the generator that plays the first enabled output, the
// blocks the sensor app asks for, manual stimuli and the page's preview of an output.
import { compareVersions } from "@player/foundation/numbers/number-helpers";
import { devicePulseSettings, outputPulseSettings } from "./pulse-settings";
import { StimulatorGenerator } from "./stimulator-generator";
import { firstEnabledOutput, type StimulatorOutput, type StimulatorSettings } from "./stimulator-settings";
import { stimulusGainIndex } from "./stimulus-units";

/** Seconds of samples in the first block and in a manual stimulus. */
export const firstBlockSeconds = 0.3;
/** The newest sensor-app version that wants its own generation and offset echoed in refills. */
export const echoingAppVersion = "1.2.10";

/** The `analog_out_channel` of a sensor in "StartSampling". */
export interface AnalogOutSetup {
   channel: number | string;
   sampler_interval: number;
   samples: number[];
   gain_id: 1 | 2;
   samples_generation: number;
}

/** The sensor app's "FillAnalogOutSamples" request. */
export interface FillAnalogOutSamplesRequest {
   channel: number | string;
   serial_number: string;
   num_samples: number;
   samples_generation: number;
   sample_offset: number;
}

export interface AnalogOutSamplesMessage {
   type: "AnalogOutSamples";
   channel: number | string;
   serial_number: string;
   samples: number[];
   samples_generation: number;
   /** Only for apps up to 1.2.10. */
   sample_offset?: number;
}

/** Samples in a number of seconds of the output; a period that does not make a whole number is rounded. */
export function samplesIn(seconds: number, samplerIntervalMicroSeconds: number): number {
   return Math.round(seconds * (1_000_000 / samplerIntervalMicroSeconds));
}

/** The preview's tick rate: one tick per pulse width at least, and never below 100 per second. */
export function previewTickRate(pulseWidthMs: number): number {
   return pulseWidthMs > 0 ? Math.max(100, Math.ceil(1000 / pulseWidthMs)) : 100;
}

export class StimulatorOutputManager {
   private generator: StimulatorGenerator | undefined;
   /** Raised with every new generator and sampling setup; the app tells current blocks from older ones by it. */
   samplesGeneration = 0;

   getGenerator(): StimulatorGenerator | undefined {
      return this.generator;
   }

   /** The setup of the stimulator output for "StartSampling", or nothing without an enabled output. */
   startSampling(stim: StimulatorSettings | null | undefined): AnalogOutSetup | undefined {
      const output = firstEnabledOutput(stim);
      if (!stim || !output) return undefined;
      this.generator = stim.stimulatorMode === "AT_START" ? this.makeGenerator(output) : undefined;
      this.samplesGeneration++;
      return {
         channel: output.outputInDevice,
         sampler_interval: output.samplerIntervalMicroSeconds,
         samples: this.makeSamples(stim.stimulatorMode, output, samplesIn(firstBlockSeconds, output.samplerIntervalMicroSeconds)),
         gain_id: stimulusGainIndex(output),
         samples_generation: this.samplesGeneration,
      };
   }

   /** Carries the running generator over to the output's new pulse settings. */
   transitionSettings(stim: StimulatorSettings | null | undefined): void {
      const output = firstEnabledOutput(stim);
      if (!this.generator || !output) return;
      this.generator.transitionSettingsAtPosition(this.generator.getPosition(), devicePulseSettings(output));
   }

   /** Prepares the output afresh for new stimulator settings of a file that is not sampling: a new generator and generation. */
   prepare(stim: StimulatorSettings | null | undefined): void {
      const output = firstEnabledOutput(stim);
      this.generator = stim?.stimulatorMode === "AT_START" && output ? this.makeGenerator(output) : undefined;
      this.samplesGeneration++;
   }

   /** The answer to a refill request; apps after 1.2.10 get the manager's generation, older ones their own back. */
   fillAnalogOutSamples(stim: StimulatorSettings | null | undefined, request: FillAnalogOutSamplesRequest, appVersion: string): AnalogOutSamplesMessage | undefined {
      const output = firstEnabledOutput(stim);
      if (!stim || !output) return undefined;
      const samples = this.makeSamples(stim.stimulatorMode, output, request.num_samples);
      const answer = { type: "AnalogOutSamples" as const, channel: request.channel, serial_number: request.serial_number, samples };
      if (compareVersions(appVersion, echoingAppVersion) === "greater-than") return { ...answer, samples_generation: this.samplesGeneration };
      return { ...answer, samples_generation: request.samples_generation, sample_offset: request.sample_offset };
   }

   /** A manual stimulus: a new generator whose first 0.3 s are sent; later refills continue its train. */
   stimulate(output: StimulatorOutput): { outputInDevice: number | string; samples: number[] } {
      this.generator = this.makeGenerator(output);
      this.samplesGeneration++;
      const samples = this.makeSamples("", output, samplesIn(firstBlockSeconds, output.samplerIntervalMicroSeconds));
      return { outputInDevice: output.outputInDevice, samples };
   }

   /** The output's pulses in its own units over `seconds`, for the page's preview. */
   generatePreview(output: StimulatorOutput, seconds: number): Float32Array {
      const settings = outputPulseSettings(output);
      const rate = previewTickRate(settings.pulseWidthMs);
      const samples = new Float32Array(Math.max(0, Math.round(rate * seconds)));
      // the generator plays whole-number heights, as the device takes them: play pulses of 1 and scale them to the height
      new StimulatorGenerator({ ...settings, pulseHeight: 1 }, 1 / rate).next(samples.length, 0, samples);
      for (let i = 0; i < samples.length; i++) samples[i] = samples[i]! * settings.pulseHeight;
      return samples;
   }

   /** The next `count` samples of the generator, or zeros without one. */
   makeSamples(_mode: string, _output: StimulatorOutput, count: number): number[] {
      const samples = new Array<number>(count).fill(0);
      this.generator?.next(count, 0, samples);
      return samples;
   }

   private makeGenerator(output: StimulatorOutput): StimulatorGenerator {
      return new StimulatorGenerator(devicePulseSettings(output), output.samplerIntervalMicroSeconds / 1_000_000);
   }
}
