// A 2D context that records what is drawn, and the parts of a data file and mapper that the
// drawers read, for tests of the drawing.
import type { DataRecord } from "@player/sampling/data-model/data-record";
import type { PixelMapper } from "@player/sampling/data-model/pixel-mapper";
import { CanvasContext, type DrawingContext } from "../canvas-context";
import type { TraceDataFile } from "../trace-drawer";

/**
 * A stroke holds colour, line width and alpha; a fill holds colour, x, y, width and height.
 */
export type DrawOp = ["path"] | ["move" | "line", number, number] | ["stroke", string, number, number] | ["fill", string, number, number, number, number];

export function recordingCanvas(width: number, height: number, isScope = false) {
   const ops: DrawOp[] = [];
   // The methods read the styles back from this same object when they are called, so each recorded
   // stroke or fill keeps the values in force at that moment, whatever is set afterwards. A drawer
   // that calls a context method not listed here fails with a TypeError, because the cast below
   // hides the gap from the type checker.
   const ctx = {
      strokeStyle: "", fillStyle: "", lineWidth: 1, globalAlpha: 1,
      beginPath: () => void ops.push(["path"]),
      moveTo: (x: number, y: number) => void ops.push(["move", x, y]),
      lineTo: (x: number, y: number) => void ops.push(["line", x, y]),
      stroke: () => void ops.push(["stroke", String(ctx.strokeStyle), ctx.lineWidth, ctx.globalAlpha]),
      fillRect: (x: number, y: number, w: number, h: number) => void ops.push(["fill", String(ctx.fillStyle), x, y, w, h]),
      clearRect: () => undefined,
   };
   const canvas = new CanvasContext({ width: 0, height: 0 }, ctx as unknown as DrawingContext, isScope);
   canvas.updateResolution(width, height);
   // The strokes are filtered at each call, so a test may take the function first and draw later.
   return { canvas, ops, strokes: () => ops.filter((op) => op[0] === "stroke") };
}

export interface FakeRecordShape {
   id: string;
   /** Data pixels. */
   length: number;
   header?: number;
   /** Values per pixel (three per pixel above one tick per pixel), the slice given from any start. */
   values?: (start: number, count: number) => number[];
   sampling?: boolean;
   channels?: string[];
}

/** Records laid side by side with their headers, and a data file over them. */
export function fakeRecords(shapes: FakeRecordShape[], options: { compression?: number; kind?: "data" | "scope"; overlay?: boolean; hidden?: string[]; deleted?: string[] } = {}) {
   // Logs each slice request, even one answered with null, so tests can check which start and
   // count a drawer asked for.
   const slices: { id: string; start: number; count: number }[] = [];
   const starts: number[] = [];
   let at = 0;
   // Header and data follow each other without gaps. Shapes with header 10 and length 100, then no
   // header and length 50, start at 0 and 110 and leave the total at 160.
   for (const shape of shapes) {
      starts.push(at);
      at += (shape.header ?? 0) + shape.length;
   }
   // An unknown id gives -1, for which the mapper has no entry; tests must ask only for ids among
   // the shapes.
   const index = (id: string) => shapes.findIndex((shape) => shape.id === id);
   const kind = options.kind ?? "data";
   const mapper = {
      kind,
      horizontalNumberSpacingPixels: 120,
      // Scope records lie on top of each other from pixel 0, so the longest one sets the width;
      // otherwise it is the sum of headers and data.
      get numWorldPix() {
         return kind === "scope" ? Math.max(0, ...shapes.map((shape) => shape.length)) : at;
      },
      // Searches from the last record back for the first whose start is not after p. Header pixels
      // therefore belong to their own record, and a position past the end gives the last record. A
      // negative position or an empty list gives null.
      worldPixToRecordId: (p: number) => {
         for (let i = shapes.length - 1; i >= 0; i--) if (p >= starts[i]!) return shapes[i]!.id;
         return null;
      },
      recordIdToWorldPix: (id: string) => starts[index(id)]!,
      recordIdToWorldPixAtDataStart: (id: string) => starts[index(id)]! + (shapes[index(id)]!.header ?? 0),
      recordHeaderWidthInPixels: (id: string) => shapes[index(id)]!.header ?? 0,
      recordDataWidthInPixels: (id: string) => shapes[index(id)]!.length,
      recordTotalWidthInPixels: (id: string) => (shapes[index(id)]!.header ?? 0) + shapes[index(id)]!.length,
      recordHeaderHasScale: (id: string) => (shapes[index(id)]!.header ?? 0) > 5,
   } as unknown as PixelMapper;
   const records = new Map(shapes.map((shape) => [shape.id, {
      id: shape.id,
      $sampling: shape.sampling ?? false,
      $actualPixLength: shape.length,
      $recordChannels: (shape.channels ?? ["c1"]).map((channelId) => ({ channelId, $top: 10, $bottom: 0, $units: "mV" })),
      dataFetcher: {
         // Values pass through single precision, so 0.1 comes back slightly changed; compare such
         // results with a tolerance.
         getDataSlice: (start: number, count: number) => {
            slices.push({ id: shape.id, start, count });
            const values = shape.values?.(start, count);
            return values ? { points: Float32Array.from(values), filling: false } : null;
         },
      },
   } as unknown as DataRecord]));
   const dataFile: TraceDataFile = {
      compression: options.compression ?? 1,
      getRecordById: (id) => records.get(id) ?? null,
      getRecordIds: () => shapes.map((shape) => shape.id),
      isOverlayModeOn: () => options.overlay ?? false,
      getIsManageRemovedRecordsMode: () => false,
      getHiddenRecordIds: () => options.hidden ?? [],
      getDeletedRecordIds: () => options.deleted ?? [],
   };
   return { mapper, dataFile, slices };
}
