// The sampling worker's parts, put together on its global scope: the HTTP client, the sensor-app
// connection with its device store, the frame handler and the request dispatcher.
import type { PostMessage } from "../sampling-worker-messages";
import { SensorAppConnection, type SensorAppSocket } from "./sensor-app-connection";
import { createSensorAppFrameHandler, type SamplingMessageSink } from "./sensor-app-frames";
import { linkSensorApp } from "./sensor-app-link";
import { installWorkerDispatcher, type WorkerMessageScope, type WorkerRequestTable } from "./worker-dispatcher";
import { WorkerDeviceStore } from "./worker-device-store";
import { createWorkerNetworkClient, type WorkerNetworkClient } from "./worker-network-client";
import { createWorkerRequestTable } from "./worker-request-table";

export interface SamplingWorkerScope extends WorkerMessageScope {
   location: { origin: string };
}

/** What the sampling manager is made from. */
export interface SamplingWorkerParts {
   connection: SensorAppConnection;
   devices: WorkerDeviceStore;
   client: WorkerNetworkClient;
   post: PostMessage;
}

export interface SamplingWorkerOptions {
   /** The sampling manager over the parts; until there is one, the app's sampling messages go nowhere. */
   createSink?: (parts: SamplingWorkerParts) => SamplingMessageSink;
   openSocket?: (address: string) => SensorAppSocket;
   fetch?: typeof fetch;
}

/** Takes the messages no manager is there for: the worker samples nothing. */
export const idleSamplingSink: SamplingMessageSink = {
   receiveSamples: () => undefined,
   onOffsetMessage: () => undefined,
   receiveFillAnalogOutSamples: () => undefined,
   receiveDriverStatus: () => undefined,
   onQuibVersion: () => undefined,
   onSpectroVisStatus: () => undefined,
   stopSampling: () => undefined,
   stopSamplingIfOverLimit: () => undefined,
};

export function runSamplingWorker(scope: SamplingWorkerScope, options: SamplingWorkerOptions = {}): SamplingWorkerParts & { table: WorkerRequestTable; dispose(): void } {
   const post: PostMessage = (message) => scope.postMessage(message);
   const client = createWorkerNetworkClient({ origin: scope.location.origin, post, fetch: options.fetch });
   const devices = new WorkerDeviceStore();
   let onFrame: (frame: unknown) => void = () => undefined;
   const connection = new SensorAppConnection({
      onMessage: (frame) => onFrame(frame),
      // a core that cannot start is logged by the connection, never reported to the page
      startApp: () => client.get({ url: "/startQuib", noErrorDialogs: true }),
      openSocket: options.openSocket,
   });
   const parts = { connection, devices, client, post };
   onFrame = createSensorAppFrameHandler({ devices, post, sink: options.createSink?.(parts) ?? idleSamplingSink });
   const unlink = linkSensorApp(parts);
   const table = createWorkerRequestTable({ connection });
   const undispatch = installWorkerDispatcher(scope, table);
   return {
      ...parts,
      table,
      dispose() {
         undispatch();
         unlink();
         connection.dispose();
      },
   };
}
