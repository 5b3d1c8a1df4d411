/*
 * Exercises StimulatorPanelModel without a DOM, on hand-made observable objects in place of the
 * controller, the data file and the shared stimulator information. The set-up returns these with
 * the model, so a test can change a field inside runInAction and read the model's getters at once,
 * because MobX reactions run synchronously. Requests, lesson events and tracked clicks are
 * collected in plain arrays. Work that waits on a promise or a timer has to be let through first,
 * with flush or with fake timers.
 */
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { StimulatorInfo } from "@player/sampling/stimulator/stimulus-units";
import { stimulatorInfoFromSettings } from "@player/sampling/stimulator/stimulus-units";
import { copyOfDefaultStimulatorConfig } from "./stimulator-defaults";
import { StimulatorLocalSharedModel, StimulatorViewState, type StimulatorLocalShared } from "./stimulator-panel-models";
import { StimulatorPanelModel } from "./stimulator-panel-model";

/**
 * Starts from a fresh copy of the defaults, so a test may change the mode or a parameter in place
 * without affecting the next one.
 */
function info(status: string, mode = "AT_START"): StimulatorInfo {
   const stim = copyOfDefaultStimulatorConfig();
   stim.stimulatorMode = mode;
   return { ...stimulatorInfoFromSettings(stim), stimulatorStatus: status };
}

/**
 * With no options this gives a connected student panel off Windows, with status AVAILABLE, mode
 * AT_START and a url data service. The stored values and the link go in before the model is built,
 * because its constructor connects and starts its watches at once.
 */
function setUp(options: { status?: string; mode?: string; windows?: boolean; connected?: boolean; author?: boolean; stored?: StimulatorViewState["$outputs"]; source?: "url" | "worker" } = {}) {
   const posts: { url: string; body: unknown }[] = [];
   // The overrides of false leave functions unwrapped, so the vi.fn mocks keep the call records
   // that the tests read.
   const shared = observable(
      {
         $stimulatorConfig: null as StimulatorInfo | null,
         // An undefined mode falls back to the default parameter of info, AT_START.
         getStimulatorInfo: () => info(options.status ?? "AVAILABLE", options.mode),
         reloadStimConfiguration: vi.fn(async () => undefined),
      },
      { getStimulatorInfo: false, reloadStimConfiguration: false },
   );
   const dataFile = observable(
      {
         $fileKey: "file-1" as string | null,
         $requestExampleData: false,
         $dataService: { source: options.source ?? "url", app: options.source === "worker" ? "quib-app" : "tolm", url: "http://agent", samplingApp: true },
         environment: {
            makeDataServiceUrl: (base: string, key: string, route: string) => `${base}/files/${key}/${route}`,
            postDataServiceJson: async (url: string, body: unknown) => {
               // The answer returned after this is not null, which is what lets the model send its
               // stimulate event.
               posts.push({ url, body });
               return {};
            },
            dataApiStatus: observable({ $startTime: 1 }),
            worker: { stimulate: vi.fn(async () => true) },
         },
         viewModel: { settingsSource: () => "kymora", settingsFile: { stim: copyOfDefaultStimulatorConfig() } },
         sharedDataFileState: shared,
      },
      { environment: false, viewModel: false, sharedDataFileState: false, $dataService: observable.ref },
   );
   const device = observable(
      {
         $isSampling: false,
         $deviceBusy: false,
         $status: "ok" as string | null,
         $tolmDeviceScanning: "",
         dataFile,
         restartTolmToFindDevices: vi.fn(async () => undefined),
         samplingUnavailable: (): boolean => false,
         showNoVolmereDialog: vi.fn(async () => undefined),
      },
      { dataFile: false, restartTolmToFindDevices: false, samplingUnavailable: false, showNoVolmereDialog: false },
   );
   const viewState = new StimulatorViewState();
   if (options.stored) viewState.setOutputs(options.stored);
   const localShared = new StimulatorLocalSharedModel() as StimulatorLocalShared;
   if (options.connected !== false) localShared.set({ connected: true, device });
   const events: [string, unknown][] = [];
   const clicks: string[] = [];
   const preview = observable.box(true);
   const model = new StimulatorPanelModel({
      viewState, localShared, previewMode: () => preview.get(), authorMode: () => Boolean(options.author), isWindows: Boolean(options.windows),
      keys: { dataKey: "D", panelKey: "P", pluginKey: "stimulator" },
      sendLessonEvent: (name, data) => events.push([name, data]), trackButtonClick: (id) => clicks.push(id),
   });
   return { model, device, dataFile, shared, posts, events, clicks, viewState, localShared, preview };
}

