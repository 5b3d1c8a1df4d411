import { openServedTestPage } from "@test/browser/harness";
import type { LineAnnotation } from "./annotation-records";

describe("the annotation drawer on a canvas in Chromium", () => {
   it("puts a stroke's pixels where its proportions say at device pixel ratio 2", async () => {
      const { page, close } = await openServedTestPage({
         entry: "player/panels/image-questions/image-annotation/drawing/testing/annotation-canvas-test-page.ts",
         html: `<!DOCTYPE html><html><head><style>body { margin: 0 }</style></head><body><script src="/page.js"></script></body></html>`,
         context: { deviceScaleFactor: 2, viewport: { width: 600, height: 400 } },
      });
      try {
         await page.waitForFunction(() => document.documentElement.dataset.ready === "true", undefined, { polling: 50 });
         // a stroke from a quarter to three quarters across, half way down; 2 CSS pixels wide at half the reference width
         const stroke: LineAnnotation = { type: "line", colour: "#ee442f", coords: [{ x: 0.25, y: 0.5 }, { x: 0.75, y: 0.5 }] };
         const sampled = await page.evaluate(([records, points]) => (window as any).drawAndSample(records, points), [[stroke], [
            { x: 200, y: 200 }, { x: 400, y: 200 }, { x: 598, y: 200 }, { x: 400, y: 198 },
            { x: 190, y: 200 }, { x: 610, y: 200 }, { x: 400, y: 195 }, { x: 400, y: 205 }, { x: 100, y: 100 },
         ]] as const);
         expect(sampled.backing).toEqual([800, 400]);
         // on the stroke, and off it: beyond its round ends and more than a line width above and below
         expect(sampled.alphas.slice(0, 4).every((alpha: number) => alpha > 200)).toBe(true);
         expect(sampled.alphas.slice(4)).toEqual([0, 0, 0, 0, 0]);
      } finally {
         await close();
      }
   });
});
