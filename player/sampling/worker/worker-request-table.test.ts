/*
 * Calls the handlers of the worker's request table as plain functions, with no dispatcher between,
 * over a real device store, open files and sampling manager. Only the edges are stubbed: the
 * socket's sends are collected, and the network client answers networkError. Tests prepare state
 * through the table or directly on the shared files and store, then compare the handlers' answers.
 * Several tests also ask about a key that was never opened, to pin the empty answer.
 */
import type { SensorDeviceInfo } from "../devices/sensor-device-info";
import { filter } from "../filter-descriptor";
import { OpenFiles } from "./data-files/open-files";
import { createStoredRecordsLoader } from "./record-files/stored-records";
import { defaultSpectroVisStatus, SamplingManager } from "./sampling-manager/sampling-manager";
import type { SensorAppConnection } from "./sensor-app-connection";
import { channelSettings, computedChannel, sensorSettings } from "./testing/sensor-settings-fixtures";
import { WorkerDeviceStore } from "./worker-device-store";
import type { WorkerNetworkClient } from "./worker-network-client";
import { createWorkerRequestTable } from "./worker-request-table";

/**
 * The instance id is derived from the serial: `device("A")` is stored under "id-A", so a second
 * report for "A" replaces the first.
 */
const device = (serial: string, extra: Partial<SensorDeviceInfo> = {}): SensorDeviceInfo =>
   ({ device_instance_id: `id-${serial}`, device_name: "ZTR-VQ-FPS", serial_number: serial, sampling: false, ...extra });

function setUp(devices: SensorDeviceInfo[] = []) {
   const store = new WorkerDeviceStore();
   devices.forEach((info) => store.onDeviceInfo(info));
   const sent: any[] = [];
   // One OpenFiles serves the manager and the test, so records a test adds through `files` are
   // those the table answers from.
   const files = new OpenFiles();
   const manager = new SamplingManager({ socket: { send: (m) => sent.push(m) }, devices: store, post: () => undefined, uploader: { uploadDataToS3: () => undefined }, files, log: { log: vi.fn(), error: vi.fn() } });
   const client = { get: vi.fn(async () => ({ type: "networkError" })) } as unknown as WorkerNetworkClient;
   const table = createWorkerRequestTable({ connection: {} as SensorAppConnection, manager, storedRecords: createStoredRecordsLoader({ client }), startupTimestamp: 1234 }) as Record<string, (...args: any[]) => any>;
   return { table, manager, store, files, sent };
}

