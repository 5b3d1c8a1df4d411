/*
 * Exercises the scope sampling panel with its record list, and separately the notices about
 * devices and drivers. The panel tests use a real state, data file, view model and viewer, while
 * requests, the sampling controller and alerts are fakes that can be counted. scopePanel sets the
 * number of records, loads the state and waits through two openings of the file before it hands
 * everything to the test. The notice tests need none of that and render the component over a plain
 * object posing as the viewer.
 */
import { act, createElement } from "react";
import { runInAction } from "mobx";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { ko } from "@player/foundation/libraries/page-libraries";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import type { QuestionEnvironment } from "@player/lesson-document/questions/question-environment";
import { DataViewer, dataViewerLayersPoint } from "@player/panels/controls/data-viewer/data-viewer";
import { emptyLayers } from "@player/panels/controls/data-viewer/data-viewer-layers";
import { DeviceNotices } from "@player/panels/controls/data-viewer/device-notices";
import { ScopeRecordList } from "@player/panels/controls/data-viewer/record-list/scope-record-list";
import { fakeDataViewerEnvironment } from "@player/panels/controls/data-viewer/testing/fake-data-viewer-panel";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import { DataFile } from "@player/sampling/data-file/data-file";
import type { DataApiStatus } from "@player/sampling/data-services/data-api-status";
import { samplingPanelServicesPoint } from "@player/sampling/sampling-panel/sampling-panel-services";
import { ScopeSamplingPanelState } from "@player/sampling/sampling-panel/scope-sampling-panel-state";
import { fakeEnvironment, recordInfos, recordMetadata, type FakeRequest } from "@player/sampling/testing/sampling-core-fakes";
import { ScopeSamplingViewModel } from "./scope-sampling-view-model";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

// the viewers show no layers
fillRegistrationPoint(dataViewerLayersPoint, emptyLayers<DataViewer>());

/**
 * An installation where sampling is available and quib is not in use; the viewer and the data
 * files are given the same status.
 */
const agentStatus: DataApiStatus = {
   baseUrl: "", quib: null, quibInstalled: false,
   tolm: { version: "1.14.0.0", versionOk: true, samplingStatus: "ok", tolmAvailable: true, qxSamplingAppInstalled: false, compatibleVersionWithQuib: true },
};
const channels = [{ id: "c1", name: "A", colour: "#D50000", colourIndex: 0, height: 1 }];
/**
 * Read when a request is answered, so it must be set before a file is opened. Zero gives empty
 * record lists.
 */
let recordCount = 0;

/**
 * Answers the data file's requests. Both record routes are built from recordCount so that they
 * agree on how many records there are: with 3, one gives three entries of 100 and the other the
 * ids r1, r2 and r3.
 */
