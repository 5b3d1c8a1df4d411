/*
 * Runs the drawers over made-up records and a canvas that logs its operations, then compares the
 * log with pixel positions worked out by hand. Most tests get records, canvas, trace and manager
 * from traceOver, call drawRegion and filter the log, which keeps the order of drawing. Each call
 * builds new objects, so no test depends on another. Passing true for sampling keeps the dead zone
 * out of the log where it isn't the subject. The colour, thumb and rectangle functions are called
 * directly, and the drag runs on a DOM element with a plain object as its viewer.
 */
import { YTransform } from "../y-transform";
import { GridLineDrawer, RecordHeaderDrawer } from "./background-drawers";
import { lightenColour } from "./canvas-context";
import { DataViewerScrollbar, thumbPlacement } from "./data-viewer-scrollbar";
import { DrawManager } from "./draw-manager";
import { makeRect } from "./rect";
import { fakeRecords, recordingCanvas, type FakeRecordShape } from "./testing/testing-canvas";
import { TraceDrawer } from "./trace-drawer";

/**
 * Ignores the start and gives the same value for as many samples as are asked for.
 */
const flat = (value: number) => (_start: number, count: number) => Array<number>(count).fill(value);
/** A trace over the band 0 to 100 px, values 10 at the top and 0 at the bottom. */
function traceOver(shapes: FakeRecordShape[], options: Parameters<typeof fakeRecords>[1] = {}, channelId = "c1", isScope = false) {
   // The channel's index comes from its id, so "c1" is index 0. In a scope "r2" is the selected
   // record, which the overlay test relies on; otherwise none is selected.
   const records = fakeRecords(shapes, options);
   const drawing = recordingCanvas(400, 200, isScope);
   const trace = new TraceDrawer(records.dataFile, "#D50000", channelId, Number(channelId.slice(1)) - 1, drawing.canvas, YTransform.identity(), 0, 100);
   const manager = new DrawManager(records.mapper, () => (isScope ? "r2" : null));
   return { ...records, ...drawing, trace, manager };
}

describe("the region walk", () => {
   // The expected pair is the dead zone's left edge and width. A file of 150 px on a canvas of 400
   // leaves 250 px to fill; a longer file gets the fixed 32 px after its last pixel.
   it.each<[string, FakeRecordShape[], boolean, [number, number] | null]>([
      ["no world pixels", [], false, null],
      ["a file shorter than the canvas", [{ id: "r1", length: 150 }], false, [150, 250]],
      ["a longer file", [{ id: "r1", length: 1000 }], false, [1000 - 600, 32]],
      ["a file that samples", [{ id: "r1", length: 150 }], true, null],
   ])("dead zone: %s", (_name, shapes, sampling, expected) => {
      const { manager, canvas, ops } = traceOver(shapes);
      // Scrolling the long file by 600 puts its end at 1000 - 600 = 400, the canvas's right edge.
      const scroll = shapes[0]?.length === 1000 ? 600 : 0;
      manager.drawRegion(new RecordHeaderDrawer(), canvas, 0, scroll, 400, sampling, Infinity);
      // Picking by colour leaves out the header fills and the 1 px edge line of the dead zone.
      const fills = ops.filter((op) => op[0] === "fill" && op[1] === "#f3f3f3");
      expect(fills.length ? [fills[0]![2], fills[0]![4]] : null).toEqual(expected);
   });

   it("refuses a region left of the first world pixel, and strokes one path per channel and record", () => {
      const shapes = [{ id: "r1", length: 100, channels: ["c1", "c2", "c3"], values: flat(5) }, { id: "r2", length: 100, header: 5, channels: ["c1", "c2", "c3"], values: flat(5) }];
      const { manager, canvas, strokes, dataFile } = traceOver(shapes);
      expect(() => manager.drawRegion(new RecordHeaderDrawer(), canvas, 0, -1, 10, false, Infinity)).toThrow("regionLeftWorldPix passed to DrawManager.drawRegion < 0");
      for (const channel of ["c1", "c2", "c3"]) {
         manager.drawRegion(new TraceDrawer(dataFile, "#000000", channel, Number(channel.slice(1)) - 1, canvas, YTransform.identity(), 0, 100), canvas, 0, 0, 400, false, Infinity);
      }
      // Three channels over two records make six strokes, so a record's trace is one path and not
      // one stroke per segment.
      expect(strokes()).toHaveLength(6);
   });
});

