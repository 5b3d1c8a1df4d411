import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { rmSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { headfulSlots } from "./headful-files";

/**
 * Takes the test display for one test file: headful files run one after another, since
 * they share the keyboard focus and the window manager. The display is held by a listening
 * local socket, which the system closes with the process however it ends, so a crashed or
 * killed file never keeps it.
 */
/** How long a headful test file may wait for the display (the others' turns) and set up; for its `beforeAll`. */
export const displayWaitMs = 3_600_000;
/** How long one other file may hold the display before a waiting file gives up. */
const displayHoldLimitMs = 600_000;

export function displayLockAddress(): string {
   const name = `norvane-display-${(process.env.DISPLAY ?? "").replace(/[^\w]/g, "_")}`;
   if (process.platform === "win32") return `\\\\.\\pipe\\${name}`;
   // an abstract socket: no file is left behind
   if (process.platform === "linux") return `\0${name}`;
   return path.join(os.tmpdir(), `${name}.sock`);
}

/** Listens at the address as its holder, answering each connection with the token; undefined while another listens there. */
function listenAsHolder(address: string, token: string): Promise<net.Server | undefined> {
   return new Promise((resolve, reject) => {
      const server = net.createServer((socket) => {
         // a waiting file that gave up on its question has gone: nothing to answer
         socket.on("error", () => socket.destroy());
         socket.end(token);
      });
      server.once("error", (error: NodeJS.ErrnoException) => (error.code === "EADDRINUSE" ? resolve(undefined) : reject(error)));
      server.listen({ path: address, exclusive: true }, () => {
         server.unref();
         resolve(server);
      });
   });
}

/** The holder's token; "" when nobody listens at the address (a socket file left by a crash is removed). */
function holderToken(address: string): Promise<string> {
   return new Promise((resolve) => {
      let token = "";
      const socket = net.connect({ path: address });
      socket.setEncoding("utf8");
      socket.setTimeout(5_000, () => socket.destroy());
      socket.on("data", (chunk: string) => (token += chunk));
      socket.on("close", () => resolve(token));
      socket.on("error", (error: NodeJS.ErrnoException) => {
         if (error.code === "ECONNREFUSED" && !address.startsWith("\0") && process.platform !== "win32") rmSync(address, { force: true });
      });
   });
}

export async function lockDisplay(): Promise<() => Promise<void>> {
   const address = displayLockAddress();
   // the holder's test file, when the display is taken inside a test run (benchmarks take it outside one)
   const testPath = (globalThis as { expect?: { getState(): { testPath?: string } } }).expect?.getState().testPath ?? "";
   const token = `${process.pid} ${randomBytes(4).toString("hex")} ${testPath}`;
   // waits while other files take their turns; gives up only when one of them keeps the display too long
   let holder = { token: "", since: Date.now() };
   for (;;) {
      const server = await listenAsHolder(address, token);
      if (server) return () => new Promise<void>((resolve) => server.close(() => resolve()));
      const current = await holderToken(address);
      if (current !== holder.token) holder = { token: current, since: Date.now() };
      else if (current && Date.now() - holder.since > displayHoldLimitMs) {
         throw new Error(`The test display stayed taken by another test file (${current}).`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
   }
}

const canStartOwnDisplay = (): boolean => process.platform === "linux" && spawnSync("which", ["Xvfb"], { stdio: "ignore" }).status === 0;

/** Starts an X server of its own on a free display number; `stop` ends it. */
async function startOwnDisplay(): Promise<{ display: string; stop: () => Promise<void> }> {
   const server = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1600x1000x24", "-nolisten", "tcp"], { stdio: ["ignore", "ignore", "pipe", "pipe"] });
   let output = "";
   server.stderr!.on("data", (chunk: Buffer) => (output += chunk.toString()));
   const ended = new Promise<void>((resolve) => server.once("exit", () => resolve()));
   const number = await new Promise<string>((resolve, reject) => {
      let written = "";
      server.stdio[3]!.on("data", (chunk: Buffer) => {
         written += chunk.toString();
         if (written.includes("\n")) resolve(written.trim());
      });
      server.once("error", reject);
      server.once("exit", (code) => reject(new Error(`Xvfb ended (${code}) before it showed a display: ${output.trim()}`)));
   });
   // a test process that ends without its teardown takes its X server with it
   const endWithProcess = () => server.kill();
   process.once("exit", endWithProcess);
   return {
      display: `:${number}`,
      stop: async () => {
         process.off("exit", endWithProcess);
         if (server.exitCode === null && server.signalCode === null) server.kill();
         await ended;
      },
   };
}

/**
 * Takes one of the run's headful slots (the run being named by its display), waiting while others
 * hold them all; held, like the display's lock, by a listening local socket.
 */
async function takeHeadfulSlot(): Promise<() => Promise<void>> {
   const run = (process.env.DISPLAY ?? "").replace(/[^\w]/g, "_");
   for (;;) {
      for (let slot = 0; slot < headfulSlots(); slot++) {
         const server = await listenAsHolder(`\0norvane-headful-${run}-${slot}`, String(process.pid));
         if (server) return () => new Promise<void>((resolve) => server.close(() => resolve()));
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
   }
}

/**
 * A window manager for headful tests: on Linux with Xvfb, on an X display of the test file's own,
 * which it names in DISPLAY, so that headful files run side by side (as many as the run has headful
 * slots); elsewhere it takes the shared display. It starts openbox on the display unless one is
 * already managing it; `stop` ends only what was started here and gives the display back.
 */
export async function startWindowManager(): Promise<{ stop: () => Promise<void> }> {
   const shared = process.env.DISPLAY;
   const slot = canStartOwnDisplay() ? await takeHeadfulSlot() : undefined;
   const own = slot ? await startOwnDisplay().catch(async (error: unknown) => {
      await slot();
      throw error;
   }) : undefined;
   if (own) process.env.DISPLAY = own.display;
   else if (!shared) throw new Error("Headful tests need a display (npm test runs them under xvfb-run).");
   const release = own && slot
      ? async () => {
         await own.stop();
         if (shared === undefined) delete process.env.DISPLAY;
         else process.env.DISPLAY = shared;
         await slot();
      }
      : await lockDisplay();
   // openbox runs its startup command once it manages the display, and ends at once when another manager does
   const child: ChildProcess = spawn("openbox", ["--sm-disable", "--startup", "echo managing"], { stdio: ["ignore", "pipe", "ignore"], env: process.env });
   const managing = await new Promise<boolean>((resolve) => {
      let printed = "";
      child.stdout!.on("data", (chunk: Buffer) => {
         printed += chunk.toString();
         if (printed.includes("managing")) resolve(true);
      });
      child.once("exit", () => resolve(false));
      child.once("error", () => resolve(false));
   });
   return {
      stop: async () => {
         try {
            if (managing && child.exitCode === null) {
               const done = new Promise((resolve) => child.once("exit", resolve));
               child.kill();
               await done;
            }
         } finally {
            await release();
         }
      },
   };
}

/** Runs xdotool with arguments on the test display. */
export function xdotool(...args: string[]): string {
   const result = spawnSync("xdotool", args, { encoding: "utf8", env: process.env });
   return (result.stdout ?? "").trim();
}

/** Runs xdotool without blocking the event loop; gives its output, or "" after the time-out. */
export function xdotoolAsync(args: string[], timeoutMs = 15_000): Promise<string> {
   return new Promise((resolve) => {
      const child = spawn("xdotool", args, { stdio: ["ignore", "pipe", "ignore"], env: process.env });
      let output = "";
      const timer = setTimeout(() => child.kill(), timeoutMs);
      child.stdout.setEncoding("utf8");
      child.stdout.on("data", (chunk: string) => (output += chunk));
      child.on("close", () => {
         clearTimeout(timer);
         resolve(output.trim());
      });
      child.on("error", () => resolve(""));
   });
}

/** Waits until a condition holds, polling. */
export async function waitFor<T>(read: () => T | Promise<T>, timeoutMs = 20_000, stepMs = 50): Promise<NonNullable<T>> {
   const end = Date.now() + timeoutMs;
   for (;;) {
      const value = await read();
      if (value) return value as NonNullable<T>;
      if (Date.now() > end) throw new Error("Timed out waiting for a condition.");
      await new Promise((resolve) => setTimeout(resolve, stepMs));
   }
}

/** Polls the check for `forMs`; false as soon as it fails, true when it held throughout. */
export async function holdsFor(check: () => boolean | Promise<boolean>, forMs: number, stepMs = 100): Promise<boolean> {
   const end = Date.now() + forMs;
   for (;;) {
      if (!(await check())) return false;
      if (Date.now() > end) return true;
      await new Promise((resolve) => setTimeout(resolve, stepMs));
   }
}

/**
 * Waits until the read gives a value other than null or undefined that stays the same (as JSON)
 * for `holdMs`, as a size or a place does once the page has settled; gives that value.
 */
export async function waitForSteady<T>(read: () => T | Promise<T>, options: { holdMs?: number; timeoutMs?: number; stepMs?: number } = {}): Promise<NonNullable<T>> {
   const { holdMs = 500, timeoutMs = 20_000, stepMs = 100 } = options;
   const end = Date.now() + timeoutMs;
   let last: string | undefined;
   let since = Date.now();
   for (;;) {
      const value = await read();
      const now = Date.now();
      const seen = value === null || value === undefined ? undefined : JSON.stringify(value);
      if (seen !== last) {
         last = seen;
         since = now;
      } else if (seen !== undefined && now - since >= holdMs) return value as NonNullable<T>;
      if (now > end) throw new Error(`Timed out waiting for a value to hold; the last was ${seen}.`);
      await new Promise((resolve) => setTimeout(resolve, stepMs));
   }
}
