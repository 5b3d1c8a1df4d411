/*
 * Runs the data sampling panel's state, view model, link source and controls on real data files,
 * with requests answered from a script and a fake controller in place of devices. The helpers
 * build on each other: loadedState makes a state, panel adds a view model, and bar opens a file
 * and adds the viewer and the controls. They share the module-level key pool and tick lengths,
 * which are reset before each test. Tick lengths must be set before a file key is, because the
 * answers to the file's requests are computed from them.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { ko } from "@player/foundation/libraries/page-libraries";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import type { QuestionEnvironment } from "@player/lesson-document/questions/question-environment";
import { DataViewer, dataViewerLayersPoint } from "@player/panels/controls/data-viewer/data-viewer";
import { emptyLayers } from "@player/panels/controls/data-viewer/data-viewer-layers";
import { fakeDataViewerEnvironment } from "@player/panels/controls/data-viewer/testing/fake-data-viewer-panel";
import { SamplingPanelControls, type ControlsPanel, type SamplingControlsEnvironment } from "@player/panels/controls/sampling-panel/sampling-panel-controls";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import { DataFile } from "@player/sampling/data-file/data-file";
import type { DataApiStatus } from "@player/sampling/data-services/data-api-status";
import { DataSamplingPanelState } from "@player/sampling/sampling-panel/data-sampling-panel-state";
import { SamplingLinkSource } from "@player/sampling/sampling-panel/sampling-link-source";
import { samplingPanelServicesPoint } from "@player/sampling/sampling-panel/sampling-panel-services";
import { fakeEnvironment, recordInfos, recordMetadata, type FakeRequest } from "@player/sampling/testing/sampling-core-fakes";
import { DataSamplingViewModel } from "./data-sampling-view-model";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

// the viewers show no layers
fillRegistrationPoint(dataViewerLayersPoint, emptyLayers<DataViewer>());

/**
 * Given to both the data file's environment and the viewer's, so the two agree on the state of the
 * agent.
 */
const agentStatus: DataApiStatus = {
   baseUrl: "", quib: null, quibInstalled: false,
   tolm: { version: "1.14.0.0", versionOk: true, samplingStatus: "ok", tolmAvailable: true, qxSamplingAppInstalled: false, compatibleVersionWithQuib: true },
};

/**
 * The id "c1" is the one that the markers and scales in the tests below refer to.
 */
const channels = [{ id: "c1", name: "A", colour: "#D50000", colourIndex: 0, height: 1 }];

