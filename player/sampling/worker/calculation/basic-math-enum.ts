/*
 * Pairs two float sources that may deliver at different speeds. Each call tops up one buffer per
 * source, combines the pairs that both buffers hold through calcValue(), and keeps the surplus of
 * the faster source for the next call. Subclasses supply the arithmetic by overriding calcValue().
 */
import { emptyFloatSource, type FloatResult, type IEnumFloaty, type SampleArray } from "./streams";

/** Combines the samples of equal index of two float sources, as far as both reach. */
export class BasicMathEnum implements IEnumFloaty {
   private readonly buffer1: number[] = [];
   private readonly buffer2: number[] = [];
   private buffered1 = 0;
   private buffered2 = 0;
   private position = 0;

   constructor(
      private source1: IEnumFloaty = emptyFloatSource,
      private source2: IEnumFloaty = emptyFloatSource,
   ) {}

   setSources(source1: IEnumFloaty, source2: IEnumFloaty): void {
      this.source1 = source1;
      this.source2 = source2;
   }

   calcValue(_a: number, _b: number): number {
      console.log("Missing override of BasicMathEnum.calcValue()");
      return Number.NaN;
   }

   next(count: number, start: number, destination: SampleArray): FloatResult {
      // Asks just for what is missing and appends it behind the leftovers. With count 4, if the
      // sources give 4 and 2, n is 2 and two samples of the first source wait.
      if (this.buffered1 < count) this.buffered1 += this.source1.next(count - this.buffered1, this.buffered1, this.buffer1).numberReturned;
      if (this.buffered2 < count) this.buffered2 += this.source2.next(count - this.buffered2, this.buffered2, this.buffer2).numberReturned;
      const n = Math.min(count, this.buffered1, this.buffered2);
      for (let i = 0; i < n; i++) destination[start + i] = this.calcValue(this.buffer1[i]!, this.buffer2[i]!);
      // Moves the leftovers to the front. The arrays never shrink, so the buffered counts, not the
      // array lengths, mark which samples are valid.
      this.buffer1.copyWithin(0, n, this.buffered1);
      this.buffer2.copyWithin(0, n, this.buffered2);
      this.buffered1 -= n;
      this.buffered2 -= n;
      this.position += n;
      return { numberReturned: n, filling: n === count || this.isFilling() };
   }

   /**
    * One side that is empty and ended finishes the result, even if the other still holds samples.
    */
   isFilling(): boolean {
      return (this.buffered1 > 0 || this.source1.isFilling()) && (this.buffered2 > 0 || this.source2.isFilling());
   }

   getPosition(): number {
      return this.position;
   }
}

/** a − b */
export class SubtractEnum extends BasicMathEnum {
   override calcValue(a: number, b: number): number {
      return a - b;
   }
}

/** a + b */
export class AddEnum extends BasicMathEnum {
   override calcValue(a: number, b: number): number {
      return a + b;
   }
}
