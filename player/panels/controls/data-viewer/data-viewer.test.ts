/*
 * Exercises the viewer against a fake panel, page, data file and controller that `setUp` builds,
 * mostly by writing panel observables and reading back what the viewer derives or stores. The key
 * rules are first checked as a pure function, then through the viewer, where opening a file waits
 * for a timer. Timer tests run on fake time and step it by hand; tests that need records or
 * stripes wait until the file has produced them. The readout tests also replace animation frames
 * with a queue, so that each drawing happens when the test asks for it.
 */
import { act, createElement } from "react";
import { observable, runInAction } from "mobx";
import { copyOfDefaultStimulatorConfig } from "@player/panels/stimulator/stimulator-defaults";
import { constantGetter, makeSensorSettings, stimulatorModelRegistry } from "@player/sampling/sensor-settings-view";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { readFileKey, type FileKeyPage, type FileKeyPanel } from "./data-viewer-file-key";
import { ko } from "@player/foundation/libraries/page-libraries";
import { inputTextSelectBinding } from "./data-viewer-component";
import { ChannelValues } from "./readouts/channel-values";
import { YTransform } from "./y-transform";
import type { fakeDataViewerPanel } from "./testing/fake-data-viewer-panel";
import { agentStatus, setUp } from "./testing/viewer-set-up";

// Several tests switch to fake timers and leave them on, so real time is put back here for
// whichever test comes next.
afterEach(() => vi.useRealTimers());

