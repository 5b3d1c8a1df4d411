// Benchmark: one run of 166,650 points drawn in one Chromium page by the data viewer's drawers
// (through its data file and block fetcher, over an in-page data service) and by uPlot, on
// canvases of one size, in interleaved rounds (each pair in alternating order): cold, all points
// in view, from handing over the data until its first frame is drawn on the canvas; streamed, 3,600 points a second
// arriving with the view on the live end of the run; and the redraw after a scroll, the view moved
// on by 8 pixels each frame. The page is cross-origin isolated, so its clock reads in microseconds.
// Each figure line gives the viewer-to-uPlot ratio, whose goal is at most 1.
import type { FrameFigures, ViewerRound } from "./data-viewer-vs-uplot-page";
import { openBenchPage } from "./support/bench-page";
import { median, reportLines, type RoundsResult } from "./support/rounds";

const points = 166_650;
const streamedSeconds = 2;
const rounds = 7;

const { page, close } = await openBenchPage("tools/bench/data-viewer-vs-uplot-page.ts", { width: 1100, height: 900 }, { isolated: true });
try {
   if (!await page.evaluate(() => crossOriginIsolated)) throw new Error("The benchmark's page is not cross-origin isolated: its clock would read in steps of 0.1 ms");
   const results: ViewerRound[] = [];
   // one round not counted, to warm the compilers
   for (let round = 0; round <= rounds; round++) {
      const result = await page.evaluate(([index, count, seconds]) => (window as any).runViewerRound(index, count, seconds), [round, points, streamedSeconds] as const) as ViewerRound;
      if (round > 0) results.push(result);
   }
   const frameRow = (name: string, figures: FrameFigures[]) =>
      `  ${name.padEnd(26)} median ${median(figures.map((f) => f.medianMs)).toFixed(3).padStart(7)} ms   p95 ${median(figures.map((f) => f.p95Ms)).toFixed(3).padStart(7)} ms   dropped ${figures.reduce((sum, f) => sum + f.dropped, 0)} of ${figures.reduce((sum, f) => sum + f.frames, 0)}`;
   console.log(`${points} points; ${rounds} interleaved rounds, medians over the rounds`);
   console.log(`cold, all points in view, until the first frame is drawn: data viewer ${median(results.map((r) => r.viewerCold)).toFixed(2)} ms, uPlot ${median(results.map((r) => r.uplotCold)).toFixed(2)} ms`);
   console.log(`streamed: 3600 points a second for ${streamedSeconds} s, the view on the live end`);
   console.log(frameRow("data viewer", results.map((r) => r.viewerStreamed)));
   console.log(frameRow("uPlot", results.map((r) => r.uplotStreamed)));
   console.log("redraw after a scroll of 8 pixels, each frame");
   console.log(frameRow("data viewer", results.map((r) => r.viewerScrolled)));
   console.log(frameRow("uPlot", results.map((r) => r.uplotScrolled)));
   const lines: [title: string, viewer: (r: ViewerRound) => number, uplot: (r: ViewerRound) => number][] = [
      ["Data viewer against uPlot, cold first frame", (r) => r.viewerCold, (r) => r.uplotCold],
      ["Data viewer against uPlot, streamed frame median", (r) => r.viewerStreamed.medianMs, (r) => r.uplotStreamed.medianMs],
      ["Data viewer against uPlot, streamed frame p95", (r) => r.viewerStreamed.p95Ms, (r) => r.uplotStreamed.p95Ms],
      ["Data viewer against uPlot, redraw after a scroll", (r) => r.viewerScrolled.medianMs, (r) => r.uplotScrolled.medianMs],
   ];
   for (const [title, viewer, uplot] of lines) {
      const result: RoundsResult = { project: results.map(viewer), floor: results.map(uplot), ratios: results.map((r) => viewer(r) / uplot(r)) };
      for (const line of reportLines(title, 1, { name: "data viewer", run: async () => 0 }, { name: "uPlot", run: async () => 0 }, result).slice(-1)) console.log(line);
   }
} finally {
   await close();
}
