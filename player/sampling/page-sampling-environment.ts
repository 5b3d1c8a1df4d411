// The sampling core's environment on the lesson page. Importing it starts the page's data API
// status (the agent probe) and its user-action queue.
import { notificationEvents } from "@player/foundation/notifications/server-notifications";
import { csrfHeader, csrfToken, makeDataSamplesBaseApiUrl, makeLessonApiUrl, makeManuallyVersionedRunResourceUrlBase, pageGlobals } from "@player/foundation/page-globals/page-globals";
import { pageModelEvents } from "@player/lesson-document/page-events";
import { dataApiStatus, userActionQueue } from "./data-services/page-data-api-status";
import { dataServices, dataTokensReady, getDataServiceJson, makeDataServiceUrl, makeModelAnswerDataUrl, postDataServiceJson } from "./data-services/page-data-services";
import type { SamplingCoreEnvironment } from "./sampling-core-environment";
import { samplingWorkerBridge } from "./sampling-worker-bridge";
import { sensorAppDeviceStore } from "./sensor-app-device-store";
import { settingsFileStore } from "./settings-file-store";

/** An address of the page's own server made absolute, for the worker. */
const onPageOrigin = (address: string): string => (address.startsWith("/") && typeof location !== "undefined" ? location.origin + address : address);

/**
 * Some members are fixed when this module loads and others are functions that look at the page on
 * each call. `dataAccessPrefix` is of the first sort: a later change of the page global doesn't
 * reach it, whereas `useQuib` and `viewState` follow such changes.
 */
export const pageSamplingEnvironment: SamplingCoreEnvironment = {
   services: dataServices,
   dataApiStatus,
   // Only the boolean true counts; a missing global or another truthy value gives false.
   useQuib: () => pageGlobals.useQuib === true,
   viewState: () => pageGlobals.viewState,
   dataAccessPrefix: pageGlobals.kymoraDataAccessApiUrlPrefix ?? "",
   dataTokensReady,
   getDataServiceJson,
   postDataServiceJson,
   makeDataServiceUrl,
   worker: samplingWorkerBridge,
   userActions: userActionQueue,
   notificationEvents,
   pageModelEvents,
   // Addresses that start with a slash get the page's origin in front, and others pass unchanged.
   // The plugin data address depends on the view state at the time of the call: model answer view
   // uses the model answer address, every other state the lesson one. Missing CSRF values become
   // empty strings, since the worker's parameters are typed as plain strings.
   workerUploadUrls: (dataKey, dataResourceKey) => ({
      baseApiUrl: onPageOrigin(makeDataSamplesBaseApiUrl(dataKey, dataResourceKey)),
      csrfToken: csrfToken ?? "",
      csrfHeader: csrfHeader ?? "",
      pluginDataBaseUrl: onPageOrigin(pageGlobals.viewState === "MODEL_ANSWER_VIEW" ? makeModelAnswerDataUrl() : makeLessonApiUrl("data?")),
      resourceBaseUrl: onPageOrigin(makeManuallyVersionedRunResourceUrlBase(dataKey, "data-samples")),
   }),
   settingsFileStore,
   // Reads the store anew on each call, so callers get the current device list and shouldn't keep
   // an old result.
   connectedDevices: () => sensorAppDeviceStore.deviceInfo,
   // Counts milliseconds from the page's time origin, not from the epoch, so compare it only with
   // other readings of this clock and never with Date.now.
   now: () => performance.now(),
};
