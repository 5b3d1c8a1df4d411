// The network benchmark of the feedback dialog: 50 pings for latency and jitter, then three
// downloads for throughput, strictly one request at a time. Failed requests are samples, never
// failures of the run.
import { action, computed, makeObservable, observable } from "mobx";

export const pingCount = 50;
export const pingTimeoutMs = 5000;
export const pingRoute = "/pod/benchmark/ping";
/**
 * Throughput and total progress count with these sizes rather than with the bytes that arrive, so
 * a served file of another size would skew both. Each time limit covers its own file alone.
 */
export const benchmarkFiles = [
   { route: "/pod/benchmark/1MB", size: 1_302_245, timeLimitMs: 60_000 },
   { route: "/pod/benchmark/3MB", size: 3_062_059, timeLimitMs: 120_000 },
   { route: "/pod/benchmark/10MB", size: 10_174_706, timeLimitMs: 180_000 },
] as const;
/**
 * The three sizes add up to 14,539,010 bytes, which stands for 100 percent of the download
 * progress.
 */
export const benchmarkTotalBytes = benchmarkFiles.reduce((sum, file) => sum + file.size, 0);
export const noData = "No data";

export type PingOutcome = "ok" | "timedOut" | "error";

/** The benchmark's requests; the page's go through its request function and its requests with progress. */
export interface BenchmarkNetwork {
   /**
    * May also reject: the run counts a rejection as "error".
    */
   ping(route: string, timeoutMs: number): Promise<PingOutcome>;
   /** Fetches a file as bytes, telling the bytes received so far; answers the status. */
   download(route: string, onProgress: (loadedBytes: number) => void, signal: AbortSignal): Promise<number>;
}

/**
 * Times are in milliseconds. The benchmark uses only differences between two readings of now, so
 * the starting point doesn't matter.
 */
export interface BenchmarkClock {
   now(): number;
   setTimeout(run: () => void, ms: number): unknown;
   clearTimeout(timer: unknown): void;
}

/**
 * A failed ping carries a time as well, so check both flags before using it.
 */
export interface PingSample {
   time: number;
   timedOut: boolean;
   error: boolean;
}

/**
 * The size is the listed one, even when nothing arrived. A timed-out sample has the file's time
 * limit as its duration, and fileNotFound covers every status but 200 as well as a failed request.
 */
export interface DownloadSample {
   timedOut: boolean;
   fileNotFound: boolean;
   duration: number;
   size: number;
}

export interface BenchmarkResults {
   instance: string;
   pod: string;
   latencyAverage: string;
   latencyRange: string;
   latencyStdDev: string;
   timeouts: number;
   errors: number;
   jitterAverage: string;
   jitterMax: string;
   throughput: string;
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;
/**
 * An empty list would give NaN (0 / 0), so callers answer "No data" before they get here.
 */
const mean = (values: number[]): number => values.reduce((sum, value) => sum + value, 0) / values.length;

export function latencyTexts(samples: PingSample[]): Pick<BenchmarkResults, "latencyAverage" | "latencyRange" | "latencyStdDev"> {
   const times = samples.filter((sample) => !sample.timedOut && !sample.error).map((sample) => sample.time);
   if (times.length === 0) return { latencyAverage: noData, latencyRange: `${noData} - ${noData}`, latencyStdDev: noData };
   const average = mean(times);
   // Population deviation, divided by the number of samples: times of 10 and 20 have the mean 15
   // and the deviation 5.00.
   const deviation = Math.sqrt(mean(times.map((time) => (time - average) ** 2)));
   return { latencyAverage: ms(average), latencyRange: `${ms(Math.min(...times))} - ${ms(Math.max(...times))}`, latencyStdDev: ms(deviation) };
}

export function jitterTexts(samples: PingSample[]): Pick<BenchmarkResults, "jitterAverage" | "jitterMax"> {
   const valid = (sample: PingSample): boolean => !sample.timedOut && !sample.error;
   const differences: number[] = [];
   // Compares direct neighbours only. A failed ping drops the pair before it and the pair after
   // it, and the gap isn't bridged: 10, a time-out, then 30 gives no difference at all, and so "No
   // data".
   for (let index = 1; index < samples.length; index++) {
      const [before, sample] = [samples[index - 1]!, samples[index]!];
      if (valid(before) && valid(sample)) differences.push(Math.abs(sample.time - before.time));
   }
   if (differences.length === 0) return { jitterAverage: noData, jitterMax: noData };
   return { jitterAverage: ms(mean(differences)), jitterMax: ms(Math.max(...differences)) };
}

export function throughputText(samples: DownloadSample[]): string {
   // One failed file replaces the figure for the whole run, and a time-out is looked for first, so
   // it wins when both kinds occur.
   if (samples.some((sample) => sample.timedOut)) return "Timed out";
   if (samples.some((sample) => sample.fileNotFound)) return "File not found";
   const bytes = samples.reduce((sum, sample) => sum + sample.size, 0);
   const duration = samples.reduce((sum, sample) => sum + sample.duration, 0);
   // Bytes per millisecond equal thousands of bytes per second, so no factor is needed: 2000 bytes
   // in 1000 ms read "2.00 KB/s".
   return `${(bytes / duration).toFixed(2)} KB/s`;
}

/** The record's own keys in order, each as key, ": " and value, joined by ", ". */
export function formatKeyValueList(record: Record<string, unknown>): string {
   return Object.keys(record).map((key) => `${key}: ${String(record[key])}`).join(", ");
}

/**
 * Blank means not measured yet, unlike "No data", which means that no ping gave a usable value.
 */
const emptyTexts = { latencyAverage: "", latencyRange: "", latencyStdDev: "", jitterAverage: "", jitterMax: "", throughput: "" };

export class NetworkBenchmark {
   /**
    * Sums the progress of all files in the run, not just the current one.
    */
   bytesReceived = 0;
   benchmarkStarted = false;
   benchmarkInProgress = false;
   pingsRemaining = pingCount;
   timeouts = 0;
   errors = 0;
   texts = { ...emptyTexts };

