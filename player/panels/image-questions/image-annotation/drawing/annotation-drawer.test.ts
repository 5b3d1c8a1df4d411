import type { ArrowAnnotation, LineAnnotation, TextAnnotation } from "./annotation-records";
import { selectionColour } from "./annotation-drawer";
import { storeWithDrawer } from "./testing/drawing-fakes";

const line = (...points: [number, number][]): LineAnnotation => ({ type: "line", colour: "#ee442f", coords: points.map(([x, y]) => ({ x, y })) });
/**
 * Level, so in the tests below the head and handle offsets along the shaft are plain differences
 * in x.
 */
const arrow: ArrowAnnotation = { type: "arrow", end: { x: 0.1, y: 0.5 }, tip: { x: 0.5, y: 0.5 }, colour: "#000000" };

describe("the annotation drawer", () => {
   it.each([
      [936, { font: "25px Open Sans", lineWidth: 2, headLength: 6 }],
      [1872, { font: "50px Open Sans", lineWidth: 4, headLength: 12 }],
   ])("scales the font, lines and arrow heads by a canvas %i pixels wide against the reference width", (width, expected) => {
      const { drawer, context } = storeWithDrawer("edit", [], { width, height: width / 2 });
      expect([context.font, context.lineWidth, context.lineCap, context.lineJoin]).toEqual([expected.font, expected.lineWidth, "round", "round"]);
      context.clear();
      drawer.drawArrow(arrow);
      const tip = { x: drawer.xCoordToPix(0.5), y: drawer.yCoordToPix(0.5) };
      // The first lineTo is the shaft, so it is dropped; slice(7, -1) then strips "lineTo(" and
      // the closing bracket, leaving the two numbers.
      const head = context.paths().filter((call) => call.startsWith("lineTo")).slice(1).map((call) => call.slice(7, -1).split(", ").map(Number));
      // both head points lie the head length back from the tip, 45 degrees either side of the shaft
      for (const [x, y] of head) expect(Math.hypot(tip.x - x!, tip.y - y!)).toBeCloseTo(expected.headLength, 6);
      expect(head.map(([x]) => tip.x - x!)).toEqual([expect.closeTo(expected.headLength / Math.SQRT2, 6), expect.closeTo(expected.headLength / Math.SQRT2, 6)]);
   });

   it("converts between proportions and pixels, rounding only towards pixels", () => {
      const { drawer } = storeWithDrawer("edit", [], { width: 800, height: 400 });
      // 0.3337 × 800 = 266.96 rounds to 267, while 401 / 800 stays exact. A length without
      // direction is divided by the mean of the two sides, (800 + 400) / 2 = 600.
      expect([drawer.xCoordToPix(0.3337), drawer.yCoordToPix(-0.2), drawer.xPixToCoord(401), drawer.yPixToCoord(1), drawer.pixSizeToCoord(15)]).toEqual([267, -80, 401 / 800, 1 / 400, 15 / 600]);
      // The context measures 10 pixels per character, hence 30 for three letters.
      expect(drawer.measureText("abc")).toEqual({ width: 30 / 800, height: drawer.calcFontSize() / 400 });
   });

   it("draws a line of up to four points straight, a longer one with curves, and one point as a dot as wide as the line", () => {
      const { drawer, context } = storeWithDrawer("edit", [], { width: 1000, height: 1000 });
      drawer.drawPencilLine(line([0.1, 0.1], [0.2, 0.2], [0.3, 0.1], [0.4, 0.2]));
      expect(context.paths()).toEqual(["beginPath()", "moveTo(100, 100)", "lineTo(200, 200)", "lineTo(300, 100)", "lineTo(400, 200)", "stroke()"]);
      context.clear();
      drawer.drawPencilLine(line([0.1, 0.1], [0.2, 0.2], [0.3, 0.1], [0.4, 0.2], [0.5, 0.1]));
      // The second and third points become control points with curves ending at the midpoints
      // after them, (250, 150) and (350, 150); the last curve bends by the fourth point and ends
      // on the fifth.
      expect(context.paths()).toEqual([
         "beginPath()", "moveTo(100, 100)",
         "quadraticCurveTo(200, 200, 250, 150)", "quadraticCurveTo(300, 100, 350, 150)", "quadraticCurveTo(400, 200, 500, 100)",
         "stroke()",
      ]);
      context.clear();
      drawer.drawPencilLine(line([0.25, 0.5]));
      expect(context.paths()).toEqual(["beginPath()", `arc(250, 500, ${context.lineWidth / 2}, 0, ${2 * Math.PI})`, "fill()"]);
      // The dot is filled, not stroked, so the fill style must carry the record's colour.
      expect(context.fillStyle).toBe("#ee442f");
   });

   it("draws a text at its baseline and its border just below its box", () => {
      const { drawer, context } = storeWithDrawer("edit", [], { width: 936, height: 468 });
      const text: TextAnnotation = { type: "text", text: "Valve", position: { x: 0.5, y: 0.25 }, size: { width: 0.1, height: 0.05 }, colour: "#1c9a56" };
      drawer.drawText(text);
      // 25 px font: the baseline 1.04 × 25 + 1 = 27 pixels below the position
      expect(context.paths()).toEqual([`fillText(Valve, 468, ${Math.round(0.25 * 468 + 27)})`]);
      context.clear();
      drawer.drawBorderAroundText(text);
      // The width is 0.1 × 936 = 93.6, rounded to 94 before the 3 is added; the height 0.05 × 468
      // = 23.4 becomes 23.
      expect(context.paths()).toEqual(["beginPath()", `rect(468, ${117 + 5}, ${94 + 3}, 23)`, "stroke()"]);
      // The border is stroked with its own width and colour, which must be put back afterwards;
      // the recorded calls show that the selection colour was set in between.
      expect([context.lineWidth, context.strokeStyle]).toEqual([2, "#000000"]);
      expect(context.calls).toContain(`strokeStyle=${selectionColour}`);
   });

   it("draws a selected arrow's handles only while it is the only selected record", () => {
      const { drawer, context } = storeWithDrawer("edit", [], { width: 1000, height: 1000 });
      drawer.drawBorderAroundArrow(arrow, false);
      expect(context.paths().filter((call) => call.startsWith("arc"))).toEqual([]);
      context.clear();
      // The shaft runs from x = 100 to 500, so the handles are centred at 508 and 92, the tip's
      // first.
      drawer.drawBorderAroundArrow(arrow, true);
      // 8 pixels beyond the tip, away from the tail, and 8 beyond the tail
      expect(context.paths().filter((call) => call.startsWith("arc"))).toEqual([`arc(508, 500, 6, 0, ${2 * Math.PI})`, `arc(92, 500, 6, 0, ${2 * Math.PI})`]);
   });

   it("measures texts again on a size update, except in a read-only store", () => {
      const text: TextAnnotation = { type: "text", text: "Pump", position: { x: 0.1, y: 0.1 }, size: { width: 0.045, height: 0.045 }, colour: "#000000" };
      for (const mode of ["edit", "preview", "readOnly"] as const) {
         const { store, drawer } = storeWithDrawer(mode, [text]);
         drawer.updateCanvasSize();
         // Read from the store again, because an update hands it a new record instead of changing
         // the old one.
         const size = (store.annotations[0] as TextAnnotation).size;
         // Four letters measure 40 pixels and the font is 25 px high, on a canvas of 936 × 468.
         // The mode is compared too, so that a failure names it.
         expect([mode, size]).toEqual([mode, mode === "readOnly" ? text.size : { width: 40 / 936, height: 25 / 468 }]);
      }
   });
});
