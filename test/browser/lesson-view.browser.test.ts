/*
 * Drives the lesson view model in Chromium, where real layout, scrolling, animation timing and
 * resize events can be observed. One page is opened for the whole block: the setup builds a lesson
 * of three pages and a background page, binds it to the markup and puts the view model and its
 * recorders on `window`. The tests then call the containers inside the page and compare the plain
 * values they return. They share that page, so each one first sets the index, scroll position or
 * recorder it depends on.
 */
import type { Page } from "playwright-core";
import { openServedTestPage } from "./harness";

/**
 * The sizes matter to the tests: 640px is the width the container must measure, 3000px makes each
 * page taller than the 600px viewport so that it can scroll, and the 300px parked element lies in
 * the loading area, where measuring must be skipped. Only the page with the `current` class is
 * displayed.
 */
const html =
   `<!doctype html><html><head><style>body{margin:0} .page{display:none} .page.current{display:block} .pageLoadingArea{position:absolute;left:-20000px;width:300px}</style>` +
   `<script src="/page.js"></script></head><body>` +
   `<div class="pageLoadingArea"><div id="parked" data-bind="elementWidth: parkedWidth"></div></div>` +
   `<div id="lesson" data-bind="with: lessonPageContainer" style="width:640px">` +
   `<div id="container" data-bind="setElement: $data, elementWidth: { value: pageWidth, beforeMeasure: beforeMeasurePageWidth.bind($data), afterMeasure: afterMeasurePageWidth.bind($data) }">` +
   `<!-- ko foreach: pages --><div class="page" data-bind="attr: { 'data-index': $index() }, css: { current: current }">` +
   `<h1 data-bind="text: title"></h1><div style="height:3000px"></div></div><!-- /ko --></div></div>` +
   `</body></html>`;

