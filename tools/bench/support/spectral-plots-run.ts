// Runs the spectral plots benchmark in a page that has the benchmark's script loaded: for each
// scan period, rounds of the panel's plots and the bare canvas (in alternating order, so that a
// machine loaded by others weighs on both alike), each for the given seconds. It gives redraws per
// second and CPU share (the page's task time over wall time, from the DevTools protocol's
// metrics) of each, and their ratios: the median over the rounds with the lowest and highest.
import type { Page } from "playwright-core";

export interface SpectralPlotsFigures {
   periodMs: number;
   round: number;
   kind: "plots" | "bare";
   redrawsPerSecond: number;
   scansPerSecond: number;
   cpuShare: number;
}

async function taskSeconds(session: { send(method: "Performance.getMetrics"): Promise<{ metrics: { name: string; value: number }[] }> }): Promise<number> {
   const { metrics } = await session.send("Performance.getMetrics");
   return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
}

export async function runSpectralPlotsBench(page: Page, options: { seconds: number; periodsMs: number[]; rounds?: number; log?: (line: string) => void }): Promise<SpectralPlotsFigures[]> {
   const log = options.log ?? (() => undefined);
   const session = await page.context().newCDPSession(page);
   await session.send("Performance.enable");
   const figures: SpectralPlotsFigures[] = [];
   for (const periodMs of options.periodsMs) {
      for (let round = 0; round < (options.rounds ?? 1); round++) {
         for (const kind of round % 2 === 0 ? (["plots", "bare"] as const) : (["bare", "plots"] as const)) {
            await page.evaluate(([k, p]) => (window as any).spectralBench.start(k, p), [kind, periodMs] as const);
            const taskBefore = await taskSeconds(session);
            const wallBefore = Date.now();
            await page.waitForTimeout(options.seconds * 1000);
            const { redraws, scans } = await page.evaluate(() => (window as any).spectralBench.stop()) as { redraws: number; scans: number };
            const wall = (Date.now() - wallBefore) / 1000;
            const cpu = (await taskSeconds(session)) - taskBefore;
            const figure = { periodMs, round, kind, redrawsPerSecond: redraws / wall, scansPerSecond: scans / wall, cpuShare: cpu / wall };
            figures.push(figure);
            log(`  ${String(periodMs).padStart(3)} ms scans, round ${round + 1}, ${kind === "plots" ? "panel plots" : "bare canvas"}: ${figure.redrawsPerSecond.toFixed(1)} redraws/s, CPU ${(figure.cpuShare * 100).toFixed(1)} %`);
         }
      }
   }
   await session.detach();
   return figures;
}

export interface SpectralPlotsRatio {
   periodMs: number;
   /** Medians over the rounds of the panel's figure over the bare canvas's, with their lowest and highest. */
   redraws: number;
   cpu: number;
   redrawsRange: [number, number];
   cpuRange: [number, number];
}

const median = (values: readonly number[]): number => {
   const sorted = [...values].sort((a, b) => a - b);
   const middle = Math.floor(sorted.length / 2);
   return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** The panel's figures over the bare canvas's, per period: each round's ratio, then their median and range. */
export function spectralPlotsRatios(figures: SpectralPlotsFigures[]): SpectralPlotsRatio[] {
   return [...new Set(figures.map((figure) => figure.periodMs))].map((periodMs) => {
      const rounds = [...new Set(figures.filter((figure) => figure.periodMs === periodMs).map((figure) => figure.round))];
      const each = rounds.map((round) => {
         const plots = figures.find((figure) => figure.periodMs === periodMs && figure.round === round && figure.kind === "plots")!;
         const bare = figures.find((figure) => figure.periodMs === periodMs && figure.round === round && figure.kind === "bare")!;
         return { redraws: plots.redrawsPerSecond / Math.max(bare.redrawsPerSecond, 1e-9), cpu: plots.cpuShare / Math.max(bare.cpuShare, 1e-9) };
      });
      const redraws = each.map((ratio) => ratio.redraws);
      const cpu = each.map((ratio) => ratio.cpu);
      return {
         periodMs, redraws: median(redraws), cpu: median(cpu),
         redrawsRange: [Math.min(...redraws), Math.max(...redraws)], cpuRange: [Math.min(...cpu), Math.max(...cpu)],
      };
   });
}
