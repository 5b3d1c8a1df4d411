// The sample lesson's picture: a drawing of a simple circuit (a cell, a resistor, a lamp and an
// ammeter in one loop), painted in memory as a PNG at least as large as the lesson shows it on a
// wide window, so that it is drawn sharp.
import { encodePng } from "../png-picture";

type Colour = [number, number, number];
/** Whether the point lies on the shape, which lies within its bounds (left, top, right, bottom). */
type Shape = { colour: Colour; covers: (x: number, y: number) => boolean; bounds: [number, number, number, number] };

const wire: Colour = [43, 52, 64];

function segment(ax: number, ay: number, bx: number, by: number, width: number, colour: Colour): Shape {
   const dx = bx - ax;
   const dy = by - ay;
   const lengthSquared = dx * dx + dy * dy;
   const half = width / 2;
   return {
      colour,
      covers: (x, y) => {
         const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
         return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= half;
      },
      bounds: [Math.min(ax, bx) - half, Math.min(ay, by) - half, Math.max(ax, bx) + half, Math.max(ay, by) + half],
   };
}

const around = (cx: number, cy: number, r: number): Shape["bounds"] => [cx - r, cy - r, cx + r, cy + r];
const disc = (cx: number, cy: number, r: number, colour: Colour): Shape => ({ colour, covers: (x, y) => Math.hypot(x - cx, y - cy) <= r, bounds: around(cx, cy, r) });
const ring = (cx: number, cy: number, r: number, width: number, colour: Colour): Shape =>
   ({ colour, covers: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2, bounds: around(cx, cy, r + width / 2) });
const box = (x0: number, y0: number, x1: number, y1: number, colour: Colour): Shape =>
   ({ colour, covers: (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1, bounds: [x0, y0, x1, y1] });

/** The drawing's own units, in which its shapes are placed. */
const drawingSize = { width: 480, height: 300 } as const;
/** Pixels of the picture per unit of the drawing. */
const pixelsPerUnit = 2.5;
export const circuitPictureSize = { width: drawingSize.width * pixelsPerUnit, height: drawingSize.height * pixelsPerUnit } as const;

function circuitShapes(): Shape[] {
   const [left, top, right, bottom] = [80, 60, 400, 240];
   return [
      // the loop, with gaps for the parts
      segment(left, top, 200, top, 4, wire), segment(280, top, right, top, 4, wire),
      segment(right, top, right, 120, 4, wire), segment(right, 180, right, bottom, 4, wire),
      segment(right, bottom, 262, bottom, 4, wire), segment(218, bottom, left, bottom, 4, wire),
      segment(left, bottom, left, 162, 4, wire), segment(left, 138, left, top, 4, wire),
      // the cell: a long plate (+) and a short thick one
      segment(56, 138, 104, 138, 4, wire), segment(68, 162, 92, 162, 9, wire),
      segment(112, 122, 124, 122, 3, wire), segment(118, 116, 118, 128, 3, wire),
      // the resistor
      box(200, 46, 280, 74, wire), box(204, 50, 276, 70, [240, 180, 41]),
      // the lamp
      disc(right, 150, 30, [255, 243, 176]), ring(right, 150, 30, 4, wire),
      segment(right - 21, 129, right + 21, 171, 4, wire), segment(right - 21, 171, right + 21, 129, 4, wire),
      // the ammeter, marked A
      disc(240, bottom, 22, [219, 234, 254]), ring(240, bottom, 22, 4, wire),
      segment(231, bottom + 10, 240, bottom - 11, 3, wire), segment(249, bottom + 10, 240, bottom - 11, 3, wire), segment(235, bottom + 2, 245, bottom + 2, 3, wire),
   ];
}

let painted: Buffer | undefined;

/** The circuit as a PNG; each pixel is the mean of four samples, so the lines have smooth edges. */
export function circuitPicture(): Buffer {
   painted ??= paint();
   return painted;
}

function paint(): Buffer {
   const shapes = circuitShapes();
   const background: Colour = [255, 255, 255];
   return encodePng(circuitPictureSize.width, circuitPictureSize.height, (x, y) => {
      const [left, top, right, bottom] = [x / pixelsPerUnit, y / pixelsPerUnit, (x + 1) / pixelsPerUnit, (y + 1) / pixelsPerUnit];
      // the shapes that may reach the pixel, topmost first; most pixels have none
      const near = shapes.filter(({ bounds }) => bounds[0] <= right && bounds[2] >= left && bounds[1] <= bottom && bounds[3] >= top).reverse();
      if (near.length === 0) return background;
      const at = (u: number, v: number): Colour => near.find((shape) => shape.covers(u / pixelsPerUnit, v / pixelsPerUnit))?.colour ?? background;
      const samples = [at(x + 0.25, y + 0.25), at(x + 0.75, y + 0.25), at(x + 0.25, y + 0.75), at(x + 0.75, y + 0.75)];
      return [0, 1, 2].map((c) => Math.round(samples.reduce((sum, sample) => sum + sample[c]!, 0) / 4)) as Colour;
   });
}
