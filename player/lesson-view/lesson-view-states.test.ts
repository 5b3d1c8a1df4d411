/*
 * Exercises LessonViewModel together with a lesson model: page-global states, titles, model
 * events, container focus, drags, the progress line, the menu height and the More indicator. Every
 * test gets its objects from setUp, changes globals, model or containers, and then reads the view
 * model's members or its spies. Members such as showReport are functions that read without an
 * argument and write with one. The page event emitter, the window and the patched prototypes are
 * shared between tests, so cleanup after each test matters. Where timers are faked, that happens
 * before setUp, because the view model schedules work while it is being constructed.
 */
import { $ } from "@player/foundation/libraries/page-libraries";
import { pageViewEvents } from "@player/lesson-document/page-events";
import { CanvasProgressLine } from "@player/foundation/utilities/canvas-progress-line";
import type { LessonViewGlobals } from "./lesson-view-globals";
import { LessonViewModel, type LessonViewModelOptions } from "./lesson-view-model";
import { createLessonModel, loadLesson, markLoaded, testGlobals, type LessonShape } from "./testing/lesson-fixture";

/**
 * One set of stubs serves all the tests. No expectation reads their calls, so sharing them carries
 * nothing from one test into another; a test that wants to count calls would need its own stubs or
 * a reset.
 */
const services = { loadAvailablePagesStartingAt: vi.fn(), commitCheckpoint: vi.fn(async () => "SUCCEEDED"), commitLesson: vi.fn(async () => ({ success: true })) };

/**
 * Builds the view model on an empty lesson model and loads a lesson into it only when a shape is
 * given. Without a shape the lesson stays unloaded, which the title and event tests rely on to see
 * the state before loading.
 */
function setUp(globals: Partial<LessonViewGlobals> = {}, options: LessonViewModelOptions = {}, shape?: LessonShape) {
   const model = createLessonModel();
   // The options are spread last, so a test's own recordActivity replaces the no-op given here.
   // Passing globals inside options would likewise replace the merged testGlobals result, which is
   // why globals have their own parameter.
   const viewModel = new LessonViewModel(model, () => undefined, services, { globals: testGlobals(globals), recordActivity: () => undefined, ...options });
   // Loading comes after construction so that the view model is already there to react to the
   // model's load events.
   if (shape) loadLesson(model, shape);
   return { model, viewModel };
}

afterEach(() => {
   // Runs even when a test fails halfway, so fake timers can't stay installed and stall a later
   // test that awaits something real.
   vi.useRealTimers();
   vi.restoreAllMocks();
   // The emitter is imported and therefore the same object in every test. Without this call, the
   // listener that one test adds for pageChanged would still be registered in the next.
   pageViewEvents.off();
});

