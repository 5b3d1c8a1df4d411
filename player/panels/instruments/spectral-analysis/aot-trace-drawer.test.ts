/*
 * Checks the trace painter against a fake 2D context that logs strokes, dots and clearing, so the
 * expectations concern line widths and radii rather than pixels. A stub store supplies evenly
 * spaced points and a fixed rule gap, and records the canvas sizes reported to it. The pixel ratio
 * is passed in as a function, which frees the cases from the browser window's own ratio. The
 * number and record-id helpers are checked with plain tables of input and expected text.
 */
import { toFixedRounded } from "@player/foundation/numbers/number-helpers";
import { recordNumberFromId } from "@player/sampling/data-model/record-number";
import { AotTraceDrawer, type AotTraceStore } from "./aot-trace-drawer";

/** A 2D context that records the calls and the line width of each stroke. */
function recordingContext(width: number, height: number) {
   const calls: string[] = [];
   const strokes: number[] = [];
   const arcs: number[] = [];
   // The client size stays fixed while the painter overwrites width and height, as with a canvas
   // whose CSS size is set separately.
   const canvas = { width, height, clientWidth: width, clientHeight: height };
   const context = {
      canvas, lineWidth: 1, lineCap: "butt", strokeStyle: "", fillStyle: "",
      clearRect: () => void calls.push("clearRect"),
      beginPath: () => undefined,
      moveTo: () => undefined,
      lineTo: () => undefined,
      // A method rather than an arrow function, because it needs `this` to read the line width in
      // force at the moment of the stroke.
      stroke() {
         strokes.push(this.lineWidth);
      },
      arc: (_x: number, _y: number, radius: number) => void arcs.push(radius),
      fill: () => undefined,
   };
   return { context: context as unknown as CanvasRenderingContext2D, calls, strokes, arcs, canvas };
}

const storeOf = (width: number, height: number, pointCount: number): AotTraceStore & { sizes: [number, number][] } => {
   const sizes: [number, number][] = [];
   return {
      canvasWidth: width, canvasHeight: height, sizes,
      aotMapper: { points: Array.from({ length: pointCount }, (_x, i) => ({ x: i * 10, y: 50 })), timeAxisLayout: { verticalRuleGapWidth: 100, unitsModulo: 5 } },
      setCanvasSize: (w, h) => void sizes.push([w, h]),
   };
};

describe("the absorbance-over-time painter", () => {
   // On 400 px, 10 points have 40 px each and get dots with a thin line; 21 points have about 19,
   // under the limit of 20, and get a line twice as thick without dots.
   it.each([[10, 1, 10, 1], [21, 1, 0, 2], [10, 2, 10, 2], [21, 2, 0, 4]])("with %i points at a pixel ratio of %i draws %i dots and a trace %i px wide", (count, ratio, dots, traceWidth) => {
      const { context, strokes, arcs } = recordingContext(400, 200);
      new AotTraceDrawer(context, storeOf(400, 200, count), () => ratio).draw();
      // The first two widths are the rules', which do not scale with the pixel ratio; the trace
      // and the dots do.
      expect(strokes).toEqual([2, 2, traceWidth]);
      expect(arcs).toEqual(new Array(dots).fill(3.5 * ratio));
   });

   it("leaves a zero-sized canvas alone, and reports a new pixel size once", () => {
      const { context, calls, strokes } = recordingContext(0, 200);
      new AotTraceDrawer(context, storeOf(0, 200, 5), () => 1).draw();
      expect([calls, strokes]).toEqual([[], []]);
      const sized = recordingContext(300, 100);
      const store = storeOf(300, 100, 5);
      const drawer = new AotTraceDrawer(sized.context, store, () => 2);
      drawer.updateCanvasSize();
      drawer.updateCanvasSize();
      // A 300 by 100 canvas at ratio 2 becomes 600 by 200; the second call finds that size already
      // set and reports nothing.
      expect([store.sizes, sized.canvas.width, sized.canvas.height]).toEqual([[[600, 200]], 600, 200]);
   });
});

describe("the read-out helpers", () => {
   // Covers a carry into the whole part, 2.99996 to 3.00, and a negative value.
   it.each([[3, 2, "3.00"], [0.285184, 2, "0.29"], [612.40899658, 1, "612.4"], [2.99996, 2, "3.00"], [-0.125, 1, "-0.1"]])("toFixedRounded(%f, %i) is %s", (value, decimals, text) => {
      expect(toFixedRounded(value, decimals)).toBe(text);
   });

   it.each([["r12", "12"], ["record-3-b7", "3"], ["none", ""]])("the record number of %s is %s", (id, number) => {
      expect(recordNumberFromId(id)).toBe(number);
   });
});
