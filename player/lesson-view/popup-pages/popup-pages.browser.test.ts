/*
 * Drives the popup links, their popovers and the modal in a real browser, where focus, layout and
 * key presses behave as they do for a student. Each test clicks links of a small static page and
 * reads the outcome from the DOM or from window.popupTest, which exposes the recorded events, the
 * back stack and a few settings. Event lists are compared in order, so an extra or repeated event
 * fails a test as surely as a missing one.
 */
import type { Page } from "playwright-core";
import { useReadyTestPage } from "@test/browser/harness";

/**
 * The fixed popover width and the edge link 24 pixels from the right matter to the placement
 * tests, as does the viewport width of 900.
 */
const pageHtml = `<!doctype html><html><head><style>
body { margin: 0; font: 16px sans-serif; } .popupLinkPopover { width: 220px; border: 1px solid; background: white; }
.popupLinkPopover-arrow { position: absolute; top: -6px; width: 12px; height: 6px; }
</style></head><body>
<div class="l-headerStrip"><button id="headerButton">header</button></div>
<button class="l-pageHeader-skipToContent" id="skip">Skip to Content.</button>
<div id="lessonPanel" class="panelViewWrapper">
<p><a id="linkA" data-popupkey="A">A</a> <a id="linkB" data-popupkey="B">B</a> <a id="linkC" data-popupkey="C">C</a>
<a id="linkD" data-popupkey="D">D</a> <a id="linkF" data-popupkey="F">F</a></p>
<a id="linkEdge" data-popupkey="D" style="position: absolute; right: 24px; top: 300px">edge</a>
</div>
<button id="after">after</button>
<script src="/popups.js"></script></body></html>`;

