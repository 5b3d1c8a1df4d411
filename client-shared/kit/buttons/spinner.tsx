/*
 * Animates the busy figure on a canvas with a loop of animation frames that runs from mount to
 * unmount. Each frame asks for the next, and a drawing is made when enough time has passed, moving
 * the darkest dot on by one of eight places.
 */
import { useEffect, useRef, type CSSProperties } from "react";
import { drawSpinner, spinnerStepMs, type Rgb } from "./spinner-drawing";

const defaultColour: Rgb = { r: 0, g: 132, b: 219 };
/**
 * Falls back to 1 where there is no window, as in server rendering.
 */
const devicePixelRatio = (typeof window !== "undefined" && window.devicePixelRatio) || 1;

export interface SpinnerProps {
   size: number;
   colour?: Rgb;
   canvasStyle?: CSSProperties;
   canvasClass?: string;
}

/** The busy figure of eight dots, one step per animation frame that comes more than 80 ms after the last. */
export function Spinner({ size, colour = defaultColour, canvasStyle = {}, canvasClass }: SpinnerProps) {
   const canvas = useRef<HTMLCanvasElement>(null);
   const colourRef = useRef(colour);
   // The effect runs once and would keep the first colour; through the ref, the running loop sees
   // the latest.
   colourRef.current = colour;
   useEffect(() => {
      let frame = 0;
      let lastDrawn = 0;
      let darkest = 0;
      const step = (time: number): void => {
         // At 60 frames a second, four frames take about 67 ms and five about 83 ms, so every
         // fifth frame draws.
         if (time - lastDrawn > spinnerStepMs && canvas.current) {
            lastDrawn = time;
            drawSpinner(canvas.current, colourRef.current, darkest);
            darkest = (darkest + 1) % 8;
         }
         frame = requestAnimationFrame(step);
      };
      // Draws nothing, since 0 - 0 is not above the step time; it just starts the loop.
      step(0);
      return () => cancelAnimationFrame(frame);
   }, []);
   // With size 26 and a ratio of 1.5 the canvas has 39 pixels a side, shown at 26 CSS pixels.
   const surface = Math.round(size * devicePixelRatio);
   return <canvas ref={canvas} className={canvasClass} width={surface} height={surface} style={{ ...canvasStyle, width: size, height: size }} />;
}
