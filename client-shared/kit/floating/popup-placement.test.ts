/*
 * Checks the placement arithmetic and clamp with plain numbers, without a page. anchorAt builds an
 * anchor rectangle and place fills in the usual input for a 1000 by 800 window, so a case states
 * only what it varies. The expected values are written out in pixels, which means a change to any
 * gap or margin constant shows up here.
 */
import { describe, expect, it } from "vitest";
import { clamp } from "./clamp";
import { calcPosition, placePopup, type AnchorRect, type PlacementInput } from "./popup-placement";

const W = 1000;
const H = 800;

/**
 * Right and bottom are derived, so a rectangle cannot contradict itself.
 */
function anchorAt(left: number, top: number, width = 100, height = 30): AnchorRect {
   return { left, top, right: left + width, bottom: top + height, width, height };
}

function place(anchor: AnchorRect, w: number, h: number, extra: Partial<PlacementInput> = {}) {
   // extra is spread last so that a case can override any default.
   return placePopup({ anchor, w, h, W, H, arrow: false, animate: true, backgroundColour: "white", ...extra });
}

describe("calcPosition", () => {
   // In the second row 800 - 15 - 630 - 5 = 150 is below and 595 above, so 300 goes above. In the
   // last, 700 fits neither the 550 below nor the 195 above, and the larger room below wins.
   it.each([
      ["room below suffices", anchorAt(100, 100), 200, 300, "below"],
      ["taller than below, more room above", anchorAt(100, 600), 200, 300, "above"],
      // 800 - 15 - 392.5 - 5 and 392.5 - 5 both round to 388.
      ["equal rooms stay below", anchorAt(100, 392.5, 100, 0), 200, 500, "below"],
      ["taller than both, less room above", anchorAt(100, 200), 200, 700, "below"],
   ])("%s", (_name, anchor, w, h, vertical) => {
      expect(calcPosition(anchor, w, h, W, H).vertical).toBe(vertical);
   });

   // 700 + 300 is exactly 1000, which does not pass the window's edge, so the last row keeps the
   // left edges aligned; 800 + 300 does pass it.
   it.each([
      [anchorAt(100, 100), 300, "align-right"],
      [anchorAt(800, 100), 300, "align-left"],
      [anchorAt(700, 100), 300, "align-right"],
   ])("horizontal side of %o for width %d", (anchor, w, horizontal) => {
      expect(calcPosition(anchor, w, 100, W, H).horizontal).toBe(horizontal);
   });
});

describe("placePopup", () => {
   it("below: 5 px under the anchor, its left edge on the anchor's", () => {
      const { style } = place(anchorAt(100, 100), 200, 150);
      // toEqual also shows that content that fits gets no overflow, right or bottom.
      expect(style).toEqual({ "--backgroundColour": "white", top: "135px", left: "100px", height: "150px", animationDuration: "200ms" });
   });

   it("above: 5 px over the anchor", () => {
      const { style, vertical } = place(anchorAt(100, 600), 200, 300);
      expect(vertical).toBe("above");
      expect(style.top).toBe("295px");
   });

   it("too tall for below takes the room below and scrolls", () => {
      const { style } = place(anchorAt(100, 300), 200, 480);
      // room = 800 - 15 - 330 - 5 = 450
      expect(style.height).toBe("450px");
      expect(style.overflowY).toBe("auto");
   });

   it("too tall for above starts at the window's top and ends 20 px above the anchor", () => {
      const { style, vertical } = place(anchorAt(100, 500), 200, 600);
      expect(vertical).toBe("above");
      expect(style.top).toBe("0px");
      // The top would be 500 - 600 - 5 = -105, so the height is 600 - 105 - 15 = 480.
      expect(style.height).toBe("480px");
      expect(style.overflowY).toBe("auto");
   });

   it("lines its right edge up with the anchor's when it would pass the window's edge", () => {
      expect(place(anchorAt(800, 100), 300, 100).style.left).toBe("600px");
   });

   it("an anchor at the right edge gives x = W - w - 15", () => {
      // The anchor's right is 1000, the window's edge, which gives 685 instead of 700.
      expect(place(anchorAt(900, 100), 300, 100).style.left).toBe(`${W - 300 - 15}px`);
   });

   // In the second row the top is 600 - 300 - 5 - 10 = 285 and the left 950 - 300 + 11 = 661. The
   // arrow is then set from the right, matching the edge that lines up.
   it.each([
      ["below, right-aligned", anchorAt(100, 100), 200, 100, { top: "145px", left: "89px" }, { top: "-19px", left: "50px", borderBottomColor: "pink" }],
      ["above, left-aligned", anchorAt(850, 600), 300, 300, { top: "285px", left: "661px" }, { bottom: "-19px", right: "50px", borderTopColor: "pink" }],
   ])("with an arrow %s: 15 px away and 11 px aside", (_name, anchor, w, h, popup, arrow) => {
      const { style, arrowStyle } = place(anchor, w, h, { arrow: true, backgroundColour: "pink" });
      expect(style).toMatchObject(popup);
      expect(arrowStyle).toMatchObject(arrow);
   });

   it("no arrow offsets when the popup would start at 0", () => {
      const { style, arrowStyle } = place(anchorAt(0, 100), 200, 100, { arrow: true });
      expect(style.left).toBe("0px");
      // 135 and not 145: a left of 0 fails the test for the arrow, which drops the extra gap along
      // with the shift.
      expect(style.top).toBe("135px");
      expect(arrowStyle).toBeUndefined();
   });

   it("content as wide as the window spans it and scrolls sideways", () => {
      const { style } = place(anchorAt(100, 100), 1000, 100);
      // The spanning style has neither height nor animationDuration.
      expect(style).toEqual({ "--backgroundColour": "white", top: "135px", left: "0px", right: "0px", overflowX: "auto" });
   });

   it("content taller than the window with its anchor stretches to the bottom and scrolls", () => {
      // 780 + 30 reaches the window's 800, so the popup is pinned to the bottom instead of getting
      // a height.
      const { style } = place(anchorAt(100, 100), 200, 780);
      expect(style).toEqual({ "--backgroundColour": "white", top: "135px", bottom: "0px", left: "100px", right: "5px", overflowY: "auto" });
   });

   it("without animation the duration is 0 ms", () => {
      expect(place(anchorAt(100, 100), 200, 100, { animate: false }).style.animationDuration).toBe("0ms");
   });
});

describe("clamp", () => {
   // The last three rows have min above max. The lower limit is tested first, so 3 gives 10, while
   // 12 passes that test and then gives 0.
   it.each([
      [5, 0, 10, 5],
      [-1, 0, 10, 0],
      [11, 0, 10, 10],
      [3, 10, 0, 10],
      [-3, 10, 0, 10],
      [12, 10, 0, 0],
   ])("clamp(%d, %d, %d) is %d", (value, min, max, expected) => {
      expect(clamp(value, min, max)).toBe(expected);
   });

   it("gives a value that is not a number back", () => {
      // Both comparisons with NaN are false, so the value falls through.
      expect(clamp(Number.NaN, 0, 10)).toBeNaN();
   });
});
