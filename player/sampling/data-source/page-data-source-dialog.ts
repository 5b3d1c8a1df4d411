// The lesson page's data source dialog, over its globals, its requests and its data API status.
import { ajaxPromise } from "@player/foundation/network/ajax";
import { networkClient } from "@player/foundation/network/network-client";
import { getRunId, makeApiUrl, pageGlobals } from "@player/foundation/page-globals/page-globals";
import { dataApiStatus } from "../data-services/page-data-api-status";
import { showDataSourceDialogWith, type DataSourceDialogParameters, type DataSourceEnvironment } from "./data-source-dialog";

export { showResetHardwareUnavailable } from "./data-source-dialog";

/**
 * The plain values are read once, when the module loads, and later changes to the globals do not
 * reach them. Comparing with `true` turns a missing flag into false.
 */
export const pageDataSourceEnvironment: DataSourceEnvironment = {
   themeId: pageGlobals.globalThemeId,
   exampleDataEnabled: pageGlobals.exampleDataEnabled === true,
   exampleDataDefault: pageGlobals.exampleDataDefault === true,
   isStudent: pageGlobals.isStudent(),
   courseId: pageGlobals.pageCourseId,
   runId: getRunId,
   makeApiUrl,
   // Reads the status anew on each call, so a rendering dialog can follow it; no status yet counts
   // as no information.
   hasAgentInformation: () => Boolean(dataApiStatus.$status?.tolm),
   postQuietly: (url, data) => ajaxPromise({ type: "POST", url, data }),
   post: (url, data) => networkClient.post({ url, data }),
};

/**
 * Binds the page's environment, so the panels pass only the dialog's own arguments.
 */
export function showDataSourceDialog(...parameters: DataSourceDialogParameters) {
   return showDataSourceDialogWith(pageDataSourceEnvironment, ...parameters);
}
