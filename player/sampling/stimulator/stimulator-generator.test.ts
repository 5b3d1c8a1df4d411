/*
 * Tests the pulse generator tick by tick, then the move to new settings while it runs. Most
 * playing tests compare whole blocks of values, using tick periods that make the times whole
 * numbers of ticks. The transition tests play a generator up to a position, hand it new settings
 * and check where it then stands. Expected positions are written as sums, usually the start delay,
 * the whole trains or pulses passed and the ticks into the current one, so each part can be
 * checked by itself.
 */
import { devicePulseSettings, type PulseSettings } from "./pulse-settings";
import { PulseTrainTiming } from "./pulse-train-timing";
import { StimulatorGenerator } from "./stimulator-generator";
import type { StimulatorOutput } from "./stimulator-settings";

/**
 * Without changes this is a 1 ms delay and one train of two pulses, each 1 ms high and 1 ms low,
 * with no padding.
 */
const settings = (changes: Partial<PulseSettings> = {}): PulseSettings => ({
   pulses: 2, repeats: 1, pulseHeight: 7, pulseWidthMs: 1, pulseEndDelayMs: 1, startDelayMs: 1, maxRepeatRate: 0, ...changes,
});

function play(generator: StimulatorGenerator, count: number): number[] {
   // Filled with -1, a value these tests never expect, so a tick that was not written shows up.
   const target = new Array<number>(count).fill(-1);
   expect(generator.next(count, 0, target)).toEqual({ numberReturned: count, filling: true });
   return target;
}

/** A generator standing at a tick: made with `before`, moved on, then given `after`. */
function movedTo(position: number, before: PulseSettings, after: PulseSettings, secsPerTick = 0.001): number {
   const generator = new StimulatorGenerator(before, secsPerTick);
   play(generator, position);
   // The position passed here is deliberately far off: the generator must use its own.
   generator.transitionSettingsAtPosition(12345, after);
   return generator.getPosition();
}

describe("StimulatorGenerator", () => {
   it("plays trains of pulses after the start delay, then zeros", () => {
      // At 0.5 ms a tick each 1 ms is 2 ticks: 2 of delay, then two cycles of 4, which end at tick
      // 10. The last two zeros lie after the train.
      const generator = new StimulatorGenerator(settings(), 0.0005);
      expect(play(generator, 12)).toEqual([0, 0, 7, 7, 0, 0, 7, 7, 0, 0, 0, 0]);
      expect(generator.getPosition()).toBe(12);
      expect(generator.isFilling()).toBe(true);
   });

   it("writes from the start index and carries on from its position", () => {
      const generator = new StimulatorGenerator(settings({ repeats: Infinity }), 0.0005);
      const target = [9, 9, 9, 9, 9, 9];
      generator.next(4, 2, target);
      expect(target).toEqual([9, 9, 0, 0, 7, 7]);
      // The first block stopped at tick 4, so this one starts in the gap after the first pulse.
      expect(play(generator, 8)).toEqual([0, 0, 7, 7, 0, 0, 7, 7]);
   });

   it("pads each train to the maximum repeat rate", () => {
      // 100 Hz allows a train every 10 ms, which is 10 ticks, while the train itself is just 2
      // ticks long. The other 8 are padding and play as zeros.
      const timing = new PulseTrainTiming(settings({ pulses: 1, repeats: Infinity, startDelayMs: 0, maxRepeatRate: 100 }), 0.001);
      expect(timing.paddedSegmentLengthTicks).toBe(10);
      const generator = new StimulatorGenerator(settings({ pulses: 1, repeats: Infinity, startDelayMs: 0, maxRepeatRate: 100 }), 0.001);
      expect(play(generator, 21)).toEqual([7, 0, 0, 0, 0, 0, 0, 0, 0, 0, 7, 0, 0, 0, 0, 0, 0, 0, 0, 0, 7]);
   });

   it("plays endless pulses when the pulse count is -1", () => {
      const output: StimulatorOutput = {
         key: "OUTPUT1", enabled: true, profileStimulatorType: "OUTPUT", range: 10, outputInDevice: 1, samplerIntervalMicroSeconds: 1000,
         parameters: [
            { id: "pulses", unit: "", value: -1 }, { id: "repeats", unit: "", value: 1 }, { id: "pulseHeight", unit: "V", value: 5 },
            { id: "pulseWidthMs", unit: "ms", value: 1 }, { id: "pulseEndDelayMs", unit: "ms", value: 1 }, { id: "startDelayMs", unit: "ms", value: 0 },
            { id: "maxRepeatRate", unit: "Hz", value: 0 },
         ],
      };
      const generator = new StimulatorGenerator(devicePulseSettings(output), 0.001);
      // Plays far into the train to show that it does not end. The cycle is 2 ticks and the count
      // is even, so the next block starts on a pulse, at 5 / 10 of 32000 = 16000.
      play(generator, 100_000);
      expect(play(generator, 4)).toEqual([16000, 0, 16000, 0]);
   });

   it("scales the device's pulse height to the range and clamps it to 16 bits", () => {
      // The parameters left out read as 0, which does not matter because the height alone is
      // checked.
      const output = (height: number, unit: string, type = "OUTPUT", range = 10): StimulatorOutput => ({
         key: "OUTPUT1", enabled: true, profileStimulatorType: type, range, outputInDevice: 1, samplerIntervalMicroSeconds: 50,
         parameters: [{ id: "pulseHeight", unit, value: height }],
      });
      // 12 V over a range of 10 scales to 38400, which is beyond 16 bits and is clamped.
      expect(devicePulseSettings(output(12, "V")).pulseHeight).toBe(32767);
      expect(devicePulseSettings(output(-12, "V")).pulseHeight).toBe(-32768);
      // 500 mV is turned into 0.5 V first, and 0.5 / 10 of 32000 is 1600.
      expect(devicePulseSettings(output(500, "mV")).pulseHeight).toBe(1600);
      // A type other than OUTPUT takes its range in mA: 20 / 80 of 32000 is 8000.
      expect(devicePulseSettings(output(20, "mA", "ISOLATED", 80)).pulseHeight).toBe(8000);
   });

   it("gives zeros without settings", () => {
      expect(play(new StimulatorGenerator(), 3)).toEqual([0, 0, 0]);
   });
});

