import { checkStageType, numberField, type DescriptorFields } from "../descriptor-fields";
import { emptyFloatSource, type FloatResult, type IEnumFloaty, type SampleArray } from "../streams";

/** A volume ratio outside this range switches the correction off. */
export const volumeRatioRange = { min: 0.01, max: 10 } as const;

/**
 * "SpVolEnum": flow integrated to volume. With the correction on, a breath out counts fully until
 * the warm air in the dead space passes it; each later step of the breath is divided by the
 * volume ratio. With the reset policy, a breath in after one that ended below 0 starts from 0.
 */
export class SpVolEnum implements IEnumFloaty {
   private correction = false;
   private resetPolicy = false;
   private deadSpace = 0;
   private ratio = 1;
   private secsPerTick = 1;
   private volume = 0;
   private warmAir = 0;
   private previousStep = 0;
   private source: IEnumFloaty = emptyFloatSource;

   setSettings(descriptor: DescriptorFields): void {
      checkStageType(descriptor, "SpVolEnum");
      this.correction = descriptor.volumeCorrectionEnabled === true;
      this.resetPolicy = descriptor.resetVolumePolicy === true;
      this.deadSpace = numberField(descriptor, "deadSpace", 0) / 1000;
      this.ratio = numberField(descriptor, "volumeRatio", 1);
      if (!(this.ratio >= volumeRatioRange.min && this.ratio <= volumeRatioRange.max)) {
         this.correction = false;
         this.ratio = 1;
      }
   }

   setSource(source: IEnumFloaty, secsPerTick: number): void {
      this.source = source;
      this.secsPerTick = secsPerTick;
   }

   next(count: number, start: number, destination: SampleArray): FloatResult {
      const result = this.source.next(count, start, destination);
      for (let i = start; i < start + result.numberReturned; i++) {
         const step = destination[i]! * this.secsPerTick;
         if (this.resetPolicy && step >= 0 && this.previousStep < 0 && this.volume < 0) this.volume = 0;
         this.warmAir -= step;
         if (this.warmAir < 0) this.warmAir = 0;
         if (this.correction && step < 0 && this.warmAir > this.deadSpace) {
            this.warmAir = this.deadSpace;
            this.volume += step / this.ratio;
         } else {
            this.volume += step;
         }
         destination[i] = this.volume;
         this.previousStep = step;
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
