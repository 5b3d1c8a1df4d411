// The viewer's canvas and its 2D context: size, trace colours and the live record's limit.
// Sizes are CSS pixels; no device-pixel scaling.

export type Emphasis = "full" | "deemphasized";

/** The colour moved 65 % of the way to white; texts other than "#rgb" and "#rrggbb" come back unchanged. */
export function lightenColour(colour: string, amount = 0.65): string {
   if (!colour.startsWith("#") || colour.length > 7) return colour;
   const digits = colour.slice(1);
   let hex: string;
   if (/^[0-9a-f]{3}$/i.test(digits)) hex = digits.replace(/./g, (digit) => digit + digit);
   else if (/^[0-9a-f]{6}$/i.test(digits)) hex = digits;
   else return colour;
   let result = "#";
   for (let i = 0; i < 6; i += 2) {
      const c = parseInt(hex.slice(i, i + 2), 16);
      const lighter = Math.min(255, Math.max(0, Math.round(c + (255 - c) * amount)));
      result += lighter.toString(16).padStart(2, "0");
   }
   return result;
}

/** The 2D operations the drawers use. */
export type DrawingContext = Pick<CanvasRenderingContext2D,
   "beginPath" | "moveTo" | "lineTo" | "stroke" | "fillRect" | "clearRect" | "strokeStyle" | "fillStyle" | "lineWidth" | "globalAlpha">;

export class CanvasContext {
   /** World pixel beyond which a record being sampled is not drawn. */
   samplingLimitPixel = Number.POSITIVE_INFINITY;
   currentWidth = 0;
   currentHeight = 0;

   constructor(readonly canvas: { width: number; height: number }, readonly ctx: DrawingContext, readonly isScope: boolean) {}

   setTraceColour(colour: string, emphasis: Emphasis = "full"): void {
      const ctx = this.ctx;
      if (!this.isScope) {
         ctx.strokeStyle = colour;
         ctx.lineWidth = 1;
         ctx.globalAlpha = 1;
      } else if (emphasis === "full") {
         ctx.strokeStyle = colour;
         ctx.lineWidth = 1.5;
         ctx.globalAlpha = 1;
      } else {
         ctx.strokeStyle = lightenColour(colour, 0.65);
         ctx.lineWidth = 1;
         ctx.globalAlpha = 0.6;
      }
   }

   /** Sizes the canvas, which clears it; true when the size changed. */
   updateResolution(width: number, height: number): boolean {
      if (width === this.currentWidth && height === this.currentHeight) return false;
      this.canvas.width = width;
      this.canvas.height = height;
      this.currentWidth = width;
      this.currentHeight = height;
      return true;
   }

   setLimitPixel(worldPix: number): void {
      this.samplingLimitPixel = worldPix;
   }

   clearCanvas(width: number, height: number): void {
      this.ctx.clearRect(0, 0, width, height);
   }
}
