// Benchmark: one copy of about 10,000 cells (four full sheets with ranges and cross-sheet
// references) computed through the compute service in Chromium against the local server and the
// engine stand-in: the round trip from the send to the last delivery, the same for an empty
// request, and the floor, the engine's evaluation of the same body in this process.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { useOptions } from "../../app/config/command-line";
import { paths } from "../../app/config/init-config";
import { overrideSettings } from "../../app/config/settings";
import { cloudRoutes } from "../../app/server/cloud/cloud-routes";
import type { CloudServices } from "../../app/server/cloud/cloud-services";
import type { DesktopServices } from "../../app/server/desktop-services";
import { makeLessonGlobalsScript } from "../../app/server/page-globals";
import { startServer } from "../../app/server/start-server";
import { freePort } from "../free-port";
import { evaluateSheets, type ComputeRequest } from "../spreadsheet-engine/evaluate-sheets";
import { makeStandInExecutable } from "../stand-in-executable";
import { bundleBenchScript, launchBenchBrowser } from "./support/bench-page";
import { median } from "./support/rounds";
import { idleServices } from "./support/shell-server";

const runs = 9;

/** Four full sheets of 26 × 100 cells: numbers, formulas over them, ranges over those, and cross-sheet sums. */
function benchSheets(): Record<string, unknown>[][] {
   const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
   const sheet = (value: (row: number, column: number) => string) => {
      const cells: Record<string, unknown>[] = [];
      for (let row = 0; row < 100; row++) for (let column = 0; column < 26; column++) cells.push({ rowIndex: row, colIndex: column, value: value(row, column) });
      return cells;
   };
   const cell = (row: number, column: number) => `${letters[column]}${row + 1}`;
   return [
      sheet((row, column) => String(row * 26 + column + 0.5)),
      sheet((row, column) => `=Sheet1!${cell(row, column)}*2+1`),
      sheet((row, column) => `=SUM(Sheet2!${cell(row, column)}:${cell(Math.min(row + 4, 99), column)})`),
      sheet((row, column) => (column === 0 ? `=Sheet3!${cell(row, 25)}-Sheet1!${cell(row, 0)}` : `=AVERAGE(${cell(row, 0)}:${cell(row, column - 1)})+Sheet2!${cell(row, column)}`)),
   ];
}


const folder = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-sheet-bench-"));
const engine = await makeStandInExecutable("spreadsheet-engine");
const playerFolder = path.join(folder, "player");
fs.mkdirSync(playerFolder, { recursive: true });
fs.mkdirSync(path.join(folder, "tmp"));
Object.assign(paths, { playerFolder, uiFolder: path.join(playerFolder, "app", "ui") });
const restoreSettings = overrideSettings({ firstLocalServerPort: await freePort(), tempFolder: path.join(folder, "tmp"), spreadsheetExePath: engine.path });
const restoreOptions = useOptions({ qxContentPath: path.join(folder, "content") });
const server = await startServer({
   services: idleServices<DesktopServices>(),
   cloudRoutes: cloudRoutes(idleServices<CloudServices>({ startProcess: (await import("../../app/processes/start-process")).startProcess })),
});
const browser = await launchBenchBrowser();
try {
   fs.writeFileSync(path.join(playerFolder, "sheet-bench.js"), await bundleBenchScript("test/browser/entries/sheet-compute-page.ts"));
   const globals = makeLessonGlobalsScript({ getRunId: () => 1 }, false, { lessonPayload: {} as never, locale: "en" });
   fs.writeFileSync(path.join(playerFolder, "sheet-bench.html"), `<!DOCTYPE html><html><head><script>${globals}</script></head><body><script src="/sheet-bench.js"></script></body></html>`);
   const page = await browser.newPage();
   let body: ComputeRequest | undefined;
   page.on("request", (request) => {
      if (request.url().endsWith("/calcora") && request.postData()?.includes("Sheet1")) body = JSON.parse(request.postData()!);
   });
   await page.goto(`http://localhost:${server.port}/sheet-bench.html`);
   await page.waitForSelector("html[data-ready]", { state: "attached" });
   const figures = await page.evaluate(async ([sheets, times]) => {
      const { sheetsUnderTest, emptyRoundTrip } = (window as any).sheetComputeUnderTest;
      const { compute, models } = sheetsUnderTest(sheets);
      const full: number[] = [];
      const empty: number[] = [];
      for (let run = 0; run <= times; run++) {
         models[0].updateCell(0, 0, { value: String(run) });
         const { ms } = await compute();
         const emptyMs = await emptyRoundTrip();
         // the first run warms up the page and the server
         if (run === 0) continue;
         full.push(ms);
         empty.push(emptyMs);
      }
      return { full, empty };
   }, [benchSheets(), runs] as const);
   const cells = Object.values(body!.sheets).reduce((sum, sheet) => sum + sheet.cells.length, 0);
   const floors: number[] = [];
   for (let run = 0; run <= runs; run++) {
      const started = performance.now();
      evaluateSheets(body!);
      if (run > 0) floors.push(performance.now() - started);
   }
   const [roundTrip, emptyTrip, floor] = [median(figures.full), median(figures.empty), median(floors)];
   const ratio = (roundTrip - emptyTrip) / floor;
   console.log(`${cells} cells in ${Object.keys(body!.sheets).length} sheets, median of ${runs} runs (ms):`);
   console.log(`  round trip, send to last delivery   ${roundTrip.toFixed(1).padStart(8)}`);
   console.log(`  round trip of an empty request      ${emptyTrip.toFixed(1).padStart(8)}`);
   console.log(`  floor: evaluateSheets in-process    ${floor.toFixed(1).padStart(8)}`);
   console.log(`(round trip − empty round trip) / floor = ${ratio.toFixed(2)}; target 2 or less: ${ratio <= 2 ? "met" : "NOT met"}.`);
} finally {
   await browser.close();
   await server.close();
   restoreOptions();
   restoreSettings();
   engine.dispose();
   fs.rmSync(folder, { recursive: true, force: true });
}
