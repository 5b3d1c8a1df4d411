/*
 * Pins down the arithmetic that places the floating panel, with plain numbers and no DOM:
 * clamping, dragging, resizing, fitting into the window and finding the top edge. Apart from the
 * clamping rows, the cases use a window of 1000 by 700, and the drawn height is passed in as a
 * number. A panel is anchored by top or by bottom, and dragging and fitting keep that anchor.
 */
import { describe, expect, it } from "vitest";
import { clampPanel, constrainedDimensions, draggedDimensions, panelTop, resizedDimensions } from "./panel-dimensions";

const W = 1000;
const H = 700;

describe("clampPanel", () => {
   // When low exceeds high, high wins, even for a value below it: 3 and -3 between 10 and 0 both
   // give 0.
   it.each([[5, 0, 10, 5], [-1, 0, 10, 0], [11, 0, 10, 10], [3, 10, 0, 0], [-3, 10, 0, 0]])("(%d, %d, %d) is %d", (v, low, high, expected) => {
      expect(clampPanel(v, low, high)).toBe(expected);
   });
});

describe("dragging", () => {
   const dims = { width: 400, left: 100, top: 100 };

   it.each([
      ["inside the window", 50, 30, { left: 150, top: 130 }],
      ["stops at the left and top edges", -500, -500, { left: 0, top: 0 }],
      ["stops at the right and bottom edges", 2000, 2000, { left: 600, top: 500 }],
   ])("%s", (_name, dx, dy, expected) => {
      expect(draggedDimensions(dims, { left: 100, top: 100 }, dx, dy, 200, W, H)).toMatchObject(expected);
   });

   it("a panel wider than the window gets left = window width - width", () => {
      // The limit is 1000 - 1200 = -200, which wins over 0, so the right edges meet.
      expect(draggedDimensions({ width: 1200, left: 0, top: 0 }, { left: 0, top: 0 }, -50, 0, 100, W, H).left).toBe(W - 1200);
   });

   it("a bottom-anchored panel moves its bottom distance", () => {
      // The starting top 480 is 700 - 200 - 20. Moving up 100 gives top 380, so bottom is 700 -
      // 200 - 380 = 120.
      const moved = draggedDimensions({ width: 300, left: 0, bottom: 20 }, { left: 0, top: 480 }, 0, -100, 200, W, H);
      expect(moved.bottom).toBe(120);
      // 480 + 500 = 980 is cut to 500, the lowest top that fits, which leaves bottom 0.
      expect(draggedDimensions({ width: 300, left: 0, bottom: 20 }, { left: 0, top: 480 }, 0, 500, 200, W, H).bottom).toBe(0);
   });
});

describe("resizing", () => {
   // The pointer's way is added to the starting size: 600 - 500 turns 400 into 500. The least size
   // is 300 by 100, the greatest the window less left and top: 900 by 600.
   it.each([
      ["grows with the pointer", { x: 500, y: 300, width: 400, height: 200 }, 600, 350, { width: 500, height: 250 }],
      ["stops at 300 x 100", { x: 500, y: 300, width: 400, height: 200 }, 0, 0, { width: 300, height: 100 }],
      ["stops at the window's edge", { x: 500, y: 300, width: 400, height: 200 }, 5000, 5000, { width: 900, height: 600 }],
   ])("%s", (_name, start, x, y, expected) => {
      expect(resizedDimensions({ width: start.width, height: start.height, left: 100, top: 100 }, start, x, y, W, H)).toMatchObject(expected);
   });

   it("a panel without a height changes only its width", () => {
      const resized = resizedDimensions({ width: 400, left: 100, top: 100 }, { x: 500, y: 300, width: 400, height: undefined }, 600, 500, W, H);
      expect(resized).toEqual({ width: 500, left: 100, top: 100 });
   });
});

describe("keeping the panel in the window", () => {
   // undefined means that nothing has to change. With bottom 600 the 200px panel would start at
   // -100, so bottom becomes 700 - 200 = 500.
   it.each([
      ["pulls the right edge in", { width: 400, left: 700, top: 100 }, 200, { width: 400, left: 600, top: 100 }],
      ["pulls a top-placed panel's bottom edge in", { width: 400, left: 100, top: 600 }, 200, { width: 400, left: 100, top: 500 }],
      ["keeps a bottom distance that still fits", { width: 400, left: 100, bottom: 50 }, 200, undefined],
      ["moves a bottom-anchored panel that would leave at the top", { width: 400, left: 100, bottom: 600 }, 200, { width: 400, left: 100, bottom: 500 }],
      ["narrows a panel wider and taller than the window", { width: 1200, left: 0, top: 0, height: 800 }, 700, { width: 1000, left: 0, top: 0, height: 700 }],
      ["changes nothing for a panel inside", { width: 400, left: 100, top: 100 }, 200, undefined],
   ])("%s", (_name, dims, drawn, expected) => {
      expect(constrainedDimensions(dims, drawn, W, H)).toEqual(expected);
   });
});

describe("panelTop", () => {
   // bottom wins over top and needs a height: the drawn one, 700 - 20 - 100 = 580, or else the
   // stated one, 700 - 20 - 50 = 630.
   it.each([
      [{ width: 1, left: 0, top: 40 }, undefined, 40],
      [{ width: 1, left: 0 }, undefined, 0],
      [{ width: 1, left: 0, bottom: 20, top: 5 }, 100, H - 120],
      [{ width: 1, left: 0, bottom: 20, height: 50 }, undefined, H - 70],
   ])("%o drawn %s is at %d", (dims, drawn, top) => {
      expect(panelTop(dims, drawn, H)).toBe(top);
   });
});
