import type { Page } from "playwright-core";
import { startDataServerStandIn, type DataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { startDataServerTestPage, type DataServerTestPage } from "./data-server-test-page";
import { newPage } from "./harness";

const token = "C0ntr".repeat(6) + "gh";
/**
 * Requests are told apart by this key in their path, followed by the action, such as open or
 * start-sampling.
 */
const fileKey = "inst1-9-1-controlled";

describe("a sampling controller against the data server stand-in, behind the local server", () => {
   let setUp: DataServerTestPage;
   let standIn: DataServerStandIn;
   let pageUrl: string;
   let restarts = 0;
   beforeAll(async () => {
      setUp = await startDataServerTestPage("sampling-controller", "test/browser/entries/sampling-controller-page.ts", token);
      ({ standIn, pageUrl } = setUp);
      // as the shell's restart does: the new data server comes up after the restart was answered
      setUp.server.cloud.restartDataServer.mockImplementation(async () => {
         restarts += 1;
         const port = standIn.port;
         await standIn.close();
         setTimeout(() => void startDataServerStandIn({ port, tempFolder: setUp.tempFolder, pageOrigins: [`http://localhost:${setUp.server.port}`] }).then((started) => {
            standIn = started;
            setUp.standIn = started;
         }), 300);
      });
   });
   afterAll(() => setUp?.close());

   // The script is the text of an expression on the page's object, so arguments must be written
   // into it as JSON; a promise it yields is awaited.
   const under = <T>(page: Page, script: string): Promise<T> => page.evaluate(`window.controllerUnderTest.${script}`) as Promise<T>;

   it("opens, samples, stops, zeroes and restarts the hardware", async () => {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      const statusTimes: number[] = [];
      page.on("request", (request) => {
         if (request.url().endsWith(`/${fileKey}/status`)) statusTimes.push(Date.now());
      });
      try {
         await page.goto(pageUrl);
         await expect.poll(() => page.evaluate(() => (window as any).controllerUnderTest.dataApiStatus.$status?.tolm?.versionOk)).toBe(true);
         expect(await under(page, `open(${JSON.stringify(fileKey)})`)).toEqual({ service: "tolm", loadComplete: true });
         const opened = standIn.received.find((request) => request.path.endsWith(`/${fileKey}/open`))!;
         // Sorted, so the exact set of fields is compared whatever order they were sent in.
         expect(Object.keys(JSON.parse(opened.body)).sort()).toEqual([
            "authoring", "courseId", "dataKey", "dataResourceKey", "fileKey", "globalInstanceId", "kymoraDataAccessApiUrlPrefix", "kymoraDataAccessToken",
            "kymoraDataServiceApiUrlPrefix", "kymoraDataServiceToken", "lessonId", "lessonRevisionId", "runId", "settingsResourceKey",
         ]);
         expect(JSON.parse(opened.body)).toMatchObject({ fileKey, dataKey: "dk", dataResourceKey: "drk", settingsResourceKey: "settings-9", authoring: false });
         expect(standIn.received.filter((request) => request.path.endsWith(`/${fileKey}/status`)).length).toBeGreaterThan(0);

         expect(await under(page, "start()")).toBe(true);
         expect(standIn.received.filter((request) => request.path.endsWith(`/${fileKey}/start-sampling`))).toHaveLength(1);
         await expect.poll(() => under(page, "status()")).toBe("sampling");
         // The last length counts, and an empty list counts as 0, so polling goes on until data
         // has come in.
         await expect.poll(async () => (await under<number[]>(page, "lengths()")).at(-1) ?? 0).toBeGreaterThan(500);
         expect(standIn.received.some((request) => request.path.endsWith(`/${fileKey}/data`))).toBe(true);
         await under(page, "stop()");
         expect(standIn.received.filter((request) => request.path.endsWith(`/${fileKey}/stop-sampling`))).toHaveLength(1);
         await expect.poll(() => under(page, "status()")).toBe("ok");

         const zeroAt = Date.now();
         await under(page, "zero()");
         const zeroPost = standIn.received.find((request) => request.path.endsWith(`/${fileKey}/zero-inputs`))!;
         expect(JSON.parse(zeroPost.body)).toEqual({ type: "default" });
         // The first 100 ms are left out for a status request already under way: one at 50 ms
         // passes, one at 2000 ms fails the test. Both times come from this process's clock.
         expect(statusTimes.filter((at) => at > zeroAt + 100 && at < zeroAt + 3100)).toEqual([]);
         expect(await under(page, "zeroing()")).toBe(false);

         await under(page, "openAssistant()");
         const continueButton = page.locator("button.hardwareResetAssistant-continueButton");
         // Each click waits until the button can be clicked, so the assistant may take its time
         // between steps; the restart is expected after the fifth.
         for (let step = 0; step < 5; step++) await continueButton.click();
         await expect.poll(() => restarts).toBe(1);
         const refresh = page.locator("button.hardwareResetAssistant-refreshButton");
         await refresh.waitFor({ state: "visible", timeout: 15_000 });
         await refresh.click();
         // The reload is a mock whose calls are counted.
         await expect.poll(() => setUp.server.cloud.reloadMainWindow.mock.calls.length).toBe(1);
         // Covers uncaught page errors from the whole session, the time without a data server
         // included.
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
