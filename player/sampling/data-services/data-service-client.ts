// The JSON client of the url data services: the data-access token on every request, a 15 s limit
// on each attempt, retries 1 s apart as the caller allows, and an expired session shown once as
// a reload dialog. Every other failure ends as null.

export const requestTimeoutMs = 15_000;
export const retryPauseMs = 1000;
export const dataAccessTokenHeader = "x-zq-dataaccess-token";

export interface DataServiceOptions {
   /** Attempts in all; 1 when not given. */
   maxAttempts?: number;
   /** Asked before an answer is used and before a retry; a request no longer valid ends as null. */
   requestStillValid?: () => boolean;
}

export interface DataServiceRequest {
   url: string;
   method: "GET" | "POST";
   data: unknown;
   maxAttempts: number;
   requestStillValid: () => boolean;
   attempts: number;
}

export interface DataServiceClientEnvironment {
   fetch: (request: Request) => Promise<Response>;
   accessToken: () => string;
   /** Shows that the session expired; the page is then to be reloaded. */
   showExpiredSession: () => void;
   sleep: (ms: number) => Promise<void>;
}

/** The call's failure once the data-access session has expired; it names no token. */
export class DataAccessExpiredError extends Error {
   constructor() {
      super("The data access token has expired");
      this.name = "DataAccessExpiredError";
   }
}

type Outcome = { kind: "ok"; value: unknown } | { kind: "failed"; status?: number } | { kind: "expired" };

export function createDataServiceClient(environment: DataServiceClientEnvironment) {
   const attempt = async (request: DataServiceRequest): Promise<Outcome> => {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
      try {
         const headers = new Headers({ "Content-Type": "application/json", [dataAccessTokenHeader]: environment.accessToken() });
         const body = request.data === null || request.data === undefined ? undefined : JSON.stringify(request.data);
         const response = await environment.fetch(new Request(request.url, { method: request.method, headers, body, signal: controller.signal }));
         if (response.status < 200 || response.status > 299) return { kind: "failed", status: response.status };
         const text = await response.text();
         if (text === "") return { kind: "expired" };
         try {
            return { kind: "ok", value: JSON.parse(text) };
         } catch {
            return { kind: "failed", status: response.status };
         }
      } catch {
         return { kind: "failed" };
      } finally {
         clearTimeout(timer);
      }
   };

   const run = async (request: DataServiceRequest): Promise<unknown> => {
      while (true) {
         const outcome = await attempt(request);
         request.attempts += 1;
         if (outcome.kind === "ok") return request.requestStillValid() ? outcome.value : null;
         if (outcome.kind === "expired" || outcome.status === 403) {
            environment.showExpiredSession();
            throw new DataAccessExpiredError();
         }
         if (outcome.status === 406) return null;
         if (request.attempts >= request.maxAttempts || !request.requestStillValid()) return null;
         await environment.sleep(retryPauseMs);
         // a request that lost its purpose during the pause is not sent again
         if (!request.requestStillValid()) return null;
      }
   };

   const make = (url: string, method: "GET" | "POST", data: unknown, options: DataServiceOptions): DataServiceRequest => ({
      url, method, data, maxAttempts: options.maxAttempts ?? 1, requestStillValid: options.requestStillValid ?? (() => true), attempts: 0,
   });

   return {
      /** The parsed answer, or null. */
      getDataServiceJson: <T = unknown>(url: string, options: DataServiceOptions = {}): Promise<T | null> => run(make(url, "GET", null, options)) as Promise<T | null>,
      /** The parsed answer, or null; a null body sends none. */
      postDataServiceJson: <T = unknown>(url: string, body: unknown, options: DataServiceOptions = {}): Promise<T | null> =>
         run(make(url, "POST", body, options)) as Promise<T | null>,
   };
}

export type DataServiceClient = ReturnType<typeof createDataServiceClient>;
