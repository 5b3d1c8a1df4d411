const waiting: (() => void)[] = [];
let requested = false;

/** Runs the callback once on the next animation frame; a callback already waiting is not added twice. */
export function scheduleOnAnimationFrame(callback: () => void): void {
   if (waiting.includes(callback)) return;
   waiting.push(callback);
   if (requested) return;
   requested = true;
   requestAnimationFrame(() => {
      // Callbacks added while the frame runs run in it too.
      for (let i = 0; i < waiting.length; i++) waiting[i]!();
      waiting.length = 0;
      requested = false;
   });
}
