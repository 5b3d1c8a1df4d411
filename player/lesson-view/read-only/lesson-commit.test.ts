// Committing a checkpoint on the lesson view model over the lesson model, with the lesson
// document's commit and a save queue that answers with a given status.
import { afterEach, describe, expect, it, vi } from "vitest";
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import type { PluginDataOperation } from "@player/lesson-document/save-queue";
import { createCommits } from "@player/lesson-document/pending-requests";
import type { CheckpointPageContainer } from "../checkpoint/checkpoint-page-container";
import { LessonViewModel } from "../lesson-view-model";
import { AppRouter } from "../navigation/app-router";
import { createLessonModel, loadLesson, markLoaded, testGlobals } from "../testing/lesson-fixture";

// Restores the real clock after each test, so a fake clock from one case does not reach the next.
afterEach(() => vi.useRealTimers());

/**
 * Builds the view model with its first checkpoint on show. The given status is what the stubbed
 * save queue later announces, so it alone decides whether a commit in the test succeeds or is
 * undone. Tests that commit must switch to fake timers first, because the announcement waits on a
 * timer.
 */
function setUp(status: string) {
   const saves: PluginDataOperation[] = [];
   const counts = _.extend({}, Backbone.Events) as Backbone.Events;
   // True from the first save until its completion is announced. Saves arriving in between are
   // recorded but start no second announcement.
   let answering = false;
   const save = (operation: PluginDataOperation): void => {
      saves.push(operation);
      // the queue sends the merged part once and announces its completion
      if (answering) return;
      answering = true;
      setTimeout(() => {
         // Cleared before the event goes out, because listeners run synchronously and a save made
         // by one of them must get an answer of its own.
         answering = false;
         counts.trigger("complete:input:lesson", status);
      }, 500);
   };
   const model = createLessonModel({ saveQueue: { insertPluginData: save, updatePluginData: save, requestCountNotifier: counts, ajax: () => undefined } });
   // These are real commits sharing the bus `counts` with the save stub, which is how the
   // announced status reaches them. No requests are pending, so nothing else holds a commit back.
   const commits = createCommits({
      pending: { waitForPendingRequests: async () => 0 }, saveCounts: counts, lessonRecordKey: () => "lesson",
      send: () => undefined, courseId: () => 1, runId: () => 7,
   });
   const loadAvailablePagesStartingAt = vi.fn();
   const router = new AppRouter(() => undefined);
   // Only records the address asked for. Returning the router keeps the return type of the real
   // method.
   const navigate = vi.spyOn(router, "navigate").mockImplementation(() => router);
   const vm = new LessonViewModel(model, undefined, { loadAvailablePagesStartingAt, commitCheckpoint: commits.commitCheckpoint, commitLesson: vi.fn() } as never, {
      globals: testGlobals(),
      facesEnvironment: {
         navigation: { router, isStudent: () => true, viewState: "OPEN", trackButtonClick: vi.fn(), sendLessonEvent: vi.fn(), changePage: vi.fn() },
         notifications: {
            notificationEvents: _.extend({}, Backbone.Events), listenForNotifications: vi.fn(), setCustomRedirectUrl: vi.fn(),
            disableLeavePageWarnings: vi.fn(), isStaff: () => false, groupPreviewMode: () => false, pageLessonId: () => 1, getRunId: () => 7,
         },
         share: { isStudent: () => true, groupLesson: () => false, shareInviteEnabled: () => false, firstUser: () => undefined, getRunLocked: () => false },
         popupPages: {},
      },
   });
   // Both checkpoints have index 2, so they follow the third of the five lesson pages and a commit
   // covers positions 0 to 2.
   loadLesson(model, { lessonPages: [["text"], ["text"], ["text"], ["text"], ["text"]], checkpoints: [2, 2], popupPages: [["text"], ["text"]], backgroundPages: [["text"]] });
   (model as unknown as { listenForChanges(): void }).listenForChanges();
   // popup P0 is linked from pages 1 and 5, popup P1 only from page 5
   const links = [["P0"], [], [], [], ["P0", "P1"]];
   // Gives every panel of a page that page's popup keys. Position 0 names P0 and position 4 names
   // P0 and P1, so one popup is shared between a committed and an open page and the other belongs
   // to the open page alone.
   model.lessonPages.each((page, index) => (page as any).applyToAllPanels((panel: any) => (panel.panelState = { getAllReferencedPopupPageDataKeys: () => links[index] })));
   // Position 3, the page a commit lands on, stays unloaded so that a test can decide when the
   // landing may happen.
   model.lessonPages.each((page, index) => index !== 3 && markLoaded(page));
   model.popupPages.each((page) => markLoaded(page));
   const first = checkpoints(vm).pages()[0]!;
   vm.checkpointPageContainer.currentPageIndex(0);
   vm.mainPageContainer(vm.checkpointPageContainer);
   return { vm, model, saves, first, navigate, loadAvailablePagesStartingAt };
}

