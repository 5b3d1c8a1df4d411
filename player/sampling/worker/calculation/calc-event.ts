/** As a tick: no tick follows. An event stream whose next unexamined tick is this has ended. */
export const END_TICK = 2147483647;

/** One event of an event stream: a tick, a fraction of a tick added to it, and a value (NaN for none). */
export class CalcEvent {
   constructor(
      public mTickPosition = 0,
      public mTickOffset = 0,
      public mValue = Number.NaN,
   ) {}

   set(tick: number, offset: number, value: number): this {
      this.mTickPosition = tick;
      this.mTickOffset = offset;
      this.mValue = value;
      return this;
   }

   copyFrom(other: CalcEvent): this {
      return this.set(other.mTickPosition, other.mTickOffset, other.mValue);
   }

   clone(): CalcEvent {
      return new CalcEvent(this.mTickPosition, this.mTickOffset, this.mValue);
   }

   /** The tick with its offset added. */
   adjustedPosition(): number {
      return this.mTickPosition + this.mTickOffset;
   }
}