const answers = (request: FakeRequest): unknown => {
   // The query is cut off so that the route matches whatever parameters follow it.
   const route = request.api.split("?")[0];
   if (route === "scope-metadata") return { channels, settingsTicksPerPixel: 1, prototypeTickRate: 1000, durationSeconds: null };
   if (route === "scope-record-metadata") return recordMetadata(Array.from({ length: recordCount }, () => 100));
   if (route === "scope-record-channel-metadata") return recordInfos(Array.from({ length: recordCount }, (_, i) => `r${i + 1}`));
   if (route === "stimulator-info") return { outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" };
   if (route === "scope-data") return undefined;
   return {};
};

const questionFakes: QuestionEnvironment = {
   viewState: () => "STUDENT", gradesRevealed: () => false, runLocked: () => false, isStudent: () => true, groupPreviewMode: () => false,
   confirm: async () => true, sendLessonEvent: () => undefined,
   focusHistory: { saveCurrentlyFocusedElement: () => undefined, restorePreviouslyFocusedElement: () => undefined }, window, a11yReportPanel: () => null,
};

/**
 * Counts calls to the fake controller's stopSampling, the only trace that such a stop leaves.
 */
let stops = 0;
let fakes: ReturnType<typeof fakeEnvironment>[] = [];
/**
 * Sums over every fake made so far in the test, so a rise means that some file has asked for its
 * records again.
 */
const metadataReads = () => fakes.reduce((count, fake) => count + fake.gets("scope-record-metadata").length, 0);
beforeEach(() => {
   fakes = [];
   recordCount = 0;
   stops = 0;
   questionEnvironment.current = questionFakes;
   fillRegistrationPoint(samplingPanelServicesPoint, {
      makeDataFile: (type) => {
         const fake = fakeEnvironment({ answer: answers, status: agentStatus, useQuib: false });
         fakes.push(fake);
         return new DataFile(type, true, fake.environment);
      },
      // Only the members listed here exist, hence the cast. Stopping merely counts and does not
      // end the file's sampling, so a test that needs sampling to be over must stop the file
      // itself.
      makeController: (_dataKey, _pluginKey, file) => ({
         dataFile: file, haveDataViewer: false, expectedDevices: [], openFile: async () => undefined, stopSampling: async () => void (stops += 1),
      }) as unknown as SamplingController,
      nextKey: () => "K",
      exampleDataDefault: () => false,
      viewState: () => "",
      getRunId: () => 12,
      onRunIdChange: () => () => undefined,
   });
});
// Removes what a test rendered, so the next one starts with an empty page.
afterEach(cleanup);

/**
 * Resolves only when the viewer's own opening of the file is complete, so a test can use the
 * records at once. Parts given by the test replace the defaults whole: passing content would drop
 * the resource key "R".
 */
async function scopePanel(records: number, parts: Record<string, unknown> = {}, options: { width?: number } = {}) {
   // Comes first because the answers below depend on it.
   recordCount = records;
   const state = new ScopeSamplingPanelState({ dataKey: "D", pluginKey: "scope-question" }, {});
   state.postConstructSetup({ dataKey: "D" }, {});
   void state.deserialise(Object.fromEntries(Object.entries({ content: { dataResourceKey: "R" }, ...parts }).map(([key, value]) => [key, JSON.stringify(value)])));
   // The flags are set by hand because deserialise is not awaited.
   for (const part of [state.content, state.input, state.viewState, state.presentation, state.modelAnswer]) (part as { loaded?: boolean }).loaded = true;
   state.loaded = true;
   state.whenLoaded([]);
   state.trigger("loaded");
   const vm = new ScopeSamplingViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "D", panelKey: "P", pluginKey: "scope-question", isReadOnly: false });
   // The list works out its number of buttons from this width; the test of ten buttons relies on
   // the default of 700.
   vm.panelWidth(options.width ?? 700);
   const file = state.getDataFile();
   await file.setFileKey("inst1-7-12-R");
   await vi.waitFor(() => expect(file.loadComplete).toBe(true));
   // the viewer opens the file again under its own key: its records are asked for once more
   const asked = metadataReads();
   const viewer = new DataViewer(vm, fakeDataViewerEnvironment({ status: agentStatus }).environment);
   // The file is still marked complete from the first opening, so waiting for loadComplete alone
   // would pass at once. A rise in the number of metadata reads shows that the second opening has
   // begun.
   await vi.waitFor(() => expect(metadataReads()).toBeGreaterThan(asked));
   await vi.waitFor(() => expect(file.loadComplete).toBe(true));
   const alerts: string[][] = [];
   // Alerts are collected as pairs of title and message, so a test can compare them and nothing
   // has to be dismissed.
   const list = new ScopeRecordList(viewer, { showAlert: async (title, message) => void alerts.push([title, message]) });
   return { state, vm, file, viewer, list, alerts };
}

