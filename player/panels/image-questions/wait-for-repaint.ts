// Waits until the browser has drawn what changed: after an optional delay, two animation frames.

export function waitForRepaint(delayMs?: number): Promise<void> {
   return new Promise<void>((resolve) => {
      const frames = (): void => void requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      if (delayMs !== undefined) setTimeout(frames, delayMs);
      else frames();
   });
}