describe("the data viewer's file key", () => {
   // The base case is a student run with every input filled in; each row below overrides only the
   // fields it is about.
   const page: FileKeyPage = { tryMode: false, globalInstanceId: "inst1", pageLessonRevisionId: 7, lessonRevisionUuid: "uuid", runId: 12, viewState: "OPEN" };
   const panel: FileKeyPanel = {
      haveDataApiStatus: true, samplingAvailable: true, requestExampleData: false, exampleResourceKey: null, lockedInputExampleResourceKey: null,
      settingsResourceKey: "S", dataResourceKey: "R", currentTimestamp: 99,
   };
   // The stamp 99 is appended only when there is no run, the view state is not GRADING and
   // sampling is available, so run 12 gives "inst1-7-12-R" and a missing run gives
   // "inst1-7-preview-R-99". In try mode the data key "R" plays no part: the key is built from the
   // lesson revision's uuid and the example or settings key.
   it.each<[string, Partial<FileKeyPage>, Partial<FileKeyPanel>, string | null]>([
      ["a run's own data", {}, {}, "inst1-7-12-R"],
      ["a locked example choice, over the model answer's key", {}, { requestExampleData: true, lockedInputExampleResourceKey: "E", exampleResourceKey: "M" }, "inst1-7-12-E-example"],
      ["example data without a locked choice", {}, { requestExampleData: true, exampleResourceKey: "M" }, "inst1-7-12-M-example"],
      ["example data without any key", {}, { requestExampleData: true }, null],
      ["no data resource key", {}, { dataResourceKey: "" }, null],
      ["no data API status", {}, { haveDataApiStatus: false }, null],
      ["no run, sampling available", { runId: null }, {}, "inst1-7-preview-R-99"],
      ["no run, grading", { runId: null, viewState: "GRADING" }, {}, "inst1-7-preview-R"],
      ["no run, no sampling", { runId: null }, { samplingAvailable: false }, "inst1-7-preview-R"],
      ["try mode with example data", { tryMode: true }, { requestExampleData: true, exampleResourceKey: "M" }, "uuid-M"],
      ["try mode with settings", { tryMode: true }, {}, "uuid-S-settings"],
      ["try mode without settings", { tryMode: true }, { settingsResourceKey: null }, null],
   ])("%s", (_name, pageParts, panelParts, expected) => {
      // The row's parts are spread last, so an explicit null in a row replaces the base value
      // instead of falling back to it.
      expect(readFileKey({ ...page, ...pageParts }, { ...panel, ...panelParts })).toBe(expected);
   });

   it("opens a run's file at the controller 1 ms after the key settles, and a locked example file without it", async () => {
      vi.useFakeTimers();
      const { file, opened, vm, viewer, controller } = setUp();
      expect(controller.haveDataViewer).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      // The arguments recorded at the controller carry the full file key third and the bare data
      // resource key last.
      expect(opened).toEqual([[0, "dk", "inst1-7-12-R", "R"]]);
      expect(file.$fileKey).toBe("inst1-7-12-R");
      runInAction(() => {
         vm.exampleDataExists(true);
         vm.lockedInputExampleResourceKey("E");
      });
      await vi.advanceTimersByTimeAsync(1);
      expect(file.$fileKey).toBe("inst1-7-12-E-example");
      // The switch to the example changed the file's key but added no opening at the controller,
      // so the list still holds the one entry for the run's own file.
      expect(opened).toHaveLength(1);
      viewer.dispose();
      expect(controller.haveDataViewer).toBe(false);
   });

   it("opens no own file for a settings-file panel without its settings file, but its example file", async () => {
      vi.useFakeTimers();
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { file, opened, vm } = setUp({ vm: { settingsResourceKey: null } });
      await vi.advanceTimersByTimeAsync(1);
      expect([file.$fileKey, opened]).toEqual([null, []]);
      // The spy keeps the message out of the test output and also proves that the missing settings
      // key was the reason for not opening.
      expect(log).toHaveBeenCalledWith("Didn't set fileKey as settingsResourceKey is missing.");
      vm.exampleResourceKey("M");
      await vi.advanceTimersByTimeAsync(1);
      // The test never writes `requestExampleData`; supplying an example key is enough for the
      // viewer to turn it on, and the example needs no settings file.
      expect(vm.requestExampleData()).toBe(true);
      expect(file.$fileKey).toBe("inst1-7-12-M-example");
      log.mockRestore();
   });

   it("waits for the data API status, then follows it; a key that changed while opening is dropped", async () => {
      vi.useFakeTimers();
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { file, opened, vm, setStatus, setOpenFile } = setUp({ status: null });
      await vi.advanceTimersByTimeAsync(1);
      expect(log).toHaveBeenCalledWith("Didn't set fileKey as DataApi is missing.");
      expect(file.$fileKey).toBeNull();
      // The promise executor runs synchronously, so `release` is set as soon as an opening starts.
      // Each opening overwrites it, which is why the first one is put aside in `first` before the
      // key changes.
      let release!: () => void;
      setOpenFile((...args) => {
         opened.push(args);
         return new Promise<void>((resolve) => (release = resolve));
      });
      setStatus(agentStatus);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened.map((args) => args[2])).toEqual(["inst1-7-12-R"]);
      const first = release;
      vm.dataResourceKey("R2");
      await vi.advanceTimersByTimeAsync(1);
      // The openings finish in reverse order: R2 first, then the outdated R. The late finish must
      // not put the old key back, so the file still ends on "inst1-7-12-R2".
      release();
      first();
      // Advancing by 0 ms moves no clock but lets the pending promise callbacks run before the
      // checks.
      await vi.advanceTimersByTimeAsync(0);
      expect(opened.map((args) => args[2])).toEqual(["inst1-7-12-R", "inst1-7-12-R2"]);
      expect(file.$fileKey).toBe("inst1-7-12-R2");
      log.mockRestore();
   });
});

