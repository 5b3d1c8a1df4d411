// The messages between the lesson page and the sampling worker: requests and their answers, and
// what the worker pushes on its own. Both sides import this module.
import type { SensorDeviceInfo } from "./devices/sensor-device-info";

export const samplingRequestType = "sampling-message";
export const samplingResponseType = "sampling-message-response";

export interface SamplingRequestMessage {
   type: typeof samplingRequestType;
   id: number;
   /** The request's name in the worker's request table. */
   name: string;
   args: unknown[];
}

export interface SamplingResponseMessage {
   type: typeof samplingResponseType;
   id: number;
   /** The handler's result; absent when it returns nothing. */
   data?: unknown;
   /** Why the request has no result: an unknown name or a failing handler. */
   error?: string;
}

/** The options of a worker HTTP request that could not be sent or got no answer. */
export interface FailedRequestOptions {
   url: string;
   type: string;
   [option: string]: unknown;
}

export interface RecordUploadMessage {
   type: "upload-record-data";
   file: unknown;
   recordId: string;
   dataKey: string;
   dataResourceKey: string;
   fileKey: string;
}

export type WorkerPushedMessage =
   | { type: "device-info-message"; data: Record<string, SensorDeviceInfo>; quibConnected: boolean }
   | { type: "websocket-disconnect" }
   | { type: "quib-version"; version: string }
   | { type: "volmere-driver-required" }
   | { type: "stop-sampling" }
   | RecordUploadMessage
   | { type: "sampling-log"; level: unknown; message: unknown; file: unknown; line: unknown; timestamp: unknown }
   | { type: "request-failure-message"; status: number; error: string }
   | { type: "handle-403-message"; error?: Record<string, unknown> }
   | { type: "show-response-dialog"; options: FailedRequestOptions }
   | { type: "show-orvocloud-updated" };

export type WorkerMessage = SamplingResponseMessage | WorkerPushedMessage;

/** Posts a message to the other side. */
export type PostMessage = (message: unknown) => void;
