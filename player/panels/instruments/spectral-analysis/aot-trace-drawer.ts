// Paints the absorbance-over-time trace on a canvas sized in device pixels: time rules, the
// trace, and dots where the points lie far enough apart.
import type { AotMapper } from "./aot-mapper";

/** Dots are drawn with at least this many device pixels of width per point. */
export const minPixelsPerDot = 20;

export interface AotTraceStore {
   readonly canvasWidth: number;
   readonly canvasHeight: number;
   readonly aotMapper: Pick<AotMapper, "points" | "timeAxisLayout">;
   setCanvasSize(width: number, height: number): void;
}

export class AotTraceDrawer {
   constructor(readonly context: CanvasRenderingContext2D, readonly store: AotTraceStore, private readonly pixelRatio: () => number = () => window.devicePixelRatio || 1) {}

   draw(): void {
      const { context, store } = this;
      const width = store.canvasWidth;
      const height = store.canvasHeight;
      if (width === 0 || height === 0) return;
      const ratio = this.pixelRatio();
      context.clearRect(0, 0, width, height);
      const gap = store.aotMapper.timeAxisLayout.verticalRuleGapWidth * ratio;
      if (gap > 0 && Number.isFinite(gap)) {
         const count = Math.floor(width / gap) + 1;
         context.lineWidth = 2;
         context.strokeStyle = "#d8dde3";
         context.beginPath();
         for (let k = 0; k < count; k++) {
            context.moveTo(k * gap, 0);
            context.lineTo(k * gap, height);
         }
         context.stroke();
         context.strokeStyle = "#eef1f4";
         context.beginPath();
         for (let k = 0; k < count; k++) {
            context.moveTo(gap / 2 + k * gap, 0);
            context.lineTo(gap / 2 + k * gap, height);
         }
         context.stroke();
      }
      const points = store.aotMapper.points;
      const dots = points.length > 0 && width / points.length >= minPixelsPerDot;
      if (points.length > 0) {
         context.strokeStyle = "#1f6fd1";
         context.lineWidth = (dots ? 1 : 2) * ratio;
         context.lineCap = "round";
         context.beginPath();
         context.moveTo(points[0]!.x, points[0]!.y);
         for (const point of points.slice(1)) context.lineTo(point.x, point.y);
         context.stroke();
      }
      if (dots) {
         context.fillStyle = "#1f6fd1";
         for (const point of points) {
            context.beginPath();
            context.arc(point.x, point.y, 3.5 * ratio, 0, 2 * Math.PI);
            context.fill();
         }
      }
   }

   /** Follows the canvas's CSS size and the device pixel ratio, telling the store of a change. */
   updateCanvasSize(): void {
      const canvas = this.context.canvas;
      const ratio = this.pixelRatio();
      const width = Math.floor(canvas.clientWidth * ratio);
      const height = Math.floor(canvas.clientHeight * ratio);
      if (canvas.width === width && canvas.height === height) return;
      canvas.width = width;
      canvas.height = height;
      this.store.setCanvasSize(width, height);
   }
}
