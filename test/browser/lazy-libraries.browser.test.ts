// The built player loads its large libraries on first use: a page without a grid shows without the
// grid library, and a page with one fetches it once and draws the grid with it.
import type { Page } from "playwright-core";
import { readingsShown, sheetsLessonKeys } from "@tools/lesson-file/sheets-lesson";
import { onRunPage, startSampleLessonServer } from "./sample-lesson-run-page";
import type { LessonServer } from "../node/lesson-server";

const gridLibraryScript = /\/panels\/controls\/spreadsheet-grid\/grid-library\.js$/;

/** Counts the page's requests whose address matches. */
function requestsOf(page: Page, address: RegExp): { count: number } {
   const seen = { count: 0 };
   page.on("request", (request) => void (address.test(new URL(request.url()).pathname) && seen.count++));
   return seen;
}

describe("the player's libraries loaded on first use", () => {
   let server: LessonServer | undefined;
   afterEach(async () => {
      await server?.stop();
      server = undefined;
   });

   it("shows a page without a grid without the grid library", async () => {
      server = await startSampleLessonServer();
      let grid = { count: 0 };
      await onRunPage(server, { watch: (page) => (grid = requestsOf(page, gridLibraryScript)) }, async (run) => {
         await run.waitForFirstPage();
         expect(grid.count).toBe(0);
         expect(await run.page.evaluate(() => Boolean((window as { norvanePageChunks?: Record<string, unknown> }).norvanePageChunks?.["grid-library"]))).toBe(false);
      });
   });

   it("fetches the grid library once for a page with a sheet, and draws the sheet's cells with it", async () => {
      server = await startSampleLessonServer({ lessonFile: { sheets: true } });
      let grid = { count: 0 };
      await onRunPage(server, { watch: (page) => (grid = requestsOf(page, gridLibraryScript)) }, async (run) => {
         await run.waitForFirstPage();
         const cell = (place: string) => `.studentPageContainer .panelViewWrapper[id*="-${sheetsLessonKeys.readings}-"] .spreadsheet-shownGrid .ht_master td[class~="location:${place}"]`;
         for (const place of ["0:0", "1:0"]) {
            await expect.poll(() => run.page.evaluate((selector) => document.querySelector(selector)?.textContent ?? null, cell(place))).toBe(readingsShown[place]);
         }
         expect(grid.count).toBe(1);
      });
   });
});
