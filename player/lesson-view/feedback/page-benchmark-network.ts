// The benchmark's requests on the page: pings through the page's request function with their own
// error handling, downloads as bytes with progress.
import { ajax } from "@player/foundation/network/ajax";
import { makeApiUrl } from "@player/foundation/page-globals/page-globals";
import type { BenchmarkClock, BenchmarkNetwork, PingOutcome } from "./network-benchmark";

export const pageBenchmarkNetwork: BenchmarkNetwork = {
   // Resolves for failures too, and only the status "timeout" counts as a time-out; any other
   // failure is an "error".
   ping: (route, timeoutMs) => new Promise<PingOutcome>((resolve) => {
      ajax.get({
         url: makeApiUrl(route),
         timeout: timeoutMs,
         dataType: "text",
         success: () => {
            resolve("ok");
            return true;
         },
         // no dialogs: a failed ping is a sample
         error: (_request: unknown, status: string) => {
            resolve(status === "timeout" ? "timedOut" : "error");
            return false;
         },
      });
   }),
   // Resolves with the status for any completed response, a 404 included, and leaves it to the
   // caller to compare it with 200. It rejects only when the request breaks off or is aborted
   // through the signal.
   download: (route, onProgress, signal) => new Promise<number>((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open("GET", makeApiUrl(route));
      request.responseType = "arraybuffer";
      // The event tells the bytes of this request so far, not those since the last event, which is
      // what downloadOne expects.
      request.onprogress = (event) => onProgress(event.loaded);
      request.onload = () => resolve(request.status);
      request.onerror = () => reject(new Error("The download failed"));
      request.onabort = () => reject(new Error("The download was stopped"));
      signal.addEventListener("abort", () => request.abort(), { once: true });
      request.send();
   }),
};

export const pageBenchmarkClock: BenchmarkClock = {
   // This clock never runs backwards, so a change of the system time can't distort a measured
   // duration.
   now: () => performance.now(),
   setTimeout: (run, ms) => setTimeout(run, ms),
   clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};
