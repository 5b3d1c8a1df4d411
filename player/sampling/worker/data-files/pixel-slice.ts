// A channel's samples as the data viewer's pixels: above a compression of 1 each pixel is the
// minimum, maximum and mean of its ticks; at 1 and below ticks are interpolated across pixels.

export type SliceStatus = "FILLING" | "SEALED";

/** The answer for one channel id of `getDataDirect`. */
export interface PixelSlice {
   pixels: number[];
   status: SliceStatus;
}

export const emptySealedSlice = (): PixelSlice => ({ pixels: [], status: "SEALED" });

/** The values of pixels start … end − 1 of the samples at `compression` ticks per pixel. */
export function makePixelSlice(samples: ArrayLike<number>, compression: number, start: number, end: number): number[] {
   const values: number[] = [];
   const length = samples.length;
   if (!(compression > 0)) return values;
   if (compression > 1) {
      for (let pixel = start; pixel < end; pixel++) {
         const first = Math.floor(pixel * compression);
         if (first >= length) break;
         const last = Math.min(length, Math.floor((pixel + 1) * compression));
         if (last <= first) continue;
         let min = samples[first]!;
         let max = min;
         let sum = 0;
         for (let tick = first; tick < last; tick++) {
            const sample = samples[tick]!;
            min = Math.min(min, sample);
            max = Math.max(max, sample);
            sum += sample;
         }
         values.push(min, max, sum / (last - first));
      }
      return values;
   }
   for (let pixel = start; pixel < end;) {
      const tick = Math.floor(pixel * compression);
      if (tick >= length) break;
      const sample = samples[tick]!;
      const step = tick + 1 < length ? samples[tick + 1]! - sample : 0;
      // a range may begin inside a tick's pixels: they keep the values they have in a range that begins with the tick
      const first = firstPixelOnTick(pixel, tick, compression);
      const onTick = pixelsOnTick(first, tick, compression);
      for (let j = pixel - first; j < onTick && first + j < end; j++) values.push(sample + (step * j) / onTick);
      pixel = first + onTick;
   }
   return values;
}

/** The first pixel that falls on `tick`, at or before `pixel`. */
function firstPixelOnTick(pixel: number, tick: number, compression: number): number {
   let first = Math.min(pixel, Math.max(0, Math.ceil(tick / compression)));
   while (first > 0 && Math.floor((first - 1) * compression) >= tick) first--;
   while (Math.floor(first * compression) < tick) first++;
   return first;
}

/** How many pixels from `pixel` on fall on `tick` (compression at most 1). */
function pixelsOnTick(pixel: number, tick: number, compression: number): number {
   let count = Math.max(1, Math.ceil((tick + 1) / compression) - pixel);
   while (count > 1 && Math.floor((pixel + count - 1) * compression) > tick) count--;
   while (Math.floor((pixel + count) * compression) <= tick) count++;
   return count;
}

/** "FILLING" while the record samples and fewer pixels than wanted could be made. */
export function getSliceStatus(sampling: boolean, values: number, wanted: number, compression: number): SliceStatus {
   const pixels = compression > 1 ? values / 3 : values;
   return sampling && pixels < wanted ? "FILLING" : "SEALED";
}
