// The hotspot overlay in Chromium with real mouse events over a 600 × 400 layer: the rectangle
// tool by two clicks and by one drag, the region tool finished on its first point, a pin dragged
// past the edge, the stored points the pointer's proportions to 0.001; and the layer image
// extras: the copyright dialog outside edit mode only, the progress strips, the upload button.
import { useCheckedTestPage } from "@test/browser/harness";
import type { Page } from "playwright-core";

/**
 * The page has no markup besides the script, so the elements the tests look up are built by
 * /page.js.
 */
const openChecked = useCheckedTestPage("player/panels/image-questions/hotspot/testing/hotspot-overlay-test-page.tsx", `<!DOCTYPE html><html><head></head><body><script src="/page.js"></script></body></html>`);

/**
 * The place of the layer in page pixels, which the test page has to match, because the mouse is
 * aimed with it: at(0.125, 0.2) is x = 50 + 75 = 125 and y = 40 + 80 = 120.
 */
const layer = { left: 50, top: 40, width: 600, height: 400 };
/** The page point of proportions of the layer. */
const at = (x: number, y: number) => ({ x: layer.left + x * layer.width, y: layer.top + y * layer.height });
/**
 * The script is pasted as source text behind the object, so string arguments need their own
 * quotes, and a bare name such as "changes" reads a property instead of calling a method.
 */
const test = (page: Page, script: string) => page.evaluate(`window.hotspotTest.${script}`);

/**
 * The viewport reaches well past the layer's edges at x = 650 and y = 440, so the pointer can
 * leave the layer and still be on the page.
 */
const openPage = () => openChecked({ viewport: { width: 1100, height: 600 } });

