/*
 * Runs the benchmark against a fake network and a fake clock that share one time variable, so
 * durations are exact and no real time limit has to pass. Each scenario supplies two functions:
 * one decides how a ping ends and how long it takes, the other gives a download its status or
 * leaves it unanswered. The tests then read the results, the progress and the routes that were
 * asked for. The text functions are also called directly with handmade samples.
 */
import { benchmarkFiles, formatKeyValueList, jitterTexts, latencyTexts, NetworkBenchmark, throughputText, type BenchmarkClock, type BenchmarkNetwork, type PingOutcome } from "./network-benchmark";
import { benchmarkText } from "./diagnostic-feedback";

/** A clock whose time moves only when told; pings take their given time. */
function fakeNetwork(pings: (index: number) => { outcome: PingOutcome; ms: number }, downloads: (route: string) => number | "never") {
   let now = 0;
   // Kept in the order of setting, not of due time. That is enough here because the benchmark has
   // at most one download timer pending.
   const timers: Array<{ at: number; run: () => void }> = [];
   let sent = 0;
   const downloaded: string[] = [];
   const clock: BenchmarkClock = {
      now: () => now,
      setTimeout: (run, ms) => {
         const timer = { at: now + ms, run };
         timers.push(timer);
         return timer;
      },
      clearTimeout: (timer) => {
         const index = timers.indexOf(timer as never);
         // A timer that has already fired is gone from the list, so clearing it afterwards does
         // nothing.
         if (index >= 0) timers.splice(index, 1);
      },
   };
   const network: BenchmarkNetwork = {
      ping: async () => {
         const { outcome, ms } = pings(sent++);
         // Time moves before the ping settles, so the benchmark measures exactly the given
         // milliseconds.
         now += ms;
         return outcome;
      },
      download: (route, onProgress) => {
         downloaded.push(route);
         const answer = downloads(route);
         if (answer === "never") {
            // the time limit passes
            queueMicrotask(() => {
               // The benchmark sets its timer before it asks for the download, so the timer is
               // already in the list when this microtask runs.
               const timer = timers.shift();
               if (timer) {
                  now = timer.at;
                  timer.run();
               }
            });
            // Never settles, which leaves the time limit as the one way for this download to end.
            return new Promise<number>(() => undefined);
         }
         now += 100;
         onProgress(1000);
         return Promise.resolve(answer);
      },
   };
   return { clock, network, downloaded, pingsSent: () => sent };
}

const place = { instance: "inst1", pod: "pod7" };

describe("the network benchmark", () => {
   it("reads No data for latency and jitter when every ping times out, counts 50 time-outs, and still downloads", async () => {
      const { clock, network, downloaded } = fakeNetwork(() => ({ outcome: "timedOut", ms: 5000 }), () => 200);
      const benchmark = new NetworkBenchmark(network, clock, place);
      await benchmark.runBenchmark();
      expect(benchmark.allBenchmarkResults).toMatchObject({
         latencyAverage: "No data", latencyStdDev: "No data", jitterAverage: "No data", jitterMax: "No data", timeouts: 50, errors: 0,
      });
      expect(downloaded).toEqual(benchmarkFiles.map((file) => file.route));
      // The fake reports just 1000 bytes per file, so a progress of 1 comes from the closing
      // update and not from counted bytes.
      expect([benchmark.benchmarkInProgress, benchmark.benchmarkProgress]).toEqual([false, 1]);
   });

   it("gives the smallest time as the minimum and the largest as the maximum, with the population deviation and the jitter", () => {
      const samples = [10, 30, 20].map((time) => ({ time, timedOut: false, error: false }));
      // The mean is 20 and the squared distances are 100, 100 and 0, so the deviation is the root
      // of 200 / 3, or 8.16.
      expect(latencyTexts(samples)).toEqual({ latencyAverage: "20.00 ms", latencyRange: "10.00 ms - 30.00 ms", latencyStdDev: "8.16 ms" });
      // The differences are 20 and 10. Both pairs that touch the timed-out 99 are left out.
      expect(jitterTexts([...samples, { time: 99, timedOut: true, error: false }, { time: 25, timedOut: false, error: false }])).toEqual({ jitterAverage: "15.00 ms", jitterMax: "20.00 ms" });
   });

   it("answers an empty text once a ping errs, while the downloads go on", async () => {
      const { clock, network, downloaded } = fakeNetwork((index) => ({ outcome: index === 3 ? "error" : "ok", ms: 10 }), () => 200);
      const benchmark = new NetworkBenchmark(network, clock, place);
      expect(await benchmarkText(benchmark)).toBe("");
      await vi.waitFor(() => expect(benchmark.benchmarkInProgress).toBe(false));
      expect([benchmark.errors, downloaded.length]).toEqual([1, 3]);
   });

   // The second case mixes both failures to show that a time-out outranks a missing file. In the
   // third, each file takes 100 ms, hence the division by 300.
   it.each<[string, (route: string) => number | "never", string]>([
      ["a 404 for one file", (route) => (route.endsWith("3MB") ? 404 : 200), "File not found"],
      ["a 404 and a file that never answers", (route) => (route.endsWith("3MB") ? 404 : route.endsWith("10MB") ? "never" : 200), "Timed out"],
      ["three answers", () => 200, `${(14_539_010 / 300).toFixed(2)} KB/s`],
   ])("reads the throughput of %s", async (_name, downloads, text) => {
      const { clock, network } = fakeNetwork(() => ({ outcome: "ok", ms: 1 }), downloads);
      const benchmark = new NetworkBenchmark(network, clock, place);
      await benchmark.runBenchmark();
      expect(benchmark.allBenchmarkResults.throughput).toBe(text);
   });

   it("writes the results in their key order", () => {
      expect(formatKeyValueList({ instance: "inst1", pod: "pod7", errors: 0 })).toBe("instance: inst1, pod: pod7, errors: 0");
      expect(throughputText([{ timedOut: false, fileNotFound: false, duration: 1000, size: 2000 }])).toBe("2.00 KB/s");
   });
});
