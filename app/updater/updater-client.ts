import { httpRequest } from "../net/http-request";
import type { LogSink } from "../processes/log-sink";

/** The updater's default configuration; the shell reads and writes `autoUpdateCheck`. */
export interface UpdaterConfig {
   autoUpdateCheck?: boolean;
   [key: string]: unknown;
}

export interface UpdaterClientOptions {
   log: LogSink;
   host?: string;
   port?: number;
   requestTimeoutMs: number;
   /** Repetition of the sleep request while the updater checks by itself. */
   sleepRepeatMs?: number;
}

type RequestName = "requestUpdaterSleep" | "getConfig" | "setConfig";

const appPath = "/apps/norvane";

/** Asks the updater to hold off and manages its default configuration. */
export class UpdaterClient {
   private repeater: ReturnType<typeof setInterval> | null = null;
   private readonly log: LogSink;

   constructor(private readonly options: UpdaterClientOptions) {
      this.log = options.log;
   }

   /** Sends the sleep request; the answer is only logged. Resolves once it has been handled. */
   requestUpdaterSleep(): Promise<void> {
      return this.send("requestUpdaterSleep", "POST", "sleep").then((text) => {
         if (text === undefined) return;
         const answer = parseJson(text);
         if (isObject(answer) && answer.status === "ok" && typeof answer.sleepTimeSecs === "number" && answer.sleepTimeSecs !== 0) {
            this.log.info(`Postponed updater for ${answer.sleepTimeSecs} seconds.`);
         }
      });
   }

   /** Reads the default configuration; `callback` gets it (or none for an empty answer), and is not called on failure. */
   async getConfig(callback: (config: UpdaterConfig | undefined) => void): Promise<void> {
      const read = await this.readConfig();
      if (read.ok) callback(read.config);
   }

   /** Writes the default configuration; `callback` runs when the answer has ended, not on failure. */
   async setConfig(config: UpdaterConfig, callback: () => void): Promise<void> {
      if (await this.writeConfig(config)) callback();
   }

   /** Gives the updater {autoUpdateCheck: true} when it has no configuration, then reads it back. */
   async ensureUpdaterDefaultConfig(): Promise<void> {
      const read = await this.readConfig();
      if (!read.ok || read.config !== undefined) return;
      if (await this.writeConfig({ autoUpdateCheck: true })) await this.readConfig();
   }

   /**
    * The sleep request at start; when the configuration says the updater checks by
    * itself, the request repeats for the life of the process.
    */
   async startPeriodicSleep(): Promise<void> {
      await this.requestUpdaterSleep();
      const read = await this.readConfig();
      if (read.ok && read.config?.autoUpdateCheck === true && !this.repeater) {
         this.repeater = setInterval(() => void this.requestUpdaterSleep(), this.options.sleepRepeatMs ?? 100_000);
      }
   }

   private async readConfig(): Promise<{ ok: false } | { ok: true; config: UpdaterConfig | undefined }> {
      const text = await this.send("getConfig", "GET", "default-config");
      if (text === undefined) return { ok: false };
      const config = text.trim() === "" ? null : parseJson(text);
      if (config === null) {
         return { ok: true, config: undefined };
      }
      if (!isObject(config)) {
         // An answer that is not a configuration counts as a failed read.
         this.log.error(`Updater api request "getConfig" failed.`);
         this.log.debug(`The answer is not a JSON object: ${text.slice(0, 200)}`);
         return { ok: false };
      }
      this.log.info(JSON.stringify(config));
      return { ok: true, config: config as UpdaterConfig };
   }

   private async writeConfig(config: UpdaterConfig): Promise<boolean> {
      this.log.info("Setting updater config");
      const text = await this.send("setConfig", "PUT", "default-config", config);
      if (text === undefined) return false;
      this.log.info(text);
      return true;
   }

   get isRepeating(): boolean {
      return this.repeater !== null;
   }

   dispose(): void {
      if (this.repeater) clearInterval(this.repeater);
      this.repeater = null;
   }

   /** The answer's text, or undefined when the request failed (already logged). */
   private async send(name: RequestName, method: string, route: string, body?: unknown): Promise<string | undefined> {
      try {
         return await httpRequest({
            hostname: this.options.host ?? "127.0.0.1", port: this.options.port ?? 65494,
            path: `${appPath}/${route}`, method, timeoutMs: this.options.requestTimeoutMs,
         }, body);
      } catch (error) {
         this.log.error(`Updater api request "${name}" failed.`);
         this.log.debug(error instanceof Error ? (error.stack ?? error.message) : String(error));
         return undefined;
      }
   }
}

/** The parsed value, or undefined for text that is not JSON. */
function parseJson(text: string): unknown {
   try {
      return JSON.parse(text);
   } catch {
      return undefined;
   }
}

function isObject(value: unknown): value is Record<string, unknown> {
   return typeof value === "object" && value !== null && !Array.isArray(value);
}
