export const stepRepeatMs = 200;

/**
 * Repeats a step every 200 ms, the first 200 ms after the start, until stopped or a step finds no
 * next value. `step` gets the value the previous step reported and gives the next one, or none.
 */
export class StepRepeater {
   private timer: ReturnType<typeof setInterval> | undefined;

   get running(): boolean {
      return this.timer !== undefined;
   }

   start(from: number, step: (from: number) => number | undefined): void {
      this.stop();
      let current = from;
      this.timer = setInterval(() => {
         const next = step(current);
         if (next === undefined) {
            this.stop();
            return;
         }
         current = next;
      }, stepRepeatMs);
   }

   stop(): void {
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
   }
}
