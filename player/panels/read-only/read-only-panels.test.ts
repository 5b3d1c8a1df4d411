/*
 * Runs the view models of the read-only data and scope panels over their real panel states and
 * data files, with the surrounding services replaced by fakes. Before each test the service point
 * is refilled, so that every file a state makes is recorded in "made" and has its requests
 * answered locally from "ticks". A test builds a loaded panel, usually sets a file key to start
 * the load, waits for the result and then checks what was stored or reported. Since the answers
 * are worked out per request, "ticks" must be set before the file key.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import type { QuestionEnvironment } from "@player/lesson-document/questions/question-environment";
import { DataViewer, dataViewerLayersPoint } from "@player/panels/controls/data-viewer/data-viewer";
import { emptyLayers } from "@player/panels/controls/data-viewer/data-viewer-layers";
import { fakeDataViewerEnvironment } from "@player/panels/controls/data-viewer/testing/fake-data-viewer-panel";
import { agentStatus, answers } from "@player/panels/controls/data-viewer/testing/viewer-set-up";
import { DataFile } from "@player/sampling/data-file/data-file";
import { RecordedDataLinkSource } from "@player/sampling/sampling-panel/recorded-data-link-source";
import { ReadOnlyDataPanelState, ReadOnlyScopePanelState } from "@player/sampling/read-only-panel/read-only-panel-state";
import { samplingPanelServicesPoint } from "@player/sampling/sampling-panel/sampling-panel-services";
import { fakeEnvironment, type FakeRequest } from "@player/sampling/testing/sampling-core-fakes";
import { ReadOnlyDataViewModel } from "./read-only-data-view-model";
import { ReadOnlyScopeViewModel } from "./read-only-scope-view-model";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

// the viewers show no layers
fillRegistrationPoint(dataViewerLayersPoint, emptyLayers<DataViewer>());

/**
 * Read anew for each request, so a test sets it before it starts a load. It is emptied before each
 * test.
 */
let ticks: number[] = [];
/**
 * Records each file made along with the canSample argument exactly as passed, so a test can tell
 * an explicit false from an omitted one.
 */
let made: { file: DataFile; canSample: boolean | undefined }[] = [];

const questionFakes: QuestionEnvironment = {
   viewState: () => "STUDENT", gradesRevealed: () => false, runLocked: () => false, isStudent: () => true, groupPreviewMode: () => false,
   confirm: async () => true, sendLessonEvent: () => undefined,
   focusHistory: { saveCurrentlyFocusedElement: () => undefined, restorePreviouslyFocusedElement: () => undefined }, window, a11yReportPanel: () => null,
};

beforeEach(() => {
   ticks = [];
   made = [];
   // The question environment is shared by the whole module, so it is put back to the fakes before
   // each test.
   questionEnvironment.current = questionFakes;
   fillRegistrationPoint(samplingPanelServicesPoint, {
      makeDataFile: (type, canSample) => {
         const core = fakeEnvironment({ answer: (request) => scopeOrChartAnswers(request), status: agentStatus, useQuib: false });
         const file = new DataFile(type, canSample ?? true, core.environment);
         made.push({ file, canSample });
         return file;
      },
      // Throws, so that a panel state asking for a controller fails its test at once.
      makeController: () => { throw new Error("a read-only panel has no controller"); },
      // A recognisable key: if a read-only state did draw one from the pool, its dataResourceKey
      // would be "POOL" and not the empty string the first test expects.
      nextKey: () => "POOL",
      exampleDataDefault: () => false,
      viewState: () => "",
      // The run id reappears in the file keys the tests use, as the 12 in "-12-R-example".
      getRunId: () => 12,
      onRunIdChange: () => () => undefined,
   });
});

/** The chart answers, also under the scope routes' names. */
function scopeOrChartAnswers(request: FakeRequest): unknown {
   // Maps scope routes to the chart names that "answers" is asked for.
   // "scope-record-channel-metadata" first loses its prefix, giving "record-channel-metadata", and
   // then becomes "record-data". A chart route with neither beginning passes unchanged.
   const route = request.api.replace(/^scope-/, "").replace(/^record-channel-metadata/, "record-data");
   return answers(ticks)({ ...request, api: route });
}

type StateClass = typeof ReadOnlyDataPanelState | typeof ReadOnlyScopePanelState;

/**
 * Builds a panel state and brings it to the loaded condition by hand, in the order construct, set
 * up, deserialise, mark as loaded, announce. The view models are created only on a state that has
 * been through all of this.
 */
