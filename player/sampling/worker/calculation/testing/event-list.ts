// An event source over a fixed list, final up to a tick that the test moves. Test equipment.
import { CalcEvent, END_TICK } from "../calc-event";
import type { EventResult, IEnumEventEx } from "../streams";

export class EventList implements IEnumEventEx {
   private position = 0;
   /** The count of each call. */
   readonly calls: number[] = [];

   /** `finalTick`: events below it are given; END_TICK means the list has ended. */
   constructor(
      readonly events: CalcEvent[],
      public finalTick = END_TICK,
   ) {}

   next(count: number, start: number, destination: CalcEvent[]): EventResult {
      this.calls.push(count);
      let n = 0;
      while (n < count && this.position < this.events.length && this.events[this.position]!.mTickPosition < this.finalTick) {
         destination[start + n++] = this.events[this.position++]!.clone();
      }
      const nextTick = n > 0 ? destination[start + n - 1]!.mTickPosition : this.finalTick;
      return { numberReturned: n, filling: n === count || this.finalTick !== END_TICK, nextUnexaminedTick: nextTick };
   }
}

/** Events at the ticks (offset 0), each with the given value. */
export const eventsAt = (ticks: number[], value = (tick: number) => tick / 10) => ticks.map((tick) => new CalcEvent(tick, 0, value(tick)));
