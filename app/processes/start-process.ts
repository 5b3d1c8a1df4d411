import { spawn } from "node:child_process";
import { logger } from "../logging/logger";
import { ChildProcessHandle } from "./child-process-handle";
import type { LogSink } from "./log-sink";

export type StartProcess = (command: string, ...args: string[]) => Promise<ChildProcessHandle>;

/** Makes a `startProcess` that logs to `log`. */
export function makeStartProcess(log: LogSink): StartProcess {
   return async (command, ...args) => {
      log.info("Starting child process...", [command, ...args].join(" "));
      const child = spawn(command, args, { shell: false, windowsHide: true, stdio: ["ignore", "pipe", "pipe"] });
      const handle = new ChildProcessHandle(child);
      const pid = child.pid;
      log.info(`Process started, PID=${pid} ${command}`);

      child.on("error", (error) => {
         log.error(`Process had error, PID=${pid}, ${error.stack}`);
      });
      if (!child.stderr) {
         log.error("Process stderr is null");
      } else {
         child.stderr.setEncoding("utf8");
         child.stderr.on("data", (piece: string) => {
            handle.stderr += piece;
            log.debug(`[STDERR PID=${pid}]: ${piece}`);
         });
      }
      if (!child.stdout) {
         log.error("Process stdout is null");
      } else {
         child.stdout.setEncoding("utf8");
         child.stdout.on("data", (piece: string) => {
            handle.stdout += piece;
            log.debug(`[STDOUT PID=${pid}]: ${piece}`);
         });
      }
      child.on("close", (code, signal) => {
         log.debug(`Process streams closed, PID=${pid} ${command} code=${code} signal=${signal}`);
      });
      child.on("exit", (code, signal) => {
         log.info(`Process process ended, PID=${pid} ${command} code=${code} signal=${signal}`);
      });
      return handle;
   };
}

/** Starts a program directly (no shell) and resolves with its handle at once, without waiting for it. */
export const startProcess: StartProcess = makeStartProcess(logger);
