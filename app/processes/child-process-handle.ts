import type { ChildProcess } from "node:child_process";
import { EOL } from "node:os";

/** A started program: its process and everything it has written so far. */
export class ChildProcessHandle {
   stdout = "";
   stderr = "";
   private exitCode: number | null = null;
   private ended = false;
   private readonly stopped: Promise<number | null>;

   constructor(readonly process: ChildProcess | null) {
      if (!process) {
         this.ended = true;
         this.exitCode = -1;
         this.stopped = Promise.resolve(-1);
         return;
      }
      this.stopped = new Promise((resolve) => {
         process.once("exit", (code) => this.markEnded(code, resolve));
         // A program that could not be spawned never exits; it still counts as ended.
         process.once("error", () => {
            if (process.pid === undefined) this.markEnded(-1, resolve);
         });
      });
   }

   /** Whether the process has ended (or never started). */
   get hasEnded(): boolean {
      return this.ended;
   }

   /** The exit code once the process has ended; null when it ended by a signal. */
   waitForStop(): Promise<number | null> {
      if (this.ended) return Promise.resolve(this.exitCode);
      return this.stopped;
   }

   getStdoutLines(): string[] {
      return this.stdout.split(EOL);
   }

   private markEnded(code: number | null, resolve: (code: number | null) => void): void {
      if (this.ended) return;
      this.ended = true;
      this.exitCode = code;
      resolve(code);
   }
}
