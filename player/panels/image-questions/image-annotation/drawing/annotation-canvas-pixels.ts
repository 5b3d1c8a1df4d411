// Sizes a mounted canvas for the screen: its backing store in device pixels, its box in CSS
// pixels, and its context scaled so that the drawer keeps drawing in CSS pixels.

/** Fits the canvas to `size` CSS pixels at the device pixel ratio; the canvas is cleared and its context's settings reset. */
export function fitCanvasToDevicePixels(canvas: HTMLCanvasElement, size: { width: number; height: number }, ratio = window.devicePixelRatio || 1): CanvasRenderingContext2D | null {
   canvas.width = Math.round(size.width * ratio);
   canvas.height = Math.round(size.height * ratio);
   canvas.style.width = `${size.width}px`;
   canvas.style.height = `${size.height}px`;
   const context = canvas.getContext("2d");
   context?.setTransform(ratio, 0, 0, ratio, 0, 0);
   return context;
}