describe("lesson-wide states from the page globals", () => {
   type Expected = { lessonReadOnly: boolean; showLessonBanner: boolean; disableShareButton: boolean; isStudentView: boolean; pageContainerTemplate: string };
   // Each row overrides only the globals it names; the rest come from testGlobals. The flags are
   // not interchangeable: a locked run is read-only yet can still be shared, and the model-answer
   // view is read-only without a banner. The template doesn't follow the user type alone either,
   // since staff with VIEW_RUN get the student template.
   it.each<[string, Partial<LessonViewGlobals>, Expected]>([
      ["a student's open run", {}, { lessonReadOnly: false, showLessonBanner: false, disableShareButton: false, isStudentView: false, pageContainerTemplate: "studentPageContainerTemplate" }],
      ["a locked run", { getRunLocked: () => true }, { lessonReadOnly: true, showLessonBanner: true, disableShareButton: false, isStudentView: false, pageContainerTemplate: "studentPageContainerTemplate" }],
      ["a group preview", { groupPreviewMode: true }, { lessonReadOnly: true, showLessonBanner: true, disableShareButton: true, isStudentView: false, pageContainerTemplate: "studentPageContainerTemplate" }],
      ["an archived course", { courseIsArchived: true }, { lessonReadOnly: true, showLessonBanner: true, disableShareButton: true, isStudentView: false, pageContainerTemplate: "studentPageContainerTemplate" }],
      ["staff viewing a student's run", { courseUserType: "staff", viewState: "VIEW_RUN" }, { lessonReadOnly: true, showLessonBanner: true, disableShareButton: true, isStudentView: false, pageContainerTemplate: "studentPageContainerTemplate" }],
      ["the model-answer view", { courseUserType: "staff", viewState: "MODEL_ANSWER_VIEW" }, { lessonReadOnly: true, showLessonBanner: false, disableShareButton: true, isStudentView: false, pageContainerTemplate: "staffPageContainerTemplate" }],
      ["staff in the student view", { courseUserType: "staff", viewState: "STUDENT_VIEW" }, { lessonReadOnly: false, showLessonBanner: false, disableShareButton: false, isStudentView: true, pageContainerTemplate: "staffPageContainerTemplate" }],
   ])("%s", (_name, globals, expected) => {
      const { viewModel } = setUp(globals);
      // Comparing one object makes a failure show every differing state of the row at once. The
      // first three members are called because they are functions, while isStudentView and
      // pageContainerTemplate are plain values.
      expect({
         lessonReadOnly: viewModel.lessonReadOnly(), showLessonBanner: viewModel.showLessonBanner(), disableShareButton: viewModel.disableShareButton(),
         isStudentView: viewModel.isStudentView, pageContainerTemplate: viewModel.pageContainerTemplate,
      }).toEqual(expected);
      // Holds for all seven rows, the open run included, so previewMode does not tell a group
      // preview from the other states.
      expect(viewModel.previewMode()).toBe(true);
   });

   it("reads the header and report members", () => {
      // The first student has an empty email on purpose: it has to be passed over, so userEmail is
      // the second student's address.
      const { viewModel } = setUp({ pageCourseShortName: "PHY1", pageCourseLongName: "Physics", courseUserType: "student", pageCourseId: 4, runStudents: [{ email: "" }, { email: "lead@example.org" }], pdfMode: true });
      expect(viewModel.headerLogoUrl).toBe("/inst1/student/courses/4");
      expect(viewModel.courseNameDividerText).toBe(" - ");
      expect(viewModel.containerTitleDisplay).toBe("Physics");
      expect(viewModel.userEmail).toBe("lead@example.org");
      expect(viewModel.bodyStyles).toBe("printMode");
      expect(viewModel.showReport()).toBe(true);
      expect(setUp({ tryQxMode: true }).viewModel.containerTitleDisplay).toBe("Qx Preview");
      expect(setUp().viewModel.userEmail).toBe("student@example.org");
   });

   it("reads and writes the report's visibility through the lesson model", () => {
      const { viewModel, model } = setUp({}, {}, { lessonPages: [["text"]], completionPages: 1 });
      expect(viewModel.showReport()).toBe(true);
      // The write must reach the model itself, which the next line checks on the model's own
      // property.
      viewModel.showReport(false);
      expect(model.showReport).toBe(false);
      expect(viewModel.reportIsShown()).toBe(false);
      // Forcing shows the report although model.showReport is still false from the write above, so
      // the forced flag must take precedence over the model's value.
      viewModel.forceShowReport(true);
      expect(viewModel.reportIsShown()).toBe(true);
      // A plain assignment on the model, bypassing the view model. A view model that kept the
      // false written earlier would fail the next expectation.
      model.showReport = true;
      expect(viewModel.showReport()).toBe(true);
   });

   it("answers no video consent under the desktop theme and takes the request's answer elsewhere", async () => {
      expect(setUp().viewModel.hasConsentedYouTube()).toBe(false);
      const { viewModel } = setUp({ isNorvaneTheme: () => false }, { videoConsentRequest: async () => true });
      // Null means that the request has not answered yet, which must stay distinct from false, the
      // answer given under the desktop theme.
      expect(viewModel.hasConsentedYouTube()).toBeNull();
      // Waits a single microtask turn, enough for the already resolved request to be taken over.
      // Further awaits between the request and the stored answer would make the next expectation
      // run too early.
      await Promise.resolve();
      expect(viewModel.hasConsentedYouTube()).toBe(true);
   });
});

