/**
 * Paints a strip over the bottom rows of a canvas and leaves the rest of its pixels alone. A
 * number from 0 to 1 is drawn once as a bar from the left, while any other value keeps the line
 * moving, each drawing requesting the next frame until such a number is set.
 */
export const progressLineHeight = 5;
export const progressLineBackground = "rgb(51, 51, 51)";
export const progressLineColour = "#056cda";
export const progressSwingPeriodMs = 1600;

export type ProgressValue = number | "indeterminate";

/** A thin progress line along the bottom of a canvas; indeterminate progress swings from edge to edge. */
export class CanvasProgressLine {
   private progress: ProgressValue = "indeterminate";
   private frame: number | undefined;
   backgroundColour = progressLineBackground;
   colour = progressLineColour;

   constructor(private readonly canvas: HTMLCanvasElement | null | undefined) {
      this.redraw(typeof performance !== "undefined" ? performance.now() : 0);
   }

   setProgress(value: ProgressValue): void {
      this.progress = value;
      this.redraw(performance.now());
   }

   redraw(time: number): void {
      const canvas = this.canvas;
      const context = canvas?.getContext("2d");
      // Without a canvas or a 2D context no frame is requested either, so no loop starts.
      if (!canvas || !context) return;
      const width = canvas.width;
      const top = canvas.height - progressLineHeight;
      context.fillStyle = this.backgroundColour;
      context.fillRect(0, top, width, progressLineHeight);
      context.fillStyle = this.colour;
      const value = this.progress;
      if (typeof value === "number" && value >= 0 && value <= 1) {
         context.fillRect(0, top, width * value, progressLineHeight);
         return;
      }
      const segment = width / 7;
      // With a width of 700 the segment is 100 wide and `left` goes from 600 at time 0 through 300
      // at 400 ms to 0 at 800 ms, and is back at 600 at 1600 ms.
      const left = ((width - segment) / 2) * (1 + Math.cos((2 * Math.PI * time) / progressSwingPeriodMs));
      context.fillRect(left, top, segment, progressLineHeight);
      // `setProgress` may redraw while a frame is pending; a second request would start a parallel
      // loop.
      if (this.frame === undefined) {
         this.frame = requestAnimationFrame((next) => {
            this.frame = undefined;
            this.redraw(next);
         });
      }
   }
}
