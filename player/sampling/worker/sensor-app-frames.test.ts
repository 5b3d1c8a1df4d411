/*
 * Feeds frames to the handler as the app would send them and watches where each one ends up: in a
 * real device store, in a mocked sampling manager, in messages to the page or in the log. The two
 * sample decoders are also tested on their own, with raw codes and bytes. Because the store is
 * real, the device tests depend on message order: what an earlier frame stored decides how a later
 * one is treated.
 */
import { createSensorAppFrameHandler, decodeBinarySamples, decodeTextSamples, type SamplingMessageSink } from "./sensor-app-frames";
import { WorkerDeviceStore } from "./worker-device-store";

/**
 * Encoding to an ArrayBuffer sends the frame through the handler's UTF-8 decoding, the path that
 * binary socket frames take.
 */
const bytes = (message: unknown): ArrayBuffer => new TextEncoder().encode(JSON.stringify(message)).buffer as ArrayBuffer;
const device = (id: string, changes: Record<string, unknown> = {}) => ({ device_instance_id: id, device_name: "QX-FPS", serial_number: `S${id}`, ...changes });

function setUp() {
   const devices = new WorkerDeviceStore();
   // The mapped type demands a mock for every sink method, so a method added to the interface
   // fails type checking here until it is mocked too.
   const sink: { [K in keyof SamplingMessageSink]: ReturnType<typeof vi.fn> } = {
      receiveSamples: vi.fn(), onOffsetMessage: vi.fn(), receiveFillAnalogOutSamples: vi.fn(), receiveDriverStatus: vi.fn(),
      onQuibVersion: vi.fn(), onSpectroVisStatus: vi.fn(), stopSampling: vi.fn(), stopSamplingIfOverLimit: vi.fn(),
   };
   const post = vi.fn();
   const log = { log: vi.fn() };
   const receive = createSensorAppFrameHandler({ devices, sink: sink as unknown as SamplingMessageSink, post, log });
   const ok = (message: unknown) => receive(bytes({ Ok: message }));
   return { devices, sink, post, log, receive, ok };
}

describe("decoding samples", () => {
   it("reads text samples from character codes, NaN for a part that is no number", () => {
      // The trailing space and line break are trimmed before the split; "abc" stays in the list as
      // NaN, so later samples keep their positions.
      const codes = [..."1.5,2,abc \n"].map((c) => c.charCodeAt(0));
      expect(decodeTextSamples(codes)).toEqual([1.5, 2, NaN]);
      // Without its check for empty text the decoder would answer one NaN here, because splitting
      // an empty string gives one empty part.
      expect(decodeTextSamples([])).toEqual([]);
      // That makes 59,999 codes, which the decoder turns into text in eight slices of at most
      // 8192, since spreading them all into one call could exceed the engine's argument limit. The
      // slices are joined before splitting at commas, so a number cut by a slice boundary stays
      // whole.
      const many = Array.from({ length: 30_000 }, () => "7").join(",");
      expect(decodeTextSamples([...many].map((c) => c.charCodeAt(0)))).toHaveLength(30_000);
   });

   it("reads binary samples as signed 16-bit values, low byte first", () => {
      // The pair 0x00, 0x80 makes 0x8000, or 32768, and subtracting 65536 gives -32768. The pair
      // 0xff, 0x7f makes 0x7fff, the largest positive value, and stays 32767.
      expect(decodeBinarySamples([0x10, 0x00, 0xff, 0xff, 0x00, 0x80, 0xff, 0x7f])).toEqual([16, -1, -32768, 32767]);
      // A last byte without its partner is dropped.
      expect(decodeBinarySamples([0x01])).toEqual([]);
   });
});