describe("the More button", () => {
   it("scrolls by the distance left, at most 60 % of the window, and not at all without one", () => {
      const { viewModel } = setUp();
      const animate = vi.fn();
      // Replaces animate for every jQuery object, so nothing scrolls and only the arguments are
      // kept. It is a function rather than an arrow because it has to return its own this for
      // chaining.
      vi.spyOn($.fn, "animate").mockImplementation(function (this: JQuery, ...args: unknown[]) {
         animate(...args);
         return this;
      });
      // No distance has been set at this point, so the click must not start an animation.
      viewModel.scrollPageDownABit();
      expect(animate).not.toHaveBeenCalled();
      viewModel.showMoreContentIndicatorScrollButton(50);
      viewModel.scrollPageDownABit();
      viewModel.showMoreContentIndicatorScrollButton(5000);
      viewModel.scrollPageDownABit();
      // The 50 is below the cap and is used as it is, while 5000 is cut to 60 % of the window:
      // with a window 768 pixels high that would be 460.8. Only the first argument of animate is
      // compared, so duration and easing are left open.
      expect(animate.mock.calls.map(([properties]) => properties)).toEqual([{ scrollTop: 50 }, { scrollTop: window.innerHeight * 0.6 }]);
   });
});

describe("titles", () => {
   it("shows the lesson title once the metadata is loaded, else Untitled Lesson", () => {
      const { viewModel, model } = setUp();
      // Empty before loading, so the Untitled Lesson placeholder can't flash up for a lesson whose
      // title simply hasn't arrived.
      expect(viewModel.lessonTitleDisplay()).toBe("");
      loadLesson(model, { lessonPages: [["text"]], title: "" });
      expect(viewModel.lessonTitleDisplay()).toBe("Untitled Lesson");
      model.revisionMetadata.set("title", "Ohm's law");
      expect(viewModel.lessonTitleDisplay()).toBe("Ohm's law");
   });

   it("shows the group lesson icon only outside the desktop theme", () => {
      const desktop = setUp({}, {}, { lessonPages: [["text"]] });
      // Both halves set the same flag on the metadata, so the theme is the only difference between
      // the two results.
      desktop.model.revisionMetadata.set("groupLesson", true);
      expect(desktop.viewModel.showGroupLessonIcon()).toBe(false);
      const cloud = setUp({ isNorvaneTheme: () => false }, {}, { lessonPages: [["text"]] });
      cloud.model.revisionMetadata.set("groupLesson", true);
      expect(cloud.viewModel.showGroupLessonIcon()).toBe(true);
   });

   it("gives the current page's title and the course language of lesson pages only", () => {
      const { viewModel, model } = setUp({}, {}, { lessonPages: [["text"]], backgroundPages: [["text"]] });
      model.lessonPages.at(0)!.set("title", "Resistors");
      // Loading a lesson doesn't select a page, so the index has to be set before there is a
      // current title.
      viewModel.lessonPageContainer.currentPageIndex(0);
      expect(viewModel.currentPageTitle()).toBe("Resistors");
      expect(viewModel.getCourseLanguageForPageTitle(viewModel.lessonPageContainer.pages()[0])).toBe("en");
      expect(viewModel.getCourseLanguageForPageTitle(viewModel.backgroundPageContainer.pages()[0])).toBeUndefined();
   });
});

