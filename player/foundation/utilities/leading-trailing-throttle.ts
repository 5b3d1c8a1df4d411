/**
 * Calls at most once per interval: the first call of a burst at once, the last one at the end of
 * the interval. `cancel` drops a pending call.
 */
export function leadingTrailingThrottle<A extends unknown[]>(callback: (...args: A) => void, interval: number): ((...args: A) => void) & { cancel(): void } {
   let last = -Infinity;
   let timer: ReturnType<typeof setTimeout> | undefined;
   let pending: A | undefined;
   const run = (args: A): void => {
      last = Date.now();
      callback(...args);
   };
   const throttled = (...args: A): void => {
      const since = Date.now() - last;
      if (since >= interval && timer === undefined) return run(args);
      pending = args;
      timer ??= setTimeout(() => {
         timer = undefined;
         const args = pending!;
         pending = undefined;
         run(args);
      }, Math.max(0, interval - since));
   };
   return Object.assign(throttled, {
      cancel(): void {
         if (timer !== undefined) clearTimeout(timer);
         timer = undefined;
         pending = undefined;
      },
   });
}