describe("the data viewer's horizontal geometry", () => {
   // Gives two records of 20,000 and 10,000 ticks in a 600 px wide panel. Records appear
   // asynchronously, so a test that measured before they were listed would see the empty geometry.
   async function withRecords(vm: Parameters<typeof fakeDataViewerPanel>[1] = {}) {
      const set = setUp({ ticks: [20_000, 10_000], vm: { panelWidth: 600, ...vm } });
      await vi.waitFor(() => expect(set.file.getRecordIds()).toEqual(["r1", "r2"]));
      return set;
   }

   // −94 is also the leftmost position with records. Without any there is no tick to anchor the
   // view to, so the stored position stays null.
   it("reads −94 without records, and a write stores nothing", () => {
      const { viewer, vm } = setUp();
      expect(viewer.scrollPosition).toBe(-94);
      viewer.setScrollPosition(200);
      expect([viewer.scrollPosition, vm.leftScrollPosition()]).toEqual([-94, null]);
   });

   it("spans the records, the axis and the dead zone, and keeps the view at the start, the end, or the tick at the left edge on zooming", async () => {
      const { viewer, vm } = await withRecords();
      // 2000 px, a 5 px header, 1000 px
      expect([viewer.mapper.numWorldPix, viewer.worldWidth, viewer.maxScrollPos]).toEqual([3005, 3131, 2437]);
      // At 5 ticks per pixel the records take 4000 + 5 + 2000 = 6005 px, against 3005 px at 10.
      // The view was at the start and stays there, while the furthest position grows to 5437.
      viewer.adjustCompression(5);
      expect(viewer.scrollPosition).toBe(-94);
      expect(viewer.maxScrollPos).toBe(6005 + 126 - 694);

      // A view at the far end follows the end. At compression 20 the world shrinks to 1505 + 126 =
      // 1631 px, so the furthest position moves from 5437 to 937.
      viewer.setScrollPosition(viewer.maxScrollPos);
      viewer.adjustCompression(20);
      expect(viewer.scrollPosition).toBe(viewer.maxScrollPos);

      // Between the two ends, the tick at the left edge is what is kept. Position 1000 lies 1094
      // px past −94, which at 10 ticks per pixel is tick 10,940; at 4 ticks per pixel the same
      // tick gives 2735 − 94 = 2641.
      viewer.adjustCompression(10);
      viewer.setScrollPosition(1000);
      const tick = vm.leftScrollPosition();
      expect(tick).toEqual({ recordId: "r1", offset: 10_940 });
      viewer.adjustCompression(4);
      expect(vm.leftScrollPosition()).toEqual(tick);
      expect(viewer.scrollPosition).toBe(10_940 / 4 - 94);
      expect(viewer.visibleRecordIds).toEqual(["r1"]);
   });

   it("asks for the trace around the view, and a selection's raw ticks only up to 40 blocks, else the marker's point", async () => {
      const { viewer, vm } = await withRecords();
      viewer.setScrollPosition(500);
      // The trace window starts at 12 and is 1088 px long, so it ends at 1100, exactly the scroll
      // position plus the panel width. The extra data lies only to the left of the view.
      expect(viewer.getDataWindow()).toEqual({ trace: { firstPix: 500 - 188 - 300, numPix: 600 + 188 + 300 }, selection: null });
      vm.marker({ channelId: "c1", tickPosition: { recordId: "r1", offset: 7 } });
      vm.selectionLeftFromModel({ recordId: "r1", offset: 100 });
      vm.selectionRightFromModel({ recordId: "r1", offset: 200_100 });
      // The window is measured in ticks, not in compressed pixels, and runs from the smallest to
      // the largest offset. The marker at 7 lies before the selection, so the length is 200,100 −
      // 7 = 200,093.
      expect(viewer.getDataWindow().selection).toEqual({ recordId: "r1", firstPix: 7, numPix: 200_093 });
      // The selection had 200,000 ticks and was accepted. One tick more drops it from the request,
      // leaving a window of length 1 at the marker's offset 7.
      vm.selectionRightFromModel({ recordId: "r1", offset: 200_101 });
      expect(viewer.getDataWindow().selection).toEqual({ recordId: "r1", firstPix: 7, numPix: 1 });
   });

   it("clears a marker and a selection whose record is gone", async () => {
      const { viewer, vm, file } = await withRecords();
      // The marker is on record r1, which outlives the first deletion, but its channel c9 is not
      // one of the file's channels c1 and c2. It is therefore cleared while the selection in r1
      // stays until r1 itself is deleted.
      vm.marker({ channelId: "c9", tickPosition: { recordId: "r1", offset: 7 } });
      vm.selectionLeftFromModel({ recordId: "r1", offset: 1 });
      vm.selectionRightFromModel({ recordId: "r1", offset: 2 });
      file.deleteRecord("r2");
      await vi.waitFor(() => expect(vm.marker()).toBeNull());
      expect([vm.selectionLeftFromModel(), vm.numRecords()]).toEqual([{ recordId: "r1", offset: 1 }, 1]);
      file.deleteRecord("r1");
      await vi.waitFor(() => expect(vm.selectionLeftFromModel()).toBeNull());
      expect(viewer.visibleRecordIds).toEqual([]);
   });
});

