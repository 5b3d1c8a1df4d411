// Keeps the data in view loaded: one round at a time, each for the viewer's current data window,
// 80 ms after the last one ended. A failed round is logged and tried again after a pause that
// doubles up to 30 s.
import { sleep } from "@client-shared/kit/helpers/deferred";

export const dataRoundPauseMs = 80;
export const firstRetryMs = 1000;
export const longestRetryMs = 30_000;

export class DataRequestLoop {
   private disposed = false;

   constructor(private readonly round: () => Promise<void>, private readonly wait: (ms: number) => Promise<void> = sleep) {
      void this.run();
   }

   private async run(): Promise<void> {
      let retryMs = firstRetryMs;
      while (!this.disposed) {
         let pause = dataRoundPauseMs;
         try {
            await this.round();
            retryMs = firstRetryMs;
         } catch (error) {
            console.error("The data in view could not be loaded", error);
            pause = retryMs;
            retryMs = Math.min(retryMs * 2, longestRetryMs);
         }
         if (this.disposed) return;
         await this.wait(pause);
      }
   }

   /** Stops after the current wait. */
   dispose(): void {
      this.disposed = true;
   }
}
