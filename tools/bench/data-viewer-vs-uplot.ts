// Benchmark: one run drawn in one Chromium page by the data viewer's drawers (through its data
// file and block fetcher, over an in-page data service) and by uPlot, on canvases of one size:
// cold, 166,650 points all in view, from handing over the data to the first complete frame; and
// streamed, 3,600 points a second arriving with the view on the live end. It prints, for both,
// the time per frame (median, 95th percentile) and the dropped frames, and the viewer-to-uPlot
// ratios, whose target is at most 1.
import { median } from "./support/rounds";
import { openBenchPage } from "./support/bench-page";

const points = 166_650;
const streamedSeconds = 2;
const rounds = 7;

interface FrameFigures {
   medianMs: number;
   p95Ms: number;
   dropped: number;
   frames: number;
}

const { page, close } = await openBenchPage("tools/bench/data-viewer-vs-uplot-page.ts", { width: 1100, height: 900 });
try {
   type Round = { viewerCold: { coldMs: number; frames: FrameFigures }; uplotCold: { coldMs: number; frames: FrameFigures }; viewerStreamed: FrameFigures; uplotStreamed: FrameFigures };
   const results = await page.evaluate(([count, seconds, times]) => (window as any).runViewerBench(count, seconds, times), [points, streamedSeconds, rounds] as const) as Round[];
   const med = (values: number[]) => median(values);
   const frameRow = (name: string, figures: FrameFigures[]) =>
      `  ${name.padEnd(22)} median ${med(figures.map((f) => f.medianMs)).toFixed(2).padStart(6)} ms   p95 ${med(figures.map((f) => f.p95Ms)).toFixed(2).padStart(6)} ms   dropped ${figures.reduce((sum, f) => sum + f.dropped, 0)} of ${figures.reduce((sum, f) => sum + f.frames, 0)}`;
   console.log(`${rounds} interleaved rounds; medians over the rounds`);
   console.log(`cold: ${points} points in view; first complete frame: data viewer ${med(results.map((r) => r.viewerCold.coldMs)).toFixed(1)} ms, uPlot ${med(results.map((r) => r.uplotCold.coldMs)).toFixed(1)} ms`);
   console.log(frameRow("data viewer, redraw", results.map((r) => r.viewerCold.frames)));
   console.log(frameRow("uPlot, redraw", results.map((r) => r.uplotCold.frames)));
   console.log(`streamed: 3600 points a second for ${streamedSeconds} s, the view on the live end`);
   console.log(frameRow("data viewer", results.map((r) => r.viewerStreamed)));
   console.log(frameRow("uPlot", results.map((r) => r.uplotStreamed)));
   // the clock's steps are 0.1 ms: a frame under one step counts as one step
   const step = 0.1;
   const ratio = (a: number, b: number) => Math.max(a, step) / Math.max(b, step);
   const ratios: Record<string, number[]> = {
      "cold first frame": results.map((r) => ratio(r.viewerCold.coldMs, r.uplotCold.coldMs)),
      "cold frame median": results.map((r) => ratio(r.viewerCold.frames.medianMs, r.uplotCold.frames.medianMs)),
      "streamed frame median": results.map((r) => ratio(r.viewerStreamed.medianMs, r.uplotStreamed.medianMs)),
      "streamed frame p95": results.map((r) => ratio(r.viewerStreamed.p95Ms, r.uplotStreamed.p95Ms)),
   };
   console.log("viewer-to-uPlot ratios, median over the rounds (range), target ≤ 1:");
   let worst = "";
   for (const [name, values] of Object.entries(ratios)) {
      console.log(`  ${name.padEnd(22)} × ${med(values).toFixed(2)} (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`);
      if (!worst || med(values) > med(ratios[worst]!)) worst = name;
   }
   const values = ratios[worst]!;
   const value = med(values);
   console.log(`data viewer against uPlot, ${worst} (the worst ratio): median ratio ${value.toFixed(2)} (range ${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}), goal ≤ 1: ${value <= 1 ? "met" : "NOT met"}`);
} finally {
   await close();
}
