/*
 * Checks the arithmetic that places and sizes boxes over an image, along with two neighbours it is
 * used beside: the layout of an answer modal's image area and the easing of a slide. The functions
 * take plain numbers and give numbers or CSS strings, so the expected values are literals that can
 * be worked out by hand. Proportions go in as shares of the image, and per cents or pixels come
 * out. The cases sit mostly on the limits, where a value is clamped, rounded or missing.
 */
import { slideEasing } from "../label-views/label-slides";
import { layoutAnswerModal } from "../label-views/answer-modal-layout";
import { boxDisplayPercent, firstBoxProportions, guideLinePlaces, labelBoxSize, modalBoxDisplayPercent, placementOf } from "./drag-and-drop-geometry";

/**
 * Rounds to nine decimals, since toBe and toEqual compare numbers exactly and products of binary
 * fractions can differ in the last digits.
 */
const near = (value: number) => Math.round(value * 1e9) / 1e9;

describe("drag-and-drop boxes over the image", () => {
   // The upper limit is 1 minus the size: a box of 0.2 stops at 80, so 0.95 and the limit 0.8
   // itself give the same result. A size of 0 moves the limit to 100.
   it.each([
      [0.3, 0.2, 30],
      [0.95, 0.2, 80],
      [0.8, 0.2, 80],
      [-0.1, 0.2, 0],
      [0, 0.2, 0],
      [1.4, 0, 100],
   ])("a box at %d with a size of %d is drawn at %d %%", (proportion, size, shown) => {
      expect(near(boxDisplayPercent(proportion, size))).toBe(shown);
   });

   it("sizes every box from the shares of the image, with the room for its text", () => {
      expect(labelBoxSize(600, 300, 0.25, 0.15)).toEqual({ width: 150, height: 45, innerWidth: 114, innerHeight: 41 });
      // 333 * 0.1 rounds to 33, and two margins of 18 leave -3: the inner width is not held at
      // zero, so a user of it must expect negative room.
      expect(labelBoxSize(333, 100, 0.1, 0.333)).toEqual({ width: 33, height: 33, innerWidth: -3, innerHeight: 29 });
      expect(firstBoxProportions(600, 300)).toEqual({ widthProportion: 0.25, heightProportion: 0.15 });
   });

   it("places the author's new items down a column from the top-left corner, then in the next column", () => {
      // A row step is 1.2 * 0.15 = 0.18, and 1 / 0.18 rounds down to 5 rows, so the sixth item
      // opens the second column at 1.2 * 0.25 = 0.3.
      const places = Array.from({ length: 7 }, (_, n) => placementOf(n, 0.25, 0.15)).map(({ left, top }) => [near(left), near(top)]);
      expect(places).toEqual([[0, 0], [0, 0.18], [0, 0.36], [0, 0.54], [0, 0.72], [0.3, 0], [0.3, 0.18]]);
   });

   it.each([[0.9], [1], [0]])("a box %d of the image high still gets one row, so no place is NaN", (height) => {
      // At 0.9 the step is 1.08 and 1 / 1.08 rounds down to 0 rows; without the minimum of one
      // row, the remainder count % 0 would be NaN. Height 0 takes the other branch, which avoids
      // dividing by zero.
      const places = [0, 1, 2].map((n) => placementOf(n, 0.2, height));
      for (const place of places) expect(Number.isFinite(place.left) && Number.isFinite(place.top)).toBe(true);
      expect(places.map((place) => near(place.left))).toEqual([0, 0.24, 0.48]);
      expect(places.map((place) => place.top)).toEqual([0, 0, 0]);
   });

   it("draws the guide lines along the selected box's edges", () => {
      // The far lines lie 2 pixels, one border, inside the box's size: 45 gives 43 and 150 gives
      // 148.
      expect(guideLinePlaces(10, 20, 150, 45)).toEqual({
         gridlineHorizontalTop: "20%", gridlineHorizontalBottom: "calc(20% + 43px)", gridlineVerticalLeft: "10%", gridlineVerticalRight: "calc(10% + 148px)",
      });
   });

   it("keeps the modal's boxes a box short of the far edge, scaled to the image area and with no lower limit", () => {
      expect(near(modalBoxDisplayPercent(0.9, 0.25))).toBe(75);
      // The scale is applied before the limit: 0.5 * 0.8 = 0.4 is under 0.75, so it passes through
      // as 40.
      expect(near(modalBoxDisplayPercent(0.5, 0.25, 0.8))).toBe(40);
      expect(modalBoxDisplayPercent(-0.1, 0.25)).toBe(-10);
   });
});

describe("the answer modals' image area", () => {
   // The ratio is height over width: 300 * 0.75 = 225 leaves 175 pixels, half of them above the
   // image; 300 / 0.75 = 400 leaves 400, half of them to the left. A NaN ratio has to end in
   // zeros, not spread into the layout.
   it.each([
      ["taller than the image: full width, centred vertically", 300, 400, 0.75, { width: 300, rawDisplayWidth: 300, rawDisplayHeight: 225, rawDisplayLeft: 0, rawDisplayTop: 87.5 }],
      ["wider than the image: full height, centred horizontally", 800, 300, 0.75, { width: 400, rawDisplayWidth: 400, rawDisplayHeight: 300, rawDisplayLeft: 200, rawDisplayTop: 0 }],
      ["before the image has a size", 300, 400, Number.NaN, { width: 300, rawDisplayWidth: 300, rawDisplayHeight: 0, rawDisplayLeft: 0, rawDisplayTop: 0 }],
      ["an area not laid out yet", 0, 0, 0.75, { width: 0, rawDisplayWidth: 0, rawDisplayHeight: 0, rawDisplayLeft: 0, rawDisplayTop: 0 }],
   ])("%s", (_case, width, height, ratio, layout) => {
      expect(layoutAnswerModal(width, height, ratio)).toEqual(layout);
   });
});

describe("the labels' slide", () => {
   it("eases in and out over half a cosine period", () => {
      // Progress past the end stays at 1; the bare cosine formula would fall back to 0.5 at 1.5.
      expect([0, 0.25, 0.5, 0.75, 1, 1.5].map((progress) => near(slideEasing(progress)))).toEqual([0, near(0.5 - Math.SQRT1_2 / 2), 0.5, near(0.5 + Math.SQRT1_2 / 2), 1, 1]);
   });
});
