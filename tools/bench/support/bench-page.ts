// The benchmarks' headless Chromium, and a benchmark's own page in it: its script bundled for the browser as the
// production build bundles pages (production React), served by a loopback server with an empty
// page that loads it, and opened once the page marks itself ready (`html[data-ready]`).
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "esbuild";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { baseChromiumFlags, findChromium } from "../../../app/platform/find-chromium";

/** The script of a page entry (a path from the repository root, where benchmarks run), bundled for Chromium. */
export async function bundleBenchScript(entry: string): Promise<string> {
   const root = process.cwd();
   const { sourceAliases } = await import(pathToFileURL(path.join(root, "scripts/source-aliases.mjs")).href);
   const bundled = await build({
      entryPoints: [path.join(root, entry)], bundle: true, format: "iife", platform: "browser", target: ["chrome120"],
      write: false, alias: sourceAliases, logLevel: "silent", define: { "process.env.NODE_ENV": '"production"' },
   });
   return bundled.outputFiles[0]!.text;
}

const benchFlags = (): string[] => [...baseChromiumFlags(), "--disable-gpu"];

/** A headless Chromium as the benchmarks run their pages in. */
export function launchBenchBrowser(): Promise<Browser> {
   return chromium.launch({ executablePath: findChromium(), headless: true, args: benchFlags() });
}

/**
 * A headless Chromium on a profile folder, as the shell's windows run: unlike a browser's fresh
 * context, a profile keeps the compiled code of the scripts it has run, and its pages share it.
 */
export function launchBenchProfile(profileFolder: string, viewport: { width: number; height: number }): Promise<BrowserContext> {
   return chromium.launchPersistentContext(profileFolder, { executablePath: findChromium(), headless: true, args: benchFlags(), viewport });
}

export interface BenchPage {
   page: Page;
   /** Closes the browser and the server. */
   close(): Promise<void>;
}

/**
 * Opens the bundled entry's page in a new headless Chromium, with the given viewport, once it is
 * ready. An isolated page (cross-origin isolated) reads its clock in steps of microseconds rather
 * than of 0.1 ms.
 */
export async function openBenchPage(entry: string, viewport: { width: number; height: number }, options: { isolated?: boolean } = {}): Promise<BenchPage> {
   const script = await bundleBenchScript(entry);
   const html = `<!doctype html><html><head><script src="/page.js"></script></head><body style="margin:0"></body></html>`;
   const isolation = options.isolated ? { "cross-origin-opener-policy": "same-origin", "cross-origin-embedder-policy": "require-corp" } : {};
   const server = createServer((request, response) => {
      const isScript = request.url === "/page.js";
      response.writeHead(200, { "content-type": isScript ? "text/javascript" : "text/html; charset=utf-8", ...isolation });
      response.end(isScript ? script : html);
   });
   await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
   const browser = await launchBenchBrowser();
   const close = async () => {
      await browser.close();
      server.close();
   };
   try {
      const page = await browser.newPage({ viewport });
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      await page.waitForSelector("html[data-ready]", { state: "attached" });
      return { page, close };
   } catch (error) {
      await close();
      throw error;
   }
}
