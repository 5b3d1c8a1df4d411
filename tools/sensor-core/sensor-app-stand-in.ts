// A small sensor sampling app: WebSocket over TLS on the loopback ports, answering in binary
// frames {"Ok": {…}} as the sampling worker expects. Its devices stream sines and ramps of the
// sample index while sampling. It records every message it receives; switches make it answer
// with errors, fail a device mid-sampling, report firmware states or never finish a handshake.
import { appendFileSync } from "node:fs";
import { createServer, type Server } from "node:https";
import type { AddressInfo, Socket } from "node:net";
import { WebSocket, WebSocketServer } from "ws";

export interface StandInDevice {
   /**
    * When not given, "device-" and the device's place in the list, counted from 1.
    */
   device_instance_id?: string;
   device_name: string;
   serial_number: string;
   /** The device's input channels; [1] when not given. */
   channels?: number[];
   /**
    * Used when a StartSampling message gives no positive period; 1000 when this is missing too.
    */
   sample_period_us?: number;
   /** Milliseconds that zeroing takes. */
   offset_time?: number;
   usb_root_hub?: string;
   firmware_version?: { maj: number; min: number; build: number; release: number; stage: number };
}

export interface SensorAppSwitches {
   /** Message types answered with {"Err": …} instead of their answer. */
   errAnswers: string[];
   /** Milliseconds after sampling starts at which the first sampling device reports an error; null: never. */
   deviceErrorAfterMs: number | null;
   /** What the devices report of their firmware. */
   firmware: "ok" | "updating" | "updateRequired";
   /** Connections are accepted but the WebSocket handshake is never answered. */
   unfinishedHandshake: boolean;
}

export interface SensorAppStandInOptions {
   /** Ports to listen on; 0 picks a free one. */
   ports: number[];
   /** PEM texts of the TLS certificate and its key. */
   certificate: string;
   key: string;
   devices?: StandInDevice[];
   quibVersion?: string;
   driverStatus?: { volmere_driver: { type: string }; windows_version: number };
   switches?: Partial<SensorAppSwitches>;
   /** A file that gets every received message as a JSON line. */
   recordFile?: string;
   /** Milliseconds between sample frames. */
   blockMs?: number;
   /** The start offsets reported for every sensor; none dropped or padded when not given. */
   startOffsets?: { samples_n: number; pad_samples_n: number };
   /** One of the devices is a spectrophotometer whose lamp is warm this many ms after the start. */
   spectrophotometer?: { serial_number: string; warmUpMs?: number };
}

/** One message the stand-in received. */
export interface ReceivedMessage {
   port: number;
   /** Epoch milliseconds. */
   at: number;
   message: Record<string, any>;
}

export interface SensorAppStandIn {
   /**
    * The ports really taken, in the order of the options, with each 0 replaced by the system's
    * choice.
    */
   readonly ports: number[];
   readonly received: ReceivedMessage[];
   readonly switches: SensorAppSwitches;
   readonly devices: StandInDevice[];
   /** The types of the messages received, in order. */
   receivedTypes(): string[];
   /**
    * Ends sampling, cuts all connections and resolves once every port is given back.
    */
   close(): Promise<void>;
}

export const defaultStandInDevices = (): StandInDevice[] => [{ device_name: "QX-FPS", serial_number: "FPS-0001", channels: [1], sample_period_us: 1000 }];

/**
 * One run of sampling, shared by all connections: a start or stop from one client ends the run
 * another began. Both sets hold serial numbers.
 */
interface Sampling {
   timers: ReturnType<typeof setInterval | typeof setTimeout>[];
   sampling: Set<string>;
   failed: Set<string>;
}

/** Channel 1 and every odd channel a sine of the sample index, the others a ramp. */
export function standInSample(channel: number, index: number): number {
   // The sine repeats every 1000 samples and peaks at 10000 at index 250. The ramp climbs by 10
   // from -10000 to 9990 at index 1999, then starts over. Tests can therefore work out any
   // expected sample from its channel and index.
   return channel % 2 === 1 ? Math.round(10000 * Math.sin((2 * Math.PI * index) / 1000)) : ((index % 2000) * 10) - 10000;
}

function int16Bytes(samples: number[]): number[] {
   const bytes: number[] = [];
   for (const sample of samples) {
      // Clamped first, as the mask alone would wrap large values round: 40000 becomes 32767, bytes
      // 255 and 127. The mask gives negatives their two's complement form, so -1 becomes 255 and
      // 255, low byte first.
      const value = Math.max(-32768, Math.min(32767, sample)) & 0xffff;
      bytes.push(value & 0xff, value >> 8);
   }
   return bytes;
}

