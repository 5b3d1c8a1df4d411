// The lesson document's view of the page's request functions: the layered `ajax` and the
// promise-based `networkClient`. Modules here import them from this file only, so the
// transport behind them can change in one place.
import { $ } from "@player/foundation/libraries/page-libraries";
import { makeApiUrl } from "@player/foundation/page-globals/page-globals";

type OneOrMany<F> = F | F[];

/** A request's failure as the error callbacks see it. */
export interface AjaxRequest {
   status: number;
   responseJSON?: unknown;
   responseText?: string;
}

/** The request options the lesson document uses. An error callback returning true passes the failure on. */
export interface AjaxOptions {
   type?: "GET" | "POST" | "PUT" | "DELETE";
   url?: string;
   apiUrl?: string;
   data?: unknown;
   timeout?: number;
   context?: unknown;
   success?: OneOrMany<(body: any, statusName: string) => unknown>;
   error?: OneOrMany<(request: AjaxRequest, statusName: string) => unknown>;
   complete?: OneOrMany<(body: any) => unknown>;
}

export interface Ajax {
   (options: AjaxOptions): unknown;
   get(options: AjaxOptions): unknown;
   post(options: AjaxOptions): unknown;
   put(options: AjaxOptions): unknown;
   delete(options: AjaxOptions): unknown;
}

export type NetworkResult =
   | { type: "ok"; responseData: any }
   | { type: "failed"; status: string; responseData: any; statusCode: number }
   | { type: "networkError" }
   | { type: "orvocloudUpdated" }
   | { type: "unknownError" };

export interface NetworkClient {
   get(options: { url: string; cacheTimeMs?: number; noErrorDialogs?: boolean }): Promise<NetworkResult>;
}

const list = <F>(value: OneOrMany<F> | undefined): F[] => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

function sendRequest(options: AjaxOptions): unknown {
   if (typeof options.type !== "string") throw new Error("Missing HTTP verb in call to ajax");
   const url = options.url ?? (options.apiUrl !== undefined ? makeApiUrl(options.apiUrl) : undefined);
   if (url === undefined) throw new Error("Missing url parameter in call to ajax");
   const data = options.data !== null && typeof options.data === "object" ? JSON.stringify(options.data) : options.data;
   return $.ajax({
      type: options.type, url, data: data as string | undefined, timeout: options.timeout, dataType: "json",
      contentType: "application/json; charset=UTF-8",
      success: (body: unknown, statusName: string) => list(options.success).forEach((callback) => callback.call(options.context, body, statusName)),
      error: (request: JQuery.jqXHR, statusName: string) => {
         const results = list(options.error).map((callback) => callback.call(options.context, request, statusName === "timeout" ? "timeout" : "error"));
         const passedOn = results.length === 0 || results.every((result) => result === true);
         if (passedOn && request.status !== 0) console.error("Unhandled response.\nType: " + statusName + ";\nStatus: " + request.status + ";\n");
      },
      complete: (request: JQuery.jqXHR) => list(options.complete).forEach((callback) => callback.call(options.context, request.responseJSON)),
   });
}

export const ajax: Ajax = Object.assign((options: AjaxOptions) => sendRequest(options), {
   get: (options: AjaxOptions) => sendRequest({ ...options, type: "GET" }),
   post: (options: AjaxOptions) => sendRequest({ ...options, type: "POST" }),
   put: (options: AjaxOptions) => sendRequest({ ...options, type: "PUT" }),
   delete: (options: AjaxOptions) => sendRequest({ ...options, type: "DELETE" }),
});

export const networkClient: NetworkClient = {
   async get({ url }) {
      let response: Response;
      try {
         response = await fetch(url, { credentials: "same-origin", headers: { Accept: "application/json, text/javascript, */*; q=0.01" } });
      } catch {
         return { type: "networkError" };
      }
      if (!response.ok) return { type: "unknownError" };
      try {
         return { type: "ok", responseData: await response.json() };
      } catch {
         return { type: "unknownError" };
      }
   },
};
