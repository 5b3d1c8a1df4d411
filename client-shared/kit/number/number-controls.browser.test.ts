/*
 * Drives the number controls and the modeless panel in a real browser, where layout, pointer
 * events and animations take part. The page script is bundled and served once for the suite; each
 * test then opens its own 1000 by 700 page and waits for the html element's data-ready attribute.
 * Tests mount a control or open a panel through window.stimulator, act with mouse or keyboard, and
 * read reported values, boxes and outcomes back with page.evaluate. The expected panel positions
 * follow from that window size.
 */
import type { Page } from "playwright-core";
import { bundleForBrowser, newPage, serveRoutes } from "@test/browser/harness";

/**
 * The backslashes are doubled because the template literal would otherwise take them as its own
 * escapes before the CSS sees them. The script comes last, so the trigger and the minimise target
 * exist when it runs.
 */
const pageHtml = `<!doctype html><html><head><style>body { margin: 0; font: 14px sans-serif; }
.orvoIcon-triangle-up::before { content: "\\25B2"; } .orvoIcon-triangle-down::before { content: "\\25BC"; }</style></head>
<body><button id="trigger">Stimulator</button><span id="minimiseTarget" style="position: fixed; right: 10px; bottom: 10px; width: 20px; height: 20px;"></span>
<script src="/stimulator.js"></script></body></html>`;

