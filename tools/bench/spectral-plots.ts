// Benchmark: the spectral panel's absorbance-over-wavelength trace and absorbance-over-time
// canvas, fed by the spectral sampling loop from an in-page service that makes one 785-point scan
// per period (100 and 200 ms), beside a bare canvas drawing the same points on the same timer,
// in one Chromium page, in interleaved rounds. It prints redraws per second and CPU share of each,
// then the median ratios with their ranges; it sets no thresholds.
import { openBenchPage } from "./support/bench-page";
import { runSpectralPlotsBench, spectralPlotsRatios } from "./support/spectral-plots-run";

const seconds = 3;
const rounds = 7;

const { page, close } = await openBenchPage("tools/bench/spectral-plots-page.ts", { width: 1100, height: 900 });
try {
   console.log(`${rounds} interleaved rounds of ${seconds} s each; the sampling loop passes 200 ms after each pass, the bare canvas draws on the same timer`);
   const figures = await runSpectralPlotsBench(page, { seconds, periodsMs: [100, 200], rounds, log: (line) => console.log(line) });
   const range = ([low, high]: [number, number]) => `${low.toFixed(2)}–${high.toFixed(2)}`;
   for (const ratio of spectralPlotsRatios(figures)) {
      console.log(`Spectral plots at ${ratio.periodMs} ms scans, redraws per second over the bare canvas's: median ratio ${ratio.redraws.toFixed(2)} (range ${range(ratio.redrawsRange)})`);
      console.log(`Spectral plots at ${ratio.periodMs} ms scans, CPU share over the bare canvas's: median ratio ${ratio.cpu.toFixed(2)} (range ${range(ratio.cpuRange)})`);
   }
} finally {
   await close();
}