/** Records of these tick lengths, 1000 ticks a second. */
const answers = (ticks: number[]) => (request: FakeRequest): unknown => {
   // The api string holds the route and its query together, so the route is what stands before the
   // "?".
   const route = request.api.split("?")[0];
   if (route === "metadata") return { channels, settingsTicksPerPixel: 10, prototypeTickRate: 1000 };
   // Lengths go out divided by the requested ticksPerPixel: a record of 3000 ticks asked for at 10
   // is answered as 300. A request without that parameter would divide by zero and give Infinity.
   if (route === "record-metadata") return recordMetadata(ticks.map((length) => length / Number(new URLSearchParams(request.api.split("?")[1]).get("ticksPerPixel"))));
   // Ids follow position, so the first record is always "r1", the name that stored positions in
   // the tests use.
   if (route === "record-data") return recordInfos(ticks.map((_length, i) => `r${i + 1}`));
   if (route === "stimulator-info") return { outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" };
   if (route === "data") return undefined;
   return {};
};

/** A controller whose answers the test sets; starting and stopping move the data file's sampling state. */
class FakeController {
   /**
    * These flags start as a ready, idle device, so a start isn't held back unless a test or the
    * code under test changes one.
    */
   $status = "ok";
   $openCircuitZeroClickedOnce = false;
   $zeroInProgress = false;
   $connectionLost = false;
   $deviceBusy = false;
   $deviceFirmwareUpdateRequired = false;
   $deviceFirmwareUpdating = false;
   $volmereDriverInstallRequired = false;
   $tolmDeviceScanning = "";
   $detectDesktopAppUnderway = false;
   haveDataViewer = false;
   expectedDevices: string[] = [];
   /**
    * True starts the file's sampling and answers true, false answers false without starting, and
    * "reject" makes the promise fail.
    */
   startAnswer: boolean | "reject" = true;
   /**
    * The zero types asked for, in call order.
    */
   zeros: string[] = [];
   /**
    * Counts every call of startSampling, including those answered false or rejected.
    */
   starts = 0;
   constructor(readonly dataFile: DataFile) {
      // Only these four are observable. Changing another flag, such as $connectionLost, would not
      // make MobX computeds or reactions run again, so a test that needs that must add it here
      // first.
      makeObservable(this, { $status: observable, $openCircuitZeroClickedOnce: observable, $zeroInProgress: observable, $deviceBusy: observable });
   }
   openFile = async (): Promise<void> => undefined;
   ensureAppIsInstalledAndRunning = async (): Promise<boolean> => true;
   /**
    * The body has no await, so all of it runs inside the MobX action and the sampling change is
    * made in one batch. Code placed after an await would run outside the action.
    */
   startSampling = action(async (): Promise<boolean> => {
      this.starts += 1;
      // Thrown inside an async function, so the caller gets a rejected promise and not a
      // synchronous exception.
      if (this.startAnswer === "reject") throw new Error("refused");
      if (this.startAnswer) this.dataFile.sampling.start();
      return this.startAnswer;
   });
   stopSampling = async (): Promise<void> => this.dataFile.sampling.stop();
   /**
    * Only records the type. It sets neither $openCircuitZeroClickedOnce nor $zeroInProgress, so a
    * change of the zero button after a click comes from outside this fake.
    */
   zeroInputs = async (type: string): Promise<void> => void this.zeros.push(type);
   openResetHardwareAssistant = (): void => undefined;
}

/**
 * The pool that nextKey takes from; what is left in it shows how many keys were used.
 */
let keys: string[] = [];
let files: { core: ReturnType<typeof fakeEnvironment>; file: DataFile }[] = [];
let ticks: number[] = [];

const questionFakes: QuestionEnvironment = {
   viewState: () => "STUDENT", gradesRevealed: () => false, runLocked: () => false, isStudent: () => true, groupPreviewMode: () => false,
   confirm: async () => true, sendLessonEvent: () => undefined,
   focusHistory: { saveCurrentlyFocusedElement: () => undefined, restorePreviouslyFocusedElement: () => undefined }, window, a11yReportPanel: () => null,
};

beforeEach(() => {
   keys = ["K1", "K2"];
   files = [];
   ticks = [];
   questionEnvironment.current = questionFakes;
   fillRegistrationPoint(samplingPanelServicesPoint, {
      makeDataFile: (type) => {
         // The tick lengths are read at each request and not when the file is made, so a test may
         // set them after building its state, as long as it does so before the file asks.
         const core = fakeEnvironment({ answer: (request) => answers(ticks)(request), status: agentStatus, useQuib: false });
         const file = new DataFile(type, true, core.environment);
         files.push({ core, file });
         return file;
      },
      // The cast is needed because the fake has only part of the controller's members. A new
      // member used by the code under test must be added to the class by hand; the compiler won't
      // point it out.
      makeController: (_dataKey, _pluginKey, file) => new FakeController(file) as unknown as SamplingController,
      // Removes the key it hands out: "K1", then "K2", then undefined once the pool is empty.
      nextKey: () => keys.shift(),
      exampleDataDefault: () => false,
      viewState: () => "",
      getRunId: () => 12,
      onRunIdChange: () => () => undefined,
   });
});

/** A loaded panel state with the stored parts given as objects. */
function loadedState(parts: Record<string, unknown> = {}): DataSamplingPanelState {
   const state = new DataSamplingPanelState({ dataKey: "D", pluginKey: "data-panel" }, {});
   state.postConstructSetup({ dataKey: "D" }, {});
   // Each part is stored as JSON text, the form deserialise is given here. A content part is
   // present even when the test names none.
   const texts = Object.fromEntries(Object.entries({ content: {}, ...parts }).map(([key, value]) => [key, JSON.stringify(value)]));
   void state.deserialise(texts);
   // The promise of deserialise isn't awaited, so the parts are marked as loaded by hand. This
   // comes before the "loaded" event, so that its listeners already find the flags set.
   for (const part of [state.content, state.input, state.viewState, state.presentation, state.modelAnswer, state.lockedInput]) (part as { loaded?: boolean }).loaded = true;
   state.loaded = true;
   state.whenLoaded([]);
   state.trigger("loaded");
   return state;
}

/**
 * The view model is made on a state that has finished loading. The controller returned is the
 * state's own device, so setting its answers affects what the panel does.
 */
function panel(parts: Record<string, unknown> = {}, options: { readOnly?: boolean; pageMode?: string } = {}) {
   const state = loadedState(parts);
   const vm = new DataSamplingViewModel(state, { pageMode: ko.observable(options.pageMode ?? "previewMode"), dataKey: "D", panelKey: "P", pluginKey: "data-panel", isReadOnly: !!options.readOnly });
   const controller = state.getDevice() as unknown as FakeController;
   return { state, vm, controller, file: state.getDataFile() };
}

/** The bar of a panel whose file is open with records of the given lengths. */
async function bar(parts: Record<string, unknown> = {}, recordTicks: number[] = [], options: { readOnly?: boolean } = {}) {
   // Must come before setFileKey below, whose requests are answered from these lengths.
   ticks = recordTicks;
   const made = panel({ content: { dataResourceKey: "R", ...(parts.content as object) }, ...parts }, options);
   // Awaited so that the file has its key before the viewer and the controls are built on it.
   await made.file.setFileKey("inst1-7-12-R");
   const page = fakeDataViewerEnvironment({ status: agentStatus });
   const viewer = new DataViewer(made.vm, page.environment);
   // Dialogs and lesson events go into one list, so a test can check their order as well as their
   // presence.
   const shown: { dialog: string; args: unknown[] }[] = [];
   let confirmAnswer = true;
   const environment: SamplingControlsEnvironment = {
      viewState: () => "", tryMode: false, exampleDataDefault: false, featureFlagStimAuthoring: false, mobileDisplay: () => false, isStudent: () => true,
      sendLessonEvent: (name) => void shown.push({ dialog: `event:${name}`, args: [] }),
      trackButtonClick: () => undefined,
      showAlert: async (...args) => void shown.push({ dialog: "alert", args }),
      confirmDelete: async (...args) => {
         shown.push({ dialog: "confirmDelete", args });
         // Read when the dialog is asked, so setConfirm works on a bar that is already built.
         return confirmAnswer;
      },
      showOpenCircuitZeroRequiredDialog: () => void shown.push({ dialog: "openCircuitZero", args: [] }),
      showDataSourceDialog: async (...args) => void shown.push({ dialog: "dataSource", args }),
      showResetHardwareUnavailable: () => undefined,
      postDataService: async () => ({}),
      makeDataServiceUrl: (base, fileKey, route) => `${base}/${fileKey}/${route}`,
      // Uses the viewer's own wording of durations, so the delete message is checked with real
      // text such as "1.5 minutes".
      formatDuration: (seconds) => viewer.mkDurationString(seconds),
   };
   const controls = new SamplingPanelControls(made.vm as unknown as ControlsPanel, viewer, environment);
   // confirmAnswer is handed out through a setter because a plain property would only copy its
   // value at this moment.
   return { ...made, viewer, controls, shown, setConfirm: (flag: boolean) => void (confirmAnswer = flag) };
}

/**
 * Returns the live list that the listeners go on filling. Empty it with length = 0; assigning a
 * new array would leave the listeners writing to the old one.
 */
const saves = (part: Backbone.Events) => {
   const heard: string[] = [];
   part.on("save", () => heard.push("save"));
   part.on("change", () => heard.push("change"));
   return heard;
};

describe("the data sampling panel's state", () => {
   it("takes one key from the pool on the first load, keeps a stored one, and copies without it", () => {
      const first = loadedState();
      expect(first.content.get("dataResourceKey")).toBe("K1");
      const kept = loadedState({ content: { dataResourceKey: "OWN" } });
      expect(kept.content.get("dataResourceKey")).toBe("OWN");
      // A copy that carried the key along would point at the same data as its source.
      expect(JSON.parse(kept.serialiseForCopy("content" as never)!)).not.toHaveProperty("dataResourceKey");
      // Only the first state took a key: "K1" is gone, and neither the state with its own key nor
      // the copy touched "K2".
      expect(keys).toEqual(["K2"]);
   });

   it("loads a stored marker without a channel as none, appends missing scales and resets the view keeping the scales' channels", () => {
      const state = loadedState({ viewState: { marker: { channelId: "null", tickPosition: { recordId: "r1", offset: 5 } }, compression: 4, channelScales: [{ channelId: "c1", offset: 0.2, scale: 3 }] } });
      // The stored channelId is the string "null", not a null value, and such a marker is dropped
      // as a whole, tick position included.
      expect(state.viewState.get("marker")).toBeNull();
      expect(state.viewState.getChannelScale("c1").get("scale")).toBe(3);
      // Called for its side effect: asking for a channel that has no scale appends one with offset
      // 0 and scale 1.
      state.viewState.getChannelScale("c2");
      expect(state.viewState.channelScales.map((scale) => scale.toJSON())).toEqual([{ channelId: "c1", offset: 0.2, scale: 3 }, { channelId: "c2", offset: 0, scale: 1 }]);
      state.viewState.resetToDefault();
      expect(state.viewState.toJSON()).toMatchObject({ compression: null, marker: null, leftScrollPosition: null });
      // Both entries survive the reset in the same order; only c1's offset 0.2 and scale 3 go back
      // to 0 and 1.
      expect(state.viewState.channelScales.map((scale) => scale.toJSON())).toEqual([{ channelId: "c1", offset: 0, scale: 1 }, { channelId: "c2", offset: 0, scale: 1 }]);
   });

   it("hands the input's comment collections themselves to the data model and shares one data file and controller with an alias", () => {
      const state = loadedState();
      const model = state.getDataFile().dataModel as unknown as { exampleDataComments: unknown };
      // toBe checks identity. With an equal copy, comments added on one side would not show up on
      // the other.
      expect(model.exampleDataComments).toBe(state.input.get("exampleDataComments"));
      // Passing a state as the second argument makes the alias. It shares the data file and the
      // device but has a presentation of its own.
      const alias = new DataSamplingPanelState({ dataKey: "D" }, state);
      expect(alias.getDataFile()).toBe(state.getDataFile());
      expect(alias.getDevice()).toBe(state.getDevice());
      expect(alias.presentation).not.toBe(state.presentation);
   });

   it("starts a view without a position at the first record once the file has loaded", async () => {
      ticks = [3000];
      const state = loadedState({ content: { dataResourceKey: "R" } });
      await state.getDataFile().setFileKey("inst1-7-12-R");
      // Polled, because the position may be set only some time after setFileKey has resolved.
      await vi.waitFor(() => expect(state.viewState.get("leftScrollPosition")).toEqual({ recordId: "r1", offset: 0 }));
   });
});

describe("the data sampling panel's view model", () => {
   it("zooms and scrolls a copy while the model answer shows; the copy stays for the next time", () => {
      const { state, vm } = panel({ viewState: { compression: 10, leftScrollPosition: { recordId: "r1", offset: 40 } } });
      vm.showingFormativeAssessment(true);
      // The copy starts from 0 and null, not from the stored 10 and r1 at 40.
      expect([vm.compression(), vm.leftScrollPosition()]).toEqual([0, null]);
      vm.compression(2);
      vm.leftScrollPosition({ recordId: "r2", offset: 5 });
      vm.showingFormativeAssessment(false);
      // The writes made while the model answer showed went to the copy, so the stored view is as
      // it was.
      expect(state.viewState.get("compression")).toBe(10);
      expect(state.viewState.get("leftScrollPosition")).toEqual({ recordId: "r1", offset: 40 });
      vm.showingFormativeAssessment(true);
      // Showing the model answer again brings back the 2 set earlier, so the copy isn't made
      // afresh each time.
      expect(vm.compression()).toBe(2);
      vm.dispose();
   });

   it("stops sampling when the page changes while a start is pending, and follows the live end while sampling", async () => {
      const { vm, file, controller } = panel();
      const stops = vi.spyOn(controller, "stopSampling");
      // Pending stands for a start that was asked for but hasn't begun: sampling itself is still
      // off when the page changes, and the stop must come all the same.
      runInAction(() => file.setSamplingPending(true));
      vm.onLessonEvent("pageChanged");
      expect(stops).toHaveBeenCalledTimes(1);
      runInAction(() => file.setSamplingPending(false));
      vm.focusedCommentInputId(vm.commentInputId);
      file.sampling.start();
      // Starting turns on following the newest data, and the comment input counts as focused
      // because the focused id is this panel's own.
      expect([vm.samplingShowLatestData(), vm.isCommentInputFocused()]).toEqual([true, true]);
      // Placing a marker ends the following, so the view stays where the user is looking.
      vm.marker({ channelId: "c1", tickPosition: { recordId: "r1", offset: 3 } });
      expect(vm.samplingShowLatestData()).toBe(false);
      vm.onLessonEvent("somethingElse");
      // Still one call although sampling is running: other lesson events don't stop it.
      expect(stops).toHaveBeenCalledTimes(1);
      vm.dispose();
   });
});

describe("the sampling link source", () => {
   it("sends each selection end, the marker then the selection on a start, and load completion only when it becomes true", async () => {
      ticks = [2000];
      const state = loadedState({ content: { dataResourceKey: "R" } });
      const source = new SamplingLinkSource(state as never);
      const heard: [string, ...unknown[]][] = [];
      for (const name of ["selectionChange", "markerChange", "dataFileLoadComplete", "useExampleDataChange", "dataResourceKeyChange", "channelsChange"]) {
         source.on(name, (...args: unknown[]) => heard.push([name, ...args]));
      }
      // One set call that changes both ends gives two selectionChange events, one for each end, so
      // a listener must cope with being called twice.
      state.viewState.set({ selectionLeft: { recordId: "r1", offset: 1 }, selectionRight: { recordId: "r1", offset: 9 } });
      expect(heard.map(([name]) => name)).toEqual(["selectionChange", "selectionChange"]);
      heard.length = 0;
      await state.getDataFile().setFileKey("inst1-7-12-R");
      // Waits for the completion event itself, since it may arrive after setFileKey has resolved.
      await vi.waitFor(() => expect(heard.map(([name]) => name)).toContain("dataFileLoadComplete"));
      // Checks that these events came, not their order or number.
      expect(heard.map(([name]) => name)).toEqual(expect.arrayContaining(["markerChange", "channelsChange"]));
      heard.length = 0;
      state.getDataFile().sampling.start();
      // Here the order matters and is checked exactly: the marker first, then the selection, both
      // sent before start returns.
      expect(heard.map(([name]) => name)).toEqual(["markerChange", "selectionChange"]);
      heard.length = 0;
      // Turns load completion from true to false, a change that must not be announced as a
      // completed load.
      state.getDataFile().dataModel.setNotLoaded();
      expect(heard.map(([name]) => name)).not.toContain("dataFileLoadComplete");
      source.beingDestroyed();
      // Emptied after the source is destroyed, so the list can only hold events that the two
      // changes below cause.
      heard.length = 0;
      state.viewState.set("marker", { channelId: "c1", tickPosition: { recordId: "r1", offset: 2 } });
      state.getDataFile().sampling.stop();
      expect(heard).toEqual([]);
   });
});

describe("the sampling and viewer controls", () => {
   it("zeroes the open circuit at GSR's first click, then the subject, and asks for the zero before a start", async () => {
      const { controls, controller, shown } = await bar({ content: { zeroMode: "gsrZero" } });
      expect(controls.showZeroButton).toBe(true);
      await controls.start();
      // The click is reported even though the start is then refused; the dialog comes in place of
      // the controller's start.
      expect(shown.map((item) => item.dialog)).toEqual(["event:start-sampling-clicked", "openCircuitZero"]);
      expect(controller.starts).toBe(0);
      expect(controls.zeroButtonText).toBe("Open Circuit Zero");
      await controls.zero();
      // The first zero moves the button on to the subject's zero and shows it as busy, though the
      // fake controller never sets those flags.
      expect([controller.zeros, controls.zeroButtonText, controls.zeroButtonBusy]).toEqual([["gsr-open-circuit"], "Subject Zero", true]);
      await controls.zero();
      expect(controller.zeros).toEqual(["gsr-open-circuit", "gsr-subject"]);
      // With the open circuit zeroed, the same call now reaches the controller.
      await controls.start();
      expect(controller.starts).toBe(1);
   });

   it("asks before deleting all data with the data's length and a red Delete", async () => {
      // 5 ticks at 1000 a second are 0.005 seconds, too short for the message to name a length, so
      // it says "This data".
      const short = await bar({}, [5]);
      await short.controls.deleteAll();
      expect(short.shown[0]!.args).toEqual(["Delete data?", "This data will be permanently deleted.", "Delete"]);
      const { controls, shown, file, setConfirm } = await bar({}, [60_000, 30_000]);
      setConfirm(false);
      await controls.deleteAll();
      // 60,000 + 30,000 ticks are 90 seconds at 1000 a second, hence 1.5 minutes for both records
      // together.
      expect(shown[0]!.args[1]).toBe("1.5 minutes of data will be permanently deleted.");
      // The dialog was answered with no, so both records are still there.
      expect(file.getNumRecords()).toBe(2);
   });

   it("ends hide-record mode when sampling starts, when the last record goes and when example data is asked", async () => {
      const { vm, file } = await bar({}, [2000]);
      vm.numRecords(1);
      // Checks that the mode really came on, as otherwise the later checks for false would pass
      // without proving anything.
      const enter = (): void => {
         vm.hideRecordMode(true);
         expect(vm.hideRecordMode()).toBe(true);
      };
      enter();
      file.sampling.start();
      expect(vm.hideRecordMode()).toBe(false);
      // Sampling has to end before the mode is entered again, since its start is what closed the
      // mode.
      file.sampling.stop();
      enter();
      vm.numRecords(0);
      expect(vm.hideRecordMode()).toBe(false);
      // The count is put back above zero first, so that the example data request is the only thing
      // that can end the mode this time.
      vm.numRecords(1);
      enter();
      vm.requestExampleData(true);
      expect(vm.hideRecordMode()).toBe(false);
   });

   it("in a read-only student view has no Data Source and keeps Start and the zero button disabled", async () => {
      const { controls } = await bar({ content: { zeroMode: "standardZero" } }, [], { readOnly: true });
      // Start and the zero button stay visible but disabled, while Data Source is not shown at
      // all.
      expect([controls.showDataSource, controls.showStart, controls.enableStart, controls.showZeroButton, controls.enableZeroButton]).toEqual([false, true, false, true, false]);
      // The same content without readOnly, showing that the disabled buttons above come from that
      // option alone.
      const open = await bar({ content: { zeroMode: "standardZero" } });
      expect([open.controls.showDataSource, open.controls.enableStart, open.controls.enableZeroButton, open.controls.zeroButtonText]).toEqual([true, true, true, "Zero Inputs"]);
   });

   it("saves the view again after a start answered false or failed, and once after Stop for the scrolling while sampling", async () => {
      const { controls, controller, state, vm } = await bar({}, [2000]);
      const heard = saves(state.viewState);
      controller.startAnswer = false;
      await controls.start();
      // changeInProgress is what holds back saving of the view. A start that leads to no sampling
      // must clear it, or later view changes would stay unsaved.
      expect(state.viewState.changeInProgress).toBe(false);
      controller.startAnswer = "reject";
      // The rejection reaches the caller of start, and the hold on saving must be released on this
      // path as well.
      await expect(controls.start()).rejects.toThrow("refused");
      expect(state.viewState.changeInProgress).toBe(false);
      controller.startAnswer = true;
      await controls.start();
      // After a successful start the hold stays for as long as sampling runs.
      expect(state.viewState.changeInProgress).toBe(true);
      vm.leftScrollPosition({ recordId: "r1", offset: 100 });
      vm.leftScrollPosition({ recordId: "r1", offset: 200 });
      // Drops what was heard up to and including the two scrolls, so the count below covers only
      // what stop causes.
      heard.length = 0;
      await controls.stop();
      expect(state.viewState.changeInProgress).toBe(false);
      // Two scroll positions give a single save, made once sampling has stopped. Change events are
      // filtered out because only the number of saves matters here.
      expect(heard.filter((event) => event === "save")).toEqual(["save"]);
   });
});
