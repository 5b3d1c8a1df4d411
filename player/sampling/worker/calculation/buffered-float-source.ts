/*
 * Pulls samples from one source into a growing array and serves readers from it. A reader keeps
 * its own position and calls nextFromPos(), which reads the source just as far as the furthest
 * request so far needs. A slower reader is then served from the array.
 */
import { emptyFloatSource, type FloatResult, type IEnumFloaty, type SampleArray } from "./streams";

/** Lets several readers read one float source, each from its own position; keeps every sample. */
export class BufferedFloatSource {
   private readonly buffer: number[] = [];
   private sourceFilling = true;

   constructor(private readonly source: IEnumFloaty = emptyFloatSource) {}

   /** How many samples have been pulled from the source. */
   get buffered(): number {
      return this.buffer.length;
   }

   nextFromPos(position: number, count: number, start: number, destination: SampleArray): FloatResult {
      // At position 5 with count 4 and 7 samples held, 2 are lacking; zero or less means that the
      // source is left alone.
      const lacking = position + count - this.buffer.length;
      if (lacking > 0) this.sourceFilling = this.source.next(lacking, this.buffer.length, this.buffer).filling;
      const copied = Math.max(0, Math.min(count, this.buffer.length - position));
      for (let i = 0; i < copied; i++) destination[start + i] = this.buffer[position + i]!;
      return { numberReturned: copied, filling: copied === count || this.sourceFilling };
   }

   reader(): BufferedFloatReader {
      return new BufferedFloatReader(this);
   }
}

/** One reader of a `BufferedFloatSource`. */
export class BufferedFloatReader implements IEnumFloaty {
   private position = 0;
   /**
    * True until a read comes up short on an ended source, so the end shows one read after the last
    * full one.
    */
   private lastFilling = true;

   constructor(private readonly buffer: BufferedFloatSource) {}

   next(count: number, start: number, destination: SampleArray): FloatResult {
      const result = this.buffer.nextFromPos(this.position, count, start, destination);
      this.position += result.numberReturned;
      this.lastFilling = result.filling;
      return result;
   }

   isFilling(): boolean {
      return this.lastFilling;
   }

   getPosition(): number {
      return this.position;
   }
}
