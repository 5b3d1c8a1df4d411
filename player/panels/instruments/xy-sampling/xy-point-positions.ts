// Where the XY plot's points lie: pixels per unit on both axes, the ranges, and the height of zero.
import { makeObservable } from "mobx";
import { pixelsPerUnit, roundUpToScaleStep, valueRangeWithZero } from "@player/foundation/numbers/number-helpers";
import { xyPointPositionsDeclarations } from "@player/lesson-document/xy-sampling/xy-store-declarations";

export interface XyScale {
   /** Pixels per mL, whole. */
   xScale: number;
   /** Pixels per y unit, whole. */
   yScale: number;
   channel1Min: number;
   channel1Max: number;
   channel2Min: number;
   channel2Max: number;
   fractionOver0: number;
   /** Pixels from the bottom of the trace region up to y = 0. */
   heightOfZero: number;
}

/** What the positions read of the panel's store. */
export interface XyPlotOwner {
   readonly traceRegionSize: { width: number; height: number };
   readonly device: { readonly $isSampling: boolean };
   readonly xyDataStore: { readonly channelX: readonly number[]; readonly channelY: readonly number[] };
}

export class XyPointPositions {
   constructor(private readonly owner: XyPlotOwner) {
      makeObservable(this, xyPointPositionsDeclarations);
   }

   get scale(): XyScale {
      const { width, height } = this.owner.traceRegionSize;
      const { channelX, channelY } = this.owner.xyDataStore;
      const w = width - 5;
      const h = height - 5;
      let xMax = Math.max(0.5, ...channelX);
      const range = valueRangeWithZero(height, channelY);
      let yMax = range.max;
      const yMin = range.min;
      let ySpan = range.fractionOver0 === 1 ? range.max : range.range;
      if (this.owner.device.$isSampling) {
         xMax = roundUpToScaleStep(xMax);
         yMax = roundUpToScaleStep(yMax);
         ySpan = roundUpToScaleStep(ySpan);
      }
      return {
         xScale: pixelsPerUnit(w, xMax),
         yScale: pixelsPerUnit(h, ySpan),
         channel1Min: 0,
         channel1Max: xMax,
         channel2Min: yMin,
         channel2Max: yMax,
         fractionOver0: range.fractionOver0,
         heightOfZero: range.fractionOver0 === 1 ? 0 : range.heightOfZero,
      };
   }
}

/** The point's place in the trace region, from its top-left corner. */
export function pointInTraceRegion(scale: XyScale, traceHeight: number, x: number, y: number): { left: number; top: number } {
   return { left: x * scale.xScale, top: traceHeight - scale.heightOfZero - y * scale.yScale };
}