export async function startSensorAppStandIn(options: SensorAppStandInOptions): Promise<SensorAppStandIn> {
   const received: ReceivedMessage[] = [];
   const switches: SensorAppSwitches = { errAnswers: [], deviceErrorAfterMs: null, firmware: "ok", unfinishedHandshake: false, ...options.switches };
   const devices = (options.devices ?? defaultStandInDevices()).map((device, i) => ({ device_instance_id: `device-${i + 1}`, ...device }));
   const quibVersion = options.quibVersion ?? "1.3.0";
   const driverStatus = options.driverStatus ?? { volmere_driver: { type: "Installed" }, windows_version: 10 };
   const blockMs = options.blockMs ?? 50;
   const clients = new Set<WebSocket>();
   const hanging = new Set<Socket>();
   const state: Sampling = { timers: [], sampling: new Set(), failed: new Set() };

   // Built afresh for each report from the current sets and switches, so callers must change
   // `state` before they call it.
   const deviceInfo = (device: StandInDevice & { device_instance_id: string }) => ({
      type: "DeviceInfo",
      device_instance_id: device.device_instance_id,
      device_name: device.device_name,
      serial_number: device.serial_number,
      sampling: state.sampling.has(device.serial_number),
      firmware_updating: switches.firmware === "updating",
      firmware_update_required: switches.firmware === "updateRequired",
      usb_root_hub: device.usb_root_hub ?? "hub-1",
      sample_period_us: device.sample_period_us ?? 1000,
      qxsensor_info: {
         device_static_info: { offset_time: device.offset_time ?? 0 },
         firmware_version: device.firmware_version ?? { maj: 1, min: 4, build: 17, release: 2, stage: 4 },
      },
      ...(state.failed.has(device.serial_number) ? { error: "Device disconnected" } : {}),
   });

   const send = (client: WebSocket, message: Record<string, unknown>): void => {
      // A client that leaves does not stop the sampling, so timers may still send to its closed
      // socket.
      if (client.readyState !== WebSocket.OPEN) return;
      // The switch goes by the type of the answer, not of the request: "SpectroVisStatus" refuses
      // all three spectrophotometer commands, while "Drivers" would match nothing. Broadcasts and
      // sample frames pass through here too.
      const wrapped = switches.errAnswers.includes(String(message.type)) ? { Err: { type: message.type, message: "The stand-in refuses this" } } : { Ok: message };
      client.send(Buffer.from(JSON.stringify(wrapped), "utf8"), { binary: true });
   };
   const broadcast = (message: Record<string, unknown>): void => clients.forEach((client) => send(client, message));
   // Serial numbers are compared as text, so a message may also give one as a number.
   const bySerial = (serial: unknown) => devices.find((device) => device.serial_number === String(serial));

   const stopSampling = (): void => {
      // Node's `clearInterval` clears timeouts as well, so one list can hold both kinds.
      state.timers.forEach((timer) => clearInterval(timer));
      state.timers = [];
      // Copied before the set is cleared, because the reports below must already say `sampling:
      // false`. A failed device has left the set and is not reported again.
      const were = [...state.sampling];
      state.sampling.clear();
      for (const serial of were) {
         const device = bySerial(serial);
         if (device) broadcast(deviceInfo(device));
      }
   };

   const startSampling = (client: WebSocket, sensors: Record<string, any>[]): void => {
      // Also cancels a start still within its 100 ms delay, so two runs never stream at once.
      stopSampling();
      // A device's error outlasts StopSampling and ends only here, with the next start.
      state.failed.clear();
      const started: { device: (typeof devices)[number]; sensor: Record<string, any> }[] = [];
      // Unknown serial numbers are skipped. With none left, the client still gets its
      // StartTimeOffsets, with an empty list.
      for (const sensor of Array.isArray(sensors) ? sensors : []) {
         const device = bySerial(sensor?.serial_number);
         if (device) started.push({ device, sensor });
      }
      // The order is fixed: every device reports that it samples, then come the offsets, then the
      // streams. The reports go to all clients; offsets and samples only to the one that asked.
      state.timers.push(setTimeout(() => {
         for (const { device } of started) {
            state.sampling.add(device.serial_number);
            broadcast(deviceInfo(device));
         }
         send(client, { type: "StartTimeOffsets", offsets: started.map(({ device }) => ({ sensor_id: device.serial_number, samples_n: 0, pad_samples_n: 0, ...options.startOffsets })) });
         for (const { device, sensor } of started) streamDevice(client, device, sensor);
      }, 100));
      if (switches.deviceErrorAfterMs !== null && started.length > 0) {
         // Only the first device found fails; the others stream on. The delay counts from the
         // message, not from the first report 100 ms later, so 200 leaves about 100 ms of
         // sampling.
         const failing = started[0]!.device;
         state.timers.push(setTimeout(() => {
            state.failed.add(failing.serial_number);
            // Leaving the set is what silences the device: its stream timer keeps running but
            // finds it gone.
            state.sampling.delete(failing.serial_number);
            broadcast(deviceInfo(failing));
         }, switches.deviceErrorAfterMs));
      }
   };

   const streamDevice = (client: WebSocket, device: StandInDevice, sensor: Record<string, any>): void => {
      const period = Number(sensor.sample_period_us) > 0 ? Number(sensor.sample_period_us) : (device.sample_period_us ?? 1000);
      // Channels named in the message win over the device's own, and channel 1 is the last resort.
      const modes = Array.isArray(sensor.device_mode) ? sensor.device_mode.map((mode: { channel: unknown }) => Number(mode.channel)) : [];
      const channels: number[] = modes.length > 0 ? modes : (device.channels ?? [1]);
      const started = Date.now();
      let sent = 0;
      state.timers.push(setInterval(() => {
         if (!state.sampling.has(device.serial_number)) return;
         // The samples due are worked out from the time passed, so a late timer loses none. With a
         // period of 1000 µs, 50 ms make 50 due and send indexes 0 to 49; a next call at 120 ms
         // sends 50 to 119. A period of 100000 µs has nothing due until 100 ms have passed.
         const due = Math.floor(((Date.now() - started) * 1000) / period);
         if (due <= sent) return;
         const indexes = Array.from({ length: due - sent }, (_, i) => sent + i);
         sent = due;
         send(client, {
            type: "BinTimeSeriesData",
            serial_number: device.serial_number,
            samples: channels.map((channel) => ({ channel, bytes: int16Bytes(indexes.map((index) => standInSample(channel, index))) })),
         });
      }, blockMs));
      const analog = sensor.analog_out_channel;
      if (analog && typeof analog === "object") {
         // Requests continue after the samples that came with the start. An interval of 50, also
         // used when it is missing or 0, asks for 100000 / 50 = 2000 at a time; with 500 samples
         // given, the offsets run 500, 2500, 4500.
         let offset = Array.isArray(analog.samples) ? analog.samples.length : 0;
         const perRefill = Math.round(100_000 / (Number(analog.sampler_interval) || 50));
         state.timers.push(setInterval(() => {
            send(client, {
               type: "FillAnalogOutSamples", channel: analog.channel, serial_number: device.serial_number, num_samples: perRefill,
               samples_generation: analog.samples_generation, sample_offset: offset,
            });
            offset += perRefill;
         }, 100));
      }
   };

   const startedAt = Date.now();
   const spectro = { darkSampleRequired: true, calibrated: false };
   const lampRemainingMs = (): number => Math.max(0, (options.spectrophotometer?.warmUpMs ?? 0) - (Date.now() - startedAt));
   const spectroVisStatus = () => {
      const device = options.spectrophotometer ? bySerial(options.spectrophotometer.serial_number) : undefined;
      // Without a spectrophotometer, or with a serial number no device has, the commands are still
      // answered, with "none" and -1 in place of a device.
      if (!device) {
         return {
            type: "SpectroVisStatus", device_instance_id: "none", serial_number: "none", device_name: "none", channel_mode: -1,
            dark_sample_required: false, calibrated: false, remaining_seconds: 0, spectra_length: -1,
         };
      }
      // The seconds are rounded up, so 1 ms left still shows as 1 and 0 means the lamp is warm.
      return {
         type: "SpectroVisStatus", device_instance_id: device.device_instance_id, serial_number: device.serial_number, device_name: device.device_name,
         channel_mode: 1, dark_sample_required: spectro.darkSampleRequired, calibrated: spectro.calibrated,
         remaining_seconds: Math.ceil(lampRemainingMs() / 1000), spectra_length: 785,
      };
   };
   /** The dark sample needs a warm lamp; the calibration a dark sample. */
   const spectroCommand = (type: string): void => {
      // A dark sample taken too early is ignored without an error; the client sees it from the
      // status, which still requires one.
      if (type === "TakeDarkSample" && lampRemainingMs() === 0) spectro.darkSampleRequired = false;
      // Calibrating without a dark sample sets this to false rather than leaving it as it was.
      if (type === "SpecCalibrate") spectro.calibrated = !spectro.darkSampleRequired && lampRemainingMs() === 0;
   };

   // Replies go to the asking client alone, except for the device reports that starting and
   // stopping broadcast.
   const answer = (client: WebSocket, message: Record<string, any>): void => {
      switch (message.type) {
         case "DevicesInfo":
            // The list of ids goes first, then one report for each device in the same order.
            send(client, { type: "DevicesInfo", device_instance_id: devices.map((device) => device.device_instance_id) });
            devices.forEach((device) => send(client, deviceInfo(device)));
            return;
         case "QuibVersion":
            send(client, { type: "QuibVersion", version: quibVersion });
            return;
         case "Drivers":
            // Any other driver command is recorded but gets no answer.
            if (message.command?.type === "DriverStatus" || message.command?.type === "DetectInstalled") send(client, { type: "DriverStatus", ...driverStatus });
            return;
         case "StartSampling":
            startSampling(client, message.sensors);
            return;
         case "StopSampling":
            stopSampling();
            return;
         case "RestartDevice": {
            // Nothing restarts: the device's present state is the answer, and an unknown serial
            // number gets none.
            const device = bySerial(message.serial_number);
            if (device) send(client, deviceInfo(device));
            return;
         }
         case "SpecWarmupStatus": case "SpecCalibrate": case "TakeDarkSample":
            // The command runs before the status is built, so the answer shows its effect.
            // "SpecWarmupStatus" changes nothing and only reads.
            spectroCommand(message.type);
            send(client, spectroVisStatus());
            return;
         default:
            // "ZeroInputs", "UpdateFirmware", "Stimulate", "AnalogOutSamples" and the rest: only recorded
            return;
      }
   };

   const servers: Server[] = [];
   const ports: number[] = [];
   // One WebSocket server without a port of its own serves all the HTTPS servers, which pass it
   // their upgrade requests.
   const wss = new WebSocketServer({ noServer: true });
   for (const port of options.ports) {
      const server = createServer({ cert: options.certificate, key: options.key });
      server.on("upgrade", (request, socket, head) => {
         if (switches.unfinishedHandshake) {
            // The socket is neither answered nor closed, only remembered so that `close` can
            // destroy it.
            hanging.add(socket as Socket);
            socket.on("close", () => hanging.delete(socket as Socket));
            return;
         }
         wss.handleUpgrade(request, socket, head, (client) => {
            // Asked of the server, because the `port` of the options may be 0.
            const own = (server.address() as AddressInfo).port;
            clients.add(client);
            client.on("close", () => clients.delete(client));
            client.on("message", (data) => {
               let message: Record<string, any>;
               try {
                  message = JSON.parse(data.toString());
               } catch {
                  // Text that is not JSON is dropped without an answer or a record.
                  return;
               }
               const entry = { port: own, at: Date.now(), message };
               // Recorded before it is answered, so a client that has its answer will find the
               // message in `received`.
               received.push(entry);
               if (options.recordFile) appendFileSync(options.recordFile, JSON.stringify(entry) + "\n");
               answer(client, message);
            });
         });
      });
      try {
         // Ports are taken one after another, so when one is refused, `servers` holds exactly
         // those already listening.
         await new Promise<void>((resolve, reject) => {
            server.once("error", reject);
            server.listen(port, "127.0.0.1", () => resolve());
         });
      } catch (error) {
         // the ports taken before this one are given back
         await Promise.all(servers.map((taken) => new Promise((resolve) => taken.close(resolve))));
         // The caller gets the listen error itself, with its code and port, once the earlier ports
         // are free.
         throw error;
      }
      servers.push(server);
      ports.push((server.address() as AddressInfo).port);
   }

   return {
      ports,
      received,
      switches,
      devices,
      receivedTypes: () => received.map(({ message }) => String(message.type)),
      async close() {
         stopSampling();
         for (const client of clients) client.terminate();
         // Upgraded sockets are not covered by `closeAllConnections`, so these and the WebSocket
         // clients are cut by hand; otherwise `server.close` would wait for them.
         for (const socket of hanging) socket.destroy();
         await Promise.all(servers.map((server) => new Promise<void>((resolve) => {
            server.closeAllConnections();
            server.close(() => resolve());
         })));
      },
   };
}
