/*
 * Runs a checkpoint commit from the click to the student's landing page, joining the real commit
 * service, navigation and read-only rules over a fake lesson view. Only the save is simulated:
 * marking the checkpoints records the committed indices and then announces completion with the
 * status the test chose. That status decides the branch, so each test sets up its pages, commits
 * and compares flags, loading requests and moves.
 */
import { describe, expect, it, vi } from "vitest";
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import { createCommits } from "@player/lesson-document/pending-requests";
import { LessonNavigation } from "../navigation/lesson-navigation";
import { FakeLessonView, type FakeCheckpoint } from "../testing/fake-lesson-view";
import { CheckpointCommits } from "./checkpoint-commit";
import { updatePageReadOnlyStates } from "./page-read-only-states";

/** A lesson view with navigation and commits, over the lesson document's commit with fake saves. */
function setUp(options: ConstructorParameters<typeof FakeLessonView>[0], status: unknown) {
   const view = new FakeLessonView(options);
   const saveCounts = _.extend({}, Backbone.Events) as Backbone.Events;
   const saves: number[][] = [];
   const commits = createCommits({
      pending: { waitForPendingRequests: async () => 0 },
      saveCounts,
      lessonRecordKey: () => "lessonKey",
      send: () => undefined,
      courseId: () => 1,
      runId: () => 2,
   });
   const loadAvailablePagesStartingAt = vi.fn();
   const navigation = new LessonNavigation(view, {
      router: { navigate: vi.fn() }, isStudent: () => true, viewState: "OPEN", trackButtonClick: vi.fn(), sendLessonEvent: vi.fn(), changePage: vi.fn(),
   });
   // The view itself becomes the host, so flags the commit sets can be read straight from it. The
   // closures may mention flow before its declaration because they run only after setUp has
   // created it.
   const host = Object.assign(view, {
      lessonLoading: { commitCheckpoint: commits.commitCheckpoint, loadAvailablePagesStartingAt },
      updatePageReadOnlyStates: () => updatePageReadOnlyStates(view),
      getLessonFlowPageIndexAfterCheckpoint: (page: FakeCheckpoint) => navigation.getLessonFlowPageIndexAfterCheckpoint(page),
      goToFlowPageIndex: (position: number) => navigation.goToFlowPageIndex(position),
      setCheckpointCommitState: (page: FakeCheckpoint) => {
         flow.setCheckpointCommitState(page);
         // the lesson document saves the committed set and announces the save's completion
         saves.push([...new Set(view.checkpointPageContainer.pages().filter((c) => c.committed()).map((c) => c.index()))]);
         // Deferred so that the completion arrives after this call has returned, as a real save's
         // would. The event name ends in the key lessonRecordKey returns.
         queueMicrotask(() => saveCounts.trigger("complete:input:lessonKey", status));
      },
   });
   const flow = new CheckpointCommits(host);
   return { view, flow, saves, loadAvailablePagesStartingAt };
}

describe("committing a checkpoint", () => {
   it("commits every checkpoint of the index, makes pages 1 to 3 read-only and lands on page 4 once it is loaded", async () => {
      const { view, flow, saves, loadAvailablePagesStartingAt } = setUp({ lessons: 5, checkpoints: [2, 2, 4] }, "SUCCEEDED");
      const [first, second] = view.checkpointPageContainer.pages();
      // Unloading the landing page makes the commit stop and wait, so the state in between can be
      // checked.
      view.lessonPageContainer.pages()[3]!.loaded(false);
      view.show(first);
      const done = flow.commitClicked(first!);
      expect(first!.commitLoading()).toBe(true);
      await vi.waitFor(() => expect(loadAvailablePagesStartingAt).toHaveBeenCalledWith(3));
      expect(saves).toEqual([[2]]);
      expect([first!.committed(), second!.committed()]).toEqual([true, true]);
      expect(view.lessonPageContainer.pages().map((page) => page.readOnly())).toEqual([true, true, true, false, false]);
      // The pages are already read-only, but the student stays on the checkpoint until the next
      // page has loaded.
      expect(view.mainPageContainer()).toBe(view.checkpointPageContainer);
      view.lessonPageContainer.pages()[3]!.loaded(true);
      await done;
      expect(first!.commitLoading()).toBe(false);
      expect(view.moves.at(-1)).toEqual(["lesson", 3, true]);
      // The commit raised this flag just before moving; it must be down again afterwards.
      expect(view.replaceHistoryUrl()).toBe(false);
   });

   it("counts the background page in the flow when it asks for the next lesson page", async () => {
      const { view, flow, loadAvailablePagesStartingAt } = setUp({ lessons: 3, checkpoints: [0], background: true }, "SUCCEEDED");
      await flow.commitClicked(view.checkpointPageContainer.pages()[0]!);
      // The background page takes the first place in the flow, so flow position 2 is lesson page 1
      // and the commit subtracts one before asking for it.
      expect(loadAvailablePagesStartingAt).toHaveBeenCalledWith(1);
      expect(view.moves.at(-1)).toEqual(["lesson", 1, true]);
   });

   it("another status undoes the commit: no page read-only, Commit usable, the student stays", async () => {
      const { view, flow, loadAvailablePagesStartingAt } = setUp({ lessons: 5, checkpoints: [2, 2] }, "FAILED");
      const [first, second] = view.checkpointPageContainer.pages();
      view.show(first);
      await flow.commitClicked(first!);
      // Both checkpoints of index 2 were marked when the save began, so both have to be reset, not
      // just the clicked one.
      expect([first!.committed(), second!.committed(), first!.commitLoading()]).toEqual([false, false, false]);
      expect(view.lessonPageContainer.pages().some((page) => page.readOnly())).toBe(false);
      expect(loadAvailablePagesStartingAt).not.toHaveBeenCalled();
      // The single move is the show call above.
      expect(view.moves).toEqual([["checkpoint", 0, false]]);
   });

   it("a checkpoint after the last lesson page keeps the student on it without leaving the replace flag set", async () => {
      const { view, flow } = setUp({ lessons: 2, checkpoints: [5], completions: 1 }, "SUCCEEDED");
      const checkpoint = view.checkpointPageContainer.pages()[0]!;
      view.show(checkpoint);
      await flow.commitClicked(checkpoint);
      // With nothing after the checkpoint the flow position is negative, and the commit returns
      // before raising the replace flag or moving.
      expect(view.moves).toEqual([["checkpoint", 0, false]]);
      expect([checkpoint.commitLoading(), view.replaceHistoryUrl()]).toEqual([false, false]);
   });
});
