import { createWriteStream, type WriteStream } from "node:fs";
import path from "node:path";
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
}

export function logFilePrefix(releaseMode: boolean, setupMode: boolean): string {
   if (setupMode) return "setup#";
   return releaseMode ? "release#" : "debug#";
}

interface OpenLog {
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

   // the stream keeps the lines written before it opens, and queues each line after the ones before
   const file = createWriteStream(filePath, { flags: "wx" });
   const state: OpenLog = { file, fileFailed: false, filePath };
   file.on("error", (error) => {
      console.error(`Log file ${filePath} cannot be written: ${String(error)}`);
      state.fileFailed = true;
   });
   open = state;

   const rank = levelRanks[level];
   write = (lineLevel, message, values) => {
      if (levelRanks[lineLevel] > rank) return;
      if (echo) process.stdout.write(`${consoleLine(lineLevel, message, values)}\n`);
      if (!state.fileFailed) state.file.write(`${logLine(lineLevel, message, new Date().toISOString(), values)}\n`);
   };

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
   const flushed = waitFor(state.file, ["close", "error"], () => state.file.closed || state.file.destroyed);
   state.file.end();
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
