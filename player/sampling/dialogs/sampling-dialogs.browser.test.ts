/*
 * Drives the sampling dialogs in a real Chromium page, where focus and computed styles can be
 * measured. A test calls a function of window.samplingDialogsTest by name, works the dialog
 * through locators, and reads from that object's state what was opened, answered and recorded.
 * Setting state.app plays the part of a sensor app connecting. The exact lists expected below need
 * a state that starts fresh for each test.
 */
import type { Page } from "playwright-core";
import { useReadyTestPage } from "@test/browser/harness";

describe("the sampling dialogs in Chromium", () => {
   let page: Page;
   useReadyTestPage({
      entry: "player/sampling/dialogs/testing/sampling-dialogs-test-page.ts",
      html: `<!doctype html><html><head></head><body><script src="/page.js"></script></body></html>`,
      scriptPath: "/page.js",
      viewport: { width: 1000, height: 700 },
   }, (opened) => (page = opened));

   // evaluate passes one argument, so the name and arguments travel as a pair. It also waits for a
   // promise the page function returns, so such a function must not return one that settles when
   // the dialog closes: the tests would hang here.
   const call = (name: string, ...args: unknown[]) =>
      page.evaluate(([n, a]) => (window as any).samplingDialogsTest[n as string](...(a as unknown[])), [name, args] as const);
   // A plain copy made by JSON, true for the moment of the call; read it again after each step.
   const state = (): Promise<any> => page.evaluate(() => JSON.parse(JSON.stringify((window as any).samplingDialogsTest.state)));
   const setApp = (app: { version: string } | null) => page.evaluate((a) => void ((window as any).samplingDialogsTest.state.app = a), app);
   // Locators are looked up anew at each use, so these helpers still work after one dialog has
   // replaced another.
   const dialog = () => page.locator(".CustomDialog");
   const title = () => page.locator(".CustomDialog .DialogTitle").textContent();
   const button = (name: string) => page.locator(".CustomDialog button", { hasText: name });

   it("keeps the update dialog while an old app is connected, and closes it with true for a passing version", async () => {
      await setApp({ version: "0.3.1" });
      await call("showDownload", "win", true);
      await expect.poll(title).toBe("Download and install Qx Sampling");
      expect(await button("Open Microsoft Store").isVisible()).toBe(true);
      // Gives the dialog time to close wrongly: 0.3.1 is connected but too old, so one dialog must
      // still be there.
      await page.waitForTimeout(300);
      expect(await dialog().count()).toBe(1);
      // One patch step higher is enough here: 0.3.1 keeps the dialog and 0.3.2 closes it, so the
      // limit lies between them.
      await setApp({ version: "0.3.2" });
      await expect.poll(() => dialog().count()).toBe(0);
      expect((await state()).results).toEqual([true]);
      expect((await state()).rates).toEqual(["fast", "normal"]);
   });

   it("sends Windows to the store and a Mac to the package", async () => {
      await call("showDownload", "win", false);
      await button("Open Microsoft Store").click();
      expect((await state()).opened).toEqual([{ how: "newWindow", url: "ms-windows-store://pdp/?productid=9NQX" }]);
      await expect.poll(title).toBe("Install Qx Sampling");
      // the store button stays in its place, unseen, beside Open
      expect(await button("Open Microsoft Store").evaluate((b) => getComputedStyle(b).opacity)).toBe("0");
      await button("Cancel").click();
      // The first dialog must be gone before the Mac one opens on the same page, or the locators
      // could match both.
      await expect.poll(() => dialog().count()).toBe(0);

      await call("showDownload", "mac", false);
      const form = page.locator(".CustomDialog form.FormLinkButton");
      // The address is read from the form without a click, so nothing is downloaded.
      expect(await form.getAttribute("action")).toBe("/qx-sampling.pkg");
      expect(await form.locator("button").textContent()).toBe("Download");
   });

   it("closes the search dialog by itself once the app connects, and the rate returns to normal", async () => {
      await call("tryOpenQuibApp");
      await expect.poll(title).toBe("Looking for the Qx Sampling app");
      expect((await state()).opened).toEqual([{ how: "thisWindow", url: "qx-sampling://" }]);
      expect(await page.locator(".CustomDialog .OpenQuibDialog canvas").count()).toBe(1);
      expect((await state()).rates).toEqual(["fast"]);
      await setApp({ version: "1.3.0" });
      await expect.poll(() => dialog().count()).toBe(0);
      expect((await state()).rates).toEqual(["fast", "normal"]);
   });

   it("asks to continue with the agent or start over: Cancel focused, red Start Over, blue Use", async () => {
      await call("ensureReady", "tolm");
      await expect.poll(title).toBe("Continue with orvoCloud Desktop?");
      // Polled, because a focused button takes the focus one turn after its dialog is drawn.
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("Cancel");
      // Computed colours come back as rgb() texts, so they are compared in that form: the blue
      // #056cda is rgb(5, 108, 218).
      const colour = (name: string) => button(name).evaluate((b) => getComputedStyle(b).backgroundColor);
      expect(await colour("Start Over")).toBe("rgb(196, 70, 60)");
      expect(await colour("Use orvoCloud Desktop")).toBe("rgb(5, 108, 218)");
      expect(await page.locator(".CustomDialog .OmniDialog").evaluate((d) => getComputedStyle(d).maxWidth)).toBe("600px");
      await button("Start Over").click();
      await expect.poll(() => dialog().count()).toBe(0);
      expect(await state()).toMatchObject({ results: [false], deleted: 1, startTimeBumps: 1 });
   });
});
