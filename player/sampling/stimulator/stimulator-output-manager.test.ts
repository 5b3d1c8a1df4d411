/*
 * Runs the manager against real generators and reads the results as positions of non-zero samples.
 * The default output ticks every 50 µs, so a second is 20000 ticks, a 1 ms pulse is 20 ticks and
 * the 10 Hz period is 2000 ticks; most expected numbers follow from these. The generator and the
 * generation count carry over from call to call, so the tests build their own managers and the
 * order of calls within a test matters.
 */
import type { StimulatorOutput, StimulatorSettings } from "./stimulator-settings";
import { StimulatorOutputManager } from "./stimulator-output-manager";

/**
 * `values` replaces single parameters by id and keeps the rest, while `changes` is spread last and
 * replaces whole fields of the output.
 */
function output(changes: Partial<StimulatorOutput> = {}, values: Record<string, [number, string]> = {}): StimulatorOutput {
   const parameters: Record<string, [number, string]> = {
      pulses: [1, ""], repeats: [-1, ""], pulseHeight: [5, "V"], pulseWidthMs: [1, "ms"], pulseEndDelayMs: [1, "ms"], startDelayMs: [0, "ms"],
      maxRepeatRate: [10, "Hz"], ...values,
   };
   return {
      key: "OUTPUT1", enabled: true, profileStimulatorType: "OUTPUT", range: 10, outputInDevice: 1, samplerIntervalMicroSeconds: 50,
      parameters: Object.entries(parameters).map(([id, [value, unit]]) => ({ id, unit, value, type: "DOUBLE" })),
      ...changes,
   };
}
const stim = (mode: string, ...outputs: StimulatorOutput[]): StimulatorSettings => ({ stimulatorMode: mode, outputs });
/**
 * The generation 77 and offset 123 lie far from the counts the manager reaches here, so an answer
 * shows whose generation it carries.
 */
const request = { channel: 1, serial_number: "S1", num_samples: 100, samples_generation: 77, sample_offset: 123 };
/**
 * Gives the indexes of the non-zero samples, not their values.
 */
const nonZero = (samples: ArrayLike<number>): number[] => Array.from(samples).flatMap((v, i) => (v !== 0 ? [i] : []));

