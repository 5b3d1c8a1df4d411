import { existsSync } from "node:fs";
import { readdir, rm } from "node:fs/promises";
import path from "node:path";
import { TError } from "@client-shared/errors/t-error";
import { httpRequest, type HttpRequestOptions } from "../net/http-request";
import type { ChildProcessHandle } from "../processes/child-process-handle";
import type { LogSink } from "../processes/log-sink";
import type { StartProcess } from "../processes/start-process";
import { diskBufferName, fileKeyOfFolder, isDrxTempFile, runIndependentPrefix } from "./data-server-files";
import { reopenDataFiles, type LessonPanelData, type ContentUpgrader } from "./reopen-data-files";

export interface DataServerTimings {
   watchdogMs: number;
   killAfterShutdownMs: number;
   restartPauseMs: number;
   statusCheckMs: number;
   alreadyRunningCheckMs: number;
   /** Pause between status requests that were refused within one status check. */
   statusRetryMs: number;
   /** A data server that ends sooner after its start failed to start. */
   failedStartMs: number;
   /** Longest wait of the watchdog before it tries a start again after failed starts. */
   longestStartWaitMs: number;
}

export const defaultDataServerTimings: DataServerTimings = {
   watchdogMs: 500,
   killAfterShutdownMs: 5000,
   restartPauseMs: 100,
   statusCheckMs: 2000,
   alreadyRunningCheckMs: 1000,
   statusRetryMs: 100,
   failedStartMs: 3000,
   longestStartWaitMs: 30_000,
};

export interface DataServerManagerOptions {
   log: LogSink;
   startProcess: StartProcess;
   /** The data server's executable (empty when unknown). */
   executablePath: () => string;
   /** Folder that receives "data-server-logs". */
   machineFolder: () => string;
   /** The folder where the data server keeps its files. */
   tempFolder: () => string;
   /** The local HTTP server's current port, for starts by the watchdog and restarts. */
   localServerPort: () => number;
   isOnHomePage: () => boolean;
   /** The saved-work folder that restored work is extracted into. */
   savedWorkFolder: () => string;
   upgradeContent: ContentUpgrader;
   host?: string;
   port?: number;
   /** Time-out of every request other than the status check. */
   requestTimeoutMs: number;
   timings?: Partial<DataServerTimings>;
   /** Deletes a file or folder; failures are logged, never thrown. */
   deleteQuietly?: (target: string) => void | Promise<void>;
}

export interface StopResult {
   code: number | null;
   info: string;
}

export const dataServerApiPrefix = "/v/1/api";

/**
 * Starts, watches, stops and commands the data server. A data server that already answers when
 * a start is due (one left running by an ended start of the application) is adopted instead of
 * starting a second one beside it; the watchdog then asks it for its status, since there is no
 * process of its own to see end.
 */
export class DataServerManager {
   private handle: ChildProcessHandle | null = null;
   private running = false;
   private adopted = false;
   private stopping = false;
   private starting = false;
   /** Stops asked so far: a start that one overtook starts nothing. */
   private stopsAsked = 0;
   private startUnderWay: Promise<void> | null = null;
   private startUp: Promise<void> | null = null;
   private watchdog: ReturnType<typeof setInterval> | null = null;
   private adoptedCheck: Promise<void> | null = null;
   /** Starts in a row whose process soon ended, and when the watchdog may try the next one. */
   private failedStarts = 0;
   private nextStartAt = 0;
   private readonly timings: DataServerTimings;
   private readonly host: string;
   private readonly port: number;
   private readonly log: LogSink;
   private readonly deleteQuietly: (target: string) => void | Promise<void>;

   constructor(private readonly options: DataServerManagerOptions) {
      this.timings = { ...defaultDataServerTimings, ...options.timings };
      this.host = options.host ?? "127.0.0.1";
      this.port = options.port ?? 65496;
      this.log = options.log;
      this.deleteQuietly = options.deleteQuietly ?? ((target) => deleteLogged(target, this.log));
   }

   get isRunning(): boolean {
      return this.running;
   }

   /** Whether the running data server is one this process found running rather than started. */
   get isAdopted(): boolean {
      return this.adopted;
   }

   /**
    * The start-up's part: when a data server already answers, the other instances are asked to
    * exit; then this process's data server is started (or the answering one adopted). Checks that
    * arrive meanwhile wait for it.
    */
   startUpDataServer(port: number, stopOtherInstances: () => Promise<unknown>): Promise<void> {
      const stops = this.stopsAsked;
      const startUp = (async () => {
         if (await this.dataServerIsAlreadyRunning()) await stopOtherInstances().catch((error) => this.log.error(stackOf(error)));
         if (this.stopsAsked !== stops) return;
         await this.startDataServer(port);
      })();
      this.startUp = startUp.finally(() => {
         if (this.startUp === startUp) this.startUp = null;
      });
      return startUp;
   }

