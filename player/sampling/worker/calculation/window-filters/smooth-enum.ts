/*
 * Smooths a stream with triangular weights at a constant cost per sample, whatever the width.
 * setSource sizes a ring of S1 values from the stored settings, initWindow fills it from the first
 * full window, and slide replaces one entry per step. Outputs at the edges repeat the value of the
 * nearest full window.
 */
import { checkStageType, type DescriptorFields } from "../descriptor-fields";
import type { IEnumFloaty } from "../streams";
import type { WindowPositionKind } from "./fir-filter-enum-base";
import { CountdownWindowEnum } from "./nan-countdown";
import { descriptorWidth, maximumWindowWidth } from "./window-width";

/**
 * The triangular moving average of width w: with w1 = (w + 1) / 2 the sample at distance j weighs
 * (w1 − |j|) / w1². Kept as S1, the sum of the last w1 samples, and S2, the sum of the last w1
 * values of S1: the output is S2 / w1².
 */
export class SmoothEnum extends CountdownWindowEnum {
   protected readonly ownType: string = "Smooth";
   private descriptor: DescriptorFields = { type: "Smooth", width: 3 };
   private half = 2;
   private sums = new Float64Array(2);
   private oldest = 0;
   private s1 = 0;
   private s2 = 0;
   private value = Number.NaN;

   setSettings(descriptor: DescriptorFields): void {
      checkStageType(descriptor, this.ownType);
      this.descriptor = descriptor;
   }

   setSource(source: IEnumFloaty, secsPerTick: number): void {
      const width = descriptorWidth(this.descriptor, this.ownType === "SmoothSecs", secsPerTick, maximumWindowWidth);
      if (!Number.isFinite(width)) throw new Error("Bad configuration");
      this.setWidth(width);
      // The width rule gives odd widths, so this is a whole number and can size the ring.
      this.half = (width + 1) / 2;
      this.sums = new Float64Array(this.half);
      this.source = source;
   }

   protected initWindow(n: number): void {
      this.countdown.startFirstWindow(n);
      // Input that cannot fill the window gets the plain mean of its samples, without triangular
      // weights.
      if (n < this.width) {
         let sum = 0;
         for (let i = 0; i < n; i++) sum += this.sample(i);
         this.value = this.countdown.running() ? Number.NaN : sum / n;
         return;
      }
      const w1 = this.half;
      let s1 = 0;
      for (let i = 0; i < w1; i++) s1 += this.sample(i);
      this.sums[0] = s1;
      // Width 5 over 1, 2, 3, 4, 5 gives S1 values 6, 9 and 12, so S2 is 27 and the output 27 / 9
      // = 3.
      for (let t = w1; t < this.width; t++) {
         s1 += this.sample(t) - this.sample(t - w1);
         this.sums[t - w1 + 1] = s1;
      }
      this.s1 = s1;
      this.s2 = this.sums.reduce((total, sum) => total + sum, 0);
      this.oldest = 0;
      this.value = this.s2 / (w1 * w1);
   }

   protected stepAt(kind: WindowPositionKind, position: number): number {
      if (kind === "running" && position > this.startEdgeWidth) this.slide(position - this.startEdgeWidth + this.width - 1);
      // Past the last full window the value is repeated, and the countdown is asked only whether
      // it still runs. A short input needs no check, since initWindow has already put NaN in its
      // value.
      if (kind === "end") this.emit(this.countdown.running() ? Number.NaN : this.value);
      else if (kind === "short") this.emit(this.value);
      else this.emit(this.countdown.take(this.value));
      return 1;
   }

   private slide(entering: number): void {
      const w1 = this.half;
      this.s1 += this.sample(entering) - this.sample(entering - w1);
      // The oldest S1 must be subtracted before the next line overwrites it. Continuing 1 to 5
      // with a 6, S1 becomes 12 + 6 − 3 = 15 and S2 becomes 27 + 15 − 6 = 36, which gives 4.
      this.s2 += this.s1 - this.sums[this.oldest]!;
      this.sums[this.oldest] = this.s1;
      this.oldest = (this.oldest + 1) % w1;
      this.value = this.s2 / (w1 * w1);
      this.countdown.entered(entering);
   }
}

/** "SmoothSecs": the triangular average with its width in seconds. */
export class SmoothSecsEnum extends SmoothEnum {
   protected override readonly ownType: string = "SmoothSecs";
}
