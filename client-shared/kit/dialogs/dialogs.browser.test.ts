/*
 * Drives the kit in a real browser, where key presses, focus moves, scrolling and layout are
 * genuine. Dialogs are opened inside the page through window.kit, and their promises are recorded
 * there under a name, because a pending promise cannot be handed back to the test. The tests then
 * poll those records and the DOM. The button tests serve the same page themselves and open their
 * own browser context.
 */
import type { Page } from "playwright-core";
import { bundleForBrowser, newPage, serveRoutes, useReadyTestPage } from "@test/browser/harness";

/**
 * The tall blocks make the page scrollable, and the buttons give focus somewhere to go outside a
 * dialog.
 */
const pageHtml = `<!doctype html><html><head><style>body { margin: 0; } .tall { height: 3000px; }</style></head><body>
<button id="before">before</button><div style="height: 1500px"></div><button id="opener">opener</button><div class="tall"></div>
<script src="/kit.js"></script><button id="after">after</button></body></html>`;

describe("kit dialogs in the browser", () => {
   let page: Page;
   useReadyTestPage({ entry: "client-shared/kit/testing/kit-test-page.tsx", html: pageHtml, scriptPath: "/kit.js", viewport: { width: 1000, height: 700 } }, (opened) => {
      page = opened;
   });

   // The function runs in the browser and cannot see the test's variables, so the name travels as
   // an argument.
   const result = (name: string) => page.evaluate((n) => window.kit.results[n], name);
   const dialogCount = () => page.locator(".CustomDialog").count();
   const activeText = () => page.evaluate(() => document.activeElement?.textContent ?? document.activeElement?.tagName);

   // Each row gives the dialog, the way of closing, the recorded outcome and how many dialogs
   // remain. Escape resolves without a value, which confirm turns into false because only true
   // counts as yes. A backdrop click leaves confirm open and its promise pending, since that
   // dialog refuses background clicks.
   it.each([
      ["alert", "Escape", "no value", 0],
      ["alert", "backdrop", "no value", 0],
      ["confirm", "Escape", false, 0],
      ["confirm", "backdrop", "pending", 1],
      ["prompt", "Escape", "no value", 0],
      ["prompt", "backdrop", "pending", 1],
      ["info", "Escape", "no value", 0],
      ["info", "backdrop", "no value", 0],
      ["omni", "Escape", "no value", 0],
      ["omni", "backdrop", "pending", 1],
      ["reload", "Escape", "pending", 1],
      ["reload", "backdrop", "pending", 1],
   ])("%s: %s gives %s", async (kind, how, expected, left) => {
      await page.evaluate((k) => {
         const { kit } = window;
         const shows: Record<string, () => Promise<unknown>> = {
            alert: () => kit.showAlert("Title", "Message"),
            confirm: () => kit.showConfirm("Title", "Message"),
            prompt: () => kit.showPromptForTextDialog({ title: "Name" }),
            info: () => kit.showInfoDialog(() => "Content"),
            omni: () => kit.showOmniDialog(() => ({ title: "Omni", message: "Message" })),
            reload: () => kit.showReloadPageDialog("Updated", "Reload please"),
         };
         kit.record("dialog", shows[k]!());
      }, kind);
      await page.waitForSelector(".CustomDialog-pane");
      // The point 5,5 lies in the window's top left corner, outside the pane, so the click lands
      // on the backdrop.
      if (how === "Escape") await page.keyboard.press("Escape");
      else await page.mouse.click(5, 5);
      // No event marks that nothing happened, so the pending rows wait a short while to give an
      // unwanted close time to show.
      if (expected === "pending") await page.waitForTimeout(100);
      else await page.waitForFunction(() => window.kit.results.dialog !== "pending");
      expect(await result("dialog")).toBe(expected);
      expect(await dialogCount()).toBe(left);
   });

   it("Tab and Shift+Tab stay inside the top dialog", async () => {
      await page.evaluate(() => {
         const { kit } = window;
         // Confirms carry no custom id, so the two get different dialog ids and stack up instead
         // of being merged.
         kit.record("lower", kit.showConfirm("Lower", "Below"));
         kit.record("upper", kit.showConfirm("Upper", "Above", "Proceed"));
      });
      await page.waitForFunction(() => document.querySelectorAll(".CustomDialog").length === 2);
      // Both dialogs have a Cancel button, so the text alone is not enough; the focused one must
      // also be inside the second frame.
      await page.waitForFunction(() => document.activeElement?.textContent === "Cancel" && document.querySelectorAll(".CustomDialog")[1]!.contains(document.activeElement));
      // Cancel comes before Proceed. The first Tab is an ordinary move, while the second leaves
      // the dialog and is wrapped to Cancel. Shift+Tab from Cancel wraps back to Proceed, and the
      // last one is an ordinary move again.
      await page.keyboard.press("Tab");
      expect(await activeText()).toBe("Proceed");
      await page.keyboard.press("Tab");
      expect(await activeText()).toBe("Cancel");
      await page.keyboard.press("Shift+Tab");
      expect(await activeText()).toBe("Proceed");
      await page.keyboard.press("Shift+Tab");
      expect(await activeText()).toBe("Cancel");
      const insideTop = await page.evaluate(() => document.querySelectorAll(".CustomDialog")[1]!.contains(document.activeElement));
      expect(insideTop).toBe(true);
      // A focus moved into the page by code is pulled back as well.
      await page.evaluate(() => document.getElementById("before")!.focus());
      expect(await page.evaluate(() => document.querySelectorAll(".CustomDialog")[1]!.contains(document.activeElement))).toBe(true);
   });

   it("focus and scroll come back on close", async () => {
      await page.evaluate(() => {
         // An explicit value shows that closing puts the earlier inline style back and does not
         // merely clear it.
         document.documentElement.style.overflow = "auto";
         // The opener lies a little below 1500 px and the window shows 1200 to 1900, so focusing
         // it, now or on close, needs no scrolling that would disturb the expected 1200.
         window.scrollTo(0, 1200);
         document.getElementById("opener")!.focus();
         window.kit.record("alert", window.kit.showAlert("Saved", "Your work is saved"));
      });
      await page.waitForSelector(".AlertDialog");
      const locked = await page.evaluate(() => ({ overflow: document.documentElement.style.overflow, gutter: document.documentElement.style.scrollbarGutter }));
      expect(locked).toEqual({ overflow: "hidden", gutter: "stable" });
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(100);
      expect(await page.evaluate(() => window.scrollY)).toBe(1200);
      await page.keyboard.press("Enter");
      await page.waitForFunction(() => document.querySelectorAll(".CustomDialog").length === 0);
      expect(await result("alert")).toBe("no value");
      expect(await activeText()).toBe("opener");
      const restored = await page.evaluate(() => ({ overflow: document.documentElement.style.overflow, gutter: document.documentElement.style.scrollbarGutter, y: window.scrollY }));
      expect(restored).toEqual({ overflow: "auto", gutter: "", y: 1200 });
   });

   it("a repeated alert shows once and both callers get its answer", async () => {
      await page.evaluate(() => {
         const { kit } = window;
         // An alert's id is built from its title and message, so the second request matches the
         // dialog on top and is kept as its duplicate. One click on OK must then settle both
         // promises.
         kit.record("first", kit.showAlert("Lost connection", "Trying again"));
         kit.record("second", kit.showAlert("Lost connection", "Trying again"));
      });
      await page.waitForSelector(".AlertDialog");
      expect(await dialogCount()).toBe(1);
      await page.getByRole("button", { name: "OK" }).click();
      await page.waitForFunction(() => window.kit.results.second !== "pending");
      expect([await result("first"), await result("second")]).toEqual(["no value", "no value"]);
   });

   it("the reload dialog's button spins and reloads the page", async () => {
      await page.evaluate(() => {
         // A property on window does not survive a new document, so its absence at the end proves
         // that the page was really reloaded.
         (window as unknown as { marker: boolean }).marker = true;
         void window.kit.showReloadPageDialog("Updated", "Reload please");
      });
      await page.waitForSelector(".AlertDialog");
      expect(await activeText()).toBe("Reload Page");
      // The wait for the load event starts before the key press, otherwise a quick reload could be
      // missed.
      await Promise.all([page.waitForEvent("load"), page.keyboard.press("Enter")]);
      expect(await page.evaluate(() => (window as unknown as { marker?: boolean }).marker)).toBeUndefined();
   });

   it("on a wide window the pane is at least 450 px wide and sits a third down the free height", async () => {
      await page.evaluate(() => void window.kit.showAlert("T", "M"));
      // The pane is scaled from 0.97 while it appears, and a 450 px pane would then measure only
      // 436.5 px at first.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      const box = await page.locator(".CustomDialog-pane").boundingBox();
      expect(box!.width).toBeGreaterThanOrEqual(450);
      // The spacers share the free height 2 to 4. With a pane 160 px high, 540 px are free, 180
      // above and 360 below, which gives 180 / 540 = 1/3. The check allows a difference of up to
      // 0.05.
      const above = box!.y;
      const below = 700 - box!.y - box!.height;
      expect(above / (above + below)).toBeCloseTo(1 / 3, 1);
   });
});