   get hasWatchdog(): boolean {
      return this.watchdog !== null;
   }

   async startDataServer(port: number): Promise<void> {
      this.stopping = false;
      try {
         await this.start(port);
         if (!this.stopping) this.watchdog ??= setInterval(() => this.watch(), this.timings.watchdogMs);
      } catch (error) {
         this.log.error(stackOf(error));
      }
   }

   async stopDataServer(cleanupDiskBuffers: boolean): Promise<StopResult> {
      this.stopping = true;
      this.stopsAsked++;
      // a start under way has its process, or none, once it ends
      await this.startUnderWay?.catch(() => undefined);
      let result: StopResult = { code: null, info: "Data server wasn't running" };
      const handle = this.handle;
      if (this.running && handle) {
         const killer = setTimeout(() => {
            if (handle.hasEnded) return;
            this.log.error("Force killing the data server.");
            handle.process?.kill("SIGKILL");
         }, this.timings.killAfterShutdownMs);
         await this.postToDataServer("shutdown", { cleanupDiskBuffers });
         const code = await handle.waitForStop();
         clearTimeout(killer);
         result = { code, info: "Data server shut down." };
      } else if (this.running && this.adopted) {
         await this.postToDataServer("shutdown", { cleanupDiskBuffers });
         if (!(await this.untilSilent(this.timings.killAfterShutdownMs))) this.log.error("The data server that was running before did not shut down.");
         this.dropAdopted();
         result = { code: null, info: "Data server shut down." };
      }
      if (cleanupDiskBuffers) await this.deleteDataServerFiles();
      this.log.info(`Stopped data server ${JSON.stringify(result)}`);
      return result;
   }

   async restartDataServer(): Promise<void> {
      const stops = this.stopsAsked;
      if (this.running && this.adopted) {
         // not this process's own: it can only be asked to go
         this.log.error("Asking the data server that was running before to shut down.");
         this.dropAdopted();
         await this.postToDataServer("shutdown", { cleanupDiskBuffers: false });
      } else if (this.running && this.handle) {
         this.log.error("Force killing the data server.");
         this.handle.process?.kill("SIGKILL");
      }
      await delay(this.timings.restartPauseMs);
      if (this.stopsAsked !== stops) return;
      await this.startDataServer(this.options.localServerPort());
   }

   /** Status check at start-up, before this process starts its own data server; none answering is the normal case, logged at debug. */
   async dataServerIsAlreadyRunning(): Promise<boolean> {
      const answers = await this.checkStatus(this.timings.alreadyRunningCheckMs, "debug");
      if (answers) {
         this.log.warn("Data server is already running. This could indicate another instance of Norvane running on another logged in Windows user account.");
      }
      return answers;
   }

   /**
    * True once the data server answers the status request, false when the time-out passes first.
    * A refused request is sent again after a short pause, so a data server that is still coming
    * up counts once it answers; when none answers, the first failure and the time-out are logged.
    */
   checkStatus(timeoutMs = this.timings.statusCheckMs, level: "error" | "debug" = "error"): Promise<boolean> {
      return new Promise((resolve) => {
         const abort = new AbortController();
         let decided = false;
         let failure: unknown;
         let retry: ReturnType<typeof setTimeout> | undefined;
         const timer = setTimeout(() => {
            decided = true;
            clearTimeout(retry);
            abort.abort();
            if (failure !== undefined) this.log[level](`Data server status check failed. ${failure}`);
            this.log[level]("Data service status check timed out (Data server not running).");
            resolve(false);
         }, timeoutMs);
         const ask = (): void => {
            this.request("GET", "current-status", undefined, { timeoutMs: timeoutMs + 1000, signal: abort.signal }).then(
               () => {
                  if (decided) return;
                  decided = true;
                  clearTimeout(timer);
                  resolve(true);
               },
               (error) => {
                  if (decided) return;
                  failure ??= error;
                  retry = setTimeout(ask, this.timings.statusRetryMs);
               },
            );
         };
         ask();
      });
   }

   async isSampling(): Promise<boolean> {
      try {
         const answer = JSON.parse(await this.request("GET", "current-status"));
         const notifications: unknown = answer.notifications;
         if (!Array.isArray(notifications)) throw new TError("The status answer has no notifications");
         return notifications.some((n) => n?.extra?.message === "Sampling");
      } catch (error) {
         this.log.error(`isSampling() exception: ${stackOf(error)}`);
         return false;
      }
   }

