/*
 * Drives a completion container through a real lesson view model, with the templates bound into
 * the document and the clock faked. The lesson fixture supplies the model and its loading events,
 * and the completion fixture supplies mocked controls and shows the container. From there the
 * tests press buttons or set view model flags, then read the result from the DOM or from the
 * pages' own observables. Rendering and the PDF export finish through timers, so a test has to
 * advance the clock before it can see their outcome.
 */
import "@player/foundation/bindings/player-bindings";
import "@player/lesson-view/bindings/lesson-view-bindings";
import { lessonTemplates } from "@player/lesson-view/templates/lesson-templates";
import { ko } from "@player/foundation/libraries/page-libraries";
import { LessonViewModel } from "../lesson-view-model";
import { lessonServices, setUpCompletion as setUp, showCompletion } from "../testing/completion-fixture";
import { createLessonModel, loadLesson, markLoaded, testGlobals } from "../testing/lesson-fixture";
import { CompletionPageContainer } from "./completion-page-container";

/**
 * Binds a template as the page would, with the completion container itself as the binding context.
 * The host is attached to the document, and only the template's first element is bound. The caller
 * ends the bindings with ko.cleanNode, while afterEach merely empties the body.
 */
function bindContainer(viewModel: LessonViewModel, name = "studentCompletionPageContainerTemplate") {
   const host = document.createElement("div");
   host.innerHTML = lessonTemplates[name]!;
   document.body.appendChild(host);
   ko.applyBindings(viewModel.completionPageContainer, host.firstElementChild!);
   return host;
}

/**
 * Looks only inside the page marked current and only at a button's own inline display style, which
 * is what Knockout's visible binding sets. A button hidden by a style sheet or by a hidden
 * ancestor would still be listed.
 */
const visibleButtons = (host: Element): string[] =>
   [...host.querySelectorAll<HTMLButtonElement>(".current button")].filter((button) => button.style.display !== "none").map((button) => button.textContent ?? "");

// The fake clock has to be in place before a test builds its lesson, because timers started
// earlier would run on the real clock and ignore the advances below.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
   vi.useRealTimers();
   document.body.replaceChildren();
});

describe("the lesson view model's completion container", () => {
   it("is a completion container by default, whose templates bind", () => {
      const model = createLessonModel();
      // No container options are passed here, so the check covers the container that the view
      // model makes by itself.
      const viewModel = new LessonViewModel(model, () => undefined, lessonServices(), { globals: testGlobals(), recordActivity: () => undefined });
      loadLesson(model, { lessonPages: [["zqTextArea"]], completionPages: 1 });
      expect(viewModel.completionPageContainer).toBeInstanceOf(CompletionPageContainer);
      for (const name of ["studentCompletionPageContainerTemplate", "staffCompletionPageContainerTemplate"]) {
         const host = bindContainer(viewModel, name);
         // The single completion page is mirrored twice, once as a report and once as a form,
         // hence 1 + 1 = 2 elements.
         expect(host.querySelectorAll(".page.reportPage, .page.completeLessonPage")).toHaveLength(2);
         ko.cleanNode(host);
      }
      viewModel.dispose();
   });
});

describe("the completion container", () => {
   it("on the desktop shows the completion form with only View Report, then the report with Save PDF once its panels rendered", async () => {
      const lesson = setUp({ lessonPages: [["zqTextArea"], ["select"]] });
      const host = bindContainer(lesson.viewModel);
      showCompletion(lesson);
      const form = host.querySelector(".page.current")!;
      expect(form.classList.contains("completeLessonPage")).toBe(true);
      expect(form.querySelector("h1")?.textContent).toBe("Lesson Report");
      expect(form.querySelector(".completeLessonPage-commitMessage")).toBeNull();
      expect(visibleButtons(host)).toEqual(["View Report"]);

      host.querySelector<HTMLButtonElement>(".current .completionControls-viewReport")!.click();
      const report = host.querySelector(".page.current")!;
      expect(report.classList.contains("reportPage")).toBe(true);
      expect(visibleButtons(host)).toEqual(["Save PDF"]);
      const savePdf = () => host.querySelector<HTMLButtonElement>(".current .completionControls-download")!;
      // The report is already current here, but no timer has run yet, so its panels are still
      // pending and saving stays blocked.
      expect(savePdf().disabled).toBe(true);
      vi.advanceTimersByTime(20);
      expect([...report.querySelectorAll(".fakePanel")].map((panel) => panel.textContent)).toEqual(["L1-0"]);
      expect(savePdf().disabled).toBe(false);

      savePdf().click();
      expect(lesson.controls.generatePdfNorvane).toHaveBeenCalledWith(lesson.viewModel.focusedPageContainer(), lesson.container.completionControlsViewModel.downloadProgressing);
      expect(savePdf().disabled).toBe(true);
      // The async advance also lets promise callbacks run between timers. The export is awaited,
      // so a plain advance would not be enough to see the button enabled again.
      await vi.advanceTimersByTimeAsync(10);
      expect(savePdf().disabled).toBe(false);
      ko.cleanNode(host);
   });

   it("renders neither form while another container is on show or the lesson is still loading", () => {
      const lesson = setUp({ lessonPages: [["select"]] });
      // Only the completion page is marked loaded at this point. The lesson as a whole is not,
      // which is why both forms stay unrendered until lessonLoadCompleted.
      markLoaded(lesson.model.completionPages.at(0)!);
      vi.advanceTimersByTime(1);
      const [report] = lesson.container.reportPages();
      const [form] = lesson.container.completeLessonPages();
      lesson.viewModel.mainPageContainer(lesson.container);
      expect([form!.render(), report!.render()]).toEqual([false, false]);
      lesson.model.trigger("lessonLoadCompleted");
      expect([form!.render(), report!.render()]).toEqual([true, false]);
      lesson.viewModel.forceShowReport(true);
      expect([form!.render(), report!.render()]).toEqual([false, true]);
      lesson.viewModel.mainPageContainer(lesson.viewModel.lessonPageContainer);
      expect([form!.render(), report!.render()]).toEqual([false, false]);
   });

   it("switches the shown form without a transition, and moves only the shown form's element", () => {
      const lesson = setUp({ lessonPages: [["select"]] });
      const host = bindContainer(lesson.viewModel);
      showCompletion(lesson);
      const [report] = lesson.container.reportPages();
      const [form] = lesson.container.completeLessonPages();
      expect([form!.current(), report!.current()]).toEqual([true, false]);
      // No clock advance follows, so the two current flags must have changed within this very
      // call.
      lesson.viewModel.forceShowReport(true);
      expect([form!.current(), report!.current()]).toEqual([false, true]);
      // Both forms have an element in the host, but only the report's is handed out now.
      expect(lesson.container.pageElements().map((element) => element.className)).toEqual(["page reportPage current"]);
      ko.cleanNode(host);
   });
});
