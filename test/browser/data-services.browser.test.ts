import type { Page } from "playwright-core";
import type { DataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { startDataServerTestPage, type DataServerTestPage } from "./data-server-test-page";
import { newPage } from "./harness";

const token = "T0ken".repeat(6) + "ab";

describe("the data services against the data server stand-in", () => {
   let setUp: DataServerTestPage;
   let standIn: DataServerStandIn;
   let pageUrl: string;
   beforeAll(async () => {
      setUp = await startDataServerTestPage("data-services", "test/browser/entries/data-services-page.ts", token, { openDelayMs: 0 });
      ({ standIn, pageUrl } = setUp);
   });
   afterAll(() => setUp?.close());

   const status = (page: Page) => page.evaluate(() => (window as any).dataServicesUnderTest.dataApiStatus.$status);

   it("asks the agent once at start, reads through CORS with the data-access token, and sends comments that the agent keeps", async () => {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      const tokens: (string | undefined)[] = [];
      page.on("request", (request) => {
         // A request without the header adds undefined here, so the later comparison with one
         // token proves both that the metadata was asked for once and that the request carried the
         // token.
         if (request.url().includes("/metadata")) tokens.push(request.headers()["x-zq-dataaccess-token"]);
      });
      try {
         await page.goto(pageUrl);
         await expect.poll(() => status(page)).toMatchObject({ baseUrl: `http://127.0.0.1:${standIn.port}/v/1/api`, tolm: { versionOk: true }, quib: null });
         expect(standIn.received.filter((r) => r.path === "/v/1/api/app-info")).toHaveLength(1);
         const metadata = await page.evaluate(async () => {
            const { dataTokensReady, getDataServiceJson, makeDataServiceUrl, dataApiStatus } = (window as any).dataServicesUnderTest;
            await dataTokensReady();
            return getDataServiceJson(makeDataServiceUrl(dataApiStatus.$status.baseUrl, "inst1-7-1-dk", "metadata"));
         });
         expect(metadata).toMatchObject({ prototypeTickRate: 1000, channels: [{ id: "c1" }, { id: "c2" }] });
         expect(tokens).toEqual([token]);
         await page.evaluate(() => (window as any).dataServicesUnderTest.userActionQueue.addComment({
            fileKey: "inst1-7-1-dk", dataKey: "dk", dataResourceKey: "rk", dataType: "data",
            comment: { cid: "c9", tickPosition: { recordId: "r1", offset: 250 }, text: "breath held" },
         }));
         await expect.poll(() => page.evaluate(() => (window as any).dataServicesUnderTest.userActionQueue.pendingCount())).toBe(0);
         const comments = await page.evaluate(() => {
            const { getDataServiceJson, makeDataServiceUrl, dataApiStatus } = (window as any).dataServicesUnderTest;
            return getDataServiceJson(makeDataServiceUrl(dataApiStatus.$status.baseUrl, "inst1-7-1-dk", "user-comments?ticksPerPixel=10&records=r1:0:100"));
         });
         expect(comments).toEqual({ r1: [{ text: "breath held", positionTick: 250 }] });
         // The log holds paths and bodies, and the token must appear in neither.
         expect(JSON.stringify(standIn.received)).not.toContain(token);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });

   it("asks before leaving while an action waits for an agent that went away", async () => {
      const { context, page } = await newPage();
      try {
         await page.goto(pageUrl);
         await expect.poll(() => status(page)).toMatchObject({ tolm: { versionOk: true } });
         await standIn.close();
         await page.evaluate(() => (window as any).dataServicesUnderTest.userActionQueue.hideRecord({ fileKey: "inst1-7-1-dk", dataKey: "dk", dataResourceKey: "rk", recordId: "r1" }));
         await expect.poll(() => page.evaluate(() => (window as any).dataServicesUnderTest.userActionQueue.pendingCount())).toBeGreaterThan(0);
         expect(await page.evaluate(() => {
            // Without cancelable, preventDefault would have no effect and defaultPrevented would
            // stay false whatever the page's handler did.
            const leaving = new Event("beforeunload", { cancelable: true });
            window.dispatchEvent(leaving);
            return leaving.defaultPrevented;
         })).toBe(true);
         // a page asks before leaving only after the student used it
         await page.mouse.click(5, 5);
         const dialogs: string[] = [];
         page.on("dialog", (dialog) => {
            dialogs.push(dialog.type());
            void dialog.accept();
         });
         // By default Playwright closes a page without running its beforeunload handlers; with
         // this option it runs them and does not wait for the page to close, so the dialog is
         // polled for.
         await page.close({ runBeforeUnload: true });
         await expect.poll(() => dialogs).toEqual(["beforeunload"]);
      } finally {
         await context.close();
      }
   });
});
