// The worker's listener for the page's requests: each runs its handler of the request table as soon
// as it arrives, and its answer goes back under the request's id. Requests interleave at their waits.
import { samplingRequestType, samplingResponseType, type PostMessage, type SamplingRequestMessage } from "../sampling-worker-messages";

/** A handler of any parameters; the dispatcher passes the request's arguments as they came. */
export type WorkerRequestHandler = (...args: never[]) => unknown;
export type WorkerRequestTable = Readonly<Record<string, WorkerRequestHandler>>;

/** The part of the worker's global scope that it talks to the page through. */
export interface WorkerMessageScope {
   addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
   removeEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
   postMessage: PostMessage;
}

const isRequest = (data: unknown): data is SamplingRequestMessage =>
   data !== null && typeof data === "object" && (data as { type?: unknown }).type === samplingRequestType;

/**
 * Answers each request with its handler's result; an unknown name or a failing handler is answered
 * with an error, so the page's caller does not wait for ever.
 */
export function installWorkerDispatcher(scope: WorkerMessageScope, table: WorkerRequestTable, log: Pick<Console, "error"> = console): () => void {
   const listener = (event: { data: unknown }): void => {
      const request = event.data;
      if (!isRequest(request)) return;
      void answer(request);
   };
   const answer = async (request: SamplingRequestMessage): Promise<void> => {
      const { id, name } = request;
      const handler = typeof name === "string" && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
      if (!handler) {
         scope.postMessage({ type: samplingResponseType, id, error: `Unknown sampling request "${String(name)}"` });
         return;
      }
      let data: unknown;
      try {
         data = await handler(...((Array.isArray(request.args) ? request.args : []) as never[]));
      } catch (error) {
         log.error(`The sampling request "${name}" failed`, error);
         scope.postMessage({ type: samplingResponseType, id, error: error instanceof Error ? error.message : String(error) });
         return;
      }
      try {
         scope.postMessage(data === undefined ? { type: samplingResponseType, id } : { type: samplingResponseType, id, data });
      } catch (error) {
         // an answer that cannot be cloned for the page
         scope.postMessage({ type: samplingResponseType, id, error: error instanceof Error ? error.message : String(error) });
      }
   };
   scope.addEventListener("message", listener);
   return () => scope.removeEventListener("message", listener);
}
