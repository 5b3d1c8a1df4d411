/*
 * Tests the panel shown in place of one that can't be loaded: its message under two themes, how
 * its height follows the layout, and its answer-checking view's hold on the keyboard. One server
 * lives for the whole suite and serves the same bundle to a page per theme. Tests open a fresh
 * page and drive it by naming functions that the bundle puts on window, so each starts without the
 * handlers or focus of another.
 */
import type { BrowserContext, Page } from "playwright-core";
import { bundleForBrowser, newPage, serveRoutes } from "./harness";

/** Polls wait long enough for a busy machine. */
const patiently = { timeout: 15_000 };

/**
 * The placeholder is 40vh high, which ties its height to the window: 200 px in the 500 px viewport
 * that open sets, 240 px once a test makes it 600.
 */
const html = (theme: string) =>
   `<!doctype html><html><head><style>body{margin:0} .module-placeholder{height:40vh}</style>` +
   `<script>window.orvoCloudGlobals = { globalThemeId: ${JSON.stringify(theme)} };</script>` +
   `<script src="/page.js"></script></head><body>` +
   `<button id="before">before</button><button id="other">other</button><div id="panel"></div>` +
   `</body></html>`;

/**
 * Calls one of the page's functions by name, without arguments; a promise it returns is awaited,
 * and only a serialisable result comes back.
 */
const run = <T>(page: Page, step: string): Promise<T> => page.evaluate((step) => (window as any).placeholderUnderTest[step](), step) as Promise<T>;

describe("the placeholder panel in Chromium", () => {
   let close: () => Promise<void>;
   let url: string;
   const contexts: BrowserContext[] = [];

   beforeAll(async () => {
      const script = await bundleForBrowser("test/browser/entries/placeholder-page.ts");
      const server = await serveRoutes({
         "/cloud": { body: html("cloud") }, "/norvane": { body: html("norvane") }, "/page.js": { body: script, type: "text/javascript" },
      });
      ({ close, url } = server);
   });
   afterAll(async () => {
      for (const context of contexts) await context.close();
      await close?.();
   });

   async function open(theme: string): Promise<Page> {
      const { context, page } = await newPage({ viewport: { width: 800, height: 500 } });
      contexts.push(context);
      const problems: string[] = [];
      // Listens before the navigation, so an error thrown while the bundle loads is caught too.
      page.on("pageerror", (error) => problems.push(error.message));
      await page.goto(url + "/" + theme);
      expect(problems).toEqual([]);
      return page;
   }

   it.each([
      ["cloud", "Unknown Panel. Unable to load."],
      ["norvane", "This panel isn't currently supported in Norvane"],
   ])("under the theme %s shows %j", async (theme, message) => {
      const page = await open(theme);
      await run(page, "showPlaceholder");
      expect(await run(page, "message")).toBe(message);
      await run(page, "removePlaceholder");
   });

   it("is 100 px high until measured 10 ms after its view is made, then its element's height, again on resizes; it saves nothing and leaves no handler", async () => {
      const page = await open("cloud");
      const handlersBefore = await run<number>(page, "resizeHandlerCount");
      // The starting height is taken from the result of showPlaceholder itself, because a separate
      // call to the page could arrive after the 10 ms measurement.
      expect(await run(page, "showPlaceholder")).toBe("100px");
      await expect.poll(() => run(page, "boxHeight"), patiently).toBe("200px");
      expect(await run<number>(page, "resizeHandlerCount")).toBe(handlersBefore + 1);
      await page.setViewportSize({ width: 800, height: 600 });
      await expect.poll(() => run(page, "boxHeight"), patiently).toBe("240px");
      expect(await run(page, "content")).toEqual({ anything: "kept" });
      expect([await run(page, "partEvents"), await run(page, "queuedSaves")]).toEqual([0, 0]);
      await run(page, "removePlaceholder");
      expect(await run<number>(page, "resizeHandlerCount")).toBe(handlersBefore);
      expect(await run(page, "boxHeight")).toBeUndefined();
   });

   it("swallows Tab while an answer-checking view is open; Escape closes it and gives the focus back", async () => {
      const page = await open("cloud");
      expect(await run(page, "openAnswerView")).toBe(true);
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.id)).toBe("before");
      // Focus is moved away first; otherwise it would still be on "before" from the earlier check,
      // and finding it there after Escape would prove nothing. The last Tab then reaches "other",
      // which shows that the key is no longer swallowed.
      await page.focus("#other");
      await page.keyboard.press("Escape");
      expect(await run(page, "answerViewOpen")).toBe(false);
      expect(await page.evaluate(() => document.activeElement?.id)).toBe("before");
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.id)).toBe("other");
   });
});
