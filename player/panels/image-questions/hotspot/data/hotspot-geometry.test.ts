/*
 * Checks the hotspot arithmetic and the layer transition's rectangles with fixed numbers, without
 * a page or a store. Points are proportions of an image, from 0 to 1, while the fitting and
 * transition cases use pixels. Results rounded to 0.001 can be compared exactly; the computed
 * transition sizes are compared with toBeCloseTo, as they may carry floating point error.
 */
import { centreFittedRect, clickProportion, fitImageSize, idsBeneath, movedRectangleCorner, rectanglePointsAfterClick, repositionedPin, repositionedPoints } from "./hotspot-geometry";
import { nextHotspotId } from "./hotspot-models";
import { transitionRects, zoomTransform } from "../transition/transition-geometry";

const p = (x: number, y: number) => ({ x, y });

describe("hotspot arithmetic", () => {
   it.each([
      [[1, 2, 5], 6],
      [[1, 2], 3],
      [[], 1],
      [[null, undefined], 1],
   ] as const)("gives ids %j the next id %i", (ids, next) => {
      // The next id follows the largest one and does not fill gaps: 1, 2, 5 gives 6, not 3.
      // Missing ids count as 0, so such a list starts at 1.
      expect(nextHotspotId(ids)).toBe(next);
   });

   it("builds a rectangle click by click, starting the corner again on a click that shares an x or a y", () => {
      // The second click shares x = 0.2 with the first and so replaces it. The third differs from
      // (0.2, 0.6) in both directions and completes the rectangle.
      const clicks = [p(0.2, 0.3), p(0.2, 0.6), p(0.5, 0.1)];
      // Keeps the points after each click, feeding the latest set into the next call, so the
      // intermediate states are checked too.
      const steps = clicks.reduce<{ x: number; y: number }[][]>((all, click) => [...all, rectanglePointsAfterClick(all.at(-1) ?? [], click)], []);
      expect(steps).toEqual([[p(0.2, 0.3)], [p(0.2, 0.6)], [p(0.2, 0.6), p(0.5, 0.1), p(0.2, 0.1), p(0.5, 0.6)]]);
      expect(rectanglePointsAfterClick([p(0.2, 0.3)], p(0.7, 0.3))).toEqual([p(0.7, 0.3)]);
   });

   it("turns a click into proportions of the drawn image, rounded to 0.001 and not limited", () => {
      // (130 − 10) / 600 = 0.2 and (70 − 20) / 400 = 0.125.
      expect(clickProportion(130, 70, { left: 10, top: 20 }, { width: 600, height: 400 })).toEqual(p(0.2, 0.125));
      // 0.12345 rounds to 0.123, and a click 8px above the image gives −8 / 400 = −0.02, which
      // stays negative.
      expect(clickProportion(10 + 600 * 0.12345, 20 - 8, { left: 10, top: 20 }, { width: 600, height: 400 })).toEqual(p(0.123, -0.02));
   });

   it.each([
      ["a rectangle to the right edge", [p(0.2, 0.2), p(0.5, 0.4), p(0.2, 0.4), p(0.5, 0.2)], 0.9, 0.1, [p(0.7, 0.1), p(1, 0.3), p(0.7, 0.3), p(1, 0.1)]],
      ["a region past the top left", [p(0.3, 0.3), p(0.5, 0.3), p(0.4, 0.6)], -0.2, -0.5, [p(0, 0), p(0.2, 0), p(0.1, 0.3)]],
   ] as const)("moves %s whole, keeping its box on the image", (_name, points, left, top, expected) => {
      // The first box is 0.3 wide, so the requested left of 0.9 is limited to 0.7 and every x
      // shifts by 0.5. The second is held at 0 in both directions, and its shape is unchanged.
      expect(repositionedPoints(points, left, top)).toEqual(expected);
   });

   it("keeps a pin on the image", () => {
      expect(repositionedPin(1.2, -0.1)).toEqual(p(1, 0));
      expect(repositionedPin(0.33333, 0.5)).toEqual(p(0.333, 0.5));
   });

   it.each([
      [0, p(0.2, 0.1), [p(0.2, 0.1), p(1, 1), p(1, 0.1), p(0.2, 1)]],
      [1, p(0.8, 0.9), [p(0, 0), p(0.8, 0.9), p(0.8, 0), p(0, 0.9)]],
      [2, p(0.7, 0.2), [p(1, 0.2), p(0.7, 0), p(0.7, 0.2), p(1, 0)]],
      [3, p(0.3, 0.6), [p(0.3, 1), p(0, 0.6), p(0, 1), p(0.3, 0.6)]],
   ] as const)("moves corner %i of a rectangle with the opposite corner kept", (index, to, expected) => {
      // The order matters: opposite corners sit at indexes 0 and 1, and at 2 and 3. Moving corner
      // 2 to (0.7, 0.2) keeps corner 3 at (1, 0), so corner 0 becomes (1, 0.2) and corner 1 (0.7,
      // 0).
      const square = [p(0, 0), p(1, 1), p(0, 1), p(1, 0)];
      expect(movedRectangleCorner(square, index, to)).toEqual(expected);
   });

   it("finds every layer beneath a hotspot, each child followed by its own descendants", () => {
      const links = [
         { id: 1, parentHotspot: null }, { id: 2, parentHotspot: 1 }, { id: 3, parentHotspot: 2 }, { id: 4, parentHotspot: 1 }, { id: 5, parentHotspot: 3 }, { id: 6, parentHotspot: 4 },
      ];
      expect(idsBeneath(links, 1)).toEqual([2, 3, 5, 4, 6]);
      expect(idsBeneath(links, 3)).toEqual([5]);
      expect(idsBeneath(links, 6)).toEqual([]);
   });

   it("fits an image into a box by its ratio, and centres it", () => {
      // The box's own ratio is 300 / 600 = 0.5. An image of 0.75 is taller than that, so height
      // limits it and the width is 300 / 0.75 = 400.
      expect(fitImageSize(600, 300, 0.75)).toEqual({ width: 400, height: 300 });
      // At 0.25 the width is the limit, and the height is 600 × 0.25 = 150.
      expect(fitImageSize(600, 300, 0.25)).toEqual({ width: 600, height: 150 });
      // The 200px left over in width is split evenly, which puts the left edge at 100.
      expect(centreFittedRect(0.75, { left: 0, top: 0, width: 600, height: 300 })).toEqual({ left: 100, top: 0, width: 400, height: 300 });
   });
});

