/*
 * Drives the save queue through a fake network and fake timers to pin how plugin changes become
 * PUT requests. Operations wait for a quiet period of 500 ms, merge with others of the same part,
 * and leave as one batch for one lesson mode while no other PUT is running. An answer fires
 * completion events, lowers the pending count and lets the next batch go. The user's role decides
 * which type keys are accepted and which address is used, and the later groups cover the
 * leave-page warning and flushNow, which skips the quiet period.
 */
import { createConnectionRetry } from "./connection-retry";
import { createSaveErrors } from "./save-errors";
import { createSaveQueue, unsavedChangesText, type PluginDataOperation, type SaveQueueUser } from "./save-queue";
import { fakeNetwork } from "./testing/fake-network";

const student: SaveQueueUser = { isStudent: true, canModifyOpenLesson: false, canGradeLesson: false, groupPreviewMode: false, pdfMode: false, runLocked: false };

function setUp(user: Partial<SaveQueueUser> = {}) {
   const network = fakeNetwork();
   const alerts: [string, string][] = [];
   const modals: any[] = [];
   const leaveHandlers: (() => string | undefined)[] = [];
   // user() hands out this one object, so a test that changes state later changes what the queue
   // sees the next time it asks.
   const state = { ...student, ...user };
   const retry = createConnectionRetry({ showModal: (viewModel) => void modals.push(viewModel) });
   const errors = createSaveErrors({ showAlert: (title, message) => void alerts.push([title, message]) });
   const queue = createSaveQueue({
      send: network.send,
      // The mode appears in the address, so tests read from the URL which mode a batch went to;
      // "page" marks a call without a mode.
      makeLessonApiUrl: (path, mode) => `/${mode ?? "page"}/${path}`,
      user: () => state,
      retry, errors,
      beforeUnload: { on: (handler) => void leaveHandlers.push(handler) },
   });
   const counts: number[] = [];
   queue.requestCountNotifier.on("change", (count: number) => counts.push(count));
   return { network, alerts, modals, queue, state, retry, counts, leaveText: () => leaveHandlers[0]!() };
}

/**
 * part is spread last so that it can replace the defaults; operations that keep them address the
 * same part and are merged.
 */
const op = (operation: PluginDataOperation["operation"], data = "", part: Partial<PluginDataOperation> = {}): PluginDataOperation =>
   ({ operation, pluginKey: "zqTextArea", dataKey: "dk1", typeKey: "input", data, ...part });

const apply = (queue: ReturnType<typeof setUp>["queue"], operation: PluginDataOperation): void => {
   if (operation.operation === "insert") queue.insertPluginData(operation);
   else if (operation.operation === "update") queue.updatePluginData(operation);
   else queue.deletePluginData(operation);
};

beforeEach(() => {
   vi.useFakeTimers();
});
afterEach(() => {
   vi.useRealTimers();
});

