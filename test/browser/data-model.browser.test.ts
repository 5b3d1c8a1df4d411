/*
 * Loads a chart's data model in the page and checks both the model and the requests that built it.
 * Requests are collected from before navigation, the file is opened once the server's version is
 * accepted, and the opened model stays on the window for a second step that deletes a record. That
 * deletion is checked on both sides: in what the server received and in the ids the model still
 * lists.
 */
import type { DataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { startDataServerTestPage, type DataServerTestPage } from "./data-server-test-page";
import { newPage } from "./harness";

const token = "M0del".repeat(6) + "cd";

describe("a chart data model against the data server stand-in", () => {
   let setUp: DataServerTestPage;
   let standIn: DataServerStandIn;
   let pageUrl: string;
   beforeAll(async () => {
      // These lengths are in ticks. The model asks for 10 ticks per pixel, so the 3000, 1500 and
      // 800 come back below as 300, 150 and 80.
      setUp = await startDataServerTestPage("data-model", "test/browser/entries/data-model-page.ts", token, { initialRecordTicks: [3000, 1500, 800] });
      ({ standIn, pageUrl } = setUp);
   });
   afterAll(() => setUp?.close());

   it("loads metadata, record channels and comments with the token, in the routes' query order, and hides a deleted record", async () => {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      const reads: { url: string; token?: string }[] = [];
      page.on("request", (request) => {
         if (request.url().includes("/data/files/") && request.method() === "GET") reads.push({ url: request.url(), token: request.headers()["x-zq-dataaccess-token"] });
      });
      try {
         await page.goto(pageUrl);
         await expect.poll(() => page.evaluate(() => (window as any).dataModelUnderTest.dataApiStatus.$status?.tolm?.versionOk)).toBe(true);
         const loaded = await page.evaluate(async () => {
            const opened = (window as any).dataModelUnderTest.open("inst1-9-1-dk");
            // Kept on the window because the model cannot leave the page as a live object; the
            // later deletion needs this same instance.
            (window as any).opened = opened;
            await opened.loading;
            const { model } = opened;
            return { loaded: model.$loaded, ids: model.getRecordIds(), lengths: model.$records.map((r: any) => r.$actualPixLength), channels: model.getRecordById("r2").$recordChannels.map((c: any) => c.id) };
         });
         expect(loaded).toEqual({ loaded: true, ids: ["r1", "r2", "r3"], lengths: [300, 150, 80], channels: ["r2c1", "r2c2"] });
         const routes = reads.map((read) => decodeURIComponent(read.url.split("/inst1-9-1-dk/")[1]!));
         // The order counts as well as the text: the comments request contains the pixel lengths
         // of the records, such as r1:0:300.
         expect(routes).toEqual(["metadata", "record-metadata?ticksPerPixel=10", "record-data?records=r1;r2;r3&pixelDataVersion=1", "user-comments?ticksPerPixel=10&records=r1:0:300;r2:0:150;r3:0:80"]);
         // A set of one value means each read carried the token; a read without it would add
         // undefined.
         expect(new Set(reads.map((read) => read.token))).toEqual(new Set([token]));

         await page.evaluate(() => (window as any).opened.model.deleteRecord("r2"));
         // Deleting reaches the server as a request to hide the record. It may arrive after the
         // page call returns, so the log is polled.
         await expect.poll(() => standIn.received.filter((request) => request.path.endsWith("/inst1-9-1-dk/user-actions")).map((request) => JSON.parse(request.body))).toEqual([{ type: "HIDE_RECORDS", recordIds: ["r2"] }]);
         expect(await page.evaluate(() => (window as any).opened.model.getRecordIds())).toEqual(["r1", "r3"]);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
