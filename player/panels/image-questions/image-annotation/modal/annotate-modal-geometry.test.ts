/*
 * Checks the annotate modal's arithmetic with worked numbers, from the image's layout through
 * zooming and panning to two-finger gestures and the keyboard lift. The functions take plain
 * numbers and return new values, so no modal or browser layout is needed. Most cases sit just
 * inside or outside a limit, so changing a constant in the geometry module shifts the expected
 * values here. The zoom about a point is checked by feeding its result back into `imagePosition`.
 */
import {
   acceptedTransform, averageMotion, canZoomIn, canZoomOut, drawingReferenceSize, fractionSteps, gestureIntent, heldCentre, imagePosition, keyboardLift,
   pinchCentre, unscaledImageSize, wheelZoomScale, zoomAboutPoint, zoomedIn, zoomedOut, type Transform,
} from "./annotate-modal-geometry";

/**
 * Hides the browser's global `window` in these tests. Its size gives the window's share of the pan
 * limits: 0.3 × 1000 = 300 across and 0.3 × 500 = 150 down.
 */
const window = { width: 1000, height: 500 };

describe("the annotate modal's layout", () => {
   it.each([
      ["a wide window", { width: 1000, height: 500 }, 0.75, { width: 666.667, height: 500 }],
      ["a tall window", { width: 400, height: 900 }, 0.75, { width: 400, height: 300 }],
      ["a square image in a square window", { width: 600, height: 600 }, 1, { width: 600, height: 600 }],
   ])("fits the image into %s", (_name, size, ratio, expected) => {
      // The wide window has a ratio of 0.5, below 0.75, so its height decides: 500 / 0.75 =
      // 666.667. In the tall one the width decides: 400 × 0.75 = 300.
      const image = unscaledImageSize(size, ratio);
      expect(image.width).toBeCloseTo(expected.width, 2);
      expect(image.height).toBeCloseTo(expected.height, 2);
   });

   it("centres the scaled image and moves it by the offsets", () => {
      const image = unscaledImageSize(window, 0.75);
      // At scale 0.9 the image is 600 × 450, which leaves 400 and 50 pixels to be halved.
      expect(imagePosition(window, image, { x: 0, y: 0, scale: 0.9 })).toEqual({ left: 200, top: 25 });
      expect(imagePosition(window, image, { x: 30, y: -10, scale: 1 })).toEqual({ left: (1000 - image.width) / 2 + 30, top: -10 });
   });

   it("takes the drawing's reference size from the panel's columns and the image's share of them", () => {
      // Twice (960 − 24) is 1872. In the second case the height comes from the width already
      // truncated: 273 × 0.75 = 204.75 gives 204, where 273.6 would have given 205.
      expect(drawingReferenceSize(12, 100, 0.5)).toEqual({ width: 1872, height: 936 });
      // 6 columns, 30 %: 2 × 456 × 0.3 = 273.6, truncated
      expect(drawingReferenceSize(6, 30, 0.75)).toEqual({ width: 273, height: 204 });
   });
});

describe("the annotate modal's transforms", () => {
   const image = { width: 600, height: 400 };
   const at = (scale: number, x = 0, y = 0): Transform => ({ x, y, scale });

   it.each([
      ["a scale below the accepted range", at(1), at(0.29), null],
      ["a scale above it", at(1), at(7.01), null],
      ["a pinch below the resting minimum", at(1), at(0.5, 10, 10), at(0.5, 10, 10)],
      // the limits at scale 1: 300 + 300 across, 200 + 150 down
      ["an offset within the limits", at(1), at(1, 599, -349), at(1, 599, -349)],
      ["an offset beyond them at the same scale", at(1), at(1, 601, 0), null],
      ["an offset beyond them while zooming in", at(1), at(2, 0, 1000), null],
      ["an offset beyond them while zooming out, halved", at(2), at(1, 700, -20), at(1, 350, -10)],
   ])("takes %s as it says", (_name, current, requested, expected) => {
      // In the last case only x is beyond its limit, yet both offsets are halved, so the image
      // moves back along a straight line towards the centre.
      expect(acceptedTransform(current, requested, image, window)).toEqual(expected);
   });

   it("zooms in by half again up to 7, and then no further", () => {
      const scales: number[] = [];
      let transform = at(0.9, 20, 5);
      for (let press = 0; press < 7; press++) {
         transform = zoomedIn(transform);
         scales.push(transform.scale);
      }
      expect(scales.slice(0, 3).map((scale) => Number(scale.toFixed(4)))).toEqual([1.35, 2.025, 3.0375]);
      // The fifth press reaches about 6.83; the sixth would give 10.25 and is cut to 7.
      expect(scales.slice(5)).toEqual([7, 7]);
      expect(transform).toMatchObject({ x: 20, y: 5 });
      expect(canZoomIn(transform)).toBe(false);
   });

   it("zooms out to the centred resting view once a step would go below it", () => {
      // 2 × 0.7 = 1.4 keeps the offsets, but 1 × 0.7 falls below 0.8, so the view is reset with
      // its offsets at zero. At 0.8 an offset alone still allows zooming out, since that step
      // recentres the image.
      expect(zoomedOut(at(2, 40, 40))).toEqual(at(1.4, 40, 40));
      const rested = zoomedOut(at(1, 40, 40));
      expect(rested).toEqual(at(0.8));
      expect(canZoomOut(rested)).toBe(false);
      expect(canZoomOut(at(0.8, 1, 0))).toBe(true);
   });

   it.each([
      [2, 100, 1.6],
      [2, -5, 2.1],
      [1, 3, 0.97],
   ])("steps the wheel zoom from %s by a delta of %s to %s", (scale, deltaY, expected) => {
      // A delta counts for at most 20, so 100 gives a step of 2 × 20 × 0.01 = 0.4.
      expect(wheelZoomScale(scale, deltaY)).toBeCloseTo(expected, 10);
   });

   it("rounds a point's place on the canvas to a tenth of the diagonal, at least 100 steps", () => {
      expect(fractionSteps({ width: 300, height: 400 })).toBe(100);
      expect(fractionSteps({ width: 3000, height: 4000 })).toBe(500);
      expect(fractionSteps({ width: 1200, height: 1600 })).toBe(200);
   });

   it("keeps the image point under the pointer when zooming about it, and the offsets for a point off the image", () => {
      const unscaled = { width: 500, height: 250 };
      const current = at(1);
      const position = imagePosition(window, unscaled, current);
      const canvas = { left: position.left, top: position.top, width: 500, height: 250 };
      // A quarter across and a fifth down the canvas; both are whole hundredths, so rounding to
      // 100 steps leaves them exact.
      const point = { x: canvas.left + 125, y: canvas.top + 50 };
      const zoomed = zoomAboutPoint({ canvas, image: unscaled, window, point, scale: 2, current });
      const after = imagePosition(window, unscaled, zoomed);
      expect(after.left + 0.25 * 500 * 2).toBeCloseTo(point.x, 6);
      expect(after.top + 0.2 * 250 * 2).toBeCloseTo(point.y, 6);
      expect(zoomAboutPoint({ canvas, image: unscaled, window, point: { x: 5, y: 5 }, scale: 2, current: at(1, 7, 8) })).toEqual(at(2, 7, 8));
   });
});