describe("the data viewer's stripes and chart", () => {
   it("makes a stripe per channel, shares the area and never goes below the least chart height outside fullscreen", async () => {
      const { viewer, vm, file } = setUp({ ticks: [1000], vm: { _modelHeight: 100, panelHeight: 800 } });
      await vi.waitFor(() => expect(viewer.stripes.map((stripe) => stripe.channelId)).toEqual(["c1", "c2"]));
      // The stored height of 100 is below the least height for two stripes, 2 × 46 + 94 = 186, so
      // 186 is used. The two stripes then share 109 px of it equally.
      expect(viewer.chartHeight).toBe(2 * 46 + 94);
      expect(viewer.stripeHeights).toEqual([54.5, 54.5]);
      // A write is raised to the same minimum before it is stored, so the presentation holds 186
      // and not 50.
      viewer.chartHeight = 50;
      expect(vm._modelHeight()).toBe(186);
      vm.isFullscreen(true);
      // In fullscreen the height comes from the panel, 800 − 54 − 55 = 691. A write is ignored
      // there, so the presentation's height is still 186 on leaving.
      expect(viewer.chartHeight).toBe(800 - 54 - 55);
      viewer.chartHeight = 999;
      expect(vm._modelHeight()).toBe(186);
      const [first] = viewer.stripes;
      // A new array with the same channels must not make new stripes: whoever holds a stripe, or
      // state kept on it, would otherwise lose it at each refresh of the channel list.
      runInAction(() => file.dataModel.$channels = [...file.dataModel.$channels]);
      expect(viewer.stripes[0]).toBe(first);
   });

   it("keeps a stripe's scale in the view state, in memory while the model answer shows, and its readout kind in the presentation", async () => {
      const { viewer, vm } = setUp({ ticks: [1000] });
      await vi.waitFor(() => expect(viewer.stripes).toHaveLength(2));
      const stripe = viewer.stripes[0]!;
      stripe.yTransform = new YTransform(0.25, 2);
      expect([vm.scales.get("c1")!.offset(), vm.scales.get("c1")!.scale()]).toEqual([0.25, 2]);
      // With the model answer showing, the stripe starts from the neutral scale (0, 1) instead of
      // the stored (0.25, 2). Writing (3, 4) changes the stripe but leaves the panel's stored
      // offset at 0.25.
      vm.useFormative(true);
      expect(stripe.yTransform).toEqual(new YTransform(0, 1));
      stripe.yTransform = new YTransform(3, 4);
      expect([stripe.yTransform.yOffset, vm.scales.get("c1")!.offset()]).toEqual([3, 0.25]);
      // Leaving and entering again discards the scale held in memory, so (3, 4) is not remembered.
      vm.useFormative(false);
      vm.useFormative(true);
      expect(stripe.yTransform).toEqual(new YTransform(0, 1));
      expect(stripe.valueCalculationType).toBe("none");
      stripe.valueCalculationType = "max";
      // The first kind adds an entry for c1 and the second rewrites that entry, so the list keeps
      // one entry per channel.
      stripe.valueCalculationType = "min";
      expect(vm.channelValues().map((entry) => [entry.channelId(), entry.calculation()])).toEqual([["c1", "min"]]);
      expect(stripe.valueCalculationType).toBe("min");
   });

   it("reads no readout kind from a view model disposed before its readouts were read, as a last draw may", async () => {
      // A pure computed evaluates only when read. Disposed before its first read, it returns
      // undefined instead of the empty array, and the stripes have to answer "none" from that.
      const disposed = ko.pureComputed(() => []);
      disposed.dispose();
      const { viewer } = setUp({ ticks: [1000], vm: { channelValues: disposed } });
      await vi.waitFor(() => expect(viewer.stripes).toHaveLength(2));
      expect(viewer.stripes.map((stripe) => stripe.valueCalculationType)).toEqual(["none", "none"]);
   });

   it("performs the view model's requests and resets them", () => {
      const { viewer, vm } = setUp();
      const inserted = vi.fn();
      // The method is replaced after the viewer was made, which works because the viewer looks it
      // up on the store when the request arrives. The request is performed during the write
      // itself, and resetting it to false causes no second call.
      (viewer.selectionStore as { createInsertion: () => void }).createInsertion = inserted;
      vm.createInsertion(true);
      expect([inserted.mock.calls.length, vm.createInsertion()]).toEqual([1, false]);
   });

   it("enters fullscreen with a focus trap, a scroll lock and a click, and listens for Escape only while fullscreen", () => {
      const root = document.createElement("div");
      const element = document.createElement("section");
      const { viewer, vm, page } = setUp({ vm: { panelElement: element }, page: { rootElement: () => root } });
      expect(page.keyListeners.size).toBe(0);
      viewer.toggleFullscreen();
      expect([vm.isFullscreen(), page.traps[0]?.enabled, root.style.overflow, page.clicks]).toEqual([true, true, "hidden", [["student-lesson-samplingPanel", "Fullscreen"]]]);
      expect(page.keyListeners.size).toBe(1);
      // Escape undoes all that entering did: the trap is off, the root's overflow is back to an
      // empty value and the key listener is gone. A listener removing itself while the set is
      // being walked is harmless in JavaScript.
      for (const listener of page.keyListeners) listener(new KeyboardEvent("keydown", { key: "Escape" }));
      expect([vm.isFullscreen(), page.traps[0]?.enabled, root.style.overflow, page.keyListeners.size]).toEqual([false, false, "", 0]);
   });
});

