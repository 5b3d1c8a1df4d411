/*
 * Shows text panels in a Chromium page and checks their measured height, scroll marking, scroll
 * events and generated fade styles. All tests share one page with three host boxes, which are
 * emptied before each test along with the page's event list. A panel is shown in a host, its view
 * model is kept on the window under the host's id, and later calls read the DOM and that model
 * together. The page's clock is paused, so time-based behaviour moves only when a test advances
 * it.
 */
import type { BrowserContext, Page } from "playwright-core";
import { bundleForBrowser, newPage, serveRoutes } from "./harness";

/**
 * The global settings stand in their own script before page.js, so they exist when the bundle
 * runs. Only the first host gives its text a 25 px left margin, which lets the fade test tell
 * which box was measured.
 */
const html =
   `<!doctype html><html><head><style>body { margin: 0; font: 16px/20px sans-serif } .host { width: 500px } #first .textBody { margin-left: 25px }</style>` +
   `<script>window.orvoCloudGlobals = { "courseUserType": "student" };</script><script src="/page.js"></script></head><body>` +
   `<div class="host" id="first"></div><div class="host" id="second"></div><div class="host" id="third"></div></body></html>`;

/**
 * The 900 px paragraph is taller than the 700 px limit. The image cannot load, so its error
 * handler would set a flag on the window if the attribute survived into the page.
 */
const tallText = `<p style="margin: 0; height: 900px">Reading</p><p><img src="/missing.png" onerror="window.imageHandlerRan = true"></p>`;

