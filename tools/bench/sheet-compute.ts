// Benchmark: one copy of about 10,000 cells (four full sheets with ranges and cross-sheet
// references) computed through the compute service in Chromium against the local server and the
// engine stand-in: the round trip from the send to the last delivery, less the same round trip of
// an empty request, against the floor of the engine's evaluation of the same body in this
// process, in interleaved rounds.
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
import { benchmark, timed } from "./support/rounds";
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
   await page.evaluate((sheets) => {
      const { sheetsUnderTest } = (window as any).sheetComputeUnderTest;
      (window as any).sheetBench = { ...sheetsUnderTest(sheets), run: 0 };
   }, benchSheets());
   /** One changed cell computed, then an empty request, in the page: both round trips. */
   const computeOnce = () => page.evaluate(async () => {
      const { emptyRoundTrip } = (window as any).sheetComputeUnderTest;
      const bench = (window as any).sheetBench;
      bench.models[0].updateCell(0, 0, { value: String(++bench.run) });
      const { ms } = await bench.compute();
      return { ms: ms as number, emptyMs: (await emptyRoundTrip()) as number };
   });
   // the first compute warms up the page and the server, and gives the body the floor evaluates
   await computeOnce();
   const cells = Object.values(body!.sheets).reduce((sum, sheet) => sum + sheet.cells.length, 0);
   console.log(`${cells} cells in ${Object.keys(body!.sheets).length} sheets.`);
   await benchmark("Sheet compute of about 10,000 cells through the local server, less an empty request's round trip", 2, {
      name: "round trip, send to last delivery, less an empty request's",
      run: async () => {
         const { ms, emptyMs } = await computeOnce();
         return ms - emptyMs;
      },
   }, {
      name: "floor: evaluateSheets in this process",
      run: async () => timed(() => evaluateSheets(body!)),
   }, { rounds: runs, warmUp: 1 });
} finally {
   await browser.close();
   await server.close();
   restoreOptions();
   restoreSettings();
   engine.dispose();
   fs.rmSync(folder, { recursive: true, force: true });
}