describe("popup links and the popup page modal in the browser", () => {
   let page: Page;
   useReadyTestPage({ entry: "player/lesson-view/testing/popup-test-page.ts", html: pageHtml, scriptPath: "/popups.js", viewport: { width: 900, height: 600 } }, (opened) => {
      page = opened;
   });

   const events = () => page.evaluate(() => window.popupTest.events.map(([name, data]) => [name, data]));
   // Gives null when no page is current, which keeps "no popup" apart from an empty one.
   const currentPopup = () => page.evaluate(() => document.querySelector(".popupContainer .page.current")?.textContent?.trim() ?? null);
   // The modal's buttons have no id, so their class name stands in for it.
   const focusedId = () => page.evaluate(() => document.activeElement?.id || document.activeElement?.className || "");
   const backVisible = () => page.locator(".popupPageModal-backButton").isVisible();

   it("opens a popup from a popup in the same modal with Back, returns with Back, closes with Escape and re-enters the page below", async () => {
      await page.click("#linkA");
      await page.waitForSelector("#popup_A");
      expect(await currentPopup()).toContain("Popup A");
      expect(await backVisible()).toBe(false);
      await page.click("#linkToB");
      // Still one modal: the link inside the popup changed the page, not the number of dialogs.
      expect(await page.locator(".popupPageModal").count()).toBe(1);
      expect(await currentPopup()).toBe("Popup B");
      expect(await backVisible()).toBe(true);
      await page.click(".popupPageModal-backButton");
      expect(await currentPopup()).toContain("Popup A");
      expect(await backVisible()).toBe(false);
      await page.keyboard.press("Escape");
      await page.waitForSelector(".popupPageModal", { state: "detached" });
      expect(await page.evaluate(() => window.popupTest.backStack())).toEqual([]);
      // Back leaves no event of its own: the list goes from entering B straight to entering lesson
      // page 1, which comes from closing the modal.
      expect(await events()).toEqual([
         ["popuplinkclick", { dataKey: "lessonPanel", panelKey: "P1", pluginKey: "zqTextArea", popupDataKey: "A" }],
         ["enterpage", { type: "popup", pageNumber: "A" }],
         ["popuplinkclick", { dataKey: "A", panelKey: undefined, pluginKey: undefined, popupDataKey: "B" }],
         ["enterpage", { type: "popup", pageNumber: "B" }],
         ["enterpage", { type: "lesson", pageNumber: 1 }],
      ]);
      expect(await focusedId()).toBe("linkA");
      // a new popup starts with an empty back stack
      await page.click("#linkB");
      await page.waitForSelector("#popup_B");
      expect(await backVisible()).toBe(false);
   });

   it.each([
      [false, ["insideA"]],
      [true, ["insideA", "headerButton"]],
   ])("with staff %s, Tab reaches only %j besides the modal's own buttons", async (staff, reachable) => {
      // Has to be set before the click, because the modal reads isStaff once, when it is
      // constructed.
      await page.evaluate((isStaff) => (window.popupTest.settings.isStaff = isStaff), staff);
      await page.click("#linkA");
      await page.waitForSelector("#popup_A");
      const reached = new Set<string>();
      // The modal offers at most four known stops (Close, insideA, linkToB and, for staff,
      // headerButton), so eight presses go round about twice and would show focus escaping to the
      // page behind.
      for (let i = 0; i < 8; i++) {
         await page.keyboard.press("Tab");
         reached.add(await focusedId());
      }
      reached.delete("popupPageModal-closeButton");
      reached.delete("linkToB");
      expect([...reached].sort()).toEqual([...reachable].sort());
      expect(await page.locator("#skip").getAttribute("inert")).not.toBeNull();
      await page.click(".popupPageModal-closeButton");
      await page.waitForSelector(".popupPageModal", { state: "detached" });
      expect(await page.locator("#skip").getAttribute("inert")).toBeNull();
      // Only skip links are made inert; the other controls behind the modal are kept out of reach
      // by the focus trap.
      expect(await page.locator("#after").getAttribute("inert")).toBeNull();
   });

   it("a description with text opens a popover below the link, More... only with rows, Escape giving the focus back", async () => {
      await page.click("#linkC");
      const box = page.locator(".popupLinkPopover:not([hidden])");
      await box.waitFor();
      expect(await box.locator(".popupLinkPopover-description").textContent()).toBe("Summary of C");
      // Focus goes to More... when the popover has it; link D's popover has none, so there it goes
      // to the close button.
      expect(await focusedId()).toBe("popupLinkPopover-more");
      // The boxes are measured only once data-placement is set.
      await page.waitForSelector(".popupLinkPopover[data-placement]:not([hidden])");
      const [link, placed] = await Promise.all([page.locator("#linkC").boundingBox(), box.boundingBox()]);
      // The popover's left edge sits at the middle of the link and its top at the link's bottom: a
      // link at x 100 that is 20 wide puts the popover at 110. The tolerance absorbs fractions of
      // a pixel.
      expect(Math.abs(placed!.x - (link!.x + link!.width / 2))).toBeLessThan(1.5);
      expect(Math.abs(placed!.y - (link!.y + link!.height))).toBeLessThan(1.5);
      await page.keyboard.press("Escape");
      // Whether the popover is removed or merely hidden is left open; a timeout here is swallowed
      // and the count of visible popovers decides.
      await box.waitFor({ state: "detached" }).catch(() => undefined);
      expect(await page.locator(".popupLinkPopover:not([hidden])").count()).toBe(0);
      expect(await focusedId()).toBe("linkC");

      await page.click("#linkD");
      expect(await page.locator(".popupLinkPopover:not([hidden]) .popupLinkPopover-more").isVisible()).toBe(false);
      expect(await focusedId()).toContain("popupLinkPopover-close");
      // opening another popover closes the first
      await page.click("#linkC");
      expect(await page.locator(".popupLinkPopover:not([hidden])").count()).toBe(1);
      await page.click(".popupLinkPopover:not([hidden]) .popupLinkPopover-more");
      await page.waitForSelector("#popup_C");
      // Three popover openings (C, D and C again), then More... counts as a popup link click and
      // enters the page.
      expect((await events()).map(([name]) => name)).toEqual(["popoverlinkclick", "popoverlinkclick", "popoverlinkclick", "popuplinkclick", "enterpage"]);
   });

   it("a popover near the window's right edge is pushed back inside it, its arrow still at the link", async () => {
      await page.click("#linkEdge");
      await page.waitForSelector(".popupLinkPopover[data-placement]:not([hidden])");
      const [link, placed, arrow] = await Promise.all([
         page.locator("#linkEdge").boundingBox(),
         page.locator(".popupLinkPopover:not([hidden])").boundingBox(),
         page.locator(".popupLinkPopover:not([hidden]) .popupLinkPopover-arrow").boundingBox(),
      ]);
      // The link ends at 876, so a popover of 220 pixels starting at its middle would run past 900
      // and has to shift left. The arrow must not shift along, hence its centre is compared with
      // the link's.
      expect(placed!.x + placed!.width).toBeLessThanOrEqual(900);
      expect(Math.abs(arrow!.x + arrow!.width / 2 - (link!.x + link!.width / 2))).toBeLessThan(1.5);
   });

   it("shows the description's markup without running it", async () => {
      await page.click("#linkF");
      const description = page.locator(".popupLinkPopover:not([hidden]) .popupLinkPopover-description");
      expect(await description.textContent()).toBe("Text of F");
      // The image itself survives; just its handler attribute is gone.
      expect(await description.locator("img").getAttribute("onerror")).toBeNull();
      // Leaves time for a failed image load to fire a handler, so that the undefined below means
      // something.
      await page.waitForTimeout(200);
      expect(await page.evaluate(() => (window as { ranScript?: boolean }).ranScript)).toBeUndefined();
   });

   it("after three set-ups a click opens one popup, and a later description turns the link into a popover link", async () => {
      await page.evaluate(() => {
         window.popupTest.updateLinks();
         window.popupTest.updateLinks();
      });
      await page.click("#linkB");
      await page.waitForSelector("#popup_B");
      // A handler bound more than once would push the page again, giving [1, 1], a visible Back
      // button and a second enterpage event.
      expect(await page.evaluate(() => window.popupTest.backStack())).toEqual([1]);
      expect(await backVisible()).toBe(false);
      expect((await events()).filter(([name]) => name === "enterpage")).toHaveLength(1);
      await page.keyboard.press("Escape");
      await page.waitForSelector(".popupPageModal", { state: "detached" });
      await page.evaluate(() => {
         window.popupTest.setShortDescription("B", "<p>Now with words</p>");
         // The new description takes effect through another set-up of the links, after which the
         // same link opens a popover and no modal.
         window.popupTest.updateLinks();
      });
      await page.click("#linkB");
      expect(await page.locator(".popupLinkPopover:not([hidden]) .popupLinkPopover-description").textContent()).toBe("Now with words");
      expect(await page.locator(".popupPageModal").count()).toBe(0);
   });
});