describe("sensor-app frames", () => {
   it("hands decoded sample blocks to the sampling manager", () => {
      const { sink, ok } = setUp();
      ok({ type: "BinTimeSeriesData", serial_number: "S1", samples: [{ channel: 2, bytes: [0x10, 0x00, 0xff, 0xff] }] });
      ok({ type: "TimeSeriesData", serial_number: "S1", samples: [{ channel: 1, values: [..."3,4"].map((c) => c.charCodeAt(0)) }] });
      expect(sink.receiveSamples.mock.calls).toEqual([["S1", [{ channel: 2, samples: [16, -1] }]], ["S1", [{ channel: 1, samples: [3, 4] }]]]);
   });

   it("changes nothing for an error answer or a frame that does not parse, and checks the limits after every parsed frame", () => {
      const { devices, sink, post, log, receive } = setUp();
      receive(bytes({ Err: { message: "no" } }));
      expect(log.log).toHaveBeenCalledWith("Sensor app answer", { Err: { message: "no" } });
      expect(sink.stopSamplingIfOverLimit).toHaveBeenCalledTimes(1);
      // Parsing fails and the handler returns before the limit check, so the count stays at one.
      receive("not json");
      expect(sink.stopSamplingIfOverLimit).toHaveBeenCalledTimes(1);
      // A text frame is used as it is. Its unknown type is logged in unwrapped form, whereas an
      // answer without "Ok" is logged whole.
      receive(JSON.stringify({ Ok: { type: "Whatever" } }));
      expect(log.log).toHaveBeenCalledWith("Unhandled sensor app message", { type: "Whatever" });
      expect(sink.stopSamplingIfOverLimit).toHaveBeenCalledTimes(2);
      expect(devices.connected).toEqual({});
      expect(post).not.toHaveBeenCalled();
   });

   it("adds devices by DeviceInfo and keeps only those DevicesInfo lists", () => {
      const { devices, ok } = setUp();
      const changes: unknown[] = [];
      devices.onChange((map) => changes.push(Object.keys(map)));
      ok({ type: "DeviceInfo", ...device("1") });
      ok({ type: "DeviceInfo", ...device("2") });
      ok({ type: "DevicesInfo", device_instance_id: ["2"] });
      // Repeating the same list reports no change, which is why six messages leave five entries
      // below.
      ok({ type: "DevicesInfo", device_instance_id: ["2"] });
      ok({ type: "DevicesInfo", device_instance_id: [] });
      ok({ type: "DeviceInfo", ...device("1") });
      expect(changes).toEqual([["1"], ["1", "2"], ["2"], [], ["1"]]);
   });

   it("stops sampling when a sampling device reports an error, or a Go Direct device does", () => {
      const { sink, ok } = setUp();
      // The device was not known before this message, so it cannot have been sampling and its
      // error stops nothing.
      ok({ type: "DeviceInfo", ...device("1", { error: "lost" }) });
      expect(sink.stopSampling).not.toHaveBeenCalled();
      ok({ type: "DeviceInfo", ...device("1", { sampling: true }) });
      // The handler reads the stored state before updating it. The message already says the device
      // is not sampling, yet the earlier true still counts and sampling stops.
      ok({ type: "DeviceInfo", ...device("1", { sampling: false, error: "lost" }) });
      expect(sink.stopSampling).toHaveBeenCalledTimes(1);
      ok({ type: "GoDirectModesInfo", device_instance_id: "1" });
      // For this type any error stops sampling, whether or not the device was last reported as
      // sampling.
      ok({ type: "GoDirectModesInfo", device_instance_id: "1", error: "bad mode" });
      expect(sink.stopSampling).toHaveBeenCalledTimes(2);
   });

   it("keeps modes and spectrophotometer states on their device without a change", () => {
      const { devices, sink, post, ok } = setUp();
      ok({ type: "DeviceInfo", ...device("1") });
      post.mockClear();
      const changes = vi.fn();
      // Added after the device itself, so the listener would hear only changes caused by the
      // status and mode messages.
      devices.onChange(changes);
      ok({ type: "SpectroVisStatus", device_instance_id: "1", calibrated: true });
      ok({ type: "GoDirectModesInfo", device_instance_id: "1", modes: [1] });
      // No device "9" is connected, but the manager is still told, hence the two calls expected
      // below.
      ok({ type: "SpectroVisStatus", device_instance_id: "9", calibrated: false });
      expect(devices.connected["1"]).toMatchObject({ spectrovis_status: { calibrated: true }, godirect_modes: { modes: [1] } });
      expect(sink.onSpectroVisStatus).toHaveBeenCalledTimes(2);
      expect(changes).not.toHaveBeenCalled();
   });

   it("passes the version and log lines to the page, the other messages to the manager", () => {
      const { sink, post, log, ok } = setUp();
      ok({ type: "QuibVersion", version: "1.3.0" });
      // The handler copies named fields into the page's message, so "extra" does not get through.
      ok({ type: "Log", level: "info", message: "hello", file: "a.rs", line: 3, timestamp: 5, extra: 1 });
      ok({ type: "StartTimeOffsets", offsets: [{ sensor_id: "S1", samples_n: 2, pad_samples_n: 0 }] });
      ok({ type: "FillAnalogOutSamples", channel: 1, serial_number: "S1", num_samples: 10, samples_generation: 2, sample_offset: 0 });
      ok({ type: "DriverStatus", volmere_driver: { type: "NotChecked" }, windows_version: 10 });
      // Logged because the app counts one device while the store holds none; matching counts would
      // pass silently.
      ok({ type: "QuibStatus", devices_connected: 1 });
      // Comparing the complete call list also proves that the four message types after the log
      // line post nothing to the page.
      expect(post.mock.calls).toEqual([
         [{ type: "quib-version", version: "1.3.0" }],
         [{ type: "sampling-log", level: "info", message: "hello", file: "a.rs", line: 3, timestamp: 5 }],
      ]);
      expect(sink.onQuibVersion).toHaveBeenCalledWith("1.3.0");
      expect(sink.onOffsetMessage).toHaveBeenCalledWith([{ sensor_id: "S1", samples_n: 2, pad_samples_n: 0 }]);
      expect(sink.receiveFillAnalogOutSamples.mock.calls[0]![0]).toMatchObject({ num_samples: 10 });
      expect(sink.receiveDriverStatus.mock.calls[0]![0]).toMatchObject({ volmere_driver: { type: "NotChecked" } });
      expect(log.log).toHaveBeenCalledWith("Sensor app status", expect.objectContaining({ devices_connected: 1 }));
   });
});