describe("the worker's request table", () => {
   it("makes an empty file for a key never opened: getStatus answers it is not open and ok", () => {
      const { table, files } = setUp();
      expect(files.has("k")).toBe(false);
      expect(table.getStatus("k")).toEqual({ fileId: "k", fileIsOpen: false, startupTimestamp: 1234, status: "ok" });
      expect(files.getFile("k").settingsFile).toEqual({ name: "", settingsTicksPerPixel: 10, channels: [] });
      table.closeFile("other");
      expect(files.has("other")).toBe(false);
   });

   // The rows also fix which state wins. The devices of the second and third rows are sampling
   // too, yet the needed update and the missing driver are answered before deviceBusy. In the
   // first row the updating device is second in the map, and its name goes into the error.
   it.each([
      { name: "a device updating its firmware", devices: [device("A"), device("B", { device_name: "QX-RSP", firmware_updating: true })], driver: undefined,
         answer: { status: "deviceFirmwareUpdating", error: { application: "", deviceName: "QX-RSP", customErrorParameter: "deviceFirmwareUpdating", type: "deviceFirmwareUpdating" } } },
      { name: "a device needing a firmware update", devices: [device("A", { firmware_update_required: true, sampling: true })], driver: undefined,
         answer: { status: "deviceFirmwareUpdateRequired", error: { application: "", customErrorParameter: "deviceFirmwareUpdateRequired", type: "deviceFirmwareUpdateRequired" } } },
      { name: "a missing driver", devices: [device("A", { sampling: true })], driver: { volmere_driver: { type: "NotInstalled" } },
         answer: { status: "volmereDriverInstallRequired", error: { application: "", customErrorParameter: "0", type: "volmereDriverInstallRequired" } } },
      { name: "a device sampling for another file", devices: [device("A", { sampling: true })], driver: undefined,
         answer: { status: "deviceBusy", error: { application: "", customErrorParameter: "deviceBusy", type: "deviceBusy" } } },
   ])("answers the status of $name", ({ devices, driver, answer }) => {
      const { table, manager } = setUp(devices);
      if (driver) manager.receiveDriverStatus({ type: "DriverStatus", ...driver });
      manager.files.openFile("k", sensorSettings([channelSettings(1)]));
      expect(table.getStatus("k")).toEqual({ fileId: "k", fileIsOpen: true, startupTimestamp: 1234, ...answer });
   });

   it("answers sampling for the file that samples and deviceBusy for another", () => {
      const { table, manager, store } = setUp([device("A")]);
      manager.files.openFile("k", sensorSettings([channelSettings(1)]));
      manager.startSampling("k");
      // Same instance id, so the device's record is replaced by one that samples. The manager
      // still knows that "k" started it, which separates sampling from deviceBusy.
      store.onDeviceInfo(device("A", { sampling: true }));
      expect([table.getStatus("k").status, table.getStatus("other").status]).toEqual(["sampling", "deviceBusy"]);
   });

   it("keeps the records and settings of a file that has channels when it is opened again; new settings keep the records", () => {
      const { table, files } = setUp();
      const first = sensorSettings([channelSettings(1)]);
      table.openDataFile("k", first);
      files.getFile("k").addNextRecord(false);
      // The file already has channels, so these two-channel settings are dropped and `first`
      // stays.
      table.openDataFile("k", sensorSettings([channelSettings(1), channelSettings(2)]));
      expect([files.getFile("k").settingsFile, files.getFile("k").getRecordIds()]).toEqual([first, ["r1"]]);
      const second = sensorSettings([channelSettings(1, { name: "Renamed" })]);
      // Unlike opening again, this replaces the settings, while r1 stays.
      table.updateSettingsFile("k", second);
      expect([table.getSettingsFile("k"), files.getFile("k").getRecordIds()]).toEqual([second, ["r1"]]);
   });

   it("answers chart and scope metadata with the channels' current units", () => {
      const { table } = setUp();
      // c1 applies user units, so its units read prefix plus symbol, "k" and "N" giving "kN"; c2
      // keeps the fixture's "mV". The sample interval counts microseconds: 1000 gives 1000 samples
      // per second, 2000 gives 1,000,000 / 2000 = 500.
      const settings = sensorSettings([
         channelSettings(1, { colour: "#123456", chartViewHeight: 0.7, scopeViewHeight: 0.3, userUnitsApplied: true, userUnitInfo: { symbol: "N", prefix: "k" } }),
         channelSettings(2, { device: { sampleInterval: 2000 } }),
      ], { scopeEventSettings: { eventChannelId: "c1", preEventSecs: 0.1, postEventSecs: 0.4 }, recordSizeLimit: { duration: 5, unit: "s" } });
      table.openDataFile("k", settings);
      const chart = table.getMetadata("k");
      expect(chart).toEqual({
         channels: [
            { colour: "#123456", id: "c1", colourIndex: 0, height: 0.7, name: "Channel 1", prototype: { channelId: "c1", id: "c1", sampleRate: 1000, scale: { top: 1, bottom: -1 }, units: "kN" } },
            { colour: "#d50000", id: "c2", colourIndex: 0, height: 0.5, name: "Channel 2", prototype: { channelId: "c2", id: "c2", sampleRate: 500, scale: { top: 1, bottom: -1 }, units: "mV" } },
         ],
         durationSeconds: null, prototypeTickRate: 1000, settingsTicksPerPixel: 10,
      });
      const scope = table.getScopeMetadata("k");
      // Scope metadata takes the scope height, 0.3 instead of the chart's 0.7, and its duration is
      // the event window: 0.1 s before plus 0.4 s after gives 0.5.
      expect([scope.channels[0].height, scope.durationSeconds, scope.recordSizeLimit]).toEqual([0.3, 0.5, { duration: 5, unit: "s" }]);
   });

   it("answers record info for the ids asked, record metadata after a known id (all for an unknown one) and every id when all pages go", async () => {
      const { table, files } = setUp();
      table.openDataFile("k", sensorSettings([channelSettings(1)]));
      const file = files.getFile("k");
      for (let i = 0; i < 3; i++) file.addNextRecord(false).addStoredValues("c1", Array.from({ length: 10 * (i + 1) }, () => 1));
      file.deleteBrowserRecord("r2");
      // Ids come as one text split at semicolons; the deleted r2 and the unknown r9 are left out
      // without an error.
      expect(table.getRecordInfo("k", "r1;r2;r9").records).toEqual([{ id: "r1", recordChannel: [{ channelId: "c1", id: "r1c1", sampleRate: 1000, scale: { top: 1, bottom: -1 }, units: "mV" }], tickRate: 1000 }]);
      expect(table.getScopeRecordInfo("k", "r3")).toEqual(table.getRecordInfo("k", "r3"));
      // Lengths are samples divided by the compression: r1 has 10 samples, 10 / 4 = 2.5, and r3
      // has 30, 30 / 4 = 7.5.
      expect(await table.getRecordMetadata("k", 4, "nope")).toEqual({ recordIds: ["r1", "r3"], recordPixLengths: [2.5, 7.5], unitChanges: [false, false], zeroPixOffsets: [0, 0] });
      expect((await table.getRecordMetadata("k", 4, "r1")).recordIds).toEqual(["r3"]);
      expect([file.compression, table.hasDataLoaded("k")]).toEqual([4, true]);
      // The answer names r2 as well, though it was deleted before.
      expect(table.deleteAllPages("k")).toEqual(["r1", "r2", "r3"]);
      expect(await table.getScopeRecordMetadata("k", 1, null)).toEqual({ recordIds: [], recordPixLengths: [], unitChanges: [], zeroPixOffsets: [] });
   });

   it("lists scope pages with their window lengths and zero offsets", async () => {
      const { table, files } = setUp();
      table.openDataFile("k", sensorSettings([
         channelSettings(1, { device: { deviceName: "ZX-ODD" }, filters: [filter("CMPeakDet", { height: 5, minPeriodSecs: 0.05 }), filter("EventInterpolator", { outputMode: 0 })] }),
      ], { scopeEventSettings: { eventChannelId: "c1", preEventSecs: 0.02, postEventSecs: 0.06 } }));
      // Four spikes of 10, at samples 50, 150, 250 and 350, rise above the detector's height of 5
      // and stand 0.1 s apart at 1000 Hz, more than its 0.05 s minimum period.
      files.getFile("k").addNextRecord(false, true).addStoredValues("c1", Array.from({ length: 400 }, (_, i) => (i % 100 === 50 ? 10 : 0)));
      const all = await table.getScopeRecordMetadata("k", 2, null);
      expect(all.recordIds.length).toBeGreaterThan(1);
      // The window is 0.02 s plus 0.06 s, or 80 samples, which compression 2 turns into 40 pixels;
      // the event lies 20 samples in, at pixel 10.
      expect([all.recordPixLengths[0], all.zeroPixOffsets[0]]).toEqual([40, 10]);
      expect((await table.getScopeRecordMetadata("k", 2, "page1")).recordIds).toEqual(all.recordIds.slice(1));
      const info = table.getScopeRecordInfo("k", "page2");
      expect(info.records.map((r: any) => [r.id, r.recordChannel[0].id])).toEqual([["page2", "p2c1"]]);
      // A record's channel id asked for among page channels still gets an entry, sealed and
      // without pixels, so the caller finds each id it asked for.
      expect(table.getScopeDataDirect("k", 1, ["p1c1", "r1c1"], 0, 100)).toEqual({ p1c1: expect.objectContaining({ status: "SEALED" }), r1c1: { pixels: [], status: "SEALED" } });
   });

   it("answers units calibration info from the stored calibration, else the settings' texts", () => {
      const { table } = setUp();
      table.openDataFile("k", sensorSettings([
         channelSettings(1, { userUnitInfo: { symbol: "g", prefix: "k" } }),
         channelSettings(2, { calibrationAllowed: false, userUnitStrings: { baseStr1: "0", userStr1: "1", baseStr2: "10", userStr2: "2" } }),
         computedChannel(3, { deviceUnitInfo: undefined }),
      ]));
      // Only c1 gets a stored calibration. c2 falls back to its settings' texts, and c3, which has
      // neither, answers empty ones. c3's explicit undefined overrides the fixture's "mV", hence
      // its empty base unit.
      table.setUnitCalibrations("k", [{ channelId: "c1", value1: { base: "0", user: "0" }, value2: { base: "1", user: "2" } }]);
      expect(table.getUnitsCalibrationInfo("k").calibrations).toEqual([
         { baseUnit: "mV", userUnit: "kg", calibrationAllowed: true, calibrationApplied: true, channelId: "c1", value1: { base: "0", user: "0" }, value2: { base: "1", user: "2" } },
         { baseUnit: "mV", userUnit: "", calibrationAllowed: false, calibrationApplied: false, channelId: "c2", value1: { base: "0", user: "1" }, value2: { base: "10", user: "2" } },
         { baseUnit: "", userUnit: "", calibrationAllowed: true, calibrationApplied: false, channelId: "c3", value1: { base: "", user: "" }, value2: { base: "", user: "" } },
      ]);
      expect(() => table.setUnitCalibrations("k", "none")).toThrow("The unit calibrations must be a list");
   });

   it("answers spirometry information and no volume correction without flow samples", () => {
      const { table } = setUp();
      const volume = filter("SpVolEnum", { deadSpace: 0, volumeCorrectionEnabled: false, volumeRatio: 1, resetVolumePolicy: false, correctionMethod: 0 });
      // The channels form a chain: c2 computes flow from channel 1, the device input, and c3
      // computes volume from c2. The answer finds the two by these steps.
      table.openDataFile("k", sensorSettings([
         channelSettings(1, { device: { deviceName: "QX-SPR" } }),
         computedChannel(2, { filters: [filter("source-channel", { channelNumber: 1 }), filter("SpFlowEnum", { flowHeadCalibrationIndex: 0, flowHeadCustomCalibration: 1 })] }),
         computedChannel(3, { filters: [filter("source-channel", { channelNumber: 2 }), volume] }),
      ]));
      expect(table.getSpirometryInfo("k")).toEqual({ flowChannelId: "c2", orvoCloudCalibrationApplied: false, orvoCloudSpirometryIsAllowed: true, volumeChannelId: "c3" });
      table.setSpirometryVolumeCorrection("k", 1.1);
      expect(table.getSpirometryInfo("k").orvoCloudCalibrationApplied).toBe(true);
      // No record was added, so there are no flow samples to compute a correction from; the answer
      // is null, not an error.
      expect(table.calculateSpirometryVolumeCorrection("k", "r1", 0, 100)).toBeNull();
      expect(table.getSpirometryInfo("plain")).toEqual({ flowChannelId: "", orvoCloudCalibrationApplied: false, orvoCloudSpirometryIsAllowed: false, volumeChannelId: "" });
   });

   it("answers no USB warning even for several sensors on different root hubs", () => {
      // The hubs differ, and the two channels ask for duplicate indexes 0 and 1, so each refers to
      // a sensor of its own; the answer must still be false.
      const { table } = setUp([device("A", { usb_root_hub: "1" }), device("B", { usb_root_hub: "2" })]);
      table.openDataFile("k", sensorSettings([channelSettings(1), channelSettings(2, { device: { duplicateDeviceIndex: 1 } })]));
      expect(table.shouldDisplayUsbSofSyncWarning("k")).toBe(false);
   });

   it("answers stimulator information with and without stimulator settings", () => {
      const { table } = setUp();
      const output = { key: "OUT", enabled: true, profileStimulatorType: "OUTPUT", range: 5, outputInDevice: 1, samplerIntervalMicroSeconds: 50, parameters: [] };
      table.openDataFile("k", sensorSettings([channelSettings(1)], { stim: { stimulatorMode: "MANUAL", outputs: [output] } }));
      // The output's `range`, `outputInDevice` and `samplerIntervalMicroSeconds` are not passed
      // on, and a missing profile becomes an empty text.
      expect(table.getStimulatorInfo("k")).toEqual({ outputs: [{ parameters: [], key: "OUT", profile: "", profileStimulatorType: "OUTPUT", enabled: true }], stimulatorStatus: "AVAILABLE", stimulatorMode: "MANUAL" });
      expect(table.getStimulatorInfo("none")).toEqual({ outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" });
   });

   // A `spectra_length` of -1 reads as no device found, even though the store holds one.
   // `remaining_seconds` is answered in milliseconds, 3 giving 3000, while the rows that leave it
   // out answer 99_000. The dark sample counts as taken in the calibrated row alone, though
   // `dark_sample_required` is true in the last two.
   it.each([
      { status: { spectra_length: -1 }, device: { calibrated: false, channelMode: -1, darkSampleTaken: false, deviceFound: false }, dark: { success: true, lampWarmUpTimeRemaining: 99_000 } },
      { status: { spectra_length: 512, dark_sample_required: true, calibrated: false, remaining_seconds: 3 }, device: { calibrated: false, channelMode: -1, darkSampleTaken: false, deviceFound: true }, dark: { success: false, lampWarmUpTimeRemaining: 3000 } },
      { status: { spectra_length: 512, dark_sample_required: true, calibrated: true, channel_mode: 2 }, device: { calibrated: true, channelMode: 2, darkSampleTaken: true, deviceFound: true }, dark: { success: true, lampWarmUpTimeRemaining: 99_000 } },
   ])("answers the spectral panel from the status $status", async ({ status, device: answer, dark }) => {
      const { table, store } = setUp([device("V", { device_name: "Go Direct SpectroVis Plus" })]);
      // The defaults are spread first so that the row's fields win. The id must be "id-V", since
      // the store drops a status for a device it does not hold.
      store.onSpecsInfo({ ...defaultSpectroVisStatus(), device_instance_id: "id-V", ...status });
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      // Fake timers go in before the handlers start, so that their waits run on the test's clock.
      vi.useFakeTimers();
      try {
         const asked = Promise.all([table.specDeviceStatus(), table.takeDarkSample(), table.specCalibrate()]);
         // Time must advance before `asked` is awaited, or a timer that a handler waits on would
         // never fire; the async form also lets promises settle between timers.
         await vi.advanceTimersByTimeAsync(11_000);
         const [deviceAnswer, darkAnswer, calibrated] = await asked;
         expect([deviceAnswer, darkAnswer, calibrated.success]).toEqual([answer, dark, (status as { calibrated?: boolean }).calibrated ?? false]);
         expect(log.mock.calls.some(([text]) => text === "SpectroVis not found!")).toBe(!answer.deviceFound);
      } finally {
         // Restored even when an expectation fails, so later tests get real timers and the real
         // console.
         vi.useRealTimers();
         log.mockRestore();
      }
   });

   it("sends the device commands of the driver and firmware dialogs", () => {
      const { table, sent } = setUp();
      table.restartDevice("S-9");
      table.updateFirmware();
      table.openWindowsUpdateDialog();
      table.detectDriverInstalled();
      // Each message shows its serial number or else its command's type, so UpdateFirmware, which
      // carries neither, reads undefined. All four go out with no device connected.
      expect(sent.map((m) => [m.type, m.serial_number ?? m.command?.type])).toEqual([["RestartDevice", "S-9"], ["UpdateFirmware", undefined], ["Drivers", "OpenWindowsUpdate"], ["Drivers", "DetectInstalled"]]);
   });
});