describe("kit buttons in the browser", () => {
   let site: Awaited<ReturnType<typeof serveRoutes>>;

   beforeAll(async () => {
      const script = await bundleForBrowser("client-shared/kit/testing/kit-test-page.tsx");
      site = await serveRoutes({ "/": { body: pageHtml }, "/kit.js": { body: script, type: "text/javascript" } });
   });
   afterAll(async () => {
      await site?.close();
   });

   it("Enter or Space click once on key down; disabled and spinning buttons ignore clicks; brand colours", async () => {
      const { context, page } = await newPage();
      try {
         await page.goto(site.url);
         await page.waitForSelector("html[data-ready]");
         await page.evaluate(() => {
            const clicks: string[] = [];
            (window as unknown as { clicks: string[] }).clicks = clicks;
            window.kit.setThemeBrand("norvane");
            window.kit.mountButtons(clicks);
         });
         await page.focus("#plain");
         // Down and up are sent separately to show that the click comes with the key down and that
         // releasing Enter adds no second one.
         await page.keyboard.down("Enter");
         expect(await page.evaluate(() => (window as unknown as { clicks: string[] }).clicks)).toEqual(["plain"]);
         await page.keyboard.up("Enter");
         await page.keyboard.press(" ");
         expect(await page.evaluate(() => (window as unknown as { clicks: string[] }).clicks)).toEqual(["plain", "plain"]);
         // Without force, Playwright would wait for the disabled button to become enabled and
         // never send the click.
         await page.click("#disabled", { force: true });
         await page.click("#spinning", { force: true });
         expect(await page.evaluate(() => (window as unknown as { clicks: string[] }).clicks)).toEqual(["plain", "plain"]);
         expect(await page.getAttribute("#plain", "class")).toContain("Button-qx");
         const colour = await page.evaluate(() => getComputedStyle(document.getElementById("plain")!).backgroundColor);
         expect(colour).toBe("rgb(230, 78, 35)");
      } finally {
         await context.close();
      }
   });
});