describe("transitionSettingsAtPosition", () => {
   // at 1 ms a tick: width 2, gap 4, a cycle of 6 ticks, start delay 3 ticks
   const old = settings({ pulses: 3, repeats: 2, pulseWidthMs: 2, pulseEndDelayMs: 4, startDelayMs: 3, maxRepeatRate: 0 });

   // An old train is 3 cycles of 6 ticks, 18 in all, and the second one ends at 3 + 36. In the
   // widened case tick 13 is 2 ticks into the gap of the second pulse; the new cycle is 7, so the
   // place is 3 + 7 + 3 + 2. When the pulse no longer exists, the position goes to the end of the
   // last remaining cycle, or one tick before it if it was inside the pulse.
   it.each([
      ["before the start delay: stays, within the new delay", 2, settings({ ...old, startDelayMs: 1 }), 1],
      ["before the start delay, a longer new delay", 2, settings({ ...old, startDelayMs: 5 }), 2],
      ["2 ticks into a gap, the pulse widened", 3 + 6 + 4, settings({ ...old, pulseWidthMs: 3 }), 3 + 7 + 5],
      ["inside a pulse, the pulse narrowed", 3 + 6 + 1, settings({ ...old, pulseWidthMs: 1 }), 3 + 5 + 1],
      ["at a pulse's start, the start delay moved", 3 + 12, settings({ ...old, startDelayMs: 10 }), 10 + 12],
      ["in the second train", 3 + 18 + 7, settings({ ...old, pulseEndDelayMs: 2 }), 3 + 12 + 4 + 1],
      ["a pulse the new train no longer has, inside the pulse", 3 + 12 + 1, settings({ ...old, pulses: 2 }), 3 + 11],
      ["a pulse the new train no longer has, in its gap", 3 + 12 + 3, settings({ ...old, pulses: 2 }), 3 + 12],
      ["after the last train, limited", 3 + 36 + 5, settings({ ...old, pulseEndDelayMs: 1 }), 3 + 18],
      ["after the last train, more trains now", 3 + 36 + 5, settings({ ...old, repeats: Infinity }), 3 + 36],
      ["beyond the new last train", 3 + 18 + 2, settings({ ...old, repeats: 1 }), 3 + 18],
      ["into unlimited pulses: the pulses so far in a row", 3 + 18 + 6 + 1, settings({ ...old, pulses: Infinity }), 3 + 24 + 1],
   ])("%s", (_case, position, after, expected) => {
      expect(movedTo(position, old, after)).toBe(expected);
   });

   it("keeps the place in the padding of a train, as far as the new padding reaches", () => {
      // 1 pulse of 2 ticks in a 10-tick train: 8 ticks of padding
      const padded = settings({ pulses: 1, repeats: 3, pulseWidthMs: 2, pulseEndDelayMs: 0, startDelayMs: 0, maxRepeatRate: 100 });
      // Tick 16 is in the second train, 4 ticks into its padding. At 200 Hz a train is 5 ticks
      // with 3 of padding, so the 4 is cut to 3.
      expect(movedTo(10 + 6, padded, settings({ ...padded, maxRepeatRate: 200 }))).toBe(5 + 2 + 3);
      // At 50 Hz a train is 20 ticks with 18 of padding, so all 4 ticks are kept.
      expect(movedTo(10 + 6, padded, settings({ ...padded, maxRepeatRate: 50 }))).toBe(20 + 2 + 4);
      // into unlimited pulses from the padding: the next pulse
      expect(movedTo(10 + 6, padded, settings({ ...padded, pulses: Infinity }))).toBe(2 * 2);
   });

   it("from unlimited pulses to limited ones counts the pulses into trains", () => {
      const endless = settings({ pulses: Infinity, repeats: 1, pulseWidthMs: 1, pulseEndDelayMs: 1, startDelayMs: 0 });
      // pulse 5, inside it; new trains of 2 pulses padded to 10 ticks: train 2, pulse 1
      expect(movedTo(10, endless, settings({ ...endless, pulses: 2, repeats: 5, maxRepeatRate: 100 }))).toBe(2 * 10 + 2);
      // With no pulses in the new trains the sum would be one cycle back plus one tick, -2 + 1 =
      // -1, so the result is held at 0.
      expect(movedTo(10, endless, settings({ ...endless, pulses: 0, repeats: 5 }))).toBe(0);
   });

   it("does nothing without old settings", () => {
      const generator = new StimulatorGenerator(undefined, 0.001);
      play(generator, 5);
      // Without old settings there is no place to carry over, and the new ones are not stored
      // either, so the timing stays undefined.
      generator.transitionSettingsAtPosition(0, settings());
      expect(generator.getPosition()).toBe(5);
      expect(generator.getTiming()).toBeUndefined();
   });

   it("plays on with the new settings from the new position", () => {
      const generator = new StimulatorGenerator(old, 0.001);
      play(generator, 3 + 6 + 4);
      generator.transitionSettingsAtPosition(0, settings({ ...old, pulseWidthMs: 3 }));
      // The move goes from tick 13 to 15. With a 7-tick cycle after the 3-tick delay the third
      // pulse starts at 17, so two zeros of the gap come first.
      expect(play(generator, 4)).toEqual([0, 0, 7, 7]);
   });
});
