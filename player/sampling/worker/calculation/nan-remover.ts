/*
 * Repairs gaps in a sample stream with a small state machine that reads ahead into a private
 * block. Non-finite samples are counted, not kept; once the fill value is known, that many copies
 * are written, over several calls if the destination is short. State, run length and fill value
 * outlive a call, so a run may span blocks and reads.
 */
import { checkStageType, type DescriptorFields } from "./descriptor-fields";
import { emptyFloatSource, type FloatResult, type IEnumFloaty, type SampleArray } from "./streams";

const enum State {
   Passing,
   Counting,
   Writing,
}

const block = 1024;

/**
 * Fills runs of non-finite samples: a run takes the first finite value after it, a run at the end
 * the last finite value before it, written once the source has ended.
 */
export class NanRemover implements IEnumFloaty {
   /**
    * Starting here with a run of 0 suits any first sample: a finite one ends an empty run and is
    * then passed on.
    */
   private state = State.Counting;
   private runLength = 0;
   private fillValue = Number.NaN;
   private readonly buffer = new Float64Array(block);
   private buffered = 0;
   private read = 0;
   private position = 0;
   private source: IEnumFloaty = emptyFloatSource;

   setSettings(descriptor: DescriptorFields): void {
      checkStageType(descriptor, "NanRemover");
   }

   setSource(source: IEnumFloaty): void {
      this.source = source;
   }

   next(count: number, start: number, destination: SampleArray): FloatResult {
      let given = 0;
      while (given < count) {
         if (this.state === State.Writing) {
            const n = Math.min(this.runLength, count - given);
            for (let i = 0; i < n; i++) destination[start + given + i] = this.fillValue;
            given += n;
            this.runLength -= n;
            if (this.runLength === 0) this.state = State.Passing;
            continue;
         }
         if (this.read >= this.buffered) {
            const pulled = this.source.next(block, 0, this.buffer);
            this.buffered = pulled.numberReturned;
            this.read = 0;
            if (this.buffered === 0) {
               // While the source may still give more, an open run has to wait, as a finite value
               // could yet follow.
               if (pulled.filling || this.runLength === 0) break;
               this.state = State.Writing;
               continue;
            }
         }
         const x = this.buffer[this.read]!;
         const finite = Number.isFinite(x);
         if (this.state === State.Passing) {
            this.read++;
            if (finite) {
               destination[start + given++] = x;
               this.fillValue = x;
            } else {
               this.runLength = 1;
               this.state = State.Counting;
            }
         } else if (finite) {
            // The sample is not consumed here: `read` stays put, so `Passing` delivers it after
            // the run has been written.
            this.fillValue = x;
            this.state = State.Writing;
         } else {
            this.read++;
            this.runLength++;
         }
      }
      this.position += given;
      // Counts samples delivered, not those read ahead.
      return { numberReturned: given, filling: given === count || this.isFilling() };
   }

   isFilling(): boolean {
      return this.runLength > 0 || this.read < this.buffered || this.source.isFilling();
   }

   getPosition(): number {
      return this.position;
   }
}
