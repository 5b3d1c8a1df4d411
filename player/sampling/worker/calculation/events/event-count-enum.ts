/*
 * Converts events into a running total, starting from zero at tick 0. One input can produce two
 * outputs, so results pass through an outbox that carries over whatever a full request could not
 * take. The reported tick tells consumers how far the output is final.
 */
import { CalcEvent, END_TICK } from "../calc-event";
import { EventIterator } from "../event-iterator";
import type { EventResult, IEnumEventEx } from "../streams";
import { EventOutbox } from "./event-outbox";

/** "EventCount": (0, 0) once the first event is there, then each event with a value at its tick with the running count. */
export class EventCountEnum implements IEnumEventEx {
   private readonly events: EventIterator;
   private readonly outbox = new EventOutbox();
   private started = false;
   private count = 0;

   constructor(source: IEnumEventEx) {
      this.events = new EventIterator(source);
   }

   next(count: number, start: number, destination: CalcEvent[]): EventResult {
      // Leftovers go first to keep tick order. With a count of 1, the first input at tick 40 gives
      // (0, 0) now and (40, 1) on the next call.
      let given = this.outbox.give(destination, start, count);
      let lastRead: number | undefined;
      while (given < count && this.events.prepareEvent() && this.events.get().mTickPosition < END_TICK) {
         const event = this.events.get();
         lastRead = event.mTickPosition;
         if (!this.started) {
            this.started = true;
            this.outbox.put(new CalcEvent(0, 0, 0));
         }
         // An event without a finite value is consumed without raising the count, though it can
         // still trigger the starting zero.
         if (Number.isFinite(event.mValue)) this.outbox.put(new CalcEvent(event.mTickPosition, 0, ++this.count));
         this.events.advance();
         given += this.outbox.give(destination, start + given, count - given);
      }
      let tick = lastRead ?? (this.events.isFilling() ? this.events.getNextTickToProcess() : END_TICK);
      // until the first input event, the event at tick 0 may still come
      if (!this.started && tick !== END_TICK) tick = 0;
      const waiting = this.outbox.firstTick();
      // A waiting event is not yet given, so its tick must not be passed: a consumer told
      // otherwise would fill beyond it with the old count.
      if (waiting !== undefined) tick = Math.min(tick, waiting);
      return { numberReturned: given, filling: given === count || tick !== END_TICK, nextUnexaminedTick: tick };
   }
}
