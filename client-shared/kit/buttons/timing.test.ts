/*
 * Checks the two timing helpers against a fake clock, which stands still until a test moves it.
 * That lets the checks sit exactly on either side of a limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debounce, throttle } from "./timing";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("debounce", () => {
   it("runs once, after the delay from the last call, with its arguments", () => {
      const callback = vi.fn();
      const debounced = debounce(callback, 1500);
      debounced(1);
      vi.advanceTimersByTime(500);
      debounced(2);
      vi.advanceTimersByTime(500);
      debounced(3);
      // The last call came at 1000 ms, so the callback is due at 2500; this brings the clock to
      // 2499.
      vi.advanceTimersByTime(1499);
      expect(callback).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(3);
   });
});

describe("throttle", () => {
   it("keeps the result for the interval", () => {
      const callback = vi.fn(() => "result");
      const throttled = throttle(callback, 100);
      expect(throttled()).toBe("result");
      vi.advanceTimersByTime(50);
      expect(throttled()).toBe("result");
      expect(callback).toHaveBeenCalledTimes(1);
      // Exactly 100 ms have now passed, which is no longer less than the interval, so the next
      // call runs the callback.
      vi.advanceTimersByTime(50);
      throttled();
      expect(callback).toHaveBeenCalledTimes(2);
   });

   // Neither value counts as a kept result, so the second call runs the callback though only 50 ms
   // have passed.
   it.each([null, undefined])("runs a callback that returns %s on every call", (value) => {
      const callback = vi.fn(() => value);
      const throttled = throttle(callback, 100);
      throttled();
      vi.advanceTimersByTime(50);
      throttled();
      expect(callback).toHaveBeenCalledTimes(2);
   });
});
