// Walks a region of world pixels record by record and hands each record's visible header and
// data to a drawer; paints the dead zone after the last record while not sampling.
import type { PixelMapper } from "@player/sampling/data-model/pixel-mapper";
import { DEAD_ZONE_WIDTH } from "@player/sampling/data-viewer-layout";
import type { CanvasContext } from "./canvas-context";

export interface Drawer {
   /** The visible part of one record's header; `thin` when the header carries no scale. */
   drawInHeader(ctx: CanvasContext, mapper: PixelMapper, recordStartWorldPix: number, regionWorldPix: number, canvasX: number, width: number, thin: boolean): void;
   /** The visible part [worldPix, worldPix + width) of one record's data, shown from canvasX. */
   drawInRecord(ctx: CanvasContext, mapper: PixelMapper, worldPix: number, canvasX: number, width: number, selectedScopeRecordId: string, samplingLimitPixel: number): void;
}

export const deadZoneColour = "#f3f3f3";
export const deadZoneEdgeColour = "#eaeaea";

/** The length of the overlap of [a, a + aLength) and [b, b + bLength); 0 when they do not meet. */
export const overlapLength = (a: number, aLength: number, b: number, bLength: number): number => Math.max(0, Math.min(a + aLength, b + bLength) - Math.max(a, b));

export class DrawManager {
   constructor(readonly mapper: PixelMapper, readonly selectedRecordId: () => string | null | undefined) {}

   drawRegion(drawer: Drawer | null | undefined, canvasContext: CanvasContext, canvasX: number, regionLeftWorldPix: number, numPix: number, isSampling: boolean, samplingLimitPixel: number): void {
      if (Number.isNaN(numPix) || numPix <= 0) return;
      if (regionLeftWorldPix < 0) throw new Error("regionLeftWorldPix passed to DrawManager.drawRegion < 0");
      const count = this.mapper.numWorldPix;
      const end = Math.min(regionLeftWorldPix + numPix, count);
      let x = canvasX;
      let w = regionLeftWorldPix;
      while (w < end) {
         const drawn = this.drawRecordAt(drawer, canvasContext, w, x, numPix, samplingLimitPixel);
         if (drawn <= 0) break;
         x += drawn;
         w += drawn;
      }
      const deadZone = count === 0 ? 0 : count < numPix ? numPix - count : DEAD_ZONE_WIDTH;
      if (deadZone > 0 && !isSampling) {
         const ctx = canvasContext.ctx;
         const left = count + canvasX - regionLeftWorldPix;
         const height = canvasContext.currentHeight;
         ctx.fillStyle = deadZoneColour;
         ctx.fillRect(left, 0, deadZone, height);
         ctx.fillStyle = deadZoneEdgeColour;
         ctx.fillRect(left, 0, 1, height);
      }
   }

   private drawRecordAt(drawer: Drawer | null | undefined, canvasContext: CanvasContext, w: number, x: number, numPix: number, samplingLimitPixel: number): number {
      if (!drawer) return 0;
      const mapper = this.mapper;
      const scope = mapper.kind === "scope";
      const recordId = scope ? "" : mapper.worldPixToRecordId(w);
      if (recordId === null) return 0;
      const start = scope ? 0 : mapper.recordIdToWorldPix(recordId);
      const headerWidth = scope ? 0 : mapper.recordHeaderWidthInPixels(recordId);
      const header = overlapLength(start, headerWidth, w, numPix);
      if (header > 0) drawer.drawInHeader(canvasContext, mapper, start, w, x, header, !mapper.recordHeaderHasScale(recordId));
      const dataStart = scope ? 0 : mapper.recordIdToWorldPixAtDataStart(recordId);
      const dataWidth = scope ? mapper.numWorldPix : mapper.recordDataWidthInPixels(recordId);
      const data = overlapLength(dataStart, dataWidth, w + header, numPix - header);
      if (data > 0) drawer.drawInRecord(canvasContext, mapper, w + header, x + header, data, this.selectedRecordId() ?? "", samplingLimitPixel);
      return header + data;
   }
}
