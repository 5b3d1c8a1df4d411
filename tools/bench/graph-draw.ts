// Benchmark: a line and a scatter graph of 10,000 points drawn through the `graph` binding in
// Chromium (first draw, and the redraw after one value changes), against the floor of the same
// points drawn in the same page as one SVG path built in one pass and as one canvas path.
import { openBenchPage } from "./support/bench-page";

const points = 10_000;
const runs = 9;

const { page, close } = await openBenchPage("tools/bench/graph-draw-page.ts", { width: 1000, height: 800 });
try {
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
   await close();
}
