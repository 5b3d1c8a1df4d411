/*
 * Adds two channels' stored outputs through the inherited AddEnum, keeping both readers so that
 * filling and length can be handled for the pair.
 */
import { ArrayEnum } from "./array-enum";
import { AddEnum } from "./basic-math-enum";

/** The sum of two channels' outputs, tick by tick. */
export class ChannelSumEnum extends AddEnum {
   private readonly first: ArrayEnum;
   private readonly second: ArrayEnum;

   constructor(first: readonly number[], second: readonly number[]) {
      const a = new ArrayEnum(first);
      const b = new ArrayEnum(second);
      super(a, b);
      this.first = a;
      this.second = b;
   }

   setFilling(filling: boolean): void {
      this.first.setFilling(filling);
      this.second.setFilling(filling);
   }

   /**
    * The shorter input sets the length, since a sum needs both samples: lengths 120 and 100 give
    * 100.
    */
   getLength(): number {
      return Math.min(this.first.getLength(), this.second.getLength());
   }
}
