// Benchmark: a line and a scatter graph of 10,000 points each, bound through the `graph` binding in
// Chromium, redrawn after one value changes (until both charts are drawn and laid out), against
// the floor of each graph's points drawn in the same page as one SVG path built in one pass.
// Interleaved rounds, in alternating order.
import { openBenchPage } from "./support/bench-page";
import { benchmark, median } from "./support/rounds";

const points = 10_000;

const { page, close } = await openBenchPage("tools/bench/graph-draw-page.ts", { width: 1000, height: 1000 });
try {
   const first = await page.evaluate((count) => (window as any).prepareGraphs(count), points) as Record<string, number>;
   console.log(`${points} points per graph; first draws (ms): ${Object.entries(first).map(([name, value]) => `${name} ${value.toFixed(1)}`).join(", ")}`);
   const canvas: number[] = [];
   for (let i = 0; i < 5; i++) canvas.push(await page.evaluate((count) => (window as any).canvasPaths(count), points) as number);
   console.log(`For comparison, each graph's points as one canvas path: ${median(canvas).toFixed(1)} ms.`);
   await benchmark("Redraw of a line and a scatter graph of 10,000 points", 5, {
      name: "redraw through the graph binding",
      run: () => page.evaluate(() => (window as any).redrawGraphs()) as Promise<number>,
   }, {
      name: "floor: one SVG path per graph",
      run: () => page.evaluate((count) => (window as any).floorPaths(count), points) as Promise<number>,
   }, { rounds: 9, warmUp: 2 });
} finally {
   await close();
}