describe("lesson model events", () => {
   it("sets the read-only states before the metadata counts as loaded, and posts to the parent in try mode", () => {
      // In a top-level window, window.parent is the window itself, so the stub also keeps a real
      // message from being delivered to the test's own page.
      const posted = vi.spyOn(window.parent, "postMessage").mockImplementation(() => undefined);
      const { viewModel, model } = setUp({ tryQxMode: true });
      const loadedAtUpdate: boolean[] = [];
      // Samples lessonMetadataLoaded at the moment of the call, which is how the order of the two
      // steps becomes visible. The expected [false] also fixes that the update runs exactly once
      // during loading. Code waiting for the loaded flag can therefore count on the update having
      // been called.
      vi.spyOn(viewModel, "updatePageReadOnlyStates").mockImplementation(() => void loadedAtUpdate.push(viewModel.lessonMetadataLoaded()));
      loadLesson(model, { lessonPages: [["text"]] });
      expect(loadedAtUpdate).toEqual([false]);
      expect(viewModel.lessonMetadataLoaded()).toBe(true);
      expect(posted).toHaveBeenCalledWith("lessonMetadataLoaded", "*");
   });

   it("starts the notification handling at the first accessible-pages event only, and marks the whole lesson loaded", () => {
      const { viewModel, model } = setUp();
      // The spy calls through to the real method, and placing it after construction works because
      // the method is looked up on the view model when the event arrives.
      const start = vi.spyOn(viewModel, "startNotificationHandling");
      model.trigger("accessibleLessonPagesLoaded");
      model.trigger("accessibleLessonPagesLoaded");
      expect(start).toHaveBeenCalledTimes(1);
      model.trigger("lessonLoadCompleted");
      expect(viewModel.wholeLessonLoaded()).toBe(true);
   });
});

describe("the focused container and the dim background", () => {
   it("raises pageChanged only when the focused container changes", () => {
      const { viewModel } = setUp({}, {}, { lessonPages: [["text"]], backgroundPages: [["text"]] });
      const seen: string[] = [];
      // Registered after setUp, so events raised while the lesson loads are not counted.
      pageViewEvents.on("pageChanged", () => seen.push("pageChanged"));
      // The lesson container already has the focus, so this write raises nothing; the single entry
      // expected below comes from the move to the background container.
      viewModel.focusedPageContainer(viewModel.lessonPageContainer);
      viewModel.focusedPageContainer(viewModel.backgroundPageContainer);
      expect(seen).toEqual(["pageChanged"]);
      expect(viewModel.backgroundPageContainer.isVisiblePageContainer()).toBe(true);
   });

   it("dims while the current page is missing, loading or not rendered", () => {
      vi.useFakeTimers();
      const { viewModel, model } = setUp({}, {}, { lessonPages: [["text"]] });
      // The three checks walk through the conditions in turn: no page selected, then a page
      // selected but not loaded, then a page loaded with its due timers run.
      expect(viewModel.showDimBackground()).toBe(true);
      viewModel.lessonPageContainer.currentPageIndex(0);
      expect(viewModel.showDimBackground()).toBe(true);
      markLoaded(model.lessonPages.at(0)!);
      // Runs the callbacks that are due without moving the clock. The background is expected to
      // clear only after them.
      vi.advanceTimersByTime(0);
      expect(viewModel.showDimBackground()).toBe(false);
   });

   it("shows the author banner on a background page without panels", () => {
      // In a shape, the outer array holds pages and each inner array the panels of one page, so
      // [[]] is one background page with no panels, not an absence of background pages.
      const { viewModel } = setUp({}, {}, { lessonPages: [["text"]], backgroundPages: [[]] });
      expect(viewModel.showAuthorBanner()).toBe(false);
      viewModel.mainPageContainer(viewModel.backgroundPageContainer);
      expect(viewModel.showAuthorBanner()).toBe(true);
      expect(viewModel.authorBanner.message).toBe("This page is only visible to students when there is content to display.");
   });
});

