import { CalcEvent } from "./calc-event";
import type { EventResult, IEnumEventEx } from "./streams";

/**
 * Lets several readers read one event source from their own positions. The buffer is supplied by
 * its owner (a channel's scope event store), which thus holds every event the source delivered.
 */
export class SharedEventBuffer {
   private sourceFilling = true;
   private sourceNextUnexaminedTick = 0;

   constructor(
      private readonly source: IEnumEventEx,
      private readonly store: CalcEvent[],
   ) {}

   nextFromPos(position: number, count: number, start: number, destination: CalcEvent[]): EventResult {
      const lacking = position + count - this.store.length;
      if (lacking > 0) {
         const result = this.source.next(lacking, this.store.length, this.store);
         this.sourceFilling = result.filling;
         this.sourceNextUnexaminedTick = result.nextUnexaminedTick;
      }
      const copied = Math.max(0, Math.min(count, this.store.length - position));
      for (let i = 0; i < copied; i++) destination[start + i] = this.store[position + i]!.clone();
      return {
         numberReturned: copied,
         filling: copied === count || this.sourceFilling,
         nextUnexaminedTick: copied > 0 ? this.store[position + copied - 1]!.mTickPosition : this.sourceNextUnexaminedTick,
      };
   }

   reader(): SharedEventReader {
      return new SharedEventReader(this);
   }
}

/** One reader of a `SharedEventBuffer`. */
export class SharedEventReader implements IEnumEventEx {
   private position = 0;

   constructor(private readonly buffer: SharedEventBuffer) {}

   next(count: number, start: number, destination: CalcEvent[]): EventResult {
      const result = this.buffer.nextFromPos(this.position, count, start, destination);
      this.position += result.numberReturned;
      return result;
   }
}
