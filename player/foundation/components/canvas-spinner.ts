// The busy figure of eight dots on a canvas, stepped on animation frames.
import { spinnerDots, spinnerStepMs } from "@client-shared/kit/buttons/spinner-drawing";

export interface CanvasSpinnerOptions {
   /** Three colour components 0 to 255, "r, g, b". */
   color?: string;
   startSpinning?: boolean;
}

export class CanvasSpinner {
   canvas: HTMLCanvasElement | undefined;
   context: CanvasRenderingContext2D | null | undefined;
   color: string;
   animating: boolean;
   darkest = 0;
   lastTime = -spinnerStepMs;
   /** The one frame the loop waits for, so a start while it runs makes no second loop. */
   private frame: number | undefined;

   constructor(canvas: HTMLCanvasElement, options: CanvasSpinnerOptions = {}) {
      this.canvas = canvas;
      this.context = canvas.getContext("2d");
      this.color = options.color ?? "0, 132, 219";
      this.animating = options.startSpinning ?? true;
      if (this.animating) this.redraw();
   }

   start(): void {
      this.animating = true;
      this.redraw();
   }

   /** Stops the loop and wipes the figure, so a stopped spinner shows nothing. */
   stop(): void {
      this.animating = false;
      this.cancelFrame();
      if (this.canvas && this.context) this.context.clearRect(0, 0, this.canvas.width, this.canvas.height);
      this.lastTime = -spinnerStepMs;
   }

   dispose(): void {
      this.animating = false;
      this.cancelFrame();
      this.canvas = undefined;
      this.context = undefined;
   }

   private cancelFrame(): void {
      if (this.frame !== undefined && typeof cancelAnimationFrame === "function") cancelAnimationFrame(this.frame);
      this.frame = undefined;
   }

   /** One step of the loop; without a frame time it only schedules the first frame. */
   redraw(time?: number): void {
      if (!this.animating) return;
      const canvas = this.canvas;
      const context = this.context;
      if (time !== undefined && canvas && context && time - this.lastTime > spinnerStepMs) {
         this.lastTime = time;
         context.clearRect(0, 0, canvas.width, canvas.height);
         const radius = Math.min(canvas.width, canvas.height) / 10;
         for (const dot of spinnerDots(canvas.width, canvas.height, this.darkest)) {
            context.fillStyle = "rgba(" + this.color + ", " + dot.opacity + ")";
            context.beginPath();
            context.arc(dot.x, dot.y, radius, 0, Math.PI * 2);
            context.fill();
         }
         this.darkest = (this.darkest + 1) % 8;
      }
      if (this.frame === undefined && typeof requestAnimationFrame === "function") {
         this.frame = requestAnimationFrame((frameTime) => {
            this.frame = undefined;
            this.redraw(frameTime);
         });
      }
   }
}
