// One channel's trace: a polyline at one tick per pixel or less, else one min-max column per
// pixel joined to its neighbours; one path per record and colour, stroked once.
import { channelIdsMatch } from "@player/sampling/channel-ids";
import type { DataRecord, RecordChannel } from "@player/sampling/data-model/data-record";
import type { PixelMapper } from "@player/sampling/data-model/pixel-mapper";
import type { DataSlice } from "@player/sampling/data-blocks/record-data-fetcher";
import type { YTransform } from "../y-transform";
import type { CanvasContext, Emphasis } from "./canvas-context";
import type { Drawer } from "./draw-manager";

/** What a trace reads of its data file. */
export interface TraceDataFile {
   readonly compression: number;
   getRecordById(id: string): DataRecord | null;
   getRecordIds(): string[];
   isOverlayModeOn(): boolean;
   getIsManageRemovedRecordsMode(): boolean;
   getHiddenRecordIds(): string[];
   getDeletedRecordIds(): string[];
}

/** A column beside the one drawn. */
interface PixelNeighbour {
   min: number;
   max: number;
   /**
    * The column's mean, the third value of its triple.
    */
   rep: number;
   /**
    * When false, the three numbers may be left over from an earlier column, so check this first.
    */
   hasData: boolean;
}

const neighbour = (): PixelNeighbour => ({ min: 0, max: 0, rep: 0, hasData: false });

/** Where a column meets a neighbour whose range it does not overlap: the midpoint of their means; NaN when they overlap or the neighbour has no data. */
function continuityMid(side: PixelNeighbour, min: number, max: number, mean: number): number {
   // For a column from 2 to 4 with mean 3 beside one from 6 to 8 with mean 7, the midpoint is 5.
   // The first is stretched up to 5 and the second, when its turn comes, down to 5, so the two
   // meet. Ranges that just touch count as overlapping.
   return side.hasData && (min > side.max || max < side.min) ? (mean + side.rep) / 2 : Number.NaN;
}

/**
 * Control runs from drawInRecord, which picks the record or records, to drawInGivenRecord, which
 * fetches the slice and hands it to drawPolyline or drawColumns. The stripe and transform must be
 * current before drawing, because they are read when the slice is drawn.
 */
export class TraceDrawer implements Drawer {
   /**
    * Scratch objects reused for every column to spare allocations in the loop; drawColumns refills
    * both before reading them.
    */
   private readonly left = neighbour();
   private readonly right = neighbour();

   constructor(readonly dataFile: TraceDataFile, public colour: string, readonly channelId: string, readonly channelIndex: number, readonly canvasContext: CanvasContext,
      public yTransform: YTransform, public topPix: number, public heightPix: number) {}

   /** Called for every stripe before every frame. */
   update(yTransform: YTransform, topPix: number, heightPix: number, colour: string): void {
      this.yTransform = yTransform;
      this.topPix = topPix;
      this.heightPix = heightPix;
      this.colour = colour;
   }

   /**
    * Builds a new conversion at each call; code that converts many values should keep the function
    * from canvasYOf instead.
    */
   valueToCanvasY(channel: RecordChannel, value: number): number {
      return this.canvasYOf(channel)(value);
   }

   /** A value's canvas y in the channel's range as it is now: the range and the stripe are read once, for a whole drawing. */
   private canvasYOf(channel: RecordChannel): (value: number) => number {
      const top = channel.$top;
      const range = top - channel.$bottom;
      const { topPix, heightPix } = this;
      const { yScale, yOffset } = this.yTransform;
      // The channel's top maps to the top of the stripe, as canvas y grows downwards. With range
      // 10 to 0, scale 1, offset 0, topPix 20 and heightPix 100, the value 10 gives 20, 2.5 gives
      // 95 and 0 gives 120.
      return (value) => topPix + heightPix * (((top - value) / range) * yScale + yOffset);
   }

   drawInHeader(): void {}