describe("the readout column", () => {
   it("reduces a selection once while the view scrolls, covers a blank channel, and shows the live value while following the newest data", async () => {
      const frames: FrameRequestCallback[] = [];
      // Callbacks are queued instead of run, and the queue's new length serves as the frame
      // handle.
      vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
      const { viewer, vm, file } = setUp({ ticks: [20_000, 10_000], vm: { panelWidth: 600 } });
      await vi.waitFor(() => expect(viewer.stripes).toHaveLength(2));
      let reductions = 0;
      file.dataModel.getDataBetweenTickPositionsForChannel = () => {
         reductions += 1;
         return { points: Float32Array.from([2, 4]), filling: false };
      };
      const environment = { courseLanguage: () => "en", viewState: () => "OPEN", mobileDisplay: () => false, deviceStore: { deviceInfo: [], serialNameMappings: [] }, showDeviceStatusDialog: async () => undefined };
      const { container } = render(createElement(ChannelValues, { dataViewer: viewer, height: 200, width: 506, htmlId: "panel-id-pk", blankChannels: () => ["c2"], environment }));
      // The queue is emptied before its callbacks run, so a frame requested during drawing waits
      // for the next call instead of looping within this one.
      const runFrame = () => act(() => frames.splice(0).forEach((callback) => callback(0)));
      vm.addChannelValue("c1", "max");
      vm.selectionLeftFromModel({ recordId: "r1", offset: 100 });
      vm.selectionRightFromModel({ recordId: "r1", offset: 900 });
      runFrame();
      expect(container.querySelector(".ChannelValue-value")!.textContent).toBe("max 4 (V)");
      // The count is noted after the first drawing rather than compared with a fixed number, since
      // only further reductions while scrolling matter.
      const reduced = reductions;
      for (const x of [100, 200, 300]) {
         viewer.setScrollPosition(x);
         runFrame();
      }
      expect(reductions).toBe(reduced);
      expect(container.querySelectorAll(".ChannelValue-blank")).toHaveLength(1);
      runInAction(() => {
         file.sampling.start();
      });
      vm.samplingShowLatestData(true);
      const last = file.getLastRecord()!;
      // The live value replaces the selection's result, although the selection and the "max" kind
      // are still set: the text becomes "7 (V)", without the "max" prefix.
      last.dataFetcher.getLiveSamplingValue = () => 7;
      runFrame();
      expect(container.querySelector(".ChannelValue-value")!.textContent).toBe("7 (V)");
      cleanup();
      vi.unstubAllGlobals();
   });

   it("reduces a selection again once a changed units calibration has loaded", async () => {
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
      const { viewer, vm, file } = setUp({ ticks: [20_000], vm: { panelWidth: 600 } });
      await vi.waitFor(() => expect(viewer.stripes).toHaveLength(2));
      const state = file.sharedDataFileState;
      // The first load of the calibration has to be over, so that the later change of the flag
      // from false to true is the test's own reload.
      await vi.waitFor(() => expect(state.$unitsCalLoaded).toBe(true));
      let points: number[] | null = [2, 4];
      file.dataModel.getDataBetweenTickPositionsForChannel = () => (points ? { points: Float32Array.from(points), filling: false } : null);
      const environment = { courseLanguage: () => "en", viewState: () => "OPEN", mobileDisplay: () => false, deviceStore: { deviceInfo: [], serialNameMappings: [] }, showDeviceStatusDialog: async () => undefined };
      const { container } = render(createElement(ChannelValues, { dataViewer: viewer, height: 200, width: 506, htmlId: "panel-id-pk", blankChannels: () => [], environment }));
      const runFrame = () => act(() => frames.splice(0).forEach((callback) => callback(0)));
      vm.selectionLeftFromModel({ recordId: "r1", offset: 100 });
      vm.selectionRightFromModel({ recordId: "r1", offset: 900 });
      runFrame();
      // No readout kind is set, so the text has no prefix, and the value is the mean of 2 and 4.
      expect(container.querySelector(".ChannelValue-value")!.textContent).toBe("3 (V)");
      // the calibration's reload: the file's data is dropped and read again with its calibration information
      points = null;
      // During the reload the stub returns null, as when data is not there yet. The frame drawn in
      // this state must not fix an outdated result for the unchanged selection.
      runInAction(() => (state.$unitsCalLoaded = false));
      runFrame();
      points = [0.2, 0.4];
      // The pairs 0 to 0 and 10 to 1 scale values by a tenth, matching the stub's points going
      // from 2 and 4 to 0.2 and 0.4. The information is in place before the flag turns true, so
      // what reacts to the flag finds the new calibration.
      state.unitCalibrationInfo.deserialise({ calibrations: [{ channelId: "c1", calibrationAllowed: true, calibrationApplied: true, value1: { base: "0", user: "0" }, value2: { base: "10", user: "1" } }] });
      runInAction(() => (state.$unitsCalLoaded = true));
      runFrame();
      expect(container.querySelector(".ChannelValue-value")!.textContent).toBe("0.3 (V)");
      cleanup();
      vi.unstubAllGlobals();
   });
});

