/*
 * Checks that `waitForRepaint` resolves in the second animation frame after its optional delay,
 * neither earlier nor later. Fake timers drive the delay and a stubbed `requestAnimationFrame`
 * queues its callbacks, so the tests alone decide when time passes and when a frame comes.
 */
import { waitForRepaint } from "./wait-for-repaint";

// Animation frames that run only when the test says a frame has come, with the frame they came in.
function fakeFrames() {
   let queued: (() => void)[] = [];
   let frame = 0;
   vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      queued.push(() => callback(performance.now()));
      return queued.length;
   });
   return {
      get frame() {
         return frame;
      },
      pending: () => queued.length,
      next(): void {
         frame += 1;
         const running = queued;
         // Emptied before the callbacks run, so a frame requested inside one waits for the
         // following `next()` and is not run in the same frame.
         queued = [];
         for (const callback of running) callback();
      },
   };
}

describe("waitForRepaint", () => {
   beforeEach(() => vi.useFakeTimers());
   afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
   });

   it("waits out the delay, then resolves inside the second animation frame after it", async () => {
      const frames = fakeFrames();
      let resolvedIn: number | undefined;
      void waitForRepaint(200).then(() => void (resolvedIn = frames.frame));
      // A frame during the delay must not count: this is frame 1, and the promise resolves in
      // frame 3.
      frames.next();
      await vi.advanceTimersByTimeAsync(199);
      expect(frames.pending()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(frames.pending()).toBe(1);
      frames.next();
      // Advancing by 0 ms lets the promise's `then` run before the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(resolvedIn).toBeUndefined();
      const resolvingFrame = frames.frame + 1;
      frames.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(resolvedIn).toBe(resolvingFrame);
   });

   it("without a delay, waits for two frames", async () => {
      const frames = fakeFrames();
      let resolvedIn: number | undefined;
      void waitForRepaint().then(() => void (resolvedIn = frames.frame));
      expect(frames.pending()).toBe(1);
      frames.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(resolvedIn).toBeUndefined();
      frames.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(resolvedIn).toBe(2);
   });
});
