import { CalcEvent } from "./calc-event";
import type { IEnumEventEx } from "./streams";

const block = 8;

/** A cursor over an event source, pulling 8 events at a time. */
export class EventIterator {
   private readonly buffer: CalcEvent[] = [];
   private count = 0;
   private index = 0;
   private lastFilling = true;
   private lastNextUnexaminedTick = 0;

   constructor(private readonly source: IEnumEventEx) {}

   /** Pulls when nothing is buffered; whether an event is available. */
   prepareEvent(): boolean {
      if (!this.isValid()) this.pull();
      return this.isValid();
   }

   isValid(): boolean {
      return this.index < this.count;
   }

   get(): CalcEvent {
      return this.buffer[this.index]!;
   }

   eventVal(): number {
      return this.get().mValue;
   }

   advance(): void {
      this.index++;
      if (this.index >= this.count) this.pull();
   }

   /** The current event's tick, or the source's last next unexamined tick when none is buffered. */
   getPosition(): number {
      return this.isValid() ? this.get().mTickPosition : this.lastNextUnexaminedTick;
   }

   getNextTickToProcess(): number {
      return this.lastNextUnexaminedTick;
   }

   isFilling(): boolean {
      return this.isValid() || this.lastFilling;
   }

   private pull(): void {
      const result = this.source.next(block, 0, this.buffer);
      this.count = result.numberReturned;
      this.index = 0;
      this.lastFilling = result.filling;
      this.lastNextUnexaminedTick = result.nextUnexaminedTick;
   }
}
