import { leadingTrailingThrottle } from "./leading-trailing-throttle";

// On the page's clock as it is at each call, so fake timers drive it (underscore's throttle keeps
// the clock it found when it loaded, and under fake timers runs on real time).
describe("leadingTrailingThrottle", () => {
   beforeEach(() => vi.useFakeTimers());
   afterEach(() => vi.useRealTimers());

   it("runs the first call of a burst at once, the last at the end of the interval, and a call after a quiet interval at once", () => {
      const calls: number[] = [];
      const throttled = leadingTrailingThrottle((n: number) => void calls.push(n), 100);
      throttled(1);
      throttled(2);
      throttled(3);
      expect(calls).toEqual([1]);
      vi.advanceTimersByTime(99);
      expect(calls).toEqual([1]);
      vi.advanceTimersByTime(1);
      expect(calls).toEqual([1, 3]);
      vi.advanceTimersByTime(100);
      throttled(4);
      expect(calls).toEqual([1, 3, 4]);
   });

   it("drops a pending call on cancel", () => {
      const calls: number[] = [];
      const throttled = leadingTrailingThrottle((n: number) => void calls.push(n), 100);
      throttled(1);
      throttled(2);
      throttled.cancel();
      vi.advanceTimersByTime(500);
      expect(calls).toEqual([1]);
   });
});
