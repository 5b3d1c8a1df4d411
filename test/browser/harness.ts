import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, inject } from "vitest";
import { samplingWorkerScriptPlugin } from "../../scripts/sampling-worker-script.mjs";
import { sourceAliases } from "../../scripts/source-aliases.mjs";
import { isForeignRequestMessage } from "./page-problems";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const alias = sourceAliases;

let shared: Promise<Browser> | undefined;

/** The Chromium shared by all browser tests of this run. */
export function sharedBrowser(): Promise<Browser> {
   shared ??= chromium.connect(inject("chromiumWsEndpoint"));
   return shared;
}

/** A fresh context and page; close the context when done. */
export async function newPage(options: Parameters<Browser["newContext"]>[0] = {}): Promise<{ context: BrowserContext; page: Page }> {
   const browser = await sharedBrowser();
   const context = await browser.newContext(options);
   const page = await context.newPage();
   return { context, page };
}

// one worker build serves every page bundled in this test file
const samplingWorkerPlugin = samplingWorkerScriptPlugin();

// Pages load some libraries on first use, from chunks that test pages do not have: theirs have them at hand.
const atHand: [module: RegExp, atHand: string][] = [
   [/^@player\/panels\/controls\/spreadsheet-grid\/grid-library$/, "player/panels/controls/spreadsheet-grid/testing/grid-library-at-hand.ts"],
   [/^@player\/foundation\/uploads\/exif-reader$/, "player/foundation/uploads/testing/exif-reader-at-hand.ts"],
];
const librariesAtHand = {
   name: "libraries-at-hand",
   setup(pluginBuild: import("esbuild").PluginBuild) {
      for (const [module, file] of atHand) pluginBuild.onResolve({ filter: module }, () => ({ path: path.join(root, ...file.split("/")) }));
   },
};

/** Bundles a browser entry (a path relative to the repository root) into one IIFE script. */
export async function bundleForBrowser(entry: string): Promise<string> {
   const result = await build({
      entryPoints: [path.join(root, entry)], bundle: true, format: "iife", platform: "browser", target: ["chrome120"],
      write: false, alias, logLevel: "silent", define: { "process.env.NODE_ENV": '"development"' },
      loader: { ".svg": "dataurl", ".png": "dataurl", ".html": "text" }, plugins: [samplingWorkerPlugin, librariesAtHand],
   });
   return result.outputFiles[0]!.text;
}

export interface StaticRoute {
   body: string | Buffer;
   type?: string;
   status?: number;
   headers?: Record<string, string>;
}

/** A loopback HTTP server answering fixed routes; unknown paths answer 404. */
export async function serveRoutes(routes: Record<string, StaticRoute | ((url: URL) => StaticRoute)>): Promise<{ url: string; server: Server; close: () => Promise<void> }> {
   const server = createServer((req, res) => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const found = routes[url.pathname];
      const route = typeof found === "function" ? found(url) : found;
      if (!route) {
         res.writeHead(404, { "content-type": "text/plain" });
         res.end("not found");
         return;
      }
      const headers = { "content-type": route.type ?? "text/html; charset=utf-8", ...route.headers };
      // A byte range of a whole answer, as media elements ask for to seek.
      const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? "");
      const body = typeof route.body === "string" ? Buffer.from(route.body) : route.body;
      if (range && (route.status ?? 200) === 200 && Number(range[1]) < body.length) {
         const start = Number(range[1]);
         const end = Math.min(range[2] ? Number(range[2]) : body.length - 1, body.length - 1);
         res.writeHead(206, { ...headers, "accept-ranges": "bytes", "content-range": `bytes ${start}-${end}/${body.length}` });
         res.end(body.subarray(start, end + 1));
         return;
      }
      res.writeHead(route.status ?? 200, headers);
      res.end(route.body);
   });
   await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
   const { port } = server.address() as AddressInfo;
   return {
      url: `http://127.0.0.1:${port}`,
      server,
      close: () => new Promise<void>((resolve) => server.close(() => resolve())),
   };
}

/**
 * Serves the html at "/" with the entry bundled as "/page.js", and opens it in a new page;
 * `close` closes the page's context and the server.
 */
export async function openServedTestPage(options: { entry: string; html: string; context?: Parameters<Browser["newContext"]>[0] }): Promise<{ context: BrowserContext; page: Page; close: () => Promise<void> }> {
   const script = await bundleForBrowser(options.entry);
   const site = await serveRoutes({ "/": { body: options.html }, "/page.js": { body: script, type: "text/javascript" } });
   const { context, page } = await newPage(options.context ?? {});
   const close = async () => {
      await context.close();
      await site.close();
   };
   await page.goto(site.url + "/").catch(async (error) => {
      await close();
      throw error;
   });
   return { context, page, close };
}

/**
 * Serves `html` with the bundled `entry` at `scriptPath` (and any further `routes`) for the surrounding tests, and before each
 * test opens it in a fresh context once the page marks itself ready (`html[data-ready]`).
 */
export function useReadyTestPage(options: { entry: string; html: string; scriptPath: string; viewport: { width: number; height: number }; routes?: Record<string, StaticRoute> },
      opened: (page: Page) => void): void {
   let site: Awaited<ReturnType<typeof serveRoutes>> | undefined;
   let close: (() => Promise<void>) | undefined;
   beforeAll(async () => {
      const script = await bundleForBrowser(options.entry);
      site = await serveRoutes({ ...options.routes, "/": { body: options.html }, [options.scriptPath]: { body: script, type: "text/javascript" } });
   });
   afterAll(async () => {
      await site?.close();
   });
   beforeEach(async () => {
      const { context, page } = await newPage({ viewport: options.viewport });
      close = () => context.close();
      await page.goto(site!.url);
      await page.waitForSelector("html[data-ready]", { state: "attached" });
      opened(page);
   });
   afterEach(async () => {
      await close?.();
      close = undefined;
   });
}

export interface CheckedTestPage {
   context: BrowserContext;
   page: Page;
   /** The page's errors, its console errors but failed resource loads and requests to other origins, and the state library's warnings. */
   problems: string[];
}

/**
 * Serves `html` with the bundled `entry` as "/page.js" for the surrounding tests; the answer opens it
 * in a new context once the page marks itself ready (`html[data-ready]`), gathering its problems.
 */
export function useCheckedTestPage(entry: string, html: string): (context?: Parameters<Browser["newContext"]>[0]) => Promise<CheckedTestPage> {
   let site: Awaited<ReturnType<typeof serveRoutes>> | undefined;
   beforeAll(async () => {
      const script = await bundleForBrowser(entry);
      site = await serveRoutes({ "/": { body: html }, "/page.js": { body: script, type: "text/javascript" } });
   });
   afterAll(async () => {
      await site?.close();
   });
   return async (options = {}) => {
      const { context, page } = await newPage(options);
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      page.on("console", (message) => {
         const text = message.text();
         if ((message.type() === "error" && !text.startsWith("Failed to load resource") && !isForeignRequestMessage(text, [site!.url])) || /^\[mobx\]/.test(text)) problems.push(text);
      });
      await page.goto(site!.url + "/");
      await page.waitForSelector("html[data-ready]", { state: "attached" });
      return { context, page, problems };
   };
}