describe("two-finger gestures", () => {
   it("averages a finger's last three steps", () => {
      // Only the last four points count: from 9 to 13 across and 0 to 6 down, over three steps.
      // The first jump of 9 drops out.
      expect(averageMotion([{ x: 0, y: 0 }, { x: 9, y: 0 }, { x: 10, y: 0 }, { x: 12, y: 3 }, { x: 13, y: 6 }])).toEqual({ x: 4 / 3, y: 2 });
      expect(averageMotion([{ x: 4, y: 4 }])).toEqual({ x: 0, y: 0 });
   });

   it.each([
      ["fingers moving apart", { x: -5, y: 0 }, { x: 5, y: 0 }, "none", "zoom"],
      ["fingers moving alike", { x: 4, y: 3 }, { x: 4, y: 3 }, "zoom", "pan"],
      ["motions in between", { x: 2, y: 0 }, { x: 6, y: 0 }, "zoom", "zoom"],
      ["the same motions after a pan", { x: 2, y: 0 }, { x: 6, y: 0 }, "pan", "pan"],
   ] as const)("reads %s", (_name, first, second, last, expected) => {
      // The motions in between are 4 apart and 4 together, a ratio of 1, so the last intent
      // decides. Fingers moving exactly opposite divide by zero, and the infinite ratio still
      // reads as a zoom.
      expect(gestureIntent(first, second, last)).toBe(expected);
   });

   it("centres a pinch on the fingers' last midpoints and holds it while it moves little", () => {
      const centre = pinchCentre([{ x: 0, y: 0 }, { x: 10, y: 10 }, { x: 20, y: 20 }], [{ x: 100, y: 0 }, { x: 110, y: 10 }]);
      // The last two midpoints are (65, 15) and (55, 5); the first finger's oldest point has no
      // partner and is left out.
      expect(centre).toEqual({ x: 60, y: 10 });
      expect(heldCentre({ x: 50, y: 20 }, centre)).toEqual({ x: 50, y: 20 });
      expect(heldCentre({ x: 30, y: 20 }, centre)).toBe(centre);
      expect(heldCentre(null, centre)).toBe(centre);
   });
});

describe("the lift above an on-screen keyboard", () => {
   it.each([
      ["no keyboard", { windowHeight: 800, viewportHeight: 800, viewportOffsetTop: 40, focusedInputBottom: 700 }, 0],
      ["a scrolled viewport", { windowHeight: 800, viewportHeight: 500, viewportOffsetTop: 40, focusedInputBottom: 700 }, 40],
      ["an input under the keyboard", { windowHeight: 800, viewportHeight: 500, viewportOffsetTop: 0, focusedInputBottom: 600 }, 130],
      ["an input above it", { windowHeight: 800, viewportHeight: 500, viewportOffsetTop: 0, focusedInputBottom: 300 }, 0],
      ["no input", { windowHeight: 800, viewportHeight: 500, viewportOffsetTop: 0, focusedInputBottom: null }, 0],
   ])("with %s", (_name, lift, expected) => {
      // A shifted viewport is answered before the input is looked at, hence 40 although the
      // input's bottom is at 700. Otherwise the lift is 600 + 30 − 500 = 130.
      expect(keyboardLift(lift)).toBe(expected);
   });
});
