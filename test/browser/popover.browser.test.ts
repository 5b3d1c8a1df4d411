/*
 * Tests popovers in a real browser: where the box and its arrow land, which presses close it, that
 * markup in its text runs no script, and how it appears in grade feedback. All tests share one
 * page, opened once. The first ones attach popovers to two buttons with openOn, which keeps them
 * on window by button id, and then read geometry or the open state back. The last two bind
 * knockout markup into hosts of their own, so they don't meet the buttons' popovers.
 */
import type { Page } from "playwright-core";
import { waitForSteady } from "./desktop-session";
import { openServedTestPage } from "./harness";

/**
 * The scroller spans 50 to 450 across. The right button is centred at 420 and the left one at 80,
 * so a 200 px box centred under them would span 320 to 520 or -20 to 180, each 70 px past an edge.
 * That makes a sideways push necessary in both cases.
 */
const html =
   `<!doctype html><html><head><style>body{margin:0} .wide{width:200px} button{width:40px;height:20px;padding:0;border:0}</style>` +
   `<script src="/page.js"></script></head><body>` +
   `<div id="scroller" style="position:relative;margin-left:50px;width:400px;height:300px;overflow:auto">` +
   `<div style="height:20px"></div><button id="right" style="margin-left:350px">R</button><button id="left" style="display:block;margin-left:10px">L</button></div>` +
   `<p id="elsewhere">elsewhere</p><div id="feedback"></div><div id="panel"></div>` +
   `</body></html>`;

interface Geometry {
   box: { left: number; right: number; top: number };
   arrowCentre: number;
   buttonCentre: number;
   buttonBottom: number;
   scroller: { left: number; right: number };
}

