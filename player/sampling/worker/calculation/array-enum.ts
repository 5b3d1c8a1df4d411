import type { FloatResult, IEnumFloaty, SampleArray } from "./streams";

/**
 * Reads a sample array that only grows at its end (a channel's input or output) from its own
 * position. The channel sets it filling while its record samples.
 */
export class ArrayEnum implements IEnumFloaty {
   private position = 0;
   private fillingFlag = false;

   constructor(readonly array: readonly number[]) {}

   setFilling(filling: boolean): void {
      this.fillingFlag = filling;
   }

   getLength(): number {
      return this.array.length;
   }

   next(count: number, start: number, destination: SampleArray): FloatResult {
      const n = Math.max(0, Math.min(count, this.array.length - this.position));
      for (let i = 0; i < n; i++) destination[start + i] = this.array[this.position + i]!;
      this.position += n;
      return { numberReturned: n, filling: n === count || this.fillingFlag };
   }

   /** Unread samples remain, or the array may still grow. */
   isFilling(): boolean {
      return this.fillingFlag || this.position < this.array.length;
   }

   getPosition(): number {
      return this.position;
   }
}
