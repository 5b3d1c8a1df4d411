/*
 * Runs the PDF printer against a real headless browser and checks the resulting PDF with the
 * poppler command-line tools pdftoppm, pdfinfo and pdftotext, which have to be installed. One
 * temporary folder and one local HTTP server serve all the tests, while each test opens a page of
 * its own and closes it in a finally block. The checks cover page size, printed backgrounds, the
 * mode without scripts and a load that fails.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { serveRoutes } from "@test/browser/harness";
import { ChromiumPdfPrinter } from "./chromium-pdf-printer";

/** The colour of the pixel at the middle of the first page, rendered by pdftoppm. */
function middlePixel(pdfPath: string, folder: string): [number, number, number] {
   // At 20 dots per inch a Letter page becomes 170 by 220 pixels, which is plenty for reading one
   // colour.
   spawnSync("pdftoppm", ["-r", "20", "-f", "1", "-l", "1", pdfPath, path.join(folder, "page")]);
   const file = readdirSync(folder).find((name) => name.startsWith("page") && name.endsWith(".ppm"))!;
   const data = readFileSync(path.join(folder, file));
   const header = data.toString("latin1", 0, 40).split(/\s+/);
   const [width, height] = [Number(header[1]), Number(header[2])];
   // The pixels start after the third newline: "P6", "170 220" and "255" with their newlines take
   // 15 bytes. The middle pixel then starts at 15 + (110 * 170 + 85) * 3 = 56370.
   const headerLength = data.indexOf("\n", data.indexOf("\n", data.indexOf("\n") + 1) + 1) + 1;
   const offset = headerLength + (Math.floor(height / 2) * width + Math.floor(width / 2)) * 3;
   return [data[offset]!, data[offset + 1]!, data[offset + 2]!];
}

describe("PDF printer", () => {
   let folder: string;
   let server: Awaited<ReturnType<typeof serveRoutes>>;

   beforeAll(async () => {
      folder = mkdtempSync(path.join(os.tmpdir(), "norvane-pdf-test-"));
      // The scripted page tries to change itself in two ways, by a refresh to another address and
      // by a script that rewrites its text.
      server = await serveRoutes({
         "/report.css": { body: "html, body { background: rgb(20, 120, 200); height: 100%; }", type: "text/css" },
         "/scripted.html": {
            body: `<!doctype html><meta http-equiv="refresh" content="0; url=/elsewhere.html"><p id="text">Quiet report</p><script>document.getElementById("text").textContent = "Scripted";</script>`,
            type: "text/html",
         },
         "/elsewhere.html": { body: "<!doctype html><p>Elsewhere</p>", type: "text/html" },
      });
   });

   afterAll(async () => {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
   });

   it("prints a local report on Letter pages with the backgrounds its server's style sheet gives", async () => {
      const report = path.join(folder, "report.html");
      writeFileSync(report, `<!doctype html><link rel="stylesheet" href="${server.url}/report.css"><h1>Report</h1>`);
      const page = await new ChromiumPdfPrinter().open({ width: 1200, height: 800 });
      const failures: string[] = [];
      page.onRequestFailed((text) => failures.push(text));
      try {
         await page.load(pathToFileURL(report).href);
         await page.loadingStopped();
         const pdf = await page.print({ pageSize: "Letter", printBackground: true });
         expect(pdf).toBeDefined();
         const pdfPath = path.join(folder, "report.pdf");
         writeFileSync(pdfPath, pdf!);
         const info = spawnSync("pdfinfo", [pdfPath], { encoding: "utf8" }).stdout;
         // PDF sizes are in points, 72 to the inch, so 8.5 by 11 inches gives 612 by 792.
         expect(info).toMatch(/Page size:\s+612 x 792 pts/);
         // The heading sits at the top, so the middle of the page shows only the background. Each
         // channel may be off by up to 11.
         const [r, g, b] = middlePixel(pdfPath, folder);
         expect(Math.abs(r - 20)).toBeLessThan(12);
         expect(Math.abs(g - 120)).toBeLessThan(12);
         expect(Math.abs(b - 200)).toBeLessThan(12);
         expect(failures).toEqual([]);
      } finally {
         await page.close();
      }
   });

   it("runs no scripts and stays on its document when opened without scripts", async () => {
      const page = await new ChromiumPdfPrinter().open({ width: 1200, height: 800 }, { scripts: false });
      try {
         await page.load(`${server.url}/scripted.html`);
         await page.loadingStopped();
         // The refresh has a delay of zero, so half a second gives it time to act if it were let
         // through.
         await new Promise((resolve) => setTimeout(resolve, 500));
         const pdfPath = path.join(folder, "quiet.pdf");
         writeFileSync(pdfPath, (await page.print({ pageSize: "Letter", printBackground: true }))!);
         const text = spawnSync("pdftotext", [pdfPath, "-"], { encoding: "utf8" }).stdout;
         expect(text).toContain("Quiet report");
         expect(text).not.toMatch(/Scripted|Elsewhere/);
      } finally {
         await page.close();
      }
   });

   it("rejects a load that fails", async () => {
      const page = await new ChromiumPdfPrinter().open({ width: 1200, height: 800 });
      try {
         // The browser's error text comes back in the navigation result, and load puts it into the
         // error it throws.
         await expect(page.load(pathToFileURL(path.join(folder, "missing.html")).href)).rejects.toThrow(/ERR_FILE_NOT_FOUND/);
      } finally {
         await page.close();
      }
   });
});
