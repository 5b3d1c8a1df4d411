import { existsSync } from "node:fs";
import { TError } from "@client-shared/errors/t-error";
import type { ChildProcessHandle } from "./child-process-handle";
import type { LogSink } from "./log-sink";
import type { StartProcess } from "./start-process";

export interface QuibCoreOptions {
   log: LogSink;
   startProcess: StartProcess;
   /** The sensor core's executable (empty when unknown). */
   executablePath: () => string;
   /** Pause after starting, so the core can come up before the caller answers. */
   settleMs?: number;
}

/** Starts the sensor sampling core on request, once, and notices when it ends. */
export class QuibCore {
   private handle: ChildProcessHandle | null = null;
   private running = false;

   constructor(private readonly options: QuibCoreOptions) {}

   get isRunning(): boolean {
      return this.running;
   }

   async start(): Promise<void> {
      if (this.running) return;
      const began = Date.now();
      const { log } = this.options;
      const executable = this.options.executablePath();
      if (!executable || !existsSync(executable)) {
         const message = `Can't find quib-core at: ${executable}`;
         log.error(message);
         throw new TError(message);
      }
      // Set before the spawn resolves, so a second start in the same turn returns at once.
      this.running = true;
      let handle: ChildProcessHandle;
      try {
         handle = await this.options.startProcess(executable);
      } catch (error) {
         this.running = false;
         throw error;
      }
      this.handle = handle;
      log.info(`Started ${executable} in ${Date.now() - began}ms`);
      handle.waitForStop().then((code) => {
         log.info(`quib-core.exe exited with code ${code}`);
         if (this.handle === handle) {
            this.handle = null;
            this.running = false;
         }
      });
      await new Promise((resolve) => setTimeout(resolve, this.options.settleMs ?? 500));
   }
}
