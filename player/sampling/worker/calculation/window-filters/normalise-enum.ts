/*
 * Turns a stream of samples into z-scores by keeping a running sum and sum of squares for the
 * current window. The settings must be given before the source, as setSource derives width, delay
 * and suppression from the stored descriptor. initWindow then fills the sums once, and stepAt
 * slides them by one sample for each later window position. Non-finite samples are left to the
 * inherited countdown.
 */
import { checkStageType, numberField, type DescriptorFields } from "../descriptor-fields";
import type { IEnumFloaty } from "../streams";
import type { WindowPositionKind } from "./fir-filter-enum-base";
import { CountdownWindowEnum } from "./nan-countdown";
import { maximumWindowWidth, samplesIn, windowWidth } from "./window-width";

/**
 * The moving z-score: (x − mean) / (suppression + SD) over a window that holds d samples after x
 * (the delay) and w − d − 1 before it; the SD is the population one; 0 when the divisor is 0.
 */
export class NormaliseEnum extends CountdownWindowEnum {
   protected readonly ownType: string = "Normalise";
   private descriptor: DescriptorFields = { type: "Normalise", width: 3 };
   private suppression = 0;
   private sum = 0;
   private sumOfSquares = 0;
   private count = 1;
   private mean = 0;
   private deviation = 1;

   setSettings(descriptor: DescriptorFields): void {
      checkStageType(descriptor, this.ownType);
      this.descriptor = descriptor;
   }

   setSource(source: IEnumFloaty, secsPerTick: number): void {
      const d = this.descriptor;
      let width: number;
      let delay: number;
      if (this.ownType === "NormaliseSecs") {
         const widthSecs = numberField(d, "widthSecs", 10);
         width = windowWidth(samplesIn(widthSecs, secsPerTick), maximumWindowWidth);
         // The default delay is in whole seconds: a widthSecs of 5 gives 2 s, not 2.5 s.
         delay = samplesIn(numberField(d, "delaySecs", Math.trunc(widthSecs / 2)), secsPerTick);
      } else {
         const given = numberField(d, "width");
         width = windowWidth(given, maximumWindowWidth);
         // The default comes from the width as given, before it is made odd: 4 gives a window of 5
         // and a delay of 2.
         delay = numberField(d, "delay", Math.trunc((given + 1) / 2));
      }
      // NaN passes through the min and max of both the width rule and the clamp below, so it has
      // to be stopped here.
      if (!Number.isFinite(width) || !Number.isFinite(delay)) throw new Error("Bad configuration");
      delay = Math.max(0, Math.min(width - 1, Math.trunc(delay)));
      this.suppression = numberField(d, "suppression", 0);
      this.setWidth(width, width - delay - 1);
      this.source = source;
   }

   protected initWindow(n: number): void {
      this.countdown.startFirstWindow(n);
      this.sum = 0;
      this.sumOfSquares = 0;
      for (let i = 0; i < n; i++) {
         const x = this.sample(i);
         this.sum += x;
         this.sumOfSquares += x * x;
      }
      // With input shorter than the window, n is below the width, so the statistics divide by the
      // samples present. Later slides swap one sample for one and leave the count valid.
      this.count = n;
      this.updateStatistics();
   }

   protected stepAt(kind: WindowPositionKind, position: number): number {
      if (kind === "running" && position > this.startEdgeWidth) {
         // With width 5 and 1 sample before x, position 2 brings in sample 5 and drops sample 0.
         const entering = position - this.startEdgeWidth + this.width - 1;
         const x = this.sample(entering);
         const y = this.sample(entering - this.width);
         this.sum += x - y;
         this.sumOfSquares += x * x - y * y;
         this.updateStatistics();
         this.countdown.entered(entering);
      }
      const divisor = this.suppression + this.deviation;
      this.emit(this.countdown.take(divisor === 0 ? 0 : (this.sample(position) - this.mean) / divisor));
      return 1;
   }

   private updateStatistics(): void {
      this.mean = this.sum / this.count;
      // Rounding can bring the variance of a nearly constant window just below 0, whose root would
      // be NaN.
      this.deviation = Math.sqrt(Math.max(0, this.sumOfSquares / this.count - this.mean * this.mean));
   }
}

/** "NormaliseSecs": the z-score with its width and delay in seconds. */
export class NormaliseSecsEnum extends NormaliseEnum {
   protected override readonly ownType: string = "NormaliseSecs";
}
