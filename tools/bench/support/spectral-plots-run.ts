// Runs the spectral plots benchmark in a page that has the benchmark's script loaded: for each
// scan period, the panel's plots and then the bare canvas, each for the given seconds. It gives
// redraws per second and CPU share (the page's task time over wall time, from the DevTools
// protocol's metrics) of each, and their ratios.
import type { Page } from "playwright-core";

export interface SpectralPlotsFigures {
   periodMs: number;
   kind: "plots" | "bare";
   redrawsPerSecond: number;
   scansPerSecond: number;
   cpuShare: number;
}

async function taskSeconds(session: { send(method: "Performance.getMetrics"): Promise<{ metrics: { name: string; value: number }[] }> }): Promise<number> {
   const { metrics } = await session.send("Performance.getMetrics");
   return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
}

export async function runSpectralPlotsBench(page: Page, options: { seconds: number; periodsMs: number[]; log?: (line: string) => void }): Promise<SpectralPlotsFigures[]> {
   const log = options.log ?? (() => undefined);
   const session = await page.context().newCDPSession(page);
   await session.send("Performance.enable");
   const figures: SpectralPlotsFigures[] = [];
   for (const periodMs of options.periodsMs) {
      for (const kind of ["plots", "bare"] as const) {
         await page.evaluate(([k, p]) => (window as any).spectralBench.start(k, p), [kind, periodMs] as const);
         const taskBefore = await taskSeconds(session);
         const wallBefore = Date.now();
         await page.waitForTimeout(options.seconds * 1000);
         const { redraws, scans } = await page.evaluate(() => (window as any).spectralBench.stop()) as { redraws: number; scans: number };
         const wall = (Date.now() - wallBefore) / 1000;
         const cpu = (await taskSeconds(session)) - taskBefore;
         const figure = { periodMs, kind, redrawsPerSecond: redraws / wall, scansPerSecond: scans / wall, cpuShare: cpu / wall };
         figures.push(figure);
         log(`  ${String(periodMs).padStart(3)} ms scans, ${kind === "plots" ? "panel plots" : "bare canvas"}: ${figure.redrawsPerSecond.toFixed(1)} redraws/s, CPU ${(figure.cpuShare * 100).toFixed(1)} %`);
      }
   }
   await session.detach();
   return figures;
}

/** The panel's figures over the bare canvas's, per period. */
export function spectralPlotsRatios(figures: SpectralPlotsFigures[]): { periodMs: number; redraws: number; cpu: number }[] {
   return [...new Set(figures.map((figure) => figure.periodMs))].map((periodMs) => {
      const plots = figures.find((figure) => figure.periodMs === periodMs && figure.kind === "plots")!;
      const bare = figures.find((figure) => figure.periodMs === periodMs && figure.kind === "bare")!;
      return { periodMs, redraws: plots.redrawsPerSecond / Math.max(bare.redrawsPerSecond, 1e-9), cpu: plots.cpuShare / Math.max(bare.cpuShare, 1e-9) };
   });
}
