// The sampling controllers' environment on the lesson page: the page's data services, worker,
// analytics, notices and modals, and one check of the page's own server for all of them.
import { trackButtonClick, trackUserActionWithString, trackUserActionWithValues } from "@player/foundation/analytics/user-analytics";
import { ajaxPromise } from "@player/foundation/network/ajax";
import { dismissNotification, processNotification } from "@player/foundation/notifications/server-notifications";
import { showModal } from "@player/foundation/modals/modal-stack";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { isUserActive } from "@player/lesson-document/page-activity";
import { dataApiStatus } from "../data-services/page-data-api-status";
import { getDataAccessToken, getDataServiceJson, getDataServiceToken, makeDataServiceUrl, postDataServiceJson } from "../data-services/page-data-services";
import { samplingWorkerBridge } from "../sampling-worker-bridge";
import { hardwareResetAssistantTemplate } from "./hardware-reset-assistant";
import { SamplingController, type SamplingControllerEnvironment } from "./sampling-controller";
import type { DataFile } from "../data-file/data-file";
import { createServerReachability } from "./server-reachability";

/**
 * Made once when the module loads. The controllers on the page thus share one series of retries
 * and one dialog, instead of each asking the server by itself.
 */
const serverReachability = createServerReachability({
   check: async () => {
      // The prefix is joined without a separator, so it has to end with a slash; without a prefix
      // the path is "/status/serverinfo".
      const answer = await ajaxPromise<string>({ type: "GET", url: `${pageGlobals.rootUrlPrefix ?? "/"}status/serverinfo`, dataType: "text" });
      // What the server says does not matter: even an empty text counts as reachable, and just
      // null or undefined does not.
      return answer !== undefined && answer !== null;
   },
   showModal: (viewModel, template) => showModal(viewModel, template),
});

/**
 * One object serves the controllers of all panels. `updaterPrefix` is read once at load, while the
 * file globals and the tokens are functions and give the values of the moment they are called.
 */
export const pageSamplingControllerEnvironment: SamplingControllerEnvironment = {
   dataApiStatus,
   getDataServiceJson,
   postDataServiceJson,
   makeDataServiceUrl,
   worker: samplingWorkerBridge,
   // Passes on type, address and data; other fields of a request would be dropped here.
   promiseRequest: ({ type, url, data }) => ajaxPromise({ type, url, data }),
   updaterPrefix: pageGlobals.desktopApiUrlUpdaterPrefix ?? "",
   // A run id that is undefined becomes null, the value `fileOpenOptions` also uses for "no run".
   fileOpenGlobals: () => ({
      kymoraDataServiceApiUrlPrefix: pageGlobals.kymoraDataServiceApiUrlPrefix, kymoraDataAccessApiUrlPrefix: pageGlobals.kymoraDataAccessApiUrlPrefix,
      globalInstanceId: pageGlobals.globalInstanceId, pageCourseId: pageGlobals.pageCourseId, pageLessonId: pageGlobals.pageLessonId,
      pageLessonRevisionId: pageGlobals.pageLessonRevisionId, courseUserType: pageGlobals.courseUserType, viewState: pageGlobals.viewState,
      groupPreviewMode: pageGlobals.groupPreviewMode, runId: pageGlobals.getRunId() ?? null,
   }),
   // Read for each call, so a renewed token reaches the next request that asks here.
   tokens: () => ({ dataServiceToken: getDataServiceToken(), dataAccessToken: getDataAccessToken() }),
   isUserActive,
   trackUserActionWithString,
   trackUserActionWithValues,
   trackButtonClick,
   // The controller's flat notice is reshaped for the page: `noautohide` moves into `extra`. The
   // result is dropped, so the controller does not wait for the notice.
   showNotice: (notice) => void processNotification({
      notificationType: "MODELESS", message: notice.message, linkText: notice.linkText, clickCallback: notice.clickCallback, notificationId: notice.notificationId,
      extra: { noautohide: notice.noautohide },
   }),
   dismissNotice: (id) => dismissNotification(id),
   showAssistant: (assistant) => showModal(assistant, hardwareResetAssistantTemplate()),
   checkServerReachable: serverReachability.checkServerReachable,
   reportError: (error) => console.error("Sampling failed", error),
   // Gives back the function that removes the listener. The caller has to keep and call it, or the
   // window would hold on to a disposed controller.
   onBeforeUnload: (listener) => {
      window.addEventListener("beforeunload", listener);
      return () => window.removeEventListener("beforeunload", listener);
   },
   now: () => Date.now(),
};

/** A panel's controller on the page. */
export const createPageSamplingController = (dataKey: string, pluginKey: string, dataFile: DataFile): SamplingController =>
   new SamplingController(dataKey, pluginKey, dataFile, pageSamplingControllerEnvironment);
