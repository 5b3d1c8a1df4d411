// The requests that the sampling worker answers, by name. Handlers take the request's arguments
// in order; their result is the answer.
import { sleep } from "@client-shared/kit/helpers/deferred";
import type { SensorAppConnection } from "./sensor-app-connection";
import type { WorkerRequestTable } from "./worker-dispatcher";

/** How long `waitForQuibApp` waits for the connection, and how often it looks. */
export const quibAppWaitMs = 3000;
export const quibAppPollMs = 300;

export interface WorkerRequestContext {
   connection: SensorAppConnection;
   now?: () => number;
}

export function createWorkerRequestTable({ connection, now = Date.now }: WorkerRequestContext): WorkerRequestTable {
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
      setWebsocketConnectAttemptRate(mode: unknown): void {
         connection.setConnectionRate(String(mode));
      },
   };
}
