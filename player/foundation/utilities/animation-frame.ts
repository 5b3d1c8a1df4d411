const waiting: (() => void)[] = [];
let requested = false;
let frames = 0;
let running: number | null = null;

/** Runs the callback once on the next animation frame; a callback already waiting is not added twice. */
export function scheduleOnAnimationFrame(callback: () => void): void {
   if (waiting.includes(callback)) return;
   waiting.push(callback);
   if (requested) return;
   requested = true;
   requestAnimationFrame(() => {
      running = ++frames;
      const failures: unknown[] = [];
      // Callbacks added while the frame runs run in it too.
      for (let i = 0; i < waiting.length; i++) {
         try {
            waiting[i]!();
         } catch (error) {
            failures.push(error);
         }
      }
      waiting.length = 0;
      requested = false;
      running = null;
      // a callback that failed stops neither the others nor the frames to come; its error still reaches the page
      for (const error of failures) reportFailure(error);
   });
}

function reportFailure(error: unknown): void {
   if (typeof reportError === "function") reportError(error);
   else queueMicrotask(() => {
      throw error;
   });
}

/** The number of the frame whose callbacks are running; null between frames. */
export function runningFrame(): number | null {
   return running;
}