describe("drags over the page", () => {
   // A plain object with just the members the tests need. The dropEffect starts as "copy" so that
   // a later "none" proves the handler wrote it.
   const event = (target: EventTarget | null) => ({ target, preventDefault: vi.fn(), stopPropagation: vi.fn(), dataTransfer: { dropEffect: "copy" } }) as unknown as DragEvent;

   it("tells the focused container once when a drag enters and once when it has left every element", () => {
      const { viewModel } = setUp({}, {}, { lessonPages: [["text"]] });
      const container = viewModel.lessonPageContainer;
      const enter = vi.spyOn(container, "onDragEnter");
      const leave = vi.spyOn(container, "onDragLeave");
      const [outer, inner] = [document.createElement("div"), document.createElement("span")];
      // Browsers fire dragenter for a child before dragleave for its parent, and the test keeps
      // that order. After outer enters, inner enters and outer leaves, the drag is still over
      // inner, so the container must not hear of a leave. It does once inner is left too. A
      // handler reacting to each event alone would report a false leave here.
      viewModel.onDragEnter(null, event(outer));
      viewModel.onDragEnter(null, event(inner));
      viewModel.onDragLeave(null, event(outer));
      expect([enter.mock.calls.length, leave.mock.calls.length]).toEqual([1, 0]);
      const over = event(inner);
      expect(viewModel.onDragOver(null, over)).toBe(false);
      expect(over.preventDefault).toHaveBeenCalled();
      expect(over.stopPropagation).toHaveBeenCalled();
      expect(over.dataTransfer!.dropEffect).toBe("none");
      viewModel.onDragLeave(null, event(inner));
      expect(leave).toHaveBeenCalledTimes(1);
   });

   // The as const keeps the handler names as literal types, which lets viewModel[handler] below be
   // checked as a method call.
   it.each([["a drop", "onDrop"], ["a mouse over after a lost leave", "onMouseOver"]] as const)("ends the drag at %s", (_name, handler) => {
      const { viewModel } = setUp({}, {}, { lessonPages: [["text"]] });
      const leave = vi.spyOn(viewModel.lessonPageContainer, "onDragLeave");
      viewModel.onDragEnter(null, event(document.body));
      // Two elements are now entered and neither is ever left. The drop or mouse over must forget
      // both at once, since waiting for matching leaves would keep the drag open.
      viewModel.onDragEnter(null, event(document.createElement("p")));
      viewModel[handler](null, event(document.body));
      expect(leave).toHaveBeenCalledTimes(1);
      // With the drag already ended, an ordinary mouse over must not report a second leave.
      viewModel.onMouseOver(null, event(document.body));
      expect(leave).toHaveBeenCalledTimes(1);
   });

   it("records activity on mouse and touch moves and lets them continue", () => {
      const recordActivity = vi.fn();
      const { viewModel } = setUp({}, { recordActivity });
      expect([viewModel.onMouseMove(), viewModel.onTouchMove()]).toEqual([true, true]);
      expect(recordActivity).toHaveBeenCalledTimes(2);
   });
});

describe("the progress line and the menu height", () => {
   it("is made a tick after construction on the menu's canvas and follows the page number", () => {
      vi.useFakeTimers();
      // Spies on the prototype because the instance doesn't exist yet; it is made inside the view
      // model a tick later.
      const progress = vi.spyOn(CanvasProgressLine.prototype, "setProgress");
      const canvas = document.createElement("canvas");
      const { viewModel } = setUp({}, { findElement: (selector) => (selector.includes("canvas") ? canvas : null) }, { lessonPages: [["text"], ["text"], ["text"], ["text"]] });
      // Selected before the progress line exists, so the line has to pick up the current page when
      // it is made instead of waiting for the next change.
      viewModel.lessonPageContainer.currentPageIndex(1);
      expect(viewModel.progressLine).toBeNull();
      vi.advanceTimersByTime(0);
      expect(viewModel.progressLine).toMatchObject({ backgroundColour: "#EDEDED", colour: "#056cda" });
      // Progress starts at 0 and then takes the page number over the page count: index 1 of four
      // pages is page 2, giving 2 / 4 = 0.5. Index 3 below is page 4, giving 1.
      expect(progress.mock.calls.map(([value]) => value)).toEqual([0, 0.5]);
      viewModel.lessonPageContainer.currentPageIndex(3);
      expect(progress).toHaveBeenLastCalledWith(1);
   });

   it("limits the menu to the window height less the footer", () => {
      vi.useFakeTimers();
      const menu = document.createElement("ul");
      const footer = document.createElement("div");
      // An element that is not laid out has no height of its own, so the value is defined directly
      // on this footer.
      Object.defineProperty(footer, "offsetHeight", { value: 40 });
      const elements: Record<string, HTMLElement> = { ".pageMenu-list": menu, ".l-footerStrip": footer };
      // Selectors missing from the table give null, so this view model also has to cope with
      // finding no canvas.
      setUp({}, { findElement: (selector) => elements[selector] ?? null }, { lessonPages: [["text"]] });
      vi.advanceTimersByTime(10);
      // For example, a window 768 pixels high with the 40 pixel footer leaves the menu 728px.
      expect(menu.style.maxHeight).toBe(`${window.innerHeight - 40}px`);
   });
});

