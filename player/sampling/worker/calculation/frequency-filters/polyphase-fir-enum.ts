import type { IEnumFloaty } from "../streams";
import { FIRFilterEnumBase, type WindowPositionKind } from "../window-filters/fir-filter-enum-base";
import type { FilterStageSettings } from "./design-filter-stages";
import { phaseGains, type FilterDesignCache } from "./filter-taps";

export function clampToInt16(value: number): number {
   return Math.max(-32768, Math.min(32767, value));
}

/**
 * One stage of a frequency filter: an FIR filter that gives one output per D input samples
 * (decimating) or I outputs per input sample (interpolating, one sub-filter per phase), on the
 * window machine with a window of taps / I input samples.
 */
export class PolyphaseFIREnum extends FIRFilterEnumBase {
   private readonly decimateBy: number;
   private readonly interpolateBy: number;
   private taps: Float64Array = new Float64Array(1);
   private gains: Float64Array | undefined;
   /** The polyphase counter. */
   private polyphase = 0;
   private firstValue = Number.NaN;
   private lastValue = Number.NaN;

   constructor(private readonly settings: FilterStageSettings) {
      super();
      if (!(settings.decimateBy > 0) || !(settings.interpolateBy > 0)) throw new Error("Interpolate or decimate values not valid");
      this.decimateBy = settings.decimateBy;
      this.interpolateBy = settings.interpolateBy;
   }

   /** Designs the taps, or takes them from the filter's cache. */
   applySettings(cache: FilterDesignCache): void {
      const I = this.interpolateBy;
      const count = Math.ceil(this.settings.numberOfCoeffs / I) * I;
      this.taps = cache.taps(count, this.settings.innerFcOfN, this.settings.innerfcOfnSub ?? 0);
      this.gains = I > 1 ? phaseGains(this.taps, I) : undefined;
      this.setWidth(count / I);
      this.endExtra = I > 1 ? 1 : 0;
   }

   setSource(source: IEnumFloaty): void {
      this.source = source;
   }

   protected initWindow(n: number): void {
      const I = this.interpolateBy;
      this.polyphase = Math.trunc(I / 2) % I;
      if (n < this.width) {
         let sum = 0;
         for (let i = 0; i < n; i++) sum += this.sample(i);
         this.firstValue = sum / n;
      } else {
         this.firstValue = this.subFilter(0, this.polyphase) * I;
      }
      this.lastValue = this.firstValue;
   }

   protected stepAt(kind: WindowPositionKind, position: number): number {
      const I = this.interpolateBy;
      while (this.polyphase < I) {
         let value: number;
         if (kind === "running") {
            value = this.subFilter(position - this.startEdgeWidth, this.polyphase);
            if (this.gains) value *= this.gains[I - this.polyphase - 1]!;
            value = clampToInt16(value);
            this.lastValue = value;
         } else {
            value = kind === "start" ? this.firstValue : this.lastValue;
         }
         this.emit(value);
         this.polyphase += this.decimateBy;
      }
      const move = Math.trunc(this.polyphase / I);
      this.polyphase -= move * I;
      return move;
   }

   /** Σ_j sample(first + j) × tap(I − P − 1 + j × I) over the window. */
   private subFilter(first: number, phase: number): number {
      const I = this.interpolateBy;
      let sum = 0;
      for (let j = 0, tap = I - phase - 1; j < this.width; j++, tap += I) sum += this.sample(first + j) * this.taps[tap]!;
      return sum;
   }
}