describe("number controls and the modeless panel in the browser", () => {
   let site: Awaited<ReturnType<typeof serveRoutes>>;
   let page: Page;
   let close: () => Promise<void>;

   beforeAll(async () => {
      const script = await bundleForBrowser("client-shared/kit/testing/stimulator-test-page.tsx");
      site = await serveRoutes({ "/": { body: pageHtml }, "/stimulator.js": { body: script, type: "text/javascript" } });
   });
   afterAll(async () => {
      // The site is still undefined if bundling or serving failed, and the optional call keeps
      // that first error from being buried under a second one.
      await site?.close();
   });
   beforeEach(async () => {
      const opened = await newPage({ viewport: { width: 1000, height: 700 } });
      page = opened.page;
      // Closes the whole browser context rather than only the page, so nothing stored by one test
      // reaches the next.
      close = () => opened.context.close();
      await page.goto(site.url);
      await page.waitForSelector("html[data-ready]");
   });
   afterEach(async () => {
      await close();
   });

   const reports = () => page.evaluate(() => window.stimulator.reports.map((r) => r.value));
   const reportTimes = () => page.evaluate(() => window.stimulator.reports.map((r) => r.at));

   // Leaves the mouse button down on purpose: the caller decides how the repeat ends and must
   // release the button. The control starts at 0 and steps by 1, so its reports run 1, 2, 3.
   async function pressUpArrow(): Promise<void> {
      await page.evaluate(() => window.stimulator.mountNumber(0, 0, 100, 1));
      await page.hover("#number");
      await page.waitForSelector(".orvoIcon-triangle-up");
      // The arrows take clicks once faded in.
      await page.waitForFunction(() => getComputedStyle(document.querySelector(".NumberInput-stepButtons")!).pointerEvents === "auto");
      const box = (await page.locator(".orvoIcon-triangle-up").boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
   }

   it("holding the up arrow repeats every 200 ms from 200 ms after the press", async () => {
      await pressUpArrow();
      await page.waitForFunction(() => window.stimulator.reports.length >= 5);
      await page.mouse.up();
      const values = await reports();
      // Further repeats may arrive between the wait and the release, so only the first five are
      // compared.
      expect(values.slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
      const times = await reportTimes();
      // Only a lower bound is checked, since a busy machine can delay a timer; 190 leaves 10 ms of
      // slack under the 200 ms interval.
      expect(times[1]! - times[0]!).toBeGreaterThanOrEqual(190);
      expect(await page.evaluate(() => document.activeElement?.id)).toBe("number");
   });

   it("moving off the arrow and releasing elsewhere stops it at once", async () => {
      await pressUpArrow();
      // repeating
      await page.waitForFunction(() => window.stimulator.reports.length >= 2);
      // The pointer leaves the arrow before the release, so the arrow itself does not receive the
      // mouse-up.
      await page.mouse.move(600, 600);
      await page.mouse.up();
      const count = (await reports()).length;
      // A repeat still alive would add about three reports in 600 ms.
      await page.waitForTimeout(600);
      expect((await reports()).length).toBe(count);
      expect(count).toBeGreaterThanOrEqual(1);
   });

   it("a window blur stops it at once", async () => {
      await pressUpArrow();
      // repeating
      await page.waitForFunction(() => window.stimulator.reports.length >= 2);
      // The button stays down until the counts have been compared, so the blur alone has to
      // account for the stop.
      await page.evaluate(() => window.dispatchEvent(new Event("blur")));
      const count = (await reports()).length;
      await page.waitForTimeout(600);
      expect((await reports()).length).toBe(count);
      await page.mouse.up();
   });

   // Steps of 1 on 0..100 have 101 positions, both ends included. A 300 px control has a 294 px
   // rail, under 3 px a step, and draws no marks; at 1000 px the rail is 994 px, almost 10 px a
   // step, and every position gets one.
   it.each([[300, 0], [1000, 101]])("a slider on 0..100 by 1 with a %d px control shows %d tick marks", async (width, marks) => {
      await page.evaluate((w) => window.stimulator.mountSlider(w, { value: 50, min: 0, max: 100, stepSize: 1 }), width);
      // Waits until the rail has this control's width, 6 px less than the whole, so the marks are
      // not counted from an earlier layout.
      await page.waitForFunction((w) => document.querySelector<HTMLElement>(".RangeSlider-trackRail-marks")!.style.width === `${w - 6}px`, width);
      expect(await page.locator(".RangeSlider-trackRail-mark").count()).toBe(marks);
   });

   it("a slider with noValue has no thumb, and a click still reports a value", async () => {
      await page.evaluate(() => window.stimulator.mountSlider(500, { value: 50, min: 0, max: 100, stepSize: 1, noValue: true }));
      expect(await page.locator(".RangeSlider-thumb").count()).toBe(0);
      const box = (await page.locator(".RangeSlider").boundingBox())!;
      // With no thumb to take hold of, the click on the track must itself give the value: a
      // quarter of the way along 0..100 is 25.
      await page.mouse.click(box.x + box.width / 4, box.y + box.height / 2);
      expect(await reports()).toEqual([25]);
   });

   it("dragging the thumb follows the pointer anywhere in the window", async () => {
      await page.evaluate(() => window.stimulator.mountSlider(500, { value: 0, min: 0, max: 100, stepSize: 1 }));
      const thumb = (await page.locator(".RangeSlider-thumb").boundingBox())!;
      await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
      await page.mouse.down();
      // Both moves are far below the slider. With its left edge at x 20, the first is 250 px into
      // 500 and gives 50; the second is beyond the window's right edge and is held at 100.
      await page.mouse.move(20 + 250, 400);
      await page.mouse.move(20 + 2000, 400);
      await page.mouse.up();
      const values = await reports();
      expect(values).toContain(50);
      expect(values[values.length - 1]).toBe(100);
   });

   describe("the modeless panel", () => {
      // A DOMRect keeps its fields as getters on the prototype, so toJSON makes a plain object
      // that can be passed from the page to the test.
      const panelBox = () => page.evaluate(() => document.querySelector(".InfoDialogModeless")!.getBoundingClientRect().toJSON());

      // Takes hold 10 px in from the element's left edge at mid height, so the element must be
      // wider than that. The stop halfway gives the page more than one move to follow, as a real
      // drag would.
      async function dragBy(selector: string, dx: number, dy: number): Promise<void> {
         const box = (await page.locator(selector).boundingBox())!;
         const x = box.x + 10;
         const y = box.y + box.height / 2;
         await page.mouse.move(x, y);
         await page.mouse.down();
         await page.mouse.move(x + dx / 2, y + dy / 2);
         await page.mouse.move(x + dx, y + dy);
         await page.mouse.up();
      }

      it("a drag stops at the window's edges", async () => {
         await page.evaluate(() => window.stimulator.openModeless({ title: "Stimulator", dimensions: { width: 400, left: 300, top: 200 } }));
         // A box measured while the opening animation runs would put the mouse in the wrong place,
         // so the drag waits for stillness.
         await page.waitForFunction(() => document.getAnimations().length === 0);
         // The left edge is capped at 1000 - 400 = 600, which puts the right edge on 1000; the
         // drag back is far longer than needed and stops at 0.
         await dragBy(".InfoDialogModeless-titleContainer", 2000, 2000);
         let box = await panelBox();
         expect(box.right).toBeCloseTo(1000, 0);
         expect(box.bottom).toBeCloseTo(700, 0);
         await dragBy(".InfoDialogModeless-titleContainer", -3000, -3000);
         box = await panelBox();
         expect(box.left).toBeCloseTo(0, 0);
         expect(box.top).toBeCloseTo(0, 0);
      });

      it("resizing stops at 300 x 100, and a panel without a height changes only its width", async () => {
         await page.evaluate(() => window.stimulator.openModeless({ title: "Sized", dimensions: { width: 500, height: 300, left: 100, top: 100 } }));
         await page.waitForFunction(() => document.getAnimations().length === 0);
         // The pointer asks for 500 - 800 and 300 - 800, both negative, so each side is raised to
         // its minimum.
         await dragBy(".InfoDialogModeless-resize", -800, -800);
         let box = await panelBox();
         expect([box.width, box.height]).toEqual([300, 100]);
         await page.evaluate(() => window.stimulator.closeModeless(true));
         await page.evaluate(() => window.stimulator.openModeless({ title: "Auto", dimensions: { width: 500, left: 100, top: 100 } }));
         // the closed panel gone and the new one drawn without a height of its own
         await page.waitForFunction(() => {
            const panels = document.querySelectorAll<HTMLElement>(".InfoDialogModeless");
            return panels.length === 1 && panels[0]!.textContent!.includes("Auto") && panels[0]!.style.height === "auto" && document.getAnimations().length === 0;
         });
         // a panel without a height takes its content's height once laid out: read it when it holds still
         let before = await panelBox();
         // Each poll replaces the earlier reading, so two in a row must agree, and the last one
         // becomes the base for the resize below.
         await expect.poll(async () => {
            const now = await panelBox();
            const still = now.width === before.width && now.height === before.height;
            before = now;
            return still;
         }).toBe(true);
         // The panel has no height of its own, so the 150 px downwards are ignored and only the
         // width grows by 100.
         await dragBy(".InfoDialogModeless-resize", 100, 150);
         box = await panelBox();
         expect(box.width).toBeCloseTo(before.width + 100, 0);
         expect(box.height).toBeCloseTo(before.height, 0);
      });

      it("shrinking the window pulls it back inside", async () => {
         await page.evaluate(() => window.stimulator.openModeless({ title: "Edge", dimensions: { width: 400, left: 550, top: 400 } }));
         await page.waitForFunction(() => document.getAnimations().length === 0);
         // The panel's right edge was at 550 + 400 = 950. In a window 800 wide it moves to left
         // 400 and keeps its width, as 400 is still above the minimum.
         await page.setViewportSize({ width: 800, height: 500 });
         await page.waitForFunction(() => document.querySelector(".InfoDialogModeless")!.getBoundingClientRect().right <= 800.5);
         const box = await panelBox();
         expect(box.right).toBeCloseTo(800, 0);
         // Only a bound is checked: the height follows the content, and a panel short enough to
         // fit below top 400 need not move up.
         expect(box.bottom).toBeLessThanOrEqual(500.5);
      });

      it("Escape with the focus elsewhere closes it", async () => {
         await page.evaluate(() => window.stimulator.openModeless({ title: "Esc", dimensions: { width: 400, left: 100, top: 100 } }));
         // Puts the focus on a button outside the panel, so the key press does not pass through
         // the panel's own elements.
         await page.focus("#trigger");
         await page.keyboard.press("Escape");
         await page.waitForFunction(() => window.stimulator.outcome.settled);
         expect(await page.locator(".InfoDialogModeless").count()).toBe(0);
      });

      it.each([
         ["skipAnimation on a minimiseTo panel", "minimiseTarget", true],
         ["a minimiseTo naming no element", "missing", false],
      ])("%s closes at once", async (_name, minimiseTo, skip) => {
         await page.evaluate((m) => window.stimulator.openModeless({ title: "Quick", minimiseTo: m, dimensions: { width: 400, left: 100, top: 100 } }), minimiseTo);
         // Settled within the same turn: no animation ran.
         const settled = await page.evaluate(async (s) => {
            // Awaiting a resolved promise lets only microtasks run, no timer or frame, so a close
            // that waited for an animation would still read as unsettled.
            window.stimulator.closeModeless(s);
            await Promise.resolve();
            return window.stimulator.outcome.settled;
         }, skip);
         expect(settled).toBe(true);
         // The promise can settle before React has removed the panel, so the removal is awaited
         // separately.
         await page.waitForFunction(() => !document.querySelector(".InfoDialogModeless"));
      });

      it("after the minimise animation the trigger has the focus", async () => {
         await page.evaluate(() => window.stimulator.openModeless({ title: "Min", withTrigger: true, minimiseTo: "minimiseTarget", dimensions: { width: 400, left: 100, top: 100 } }));
         // Opening moves the focus into the panel, so the last check shows it coming back to the
         // trigger rather than never having left.
         expect(await page.evaluate(() => document.activeElement?.className)).toContain("InfoDialogModeless-minimiseButton");
         const started = Date.now();
         await page.click(".InfoDialogModeless-minimiseButton");
         await page.waitForFunction(() => window.stimulator.outcome.settled);
         // At least 250 ms must pass before the promise settles, which tells an animated close
         // from an immediate one.
         expect(Date.now() - started).toBeGreaterThanOrEqual(250);
         expect(await page.evaluate(() => document.activeElement?.id)).toBe("trigger");
      });

      it("one host: a second panel updates the first in place; inline panels mark the host's parent", async () => {
         await page.evaluate(() => window.stimulator.openModeless({ title: "First", dimensions: { width: 400, left: 100, top: 100 } }));
         await page.evaluate(() => window.stimulator.openModeless({ title: "Second", putDialogInline: true, withTrigger: true, dimensions: { width: 300, left: 500, top: 300 } }));
         await page.waitForFunction(() => document.getAnimations().length === 0);
         expect(await page.locator("#InfoDialogModelessRoot").count()).toBe(1);
         expect(await page.textContent(".InfoDialogModeless-title")).toBe("Second");
         const box = await panelBox();
         // The second call asked for left 500 and width 300, but no close came between, so the key
         // is unchanged and the mounted panel keeps its place and size while taking the new title.
         expect([box.left, box.width]).toEqual([100, 400]);
         expect(await page.evaluate(() => document.getElementById("InfoDialogModelessRoot")!.parentElement === document.body)).toBe(true);
         // The trigger lies directly in body, so body is the host's parent and carries the class
         // until the panel unmounts.
         expect(await page.evaluate(() => document.body.classList.contains("infoDialogAnchored"))).toBe(true);
         await page.evaluate(() => window.stimulator.closeModeless(true));
         await page.waitForFunction(() => !document.body.classList.contains("infoDialogAnchored"));
      });

      it("a bottom-anchored panel keeps its bottom distance", async () => {
         await page.evaluate(() => window.stimulator.openModeless({ title: "Bottom", compact: true, showResizer: false, dimensions: { width: 350, left: 600, bottom: 20 } }));
         await page.waitForFunction(() => document.getAnimations().length === 0);
         const box = await panelBox();
         // The bottom edge is 700 - 20 = 680 whatever height the content gives the panel.
         expect(box.bottom).toBeCloseTo(680, 0);
         expect(await page.locator(".InfoDialogModeless-resize").count()).toBe(0);
      });
   });
});
