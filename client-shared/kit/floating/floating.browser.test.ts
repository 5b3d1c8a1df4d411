/*
 * Exercises popups, tooltips and the info popup in a real browser, where sizes, focus and
 * scrolling come from actual layout. One bundle is built and served for the whole suite; each test
 * then opens its own page through openAt, drives it by the functions on window.floating, and reads
 * back inline styles, focus and the recorded closes. openAt has to run before anything touches
 * page, and it also stores the close function that afterEach calls.
 */
import type { Page } from "playwright-core";
import { bundleForBrowser, newPage, serveRoutes } from "@test/browser/harness";
import type { PopupScene } from "../testing/floating-test-page";

/**
 * The body has no margin, and the 3000 px block makes the page taller than the viewport so that it
 * can scroll.
 */
const pageHtml = `<!doctype html><html><head><style>body { margin: 0; font: 14px sans-serif; } .tall { height: 3000px; }</style></head>
<body><div class="tall"></div><script src="/floating.js"></script></body></html>`;

describe("floating content in the browser", () => {
   let site: Awaited<ReturnType<typeof serveRoutes>>;
   let page: Page;
   let close: () => Promise<void>;

   beforeAll(async () => {
      const script = await bundleForBrowser("client-shared/kit/testing/floating-test-page.tsx");
      site = await serveRoutes({ "/": { body: pageHtml }, "/floating.js": { body: script, type: "text/javascript" } });
   });
   afterAll(async () => {
      // The site is undefined if the bundle failed to build; the optional call keeps that first
      // error from being followed by another.
      await site?.close();
   });

   async function openAt(width: number, height: number): Promise<void> {
      const opened = await newPage({ viewport: { width, height } });
      page = opened.page;
      close = () => opened.context.close();
      await page.goto(site.url);
      // Waits for the ready mark on the html element, so that no test calls window.floating too
      // early.
      await page.waitForSelector("html[data-ready]");
   }
   afterEach(async () => {
      await close?.();
   });

   // Opens a popup and returns its inline style as numbers. Placement is written after a promise
   // resolves, so the helper waits for a top in the style attribute before reading.
   async function popupBox(scene: PopupScene) {
      await page.evaluate((s) => window.floating.openPopup(s), scene);
      await page.waitForSelector(".FloatingPopup[style*='top']");
      return page.evaluate(() => {
         const popup = document.querySelector<HTMLElement>(".FloatingPopup")!;
         const style = popup.style;
         // parseFloat turns "295px" into 295 and a property that is not set into NaN.
         return { top: parseFloat(style.top), left: parseFloat(style.left), height: parseFloat(style.height), overflowY: style.overflowY, arrow: !!popup.querySelector(".FloatingPopup-arrow") };
      });
   }

   describe("placement", () => {
      // The expected numbers below rest on this size: W is 1000 and H is 800.
      beforeEach(() => openAt(1000, 800));

      // First row: the anchor ends at 630, leaving 800 - 15 - 630 - 5 = 150 below against 595
      // above, so 300 px of content opens above at 600 - 300 - 5 = 295. Second row: both rooms are
      // 372.5, and a tie stays below. Third row: the top would be 500 - 600 - 5 = -105, so it
      // becomes 0 and the height 600 - 105 - 15 = 480.
      it.each([
         ["taller than the room below with more room above opens above", { left: 100, top: 600, width: 100, height: 30 }, { width: 200, height: 300 }, { top: 295, left: 100, height: 300 }],
         ["equal rooms open below", { left: 100, top: 377.5, width: 100, height: 30 }, { width: 200, height: 500 }, { top: 412.5, left: 100, height: 372.5, overflowY: "auto" }],
         ["too tall above takes that room and scrolls", { left: 100, top: 500, width: 100, height: 30 }, { width: 200, height: 600 }, { top: 0, height: 480, overflowY: "auto" }],
         ["too tall below takes that room and scrolls", { left: 100, top: 300, width: 100, height: 30 }, { width: 200, height: 480 }, { top: 335, height: 450, overflowY: "auto" }],
         ["an anchor at the right edge gives x = W - w - 15", { left: 950, top: 100, width: 50, height: 30 }, { width: 300, height: 100 }, { left: 1000 - 300 - 15, top: 135 }],
         ["passing the right edge lines up with the anchor's right", { left: 800, top: 100, width: 100, height: 30 }, { width: 300, height: 100 }, { left: 600 }],
      ])("%s", async (_name, anchor, content, expected) => {
         const box = await popupBox({ anchor, content });
         // Compares only the fields a row lists, so each row names just what matters to it.
         expect(box).toMatchObject(expected);
      });

      it("with an arrow it sits 15 px away and 11 px aside", async () => {
         const box = await popupBox({ anchor: { left: 100, top: 100, width: 100, height: 30 }, content: { width: 200, height: 100 }, arrow: true });
         // The top is 130 + 5 + 10 = 145 and the left 100 - 11 = 89.
         expect(box).toMatchObject({ top: 145, left: 89, arrow: true });
         const arrow = await page.evaluate(() => {
            const element = document.querySelector<HTMLElement>(".FloatingPopup-arrow")!;
            return { top: element.style.top, left: element.style.left, bottom: getComputedStyle(element).borderBottomColor, topColour: getComputedStyle(element).borderTopColor };
         });
         // The arrow is a border triangle: only the bottom border has the popup's colour, and it
         // points up at the anchor. Its left is half the anchor's width of 100.
         expect(arrow).toEqual({ top: "-19px", left: "50px", bottom: "rgb(255, 255, 255)", topColour: "rgba(0, 0, 0, 0)" });
      });

      it("content growing later is placed again", async () => {
         await popupBox({ anchor: { left: 100, top: 600, width: 100, height: 30 }, content: { width: 200, height: 100 } });
         // 100 px fit into the 150 px below, so the popup starts at 630 + 5 = 635.
         expect(await page.evaluate(() => document.querySelector<HTMLElement>(".FloatingPopup")!.style.top)).toBe("635px");
         // Only the content's height changes here, with no new render, so the move has to come
         // from the resize watcher. At 300 px the content no longer fits below and goes to 600 -
         // 300 - 5 = 295.
         await page.evaluate(() => void (document.getElementById("content")!.style.height = "300px"));
         await page.waitForFunction(() => document.querySelector<HTMLElement>(".FloatingPopup")!.style.top === "295px");
      });
   });

   describe("closing", () => {
      beforeEach(() => openAt(1000, 800));
      // The kinds in order of recording: an immediate close adds "now", a delayed one adds
      // "delayed" and then "settled".
      const closes = () => page.evaluate(() => window.floating.closes.map((c) => c.kind));
      const open = () => page.locator(".FloatingPopup").count();
      const scene = (closeBehaviour: PopupScene["closeBehaviour"], scrollingContent = false): PopupScene => ({
         anchor: { left: 100, top: 100, width: 100, height: 30 }, content: { width: 200, height: 150 }, closeBehaviour, scrollingContent,
      });

      // The anchor test in onWindowMouseUp comes before the behaviour is looked at, so the result
      // is the same for all three.
      it.each(["clickOutside", "anyClick", "manual"] as const)("%s: a mouse-up on the anchor never closes", async (behaviour) => {
         await popupBox(scene(behaviour));
         await page.click("#anchor");
         // Longer than the 200 ms closing delay, so a delayed close would have been recorded in
         // full by now.
         await page.waitForTimeout(250);
         expect(await closes()).toEqual([]);
         expect(await open()).toBe(1);
      });

      it("clickOutside: a mouse-up inside stays open, one outside closes after a delay", async () => {
         await popupBox(scene("clickOutside"));
         await page.click("#inside");
         await page.waitForTimeout(250);
         expect(await closes()).toEqual([]);
         // The popup covers 100 to 300 across and 135 to 285 down, so this point is well outside
         // it and the anchor.
         await page.mouse.click(700, 700);
         await page.waitForFunction(() => window.floating.closes.length === 2);
         expect(await closes()).toEqual(["delayed", "settled"]);
      });

      it("anyClick: a mouse-up inside closes; the popup goes invisible at once and the promise settles 200 ms later", async () => {
         await popupBox(scene("anyClick"));
         await page.click("#inside");
         await page.waitForFunction(() => window.floating.closes.length === 2);
         // Entry 1 is the settled one: the popup must still be transparent when the delay ends.
         expect(await page.evaluate(() => window.floating.closes[1]!.opacity)).toBe("0");
         const [delayed, settled] = await page.evaluate(() => window.floating.closes.map((c) => c.at));
         // Slightly under 200 to allow for rounding in timers and clocks.
         expect(settled! - delayed!).toBeGreaterThanOrEqual(195);
         expect(await open()).toBe(0);
      });

      it("a scroll outside closes at once; one inside does not", async () => {
         await popupBox(scene("manual", true));
         await page.evaluate(() => void (document.getElementById("content")!.scrollTop = 50));
         // Scroll events arrive after the assignment, so an unwanted close needs time to show.
         await page.waitForTimeout(100);
         expect(await closes()).toEqual([]);
         // This scroll comes from the document, which is not inside the popup, so onScroll closes
         // without a delay even under manual.
         await page.evaluate(() => window.scrollBy(0, 40));
         await page.waitForFunction(() => window.floating.closes.length === 1);
         expect(await closes()).toEqual(["now"]);
         // Unmounting hands focus back to the anchor.
         expect(await page.evaluate(() => document.activeElement?.id)).toBe("anchor");
      });

      it("Escape closes; Tab from outside goes to the popup's first element", async () => {
         await popupBox(scene("manual"));
         // With focus on none of the popup's elements the index is -1, and Tab moves to (-1 + 1) =
         // 0, the first one.
         await page.evaluate(() => (document.activeElement as HTMLElement)?.blur());
         await page.keyboard.press("Tab");
         expect(await page.evaluate(() => document.activeElement?.id)).toBe("inside");
         await page.keyboard.press("Escape");
         await page.waitForFunction(() => window.floating.closes.length === 1);
         expect(await open()).toBe(0);
      });

      it("Escape inside a kit dialog closes only the popup", async () => {
         await page.evaluate(() => window.floating.openDialogWithPopup());
         await page.click("#menuButton");
         await page.waitForSelector(".FloatingPopup");
         // The press on the button must not keep focus there; the popup has to end up with it.
         expect(await page.evaluate(() => document.activeElement?.id)).toBe("menuEntry");
         await page.keyboard.press("Escape");
         await page.waitForFunction(() => !document.querySelector(".FloatingPopup"));
         // The same key press must not reach through to the dialog; the second Escape below shows
         // that the dialog still answers once the popup is gone.
         expect(await page.locator(".CustomDialog").count()).toBe(1);
         await page.keyboard.press("Escape");
         await page.waitForFunction(() => !document.querySelector(".CustomDialog"));
      });

      it("Enter on a button inside clicks it once and closes with the delay", async () => {
         await page.evaluate(() => window.floating.openDialogWithPopup());
         await page.evaluate(() => {
            (window as unknown as { entryClicks: number }).entryClicks = 0;
         });
         await page.click("#menuButton");
         await page.waitForSelector("#menuEntry");
         await page.evaluate(() => document.getElementById("menuEntry")!.addEventListener("click", () => (window as unknown as { entryClicks: number }).entryClicks++));
         // The transparent state lasts only about 200 ms and polling could miss it, so an observer
         // notes it as it happens. It watches the popup root with subtree, because the style
         // changes on the popup inside. It has to be in place before Enter is pressed.
         await page.evaluate(() => {
            const seen = window as unknown as { hiddenBeforeGone: boolean };
            seen.hiddenBeforeGone = false;
            new MutationObserver(() => {
               if (document.querySelector<HTMLElement>(".FloatingPopup")?.style.opacity === "0") seen.hiddenBeforeGone = true;
            }).observe(document.getElementById("popupRoot")!, { attributes: true, subtree: true, attributeFilter: ["style"] });
         });
         await page.keyboard.press("Enter");
         await page.waitForFunction(() => !document.querySelector(".FloatingPopup"));
         expect(await page.evaluate(() => (window as unknown as { hiddenBeforeGone: boolean }).hiddenBeforeGone)).toBe(true);
         // One click whether the button acts on the key itself or onActivationKey clicks it.
         expect(await page.evaluate(() => (window as unknown as { entryClicks: number }).entryClicks)).toBe(1);
      });
   });

   describe("tooltips", () => {
      // The two widths sit on either side of the limit: 766 shows no tooltip, 767 does. The screen
      // reader text must not depend on it.
      it.each([[766, 0], [767, 1]])("a window %d px wide shows %d tooltips; the text is there for screen readers", async (width, count) => {
         await openAt(width, 600);
         await page.evaluate(() => window.floating.showTooltipTarget({ left: 300, top: 300 }));
         await page.hover("#tipped");
         // When no tooltip is expected there is nothing to wait for, so a fixed pause gives a
         // wrong one time to appear.
         if (count > 0) await page.waitForSelector("#tooltipRoot .FloatingTooltip");
         else await page.waitForTimeout(100);
         expect(await page.locator("#tooltipRoot .FloatingTooltip").count()).toBe(count);
         expect(await page.textContent("#tipped .ScreenReaderOnly")).toBe("Tip text");
      });

      // An element 2 px from the top has no room for a tooltip and its 5 px gap above, so the
      // tooltip has to go below.
      it.each([
         ["above", { left: 300, top: 300 }, "above"],
         ["below at the top edge", { left: 300, top: 2 }, "below"],
      ])("5 px %s", async (_name, style, side) => {
         await openAt(1000, 600);
         await page.evaluate((s) => window.floating.showTooltipTarget(s), style);
         await page.hover("#tipped");
         await page.waitForSelector("#tooltipRoot .FloatingTooltip[style*='top']");
         const { tip, target } = await page.evaluate(() => ({
            tip: document.querySelector(".FloatingTooltip")!.getBoundingClientRect().toJSON(),
            target: document.getElementById("tipped")!.getBoundingClientRect().toJSON(),
         }));
         // With 0 digits toBeCloseTo accepts a difference under half a pixel, which leaves room
         // for fractional layout.
         if (side === "above") expect(target.top - tip.bottom).toBeCloseTo(5, 0);
         else expect(tip.top - target.bottom).toBeCloseTo(5, 0);
      });

      it("a press on the element hides its tooltip", async () => {
         await openAt(1000, 600);
         // Starting at 900 in a 1000 px window, a wide tooltip centred or left-aligned there could
         // run off the right edge.
         await page.evaluate(() => window.floating.showTooltipTarget({ left: 900, top: 300 }, "A rather long tooltip text that is wide"));
         await page.hover("#tipped");
         await page.waitForSelector("#tooltipRoot .FloatingTooltip[style*='left']");
         const right = await page.evaluate(() => document.querySelector(".FloatingTooltip")!.getBoundingClientRect().right);
         expect(right).toBeLessThanOrEqual(1000);
         await page.mouse.down();
         // Checked while the button is still held, so it is the press that hides the tooltip, not
         // the release.
         expect(await page.locator("#tooltipRoot .FloatingTooltip").count()).toBe(0);
         await page.mouse.up();
      });
   });

   describe("info popup", () => {
      it("centres a 300 px panel under a 100 px button, and closes on a press elsewhere", async () => {
         await openAt(1000, 600);
         await page.evaluate(() => window.floating.showInfoPopup());
         await page.click(".InfoPopup-button");
         const panel = page.locator(".InfoPopup-container");
         // The panel is 200 px wider than the button, so it sticks out by 100 px on each side.
         expect(await panel.evaluate((element) => (element as HTMLElement).style.right)).toBe("-100px");
         expect(await panel.isVisible()).toBe(true);
         await page.mouse.click(900, 500);
         // isVisible is also false for an element that is gone, so this holds whether the panel is
         // hidden or removed.
         expect(await panel.isVisible()).toBe(false);
      });
   });
});
