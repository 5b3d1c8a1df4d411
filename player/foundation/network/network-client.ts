// The fetch-based request path: every call ends in one `NetworkResult`, with the shared dialogs
// shown on the way unless the caller asks for none.
import { requestForgeryHeader } from "./request-forgery-header";
import { defaultErrorHandling, isRedeployStatus, panicForUnhandledResponse, showForbiddenDialog, showNetworkErrorDialog, showUpdatedDialog, type ForbiddenBody } from "./error-dialogs";
import { acceptJson, classifyResponse, jsonContentType, type NetworkResult, type ResponseReactions } from "./response-classifier";

export type { NetworkResult, ResponseData } from "./response-classifier";
export { readResponseData } from "./response-classifier";

export interface NetworkClientOptions {
   url: string;
   data?: unknown;
   /**
    * Read by get alone; leaving it out bypasses the cache for both lookup and storing.
    */
   cacheTimeMs?: number;
   noErrorDialogs?: boolean;
   expectingArrayBuffer?: boolean;
}

export interface RequestInitWithJson extends RequestInit {
   jsonBody?: unknown;
   dontBlockOnDeployment?: boolean;
}

const isFormData = (value: unknown): value is FormData => typeof FormData !== "undefined" && value instanceof FormData;

export function makeRequest(address: string, init: RequestInitWithJson = {}): Request {
   // The two extra members are taken out, so that only standard options are handed on to Request.
   const { jsonBody, dontBlockOnDeployment: _ignored, ...rest } = init;
   const headers = new Headers(rest.headers);
   // Credentials come before the spread, so a caller can override them; headers come last, so the
   // fresh Headers object replaces the caller's and later changes do not touch the original.
   const requestInit: RequestInit = { credentials: "same-origin", ...rest, headers };
   // An explicit body wins over jsonBody. Only undefined means no body: a jsonBody of null is sent
   // as the text "null".
   if (jsonBody !== undefined && rest.body === undefined) {
      if (isFormData(jsonBody)) {
         // No Content-Type is set for form data, because the platform must add the multipart
         // boundary itself.
         requestInit.body = jsonBody;
      } else {
         requestInit.body = JSON.stringify(jsonBody);
         headers.set("Content-Type", jsonContentType);
      }
   }
   if (!headers.has("Accept") && !isFormData(requestInit.body)) headers.set("Accept", acceptJson);
   const forgery = requestForgeryHeader(requestInit.method ?? "GET", address);
   // A forgery header the caller has already set is kept.
   if (forgery && !headers.has(forgery[0])) headers.set(forgery[0], forgery[1]);
   return new Request(new URL(address, typeof location !== "undefined" ? location.href : undefined), requestInit);
}

/** An answer with a second copy kept for error handling. */
export class CheckedResponse {
   private readonly spare: Response;
   /**
    * Remembers the parsed body, since the spare can be read only once and the error handling may
    * be called again.
    */
   private errorBody: Promise<unknown> | undefined;

   constructor(private readonly response: Response) {
      // Cloned at construction, because a Response whose body has been read can no longer be
      // cloned.
      this.spare = response.clone();
   }

   get body() { return this.response.body; }
   get headers() { return this.response.headers; }
   get ok() { return this.response.ok; }
   get status() { return this.response.status; }
   get statusText() { return this.response.statusText; }
   get type() { return this.response.type; }
   get url() { return this.response.url; }
   get redirected() { return this.response.redirected; }
   get bodyUsed() { return this.response.bodyUsed; }

   arrayBuffer() { return this.response.arrayBuffer(); }
   blob() { return this.response.blob(); }
   json() { return this.response.json(); }
   text() { return this.response.text(); }
   formData() { return this.response.formData(); }

   clone(): CheckedResponse {
      return new CheckedResponse(this.response.clone());
   }

   asErrorObject(): Error {
      return new Error("Unexpected network response: status=" + this.status + "; statusText=" + this.statusText + "; url=" + this.url);
   }

   async defaultErrorHandling(): Promise<void> {
      // A body that is not declared as JSON, or that fails to parse, counts as undefined; a 403
      // then shows the access-denied dialog.
      this.errorBody ??= /application\/json/i.test(this.spare.headers.get("Content-Type") ?? "") ? this.spare.json().catch(() => undefined) : Promise.resolve(undefined);
      defaultErrorHandling(this.response, (await this.errorBody) as ForbiddenBody | undefined);
   }
}

/**
 * A refused connection rejects to the caller without a dialog. On a redeployment status the
 * response is held back until the dialog settles, unless dontBlockOnDeployment is set.
 */
export async function checkedFetch(address: string, init: RequestInitWithJson = {}): Promise<CheckedResponse> {
   const response = await fetch(makeRequest(address, init));
   if (!init.dontBlockOnDeployment && isRedeployStatus(response.status)) await showUpdatedDialog();
   return new CheckedResponse(response);
}

const pageReactions: ResponseReactions = {
   updated: () => showUpdatedDialog(),
   forbidden: (body) => showForbiddenDialog(body as ForbiddenBody | undefined),
   unhandled: (status, kind) => panicForUnhandledResponse(status, kind),
};

/**
 * Turns a fetch failure into a result instead of a rejection. For a GET with dialogs on, the
 * return after the await is not reached while the reload dialog stands; a write returns once its
 * alert is closed.
 */
async function send(verb: string, options: NetworkClientOptions): Promise<NetworkResult> {
   let response: Response;
   try {
      response = await fetch(makeRequest(options.url, { method: verb, jsonBody: options.data }));
   } catch {
      if (!options.noErrorDialogs) await showNetworkErrorDialog({ method: verb });
      return { type: "networkError" };
   }
   return classifyResponse(response, options, pageReactions);
}

interface CacheEntry {
   storedAt: number;
   result: NetworkResult;
}

/**
 * Keyed by the url exactly as passed, so two spellings of one address have separate entries.
 */
const getCache = new Map<string, CacheEntry>();

/**
 * Any write may have changed what earlier reads returned, so the whole cache goes. An address
 * containing "analytics", such as "/api/v1/user/v2/analytics", is exempt.
 */
function clearCacheUnlessAnalytics(address: string): void {
   if (!address.includes("analytics")) getCache.clear();
}

export const networkClient = {
   async get(options: NetworkClientOptions): Promise<NetworkResult> {
      const maxAge = options.cacheTimeMs;
      if (maxAge !== undefined) {
         const entry = getCache.get(options.url);
         // Age is judged by the current caller's limit, not the one in force when the entry was
         // stored. With a limit of 60,000 an entry aged 59,999 is reused and one aged 60,000 is
         // not. Callers share the returned object, so changing it would alter later cached reads.
         if (entry && Date.now() - entry.storedAt < maxAge) return entry.result;
      }
      const result = await send("GET", options);
      // Only ok results are stored, so a failed read is tried again on the next call.
      if (maxAge !== undefined && result.type === "ok") getCache.set(options.url, { storedAt: Date.now(), result });
      return result;
   },
   post(options: NetworkClientOptions): Promise<NetworkResult> {
      // The cache is emptied before sending, so it is gone even when the write then fails.
      clearCacheUnlessAnalytics(options.url);
      return send("POST", options);
   },
   put(options: NetworkClientOptions): Promise<NetworkResult> {
      clearCacheUnlessAnalytics(options.url);
      return send("PUT", options);
   },
   del(options: NetworkClientOptions): Promise<NetworkResult> {
      clearCacheUnlessAnalytics(options.url);
      return send("DELETE", options);
   },
   clearCache(): void {
      getCache.clear();
   },
};
