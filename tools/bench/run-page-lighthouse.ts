// Benchmark: Lighthouse 12 with its desktop preset on the run page of the sample lesson (release
// build, from the shell's local server), performance only, each run in a Chromium window of its
// own on a fresh profile (Debian's Chromium, never a downloaded one); interleaved, in alternating
// order, with runs on the floor, the same drawn page as a static file. Its last line gives the
// median of the run page's scores with their range, whose goal is at least 90.
import path from "node:path";
import lighthouse, { desktopConfig, type Flags, type RunnerResult } from "lighthouse";
import { benchFolder, quietly } from "./support/bench-folder";
import { staticCopyExpression } from "./support/page-evaluate";
import { median } from "./support/rounds";
import { firstPageDrawn, launchFreshChromium, serveStaticPage, startSampleRunPage, timedFreshLoad } from "./support/sample-run-page";

const runs = 7;
const goal = 90;

interface Audit {
   score: number;
   metrics: Record<string, number>;
   /** Bytes of script that the page loaded but did not run, and bytes sent over the wire in all. */
   unusedScriptBytes: number;
   transferredBytes: number;
}

const metricAudits = { FCP: "first-contentful-paint", LCP: "largest-contentful-paint", TBT: "total-blocking-time", CLS: "cumulative-layout-shift", SI: "speed-index" };

async function audit(profileFolder: string, url: string): Promise<Audit> {
   const browser = await launchFreshChromium(profileFolder);
   try {
      const flags: Flags = { port: browser.port, output: "json", logLevel: "error", onlyCategories: ["performance"] };
      const result: RunnerResult | undefined = await lighthouse(url, flags, desktopConfig);
      const lhr = result?.lhr;
      const score = lhr?.categories.performance?.score;
      if (!lhr || typeof score !== "number") throw new Error(`Lighthouse gave no performance score for ${url}${lhr?.runtimeError ? `: ${lhr.runtimeError.message}` : ""}`);
      const metrics = Object.fromEntries(Object.entries(metricAudits).map(([name, id]) => [name, lhr.audits[id]?.numericValue ?? Number.NaN]));
      const savings = (id: string) => Number((lhr.audits[id]?.details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ?? 0);
      return { score: score * 100, metrics, unusedScriptBytes: savings("unused-javascript"), transferredBytes: lhr.audits["total-byte-weight"]?.numericValue ?? Number.NaN };
   } finally {
      await browser.close();
   }
}

const folder = await benchFolder("run-page-lighthouse");
const sample = await quietly(() => startSampleRunPage(folder.path));
let floor: Awaited<ReturnType<typeof serveStaticPage>> | undefined;
let profiles = 0;
const freshProfile = () => path.join(folder.path, "profiles", String(profiles++));
try {
   let copy = "";
   await quietly(() => timedFreshLoad(freshProfile(), sample.url, firstPageDrawn(sample.panels), async (page) => (copy = await page.evaluate(staticCopyExpression) as string)));
   floor = await serveStaticPage(copy);
   const project: Audit[] = [];
   const floors: Audit[] = [];
   for (let run = 0; run < runs; run++) {
      const runPage = () => quietly(() => audit(freshProfile(), sample.url)).then((found) => void project.push(found));
      const floorPage = () => audit(freshProfile(), floor!.url).then((found) => void floors.push(found));
      if (run % 2 === 0) await runPage().then(floorPage);
      else await floorPage().then(runPage);
   }
   const row = (name: string, audits: Audit[]) => `  ${name.padEnd(44)} score ${median(audits.map((a) => a.score)).toFixed(0).padStart(3)}   ` +
      Object.keys(metricAudits).map((metric) => `${metric} ${median(audits.map((a) => a.metrics[metric]!)).toFixed(metric === "CLS" ? 3 : 0)}`).join("  ") +
      `   sent ${(median(audits.map((a) => a.transferredBytes)) / 1024).toFixed(0)} KB, unused script ${(median(audits.map((a) => a.unusedScriptBytes)) / 1024).toFixed(0)} KB`;
   console.log(`Lighthouse 12, desktop preset, performance; ${runs} runs each, interleaved; medians (times in ms):`);
   console.log(row("run page from the local server", project));
   console.log(row("floor: the same drawn page as a static file", floors));
   const scores = project.map((a) => a.score);
   const score = median(scores);
   console.log(`Run page's Lighthouse performance score (desktop preset): median score ${score.toFixed(0)} (range ${Math.min(...scores).toFixed(0)}–${Math.max(...scores).toFixed(0)}), goal ≥ ${goal}: ${score >= goal ? "met" : "NOT met"}`);
} finally {
   await floor?.close();
   await sample.shell.close();
   await folder.dispose();
}
