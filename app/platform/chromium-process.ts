import { spawn, type ChildProcess } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Readable, Writable } from "node:stream";
import { CdpConnection } from "./cdp-connection";
import { baseChromiumFlags, findChromium } from "./find-chromium";

export interface ChromiumLaunchOptions {
   /** The executable; found on the PATH or by setting when absent. */
   executable?: string;
   /** A profile folder to use (made private); a temporary one, removed on close, when absent. */
   profileDir?: string;
   headless?: boolean;
   /** More flags after the base ones. */
   args?: string[];
   /** Headful only: the browser starts with an app window on this address rather than with no window. */
   appWindowUrl?: string;
   env?: NodeJS.ProcessEnv;
}

export interface ChromiumExit {
   code: number | null;
   signal: NodeJS.Signals | null;
}

/** A running Chromium driven over its debugging pipe. */
export interface ChromiumProcess {
   readonly executable: string;
   readonly profileDir: string;
   readonly connection: CdpConnection;
   readonly child: ChildProcess;
   /** Settles once the process has ended. */
   readonly exited: Promise<ChromiumExit>;
   /** Asks the browser to quit, kills it when it lingers, removes a temporary profile. */
   close(): Promise<void>;
}

/** Makes a folder readable by its owner only. */
export function makePrivateFolder(folder: string): void {
   mkdirSync(folder, { recursive: true, mode: 0o700 });
   if (process.platform !== "win32") chmodSync(folder, 0o700);
}

/** Starts Chromium with `--remote-debugging-pipe` (never a TCP debugging port). */
export function launchChromium(options: ChromiumLaunchOptions = {}): ChromiumProcess {
   const executable = options.executable ?? findChromium();
   const temporary = options.profileDir === undefined;
   const profileDir = options.profileDir ?? mkdtempSync(path.join(os.tmpdir(), "norvane-chromium-"));
   makePrivateFolder(profileDir);
   const args = [
      ...baseChromiumFlags(),
      "--remote-debugging-pipe",
      `--user-data-dir=${profileDir}`,
      "--no-default-browser-check",
      "--disable-default-apps",
      "--password-store=basic",
      ...(options.headless ? ["--headless", "--hide-scrollbars", "--mute-audio"] : options.appWindowUrl ? [`--app=${options.appWindowUrl}`] : ["--no-startup-window"]),
      ...(options.args ?? []),
   ];
   const child = spawn(executable, args, {
      stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
      env: options.env ?? process.env,
      shell: false,
      windowsHide: true,
   });
   const toBrowser = child.stdio[3] as Writable;
   const fromBrowser = child.stdio[4] as Readable;
   const connection = new CdpConnection(toBrowser, fromBrowser);
   const exited = new Promise<ChromiumExit>((resolve) => {
      let done = false;
      const finish = (exit: ChromiumExit) => {
         if (done) return;
         done = true;
         resolve(exit);
      };
      child.once("exit", (code, signal) => finish({ code, signal }));
      child.once("error", () => finish({ code: null, signal: null }));
   });
   void exited.then(() => connection.dispose());

   let closing: Promise<void> | undefined;
   const close = () => {
      closing ??= (async () => {
         if (child.exitCode === null && child.signalCode === null) {
            connection.browser.send("Browser.close").catch(() => undefined);
            const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
            await exited;
            clearTimeout(timer);
         }
         connection.dispose();
         if (temporary) removeFolder(profileDir);
      })();
      return closing;
   };
   return { executable, profileDir, connection, child, exited, close };
}

function removeFolder(folder: string): void {
   try {
      rmSync(folder, { recursive: true, force: true, maxRetries: 3, retryDelay: 100 });
   } catch {
      // a locked file in a temporary profile is left to the system
   }
}
