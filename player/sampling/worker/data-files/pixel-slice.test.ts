/*
 * Checks the pixel slices against hand-worked tables and against a slow reference that derives
 * every pixel from the ticks it covers. The reference is meant for short inputs and moderate
 * compressions; a tiny compression has its own test. The last table covers when a slice counts as
 * complete.
 */
import { getSliceStatus, makePixelSlice } from "./pixel-slice";

/** Pixels worked out one tick at a time from what each pixel covers. */
function bruteForcePixels(samples: number[], compression: number, start: number, end: number): number[] {
   const values: number[] = [];
   if (compression > 1) {
      for (let pixel = start; pixel < end; pixel++) {
         const ticks: number[] = [];
         for (let tick = 0; tick < samples.length; tick++) if (tick >= Math.floor(pixel * compression) && tick < Math.floor((pixel + 1) * compression)) ticks.push(samples[tick]!);
         // Stopping before the push matters: a pixel past the samples has no ticks, and its
         // minimum would be Infinity.
         if (Math.floor(pixel * compression) >= samples.length) break;
         values.push(Math.min(...ticks), Math.max(...ticks), ticks.reduce((a, b) => a + b, 0) / ticks.length);
      }
      return values;
   }
   // each pixel lies on a tick at a fraction of the way to the next: the share of the tick's pixels before it
   for (let pixel = start; pixel < end; pixel++) {
      const tick = Math.floor(pixel * compression);
      if (tick >= samples.length) break;
      // The walk goes back before start and on past end, so a pixel's fraction does not depend on
      // the range asked for. At compression 0.5, pixel 3 is the second of two on tick 1.
      let first = pixel;
      while (first > 0 && Math.floor((first - 1) * compression) === tick) first--;
      let count = 0;
      while (Math.floor((first + count) * compression) === tick) count++;
      // The last tick has no successor and holds its value across its pixels.
      const next = tick + 1 < samples.length ? samples[tick + 1]! : samples[tick]!;
      values.push(samples[tick]! + ((next - samples[tick]!) * (pixel - first)) / count);
   }
   return values;
}

describe("pixel slices", () => {
   // At compression 4 the first pixel covers 1, 5, 2, 8, with a mean of 16 / 4 = 4, and the second
   // has just the 3 left, so it is minimum, maximum and mean at once.
   it.each([
      { samples: [1, 5, 2, 8, 3], compression: 4, start: 0, end: 2, pixels: [1, 8, 4, 3, 3, 3] },
      { samples: [10, 20], compression: 0.5, start: 0, end: 4, pixels: [10, 15, 20, 20] },
      { samples: [10, 20], compression: 1, start: 0, end: 9, pixels: [10, 20] },
      { samples: [], compression: 2, start: 0, end: 9, pixels: [] },
   ])("$samples at compression $compression give $pixels", ({ samples, compression, start, end, pixels }) => {
      expect(makePixelSlice(samples, compression, start, end)).toEqual(pixels);
   });

   // The ranges include uneven pixels (2.5 gives 2 or 3 ticks), starts inside a tick (0.5 from 3)
   // and a start past the 29 samples (7 from 5, tick 35), which gives nothing.
   it.each([
      [3, 0, 40], [2.5, 3, 17], [7, 5, 9], [1, 0, 30], [0.5, 3, 41], [0.3, 7, 90], [0.125, 0, 300], [1 / 3, 2, 100],
   ])("match the pixels worked out tick by tick at compression %s from pixel %s to %s", (compression, start, end) => {
      const samples = Array.from({ length: 29 }, (_, i) => Math.round(100 * Math.sin(i * 1.7)) / 10);
      const made = makePixelSlice(samples, compression, start, end);
      const expected = bruteForcePixels(samples, compression, start, end);
      // The loop below runs over the made values only, so missing pixels would show up here alone.
      expect(made.length).toBe(expected.length);
      made.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 9));
   });

   it("interpolates a very small compression without walking every pixel of a tick", () => {
      // One tick spans a thousand million pixels here, so counting them singly would not finish in
      // reasonable time.
      expect(makePixelSlice([0, 1], 1e-9, 0, 4)).toEqual([0, 1e-9, 2e-9, 3e-9].map((v) => expect.closeTo(v, 12)));
   });

   // Above a compression of 1 a pixel takes three values: 9 values are 3 pixels, short of 4, and
   // 12 are enough. Once sampling has stopped, even an empty slice is sealed.
   it.each([
      { sampling: true, values: 9, wanted: 4, compression: 2, status: "FILLING" },
      { sampling: true, values: 12, wanted: 4, compression: 2, status: "SEALED" },
      { sampling: true, values: 3, wanted: 4, compression: 1, status: "FILLING" },
      { sampling: false, values: 0, wanted: 4, compression: 1, status: "SEALED" },
   ])("status of $values values for $wanted pixels at $compression while sampling is $sampling: $status", ({ sampling, values, wanted, compression, status }) => {
      expect(getSliceStatus(sampling, values, wanted, compression)).toBe(status);
   });
});
