/*
 * Drives a SamplingManager from both ends: calls as the worker makes them, and frames of the
 * sensor app passed through the real frame handler. setUp joins manager, device store and handler,
 * and collects what goes to the app, to the page and to the uploader in plain arrays that the
 * tests compare. startSampled builds on it to bring a file to the point where incoming samples are
 * stored. The clock is faked, so waits and time limits pass when a test advances or sets the time.
 * A promise that depends on a timer must therefore be started first and awaited after the clock
 * has moved.
 */
import type { SensorDeviceInfo } from "../../devices/sensor-device-info";
import type { SensorSettings } from "../../sensor-settings";
import type { StimulatorOutput, StimulatorSettings } from "../../stimulator/stimulator-settings";
import { createSensorAppFrameHandler } from "../sensor-app-frames";
import { channelSettings, computedChannel, sensorSettings } from "../testing/sensor-settings-fixtures";
import { WorkerDeviceStore } from "../worker-device-store";
import { recordSizeLimitTicks } from "./record-size-limit";
import { defaultSpectroVisStatus, maxSampledDurationMs, SamplingManager } from "./sampling-manager";
import { calculateDeviceMode } from "./sensor-start-commands";

/**
 * The instance id follows from the serial, so "V-1" gives "id-V-1"; the spectrophotometer test
 * relies on that form. Values in extra come last and replace the defaults.
 */
const device = (name: string, serial: string, extra: Partial<SensorDeviceInfo> = {}): SensorDeviceInfo =>
   ({ device_instance_id: `id-${serial}`, device_name: name, serial_number: serial, sampling: false, ...extra });
/**
 * An enabled output with a 2 V pulse of 1 ms, repeated at 10 Hz. extra replaces whole top-level
 * keys, so passing parameters drops all three defaults.
 */
const output = (extra: Partial<StimulatorOutput> = {}): StimulatorOutput => ({
   key: "OUTPUT1", enabled: true, profileStimulatorType: "OUTPUT", range: 10, outputInDevice: 1, samplerIntervalMicroSeconds: 50,
   parameters: [{ id: "pulseHeight", unit: "V", value: 2 }, { id: "pulseWidthMs", unit: "ms", value: 1 }, { id: "maxRepeatRate", unit: "Hz", value: 10 }], ...extra,
});
const stim = (...outputs: StimulatorOutput[]): StimulatorSettings => ({ stimulatorMode: "AT_START", outputs });
/**
 * Two bytes per sample, low byte first: 9990 is 39 * 256 + 6 and becomes [6, 39]. The masks also
 * give negative values their two's complement bytes, so -1 becomes [255, 255].
 */
const int16Bytes = (samples: number[]) => samples.flatMap((v) => [v & 0xff, (v >> 8) & 0xff]);

/** A manager over a device store, with the frames of the app going through the worker's frame handler. */
function setUp(devices: SensorDeviceInfo[] = [device("ZTR-VQ-FPS", "F-1")]) {
   const sent: any[] = [];
   const posted: any[] = [];
   const uploads: string[] = [];
   const log = { log: vi.fn(), error: vi.fn() };
   const store = new WorkerDeviceStore();
   // The devices are in the store before the manager exists, so a test finds them connected from
   // its first call.
   devices.forEach((info) => store.onDeviceInfo(info));
   const manager = new SamplingManager({
      socket: { send: (message) => sent.push(message) }, devices: store, post: (message) => posted.push(message), log,
      uploader: { uploadDataToS3: async (key) => void uploads.push(key) },
   });
   // The handler shares the store and the posted list with the manager and has the manager as its
   // sink. One received frame can thus change the devices, the sampling and the messages to the
   // page, as the tests expect.
   const frame = createSensorAppFrameHandler({ devices: store, post: (message) => posted.push(message), sink: manager, log });
   const receive = (message: Record<string, unknown>) => frame(JSON.stringify({ Ok: message }));
   const sampleFrame = (serial: string, channel: number, samples: number[]) => receive({ type: "BinTimeSeriesData", serial_number: serial, samples: [{ channel, bytes: int16Bytes(samples) }] });
   const reportSampling = (serial: string, sampling = true) => {
      // Repeats the stored device information with another sampling flag. The serial must belong
      // to a connected device, otherwise there is nothing to spread and the frame lacks its ids.
      const info = Object.values(store.connected).find((d) => d.serial_number === serial)!;
      receive({ ...info, type: "DeviceInfo", sampling });
   };
   return { manager, store, sent, posted, uploads, log, receive, sampleFrame, reportSampling };
}

