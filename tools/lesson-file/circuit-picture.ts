// The sample lesson's picture: a drawing of a simple circuit (a cell, a resistor, a lamp and an
// ammeter in one loop), painted in memory as a PNG.
import { encodePng } from "../png-picture";

type Colour = [number, number, number];
/** Whether the point lies on the shape. */
type Shape = { colour: Colour; covers: (x: number, y: number) => boolean };

const wire: Colour = [43, 52, 64];

function segment(ax: number, ay: number, bx: number, by: number, width: number, colour: Colour): Shape {
   const dx = bx - ax;
   const dy = by - ay;
   const lengthSquared = dx * dx + dy * dy;
   return {
      colour,
      covers: (x, y) => {
         const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
         return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
      },
   };
}

const disc = (cx: number, cy: number, r: number, colour: Colour): Shape => ({ colour, covers: (x, y) => Math.hypot(x - cx, y - cy) <= r });
const ring = (cx: number, cy: number, r: number, width: number, colour: Colour): Shape =>
   ({ colour, covers: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2 });
const box = (x0: number, y0: number, x1: number, y1: number, colour: Colour): Shape =>
   ({ colour, covers: (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1 });

export const circuitPictureSize = { width: 480, height: 300 } as const;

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
   const sample = (x: number, y: number): Colour => {
      for (let i = shapes.length - 1; i >= 0; i--) if (shapes[i]!.covers(x, y)) return shapes[i]!.colour;
      return background;
   };
   return encodePng(circuitPictureSize.width, circuitPictureSize.height, (x, y) => {
      const samples = [sample(x + 0.25, y + 0.25), sample(x + 0.75, y + 0.25), sample(x + 0.25, y + 0.75), sample(x + 0.75, y + 0.75)];
      return [0, 1, 2].map((c) => Math.round(samples.reduce((sum, s) => sum + s[c]!, 0) / 4)) as Colour;
   });
}
