// Draws annotation records on a 2D canvas and converts between image proportions and canvas
// pixels. Line widths and fonts scale with the canvas width against the drawing's reference
// width, so a drawing keeps its look at every display size.
import { AnnotationTools } from "./annotation-tools";
import { boundingBox } from "./annotation-geometry";
import type { ArrowAnnotation, LineAnnotation, Point, Size, TextAnnotation } from "./annotation-records";
import type { AnnotationDrawingContext, ToolDrawer, ToolStore } from "./drawing-interfaces";

export const selectionColour = "#056cda";
export const annotationFontFamily = "Open Sans";
const handleRadius = 6;
const handleDistance = 8;

/** A window that offers touch-start events, or a touch document. */
export function isTouchDevice(): boolean {
   if (typeof window === "undefined") return false;
   const touchDocument = (window as unknown as { DocumentTouch?: new () => unknown }).DocumentTouch;
   return "ontouchstart" in window || (typeof touchDocument === "function" && document instanceof touchDocument);
}

export class AnnotationDrawer implements ToolDrawer {
   width = 0;
   height = 0;
   maxWidth = 0;
   maxHeight = 0;
   font = "";
   selectorSize = 0;
   readonly tools: AnnotationTools;

   constructor(readonly context: AnnotationDrawingContext, readonly store: ToolStore, private readonly touchDevice: () => boolean = isTouchDevice) {
      this.takeSizes();
      this.tools = new AnnotationTools(this, store);
   }

   calcFontSize(): number {
      return (50 * this.width) / this.maxWidth;
   }

   calcLineWidth(): number {
      return (4 * this.width) / this.maxWidth;
   }

   /** How far the text tool moves a new text up from the pressed point. */
   calcFontYShift(): number {
      return (1.3 * this.calcFontSize()) / 2;
   }

   /** From a text's position down to its baseline. */
   calcYShiftForText(): number {
      return 1.04 * this.calcFontSize() + 1;
   }

   xCoordToPix(x: number): number {
      return Math.round(x * this.width);
   }

   yCoordToPix(y: number): number {
      return Math.round(y * this.height);
   }

   xPixToCoord(pixels: number): number {
      return pixels / this.width;
   }

   yPixToCoord(pixels: number): number {
      return pixels / this.height;
   }

   /** A length without direction, in coordinates. */
   pixSizeToCoord(pixels: number): number {
      return pixels / ((this.width + this.height) / 2);
   }

   measureText(text: string): Size {
      return { width: this.xPixToCoord(this.context.measureText(text).width), height: this.yPixToCoord(this.calcFontSize()) };
   }

   /** Takes the store's sizes afresh and, unless the store is read-only, puts measured sizes into text records that differ. */
   updateCanvasSize(): void {
      this.takeSizes();
      if (this.store.mode === "readOnly") return;
      this.store.annotations.forEach((record, index) => {
         if (record.type !== "text") return;
         const measured = this.measureText(record.text);
         if (measured.width !== record.size.width || measured.height !== record.size.height) this.store.updateAnnotation({ ...record, size: measured }, index);
      });
   }

   moveTo(point: Point): void {
      this.context.moveTo(this.xCoordToPix(point.x), this.yCoordToPix(point.y));
   }

   lineTo(point: Point): void {
      this.context.lineTo(this.xCoordToPix(point.x), this.yCoordToPix(point.y));
   }

   quadraticCurveTo(control: Point, to: Point): void {
      this.context.quadraticCurveTo(this.xCoordToPix(control.x), this.yCoordToPix(control.y), this.xCoordToPix(to.x), this.yCoordToPix(to.y));
   }

   fillText(text: string, at: Point): void {
      this.context.fillText(text, this.xCoordToPix(at.x), this.yCoordToPix(at.y));
   }

   /** Up to four points straight (one a dot as wide as the line), more with curves through the midpoints. */
   drawPencilLine(record: LineAnnotation): void {
      const { context } = this;
      const points = record.coords;
      context.strokeStyle = record.colour;
      context.fillStyle = record.colour;
      context.beginPath();
      if (points.length === 1) {
         context.arc(this.xCoordToPix(points[0]!.x), this.yCoordToPix(points[0]!.y), context.lineWidth / 2, 0, 2 * Math.PI);
         context.fill();
         return;
      }
      this.moveTo(points[0]!);
      if (points.length <= 4) {
         for (const point of points.slice(1)) this.lineTo(point);
      } else {
         for (let n = 1; n < points.length - 2; n++) {
            const [point, next] = [points[n]!, points[n + 1]!];
            this.quadraticCurveTo(point, { x: (point.x + next.x) / 2, y: (point.y + next.y) / 2 });
         }
         this.quadraticCurveTo(points[points.length - 2]!, points[points.length - 1]!);
      }
      context.stroke();
   }