describe("popover in Chromium", () => {
   let close: () => Promise<void>;
   let page: Page;

   beforeAll(async () => {
      ({ page, close } = await openServedTestPage({ entry: "test/browser/entries/popover-page.ts", html, context: { viewport: { width: 800, height: 600 } } }));
   });
   afterAll(async () => {
      await close?.();
   });

   // Opens a popover on the button, first disposing the one an earlier test left there, so a
   // button doesn't carry two. The options come last in the object and so override the defaults,
   // as the test with its own text relies on. window.isOpen is the observable of the popover made
   // last, whichever button it belongs to.
   const openOn = (id: string, options: Record<string, unknown> = {}) =>
      page.evaluate(([id, options]) => {
         const { ko, createPopover } = (window as any).popoverUnderTest;
         const w = window as any;
         w.popovers ??= {};
         w.popovers[id]?.dispose();
         const isOpen = ko.observable(true);
         w.popovers[id] = createPopover(document.getElementById(id), { text: "<p>Feedback</p>", classes: " wide", isOpen, ...options });
         w.isOpen = isOpen;
      }, [id, options] as const);

   // Measures everything in window coordinates within one evaluation, so the numbers belong to the
   // same layout. The popover is found as the element right after its button.
   const geometryOf = (id: string) =>
      page.evaluate((id): Geometry => {
         const button = document.getElementById(id)!.getBoundingClientRect();
         const container = document.getElementById(id)!.nextElementSibling!;
         const box = container.querySelector(".popover-content")!.getBoundingClientRect();
         const arrow = container.querySelector(".popover-arrow")!.getBoundingClientRect();
         const scroller = document.getElementById("scroller")!.getBoundingClientRect();
         return {
            box: { left: box.left, right: box.right, top: box.top },
            arrowCentre: arrow.left + arrow.width / 2,
            buttonCentre: button.left + button.width / 2,
            buttonBottom: button.bottom,
            scroller: { left: scroller.left, right: scroller.right },
         };
      }, id);

   it.each([
      ["near the right edge is pushed left", "right"],
      ["near the left edge is pushed right", "left"],
   ])("a box under a button %s, its arrow under the button's centre", async (_name, id) => {
      await openOn(id);
      // the box is placed once its position has been computed
      const geometry = await waitForSteady(() => geometryOf(id));
      expect(geometry.box.left).toBeGreaterThanOrEqual(geometry.scroller.left - 0.5);
      expect(geometry.box.right).toBeLessThanOrEqual(geometry.scroller.right + 0.5);
      // 100 is half the width of the 200 px box, so this compares the box's centre with the
      // button's. It guards against a box that fits without having been pushed: kept within the
      // scroller, a box under the right button has its centre at 350 at most, 70 px from 420.
      expect(Math.abs(geometry.box.left + 100 - geometry.buttonCentre)).toBeGreaterThan(20);
      // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
      expect(geometry.arrowCentre).toBeCloseTo(geometry.buttonCentre, 0);
      expect(geometry.box.top).toBeCloseTo(geometry.buttonBottom, 0);
   });

   it("with closeOnWindowMouseDown stays open for presses in the box and on the button, and closes on one elsewhere", async () => {
      await openOn("right", { closeOnWindowMouseDown: true });
      const isOpen = () => page.evaluate(() => (window as any).isOpen());
      const container = page.locator("#right + .popover-element .popover-content p");
      // The bare mousedown tests the window's handler by itself; the click after it sends the
      // whole sequence of press, release and click.
      await container.dispatchEvent("mousedown");
      await container.click();
      expect(await isOpen()).toBe(true);
      await page.mouse.move(0, 0);
      const button = await page.locator("#right").boundingBox();
      // Press and release are sent by hand, and the result tells the two handlers apart: had the
      // press closed the popover, the click would have toggled it open again and isOpen would read
      // true.
      await page.mouse.move(button!.x + 5, button!.y + 5);
      await page.mouse.down();
      await page.mouse.up();
      // the click on the button toggles; the press itself did not close
      expect(await isOpen()).toBe(false);
      await page.locator("#right").click();
      expect(await isOpen()).toBe(true);
      await page.locator("#elsewhere").click();
      expect(await isOpen()).toBe(false);
   });

   it("never runs script from its text, and after dispose the button toggles nothing", async () => {
      await openOn("left", { text: `<img src="/missing.png" onerror="window.ran = 1"><p>safe</p>` });
      // An image counts as complete once its load has failed as well, so this waits for the
      // request to end, and the short pause after it leaves time for an error handler to run. The
      // image has to be in the box for this to pass: the markup is kept, but its handler must not
      // fire.
      await page.waitForFunction(() => (document.querySelector("#left + .popover-element img") as HTMLImageElement).complete, undefined, { polling: 50 });
      await page.waitForTimeout(50);
      expect(await page.evaluate(() => (window as any).ran)).toBeUndefined();
      const after = await page.evaluate(() => {
         const w = window as any;
         w.popovers.left.dispose();
         document.getElementById("left")!.click();
         // The popover was open when disposed, so a button still connected to it would have turned
         // isOpen to false.
         return [w.isOpen(), document.querySelector("#left + .popover-element")];
      });
      expect(after).toEqual([true, null]);
   });

   it("a grade-feedback button shows the grader's feedback once the page has rendered, and its button closes and opens it", async () => {
      await page.evaluate(() => {
         const { ko } = (window as any).popoverUnderTest;
         const host = document.getElementById("feedback")!;
         host.innerHTML = `<orvo-grade-feedback params="options: options"></orvo-grade-feedback>`;
         // The element's params are evaluated against this view model, so "options" there is the
         // object given here. The component renders later, hence the wait for the box instead of
         // an immediate check.
         ko.applyBindings({ options: { feedback: "<p>Well measured</p>" } }, host);
      });
      const box = page.locator("#feedback .popover-element");
      await box.waitFor({ state: "visible" });
      expect(await box.innerText()).toContain("Feedback from grader");
      expect(await box.innerText()).toContain("Well measured");
      await page.locator("#feedback button.orvo-grade-feedback").click();
      await box.waitFor({ state: "hidden" });
      await page.locator("#feedback button.orvo-grade-feedback").click();
      await box.waitFor({ state: "visible" });
      await page.locator("#feedback .popover-closePopoverButton").click();
      await box.waitFor({ state: "hidden" });
   });

   it("a question panel's grade-feedback popover shows \"Feedback from grader\" once the page has rendered", async () => {
      await page.evaluate(() => {
         const { ko, _, Backbone, PanelWrapperViewModel } = (window as any).popoverUnderTest;
         // A minimal question with just the members this test needs. Its feedback is handed on as
         // an observable, where the test before passes a plain string, so both forms are covered.
         class QuestionViewModel {
            hasGradingFeedback = ko.observable(true);
            feedback = ko.observable("<p>Check the units</p>");
            gradeFeedbackOptions = ko.pureComputed(() => ({ feedback: this.feedback, feedbackExplicitlyShut: ko.observable(false) }));
            setElement() {}
         }
         const plugin = { ViewModel: QuestionViewModel, template: `<div class="question">Question</div>`, displayName: "Question" };
         // Stands in for a loaded panel state: it can be listened to through Backbone's events,
         // returns the plugin above whatever key it is asked for, and has an error model with
         // nothing in it.
         const panelState = Object.assign(_.extend({}, Backbone.Events), { orvoCloudPlugins: () => plugin, content: { loaded: true }, error: new Backbone.Model() });
         const model = new Backbone.Model({ pluginKey: "select", dataKey: "d1", panelKey: "p1", viewId: "select-d1-p1-0", displayName: "Question", columns: 12, panelState });
         // The same observable is given as the wrapper's mode and as the root view model's, so the
         // two can't disagree.
         const mode = ko.observable("previewMode");
         const wrapper = new PanelWrapperViewModel(model, {}, { rootViewModel: { mode, previewMode: () => true, lessonReadOnly: false }, mode });
         const host = document.getElementById("panel")!;
         host.innerHTML = `<div data-bind="injectTemplate: studentPanelWrapperTemplate"></div>`;
         ko.applyBindings(wrapper, host);
         wrapper.render(true);
      });
      const box = page.locator("#panel .panelViewWrapper .popover-element");
      await box.waitFor({ state: "visible" });
      expect(await box.innerText()).toContain("Feedback from grader");
      expect(await box.innerText()).toContain("Check the units");
      // The plugin's own template must have been drawn too, so the popover is shown beside the
      // question and not in place of it.
      expect(await page.locator("#panel .panelViewTemplateDestination .question").innerText()).toBe("Question");
   });
});