describe("a channel's trace", () => {
   it("joins columns whose ranges do not meet at their means' midpoint, leaves a gap at a NaN column, and gives a flat column 1 px", () => {
      // Each pixel column is a triple of minimum, maximum and mean. The first two have means 0.5
      // and 5.5, whose midpoint 3 lies at y 70, so the first column is stretched from 90 up to 70
      // and the second from 50 down to 70. The flat column at y 80 becomes 79.5 to 80.5.
      const columns = [0, 1, 0.5, 5, 6, 5.5, NaN, NaN, NaN, 2, 2, 2];
      const drawn = traceOver([{ id: "r1", length: 4, values: () => columns }], { compression: 10 });
      drawn.manager.drawRegion(drawn.trace, drawn.canvas, 0, 0, 4, true, Infinity);
      const lines = drawn.ops.filter((op) => op[0] === "move" || op[0] === "line").map((op) => [op[1], Math.round((op[2] as number) * 100) / 100]);
      // value v sits at y = (10 − v) × 10
      expect(lines).toEqual([[0.5, 70], [0.5, 100], [1.5, 40], [1.5, 70], [3.5, 79.5], [3.5, 80.5]]);
   });

   it("clamps a segment with one end outside the band, skips one with both, and skips NaN ends", () => {
      // The value 20 would lie at y -100 and is clamped to 0. The segment from 20 to 30 is wholly
      // outside and is skipped, so the path moves again at x 2.5. Both segments touching the NaN
      // are missing, which leaves four points.
      const values = [5, 20, 30, 5, NaN, 5];
      const drawn = traceOver([{ id: "r1", length: 6, values: () => values }]);
      drawn.manager.drawRegion(drawn.trace, drawn.canvas, 0, 0, 6, true, Infinity);
      const lines = drawn.ops.filter((op) => op[0] === "move" || op[0] === "line").map((op) => [op[1], op[2]]);
      expect(lines).toEqual([[0.5, 50], [1.5, 0], [2.5, 0], [3.5, 50]]);
   });

   // The first x is the asked pixel less the offset into the record, plus half a pixel: 0 - 2 +
   // 0.5 = -1.5. Starting left of the region lets the line enter from outside it.
   it.each<[number, number, number]>([
      [1, 1, 0.5],
      [2, 0, -1.5],
   ])("at one tick per pixel a region %i px into a record asks from pixel %i and starts at x %s", (into, start, firstX) => {
      const drawn = traceOver([{ id: "r1", length: 50, values: flat(5) }]);
      drawn.manager.drawRegion(drawn.trace, drawn.canvas, 0, into, 10, true, Infinity);
      expect(drawn.slices[0]!.start).toBe(start);
      expect(drawn.ops.find((op) => op[0] === "move")![1]).toBe(firstX);
   });

   it("draws a scope overlay's other records pale and thin, skips hidden and deleted ones, and the selected record last", () => {
      const shapes = ["r1", "r2", "r3", "r4"].map((id) => ({ id, length: 50, values: flat(5) }));
      const drawn = traceOver(shapes, { kind: "scope", overlay: true, hidden: ["r3"], deleted: ["r4"] }, "c1", true);
      drawn.manager.drawRegion(drawn.trace, drawn.canvas, 0, 0, 50, true, Infinity);
      // The slices asked for show the drawing order as well as the skipping: r1 first, then the
      // selected r2.
      expect(drawn.slices.map((slice) => slice.id)).toEqual(["r1", "r2"]);
      // The pale stroke has width 1 and opacity 0.6, the selected one width 1.5 and full opacity.
      expect(drawn.strokes()).toEqual([["stroke", "#f0a6a6", 1, 0.6], ["stroke", "#D50000", 1.5, 1]]);
   });
});

describe("trace colours and the scroll thumb", () => {
   // Each channel moves 65 % of its way to 255: D5 is 213, and 213 + 42 × 0.65 rounds to 240,
   // which is f0. The short form "#abc" is widened to "#aabbcc" first.
   it.each([["#D50000", "#f0a6a6"], ["#abc", "#e1e7ed"], ["rgb(1,2,3)", "rgb(1,2,3)"]])("%s lightened is %s", (colour, lighter) => {
      expect(lightenColour(colour, 0.65)).toBe(lighter);
   });

   it("hides the thumb when the data fits and never makes it narrower than 45 px", () => {
      expect(thumbPlacement(-94, 600, 400).visible).toBe(false);
      expect(thumbPlacement(-94, 600, 1_000_000)).toEqual({ visible: true, left: 94, width: 45 });
      // The furthest scroll position gives a fraction of 1, so the thumb's right edge meets the
      // canvas's right edge.
      const end = thumbPlacement(1_000_000 - 600 + 32, 600, 1_000_000);
      expect(end.left).toBe(600 - 45);
   });
});

