// The page's data services, tokens and data-service client, made once from the page globals.
import { showReloadPageDialog } from "@client-shared/kit/dialogs/standard/reload-page-dialog";
import { sleep } from "@client-shared/kit/helpers/deferred";
import { translate } from "@client-shared/localisation/text-lookup";
import { ajax } from "@player/foundation/network/ajax";
import { dataSourceRoute, makeApiUrl, pageGlobals } from "@player/foundation/page-globals/page-globals";
import { createDataServiceClient } from "./data-service-client";
import { createDataServices, makeDataServiceUrlFor, makeModelAnswerDataUrlFor } from "./data-services";
import { createDataTokens, type DataTokenPair } from "./data-tokens";

/**
 * Built while the module loads, so the page globals must be filled in before the first import of
 * this module.
 */
export const dataServices = createDataServices(pageGlobals);

/**
 * Worked out once at load, so later URLs from `makeDataServiceUrl` keep this same route.
 */
const route = dataSourceRoute();

/** base "/" the page's data-source route "/" fileKey "/" api. */
export const makeDataServiceUrl = (base: string, fileKey: string, api: string): string => makeDataServiceUrlFor(route, base, fileKey, api);

export const makeModelAnswerDataUrl = (revisionId?: number | string): string => makeModelAnswerDataUrlFor(makeApiUrl, pageGlobals, revisionId);

/**
 * Passing `(path) => path` in place of `makeApiUrl` yields the bare path without the API prefix,
 * which `accessUrl` below adds itself. The cut takes off the last six characters whatever they
 * are, so the built URL must end in exactly "/data?".
 */
const publishedRevisionPath = (): string => {
   const url = makeModelAnswerDataUrlFor((path) => path, pageGlobals);
   return url.slice(0, -"/data?".length);
};

export const dataTokens = createDataTokens({
   accessToken: pageGlobals.kymoraDataAccessToken,
   serviceToken: pageGlobals.kymoraDataServiceToken,
   viewState: () => pageGlobals.viewState,
   subscribeToRunIdChange: (callback) => pageGlobals.subscribeToRunIdChange(callback),
   // With the path "p" and run 7 this asks `makeApiUrl` for "p/runs/7/access".
   accessUrl: (runId) => makeApiUrl(`${publishedRevisionPath()}/runs/${runId}/access`),
   post: (url, success) => ajax.post({ url, success: (answer: DataTokenPair) => void success(answer) }),
});

/**
 * Taken out of the object, these are called without `dataTokens` as their `this`.
 */
export const { getDataAccessToken, getDataServiceToken, whenDataTokensReady, dataTokensReady } = dataTokens;

export const dataServiceClient = createDataServiceClient({
   // The arrow calls the global `fetch` as a plain function. Browsers reject a native `fetch` that
   // is called as a method of some other object.
   fetch: (request) => fetch(request),
   accessToken: getDataAccessToken,
   // Nobody waits for the dialog, so a rejected promise is caught and logged here and does not
   // surface as an unhandled rejection.
   showExpiredSession: () => {
      // the id's table text is the signed-out dialog's; this dialog's English is its own
      void showReloadPageDialog(
         translate("loggedOut.title", "Your session has expired", { translationNeedsUpdate: true }),
         translate("networkError.noMoreChanges.message", "Please reload the page and try again."),
      ).catch((error: unknown) => console.error(error));
   },
   sleep,
});

export const { getDataServiceJson, postDataServiceJson } = dataServiceClient;
