// The sampling worker's parts, put together on its global scope: the HTTP client, the sensor-app
// connection with its device store, the sampling manager that the app's frames reach, and the
// request dispatcher.
import type { PostMessage } from "../sampling-worker-messages";
import { SensorAppConnection, type SensorAppSocket } from "./sensor-app-connection";
import { OpenFiles } from "./data-files/open-files";
import { createRecordUploader } from "./record-files/record-upload";
import { createStoredRecordsLoader } from "./record-files/stored-records";
import { SamplingManager, type RecordUploader } from "./sampling-manager/sampling-manager";
import { createSensorAppFrameHandler } from "./sensor-app-frames";
import { linkSensorApp } from "./sensor-app-link";
import { installWorkerDispatcher, type WorkerMessageScope, type WorkerRequestTable } from "./worker-dispatcher";
import { WorkerDeviceStore } from "./worker-device-store";
import { createWorkerNetworkClient, type WorkerNetworkClient } from "./worker-network-client";
import { createWorkerRequestTable } from "./worker-request-table";

export interface SamplingWorkerScope extends WorkerMessageScope {
   location: { origin: string };
}

/** The worker's parts. */
export interface SamplingWorkerParts {
   connection: SensorAppConnection;
   devices: WorkerDeviceStore;
   client: WorkerNetworkClient;
   post: PostMessage;
   manager: SamplingManager;
}

export interface SamplingWorkerOptions {
   /** Hands each finished record to the page; by default as a record file in "upload-record-data". */
   uploader?: RecordUploader;
   openSocket?: (address: string) => SensorAppSocket;
   fetch?: typeof fetch;
}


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
   const files = new OpenFiles();
   const manager = new SamplingManager({ socket: connection, devices, post, files, uploader: options.uploader ?? createRecordUploader({ files, post }) });
   const storedRecords = createStoredRecordsLoader({ client });
   const parts = { connection, devices, client, post, manager };
   onFrame = createSensorAppFrameHandler({ devices, post, sink: manager });
   const unlink = linkSensorApp(parts);
   const table = createWorkerRequestTable({ connection, manager, storedRecords });
   const undispatch = installWorkerDispatcher(scope, table);
   return {
      ...parts,
      table,
      dispose() {
         undispatch();
         unlink();
         connection.dispose();
         storedRecords.dispose();
      },
   };
}