describe("the lesson view's page containers in Chromium", () => {
   let close: () => Promise<void>;
   let page: Page;

   beforeAll(async () => {
      ({ page, close } = await openServedTestPage({ entry: "test/browser/entries/lesson-view-page.ts", html, context: { viewport: { width: 1000, height: 600 } } }));
      await page.evaluate(() => {
         const { ko, pageViewEvents, LessonViewModel, PanelWrapperViewModel, createLessonModel, loadLesson, markLoaded, testGlobals } = (window as any).lessonViewUnderTest;
         const lessonModel = createLessonModel();
         const unloaded: string[] = [];
         // Wraps the real panel wrapper and gives it a minimal view model that notes the panel's
         // data key when a pageUnloaded event reaches it. Other lesson events are ignored.
         const createPanelWrapper = (model: any, options: unknown, container: unknown) => {
            const wrapper = new PanelWrapperViewModel(model, options, container);
            wrapper.viewModel({ onLessonEvent: (name: string) => name === "pageUnloaded" && unloaded.push(model.get("dataKey")) });
            return wrapper;
         };
         const viewModel = new LessonViewModel(lessonModel, () => undefined, {}, { globals: testGlobals(), createPanelWrapper, recordActivity: () => undefined });
         // One panel on each of three lesson pages and two on the one background page, so the data
         // keys the tests expect are L0-0, L1-0 and L2-0 against B0-0 and B0-1.
         loadLesson(lessonModel, { lessonPages: [["text"], ["text"], ["text"]], backgroundPages: [["text", "image"]] });
         lessonModel.lessonPages.each((model: any, index: number) => model.set("title", `Page ${index + 1}`));
         lessonModel.lessonPages.each(markLoaded);
         lessonModel.backgroundPages.each(markLoaded);
         const seen: string[] = [];
         pageViewEvents.on("pageChanged", () => seen.push("pageChanged"));
         let resizes = 0;
         window.addEventListener("resize", () => resizes++);
         // `resizes` is exposed as a function because the number itself would be copied once and
         // stay 0. `parkedWidth` starts at -1, a value no measure can give, so any measure of the
         // parked element would show.
         Object.assign(window as any, { viewModel, seen, unloaded, resizes: () => resizes, parkedWidth: ko.observable(-1) });
         // Applied last, once the pages are loaded and titled. `parkedWidth` is merged into the
         // view model because the markup binds it at the root, outside the lesson container.
         ko.applyBindings(Object.assign(viewModel, { parkedWidth: (window as any).parkedWidth }), document.body);
      });
   });
   afterAll(async () => {
      await close?.();
   });

   it("raises pageChanged once for a new index of the lesson container, none for the same one", async () => {
      const seen = await page.evaluate(() => {
         const w = window as any;
         // Emptied in place: the listener holds this same array, and a new one on `window` would
         // stay empty.
         w.seen.length = 0;
         const container = w.viewModel.lessonPageContainer;
         container.currentPageIndex(0);
         container.currentPageIndex(0);
         container.currentPageIndex(1);
         container.currentPageIndex(1);
         return w.seen.slice();
      });
      // One event for the first write of 0 and one for the first write of 1; each repeated write
      // adds none.
      expect(seen).toEqual(["pageChanged", "pageChanged"]);
   });

   it("slides a revealed page in from 50 px aside, then leaves it in place at the top with a resize raised", async () => {
      await page.evaluate(() => {
         const container = (window as any).viewModel.lessonPageContainer;
         // Starts from page 0 fully revealed and scrolled down to 400, so that the slide has an
         // old page to hide and a scroll position to reset.
         container.currentPageIndex(0);
         container.immediateRevealNewCurrentPage(0);
         window.scrollTo(0, 400);
      });
      const start = await page.evaluate(() => {
         const w = window as any;
         const container = w.viewModel.lessonPageContainer;
         // Kept on `window` because the comparison is made in a later evaluate call, after the
         // reveal has completed.
         w.resizesBefore = w.resizes();
         container.currentPageIndex(2);
         container.animateHideCurrentPage();
         container.animateRevealNewCurrentPage(2, true);
         const element = document.querySelector<HTMLElement>('.page[data-index="2"]')!;
         // Read in the same turn as the calls above, before any timer or frame can run, so this is
         // the exact starting state of the slide.
         return { transform: element.style.transform, opacity: element.style.opacity, position: element.style.position, completed: container.pageRevealCompleted(), scrollY: window.scrollY };
      });
      // The scroll position is still 400 here; it goes to 0 only by the time the reveal has
      // completed.
      expect(start).toEqual({ transform: "translateX(50px)", opacity: "0", position: "relative", completed: false, scrollY: 400 });
      await page.waitForFunction(() => (window as any).viewModel.lessonPageContainer.pageRevealCompleted(), undefined, { timeout: 10000, polling: 50 });
      const end = await page.evaluate(() => {
         const w = window as any;
         const element = document.querySelector<HTMLElement>('.page[data-index="2"]')!;
         const old = document.querySelector<HTMLElement>('.page[data-index="0"]')!;
         return {
            transform: element.style.transform, position: element.style.position, opacity: getComputedStyle(element).opacity, scrollY: window.scrollY,
            resized: w.resizes() > w.resizesBefore, shown: [...document.querySelectorAll(".page.current")].map((page) => page.getAttribute("data-index")),
            oldDisplay: getComputedStyle(old).display,
         };
      });
      // The inline transform and position must be gone, not merely neutral. Opacity is read from
      // the computed style, so it holds whether the inline value is removed or set to 1.
      expect(end).toEqual({ transform: "", position: "", opacity: "1", scrollY: 0, resized: true, shown: ["2"], oldDisplay: "none" });
   });

   it("takes 100 ms of delay and 400 ms of slide", async () => {
      const timing = await page.evaluate(async () => {
         const container = (window as any).viewModel.lessonPageContainer;
         container.currentPageIndex(1);
         const element = document.querySelector<HTMLElement>('.page[data-index="1"]')!;
         // every change of the page's style, with its time since the reveal began
         const changes: { transform: string; at: number }[] = [];
         const began = performance.now();
         // Mutation callbacks run after the code that made the changes, so several style changes
         // made together appear as one entry holding their final transform.
         const observer = new MutationObserver(() => changes.push({ transform: element.style.transform, at: performance.now() - began }));
         observer.observe(element, { attributes: true, attributeFilter: ["style"] });
         // With false as the second argument the page starts at -50px, the other side from the
         // previous test, where true gave 50px.
         container.animateRevealNewCurrentPage(1, false, true);
         while (!container.pageRevealCompleted()) await new Promise((resolve) => setTimeout(resolve, 10));
         observer.disconnect();
         // The first entry must be the starting offset; the first entry with another transform
         // marks the end of the delay.
         return { start: changes[0]?.transform, firstMoveAt: changes.find((change) => change.transform !== "translateX(-50px)")?.at, took: performance.now() - began };
      });
      expect(timing.start).toBe("translateX(-50px)");
      expect(timing.firstMoveAt).toBeGreaterThanOrEqual(100);
      // Delay and slide add up to 500 ms; the bound is 5 ms lower to leave room for timer and
      // clock rounding. There is no upper bound, so a slow machine does not fail the test.
      expect(timing.took).toBeGreaterThanOrEqual(495);
   });

   it("sends pageUnloaded to the panels of the previous main container on every write, also of the same one", async () => {
      const unloaded = await page.evaluate(() => {
         const w = window as any;
         w.unloaded.length = 0;
         w.viewModel.mainPageContainer(w.viewModel.lessonPageContainer);
         // Copied at each stage, because the recorder goes on growing and all stages would
         // otherwise return the same final list.
         const afterSame = w.unloaded.slice();
         w.viewModel.mainPageContainer(w.viewModel.backgroundPageContainer);
         const afterSwitch = w.unloaded.slice();
         w.viewModel.mainPageContainer(w.viewModel.lessonPageContainer);
         return { afterSame, afterSwitch, afterBack: w.unloaded.slice() };
      });
      expect(unloaded.afterSame).toEqual(["L0-0", "L1-0", "L2-0"]);
      // The recorder is not emptied between writes. The first three keys come from writing the
      // same container again, the next three from leaving it for the background container.
      expect(unloaded.afterSwitch).toEqual(["L0-0", "L1-0", "L2-0", "L0-0", "L1-0", "L2-0"]);
      // The six earlier keys are cut off, leaving the two panels of the background page that the
      // last write moved away from.
      expect(unloaded.afterBack.slice(6)).toEqual(["B0-0", "B0-1"]);
   });

   it("skips a width measure inside the page loading area and keeps the scroll position over a measure", async () => {
      const measured = await page.evaluate(async () => {
         const w = window as any;
         window.scrollTo(0, 700);
         await new Promise((resolve) => setTimeout(resolve, 150));
         // The known width is wiped, so the 640 expected below can only come from a new measure
         // after the resize event.
         w.viewModel.lessonPageContainer.pageWidth(0);
         window.dispatchEvent(new Event("resize"));
         await new Promise((resolve) => setTimeout(resolve, 150));
         return { width: w.viewModel.lessonPageContainer.pageWidth(), scrollY: window.scrollY, parked: w.parkedWidth() };
      });
      // The parked width is still its initial -1, where a measure would have given 300, and the
      // scroll position set before the resize is unchanged.
      expect(measured).toEqual({ width: 640, scrollY: 700, parked: -1 });
   });
});
