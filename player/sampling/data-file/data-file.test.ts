/*
 * Runs DataFile and chooseDataService against a fake environment in which a test supplies the
 * service status, the answers to requests and the worker's functions. The small builders at the
 * top make statuses, settings and view models, and setUp joins them into a file ready to be
 * opened. A test then sets a file key or loads the existing-data status, and checks the chosen
 * service, the requests sent and the state the file ends in. Tests that depend on delays use fake
 * timers and move the clock by hand, so a changed delay or retry count in the code shows up as a
 * wrong number of requests.
 */
import { configure, observable, runInAction } from "mobx";
import type { DataApiStatus } from "../data-services/data-api-status";
import type { SensorChannelSettings, SensorSettings } from "../sensor-settings";
import { fakeEnvironment, recordInfos, recordMetadata, type FakeRequest } from "../testing/sampling-core-fakes";
import { chooseDataService, type DataServiceChoiceInputs } from "./data-service-choice";
import { DataFile, type DataFilePanelViewModel } from "./data-file";

/**
 * One flag drives both versionOk and tolmAvailable, so an agent with an unaccepted version is
 * present in the status but not available.
 */
const agent = (versionOk = true) => ({ version: "1.14.0.0", versionOk, samplingStatus: "ok", tolmAvailable: versionOk, qxSamplingAppInstalled: false, compatibleVersionWithQuib: true });
/**
 * Leaving a part out gives null for that program, meaning it did not answer. "old" gives an agent
 * object whose version is not accepted. A status without either program is still an object, which
 * the choice treats differently from a null status.
 */
const status = (parts: { tolm?: boolean | "old"; quib?: boolean } = {}): DataApiStatus => ({
   baseUrl: "", tolm: parts.tolm ? agent(parts.tolm !== "old") : null, quib: parts.quib ? { version: "1.3.0" } : null, quibInstalled: false,
});

/**
 * Just the device name varies between channels, and null makes a channel without a device. The id
 * is fixed, so settings with several devices would repeat "c1".
 */
const channel = (deviceName: string | null): SensorChannelSettings => ({
   channelId: "c1", name: "", colour: "#D50000", chartViewHeight: 1, scopeViewHeight: 1, scale: { top: 1, bottom: 0 }, filters: [],
   device: { deviceName, sampleInterval: 1000, inputInDevice: 1, duplicateDeviceIndex: 0 }, unitInfo: { symbol: "V", prefix: "" }, userUnitInfo: { symbol: "", prefix: "" },
   userUnitsApplied: false, calibrationAllowed: false,
});
/**
 * An entry of null still adds a channel, so settings([null]) passes the check for an empty channel
 * list while naming no device to look for.
 */
const settings = (devices: (string | null)[]): SensorSettings => ({ name: "s", settingsTicksPerPixel: 10, channels: devices.map(channel) });

/**
 * The answers are fixed closures, not observables, so a test changes the source or settings by
 * setting a new view model. Edit mode is off, which keeps a settings update from opening the file
 * in the worker again.
 */
function viewModel(source: string, own: SensorSettings | null = null, resourceKey = ""): DataFilePanelViewModel {
   return { settingsSource: () => source, settingsResourceKey: () => resourceKey, settingsFile: own, editMode: () => false };
}

/**
 * The 10 ticks per pixel equal the file's fallback, so loading this metadata leaves the
 * compression unchanged and does not set off a second read of the records.
 */
const metadata = { channels: [{ id: "c1", name: "A", colour: "#D50000", colourIndex: 0, height: 100 }], settingsTicksPerPixel: 10, prototypeTickRate: 1000 };

