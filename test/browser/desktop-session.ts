import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { closeSync, openSync, readFileSync, rmSync, writeSync } from "node:fs";
import os from "node:os";
import path from "node:path";

/**
 * Takes the test display for one test file: headful files run one after another, since
 * they share the keyboard focus and the window manager.
 */
/** How long a headful test file may wait for the display (the others' turns) and set up; for its `beforeAll`. */
export const displayWaitMs = 300_000;

async function lockDisplay(): Promise<() => void> {
   const lockFile = path.join(os.tmpdir(), `norvane-display-${(process.env.DISPLAY ?? "").replace(/[^\w]/g, "_")}.lock`);
   const end = Date.now() + displayWaitMs - 30_000;
   for (;;) {
      try {
         const fd = openSync(lockFile, "wx");
         writeSync(fd, String(process.pid));
         closeSync(fd);
         return () => rmSync(lockFile, { force: true });
      } catch {
         let holder = 0;
         try {
            holder = Number(readFileSync(lockFile, "utf8"));
         } catch {
            continue;
         }
         if (holder && !alive(holder)) rmSync(lockFile, { force: true });
      }
      if (Date.now() > end) throw new Error("The test display stayed taken by another test file.");
      await new Promise((resolve) => setTimeout(resolve, 100));
   }
}

function alive(pid: number): boolean {
   try {
      process.kill(pid, 0);
      return true;
   } catch {
      return false;
   }
}

/**
 * A window manager for headful tests: takes the display, starts openbox on it unless one is
 * already managing it; `stop` ends only the one started here and frees the display.
 */
export async function startWindowManager(): Promise<{ stop: () => Promise<void> }> {
   if (!process.env.DISPLAY) throw new Error("Headful tests need a display (npm test runs them under xvfb-run).");
   const unlock = await lockDisplay();
   const child: ChildProcess = spawn("openbox", ["--sm-disable"], { stdio: "ignore", env: process.env });
   const early = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 700);
      child.once("exit", () => {
         clearTimeout(timer);
         resolve(true);
      });
      child.once("error", () => {
         clearTimeout(timer);
         resolve(true);
      });
   });
   return {
      stop: async () => {
         if (!early && child.exitCode === null) {
            const done = new Promise((resolve) => child.once("exit", resolve));
            child.kill();
            await done;
         }
         unlock();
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
export async function waitFor<T>(read: () => T | Promise<T>, timeoutMs = 10_000, stepMs = 50): Promise<NonNullable<T>> {
   const end = Date.now() + timeoutMs;
   for (;;) {
      const value = await read();
      if (value) return value as NonNullable<T>;
      if (Date.now() > end) throw new Error("Timed out waiting for a condition.");
      await new Promise((resolve) => setTimeout(resolve, stepMs));
   }
}