describe("the panel's own settings", () => {
   it("hands a student's stimulator value to the sampling worker, though it lives in the stimulator panel's view state", () => {
      const stim = copyOfDefaultStimulatorConfig();
      // With `deep: false` only replacing the whole array is noticed, so the test sets a new array
      // instead of changing the value inside it.
      const outputs = observable.box([{ key: "OUTPUT2", values: [{ id: "pulseHeight", value: 4 }] }], { deep: false });
      const keys = { previewMode: () => true, dataKey: () => "dk-own", panelKey: () => "pk-own" };
      // The settings find this model through the panel and data keys, so both sides must use the
      // same pair.
      stimulatorModelRegistry.add(keys.panelKey(), keys.dataKey(), { outputs: () => outputs.get(), updateViewStateParamsFromStimInfo: () => undefined });
      const ticks = ko.observable(10);
      const settingsFile = makeSensorSettings(ko.observable(stim), ko.observable([]), ticks, constantGetter(null), constantGetter(null), keys);
      const { file, viewer } = setUp({ vm: { settingsSource: "qx" }, settingsFile });
      // The spy is placed after the set-up, so updates sent while the viewer was being made are
      // not counted.
      const update = vi.spyOn(file, "updateQxAuthoredSettingsFileDebounced").mockImplementation(() => undefined);
      runInAction(() => outputs.set([{ key: "OUTPUT2", values: [{ id: "pulseHeight", value: 9 }] }]));
      expect(update).toHaveBeenCalledTimes(1);
      expect(settingsFile.stim!.outputs[1]!.parameters[0]!.value).toBe(9);
      // a change of the content itself, once
      ticks(20);
      expect(update).toHaveBeenCalledTimes(2);
      // Disposal has to end the reaction to the stimulator's outputs, which outlive the viewer in
      // their registry; the count stays at 2 after they change again.
      viewer.dispose();
      runInAction(() => outputs.set([]));
      expect(update).toHaveBeenCalledTimes(2);
   });
});

