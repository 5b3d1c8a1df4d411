import type { Page } from "playwright-core";
import { useReadyTestPage } from "@test/browser/harness";

/**
 * The pictures' real proportions agree with the ratios in the fixtures: 400 by 300 is 0.75 and
 * 1000 by 100 is 0.1. A ratio read from the loaded picture therefore gives the same heights as the
 * stored one.
 */
const svg = (width: number, height: number): string =>
   `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="teal"/></svg>`;

/**
 * The body has no margin, so a host of 50 % is exactly half the window. The globals are set in the
 * head, before the page's script runs.
 */
const pageHtml = `<!doctype html><html><head><style>body { margin: 0; font: 16px sans-serif; }</style>
<script>window.orvoCloudGlobals = { courseUserType: "student", courseLanguage: "fr", globalThemeId: "norvane" };</script>
</head><body><script src="/page.js"></script></body></html>`;

/**
 * No alternate sizes are listed, and the first test expects the picture to be served from
 * `resourceUrl` itself.
 */
const descriptor = (url: string) => ({ imageResourceKey: { resourceUrl: url, mimeType: "image/svg+xml", alternatesScheme: "IMAGE", alternates: {} } });

type Box = { left: number; top: number; right: number; bottom: number; width: number; height: number };

describe("image panel in the browser", () => {
   let page: Page;
   useReadyTestPage({
      entry: "player/panels/image/testing/image-test-page.ts",
      html: pageHtml,
      scriptPath: "/page.js",
      viewport: { width: 1000, height: 700 },
      routes: {
         "/photo.svg": { body: svg(400, 300), type: "image/svg+xml" },
         "/flat.svg": { body: svg(1000, 100), type: "image/svg+xml" },
         "/linked": { body: `<!doctype html><title>linked</title>` },
      },
   }, (opened) => (page = opened));
   const siteUrl = () => new URL(page.url()).origin;

   const showPanel = (fixture: Record<string, unknown>) => page.evaluate((given) => window.imageTest.showPanel(given as never), fixture);
   // `read` is an expression in which `p` is the panel's entry. Its result has to be a plain value
   // that can be sent back, so an expression ends in a number, text or list and not in an element.
   const panel = <T>(index: number, read: string): Promise<T> =>
      page.evaluate(([i, expression]) => new Function("p", `return ${expression}`)(window.imageTest.panel(i)), [index, read] as const) as Promise<T>;
   const waitForPanel = (index: number, condition: string) =>
      page.waitForFunction(([i, expression]) => new Function("p", `return ${expression}`)(window.imageTest.panel(i)), [index, condition] as const, { polling: 50 });
   // `toJSON` turns the rectangle into a plain object. A selector that matches nothing makes the
   // call fail, and the test with it.
   const panelBox = (index: number, selector: string): Promise<Box> =>
      page.evaluate(([i, css]) => window.imageTest.panel(i).host.querySelector(css)!.getBoundingClientRect().toJSON(), [index, selector] as const);
   const loaded = (index: number) => waitForPanel(index, "p.vm.image.imageLoaded() && p.vm.image.imageRendered()");

   it("shows a 50 % picture at half the panel's width under its caption, and a narrower window keeps the percentage", async () => {
      const index = await showPanel({
         width: 800,
         content: { imageResourceKey: "R1", presentedSize: 50, presentedRatio: 0.75, caption: "<p>A caption</p>" },
         derivedContent: descriptor("/photo.svg"),
      });
      await loaded(index);
      const picture = await panelBox(index, ".imageContainer img");
      // Half of 800 is 400, and 400 × 0.75 gives the height of 300.
      expect([picture.width, picture.height]).toEqual([400, 300]);
      expect(await panel(index, `p.host.querySelector("img").getAttribute("src")`)).toBe("/photo.svg");
      const caption = await panelBox(index, ".image-caption:not(.image-captionPlaceholder)");
      expect(caption.top).toBeGreaterThanOrEqual(picture.bottom);
      expect(await panel(index, `p.host.querySelector(".image-caption:not(.image-captionPlaceholder)").textContent`)).toBe("A caption");

      // The host was shown at a fixed 800 px. With a percentage it follows the window: 50 % of 600
      // is 300, and the picture at 50 % of that is 150.
      await page.evaluate(() => (document.querySelector<HTMLElement>(".testPanelHost")!.style.width = "50%"));
      await page.setViewportSize({ width: 600, height: 700 });
      await expect.poll(() => panel(index, "p.vm.panelWidth()")).toBe(300);
      await expect.poll(async () => (await panelBox(index, ".imageContainer img")).width).toBe(150);
      expect(await panel(index, "p.vm.presentedSize()")).toBe(50);
   });

   it("on a column change raises a wide, flat picture until it is 48 px tall, never above 100 %", async () => {
      const index = await showPanel({ width: 800, content: { imageResourceKey: "R1", presentedSize: 80, presentedRatio: 0.1 }, derivedContent: descriptor("/flat.svg") });
      await loaded(index);
      await expect.poll(() => panel(index, "p.vm.panelWidth()")).toBe(800);
      // 80 % of 800 is 640, and 640 × 0.1 is 64, so the picture starts out above the 48 px
      // minimum.
      expect((await panelBox(index, ".centredImage")).height).toBeCloseTo(64);

      // The host gets its new width before the event is sent, so whatever answers `columnChange`
      // measures the new column and not the old one.
      const changeColumns = (width: number, columns: number) =>
         page.evaluate(([i, w, c]) => {
            const { host, state } = window.imageTest.panel(i);
            host.style.width = w + "px";
            state.trigger("columnChange", c);
         }, [index, width, columns] as const);
      // At 80 % the picture would be 500 × 0.8 × 0.1 = 40 px tall. A height of 48 needs a width of
      // 480, which is 96 % of 500.
      await changeColumns(500, 8);
      await expect.poll(() => panel(index, "p.vm.panelWidth()")).toBe(500);
      expect(await panel(index, "p.vm.presentedSize()")).toBeCloseTo(96);
      expect((await panelBox(index, ".centredImage")).height).toBeCloseTo(48);

      // A height of 48 would now need 160 % of 300. The size stops at 100 %, so the picture stays
      // 30 px tall, below the minimum.
      await changeColumns(300, 5);
      await expect.poll(() => panel(index, "p.vm.panelWidth()")).toBe(300);
      expect(await panel(index, "p.vm.presentedSize()")).toBe(100);
      expect(await panelBox(index, ".centredImage")).toMatchObject({ width: 300, height: 30 });

      // Not laid out: the width stays as it was.
      await page.evaluate(([i]) => {
         const { host, vm } = window.imageTest.panel(i);
         // A hidden host has no box to measure, and the last width of 300 must survive instead of
         // falling to 0.
         host.style.display = "none";
         vm.updatePanelWidth();
      }, [index] as const);
      expect(await panel(index, "p.vm.panelWidth()")).toBe(300);
   });

   it("counts as empty space outside the centred 197 × 120 box of a panel without a picture, never on the caption", async () => {
      const index = await showPanel({ width: 600, content: { caption: "<p>Caption</p>" } });
      await expect.poll(() => panel(index, "p.vm.panelWidth()")).toBe(600);
      const root = await panelBox(index, ".module-image");
      const placeholder = await panelBox(index, ".imagePlaceholder");
      expect([placeholder.width, placeholder.height]).toEqual([200, 120]);
      const caption = await panelBox(index, ".image-caption:not(.image-captionPlaceholder)");
      // The placeholder is 200 wide and the box that counts is 197, so centring leaves (200 - 197)
      // / 2 = 1.5 px on each side. Points are given relative to the panel's root element, hence
      // the subtraction.
      const targetLeft = placeholder.left + 1.5 - root.left;
      const at = (x: number, y: number) => panel<boolean>(index, `p.vm.isInWhitespace({ x: ${x}, y: ${y} })`);
      expect(await at(targetLeft + 100, 60)).toBe(false);
      expect(await at(targetLeft + 1, 1)).toBe(false);
      expect(await at(targetLeft - 1, 60)).toBe(true);
      // Half a pixel beyond the box's right edge yet still inside the 200 px placeholder, which
      // shows that the narrower box decides.
      expect(await at(targetLeft + 197.5, 60)).toBe(true);
      expect(await at(10, 60)).toBe(true);
      // The same x as the line above, which was empty space beside the box; at the caption's
      // height it no longer is.
      expect(await at(10, caption.top - root.top + 2)).toBe(false);
   });

   it("with a picture counts everything outside the picture as empty space, but the caption", async () => {
      const index = await showPanel({
         width: 800,
         content: { imageResourceKey: "R1", presentedSize: 50, presentedRatio: 0.75, caption: "<p>Caption</p>" },
         derivedContent: descriptor("/photo.svg"),
      });
      await loaded(index);
      const root = await panelBox(index, ".module-image");
      const picture = await panelBox(index, ".imageContainer img");
      const caption = await panelBox(index, ".image-caption:not(.image-captionPlaceholder)");
      const at = (x: number, y: number) => panel<boolean>(index, `p.vm.isInWhitespace({ x: ${x}, y: ${y} })`);
      // 200 px in from the left and 150 px down is the middle of the 400 by 300 picture. The next
      // two points lie 5 px outside its left and right edges.
      expect(await at(picture.left - root.left + 200, 150)).toBe(false);
      expect(await at(picture.left - root.left - 5, 150)).toBe(true);
      expect(await at(picture.right - root.left + 5, 150)).toBe(true);
      expect(await at(picture.left - root.left - 5, caption.top - root.top + 2)).toBe(false);
   });

   describe("the image control's forms", () => {
      const showControl = (fixture: Record<string, unknown>) => page.evaluate((given) => window.imageTest.showControl(given as never), fixture);
      const control = <T>(index: number, read: string): Promise<T> =>
         page.evaluate(([i, expression]) => new Function("c", `return ${expression}`)(window.imageTest.control(i)), [index, read] as const) as Promise<T>;
      const controlLoaded = (index: number) =>
         page.waitForFunction(([i]) => window.imageTest.control(i).control.initialLoadComplete(), [index] as const, { polling: 50 });
      // The page also records `updateLinks`, which is left out so that an empty list means no
      // click reached the picture's handler.
      const events = () => page.evaluate(() => window.imageTest.events.filter(([name]) => name !== "updateLinks"));

      it("a popup key and a web link give the link form: a new window without opener or referrer, and no popup", async () => {
         // Both a popup key and a link are given. The link wins: the picture becomes an anchor and
         // no element carries the popup key.
         const index = await showControl({ url: "/photo.svg", width: 400, interactive: true, popupKey: "K1", linkURL: siteUrl() + "/linked" });
         await controlLoaded(index);
         expect(await control(index, `[...c.host.querySelectorAll(".centredImage")].map((e) => e.tagName)`)).toEqual(["A"]);
         expect(await control(index, `c.host.querySelectorAll("[data-popupkey]").length`)).toBe(0);
         const link = page.locator(".testControlHost a.centredImage");
         expect(await link.getAttribute("target")).toBe("_blank");
         // The `rel` tokens may come in any order and with others beside them.
         expect((await link.getAttribute("rel"))!.split(" ")).toEqual(expect.arrayContaining(["noopener", "noreferrer"]));
         // The wait for the new page starts before the click, as a page that opened quickly could
         // otherwise be missed.
         const [opened] = await Promise.all([page.context().waitForEvent("page"), link.click()]);
         await opened.waitForLoadState();
         expect(opened.url()).toBe(siteUrl() + "/linked");
         expect(await opened.evaluate(() => [window.opener, document.referrer])).toEqual([null, ""]);
         expect(await events()).toEqual([]);
      });

      // A script address, a data address and a relative path all give no anchor. The popup key
      // does not step in either: the class stays plain and a click raises no event.
      it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "/relative"])("a link to %j gives the picture alone", async (linkURL) => {
         const index = await showControl({ url: "/photo.svg", width: 400, interactive: true, popupKey: "K1", linkURL });
         await controlLoaded(index);
         expect(await control(index, `c.host.querySelectorAll("a").length`)).toBe(0);
         expect(await control(index, `c.host.querySelector(".centredImage").className`)).toBe("centredImage");
         await page.click(".testControlHost .centredImage");
         expect(await events()).toEqual([]);
      });

      it("a popup key alone marks the picture, which takes the focus and calls its handler on Enter", async () => {
         const index = await showControl({ url: "/photo.svg", width: 400, interactive: true, popupKey: "K1" });
         await controlLoaded(index);
         const box = page.locator(".testControlHost .centredImage");
         expect(await box.getAttribute("class")).toBe("centredImage hasPopup");
         expect(await box.getAttribute("data-popupkey")).toBe("K1");
         // Focusing works only if the picture can take the focus, so this and the Enter key
         // together check keyboard use without a mouse click.
         await box.focus();
         await page.keyboard.press("Enter");
         expect(await events()).toEqual([["imageClicked", index]]);
      });

      it("a click on the © of a popup picture shows only the copyright alert, whose button sits at the picture's bottom right", async () => {
         const index = await showControl({ url: "/photo.svg", width: 400, interactive: true, popupKey: "K1", fileKey: "F1", copyrightText: "<p>© Jo &amp; <b>Co</b></p>" });
         await controlLoaded(index);
         // The file key adds `hasFile` beside `hasPopup`; in the test above, without a file key,
         // only `hasPopup` was there.
         expect(await page.locator(".testControlHost .centredImage").getAttribute("class")).toBe("centredImage hasPopup hasFile");
         const button = page.locator(".testControlHost button.copyright-info");
         expect(await button.getAttribute("aria-label")).toBe("Copyright information");
         // The sign is hidden from assistive technology, so the button is announced by its label
         // alone.
         expect(await button.locator("[aria-hidden='true']").textContent()).toBe("©");
         const [buttonBox, pictureBox] = await Promise.all([button.boundingBox(), page.locator(".testControlHost .centredImage").boundingBox()]);
         expect(buttonBox!.x + buttonBox!.width).toBeCloseTo(pictureBox!.x + pictureBox!.width);
         expect(buttonBox!.y + buttonBox!.height).toBeCloseTo(pictureBox!.y + pictureBox!.height);
         await button.click();
         await page.waitForSelector(".CustomDialog");
         expect(await page.locator(".CustomDialog .DialogTitle").textContent()).toBe("Copyright details");
         // The entity and the tags in the stored text are shown as formatted text, not as literal
         // markup.
         expect(await page.locator(".CustomDialog .copyrightInfo-text").textContent()).toBe("© Jo & Co");
         // The button lies on the picture, so an event here would mean that its click had also
         // opened the popup.
         expect(await events()).toEqual([]);
      });
   });
});
