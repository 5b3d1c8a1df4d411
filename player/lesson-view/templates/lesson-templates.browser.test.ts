/*
 * Bundles the lesson templates' test page, serves it from a local site and drives it in Chromium
 * with real key presses. The bundle is built and the site started once for the describe block, and
 * the test opens a browser context of its own against it. What it checks is where the next Tab
 * goes after the focus has been dropped, which depends on the browser's own focus navigation.
 */
import { bundleForBrowser, newPage, serveRoutes } from "@test/browser/harness";

describe("the lesson templates in Chromium", () => {
   let site: Awaited<ReturnType<typeof serveRoutes>>;

   beforeAll(async () => {
      const script = await bundleForBrowser("player/lesson-view/templates/testing/lesson-templates-test-page.ts");
      site = await serveRoutes({
         "/": { body: `<!DOCTYPE html><html><head><meta charset="UTF-8"></head><body><script src="/page.js"></script></body></html>` },
         "/page.js": { body: script, type: "text/javascript" },
      });
   }, 60_000);

   afterAll(async () => {
      // The site is still undefined when bundling or serving failed in beforeAll.
      await site?.close();
   });

   it("leaves the keyboard focus at the top of the content after skip-to-content, with no focus mark", async () => {
      const { context, page } = await newPage({ viewport: { width: 1000, height: 600 } });
      try {
         await page.goto(site.url + "/");
         // Waits for the button to be in the document, whether or not it can be seen.
         await page.locator(".skipToContent").waitFor({ state: "attached" });
         await page.keyboard.press("Tab");
         expect(await page.evaluate(() => document.activeElement?.className)).toBe("skipToContent");
         await page.keyboard.press("Enter");
         expect(await page.evaluate(() => [document.activeElement === document.body, document.getElementById("main-content-anchor")!.hasAttribute("tabindex")])).toEqual([true, false]);
         await page.keyboard.press("Tab");
         // the next stop is the first control after the anchor, not the header's
         expect(await page.evaluate(() => document.activeElement?.className)).toBe("pageNavigation pageNavigation-previous");
      } finally {
         await context.close();
      }
   });
});
