/*
 * Checks how a container reveals and hides its pages, using plain page elements in the document
 * and a fake clock. A reveal asked for before the page's data has arrived is held, and loading the
 * page lets it run. Tests read the inline styles and the current flags midway through an animation
 * and again after it, so each clock step has to land inside or beyond the animation as intended.
 */
import { $, ko } from "@player/foundation/libraries/page-libraries";
import { createLessonModel, loadLesson, markLoaded } from "../testing/lesson-fixture";
import { PageContainer } from "./page-container";

/**
 * Builds a top-level container with one element per page and no data loaded. The root has no main
 * container, so no page renders here and the reveals depend on the loaded state alone.
 */
function unloadedLesson(pageCount: number) {
   const model = createLessonModel();
   loadLesson(model, { lessonPages: Array.from({ length: pageCount }, () => ["text"]) });
   const root = { mode: ko.observable("previewMode") };
   const container = new PageContainer(model.lessonPages, root, root, { pageDefaults: () => ({ runLocked: false, studentGroupPreview: false }) });
   const element = document.createElement("div");
   for (let index = 0; index < pageCount; index++) {
      const page = document.createElement("div");
      page.className = "page";
      page.setAttribute("data-index", String(index));
      element.append(page);
   }
   document.body.append(element);
   container.setEl(element);
   const pageElement = (index: number) => element.querySelector<HTMLElement>(`.page[data-index="${index}"]`)!;
   // Marking the model is not enough: the page view turns loaded in a timer, which the 0 ms step
   // runs.
   const loadPage = (index: number) => {
      markLoaded(model.lessonPages.at(index)!);
      vi.advanceTimersByTime(0);
   };
   return { model, container, element, pageElement, loadPage };
}

beforeEach(() => {
   vi.useFakeTimers();
   // Turns window scrolling into a no-op for the test; restoreAllMocks brings it back.
   vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
});
afterEach(() => {
   // let the animation loop run dry, so the next test's animations start their own
   vi.advanceTimersByTime(1000);
   // Has to come before the real timers return, because the animation loop was started on the fake
   // clock.
   $.fx.stop();
   vi.useRealTimers();
   vi.restoreAllMocks();
   document.body.innerHTML = "";
});

describe("page reveals", () => {
   it("holds the reveal of a loading page until its data arrives, then slides it in once", () => {
      const { container, pageElement, loadPage } = unloadedLesson(4);
      container.currentPageIndex(2);
      container.animateRevealNewCurrentPage(2, true);
      // The wait is longer than a whole reveal, so an untouched page shows that the reveal is held
      // and not merely slow.
      vi.advanceTimersByTime(1000);
      expect(container.pages()[2]!.current()).toBe(false);
      expect(pageElement(2).style.transform).toBe("");
      loadPage(2);
      expect(container.pages()[2]!.current()).toBe(true);
      // The direction argument true starts the page 50 px to the right; false, used in the next
      // test, starts it at -50 px.
      expect(pageElement(2).style.transform).toBe("translateX(50px)");
      vi.advanceTimersByTime(600);
      expect(container.pageRevealCompleted()).toBe(true);
      expect(pageElement(2).style.transform).toBe("");
      // a later reload of that page replays nothing
      const page = container.pages()[2]!;
      // Turning loaded off and on repeats the signal that released the held reveal, which by now
      // has been used up.
      page.loaded(false);
      page.loaded(true);
      expect(pageElement(2).style.transform).toBe("");
      expect(container.pageRevealCompleted()).toBe(true);
   });

   it("replaces a held reveal with a newer one, which runs with its own direction", () => {
      const { container, pageElement, loadPage } = unloadedLesson(4);
      container.currentPageIndex(2);
      container.animateRevealNewCurrentPage(2, true);
      container.currentPageIndex(3);
      container.animateRevealNewCurrentPage(3, false);
      // Page 2 arriving reveals nothing, since its request was replaced by the one for page 3.
      loadPage(2);
      expect(container.pages().map((page) => page.current())).toEqual([false, false, false, false]);
      loadPage(3);
      expect(container.pages()[3]!.current()).toBe(true);
      expect(pageElement(3).style.transform).toBe("translateX(-50px)");
      vi.advanceTimersByTime(600);
      expect(container.pageRevealCompleted()).toBe(true);
   });

   it("reveals at once and hides the page on show", () => {
      const { container, pageElement, loadPage } = unloadedLesson(2);
      loadPage(0);
      loadPage(1);
      container.currentPageIndex(0);
      container.immediateRevealNewCurrentPage(0);
      expect(container.pageRevealCompleted()).toBe(true);
      expect(container.pageVisible()).toBe(pageElement(0));
      container.currentPageIndex(1);
      container.animateHideCurrentPage();
      // The page being hidden is fixed in position while it fades, and the style is cleared when
      // the fade ends.
      expect(pageElement(0).style.position).toBe("fixed");
      container.immediateRevealNewCurrentPage(1);
      // the new transition ends the fade at once
      expect(container.pages().map((page) => page.current())).toEqual([false, true]);
      expect(pageElement(0).style.position).toBe("");
      container.immediateHideCurrentPage();
      expect(container.pageVisible()).toBeNull();
   });

   it("keeps mini-page transitions apart from the lesson's by their key", () => {
      const lesson = unloadedLesson(2);
      const minipage = unloadedLesson(2);
      // Both lessons are loaded first, so that neither reveal is held and the two animations
      // overlap.
      for (const { loadPage } of [lesson, minipage]) {
         loadPage(0);
         loadPage(1);
      }
      lesson.container.currentPageIndex(1);
      lesson.container.animateRevealNewCurrentPage(1, true);
      minipage.container.currentPageIndex(1);
      // The last argument gives this reveal its own key; the lesson's reveal runs under the
      // default one.
      minipage.container.animateRevealNewCurrentPage(1, true, true, "minipage-key");
      vi.advanceTimersByTime(200);
      // the keyed reveal did not cut the lesson's one short
      expect(lesson.container.pageRevealCompleted()).toBe(false);
      // Relative positioning marks a reveal still under way at 200 ms; a reveal cut short would
      // already have completed.
      expect(lesson.pageElement(1).style.position).toBe("relative");
      // Together with the first 200 ms this makes 600 ms, enough for both reveals to finish.
      vi.advanceTimersByTime(400);
      expect([lesson.container.pageRevealCompleted(), minipage.container.pageRevealCompleted()]).toEqual([true, true]);
   });
});
