// The label-image question's layout in Chromium: the shared box size measured from the labels, a
// long label fitted and cut, a label's script never run, and locations and anchor lines that stay
// on their points of the picture when the window is resized.
import type { Page } from "playwright-core";
import { waitForSteady } from "@test/browser/desktop-session";
import { useReadyTestPage } from "@test/browser/harness";
import { circuitPicture } from "@tools/lesson-file/circuit-picture";

/**
 * The globals are set by an inline script in the head, so they exist before the script at the end
 * of the body starts and can read them. The body has no margin, so the panel has the full viewport
 * width to work with.
 */
const pageHtml = `<!doctype html><html><head><style>body { margin: 0; font: 16px sans-serif; }</style>
<script>window.orvoCloudGlobals = { courseUserType: "student", courseLanguage: "en", globalThemeId: "norvane" };</script>
</head><body><script src="/page.js"></script></body></html>`;

/**
 * The phrase is 34 characters long and is repeated ten times, so the text has 340 characters; a
 * shown text under 300 proves that it was cut.
 */
const longLabel = `<p>${"A label far too long for any box, ".repeat(10)}</p>`;
/**
 * If the handler survived and the image failed to load, it would set a flag on `window` that the
 * script test reads.
 */
const scriptLabel = `<p>Lamp<img src="missing.png" onerror="window.labelImageScriptRan = true"></p>`;

/**
 * Both drop zones lie far enough inside the picture that `locationDisplay` does not push the small
 * boxes of the resize test inwards. That test compares box centres with these numbers, so a value
 * near 0 or 1 would make it fail without any layout error.
 */
const locations = [
   { dropZoneLeftProportion: 0.3, dropZoneTopProportion: 0.4, anchorX: 0.15, anchorY: 0.5 },
   { dropZoneLeftProportion: 0.7, dropZoneTopProportion: 0.6, anchorX: 0.85, anchorY: 0.5 },
];

/**
 * A link is given as [label index, location index]. The image's address stands in the derived
 * content under the same field name as the content's key, and it must match the route served
 * below.
 */
const parts = (labels: string[], links: [number, number][] = []) => ({
   content: {
      question: "<p>Name the parts</p>", imageResourceKey: "R1", presentedRatio: 0.625, labelListPosition: "outside-topLeft",
      labelItems: labels.map((label) => ({ label })), labelLocationItems: locations,
   },
   derivedContent: { imageResourceKey: { resourceUrl: "/circuit.png", mimeType: "image/png", alternatesScheme: "IMAGE", alternates: {} } },
   presentation: { imageSize: 100 },
   input: { linkedLabels: links.map(([labelIndex, locationIndex]) => ({ labelIndex, locationIndex })) },
});

interface Box {
   left: number;
   top: number;
   width: number;
   height: number;
}

