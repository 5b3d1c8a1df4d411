// Benchmark: the run page of the sample lesson from the local server until page 1's panels are
// drawn, against the floor of the same drawn page as a static file (its markup with its styles
// and pictures written in). Both are timed in the page, from the navigation's start, in one
// headless Chromium on a profile folder whose caches the rounds share, as the main window's
// profile does: its HTTP cache, and the compiled code of the scripts once they have run twice.
import http from "node:http";
import path from "node:path";
import type { AddressInfo } from "node:net";
import type { BrowserContext } from "playwright-core";
import { mainRoadPluginData } from "../lesson-file/main-road-lesson";
import { benchFolder, quietly } from "./support/bench-folder";
import { launchBenchProfile } from "./support/bench-page";
import { staticCopyExpression } from "./support/page-evaluate";
import { benchmark } from "./support/rounds";
import { startShellServer } from "./support/shell-server";

const firstPage = ".studentPageContainer .page.current[data-index='0']";

/** The number of panels that page 1 of the sample lesson places. */
function firstPagePanels(): number {
   const data = mainRoadPluginData("Sample lesson", "res1") as Record<string, { dataValue: any }[]>;
   const pageKey = data.lesson![0]!.dataValue.lessonPages[0].dataKey as string;
   const rows = data[pageKey]![0]!.dataValue.rows as { cells: { panels: unknown[] }[] }[];
   return rows.reduce((count, row) => count + row.cells.reduce((inRow, cell) => inRow + cell.panels.length, 0), 0);
}

/** Loads the address in a new page; resolves with the page's own time from the navigation's start until page 1's panels are drawn. */
async function drawnAfter(context: BrowserContext, url: string, panels: number): Promise<number> {
   const page = await context.newPage();
   try {
      await page.goto(url, { waitUntil: "commit" });
      const drawn = await page.waitForFunction(([selector, count]) => {
         const found = document.querySelectorAll(`${selector} .panelViewTemplateDestination > *`).length === count;
         return found ? performance.now() : false;
      }, [firstPage, panels] as const, { polling: "raf", timeout: 30_000 });
      return (await drawn.jsonValue()) as number;
   } finally {
      await page.close();
   }
}

const folder = await benchFolder("page-load");
const shell = await quietly(() => startShellServer(folder.path, 0, 0, {}, { lessonName: "Sample lesson" }));
const context = await launchBenchProfile(path.join(folder.path, "profile"), { width: 1280, height: 800 });
let floorServer: http.Server | undefined;
try {
   const runPage = `http://localhost:${shell.port}/i/inst1/student/courses/1/runs/${shell.runId}/run`;
   const panels = firstPagePanels();
   // the first loads warm the server and the caches (the browser keeps a script's compiled code
   // from its second run on), and the last gives the drawn page for the floor
   const first = await quietly(() => drawnAfter(context, runPage, panels));
   for (let load = 0; load < 2; load++) await quietly(() => drawnAfter(context, runPage, panels));
   const page = await context.newPage();
   await page.goto(runPage);
   await page.waitForFunction(([selector, count]) => document.querySelectorAll(`${selector} .panelViewTemplateDestination > *`).length === count, [firstPage, panels] as const);
   const copy = await page.evaluate(staticCopyExpression) as string;
   await page.close();
   floorServer = http.createServer((_request, response) => {
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      response.end(copy);
   });
   await new Promise<void>((resolve) => floorServer!.listen(0, "127.0.0.1", resolve));
   const floorUrl = `http://127.0.0.1:${(floorServer.address() as AddressInfo).port}/`;
   console.log(`Page 1 of the sample lesson holds ${panels} panels; the first load took ${first.toFixed(0)} ms; the drawn page is ${(copy.length / 1024).toFixed(0)} KB.`);
   await benchmark("Run page to page 1's panels drawn (sample lesson)", 6, {
      name: "run page from the local server",
      run: () => quietly(() => drawnAfter(context, runPage, panels)),
   }, {
      name: "floor: the same drawn page as a static file",
      run: () => drawnAfter(context, floorUrl, panels),
   }, { rounds: 9 });
} finally {
   await context.close();
   floorServer?.close();
   await shell.close();
   await folder.dispose();
}