   /** Makes sure the data server answers and records nothing; never fails. */
   async ensureDataServerStopSampling(): Promise<void> {
      try {
         // a start-up still under way has not started the data server yet: asking now would find none
         await this.startUp;
         if (!(await this.checkStatus(this.timings.statusCheckMs))) {
            this.log.error("Restarting unresponsive data server...");
            await this.restartDataServer();
         }
         if (this.options.isOnHomePage()) return;
         if (!(await this.isSampling())) return;
         for (const folder of await this.panelFolders()) {
            const fileKey = fileKeyOfFolder(folder);
            try {
               await this.request("POST", `data/files/${encodeURIComponent(fileKey)}/stop-sampling`);
            } catch (error) {
               this.log.error(`stop-sampling of ${fileKey} failed: ${stackOf(error)}`);
            }
         }
      } catch (error) {
         this.log.error(`ensureDataServerStopSampling: ${stackOf(error)}`);
      }
   }

   saveAllDataServerFiles(): Promise<void> {
      return this.postToDataServer("save-all-files");
   }

   closeAllDataServerFiles(): Promise<void> {
      return this.postToDataServer("close-all-files");
   }

   /** Closes the data server's files and deletes what it keeps in the temporary folder. */
   async deleteDataServerFiles(): Promise<void> {
      try {
         if (this.running) await this.closeAllDataServerFiles();
         const temp = this.options.tempFolder();
         const entries = await readdir(temp, { withFileTypes: true });
         const matching = entries.filter((entry) => entry.name.includes(runIndependentPrefix));
         for (const entry of matching.filter((e) => e.isDirectory())) await this.deleteQuietly(path.join(temp, entry.name));
         this.log.debug("Deleted data server panel data folders.");
         for (const entry of matching.filter((e) => !e.isDirectory())) await this.deleteQuietly(path.join(temp, entry.name));
         this.log.debug("Deleted all temp example data files.");
         const drxTemp = entries.find((entry) => isDrxTempFile(entry.name));
         if (drxTemp) {
            const target = path.join(temp, drxTemp.name);
            await this.deleteQuietly(target);
            this.log.debug(`Deleted ${target}.`);
         }
         const diskBuffer = path.join(temp, diskBufferName);
         await this.deleteQuietly(diskBuffer);
         this.log.debug(`Deleted ${diskBuffer}.`);
      } catch (error) {
         this.log.error(`deleteDataServerFiles: ${stackOf(error)}`);
      }
   }

   /**
    * Asks the data server to open every recording that restored work holds for the run. When there
    * is one to open, a start under way (the start-up's among them) is waited for, and then the data
    * server's first answer, at most for the status check's time.
    */
   reopenDataFiles(runId: number, lesson: LessonPanelData): Promise<void> {
      let started: Promise<unknown> | undefined;
      return reopenDataFiles(runId, lesson, {
         savedWorkFolder: this.options.savedWorkFolder(),
         upgradeContent: this.options.upgradeContent,
         skipped: (dataKey, key) => this.log.error(`reopenDataFiles: data resource key "${key}" of ${dataKey} cannot name a folder; skipped`),
         open: async (fileKey, body) => {
            started ??= this.untilStarted();
            await started;
            await this.request("POST", `data/files/${encodeURIComponent(fileKey)}/open`, body);
         },
      });
   }

   /** Waits for a start under way, then until the data server answers; false when it does not within the status check's time. */
   private async untilStarted(): Promise<boolean> {
      await this.startUp?.catch(() => undefined);
      await this.startUnderWay?.catch(() => undefined);
      return this.checkStatus(this.timings.statusCheckMs);
   }

   /** POSTs a command; failures are logged, never passed on. */
   async postToDataServer(command: string, body?: unknown): Promise<void> {
      if (command === "shutdown") this.log.info("Requesting data server shutdown.");
      else this.log.debug(`Requesting data server ${command}`);
      try {
         await this.request("POST", command, body);
         this.log.debug(`Data server finished "${command}" request`);
      } catch (error) {
         this.log.error(`postToDataServer ${command} failed: ${stackOf(error)}`);
      }
   }

   /** Stops the watchdog; the data server process is left alone. */
   dispose(): void {
      if (this.watchdog) clearInterval(this.watchdog);
      this.watchdog = null;
   }

   private request(method: string, command: string, body?: unknown, extra: Partial<HttpRequestOptions> = {}): Promise<string> {
      return httpRequest({
         hostname: this.host, port: this.port, path: `${dataServerApiPrefix}/${command}`, method,
         timeoutMs: this.options.requestTimeoutMs, ...extra,
      }, body);
   }