describe("the scope sampling panel", () => {
   it("selects the first record not removed for a stored selection of a removed one, and the first removed one when managing them", async () => {
      const { vm } = await scopePanel(3, { input: { deletedRecordIds: ["r1"] }, viewState: { selectedRecordId: "r1" } });
      expect(vm.selectedRecordId()).toBe("r2");
      // While removed records are managed the choice is among those, so the stored r1 becomes
      // valid again.
      vm.isManageRemovedRecordsMode(true);
      expect(vm.selectedRecordId()).toBe("r1");
   });

   it("resets the view keeping the selection, and keeps the student's record view while example data shows", async () => {
      const { vm, state } = await scopePanel(3, {
         viewState: { selectedRecordId: "r2", overlayMode: false, hiddenRecordIds: ["r3"] },
         modelAnswer: { exampleResourceKey: "E", selectedRecordId: "r1", overlayMode: true, hiddenRecordIds: [] },
      });
      // From here the record view comes from the model answer, whose values all differ from the
      // student's, so a mix-up would show.
      vm.requestExampleData(true);
      expect([vm.rawSelectedRecordId(), vm.overlayMode(), vm.hiddenRecordIds()]).toEqual(["r1", true, []]);
      vm.hiddenRecordIds(["r2"]);
      // The hidden records were changed while example data showed, and the student's own list
      // still holds r3.
      expect(state.viewState.toJSON()).toMatchObject({ selectedRecordId: "r2", overlayMode: false, hiddenRecordIds: ["r3"] });
      vm.requestExampleData(false);
      expect([vm.selectedRecordId(), vm.overlayMode(), vm.hiddenRecordIds()]).toEqual(["r2", false, ["r3"]]);
      state.viewState.resetToDefault();
      // The reset restores overlay mode and the hidden records to their defaults but leaves the
      // selected record alone.
      expect(state.viewState.toJSON()).toMatchObject({ selectedRecordId: "r2", overlayMode: true, hiddenRecordIds: [] });
      state.clearModelAnswer();
      expect([state.modelAnswer.get("exampleResourceKey"), vm.modelAnswerIsEmpty()]).toEqual([null, true]);
   });

   it("stops sampling silently past 100 records not removed, and restores a removed record only below the limit", async () => {
      const { file, list, vm, alerts } = await scopePanel(101, { input: { deletedRecordIds: ["r1"] } });
      file.sampling.start();
      // 101 records less one removed leaves 100, which is exactly the limit and does not stop
      // sampling.
      expect(stops).toBe(0);
      // With nothing removed there are 101 records, one past the limit, so sampling is stopped
      // once.
      vm.deletedRecordIds([]);
      expect(stops).toBe(1);
      // Managing removed records has to be on for removeOrRestore to restore the selected record.
      vm.isManageRemovedRecordsMode(true);
      vm.deletedRecordIds(["r1"]);
      vm.selectedRecordId("r1");
      // The fake controller only counted the stop, so the file is still sampling and is stopped
      // here directly.
      runInAction(() => file.sampling.stop());
      await list.removeOrRestore();
      // Restoring r1 would raise the count from 100 to 101, so it is refused and r1 stays removed.
      expect(alerts).toEqual([["Can't restore record", "The max number of visible records is 100."]]);
      expect(vm.deletedRecordIds()).toEqual(["r1"]);
      // Two removed leaves 99, so restoring r1 brings the count to 100, which is still allowed.
      vm.deletedRecordIds(["r1", "r2"]);
      vm.selectedRecordId("r1");
      await list.removeOrRestore();
      expect(vm.deletedRecordIds()).toEqual(["r2"]);
   });
});

describe("the scope record list", () => {
   it("fits 10 buttons in 700 px, 9 with the new-record slot, and keeps record 20 of 25 in view from index 15", async () => {
      const { list, vm, file } = await scopePanel(25);
      // Only these two functions are replaced, and only after the panel has loaded, so the loading
      // runs on real timers.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      try {
         expect(list.maxVisibleRecords).toBe(10);
         vm.selectedRecordId("r20");
         list.ensureSelectedRecordIsVisible();
         // The index counts from zero. r20 sits at index 19, and ten buttons from index 15 cover
         // 15 to 24, which are r16 to r25, the last ten of the 25.
         expect(list.firstVisibleRecordIndex).toBe(15);
         expect(list.visibleRecords).toEqual(Array.from({ length: 10 }, (_, i) => `r${16 + i}`));
         // The list is emptied before sampling starts, so the test watches only the room taken by
         // the new-record slot.
         runInAction(() => file.dataModel.setRecords([]));
         file.sampling.start();
         // The slot is counted after 500 ms of sampling: at 499 ms there is still room for ten
         // buttons, and one millisecond later for nine.
         vi.advanceTimersByTime(499);
         expect(list.maxVisibleRecords).toBe(10);
         vi.advanceTimersByTime(1);
         expect(list.maxVisibleRecords).toBe(9);
         list.dispose();
      } finally {
         // Done in finally, so that a failed check does not leave fake timers to the tests that
         // follow.
         vi.useRealTimers();
      }
   });

   it("removing the only record clears the selection and the marker", async () => {
      const { list, vm } = await scopePanel(1);
      vm.marker({ channelId: "c1", tickPosition: { recordId: "r1", offset: 3 } });
      vm.selectionLeftFromModel({ recordId: "r1", offset: 1 });
      // Removed records are not being managed here, so the call removes the selected record. None
      // is left to take its place, so the selection and everything that pointed into r1 become
      // null.
      await list.removeOrRestore();
      expect([vm.deletedRecordIds(), vm.selectedRecordId(), vm.marker(), vm.selectionLeftFromModel()]).toEqual([["r1"], null, null, null]);
   });
});

