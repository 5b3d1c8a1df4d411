// A spectral data file over the sampling core's fakes, with a fetch that answers each route as
// the test sets it and keeps every request.
import type { DataApiStatus } from "@player/sampling/data-services/data-api-status";
import { fakeEnvironment } from "@player/sampling/testing/sampling-core-fakes";
import { SpectralDataFile } from "../spectral-data-file";
import { SpectroVisStatusStore } from "../spectro-vis-status";

/** A route's answer: a status with a body text, or no answer at all. */
export type RouteAnswer = { status: number; body: string } | "no answer";

export interface SentRequest {
   url: string;
   method: string;
   route: string;
   /**
    * Null when the request carried no such header.
    */
   token: string | null;
   contentType: string | null;
}

/**
 * Builds a new object on each call, so a test that alters its status leaves the others alone. The
 * version has to stay at or above `minSpectralAgentVersion`; 1.14 is above 1.10 because the parts
 * compare as numbers.
 */
export const agentStatus = (): DataApiStatus => ({
   baseUrl: "", quib: null, quibInstalled: false,
   tolm: { version: "1.14.0.0", versionOk: true, samplingStatus: "ok", tolmAvailable: true, qxSamplingAppInstalled: false, compatibleVersionWithQuib: true } as DataApiStatus["tolm"],
});

export function fakeSpectralFile(options: { worker?: Record<string, (...args: any[]) => unknown>; status?: DataApiStatus | null; store?: SpectroVisStatusStore; now?: () => number; sleep?: (ms: number) => Promise<void> } = {}) {
   // Tests for undefined instead of using `??`, because null is a meaningful choice here: it
   // passes through as no status, while leaving the option out gives `agentStatus()`.
   const core = fakeEnvironment({ worker: options.worker, status: options.status === undefined ? agentStatus() : options.status });
   const statusStore = options.store ?? new SpectroVisStatusStore();
   const sent: SentRequest[] = [];
   const answers = new Map<string, RouteAnswer>();
   let token = "t0ken";
   const file = new SpectralDataFile(core.environment, {
      statusStore,
      // Reads the variable at each call, so `setToken` affects later requests without rebuilding
      // the file.
      accessToken: () => token,
      now: options.now ?? (() => Date.now()),
      sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
      fetch: async (request) => {
         // The route is whatever follows the last slash, including a query string if there is one:
         // ".../a/b" gives "b", and ".../a/b?x=1" gives "b?x=1". Answers must be registered under
         // that same text.
         const route = request.url.split("/").at(-1)!;
         // Kept before the answer is looked up, so requests that fail or have no answer set appear
         // in `sent` as well.
         sent.push({ url: request.url, method: request.method, route, token: request.headers.get("x-zq-dataaccess-token"), contentType: request.headers.get("Content-Type") });
         const answer = answers.get(route) ?? { status: 404, body: "" };
         // `fetch` rejects with a TypeError when the network fails, whereas an HTTP error status
         // still resolves; the two kinds of failure can thus be tested apart.
         if (answer === "no answer") throw new TypeError("Failed to fetch");
         return new Response(answer.body, { status: answer.status });
      },
   });
   return {
      ...core, file, statusStore, sent,
      answer(route: string, answer: RouteAnswer | Record<string, unknown>) {
         // An object counts as a raw answer only with both a numeric `status` and a string `body`.
         // So { status: 500, body: "x" } is sent as a 500, while { calibrated: true } becomes a
         // 200 with that object as JSON. A payload that has both of those fields itself must be
         // given as JSON text inside a raw answer.
         const raw = answer === "no answer" || (typeof answer.status === "number" && typeof answer.body === "string");
         answers.set(route, raw ? (answer as RouteAnswer) : { status: 200, body: JSON.stringify(answer) });
      },
      setToken(next: string) {
         token = next;
      },
   };
}
