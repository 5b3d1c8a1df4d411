// The requests that the sampling worker answers, by name. Handlers take the request's arguments
// in order; their result is the answer.
import { sleep } from "@client-shared/kit/helpers/deferred";
import type { SensorSettings } from "../sensor-settings";
import type { PixelSlice } from "./data-files/pixel-slice";
import { WorkerDataFile } from "./data-files/worker-data-file";
import type { SamplingManager } from "./sampling-manager/sampling-manager";
import type { SensorAppConnection } from "./sensor-app-connection";
import type { WorkerRequestTable } from "./worker-dispatcher";

/** How long `waitForQuibApp` waits for the connection, and how often it looks. */
export const quibAppWaitMs = 3000;
export const quibAppPollMs = 300;

export interface WorkerRequestContext {
   connection: SensorAppConnection;
   manager: SamplingManager;
   now?: () => number;
}

/** Settings the worker can sample by: a channel list whose chains can be built. */
function checkedSettings(settings: unknown): SensorSettings {
   const candidate = settings as SensorSettings | null;
   if (!candidate || typeof candidate !== "object" || !Array.isArray(candidate.channels)) {
      throw new Error("The sensor settings have no channel list");
   }
   // a chain that cannot be built fails here, not on the first samples
   new WorkerDataFile(candidate).addNextRecord(false).setupRecordChannels();
   return candidate;
}

const fileKeyOf = (key: unknown): string => {
   if (typeof key !== "string" || key === "") throw new Error("The request needs a file key");
   return key;
};

export function createWorkerRequestTable({ connection, manager, now = Date.now }: WorkerRequestContext): WorkerRequestTable {
   const files = manager.files;
   return {
      /** One connection pass unless connected; `ports` replaces the ports tried. */
      async tryConnectWebsocket(ports?: unknown): Promise<void> {
         if (Array.isArray(ports)) connection.setPorts(ports.map(Number));
         await connection.tryConnect();
      },
      async waitForQuibApp(): Promise<{ quibAppFound: boolean }> {
         const start = now();
         while (true) {
            if (connection.connected) return { quibAppFound: true };
            if (now() - start > quibAppWaitMs) return { quibAppFound: false };
            await sleep(quibAppPollMs);
         }
      },
      /** Pixels of each record channel ("r2c1") or page channel ("p3c2"). */
      getDataDirect(fileKey: unknown, compression: unknown, ids: unknown, start: unknown, end: unknown): Record<string, PixelSlice> {
         const file = files.getFile(fileKeyOf(fileKey));
         const [ticksPerPixel, from, to] = [Number(compression), Number(start), Number(end)];
         if (!(ticksPerPixel > 0) || !Number.isFinite(ticksPerPixel)) throw new Error("The compression must be a positive number");
         if (!Number.isFinite(from) || !Number.isFinite(to)) throw new Error("The pixel range must be two numbers");
         const answer: Record<string, PixelSlice> = {};
         for (const id of Array.isArray(ids) ? ids : []) answer[String(id)] = file.getDataSliceForRecordChannel(String(id), from, to, ticksPerPixel);
         return answer;
      },
      async startSampling(fileKey: unknown): Promise<{ fileId: string; status: "ok" }> {
         const key = fileKeyOf(fileKey);
         if (manager.startSampling(key)) await manager.waitForSampling();
         return { fileId: key, status: "ok" };
      },
      async stopSampling(): Promise<{ fileId: string | null; status: "ok" }> {
         return { fileId: await manager.stopSampling(), status: "ok" };
      },
      setWebsocketConnectAttemptRate(mode: unknown): void {
         connection.setConnectionRate(String(mode));
      },
      openDataFile(fileKey: unknown, settings: unknown): void {
         files.openFile(fileKeyOf(fileKey), checkedSettings(settings));
      },
   };
}