const checkpoints = (vm: LessonViewModel): CheckpointPageContainer => vm.checkpointPageContainer as unknown as CheckpointPageContainer;
const readOnly = (pages: { readOnly(): boolean }[]): boolean[] => pages.map((page) => page.readOnly());
/**
 * The stored part is JSON text, so it is parsed before the committed indexes can be compared.
 */
const committed = (operation: PluginDataOperation): unknown => JSON.parse(String(operation.data)).committedCheckpoints;

describe("committing a checkpoint", () => {
   it("commits both checkpoints of index 2 in one stored part, makes pages 1 to 3 and the popups reached from them read-only, and lands on page 4 once it is loaded", async () => {
      vi.useFakeTimers();
      const { vm, model, saves, first, navigate, loadAvailablePagesStartingAt } = setUp("SUCCEEDED");
      expect(checkpoints(vm).checkpointsDisabled()).toBe(false);
      // The promise is kept rather than awaited here: it cannot settle until the fake clock moves,
      // and the loading flag has to be checked while the commit is still running.
      const done = vm.commitClicked(first);
      expect(first.commitLoading()).toBe(true);
      await vi.advanceTimersByTimeAsync(500);
      // Two operations reach the queue and each carries the whole list. The index shared by the
      // two checkpoints appears once, as [2] and not [2, 2].
      expect(saves.map((operation) => [operation.dataKey, operation.typeKey, committed(operation)])).toEqual([["lesson", "input", [2]], ["lesson", "input", [2]]]);
      expect(vm.checkpointPageContainer.pages().map((page) => page.committed())).toEqual([true, true]);
      // The highest committed index is 2, so positions 0, 1 and 2 satisfy `position <= highest`
      // while 3 and 4 stay editable.
      expect(readOnly(vm.lessonPageContainer.pages())).toEqual([true, true, true, false, false]);
      // Loading is requested from position 3, the first one after the committed index.
      expect(loadAvailablePagesStartingAt).toHaveBeenCalledWith(3);
      // The save has succeeded, but page 4 is not loaded yet, so the checkpoint stays on show.
      expect(vm.mainPageContainer()).toBe(vm.checkpointPageContainer);
      markLoaded(model.lessonPages.at(3));
      // 30 ms is also the period of the popup list, whose result is checked at the end.
      await vi.advanceTimersByTimeAsync(30);
      await done;
      expect(first.commitLoading()).toBe(false);
      // The address counts pages from 1 while the container index counts from 0, so "page/4" and
      // index 3 are the same page. With `replace`, no extra history entry is added.
      expect(navigate).toHaveBeenLastCalledWith("page/4", { replace: true });
      expect(vm.lessonPageContainer.currentPageIndex()).toBe(3);
      // P0 is reached from page 1, which is now read-only, and its link from the editable page 5
      // does not prevent that. P1 is linked from page 5 alone and stays editable.
      expect(readOnly(vm.popupPageContainer.pages())).toEqual([true, false]);
   });

   it("another status undoes it: no page read-only, the student stays, Commit usable again", async () => {
      vi.useFakeTimers();
      const { vm, first, navigate } = setUp("FAILED");
      const done = vm.commitClicked(first);
      // Reaches the moment the queue announces the failure. The checks that follow compare with
      // the state before the click.
      await vi.advanceTimersByTimeAsync(500);
      await done;
      expect(vm.checkpointPageContainer.pages().map((page) => page.committed())).toEqual([false, false]);
      expect([first.commitLoading(), checkpoints(vm).checkpointsDisabled()]).toEqual([false, false]);
      expect(readOnly(vm.lessonPageContainer.pages())).toEqual([false, false, false, false, false]);
      expect(navigate).not.toHaveBeenCalled();
      expect(vm.mainPageContainer()).toBe(vm.checkpointPageContainer);
   });

   it("Commit is unusable on a read-only lesson and on a checkpoint outside the flow", () => {
      const { vm } = setUp("SUCCEEDED");
      // Position 1 is the second checkpoint with index 2. Moving back to position 0 makes Commit
      // usable again, so the result follows the checkpoint on show.
      vm.checkpointPageContainer.currentPageIndex(1);
      expect(checkpoints(vm).checkpointsDisabled()).toBe(true);
      vm.checkpointPageContainer.currentPageIndex(0);
      expect(checkpoints(vm).checkpointsDisabled()).toBe(false);
      // Nothing is committed here, so the highest committed index is -1 and the lock alone
      // accounts for the read-only pages, the background page included.
      vm.runLocked(true);
      expect(checkpoints(vm).checkpointsDisabled()).toBe(true);
      expect([readOnly(vm.lessonPageContainer.pages()), readOnly(vm.backgroundPageContainer.pages())]).toEqual([[true, true, true, true, true], [true]]);
   });
});