describe("the label-image layout in Chromium", () => {
   // Filled in by the callback passed to `useReadyTestPage`, so the helpers below may use it
   // inside tests but not while the suite is being declared.
   let page: Page;
   useReadyTestPage({
      entry: "player/panels/image-questions/label-image/testing/label-image-test-page.ts",
      html: pageHtml,
      scriptPath: "/page.js",
      viewport: { width: 1200, height: 900 },
      routes: { "/circuit.png": { body: circuitPicture(), type: "image/png" } },
   }, (opened) => (page = opened));

   // Gives back the panel's index on the test page, which the other helpers take to find that
   // panel again.
   const show = (fixture: Record<string, unknown>) => page.evaluate((given) => window.labelImageTest.showPanel(given as never), fixture);
   const boxes = (index: number, selector: string): Promise<Box[]> => page.evaluate(([i, css]) =>
      [...window.labelImageTest.panel(i).root.querySelectorAll(css)].map((element) => {
         // The values are copied into a plain object because those of a DOMRect are getters on its
         // prototype, not own properties that would survive the trip out of the browser.
         const { left, top, width, height } = element.getBoundingClientRect();
         return { left, top, width, height };
      }), [index, selector] as const);
   // Waits first for the view model to report itself loaded and the image drawn, then for the
   // boxes to hold still for 150 ms, since sizes measured from the labels can move them after
   // loading. `floating` is declared further down, which works because it is read only when a test
   // calls this.
   const ready = (index: number) => page.waitForFunction((i) => {
      const { vm } = window.labelImageTest.panel(i);
      return vm.isFinishedLoading() && vm.viewAvailable() && vm.backgroundImage.imageRendered();
   }, index, { timeout: 15_000, polling: 50 }).then(() => waitForSteady(() => boxes(index, `.labelLocation, ${floating}`), { holdMs: 150 }));
   // Leaves out the hidden measuring copy, which has the same classes and would otherwise count as
   // one more label.
   const floating = ".labelDraggables:not(.label-measure-template) .labelDraggable";

   it("gives every box the smallest size while there is no label", async () => {
      const index = await show({ parts: parts([]), width: 1000 });
      await ready(index);
      const shown = await boxes(index, ".labelLocation");
      // `sharedBoxSize` starts from 60 by 24, and with no label nothing enlarges it.
      expect(shown.map((box) => [box.width, box.height])).toEqual([[60, 24], [60, 24]]);
   });

   it("gives a very long label the largest box, the smallest font and a cut text ending in …", async () => {
      const index = await show({ parts: parts(["<p>Cell</p>", longLabel], [[1, 0]]), width: 1000 });
      await ready(index);
      // The short label would need far less, but the box size is shared, so the long label takes
      // both locations to the 175 by 90 limit.
      expect((await boxes(index, ".labelLocation")).map((box) => [box.width, box.height])).toEqual([[175, 90], [175, 90]]);
      const label = await page.evaluate(([i, css]) => {
         // The floating labels follow the order of `labelItems`, so index 1 is the long label.
         const text = window.labelImageTest.panel(i).root.querySelectorAll<HTMLElement>(`${css} .labelText`)[1]!;
         return { fontSize: getComputedStyle(text).fontSize, text: text.textContent!, height: text.getBoundingClientRect().height };
      }, [index, floating] as const);
      expect(label.fontSize).toBe("10px");
      expect(label.text.endsWith("…")).toBe(true);
      expect(label.text.length).toBeLessThan(300);
      expect(label.height).toBeLessThanOrEqual(90);
   });

   it("runs no script of a label's markup, in the measuring copy or anywhere", async () => {
      const index = await show({ parts: parts([scriptLabel], [[0, 1]]), width: 1000 });
      await ready(index);
      // An error event arrives some time after the markup is inserted, and an event that must not
      // come cannot be polled for, so the test gives it a fixed time.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as unknown as { labelImageScriptRan?: boolean }).labelImageScriptRan)).toBeUndefined();
      const markup = await page.evaluate((i) => window.labelImageTest.panel(i).root.innerHTML, index);
      expect(markup).not.toContain("onerror");
      // Shows that the label's text survived, so the check above does not pass merely because the
      // whole label was dropped.
      expect(markup).toContain("Lamp");
   });

   it("measures again when the window is resized, the locations and anchor lines staying on their points of the picture", async () => {
      // No width is given here, unlike in the tests above, so that the panel can follow the
      // window.
      const index = await show({ parts: parts(["<p>Cell</p>", "<p>Lamp</p>"]) });
      await ready(index);
      // the boxes' centres and the lines' far ends as shares of the picture
      const onPicture = () => page.evaluate((i) => {
         const { root } = window.labelImageTest.panel(i);
         const picture = root.querySelector("img")!.getBoundingClientRect();
         const svg = root.querySelector("svg.locationLines")!.getBoundingClientRect();
         // Rounded to thousandths, so that fractions of a pixel do not make equal places differ.
         const share = (x: number, y: number) => [Math.round(((x - picture.left) / picture.width) * 1000) / 1000, Math.round(((y - picture.top) / picture.height) * 1000) / 1000];
         const centres = [...root.querySelectorAll(".labelLocation")].map((box) => {
            const { left, top, width, height } = box.getBoundingClientRect();
            return share(left + width / 2, top + height / 2);
         });
         // Keeps the second line of each pair, so two locations need four lines. The ends `x2` and
         // `y2` are per cent of the svg, which can be wider than the picture, so they are turned
         // into page pixels first and then into shares of the picture.
         const lines = [...root.querySelectorAll("svg.locationLines line")].filter((_line, n) => n % 2 === 1).map((line) =>
            share(svg.left + (parseFloat(line.getAttribute("x2")!) / 100) * svg.width, svg.top + (parseFloat(line.getAttribute("y2")!) / 100) * svg.height));
         return { width: picture.width, centres, lines };
      }, index);
      const wide = await onPicture();
      expect(wide.centres).toEqual(locations.map((location) => [location.dropZoneLeftProportion, location.dropZoneTopProportion]));
      expect(wide.lines).toEqual(locations.map((location) => [location.anchorX, location.anchorY]));
      await page.setViewportSize({ width: 900, height: 900 });
      // Waits until the picture has really shrunk; otherwise the next checks could pass on the old
      // layout.
      await expect.poll(async () => (await onPicture()).width).toBeLessThan(wide.width - 100);
      // measured again at the new width
      await expect.poll(async () => (await onPicture()).centres).toEqual(wide.centres);
      const narrow = await onPicture();
      expect(narrow.lines).toEqual(wide.lines);
   });
});
