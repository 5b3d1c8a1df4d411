/*
 * Checks what the spectral plots really draw, by reading SVG points and canvas pixels and
 * comparing them with positions and colours worked out from the page's own scales. The page's
 * spectralPlots object supplies those scales and makes selections, and each test opens a fresh
 * page with its own pixel ratio. The last test covers the read-outs, whose shown, copied and
 * dragged values differ in precision.
 */
import { bundleForBrowser, newPage, serveRoutes } from "./harness";

describe("the spectral plots in Chromium", () => {
   let site: Awaited<ReturnType<typeof serveRoutes>>;
   beforeAll(async () => {
      const script = await bundleForBrowser("test/browser/entries/spectral-plots-page.ts");
      site = await serveRoutes({
         "/": { body: "<!doctype html><html><body style=\"margin:0\"><script src=\"/page.js\"></script></body></html>" },
         "/page.js": { body: script, type: "text/javascript" },
      });
   });
   afterAll(() => site?.close());

   const open = async (deviceScaleFactor: number, peak = 612.409) => {
      const { context, page } = await newPage({ deviceScaleFactor, viewport: { width: 1200, height: 900 } });
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      // The peak's wavelength travels in the query string, so the page's spectrum and the expected
      // position come from the same number.
      await page.goto(`${site.url}/?peak=${peak}`);
      await expect.poll(() => page.evaluate(() => (window as any).spectralPlots.loaded())).toBe(true);
      return { context, page, problems };
   };

   it("draws the spectrum's highest point at its peak's wavelength and the colour strip in each wavelength's colour", async () => {
      const { context, page, problems } = await open(1, 612.409);
      try {
         const points: [number, number][] = await page.evaluate(() =>
            document.querySelector(".AowTrace-svg polyline")!.getAttribute("points")!.split(" ").map((pair) => pair.split(",").map(Number) as [number, number]));
         // SVG y grows downwards, so the highest point is the one with the smallest y.
         const highest = points.reduce((best, point) => (point[1] < best[1] ? point : best));
         const width = await page.evaluate(() => (window as any).spectralPlots.traceWidth());
         expect(width).toBe(406);
         // For 612.409 nm this is 232.409 / 569.492 * 406, about 165.7, and a precision of 0
         // allows less than half a pixel of difference.
         expect(highest[0]).toBeCloseTo(((612.409 - 380) / (949.492 - 380)) * width, 0);
         expect(await page.locator(".AowTrace").getAttribute("class")).toContain("Trace-loaded");
         for (const index of [0, 100, 169, 300, 400, 500]) {
            const [expected, actual] = await page.evaluate((k) => {
               const plots = (window as any).spectralPlots;
               const canvas = document.querySelector("#strip canvas") as HTMLCanvasElement;
               // Maps an index on a scale of 785 to a pixel column, so index 0 reads column 0.
               const x = Math.round((k / 785) * plots.stripWidth);
               const pixel = canvas.getContext("2d")!.getImageData(x, 5, 1, 1).data;
               const hex: string = plots.colourOf(k);
               return [[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)), [pixel[0], pixel[1], pixel[2]]];
            }, index);
            // One step of difference per colour component is allowed for rounding.
            actual.forEach((component: number, i: number) => expect(Math.abs(component - expected[i]!)).toBeLessThanOrEqual(1));
         }
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });

   it.each([1, 2])("paints the absorbance-over-time trace at the mapped points at a device pixel ratio of %i", async (ratio) => {
      const { context, page, problems } = await open(ratio);
      try {
         const size = await page.evaluate(() => {
            const canvas = document.querySelector(".AotTrace-canvas") as HTMLCanvasElement;
            return [canvas.width, canvas.height, canvas.clientWidth];
         });
         // The canvas holds more pixels at a higher ratio but keeps its size on the page: at ratio
         // 2 it is 812 by 600 pixels, still shown 406 wide.
         expect(size).toEqual([406 * ratio, 300 * ratio, 406]);
         const painted: number[] = await page.evaluate(() => {
            const canvas = document.querySelector(".AotTrace-canvas") as HTMLCanvasElement;
            const context = canvas.getContext("2d")!;
            return (window as any).spectralPlots.aotPoints().map((point: { x: number; y: number }) => {
               // A point on the far edge, such as x = 812 on a canvas 812 wide, lies outside the
               // last column, 811, and would read as transparent, so it is moved inside.
               const x = Math.min(canvas.width - 1, Math.max(0, point.x));
               const y = Math.min(canvas.height - 1, Math.max(0, point.y));
               const pixel = context.getImageData(x, y, 1, 1).data;
               // Strong blue with little red counts as the trace, which leaves room for softened
               // line edges.
               return pixel[2]! > 150 && pixel[0]! < 100 ? 1 : 0;
            });
         });
         expect(painted).toEqual(new Array(8).fill(1));
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });

   it("copies a read-out on a click with \"Copied!\" and drags it with 4 significant digits", async () => {
      const { context, page, problems } = await open(1);
      // Reading the clipboard back needs this permission, granted for the test site's origin.
      await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: site.url });
      try {
         const wavelength = await page.evaluate(() => (window as any).spectralPlots.wavelengthOf(300));
         await page.evaluate((w) => (window as any).spectralPlots.selectWavelength(w), wavelength);
         const readout = page.locator(".AowXAxis-value");
         await expect.poll(() => readout.textContent()).toBe(`${(Math.round(wavelength * 10) / 10).toFixed(1)} (nm)`);
         await readout.click();
         await expect.poll(() => page.locator(".CopyIndicator").textContent()).toBe("Copied!");
         // The copy must match to within 0.0005, finer than the one decimal shown.
         expect(Number(await page.evaluate(() => navigator.clipboard.readText()))).toBeCloseTo(wavelength, 3);
         await page.evaluate(() => (window as any).spectralPlots.selectRegion(2, 5));
         const average = page.locator(".YAxisLabel-labelNumber");
         await expect.poll(() => average.textContent()).toBe("0.29");
         expect(await page.locator(".YAxisLabel").textContent()).toContain("Absorbance avg");
         // With a region selected this read-out gives its length, 5 - 2 = 3.
         expect(await page.locator(".XAxis-value").textContent()).toBe("3.00 (s)");
         const dragged = await page.evaluate(() => {
            const transfer = new DataTransfer();
            // The event carries a DataTransfer made here, so what the drag handler stores can be
            // read back without a real drop; it bubbles to reach handlers on parent elements too.
            document.querySelector(".YAxisLabel-labelNumber")!.dispatchEvent(new DragEvent("dragstart", { bubbles: true, dataTransfer: transfer }));
            return transfer.getData("text/plain");
         });
         // The same average is shown as 0.29 but dragged as 0.2852.
         expect(dragged).toBe("0.2852");
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
