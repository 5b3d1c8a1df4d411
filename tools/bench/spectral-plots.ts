// Benchmark: the spectral panel's absorbance-over-wavelength trace and absorbance-over-time
// canvas, fed by the spectral sampling loop from an in-page service that makes one 785-point scan
// per period (100 and 200 ms), beside a bare canvas drawing the same points on the same timer,
// in one Chromium page. It prints redraws per second and CPU share of each, and their ratios.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { baseChromiumFlags, findChromium } from "../../app/platform/find-chromium";
import { runSpectralPlotsBench, spectralPlotsRatios } from "./support/spectral-plots-run";

// run from the repository root (scripts/run-bench.mjs)
const root = process.cwd();
const { sourceAliases } = await import(pathToFileURL(path.join(root, "scripts/source-aliases.mjs")).href);
const seconds = 8;

const bundled = await build({
   entryPoints: [path.join(root, "tools/bench/spectral-plots-page.ts")], bundle: true, format: "iife", platform: "browser", target: ["chrome120"],
   write: false, alias: sourceAliases, logLevel: "silent", define: { "process.env.NODE_ENV": '"production"' },
});
const script = bundled.outputFiles[0]!.text;
const html = `<!doctype html><html><head><script src="/page.js"></script></head><body style="margin:0"></body></html>`;
const server = createServer((request, response) => {
   const isScript = request.url === "/page.js";
   response.writeHead(200, { "content-type": isScript ? "text/javascript" : "text/html; charset=utf-8" });
   response.end(isScript ? script : html);
});
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...baseChromiumFlags(), "--disable-gpu"] });
try {
   const page = await browser.newPage({ viewport: { width: 1100, height: 900 } });
   await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
   await page.waitForSelector("html[data-ready]", { state: "attached" });
   console.log(`${seconds} s each; the sampling loop passes 200 ms after each pass, the bare canvas draws on the same timer`);
   const figures = await runSpectralPlotsBench(page, { seconds, periodsMs: [100, 200], log: (line) => console.log(line) });
   console.log("panel plots over the bare canvas:");
   for (const ratio of spectralPlotsRatios(figures)) console.log(`  ${ratio.periodMs} ms scans: redraws × ${ratio.redraws.toFixed(2)}, CPU share × ${ratio.cpu.toFixed(2)}`);
} finally {
   await browser.close();
   server.close();
}
