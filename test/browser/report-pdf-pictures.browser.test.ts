// The built player on the local server with the image-questions lesson: its pictures come slowly,
// and Save PDF is pressed as soon as the report allows it. The snapshot waits until the report's
// pictures have loaded, so none of them is left hidden in the printed copy.
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { reportLoadLimitMs } from "@player/lesson-view/report-snapshot/report-loaded";
import { isCompletePdf } from "./pdf-file";
import { servePdfReports } from "./pdf-report-routes";
import { onRunPage, runPagePath, startSampleLessonServer } from "./sample-lesson-run-page";
import type { LessonServer } from "../node/lesson-server";

const wait = { timeout: 30_000 };
/** How long each of the lesson's pictures takes to come once the completion form is opened. */
const pictureDelayMs = 2500;

describe("the report's PDF with pictures that load slowly", () => {
   let server: LessonServer;
   let pdfPath: string;
   let reports: string;
   beforeAll(async () => {
      server = await startSampleLessonServer({ lessonFile: { imageQuestions: true, lessonName: "Image questions" } });
      ({ pdfPath, reports } = servePdfReports(server, "Image questions"));
   }, 60_000);
   afterAll(async () => {
      await server?.stop();
   });

   /** Opens the report from the completion form's address with the browser's cache off, `before` run just before
    * it is asked for; answers the report's Save PDF button once it is enabled. */
   const openReportUncached = async (page: Page, before: () => void) => {
      const devtools = await page.context().newCDPSession(page);
      await devtools.send("Network.enable");
      await devtools.send("Network.setCacheDisabled", { cacheDisabled: true });
      before();
      await page.goto(`http://localhost:${server.port}${runPagePath(server)}/complete`);
      await page.locator(".completeLessonPage.current .completionControls-viewReport").waitFor(wait);
      await page.click(".completeLessonPage.current .completionControls-viewReport");
      const download = page.locator(".reportPage.current .completionControls-download:not(:disabled)");
      await download.waitFor(wait);
      return download;
   };

   it("is taken once the report's pictures have loaded, none of them left in its loading state", async () => {
      let slow = false;
      await onRunPage(server, {
         watch: (watched) => void watched.route(/\/resources\/|\/runData\//, async (route) => {
            if (slow) await new Promise((resolve) => setTimeout(resolve, pictureDelayMs));
            await route.continue().catch(() => undefined);
         }),
      }, async ({ page, waitForFirstPage }) => {
         await waitForFirstPage();
         // the completion form opened straight from its address, every picture fetched anew
         const download = await openReportUncached(page, () => (slow = true));
         const stillLoading = await page.locator(".reportPage.current .centredImage.loading").count();
         await download.click();
         await expect.poll(() => isCompletePdf(pdfPath), { timeout: 60_000 }).toBe(true);

         const folders = fs.readdirSync(reports);
         expect(folders).toHaveLength(1);
         const snapshot = fs.readFileSync(path.join(reports, folders[0]!, "report.html"), "utf8");
         // the report did offer Save PDF while pictures were still on their way
         expect(stillLoading).toBeGreaterThan(0);
         expect(snapshot).toContain("centredImage");
         expect(snapshot).not.toMatch(/class="centredImage[^"]*\bloading\b/);
      });
   }, 120_000);

   it("is taken as soon as the last picture has come, not at the wait's limit", async () => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let holding = false;
      const logged: string[] = [];
      fs.rmSync(pdfPath, { force: true });
      const postsBefore = server.cloud.pdfBundleRoute.mock.calls.length;
      await onRunPage(server, {
         watch: (watched) => {
            watched.on("console", (message) => void logged.push(message.text()));
            // the lesson's own pictures, not the page's
            void watched.route((url) => /\/runs\/[^/]+\/resources\//.test(url.pathname), async (route) => {
               if (holding) await held;
               await route.continue().catch(() => undefined);
            });
         },
      }, async ({ page, waitForFirstPage }) => {
         await waitForFirstPage();
         const download = await openReportUncached(page, () => (holding = true));
         await page.locator(".reportPage.current .centredImage.loading").first().waitFor(wait);
         await download.click();
         // the export waits for the held pictures
         await page.locator(".reportPage.current .completionControls-download:disabled").waitFor(wait);
         expect(server.cloud.pdfBundleRoute.mock.calls.length).toBe(postsBefore);
         const posted = page.waitForRequest((request) => request.url().endsWith("/pdfBundle") && request.method() === "POST", { timeout: reportLoadLimitMs / 2 });
         release();
         await posted;
         await expect.poll(() => isCompletePdf(pdfPath), { timeout: 60_000 }).toBe(true);
         expect(logged.filter((text) => /in time/.test(text))).toEqual([]);
      });
   }, 120_000);
});