describe("StimulatorOutputManager", () => {
   it("sets the output up at the start of sampling with 0.3 s of samples and a new generation", () => {
      const manager = new StimulatorOutputManager();
      // The disabled output comes first and has channel 2, so channel 1 in the setup proves that
      // it was skipped.
      const setup = manager.startSampling(stim("AT_START", output({ enabled: false, outputInDevice: 2 }), output()))!;
      expect(setup).toMatchObject({ channel: 1, sampler_interval: 50, gain_id: 2, samples_generation: 1 });
      // 0.3 s × 20000 ticks per second.
      expect(setup.samples).toHaveLength(6000);
      // 10 Hz at 50 µs: a 20-tick pulse every 2000 ticks
      expect(nonZero(setup.samples).slice(0, 21)).toEqual([...Array.from({ length: 20 }, (_, i) => i), 2000]);
      // 5 V is half of the 10 V full scale; the samples are device numbers, not volts.
      expect(setup.samples[0]).toBe(16000);
      expect(manager.startSampling(stim("AT_START", output()))!.samples_generation).toBe(2);
   });

   it("plays nothing at the start outside AT_START mode, and nothing at all without an enabled output", () => {
      const manager = new StimulatorOutputManager();
      const setup = manager.startSampling(stim("MANUAL", output({ profileStimulatorType: "ISOLATED", range: 80 })))!;
      expect(setup.gain_id).toBe(1);
      expect(nonZero(setup.samples)).toEqual([]);
      expect(manager.getGenerator()).toBeUndefined();
      // Without an enabled output the manager returns before it raises the generation, so only the
      // MANUAL start above counts.
      expect(manager.startSampling(stim("AT_START", output({ enabled: false })))).toBeUndefined();
      expect(manager.startSampling(null)).toBeUndefined();
      expect(manager.samplesGeneration).toBe(1);
   });

   it("rounds a sample count that 0.3 s does not make whole", () => {
      const manager = new StimulatorOutputManager();
      // 0.3 × 1,000,000 / 70 is 4285.7, which rounds up.
      expect(manager.startSampling(stim("AT_START", output({ samplerIntervalMicroSeconds: 70 })))!.samples).toHaveLength(4286);
   });

   it("answers refills with the manager's generation for apps after 1.2.10, else echoes the request's", () => {
      const manager = new StimulatorOutputManager();
      const settings = stim("AT_START", output());
      manager.startSampling(settings);
      const newer = manager.fillAnalogOutSamples(settings, request, "1.2.11")!;
      expect(newer).toMatchObject({ type: "AnalogOutSamples", channel: 1, serial_number: "S1", samples_generation: 1 });
      expect(newer).not.toHaveProperty("sample_offset");
      expect(newer.samples).toHaveLength(100);
      // 1.2.10 itself still gets the echo because the comparison is strict, and 1.2.9 must compare
      // by number: as text it would sort after 1.2.10.
      for (const version of ["1.2.10", "1.2.9", "", "unknown"]) {
         expect(manager.fillAnalogOutSamples(settings, request, version)).toMatchObject({ samples_generation: 77, sample_offset: 123 });
      }
      expect(manager.fillAnalogOutSamples(stim("AT_START", output({ enabled: false })), request, "1.2.11")).toBeUndefined();
   });

   it("continues a manual stimulus's train in later refills", () => {
      const manager = new StimulatorOutputManager();
      const single = output({}, { repeats: [2, ""] });
      const { outputInDevice, samples } = manager.stimulate(single);
      expect(outputInDevice).toBe(1);
      expect(samples).toHaveLength(6000);
      expect(manager.samplesGeneration).toBe(1);
      // two trains of one pulse, at 0 and 0.1 s; the refill continues from 0.3 s, after both
      expect(nonZero(samples)).toHaveLength(20 * 2);
      // The refill draws on the generator that `stimulate` left at tick 6000; the second train
      // ended at tick 2019, so only zeros remain.
      const refill = manager.fillAnalogOutSamples(stim("MANUAL", single), { ...request, num_samples: 4000 }, "1.3.0")!;
      expect(nonZero(refill.samples)).toEqual([]);
      const endless = new StimulatorOutputManager();
      endless.stimulate(output());
      // Tick 6000 is a multiple of the 2000-tick period, so the refill opens with a pulse, and its
      // 2001st sample is the first tick of the next one.
      const next = endless.fillAnalogOutSamples(stim("MANUAL", output()), { ...request, num_samples: 2001 }, "1.3.0")!;
      expect(nonZero(next.samples)).toEqual([...Array.from({ length: 20 }, (_, i) => i), 2000]);
   });

   it("carries the running train over to changed settings", () => {
      const manager = new StimulatorOutputManager();
      manager.startSampling(stim("AT_START", output()));
      // Moves the generator to tick 6010, ten ticks into the pulse that began at 6000.
      manager.fillAnalogOutSamples(stim("AT_START", output()), { ...request, num_samples: 10 }, "1.3.0");
      manager.transitionSettings(stim("AT_START", output({}, { pulseWidthMs: [2, "ms"] })));
      expect(manager.getGenerator()!.getPosition()).toBe(6010);
      // The settings passed here still say 1 ms, but samples come from the generator, which now
      // plays 2 ms pulses: 40 ticks less the 10 already played leaves 30.
      const refill = manager.fillAnalogOutSamples(stim("AT_START", output()), { ...request, num_samples: 40 }, "1.3.0")!;
      expect(nonZero(refill.samples)).toEqual(Array.from({ length: 30 }, (_, i) => i));
      expect(manager.samplesGeneration).toBe(1);
   });

   it("previews an output in its own units", () => {
      const manager = new StimulatorOutputManager();
      // A 0.2 ms pulse needs 1000 / 0.2 = 5000 ticks per second to fill one tick.
      const narrow = manager.generatePreview(output({}, { pulseWidthMs: [0.2, "ms"], pulseHeight: [500, "mV"] }), 1);
      expect(narrow).toBeInstanceOf(Float32Array);
      expect(narrow).toHaveLength(5000);
      expect(narrow[0]).toBe(500);
      // 50 ms alone would give 20 ticks per second; the floor of 100 applies, so half a second has
      // 50.
      expect(manager.generatePreview(output({}, { pulseWidthMs: [50, "ms"] }), 0.5)).toHaveLength(50);
      expect(manager.generatePreview(output({}, { pulseWidthMs: [0, "ms"] }), 2)).toHaveLength(200);
      expect(manager.generatePreview(output({}, { pulseWidthMs: [-3, "ms"] }), 2)).toHaveLength(200);
      // A preview uses a generator of its own and leaves the manager's state alone.
      expect(manager.samplesGeneration).toBe(0);
   });

   it("previews a height that is not a whole number as it is sent", () => {
      const manager = new StimulatorOutputManager();
      for (const [height, unit] of [[0.4, "V"], [2.5, "V"], [4.35, "mA"]] as const) {
         // At 1000 ticks per second and 10 Hz, pulses fall on ticks 0 and 100, and tick 5 lies
         // between them.
         const preview = manager.generatePreview(output({}, { pulseHeight: [height, unit] }), 1);
         // The preview holds single-precision numbers, so 4.35 comes back as its nearest 32-bit
         // value.
         expect([preview[0], preview[5], preview[100]]).toEqual([Math.fround(height), 0, Math.fround(height)]);
      }
   });

   it("prepares the output afresh for new settings", () => {
      const manager = new StimulatorOutputManager();
      manager.prepare(stim("AT_START", output()));
      // Preparing draws no samples, whereas `startSampling` would already have moved the generator
      // to tick 6000.
      expect(manager.getGenerator()!.getPosition()).toBe(0);
      manager.prepare(stim("MANUAL", output()));
      expect(manager.getGenerator()).toBeUndefined();
      // The generation rises even when the new mode leaves no generator.
      expect(manager.samplesGeneration).toBe(2);
   });
});
