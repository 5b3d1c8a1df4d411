// Replaces a file through a temporary one (written, flushed to disk, closed, renamed over the file)
// in one step of a worker thread: the steps run back to back there, so a save waits for one answer
// instead of a turn of the event loop per step. Without a worker the steps run as promises here.
import fs from "node:fs/promises";
import { Worker } from "node:worker_threads";
import { retryLockedRename } from "@app/files/file-operations";

/** The worker's program: each message is one replacement, answered by its id. */
const replacerProgram = `
const { parentPort } = require("node:worker_threads");
const fs = require("node:fs");
parentPort.on("message", ({ id, temporary, target, text }) => {
   let fd;
   let made = false;
   try {
      fd = fs.openSync(temporary, "wx", 0o600);
      made = true;
      fs.writeFileSync(fd, text, "utf8");
      fs.fsyncSync(fd);
      fs.closeSync(fd);
      fd = undefined;
      fs.renameSync(temporary, target);
      parentPort.postMessage({ id });
   } catch (error) {
      if (fd !== undefined) try { fs.closeSync(fd); } catch {}
      if (made) try { fs.rmSync(temporary, { force: true }); } catch {}
      parentPort.postMessage({ id, error: { message: String(error && error.message), code: error && error.code, syscall: error && error.syscall } });
   }
});
`;

interface Answer {
   id: number;
   error?: { message: string; code?: string; syscall?: string };
}

interface Waiting {
   resolve(): void;
   reject(error: Error): void;
}

function answerError(error: NonNullable<Answer["error"]>): NodeJS.ErrnoException {
   const failure: NodeJS.ErrnoException = new Error(error.message);
   if (error.code) failure.code = error.code;
   if (error.syscall) failure.syscall = error.syscall;
   return failure;
}

/** Writes `text` to the new file `temporary` (failing when it exists), flushes it and renames it to `target`. */
async function replaceHere(temporary: string, target: string, text: string): Promise<void> {
   const handle = await fs.open(temporary, "wx", 0o600);
   try {
      try {
         await handle.writeFile(text, "utf8");
         await handle.sync();
      } finally {
         await handle.close();
      }
      await fs.rename(temporary, target);
   } catch (error) {
      await fs.rm(temporary, { force: true }).catch(() => undefined);
      throw error;
   }
}

/**
 * The worker of file replacements, made on first use. It keeps the process alive only while a
 * replacement is under way; one that stops is made again by the next replacement.
 */
export class FileReplacer {
   private worker: Worker | undefined;
   private unavailable = false;
   private nextId = 0;
   private readonly waiting = new Map<number, Waiting>();

   /**
    * Answers once `target` holds `text`; rejects with the failed step's error (the temporary file
    * removed). A rename that a file held open by another program refuses is made again, whole.
    */
   replace(temporary: string, target: string, text: string): Promise<void> {
      return retryLockedRename(() => this.replaceOnce(temporary, target, text));
   }

   /** One replacement, in the worker when there is one. */
   protected replaceOnce(temporary: string, target: string, text: string): Promise<void> {
      const worker = this.started();
      if (!worker) return replaceHere(temporary, target, text);
      const id = this.nextId++;
      return new Promise<void>((resolve, reject) => {
         this.waiting.set(id, { resolve, reject });
         if (this.waiting.size === 1) worker.ref();
         worker.postMessage({ id, temporary, target, text });
      });
   }

   /** Stops the worker; replacements under way fail. */
   async dispose(): Promise<void> {
      const worker = this.worker;
      this.worker = undefined;
      this.failAll(new Error("The file replacer was closed."));
      await worker?.terminate();
   }

   private started(): Worker | undefined {
      if (this.worker || this.unavailable) return this.worker;
      let worker: Worker;
      try {
         worker = new Worker(replacerProgram, { eval: true });
      } catch {
         this.unavailable = true;
         return undefined;
      }
      worker.unref();
      worker.on("message", (answer: Answer) => this.answered(answer));
      const stopped = (error: Error) => {
         if (this.worker !== worker) return;
         this.worker = undefined;
         this.failAll(error);
      };
      worker.on("error", stopped);
      worker.on("exit", (code) => stopped(new Error(`The file replacer stopped (${code}).`)));
      this.worker = worker;
      return worker;
   }

   private answered({ id, error }: Answer): void {
      const waiting = this.waiting.get(id);
      if (!waiting) return;
      this.waiting.delete(id);
      if (this.waiting.size === 0) this.worker?.unref();
      if (error) waiting.reject(answerError(error));
      else waiting.resolve();
   }

   private failAll(error: Error): void {
      const all = [...this.waiting.values()];
      this.waiting.clear();
      for (const waiting of all) waiting.reject(error);
   }
}

/** The process's one file replacer. */
export const fileReplacer = new FileReplacer();