describe("merging the operations of one part", () => {
   it("sends ten updates made within 400 ms as one PUT with the last data", () => {
      const { queue, network } = setUp();
      // The updates fall at 0, 40 and so on up to 360 ms. Each change restarts the 500 ms quiet
      // period, so the PUT leaves at 860 ms; counted from the first update it would have left at
      // 500.
      for (let index = 0; index < 10; index++) {
         if (index > 0) vi.advanceTimersByTime(40);
         queue.updatePluginData(op("update", `{"v":${index}}`));
      }
      vi.advanceTimersByTime(499);
      expect(network.sent).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(network.sent).toHaveLength(1);
      expect(network.sent[0]!.options).toMatchObject({ type: "PUT", url: "/student/data", timeout: 120_000 });
      expect(network.sent[0]!.body).toEqual({ batch: [{ operation: "update", pluginKey: "zqTextArea", dataKey: "dk1", typeKey: "input", data: '{"v":9}' }] });
   });

   // Each row gives the operations made within one quiet period and the [operation, data] pairs
   // that reach the network. An insert the server has not seen is cancelled by a delete, while a
   // delete followed by an insert becomes an update, since the delete never left and the server
   // still holds the old record. Delete then update stays as two, until a following insert folds
   // them into one update.
   it.each([
      ["insert then delete", [op("insert", "a"), op("delete")], []],
      ["delete then insert", [op("delete"), op("insert", "b")], [["update", "b"]]],
      ["insert then update", [op("insert", "a"), op("update", "b")], [["insert", "b"]]],
      ["update then delete", [op("update", "a"), op("delete")], [["delete", ""]]],
      ["delete then update", [op("delete"), op("update", "a")], [["delete", ""], ["update", "a"]]],
      // the surviving operation carries the newest data
      ["insert then insert", [op("insert", "a"), op("insert", "b")], [["insert", "b"]]],
      ["update then insert", [op("update", "a"), op("insert", "b")], [["update", "b"]]],
      ["delete, update, then insert", [op("delete"), op("update", "a"), op("insert", "b")], [["update", "b"]]],
   ] as [string, PluginDataOperation[], [string, string][]][])("%s", (_name, operations, expected) => {
      const { queue, network, counts } = setUp();
      for (const operation of operations) apply(queue, operation);
      vi.advanceTimersByTime(500);
      const sent = network.sent.flatMap((request) => request.body.batch.map((item: PluginDataOperation) => [item.operation, item.data]));
      expect(sent).toEqual(expected);
      // A cancelled pair sends no PUT whose answer could lower the count, so the merge itself must
      // bring it to 0 and raise change.
      if (expected.length === 0) {
         expect(queue.pendingSaveCount()).toBe(0);
         expect(counts[counts.length - 1]).toBe(0);
      }
   });

   it("keeps other parts apart and sends them in arrival order", () => {
      const { queue, network } = setUp();
      queue.updatePluginData(op("update", "1", { dataKey: "a" }));
      queue.updatePluginData(op("update", "2", { dataKey: "b" }));
      queue.updatePluginData(op("update", "3", { dataKey: "a", typeKey: "viewState" }));
      queue.updatePluginData(op("update", "4", { dataKey: "a" }));
      vi.advanceTimersByTime(500);
      // The fourth update replaces the data of the first but keeps its place in the queue, so
      // a/input leaves before b. A different typeKey makes a separate part even with the same
      // dataKey.
      expect(network.sent[0]!.body.batch.map((item: PluginDataOperation) => [item.dataKey, item.typeKey, item.data])).toEqual([
         ["a", "input", "4"], ["b", "input", "2"], ["a", "viewState", "3"],
      ]);
   });
});

describe("one PUT at a time", () => {
   it("sends a change made during a PUT in the next PUT, after the first has answered", () => {
      const { queue, network, counts } = setUp();
      queue.updatePluginData(op("update", "first"));
      vi.advanceTimersByTime(500);
      expect(network.sent).toHaveLength(1);
      queue.updatePluginData(op("update", "second"));
      expect(queue.pendingSaveCount()).toBe(2);
      // Much longer than the quiet period, so only the unanswered PUT can be holding the second
      // change back.
      vi.advanceTimersByTime(3000);
      expect(network.sent).toHaveLength(1);
      network.succeed(network.sent[0]!);
      vi.advanceTimersByTime(500);
      expect(network.sent).toHaveLength(2);
      expect(network.sent[1]!.body.batch[0].data).toBe("second");
      network.succeed(network.sent[1]!);
      expect(queue.pendingSaveCount()).toBe(0);
      // Queueing raises the count and an answer lowers it; moving a change from the queue into a
      // PUT raises no event, which is why no number is repeated in a row.
      expect(counts).toEqual([1, 2, 1, 0]);
   });

   it("fires a completion event per operation and one for the batch, with the answer's status", () => {
      const { queue, network } = setUp();
      const events: unknown[] = [];
      queue.requestCountNotifier.on("all", (name: string, ...args: unknown[]) => name.startsWith("complete") && events.push([name, ...args]));
      queue.updatePluginData(op("update", "x", { dataKey: "a" }));
      queue.updatePluginData(op("update", "y", { dataKey: "b", typeKey: "viewState" }));
      vi.advanceTimersByTime(500);
      network.succeed(network.sent[0]!);
      expect(events).toEqual([
         ["complete:input:a", "SUCCEEDED"],
         ["complete:viewState:b", "SUCCEEDED"],
         ["complete", [{ dataKey: "a", typeKey: "input" }, { dataKey: "b", typeKey: "viewState" }], "SUCCEEDED"],
      ]);
   });

   it("sends operations of another lesson mode in a batch of their own, after the first", () => {
      const { queue, network } = setUp();
      queue.updatePluginData(op("update", "own", { dataKey: "a" }));
      queue.updatePluginData(op("update", "graded", { dataKey: "b", urlType: "gradingRun" }));
      queue.updatePluginData(op("update", "mine", { dataKey: "c", urlType: "student" }));
      vi.advanceTimersByTime(500);
      expect(network.sent[0]!.options.url).toBe("/student/data");
      // a has no urlType and takes the user's own mode, student, so c joins it and passes b, which
      // was queued earlier but needs another address.
      expect(network.sent[0]!.body.batch.map((item: PluginDataOperation) => item.dataKey)).toEqual(["a", "c"]);
      expect(network.sent[0]!.body.batch[1]).not.toHaveProperty("urlType");
      network.succeed(network.sent[0]!);
      vi.advanceTimersByTime(500);
      expect(network.sent[1]!.options.url).toBe("/gradingRun/data");
      expect(network.sent[1]!.body.batch.map((item: PluginDataOperation) => item.dataKey)).toEqual(["b"]);
   });

   it("holds everything while the validation model is not valid", () => {
      const { queue, network } = setUp();
      let valid = false;
      queue.setValidationModel({ isValid: () => valid });
      queue.updatePluginData(op("update", "x"));
      vi.advanceTimersByTime(1000);
      expect(network.sent).toHaveLength(0);
      // While the model is invalid the change is not reported as pending, so a count of 0 does not
      // mean that everything was saved.
      expect(queue.pendingSaveCount()).toBe(0);
      valid = true;
      queue.updatePluginData(op("update", "y"));
      vi.advanceTimersByTime(500);
      expect(network.sent[0]!.body.batch).toHaveLength(1);
      expect(network.sent[0]!.body.batch[0].data).toBe("y");
   });

   it("counts running reads with the pending saves", () => {
      const { queue } = setUp();
      const answers: number[] = [];
      // Reads report themselves through incrementLoading and decrementLoading: one read and one
      // queued change make 2, and the read's end leaves 1. The callback is answered during
      // trigger, so answers is filled without advancing the clock.
      queue.requestCountNotifier.trigger("incrementLoading");
      queue.updatePluginData(op("update", "x"));
      queue.requestCountNotifier.trigger("requestCount", (count: number) => answers.push(count));
      queue.requestCountNotifier.trigger("decrementLoading");
      queue.requestCountNotifier.trigger("requestCount", (count: number) => answers.push(count));
      expect(answers).toEqual([2, 1]);
   });
});

