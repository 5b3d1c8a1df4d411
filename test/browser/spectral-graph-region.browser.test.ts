/*
 * Presses and drags the real mouse on the selection strip and compares the selection the page
 * reports after each step. A selection is either a single time or a region with a left and a right
 * end, and the other of the two is null. Each test opens a fresh page, so no selection carries
 * over, and asks the page for the coordinates of its data points. The points lie 2 apart in time,
 * so index 3 is time 6 and index 7 is time 14.
 */
import type { Page } from "playwright-core";
import { bundleForBrowser, newPage, serveRoutes } from "./harness";

describe("the spectral selection strip in Chromium, with real pointer events", () => {
   let site: Awaited<ReturnType<typeof serveRoutes>>;
   beforeAll(async () => {
      const script = await bundleForBrowser("test/browser/entries/spectral-graph-region-page.ts");
      site = await serveRoutes({
         "/": { body: "<!doctype html><html><body style=\"margin:0\"><script src=\"/page.js\"></script></body></html>" },
         "/page.js": { body: script, type: "text/javascript" },
      });
   });
   afterAll(() => site?.close());

   const open = async () => {
      const { context, page } = await newPage({ viewport: { width: 1000, height: 700 } });
      const problems: string[] = [];
      // Listening starts before the page loads, so an uncaught error during start-up also ends up
      // in the list each test expects to be empty.
      page.on("pageerror", (error) => problems.push(error.message));
      await page.goto(site.url);
      await expect.poll(() => page.evaluate(() => (window as any).graphRegion.loaded())).toBe(true);
      return { context, page, problems };
   };
   // Gives the viewport position of the point with this index, at the strip's height, ready for
   // page.mouse.
   const at = (page: Page, index: number) => page.evaluate(async (k) => [(window as any).graphRegion.pointX(k), (window as any).graphRegion.stripY()], index) as Promise<[number, number]>;
   const selection = (page: Page) => page.evaluate(() => (window as any).graphRegion.selection());

   it("selects the point under a press, and a press moved right and back leaves a region of zero length", async () => {
      const { context, page, problems } = await open();
      try {
         const [x3, y] = await at(page, 3);
         await page.mouse.move(x3, y);
         await page.mouse.down();
         await page.mouse.up();
         expect(await selection(page)).toEqual({ time: 6, region: null });
         // away from the single selector's handle
         const [x5] = await at(page, 5);
         const [x7] = await at(page, 7);
         await page.mouse.move(x5, y);
         await page.mouse.down();
         // The press alone already selects time 10; only movement with the button held turns it
         // into a region.
         expect(await selection(page)).toEqual({ time: 10, region: null });
         await page.mouse.move(x7, y, { steps: 4 });
         expect(await selection(page)).toEqual({ time: null, region: { left: 10, right: 14 } });
         await page.mouse.move(x5, y, { steps: 4 });
         await page.mouse.up();
         // Once a drag has made a region, returning to its start keeps it a region from 10 to 10
         // and doesn't restore the single time.
         expect(await selection(page)).toEqual({ time: null, region: { left: 10, right: 10 } });
         const [rightHandle, leftHandle] = await Promise.all([".RegionDataSelector-rightHandle", ".RegionDataSelector-leftHandle"].map((s) => page.locator(s).boundingBox()));
         expect(leftHandle!.x + 33).toBeCloseTo(rightHandle!.x + 1, 0);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });

   it("swaps the region's ends when a handle is dragged past the other", async () => {
      const { context, page, problems } = await open();
      try {
         const [x2, y] = await at(page, 2);
         const [x4] = await at(page, 4);
         await page.mouse.move(x2, y);
         await page.mouse.down();
         await page.mouse.move(x4, y, { steps: 3 });
         await page.mouse.up();
         expect(await selection(page)).toEqual({ time: null, region: { left: 4, right: 8 } });
         const handle = (await page.locator(".RegionDataSelector-leftHandle").boundingBox())!;
         const [x7] = await at(page, 7);
         // Grabs the left handle 2 px inside its right edge, at half its height.
         await page.mouse.move(handle.x + handle.width - 2, handle.y + handle.height / 2);
         await page.mouse.down();
         await page.mouse.move(x7, y, { steps: 5 });
         await page.mouse.up();
         // The dragged end goes from 4 to 14 and passes the fixed end at 8, so 8 becomes the left
         // end and left never exceeds right.
         expect(await selection(page)).toEqual({ time: null, region: { left: 8, right: 14 } });
         expect(await page.locator(".RegionDataSelector-rightHandle").getAttribute("aria-valuetext")).toBe("14.00");
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
