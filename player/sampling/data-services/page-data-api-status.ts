// The page's data API status, loaded once just after the page's script has loaded, and the page's user-action queue.
import { when } from "mobx";
import { sleep } from "@client-shared/kit/helpers/deferred";
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import { ajax, ajaxPromise } from "@player/foundation/network/ajax";
import { beforeUnloadHandlers, makeKymoraUserActionsUrl, pageGlobals } from "@player/foundation/page-globals/page-globals";
import { afterPageScript } from "@player/foundation/utilities/after-page-script";
import { isMac } from "@player/foundation/utilities/platform";
import { saveErrors } from "@player/lesson-document/page-save-queue";
import { unsavedChangesText } from "@player/lesson-document/save-queue";
import { samplingWorkerBridge } from "../sampling-worker-bridge";
import { samplingWorkerReady } from "../sampling-worker-start";
import { sensorAppDeviceStore } from "../sensor-app-device-store";
import { DataApiStatusStore } from "./data-api-status";
import { getDataServiceJson, makeDataServiceUrl } from "./page-data-services";
import { createUserActionQueue } from "./user-action-queue";

/**
 * The three prefixes and `tryMode` are read once while this module loads, and a missing prefix
 * becomes "". The view state is passed as a function, so it is read afresh at each call.
 */
export const dataApiStatus = new DataApiStatusStore({
   tryMode: pageGlobals.tryQxMode === true,
   viewState: () => pageGlobals.viewState,
   isMac: () => isMac,
   dataAccessPrefix: pageGlobals.kymoraDataAccessApiUrlPrefix ?? "",
   agentDataPrefix: pageGlobals.desktopApiUrlDataPrefix ?? "",
   updaterPrefix: pageGlobals.desktopApiUrlUpdaterPrefix ?? "",
   getJson: (url) => getDataServiceJson(url),
   getQuietly: (url) => ajaxPromise({ type: "GET", url }),
   workerReady: samplingWorkerReady,
   // The `!` skips the check for an unset method, so the bridge must have `waitForQuibApp` in
   // place by the time the store calls this.
   waitForQuibApp: () => samplingWorkerBridge.waitForQuibApp!(),
   quibAppInfo: () => sensorAppDeviceStore.quibAppInfo,
   now: () => Date.now(),
   sleep,
});
afterPageScript(() => dataApiStatus.start());

/**
 * The queue sees the store only through functions, so it works with whatever `$status` holds when
 * a run asks for it.
 */
export const userActionQueue = createUserActionQueue({
   send: (options) => ajax({ ...options }),
   status: () => dataApiStatus.$status,
   // `when` without an effect gives a promise, so the callback runs in a later microtask even if
   // the status is already there, and not inside the call itself.
   whenStatusKnown: (callback) => void when(() => dataApiStatus.$status !== null).then(callback),
   makeDataServiceUrl,
   makeKymoraUserActionsUrl: (dataKey, dataResourceKey) => makeKymoraUserActionsUrl(dataKey, dataResourceKey),
   saveErrors,
   beforeUnload: beforeUnloadHandlers,
   unsavedChangesText,
   notifier: _.extend({}, Backbone.Events),
});
