import type { Request } from "playwright-core";
import { newPage } from "./harness";
import { useLessonTestPage } from "./lesson-test-page";

describe("compute requests against the local server and the engine stand-in", () => {
   const served = useLessonTestPage("sheet-compute", "test/browser/entries/sheet-compute-page.ts", { withLesson: true }, { spreadsheetEngine: true });

   it("gives two sheets, one naming the other, both their results from one request carrying the token header; without it the route refuses", async () => {
      const { context, page } = await newPage();
      try {
         const computeRequests: Request[] = [];
         page.on("request", (request) => void (request.url().endsWith("/calcora") && computeRequests.push(request)));
         await page.goto(served.pageUrl);
         const results = await page.evaluate(async () => {
            const { sheetsUnderTest } = (window as any).sheetComputeUnderTest;
            // A2 of the first sheet is 4*2 = 8, so the second sheet gives 8+1 = 9 and 4+8 = 12.
            // There is no third sheet, hence `#REF!`.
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
         expect(computeRequests[0]!.url()).toBe(`http://localhost:${served.server.port}/api/v1/spreadsheet/inst1-0-${served.server.runStore.getCurrentRun()!.getRunId()}-null/calcora`);
         // Sent from the same page to the same address, so the missing token headers are what sets
         // it apart from the request that succeeded.
         const refused = await page.evaluate(async (url) => (await fetch(url, { method: "POST", headers: { "content-type": "application/json" }, body: '{"sheets":{}}' })).status, computeRequests[0]!.url());
         expect(refused).toBe(403);
      } finally {
         await context.close();
      }
   });
});
