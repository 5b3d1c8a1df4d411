/*
 * Checks the history root for each user type and view state, and then how the router is started
 * from it. The start helper wires a bare event model, a mocked router and a mocked history into
 * startLessonRouter. Because history is a mock, no route is ever dispatched; the tests trigger the
 * metadata event themselves and look at the arguments history was started with.
 */
import { Backbone, _ } from "@player/foundation/libraries/page-libraries";
import { lessonRootAddress, type RootAddressGlobals } from "./lesson-root-address";
import { startLessonRouter } from "./start-lesson-router";
import type { RoutedViewModel } from "./lesson-route-controller";

const student = { courseUserType: "student", viewState: null, pageCourseId: 1, runId: 7 };
/**
 * Holds an id for every staff address except the module ones, and no view state. Each case adds
 * its own viewState, so a difference between two roots comes from that case alone.
 */
const staff = {
   courseUserType: "staff", pageCourseId: 1, runId: null, pageLessonId: 11, pageLessonRevisionId: 12, pagePublishedLessonId: 21,
   pagePublishedContentId: 31, pagePublishedRevisionId: 41, studentId: 51,
};

describe("the lesson's history root", () => {
   // Each row gives a name, the globals and the exact root. The leading slash is part of the
   // expectation: editing, open, view and grading have one, while the published staff addresses
   // and all student addresses have none.
   it.each<[string, RootAddressGlobals, string]>([
      ["desktop student", student, "student/courses/1/runs/7/run"],
      ["group preview with a run", { ...student, groupPreviewMode: true }, "student/courses/1/runs/7/preview"],
      ["student without a run", { ...student, runId: null, pagePublishedContentId: 31, pagePublishedRevisionId: 41 }, "student/courses/1/published/31/lesson/published-revisions/41/preview"],
      ["student in a module", { ...student, runId: undefined, pagePublishedContentId: 31, pagePublishedModuleLessonId: 5, pagePublishedRevisionId: 41 },
         "student/courses/1/published/31/module/lessons/5/published-revisions/41/preview"],
      ["editing", { ...staff, viewState: "EDIT" }, "/staff/courses/1/lessons/11/revisions/12/edit"],
      ["editing in a module", { ...staff, viewState: "EDIT", pageModuleId: 3 }, "/staff/courses/1/modules/3/lessons/11/revisions/12/edit"],
      ["open", { ...staff, viewState: "OPEN" }, "/staff/courses/1/lessons/11/revisions/12/open"],
      ["view", { ...staff, viewState: "VIEW" }, "/staff/courses/1/lessons/11/revisions/12/view"],
      ["grading", { ...staff, viewState: "GRADING" }, "/staff/courses/1/lessons/11/revisions/12"],
      ["student view", { ...staff, viewState: "STUDENT_VIEW" }, "staff/courses/1/published/31/lesson/studentview"],
      ["a student's run", { ...staff, viewState: "VIEW_RUN" }, "staff/courses/1/published-lessons/21/students/51/view"],
      ["model answers", { ...staff, viewState: "MODEL_ANSWER_VIEW" }, "staff/courses/1/published-lessons/21/published-revisions/41/answers"],
   ])("%s", (_name, globals, root) => {
      expect(lessonRootAddress(globals)).toBe(root);
   });

   it("an unknown view state fails", () => {
      expect(() => lessonRootAddress({ ...staff, viewState: "SOMETHING" })).toThrow("Unknown viewState: SOMETHING");
   });
});

describe("starting the lesson router", () => {
   function start(tryQxMode?: boolean) {
      // Mixing in Backbone.Events gives a plain object on and trigger, which is all the start-up
      // needs here from a page model.
      const model = _.extend({}, Backbone.Events);
      const addController = vi.fn();
      const history = { start: vi.fn() };
      // An empty view model is enough, since creating the controller only stores it; the handlers
      // that would use it don't run.
      const controller = startLessonRouter(model, {} as RoutedViewModel, {
         appRouter: { addController, navigate: vi.fn() },
         history,
         globals: { ...student, isStudent: true, lockState: null, tryQxMode },
         makeInstanceUrl: (path) => "/i/inst1/" + path,
      });
      return { model, addController, history, controller };
   }

   it("registers the controller at once and starts history on the first metadata load only, with push state", () => {
      const { model, addController, history, controller } = start();
      expect(addController).toHaveBeenCalledWith(controller);
      // Five names for four handlers, in table order: lessonPage is listed for "page/:pageIndex"
      // and again for the empty fragment.
      expect(controller.allRouteNames).toEqual(["backgroundPage", "lessonPage", "completionPage", "checkpointPage", "lessonPage"]);
      expect(history.start).not.toHaveBeenCalled();
      model.trigger("lessonMetadataLoaded");
      model.trigger("lessonMetadataLoaded");
      // Comparing the whole call list proves that the second event started nothing. The root is
      // the student's address passed through makeInstanceUrl, which puts "/i/inst1/" in front.
      expect(history.start.mock.calls).toEqual([[{ root: "/i/inst1/student/courses/1/runs/7/run", pushState: true }]]);
   });

   // Only pushState is compared here, because the root is covered by the test above.
   it("a try-mode page starts history without push state", () => {
      const { model, history } = start(true);
      model.trigger("lessonMetadataLoaded");
      expect(history.start).toHaveBeenCalledWith(expect.objectContaining({ pushState: false }));
   });
});