/** The agent's answers to a file of two records. */
function agentAnswers(request: FakeRequest): unknown {
   // The query is cut off so that a route matches at whatever compression it is asked for.
   const route = request.api.split("?")[0];
   if (route === "metadata") return metadata;
   // The records last 1000 and 500 ticks, and their pixel lengths follow the compression in the
   // query: 100 and 50 at 10 ticks per pixel, 250 and 125 at 4.
   if (route === "record-metadata") return recordMetadata([1000, 500].map((ticks) => ticks / Number(new URLSearchParams(request.api.split("?")[1]).get("ticksPerPixel"))));
   if (route === "record-data") return recordInfos(["r1", "r2"]);
   if (route === "stimulator-info") return { outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" };
   if (route === "spirometry-info") return { flowChannelId: "c1", volumeChannelId: "c2" };
   if (route === "unitcalibration-info") return { calibrations: [{ channelId: "c1", baseUnit: "V", userUnit: "mV", value1: { base: "1", user: "1000" } }] };
   return {};
}

/**
 * Builds the environment first, because the DataFile constructor chooses its service at once from
 * the status it finds there. The fake's own helpers are returned beside the file.
 */
function setUp(options: { answer?: (request: FakeRequest) => unknown; status?: DataApiStatus | null; worker?: Record<string, (...args: any[]) => unknown>; type?: "CHART" | "SCOPE"; useQuib?: boolean } = {}) {
   // The status is compared with undefined instead of using ??, because null is a meaningful value
   // here: it stands for no status yet and must not be replaced by the default agent.
   const fake = fakeEnvironment({ answer: options.answer ?? agentAnswers, status: options.status === undefined ? status({ tolm: true }) : options.status, worker: options.worker, useQuib: options.useQuib });
   const file = new DataFile(options.type ?? "CHART", true, fake.environment);
   return { ...fake, file };
}

describe("the choice of a data file's service", () => {
   // The starting point has a status in which neither program answered, so a row names just the
   // inputs that differ from it.
   const base: DataServiceChoiceInputs = { isSamplingPanel: true, requestExampleData: false, status: status(), existingSampledData: "none", settingsFileKind: null, useQuib: true, settingsSource: "kymora" };
   // A row holds its title, the inputs it changes and the expected app. Several rows offer both
   // programs at once to fix which input wins: example data gives "zib" even with the app and the
   // agent present, and existing sensor-app data gives "quib-app" although the agent is there. A
   // null status gives no service, while an answered but empty one gives "quib-cloud".
   it.each<[string, Partial<DataServiceChoiceInputs>, string | null]>([
      ["example data, with the app and the agent", { requestExampleData: true, status: status({ tolm: true, quib: true }) }, "zib"],
      ["a panel that only shows data", { isSamplingPanel: false }, "zib"],
      ["no status yet", { status: null }, null],
      ["sensor-app data with the app", { existingSampledData: "quib", status: status({ quib: true, tolm: true }) }, "quib-app"],
      ["sensor-app data without it", { existingSampledData: "quib", status: status({ tolm: true }) }, "quib-cloud"],
      ["agent data under an unaccepted version", { existingSampledData: "tolm", status: status({ tolm: "old", quib: true }) }, "zib"],
      ["other settings with the agent", { settingsFileKind: { kind: "other" }, status: status({ tolm: true, quib: true }) }, "tolm"],
      ["a new lesson with the app", { status: status({ quib: true, tolm: true }) }, "quib-app"],
      ["own settings without the app", { settingsSource: "qx", status: status({ tolm: true }) }, "quib-cloud"],
      ["a settings file, no app, an old agent", { status: status({ tolm: "old" }) }, "tolm"],
      ["nothing answered", {}, "quib-cloud"],
      ["nothing answered, no sensor app allowed", { useQuib: false }, "zib"],
   ])("%s", (_name, inputs, expected) => {
      // The services come from a fresh fake environment, and the function is called directly,
      // without a DataFile or its reactions.
      const { environment } = fakeEnvironment();
      expect(chooseDataService(environment.services, { ...base, ...inputs })?.app ?? null).toBe(expected);
   });

   it("follows its inputs, and sampling is available only where the service records", () => {
      const { file, setStatus } = setUp({ status: null });
      expect(file.$dataService).toBeNull();
      // Nothing is awaited after this, because the reaction that chooses the service runs
      // synchronously when the status changes.
      setStatus(status({ tolm: true }));
      expect([file.$dataService?.app, file.samplingAvailable]).toEqual(["tolm", true]);
      // The agent is still in the status, so this shows that the example-data request alone takes
      // the service away from it and turns sampling off.
      file.setRequestExampleData(true);
      expect([file.$dataService?.app, file.samplingAvailable]).toEqual(["zib", false]);
   });
});

describe("a data file on the agent", () => {
   it("loads the records and the connected panels' information after its file key is set", async () => {
      const { file, requests } = setUp();
      // The promise resolves after both the records and the connected panels' information have
      // been read, so the checks below need no further waiting.
      await file.setFileKey("inst1-7-1-dk");
      expect(file.loadComplete).toBe(true);
      expect(file.getRecordIds()).toEqual(["r1", "r2"]);
      expect(file.getSpirometryInfo().get("flowChannelId")).toBe("c1");
      expect(file.getUnitCalibrationInfo().calibrations.first()!.get("value1").get("user")).toBe("1000");
      // The order matters as well as the names: the file waits for the data model's reads before
      // it asks for stimulator, spirometry and calibration information.
      expect(requests.map((request) => request.api.split("?")[0])).toEqual(["metadata", "record-metadata", "record-data", "user-comments", "stimulator-info", "spirometry-info", "unitcalibration-info"]);
   });

   it("asks an empty stimulator answer again after 500 ms, five more times, then keeps it; a failed read keeps it unloaded", async () => {
      vi.useFakeTimers();
      try {
         const { file, gets } = setUp({ answer: (request) => (request.api === "stimulator-info" ? {} : agentAnswers(request)) });
         // Not awaited, since the load waits on timers that move only when the test moves them;
         // awaiting it here would never return.
         const loading = file.setFileKey("inst1-7-1-dk");
         // Advancing by 0 ms lets the pending promises run up to the first stimulator request
         // without starting a retry.
         await vi.advanceTimersByTimeAsync(0);
         expect(gets("stimulator-info")).toHaveLength(1);
         expect(file.sharedDataFileState.$stimLoaded).toBe(false);
         await vi.advanceTimersByTimeAsync(500);
         expect(gets("stimulator-info")).toHaveLength(2);
         // Four more waits of 500 ms fit into these 2000 ms. With the first request and the one
         // after 500 ms, that makes the 6 expected below.
         await vi.advanceTimersByTimeAsync(2000);
         await loading;
         expect(gets("stimulator-info")).toHaveLength(6);
         expect([file.sharedDataFileState.$stimulatorConfig, file.sharedDataFileState.$stimLoaded, file.loadComplete]).toEqual([{}, true, true]);

         // Here a null answer plays the failed read. The records still load, but the spirometry
         // flag stays down and so the file as a whole does not count as loaded.
         const failing = setUp({ answer: (request) => (request.api === "spirometry-info" ? null : agentAnswers(request)) });
         await failing.file.setFileKey("inst1-7-1-dk");
         expect([failing.file.dataModel.$loaded, failing.file.sharedDataFileState.$spiroLoaded, failing.file.loadComplete]).toEqual([true, false, false]);
      } finally {
         // Restored in finally, so that a failing expectation does not leave later tests on a
         // stopped clock.
         vi.useRealTimers();
      }
   });

   it("gives a mode-only stimulator answer its status, and counts the cloud's records for the existing data", async () => {
      // The answer lists three records whatever the compression, so the count is above zero and
      // the existing data are put down to the agent.
      const { file, gets } = setUp({ answer: (request) => (request.api === "stimulator-info" ? { stimulatorMode: "MANUAL" } : request.api.startsWith("record-metadata") ? recordMetadata([5, 5, 5]) : agentAnswers(request)) });
      // A record count of 0 without the temporary flag takes the branch that counts the records by
      // request. The file key is passed in, as the file has none of its own yet.
      await file.loadExistingDataStatus(0, "inst1-7-1-dk");
      expect(file.$existingSampledData).toBe("tolm");
      expect(gets("record-metadata")[0]!.url).toBe("http://cloud.test/api/data/files/inst1-7-1-dk/record-metadata?ticksPerPixel=1");
      await file.setFileKey("inst1-7-1-dk");
      // The answer held no status, so the mode is also used as the status.
      expect(file.sharedDataFileState.$stimulatorConfig).toEqual({ stimulatorMode: "MANUAL", stimulatorStatus: "MANUAL" });
   });

   it("rescales its records when the panel's compression changes, and reads them again; an equal compression changes nothing", async () => {
      const { file, gets } = setUp();
      const compression = observable.box(10);
      // The file keeps the box itself, so it sees later changes made by the panel and can write
      // its own back into it.
      file.passThroughPanelInfo("dk", "drk", false, compression);
      await file.setFileKey("inst1-7-1-dk");
      // The compression is already 10, so this returns early and the single read from opening the
      // file remains the only one.
      file.setCompression(10);
      expect(gets("record-metadata")).toHaveLength(1);
      // The box is changed directly, as a panel would, without setCompression. The reaction on the
      // compression rescales the records before the next line runs: 1000 ticks / 4 = 250 pixels.
      runInAction(() => compression.set(4));
      expect(file.getRecordById("r1")!.$actualPixLength).toBe(250);
      // The reaction starts the new read without handing back a promise, so the test has to wait
      // until the request appears.
      await vi.waitFor(() => expect(gets("record-metadata").map((request) => request.api)).toEqual(["record-metadata?ticksPerPixel=10", "record-metadata?ticksPerPixel=4"]));
      // This way round the file rescales first and then writes the box: 1000 / 20 = 50 pixels, and
      // the box holds 20.
      file.setCompression(20);
      expect([compression.get(), file.getRecordById("r1")!.$actualPixLength]).toEqual([20, 50]);
   });

   it("drops its block caches on a forced reload", async () => {
      const { file } = setUp();
      await file.setFileKey("inst1-7-1-dk");
      const record = file.getRecordById("r1")!;
      // Puts blocks into the record's cache, so that the size of 0 checked below comes from the
      // reload.
      record.dataFetcher.getAndEnsureBlocks(10);
      await file.requestMissingMetadata(-1, true);
      expect(record.dataFetcher.cache.size).toBe(0);
   });

   it("falls back to the metadata's compression, then to 10 ticks per pixel", async () => {
      const { file } = setUp({ answer: (request) => (request.api === "metadata" ? { ...metadata, settingsTicksPerPixel: 25 } : agentAnswers(request)) });
      // Neither a panel value nor metadata exists yet, so the fallback applies. The checks below
      // then add the metadata's 25 and the panel's 3, and the panel's wins.
      expect(file.compression).toBe(10);
      await file.setFileKey("fk");
      expect(file.compression).toBe(25);
      file.passThroughPanelInfo("dk", "drk", false, observable.box(3));
      expect(file.compression).toBe(3);
   });
});

describe("the connected panels' information", () => {
   it("takes the settings' stimulator 50 ms after the last call, reloads on a new data stream of its file, and stops listening once disposed", async () => {
      vi.useFakeTimers();
      try {
         const { file, environment, gets } = setUp();
         await file.setFileKey("inst1-7-1-dk");
         const stim = { stimulatorMode: "AT_START", outputs: [{ key: "OUTPUT1", enabled: true, profileStimulatorType: "OUTPUT", range: 10, outputInDevice: 1, samplerIntervalMicroSeconds: 50, parameters: [] }] };
         file.setViewModel({ ...viewModel("qx"), settingsFile: { ...settings(["QX-FPS"]), stim } as SensorSettings });
         // The first call is at 0 ms and the second at 30 ms. At 60 ms only 30 ms have passed
         // since the second, so the old configuration must still stand; at 80 ms the full 50 ms
         // are over and the settings' stimulator is taken.
         file.sharedDataFileState.syncStimConfigWithSettingsFile();
         await vi.advanceTimersByTimeAsync(30);
         file.sharedDataFileState.syncStimConfigWithSettingsFile();
         await vi.advanceTimersByTimeAsync(30);
         expect(file.sharedDataFileState.$stimulatorConfig).toEqual({ outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" });
         await vi.advanceTimersByTimeAsync(20);
         expect(file.sharedDataFileState.$stimulatorConfig).toMatchObject({ stimulatorStatus: "AVAILABLE", outputs: [{ key: "OUTPUT1" }] });
         // The event carries the file's own key, which makes the file read the panels' information
         // a second time.
         environment.notificationEvents.trigger("notification:NEW_MAPSTREAM", { extra: { fileKey: "inst1-7-1-dk" } });
         await vi.advanceTimersByTimeAsync(0);
         expect(gets("spirometry-info")).toHaveLength(2);
         file.dispose();
         // The same event after disposal must add no request, so the count stays at 2.
         environment.notificationEvents.trigger("notification:NEW_MAPSTREAM", { extra: { fileKey: "inst1-7-1-dk" } });
         await vi.advanceTimersByTimeAsync(0);
         expect(gets("spirometry-info")).toHaveLength(2);
      } finally {
         vi.useRealTimers();
      }
   });
});

describe("a data file of the sensor app", () => {
   // The calls object lets a test look at the arguments after the load. hasDataLoaded answers
   // true, which ends the download poll at its first look.
   const worker = (calls: Record<string, unknown[]> = {}) => ({
      openDataFile: (...args: unknown[]) => void (calls.open = args),
      closeFile: () => undefined,
      setUnitCalibrations: (...args: unknown[]) => void (calls.calibrations = args),
      setSpirometryVolumeCorrection: () => undefined,
      hasDataLoaded: () => true,
   });

   it("opens its own settings in the worker and uses the sensor app for a connected device of the same family", async () => {
      const calls: Record<string, unknown[]> = {};
      const { file, environment } = setUp({ status: status({ quib: true }), worker: worker(calls) });
      let connected = [{ device_name: "VQ-FPS", device_instance_id: "1", serial_number: "1" }];
      // A function over a variable, so the test can swap the connected devices later and ask
      // again.
      environment.connectedDevices = () => connected;
      file.setViewModel(viewModel("qx", settings(["QX-FPS"])));
      // The temporary flag skips the counting of records, sets the existing data to "none" and
      // goes straight to the settings. It does not set the file key.
      await file.loadExistingDataStatus(0, "fk", true);
      expect(file.$settingsFileKind?.kind).toBe("sensor");
      expect((calls.open as [string, SensorSettings])[1].channels[0]!.device.deviceName).toBe("QX-FPS");
      // "VQ-FPS" and "QX-FPS" are different names and neither contains the other, so the match
      // here rests on the device family.
      expect([file.$dataService?.app, file.haveAtLeastOneRequiredSensor(), file.samplingAvailable]).toEqual(["quib-app", true, true]);
      connected = [{ device_name: "QX-RSP", device_instance_id: "2", serial_number: "2" }];
      expect(file.haveAtLeastOneRequiredSensor()).toBe(false);
      // The longer name contains "QX-RSP", which is enough for a match by itself.
      connected = [{ device_name: "Dravex QX-RSP sensor", device_instance_id: "2", serial_number: "2" }];
      file.setViewModel(viewModel("qx", settings(["QX-RSP"])));
      // Setting a view model does not change the settings the sensor check uses; they are replaced
      // when the settings are loaded again.
      await file.loadQuibCompatibleSettingsFile("fk", { forceReload: true });
      expect(file.haveAtLeastOneRequiredSensor()).toBe(true);
      file.setViewModel(viewModel("qx", settings([null])));
      // The file has no file key in this test, so the update returns at once and the earlier
      // "QX-RSP" settings stay in force. That is why the check below is still true.
      await file.updateQxAuthoredSettingsFile();
      expect(file.haveAtLeastOneRequiredSensor()).toBe(true);
   });

   it("turns a settings file the store cannot use into other settings, and fails on a worker that refuses", async () => {
      const { file, environment } = setUp({ status: status({ tolm: true }), worker: { ...worker(), openDataFile: () => Promise.reject(new Error("no worker")) } });
      // Of the store's failures, this one also names devices, and the file must carry them into
      // its settings kind.
      environment.settingsFileStore = { getFile: async () => ({ status: "error", errorStr: "unsupportedDevices", devices: { hasGoDirectGdx: true, hasGoDirectSpectroVis: false, hasSensor: false, hasVolmere: false } }) };
      file.setViewModel(viewModel("kymora", null, "settings-1"));
      await file.loadExistingDataStatus(0, "fk", true);
      expect(file.$settingsFileKind).toEqual({ kind: "other", devices: { hasGoDirectGdx: true, hasGoDirectSpectroVis: false, hasSensor: false, hasVolmere: false } });
      expect(file.$dataService?.app).toBe("tolm");
      environment.settingsFileStore = { getFile: async () => ({ status: "ok", file: settings(["QX-FPS"]) }) };
      // A worker that cannot open the file makes the load fail, in contrast to refused
      // calibrations, which are just logged.
      await expect(file.loadQuibCompatibleSettingsFile("fk", { forceReload: false })).rejects.toThrow("no worker");
   });

   it("loads a file whose stored calibrations the worker refuses: the failure is logged, the volume correction still sent and the records read", async () => {
      // Keeps the expected failures out of the test output and lets them be counted by their first
      // argument.
      const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
      try {
         const refused = () => Promise.reject(new Error("The unit calibration of c1 needs two different numeric base values and numeric user values"));
         const { file, worker: calls } = setUp({ status: status({ quib: true }), useQuib: true, worker: { ...worker(), setUnitCalibrations: refused, getMetadata: () => null } });
         file.setViewModel(viewModel("qx", settings(["QX-FPS"])));
         await file.setFileKey("fk");
         // Opening the file sent the calibrations once and this sends them again, hence two log
         // entries and two volume corrections.
         await file.loadQuibCompatibleSettingsFile("fk", { forceReload: false });
         const names = calls.calls.map((call) => call.name);
         expect(names.filter((name) => name === "setSpirometryVolumeCorrection")).toHaveLength(2);
         expect(names).toContain("getMetadata");
         expect(file.$settingsFileKind?.kind).toBe("sensor");
         expect(logged.mock.calls.map(([what]) => what)).toEqual(["The units calibrations could not be applied", "The units calibrations could not be applied"]);
         // Called directly, the method passes the refusal on to its caller; just the wrapper used
         // during loading swallows it.
         await expect(file.copyCalibrationsToWorker()).rejects.toThrow(/c1/);
      } finally {
         logged.mockRestore();
      }
   });

   it("raises the downloading flag while the worker has not loaded the stored records, looking every 200 ms", async () => {
      vi.useFakeTimers();
      try {
         let loaded = false;
         const { file, worker: fakeWorkerCalls } = setUp({ status: status({ quib: true }), useQuib: true, worker: { ...worker(), hasDataLoaded: () => loaded, getMetadata: () => null } });
         file.setViewModel(viewModel("qx", settings(["QX-FPS"])));
         // Not awaited, so that the test can move the clock while the poll is still going round.
         void file.setFileKey("fk");
         await vi.advanceTimersByTimeAsync(0);
         expect(file.$workerIsDownloadingRecords).toBe(true);
         await vi.advanceTimersByTimeAsync(400);
         // The looks are at 0, 200 and 400 ms. The next one, at 600 ms, finds the records loaded
         // and lowers the flag.
         expect(fakeWorkerCalls.calls.filter((call) => call.name === "hasDataLoaded")).toHaveLength(3);
         loaded = true;
         await vi.advanceTimersByTimeAsync(200);
         expect(file.$workerIsDownloadingRecords).toBe(false);
      } finally {
         vi.useRealTimers();
      }
   });
});

describe("a data file on a page whose rules ask reactions for computed reads", () => {
   it("gives its load state, compression and sampling availability to a plain read without a warning", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      // This is a global MobX setting, so it is put back in finally; otherwise plain reads of
      // computed values in later tests would warn too.
      configure({ computedRequiresReaction: true });
      try {
         const { file } = setUp();
         expect([file.loadComplete, file.$initialLoadComplete, typeof file.compression, typeof file.samplingAvailable]).toEqual([false, false, "number", "boolean"]);
         expect(warn).not.toHaveBeenCalled();
      } finally {
         configure({ computedRequiresReaction: false });
         warn.mockRestore();
      }
   });
});
