/*
 * Drives the queue with fake timers and a `send` that only records its options, so a test ends
 * each request by hand through `success` or `error`. `setUp` supplies the status, the blocking
 * flag and the leave-page hook, and collects the counts the queue announces. The tests then follow
 * edits through merging, waiting for their turn, retrying, blocking and being dropped.
 */
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import type { DataApiStatus } from "./data-api-status";
import { createUserActionQueue, type UserActionSendOptions } from "./user-action-queue";

/**
 * `versionOk` sends actions to the agent's route of the file.
 */
const agentStatus: DataApiStatus = { baseUrl: "http://127.0.0.1:65496/v/1/api", tolm: { version: "1.14.0", versionOk: true } as DataApiStatus["tolm"], quib: null, quibInstalled: false };
/**
 * With `tolm` null the cloud URL is used, but the base URL must still be filled in, since an empty
 * one leaves an action without a target.
 */
const cloudStatus: DataApiStatus = { ...agentStatus, baseUrl: "http://cloud/api", tolm: null };
const keys = { fileKey: "inst1-2-3-dk", dataKey: "dk", dataResourceKey: "rk" };

/**
 * Default values stand in only for undefined, so an explicit null for the status means "not known
 * yet" and a null cloud URL means there is no route.
 */
function setUp(status: DataApiStatus | null = agentStatus, cloudUrl: string | null = "/api/v1/student/courses/1/runs/3/data/dk/kymora-file/rk/user-actions") {
   const sent: UserActionSendOptions[] = [];
   let blocked = false;
   const statusHolder = { current: status, waiting: [] as (() => void)[] };
   const leaveHandlers: (() => string | undefined)[] = [];
   const saveErrors = { isSavingBlocked: () => blocked, blockSaving: vi.fn(() => void (blocked = true)), showNoMoreChangesDialog: vi.fn() };
   const notifier = _.extend({}, Backbone.Events) as Backbone.Events;
   const counts: number[] = [];
   // Hears only real changes, as the queue does not trigger "change" for an equal count.
   notifier.on("change", (count: number) => counts.push(count));
   const log = { warn: vi.fn() };
   const queue = createUserActionQueue({
      // Nothing answers by itself: a send stays in flight, and holds back later ones, until the
      // test calls one of its callbacks.
      send: (options) => void sent.push(options),
      status: () => statusHolder.current,
      whenStatusKnown: (callback) => void statusHolder.waiting.push(callback),
      makeDataServiceUrl: (base, fileKey, api) => `${base}/data/files/${fileKey}/${api}`,
      makeKymoraUserActionsUrl: () => cloudUrl,
      saveErrors, beforeUnload: { on: (handler) => void leaveHandlers.push(handler) },
      unsavedChangesText: "Some changes you have made have not been saved.",
      notifier, log,
   });
   // The new status is set before the callbacks run, because a waiting run reads it at once.
   // `splice(0)` empties the list first, so a callback is called just once.
   const setStatus = (value: DataApiStatus) => {
      statusHolder.current = value;
      statusHolder.waiting.splice(0).forEach((callback) => callback());
   };
   // `leave` calls the handler the queue registered while it was being created.
   return { queue, sent, saveErrors, counts, log, leave: () => leaveHandlers[0]!(), setStatus, notifier };
}

const comment = (cid: string, recordId: string, offset: number, text = "", previousOffset?: number) =>
   ({ cid, tickPosition: { recordId, offset }, text, previousTickPosition: previousOffset === undefined ? undefined : { recordId, offset: previousOffset } });
const types = (sent: UserActionSendOptions[]) => sent.map((s) => s.data);

