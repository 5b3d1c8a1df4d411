/*
 * Exercises waiting for open requests, committing and activity tracking on a simulated clock and a
 * fake network. `setUp` joins a real save queue to the pending-request tracker and the commits
 * through one shared request counter, so a change put into the queue is what the waits and commits
 * see. Cases move the clock to make the queue send, answer the request by hand, and then let
 * promise callbacks run before looking at the result.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { createActivity } from "./activity";
import { createConnectionRetry } from "./connection-retry";
import { createCommits, createPendingRequests, firstBootstrapKey, PendingRequestsWait } from "./pending-requests";
import { samplingUploadCountNotifier } from "./sampling-upload-count";
import { createSaveErrors } from "./save-errors";
import { createSaveQueue } from "./save-queue";
import { fakeNetwork } from "./testing/fake-network";

/**
 * Builds a fresh queue and network for each case, so `network.sent[0]` is the first request of
 * that case.
 */
function setUp() {
   const network = fakeNetwork();
   const queue = createSaveQueue({
      send: (options) => network.send(options), makeLessonApiUrl: (path) => "/run/" + path,
      retry: createConnectionRetry({ showModal: () => undefined }), errors: createSaveErrors({ showAlert: () => undefined }),
      user: () => ({ isStudent: true, canModifyOpenLesson: false, canGradeLesson: false, groupPreviewMode: false, pdfMode: false, runLocked: false }),
   });
   const uploading = ko.observable(false);
   // The sampling counter is imported, not created here, so it is shared by all set-ups in this
   // file, unlike the queue's own counter.
   const pending = createPendingRequests({ saveCounts: queue.requestCountNotifier, samplingUploadCounts: samplingUploadCountNotifier, uploadInProgress: uploading });
   const commits = createCommits({
      pending, saveCounts: queue.requestCountNotifier, lessonRecordKey: () => "lesson", send: (options) => network.send(options),
      courseId: () => 1, runId: () => 42,
   });
   return { network, queue, uploading, pending, commits };
}

/**
 * Reports a promise's value without blocking on it: after two microtask turns it returns the
 * value, or "pending" if none has arrived. Awaiting an open promise directly would hang, as the
 * clock is fake. It also serves to let waiting callbacks run.
 */
const settled = async (promise: Promise<unknown>) => {
   let result: unknown = "pending";
   void promise.then((value) => (result = value));
   await Promise.resolve();
   await Promise.resolve();
   return result;
};

beforeEach(() => {
   // Starting the clock at 0 makes `Date.now()` the time elapsed in the case, which the activity
   // case records in seconds.
   vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
   vi.useRealTimers();
});

describe("waiting for pending requests", () => {
   it("answers None at once when nothing is pending", async () => {
      const { pending } = setUp();
      expect(await settled(pending.waitForPendingRequests())).toBe(PendingRequestsWait.None);
   });

   it("waits for the flush and PUT of a change made 200 ms before", async () => {
      const { pending, queue, network } = setUp();
      queue.updatePluginData({ operation: "update", pluginKey: "p", dataKey: "dk", typeKey: "input", data: "1" });
      // With the 300 ms below this makes 500 ms since the change, when the queue sends. The wait
      // begins in between, with no request on its way yet, and must still count the change.
      vi.advanceTimersByTime(200);
      const first = pending.waitForPendingRequests();
      // A second caller during the same wait must be answered too, not just the first.
      const second = pending.waitForPendingRequests();
      vi.advanceTimersByTime(300);
      expect(network.sent).toHaveLength(1);
      expect(await settled(first)).toBe("pending");
      network.succeed(network.sent[0]!);
      expect(await settled(first)).toBe(PendingRequestsWait.AwaitedRequests);
      expect(await settled(second)).toBe(PendingRequestsWait.AwaitedRequests);
   });

   it("waits for a running file upload and a running read", async () => {
      const { pending, queue, uploading } = setUp();
      uploading(true);
      // Reads are counted through this event, so triggering it stands for a read that has begun.
      queue.requestCountNotifier.trigger("incrementLoading");
      const wait = pending.waitForPendingRequests();
      // Ending the upload alone must not finish the wait, since the read is still counted.
      uploading(false);
      expect(await settled(wait)).toBe("pending");
      queue.requestCountNotifier.trigger("decrementLoading");
      expect(await settled(wait)).toBe(PendingRequestsWait.AwaitedRequests);
   });
});

