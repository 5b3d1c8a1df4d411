// The window's resizes followed once each burst of them has paused.
import { leadingTrailingThrottle } from "./leading-trailing-throttle";

/**
 * Calls `update` once the window's resizes have paused for `pauseMs`, at most once per
 * `intervalMs`; `stop` removes the listener and drops a pending call.
 */
export function followSettledResizes(update: () => void, pauseMs: number, intervalMs: number): { stop(): void } {
   const throttled = leadingTrailingThrottle(update, intervalMs);
   let timer: ReturnType<typeof setTimeout> | undefined;
   const onResize = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
         timer = undefined;
         throttled();
      }, pauseMs);
   };
   window.addEventListener("resize", onResize);
   return {
      stop(): void {
         window.removeEventListener("resize", onResize);
         if (timer !== undefined) clearTimeout(timer);
         timer = undefined;
         throttled.cancel();
      },
   };
}
