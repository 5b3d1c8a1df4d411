// The hotspot panel's component tree in Chromium with real mouse events: the author's buttons on a
// layer without image and after an upload, and the student's label button or texts on panels
// either side of the narrow-panel width.
import { useCheckedTestPage } from "@test/browser/harness";
import type { Page } from "playwright-core";

const openChecked = useCheckedTestPage("player/panels/image-questions/hotspot/testing/hotspot-panel-test-page.tsx", `<!DOCTYPE html><html><head></head><body><script src="/page.js"></script></body></html>`);
const openPage = () => openChecked({ viewport: { width: 900, height: 900 } });

/** The upload button's text and whether each other button of the author's row is enabled. */
const authorButtons = (page: Page) => page.evaluate(() => {
   // The page holds an author's and a student's panel at once, so the selectors start from the
   // host's id.
   const row = document.querySelector("#author .HotspotPanelButtons")!;
   // The child combinator takes only buttons directly in the row. The upload button sits deeper,
   // inside its own wrapper, and is read separately.
   const others = [...row.querySelectorAll<HTMLButtonElement>(":scope > .Button")];
   return { upload: row.querySelector(".orvoUploadButton .Button")!.textContent, enabled: others.map((button) => !button.disabled) };
});

describe("the hotspot panel's component tree", () => {
   it("offers Add Image with the other buttons disabled on a layer without image, and Change Image with them enabled after an upload", async () => {
      const { context, page, problems } = await openPage();
      try {
         expect(await authorButtons(page)).toEqual({ upload: "Add Image", enabled: [false, false, false, false, false] });
         expect(await page.locator("#author .BackgroundImage-placeholder-text").textContent()).toBe("Drag and drop an image here or use the Add Image button");
         // evaluate waits for the promise that fakeUpload returns, so the upload has run through
         // before the next step.
         await page.evaluate(() => (window as any).hotspotTest.fakeUpload());
         // The picture is not drawn while an upload file is set on the layer, so its appearance
         // also shows that the preview has gone.
         await page.locator("#author .BackgroundImage-image").waitFor();
         expect(await authorButtons(page)).toEqual({ upload: "Change Image", enabled: [true, true, true, true, true] });
         // The ratio is height over width: the uploaded picture is 800 × 600, and 600 / 800 is
         // 0.75.
         expect(await page.evaluate(() => (window as any).hotspotTest.authorRatio())).toBe(0.75);
         // the rectangle tool, chosen with the mouse, turns the button orange
         await page.locator("#author .HotspotPanelButtons-tool").first().click();
         expect(await page.locator("#author .HotspotPanelButtons-tool").first().getAttribute("class")).toContain("Button-orange");
         expect(problems).toEqual([]);
      } finally {
         // Closing in finally frees the browser context even when an expectation above throws.
         await context.close();
      }
   });

   // Each row gives the panel width and whether it counts as narrow. The two widths are
   // neighbours, so the pair pins the limit exactly: 621 is still narrow, 622 no longer is.
   it.each([
      [621, true],
      [622, false],
   ])("on a panel %i px wide, selecting a hotspot with a layer shows the label button first: %s", async (width, narrow) => {
      const { context, page, problems } = await openPage();
      try {
         // Setting the width also clears the selection, so the click below is what selects the
         // hotspot.
         await page.evaluate((chosen) => (window as any).hotspotTest.setStudentWidth(chosen), width);
         // Measured after the width is set, because the rectangle is placed by fractions of the
         // picture and moves with its size. The click goes to its centre by page coordinates, so
         // it lands on whatever lies on top there.
         const box = (await page.locator("#student .RectangleHotspot").boundingBox())!;
         await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
         await page.locator("#student .HotspotEnterButton button").waitFor();
         expect(await page.locator("#student .HotspotEnterButton button").getAttribute("aria-label")).toBe("Zoom into next layer");
         const sidebar = page.locator("#student .HotspotSidebar-visible .HotspotSidebar-student-title");
         if (narrow) {
            // count does not wait, so this relies on the enter button awaited above: once that is
            // there, the selection has been drawn and a missing title is a real result.
            expect(await sidebar.count()).toBe(0);
            await page.locator("#student .HotspotMobileLabelButton button").click();
            await sidebar.waitFor();
         } else {
            await sidebar.waitFor();
            expect(await page.locator("#student .HotspotMobileLabelButton").count()).toBe(0);
         }
         // The title set on the rectangle in the test page; both branches must end with it
         // visible.
         expect(await sidebar.textContent()).toBe("Lamp");
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