describe("what the role may write", () => {
   // Each row overrides the student defaults and lists the type keys that get through, then the
   // address used. PDF mode and group preview keep isStudent true and still accept nothing, so
   // those flags outrank the role. The grader's "/page/data" comes from the fallback in setUp, as
   // no mode is given for that role.
   it.each([
      ["a student", {}, ["input", "viewState", "a11yReport"], "/student/data"],
      ["a student whose run is locked", { runLocked: true }, ["input", "a11yReport"], "/student/completed/data"],
      ["an author", { isStudent: false, canModifyOpenLesson: true }, ["content", "gradingContent", "modelAnswer", "presentation", "uuids", "aliasUuids"], "/author/data"],
      ["a grader", { isStudent: false, canGradeLesson: true }, ["content", "gradingFeedback"], "/page/data"],
      ["PDF mode", { pdfMode: true }, [], undefined],
      ["a group preview", { groupPreviewMode: true }, [], undefined],
   ] as [string, Partial<SaveQueueUser>, string[], string | undefined][])("%s", (_name, user, accepted, url) => {
      const { queue, network } = setUp(user);
      const typeKeys = ["content", "input", "viewState", "gradingContent", "modelAnswer", "gradingFeedback", "presentation", "uuids", "aliasUuids", "a11yReport", "lockedInput"];
      for (const typeKey of typeKeys) queue.updatePluginData(op("update", "x", { typeKey }));
      vi.advanceTimersByTime(500);
      const sent = network.sent.flatMap((request) => request.body.batch.map((item: PluginDataOperation) => item.typeKey));
      expect(sent.sort()).toEqual([...accepted].sort());
      if (url) expect(network.sent[0]!.options.url).toBe(url);
   });

   it("drops a viewState change once the run is locked and the keys are recalculated", () => {
      const { queue, network, state } = setUp();
      // The run locks after the queue was created, so the accepted keys are recalculated before
      // the next change; the address then also moves to the completed run's.
      state.runLocked = true;
      queue.recalculateValidTypeKeys();
      queue.updatePluginData(op("update", "v", { typeKey: "viewState" }));
      queue.updatePluginData(op("update", "i"));
      vi.advanceTimersByTime(500);
      expect(network.sent).toHaveLength(1);
      expect(network.sent[0]!.options.url).toBe("/student/completed/data");
      expect(network.sent[0]!.body.batch.map((item: PluginDataOperation) => item.typeKey)).toEqual(["input"]);
   });
});

