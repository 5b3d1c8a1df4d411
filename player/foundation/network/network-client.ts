// The fetch-based request path: every call ends in one `NetworkResult`, with the shared dialogs
// shown on the way unless the caller asks for none.
import { requestForgeryHeader } from "./request-forgery-header";
import { defaultErrorHandling, isRedeployStatus, panicForUnhandledResponse, showForbiddenDialog, showNetworkErrorDialog, showUpdatedDialog, type ForbiddenBody } from "./error-dialogs";

export type NetworkResult =
   | { type: "ok"; responseData: any }
   | { type: "failed"; status: string; responseData: any; statusCode: number }
   | { type: "networkError" }
   | { type: "orvocloudUpdated" }
   | { type: "unknownError" };

export type ResponseData =
   | { type: "successMap"; value: Record<string, any> & { success: unknown } }
   | { type: "data"; value: unknown }
   | { type: "text"; value: string }
   | { type: "error" };

export interface NetworkClientOptions {
   url: string;
   data?: unknown;
   cacheTimeMs?: number;
   noErrorDialogs?: boolean;
   expectingArrayBuffer?: boolean;
}

export interface RequestInitWithJson extends RequestInit {
   jsonBody?: unknown;
   dontBlockOnDeployment?: boolean;
}

const jsonContentType = "application/json; charset=UTF-8";
const acceptJson = "application/json, text/javascript, */*; q=0.01";

const isFormData = (value: unknown): value is FormData => typeof FormData !== "undefined" && value instanceof FormData;

export function makeRequest(address: string, init: RequestInitWithJson = {}): Request {
   const { jsonBody, dontBlockOnDeployment: _ignored, ...rest } = init;
   const headers = new Headers(rest.headers);
   const requestInit: RequestInit = { credentials: "same-origin", ...rest, headers };
   if (jsonBody !== undefined && rest.body === undefined) {
      if (isFormData(jsonBody)) {
         requestInit.body = jsonBody;
      } else {
         requestInit.body = JSON.stringify(jsonBody);
         headers.set("Content-Type", jsonContentType);
      }
   }
   if (!headers.has("Accept") && !isFormData(requestInit.body)) headers.set("Accept", acceptJson);
   const forgery = requestForgeryHeader(requestInit.method ?? "GET", address);
   if (forgery && !headers.has(forgery[0])) headers.set(forgery[0], forgery[1]);
   return new Request(new URL(address, typeof location !== "undefined" ? location.href : undefined), requestInit);
}

/** An answer with a second copy kept for error handling. */
export class CheckedResponse {
   private readonly spare: Response;
   private errorBody: Promise<unknown> | undefined;

   constructor(private readonly response: Response) {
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
      this.errorBody ??= /application\/json/i.test(this.spare.headers.get("Content-Type") ?? "") ? this.spare.json().catch(() => undefined) : Promise.resolve(undefined);
      defaultErrorHandling(this.response, (await this.errorBody) as ForbiddenBody | undefined);
   }
}

export async function checkedFetch(address: string, init: RequestInitWithJson = {}): Promise<CheckedResponse> {
   const response = await fetch(makeRequest(address, init));
   if (!init.dontBlockOnDeployment && isRedeployStatus(response.status)) await showUpdatedDialog();
   return new CheckedResponse(response);
}

export async function readResponseData(response: Response): Promise<ResponseData> {
   let text: string;
   try {
      text = await response.text();
   } catch {
      return { type: "error" };
   }
   let value: unknown;
   try {
      value = JSON.parse(text);
   } catch {
      return { type: "text", value: text };
   }
   if (value !== null && typeof value === "object" && !Array.isArray(value) && "success" in value) {
      return { type: "successMap", value: value as Record<string, any> & { success: unknown } };
   }
   return { type: "data", value };
}

const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

async function classify(response: Response, options: NetworkClientOptions): Promise<NetworkResult> {
   const dialogs = !options.noErrorDialogs;
   const status = response.status;
   const unknown = (): NetworkResult => {
      if (dialogs) panicForUnhandledResponse(status, "UNKNOWN_ERROR");
      return { type: "unknownError" };
   };
   if (dialogs && isRedeployStatus(status)) {
      await showUpdatedDialog();
      return { type: "orvocloudUpdated" };
   }
   if (status === 204) return { type: "ok", responseData: "" };
   if (options.expectingArrayBuffer) {
      if (!isSuccessStatus(status)) return unknown();
      try {
         return { type: "ok", responseData: await response.arrayBuffer() };
      } catch {
         return unknown();
      }
   }
   const read = await readResponseData(response);
   if (isSuccessStatus(status)) {
      if (read.type === "text" || read.type === "data") return { type: "ok", responseData: read.value };
      if (read.type === "successMap") {
         return read.value.success === true
            ? { type: "ok", responseData: read.value }
            : { type: "failed", status: String(read.value.status ?? ""), responseData: read.value, statusCode: status };
      }
      return unknown();
   }
   if (status === 403) {
      if (read.type === "successMap") {
         if (dialogs) await showForbiddenDialog(read.value);
         return { type: "failed", status: String(read.value.status ?? ""), responseData: read.value, statusCode: 403 };
      }
      if (read.type === "text" || read.type === "data") {
         if (dialogs) await showForbiddenDialog();
         return { type: "failed", status: "", responseData: read.value, statusCode: 403 };
      }
   }
   if (read.type === "successMap") {
      if (read.value.status === "UNKNOWN_ERROR") return unknown();
      return { type: "failed", status: String(read.value.status ?? ""), responseData: read.value, statusCode: status };
   }
   return unknown();
}

async function send(verb: string, options: NetworkClientOptions): Promise<NetworkResult> {
   let response: Response;
   try {
      response = await fetch(makeRequest(options.url, { method: verb, jsonBody: options.data }));
   } catch {
      if (!options.noErrorDialogs) await showNetworkErrorDialog({ method: verb });
      return { type: "networkError" };
   }
   return classify(response, options);
}

interface CacheEntry {
   storedAt: number;
   result: NetworkResult;
}

const getCache = new Map<string, CacheEntry>();

function clearCacheUnlessAnalytics(address: string): void {
   if (!address.includes("analytics")) getCache.clear();
}

export const networkClient = {
   async get(options: NetworkClientOptions): Promise<NetworkResult> {
      const maxAge = options.cacheTimeMs;
      if (maxAge !== undefined) {
         const entry = getCache.get(options.url);
         if (entry && Date.now() - entry.storedAt < maxAge) return entry.result;
      }
      const result = await send("GET", options);
      if (maxAge !== undefined && result.type === "ok") getCache.set(options.url, { storedAt: Date.now(), result });
      return result;
   },
   post(options: NetworkClientOptions): Promise<NetworkResult> {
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
