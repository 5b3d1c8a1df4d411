/*
 * Expands sparse events into a continuous sample stream. Each pass either absorbs an event that is
 * due or writes samples up to the next event, or up to the tick the source reports as examined.
 * Position, held value and marker persist between calls, so output continues where the last
 * request stopped.
 */
import { END_TICK } from "../calc-event";
import { checkStageType, numberField, type DescriptorFields } from "../descriptor-fields";
import { EventIterator } from "../event-iterator";
import { emptyEventSource, type FloatResult, type IEnumEventEx, type IEnumFloaty, type SampleArray } from "../streams";

/**
 * "EventInterpolator": one sample per tick from an event stream. Mode 0 holds the last event's value
 * (NaN before the first); mode 1 marks each event's tick, 1 for an event with a value, else 0.
 * It fills only as far as the events are final.
 */
export class EventInterpolator implements IEnumFloaty {
   private markers = false;
   private events = new EventIterator(emptyEventSource);
   private position = 0;
   private held = Number.NaN;
   private markerTick = -1;
   private marker = 0;

   setSettings(descriptor: DescriptorFields): void {
      checkStageType(descriptor, "EventInterpolator");
      this.markers = numberField(descriptor, "outputMode", 0) === 1;
   }

   setSource(source: IEnumEventEx): void {
      this.events = new EventIterator(source);
   }

   next(count: number, start: number, destination: SampleArray): FloatResult {
      let given = 0;
      while (given < count) {
         let limit: number;
         if (this.events.prepareEvent()) {
            const event = this.events.get();
            // Due events are absorbed before their tick is written, so a value takes effect on its
            // own tick; of several at one tick, the last one is held.
            if (event.mTickPosition <= this.position) {
               this.take(event.mTickPosition, event.mValue);
               this.events.advance();
               continue;
            }
            limit = event.mTickPosition;
         } else {
            limit = this.events.getNextTickToProcess();
         }
         // At position 10 with the next event at 25 and 100 samples wanted, 15 are written for
         // ticks 10 to 24; the event is then taken before tick 25.
         const n = Math.min(count - given, Math.min(limit, END_TICK) - this.position);
         // Nothing is final beyond the position yet, so the request ends short instead of guessing
         // values that a later event could change.
         if (n <= 0) break;
         for (let i = 0; i < n; i++) destination[start + given + i] = this.valueAt(this.position + i);
         given += n;
         this.position += n;
      }
      return { numberReturned: given, filling: given === count || this.events.isFilling() };
   }

   isFilling(): boolean {
      return this.events.isFilling();
   }

   getPosition(): number {
      return this.position;
   }

   private take(tick: number, value: number): void {
      if (this.markers) {
         // The mark is cleared only for a new tick, so among several events at one tick a single
         // finite value is enough for 1, whatever their order.
         if (this.markerTick !== tick) this.marker = 0;
         this.markerTick = tick;
         if (Number.isFinite(value)) this.marker = 1;
      } else {
         // A NaN value is held as well, which leaves a gap in the output until the next event with
         // a value.
         this.held = value;
      }
   }

   private valueAt(tick: number): number {
      if (!this.markers) return this.held;
      return tick === this.markerTick ? this.marker : 0;
   }
}