   drawInRecord(ctx: CanvasContext, mapper: PixelMapper, worldPix: number, canvasX: number, width: number, selectedScopeRecordId: string, samplingLimitPixel: number): void {
      if (mapper.kind === "scope") {
         this.drawScopeTraces(ctx, mapper, worldPix, canvasX, width, selectedScopeRecordId, samplingLimitPixel);
         return;
      }
      // The record is looked up at the strip's left edge only, so the whole width is drawn from
      // that one record.
      const recordId = mapper.worldPixToRecordId(worldPix);
      if (recordId !== null) this.drawInGivenRecord(ctx, mapper, recordId, worldPix, canvasX, width, samplingLimitPixel, "full");
   }

   /** Overlay mode: the other records pale, then the selected one on top; otherwise the selected one alone. */
   drawScopeTraces(ctx: CanvasContext, mapper: PixelMapper, worldPix: number, canvasX: number, width: number, selectedScopeRecordId: string, samplingLimitPixel: number): void {
      const file = this.dataFile;
      if (file.isOverlayModeOn() && !file.getIsManageRemovedRecordsMode()) {
         // The selected record is left out here because it is drawn last, at full emphasis, over
         // the pale ones.
         const skipped = new Set([selectedScopeRecordId, ...file.getHiddenRecordIds(), ...file.getDeletedRecordIds()]);
         for (const id of file.getRecordIds()) if (!skipped.has(id)) this.drawInGivenRecord(ctx, mapper, id, worldPix, canvasX, width, samplingLimitPixel, "deemphasized");
      }
      if (selectedScopeRecordId) this.drawInGivenRecord(ctx, mapper, selectedScopeRecordId, worldPix, canvasX, width, samplingLimitPixel, "full");
   }

   private drawInGivenRecord(ctx: CanvasContext, mapper: PixelMapper, recordId: string, worldPix: number, canvasX: number, width: number, samplingLimitPixel: number, emphasis: Emphasis): void {
      ctx.setTraceColour(this.colour, emphasis);
      const record = this.dataFile.getRecordById(recordId);
      if (!record) return;
      // A record still sampling is cut at the limit, which is in the same pixels as worldPix: from
      // 80 with width 50 and limit 100, 20 pixels remain. A limit left of the strip gives 0, and
      // nothing is drawn.
      if (record.$sampling) width = Math.max(0, Math.min(width, samplingLimitPixel - worldPix));
      if (width <= 0) return;
      // Scope records all begin at 0; in the other kind the data begins after the record's header.
      const dataStart = mapper.kind === "scope" ? 0 : mapper.recordIdToWorldPixAtDataStart(recordId);
      const u = worldPix - dataStart;
      const channel = record.$recordChannels.find((candidate) => channelIdsMatch(candidate.channelId, this.channelId));
      // Equal top and bottom would make canvasYOf divide by zero.
      if (!channel || channel.$top === channel.$bottom) return;
      const compression = this.dataFile.compression;
      let start = u;
      let count = width;
      let x = canvasX;
      let first = 0;
      // Asks for one extra column on each side, so that the edge columns can be joined to
      // neighbours outside the strip. For u 100 and width 50 the slice starts at 99 with 52
      // columns, and first = 1 keeps the extra left one from being drawn.
      if (compression > 1 && u > 0) {
         start = u - 1;
         count = width + 2;
         first = 1;
      } else if (compression <= 1 && u > 1) {
         // Starts two points early so the line enters the strip from the left. Moving x back by 2
         // keeps each point in place: for u 100 and canvasX 0, point 98 lands at -1.5 and point
         // 100 at 0.5.
         start = u - 2;
         count = width + 2;
         x -= 2;
      }
      const slice = record.dataFetcher.getDataSlice(start, count, compression, this.channelIndex);
      if (!slice || slice.points.length === 0) return;
      // A canvas line is centred on its coordinate, so the half pixel makes a 1 px vertical line
      // fill one pixel column instead of straddling two.
      const x0 = x + 0.5;
      const canvasY = this.canvasYOf(channel);
      if (compression <= 1) this.drawPolyline(ctx, canvasY, slice, x0);
      else this.drawColumns(ctx, canvasY, slice, x0, first, width);
   }

