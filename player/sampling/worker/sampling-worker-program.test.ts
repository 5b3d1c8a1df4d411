/*
 * Runs the whole sampling worker between two fakes: a scope standing for the page, and sockets
 * standing for the sensor app. A test sends numbered requests, opens or drops a socket, feeds it
 * frames, then reads what the worker posted and what it sent to the app. The fake clock stands
 * still between steps, so promises and waits inside the worker move on only when a test advances
 * the timers. The later tests follow one file from opening through start, samples and pixels to
 * the handover of its record.
 */
import { samplingRequestType } from "../sampling-worker-messages";
import { runSamplingWorker, type SamplingWorkerScope } from "./sampling-worker-program";
import { fakeSocketFactory } from "./testing/fake-sensor-app-socket";
import { channelSettings, sensorSettings } from "./testing/sensor-settings-fixtures";

/** A worker scope whose messages the test sends and reads. */
function fakeScope() {
   // The scope and the test share this one array, in posting order. It may be emptied in place,
   // but replacing it would leave the worker posting into the old one.
   const posted: any[] = [];
   const listeners: ((event: { data: unknown }) => void)[] = [];
   const scope: SamplingWorkerScope = {
      location: { origin: "http://localhost:9000" },
      postMessage: (message) => posted.push(message),
      addEventListener: (_type, listener) => listeners.push(listener),
      removeEventListener: (_type, listener) => listeners.splice(listeners.indexOf(listener), 1),
   };
   // Listeners run synchronously, so requests sent back to back arrive in that order before any
   // promise continues. The id is what pairs a later answer with its request.
   const request = (id: number, name: string, ...args: unknown[]) => listeners.forEach((l) => l({ data: { type: samplingRequestType, id, name, args } }));
   return { scope, posted, request };
}

/**
 * `startStatus` is the HTTP status that the request to start the app gets. With `ownUploader` the
 * worker receives no uploader and falls back on its own, which posts the record to the page;
 * otherwise `uploads` merely collects the file keys.
 */
function start(startStatus = 200, { ownUploader = false } = {}) {
   const { scope, posted, request } = fakeScope();
   const factory = fakeSocketFactory();
   const fetch = vi.fn(async () => new Response("", { status: startStatus }));
   const uploads: string[] = [];
   const uploader = { uploadDataToS3: (key: string) => void uploads.push(key) };
   const worker = runSamplingWorker(scope, { openSocket: factory.openSocket, fetch: fetch as unknown as typeof globalThis.fetch, uploader: ownUploader ? undefined : uploader });
   return { worker, posted, request, fetch, uploads, ...factory };
}

/** A worker connected to the app (request 1), which reports one "VQ-FPS". */
async function startConnected(options: { ownUploader?: boolean } = {}) {
   const started = start(200, options);
   started.request(1, "tryConnectWebsocket");
   // Advancing by zero lets the pending promises run. The socket is opened only after the start
   // request has been answered, so `sockets[0]` would not exist yet without this step.
   await vi.advanceTimersByTimeAsync(0);
   started.sockets[0]!.open();
   await vi.advanceTimersByTimeAsync(0);
   const app = started.sockets[0]!;
   // Reporting `sampling: false` matters: a start then keeps polling until a test sends a second
   // DeviceInfo or the wait runs out.
   app.receive({ Ok: { type: "DeviceInfo", device_instance_id: "d1", device_name: "ZTR-VQ-FPS", serial_number: "F-1", sampling: false } });
   return { ...started, app };
}

const answers = (posted: any[]) => posted.filter((m) => m.type === "sampling-message-response");
const pushed = (posted: any[], type: string) => posted.filter((m) => m.type === type);

