import { chromium, type BrowserServer } from "playwright-core";
import type { TestProject } from "vitest/node";
import { baseChromiumFlags, findChromium } from "../../app/platform/find-chromium";
import { makeLocalhostCertificate, type LocalhostCertificate } from "../../tools/sensor-core/localhost-certificate";

let server: BrowserServer | undefined;

/**
 * One headless Chromium for every browser test file; each file connects to it. It trusts the
 * certificate made here for the sensor-app stand-ins by its key alone.
 */
export async function setup(project: TestProject): Promise<void> {
   const sensorAppCertificate = makeLocalhostCertificate();
   server = await chromium.launchServer({
      executablePath: findChromium(),
      headless: true,
      // pages of many test files share the browser: none may be throttled as a background page
      args: [
         ...baseChromiumFlags(sensorAppCertificate.spkiHash), "--disable-gpu", "--disable-quic", "--font-render-hinting=none",
         "--disable-background-timer-throttling", "--disable-renderer-backgrounding", "--disable-backgrounding-occluded-windows",
      ],
   });
   project.provide("chromiumWsEndpoint", server.wsEndpoint());
   project.provide("sensorAppCertificate", sensorAppCertificate);
}

export async function teardown(): Promise<void> {
   await server?.close();
}

declare module "vitest" {
   export interface ProvidedContext {
      chromiumWsEndpoint: string;
      sensorAppCertificate: LocalhostCertificate;
   }
}
