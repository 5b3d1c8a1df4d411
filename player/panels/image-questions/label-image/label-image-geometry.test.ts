/*
 * Checks the label-image layout's arithmetic on plain numbers, without building a panel. Locations
 * and anchors go in as proportions of the image and come out as percentages of the location area,
 * which may be wider than the image. Widths, heights, box sizes, new places and the modal's image
 * width are compared in the units their functions return. The last group cuts label markup after a
 * number of characters and compares the HTML that remains.
 */
import { cutAfterCharacters } from "./ellipsis-text-binding";
import { anchorLineStart, imageWidths, isOnLeftEdge, locationDisplay, modalImageWidth, newLocationPlace, panelHeights, panelReserved, sharedBoxSize } from "./label-image-geometry";

/**
 * Rounds to six decimals, so floating-point remainders do not fail an exact comparison.
 */
const near = (value: number) => Math.round(value * 1e6) / 1e6;

describe("the label-image layout's widths and heights", () => {
   it.each([
      ["the list outside", 1000, false, false, { availableImageWidth: 814, maxCenteredWidth: 628 }],
      ["the list over the image", 1000, true, false, { availableImageWidth: 1000, maxCenteredWidth: 1000 }],
      ["a phone, the list outside", 400, false, true, { availableImageWidth: 400, maxCenteredWidth: 400 }],
      ["a panel narrower than the list", 150, false, false, { availableImageWidth: 0, maxCenteredWidth: 0 }],
      ["a panel narrower than both margins", 300, false, false, { availableImageWidth: 114, maxCenteredWidth: 0 }],
   ])("%s", (_case, panelWidth, overlaid, phone, widths) => {
      // The list takes 186 px: 1000 − 186 = 814, and a centred image loses it on both sides, 1000
      // − 372 = 628. At 300 px the centred width would be negative and is held at 0. On a phone,
      // or with the list over the image, nothing is taken off.
      expect(imageWidths(panelWidth, overlaid, phone)).toEqual(widths);
   });

   it("keeps the image as tall as the list, and the copyright button at the image's bottom", () => {
      // The button's offset is the space left under the image: 320 − 200 = 120 here and 400 − 300
      // = 100 below. An image taller than the panel gives 0, not a negative offset.
      expect(panelHeights(false, 320, 0, 200)).toEqual({ minImageHeight: 320, minPanelHeight: 320, labelListMinHeight: undefined, copyrightBottomLocation: 120 });
      expect(panelHeights(true, 100, 400, 300)).toEqual({ minImageHeight: 250, minPanelHeight: 400, labelListMinHeight: 249, copyrightBottomLocation: 100 });
      expect(panelHeights(false, 0, 0, 400)).toMatchObject({ minPanelHeight: 250, copyrightBottomLocation: 0 });
   });

   it("makes every box as large as the largest label, between 60 × 24 and the measured sizes", () => {
      expect(sharedBoxSize([])).toEqual({ width: 60, height: 24 });
      // Width and height are taken separately, 120 from one label and 44 from another. The
      // unmeasured label of size 0 changes nothing.
      expect(sharedBoxSize([{ width: 0, height: 0 }, { width: 120, height: 20 }, { width: 80, height: 44 }])).toEqual({ width: 120, height: 44 });
   });
});

