import { FIRFilterEnumBase } from "./fir-filter-enum-base";

/**
 * Non-finite input of the triangular average and the z-score: such a sample is stored as 0, and
 * every output of a window holding it is NaN. A countdown does this: a non-finite sample entering
 * the running window sets it to at least w; in the first window, one at index k sets it to k + w
 * (the last such sample decides). Outputs given while it runs are NaN.
 */
export class NanCountdown {
   private readonly nonFinite: number[] = [];
   private next = 0;
   private count = 0;

   constructor(private readonly width: number) {}

   /** Notes a non-finite input sample at `index` (indexes arrive in order). */
   note(index: number): void {
      this.nonFinite.push(index);
   }

   /** Sets the countdown from the first window's n samples. */
   startFirstWindow(n: number): void {
      while (this.next < this.nonFinite.length && this.nonFinite[this.next]! < n) this.count = this.nonFinite[this.next++]! + this.width;
   }

   /** Input sample `index` entered the running window. */
   entered(index: number): void {
      while (this.next < this.nonFinite.length && this.nonFinite[this.next]! < index) this.next++;
      if (this.nonFinite[this.next] === index) {
         this.next++;
         this.count = Math.max(this.count, this.width);
      }
      if (this.next > 1024) {
         this.nonFinite.splice(0, this.next);
         this.next = 0;
      }
   }

   running(): boolean {
      return this.count > 0;
   }

   /** NaN while the countdown runs (lowering it), else the value. */
   take(value: number): number {
      if (this.count === 0) return value;
      this.count--;
      return Number.NaN;
   }
}

/** A window filter that stores non-finite input as 0 and gives NaN through its countdown. */
export abstract class CountdownWindowEnum extends FIRFilterEnumBase {
   protected countdown = new NanCountdown(3);

   protected override setWidth(width: number, startEdgeWidth?: number): void {
      super.setWidth(width, startEdgeWidth);
      this.countdown = new NanCountdown(width);
   }

   protected override received(first: number, count: number): void {
      for (let i = first; i < first + count; i++) {
         if (!Number.isFinite(this.sample(i))) {
            this.setSample(i, 0);
            this.countdown.note(i);
         }
      }
   }
}
