/*
 * Checks in Chromium that the notice stays hidden while the page scrolls, appears centred at the
 * window's bottom edge when shown, and disappears on its close button.
 */
import type { Page } from "playwright-core";
import { useReadyTestPage } from "./harness";

describe("the modeless notice in Chromium", () => {
   let page: Page;
   useReadyTestPage({
      entry: "test/browser/entries/modeless-notification-page.ts",
      html: `<!doctype html><html><head></head><body><p style="height:2000px">Long page</p><script src="/page.js"></script></body></html>`,
      scriptPath: "/page.js",
      viewport: { width: 800, height: 600 },
   }, (opened) => (page = opened));

   // A function, because page is assigned only once the harness has opened it.
   const closeButton = () => page.locator(".modelessNotification-closeButton");

   it("stays out of sight until shown, shows at the window's bottom edge, and goes when closed", async () => {
      await expect.poll(() => closeButton().isVisible()).toBe(false);
      // The 2000px paragraph makes the page taller than the 600px window, so the wheel really
      // scrolls it.
      await page.mouse.wheel(0, 2000);
      expect(await closeButton().isVisible()).toBe(false);

      await page.evaluate(() => (window as any).notice.show({ message: "Saved", noautohide: true }));
      await expect.poll(() => closeButton().isVisible()).toBe(true);
      const box = await page.evaluate(() => document.querySelector(".modelessNotification-container")!.getBoundingClientRect().toJSON());
      // In the 800 by 600 viewport the bottom edge is 600 and the middle 400, each met to within
      // half a pixel.
      expect(box.bottom).toBeCloseTo(600, 0);
      expect(box.left + box.width / 2).toBeCloseTo(400, 0);

      await closeButton().click();
      await expect.poll(() => closeButton().isVisible()).toBe(false);
   });
});