describe("the user-action queue", () => {
   beforeEach(() => vi.useFakeTimers());
   afterEach(() => vi.useRealTimers());

   it("sends only the delete of a comment added and deleted before the add went", async () => {
      const { queue, sent } = setUp();
      // The add waits for the 5 ms run delay, which is still open when the delete arrives.
      queue.addComment({ ...keys, dataType: "data", comment: comment("c1", "r1", 40, "hello") });
      // Same file, record and tick 40, so the queued add is removed. The delete itself is queued
      // all the same.
      queue.deleteComment({ ...keys, dataType: "data", comment: comment("c1", "r1", 40) });
      await vi.advanceTimersByTimeAsync(5);
      expect(types(sent)).toEqual([{ type: "DELETE_COMMENT", recordId: "r1", positionTick: 40 }]);
      expect(sent[0]!.url).toBe("http://127.0.0.1:65496/v/1/api/data/files/inst1-2-3-dk/user-actions");
   });

   it("merges two moves into one from the first place to the last, and text changes into the last, one send at a time", async () => {
      const { queue, sent, counts } = setUp();
      // This send is left unanswered on purpose: with it in flight, the edits below pile up in the
      // queue and can merge.
      queue.hideRecord({ ...keys, recordId: "r9" });
      await vi.advanceTimersByTimeAsync(5);
      expect(sent).toHaveLength(1);
      queue.moveComment({ ...keys, dataType: "scope-data", comment: comment("c1", "r1", 50, "", 40) });
      // The first move, 40 to 50, is still queued, so its start is kept and the two become 40 to
      // 70.
      queue.moveComment({ ...keys, dataType: "scope-data", comment: comment("c1", "r1", 70, "", 50) });
      for (const text of ["a", "ab", "abc"]) queue.changeCommentText({ ...keys, dataType: "data", comment: comment("c2", "r1", 10, text) });
      // The waiting run looks again every 5 ms, but the count of 2 tells it that a send is still
      // out.
      await vi.advanceTimersByTimeAsync(100);
      expect(sent).toHaveLength(1);
      sent[0]!.success();
      // Long enough for the waiting run to look once more and send the next action.
      await vi.advanceTimersByTimeAsync(10);
      sent[1]!.success();
      await vi.advanceTimersByTimeAsync(10);
      sent[2]!.success();
      await vi.advanceTimersByTimeAsync(10);
      expect(types(sent)).toEqual([
         { type: "HIDE_RECORDS", recordIds: ["r9"] },
         { type: "SCOPE_MOVE_COMMENT", recordId: "r1", positionTick: 40, newPositionTick: 70 },
         { type: "CHANGE_COMMENT_TEXT", recordId: "r1", positionTick: 10, text: "abc" },
      ]);
      expect(counts.at(-1)).toBe(0);
   });

   it("with the agent unreachable sends three times 2 s apart, then blocks saving and refuses the next edit once", async () => {
      const { queue, sent, saveErrors, counts } = setUp();
      queue.applyUnitCalibration({ ...keys, channelId: "c1", value1: { base: "0", user: "0" }, value2: { base: "1", user: "2" } });
      await vi.advanceTimersByTimeAsync(5);
      // The false result means a retry is coming, so the standard error handling stays out of it.
      expect(sent[0]!.error({ status: 0 })).toBe(false);
      // One millisecond short of the 2000 ms pause, to pin down the exact moment of the resend.
      await vi.advanceTimersByTimeAsync(1999);
      expect(sent).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent[1]!.error({ status: 0 })).toBe(false);
      await vi.advanceTimersByTimeAsync(2000);
      expect(sent).toHaveLength(3);
      // The third send is the last one allowed, so this failure blocks saving and hands over to
      // the standard handling.
      expect(sent[2]!.error({ status: 0 })).toBe(true);
      expect(saveErrors.blockSaving).toHaveBeenCalled();
      expect(counts.at(-1)).toBe(0);
      // Both edits come after the block, and each brings up the dialog once, hence two calls.
      queue.disableUnitCalibration({ ...keys, channelId: "c1" });
      queue.disableUnitCalibration({ ...keys, channelId: "c2" });
      // Far longer than the run delay and the retry pause, so a stray send would have shown up by
      // now.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(sent).toHaveLength(3);
      expect(saveErrors.showNoMoreChangesDialog).toHaveBeenCalledTimes(2);
   });

   it("resends to the cloud after 10, 20, 40 s until it goes", async () => {
      const { queue, sent } = setUp(cloudStatus);
      queue.clearSpirometryVolumeCalibration(keys);
      await vi.advanceTimersByTimeAsync(5);
      expect(sent[0]!.url).toBe("/api/v1/student/courses/1/runs/3/data/dk/kymora-file/rk/user-actions");
      // The delay starts at 5 s and is doubled before it is used, which gives 10, 20 and 40 s.
      // Sends to the cloud have no upper limit.
      for (const [index, wait] of [[0, 10_000], [1, 20_000], [2, 40_000]] as const) {
         sent[index]!.error({ status: 0 });
         await vi.advanceTimersByTimeAsync(wait - 1);
         expect(sent).toHaveLength(index + 1);
         await vi.advanceTimersByTimeAsync(1);
      }
      // Success puts the delay back to 5 s, so the next failure waits 10 s again and not 80 s.
      sent[3]!.success();
      queue.hideRecords({ ...keys, recordIds: ["r1", "r2"] });
      await vi.advanceTimersByTimeAsync(5);
      sent[4]!.error({ status: 0 });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(sent).toHaveLength(6);
   });

   it("blocks at once on a server error, leaving the standard handling its dialog", async () => {
      const { queue, sent, saveErrors } = setUp();
      queue.hideRecord({ ...keys, recordId: "r1" });
      await vi.advanceTimersByTimeAsync(5);
      // Only status 0 is retried. A 500 is an answer, so even the first one blocks.
      expect(sent[0]!.error({ status: 500 })).toBe(true);
      expect(saveErrors.blockSaving).toHaveBeenCalled();
   });

   it("keeps an action queued, and the leave-page warning on, until the status is known", async () => {
      const { queue, sent, leave, setStatus } = setUp(null);
      queue.hideRecord({ ...keys, recordId: "r1" });
      await vi.advanceTimersByTimeAsync(100);
      expect(sent).toEqual([]);
      expect(leave()).toBe("Some changes you have made have not been saved.");
      // Joins the queue behind r1 without starting a timer, because the run already waits for the
      // status.
      queue.hideRecord({ ...keys, recordId: "r2" });
      await vi.advanceTimersByTimeAsync(100);
      setStatus(agentStatus);
      // No time has to pass: the callback starts the run directly. r2 must still wait until r1 is
      // answered.
      expect(types(sent)).toEqual([{ type: "HIDE_RECORDS", recordIds: ["r1"] }]);
      sent[0]!.success();
      await vi.advanceTimersByTimeAsync(10);
      sent[1]!.success();
      await vi.advanceTimersByTimeAsync(10);
      expect(types(sent)).toHaveLength(2);
      expect(leave()).toBeUndefined();
   });

   it("drops an action without a target with a console line, and the count comes back down", async () => {
      // The cloud status with a null cloud URL leaves the action with no route at all.
      const { queue, sent, log, leave, notifier } = setUp(cloudStatus, null);
      queue.hideRecord({ ...keys, recordId: "r1" });
      await vi.advanceTimersByTimeAsync(5);
      expect(sent).toEqual([]);
      expect(log.warn).toHaveBeenCalledWith("A user action (HIDE_RECORDS) has nowhere to go and is not sent");
      expect(leave()).toBeUndefined();
      const count = vi.fn();
      // A listener that joins late asks for the count this way, and the answer comes back within
      // the trigger call.
      notifier.trigger("requestCount", count);
      expect(count).toHaveBeenCalledWith(0);
   });
});
