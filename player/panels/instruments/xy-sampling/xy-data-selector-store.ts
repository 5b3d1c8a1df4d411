// The XY plot's data selector: its x place in mL and its visibility, both kept in the panel's
// input part; it snaps to a point unless the points are joined, and hides when sampling starts.
import { makeObservable, reaction, type IReactionDisposer } from "mobx";
import { xyDataSelectorStoreDeclarations } from "@player/lesson-document/xy-sampling/xy-store-declarations";
import type { XySamplingInputRecord } from "@player/lesson-document/xy-sampling/xy-sampling-input-model";
import { nearestPointIndex } from "./nearest-point";
import type { XyPlotOwner, XyScale } from "./xy-point-positions";

export interface XySelectorOwner extends XyPlotOwner {
   readonly pointPositions: { readonly scale: XyScale };
   readonly input: {
      get<K extends keyof XySamplingInputRecord>(key: K): XySamplingInputRecord[K];
      set(values: Partial<XySamplingInputRecord>): unknown;
   };
}

export class XyDataSelectorStore {
   private readonly stopHidingOnSampling: IReactionDisposer;

   constructor(private readonly owner: XySelectorOwner) {
      makeObservable(this, xyDataSelectorStoreDeclarations);
      this.stopHidingOnSampling = reaction(() => owner.device.$isSampling, (sampling) => {
         if (sampling) this.hide();
      });
   }

   /** The selector's place in pixels from the trace region's left edge. */
   get selectorPosition(): number {
      const { input, traceRegionSize, pointPositions, xyDataStore } = this.owner;
      const { xScale } = pointPositions.scale;
      const s = input.get("dataSelectorXPosition");
      if (input.get("interpolateOn")) return Math.min(traceRegionSize.width, s * xScale);
      const xs = xyDataStore.channelX;
      // saved as shown without points, it stands at the left edge
      if (xs.length === 0) return 0;
      return Math.min(traceRegionSize.width, xs[nearestPointIndex(xs, s)]! * xScale);
   }

   get dataSelectorAvailable(): boolean {
      return !this.owner.device.$isSampling && this.owner.xyDataStore.channelX.length > 0;
   }

   setSelectorPosition(pixels: number): void {
      const width = this.owner.traceRegionSize.width;
      const limited = Math.min(Math.max(pixels, 0), width);
      const { xScale } = this.owner.pointPositions.scale;
      this.owner.input.set({ dataSelectorXPosition: xScale > 0 ? limited / xScale : 0 });
   }

   show(): void {
      this.setSelectorPosition(this.owner.traceRegionSize.width / 2);
      this.owner.input.set({ dataSelectorVisible: true });
   }

   hide(): void {
      this.owner.input.set({ dataSelectorVisible: false });
   }

   onClickDataSelectorButton(): void {
      if (this.owner.input.get("dataSelectorVisible")) this.hide();
      else this.show();
   }

   dispose(): void {
      this.stopHidingOnSampling();
   }
}
