import { spawn, spawnSync, type ChildProcess } from "node:child_process";

/**
 * A window manager for headful tests: starts openbox on the test display unless one is
 * already managing it; `stop` ends only the one started here.
 */
export async function startWindowManager(): Promise<{ stop: () => Promise<void> }> {
   if (!process.env.DISPLAY) throw new Error("Headful tests need a display (npm test runs them under xvfb-run).");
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
         if (early || child.exitCode !== null) return;
         const done = new Promise((resolve) => child.once("exit", resolve));
         child.kill();
         await done;
      },
   };
}

/** Runs xdotool with arguments on the test display. */
export function xdotool(...args: string[]): string {
   const result = spawnSync("xdotool", args, { encoding: "utf8", env: process.env });
   return (result.stdout ?? "").trim();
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
