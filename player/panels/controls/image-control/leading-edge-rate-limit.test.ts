/*
 * These cases check when subscribers hear of a change once a Knockout value is limited, and how
 * the bare throttle spaces its runs. Importing the throttle also loads the module that puts the
 * extender into ko.extenders, where extend looks it up by name. Fake timers replace the clock in
 * each case, so a window ends exactly when the case advances the time.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { leadingEdgeThrottle } from "./leading-edge-rate-limit";

const limited = <T>(value: ko.Subscribable<T>, timeout = 2000) =>
   value.extend({ leadingEdgeRateLimit: timeout } as ko.ObservableExtenderOptions<T>);

function record<T>(value: ko.Subscribable<T>) {
   const changes: T[] = [];
   const before: T[] = [];
   value.subscribe((next) => changes.push(next));
   value.subscribe((previous) => before.push(previous), null, "beforeChange");
   return { changes, before };
}

describe("leadingEdgeRateLimit", () => {
   beforeEach(() => vi.useFakeTimers());
   afterEach(() => vi.useRealTimers());

   it("delivers the first change at once and folds later ones into one at the end of the timeout", () => {
      const value = limited(ko.observable(1));
      const { changes } = record(value);
      value(2);
      expect(changes).toEqual([2]);
      value(3);
      value(4);
      value(5);
      expect(changes).toEqual([2]);
      // The window opened when 2 was delivered and lasts 2000 ms, so 1999 ms is one too few; the
      // last millisecond delivers 5, and 3 and 4 are never seen.
      vi.advanceTimersByTime(1999);
      expect(changes).toEqual([2]);
      vi.advanceTimersByTime(1);
      expect(changes).toEqual([2, 5]);
      // Delivering 5 opened another window, which must run out with nothing waiting before 6 can
      // go out at once.
      vi.advanceTimersByTime(2000);
      value(6);
      expect(changes).toEqual([2, 5, 6]);
   });

   it("drops a folded change that ends on the value delivered last", () => {
      const value = limited(ko.observable("a"));
      const { changes } = record(value);
      value("b");
      value("c");
      value("b");
      vi.advanceTimersByTime(2000);
      expect(changes).toEqual(["b"]);
   });

   it.each([
      ["null after undefined", undefined, null, 0],
      ["the same boolean", true, true, 0],
      ["an equal object", { a: 1 }, { a: 1 }, 1],
   ])("treats %s as %s delivery", (_name, first, second, expected) => {
      const value = limited(ko.observable<unknown>(first));
      const { changes } = record(value);
      // Notifying directly bypasses the observable's own equality check, so the extender's
      // comparison with the starting value decides alone.
      value.notifySubscribers(second);
      expect(changes.length).toBe(expected);
   });

   it("passes beforeChange only while no change waits, and other kinds unchanged", () => {
      const value = limited(ko.observable(1));
      const { before } = record(value);
      const others: unknown[] = [];
      value.subscribe((next) => others.push(next), null, "custom");
      value(2);
      value(3);
      value(4);
      // Writing 2 announces 1 and is delivered at once; writing 3 announces 2 and then waits, so
      // the announcement of 3 before writing 4 is held back.
      expect(before).toEqual([1, 2]);
      value.notifySubscribers("x", "custom");
      expect(others).toEqual(["x"]);
   });

   it("limits a computed value and reads it afresh when delivering", () => {
      const source = ko.observable(1);
      const doubled = limited(ko.computed(() => source() * 2));
      const seen: number[] = [];
      const reader = ko.computed(() => seen.push(doubled()));
      source(2);
      source(3);
      vi.advanceTimersByTime(2000);
      expect(seen).toEqual([2, 4, 6]);
      // The delivery of 6 restarted the timer, so this notification is held and the reader does
      // not run again.
      doubled.notifySubscribers(doubled as unknown as number);
      expect(seen).toEqual([2, 4, 6]);
      reader.dispose();
   });

   it("extending again replaces the timing but intercepts once", () => {
      const value = limited(limited(ko.observable(0), 2000), 500);
      const { changes } = record(value);
      value(1);
      value(2);
      vi.advanceTimersByTime(500);
      expect(changes).toEqual([1, 2]);
   });
});

describe("leadingEdgeThrottle", () => {
   beforeEach(() => vi.useFakeTimers());
   afterEach(() => vi.useRealTimers());

   it("runs at once when idle and once more after a busy window", () => {
      const run = vi.fn();
      const call = leadingEdgeThrottle(run, 100);
      call();
      call();
      call();
      expect(run).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(100);
      expect(run).toHaveBeenCalledTimes(2);
      // The second run opened a window of its own; it ends with no call folded into it, so nothing
      // runs.
      vi.advanceTimersByTime(300);
      expect(run).toHaveBeenCalledTimes(2);
   });
});
