// Benchmark: the spectral panel's absorbance-over-wavelength trace and absorbance-over-time
// canvas, fed by the spectral sampling loop from an in-page service that makes one 785-point scan
// per period (100 and 200 ms), beside a bare canvas drawing the same points on the same timer,
// in one Chromium page. It prints redraws per second and CPU share of each, and their ratios.
import { openBenchPage } from "./support/bench-page";
import { runSpectralPlotsBench, spectralPlotsRatios } from "./support/spectral-plots-run";

const seconds = 8;

const { page, close } = await openBenchPage("tools/bench/spectral-plots-page.ts", { width: 1100, height: 900 });
try {
   console.log(`${seconds} s each; the sampling loop passes 200 ms after each pass, the bare canvas draws on the same timer`);
   const figures = await runSpectralPlotsBench(page, { seconds, periodsMs: [100, 200], log: (line) => console.log(line) });
   console.log("panel plots over the bare canvas:");
   for (const ratio of spectralPlotsRatios(figures)) console.log(`  ${ratio.periodMs} ms scans: redraws × ${ratio.redraws.toFixed(2)}, CPU share × ${ratio.cpu.toFixed(2)}`);
} finally {
   await close();
}
