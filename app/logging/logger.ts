import { createWriteStream, type WriteStream } from "node:fs";
import path from "node:path";
import winston from "winston";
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
   winston: winston.Logger;
   file: WriteStream;
   fileTransport: winston.transport;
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

   const passThrough = winston.format((info) => info);
   const consoleTransport = new winston.transports.Stream({
      stream: process.stdout,
      eol: "\n",
      format: winston.format.printf((info) => consoleLine(info.level as LogLevel, info.message, info.values as unknown[])),
   });
   const file = createWriteStream(filePath, { flags: "wx" });
   const fileTransport = new winston.transports.Stream({
      stream: file,
      eol: "\n",
      format: winston.format.printf((info) => logLine(info.level as LogLevel, info.message, info.timestamp as string, info.values as unknown[])),
   });
   const transports = echo ? [consoleTransport, fileTransport] : [fileTransport];
   const instance = winston.createLogger({ levels: levelRanks, level, format: passThrough(), transports });
   instance.on("error", () => undefined);
   const state: OpenLog = { winston: instance, file, fileTransport, filePath };
   file.on("error", (error) => {
      console.error(`Log file ${filePath} cannot be written: ${String(error)}`);
      if (open === state) instance.remove(fileTransport);
   });
   open = state;

   write = (lineLevel, message, values) => {
      if (levelRanks[lineLevel] > levelRanks[level]) return;
      instance.log({ level: lineLevel, message: message as string, timestamp: new Date().toISOString(), values });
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
   const flushed = (async () => {
      const transportDone = waitFor(state.fileTransport, ["finish", "close"], () => state.fileTransport.writableFinished);
      state.winston.end();
      await transportDone;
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
