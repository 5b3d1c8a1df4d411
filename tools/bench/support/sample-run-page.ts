// The run page of the sample lesson (the one the start command opens) from the shell's local
// server over the release build, the test of its page 1 being drawn (every panel, and every picture
// decoded), its drawn copy as a static page, and Chromium started on a fresh profile, as a new
// user's main window starts: no HTTP cache, no compiled code kept.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { chromium, type Page } from "playwright-core";
import { baseChromiumFlags, findChromium } from "../../../app/platform/find-chromium";
import { mainRoadPluginData } from "../../lesson-file/main-road-lesson";
import { startShellServer, type ShellServer } from "./shell-server";

/** The number of panels that page 1 of the sample lesson places. */
export function firstPagePanels(): number {
   const data = mainRoadPluginData("Sample lesson", "res1") as Record<string, { dataValue: any }[]>;
   const pageKey = data.lesson![0]!.dataValue.lessonPages[0].dataKey as string;
   const rows = data[pageKey]![0]!.dataValue.rows as { cells: { panels: unknown[] }[] }[];
   return rows.reduce((count, row) => count + row.cells.reduce((inRow, cell) => inRow + cell.panels.length, 0), 0);
}

/**
 * A page function: true once page 1 of the lesson shows `panels` drawn panels and at least one
 * picture, each picture loaded and decoded (the same test holds on the page's static copy).
 */
export const firstPageDrawn = (panels: number): string => `(() => {
   const page = document.querySelector(".studentPageContainer .page.current[data-index='0']");
   if (!page || page.querySelectorAll(".panelViewTemplateDestination > *").length !== ${panels}) return false;
   const pictures = [...page.querySelectorAll(".panelViewTemplateDestination img")];
   return pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
})()`;

/**
 * Loads the address in a window of a new Chromium on a fresh profile; resolves with the page's own
 * time from the navigation's start until the page function `drawn` holds (tested every frame).
 * `then` may read the drawn page before the browser closes.
 */
export async function timedFreshLoad(profileFolder: string, url: string, drawn: string, then?: (page: Page) => Promise<unknown>): Promise<number> {
   fs.rmSync(profileFolder, { recursive: true, force: true });
   const context = await chromium.launchPersistentContext(profileFolder, { executablePath: findChromium(), headless: false, args: baseChromiumFlags(), viewport: { width: 1280, height: 800 } });
   try {
      const page = context.pages()[0] ?? await context.newPage();
      await page.goto(url, { waitUntil: "commit" });
      const handle = await page.waitForFunction(`${drawn} ? performance.now() : false`, undefined, { polling: "raf", timeout: 60_000 });
      const time = (await handle.jsonValue()) as number;
      await then?.(page);
      return time;
   } finally {
      await context.close();
      fs.rmSync(profileFolder, { recursive: true, force: true, maxRetries: 5 });
   }
}

export interface SampleRunPage {
   shell: ShellServer;
   url: string;
   panels: number;
}

export async function startSampleRunPage(folder: string): Promise<SampleRunPage> {
   const shell = await startShellServer(folder, 0, 0, {}, { lessonName: "Sample lesson" });
   return { shell, url: `http://localhost:${shell.port}/i/inst1/student/courses/1/runs/${shell.runId}/run`, panels: firstPagePanels() };
}

export interface DebuggableChromium {
   /** The DevTools port. */
   port: number;
   close(): Promise<void>;
}

/**
 * Chromium on a fresh profile folder (deleted on close), in a window unless `headless`, with its
 * DevTools on a port of its own choosing.
 */
export async function launchFreshChromium(profileFolder: string, options: { headless?: boolean; size?: { width: number; height: number } } = {}): Promise<DebuggableChromium> {
   fs.rmSync(profileFolder, { recursive: true, force: true });
   fs.mkdirSync(profileFolder, { recursive: true });
   const size = options.size ?? { width: 1350, height: 940 };
   const args = [
      ...baseChromiumFlags(), `--user-data-dir=${profileFolder}`, "--remote-debugging-port=0", `--window-size=${size.width},${size.height}`,
      "--no-default-browser-check", "--disable-default-apps", ...(options.headless ? ["--headless=new"] : []), "about:blank",
   ];
   const child: ChildProcess = spawn(findChromium(), args, { stdio: ["ignore", "ignore", "pipe"] });
   let output = "";
   child.stderr!.on("data", (chunk: Buffer) => (output += chunk.toString()));
   const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
   const port = await new Promise<number>((resolve, reject) => {
      const listening = () => {
         const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
         if (found) finish(() => resolve(Number(found[1])));
      };
      const failed = () => finish(() => reject(new Error(`Chromium ended before its DevTools listened:\n${output}`)));
      const timer = setTimeout(() => finish(() => reject(new Error(`Chromium's DevTools did not listen in 30 s:\n${output}`))), 30_000);
      const finish = (settle: () => void) => {
         clearTimeout(timer);
         child.stderr!.off("data", listening);
         child.off("exit", failed);
         settle();
      };
      child.stderr!.on("data", listening);
      child.once("exit", failed);
   });
   return {
      port,
      close: async () => {
         if (child.exitCode === null && child.signalCode === null) child.kill();
         await exited;
         fs.rmSync(profileFolder, { recursive: true, force: true, maxRetries: 5 });
      },
   };
}

export interface StaticPageServer {
   url: string;
   close(): Promise<void>;
}

/** Serves one text as the page at the root of a loopback server. */
export async function serveStaticPage(html: string): Promise<StaticPageServer> {
   const server = http.createServer((_request, response) => {
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      response.end(html);
   });
   await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
   return {
      url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
      close: () => new Promise<void>((resolve) => server.close(() => resolve())),
   };
}
