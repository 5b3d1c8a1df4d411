// Pulse settings turned into ticks of one tick period.
import type { PulseSettings } from "./pulse-settings";

/** a × b, where an endless count times nothing is nothing. */
export const times = (a: number, b: number): number => (a === 0 || b === 0 ? 0 : a * b);

/**
 * Holds what is needed to work out the output at any tick from the position alone. A cycle is a
 * pulse with its gap, a segment is one train of cycles, and the padded segment is the distance
 * between the starts of two trains.
 */
export class PulseTrainTiming {
   readonly settings: PulseSettings;
   readonly startDelayTicks: number;
   readonly pulseWidthTicks: number;
   readonly pulseEndDelayTicks: number;
   readonly pulseCycleTicks: number;
   readonly segmentLengthTicks: number;
   readonly paddedSegmentLengthTicks: number;

   constructor(settings: PulseSettings, secsPerTick: number) {
      // Negative values and NaN become 0, while Infinity passes, so endless counts survive.
      const atLeast0 = (value: number): number => (value > 0 ? value : 0);
      this.settings = {
         pulses: atLeast0(settings.pulses),
         repeats: atLeast0(settings.repeats),
         pulseHeight: Math.round(settings.pulseHeight),
         pulseWidthMs: atLeast0(settings.pulseWidthMs),
         pulseEndDelayMs: atLeast0(settings.pulseEndDelayMs),
         startDelayMs: atLeast0(settings.startDelayMs),
         maxRepeatRate: atLeast0(settings.maxRepeatRate),
      };
      // Each time is rounded to whole ticks by itself and the cycle is their sum, so pulses stay
      // evenly spaced. At 0.0005 s a tick, 3 ms is 6 ticks.
      const ticks = (ms: number): number => Math.round(ms / 1000 / secsPerTick);
      this.startDelayTicks = ticks(this.settings.startDelayMs);
      this.pulseWidthTicks = ticks(this.settings.pulseWidthMs);
      this.pulseEndDelayTicks = ticks(this.settings.pulseEndDelayMs);
      // At least one tick, because positions are divided by this length.
      this.pulseCycleTicks = Math.max(1, this.pulseWidthTicks + this.pulseEndDelayTicks);
      // Endless pulses make this infinite, so every position past the delay falls in train 0.
      this.segmentLengthTicks = Math.max(1, times(this.pulseCycleTicks, this.settings.pulses));
      const rate = this.settings.maxRepeatRate;
      // Rounded up so that trains never start faster than the limit: 100 Hz at 0.001 s a tick
      // gives 10 ticks. A longer train keeps its own length.
      this.paddedSegmentLengthTicks = rate === 0
         ? this.segmentLengthTicks
         : Math.max(this.segmentLengthTicks, Math.ceil(1 / rate / secsPerTick));
   }

   get pulses(): number {
      return this.settings.pulses;
   }

   get repeats(): number {
      return this.settings.repeats;
   }

   /** −1 before the start delay. */
   trainNumber(position: number): number {
      if (position < this.startDelayTicks) return -1;
      return Math.trunc((position - this.startDelayTicks) / this.paddedSegmentLengthTicks);
   }

   /**
    * Meant for positions at or after the start delay; with an endless segment the remainder is the
    * whole distance from it.
    */
   segmentPosition(position: number): number {
      return (position - this.startDelayTicks) % this.paddedSegmentLengthTicks;
   }

   /** The output's value at a tick. */
   valueAt(position: number): number {
      const train = this.trainNumber(position);
      if (train < 0 || !(train < this.repeats)) return 0;
      const segment = this.segmentPosition(position);
      const pulse = Math.trunc(segment / this.pulseCycleTicks);
      if (!(pulse < this.pulses)) return 0;
      return segment - pulse * this.pulseCycleTicks < this.pulseWidthTicks ? this.settings.pulseHeight : 0;
   }
}
