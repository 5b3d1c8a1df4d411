import { spawn as nodeSpawn, type ChildProcess, type SpawnOptions } from "node:child_process";

/** The part of `child_process.spawn` the platform uses; tests pass a fake. */
export type SpawnFunction = (command: string, args: readonly string[], options: SpawnOptions) => ChildProcess;

export const defaultSpawn: SpawnFunction = (command, args, options) => nodeSpawn(command, args, options);

export interface ProgramResult {
   code: number | null;
   stdout: string;
   stderr: string;
}

/** Programs that run for their owner, ended together when it is disposed. */
export class RunningPrograms {
   private readonly children = new Set<ChildProcess>();
   private disposed = false;

   add(child: ChildProcess): void {
      if (this.disposed) {
         child.kill();
         return;
      }
      this.children.add(child);
      child.once("close", () => this.children.delete(child));
   }

   /** Ends the programs still running, and any started later. */
   dispose(): void {
      this.disposed = true;
      for (const child of this.children) child.kill();
      this.children.clear();
   }
}

/**
 * Runs a program with arguments (never through a shell) and collects its output; rejects
 * when it cannot be started. With `programs`, the program is ended when they are disposed.
 */
export function runProgram(spawn: SpawnFunction, command: string, args: readonly string[], options: { env?: NodeJS.ProcessEnv; input?: string; programs?: RunningPrograms } = {}): Promise<ProgramResult> {
   return new Promise((resolve, reject) => {
      let child: ChildProcess;
      try {
         child = spawn(command, args, { stdio: ["pipe", "pipe", "pipe"], env: options.env ?? process.env, shell: false, windowsHide: true });
      } catch (error) {
         reject(error instanceof Error ? error : new Error(String(error)));
         return;
      }
      options.programs?.add(child);
      let stdout = "";
      let stderr = "";
      child.stdout?.setEncoding("utf8");
      child.stderr?.setEncoding("utf8");
      child.stdout?.on("data", (chunk: string) => (stdout += chunk));
      child.stderr?.on("data", (chunk: string) => (stderr += chunk));
      child.once("error", (error) => reject(new Error(`${command} could not be started: ${error.message}`)));
      child.once("close", (code) => resolve({ code, stdout, stderr }));
      child.stdin?.on("error", () => undefined);
      child.stdin?.end(options.input ?? "");
   });
}

/** Starts a program that runs on by itself (a file opener); resolves once it has started. */
export function startDetached(spawn: SpawnFunction, command: string, args: readonly string[], env?: NodeJS.ProcessEnv): Promise<void> {
   return new Promise((resolve, reject) => {
      let child: ChildProcess;
      try {
         child = spawn(command, args, { stdio: "ignore", detached: true, env: env ?? process.env, shell: false, windowsHide: true });
      } catch (error) {
         reject(error instanceof Error ? error : new Error(String(error)));
         return;
      }
      child.once("error", (error) => reject(new Error(`${command} could not be started: ${error.message}`)));
      child.once("spawn", () => {
         child.unref();
         resolve();
      });
   });
}
