import { createWriteStream, type WriteStream } from "node:fs";
import path from "node:path";
import type winstonLibrary from "winston";
import { makeFolderRecursive } from "@app/files/file-operations";
import { settings } from "@app/config/settings";
import { consoleLine, levelRanks, logLine, type LogLevel } from "./log-line";
import { clearOldLogs, type OldLogOptions } from "./old-logs";

export type { LogLevel } from "./log-line";

type Write = (level: LogLevel, message: unknown, values: unknown[]) => void;

let write: Write | undefined;

function emit(level: LogLevel, message: unknown, values: unknown[]): void {
   try {
      write?.(level, message, values);
   } catch {
      // logging never fails its caller
   }
}

/** The main process's log; inert until `initLogger` runs. */
export const logger = {
   error: (message: unknown, ...values: unknown[]): void => emit("error", message, values),
   warn: (message: unknown, ...values: unknown[]): void => emit("warn", message, values),
   info: (message: unknown, ...values: unknown[]): void => emit("info", message, values),
   debug: (message: unknown, ...values: unknown[]): void => emit("debug", message, values),
};

/** Logs an error's stack; fits as the failure handler of a promise. */
export function logErrorStack(error: unknown): void {
   const stack = error instanceof Error ? (error.stack ?? String(error)) : String(error);
   logger.error(stack);
}

export interface LoggerOptions extends OldLogOptions {
   /** Setup mode writes "setup#" files. */
   setupMode?: boolean;
   /**
    * The logging library loads once this settles (at once without it), so that a start need not
    * wait for it; lines logged before wait for it in order, and closing the log loads it in any case.
    */
   loadLibraryAfter?: Promise<unknown>;
}

export function logFilePrefix(releaseMode: boolean, setupMode: boolean): string {
   if (setupMode) return "setup#";
   return releaseMode ? "release#" : "debug#";
}

type Winston = typeof winstonLibrary;

/** The logging library, loaded once. */
let library: Promise<Winston> | undefined;
const loadLibrary = (): Promise<Winston> => (library ??= import("winston").then((loaded) => (loaded as { default?: Winston }).default ?? (loaded as unknown as Winston)));

interface LogEntry {
   level: LogLevel;
   message: string;
   timestamp: string;
   values: unknown[];
}

interface OpenLog {
   /** Set once the library has loaded; until then lines wait in `queued`. */
   winston?: winstonLibrary.Logger;
   fileTransport?: winstonLibrary.transport;
   queued: LogEntry[];
   /** Loads the library and makes the logger; the same promise on every call. */
   ready(): Promise<void>;
   file: WriteStream;
   fileFailed: boolean;
   filePath: string;
}

let open: OpenLog | undefined;


/**
 * Opens this start's log file in the machine-wide folder's "logs" and makes the logger write.
 * Resolves when the old logs of the same prefix are cleared.
 */
export async function initLogger(level: LogLevel, releaseMode: boolean, machineFolder: string, options: LoggerOptions = {}): Promise<string> {
   await closeLogger();
   const startedAt = options.now ?? Date.now();
   const prefix = logFilePrefix(releaseMode, options.setupMode ?? false);
   const folder = path.join(machineFolder, "logs");
   const filePath = path.join(folder, `${prefix}${startedAt}.json`);
   const echo = settings().logToConsole;
   if (echo) console.log(`Log path: ${filePath}`);
   try {
      await makeFolderRecursive(folder);
   } catch (error) {
      console.error(error);
   }

   const file = createWriteStream(filePath, { flags: "wx" });
   let making: Promise<void> | undefined;
   const state: OpenLog = {
      queued: [],
      file,
      fileFailed: false,
      filePath,
      ready: () => (making ??= loadLibrary().then((winston) => {
         const passThrough = winston.format((info) => info);
         const consoleTransport = new winston.transports.Stream({
            stream: process.stdout,
            eol: "\n",
            format: winston.format.printf((info) => consoleLine(info.level as LogLevel, info.message, info.values as unknown[])),
         });
         const fileTransport = new winston.transports.Stream({
            stream: file,
            eol: "\n",
            format: winston.format.printf((info) => logLine(info.level as LogLevel, info.message, info.timestamp as string, info.values as unknown[])),
         });
         const transports = [...(echo ? [consoleTransport] : []), ...(state.fileFailed ? [] : [fileTransport])];
         const instance = winston.createLogger({ levels: levelRanks, level, format: passThrough(), transports });
         instance.on("error", () => undefined);
         state.fileTransport = fileTransport;
         state.winston = instance;
         for (const entry of state.queued.splice(0)) instance.log(entry);
      }, (error: unknown) => {
         console.error(`The log cannot be written: ${String(error)}`);
         state.queued.length = 0;
      })),
   };
   file.on("error", (error) => {
      console.error(`Log file ${filePath} cannot be written: ${String(error)}`);
      state.fileFailed = true;
      if (open === state && state.winston && state.fileTransport) state.winston.remove(state.fileTransport);
   });
   open = state;

   write = (lineLevel, message, values) => {
      if (levelRanks[lineLevel] > levelRanks[level]) return;
      const entry = { level: lineLevel, message: message as string, timestamp: new Date().toISOString(), values };
      if (state.winston) state.winston.log(entry);
      else state.queued.push(entry);
   };
   if (options.loadLibraryAfter) void options.loadLibraryAfter.then(state.ready, state.ready);
   else void state.ready();

   try {
      await clearOldLogs(folder, prefix, options);
   } catch (error) {
      logger.error(`clearOldLogs: ${String(error)}`);
   }
   return filePath;
}

function waitFor(emitter: NodeJS.EventEmitter, events: string[], done: () => boolean): Promise<void> {
   return new Promise((resolve) => {
      if (done()) return resolve();
      for (const event of events) emitter.once(event, () => resolve());
   });
}

/**
 * Waits, at most `timeoutMs`, for the queued lines to reach the file, then closes it; the logger
 * is inert afterwards.
 */
export async function closeLogger(timeoutMs: number = settings().logFlushTimeoutMs): Promise<void> {
   const state = open;
   open = undefined;
   write = undefined;
   if (!state) return;
   let timer: NodeJS.Timeout | undefined;
   const flushed = (async () => {
      await state.ready();
      const { winston, fileTransport } = state;
      if (winston) {
         const transportDone = fileTransport && !state.fileFailed ? waitFor(fileTransport, ["finish", "close"], () => fileTransport.writableFinished) : Promise.resolve();
         winston.end();
         await transportDone;
      }
      const fileDone = waitFor(state.file, ["close", "error"], () => state.file.closed || state.file.destroyed);
      state.file.end();
      await fileDone;
   })();
   const expired = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, timeoutMs);
   });
   await Promise.race([flushed, expired]);
   clearTimeout(timer);
   if (!state.file.closed) state.file.destroy();
}

/** The file the logger writes to, when it is open. */
export function currentLogFile(): string | undefined {
   return open?.filePath;
}
