// The lesson page's sampling dialogs, error dialogs and readiness check, over its globals, its
// data API status, the sensor-app device store and the sampling worker.
import { trackUserAction } from "@player/foundation/analytics/user-analytics";
import { ajax } from "@player/foundation/network/ajax";
import { makeRootUrl, makeSupportSiteUrl, pageGlobals } from "@player/foundation/page-globals/page-globals";
import { isMac, isWin } from "@player/foundation/utilities/platform";
import { sleep } from "@client-shared/kit/helpers/deferred";
import { dataApiStatus } from "../data-services/page-data-api-status";
import { queryLocalNetworkAccess } from "../data-services/local-network-access";
import { samplingWorkerBridge } from "../sampling-worker-bridge";
import { sensorAppDeviceStore } from "../sensor-app-device-store";
import type { PageLinks } from "./page-links";
import { SamplingDialogs } from "./sampling-dialogs";
import { SamplingErrorDialogs } from "./sampling-error-dialogs";
import { SamplingReadiness } from "./sampling-readiness";
import { showSensorAppDownloadDialog, storeProductUrl, type SensorAppDialogEnvironment, type SensorAppDownloadOptions } from "./sensor-app-download-dialog";

/**
 * Builds the page's dialog objects once, when the module loads, in dependency order: the links
 * first, then the dialogs that use them, then the error dialogs and readiness check that use the
 * dialogs. Settings such as the theme and installer address are read from the page globals at that
 * moment, so a later change to them is not seen. Things that change while the page is open, such
 * as the connected sensor app and the time, are passed as functions and read at the moment of use.
 * The user agent falls back to an empty text where there is no navigator.
 */
const userAgent = (): string => (typeof navigator !== "undefined" ? navigator.userAgent : "");

export const pageLinks: PageLinks = {
   openInNewWindow(url) {
      window.open(url, "_blank", "noopener,noreferrer");
   },
   openInThisWindow(url) {
      window.location.href = url;
   },
   reload() {
      // The desktop application cancels the page's own navigations; its server reloads the window.
      if (pageGlobals.isNorvane) ajax({ type: "POST", url: makeRootUrl("reload"), noResponse: true, error: () => false });
      else window.location.reload();
   },
};

export const samplingDialogs = new SamplingDialogs({
   themeId: pageGlobals.globalThemeId,
   isNorvane: pageGlobals.isNorvane === true,
   supportSiteUrl: makeSupportSiteUrl,
   agentInstallerUrl: pageGlobals.desktopAppInstallerUrl,
   links: pageLinks,
   trackUserAction,
   // The arrow keeps dataApiStatus as the receiver of the call; a bare method reference would lose
   // its "this".
   waitForAgent: (ms) => dataApiStatus.waitForAgent(ms),
   now: () => Date.now(),
});

/**
 * Takes the function itself, so the user agent is read when asked for; samplingReadiness below
 * gets the text from one call made at load.
 */
export const samplingErrorDialogs = new SamplingErrorDialogs(samplingDialogs, userAgent);

export const sensorAppDialogEnvironment: SensorAppDialogEnvironment & { seenQxSampling(): boolean } = {
   platform: isMac ? "mac" : isWin ? "win" : "",
   macPackageUrl: pageGlobals.sensorAppMacPackageUrl ?? "",
   storeUrl: storeProductUrl(pageGlobals.sensorAppStoreProductId ?? ""),
   links: pageLinks,
   setConnectionRate: (rate) => {
      // The call is not awaited: the dialog goes on at once, and a rejection ends as a console
      // warning instead of an unhandled one.
      samplingWorkerBridge.setWebsocketConnectAttemptRate!(rate).catch((error: unknown) => console.warn("The sampling worker did not take the connection rate", error));
   },
   // A function, so a caller that asks repeatedly sees an app that connects or drops out in the
   // meantime.
   sensorApp: () => sensorAppDeviceStore.quibAppInfo,
   seenQxSampling: () => sensorAppDeviceStore.seenQxSampling(),
};

/** The sensor-app install dialog; the data viewer's update notice opens it too. */
export function showPageSensorAppDownloadDialog(options: SensorAppDownloadOptions) {
   return showSensorAppDownloadDialog(sensorAppDialogEnvironment, options);
}

export const samplingReadiness = new SamplingReadiness({
   dialogs: samplingDialogs,
   dataApiStatus,
   sensorApp: sensorAppDialogEnvironment,
   isMac,
   isWin,
   userAgent: userAgent(),
   queryLocalNetworkAccess: () => queryLocalNetworkAccess(),
   localNetworkArticleUrl: pageGlobals.localNetworkAccessArticleUrl ?? "",
   sleep,
});