function loadedState<S extends StateClass>(Made: S, parts: Record<string, unknown> = {}): InstanceType<S> {
   const state = new Made({ dataKey: "D", pluginKey: "data" }, {}) as InstanceType<S>;
   state.postConstructSetup({ dataKey: "D" }, {});
   // Each part is passed as its own JSON text. A given part replaces the default whole and is not
   // merged: content { dataResourceKey: "R" } takes the place of the empty content object.
   const texts = Object.fromEntries(Object.entries({ content: {}, ...parts }).map(([key, value]) => [key, JSON.stringify(value)]));
   // The promise is deliberately not awaited, which keeps the helper synchronous; the loaded flags
   // are set directly below.
   void state.deserialise(texts);
   for (const part of [state.content, state.viewState, state.presentation]) (part as { loaded?: boolean }).loaded = true;
   state.loaded = true;
   state.whenLoaded([]);
   state.trigger("loaded");
   return state;
}

/**
 * Returns the state, the view model and the data file together, because the tests act on one and
 * check another.
 */
function dataPanel(parts: Record<string, unknown> = {}) {
   const state = loadedState(ReadOnlyDataPanelState, parts);
   const vm = new ReadOnlyDataViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "D", panelKey: "P", pluginKey: "data" });
   return { state, vm, file: state.getDataFile() };
}

function scopePanel(parts: Record<string, unknown> = {}) {
   const state = loadedState(ReadOnlyScopePanelState, parts);
   const vm = new ReadOnlyScopeViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "D", panelKey: "P", pluginKey: "scope" });
   return { state, vm, file: state.getDataFile() };
}

/**
 * Returns a live array that keeps filling after the call. Attach it once the panel is built, so
 * that events from loading are not counted.
 */
const heard = (part: Backbone.Events, events = "save change") => {
   const seen: string[] = [];
   for (const name of events.split(" ")) part.on(name, () => seen.push(name));
   return seen;
};

describe("the read-only data panel", () => {
   it("makes a chart file that cannot sample, takes no pooled key and defaults new readouts to the average", () => {
      const { state, vm } = dataPanel();
      // One entry in the list also proves that the state makes a single file.
      expect(made.map(({ file, canSample }) => [file.dataType, canSample])).toEqual([["CHART", false]]);
      expect(state.content.get("dataResourceKey")).toBe("");
      // One readout is added through the view model and the other directly to the collection
      // without a calculation; both must come out as "average".
      vm.addChannelValue("c1", "average");
      state.presentation.channelValues.add({ channelId: "c2" });
      expect(state.presentation.channelValues.map((entry) => entry.get("calculation"))).toEqual(["average", "average"]);
      expect(state).not.toHaveProperty("input");
   });

   it("forms no file key and disables selecting without a data resource key; with one it reads the example data", async () => {
      const { vm } = dataPanel();
      const page = fakeDataViewerEnvironment({ status: agentStatus });
      const viewer = new DataViewer(vm, page.environment);
      expect(viewer.calculatedNextFileKey).toBeNull();
      expect(vm.disableSelect()).toBe(true);
      const keyed = dataPanel({ content: { dataResourceKey: "R" } });
      const keyedViewer = new DataViewer(keyed.vm, page.environment);
      expect(keyed.vm.requestExampleData()).toBe(true);
      // Only the end of the key is matched: run id 12, resource key R and the example suffix.
      expect(keyedViewer.calculatedNextFileKey).toMatch(/-12-R-example$/);
      viewer.dispose();
      keyedViewer.dispose();
   });

   it("starts a view without a position at the first record once loaded, and keeps a stored one", async () => {
      ticks = [3000, 2000];
      const fresh = dataPanel({ content: { dataResourceKey: "R" } });
      // The stored position is neither the first record nor offset 0, so any overwriting would
      // show.
      const stored = dataPanel({ content: { dataResourceKey: "R" }, viewState: { leftScrollPosition: { recordId: "r2", offset: 40 } } });
      await fresh.file.setFileKey("inst-7-12-R-example");
      await stored.file.setFileKey("inst-7-12-R-example");
      await vi.waitFor(() => expect(fresh.state.viewState.get("leftScrollPosition")).toEqual({ recordId: "r1", offset: 0 }));
      // The load has to be over before the stored position is checked; an unchanged value seen
      // earlier would prove nothing.
      await vi.waitFor(() => expect(stored.file.loadComplete).toBe(true));
      expect(stored.state.viewState.get("leftScrollPosition")).toEqual({ recordId: "r2", offset: 40 });
   });

   it("changes only the view state when scales, selection, marker and live autoscale change", () => {
      const { state, vm } = dataPanel({ presentation: { channelValues: [{ channelId: "c1", calculation: "max" }] } });
      // Both recorders are attached after the panel is built, so they hear just the changes made
      // below.
      const presentation = heard(state.presentation);
      const viewState = heard(state.viewState);
      vm.getChannelScale("c1").scale(3);
      vm.selectionLeftFromModel({ recordId: "r1", offset: 1 });
      vm.selectionRightFromModel({ recordId: "r1", offset: 9 });
      vm.marker({ channelId: "c1", tickPosition: { recordId: "r1", offset: 4 } });
      vm.liveAutoScale(true);
      vm.compression(4);
      // An empty list means the presentation raised neither "save" nor "change", although it has a
      // stored readout for the same channel whose scale was set.
      expect(presentation).toEqual([]);
      expect(viewState).toContain("save");
      expect(state.viewState.toJSON()).toMatchObject({ compression: 4, liveAutoscale: true, selectionLeft: { offset: 1 }, selectionRight: { offset: 9 } });
      expect(state.viewState.getChannelScale("c1").get("scale")).toBe(3);
   });

   it("tells a linked panel of the load with false, of the marker at the initial load and on each change, and of no example data or key", async () => {
      ticks = [3000];
      const { state, file } = dataPanel({ content: { dataResourceKey: "R" } });
      const source = new RecordedDataLinkSource(state as never);
      const events: unknown[][] = [];
      // Backbone's "all" passes the event name first, so each entry reads as [name, ...arguments].
      source.on("all", (...args: unknown[]) => events.push(args));
      await file.setFileKey("inst-7-12-R-example");
      await vi.waitFor(() => expect(events.map(([name]) => name)).toContain("dataFileLoadComplete"));
      expect(events).toContainEqual(["dataFileLoadComplete", false]);
      // No marker is stored, yet the initial load still reports it, as null.
      expect(events).toContainEqual(["markerChange", null]);
      // Empties the same array the listener pushes to, so what follows holds only events raised
      // after the load.
      events.length = 0;
      const marker = { channelId: "c1", tickPosition: { recordId: "r1", offset: 3 } };
      state.viewState.set("marker", marker);
      state.viewState.set("selectionLeft", { recordId: "r1", offset: 1 });
      state.content.set("dataResourceKey", "OTHER");
      // The list is compared whole, which also shows that changing the resource key raised
      // nothing. The selection event carries left and right; right is null because only the left
      // side was set.
      expect(events).toEqual([["markerChange", marker], ["selectionChange", { recordId: "r1", offset: 1 }, null]]);
      source.beingDestroyed();
   });
});