describe("the sampling worker", () => {
   // The fake timers replace the clock as well as the timeouts, so the worker's sleeps and its
   // elapsed-time checks advance together.
   beforeEach(() => vi.useFakeTimers());
   afterEach(() => vi.useRealTimers());

   it("tells the page of its empty device map at start and does not connect until asked", () => {
      const { posted, sockets, fetch, worker } = start();
      expect(posted).toEqual([{ type: "device-info-message", data: {}, quibConnected: false }]);
      expect(sockets).toEqual([]);
      expect(fetch).not.toHaveBeenCalled();
      worker.dispose();
   });

   it("starts the app, connects, sends the opening messages in order and answers the pass", async () => {
      const { posted, request, sockets, fetch, worker } = start();
      request(7, "tryConnectWebsocket", [61000, 61001]);
      await vi.advanceTimersByTimeAsync(0);
      expect(String((fetch.mock.calls[0] as unknown as [Request])[0].url)).toBe("http://localhost:9000/startQuib");
      expect(sockets.map((s) => s.address)).toEqual(["wss://localhost:61000"]);
      // Dropping the first socket before it opens makes the worker try the next port of the list.
      // Until then only one address has been tried, as the check above shows.
      sockets[0]!.drop();
      await vi.advanceTimersByTimeAsync(0);
      sockets[1]!.open();
      await vi.advanceTimersByTimeAsync(0);
      expect(sockets[1]!.sent).toEqual([{ type: "DevicesInfo" }, { type: "QuibVersion" }, { type: "Drivers", command: { type: "DriverStatus" } }]);
      expect(answers(posted)).toEqual([{ type: "sampling-message-response", id: 7 }]);
      expect(pushed(posted, "device-info-message").at(-1)).toEqual({ type: "device-info-message", data: {}, quibConnected: true });
      worker.dispose();
   });

   it("goes on to the app's ports when the core cannot start, telling the page of no failure", async () => {
      const { posted, request, sockets, worker } = start(500);
      request(3, "tryConnectWebsocket", [61000]);
      await vi.advanceTimersByTimeAsync(0);
      expect(sockets.map((s) => s.address)).toEqual(["wss://localhost:61000"]);
      expect(pushed(posted, "request-failure-message")).toEqual([]);
      worker.dispose();
   });

   it("empties the device map when the app is lost and tells the page", async () => {
      const { posted, request, sockets, worker } = start();
      request(1, "tryConnectWebsocket");
      await vi.advanceTimersByTimeAsync(0);
      sockets[0]!.open();
      await vi.advanceTimersByTimeAsync(0);
      sockets[0]!.receive({ Ok: { type: "DeviceInfo", device_instance_id: "d1", device_name: "VQ-FPS", serial_number: "A" } });
      expect(pushed(posted, "device-info-message").at(-1)).toMatchObject({ data: { d1: { serial_number: "A" } }, quibConnected: true });
      // An empty id list from the app clears the devices while the connection stays up, hence
      // `quibConnected: true` with empty data.
      sockets[0]!.receive({ Ok: { type: "DevicesInfo", device_instance_id: [] } });
      expect(pushed(posted, "device-info-message").at(-1)).toEqual({ type: "device-info-message", data: {}, quibConnected: true });
      sockets[0]!.receive({ Ok: { type: "DeviceInfo", device_instance_id: "d1", device_name: "VQ-FPS", serial_number: "A" } });
      posted.length = 0;
      sockets[0]!.drop();
      expect(posted).toEqual([
         { type: "device-info-message", data: {}, quibConnected: false },
         { type: "websocket-disconnect" },
         { type: "device-info-message", data: {}, quibConnected: false },
      ]);
      expect(worker.devices.connected).toEqual({});
      worker.dispose();
   });

   it("answers waitForQuibApp as soon as connected, or false after 3 s", async () => {
      const { posted, request, sockets, worker } = start();
      request(1, "waitForQuibApp");
      // At exactly 3000 ms there is still no answer; it arrives within the next 300 ms, which
      // leaves room for one more poll past the limit.
      await vi.advanceTimersByTimeAsync(3000);
      expect(answers(posted)).toEqual([]);
      await vi.advanceTimersByTimeAsync(300);
      expect(answers(posted)).toEqual([{ type: "sampling-message-response", id: 1, data: { quibAppFound: false } }]);
      request(2, "tryConnectWebsocket");
      request(3, "waitForQuibApp");
      await vi.advanceTimersByTimeAsync(0);
      sockets[0]!.open();
      await vi.advanceTimersByTimeAsync(300);
      expect(answers(posted).slice(1)).toEqual([{ type: "sampling-message-response", id: 2 }, { type: "sampling-message-response", id: 3, data: { quibAppFound: true } }]);
      worker.dispose();
   });

   it("answers an unknown request with an error", async () => {
      const { posted, request, worker } = start();
      request(4, "noSuchRequest");
      // Plain objects inherit `toString`, so this name would slip through a request table that is
      // looked up without checking for own entries.
      request(5, "toString");
      await vi.advanceTimersByTimeAsync(0);
      expect(answers(posted)).toEqual([
         { type: "sampling-message-response", id: 4, error: 'Unknown sampling request "noSuchRequest"' },
         { type: "sampling-message-response", id: 5, error: 'Unknown sampling request "toString"' },
      ]);
      worker.dispose();
   });

   it("sets the connection rate", async () => {
      const { request, worker } = start();
      request(1, "setWebsocketConnectAttemptRate", "fast");
      await vi.advanceTimersByTimeAsync(0);
      expect(worker.connection.websocketConnectAttemptRate).toBe(100);
      worker.dispose();
   });

   it("opens a file, samples the app's frames into a record, answers its pixels and hands the record over at the stop", async () => {
      const { posted, request, uploads, worker, app } = await startConnected();
      request(2, "openDataFile", "key-1", sensorSettings([channelSettings(1)]));
      request(3, "startSampling", "key-1");
      await vi.advanceTimersByTimeAsync(0);
      // The period of 1000 is the channel's own sample interval, since the device is not the
      // stimulator. There is no `device_mode` because the channel yields no mode entries, and the
      // key is then left out.
      expect(app.sent.at(-1)).toEqual({ type: "StartSampling", sensors: [{ sample_period_us: 1000, serial_number: "F-1" }] });
      app.receive({ Ok: { type: "DeviceInfo", device_instance_id: "d1", device_name: "ZTR-VQ-FPS", serial_number: "F-1", sampling: true } });
      // The offsets come before the samples because they set up the record's channels and align
      // their start. With `samples_n: 1` the reading 5 is skipped, so four readings give three
      // pixels: 10, 20 and 30 come out as 1, 2 and 3.
      app.receive({ Ok: { type: "StartTimeOffsets", offsets: [{ sensor_id: "F-1", samples_n: 1, pad_samples_n: 0 }] } });
      // This frame carries its readings as the character codes of comma-separated text, so "5,"
      // travels as 53, 44.
      app.receive({ Ok: { type: "TimeSeriesData", serial_number: "F-1", samples: [{ channel: 1, values: [..."5,10,20,30"].map((c) => c.charCodeAt(0)) }] } });
      // The start found no sampling device at its first check and slept 100 ms. This advance
      // reaches the second check, which sees the DeviceInfo above and lets the request be
      // answered.
      await vi.advanceTimersByTimeAsync(100);
      expect(answers(posted).filter((a) => a.id === 3)).toEqual([{ type: "sampling-message-response", id: 3, data: { fileId: "key-1", status: "ok" } }]);
      request(4, "getDataDirect", "key-1", 1, ["r1c1", "r2c1"], 0, 10);
      await vi.advanceTimersByTimeAsync(0);
      // A record still being sampled answers FILLING, while `r2c1`, which belongs to no started
      // record, is empty and SEALED. The pixels are compared with a tolerance because they are
      // floating-point results.
      expect(answers(posted).find((a) => a.id === 4)!.data).toEqual({ r1c1: { pixels: [1, 2, 3].map((v) => expect.closeTo(v, 12)), status: "FILLING" }, r2c1: { pixels: [], status: "SEALED" } });
      request(5, "stopSampling");
      await vi.advanceTimersByTimeAsync(0);
      expect(app.sent.at(-1)).toEqual({ type: "StopSampling" });
      expect(pushed(posted, "stop-sampling")).toHaveLength(1);
      expect(uploads).toEqual(["key-1"]);
      request(6, "getDataDirect", "key-1", 1, ["r1c1"], 0, 10);
      await vi.advanceTimersByTimeAsync(0);
      // The stop changes only the status: the same three pixels are now SEALED.
      expect(answers(posted).filter((a) => a.id >= 5).map((a) => a.data)).toEqual([
         { fileId: "key-1", status: "ok" }, { r1c1: { pixels: [1, 2, 3].map((v) => expect.closeTo(v, 12)), status: "SEALED" } },
      ]);
      worker.dispose();
   });

   it("refuses to open a file whose settings have no channel list or a chain that cannot be built", async () => {
      const { posted, request, worker } = start();
      request(1, "openDataFile", "key-1", { name: "x" });
      // The filter on channel 1 mixes in channel 1, so the chain would need its own output as
      // input.
      request(2, "openDataFile", "key-1", sensorSettings([channelSettings(1, { filters: [{ type: "mixin-channel", operator: "+", channelNumber: 1 }] })]));
      // A compression of 0 is refused with its own error, even though neither attempt above opened
      // the file.
      request(3, "getDataDirect", "key-1", 0, ["r1c1"], 0, 10);
      await vi.advanceTimersByTimeAsync(0);
      expect(answers(posted).map((a) => a.error)).toEqual(["The sensor settings have no channel list", "Misconfigured filter chain", "The compression must be a positive number"]);
      expect(worker.manager.files.getFile("key-1").fileIsOpen()).toBe(false);
      worker.dispose();
   });

   it("answers other requests while a start waits, and posts the record file before the stop's answer", async () => {
      const { posted, request, worker, app } = await startConnected({ ownUploader: true });
      request(2, "openDataFile", "key-1", sensorSettings([channelSettings(1)]));
      request(3, "setDataFileUploadParams", { fileKey: "key-1", dataKey: "dk", dataResourceKey: "res" });
      request(4, "startSampling", "key-1");
      request(5, "getStatus", "key-1");
      await vi.advanceTimersByTimeAsync(0);
      // Request 4 is missing because the start is still polling for a sampling device; request 5
      // came later and is answered meanwhile.
      expect(answers(posted).map((a) => a.id)).toEqual([1, 2, 3, 5]);
      app.receive({ Ok: { type: "StartTimeOffsets", offsets: [{ sensor_id: "F-1", samples_n: 0, pad_samples_n: 0 }] } });
      app.receive({ Ok: { type: "BinTimeSeriesData", serial_number: "F-1", samples: [{ channel: 1, bytes: [1, 0, 2, 0] }] } });
      // No device ever reports sampling here, so the start gives up: its check at 1000 ms is not
      // yet over the limit, the one at 1100 ms is. The samples are recorded all the same, since
      // the file counts as sampling from the moment the start command is sent.
      await vi.advanceTimersByTimeAsync(1100);
      posted.length = 0;
      request(6, "stopSampling");
      await vi.advanceTimersByTimeAsync(0);
      // The stop waits for the uploader before it answers, so the page has the record in hand when
      // its request resolves.
      expect(posted.map((m) => m.type)).toEqual(["stop-sampling", "upload-record-data", "sampling-message-response"]);
      expect(posted[1]).toMatchObject({ recordId: "r1", dataKey: "dk", dataResourceKey: "res", fileKey: "key-1" });
      expect(posted[2]).toEqual({ type: "sampling-message-response", id: 6, data: { fileId: "key-1", status: "ok" } });
      worker.dispose();
   });
});
