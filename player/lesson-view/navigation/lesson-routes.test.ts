// The lesson view model with its navigation members, the lesson model, the route controller and
// the page's router over the history of the page.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { startLessonRouter } from "@player/lesson-document/router/start-lesson-router";
import type { RoutedViewModel } from "@player/lesson-document/router/lesson-route-controller";
import { LessonViewModel } from "../lesson-view-model";
import { createLessonModel, loadLesson, markLoaded, testGlobals, type LessonShape } from "../testing/lesson-fixture";
import { AppRouter } from "./app-router";
import type { LessonViewFacesEnvironment } from "./lesson-view-faces";

/**
 * Base path of the run under test. `path()` cuts off exactly this many characters, so start
 * addresses have to begin with it.
 */
const root = "/inst1/student/courses/1/runs/7/run";

/**
 * Uses the real router but stubs the other services. Tracking calls and lesson events land in the
 * same `events` list, so a test can check their order relative to each other; tracked clicks are
 * told apart by a leading "track".
 */
function facesEnvironment(router: AppRouter, events: unknown[][]): LessonViewFacesEnvironment {
   return {
      navigation: {
         router, isStudent: () => true, viewState: "OPEN", trackButtonClick: (...args) => void events.push(["track", ...args]),
         sendLessonEvent: (name, data) => void events.push([name, data]), changePage: () => undefined,
      },
      notifications: {
         notificationEvents: Object.assign({}, Backbone.Events), listenForNotifications: vi.fn(), setCustomRedirectUrl: vi.fn(),
         disableLeavePageWarnings: vi.fn(), isStaff: () => false, groupPreviewMode: () => false, pageLessonId: () => 1, getRunId: () => 7,
      },
      share: { isStudent: () => true, groupLesson: () => false, shareInviteEnabled: () => false, firstUser: () => undefined, getRunLocked: () => false },
      popupPages: {},
   };
}

/**
 * Builds a lesson on the real browser history. The address is set before the router starts, so the
 * route under test is the one found at start. `replaceState` adds no history entry, which lets a
 * test compare `history.length` before and after.
 */
function startLesson(shape: LessonShape, services: Partial<ConstructorParameters<typeof LessonViewModel>[2]> = {}, startAt = root) {
   window.history.replaceState(null, "", startAt);
   // `Backbone.history` is one object shared by the tests, and stopping it leaves its route
   // handlers registered. Without this reset, handlers bound to an earlier test's view model would
   // stay in the list.
   (Backbone.history as unknown as { handlers: unknown[] }).handlers = [];
   const events: unknown[][] = [];
   const router = new AppRouter(() => undefined);
   const model = createLessonModel();
   // `services` is spread last, so a test can replace one of the three default stubs.
   const vm = new LessonViewModel(model, undefined, {
      loadAvailablePagesStartingAt: vi.fn(), commitCheckpoint: vi.fn(), commitLesson: vi.fn(), ...services,
   } as ConstructorParameters<typeof LessonViewModel>[2], { globals: testGlobals(), facesEnvironment: facesEnvironment(router, events) });
   // The router gets the same `AppRouter` that the navigation members write to, so a move by the
   // view model and a typed route meet in one place.
   startLessonRouter(model, vm as unknown as RoutedViewModel, {
      appRouter: router, history: Backbone.history,
      globals: { courseUserType: "student", viewState: "OPEN", pageCourseId: 1, runId: 7, isStudent: true, lockState: "OPEN" },
      makeInstanceUrl: (path) => "/inst1/" + path,
   });
   // The lesson structure arrives after the router has started, so the start address is already
   // set while the collections are still empty.
   loadLesson(model, shape);
   for (const collection of [model.lessonPages, model.backgroundPages, model.completionPages]) collection.each((page) => markLoaded(page));
   return { vm, model, router, events };
}

/**
 * The part of the address after the run: ".../run/page/2" gives "/page/2", and the bare run
 * address gives "".
 */
const path = (): string => window.location.pathname.slice(root.length);

