// The page's request function for the server's JSON interface, over the DOM library's requests.
// Page-wide layers ("APP", then "PAGE") and the per-request layer see each request before it is
// sent; on completion they are walked in capture order and then in bubble order.
import { Backbone, $, ko } from "../libraries/page-libraries";
import { offWindowUnload, oneWindowUnload } from "../html/html-helpers";
import { urlScheme } from "../page-globals/page-globals";
import { AppNetworkHandler } from "./app-network-handler";
import { networkClient } from "./network-client";
import { NetworkHandlerBase } from "./network-handler-base";
import { PageNetworkHandler } from "./page-network-handler";
import { RequestHandler, type RequestCallbacks } from "./request-handler";

type Observable = ko.Observable<boolean>;

export interface AjaxOptions extends RequestCallbacks {
   type?: string;
   url?: string;
   apiUrl?: string;
   rootUrl?: string;
   instanceUrl?: string;
   lessonApiUrl?: string;
   data?: unknown;
   contentType?: string | false;
   dataType?: string;
   noResponse?: boolean;
   pendingObservable?: Observable | Observable[];
   startedObservable?: Observable | Observable[];
   uploadProgress?: (fraction: number) => void;
   zqDeploymentPreventLocalError?: boolean;
   disableErrorPropagation?: boolean;
   [option: string]: unknown;
}

export interface AjaxRequest extends JQuery.jqXHR {
   softAbort(): void;
   zqDeploymentPreventLocalError?: boolean;
}

/**
 * Fixes the walking order no matter which layer was installed first; a layer stored under another
 * name is not walked.
 */
const layerOrder = ["APP", "PAGE"] as const;
const layers = new Map<string, NetworkHandlerBase>();

function setHandler(name: string, layer: NetworkHandlerBase): void {
   if (!(layer instanceof NetworkHandlerBase)) throw new Error(name + ' handler must extend from the "network/network-handler-base" module');
   const previous = layers.get(name);
   // A replaced layer is cleaned up, but setting the same object again must not clean up the layer
   // still in use.
   if (previous && previous !== layer) previous.cleanup();
   layers.set(name, layer);
}

const pageLayers = (): NetworkHandlerBase[] => layerOrder.map((name) => layers.get(name)).filter((layer): layer is NetworkHandlerBase => !!layer);

const toList = <T>(value: T | T[] | undefined): T[] => (value === undefined || value === null ? [] : Array.isArray(value) ? value : [value]);

/**
 * The first non-empty option wins: with both `url` and `apiUrl` given, `url` is used as it stands.
 * An undefined result makes the caller throw.
 */
function resolveAddress(options: AjaxOptions): string | undefined {
   if (options.url) return options.url;
   if (options.apiUrl) return urlScheme.makeApiUrl(options.apiUrl);
   if (options.rootUrl) return urlScheme.makeRootUrl(options.rootUrl);
   if (options.instanceUrl) return urlScheme.makeInstanceUrl(options.instanceUrl);
   if (options.lessonApiUrl) return urlScheme.makeLessonApiUrl(options.lessonApiUrl);
   return undefined;
}

const isPlainRecordOrList = (value: unknown): boolean =>
   Array.isArray(value) || (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype);

/**
 * Walks APP, PAGE, request and then request, PAGE, APP. A layer that stops propagation in the
 * capture pass ends the whole walk, bubble pass included. The pending flags fall in any case, even
 * when a layer throws, so the page does not stay marked as busy.
 */
function runCompletion(request: AjaxRequest, requestLayer: RequestHandler, statusName: string, pending: Observable[]): void {
   try {
      const capture = [...pageLayers(), requestLayer];
      for (const layer of capture) if (!layer.onAjaxCompleteCapture(request, statusName).propagate) return;
      const bubble = [requestLayer, ...pageLayers().reverse()];
      for (const layer of bubble) if (!layer.onAjaxCompleteBubble(request, statusName).propagate) return;
   } finally {
      for (const observable of pending) observable(false);
   }
}

