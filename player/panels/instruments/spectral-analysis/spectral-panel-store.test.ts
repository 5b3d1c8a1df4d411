/*
 * Runs the spectral panel store against fakes and checks its derived values, its choice of data
 * file, its wait for the save queue and its sampling loop. `setUp` joins canned agent answers to
 * the shared set-up helper, whose handles let a test change one input and then look at the store
 * or the file. Records arrive only after `setupReactions` has started the file choice, and the
 * file opens asynchronously, so tests that need them wait first. Tests that start the reactions
 * dispose the store at the end, so that its reactions don't outlive the test.
 */
import { runInAction } from "mobx";
import { recordInfos, recordMetadata, type FakeRequest } from "@player/sampling/testing/sampling-core-fakes";
import { clearSampledData } from "./spectral-panel-store";
import { agentStatus } from "./testing/spectral-fakes";
import { spectralStoreSetUp, type SpectralStoreSetUpOptions } from "./testing/spectral-store-fakes";

/** The agent's answers to a file of `count` records of `points` points each. */
const agentAnswers = (count: number, points = 785) => (request: FakeRequest): unknown => {
   // Requests are matched by route alone, so whatever follows the "?" makes no difference. A route
   // not listed here gets an empty object.
   const route = request.api.split("?")[0];
   // The ids count from 1, so a count of 3 gives r1, r2 and r3, the ids that the expectations
   // name.
   const ids = Array.from({ length: count }, (_x, i) => `r${i + 1}`);
   if (route === "metadata") return { channels: [{ id: "c1", name: "Wavelength", colour: "#D50000", colourIndex: 0, height: 100 }], settingsTicksPerPixel: 1, prototypeTickRate: 1000 };
   if (route === "record-metadata") return recordMetadata(ids.map(() => points));
   if (route === "record-data") return recordInfos(ids);
   if (route === "stimulator-info") return { outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" };
   if (route === "spirometry-info") return { flowChannelId: "", volumeChannelId: "" };
   if (route === "unitcalibration-info") return { calibrations: [] };
   return {};
};

/**
 * `options` is spread last, so a test's own `answer` replaces the canned one. Without `records`
 * the file is empty, and an undefined `points` takes the default of 785.
 */
const setUp = (options: SpectralStoreSetUpOptions & { records?: number; points?: number } = {}) =>
   spectralStoreSetUp({ answer: agentAnswers(options.records ?? 0, options.points), ...options });

describe("the spectral panel store's sizes and derived values", () => {
   // A width of 150 would leave 150 - 50 - 144 = -44, which becomes 0, while 600 leaves 406. Index
   // 3 falls back to 0 because the file has no records. The last step shows that feedback of empty
   // markup counts as no feedback.
   it("never gives a negative trace width, falls back to the first record, and hides sampling for grader feedback with text", () => {
      const { store, parts } = setUp();
      store.setPanelDimensions(150, 280);
      expect([store.traceWidth, store.traceHeight]).toEqual([0, 280]);
      store.setPanelDimensions(600, 300);
      expect(store.traceWidth).toBe(406);
      parts.viewState.set("selectedRecordIndex", 3);
      expect(store.selectedRecordIndex).toBe(0);
      expect(store.showSamplingButton).toBe(true);
      parts.gradingFeedback.set("graderFeedback", "<p>Well done</p>");
      expect(store.showSamplingButton).toBe(false);
      parts.gradingFeedback.set("graderFeedback", "<p></p>");
      expect(store.showSamplingButton).toBe(true);
   });

   // The first call finds no program name in the controller's last status, hence "other"; the
   // second finds the name set in between.
   it("shows the busy dialog for the program the controller names, or for another one", () => {
      const { store, device, busyDialogs } = setUp();
      store.openSamplingBusyDialog();
      runInAction(() => (device.lastStatus = { error: { application: "Kymora" } }));
      store.openSamplingBusyDialog();
      expect(busyDialogs).toEqual(["other", "Kymora"]);
   });
});

// `ready` brings a store to the point where sampling is enabled. The first test proves that
// starting point, and without it the cases after it could pass for the wrong reason.
describe("when the spectral panel's sampling is disabled", () => {
   const ready = async (records = 0) => {
      const set = setUp({ records });
      set.calibrate();
      set.store.setupReactions();
      await set.settle();
      return set;
   };

   it("is enabled with a calibrated instrument at the agent", async () => {
      const { store } = await ready();
      expect(store.samplingDisabled).toBe(false);
      store.dispose();
   });

   // Each row changes one condition and leaves the rest enabled. The calibration row needs the
   // file to be empty, since a record would lift that condition, and the over-time row needs the
   // chosen wavelength to be null still.
   it.each<[string, (set: Awaited<ReturnType<typeof ready>>) => void]>([
      ["the equipment is busy", ({ device }) => runInAction(() => (device.$deviceBusy = true))],
      ["the instrument is not calibrated and nothing is recorded", ({ statusStore }) => statusStore.setSpectroStatusDefault()],
      ["over time with no chosen wavelength", ({ parts }) => parts.content.set("spectralPanelMode", "aot")],
      ["read-only", ({ set }) => set({ readOnly: true })],
      ["no service here can sample", ({ setStatus }) => setStatus({ ...agentStatus(), tolm: null })],
      ["the answer is committed", ({ set }) => set({ locked: true })],
      ["a start or stop is under way", ({ store }) => store.setSamplingPending(true)],
   ])("when %s", async (_name, change) => {
      const set = await ready();
      change(set);
      expect(set.store.samplingDisabled).toBe(true);
      set.store.dispose();
   });

   // One record is enough to make calibration irrelevant. In "aot" mode the wavelength is then the
   // open condition, and 500 meets it.
   it("is not disabled by calibration once a record exists, and over time once a wavelength is chosen", async () => {
      const { store, statusStore, parts } = await ready(1);
      statusStore.setSpectroStatusDefault();
      expect(store.samplingDisabled).toBe(false);
      parts.content.set("spectralPanelMode", "aot");
      store.setSelectedWavelength(500);
      expect(store.samplingDisabled).toBe(false);
      store.dispose();
   });
});

describe("the spectral panel store's choice of file", () => {
   it("opens the student's file at the controller and then at the data file, with the data key", async () => {
      const { store, file, opened } = setUp({ records: 2 });
      expect(file.$dataKey).toBe("dk");
      store.setupReactions();
      await vi.waitFor(() => expect(file.$fileKey).toBe("inst1-12-r7-k3"));
      expect(opened).toEqual(["inst1-12-r7-k3"]);
      expect(file.$requestExampleData).toBe(false);
      await vi.waitFor(() => expect(store.dataLoaded).toBe(true));
      expect(file.getRecordIds()).toEqual(["r1", "r2"]);
      store.dispose();
   });

   // The wait begins with a zero-delay timer, so fake timers decide when the count is first asked
   // for. It is 2 by then; 1 still holds the file back, and 0 lifts the hold at once, before the
   // timers move again.
   it("opens no file for a new panel while the save queue has requests in flight", async () => {
      vi.useFakeTimers();
      try {
         const { store, opened, setInFlight } = setUp({ newPanel: true });
         store.setupReactions();
         expect(store.queueReopenFile).toBe(true);
         setInFlight(2);
         await vi.advanceTimersByTimeAsync(10);
         setInFlight(1);
         expect(opened).toEqual([]);
         setInFlight(0);
         expect(store.queueReopenFile).toBe(false);
         await vi.advanceTimersByTimeAsync(0);
         expect(opened).toEqual(["inst1-12-r7-k3"]);
         store.dispose();
      } finally {
         vi.useRealTimers();
      }
   });

   it("opens no file while the data API status is unknown, and the student's once it is known", async () => {
      const { store, opened, setStatus, file } = setUp({ apiStatus: null });
      store.setupReactions();
      // The pause gives a file that is wrongly opened time to show up. A check made straight away
      // could pass before an asynchronous open had begun.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect([opened, file.$fileKey]).toEqual([[], null]);
      setStatus(agentStatus());
      await vi.waitFor(() => expect(opened).toEqual(["inst1-12-r7-k3"]));
      store.dispose();
   });

   // `opened` lists what the controller was asked to open. The example file goes to the data file
   // alone, so the student's key is listed twice and the example key not at all.
   it("opens the model answer's example file in the check-answer view and the student's again after it", async () => {
      const { store, file, set, opened } = setUp({ modelAnswer: { exampleResourceKey: "e9" }, records: 1 });
      store.setupReactions();
      await vi.waitFor(() => expect(file.$fileKey).toBe("inst1-12-r7-k3"));
      expect(store.shouldShowExampleData).toBe(false);
      set({ koModes: true });
      expect(store.shouldShowExampleData).toBe(true);
      await vi.waitFor(() => expect(file.$fileKey).toBe("inst1-12-r7-e9-example"));
      expect(file.$requestExampleData).toBe(true);
      expect(file.$dataService?.app).toBe("zib");
      set({ koModes: false });
      await vi.waitFor(() => expect(file.$fileKey).toBe("inst1-12-r7-k3"));
      expect(file.$requestExampleData).toBe(false);
      expect(opened).toEqual(["inst1-12-r7-k3", "inst1-12-r7-k3"]);
      store.dispose();
   });

   // After the options, the columns give whether example data is shown, whether it is the
   // student's data source, and the file key expected. The last row sets the two flags apart: the
   // mode is on, but without an example key the student's file opens.
   it.each<[string, Parameters<typeof setUp>[0], boolean, boolean, string]>([
      ["the student chose example data", { lockedInput: { studentExampleResourceKey: "e9" } }, true, true, "inst1-12-r7-e9-example"],
      ["example data by default, not yet turned down", { exampleDataDefault: true, modelAnswer: { exampleResourceKey: "e9" } }, true, true, "inst1-12-r7-e9-example"],
      ["by default without an example key", { exampleDataDefault: true }, false, true, "inst1-12-r7-k3"],
   ])("%s", async (_name, options, example, exampleMode, fileKey) => {
      const { store, file, parts } = setUp(options);
      parts.localShared.set("showExampleDataForOnByDefaultMode", true);
      expect([store.shouldShowExampleData, store.isExampleDataMode]).toEqual([example, exampleMode]);
      store.setupReactions();
      await vi.waitFor(() => expect(file.$fileKey).toBe(fileKey));
      store.dispose();
   });

   // The method is called directly, with both example keys empty, so the fallback is tested
   // without any reactions running.
   it("falls back to the student's data when example data is asked for without a key", async () => {
      const { store, file } = setUp({ lockedInput: { studentExampleResourceKey: "" } });
      store.setupExampleDataFile();
      await vi.waitFor(() => expect(file.$fileKey).toBe("inst1-12-r7-k3"));
   });
});

describe("clearing the sampled data", () => {
   // The index and the region are both moved off their defaults first, so the expected view state
   // can only come from the clearing.
   it("deletes every record, clears the selections and the record names", async () => {
      const { store, file, parts, userActions } = setUp({ records: 3 });
      store.setupReactions();
      await vi.waitFor(() => expect(file.getRecordIds()).toEqual(["r1", "r2", "r3"]));
      parts.viewState.set({ selectedRecordIndex: 2 });
      parts.viewState.setRegionSelection({ left: 1, right: 2 });
      parts.input.set("recordNames", { r1: "Blank", r2: "Dye" });
      clearSampledData(store);
      expect(file.getRecordIds()).toEqual([]);
      expect(userActions.map((entry) => [entry.kind, entry.edit.recordId])).toEqual([["hideRecord", "r1"], ["hideRecord", "r2"], ["hideRecord", "r3"]]);
      expect(parts.viewState.toJSON()).toEqual({ selectionTime: null, regionSelection: null, selectionWavelength: null, selectedRecordIndex: 0 });
      expect(parts.input.get("recordNames")).toEqual({});
      store.dispose();
   });
});

describe("the spectral panel store's reactions", () => {
   it("makes one sampling loop while the file samples, and asks for the last 5000 pixels of the shown record", async () => {
      // records longer than the window, so each record's last 5000 pixels start at a pixel of their own
      const set = setUp({ records: 2, points: 6000 });
      const { store, file } = set;
      const asked: unknown[] = [];
      const ensure = file.ensurePixelsLoadedInRange.bind(file);
      // The wrapper notes the range and passes it on, so loading goes on as usual. It is in place
      // before the reactions start, because the first request is made soon after.
      file.ensurePixelsLoadedInRange = (range) => {
         asked.push(range);
         return ensure(range);
      };
      store.setupReactions();
      await set.settle();
      // Record 1 fills pixels 0 to 5999, so its last 5000 start at 1000. Record 2 starts at 6000,
      // so its last 5000 start at 7000.
      await vi.waitFor(() => expect(asked).toEqual([{ firstPix: 1000, numPix: 5000 }]));
      store.setSelectedRecordIndex(1);
      await vi.waitFor(() => expect(asked).toEqual([{ firstPix: 1000, numPix: 5000 }, { firstPix: 7000, numPix: 5000 }]));
      const makeLoop = set.makeSamplingLoop;
      file.sampling.start();
      // The second start leaves the sampling flag true, so the reaction doesn't run again and no
      // second loop is made.
      file.sampling.start();
      expect(makeLoop).toHaveBeenCalledTimes(1);
      expect(makeLoop).toHaveBeenCalledWith(file, "aow", 1);
      expect(store.dataLoaded).toBe(true);
      file.sampling.stop();
      expect(store.samplingLoop).toBeNull();
      store.dispose();
   });
});
