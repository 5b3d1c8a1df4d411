/*
 * Checks the loop's timing with fake timers, counting rounds one millisecond before each is due
 * and again when it is. The stubbed round stays pending until the test settles it through ends or
 * fails, where index 0 belongs to the first round. Two failures in a row show the pause growing
 * from 1000 to 2000 ms.
 */
import { DataRequestLoop } from "./data-request-loop";

afterEach(() => vi.useRealTimers());

describe("the visible-data loop", () => {
   it("keeps one round in flight, starts the next 80 ms after it ends, retries a failure after 1 s, doubling, and stops when disposed", async () => {
      vi.useFakeTimers();
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const ends: (() => void)[] = [];
      const fails: ((error: Error) => void)[] = [];
      const round = vi.fn(() => new Promise<void>((resolve, reject) => {
         ends.push(resolve);
         fails.push(reject);
      }));
      const loop = new DataRequestLoop(round);
      await vi.advanceTimersByTimeAsync(500);
      expect(round).toHaveBeenCalledTimes(1);
      ends[0]!();
      await vi.advanceTimersByTimeAsync(79);
      expect(round).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(round).toHaveBeenCalledTimes(2);
      fails[1]!(new Error("offline"));
      await vi.advanceTimersByTimeAsync(999);
      expect(round).toHaveBeenCalledTimes(2);
      expect(error).toHaveBeenCalledWith("The data in view could not be loaded", new Error("offline"));
      await vi.advanceTimersByTimeAsync(1);
      expect(round).toHaveBeenCalledTimes(3);
      fails[2]!(new Error("offline"));
      await vi.advanceTimersByTimeAsync(1999);
      expect(round).toHaveBeenCalledTimes(3);
      await vi.advanceTimersByTimeAsync(1);
      expect(round).toHaveBeenCalledTimes(4);
      ends[3]!();
      // Runs before the loop can resume from the round just ended, so the loop finds itself
      // disposed and returns without another wait.
      loop.dispose();
      await vi.advanceTimersByTimeAsync(1000);
      expect(round).toHaveBeenCalledTimes(4);
      error.mockRestore();
   });
});