describe("the hotspot overlay", () => {
   it("makes the same rectangle from two clicks and from one press-drag-release, at the pointer's proportions", async () => {
      const { context, page, problems } = await openPage();
      try {
         // Points 0 and 1 are the two corners in the order they were placed. Point 2 takes its x
         // from the first and its y from the second, and point 3 the other way round.
         const expected = [{ x: 0.125, y: 0.2 }, { x: 0.455, y: 0.655 }, { x: 0.125, y: 0.655 }, { x: 0.455, y: 0.2 }];
         await test(page, `setMode("RECTANGLE")`);
         // These proportions fall on whole pixels (0.455 × 600 = 273, 0.655 × 400 = 262), so the
         // stored values can be compared exactly.
         for (const point of [at(0.125, 0.2), at(0.455, 0.655)]) await page.mouse.click(point.x, point.y);
         expect(await test(page, "mode()")).toBe("SELECT");
         expect(await test(page, "hotspots()")).toEqual([{ id: 2, type: "RECTANGLE", points: expected }]);

         // The second pass expects id 2 again, so clear() has to restart the numbering as well as
         // remove the hotspots. The tool is set anew because finishing a rectangle returned it to
         // SELECT.
         await test(page, "clear()");
         await test(page, `setMode("RECTANGLE")`);
         await page.mouse.move(at(0.125, 0.2).x, at(0.125, 0.2).y);
         await page.mouse.down();
         // The band follows mousemove events while the button is held, so the drag stops halfway
         // for it to be measured before the release.
         await page.mouse.move(at(0.3, 0.4).x, at(0.3, 0.4).y, { steps: 4 });
         // the rubber band spans the corner and the pointer
         expect(await page.evaluate(() => {
            // The band is rendered before the shapes, so the first match is the band even if the
            // rectangle being drawn matches the selector too.
            const band = document.querySelector(".HotspotOverlay svg > rect.RectangleHotspot-bluePath")!;
            return ["x", "y", "width", "height"].map((name) => Math.round(Number(band.getAttribute(name))));
         })).toEqual([75, 80, 105, 80]);
         await page.mouse.move(at(0.455, 0.655).x, at(0.455, 0.655).y, { steps: 4 });
         await page.mouse.up();
         expect(await test(page, "hotspots()")).toEqual([{ id: 2, type: "RECTANGLE", points: expected }]);
         expect(await test(page, "mode()")).toBe("SELECT");
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });

   it("makes a region from clicks and a press on its first point, and lands a pin dragged past the edge on it", async () => {
      const { context, page, problems } = await openPage();
      try {
         await test(page, `setMode("CUSTOM")`);
         const corners = [at(0.2, 0.2), at(0.6, 0.25), at(0.4, 0.7)];
         for (const point of corners) await page.mouse.click(point.x, point.y);
         // The pointer is 3 px right of and 2 px below the first corner, about 3.6 px away, so the
         // line must jump to the corner's own x of 120 and not stay at 123.
         await page.mouse.move(corners[0]!.x + 3, corners[0]!.y + 2);
         expect(await page.evaluate(() => document.querySelector(".HotspotOverlay-lineToCursor")!.getAttribute("x2"))).toBe(String(0.2 * 600));
         // The press ends the region, and the release and click that follow it must not add a
         // fourth point.
         await page.mouse.down();
         await page.mouse.up();
         expect(await test(page, "mode()")).toBe("SELECT");
         expect(await test(page, "hotspots()")).toEqual([{ id: 2, type: "CUSTOM", points: [{ x: 0.2, y: 0.2 }, { x: 0.6, y: 0.25 }, { x: 0.4, y: 0.7 }] }]);

         await test(page, `setMode("POINT")`);
         await page.mouse.click(at(0.9, 0.5).x, at(0.9, 0.5).y);
         expect(await test(page, "hotspots()")).toContainEqual({ id: 3, type: "POINT", points: [{ x: 0.9, y: 0.5 }] });
         // the pin's head lies above its tip
         const pin = at(0.9, 0.5);
         await page.mouse.move(pin.x, pin.y - 12);
         await page.mouse.down();
         // Unclamped, the tip would land at x = (540 + 200) / 600 ≈ 1.23 and y = (200 − 220) / 400
         // = −0.05, so both axes are held to the layer, giving (1, 0).
         await page.mouse.move(pin.x + 200, pin.y - 12 - 220, { steps: 6 });
         await page.mouse.up();
         expect(await test(page, "hotspots()")).toContainEqual({ id: 3, type: "POINT", points: [{ x: 1, y: 0 }] });
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});

describe("the layer image extras", () => {
   it("opens the copyright dialog with its lines outside edit mode only, shows the three kinds of progress, and reports the same file chosen twice", async () => {
      const { context, page, problems } = await openPage();
      try {
         await test(page, "setExtrasEditMode(true)");
         await page.click(".ImageCopyright-disabledInfoButton");
         // A dialog that should stay away gives nothing to wait for, so it gets a fixed time in
         // which it could have opened.
         await page.waitForTimeout(300);
         expect(await page.locator(".CopyrightDialog-content").count()).toBe(0);
         await test(page, "setExtrasEditMode(false)");
         await page.click(".ImageCopyright-infoButton");
         const dialog = page.locator(".CopyrightDialog-content");
         await dialog.waitFor();
         expect(await dialog.locator(".DialogTitle").textContent()).toBe("Copyright Details");
         expect(await dialog.locator(".CopyrightDialog-text").innerHTML()).toBe("Photo: A. Author<br>Licensed &amp; shared");
         await dialog.getByText("OK").click();
         await dialog.waitFor({ state: "detached" });

         const strips = await page.evaluate(() => [0, 5, 10].map((id) => {
            const strip = document.querySelector(`#progress-${id} .ImageUploadProgress`);
            const bar = strip?.querySelector<HTMLElement>(".ImageUploadProgress-bar");
            // The sliding bar's class says Process where the measured bar's says Progress, and
            // that difference is what tells the two kinds apart here.
            return { strip: !!strip, bar: bar ? Math.round(bar.getBoundingClientRect().width) : null, sliding: !!strip?.querySelector(".ImageUploadProcess-bar") };
         }));
         expect(strips).toEqual([{ strip: false, bar: null, sliding: false }, { strip: true, bar: 150, sliding: false }, { strip: true, bar: null, sliding: true }]);

         const input = page.locator(".orvoUploadButton-input");
         const picture = { name: "layer.png", mimeType: "image/png", buffer: Buffer.from("89504e470d0a1a0a", "hex") };
         await input.setInputFiles(picture);
         // Choosing an identical file again must be reported too, hence the two equal names
         // expected below.
         await input.setInputFiles(picture);
         expect(await test(page, "changes")).toEqual(["layer.png", "layer.png"]);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
