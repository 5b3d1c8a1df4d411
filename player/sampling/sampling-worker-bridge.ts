// The page's side of the sampling worker: the one worker, the table of requests awaiting their
// answers, and `samplingWorkerBridge`, on which any request name may be called as a method.
import { samplingRequestType, samplingResponseType, type SamplingResponseMessage } from "./sampling-worker-messages";

/** What the page needs of a worker. */
export interface SamplingWorkerLike {
   postMessage(message: unknown): void;
   addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

/** Requests ids run 1, 2, … 999,999, 0, 1, … */
export const requestIdModulus = 1_000_000;

interface PendingRequest {
   id: number;
   name: string;
   resolve(data: unknown): void;
   reject(error: Error): void;
}

export class SamplingRequestError extends Error {
   constructor(readonly request: string, message: string) {
      super(`Sampling request "${request}": ${message}`);
      this.name = "SamplingRequestError";
   }
}

/** The pending-request table and the worker it posts to. */
export class SamplingWorkerChannel {
   private worker: SamplingWorkerLike | null = null;
   private counter = 0;
   private readonly pending = new Map<number, PendingRequest>();

   getWorker(): SamplingWorkerLike | null {
      return this.worker;
   }

   setWorker(worker: SamplingWorkerLike | null): void {
      this.worker = worker;
   }

   get pendingCount(): number {
      return this.pending.size;
   }

   /** Posts a request; without a worker it is refused at once, as nothing could answer it. */
   request<T = unknown>(name: string, args: unknown[]): Promise<T> {
      const worker = this.worker;
      if (!worker) return Promise.reject(new SamplingRequestError(name, "there is no sampling worker"));
      this.counter = (this.counter + 1) % requestIdModulus;
      const id = this.counter;
      return new Promise<T>((resolve, reject) => {
         this.pending.set(id, { id, name, resolve: resolve as (data: unknown) => void, reject });
         try {
            worker.postMessage({ type: samplingRequestType, id, name, args });
         } catch (error) {
            this.pending.delete(id);
            reject(new SamplingRequestError(name, error instanceof Error ? error.message : String(error)));
         }
      });
   }

   /** Settles the request an answer belongs to; an answer to no pending request changes nothing. */
   receiveAnswer(answer: SamplingResponseMessage): void {
      const entry = this.pending.get(answer.id);
      if (!entry) return;
      this.pending.delete(answer.id);
      if (typeof answer.error === "string") entry.reject(new SamplingRequestError(entry.name, answer.error));
      else entry.resolve(answer.data);
   }
}

export const samplingWorkerChannel = new SamplingWorkerChannel();

/** Any request of the worker's request table, called with its arguments in order. */
export type SamplingWorkerRequest = <T = unknown>(...args: unknown[]) => Promise<T>;
export type SamplingWorkerBridge = Record<string, SamplingWorkerRequest>;

export function makeSamplingWorkerBridge(channel: SamplingWorkerChannel): SamplingWorkerBridge {
   const methods = new Map<string, SamplingWorkerRequest>();
   return new Proxy({} as SamplingWorkerBridge, {
      get(_target, name) {
         if (typeof name !== "string" || name === "then") return undefined;
         let method = methods.get(name);
         if (!method) methods.set(name, (method = <T>(...args: unknown[]) => channel.request<T>(name, args)));
         return method;
      },
   });
}

export const samplingWorkerBridge = makeSamplingWorkerBridge(samplingWorkerChannel);

export function getSamplingWorker(): SamplingWorkerLike | null {
   return samplingWorkerChannel.getWorker();
}

export const isSamplingResponse = (data: unknown): data is SamplingResponseMessage =>
   data !== null && typeof data === "object" && (data as { type?: unknown }).type === samplingResponseType;
