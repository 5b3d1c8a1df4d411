/*
 * Checks the worker's start-up and the page's handling of its messages. Start-up is driven through
 * injected options: a fake worker, a fresh channel and a readiness callback, so the page's shared
 * channel and readiness promise stay untouched. The listener is then called directly with single
 * messages, and mocked actions show where each one went. The last test swaps in the page's own
 * hooks, which go through the registration point.
 */
import { SamplingWorkerChannel, type SamplingWorkerLike } from "./sampling-worker-bridge";
import { createWorkerMessageListener, startSamplingWorker, type PushedMessageActions } from "./sampling-worker-start";
import { pageSamplingWorkerHooks, samplingWorkerHooksPoint } from "./sampling-worker-hooks";
import { emptyRegistrationPoint, fillRegistrationPoint } from "@player/foundation/registration/registration-point";

/**
 * Mocks for whatever a pushed message can trigger, made anew per call so that no test sees
 * another's calls. The dialogs return promises because the listener awaits them.
 */
function actions(): PushedMessageActions & { [key: string]: any } {
   return {
      deviceStore: { onDeviceInfoMessage: vi.fn(), onWebsocketDisconnectMessage: vi.fn(), onQuibVersionNumber: vi.fn() },
      hooks: { stopSamplingFast: vi.fn(), uploadRecordData: vi.fn() },
      trackUserAction: vi.fn(),
      panicForUnhandledResponse: vi.fn(),
      showForbiddenDialog: vi.fn(async () => undefined),
      showNetworkErrorDialog: vi.fn(async () => undefined),
      showUpdatedDialog: vi.fn(async () => undefined),
   };
}

/** The mocks among the actions that were called. */
const calledActions = (all: Record<string, unknown>) =>
   Object.values(all).flatMap((member) => (typeof member === "function" ? [member] : Object.values(member as object)))
      .filter((fn) => (fn as ReturnType<typeof vi.fn>).mock?.calls.length);

/**
 * Records the posted messages and keeps the installed listener, so a test can speak as the worker
 * by calling it.
 */
class FakeWorker implements SamplingWorkerLike {
   readonly posted: any[] = [];
   listener: (event: { data: unknown }) => void = () => undefined;
   postMessage(message: unknown) {
      this.posted.push(message);
   }
   addEventListener(_type: "message", listener: (event: { data: unknown }) => void) {
      this.listener = listener;
   }
}

describe("startSamplingWorker", () => {
   it("makes the worker from the script, passes the ports in the first connection pass and is ready once it is answered", async () => {
      const worker = new FakeWorker();
      const createWorker = vi.fn(() => worker);
      const ready = vi.fn();
      // Not awaited yet: start-up runs synchronously up to its wait for the first answer, so the
      // worker, its listener and the posted request can be checked right away. The port list
      // travels as one argument, hence the nested array.
      const started = startSamplingWorker({ tryMode: false, script: "self.x = 1", ports: [1, 2], createWorker, channel: new SamplingWorkerChannel(), actions: actions(), ready });
      expect(createWorker).toHaveBeenCalledWith("self.x = 1", "🐮");
      expect(worker.posted).toEqual([{ type: "sampling-message", id: 1, name: "tryConnectWebsocket", args: [[1, 2]] }]);
      expect(ready).not.toHaveBeenCalled();
      // The answer takes the real route: listener, channel, pending request 1. Only then does
      // start-up go on to report readiness.
      worker.listener({ data: { type: "sampling-message-response", id: 1 } });
      await started;
      expect(ready).toHaveBeenCalledWith(true);
   });

   // Try mode returns before a worker is made. The other cases throw or reject inside start-up,
   // which logs the error and still answers false, so that code waiting for readiness goes on. In
   // the last one the throwing post rejects the connection request.
   it.each([
      ["in try mode, without a worker", { tryMode: true }],
      ["when the worker cannot be made", { createWorker: () => { throw new Error("no workers here"); } }],
      ["without a worker program", { script: "" }],
      ["when the first pass fails", { createWorker: () => Object.assign(new FakeWorker(), { postMessage: () => { throw new Error("gone"); } }) }],
   ] as [string, Record<string, unknown>][])("answers readiness false %s", async (_case, changes) => {
      // Silences the log that the failing cases write.
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const ready = vi.fn();
      const createWorker = vi.fn(() => new FakeWorker());
      const channel = new SamplingWorkerChannel();
      // The case's changes are spread last, so they override the working defaults.
      await startSamplingWorker({ tryMode: false, script: "x", createWorker, channel, actions: actions(), ready, ...changes });
      expect(ready).toHaveBeenCalledWith(false);
      if (changes.tryMode) {
         expect(createWorker).not.toHaveBeenCalled();
         expect(channel.getWorker()).toBeNull();
      }
      error.mockRestore();
   });
});

