export interface Rgb {
   r: number;
   g: number;
   b: number;
}

export interface SpinnerDot {
   x: number;
   y: number;
   opacity: number;
}

export const spinnerStepMs = 80;

/**
 * The eight dots, clockwise from the top, for a surface of the given size with the darkest dot
 * at `darkest`: the dots behind it fade by 0.1 each, so the dot after it is the palest (0.3).
 */
export function spinnerDots(width: number, height: number, darkest: number): SpinnerDot[] {
   const cx = width / 2;
   const cy = height / 2;
   const m = Math.min(width, height);
   const d = m / 2 - m / 10;
   const diagonal = d / Math.SQRT2;
   const places: Array<[number, number]> = [
      [0, -d], [diagonal, -diagonal], [d, 0], [diagonal, diagonal], [0, d], [-diagonal, diagonal], [-d, 0], [-diagonal, -diagonal],
   ];
   let counter = darkest;
   return places.map(([dx, dy]) => {
      const opacity = Math.round((1 - 0.1 * counter) * 10) / 10;
      counter = counter - 1 < 0 ? 7 : counter - 1;
      return { x: cx + dx, y: cy + dy, opacity };
   });
}

/** Draws one step on the canvas. */
export function drawSpinner(canvas: HTMLCanvasElement, colour: Rgb, darkest: number): void {
   canvas.width = canvas.width;
   const context = canvas.getContext("2d");
   if (!context) return;
   const radius = Math.min(canvas.width, canvas.height) / 10;
   for (const dot of spinnerDots(canvas.width, canvas.height, darkest)) {
      context.fillStyle = `rgba(${colour.r}, ${colour.g}, ${colour.b}, ${dot.opacity})`;
      context.beginPath();
      context.arc(dot.x, dot.y, radius, 0, Math.PI * 2);
      context.fill();
   }
}
