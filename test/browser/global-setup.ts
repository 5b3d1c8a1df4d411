import { chromium, type BrowserServer } from "playwright-core";
import type { TestProject } from "vitest/node";
import { baseChromiumFlags, findChromium } from "../../app/platform/find-chromium";

let server: BrowserServer | undefined;

/** One headless Chromium for every browser test file; each file connects to it. */
export async function setup(project: TestProject): Promise<void> {
   server = await chromium.launchServer({
      executablePath: findChromium(),
      headless: true,
      // pages of many test files share the browser: none may be throttled as a background page
      args: [
         ...baseChromiumFlags(), "--disable-gpu", "--disable-quic", "--font-render-hinting=none",
         "--disable-background-timer-throttling", "--disable-renderer-backgrounding", "--disable-backgrounding-occluded-windows",
      ],
   });
   project.provide("chromiumWsEndpoint", server.wsEndpoint());
}

export async function teardown(): Promise<void> {
   await server?.close();
}

declare module "vitest" {
   export interface ProvidedContext {
      chromiumWsEndpoint: string;
   }
}
