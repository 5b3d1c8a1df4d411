/** Calls at once, then ignores every call until the interval since that call has passed; no call is ever delayed. */
export function leadingOnlyThrottle<A extends unknown[]>(callback: (...args: A) => void, interval: number): (...args: A) => void {
   let last = -Infinity;
   return (...args: A): void => {
      const now = Date.now();
      if (now - last < interval) return;
      last = now;
      callback(...args);
   };
}
