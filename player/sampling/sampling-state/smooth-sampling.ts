// The live record's displayed length between data steps: advanced at the expected tick rate and
// corrected towards the real length.
import { LagClassifier } from "./lag-classifier";

/** Below this many pixels per second the real length shows as it is. */
export const smoothingMinimumPixelsPerSecond = 30;

export class SmoothSampling {
   lastWorldPixelsUpdateTime = 0;
   actualRecordLengthPix = 0;
   lastActualRecordLengthPix = 0;
   computedTickRate = 0;
   readonly lag = new LagClassifier();

   constructor(private readonly now: () => number) {}

   startSampling(tickRate: number): void {
      this.computedTickRate = tickRate;
      this.lastWorldPixelsUpdateTime = this.now();
      this.lastActualRecordLengthPix = 0;
   }

   onCompressionChanged(tickRate: number, length: number): void {
      this.computedTickRate = tickRate;
      this.lastWorldPixelsUpdateTime = this.now();
      this.actualRecordLengthPix = length;
      this.lastActualRecordLengthPix = length;
   }

   /** The length to display now, from the real length and the one displayed; not rounded. */
   chooseRecordLength(actual: number, displayed: number, compression: number, tickRate: number): number {
      this.lag.tickRate = tickRate;
      this.lag.compression = compression;
      const now = this.now();
      const elapsed = now - this.lastWorldPixelsUpdateTime;
      if (tickRate / compression < smoothingMinimumPixelsPerSecond) {
         if (actual !== this.lastActualRecordLengthPix) {
            this.lastWorldPixelsUpdateTime = now;
            this.lastActualRecordLengthPix = actual;
         }
         return actual;
      }
      this.lastActualRecordLengthPix = this.actualRecordLengthPix;
      this.actualRecordLengthPix = actual;
      const advance = (elapsed * (this.computedTickRate / 1000)) / compression;
      if (advance > 0) this.lastWorldPixelsUpdateTime = now;
      let candidate = displayed + advance;
      switch (this.lag.getStatus(candidate, actual)) {
         case "ok":
            this.computedTickRate = tickRate;
            break;
         case "far":
            candidate = actual;
            break;
         case "ahead":
            this.computedTickRate = this.computedTickRate > tickRate ? tickRate : this.computedTickRate * 0.96;
            break;
         case "behind":
            this.computedTickRate = this.computedTickRate < tickRate ? tickRate : this.computedTickRate * 1.05;
            break;
      }
      return candidate;
   }
}