describe("the More indicator", () => {
   it("gives the distance left to scroll once the shown page is complete", () => {
      vi.useFakeTimers();
      const { viewModel, model } = setUp({}, {}, { lessonPages: [["text"]] });
      // An own property hides the inherited one and makes the document 500 pixels taller than the
      // window. It must be configurable, or the delete in the finally block would fail and later
      // tests would keep this height.
      Object.defineProperty(document.documentElement, "scrollHeight", { configurable: true, value: window.innerHeight + 500 });
      try {
         const container = viewModel.lessonPageContainer;
         container.currentPageIndex(0);
         viewModel.updateMoreContentIndicator();
         // There are 500 pixels below the window, but the page is not loaded yet, so no distance
         // is offered.
         expect(viewModel.showMoreContentIndicatorScrollButton()).toBe(0);
         markLoaded(model.lessonPages.at(0)!);
         vi.advanceTimersByTime(100);
         container.pageRevealCompleted(true);
         window.dispatchEvent(new Event("scroll"));
         // The distance is 6 less than the 500 pixels that lie below the window.
         expect(viewModel.showMoreContentIndicatorScrollButton()).toBe(494);
      } finally {
         Reflect.deleteProperty(document.documentElement, "scrollHeight");
      }
   });

   it("counts again when the shown page completes and when its reveal ends, with no scroll or resize", () => {
      vi.useFakeTimers();
      const { viewModel, model } = setUp({}, {}, { lessonPages: [["text"]] });
      // Held in an object and read through a getter, so the test can change the document's height
      // later without redefining the property.
      const height = { value: window.innerHeight + 500 };
      Object.defineProperty(document.documentElement, "scrollHeight", { configurable: true, get: () => height.value });
      try {
         const container = viewModel.lessonPageContainer;
         container.currentPageIndex(0);
         container.pageRevealCompleted(false);
         markLoaded(model.lessonPages.at(0)!);
         vi.advanceTimersByTime(100);
         // The page is complete, but its reveal is still running, so the count stays at 0 until
         // the next line ends the reveal.
         expect(viewModel.showMoreContentIndicatorScrollButton()).toBe(0);
         container.pageRevealCompleted(true);
         expect(viewModel.showMoreContentIndicatorScrollButton()).toBe(494);
         // the next reveal: the page that leaves made the document taller while both were shown
         container.pageRevealCompleted(false);
         // Changing the height raises no event, so the indicator can learn of it only from the
         // recount when the reveal ends. Without that recount the earlier 494 would remain
         // although nothing is left to scroll.
         height.value = window.innerHeight;
         container.pageRevealCompleted(true);
         expect(viewModel.showMoreContentIndicatorScrollButton()).toBe(0);
      } finally {
         // restoreAllMocks doesn't undo defineProperty, so the property is removed here, even
         // after a failed expectation, and the inherited scrollHeight applies again.
         Reflect.deleteProperty(document.documentElement, "scrollHeight");
      }
   });
});
