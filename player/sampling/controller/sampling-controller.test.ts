/*
 * Runs a real `SamplingController` and a real `DataFile` against a scripted agent and checks the
 * requests, dialogs, notices and analytics that come out. `setUp` joins the fake environment, the
 * file and the controller; a test steers the agent through the functions it passes in, often over
 * variables it changes midway. Time is faked, so a test starts an action without awaiting it,
 * advances the clock, and awaits it afterwards. The server check is tested by itself, and the
 * reset assistant through the controller that opens it.
 */
import { runInAction } from "mobx";
import { DataFile } from "../data-file/data-file";
import { fakeControllerEnvironment } from "../testing/sampling-controller-fakes";
import { recordMetadata, type FakeRequest } from "../testing/sampling-core-fakes";
import { SamplingController } from "./sampling-controller";
import type { SamplingStatusAnswer } from "./sampling-status";
import { createServerReachability } from "./server-reachability";

/**
 * Its parts agree with the instance, lesson, run and data key that the first test expects in the
 * body of "open".
 */
const fileKey = "inst1-7-12-dk";
/**
 * Cuts off the query, so that a request for "status?x=1" counts as "status".
 */
const route = (request: FakeRequest) => request.api.split("?")[0];

/** The agent's answers: a file of no records whose status the test sets. */
function agent(state: { status: () => SamplingStatusAnswer | null; start?: () => unknown; stop?: () => unknown }) {
   // Reads `state` at each request, so an answer can change during a test. A null from `status` is
   // passed on and plays an agent that does not answer, whereas a null from `start` or `stop`
   // would turn into the default success.
   return (request: FakeRequest): unknown => {
      switch (route(request)) {
         case "status": return state.status();
         case "open": return { expectedDevices: ["Volmere 1"] };
         case "start-sampling": return state.start?.() ?? { status: "sampling" };
         case "stop-sampling": return state.stop?.() ?? { status: "ok" };
         case "metadata": return { channels: [], settingsTicksPerPixel: 10, prototypeTickRate: 1000 };
         case "record-metadata": return recordMetadata([]);
         case "stimulator-info": return { outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" };
         case "spirometry-info": return {};
         case "unitcalibration-info": return { calibrations: [] };
         default: return {};
      }
   };
}

async function setUp(options: { status?: () => SamplingStatusAnswer | null; start?: () => unknown; stop?: () => unknown; open?: boolean } = {}) {
   // By default the file is open, nothing samples and the start-up time stays at 1000, so the
   // polls see no restart.
   const state = { status: options.status ?? (() => ({ fileId: fileKey, fileIsOpen: true, startupTimestamp: 1000, status: "ok" as const })), start: options.start, stop: options.stop };
   const fake = fakeControllerEnvironment({ answer: agent(state) });
   const file = new DataFile("CHART", true, fake.core);
   file.setViewModel({ settingsSource: () => "kymora", settingsResourceKey: () => "settings-1", editMode: () => false });
   // The key is set before the controller exists, as for a file opened earlier. Tests of the
   // opening itself pass `open: false` and begin without a key.
   if (options.open !== false) await file.setFileKey(fileKey);
   // Constructing the controller is enough to start the status poll; no test has to start it.
   const controller = new SamplingController("dk", "data-question", file, fake.environment);
   // A function and not a number, because the count grows with each poll.
   const statusReads = () => fake.gets("status").length;
   return { ...fake, file, controller, state, statusReads };
}

// Has to come before `setUp`, whose controller sets its timers on whichever clock is in place.
beforeEach(() => vi.useFakeTimers());
// Tests that do not dispose their controller leave a poll behind; it goes away with the fake
// clock.
afterEach(() => vi.useRealTimers());

describe("opening a file at the agent", () => {
   it("posts every open option, then asks for the status until the file is open", async () => {
      let asked = 0;
      // The counter rises before the comparison: the first two answers say "not open" and the
      // third says "open".
      const { controller, requests, file } = await setUp({ open: false, status: () => ({ fileId: fileKey, fileIsOpen: ++asked > 2, status: "ok" }) });
      // Awaiting here would hang, since the opening waits on timers that move when the next line
      // advances the clock.
      const opening = controller.openFile(0, "dk", fileKey, "drk");
      await vi.advanceTimersByTimeAsync(1000);
      await opening;
      const open = requests.find((request) => route(request) === "open")!;
      // Compares the whole body, so an added or lost field fails too. `authoring` is false because
      // the run id is 12, and a file outside a group preview counts as authoring just when there
      // is no run id.
      expect(open.body).toEqual({
         kymoraDataServiceApiUrlPrefix: "http://service.test", kymoraDataServiceToken: "service-token", globalInstanceId: "inst1", courseId: 1, lessonId: 7, lessonRevisionId: 3,
         runId: 12, dataKey: "dk", dataResourceKey: "drk", settingsResourceKey: "settings-1", kymoraDataAccessApiUrlPrefix: "http://127.0.0.1:65496/v/1/api",
         kymoraDataAccessToken: "access-token", authoring: false, fileKey,
      });
      expect([file.$settingsFileKind, controller.expectedDevices, controller.lastActionResponseTime !== null]).toEqual([{ kind: "other" }, ["Volmere 1"], true]);
   });

   it("tries five times, 1 s apart, then shows that no equipment was found", async () => {
      const logs = vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { controller, shown, gets, requests } = await setUp({ open: false, status: () => ({ fileId: fileKey, fileIsOpen: false, status: "ok" }) });
      const opening = controller.openFile(0, "dk", fileKey, "drk");
      // Longer than the five tries need together, so the final dialog has been asked for by the
      // time the opening is awaited.
      await vi.advanceTimersByTimeAsync(40_000);
      await opening;
      // Five tries give four messages, as the last failure is not followed by another try.
      expect(logs.mock.calls.filter(([text]) => text === "Failed to open file, trying again...")).toHaveLength(4);
      // Each of the 5 opens is followed by 25 status reads that say "not open", 125 in total.
      expect([requests.filter((request) => route(request) === "open").length, gets("status").length]).toEqual([5, 5 * 25]);
      expect(shown.map((entry) => entry.dialog)).toEqual(["showEquipmentNotFoundDialog"]);
      logs.mockRestore();
   });
});

describe("starting sampling", () => {
   it("restarts the agent once after a start error, then shows the error dialog", async () => {
      // The error has no special meaning to the controller, so it takes the general path: one
      // restart, one more start, then the error dialog.
      const error = { status: "error" as const, error: { type: "error", customErrorParameter: "broken", deviceName: "Volmere 1" } };
      const { controller, shown, requests, promiseRequests, analytics } = await setUp({ start: () => error });
      const starting = controller.startSampling();
      // Enough for the restart and the second start, which run on timers of the controller.
      await vi.advanceTimersByTimeAsync(2000);
      expect(await starting).toBe(false);
      expect(requests.filter((request) => route(request) === "start-sampling")).toHaveLength(2);
      const posts = (name: string) => promiseRequests.filter((request) => request.url.endsWith(name)).length;
      expect(posts("restart-dataservice")).toBe(1);
      expect(shown.map((entry) => entry.dialog)).toEqual(["showErrorDialog"]);
      expect(analytics.at(-1)).toEqual(["BUTTON_CLICK", "trySample-tolm-failed-ok"]);
   });

   it("asks to restart a Volmere that lost its communication, and restarts it when confirmed", async () => {
      // This parameter is what leads to the question about a restart in place of the general error
      // dialog.
      const lost = { status: "error" as const, error: { type: "error", customErrorParameter: "lostDeviceComms", deviceName: "Volmere 1" } };
      const { controller, shown, promiseRequests, setConfirm, requests } = await setUp({ start: () => lost });
      // Answers the dialog with "Reload"; the fake has to know this before the start reaches the
      // question.
      setConfirm(true);
      const starting = controller.startSampling();
      await vi.advanceTimersByTimeAsync(2000);
      expect(await starting).toBe(false);
      // The confirmed restart is not followed by a third start; the student has to start again,
      // which is why the result is false.
      expect(requests.filter((request) => route(request) === "start-sampling")).toHaveLength(2);
      expect(shown.map((entry) => entry.dialog)).toEqual(["confirmRestartHardwareAndReload"]);
      // One restart is the automatic one after the first error, the other is the one confirmed in
      // the dialog.
      expect(promiseRequests.filter((request) => request.url === "http://localhost:9000/restart-dataservice")).toHaveLength(2);
   });

   it("starts the sampling state and reports the devices; a stop under way keeps a sampling status from starting it again", async () => {
      let agentStatus: SamplingStatusAnswer["status"] = "ok";
      // Filled in when the agent gets the stop request. Until the test calls it, the stop stays
      // under way.
      let answerStop: (answer: unknown) => void = () => undefined;
      const { controller, file, analytics, requests } = await setUp({
         status: () => ({ fileId: fileKey, fileIsOpen: true, status: agentStatus, startupTimestamp: 1000 }),
         stop: () => new Promise((resolve) => (answerStop = resolve)),
      });
      await controller.openFile(0, "dk", fileKey, "drk");
      expect(await controller.startSampling()).toBe(true);
      expect(file.isSampling()).toBe(true);
      expect(analytics.filter((entry) => String(entry[1]).startsWith("START_SAMPLING"))).toEqual([["BUTTON_CLICK", "START_SAMPLING:Volmere 1", 1]]);
      // From here on the agent reports sampling, which would normally switch the file's sampling
      // state on.
      agentStatus = "sampling";
      await vi.advanceTimersByTimeAsync(10);
      const stopping = controller.stopSampling();
      // The state goes off at once, before the agent has answered the stop.
      expect(file.isSampling()).toBe(false);
      // This status still says "sampling" because the stop is unanswered. Taking it at its word
      // would start the file again right after the student stopped it.
      await controller.makeStatusRequest();
      expect(file.isSampling()).toBe(false);
      answerStop({ status: "ok" });
      await stopping;
      agentStatus = "ok";
      // One stop was posted, and it may be tried up to five times.
      expect(requests.filter((request) => route(request) === "stop-sampling").map((request) => request.options?.maxAttempts)).toEqual([5]);
   });

   it("gives false for a start that the agent answers after a stop has already ended, and stops the agent again", async () => {
      let answerStart: (answer: unknown) => void = () => undefined;
      // Holds back the answer to the start, so that a whole stop fits in between.
      const { controller, file, requests } = await setUp({ start: () => new Promise((resolve) => (answerStart = resolve)) });
      await controller.openFile(0, "dk", fileKey, "drk");
      const starting = controller.startSampling();
      // Advancing by 0 ms lets the waiting promises run, which brings the start as far as its
      // unanswered request.
      await vi.advanceTimersByTimeAsync(0);
      expect(file.$samplingPending).toBe(true);
      await controller.stopSampling();
      answerStart({ status: "sampling" });
      expect(await starting).toBe(false);
      // The second stop is sent after the start has given its result, so the pending work needs
      // another turn.
      await vi.advanceTimersByTimeAsync(0);
      expect(file.isSampling()).toBe(false);
      // The first stop came before the agent had begun to sample. The late answer means it samples
      // now, so a second stop has to follow, or it would go on without the page.
      expect(requests.map(route).filter((name) => name === "start-sampling" || name === "stop-sampling")).toEqual(["start-sampling", "stop-sampling", "stop-sampling"]);
   });

   it("opens the device dialog without a required sensor, and refuses a second start of the same file", async () => {
      const { controller, file, shown } = await setUp();
      // Plays a start that is still under way. The refusal opens no dialog: the list at the end
      // holds just the one from the sensor check.
      file.setSamplingPending(true);
      expect(await controller.startSampling()).toBe(false);
      vi.spyOn(file, "haveAtLeastOneRequiredSensor").mockReturnValue(false);
      expect(await controller.startSampling()).toBe(false);
      expect(shown.map((entry) => entry.dialog)).toEqual(["deviceStatus"]);
   });
});

describe("zeroing inputs", () => {
   // The two waits make 1000 + 2200 = 3200 ms. The test stops 1 ms before each border and then
   // steps over it: nothing is posted at 999 ms, and the mark is still set at 3199 ms.
   it("posts the zero after 1 s and ends 2.2 s later, with no status request meanwhile", async () => {
      const { controller, promiseRequests, statusReads } = await setUp();
      // Lets the first poll go out, so that it is part of the count taken next.
      await vi.advanceTimersByTimeAsync(0);
      const before = statusReads();
      const zeroing = controller.zeroInputs("default");
      await vi.advanceTimersByTimeAsync(999);
      expect(promiseRequests.filter((request) => request.url.endsWith("/zero-inputs"))).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(promiseRequests.filter((request) => request.url.endsWith("/zero-inputs"))).toEqual([{ type: "POST", url: `http://127.0.0.1:65496/v/1/api/data/files/${fileKey}/zero-inputs`, data: { type: "default" } }]);
      await vi.advanceTimersByTimeAsync(2199);
      // At one poll a second about three would have been due by now; the unchanged count shows
      // that the zeroing holds them back.
      expect([controller.$zeroInProgress, statusReads()]).toEqual([true, before]);
      await vi.advanceTimersByTimeAsync(1);
      await zeroing;
      expect(controller.$zeroInProgress).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      // The poll comes back by itself after the zeroing, with one request in the next second.
      expect(statusReads()).toBe(before + 1);
   });

   // Without this the mark would stay set after a refusal, and the polls that it holds back would
   // not resume.
   it("clears the zero mark when the readiness check refuses", async () => {
      const { controller, setReady } = await setUp();
      setReady(false);
      const zeroing = controller.zeroInputs("gsr-open-circuit");
      await vi.advanceTimersByTimeAsync(1000);
      await zeroing;
      expect(controller.$zeroInProgress).toBe(false);
   });
});

describe("the status poll", () => {
   it("asks every second while the viewer shows, not while it is gone and nothing samples, and nothing after dispose", async () => {
      const { controller, statusReads } = await setUp();
      await vi.advanceTimersByTimeAsync(2500);
      // The reads fall at 0, 1000 and 2000 ms.
      expect(statusReads()).toBe(3);
      // With no viewer and no sampling the polls pause; the timer goes on, so setting the mark
      // back is enough to resume within a second.
      controller.haveDataViewer = false;
      await vi.advanceTimersByTimeAsync(3000);
      expect(statusReads()).toBe(3);
      controller.haveDataViewer = true;
      await vi.advanceTimersByTimeAsync(1000);
      expect(statusReads()).toBe(4);
      controller.dispose();
      await vi.advanceTimersByTimeAsync(5000);
      expect(statusReads()).toBe(4);
   });

   // While devices are scanned, silence from the agent is expected and changes nothing. Outside a
   // scan the same silence stops the sampling at once, but the notice waits 30 s, so that a short
   // gap does not disturb the student.
   it("without an answer while scanning neither stops nor marks the connection lost; otherwise stops and, 30 s on, shows the notice until an answer", async () => {
      let answering = true;
      const { controller, file, notices, requests } = await setUp({ status: () => (answering ? { fileId: fileKey, fileIsOpen: true, status: "ok", startupTimestamp: 1000 } : null) });
      await vi.advanceTimersByTimeAsync(0);
      // Starts the file's own state without asking the agent, since the test needs just a file
      // that samples.
      file.sampling.start();
      answering = false;
      // The mark is observable state of MobX, which wants changes made inside an action.
      runInAction(() => (controller.$tolmDeviceScanning = "restarting"));
      await controller.makeStatusRequest();
      expect([file.isSampling(), controller.$connectionLost]).toEqual([true, false]);
      runInAction(() => (controller.$tolmDeviceScanning = ""));
      await controller.makeStatusRequest();
      expect([file.isSampling(), controller.$connectionLost]).toEqual([false, true]);
      // The agent is told to stop although it did not answer the status, in case it still samples.
      expect(requests.some((request) => route(request) === "stop-sampling")).toBe(true);
      // 29 s and then 1 s more: the notice has to be absent before the 30 s are up and present
      // once they are.
      await vi.advanceTimersByTimeAsync(29_000);
      expect(notices).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(notices).toEqual([expect.objectContaining({ message: "Lost connection to orvoCloud Desktop\n", linkText: "Reset Hardware", notificationId: "lostDesktopConnection", noautohide: true })]);
      answering = true;
      await vi.advanceTimersByTimeAsync(1000);
      // One answered poll is enough to take the notice away and clear the mark.
      expect([notices.at(-1), controller.$connectionLost]).toEqual([{ dismissed: "lostDesktopConnection" }, false]);
   });

   // A changed start-up time means that the agent restarted. Unasked, the data API status is read
   // again; after a requested restart the waiting callbacks run instead.
   it("refreshes the data API status when the agent's start-up time changes unasked, and runs the reset callbacks after a restart it asked for", async () => {
      let startup = 1000;
      const { controller, refreshes } = await setUp({ status: () => ({ fileId: fileKey, fileIsOpen: true, status: "ok", startupTimestamp: startup }) });
      await vi.advanceTimersByTimeAsync(0);
      startup = 2000;
      await vi.advanceTimersByTimeAsync(1000);
      expect(refreshes).toEqual([2000]);
      const reset = vi.fn();
      await controller.resetHardware(reset);
      expect(controller.resetTimestamp).toEqual(expect.any(Number));
      // A start-up 5 ms after the request counts as the restart that was asked for.
      startup = controller.resetTimestamp! + 5;
      await vi.advanceTimersByTimeAsync(1000);
      // The callback ran once, the time of the request is cleared, and the refreshes still hold
      // just the 2000 of the unasked restart.
      expect([reset.mock.calls.length, controller.resetTimestamp, refreshes]).toEqual([1, null, [2000]]);
   });

   it("takes the start-up time from the open's status, so a restart before any poll answer refreshes the data API status", async () => {
      let startup = 1000;
      const { controller, file, refreshes } = await setUp({ open: false, status: () => ({ fileId: fileKey, fileIsOpen: true, status: "ok", startupTimestamp: startup }) });
      await controller.openFile(0, "dk", fileKey, "drk");
      await file.setFileKey(fileKey);
      // Changed before the first poll is answered. Had the opening not kept the 1000, that poll
      // would have nothing to compare 2000 with and the restart would go unnoticed.
      startup = 2000;
      await vi.advanceTimersByTimeAsync(1000);
      expect(refreshes).toEqual([2000]);
   });

   it("stops sampling when the window unloads", async () => {
      const { file, unloadListeners, controller } = await setUp();
      file.sampling.start();
      for (const listener of unloadListeners) listener();
      expect(file.isSampling()).toBe(false);
      controller.dispose();
      // Disposing has to take the listener off the window again.
      expect(unloadListeners.size).toBe(0);
   });
});

describe("the page server check", () => {
   // The waits add up: 0, then 10, 10 + 20 = 30, 30 + 30 = 60, and from there 60 more each time,
   // 120 and 180.
   it("retries after 10, 20, 30 and then every 60 s with its dialog, and a success resets it", async () => {
      let reachable = false;
      const checks: number[] = [];
      const shown: unknown[] = [];
      const reachability = createServerReachability({
         check: async () => {
            checks.push(Date.now());
            return reachable;
         },
         showModal: (viewModel) => void shown.push(viewModel),
      });
      const outcomes: boolean[] = [];
      const start = Date.now();
      reachability.checkServerReachable((ok) => outcomes.push(ok));
      await vi.advanceTimersByTimeAsync(0);
      // Asked while the server is known to be unreachable, so it gets false at once; the times
      // below show no second check at 0.
      reachability.checkServerReachable((ok) => outcomes.push(ok));
      await vi.advanceTimersByTimeAsync(10_000 + 20_000 + 30_000 + 60_000 + 60_000);
      expect(checks.map((at) => (at - start) / 1000)).toEqual([0, 10, 30, 60, 120, 180]);
      // The five retries call neither callback again and open no further dialog.
      expect([outcomes, shown.length]).toEqual([[false, false], 1]);
      reachable = true;
      // The retry at 240 s succeeds and ends the series, so the next question is answered with
      // true and the count is back at 0.
      await vi.advanceTimersByTimeAsync(60_000);
      reachability.checkServerReachable((ok) => outcomes.push(ok));
      await vi.advanceTimersByTimeAsync(0);
      expect([outcomes, reachability.retryCount()]).toEqual([[false, false, true], 0]);
   });
});

describe("the hardware reset assistant", () => {
   it("shows once at a time, again once dismissed, and again after the page refused it", async () => {
      const { controller, assistants, setRefuseAssistants } = await setUp();
      // Plays a page that will not show the modal. The controller's mark has to fall back to
      // false, or no later call could open the assistant.
      setRefuseAssistants(true);
      controller.openResetHardwareAssistant();
      expect([controller.$showingHardwareResetDialog, assistants]).toEqual([false, []]);
      setRefuseAssistants(false);
      controller.openResetHardwareAssistant();
      // The second call changes nothing while the first assistant is showing.
      controller.openResetHardwareAssistant();
      expect([controller.$showingHardwareResetDialog, assistants.length]).toEqual([true, 1]);
      // Dismissing is what frees the mark, so the next call opens a new assistant.
      (assistants[0] as { onDismiss(): void }).onDismiss();
      controller.openResetHardwareAssistant();
      expect(assistants.length).toBe(2);
      controller.dispose();
   });
});
