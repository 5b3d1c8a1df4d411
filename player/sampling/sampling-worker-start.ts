// Starts the page's one sampling worker and handles what it sends: answers go to their requests,
// pushed messages to the device store, the hooks, or the standard dialogs.
import { createDeferred } from "@client-shared/kit/helpers/deferred";
import { trackUserAction } from "@player/foundation/analytics/user-analytics";
import type { UserAnalyticsAction } from "@player/foundation/analytics/user-analytics-action";
import { panicForUnhandledResponse, showForbiddenDialog, showNetworkErrorDialog, showUpdatedDialog, type ForbiddenBody, type NetworkErrorOptions } from "@player/foundation/network/error-dialogs";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { isSamplingResponse, samplingWorkerChannel, type SamplingWorkerChannel, type SamplingWorkerLike } from "./sampling-worker-bridge";
import { pageSamplingWorkerHooks, type SamplingWorkerHooks } from "./sampling-worker-hooks";
import type { RecordUploadMessage } from "./sampling-worker-messages";
import { sensorAppDeviceStore, type DeviceInfoMessage, type SensorAppDeviceStore } from "./sensor-app-device-store";
import { samplingWorkerScript } from "./worker/sampling-worker-script";

export const samplingWorkerName = "🐮";

/** What the page does with the worker's pushed messages. */
export interface PushedMessageActions {
   deviceStore: Pick<SensorAppDeviceStore, "onDeviceInfoMessage" | "onWebsocketDisconnectMessage" | "onQuibVersionNumber">;
   hooks: SamplingWorkerHooks;
   trackUserAction(action: UserAnalyticsAction): void;
   panicForUnhandledResponse(status: number, error: string): void;
   showForbiddenDialog(body?: ForbiddenBody): Promise<unknown>;
   showNetworkErrorDialog(options: NetworkErrorOptions): Promise<unknown>;
   showUpdatedDialog(): Promise<unknown>;
}

export const pagePushedMessageActions = (): PushedMessageActions => ({
   deviceStore: sensorAppDeviceStore,
   hooks: pageSamplingWorkerHooks,
   trackUserAction,
   panicForUnhandledResponse,
   showForbiddenDialog,
   showNetworkErrorDialog,
   showUpdatedDialog: () => showUpdatedDialog(),
});

/** The page's listener for the worker's messages; each message gets its own run, so an open dialog holds up nothing. */
export function createWorkerMessageListener(channel: SamplingWorkerChannel, actions: PushedMessageActions): (event: { data: unknown }) => Promise<void> {
   return async ({ data }) => {
      if (data === null || typeof data !== "object" || typeof (data as { type?: unknown }).type !== "string") return;
      if (isSamplingResponse(data)) {
         channel.receiveAnswer(data);
         return;
      }
      const message = data as Record<string, unknown> & { type: string };
      switch (message.type) {
         case "device-info-message":
            actions.deviceStore.onDeviceInfoMessage(message as unknown as DeviceInfoMessage);
            return;
         case "websocket-disconnect":
            actions.deviceStore.onWebsocketDisconnectMessage();
            return;
         case "quib-version":
            actions.deviceStore.onQuibVersionNumber(String(message.version));
            return;
         case "volmere-driver-required":
            actions.trackUserAction("VOLMERE_DRIVER_REQUIRED");
            return;
         case "stop-sampling":
            actions.hooks.stopSamplingFast();
            return;
         case "upload-record-data":
            await actions.hooks.uploadRecordData(message as unknown as RecordUploadMessage);
            return;
         case "request-failure-message":
            actions.panicForUnhandledResponse(Number(message.status), String(message.error ?? "UNKNOWN_ERROR"));
            return;
         case "handle-403-message":
            await actions.showForbiddenDialog(message.error as ForbiddenBody | undefined);
            return;
         case "show-response-dialog":
            await actions.showNetworkErrorDialog((message.options ?? {}) as NetworkErrorOptions);
            return;
         case "show-orvocloud-updated":
            await actions.showUpdatedDialog();
            return;
         default:
            // "sampling-log" and anything else
            return;
      }
   };
}

/** Installs the page's listener on the worker and makes it the one that requests go to. */
export function attachSamplingWorker(worker: SamplingWorkerLike, actions: PushedMessageActions = pagePushedMessageActions(), channel: SamplingWorkerChannel = samplingWorkerChannel): void {
   const listener = createWorkerMessageListener(channel, actions);
   worker.addEventListener("message", (event) => {
      listener(event).catch((error: unknown) => console.error("A sampling worker message failed", error));
   });
   channel.setWorker(worker);
}

const readiness = createDeferred<boolean>();

/** True once the worker answered its first connection pass; false when there is none. */
export const samplingWorkerReady: Promise<boolean> = readiness.promise;

export interface SamplingWorkerStartOptions {
   tryMode?: boolean;
   script?: string;
   /** The sensor app's ports; the worker's own defaults when not given. */
   ports?: readonly number[];
   createWorker?: (script: string, name: string) => SamplingWorkerLike;
   actions?: PushedMessageActions;
   channel?: SamplingWorkerChannel;
   ready?: (ready: boolean) => void;
}

function workerFromScript(script: string, name: string): SamplingWorkerLike {
   const url = URL.createObjectURL(new Blob([script], { type: "text/javascript" }));
   return new Worker(url, { name });
}

/**
 * Makes the worker from the script the page carries and lets it make its first connection pass.
 * No worker in try mode; any failure is logged. Either way readiness is answered (false), so
 * nothing waits on a worker that will never be.
 */
export async function startSamplingWorker(options: SamplingWorkerStartOptions = {}): Promise<void> {
   const ready = options.ready ?? readiness.resolver;
   if (options.tryMode ?? pageGlobals.tryQxMode === true) {
      ready(false);
      return;
   }
   const channel = options.channel ?? samplingWorkerChannel;
   try {
      const script = options.script ?? samplingWorkerScript;
      if (!script) throw new Error("The page carries no sampling worker program");
      const worker = (options.createWorker ?? workerFromScript)(script, samplingWorkerName);
      attachSamplingWorker(worker, options.actions, channel);
      const ports = options.ports ?? pageGlobals.sensorAppPorts;
      await channel.request("tryConnectWebsocket", ports ? [ports] : []);
      ready(true);
   } catch (error) {
      console.error("The sampling worker did not start", error);
      ready(false);
   }
}
