/*
 * Turns a plain number function into a stage: `next` lets the source write into the caller's
 * array, then overwrites just the samples the source reported, while the filling state and the
 * position are the source's own.
 */
import { emptyFloatSource, type FloatResult, type IEnumFloaty, type SampleArray } from "./streams";

/** Passes its source's samples through a function, one by one, in place. */
export class MapEnum implements IEnumFloaty {
   constructor(
      private readonly map: (x: number) => number,
      private source: IEnumFloaty = emptyFloatSource,
   ) {}

   setSource(source: IEnumFloaty): void {
      this.source = source;
   }

   next(count: number, start: number, destination: SampleArray): FloatResult {
      const result = this.source.next(count, start, destination);
      for (let i = start; i < start + result.numberReturned; i++) destination[i] = this.map(destination[i]!);
      return result;
   }

   isFilling(): boolean {
      return this.source.isFilling();
   }

   getPosition(): number {
      return this.source.getPosition();
   }
}