describe("the read-only scope panel", () => {
   it("shows no record until the file loads, then the first; a choice stores its id and reaches the data file", async () => {
      ticks = [1000, 1000, 1000, 1000, 1000];
      const { state, vm, file } = scopePanel({ content: { dataResourceKey: "S" } });
      expect(made[0]!.file.dataType).toBe("SCOPE");
      expect(vm.selectedRecordId()).toBeNull();
      expect(vm.disableSelect()).toBe(true);
      await file.setFileKey("inst-7-12-S-example");
      await vi.waitFor(() => expect(vm.selectedRecordId()).toBe("r1"));
      // The record shown is a fallback worked out on reading. The stored id stays empty until
      // someone makes a choice.
      expect(state.viewState.get("selectedRecordId")).toBe("");
      // The spy still calls the real method; it only records the calls.
      const passed = vi.spyOn(file, "updateSelectedRecordId");
      vm.selectedRecordId("r3");
      expect(state.viewState.get("selectedRecordId")).toBe("r3");
      expect(passed).toHaveBeenCalledWith("r3");
      // There is no viewer in this test, so the count is set by hand. Selecting needs both a count
      // above zero and a selected record.
      vm.numRecords(5);
      expect(vm.disableSelect()).toBe(false);
      vm.selectedRecordId(null);
      // Null is stored as an empty string, which puts the panel back on the first-record fallback.
      expect(state.viewState.get("selectedRecordId")).toBe("");
   });

   it("stores overlay mode and hidden records in the view state and hands them to the data file; live autoscale is not stored", () => {
      const { state, vm, file } = scopePanel({ viewState: { hiddenRecordIds: ["r2"] } });
      // The stored view state names only the hidden records, so overlay mode shows its default of
      // true.
      expect(state.viewState.get("overlayMode")).toBe(true);
      // The spies come after the view model is built, so its opening hand-over to the file is not
      // what satisfies the checks.
      const overlay = vi.spyOn(file, "setOverlayMode");
      const hidden = vi.spyOn(file, "setHiddenRecordIds");
      vm.hiddenRecordIds(["r2", "r4"]);
      vm.overlayMode(false);
      expect(hidden).toHaveBeenCalledWith(["r2", "r4"]);
      expect(overlay).toHaveBeenCalledWith(false);
      expect(state.viewState.toJSON()).toMatchObject({ hiddenRecordIds: ["r2", "r4"], overlayMode: false });
      vm.liveAutoScale(true);
      expect(state.viewState.toJSON()).not.toHaveProperty("liveAutoscale");
      expect(vm.showRecordSelection()).toBe(true);
   });
});
