// Plays pulse trains from a position in ticks alone, so any block can be made on demand and the
// settings can change while the output runs without a jump in phase.
import type { PulseSettings } from "./pulse-settings";
import { PulseTrainTiming, times } from "./pulse-train-timing";

export const defaultSecsPerTick = 0.00005;

export interface GeneratedBlock {
   numberReturned: number;
   filling: true;
}

export class StimulatorGenerator {
   private secsPerTick = defaultSecsPerTick;
   private settings: PulseSettings | undefined;
   private timing: PulseTrainTiming | undefined;
   private position = 0;

   constructor(settings?: PulseSettings, secsPerTick?: number) {
      if (secsPerTick !== undefined) this.secsPerTick = secsPerTick;
      if (settings) this.setSettings(settings);
   }

   setSettings(settings: PulseSettings): void {
      this.settings = settings;
      this.timing = new PulseTrainTiming(settings, this.secsPerTick);
   }

   /** Keeps the settings and works their ticks out again. */
   setSecsPerTick(seconds: number): void {
      this.secsPerTick = seconds;
      if (this.settings) this.timing = new PulseTrainTiming(this.settings, seconds);
   }

   getTiming(): PulseTrainTiming | undefined {
      return this.timing;
   }

   getPosition(): number {
      return this.position;
   }

   isFilling(): true {
      return true;
   }

   /** Writes the next `count` values into `target` from `startIndex`. */
   next(count: number, startIndex: number, target: { [index: number]: number }): GeneratedBlock {
      const timing = this.timing;
      for (let i = 0; i < count; i++) target[startIndex + i] = timing ? timing.valueAt(this.position + i) : 0;
      this.position += count;
      return { numberReturned: count, filling: true };
   }

   /**
    * Takes new settings at the generator's own position (the given one is not used), moving to the
    * matching place of the new trains: the same train, pulse and tick into the pulse or the gap
    * after it, as far as the new settings have them.
    */
   transitionSettingsAtPosition(_position: number, settings: PulseSettings): void {
      const old = this.timing;
      if (!old) return;
      const next = new PulseTrainTiming(settings, this.secsPerTick);
      this.settings = settings;
      this.timing = next;
      this.position = movedPosition(this.position, old, next);
   }
}

function movedPosition(p: number, old: PulseTrainTiming, next: PulseTrainTiming): number {
   if (p < old.startDelayTicks) return Math.min(p, next.startDelayTicks);
   const limited = (value: number): boolean => Number.isFinite(value);
   const r = old.trainNumber(p);
   if ((r >= old.repeats && limited(next.repeats)) || r >= next.repeats) {
      return next.startDelayTicks + (limited(next.pulses)
         ? times(next.paddedSegmentLengthTicks, next.repeats)
         : times(next.pulseCycleTicks, times(old.pulses, old.repeats)));
   }
   if (r >= old.repeats) return next.startDelayTicks + times(next.paddedSegmentLengthTicks, old.repeats);

   const segment = old.segmentPosition(p);
   const u = Math.trunc(segment / old.pulseCycleTicks);
   const c = segment - u * old.pulseCycleTicks;
   let a = r;
   let l = u;
   let h = c;
   let m = 0;
   if (limited(old.pulses) && !limited(next.pulses)) {
      a = 0;
      if (u < old.pulses) {
         l = r * old.pulses + u;
      } else {
         l = r * old.pulses + old.pulses - 1;
         h = next.pulseCycleTicks;
      }
   } else if (!limited(old.pulses) && limited(next.pulses)) {
      if (next.pulses > 0) {
         a = Math.trunc(u / next.pulses);
         l = u % next.pulses;
      } else {
         a = 0;
         l = 0;
      }
   }
   if (u >= old.pulses) {
      // in the padding after the old train's pulses
      if (limited(next.pulses)) {
         l = next.pulses;
         h = 0;
         m = Math.min(segment - old.pulses * old.pulseCycleTicks, next.paddedSegmentLengthTicks - next.pulses * next.pulseCycleTicks);
      }
   } else if (l >= next.pulses) {
      l = next.pulses - 1;
      h = next.pulseCycleTicks - (c < old.pulseWidthTicks ? 1 : 0);
   } else if (c < old.pulseWidthTicks) {
      h = Math.min(c, next.pulseWidthTicks);
   } else {
      h = Math.min(next.pulseWidthTicks + (c - old.pulseWidthTicks), next.pulseCycleTicks);
   }
   // a train without pulses has no last pulse to stand in: never before the start
   return Math.max(0, next.startDelayTicks + (limited(next.pulses) ? a * next.paddedSegmentLengthTicks : 0) + l * next.pulseCycleTicks + h + m);
}
