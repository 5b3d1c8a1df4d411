// Frames from the sensor sampling app: decoded, unwrapped from {"Ok": {…}}, and handed to the device
// store, the page or the sampling manager by their type. The record limits are checked after every
// frame that parses.
import type { SensorDeviceInfo } from "../devices/sensor-device-info";
import type { PostMessage } from "../sampling-worker-messages";
import type { FillAnalogOutSamplesRequest } from "../stimulator/stimulator-output-manager";
import type { WorkerDeviceStore } from "./worker-device-store";

/** The samples of one channel of a device. */
export interface SampleBlock {
   channel: number;
   samples: number[];
}

export interface StartTimeOffset {
   sensor_id: string;
   samples_n: number;
   pad_samples_n: number;
}

export interface DriverStatusMessage {
   type: "DriverStatus";
   volmere_driver?: { type: string };
   windows_version?: number;
}

/** What the sampling manager does with the app's messages. */
export interface SamplingMessageSink {
   /** Decoded samples of "TimeSeriesData" and "BinTimeSeriesData". */
   receiveSamples(serial: string, blocks: SampleBlock[]): void;
   onOffsetMessage(offsets: StartTimeOffset[]): void;
   receiveFillAnalogOutSamples(request: FillAnalogOutSamplesRequest): void;
   receiveDriverStatus(status: DriverStatusMessage): void;
   onQuibVersion(version: string): void;
   /** A spectrophotometer status arrived (the device store has kept it). */
   onSpectroVisStatus(status: Record<string, unknown>): void;
   /** A device failed while sampling: sampling stops for the whole worker. */
   stopSampling(): unknown;
   stopSamplingIfOverLimit(): unknown;
}

const decoder = new TextDecoder("utf-8");

/** A frame's text: bytes as UTF-8, a text as it is. */
export function frameText(frame: unknown): string | undefined {
   if (typeof frame === "string") return frame;
   // byte buffers may come from another realm, where `instanceof` fails
   if (Object.prototype.toString.call(frame) === "[object ArrayBuffer]") return decoder.decode(new Uint8Array(frame as ArrayBuffer));
   if (ArrayBuffer.isView(frame)) return decoder.decode(new Uint8Array(frame.buffer, frame.byteOffset, frame.byteLength));
   return undefined;
}

/** "TimeSeriesData" values: character codes of comma-separated decimals; a part that is no number is NaN. */
export function decodeTextSamples(values: readonly number[]): number[] {
   let text = "";
   for (let i = 0; i < values.length; i += 8192) text += String.fromCharCode(...values.slice(i, i + 8192));
   text = text.trimEnd();
   if (text === "") return [];
   return text.split(",").map((part) => (part.trim() === "" ? NaN : Number(part)));
}

/** "BinTimeSeriesData" bytes: signed 16-bit samples, low byte first. */
export function decodeBinarySamples(bytes: readonly number[]): number[] {
   const samples: number[] = [];
   for (let i = 0; i + 1 < bytes.length; i += 2) {
      const value = (bytes[i]! & 0xff) | ((bytes[i + 1]! & 0xff) << 8);
      samples.push(value >= 0x8000 ? value - 0x10000 : value);
   }
   return samples;
}

function blocks(samples: unknown, decode: (raw: number[]) => number[], field: "values" | "bytes"): SampleBlock[] {
   if (!Array.isArray(samples)) return [];
   return samples.map((block: Record<string, unknown>) => ({
      channel: Number(block?.channel),
      samples: Array.isArray(block?.[field]) ? decode(block[field] as number[]) : [],
   }));
}

export interface FrameHandlerOptions {
   devices: WorkerDeviceStore;
   sink: SamplingMessageSink;
   post: PostMessage;
   log?: Pick<Console, "log">;
}

export function createSensorAppFrameHandler({ devices, sink, post, log = console }: FrameHandlerOptions): (frame: unknown) => void {
   const dispatch = (message: Record<string, unknown>): void => {
      switch (message.type) {
         case "DevicesInfo":
            devices.onDevicesInfo(Array.isArray(message.device_instance_id) ? message.device_instance_id : []);
            return;
         case "DeviceInfo": {
            const info = message as unknown as SensorDeviceInfo;
            const before = devices.connected[String(info.device_instance_id)];
            devices.onDeviceInfo(info);
            if (before?.sampling && info.error) sink.stopSampling();
            return;
         }
         case "TimeSeriesData":
            sink.receiveSamples(String(message.serial_number), blocks(message.samples, decodeTextSamples, "values"));
            return;
         case "BinTimeSeriesData":
            sink.receiveSamples(String(message.serial_number), blocks(message.samples, decodeBinarySamples, "bytes"));
            return;
         case "StartTimeOffsets":
            sink.onOffsetMessage(Array.isArray(message.offsets) ? (message.offsets as StartTimeOffset[]) : []);
            return;
         case "FillAnalogOutSamples":
            sink.receiveFillAnalogOutSamples(message as unknown as FillAnalogOutSamplesRequest);
            return;
         case "SpectroVisStatus":
            devices.onSpecsInfo(message);
            sink.onSpectroVisStatus(message);
            return;
         case "GoDirectModesInfo":
            devices.onModesInfo(message);
            if (message.error) sink.stopSampling();
            return;
         case "QuibStatus":
            if (message.devices_connected !== Object.keys(devices.connected).length) log.log("Sensor app status", message);
            return;
         case "QuibVersion":
            sink.onQuibVersion(String(message.version));
            post({ type: "quib-version", version: String(message.version) });
            return;
         case "Log":
            post({ type: "sampling-log", level: message.level, message: message.message, file: message.file, line: message.line, timestamp: message.timestamp });
            return;
         case "DriverStatus":
            sink.receiveDriverStatus(message as unknown as DriverStatusMessage);
            return;
         default:
            log.log("Unhandled sensor app message", message);
      }
   };

   return (frame) => {
      const text = frameText(frame);
      if (text === undefined) return;
      let parsed: unknown;
      try {
         parsed = JSON.parse(text);
      } catch {
         return;
      }
      const ok = parsed !== null && typeof parsed === "object" ? (parsed as { Ok?: unknown }).Ok : undefined;
      if (ok !== null && typeof ok === "object") dispatch(ok as Record<string, unknown>);
      else log.log("Sensor app answer", parsed);
      sink.stopSamplingIfOverLimit();
   };
}
