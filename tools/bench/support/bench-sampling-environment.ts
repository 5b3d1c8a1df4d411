// The sampling core's environment as the benchmarks give it: the data services at one prefix, a
// sampling agent that is running and up to date, the data service's answers from the given
// functions, no sampling worker, and user actions and upload addresses that go nowhere.
import { _, Backbone } from "../../../player/foundation/libraries/page-libraries";
import { createDataServices, makeDataServiceUrlFor } from "../../../player/sampling/data-services/data-services";
import type { SamplingCoreEnvironment } from "../../../player/sampling/sampling-core-environment";
import type { SamplingWorkerBridge } from "../../../player/sampling/sampling-worker-bridge";

/**
 * Any member read from this proxy is a function whose call rejects, so a code path that does reach
 * for the worker fails with a named error. The name "then" must read as undefined: otherwise
 * awaiting the object would treat it as a promise, call that function and never settle.
 */
const noWorker = new Proxy({} as SamplingWorkerBridge, { get: (_target, name) => (name === "then" ? undefined : () => Promise.reject(new Error("no sampling worker"))) });

/**
 * The data functions are taken off their object and later called on the environment, so they must
 * not depend on their own "this". Each call builds new event objects, so listeners from one
 * environment do not reach the next; only the worker proxy is shared.
 */
export function benchSamplingEnvironment(prefix: string, data: Pick<SamplingCoreEnvironment, "getDataServiceJson" | "postDataServiceJson">): SamplingCoreEnvironment {
   const ignore = () => undefined;
   return {
      services: createDataServices({ kymoraDataAccessApiUrlPrefix: prefix, desktopApiUrlDataPrefix: prefix }),
      dataApiStatus: { $status: { baseUrl: prefix, tolm: { version: "1.14.0.0", versionOk: true, samplingStatus: "ok", tolmAvailable: true, qxSamplingAppInstalled: false, compatibleVersionWithQuib: true }, quib: null, quibInstalled: false } },
      // Agrees with the status above, which has quib null and quibInstalled false; change them
      // together.
      useQuib: () => false,
      viewState: () => "OPEN",
      dataAccessPrefix: prefix,
      // Resolves at once, so requests never wait here for a token; the given data functions have
      // to bring their own.
      dataTokensReady: async () => undefined,
      getDataServiceJson: data.getDataServiceJson,
      postDataServiceJson: data.postDataServiceJson,
      makeDataServiceUrl: (base, key, api) => makeDataServiceUrlFor("data/files", base, key, api),
      worker: noWorker,
      userActions: { addComment: ignore, deleteComment: ignore, moveComment: ignore, changeCommentText: ignore, hideRecord: ignore, hideRecords: ignore,
         applySpirometryVolumeCalibration: ignore, clearSpirometryVolumeCalibration: ignore, applyUnitCalibration: ignore, disableUnitCalibration: ignore,
         requestCountNotifier: { on: ignore, trigger: ignore } },
      notificationEvents: _.extend({}, Backbone.Events),
      pageModelEvents: _.extend({}, Backbone.Events),
      workerUploadUrls: () => ({ baseApiUrl: "", csrfToken: "", csrfHeader: "", pluginDataBaseUrl: "", resourceBaseUrl: "" }),
      settingsFileStore: { getFile: async () => ({ status: "error", errorStr: "failedRequest" }) },
      connectedDevices: () => [],
      // Milliseconds since the process's time origin, fractional and never running backwards, so
      // not comparable with Date.now().
      now: () => performance.now(),
   };
}
