// The layer zoom in Chromium: into a small hotspot it waits for both pictures, runs its 600 ms
// zoom and clears the store's record, with the layer shown changed; with a layer picture that
// fails to load it still runs and ends. And the image URL choice under two device pixel ratios.
import { useCheckedTestPage } from "@test/browser/harness";

const openPage = useCheckedTestPage("player/panels/image-questions/hotspot/testing/hotspot-transition-test-page.tsx", `<!DOCTYPE html><html><head></head><body><script src="/page.js"></script></body></html>`);

describe("the hotspot layer transition", () => {
   it("zooms into a small hotspot for 600 ms once both pictures are there, then clears its record; a broken layer picture still lets it end", async () => {
      const { context, page, problems } = await openPage();
      try {
         const into = await page.evaluate(() => {
            const test = (window as any).hotspotTest;
            return test.enter(test.addLayer(test.good));
         });
         expect(into.loadedAfter).toBeGreaterThanOrEqual(0);
         expect(into.endedAfter - into.loadedAfter).toBeGreaterThanOrEqual(550);
         expect(into.endedAfter - into.loadedAfter).toBeLessThan(3000);
         expect([into.current, into.stack]).toEqual([2, [1, 2]]);

         await page.evaluate(() => (window as any).hotspotTest.back());
         const broken = await page.evaluate(() => {
            const test = (window as any).hotspotTest;
            return test.enter(test.addLayer("/missing.png"));
         });
         expect(broken.endedAfter).toBeGreaterThan(550);
         expect([broken.current, broken.stack]).toEqual([3, [1, 3]]);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });

   it.each([
      [2, "/1200.png"],
      [3, "/full.png"],
   ])("picks the stored size for a 500 px display at device pixel ratio %i", async (deviceScaleFactor, expected) => {
      const { context, page } = await openPage({ deviceScaleFactor });
      try {
         expect(await page.evaluate(() => (window as any).hotspotTest.chooseUrl({ "400;300": "/400.png", "1200;900": "/1200.png" }, 500))).toBe(expected);
      } finally {
         await context.close();
      }
   });
});