describe("the layer transition's rectangles", () => {
   const area = { width: 600, height: 400 };

   it("zooms a small hotspot as a 120 px square around its centre, moved left to end at the image's right edge", () => {
      // a 50 × 40 px box near the right edge of a 600 × 400 image
      const { outer, inner } = transitionRects(area, { outerRatio: 400 / 600, innerBox: { left: 530 / 600, top: 100 / 400, width: 50 / 600, height: 40 / 400 }, innerRatio: 1 });
      // The outer ratio equals the area's own, so the fitted image covers it completely.
      expect(outer).toEqual({ left: 0, top: 0, width: 600, height: 400 });
      expect(inner.width).toBeCloseTo(120);
      expect(inner.height).toBeCloseTo(120);
      // The hotspot's centre is at x = 530 + 25 = 555. A 120px square around it would end at 615,
      // so it moves 15px left to end at 600.
      expect(inner.left + inner.width).toBeCloseTo(600);
      // Vertically there is room, so the centre stays at 100 + 20 = 120.
      expect(inner.top + inner.height / 2).toBeCloseTo(120);
   });

   it("makes the inner rectangle fill the area about its centre", () => {
      // The scale is 600 / 150 = 4. The centres are 125px and 50px apart, (300, 200) against (175,
      // 150), and those distances are multiplied by 4 because the translation is applied outside
      // the scaling.
      expect(zoomTransform(area, { left: 100, top: 100, width: 150, height: 100 })).toBe("translate(500px, 200px) scale(4)");
   });
});