describe("the page's listener for worker messages", () => {
   // Each row pairs a message with a check of the action it must reach. Some actions take the
   // whole message, others only a field such as the version or the error body.
   it.each([
      [{ type: "device-info-message", data: {}, quibConnected: false }, (a: any) => expect(a.deviceStore.onDeviceInfoMessage).toHaveBeenCalledWith({ type: "device-info-message", data: {}, quibConnected: false })],
      [{ type: "websocket-disconnect" }, (a: any) => expect(a.deviceStore.onWebsocketDisconnectMessage).toHaveBeenCalled()],
      [{ type: "quib-version", version: "1.3.0" }, (a: any) => expect(a.deviceStore.onQuibVersionNumber).toHaveBeenCalledWith("1.3.0")],
      [{ type: "volmere-driver-required" }, (a: any) => expect(a.trackUserAction).toHaveBeenCalledWith("VOLMERE_DRIVER_REQUIRED")],
      [{ type: "stop-sampling" }, (a: any) => expect(a.hooks.stopSamplingFast).toHaveBeenCalled()],
      [{ type: "upload-record-data", recordId: "r1" }, (a: any) => expect(a.hooks.uploadRecordData).toHaveBeenCalledWith({ type: "upload-record-data", recordId: "r1" })],
      [{ type: "request-failure-message", status: 500, error: "UNKNOWN_ERROR" }, (a: any) => expect(a.panicForUnhandledResponse).toHaveBeenCalledWith(500, "UNKNOWN_ERROR")],
      [{ type: "handle-403-message", error: { success: false, sessionEnded: true } }, (a: any) => expect(a.showForbiddenDialog).toHaveBeenCalledWith({ success: false, sessionEnded: true })],
      [{ type: "show-response-dialog", options: { url: "/x", type: "GET" } }, (a: any) => expect(a.showNetworkErrorDialog).toHaveBeenCalledWith({ url: "/x", type: "GET" })],
      [{ type: "show-orvocloud-updated" }, (a: any) => expect(a.showUpdatedDialog).toHaveBeenCalled()],
   ])("acts on %j", async (message, check) => {
      // The listener is awaited before the check, since it is asynchronous and some branches wait
      // for their action.
      const all = actions();
      await createWorkerMessageListener(new SamplingWorkerChannel(), all)({ data: message });
      check(all);
   });

   it("ignores logs, unknown types and messages without a type", async () => {
      const all = actions();
      const listener = createWorkerMessageListener(new SamplingWorkerChannel(), all);
      // The text and null fail the object test and { id: 1 } has no string type, so these stop
      // before the switch. The log and the unknown type reach its default branch.
      for (const data of ["text", null, { id: 1 }, { type: "sampling-log", message: "hi" }, { type: "something-else" }]) await listener({ data });
      expect(calledActions(all)).toEqual([]);
   });

   it("gives a stop or an upload to the hooks the page holds when it comes, and fails while it holds none", async () => {
      // The listener is made before the point is filled. This works because the page's hooks look
      // up the point's current content on each call; hooks captured here would miss the later
      // ones.
      const listener = createWorkerMessageListener(new SamplingWorkerChannel(), { ...actions(), hooks: pageSamplingWorkerHooks });
      const hooks = { stopSamplingFast: vi.fn(), uploadRecordData: vi.fn() };
      fillRegistrationPoint(samplingWorkerHooksPoint, hooks);
      await listener({ data: { type: "stop-sampling" } });
      await listener({ data: { type: "upload-record-data", recordId: "r2" } });
      expect([hooks.stopSamplingFast.mock.calls.length, hooks.uploadRecordData.mock.calls]).toEqual([1, [[{ type: "upload-record-data", recordId: "r2" }]]]);
      emptyRegistrationPoint(samplingWorkerHooksPoint);
      // With the point emptied, looking up the hooks throws inside the async listener, which turns
      // it into a rejection. On an attached worker that rejection is caught and logged.
      await expect(listener({ data: { type: "stop-sampling" } })).rejects.toThrow('"sampling worker hooks" is not filled');
   });
});