describe("the leave-page warning", () => {
   it("asks while a flush is scheduled or running, and not once it has answered", () => {
      const { queue, network, leaveText } = setUp();
      // undefined lets the page close without a question.
      expect(leaveText()).toBeUndefined();
      queue.updatePluginData(op("update", "x"));
      expect(leaveText()).toBe(unsavedChangesText);
      vi.advanceTimersByTime(500);
      expect(leaveText()).toBe(unsavedChangesText);
      network.succeed(network.sent[0]!);
      expect(leaveText()).toBeUndefined();
   });

   it("still asks after a refused save, though the pending count went to 0", () => {
      const { queue, network, leaveText, counts } = setUp();
      queue.updatePluginData(op("update", "x"));
      vi.advanceTimersByTime(500);
      network.fail(network.sent[0]!, 500, { message: "Boom" });
      // A refused save leaves the pending count at 0 although the change was not accepted, so the
      // warning must rest on more than that count.
      expect(queue.pendingSaveCount()).toBe(0);
      expect(counts[counts.length - 1]).toBe(0);
      expect(leaveText()).toBe(unsavedChangesText);
      queue.updatePluginData(op("update", "y"));
      expect(leaveText()).toBe(unsavedChangesText);
   });
});

describe("sending at once when asked", () => {
   /** Whether the promise has settled, and with what, after the microtasks so far. */
   async function state<T>(promise: Promise<T>): Promise<{ settled: boolean; value?: T }> {
      // Starts as unsettled and is returned that way if the promise is still open; awaiting the
      // promise directly would hang the test in that case.
      let result: { settled: boolean; value?: T } = { settled: false };
      void promise.then((value) => (result = { settled: true, value }));
      await vi.advanceTimersByTimeAsync(0);
      return result;
   }

   it("sends the queued changes without the quiet period and answers true once the PUT has answered", async () => {
      const { queue, network } = setUp();
      queue.updatePluginData(op("update", "last words"));
      const flushed = queue.flushNow();
      expect(network.sent).toHaveLength(1);
      expect(network.sent[0]!.body.batch[0].data).toBe("last words");
      expect(await state(flushed)).toEqual({ settled: false });
      network.succeed(network.sent[0]!);
      expect(await state(flushed)).toEqual({ settled: true, value: true });
      // Passes the quiet period the update had started, to show that its timer sends no second
      // PUT.
      vi.advanceTimersByTime(1000);
      expect(network.sent).toHaveLength(1);
   });

   it("with a PUT running, sends the later changes as soon as it has answered, and answers after both", async () => {
      const { queue, network } = setUp();
      queue.updatePluginData(op("update", "first"));
      vi.advanceTimersByTime(500);
      queue.updatePluginData(op("update", "second"));
      const flushed = queue.flushNow();
      expect(network.sent).toHaveLength(1);
      network.succeed(network.sent[0]!);
      // The clock stays still here, so the second PUT leaves because flushNow is waiting, not
      // because a quiet period ended.
      await vi.advanceTimersByTimeAsync(0);
      expect(network.sent.map((request) => request.body.batch[0].data)).toEqual(["first", "second"]);
      expect(await state(flushed)).toEqual({ settled: false });
      network.succeed(network.sent[1]!);
      expect(await state(flushed)).toEqual({ settled: true, value: true });
   });

   it("sends the batch of another lesson mode after the first, at once too", async () => {
      const { queue, network } = setUp();
      queue.updatePluginData(op("update", "student's"));
      queue.updatePluginData(op("update", "grader's", { dataKey: "dk2", urlType: "gradingRun" }));
      const flushed = queue.flushNow();
      network.succeed(network.sent[0]!);
      await vi.advanceTimersByTimeAsync(0);
      // One flushNow covers both modes although each needs its own PUT; the grading batch leaves
      // once the first has answered.
      expect(network.sent).toHaveLength(2);
      network.succeed(network.sent[1]!);
      expect(await state(flushed)).toEqual({ settled: true, value: true });
   });

   // The function in each row prepares the queue, and the last value is the answer expected from
   // flushNow. After an earlier refusal it settles as false at once, without waiting for another
   // network answer.
   it.each<[string, (setUpDone: ReturnType<typeof setUp>) => void, boolean]>([
      ["nothing is queued", () => undefined, true],
      ["an earlier save was refused", ({ queue, network }) => {
         queue.updatePluginData(op("update", "x"));
         vi.advanceTimersByTime(500);
         network.fail(network.sent[0]!, 500, { message: "Boom" });
      }, false],
   ])("answers at once when %s", async (_case, before, saved) => {
      const set = setUp();
      before(set);
      expect(await state(set.queue.flushNow())).toEqual({ settled: true, value: saved });
   });

   it("answers false when the PUT it sent is refused", async () => {
      const { queue, network } = setUp();
      queue.updatePluginData(op("update", "x"));
      const flushed = queue.flushNow();
      network.fail(network.sent[0]!, 500, { message: "Boom" });
      // A refusal resolves the promise with false instead of rejecting it, so callers have to look
      // at the value.
      expect(await state(flushed)).toEqual({ settled: true, value: false });
   });
});
