/*
 * Bundles the benchmark's page script, serves it from a local site and runs the shared benchmark
 * runner on it in a real browser page. The figures it returns are checked for order and for signs
 * of work, then passed on to the ratio calculation.
 */
import { bundleForBrowser, newPage, serveRoutes } from "../../test/browser/harness";
import { runSpectralPlotsBench, spectralPlotsRatios } from "./support/spectral-plots-run";

describe("the spectral plots benchmark", () => {
   it("runs once briefly: both kinds redraw as scans arrive, with a CPU share and ratios for each period", async () => {
      const script = await bundleForBrowser("tools/bench/spectral-plots-page.ts");
      const site = await serveRoutes({
         "/": { body: "<!doctype html><html><head><script src=\"/page.js\"></script></head><body style=\"margin:0\"></body></html>" },
         "/page.js": { body: script, type: "text/javascript" },
      });
      const { context, page } = await newPage();
      try {
         await page.goto(site.url);
         await page.waitForSelector("html[data-ready]", { state: "attached" });
         const figures = await runSpectralPlotsBench(page, { seconds: 1.2, periodsMs: [100, 200] });
         // Four figures mean one run of each kind per period, with the plots before the bare
         // canvas.
         expect(figures.map((figure) => [figure.periodMs, figure.kind])).toEqual([[100, "plots"], [100, "bare"], [200, "plots"], [200, "bare"]]);
         for (const figure of figures) {
            // Only values above zero are asked for, so the speed of the machine does not decide
            // the result.
            expect(figure.redrawsPerSecond).toBeGreaterThan(0);
            expect(figure.scansPerSecond).toBeGreaterThan(0);
            expect(figure.cpuShare).toBeGreaterThan(0);
         }
         expect(spectralPlotsRatios(figures).map((ratio) => ratio.periodMs)).toEqual([100, 200]);
      } finally {
         await context.close();
         site.close();
      }
   });
});