describe("the background drawers", () => {
   it("paints a thin header whole and a scale header's 5 px strip less what lies left of the region", () => {
      // The records start at 0, 100 and 205, because each header adds to the length before the
      // next record. The second call begins at 208, 3 px into the last header, so 2 px of its
      // strip are left.
      const shapes = [{ id: "r1", length: 100 }, { id: "r2", length: 100, header: 5 }, { id: "r3", length: 100, header: 76 }];
      const { manager, canvas, ops } = traceOver(shapes);
      manager.drawRegion(new RecordHeaderDrawer(), canvas, 0, 0, 400, true, Infinity);
      manager.drawRegion(new RecordHeaderDrawer(), canvas, 0, 208, 100, true, Infinity);
      expect(ops.filter((op) => op[0] === "fill").map((op) => [op[2], op[4]])).toEqual([[100, 5], [205, 5], [0, 2]]);
   });

   it("draws major lines every spacing from the record's data start and minor lines between, within the stripes", () => {
      const { manager, canvas, ops } = traceOver([{ id: "r1", length: 400 }]);
      // The lines are 120 px apart. In a region starting at 130 the major line at 240 lands on 110
      // - 0.5 = 109.5, and the minor line at 180 on 49.5.
      manager.drawRegion(new GridLineDrawer(), canvas, 0, 130, 300, true, Infinity);
      // Collects the x of every line started between one stroke and the one before. Stroke 0 is
      // the major grid and stroke 1 the minor, in the order the drawer makes them.
      const xs = (stroke: number) => {
         const strokes = ops.map((op, i) => [op, i] as const).filter(([op]) => op[0] === "stroke");
         const end = strokes[stroke]![1];
         const begin = stroke === 0 ? 0 : strokes[stroke - 1]![1];
         return ops.slice(begin, end).filter((op) => op[0] === "move").map((op) => op[1]);
      };
      expect(xs(0)).toEqual([109.5, 229.5]);
      expect(xs(1)).toEqual([49.5, 169.5]);
      expect(ops.find((op) => op[0] === "line")).toEqual(["line", 109.5, 200 - 40]);
   });
});

describe("rectangles and the thumb's drag", () => {
   it("measures, intersects and validates", () => {
      const a = makeRect(0, 0, 10, 10);
      expect(a.getIntersection(makeRect(5, 5, 10, 10))).toEqual(makeRect(5, 5, 5, 5));
      expect(a.getIntersection(makeRect(10, 0, 5, 5))).toBeUndefined();
      // A point on the far corner counts as inside, while rectangles that only touch neither
      // intersect nor overlap.
      expect([a.containsPoint({ x: 10, y: 10 }), a.overlapsOnXAxis(makeRect(10, 0, 1, 1)), makeRect(0, Number.NaN, 1, 1).isValid()]).toEqual([true, false, false]);
   });

   it("scrolls by the pointer's movement, and follows the live data when let go near the end while sampling", () => {
      const thumb = document.createElement("div");
      const scrolls: number[] = [];
      const follows: boolean[] = [];
      // 10,000 world pixels on a width of 600 give a furthest scroll of 9432 and a range of 9526
      // counted from -94.
      const viewer = { mapper: { numWorldPix: 10_000 }, maxScrollPos: 10_000 - 600 + 32, isSampling: true, setScrollPosition: (x: number) => void scrolls.push(x), setSamplingShowLatestData: (f: boolean) => void follows.push(f) };
      const scrollbar = new DataViewerScrollbar(viewer, { current: thumb }, 600);
      scrollbar.setup();
      scrollbar.updateScrollThumbPosition(-94);
      expect([thumb.style.left, thumb.style.width]).toEqual(["94px", "45px"]);
      // The handlers read only clientX and call preventDefault, so a mouse event under the pointer
      // event's name is enough.
      thumb.dispatchEvent(new MouseEvent("pointerdown", { clientX: 100 }));
      // The thumb can travel 600 - 45 - 94 = 461 px, so this move goes halfway and the next to the
      // end.
      window.dispatchEvent(new MouseEvent("pointermove", { clientX: 100 + 461 / 2 }));
      window.dispatchEvent(new MouseEvent("pointermove", { clientX: 100 + 461 }));
      window.dispatchEvent(new MouseEvent("pointerup"));
      // Sent after the release; a third entry in scrolls would mean that the drag had not let go
      // of the window.
      window.dispatchEvent(new MouseEvent("pointermove", { clientX: 0 }));
      expect(scrolls.map(Math.round)).toEqual([Math.round(-94 + 0.5 * 9526), 9432]);
      // Halfway, at about 4669, the end is too far off to follow; at 9432 it lies within the 50 px
      // limit.
      expect(follows).toEqual([false, true]);
      scrollbar.dispose();
   });
});
