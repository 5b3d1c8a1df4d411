/** Measures text widths on a canvas of its own. */
export class TextWidthMeasurer {
   font: string;
   ctx: CanvasRenderingContext2D | null;

   constructor(font: string) {
      this.font = font;
      let ctx: CanvasRenderingContext2D | null = null;
      try {
         ctx = document.createElement("canvas").getContext("2d");
      } catch {
         ctx = null;
      }
      this.ctx = ctx;
      if (ctx) ctx.font = font;
   }

   measure(text: string): number {
      return this.ctx ? this.ctx.measureText(text).width : 0;
   }

   setFont(font: string): void {
      if (!this.ctx || font === this.font) return;
      this.font = font;
      this.ctx.font = font;
   }
}

let measurer: TextWidthMeasurer | undefined;

/** The width of the text in the font, by the page's one measurer. */
export function measureTextWidth(text: string, font: string): number {
   if (!measurer) measurer = new TextWidthMeasurer(font);
   else measurer.setFont(font);
   return measurer.measure(text);
}
