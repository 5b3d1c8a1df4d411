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
      // Callbacks added while the frame runs run in it too.
      for (let i = 0; i < waiting.length; i++) waiting[i]!();
      waiting.length = 0;
      requested = false;
      running = null;
   });
}

/** The number of the frame whose callbacks are running; null between frames. */
export function runningFrame(): number | null {
   return running;
}
