/*
 * Gives one output per input sample: the lowest finite value of the window around it. The width is
 * worked out from the descriptor when the source is set, so the settings must be given first. The
 * base class then moves the window, and the minimum is carried from step to step.
 */
import { checkStageType, type DescriptorFields } from "../descriptor-fields";
import type { IEnumFloaty } from "../streams";
import { FIRFilterEnumBase, type WindowPositionKind } from "./fir-filter-enum-base";
import { descriptorWidth } from "./window-width";

/**
 * The running minimum of the finite samples in the window (NaN when it holds none), recomputed
 * over the window only when the sample leaving it was the minimum.
 */
export class MinEnum extends FIRFilterEnumBase {
   protected readonly ownType: string = "Min";
   private descriptor: DescriptorFields = { type: "Min", width: 3 };
   private minimum = Number.NaN;

   setSettings(descriptor: DescriptorFields): void {
      checkStageType(descriptor, this.ownType);
      this.descriptor = descriptor;
   }

   setSource(source: IEnumFloaty, secsPerTick: number): void {
      const width = descriptorWidth(this.descriptor, this.ownType === "MinSecs", secsPerTick);
      if (!Number.isFinite(width)) throw new Error("Bad configuration");
      this.setWidth(width);
      this.source = source;
   }

   protected initWindow(n: number): void {
      this.minimum = this.minimumOf(0, n);
   }

   protected stepAt(kind: WindowPositionKind, position: number): number {
      // At `startEdgeWidth` the window is still the first one, whose minimum `initWindow` found.
      // Edge and short positions repeat the minimum at hand.
      if (kind === "running" && position > this.startEdgeWidth) {
         const first = position - this.startEdgeWidth;
         const entering = this.sample(first + this.width - 1);
         // With width 3, after 5, 2, 4 the minimum is 2; 6 entering changes nothing, then 7 pushes
         // out the 2 and a rescan gives 4.
         if (Number.isFinite(entering) && (entering < this.minimum || !Number.isFinite(this.minimum))) this.minimum = entering;
         else if (this.sample(first - 1) === this.minimum) this.minimum = this.minimumOf(first, first + this.width);
      }
      this.emit(this.minimum);
      return 1;
   }

   private minimumOf(from: number, to: number): number {
      let minimum = Number.NaN;
      for (let i = from; i < to; i++) {
         const x = this.sample(i);
         if (Number.isFinite(x) && !(x >= minimum)) minimum = x;
      }
      return minimum;
   }
}

/** "MinSecs": the running minimum with its width in seconds. */
export class MinSecsEnum extends MinEnum {
   protected override readonly ownType: string = "MinSecs";
}
