// The kit's own timing helpers rather than underscore's: these read the clock at each call, so
// tests drive them with fake timers, and `throttle` keeps its result, which underscore's does not.
/** A function that runs the callback once calls have paused for the delay, with the last call's arguments. */
export function debounce<A extends unknown[]>(callback: (...args: A) => void, delay: number): (...args: A) => void {
   let timer: ReturnType<typeof setTimeout> | undefined;
   return (...args: A) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
         timer = undefined;
         callback(...args);
      }, delay);
   };
}

/**
 * A function that runs the callback at most once per interval and otherwise returns its kept
 * result; a null or missing result is not kept, so such a callback runs on every call.
 */
export function throttle<A extends unknown[], R>(callback: (...args: A) => R, interval: number): (...args: A) => R {
   let kept: R | undefined;
   let finishedAt = 0;
   return (...args: A) => {
      if (kept !== undefined && kept !== null && Date.now() - finishedAt < interval) return kept;
      kept = callback(...args);
      finishedAt = Date.now();
      return kept;
   };
}
