import type { CalcEvent } from "../calc-event";

/** Events a stage has made but not yet given, for stages that make more than one per input event. */
export class EventOutbox {
   private readonly events: CalcEvent[] = [];
   private read = 0;

   put(event: CalcEvent): void {
      this.events.push(event);
   }

   /** Moves events to the destination while it wants more; how many. */
   give(destination: CalcEvent[], at: number, room: number): number {
      let given = 0;
      while (given < room && this.read < this.events.length) destination[at + given++] = this.events[this.read++]!;
      if (this.read === this.events.length) {
         this.events.length = 0;
         this.read = 0;
      }
      return given;
   }

   /** The first waiting event's tick; none when empty. */
   firstTick(): number | undefined {
      return this.events[this.read]?.mTickPosition;
   }
}
