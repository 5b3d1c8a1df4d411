/*
 * Serves a bundled test page and opens it in Chromium, because computed sizes, scrolling and row
 * edges need real layout. The snapshot test builds the report's HTML in that page and loads it
 * into a second, separate page, so that what is measured there comes from the HTML alone. The
 * layout cases run a step through the page's runLayout at different window sizes and compare the
 * state during the step with the state after it.
 */
import { bundleForBrowser, newPage, serveRoutes } from "@test/browser/harness";

describe("the report snapshot and PDF layout in Chromium", () => {
   let site: Awaited<ReturnType<typeof serveRoutes>>;

   beforeAll(async () => {
      const script = await bundleForBrowser("player/lesson-view/report-snapshot/testing/report-snapshot-test-page.ts");
      site = await serveRoutes({
         "/": { body: `<!DOCTYPE html><html><head><meta charset="UTF-8"><style>body { margin: 0 }</style></head><body><script src="/page.js"></script></body></html>` },
         "/page.js": { body: script, type: "text/javascript" },
      });
   }, 60_000);

   afterAll(async () => {
      // The site is still undefined if bundling or serving failed in beforeAll.
      await site?.close();
   });

   it("pictures single canvases at their shown size, captures a scrolled sheet from its offset, 50 px taller, and ends each sheet on a whole row", async () => {
      const { context, page } = await newPage({ viewport: { width: 1280, height: 800 } });
      try {
         await page.goto(site.url + "/");
         // The page's script puts buildReport on the window, which the window's type does not
         // know; evaluate waits for the promise and passes the string back.
         const html = await page.evaluate(() => (window as any).buildReport() as Promise<string>);
         const report = await newPage();
         try {
            await report.page.setContent(html);
            // The first 22 characters of the source are exactly the data URL's prefix, so the
            // comparison leaves out the encoded bytes.
            const pictures = await report.page.$$eval("img", (images) => images.map((image) => [image.parentElement!.className, image.getAttribute("width"), image.getAttribute("height"), image.style.display, image.src.slice(0, 22)]));
            // The first canvas has a 40 by 20 bitmap shown at 80 by 30, so these numbers prove
            // that the computed style was used; the second has no style and keeps its attribute
            // size.
            expect(pictures).toEqual([
               ["canvasContainer", "80px", "30px", "block", "data:image/png;base64,"],
               ["AnnotateCanvas", "30px", "30px", "block", "data:image/png;base64,"],
            ]);
            // A container with two canvases is left as it is, because a swap needs exactly one on
            // each side.
            expect(await report.page.$$eval(".ReactCanvas-container canvas", (canvases) => canvases.length)).toBe(2);
            const colour = await report.page.evaluate(async () => {
               const image = document.querySelector(".canvasContainer img") as HTMLImageElement;
               // Drawing before the image is decoded could leave the canvas empty.
               await image.decode();
               const canvas = document.createElement("canvas");
               canvas.width = 1;
               canvas.height = 1;
               const context = canvas.getContext("2d")!;
               // The whole picture is scaled into one pixel; the source canvas is filled with a
               // single colour, so that pixel has to be the same colour.
               context.drawImage(image, 0, 0, 1, 1);
               return Array.from(context.getImageData(0, 0, 1, 1).data);
            });
            expect(colour).toEqual([200, 0, 0, 255]);
            // The first area is the scrolled sheet: its height of 100 px becomes 150 px, and its
            // content moves up by the 120 px it was scrolled.
            expect(await report.page.$eval(".spreadsheet-area", (area) => [(area as HTMLElement).style.height, (area.firstElementChild as HTMLElement).style.transform]))
               .toEqual(["150px", "translate(0px, -120px)"]);
            // a sheet ends on a whole row: rows from the first that an edge would cut are hidden
            const shownRows = await report.page.$$eval(".spreadsheet-area[id]", (areas) => Object.fromEntries(areas.map((area) =>
               [area.id, [...area.querySelectorAll("tr")].filter((row) => getComputedStyle(row).visibility !== "hidden").map((row) => row.textContent)])));
            // In grownArea the edge is at 150 px and the fourth 40 px row spans 120 to 160. In
            // tallRow the edge at 110 px cuts the very first row of 200 px, and there nothing is
            // hidden. In wholeRows three 30 px rows fill the 90 px box exactly, so no row is cut.
            expect(shownRows).toEqual({
               // the headers' box cuts their second row: the cells' second row goes with it
               heldCells: ["cell 0", "header 0"],
               // the copy's area, 50 px taller, cuts the fourth row
               grownArea: ["cell 0", "cell 1", "cell 2"],
               tallRow: ["cell 0", "cell 1"],
               wholeRows: ["cell 0", "cell 1", "cell 2"],
            });
         } finally {
            await report.context.close();
         }
      } finally {
         // Closing in finally keeps a failed expectation from leaving the browser context open.
         await context.close();
      }
   });

   // Both seen and after hold whether the body has the small-screen class, then the page width. A
   // 1280 by 800 window is over 1024 px wide and at least 420 px high, so nothing is switched; at
   // 900 px the width goes from 700 to 960 and back to 700.
   it.each<[string, { width: number; height: number }, boolean, unknown]>([
      ["a wide window runs the step at once", { width: 1280, height: 800 }, false, { result: "done", seen: [false, 700], after: [false, 700] }],
      ["a 900 px window lays out at 960 px for the step", { width: 900, height: 800 }, false, { result: "done", seen: [true, 960], after: [false, 700] }],
      ["a failing step still gets the layout undone", { width: 900, height: 800 }, true, { result: "step failed", seen: [true, 960], after: [false, 700] }],
   ])("%s", async (_name, viewport, fail, expected) => {
      const { context, page } = await newPage({ viewport });
      try {
         await page.goto(site.url + "/");
         // The flag travels as an argument because the function runs in the browser, where this
         // test's variables do not exist.
         expect(await page.evaluate((failing) => (window as any).runLayout(failing), fail)).toEqual(expected);
      } finally {
         await context.close();
      }
   });
});
