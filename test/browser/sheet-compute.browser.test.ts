import fs from "node:fs";
import path from "node:path";
import type { Request } from "playwright-core";
import { overrideSettings } from "@app/config/settings";
import { makeStandInExecutable, type StandInExecutable } from "@tools/stand-in-executable";
import { newPage } from "./harness";
import { serveLessonTestPage } from "./lesson-test-page";
import { startLessonServer, type LessonServer } from "../node/lesson-server";

describe("compute requests against the local server and the engine stand-in", () => {
   let server: LessonServer;
   let engine: StandInExecutable;
   let restore: () => void;
   let pageUrl: string;
   beforeAll(async () => {
      engine = await makeStandInExecutable("spreadsheet-engine");
      restore = overrideSettings({ spreadsheetExePath: engine.path });
      server = await startLessonServer({ withLesson: true });
      // the engine's files go to the temporary folder
      fs.mkdirSync(path.join(server.folder, "tmp"), { recursive: true });
      pageUrl = await serveLessonTestPage(server, "sheet-compute", "test/browser/entries/sheet-compute-page.ts");
   });
   afterAll(async () => {
      await server?.stop();
      restore?.();
      engine?.dispose();
   });

   it("gives two sheets, one naming the other, both their results from one request carrying the token header; without it the route refuses", async () => {
      const { context, page } = await newPage();
      try {
         const computeRequests: Request[] = [];
         page.on("request", (request) => void (request.url().endsWith("/calcora") && computeRequests.push(request)));
         await page.goto(pageUrl);
         const results = await page.evaluate(async () => {
            const { sheetsUnderTest } = (window as any).sheetComputeUnderTest;
            const { compute } = sheetsUnderTest([
               [{ rowIndex: 0, colIndex: 0, value: "4" }, { rowIndex: 1, colIndex: 0, value: "=A1*2" }],
               [{ rowIndex: 0, colIndex: 0, value: "=Sheet1!A2+1" }, { rowIndex: 0, colIndex: 1, value: "=SUM(Sheet1!A1:A2)" }, { rowIndex: 1, colIndex: 0, value: "=Sheet3!A1" }],
            ]);
            return (await compute()).results;
         });
         expect(results).toEqual([
            [{ row: 0, col: 0, val: 4, f: false }, { row: 1, col: 0, val: 8, f: true }],
            [{ row: 0, col: 0, val: 9, f: true }, { row: 0, col: 1, val: 12, f: true }, { row: 1, col: 0, val: "#REF!", f: true }],
         ]);
         expect(computeRequests).toHaveLength(1);
         const headers = await computeRequests[0]!.allHeaders();
         expect(headers["x-zq-dataaccess-token"]).toBe("page-token");
         expect(headers["x-csrf-token"]).toMatch(/.{16,}/);
         expect(computeRequests[0]!.url()).toBe(`http://localhost:${server.port}/api/v1/spreadsheet/inst1-0-${server.runStore.getCurrentRun()!.getRunId()}-null/calcora`);
         const refused = await page.evaluate(async (url) => (await fetch(url, { method: "POST", headers: { "content-type": "application/json" }, body: '{"sheets":{}}' })).status, computeRequests[0]!.url());
         expect(refused).toBe(403);
      } finally {
         await context.close();
      }
   });
});
