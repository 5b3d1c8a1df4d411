/*
 * Loads the bundled screen utilities into a small served page and checks them against real layout,
 * window resizing and device pixel ratios. The page is fetched from a local route server shared by
 * the suite, and each test opens its own browser context through one helper. The helper collects
 * those contexts, so they can all be closed before the server stops.
 */
import type { BrowserContext, Page } from "playwright-core";
import { bundleForBrowser, newPage, serveRoutes } from "./harness";

/**
 * The list is 50 pixels high around 500 pixels of content, so it really scrolls, while the box
 * lies outside it and has no scrolling element around it but the document.
 */
const html = `<!doctype html><html><head><script src="/screen.js"></script></head><body style="margin:0">
<div class="list" style="height:50px; overflow-y:auto"><div style="height:500px"><span class="item">x</span></div></div>
<div class="box" style="width:120px; height:30px"></div></body></html>`;

describe("screen utilities in the browser", () => {
   let server: Awaited<ReturnType<typeof serveRoutes>>;
   const opened: BrowserContext[] = [];

   beforeAll(async () => {
      const script = await bundleForBrowser("test/browser/entries/screen-utilities-page.ts");
      server = await serveRoutes({ "/": { body: html }, "/screen.js": { body: script, type: "text/javascript" } });
   });
   afterAll(async () => {
      for (const context of opened) await context.close();
      await server.close();
   });

   async function open(options: Parameters<typeof newPage>[0] = {}): Promise<Page> {
      const { context, page } = await newPage(options);
      opened.push(context);
      await page.goto(server.url + "/");
      return page;
   }

   const mobile = (page: Page) => page.evaluate(() => (window as any).screenUnderTest.mobileDisplay() as boolean);

   it("switches to the phone layout at the width and height thresholds as the window resizes", async () => {
      const page = await open({ viewport: { width: 768, height: 800 } });
      expect(await mobile(page)).toBe(false);
      await page.setViewportSize({ width: 767, height: 800 });
      // The page learns of the new size through an event, so the observable may lag behind the
      // call. Reading the layout without this wait could still see the old width.
      await page.waitForFunction(() => (window as any).screenUnderTest.screenSizeObservable().width === 767, undefined, { polling: 50 });
      expect(await mobile(page)).toBe(true);
      await page.setViewportSize({ width: 1200, height: 419 });
      await page.waitForFunction(() => (window as any).screenUnderTest.screenSizeObservable().height === 419, undefined, { polling: 50 });
      expect(await mobile(page)).toBe(true);
      // The width is exactly 1200 here, so the comparison must be strict.
      expect(await page.evaluate(() => (window as any).screenUnderTest.screenLessThan1200())).toBe(false);
      // Resizing for a PDF switches the phone layout off although the window is still 419 pixels
      // high, and the small landscape check below stays true regardless.
      await page.evaluate(() => (window as any).screenUnderTest.resizingForPdf(true));
      expect(await mobile(page)).toBe(false);
      expect(await page.evaluate(() => (window as any).screenUnderTest.smallLandscapeScreen())).toBe(true);
   });

   it.each([
      [1.5, { width: 295, height: 244 }],
      [2, { width: 590, height: 488 }],
   ])("chooses thumbnails for a device pixel ratio of %s", async (deviceScaleFactor, size) => {
      const page = await open({ deviceScaleFactor });
      expect(await page.evaluate(() => (window as any).screenUnderTest.imageThumbnailDimensions())).toEqual(size);
      // For example, 10 CSS pixels become 15 device pixels at a ratio of 1.5, and 20 at a ratio of
      // 2.
      expect(await page.evaluate(() => (window as any).screenUnderTest.cssPixelsToDevicePixels(10))).toBe(10 * deviceScaleFactor);
   });

   it("finds the scrolling list of an element and watches an element's size until it leaves", async () => {
      const page = await open();
      expect(await page.evaluate(() => {
         const t = (window as any).screenUnderTest;
         return t.getScrollParent(document.querySelector(".item")) === document.querySelector(".list")
            && t.getScrollParent(document.querySelector(".box")) === document.documentElement;
      })).toBe(true);
      const reports = await page.evaluate(async () => {
         const t = (window as any).screenUnderTest;
         const box = document.querySelector(".box") as HTMLElement;
         const seen: number[][] = [];
         new t.ElementResizeWatcher(box, (w: number, h: number) => seen.push([w, h]));
         // Size observers report after a frame's animation callbacks. Waiting for a second frame
         // therefore guarantees that the first one's reports have arrived.
         const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
         await frame();
         box.style.width = "200px";
         await frame();
         // The box is widened after its removal, so a watcher that was still reporting would add a
         // third entry to the list.
         box.remove();
         box.style.width = "300px";
         document.body.append(document.createElement("div"));
         await frame();
         return seen;
      });
      expect(reports).toEqual([[120, 30], [200, 30]]);
   });
});
