/*
 * Pins the pixel heights that a set of weights and an area give, and the linear map from one pair
 * of ends to another with its inverse. The two suites share no state.
 */
import { stripeHeightsFor } from "./stripe-heights";
import { YTransform } from "./y-transform";

describe("stripe heights", () => {
   // In the fourth-from-last sense of sharing, 1 and 99 over 200 px give 2 and 198; the 44 px that
   // lift the first to 46 leave the second 154.
   it.each<[number[], number, number[]]>([
      [[1, 1], 100, [50, 50]],
      [[1, 99], 200, [46, 154]],
      [[1, 1, 1], 100, [46, 46, 46]],
      [[2, 1, 1], 400, [200, 100, 100]],
      [[1, 1, 18], 400, [46, 46, 308]],
   ])("weights %j in %i px", (weights, area, heights) => {
      const result = stripeHeightsFor(weights, area);
      expect(result.map((height) => Math.round(height * 1e6) / 1e6)).toEqual(heights);
   });
});

describe("a stripe's transform", () => {
   it("maps a to c and b to d, stays finite for equal ends, and reverses", () => {
      const transform = YTransform.calcTransform(0, 1, 10, 20);
      expect([transform.applyToYPixel(0), transform.applyToYPixel(1), transform.reverseTransform(15)]).toEqual([10, 20, 0.5]);
      for (const a of [0, 5, -300]) {
         const flat = YTransform.calcTransform(a, a, 10, 20);
         expect(Number.isFinite(flat.yScale) && Number.isFinite(flat.yOffset)).toBe(true);
      }
      expect(transform.similar(new YTransform(transform.yOffset + 5e-5, transform.yScale))).toBe(true);
      expect(transform.equals(transform.clone())).toBe(true);
   });
});
