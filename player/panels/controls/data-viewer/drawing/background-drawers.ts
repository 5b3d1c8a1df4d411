// The drawers under the traces: the records' header strips and the time grid.
import type { PixelMapper } from "@player/sampling/data-model/pixel-mapper";
import { SELECTION_PANE_HEIGHT, TIME_AXIS_HEIGHT } from "@player/sampling/data-viewer-layout";
import type { CanvasContext } from "./canvas-context";
import type { Drawer } from "./draw-manager";

export const headerColour = "#d9d9d9";
/**
 * The last two hex digits are opacity: 33 is 51/255, or 20 %, and the minor colour's 12 is 18/255,
 * about 7 %.
 */
export const majorGridColour = "#16121633";
export const minorGridColour = "#00000012";
/** The grey strip at the left end of a header that carries a scale. */
const scaleHeaderStrip = 5;

export class RecordHeaderDrawer implements Drawer {
   drawInHeader(ctx: CanvasContext, _mapper: PixelMapper, recordStartWorldPix: number, regionWorldPix: number, canvasX: number, width: number, thin: boolean): void {
      const height = ctx.currentHeight;
      ctx.ctx.fillStyle = headerColour;
      if (thin) {
         ctx.ctx.fillRect(canvasX, 0, width, height);
         return;
      }
      // The part of the strip left of the region is taken off. A header starting at 205 in a
      // region starting at 208 has lost 3 px, so 5 - 3 = 2 px remain.
      const strip = scaleHeaderStrip - Math.max(0, regionWorldPix - recordStartWorldPix);
      if (strip > 0) ctx.ctx.fillRect(canvasX, 0, Math.min(strip, width), height);
   }

   drawInRecord(): void {}
}

export class GridLineDrawer implements Drawer {
   drawInHeader(): void {}

   drawInRecord(ctx: CanvasContext, mapper: PixelMapper, worldPix: number, canvasX: number, width: number): void {
      const spacing = mapper.horizontalNumberSpacingPixels;
      // Written as a negation so that NaN stops here too. A spacing of 0 would keep the loop in
      // lines from ever advancing.
      if (!(spacing > 0)) return;
      const recordId = mapper.worldPixToRecordId(worldPix);
      // Can be negative when the data starts left of the region. The half pixel taken off below
      // centres a 1 px line on one pixel column.
      const dataStartCanvas = (mapper.kind === "scope" || recordId === null ? 0 : mapper.recordIdToWorldPixAtDataStart(recordId)) - worldPix + canvasX;
      this.lines(ctx, dataStartCanvas + spacing - 0.5, spacing, canvasX, width, majorGridColour);
      this.lines(ctx, dataStartCanvas + spacing / 2 - 0.5, spacing, canvasX, width, minorGridColour);
   }

   private lines(ctx: CanvasContext, first: number, spacing: number, canvasX: number, width: number, colour: string): void {
      const c = ctx.ctx;
      const top = SELECTION_PANE_HEIGHT;
      const bottom = ctx.currentHeight - TIME_AXIS_HEIGHT;
      ctx.setTraceColour(colour, "full");
      let x = first;
      // Jumps whole spacings to the first line inside the region: with spacing 120, -10.5 becomes
      // 109.5.
      if (x < canvasX) x += Math.ceil((canvasX - x) / spacing) * spacing;
      c.beginPath();
      for (; x < canvasX + width; x += spacing) {
         c.moveTo(x, top);
         c.lineTo(x, bottom);
      }
      c.stroke();
   }
}
