/*
 * Makes sure one start of the application per folder is the primary one, and passes the arguments
 * of later starts to it. A start first tries to talk to a running instance over the socket; only
 * when nobody answers does it try to create the lock file, and only the holder of that file goes
 * on to listen. The lock file settles races between starts, while the socket carries the messages.
 * Releasing undoes this in the opposite order, the socket first and the lock file last.
 */
import { createHash } from "node:crypto";
import { closeSync, openSync, readFileSync, rmSync, writeSync } from "node:fs";
import net from "node:net";
import path from "node:path";
import { makePrivateFolder } from "./chromium-process";
import type { Disposer } from "./events";
import { processAlive } from "./process-alive";

/** What a second start hands to the running instance. */
export interface SecondStart {
   args: string[];
   workingDirectory: string;
}

export interface PrimaryInstance {
   /** Called for every later start of the application, with its arguments. */
   onSecondStart(handler: (start: SecondStart) => void): Disposer;
   /**
    * Frees the lock for the next start. A repeated call returns at once, without waiting for the
    * first one to finish.
    */
   release(): Promise<void>;
}

/**
 * Only the primary branch carries an instance, so a caller has to check primary before it can
 * subscribe or release.
 */
export type InstanceLock = { primary: true; instance: PrimaryInstance } | { primary: false };

export interface InstanceLockOptions {
   /** A folder of this user's own; made private (0700). */
   folder: string;
   args: string[];
   workingDirectory: string;
   platform?: NodeJS.Platform;
}

/**
 * Takes the single-instance lock: a lock file and a local socket (a named pipe on Windows)
 * in a private folder. When another instance holds it, this start's arguments are handed
 * to it as JSON and the result says this start is not the primary one.
 */
export async function requestInstanceLock(options: InstanceLockOptions): Promise<InstanceLock> {
   makePrivateFolder(options.folder);
   const platform = options.platform ?? process.platform;
   // Pipe names on Windows are not paths in the folder, so the name is derived from the folder
   // instead. Resolving and lower-casing first gives two spellings of one folder the same pipe.
   const endpoint = platform === "win32"
      ? `\\\\.\\pipe\\norvane-${createHash("sha256").update(path.resolve(options.folder).toLowerCase()).digest("hex").slice(0, 24)}`
      : path.join(options.folder, "instance.sock");
   const lockFile = path.join(options.folder, "instance.lock");
   const handOver: SecondStart = { args: options.args, workingDirectory: options.workingDirectory };

   // Up to 20 rounds with 100 ms between them, so about two seconds of waiting plus the time spent
   // connecting. With a stale lock, the first round finds no listener and deletes the file, and
   // the second can create its own.
   for (let attempt = 0; attempt < 20; attempt++) {
      if (await tellRunningInstance(endpoint, handOver)) return { primary: false };
      if (takeLockFile(lockFile)) {
         try {
            const instance = await listen(endpoint, lockFile, platform);
            return { primary: true, instance };
         } catch (error) {
            // This process may live on after the failure, and a file with its id would make other
            // starts wait for a listener that never comes.
            rmSync(lockFile, { force: true });
            throw error;
         }
      }
      // Another start holds the lock and is about to listen.
      await new Promise((resolve) => setTimeout(resolve, 100));
   }
   throw new Error("The single-instance lock could not be taken.");
}

/**
 * Returns true only when this call created the file; false means the caller should wait and ask
 * again.
 */
function takeLockFile(lockFile: string): boolean {
   try {
      // The "wx" flag makes creation fail when the file exists, so of several starts at once only
      // one succeeds.
      const fd = openSync(lockFile, "wx", 0o600);
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return true;
   } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
   }
   // NaN fails the integer check below, so a file that could not be read is not taken for a live
   // holder.
   let holder = NaN;
   try {
      holder = Number(readFileSync(lockFile, "utf8").trim());
   } catch {
      // removed meanwhile
   }
   // A file with this process's own id counts as left over, since ids are reused and this process
   // did not get the lock.
   if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && processAlive(holder)) return false;
   // A stale lock of an instance that ended without releasing it.
   rmSync(lockFile, { force: true });
   // Even after the removal the answer is false, so the lock is only ever gained through the
   // exclusive create in a later round.
   return false;
}

/**
 * Resolves to true only if a listener replied "ok". A refused connection, a missing endpoint and a
 * timeout all give false; it does not reject.
 */
function tellRunningInstance(endpoint: string, start: SecondStart): Promise<boolean> {
   return new Promise((resolve) => {
      const socket = net.connect(endpoint);
      let answered = false;
      // Limits the whole exchange to three seconds. Destroying the socket leads to its close
      // event, where the promise is settled.
      const timer = setTimeout(() => socket.destroy(), 3000);
      socket.setEncoding("utf8");
      socket.once("connect", () => socket.write(`${JSON.stringify(start)}\n`));
      socket.on("data", (chunk: string) => {
         if (chunk.includes("ok")) answered = true;
         socket.end();
      });
      // An error event without a listener would be thrown. The close event follows it and settles
      // the promise.
      socket.once("error", () => undefined);
      socket.once("close", () => {
         clearTimeout(timer);
         resolve(answered);
      });
   });
}

async function listen(endpoint: string, lockFile: string, platform: NodeJS.Platform): Promise<PrimaryInstance> {
   // A socket file left by an ended instance would make listening fail with an address in use. The
   // lock file is already held at this point.
   if (platform !== "win32") rmSync(endpoint, { force: true });
   // Starts are passed on as they arrive and are not queued, so a handler gets only those that
   // come after it was added.
   const handlers = new Set<(start: SecondStart) => void>();
   const server = net.createServer((socket) => {
      let text = "";
      socket.setEncoding("utf8");
      socket.on("error", () => undefined);
      socket.on("data", (chunk: string) => {
         // A message may arrive in several chunks, so text is gathered until the newline that ends
         // it, up to a million characters.
         text += chunk;
         if (text.length > 1_000_000) socket.destroy();
         const end = text.indexOf("\n");
         if (end < 0) return;
         const start = parseSecondStart(text.slice(0, end));
         // The reply confirms receipt, not validity: a malformed message gets it too and is then
         // dropped.
         socket.end("ok\n");
         if (!start) return;
         // Looping over a copy lets a handler unsubscribe itself or others during the call.
         for (const handler of [...handlers]) handler(start);
      });
   });
   await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(endpoint, () => {
         server.off("error", reject);
         resolve();
      });
   });
   // The listening server alone does not keep the process running.
   server.unref();
   let released = false;
   return {
      onSecondStart(handler) {
         handlers.add(handler);
         return () => {
            handlers.delete(handler);
         };
      },
      async release() {
         if (released) return;
         released = true;
         // The callback comes once open connections have ended. The lock file goes last: if it
         // went first, a new start could create its socket and have it deleted by the next line.
         await new Promise<void>((resolve) => server.close(() => resolve()));
         if (platform !== "win32") rmSync(endpoint, { force: true });
         rmSync(lockFile, { force: true });
      },
   };
}

/**
 * Accepts only an array of strings plus a string folder, and copies just these two fields. Broken
 * JSON and a bare null both end in the catch.
 */
function parseSecondStart(text: string): SecondStart | undefined {
   try {
      const value = JSON.parse(text) as Partial<SecondStart>;
      if (!Array.isArray(value.args) || !value.args.every((arg) => typeof arg === "string")) return undefined;
      if (typeof value.workingDirectory !== "string") return undefined;
      return { args: value.args, workingDirectory: value.workingDirectory };
   } catch {
      return undefined;
   }
}