// Backbone throws when its history is started while it is already running, so it has to be stopped
// before the next test.
afterEach(() => Backbone.history.stop());

describe("routes of the lesson view", () => {
   // Routes count pages from 1 and the container's index from 0. With five pages, 0 is raised to
   // page 1 (index 0) and 99 is lowered to page 5 (index 4).
   it.each([
      ["/page/0", "/page/1", 0],
      ["/page/99", "/page/5", 4],
   ])("%s ends on %s in place of its own history entry", (start, end, index) => {
      // Read before the lesson starts, so an entry pushed by the correction of the address would
      // show as a difference.
      const length = window.history.length;
      const { vm } = startLesson({ lessonPages: [[], [], [], [], []] }, {}, root + start);
      expect(path()).toBe(end);
      expect(vm.lessonPageContainer.currentPageIndex()).toBe(index);
      expect(window.history.length).toBe(length);
   });

   it("the second checkpoint of the second group is checkpoint/2_2, a route that the flow leads back from; Next walks the flow", () => {
      // A checkpoint's number is the zero-based index of the page it follows: 1 puts it after page
      // 2, and the two 3s form a second group after page 4. Index 2 in the container is therefore
      // group 2, member 2, or "2_2".
      const { vm, router } = startLesson({ lessonPages: [[], [], [], [], []], checkpoints: [1, 3, 3] });
      // The spy still calls the real method. It is needed because the flow redirects at once, so
      // the address alone would no longer show the checkpoint route.
      const navigate = vi.spyOn(router, "navigate");
      vm.checkpointPageContainer.currentPageIndex(2);
      vm.navigateToCheckpointPage();
      expect(navigate.mock.calls[0]![0]).toBe("checkpoint/2_2");
      // behind the open first checkpoint: back to the first page, without an entry of its own
      expect(path()).toBe("/page/1");
      navigate.mockRestore();
      vm.goToNextPage();
      expect(path()).toBe("/page/2");
      vm.goToNextPage();
      expect(path()).toBe("/checkpoint/1");
      // Next is disabled on a checkpoint that is not committed yet, so the flow cannot run past
      // it.
      expect([vm.onUncommittedCheckpointPage(), vm.enableNextPageButton()]).toEqual([true, false]);
   });

   it("a forward route to a committed checkpoint ends on the page after it", () => {
      const { vm } = startLesson({ lessonPages: [[], [], [], [], []], checkpoints: [1], committedCheckpoints: [1] });
      // Starts on page 2, just before the checkpoint, so that the route to it below counts as a
      // forward move.
      vm.goToFlowPageIndex(1);
      expect(path()).toBe("/page/2");
      // Without `trigger`, Backbone would change the address and not run the route's handler, and
      // the checkpoint would not be skipped.
      Backbone.history.navigate("checkpoint/1", { trigger: true });
      expect(path()).toBe("/page/3");
      expect(vm.mainPageContainer()).toBe(vm.lessonPageContainer);
      expect(vm.lessonPageContainer.currentPageIndex()).toBe(2);
   });

   it("with the background in the flow, page 1's previous arrow shows its icon and leads there", () => {
      const { vm, events } = startLesson({ lessonPages: [["text"], []], backgroundPages: [["text"]] });
      // Starting at the bare run address shows page 1 without adding a page route to it.
      expect(path()).toBe("");
      expect([vm.showPrevPageNavigation(), vm.showBackgroundPageNavigation()]).toEqual([false, true]);
      vm.goToPrevPage();
      expect(path()).toBe("/background");
      expect(vm.mainPageContainer()).toBe(vm.backgroundPageContainer);
      // The background is the first stop of the flow, so both ways of going back are off and only
      // Next remains.
      expect([vm.showPrevPageNavigation(), vm.showBackgroundPageNavigation(), vm.showNextPageNavigation()]).toEqual([false, false, true]);
      expect(events).toContainEqual(["track", "student-lesson", "Background Information"]);
      // `at(-1)` also checks the order: entering the page is reported after the click was tracked.
      expect(events.at(-1)).toEqual(["enterpage", { type: "background" }]);
   });
});