function ajaxRequest(options: AjaxOptions): AjaxRequest {
   const verb = options.type;
   if (typeof verb !== "string") throw new Error("Missing HTTP verb in call to ajax");
   // Defaults come first, so the caller's options override them, even with an explicit undefined.
   const settings: AjaxOptions = {
      contentType: "application/json; charset=UTF-8",
      dataType: "json",
      zqDeploymentPreventLocalError: true,
      ...options,
   };
   // Without `dataType` the DOM library goes by the response's content type and no longer forces
   // JSON parsing.
   if (settings.noResponse) delete settings.dataType;
   const pending = toList(settings.pendingObservable);
   const started = toList(settings.startedObservable);
   if (isPlainRecordOrList(settings.data)) settings.data = JSON.stringify(settings.data);
   const uploadProgress = settings.uploadProgress;
   const address = resolveAddress(settings);
   if (!address) throw new Error("Missing url parameter in call to ajax");
   // A write may make cached reads stale, so the cache is emptied before sending. Addresses
   // containing "analytics" are exempt.
   if (verb.toUpperCase() !== "GET" && !address.includes("analytics")) networkClient.clearCache();
   const requestLayer = new RequestHandler(settings);

   const facility: Record<string, unknown> = { ...settings, url: address };
   // The callbacks are left to the request layer, which got them in `settings`; if they stayed
   // here, the DOM library would also call them itself, outside the layers. The other names are
   // this function's own options.
   for (const name of ["error", "success", "statusCode", "complete", "pendingObservable", "startedObservable", "uploadProgress", "apiUrl", "rootUrl", "instanceUrl", "lessonApiUrl"]) {
      delete facility[name];
   }
   if (uploadProgress) {
      facility.xhr = () => {
         const xhr = new XMLHttpRequest();
         xhr.upload?.addEventListener("progress", (event) => {
            // Skips events without a known total and avoids dividing by zero. 512 of 2048 bytes
            // reports 0.25.
            if (event.lengthComputable && event.total > 0) uploadProgress(event.loaded / event.total);
         });
         return xhr;
      };
   }

   let softAborted = false;
   let canceled = false;
   // Filled after `$.ajax` returns, because `beforeSend` runs inside that call, before the request
   // can be assigned.
   const sent: { request?: AjaxRequest } = {};
   const onUnload = (): void => void sent.request?.abort();

   facility.beforeSend = (xhr: AjaxRequest, sendSettings: JQuery.AjaxSettings) => {
      for (const layer of [...pageLayers(), requestLayer]) {
         // Layers get a copy of the settings with the address as resolved above, because the
         // library may have rewritten it, for example by adding a protocol to `//host/x`.
         // Replacing a setting on the copy does not affect the request.
         const report = layer.processBeforeSend(xhr, { ...sendSettings, type: verb, url: address });
         if (!report.propagate) {
            if (report.stopSend) {
               canceled = true;
               return false;
            }
            // Stopping propagation alone skips the remaining layers, but the request is still
            // sent.
            break;
         }
      }
      for (const observable of [...pending, ...started]) observable(true);
      oneWindowUnload(onUnload);
      return true;
   };
   facility.complete = (xhr: AjaxRequest, statusName: string) => {
      // Completion already ran at the soft abort; the late answer must not run it again.
      if (softAborted) return;
      runCompletion(xhr, requestLayer, statusName || "abort", pending);
      offWindowUnload(onUnload);
   };

   const request = $.ajax(facility as JQuery.AjaxSettings) as AjaxRequest;
   sent.request = request;
   request.zqDeploymentPreventLocalError = settings.zqDeploymentPreventLocalError;
   // Completes the request for the page at once and leaves the transfer running, unlike `abort()`.
   // A second call does nothing.
   request.softAbort = () => {
      if (softAborted) return;
      softAborted = true;
      offWindowUnload(onUnload);
      runCompletion(request, requestLayer, "abort", pending);
   };
   // The library does not call `complete` for a request refused in `beforeSend`, so completion is
   // run here. The flags were never raised in this case.
   if (canceled) runCompletion(request, requestLayer, "canceled", pending);
   return request;
}

const withVerb = (verb: string) => (options?: AjaxOptions): AjaxRequest => {
   const record = options ?? {};
   // Writes into the caller's own record and overrides a `type` given there.
   record.type = verb;
   return ajaxRequest(record);
};

export const ajax = Object.assign(ajaxRequest, {
   get: withVerb("GET"),
   post: withVerb("POST"),
   put: withVerb("PUT"),
   delete: withVerb("DELETE"),
   setHandler,
   setAppHandler: (layer: NetworkHandlerBase) => setHandler("APP", layer),
   setPageHandler: (layer: NetworkHandlerBase) => setHandler("PAGE", layer),
});

/** The success body, or the fallback on any failure; never rejects. */
export function ajaxPromise<T = any>(options: AjaxOptions, fallback?: T): Promise<T | undefined> {
   const disable = options.disableErrorPropagation ?? true;
   return new Promise((resolve) => {
      ajaxRequest({
         ...options,
         success: (body: T) => {
            resolve(body);
            return true;
         },
         error: () => {
            resolve(fallback);
            // True hands the failure on to the page-wide layers; with `disableErrorPropagation`
            // unset this is false.
            return !disable;
         },
         // Catches outcomes that reach neither callback, such as a body that is not JSON. After an
         // earlier resolve it has no effect.
         complete: () => resolve(fallback),
      });
   });
}

setHandler("APP", new AppNetworkHandler());
setHandler("PAGE", new PageNetworkHandler());

// The model library's requests go through the layers too; their own error callbacks leave the
// failure to the page-wide defaults.
(Backbone as unknown as { ajax: (...args: any[]) => unknown }).ajax = (...args: any[]) => {
   const [first] = args;
   if (first && typeof first.error === "function") {
      const original = first.error;
      first.error = function (this: unknown, ...errorArgs: unknown[]) {
         original.apply(this, errorArgs);
         return true;
      };
   }
   return ajaxRequest(first);
};
Backbone.$ = $;

// Makes foreach bindings leave out items marked `_destroy`, unless a binding sets
// `includeDestroyed`.
ko.options.foreachHidesDestroyed = true;