   constructor(
      private readonly network: BenchmarkNetwork,
      private readonly clock: BenchmarkClock,
      private readonly place: { instance: string; pod: string },
   ) {
      // The texts are observed by reference: replace the whole object, since a change inside it
      // would notify nobody.
      makeObservable(this, {
         bytesReceived: observable, benchmarkStarted: observable, benchmarkInProgress: observable, pingsRemaining: observable, timeouts: observable,
         errors: observable, texts: observable.ref, benchmarkProgress: computed, allBenchmarkResults: computed, update: action,
      });
   }

   /** Sets observable fields together. */
   update(fields: Partial<Pick<NetworkBenchmark, "bytesReceived" | "benchmarkStarted" | "benchmarkInProgress" | "pingsRemaining" | "timeouts" | "errors" | "texts">>): void {
      // Being a MobX action, it holds reactions back until all the fields are set, so no observer
      // sees a half-updated state. The run needs this after each await, when no earlier action is
      // open any more.
      Object.assign(this, fields);
   }

   get downloadProgress(): number {
      // Rounded to a whole percent: the first file alone, 1,302,245 bytes, gives 9. It is a plain
      // getter, yet observers still follow it through bytesReceived.
      return Math.round((this.bytesReceived / benchmarkTotalBytes) * 100);
   }

   /** From 0 to 1: half the pings, half the downloads. */
   get benchmarkProgress(): number {
      // With 25 pings remaining and no bytes yet this is 0.25; with the pings finished and the
      // first file loaded it is (1 + 0.09) / 2 = 0.545.
      return ((pingCount - this.pingsRemaining) / pingCount + this.downloadProgress / 100) / 2;
   }

   get allBenchmarkResults(): BenchmarkResults {
      const texts = this.texts;
      return {
         instance: this.place.instance, pod: this.place.pod, latencyAverage: texts.latencyAverage, latencyRange: texts.latencyRange, latencyStdDev: texts.latencyStdDev,
         timeouts: this.timeouts, errors: this.errors, jitterAverage: texts.jitterAverage, jitterMax: texts.jitterMax, throughput: texts.throughput,
      };
   }

   async runBenchmark(): Promise<void> {
      this.update({ texts: { ...emptyTexts }, timeouts: 0, errors: 0, bytesReceived: 0, pingsRemaining: pingCount, benchmarkStarted: true, benchmarkInProgress: true });
      const pings: PingSample[] = [];
      for (let sent = 0; sent < pingCount; sent++) {
         // Set before the ping, so the number includes the one under way. It reaches 1 in the last
         // round, and 0 only in the update after the loop.
         this.update({ pingsRemaining: pingCount - sent });
         const start = this.clock.now();
         // A rejection becomes an "error" sample, so the loop still sends all its pings.
         const outcome = await this.network.ping(pingRoute, pingTimeoutMs).catch((): PingOutcome => "error");
         pings.push({ time: this.clock.now() - start, timedOut: outcome === "timedOut", error: outcome === "error" });
      }
      // The two counters stay at 0 during the pings and change here together with the texts.
      this.update({
         pingsRemaining: 0,
         timeouts: pings.filter((sample) => sample.timedOut).length,
         errors: pings.filter((sample) => sample.error).length,
         texts: { ...this.texts, ...latencyTexts(pings), ...jitterTexts(pings) },
      });
      const downloads: DownloadSample[] = [];
      // Awaiting inside the loop keeps the downloads apart; run together, they would share the
      // connection and lengthen each other's durations.
      for (const file of benchmarkFiles) downloads.push(await this.downloadOne(file));
      // Setting the full total brings the progress to 1 even when a file failed or told fewer
      // bytes.
      this.update({ texts: { ...this.texts, throughput: throughputText(downloads) }, bytesReceived: benchmarkTotalBytes, benchmarkInProgress: false });
   }

   /**
    * Three ends compete: an answer, a failure and the time limit. The first to report settles the
    * sample, and a failed request resolves too, so the loop in runBenchmark goes on to the next
    * file.
    */
   private downloadOne(file: (typeof benchmarkFiles)[number]): Promise<DownloadSample> {
      return new Promise((resolve) => {
         const start = this.clock.now();
         const abort = new AbortController();
         let reported = false;
         let counted = 0;
         const report = (sample: DownloadSample): void => {
            // After a time-out the abort makes the request fail as well, and that second report is
            // dropped here.
            if (reported) return;
            reported = true;
            this.clock.clearTimeout(timer);
            resolve(sample);
         };
         const timer = this.clock.setTimeout(() => {
            // Reported before the abort, so the failure it causes can't turn the time-out into a
            // missing file.
            report({ timedOut: true, fileNotFound: false, duration: file.timeLimitMs, size: file.size });
            abort.abort();
         }, file.timeLimitMs);
         this.network.download(file.route, (loaded) => {
            if (reported) return;
            // The loaded value is a running total for this file, so only the increase is added:
            // 1000 and then 2500 add 1000 and 1500. A repeated or lower value adds nothing.
            this.update({ bytesReceived: this.bytesReceived + Math.max(0, loaded - counted) });
            counted = Math.max(counted, loaded);
         }, abort.signal).then(
            (status) => report({ timedOut: false, fileNotFound: status !== 200, duration: this.clock.now() - start, size: file.size }),
            () => report({ timedOut: false, fileNotFound: true, duration: this.clock.now() - start, size: file.size }),
         );
      });
   }
}