describe("the device notices", () => {
   // Poses as a viewer with no notice due beyond what the device calls for. The flags are spread
   // last, so a test can override any default. "calls" is declared further down, which works
   // because it is read only when a test calls this function.
   const viewerWith = (device: Record<string, unknown>, flags: Record<string, unknown> = {}) => ({
      getDevice: () => device, isSampling: false, showEmbeddedInfoDialog: true, showTolmDeviceScanning: false, qxSamplingUpdateRequired: false,
      showDriverDialog: false, showUsbSyncWarning: false, deviceBeingUpdated: "", selectionPaneHeight: 20, updateFirmware: () => undefined,
      environment: { worker: calls.worker }, ...flags,
   }) as unknown as DataViewer;
   // Shared by the tests of this group; the mocks record calls and do nothing else.
   const calls = { worker: { detectDriverInstalled: vi.fn(async () => undefined), openWindowsUpdateDialog: vi.fn() } };

   it("shows only the scanning notice while restarting with a firmware update required", () => {
      const view = render(createElement(DeviceNotices, {
         dataViewer: viewerWith({ $tolmDeviceScanning: "restarting", $deviceFirmwareUpdateRequired: true, $deviceFirmwareUpdating: false }, { showTolmDeviceScanning: true }),
         updateSensorApp: async () => undefined,
      }));
      // The whole text is compared, so a firmware notice shown beside the scanning one would fail
      // the test.
      expect(view.container.textContent).toBe("Scanning for devices");
   });

   it("guides through the driver's five pages with the Windows 10 steps for the parameter 10, and Done looks for the driver and starts again", async () => {
      const guide = (version: number | null) => render(createElement(DeviceNotices, {
         dataViewer: viewerWith({ $windowsVersion: version }, { showEmbeddedInfoDialog: false, showDriverDialog: true }), updateSensorApp: async () => undefined,
      }));
      // Finds the button by its text and clicks it inside act, so React has drawn the new page
      // before the next look. A page without a Next button makes the step throw.
      const next = (container: HTMLElement) => act(() => [...container.querySelectorAll("button")].find((button) => button.textContent === "Next")!.click());
      // Pages count from 0. Two clicks reach page 2 with the version's steps, and two more reach
      // the last page, 4, which has Done.
      const ten = guide(10);
      next(ten.container);
      next(ten.container);
      expect(ten.container.textContent).toContain('1. Select "View Optional updates"2. Expand "Driver updates"');
      next(ten.container);
      next(ten.container);
      // The act is asynchronous so that the promise from looking for the driver settles before the
      // checks.
      await act(async () => [...ten.container.querySelectorAll("button")].find((button) => button.textContent === "Done")!.click());
      expect(calls.worker.detectDriverInstalled).toHaveBeenCalledTimes(1);
      // After Done the dialog is back at its first page.
      expect(ten.container.querySelector(".VolmereDriverDialog")!.getAttribute("data-page")).toBe("0");
      cleanup();
      // The same page for version 11 lists different steps, so the text does depend on the version
      // given.
      const eleven = guide(11);
      next(eleven.container);
      next(eleven.container);
      expect(eleven.container.textContent).toContain('1. Select "Advanced options"2. Select "Optional updates" and expand "Driver updates"');
   });
});
