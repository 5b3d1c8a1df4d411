/*
 * Reduces a sample stream by a whole factor, keeping the sign of each group's strongest sample.
 * Inputs are pulled into a buffer that outlives a call, so a group may be completed by a later
 * one. Settings come before reading, because they fix the group size and replace the buffer.
 */
import { checkStageType, numberField, type DescriptorFields } from "./descriptor-fields";
import { emptyFloatSource, type FloatResult, type IEnumFloaty, type SampleArray } from "./streams";

/** One output per n inputs: the sample of largest magnitude in each complete group. */
export class DownsampleExtremeEnum implements IEnumFloaty {
   private groupSize = 2;
   private buffer = new Float64Array(1000);
   private read = 0;
   private write = 0;
   private position = 0;
   private source: IEnumFloaty = emptyFloatSource;

   setSettings(descriptor: DescriptorFields): void {
      checkStageType(descriptor, "DownsampleExtremeEnum");
      const n = numberField(descriptor, "numSamplesPerOutput", 2);
      // The negated test also rejects NaN. A fraction passes and is cut afterwards: 2.5 becomes 2.
      if (!(n >= 2)) throw new Error("numSamplesPerOutput must be at least 2");
      this.groupSize = Math.trunc(n);
      // Room for two groups guarantees progress: when the read index is at most half way and less
      // than one group is left, there is still free space behind the write index.
      this.buffer = new Float64Array(Math.max(1000, 2 * this.groupSize));
   }

   setSource(source: IEnumFloaty): void {
      this.source = source;
   }

   next(count: number, start: number, destination: SampleArray): FloatResult {
      const n = this.groupSize;
      let given = 0;
      while (given < count) {
         if (this.write - this.read < n) {
            if (this.read > this.buffer.length / 2) {
               this.buffer.copyWithin(0, this.read, this.write);
               this.write -= this.read;
               this.read = 0;
            }
            this.write += this.source.next(this.buffer.length - this.write, this.write, this.buffer).numberReturned;
            // An incomplete group stays buffered for a later call; if the source has ended, it is
            // never given.
            if (this.write - this.read < n) break;
         }
         let extreme = 0;
         let magnitude = 0;
         for (let i = this.read; i < this.read + n; i++) {
            const size = Math.abs(this.buffer[i]!);
            // The strict comparison keeps the earlier of two equal magnitudes: -5, 3, 5 gives -5.
            // NaN never wins, so a group of only NaN gives 0.
            if (size > magnitude) {
               magnitude = size;
               extreme = this.buffer[i]!;
            }
         }
         destination[start + given++] = extreme;
         this.read += n;
      }
      this.position += given;
      return { numberReturned: given, filling: given === count || this.isFilling() };
   }

   isFilling(): boolean {
      return this.write - this.read >= this.groupSize || this.source.isFilling();
   }

   getPosition(): number {
      return this.position;
   }
}