describe("the data viewer's page events", () => {
   it("deletes a staff preview's recordings before opening the file again after the data service restarts, and a student's never", async () => {
      vi.useFakeTimers();
      for (const student of [false, true]) {
         const { file, page, opened } = setUp({ page: { getRunId: () => null, isStudent: () => student } });
         await vi.advanceTimersByTimeAsync(1);
         expect(file.$fileKey).toBe("inst1-7-preview-R");
         const deleted = vi.spyOn(file, "deleteAllRecords");
         page.restartDataService();
         await vi.advanceTimersByTimeAsync(0);
         // Both kinds of user get the file opened a second time, but only the staff preview has
         // its recordings deleted. Without a run id the key is the same before and after the
         // restart.
         expect([deleted.mock.calls.length, opened.length]).toEqual([student ? 0 : 1, 2]);
      }
   });

   it("shows example data by default once the file's records are known to be none, and not when the data follows a lock or the model answer", async () => {
      vi.useFakeTimers();
      const { vm, file } = setUp({ vm: { exampleDataExists: true, exampleResourceKey: "M" }, page: { exampleDataDefault: true } });
      // Not yet true here: that the file has no records is known only when its record metadata has
      // loaded, and a default applied earlier could hide recordings that exist.
      expect(vm.requestExampleData()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(file.dataModel.$recordMetadataLoaded).toBe(true));
      expect(vm.requestExampleData()).toBe(true);
      vm.modelAnswerMode(true);
      vm.exampleDataExists(false);
      // With the model answer mode on and no example data, the request drops back to false,
      // although the file still has no records.
      expect(vm.requestExampleData()).toBe(false);
   });

   it("raises the hardware notices from the controller, none while sampling", () => {
      const { viewer, controller, file } = setUp({ status: { ...agentStatus, quib: { version: "1.2.7" } } });
      Object.assign(controller, { $tolmDeviceScanning: "restarting", $volmereDriverInstallRequired: true, expectedDevices: ["VQ-Temp"], $displayUsbSofSyncWarning: true });
      expect([viewer.showTolmDeviceScanning, viewer.qxSamplingUpdateRequired, viewer.showEmbeddedInfoDialog, viewer.showDriverDialog, viewer.showUsbSyncWarning]).toEqual([true, true, true, true, true]);
      // Sampling suppresses the two dialogs and the USB warning while the conditions behind them
      // remain set on the controller.
      runInAction(() => file.sampling.start());
      expect([viewer.showEmbeddedInfoDialog, viewer.showDriverDialog, viewer.showUsbSyncWarning]).toEqual([false, false, false]);
   });

   it("selects the comment input's text on every notification, also of an unchanged value", () => {
      const input = document.createElement("input");
      input.value = "note";
      document.body.append(input);
      // The binding is registered only if nothing has done so yet, so an existing registration is
      // kept.
      ko.bindingHandlers.inputTextSelect ??= inputTextSelectBinding;
      // Knockout skips notifying when a primitive value is written unchanged. Without this option
      // the second `notifier(true)` would select nothing.
      const notifier = ko.observable(false).extend({ notify: "always" });
      ko.applyBindingsToNode(input, { inputTextSelect: { selectCommentInputText: notifier } }, {});
      const select = vi.spyOn(input, "select");
      notifier(true);
      notifier(true);
      expect(select).toHaveBeenCalledTimes(2);
      // Removing the node through Knockout runs its disposal callbacks, which ends the binding's
      // subscription, so the last notification leaves the count at 2.
      ko.removeNode(input);
      notifier(true);
      expect(select).toHaveBeenCalledTimes(2);
   });
});
