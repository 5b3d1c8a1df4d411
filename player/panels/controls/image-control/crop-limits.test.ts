/*
 * Checks the crop dialog's arithmetic on plain numbers, with no page or dialog involved. One group
 * feeds single edges and a moved selection to the limiting functions, the other fits the crop area
 * to a window and maps pointer ways. The functions keep no state, so the cases can run in any
 * order.
 */
import { fitCropArea, limitFarEdge, limitNearEdge, moveWithin, screenToPictureFrame } from "./crop-limits";

describe("the crop selection's edges", () => {
   // With a far cut of 20 % the right edge lies at 160 of 200 px, so the left edge stops at 110
   // px, or 55 %. In a picture under 50 px wide the limit would turn negative and is raised to 0.
   it.each([
      ["a left edge with room", 10, 20, 200, 10],
      ["a left edge closer than 50 px to the right edge", 70, 20, 200, 55],
      ["a left edge before the picture", -5, 20, 200, 0],
      ["the left edge of a picture under 50 px wide", 0, 0, 40, 0],
   ])("keeps %s", (_name, edge, farCut, size, expected) => {
      expect(limitNearEdge(edge, farCut, size)).toBeCloseTo(expected);
   });

   // The near cut of 10 % is 20 px; 50 px more is 70 px, or 35 %.
   it.each([
      ["a right edge with room", 80, 10, 200, 80],
      ["a right edge closer than 50 px to the left edge", 20, 10, 200, 35],
      ["a right edge past the picture", 130, 10, 200, 100],
      ["the right edge of a picture under 50 px wide", 100, 0, 40, 100],
   ])("keeps %s", (_name, edge, nearCut, size, expected) => {
      expect(limitFarEdge(edge, nearCut, size)).toBeCloseTo(expected);
   });

   // Dragged to 115 %, the left edge stops at 250 of 400 px (62.5 %) and the top edge at 100 of
   // 200 px (50 %).
   it("stops a top-left corner dragged past the bottom-right one at 50 by 50 pixels", () => {
      // a 400 by 200 picture with the selection's right and bottom cuts at 25 %
      const left = limitNearEdge(25 + 90, 25, 400);
      const top = limitNearEdge(25 + 90, 25, 200);
      expect([((100 - 25 - left) * 400) / 100, ((100 - 25 - top) * 200) / 100]).toEqual([50, 50]);
   });

   it("holds a moved selection inside the picture, moving back only once the pointer is back", () => {
      // a selection 50 % wide whose left edge starts at 10 %
      expect([-30, -10, -9, 5, 60].map((way) => moveWithin(10, way, 50))).toEqual([0, 0, 1, 15, 50]);
   });
});

describe("the crop area", () => {
   it("fits a portrait picture turned a quarter in a wide window by its shown width, 90 % of the window, centred", () => {
      // shown turned, the picture is twice as wide as high
      const area = fitCropArea(1200, 1000, 0.5, true);
      // The top is -120: the unturned box reaches above the window, while the turned picture
      // starts at 150.
      expect(area).toEqual({ width: 540, height: 1080, left: 330, top: 150 + (540 - 1080) / 2 });
      const centre = { x: area.left + area.width / 2, y: area.top + area.height / 2 };
      // turned about its centre, it covers the shown rectangle
      expect([centre.x - area.height / 2, centre.x + area.height / 2, centre.y - area.width / 2]).toEqual([60, 1140, 150]);
   });

   it("fits a tall upright picture by the room above the footer", () => {
      expect(fitCropArea(1200, 1000, 2, false)).toEqual({ width: 363, height: 726, left: (1200 - 363) / 2, top: 150 });
   });

   it.each([
      ["upright", 0, false, { x: 10, y: 0 }],
      ["turned a quarter", Math.PI / 2, false, { x: 0, y: -10 }],
      ["mirrored", 0, true, { x: -10, y: 0 }],
      ["turned a half", Math.PI, false, { x: -10, y: 0 }],
   ])("maps a drag to the right on screen into the picture's frame when %s", (_name, rotation, flipped, expected) => {
      expect(screenToPictureFrame(10, 0, rotation, flipped)).toEqual(expected);
   });
});