   private clamp(y: number): number {
      return Math.min(Math.max(y, this.topPix), this.topPix + this.heightPix);
   }

   private inside(y: number): boolean {
      return y >= this.topPix && y <= this.topPix + this.heightPix;
   }

   private drawPolyline(ctx: CanvasContext, canvasY: (value: number) => number, slice: DataSlice, x0: number): void {
      const c = ctx.ctx;
      const points = slice.points;
      c.beginPath();
      let previous = canvasY(points[0]!);
      for (let i = 0; i + 1 < points.length; i++) {
         const next = canvasY(points[i + 1]!);
         const a = previous;
         // Already moved on before the skips below, so each point is converted once and the next
         // segment still starts from the right one.
         previous = next;
         // A NaN point drops the segments on both its sides, leaving a gap.
         if (Number.isNaN(a) || Number.isNaN(next)) continue;
         const aInside = this.inside(a);
         const bInside = this.inside(next);
         if (!aInside && !bInside) continue;
         c.moveTo(x0 + i, aInside ? a : this.clamp(a));
         c.lineTo(x0 + i + 1, bInside ? next : this.clamp(next));
      }
      c.stroke();
   }

   private drawColumns(ctx: CanvasContext, canvasY: (value: number) => number, slice: DataSlice, x0: number, first: number, width: number): void {
      const c = ctx.ctx;
      const points = slice.points;
      // Each column is a triple of min, max and mean; an incomplete triple at the end is ignored.
      const columns = Math.floor(points.length / 3);
      const left = this.left;
      const right = this.right;
      c.beginPath();
      // The slice may hold fewer columns than asked for; any extra column on the right serves only
      // as a neighbour.
      for (let i = first; i < Math.min(columns, first + width); i++) {
         const min = points[3 * i]!;
         const max = points[3 * i + 1]!;
         const mean = points[3 * i + 2]!;
         if (Number.isNaN(min) || Number.isNaN(max) || Number.isNaN(mean)) continue;
         this.readColumn(left, points, i - 1, columns);
         this.readColumn(right, points, i + 1, columns);
         let lo = min;
         let hi = max;
         const fromLeft = continuityMid(left, min, max, mean);
         // Comparisons with NaN are false, so a side without a midpoint leaves lo and hi alone.
         if (fromLeft < lo) lo = fromLeft;
         if (fromLeft > hi) hi = fromLeft;
         const fromRight = continuityMid(right, min, max, mean);
         if (fromRight < lo) lo = fromRight;
         if (fromRight > hi) hi = fromRight;
         let y1 = canvasY(lo);
         let y2 = canvasY(hi);
         // The higher value usually has the smaller y, so the ends are put in order before their
         // distance is measured.
         if (y1 > y2) [y1, y2] = [y2, y1];
         // Keeps a flat column visible: y1 = y2 = 40 becomes 39.5 to 40.5.
         if (y2 - y1 < 1) {
            const grow = (1 - (y2 - y1)) / 2;
            y1 -= grow;
            y2 += grow;
         }
         const x = x0 + i - first;
         c.moveTo(x, this.clamp(y1));
         c.lineTo(x, this.clamp(y2));
      }
      c.stroke();
   }

   /** Fills the neighbour from column j; no data outside the slice or with a NaN value. */
   private readColumn(target: PixelNeighbour, points: Float32Array, j: number, columns: number): void {
      if (j < 0 || j >= columns) {
         target.hasData = false;
         return;
      }
      target.min = points[3 * j]!;
      target.max = points[3 * j + 1]!;
      target.rep = points[3 * j + 2]!;
      target.hasData = !(Number.isNaN(target.min) || Number.isNaN(target.max) || Number.isNaN(target.rep));
   }
}
