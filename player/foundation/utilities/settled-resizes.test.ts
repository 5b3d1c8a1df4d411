/*
 * Drives the resize follower with fake timers and real window events, using a pause of 20 ms and
 * an interval of 200 ms.
 */
import { followSettledResizes } from "./settled-resizes";

describe("followSettledResizes", () => {
   beforeEach(() => vi.useFakeTimers());
   afterEach(() => vi.useRealTimers());

   const resize = () => window.dispatchEvent(new Event("resize"));

   it("updates once a burst of resizes has paused, at most once per interval, and not after stop, even when pending", () => {
      let updates = 0;
      const resizes = followSettledResizes(() => void updates++, 20, 200);
      resize();
      vi.advanceTimersByTime(10);
      resize();
      vi.advanceTimersByTime(19);
      expect(updates).toBe(0);
      vi.advanceTimersByTime(1);
      expect(updates).toBe(1);
      // the next settled burst within the interval waits for its end
      resize();
      vi.advanceTimersByTime(20);
      expect(updates).toBe(1);
      // The first update ran at 30 ms, so the second is due at 230: the clock is at 229 here.
      vi.advanceTimersByTime(179);
      expect(updates).toBe(1);
      vi.advanceTimersByTime(1);
      expect(updates).toBe(2);
      resize();
      vi.advanceTimersByTime(20);
      expect(updates).toBe(2);
      // An update is pending at this point, so both it and the later resize must stay without
      // effect.
      resizes.stop();
      vi.advanceTimersByTime(1000);
      resize();
      vi.advanceTimersByTime(1000);
      expect(updates).toBe(2);
   });
});
