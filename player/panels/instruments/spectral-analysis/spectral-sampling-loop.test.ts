/*
 * Drives the sampling loop with fake timers and a file whose passes end when the test says so.
 * Each test builds the loop, which starts a pass at once, then settles that pass with finish() and
 * moves the clock to reach the next one. The recorded calls of ensurePixelsLoadedInRange show
 * which window each pass loaded.
 */
import { SpectralSamplingLoop, type SamplingLoopFile } from "./spectral-sampling-loop";

afterEach(() => vi.useRealTimers());

/** A file whose passes the test ends: each `update()` waits until `finish()`. */
function loopFile(lengths: number[]) {
   const state = { sampling: true, failNext: false };
   const finishes: (() => void)[] = [];
   const file = {
      dataModel: { $fileMetadataLoaded: true, $records: lengths.map(($actualPixLength) => ({ $actualPixLength })) },
      getSampling: () => ({
         // A getter, so that the loop sees a change of state.sampling made while a pass is still
         // waiting.
         get $isSampling() {
            return state.sampling;
         },
         update: vi.fn(() => new Promise<void>((resolve, reject) => finishes.push(() => (state.failNext ? reject(new Error("lost")) : resolve())))),
      }),
      ensurePixelsLoadedInRange: vi.fn(async () => undefined),
   } satisfies SamplingLoopFile;
   // finish() settles the oldest waiting pass, and passes() counts those still waiting, not those
   // started so far.
   return { file, state, finish: () => finishes.shift()!(), passes: () => finishes.length };
}

describe("the spectral sampling loop", () => {
   it("starts the next pass 200 ms after one ends, and ends after the first pass that finds sampling stopped", async () => {
      vi.useFakeTimers();
      const { file, state, finish, passes } = loopFile([6000]);
      new SpectralSamplingLoop(file, "aot", 0);
      expect(passes()).toBe(1);
      // The pause counts from the end of a pass, so a slow pass is not overtaken by another.
      await vi.advanceTimersByTimeAsync(1000);
      expect(passes()).toBe(1);
      finish();
      await vi.advanceTimersByTimeAsync(199);
      expect(passes()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(passes()).toBe(1);
      // Sampling stops while the second pass is under way; that pass still loads its window, hence
      // two calls.
      state.sampling = false;
      finish();
      await vi.advanceTimersByTimeAsync(5000);
      expect(passes()).toBe(0);
      expect(file.ensurePixelsLoadedInRange.mock.calls).toEqual([[{ firstPix: 0, numPix: 6000 }], [{ firstPix: 0, numPix: 6000 }]]);
   });

   // In aow the window is 5000 pixels ending at the shown record's end: 3000 + 6000 + 1200 - 5000
   // = 5200, which reaches into the record before. It can't start below 0. In aot it is exactly
   // the shown record.
   it.each<["aow" | "aot", number, { firstPix: number; numPix: number }]>([
      ["aow", 0, { firstPix: 0, numPix: 5000 }],
      ["aow", 2, { firstPix: 9000 + 1200 - 5000, numPix: 5000 }],
      ["aot", 2, { firstPix: 9000, numPix: 1200 }],
   ])("in %s for record %i of three asks for %j at every pass", async (mode, index, window) => {
      vi.useFakeTimers();
      const { file, finish } = loopFile([3000, 6000, 1200]);
      new SpectralSamplingLoop(file, mode, index);
      finish();
      await vi.advanceTimersByTimeAsync(200);
      finish();
      // Advancing by 0 lets the pending promises run, so the load that follows update() has been
      // called.
      await vi.advanceTimersByTimeAsync(0);
      expect(file.ensurePixelsLoadedInRange.mock.calls).toEqual([[window], [window]]);
   });

   it("logs a pass that fails and goes on while the file samples", async () => {
      vi.useFakeTimers();
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const { file, state, finish, passes } = loopFile([800]);
      new SpectralSamplingLoop(file, "aow", 0);
      // failNext is read when finish() runs, so it also applies to the pass already waiting.
      state.failNext = true;
      finish();
      await vi.advanceTimersByTimeAsync(200);
      expect(error).toHaveBeenCalledWith("The spectra being sampled could not be read", new Error("lost"));
      expect(passes()).toBe(1);
      state.failNext = false;
      finish();
      await vi.advanceTimersByTimeAsync(0);
      expect(file.ensurePixelsLoadedInRange).toHaveBeenCalledWith({ firstPix: 0, numPix: 5000 });
      error.mockRestore();
   });
});