describe("where a location and its anchor line are drawn", () => {
   // The reserved shares are derived from the same sizes, as in use, and a test may override them
   // afterwards.
   const frame = (containerWidth: number, imageWidth = 400, imageHeight = 300, boxWidth = 60, boxHeight = 24) =>
      ({ containerWidth, imageWidth, imageHeight, boxWidth, boxHeight, ...panelReserved(containerWidth, imageWidth, imageHeight, boxWidth, boxHeight) });
   const at = (left: number, top: number, anchorX = 0.5, anchorY = 0.5) => ({ dropZoneLeftProportion: left, dropZoneTopProportion: top, anchorX, anchorY });

   // Half of a 60 × 24 box is 30 of 400 px, or 7.5 %, and 12 of 300 px, or 4 %. In the 500 px
   // area, 1.2 × 400 = 480 would stick out, so the centre stops at 470, which is 94 %; 0.5 × 400 =
   // 200 becomes 40 %.
   it.each([
      ["at the left and top edges: half a box in", at(0, 0), frame(400), [7.5, 4]],
      ["at the bottom: half a box up", at(0.5, 1), frame(400), [50, 96]],
      ["right of a 400 px image in a 500 px area: its right edge on the area's", at(1.2, 0.5), frame(500), [94, 50]],
      ["inside the image, in a wider area: scaled to the area", at(0.5, 0.5), frame(500), [40, 50]],
   ])("a location %s", (_case, location, where, [left, top]) => {
      const shown = locationDisplay(location, where);
      expect([near(shown.dropZoneLeftDisplay), near(shown.dropZoneTopDisplay)]).toEqual([left, top]);
   });

   it("draws nothing apart while the location area has no width: lines start at the centres, anchors at the left edge", () => {
      // The reserve is set to 0 by hand, so that the case rests on the zero container width alone.
      const shown = locationDisplay(at(0.5, 0.5, 0.7, 0.2), { ...frame(0), reservedHorizontal: 0 });
      expect([shown.anchorXDisplay, shown.anchorXStart, shown.anchorYStart]).toEqual([0, 50, 50]);
   });

   // a 100 × 100 px box centred at (50 %, 50 %) of a 400 × 400 area: half a box is 12.5 % each way
   const square = { containerWidth: 400, imageWidth: 400, imageHeight: 400, boxWidth: 100, boxHeight: 100 };
   // The line starts where the way from the centre to the anchor crosses the box's border. For the
   // steep case the anchor is 10 to the left and 40 up; the top edge is reached after 12.5 of
   // those 40, so x = 50 − 10 × 12.5 / 40 = 46.875. An anchor on the centre has no direction, and
   // the line stays there.
   it.each([
      ["straight above: the middle of the top edge", 50, 10, [50, 37.5]],
      ["straight below: the middle of the bottom edge", 50, 90, [50, 62.5]],
      ["level to the left: the middle of the left side", 10, 50, [37.5, 50]],
      ["level to the right: the middle of the right side", 90, 50, [62.5, 50]],
      ["up and to the left, steeply: through the top edge", 40, 10, [46.875, 37.5]],
      ["on the box's centre: the centre", 50, 50, [50, 50]],
   ])("an anchor %s", (_case, anchorX, anchorY, start) => {
      const { x, y } = anchorLineStart(50, 50, anchorX, anchorY, square);
      expect([near(x), near(y)]).toEqual(start);
   });

   it("moves a box away from the left edge when its mark would stand outside the area", () => {
      expect([isOnLeftEdge(51, 60), isOnLeftEdge(52, 60)]).toEqual([true, false]);
   });
});

describe("the author's new locations", () => {
   it("fill columns of seven from the right, each anchor down and left of its box", () => {
      // Steps are an eighth of the image: count 6 is the seventh row, at 0.875, and count 7 starts
      // the next column at 0.75. The anchor lies 0.3 to the left and 0.3 down and is not held
      // inside the image, hence 1.175.
      const places = [0, 6, 7].map((count) => newLocationPlace(count)).map((place) => Object.values(place).map(near));
      expect(places).toEqual([[0.875, 0.125, 0.575, 0.425], [0.875, 0.875, 0.575, 1.175], [0.75, 0.125, 0.45, 0.425]]);
   });
});

describe("the answer modal's image width", () => {
   it("narrows the image when the rightmost box would stick out", () => {
      // The rightmost box ends at 0.8 × 320 + 32 = 288 px, inside the area, so nothing is
      // narrowed. Without locations there is nothing to fit.
      expect(modalImageWidth(320, [0.2, 0.8], 64)).toBe(320);
      expect(Math.round(modalImageWidth(320, [0.95], 64))).toBe(305);
      expect(modalImageWidth(320, [], 64)).toBe(320);
   });
});

describe("a label text cut after some characters", () => {
   // `cutAfterCharacters` changes the element in place, so the result is read back from its
   // markup.
   const cut = (html: string, count: number) => {
      const element = document.createElement("div");
      element.innerHTML = html;
      cutAfterCharacters(element, count);
      return element.innerHTML;
   };
   // The count runs on across elements and includes spaces: "ab" and "c" make 3, "one " and "tw"
   // make 6. What follows the cut is removed, while the tags around it stay closed.
   it.each([
      ["inside one paragraph", "<p>Hello world</p>", 5, "<p>Hello…</p>"],
      ["in the second paragraph: the first stays whole", "<p>ab</p><p>cd</p>", 3, "<p>ab</p><p>c…</p>"],
      ["in the first paragraph: the second goes", "<p>ab</p><p>cd</p>", 1, "<p>a…</p>"],
      ["inside a marked-up word", "<p>one <b>two</b> three</p>", 6, "<p>one <b>tw…</b></p>"],
   ])("%s", (_case, html, count, shown) => {
      expect(cut(html, count)).toBe(shown);
   });
});
