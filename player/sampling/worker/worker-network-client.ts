// The sampling worker's HTTP client. It reads answers as the page's network client does, but the
// worker has no dialogs: what the page would show, it pushes to the page as a message.
import { acceptJson, classifyResponse, jsonContentType, type NetworkResult, type ResponseReactions } from "@player/foundation/network/response-classifier";
import type { PostMessage } from "../sampling-worker-messages";

export interface VerbOptions {
   url: string;
   /** Sent as a JSON body; a form body is sent as it is. */
   data?: unknown;
   gzip?: boolean;
   noErrorDialogs?: boolean;
   expectingArrayBuffer?: boolean;
}

export interface WorkerRequestOptions extends VerbOptions {
   /** The verb; "GET" when not given. */
   type?: string;
}

export interface WorkerNetworkClientOptions {
   /** The page's origin, against which relative addresses resolve. */
   origin: string;
   post: PostMessage;
   fetch?: typeof fetch;
}

export interface WorkerNetworkClient {
   get(options: VerbOptions): Promise<NetworkResult>;
   post(options: VerbOptions): Promise<NetworkResult>;
   put(options: VerbOptions): Promise<NetworkResult>;
   del(options: VerbOptions): Promise<NetworkResult>;
   runRequest(options: WorkerRequestOptions): Promise<NetworkResult>;
}

const isFormData = (value: unknown): value is FormData => typeof FormData !== "undefined" && value instanceof FormData;

/** The request of the options: same-origin credentials, a JSON body, and JSON asked for first. */
export function makeWorkerRequest(origin: string, options: WorkerRequestOptions): Request {
   const headers = new Headers();
   const init: RequestInit = { method: (options.type ?? "GET").toUpperCase(), credentials: "same-origin", headers };
   if (options.data !== undefined) {
      if (isFormData(options.data)) {
         init.body = options.data;
      } else {
         init.body = JSON.stringify(options.data);
         if (options.gzip) headers.set("Accept-Encoding", "gzip");
         else headers.set("Content-Type", jsonContentType);
      }
   }
   if (!isFormData(init.body)) headers.set("Accept", acceptJson);
   return new Request(new URL(options.url, origin), init);
}

export function createWorkerNetworkClient({ origin, post, fetch: send = (...args) => fetch(...args) }: WorkerNetworkClientOptions): WorkerNetworkClient {
   const reactions: ResponseReactions = {
      updated: () => post({ type: "show-orvocloud-updated" }),
      forbidden: (body) => post(body ? { type: "handle-403-message", error: body } : { type: "handle-403-message" }),
      unhandled: (status, kind) => post({ type: "request-failure-message", status, error: kind }),
   };
   const runRequest = async (options: WorkerRequestOptions): Promise<NetworkResult> => {
      const full = { ...options, type: (options.type ?? "GET").toUpperCase() };
      let response: Response;
      try {
         response = await send(makeWorkerRequest(origin, full));
      } catch {
         if (!options.noErrorDialogs) post({ type: "show-response-dialog", options: withoutBody(full) });
         return { type: "networkError" };
      }
      return classifyResponse(response, options, reactions);
   };
   const verb = (type: string) => (options: VerbOptions) => runRequest({ ...options, type });
   return { get: verb("GET"), post: verb("POST"), put: verb("PUT"), del: verb("DELETE"), runRequest };
}

/** The options as the page's dialog reads them; a body may not survive the message. */
function withoutBody(options: WorkerRequestOptions & { type: string }): { url: string; type: string } {
   const { data: _data, ...rest } = options;
   return rest;
}