describe("content panels in Chromium", () => {
   let close: () => Promise<void>;
   let context: BrowserContext;
   let page: Page;
   let script: string;

   beforeAll(async () => {
      script = await bundleForBrowser("test/browser/entries/content-panels-page.ts");
      const server = await serveRoutes({ "/": { body: html }, "/page.js": { body: script, type: "text/javascript" } });
      close = server.close;
      ({ context, page } = await newPage({ viewport: { width: 800, height: 600 } }));
      // The clock is installed before navigation so that the page's scripts start with the
      // controlled timers.
      await page.clock.install({ time: new Date("2026-03-02T09:00:00Z") });
      await page.goto(server.url + "/");
      // Time stands still between the test's own steps, however slow the machine.
      await page.clock.pauseAt(new Date("2026-03-02T10:00:00Z"));
   });
   afterAll(async () => {
      await context?.close();
      await close?.();
   });
   beforeEach(async () => {
      await page.evaluate(() => {
         for (const host of document.querySelectorAll(".host")) host.replaceChildren();
         // Setting the length to zero empties the same array the page already holds; a new array
         // would leave the page writing to the old one.
         (window as any).contentPanelsUnderTest.events.length = 0;
      });
   });

   // Shows one panel and keeps its view model on the window for later calls. It returns null
   // because the view model stays in the page and need not be serialised.
   const show = (options: Record<string, unknown>) =>
      page.evaluate((options) => {
         const { vm } = (window as any).contentPanelsUnderTest.show(options);
         (window as any)[String(options.host)] = vm;
         return null;
      }, options);

   // Gives the height on screen beside the height in the panel's content, so a test can see
   // whether the two agree.
   const heights = (host: string) =>
      page.evaluate((host) => {
         const root = document.querySelector(`#${host} .module-zqTextArea`) as HTMLElement;
         return { rendered: root.getBoundingClientRect().height, stored: (window as any)[host].content.get("height") };
      }, host);

   it("gives a scrollable box without a height the panel's height, at most 700 px, and keeps a stored height", async () => {
      await show({ host: "first", pluginKey: "zqTextArea", parts: { content: { theText: tallText, scrollable: true, height: 0 } } });
      await show({ host: "second", pluginKey: "zqTextArea", panelKey: "Q", loadAfterView: true, parts: { content: { theText: tallText, scrollable: true, height: 400 } } });
      // Three short paragraphs stay far below the limit, so the height must come from the text.
      // The exact value depends on fonts, so it is only bounded between 0 and 200.
      await show({ host: "third", pluginKey: "zqTextArea", panelKey: "R", loadAfterView: true, parts: { content: { theText: "<p>Short</p>".repeat(3), scrollable: true, height: 0 } } });
      expect(await heights("first")).toEqual({ rendered: 700, stored: 700 });
      expect(await heights("second")).toEqual({ rendered: 400, stored: 400 });
      const short = await heights("third");
      expect(short.rendered).toBe(short.stored);
      expect(short.stored).toBeGreaterThan(0);
      expect(short.stored).toBeLessThan(200);
      // Lets page timers due within 100 ms run before looking for traces of the image's error
      // handler.
      await page.clock.runFor(100);
      expect(await page.evaluate(() => [(window as any).imageHandlerRan, document.querySelectorAll("[onerror]").length])).toEqual([undefined, 0]);
   });

   // Scrolls to an absolute position, not by a distance, and resolves inside the scroll event with
   // the state of the bottom mark. The position must differ from the current one: without a change
   // no scroll event fires and the promise stays pending.
   const scrollBy = (host: string, top: number) =>
      page.evaluate(([host, top]) => new Promise<{ bottom: boolean }>((resolve) => {
         const box = document.querySelector(`#${host} .textBox`) as HTMLElement;
         box.addEventListener("scroll", () => resolve({ bottom: box.classList.contains("scrolledToBottom") }), { once: true });
         box.scrollTop = Number(top);
      }), [host, top] as const);

   const sent = () => page.evaluate(() => (window as any).contentPanelsUnderTest.events.filter(([name]: [string]) => name === "textpanelscroll"));

   it("marks the bottom within 10 px of the end and sends one scroll event a minute", async () => {
      await show({ host: "first", pluginKey: "zqTextArea", parts: { content: { theText: tallText, scrollable: true, height: 200 } } });
      const end = await page.evaluate(() => {
         const box = document.querySelector("#first .textBox") as HTMLElement;
         return box.scrollHeight - box.clientHeight;
      });
      expect(await scrollBy("first", 100)).toEqual({ bottom: false });
      // 5 px before the end lies within the 10 px margin, so the box already counts as being at
      // the bottom.
      expect(await scrollBy("first", end - 5)).toEqual({ bottom: true });
      expect(await scrollBy("first", 50)).toEqual({ bottom: false });
      // The clock has not moved during the three scrolls, so they yield one event together.
      expect(await sent()).toEqual([["textpanelscroll", { dataKey: "D-P", panelKey: "P" }]]);
      await page.clock.runFor(59_000);
      await scrollBy("first", 60);
      expect(await sent()).toHaveLength(1);
      // This completes 60 seconds since the event. The scroll at 59 seconds sent nothing and did
      // not restart the minute, so the next one is sent.
      await page.clock.runFor(1_000);
      await scrollBy("first", 70);
      expect(await sent()).toHaveLength(2);
   });

   it("a box that does not scroll sends nothing", async () => {
      await show({ host: "first", pluginKey: "zqTextArea", parts: { content: { theText: tallText, scrollable: false } } });
      // The event is dispatched by hand, so a listener would be reached even though the box itself
      // does not scroll.
      await page.evaluate(() => document.querySelector("#first .textBox")!.dispatchEvent(new Event("scroll")));
      expect(await sent()).toEqual([]);
   });

   it("makes one fade rule per box style, measured from the first box of the style", async () => {
      await show({ host: "first", pluginKey: "zqTextArea", parts: { content: { theText: tallText, scrollable: true, height: 200, boxStyle: "tipStyle" } } });
      await show({ host: "second", pluginKey: "zqTextArea", panelKey: "Q", parts: { content: { theText: tallText, scrollable: true, height: 200, boxStyle: "tipStyle" } } });
      // The paused clock would hold back any timer the measuring uses, so it is moved on before
      // the style sheets are read.
      await page.clock.runFor(10);
      const rules = await page.evaluate(() =>
         [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).filter((text) => text.includes("tipStyle")));
      // The 25 px come from the first host's text margin. The second box has the same style but no
      // such margin, so a rule measured from it would differ, and a second rule would make the
      // list longer.
      expect(rules).toEqual([".module-zqTextArea .textBox.scrollable.tipStyle::after { left: 25px; width: calc(100% - 25px); }"]);
   });
});