   /** The points' bounding box widened by half the line width. */
   drawBorderAroundLine(points: readonly Point[]): void {
      const box = boundingBox(points);
      const halfX = this.xPixToCoord(this.context.lineWidth / 2);
      const halfY = this.yPixToCoord(this.context.lineWidth / 2);
      const left = box.position.x - halfX;
      const top = box.position.y - halfY;
      this.drawBorder(this.xCoordToPix(left), this.yCoordToPix(top), this.xCoordToPix(box.size.width + 2 * halfX), this.yCoordToPix(box.size.height + 2 * halfY));
   }

   drawText(record: TextAnnotation): void {
      this.context.fillStyle = record.colour;
      this.fillText(record.text, { x: record.position.x, y: record.position.y + this.yPixToCoord(this.calcYShiftForText()) });
   }

   drawBorderAroundText(record: TextAnnotation): void {
      this.drawBorder(this.xCoordToPix(record.position.x), this.yCoordToPix(record.position.y) + 5, this.xCoordToPix(record.size.width) + 3, this.yCoordToPix(record.size.height));
   }

   /** The tail, the tip and the two head points, in pixels. */
   private arrowPixels(record: ArrowAnnotation): { end: Point; tip: Point; clockwise: Point; anticlockwise: Point } {
      const end = { x: this.xCoordToPix(record.end.x), y: this.yCoordToPix(record.end.y) };
      const tip = { x: this.xCoordToPix(record.tip.x), y: this.yCoordToPix(record.tip.y) };
      const length = Math.trunc(3 * this.calcLineWidth());
      const angle = Math.atan2(tip.y - end.y, tip.x - end.x);
      const head = (turn: number): Point => ({ x: tip.x - length * Math.cos(angle + turn), y: tip.y - length * Math.sin(angle + turn) });
      return { end, tip, clockwise: head(-Math.PI / 4), anticlockwise: head(Math.PI / 4) };
   }

   drawArrow(record: ArrowAnnotation): void {
      const { context } = this;
      const { end, tip, clockwise, anticlockwise } = this.arrowPixels(record);
      context.strokeStyle = record.colour;
      context.beginPath();
      context.moveTo(end.x, end.y);
      context.lineTo(tip.x, tip.y);
      context.lineTo(clockwise.x, clockwise.y);
      context.moveTo(tip.x, tip.y);
      context.lineTo(anticlockwise.x, anticlockwise.y);
      context.stroke();
   }

   /** The border around the arrow and its head; with `single`, the two round handles beyond its ends. */
   drawBorderAroundArrow(record: ArrowAnnotation, single: boolean): void {
      const { end, tip, clockwise, anticlockwise } = this.arrowPixels(record);
      const toCoord = (point: Point): Point => ({ x: this.xPixToCoord(point.x), y: this.yPixToCoord(point.y) });
      this.drawBorderAroundLine([record.end, record.tip, toCoord(clockwise), record.tip, toCoord(anticlockwise)]);
      if (!single) return;
      const v = { x: end.x - tip.x, y: end.y - tip.y };
      const length = Math.hypot(v.x, v.y);
      const handles = [
         { x: tip.x - (v.x * handleDistance) / length, y: tip.y - (v.y * handleDistance) / length },
         { x: tip.x + v.x * (1 + handleDistance / length), y: tip.y + v.y * (1 + handleDistance / length) },
      ];
      this.withSelectionStroke(() => {
         for (const handle of handles) {
            this.context.beginPath();
            this.context.arc(handle.x, handle.y, handleRadius, 0, 2 * Math.PI);
            this.context.stroke();
         }
      });
   }

   /** A box given in coordinates, drawn as a selection border. */
   drawSelectionBox(x: number, y: number, width: number, height: number): void {
      this.drawBorder(this.xCoordToPix(x), this.yCoordToPix(y), this.xCoordToPix(width), this.yCoordToPix(height));
   }

   /** A rectangle in pixels, stroked 1 pixel wide in the selection colour. */
   drawBorder(x: number, y: number, width: number, height: number): void {
      this.withSelectionStroke(() => {
         this.context.beginPath();
         this.context.rect(x, y, width, height);
         this.context.stroke();
      });
   }

   private withSelectionStroke(draw: () => void): void {
      const { context } = this;
      const [lineWidth, strokeStyle] = [context.lineWidth, context.strokeStyle];
      context.lineWidth = 1;
      context.strokeStyle = selectionColour;
      draw();
      context.lineWidth = lineWidth;
      context.strokeStyle = strokeStyle;
   }

   private takeSizes(): void {
      ({ width: this.width, height: this.height } = this.store.size);
      ({ width: this.maxWidth, height: this.maxHeight } = this.store.maxSize);
      this.font = `${this.calcFontSize()}px ${annotationFontFamily}`;
      const { context } = this;
      context.lineWidth = this.calcLineWidth();
      context.lineCap = "round";
      context.lineJoin = "round";
      context.font = this.font;
      this.selectorSize = this.pixSizeToCoord(this.touchDevice() ? 45 : 15);
   }
}
