/*
 * Checks Knockout bindings for zooming, text fitting, drop-downs and scroll bars in a real
 * Chromium page. The markup is bound once before the tests and the page is shared, so the picture
 * keeps the zoom a test leaves; the fitted labels are added and bound by their own test. Gestures
 * go in as raw touch events over the DevTools protocol, and results are read from the zoom state,
 * inline styles and classes.
 */
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { openServedTestPage } from "./harness";

/**
 * With no body margin the 400 by 300 frame starts at the viewport's origin, so touch coordinates
 * are also picture coordinates and (200, 150) is the centre.
 */
const html =
   `<!doctype html><html><head><style>body{margin:0} .drop-down-menu{display:none;position:absolute} .open .drop-down-menu{display:block}</style>` +
   `<script src="/page.js"></script></head><body>` +
   `<div id="frame" style="width:400px;height:300px;overflow:hidden"><div id="picture" style="width:400px;height:300px;background:#08c" data-bind="zoomAndTranslate: bounds"></div></div>` +
   `<div id="labels"></div>` +
   `<div class="one" data-bind="dropdown: {}"><button class="drop-down-menu-button">One</button><ul class="drop-down-menu"><li>a</li></ul></div>` +
   `<div class="two" data-bind="dropdown: {}"><button class="drop-down-menu-button">Two</button><ul class="drop-down-menu"><li>b</li></ul></div>` +
   `<div id="scroller" style="height:100px;width:200px" data-bind="attachScrollbar: { autoHide: false }"><div style="height:1000px">tall</div></div>` +
   `</body></html>`;

describe("layout and gesture bindings in Chromium", () => {
   let close: () => Promise<void>;
   let context: BrowserContext;
   let page: Page;
   let cdp: CDPSession;

   beforeAll(async () => {
      ({ context, page, close } = await openServedTestPage({ entry: "test/browser/entries/layout-page.ts", html, context: { hasTouch: true, viewport: { width: 1280, height: 720 } } }));
      await page.evaluate(() => {
         const { ko } = (window as any).layoutUnderTest;
         ko.applyBindings({ bounds: { left: 200, right: 200, top: 150, bottom: 150, width: 400, height: 300 } }, document.body);
      });
      cdp = await context.newCDPSession(page);
   });
   afterAll(async () => {
      await close?.();
   });

   // The index serves as the touch id, so the points must keep their order from one event to the
   // next for each finger to stay the same finger.
   const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: [number, number][]) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });

   async function pinchTo(factor: number) {
      await touch("touchStart", [[150, 150], [250, 150]]);
      for (let step = 1; step <= 10; step++) {
         // The fingers start 100 px apart and move evenly about the picture's centre. For factor
         // 2, half the gap goes from 50 through 55 to 100, doubling the distance without shifting
         // the midpoint.
         const half = 50 * (1 + ((factor - 1) * step) / 10);
         await touch("touchMove", [[200 - half, 150], [200 + half, 150]]);
      }
      await touch("touchEnd", []);
   }

   // Moves one finger from the picture's centre in ten steps and returns the rounded scale and
   // offsets. The longest drag right and down ends at (1200, 700), still inside the 1280 by 720
   // viewport.
   async function dragBy(dx: number, dy: number) {
      await touch("touchStart", [[200, 150]]);
      for (let step = 1; step <= 10; step++) await touch("touchMove", [[200 + (dx * step) / 10, 150 + (dy * step) / 10]]);
      await touch("touchEnd", []);
      return page.evaluate(() => {
         const state = (window as any).layoutUnderTest.zoomStateOf(document.getElementById("picture"));
         return [state.scale, state.deltaX, state.deltaY].map((n: number) => Math.round(n));
      });
   }

   // At scale 2 the picture is 800 by 600 in a 400 by 300 frame, so it overhangs by 200 px at each
   // side and 150 px above and below; at scale 1 there is no overhang. The drags are longer than
   // the travel allowed, so they end at the limits.
   it("allows no move at scale 1, and after a pinch to 2 at most 200 px to the sides and 150 px up and down", async () => {
      expect(await dragBy(300, 200)).toEqual([1, 0, 0]);
      await pinchTo(2);
      expect(await dragBy(1000, 550)).toEqual([2, 200, 150]);
      expect(await dragBy(-1000, -550)).toEqual([2, -200, -150]);
      expect(await page.evaluate(() => document.getElementById("picture")!.style.transform)).toBe("translate(-200px, -150px) scale(2)");
   });

   it("gives a one-character label the largest size and an overflowing one the smallest, from the cache for a second element", async () => {
      const sizes = await page.evaluate(() => {
         const { ko } = (window as any).layoutUnderTest;
         const labels = document.createElement("div");
         document.body.append(labels);
         labels.innerHTML =
            `<div class="measureParent" style="display:none"><div class="measure" style="position:absolute"><span class="dest"></span></div></div>` +
            `<span class="single" data-bind="fitText: options('A')"></span><span class="long" data-bind="fitText: options(longText)"></span>` +
            `<span class="long2" data-bind="fitText: options(longText)"></span>`;
         const measure = labels.querySelector(".measure");
         const dest = labels.querySelector(".dest");
         const options = (content: string) => ({
            onlyCalculateIf: () => true, measureElement: () => measure, destinationElement: () => dest, content,
            maxWidth: 60, maxHeight: 20, maxFontSize: 40, minFontSize: "9px",
         });
         ko.applyBindings({ options, longText: "An overflowingwordthatneverfits here" }, labels);
         // The sizes are read straight after binding, without waiting, so fitText has to set them
         // while it is being applied.
         return [".single", ".long", ".long2"].map((s) => (labels.querySelector(s) as HTMLElement).style.fontSize);
      });
      // `A` gets 40px even though maxHeight is 20, and the two elements with the same long text
      // get the same minimum.
      expect(sizes).toEqual(["40px", "9px", "9px"]);
   });

   it("opening a second drop-down closes the first", async () => {
      const click = (selector: string) => page.evaluate((s) => (document.querySelector(s) as HTMLElement).click(), selector);
      await click(".one button");
      expect(await page.locator(".one.open").count()).toBe(1);
      await click(".two button");
      expect(await page.locator(".one.open").count()).toBe(0);
      expect(await page.locator(".two.open").count()).toBe(1);
      await click("#scroller");
      expect(await page.locator(".open").count()).toBe(0);
   });

   it("attaches the custom scroll bars", async () => {
      expect(await page.locator("#scroller .simplebar-content-wrapper").count()).toBe(1);
      expect(await page.locator("#scroller .simplebar-track.simplebar-vertical").count()).toBe(1);
   });
});