   private watch(): void {
      if (this.stopping || this.starting) return;
      if (this.running) {
         if (this.adopted) this.adoptedCheck ??= this.checkAdopted().finally(() => (this.adoptedCheck = null));
         return;
      }
      if (Date.now() < this.nextStartAt) return;
      Promise.resolve()
         .then(() => this.start(this.options.localServerPort()))
         .catch((error) => this.log.error(stackOf(error)));
   }

   /** Drops an adopted data server that no longer answers, so the next watch starts this process's own. */
   private async checkAdopted(): Promise<void> {
      if (await this.answers(this.timings.statusCheckMs)) return;
      if (!this.adopted || this.stopping) return;
      this.log.info("The data server that was running before stopped answering.");
      this.dropAdopted();
   }

   private dropAdopted(): void {
      this.adopted = false;
      this.running = false;
   }

   /** One status request: whether anything answers within the time, logging nothing. */
   private answers(timeoutMs: number): Promise<boolean> {
      return this.request("GET", "current-status", undefined, { timeoutMs }).then(() => true, () => false);
   }

   /** Waits until the data server stops answering; false when it still answers after the time. */
   private async untilSilent(timeoutMs: number): Promise<boolean> {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
         if (!(await this.answers(Math.max(1, Math.min(1000, deadline - Date.now()))))) return true;
         await delay(this.timings.statusRetryMs);
      }
      return false;
   }

   /** After a process that ended soon after its start, the watchdog waits longer each time before the next. */
   private noteEnd(startedAt: number): void {
      const ranMs = Date.now() - startedAt;
      if (ranMs >= this.timings.failedStartMs) {
         this.failedStarts = 0;
         this.nextStartAt = 0;
         return;
      }
      this.failedStarts++;
      if (this.failedStarts < 2) return;
      const waitMs = Math.min(this.timings.longestStartWaitMs, this.timings.watchdogMs * 2 ** (this.failedStarts - 1));
      this.nextStartAt = Date.now() + waitMs;
      this.log.info(`Data server ended ${ranMs}ms after its start, ${this.failedStarts} times in a row; next start in ${waitMs}ms.`);
   }

   private start(port: number): Promise<void> {
      // A start asked for while another is under way joins it, so one process is spawned.
      this.startUnderWay ??= this.spawn(port).finally(() => {
         this.startUnderWay = null;
      });
      return this.startUnderWay;
   }

   private async spawn(port: number): Promise<void> {
      if (this.running) return;
      this.starting = true;
      const began = Date.now();
      const executable = this.options.executablePath();
      if (!executable || !existsSync(executable)) throw new TError(`Can't find data server at: ${executable}`);
      const answered = await this.answers(this.timings.alreadyRunningCheckMs);
      if (this.stopping) {
         this.starting = false;
         return;
      }
      if (answered) {
         // a second one could not take the port and would end at once, again and again
         this.handle = null;
         this.adopted = true;
         this.running = true;
         this.failedStarts = 0;
         this.nextStartAt = 0;
         this.log.info(`A data server already answers on port ${this.port}: using it instead of starting another.`);
         this.starting = false;
         return;
      }
      const logFolder = path.join(this.options.machineFolder(), "data-server-logs");
      const handle = await this.options.startProcess(executable, `--norvane-port=${port}`, "--log-folder", logFolder);
      this.handle = handle;
      const spawnedAt = Date.now();
      handle.waitForStop().then(
         () => {
            this.log.info("Data server exited.");
            if (this.handle !== handle) return;
            this.running = false;
            if (!this.stopping) this.noteEnd(spawnedAt);
         },
         () => this.log.error("Error when waiting for data server to stop"),
      );
      this.running = !handle.hasEnded;
      this.log.info(`Started ${executable} in ${Date.now() - began}ms`);
      this.starting = false;
   }

   private async panelFolders(): Promise<string[]> {
      const entries = await readdir(this.options.tempFolder(), { withFileTypes: true });
      return entries.filter((e) => e.isDirectory() && e.name.includes(runIndependentPrefix)).map((e) => e.name);
   }
}

function stackOf(error: unknown): string {
   return error instanceof Error ? (error.stack ?? String(error)) : String(error);
}

function delay(ms: number): Promise<void> {
   return new Promise((resolve) => setTimeout(resolve, ms));
}

async function deleteLogged(target: string, log: LogSink): Promise<void> {
   try {
      await rm(target, { recursive: true, force: true });
   } catch {
      log.info(`Failed to delete ${target}.`);
   }
}