/**
 * The order matters. The device reports sampling before the wait begins, so the wait ends without
 * the clock being advanced, which nobody does here. The offsets come last: samples are held back
 * until their sensor's offsets are known, and offsets of 0 neither drop nor pad any.
 */
async function startSampled(context: ReturnType<typeof setUp>, key: string, settings: SensorSettings, serial = "F-1") {
   context.manager.files.openFile(key, settings);
   context.manager.startSampling(key);
   context.reportSampling(serial);
   await context.manager.waitForSampling();
   context.receive({ type: "StartTimeOffsets", offsets: [{ sensor_id: serial, samples_n: 0, pad_samples_n: 0 }] });
}

describe("the sampling manager", () => {
   // Date is faked along with the timers, so start times and durations can be compared exactly.
   beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
   afterEach(() => vi.useRealTimers());

   describe("start commands", () => {
      it("makes one entry per connected sensor, with the mode entries of each of its channels, in channel order", () => {
         // The sensors are connected in the opposite order to the channels that use them, which
         // shows that the commands follow the channels.
         const { manager } = setUp([device("QX-BPS", "B-1"), device("ZTR-VQ-FPS", "F-1")]);
         manager.onQuibVersion("1.3.0");
         manager.files.openFile("k", sensorSettings([
            channelSettings(1, { device: { deviceName: "QX-FPS", gainIndex: 2 } }),
            channelSettings(2, { device: { deviceName: "QX-BPS", inputInDevice: 1, controlListSettings: { physicalGain: 1 } } }),
            channelSettings(3, { device: { deviceName: "QX-BPS", inputInDevice: 2, controlListSettings: { physicalGain: 0, useACCoupling: false } } }),
            channelSettings(4, { device: { deviceName: "QX-RSP" } }),
            computedChannel(5),
         ]));
         // Both channels of B-1 are merged into one entry. Physical gains 1 and 0 become gain ids
         // "2" and "1", and AC coupling counts as on where the settings leave it out. The fourth
         // channel has no connected sensor and the fifth is computed, so neither adds an entry.
         expect(manager.getSensorStartCommands("k")).toEqual([
            { sample_period_us: 1000, serial_number: "F-1", device_mode: [{ channel: 1, gain_id: "2" }] },
            { sample_period_us: 1000, serial_number: "B-1", device_mode: [{ channel: 1, gain_id: "2", ac_coupling: "1" }, { channel: 2, gain_id: "1", ac_coupling: "0" }] },
         ]);
      });

      // The form changes at app version 1.2.9. Before it, or with the version unknown, there is no
      // ac_coupling key and the gain id carries the coupling as well: gain 2 without coupling is
      // "11" there, but "3" with a separate "0" from 1.2.9 on. Version 1.10.0 must count as newer
      // than 1.2.9, which a plain string comparison would get wrong.
      it.each([
         { version: "1.2.8", gain: 2, ac: false, modes: [{ channel: 3, gain_id: "11" }] },
         { version: "1.2.9", gain: 2, ac: false, modes: [{ channel: 3, gain_id: "3", ac_coupling: "0" }] },
         { version: null, gain: 3, ac: undefined, modes: [{ channel: 3, gain_id: "6" }] },
         { version: "1.2.8", gain: 1, ac: true, modes: [{ channel: 3, gain_id: "2" }] },
         { version: "1.2.8", gain: undefined, ac: undefined, modes: [{ channel: 3, gain_id: "1" }] },
         { version: "1.10.0", gain: undefined, ac: undefined, modes: [{ channel: 3, gain_id: "1", ac_coupling: "1" }] },
      ])("a QX-BPS input at gain $gain, AC coupling $ac, for app $version gives $modes", ({ version, gain, ac, modes }) => {
         // Leaves a control out altogether when it is undefined, so the rows without a value test
         // a missing setting.
         const controls = { ...(gain !== undefined && { physicalGain: gain }), ...(ac !== undefined && { useACCoupling: ac }) };
         expect(calculateDeviceMode({ deviceName: "QX-BPS", sampleInterval: 1000, inputInDevice: 3, duplicateDeviceIndex: 0, controlListSettings: controls }, version)).toEqual(modes);
      });

      // For these devices the gain index is passed on as a string without an offset, and the app's
      // version given here adds no coupling. Without an index the list is empty.
      it("gives other devices their gain index or no entry", () => {
         const base = { deviceName: "QX-GFS", sampleInterval: 1000, inputInDevice: 2, duplicateDeviceIndex: 0 };
         expect(calculateDeviceMode({ ...base, gainIndex: 4 }, "1.3.0")).toEqual([{ channel: 2, gain_id: "4" }]);
         expect(calculateDeviceMode(base, "1.3.0")).toEqual([]);
      });

      it("samples the stimulator at 50 µs and sends its output setup with a new generation", () => {
         const { manager } = setUp([device("VQ-STM", "S-1")]);
         manager.files.openFile("k", sensorSettings([channelSettings(1, { device: { deviceName: "VQ-STM", gainIndex: 2 } })], { stim: stim(output()) }));
         const [command] = manager.getSensorStartCommands("k");
         expect(command).toMatchObject({ sample_period_us: 50, serial_number: "S-1", device_mode: [{ channel: 1, gain_id: "2" }] });
         expect(command!.analog_out_channel).toMatchObject({ channel: 1, sampler_interval: 50, samples_generation: 1 });
         // 6000 samples at 50 µs each are 300 ms of output, sent along with the start.
         expect(command!.analog_out_channel!.samples).toHaveLength(6000);
      });
   });

   it("starts, waits for a device to sample and refuses a second start while sampling", async () => {
      const context = setUp();
      const { manager, sent, log } = context;
      manager.files.openFile("k", sensorSettings([channelSettings(1)]));
      expect(manager.startSampling("k")).toBe(true);
      expect(sent).toEqual([{ type: "StartSampling", sensors: [{ sample_period_us: 1000, serial_number: "F-1" }] }]);
      // Kept as a promise: awaiting it here would hang, because the clock stands still until the
      // test moves it.
      const waiting = manager.waitForSampling();
      await vi.advanceTimersByTimeAsync(300);
      context.reportSampling("F-1");
      // The device reports after 300 ms, and the further 100 ms give the wait a chance to notice
      // it.
      await vi.advanceTimersByTimeAsync(100);
      expect(await waiting).toBe(true);
      const started = manager.startSamplingTime;
      // The start time is the moment the wait saw the device sampling, here 400 ms after
      // startSampling, and not the moment of the call.
      expect(started).toBe(Date.now());
      expect(manager.startSampling("other")).toBe(false);
      expect(log.log).toHaveBeenCalledWith("samplingFileKey wasn't null when startSampling was called.");
      // The refusal leaves everything as it was: no second command, the first file still the one
      // sampling, and no record made for the other.
      expect([sent.length, manager.samplingFileKey, manager.files.getFile("other").records]).toEqual([1, "k", []]);
   });

   it("leaves the start time unset when no device samples within 1000 ms, so no limit is checked", async () => {
      const context = setUp();
      const { manager, sent } = context;
      // A limit of 1 ms is a single tick at 1000 Hz, so the three samples sent below would pass it
      // if limits were checked.
      manager.files.openFile("k", sensorSettings([channelSettings(1)], { recordSizeLimit: { duration: 1, unit: "ms" } }));
      manager.startSampling("k");
      const waiting = manager.waitForSampling();
      // Goes past the 1000 ms of the wait, which then answers false.
      await vi.advanceTimersByTimeAsync(1100);
      expect([await waiting, manager.startSamplingTime]).toEqual([false, null]);
      context.receive({ type: "StartTimeOffsets", offsets: [{ sensor_id: "F-1", samples_n: 0, pad_samples_n: 0 }] });
      context.sampleFrame("F-1", 1, [1, 2, 3]);
      expect(sent.map((m) => m.type)).toEqual(["StartSampling"]);
   });

   it("keeps 10 of 50 samples at 9,990 under a 10 s limit at 1000 Hz, then stops, tells the page and hands the record over", async () => {
      const context = setUp();
      const { manager, sent, posted, uploads } = context;
      await startSampled(context, "k", sensorSettings([channelSettings(1)], { recordSizeLimit: { duration: 10, unit: "s" } }));
      // Ten frames of 999 samples. Each value equals its position in the record, so the values
      // themselves show which samples were kept.
      for (let at = 0; at < 9990; at += 999) context.sampleFrame("F-1", 1, Array.from({ length: 999 }, (_, i) => at + i));
      const record = manager.files.getFile("k").getCurrentRecord()!;
      expect(record.data.get("c1")!.length).toBe(9990);
      expect(sent.map((m) => m.type)).toEqual(["StartSampling"]);
      // The limit is 10,000 ticks and 9990 are stored, so 10 remain. At one tick per sample
      // trimToRecordSizeLimit keeps the first 10 of these 50.
      context.sampleFrame("F-1", 1, Array.from({ length: 50 }, (_, i) => 9990 + i));
      // Eleven values take in the last sample of the earlier frames, which shows that the kept
      // ones join on without a gap and are the block's first, 9990 to 9999.
      expect(record.data.get("c1")!.storedRawData.slice(-11)).toEqual([9989, ...Array.from({ length: 10 }, (_, i) => 9990 + i)]);
      expect(record.data.get("c1")!.length).toBe(10_000);
      // Checked before anything is awaited: the stop command goes out while the frame that reached
      // the limit is still being handled.
      expect(sent.map((m) => m.type)).toEqual(["StartSampling", "StopSampling"]);
      expect(posted.filter((m) => m.type === "stop-sampling")).toHaveLength(1);
      // Advancing by 0 ms lets the pending promises of the stop settle; the upload and the end of
      // the record are checked after that.
      await vi.advanceTimersByTimeAsync(0);
      expect([uploads, manager.samplingFileKey, record.sampling]).toEqual([["k"], null, false]);
      // A sensor may still deliver after the stop; such samples must not lengthen the finished
      // record.
      context.sampleFrame("F-1", 1, [1, 2]);
      expect(record.data.get("c1")!.length).toBe(10_000);
   });

   // 0.1 ms at 1000 Hz is a tenth of a tick, which rounds down to 0 and is raised to 1, so a very
   // short limit still lets one tick in. 250 ms at 2000 Hz gives 0.25 * 2000 = 500. Without a
   // limit the answer is undefined, not 0.
   it.each([
      { limit: { duration: 10, unit: "s" as const }, rate: 1000, ticks: 10_000 },
      { limit: { duration: 0.1, unit: "ms" as const }, rate: 1000, ticks: 1 },
      { limit: { duration: 250, unit: "ms" as const }, rate: 2000, ticks: 500 },
      { limit: undefined, rate: 1000, ticks: undefined },
   ])("a record size limit of $limit at $rate Hz is $ticks ticks", ({ limit, rate, ticks }) => {
      expect(recordSizeLimitTicks(limit, rate)).toBe(ticks);
   });

   it("stops after three hours of sampling at the next frame", async () => {
      const context = setUp();
      const { manager, sent } = context;
      await startSampled(context, "k", sensorSettings([channelSettings(1)]));
      // Sets the date without running timers, so what follows is caused by the frame alone. At
      // exactly the maximum sampling goes on; one millisecond more ends it.
      vi.setSystemTime(manager.startSamplingTime! + maxSampledDurationMs);
      // A status frame carries no samples, so the duration is checked on frames other than sample
      // data too.
      context.receive({ type: "QuibStatus", devices_connected: 1 });
      expect(sent.map((m) => m.type)).toEqual(["StartSampling"]);
      vi.setSystemTime(manager.startSamplingTime! + maxSampledDurationMs + 1);
      context.receive({ type: "QuibStatus", devices_connected: 1 });
      expect(sent.map((m) => m.type)).toEqual(["StartSampling", "StopSampling"]);
      expect(manager.samplingFileKey).toBeNull();
   });

   it("stops in its order even with nothing sampling, handing nothing over", async () => {
      const { manager, sent, posted, uploads } = setUp();
      // With no file sampling the answer is null and nothing is uploaded, yet the app and the page
      // are still told to stop.
      expect(await manager.stopSampling()).toBeNull();
      expect([sent, posted, uploads]).toEqual([[{ type: "StopSampling" }], [{ type: "stop-sampling" }], []]);
   });

   it("keeps sampling through a lost connection; a later stop still finishes the record and hands it over", async () => {
      const context = setUp();
      const { manager, store, uploads } = context;
      await startSampled(context, "k", sensorSettings([channelSettings(1)]));
      context.sampleFrame("F-1", 1, [1, 2, 3]);
      // Empties the device store as a lost connection would. The sampling state lives in the
      // manager and the record, so both stay as they were.
      store.clear();
      const record = manager.files.getFile("k").getCurrentRecord()!;
      expect([manager.samplingFileKey, record.sampling]).toEqual(["k", true]);
      // The stop answers the key of the file it ended, and the three samples received before the
      // loss are still in the record.
      expect(await manager.stopSampling()).toBe("k");
      expect([uploads, record.sampling, record.data.get("c1")!.storedRawData]).toEqual([["k"], false, [1, 2, 3]]);
   });

   it("stops sampling when a sampling device reports an error", async () => {
      const context = setUp();
      await startSampled(context, "k", sensorSettings([channelSettings(1)]));
      // Taken from the store after the start, so it still says that the device is sampling; the
      // error is the one thing the next frame changes.
      const info = context.store.getDeviceInfoBySerial("F-1")!;
      context.receive({ ...info, type: "DeviceInfo", error: "Device disconnected" });
      expect(context.sent.map((m) => m.type)).toEqual(["StartSampling", "StopSampling"]);
      expect(context.manager.samplingFileKey).toBeNull();
   });

   it("lines each sensor's channels up by its start offsets", async () => {
      const context = setUp([device("ZTR-VQ-FPS", "F-1"), device("QX-RSP", "R-1")]);
      const { manager } = context;
      manager.files.openFile("k", sensorSettings([channelSettings(1), channelSettings(2, { device: { deviceName: "QX-RSP", inputInDevice: 1 } })]));
      manager.startSampling("k");
      // Both sensors deliver before any offsets are known, so these samples have to be held back.
      context.sampleFrame("F-1", 1, [10, 20, 30, 40]);
      context.sampleFrame("R-1", 1, [1, 2]);
      // F-1 drops its first 2 samples, which leaves 30 and 40. R-1 has no offsets yet and its
      // channel stays empty. The entry for an unknown sensor is passed over without disturbing the
      // others.
      context.receive({ type: "StartTimeOffsets", offsets: [{ sensor_id: "F-1", samples_n: 2, pad_samples_n: 0 }, { sensor_id: "nobody", samples_n: 1, pad_samples_n: 0 }] });
      const record = manager.files.getFile("k").getCurrentRecord()!;
      expect([record.data.get("c1")!.storedRawData, record.data.get("c2")!.storedRawData]).toEqual([[30, 40], []]);
      // One pad sample repeats the first value in front, so [1, 2] becomes [1, 1, 2].
      context.receive({ type: "StartTimeOffsets", offsets: [{ sensor_id: "R-1", samples_n: 0, pad_samples_n: 1 }] });
      expect(record.data.get("c2")!.storedRawData).toEqual([1, 1, 2]);
   });

   it("tells the page once that the driver is missing and asks at most twice again of a driver not checked", () => {
      const { manager, sent, posted } = setUp();
      const status = (type: string) => ({ type: "DriverStatus" as const, volmere_driver: { type }, windows_version: 11 });
      manager.receiveDriverStatus(status("NotInstalled"));
      manager.receiveDriverStatus(status("NotInstalled"));
      // The second report brings no news: onDriverStatus answers true when the state changes to
      // not installed, not while it lasts.
      expect(posted).toEqual([{ type: "volmere-driver-required" }]);
      expect([manager.isVolmereDriverInstallRequired(), manager.driverInstallStatus.windowsVersion]).toEqual([true, 11]);
      // onDriverStatus raises the count as it takes in each status. The first two leave it at 1
      // and 2, below the limit of 3; the third brings it to 3, where no further check is required.
      // Four reports thus lead to two commands.
      for (let i = 0; i < 4; i++) manager.receiveDriverStatus(status("NotChecked"));
      expect(sent).toEqual([{ type: "Drivers", command: { type: "DetectInstalled" } }, { type: "Drivers", command: { type: "DetectInstalled" } }]);
      manager.receiveDriverStatus(status("Installed"));
      // The driver was reported as installed in between, so its absence is news again and the page
      // gets a second message.
      manager.receiveDriverStatus(status("NotInstalled"));
      expect(posted).toHaveLength(2);
   });

   it("zeroes each zeroable channel's sensor and answers the longest offset time plus 200 ms, or 2200 without one", () => {
      const { manager, sent } = setUp([
         device("VQ-SPR", "P-1", { qxsensor_info: { device_static_info: { offset_time: 3000 } } }),
         device("QX-GSR", "G-1"), device("VQ-GSR", "G-2", { qxsensor_info: { device_static_info: { offset_time: 0 } } }), device("ZTR-VQ-FPS", "F-1"),
      ]);
      manager.files.openFile("none", sensorSettings([channelSettings(1)]));
      // The file's one channel uses a sensor that is not zeroed, so no command goes out and the
      // default time is answered.
      expect(manager.startZeroingInputs("none")).toBe(2200);
      expect(sent).toEqual([]);
      manager.files.openFile("k", sensorSettings([
         channelSettings(1, { device: { deviceName: "VQ-SPR" } }), channelSettings(2, { device: { deviceName: "VQ-SPR", inputInDevice: 2 } }),
         channelSettings(3, { device: { deviceName: "VQ-GSR" } }), channelSettings(4),
      ]));
      // The longest offset time of the sensors involved is 3000 ms, and 200 ms are added to it.
      // The 0 of the other zeroed sensor does not shorten the wait.
      expect(manager.startZeroingInputs("k")).toBe(3200);
      // One command per channel, not per sensor: two channels share P-1, so it is told twice. The
      // fourth channel adds none.
      expect(sent).toEqual([{ type: "ZeroInputs", serial_number: "P-1" }, { type: "ZeroInputs", serial_number: "P-1" }, { type: "ZeroInputs", serial_number: "G-2" }]);
   });

   it("stimulates on the output's channel with the current generation, and sends nothing without an output", () => {
      const { manager, sent } = setUp([device("VQ-STM", "S-1")]);
      // The output's number is a string here and reaches the command unchanged as "2", although
      // the input's number is numeric.
      manager.files.openFile("k", sensorSettings([channelSettings(1, { device: { deviceName: "VQ-STM", inputInDevice: 2 } })], { stim: stim(output({ outputInDevice: "2" })) }));
      manager.stimulate("k");
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ type: "Stimulate", serial_number: "S-1", channel: "2", samples_generation: manager.stimulator.samplesGeneration });
      expect(sent[0].samples).toHaveLength(6000);
      manager.files.openFile("off", sensorSettings([channelSettings(1, { device: { deviceName: "VQ-STM", inputInDevice: 2 } })], { stim: stim(output({ enabled: false })) }));
      // Neither a disabled output nor a key that was not opened sends anything, and neither
      // throws.
      manager.stimulate("off");
      manager.stimulate("missing");
      expect(sent).toHaveLength(1);
   });

   it("refills the stimulator output only while a file with stimulator settings samples", async () => {
      const context = setUp([device("VQ-STM", "S-1")]);
      context.manager.onQuibVersion("1.3.0");
      // An offset of 6000 asks for what follows the 6000 samples that went out with the start.
      const request = { type: "FillAnalogOutSamples", channel: 1, serial_number: "S-1", num_samples: 40, samples_generation: 1, sample_offset: 6000 };
      context.receive(request);
      // No file is sampling yet, so the request goes unanswered. The same request is answered once
      // the start is done.
      expect(context.sent).toEqual([]);
      await startSampled(context, "k", sensorSettings([channelSettings(1, { device: { deviceName: "VQ-STM" } })], { stim: stim(output()) }), "S-1");
      context.receive(request);
      expect(context.sent.at(-1)).toMatchObject({ type: "AnalogOutSamples", channel: 1, serial_number: "S-1", samples_generation: context.manager.stimulator.samplesGeneration });
      expect(context.sent.at(-1).samples).toHaveLength(40);
   });

   it("waits for the spectrophotometer's status, or takes the default one after the wait", async () => {
      const context = setUp([device("Go Direct SpectroVis Plus", "V-1")]);
      const { manager, sent } = context;
      // The promise stays pending while the clock moves; the status arrives 400 ms in, before the
      // wait has run out.
      const asked = manager.specCalibrate();
      await vi.advanceTimersByTimeAsync(400);
      const status = { ...defaultSpectroVisStatus(), device_instance_id: "id-V-1", calibrated: true, spectra_length: 512 };
      context.receive(status);
      await vi.advanceTimersByTimeAsync(200);
      expect(await asked).toEqual(status);
      expect(sent).toEqual([{ type: "SpecCalibrate" }]);
      // With no device nothing replies, so the default status is answered once the wait is over.
      const plain = setUp([]);
      const waited = plain.manager.specDeviceStatus();
      await vi.advanceTimersByTimeAsync(1200);
      expect(await waited).toEqual(defaultSpectroVisStatus());
      // The command that got no reply still counts as open. The first status settles it, and the
      // second leaves the count at 0 instead of taking it below.
      expect(plain.manager.spectroVisCommandRef).toBe(1);
      plain.receive(defaultSpectroVisStatus());
      plain.receive(defaultSpectroVisStatus());
      expect(plain.manager.spectroVisCommandRef).toBe(0);
   });

   it("sends the device commands and lists the connected devices of a file with their channel's interval", () => {
      const { manager, sent } = setUp([device("ZTR-VQ-FPS", "F-1"), device("QX-RSP", "R-1")]);
      manager.restartDevice("F-1");
      manager.updateFirmware();
      manager.openWindowsUpdate();
      manager.detectDriverInstalled();
      expect(sent).toEqual([
         { type: "RestartDevice", serial_number: "F-1" }, { type: "UpdateFirmware" },
         { type: "Drivers", command: { type: "OpenWindowsUpdate" } }, { type: "Drivers", command: { type: "DetectInstalled" } },
      ]);
      manager.files.openFile("k", sensorSettings([channelSettings(1, { device: { sampleInterval: 2000 } }), channelSettings(2, { device: { deviceName: "QX-THA" } }), computedChannel(3)]));
      // R-1 is connected but no channel of the file uses it, the second channel's sensor is not
      // connected, and the third channel is computed, so one device is left. Its entry gains the
      // 2000 µs interval of the channel that uses it.
      expect(manager.getConnectedDevicesForFileKey("k")).toEqual([{ ...device("ZTR-VQ-FPS", "F-1"), sampleInterval: 2000 }]);
   });
});