describe("commits", () => {
   it("commits a checkpoint after the pending saves and resolves with the lesson input's save status", async () => {
      const { commits, queue, network } = setUp();
      queue.updatePluginData({ operation: "update", pluginKey: "p", dataKey: "dk", typeKey: "input", data: "1" });
      const checkpoint = { commitLoading: ko.observable(false) };
      const target = {
         setCheckpointCommitState: vi.fn(() =>
            queue.updatePluginData({ operation: "update", pluginKey: "lesson", dataKey: "lesson", typeKey: "input", data: '{"checkpoints":[1]}' })),
      };
      const result = commits.commitCheckpoint(target, checkpoint);
      // Set in the same call, before any waiting, so the loading state shows while earlier saves
      // are still running.
      expect(checkpoint.commitLoading()).toBe(true);
      vi.advanceTimersByTime(500);
      // The first save has been sent but not answered, so the checkpoint must not be marked yet.
      expect(target.setCheckpointCommitState).not.toHaveBeenCalled();
      network.succeed(network.sent[0]!);
      // Called for its microtask turns, which let the commit go on after the first answer; its
      // return value is not used.
      await settled(result);
      expect(target.setCheckpointCommitState).toHaveBeenCalledWith(checkpoint);
      // The checkpoint's save was queued just now, so it needs its own 500 ms before it is sent as
      // the second request.
      vi.advanceTimersByTime(500);
      expect(network.sent[1]!.body.batch).toEqual([{ operation: "update", pluginKey: "lesson", dataKey: "lesson", typeKey: "input", data: '{"checkpoints":[1]}' }]);
      network.succeed(network.sent[1]!);
      expect(await settled(result)).toBe("SUCCEEDED");
   });

   it("resolves a checkpoint's commit with its own save's status, not with that of a lesson input save already on its way", async () => {
      const { commits, queue, network } = setUp();
      // a save of the lesson input before the commit (a rollback after a failed one), sent and not yet answered
      queue.updatePluginData({ operation: "update", pluginKey: "lesson", dataKey: "lesson", typeKey: "input", data: '{"checkpoints":[]}' });
      vi.advanceTimersByTime(500);
      const checkpoint = { commitLoading: ko.observable(false) };
      const target = {
         setCheckpointCommitState: vi.fn(() =>
            queue.updatePluginData({ operation: "update", pluginKey: "lesson", dataKey: "lesson", typeKey: "input", data: '{"checkpoints":[1]}' })),
      };
      const result = commits.commitCheckpoint(target, checkpoint);
      // Answers the older save. Both saves have the same keys, so a commit that took the first
      // matching status would wrongly finish here.
      network.succeed(network.sent[0]!);
      expect(await settled(result)).toBe("pending");
      vi.advanceTimersByTime(500);
      // The two saves end differently on purpose: "FAILED" can come from the second one alone.
      network.fail(network.sent[1]!, 500, { status: "FAILED" });
      expect(await settled(result)).toBe("FAILED");
   });

   // A failed request resolves with `success: false` instead of rejecting, so callers look at the
   // result.
   it.each([
      ["an answer", (network: ReturnType<typeof fakeNetwork>) => network.succeed(network.last(), { COMMITTED_RUN: 77 }), { success: true, COMMITTED_RUN: 77 }],
      ["a failure", (network: ReturnType<typeof fakeNetwork>) => network.fail(network.last(), 500, {}), { success: false }],
   ])("posts the lesson commit and resolves from %s", async (_name, answer, expected) => {
      const { commits, network } = setUp();
      const result = commits.commitLesson();
      // The commit waits for pending requests first, even when there are none, so the request goes
      // out a microtask later.
      await Promise.resolve();
      expect(network.last().options).toMatchObject({ type: "POST", apiUrl: "student/courses/1/runs/42/commit-lesson" });
      expect(network.last().options.data).toBeUndefined();
      answer(network);
      expect(await result).toEqual(expected);
      expect(network.passedOn).toEqual([]);
   });

   it.each([
      [{ lesson: {}, other: {} }, "lesson"],
      [{ record: {} }, "record"],
      [undefined, "lesson"],
   ])("names the lesson record by the bootstrap data's first key (%j)", (bootstrap, key) => {
      // The first key wins when there are several, and missing data falls back to "lesson".
      expect(firstBootstrapKey(bootstrap)).toBe(key);
   });
});

describe("activity", () => {
   it("starts once, beats every minute while active and times out after 120 s of silence", () => {
      const events: [number, string][] = [];
      const activity = createActivity({ sendLessonEvent: (name) => void events.push([Date.now() / 1000, name]) });
      vi.advanceTimersByTime(100_000);
      // At 100 s this restarts the silence limit, so the timeout is due at 100 + 120 = 220 s and
      // not at 120 s.
      activity.recordActivity();
      expect(activity.isUserActive()).toBe(true);
      vi.advanceTimersByTime(120_000);
      expect(activity.isUserActive()).toBe(false);
      vi.advanceTimersByTime(30_000);
      activity.recordActivity();
      // Beats come at 60, 120 and 180 s. The timeout at 220 s stops them, so there is none at 240
      // s, and the activity at 250 s counts as a new start.
      expect(events).toEqual([[0, "startactivity"], [60, "heartbeat"], [120, "heartbeat"], [180, "heartbeat"], [220, "activitytimeout"], [250, "startactivity"]]);
      activity.dispose();
      // Ten more minutes would bring further beats or a timeout if a timer had outlived the
      // disposal.
      vi.advanceTimersByTime(600_000);
      expect(events).toHaveLength(6);
   });
});
