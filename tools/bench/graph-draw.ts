// Benchmark: a line and a scatter graph of 10,000 points drawn through the `graph` binding in
// Chromium (first draw, and the redraw after one value changes), against the floor of the same
// points drawn in the same page as one SVG path built in one pass and as one canvas path.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { baseChromiumFlags, findChromium } from "../../app/platform/find-chromium";

// run from the repository root (scripts/run-bench.mjs)
const root = process.cwd();
const { sourceAliases } = await import(pathToFileURL(path.join(root, "scripts/source-aliases.mjs")).href);
const points = 10_000;
const runs = 9;

const bundled = await build({
   entryPoints: [path.join(root, "tools/bench/graph-draw-page.ts")], bundle: true, format: "iife", platform: "browser", target: ["chrome120"],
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
   const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
   await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
   await page.waitForSelector("html[data-ready]", { state: "attached" });
   const medians = await page.evaluate(([count, times]) => (window as any).runGraphBench(count, times), [points, runs] as const) as Record<string, number>;
   const svgFloor = medians["floor: one SVG path"]!;
   console.log(`${points} points, median of ${runs} runs (ms; ratio to the one-SVG-path floor):`);
   for (const [name, value] of Object.entries(medians)) console.log(`  ${name.padEnd(28)} ${value.toFixed(1).padStart(8)}   × ${(value / svgFloor).toFixed(1)}`);
   const lineRedraw = medians["line redraw"]! / svgFloor;
   console.log(`Target: line redraw within 10 × the SVG-path floor: ${lineRedraw <= 10 ? "met" : "NOT met"} (× ${lineRedraw.toFixed(1)}).`);
   const layout = medians["line redraw: layout"]!;
   const preparation = medians["line data preparation"]!;
   const building = medians["line redraw"]! - layout - preparation;
   console.log(`What dominates the line redraw: building the chart's elements, ${building.toFixed(1)} ms (one point marker element per value besides the` +
      ` line's path, each announced to the plugins), then the page's layout of those ${points} markers, ${layout.toFixed(1)} ms;` +
      ` reading and checking the number texts takes ${preparation.toFixed(1)} ms. The floors draw no markers.`);
} finally {
   await browser.close();
   server.close();
}
