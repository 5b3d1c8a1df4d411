import { CalcEvent, END_TICK } from "../calc-event";
import type { RangeReader } from "../range-reader";
import { EventIterator } from "../event-iterator";
import type { EventResult, IEnumEventEx } from "../streams";
import { EventOutbox } from "./event-outbox";

/** A measurement of one event and the next; D is their distance in ticks, offsets included. */
export type EventPairCalc = (first: CalcEvent, second: CalcEvent, secsPerTick: number) => number;

const distance = (first: CalcEvent, second: CalcEvent) => second.adjustedPosition() - first.adjustedPosition();

export const eventPeriod: EventPairCalc = (a, b, dt) => dt * distance(a, b);
export const eventFrequency: EventPairCalc = (a, b, dt) => 1 / (dt * distance(a, b));
export const eventRate: EventPairCalc = (a, b, dt) => 60 / (dt * distance(a, b));

/** Max − min of the raw samples at ticks tick1 … tick2 − 1 (offsets ignored); NaN when none is finite. */
export function eventHeight(raw: RangeReader): EventPairCalc {
   return (a, b) => {
      let max = -Infinity;
      let min = Infinity;
      raw.setRange(a.mTickPosition, b.mTickPosition);
      for (let tick = a.mTickPosition; tick < b.mTickPosition; tick++, raw.advance()) {
         const x = raw.get();
         if (x > max) max = x;
         if (x < min) min = x;
      }
      return max >= min ? max - min : Number.NaN;
   };
}

/**
 * Each event becomes an event at the same tick and offset whose value is the measurement over it
 * and the next one, given once the next is known; an event without a value, or paired with one,
 * gives NaN; the last event gives NaN when the input has ended.
 */
export class EventPairEnum implements IEnumEventEx {
   private readonly events: EventIterator;
   private readonly outbox = new EventOutbox();
   private pending: CalcEvent | undefined;

   constructor(
      source: IEnumEventEx,
      private readonly calc: EventPairCalc,
      private readonly secsPerTick: number,
   ) {
      this.events = new EventIterator(source);
   }

   next(count: number, start: number, destination: CalcEvent[]): EventResult {
      let given = this.outbox.give(destination, start, count);
      while (given < count) {
         if (!this.readOne()) break;
         given += this.outbox.give(destination, start + given, count - given);
      }
      const tick = this.nextUnexaminedTick();
      return { numberReturned: given, filling: given === count || tick !== END_TICK, nextUnexaminedTick: tick };
   }

   isFilling(): boolean {
      return this.nextUnexaminedTick() !== END_TICK;
   }

   getPosition(): number {
      return this.nextUnexaminedTick();
   }

   /** Takes one input event (or the input's end) into the outbox; false when nothing more can be done now. */
   private readOne(): boolean {
      if (!this.events.prepareEvent()) {
         if (this.events.isFilling() || !this.pending) return false;
         this.give(this.pending, Number.NaN);
         this.pending = undefined;
         return true;
      }
      const event = this.events.get().clone();
      this.events.advance();
      if (!Number.isFinite(event.mValue)) {
         if (this.pending) this.give(this.pending, Number.NaN);
         this.pending = undefined;
         this.give(event, Number.NaN);
      } else {
         if (this.pending) this.give(this.pending, this.calc(this.pending, event, this.secsPerTick));
         this.pending = event;
      }
      return true;
   }

   private give(event: CalcEvent, value: number): void {
      this.outbox.put(new CalcEvent(event.mTickPosition, event.mTickOffset, Number.isFinite(value) ? value : Number.NaN));
   }

   private nextUnexaminedTick(): number {
      return this.outbox.firstTick() ?? this.pending?.mTickPosition ?? this.events.getPosition();
   }
}
