/*
 * Drives the crop dialog with a real mouse and keyboard on a picture turned by a quarter. Set-up
 * loads a 100 by 200 picture and rotates it once; both tests then work on that same control. Each
 * test reads the crop, opens the dialog with a known selection, drags it, and closes the dialog by
 * Done or Escape. The crop read afterwards shows whether the drag was taken over.
 */
import type { BrowserContext, Page } from "playwright-core";
import { bundleForBrowser, newPage, serveRoutes } from "./harness";
import { greyPng } from "@tools/png-picture";

const png = greyPng;

const html = `<!doctype html><html><head><style>body{margin:0}</style></head><body><script src="/page.js"></script></body></html>`;

describe("the crop dialog in Chromium", () => {
   let close: () => Promise<void>;
   let context: BrowserContext;
   let page: Page;

   beforeAll(async () => {
      const script = await bundleForBrowser("test/browser/entries/crop-modal-page.ts");
      const server = await serveRoutes({
         "/": { body: html }, "/page.js": { body: script, type: "text/javascript" }, "/portrait.png": { body: png(100, 200), type: "image/png" },
      });
      close = server.close;
      ({ context, page } = await newPage({ viewport: { width: 1200, height: 1000 } }));
      await page.goto(server.url + "/");
      // The picture must be loaded before it is turned.
      await page.waitForFunction(() => (window as any).cropPage.control.imageLoaded(), undefined, { polling: 50 });
      // a portrait picture turned a quarter, and a selection of the middle half of its height
      await page.evaluate(() => (window as any).cropPage.control.applyRotate());
      // Waits until the ratio is 0.5, from sides of 100 and 200, with a small tolerance for
      // rounding. The tests rely on the turn being finished.
      await page.waitForFunction(() => Math.abs((window as any).cropPage.control.imageRatio() - 0.5) < 1e-9, undefined, { polling: 50 });
   });
   afterAll(async () => {
      await context?.close();
      await close?.();
   });

   const crop = () => page.evaluate(() => {
      const { control } = (window as any).cropPage;
      return { left: control.cropLeftOffset(), top: control.cropTopOffset(), proportion: control.cropWidthProportion() };
   });
   // Sets the viewport afresh before launching, so an earlier test's result does not shift the
   // start. Cutting 25 % at top and bottom leaves the middle 50 % of the height selected.
   const openDialog = async (): Promise<void> => {
      await page.evaluate(() => {
         const { control } = (window as any).cropPage;
         control.viewportLeft(0);
         control.viewportRight(0);
         control.viewportTop(25);
         control.viewportBottom(25);
         control.launchCropModal();
      });
      await page.locator("#modal-crop-image .cropArea").waitFor({ state: "visible" });
   };
   // Reads the inline percentages in the order left, right, top, bottom, rounded to two decimals
   // so that fractions from the drag do not matter.
   const selection = () => page.evaluate(() => {
      const style = document.querySelector<HTMLElement>("#modal-crop-image .selection")!.style;
      return [style.left, style.right, style.top, style.bottom].map((value) => Math.round(parseFloat(value) * 100) / 100);
   });
   // Presses in the centre of the selection and moves sideways by the given screen pixels,
   // negative for left. The four steps give the dialog several move events, as a real drag does.
   const dragSelection = async (by: number): Promise<void> => {
      const box = (await page.locator("#modal-crop-image .selection").boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + by, box.y + box.height / 2, { steps: 4 });
      await page.mouse.up();
   };

   it("fits the turned picture to 90 % of the wide window, centred; a drag to the right moves the selection along the picture's height; Done crops", async () => {
      const before = await crop();
      await openDialog();
      const turned = (await page.locator("#modal-crop-image .rotatedImageArea").boundingBox())!;
      // 90 % of 1200 px is 1080 px, the picture's long side after the turn; the short side is half
      // of it, 540 px. The remaining 120 px leave 60 px on the left.
      expect([Math.round(turned.width), Math.round(turned.height), Math.round(turned.x), Math.round(turned.y)]).toEqual([1080, 540, 60, 150]);
      // 108 px on screen is 10 % of the picture's own height (1080 px laid out)
      await dragSelection(108);
      // The selection moves from 25 and 25 to 15 and 35: dragging right on screen goes towards the
      // top of the unturned picture. The two still add up to 50, so its size is unchanged.
      expect(await selection()).toEqual([0, 0, 15, 35]);
      await page.locator("#modal-crop-image .doneButton").click();
      await page.locator("#modal-crop-image").waitFor({ state: "detached" });
      const after = await crop();
      expect(after.top).toBeCloseTo(15);
      expect(after).not.toEqual(before);
   });

   // The crop is compared with its own earlier reading, not fixed numbers, because the control
   // still carries what the previous test left. The drag goes the other way, so a selection taken
   // over by mistake would show.
   it("changes nothing when closed by Escape", async () => {
      const before = await crop();
      await openDialog();
      await dragSelection(-108);
      await page.keyboard.press("Escape");
      await page.locator("#modal-crop-image").waitFor({ state: "detached" });
      expect(await crop()).toEqual(before);
   });
});
