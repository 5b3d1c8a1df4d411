/*
 * Integrates a stream of samples in place. `setSettings` picks the mode, `setSource` takes the
 * time step and works out the decay factor for that mode, and `next` overwrites the samples the
 * source has just put in the destination. The accumulator lives on between calls, so a result does
 * not depend on how the reads are split. `setSettings` has to come before `setSource`, since the
 * factor is computed there and not again.
 */
import { checkStageType, numberField, type DescriptorFields } from "./descriptor-fields";
import { emptyFloatSource, type FloatResult, type IEnumFloaty, type SampleArray } from "./streams";

/**
 * "Integral": a leaky running integral (accumulator × decay factor + x × Δt); a NaN sample makes
 * it NaN from then on. "IntegralPos": the running integral of the positive samples. NaN samples
 * before the first other sample pass through.
 */
export class IntegralEnum implements IEnumFloaty {
   private positiveOnly = false;
   private resetType = "decay";
   private decayTime = 1;
   private decayFactor = 1;
   private accumulator = 0;
   private secsPerTick = 1;
   private started = false;
   private source: IEnumFloaty = emptyFloatSource;

   setSettings(descriptor: DescriptorFields): void {
      checkStageType(descriptor, "Integral", "IntegralPos");
      this.positiveOnly = descriptor.type === "IntegralPos";
      if (!this.positiveOnly) {
         this.resetType = typeof descriptor.resetType === "string" ? descriptor.resetType : "decay";
         this.decayTime = numberField(descriptor, "decayTime", 1);
      }
   }

   setSource(source: IEnumFloaty, secsPerTick: number): void {
      this.source = source;
      this.secsPerTick = secsPerTick;
      // A factor of 1 turns the leaky formula into a plain sum. With a decay time of 2 s and 0.5 s
      // per tick it is e^(−0.25) ≈ 0.779.
      this.decayFactor = !this.positiveOnly && this.resetType === "decay" ? Math.exp(-secsPerTick / this.decayTime) : 1;
   }

   next(count: number, start: number, destination: SampleArray): FloatResult {
      const result = this.source.next(count, start, destination);
      for (let i = start; i < start + result.numberReturned; i++) {
         const x = destination[i]!;
         if (!this.started) {
            if (Number.isNaN(x)) continue;
            this.started = true;
         }
         if (this.positiveOnly) {
            // A NaN fails this comparison, so once started it adds nothing and its slot gets the
            // sum so far.
            if (x > 0) this.accumulator += x * this.secsPerTick;
         } else {
            this.accumulator = this.accumulator * this.decayFactor + x * this.secsPerTick;
         }
         destination[i] = this.accumulator;
      }
      return result;
   }

   isFilling(): boolean {
      return this.source.isFilling();
   }

   getPosition(): number {
      return this.source.getPosition();
   }
}