/**
 * Lets the promise steps started by connecting run on. It rests on a real timer, so under fake
 * timers it would not resolve by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("stimulator panel", () => {
   // A test that failed midway would otherwise leave fake timers on, and later tests that await
   // flush would hang.
   afterEach(() => vi.useRealTimers());

   // The scan text is empty and the controller's status is ok in these rows, so status, Windows
   // and author decide the result. Missing hardware gives the same text on both systems, but
   // Reload needs Windows. SOMETHING matches no case and reaches the last return.
   it.each([
      ["UNKNOWN", false, false, "Stimulator is not available on this operating system.", false],
      ["MISSING_REQUIRED_HARDWARE", true, false, "Stimulator not found", true],
      ["MISSING_REQUIRED_HARDWARE", false, false, "Stimulator not found", false],
      ["OFF", false, false, "Stimulator is not available on this operating system.", false],
      ["OFF", true, true, "The connected Sampling panel requires a channel with stimulator settings. Change settings from the connected Sampling panel.", false],
      ["OFF", true, false, "Stimulator not available.", false],
      ["AVAILABLE", false, false, "", false],
      ["SOMETHING", true, false, "Stimulator not available.", false],
   ])("status %s (Windows %s, author %s) reads %j, Reload %s", (status, windows, author, message, reload) => {
      const { model } = setUp({ status, windows, author });
      expect([model.stimulateErrorMessage, model.showResetHardwareButton]).toEqual([message, reload]);
      model.dispose();
   });

   it("tells a student and an author without a link what is missing", () => {
      expect(setUp({ connected: false }).model.stimulateErrorMessage).toBe("Stimulator not available.");
      expect(setUp({ connected: false, author: true }).model.stimulateErrorMessage).toBe("Requires a Data Sampling or Scope Sampling panel on the same page.");
   });

   it("enables Stimulate in manual mode only while the linked panel samples with an available stimulator", () => {
      const { model, device, shared } = setUp({ mode: "MANUAL" });
      // Disabled at first although the stimulator is available, because the controller is not
      // sampling yet.
      expect([model.showStimulateButton, model.disableStimulate]).toEqual([true, true]);
      runInAction(() => (device.$isSampling = true));
      expect(model.disableStimulate).toBe(false);
      // The watch follows the reference, so a new object is assigned rather than a field changed
      // in place.
      runInAction(() => (shared.$stimulatorConfig = info("DEVICEBUSY", "MANUAL")));
      expect(model.disableStimulate).toBe(true);
      model.dispose();
   });

   it("shows the enabled output's rows with the stored values, titled by its type", () => {
      const { model } = setUp({ stored: [{ key: "OUTPUT2", values: [{ id: "pulseHeight", value: 7, infinite: false }] }] });
      expect(model.title).toBe("Stimulator");
      // The information lists more than one output; those with enabled set to false get no rows.
      expect(model.outputs.map((output) => output.outputKey)).toEqual(["OUTPUT2"]);
      expect(model.outputs[0]!.params.find((row) => row.param.id === "pulseHeight")!.value).toMatchObject({ value: 7 });
      model.dispose();
   });

   it("on connecting pushes the stored values that differ in one request, then follows the information", async () => {
      // Three values are stored, but pulseWidthMs is missing from the expected body: it equals
      // what the information already holds, so there is nothing to send for it.
      const { model, posts, shared, viewState } = setUp({ stored: [{ key: "OUTPUT2", values: [{ id: "pulseHeight", value: 7, infinite: false }, { id: "repeats", value: -1, infinite: true }, { id: "pulseWidthMs", value: 0.2, infinite: false }] }] });
      await flush();
      expect(posts).toEqual([{ url: "http://agent/files/file-1/stimulator-params", body: { outputs: [{ key: "OUTPUT2", profile: "", values: [{ id: "pulseHeight", value: 7 }, { id: "repeats", value: -1 }] }] } }]);
      expect(viewState.appliedViewStateValues).toBe(true);
      // The shared object has no $stimLoaded, so connecting itself asks for no reload; this call
      // comes from the push.
      expect(shared.reloadStimConfiguration).toHaveBeenCalled();
      const next = info("AVAILABLE");
      // OUTPUT2 is at index 1 in the information but at index 0 in the view state, which holds
      // that output alone. With the stored values applied, the new information now overwrites
      // them, so 7 becomes 9.
      next.outputs[1]!.parameters[0]!.value = 9;
      runInAction(() => (shared.$stimulatorConfig = next));
      expect(viewState.$outputs[0]!.values.find((value) => value.id === "pulseHeight")!.value).toBe(9);
      model.dispose();
   });

   it("Stimulate posts to the agent and records the lesson event; a row's change stores and sends its value", async () => {
      vi.useFakeTimers();
      const { model, posts, events, viewState } = setUp({ mode: "MANUAL" });
      // Runs the promise steps that connecting started, without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      // Empties the shared array in place, so that only the button's request is counted below.
      posts.length = 0;
      const press = model.stimulateButtonClicked();
      expect(model.stimulatePending).toBe(true);
      // The pending state lasts at least stimulateSpinMs, so the press cannot finish until the
      // clock has moved 200 ms.
      await vi.advanceTimersByTimeAsync(200);
      await press;
      expect([model.stimulatePending, posts.map((post) => [post.url, post.body]), events]).toEqual([false, [["http://agent/files/file-1/stimulate", null]], [["stimulate", { dataKey: "D", panelKey: "P", pluginKey: "stimulator" }]]]);
      const height = info("AVAILABLE").outputs[1]!.parameters[0]!;
      model.changeParam("OUTPUT2", height, 5);
      expect(viewState.$outputs[0]!.values.find((value) => value.id === "pulseHeight")!.value).toBe(5);
      // The stored value could be read straight after changeParam, but the request is looked for
      // only after 100 ms.
      await vi.advanceTimersByTimeAsync(100);
      expect(posts.at(-1)!.body).toEqual({ outputs: [{ key: "OUTPUT2", profile: "", values: [{ id: "pulseHeight", value: 5 }] }] });
      model.dispose();
   });

   it("Reload restarts the agent and shows the no-hardware dialog when sampling stays unavailable", async () => {
      const { model, device, clicks } = setUp({ status: "MISSING_REQUIRED_HARDWARE", windows: true });
      // Replaced after the set-up, which works because the model calls the method on the
      // controller at the time of the click.
      device.samplingUnavailable = () => true;
      await model.handleResetHardwareClick();
      expect([clicks, device.restartTolmToFindDevices.mock.calls.length, device.showNoVolmereDialog.mock.calls.length]).toEqual([["Stimulator:ResetHardware"], 1, 1]);
      model.dispose();
   });

   it("ends its watches when the link goes", async () => {
      const { model, localShared, shared, viewState } = setUp();
      await flush();
      // The change event, takeShared and the reaction that ends the watches all run inside this
      // call, so no flush is needed.
      localShared.set({ connected: false, device: null });
      const before = viewState.$outputs;
      runInAction(() => (shared.$stimulatorConfig = info("AVAILABLE")));
      // Compared by identity: storing a new list would fail here even if its values were equal.
      expect(viewState.$outputs).toBe(before);
      expect(model.stimulateErrorMessage).toBe("Stimulator not available.");
      model.dispose();
   });
});

