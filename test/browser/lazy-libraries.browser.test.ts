// The built player loads its large libraries on first use: a page without a grid shows without the
// grid library, and a page with one fetches it once and draws the grid with it; the picture tag
// reader and the translation tables are not loaded with the page, and their built chunks work.
import type { Page } from "playwright-core";
import { jpegWithOrientation } from "@player/foundation/uploads/student-image";
import { readingsShown, sheetsLessonKeys } from "@tools/lesson-file/sheets-lesson";
import { onRunPage, startSampleLessonServer } from "./sample-lesson-run-page";
import type { LessonServer } from "../node/lesson-server";

/**
 * Tested against the pathname alone, so a query string on the script's address does not matter and
 * the end anchor still holds.
 */
const gridLibraryScript = /\/panels\/controls\/spreadsheet-grid\/grid-library\.js$/;

/** Counts the page's requests whose address matches. */
function requestsOf(page: Page, address: RegExp): { count: number } {
   // The caller keeps this same object and reads `count` later, as the listener goes on adding to
   // it. Only requests made after the call are counted, so it belongs in `watch`, not after the
   // page has loaded.
   const seen = { count: 0 };
   page.on("request", (request) => void (address.test(new URL(request.url()).pathname) && seen.count++));
   return seen;
}

describe("the player's libraries loaded on first use", () => {
   let server: LessonServer | undefined;
   afterEach(async () => {
      await server?.stop();
      // Cleared so that a test whose server fails to start does not stop the previous test's
      // server a second time.
      server = undefined;
   });

   it("shows a page without a grid without the grid library", async () => {
      server = await startSampleLessonServer();
      let grid = { count: 0 };
      await onRunPage(server, { watch: (page) => (grid = requestsOf(page, gridLibraryScript)) }, async (run) => {
         await run.waitForFirstPage();
         expect(grid.count).toBe(0);
         // A second check beside the request count: the library's chunk is not registered in the
         // page either, however it might have arrived.
         expect(await run.page.evaluate(() => Boolean((window as { norvanePageChunks?: Record<string, unknown> }).norvanePageChunks?.["grid-library"]))).toBe(false);
      });
   });

   it("loads the picture tag reader and the translation tables only when asked, from chunks that give what the page expects", async () => {
      server = await startSampleLessonServer();
      // Spread into plain numbers to pass as an argument to the page, which builds the bytes again
      // for its Blob. The orientation 6 written here is the one the reader must give back.
      const jpeg = [...jpegWithOrientation(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 6)];
      await onRunPage(server, {}, async (run) => {
         await run.waitForFirstPage();
         const found = await run.page.evaluate(async (bytes) => {
            // Looked up anew at each call, since the registry may not exist until a chunk's script
            // has run.
            const chunks = () => (window as { norvanePageChunks?: Record<string, unknown> }).norvanePageChunks ?? {};
            // Taken before the two loads below; afterwards both names would be found and the check
            // for an empty list would mean nothing.
            const before = ["exif-reader", "player-tables"].filter((name) => name in chunks());
            const base = (window as unknown as { orvoCloudGlobals: { resourcesUrlPrefix: string } }).orvoCloudGlobals.resourcesUrlPrefix;
            // A script's load event comes after it has run, so its chunk can be read as soon as
            // the promise resolves. A failed load rejects with the path, which names the chunk in
            // the test's error.
            const load = (path: string) => new Promise<void>((resolve, reject) => {
               const script = Object.assign(document.createElement("script"), { src: `${base}/${path}`, onload: () => resolve(), onerror: () => reject(new Error(path)) });
               document.head.append(script);
            });
            await load("foundation/uploads/exif-reader.js");
            await load("foundation/localisation/player-tables.js");
            const read = chunks()["exif-reader"] as (picture: Blob) => Promise<number | undefined>;
            const tables = chunks()["player-tables"] as Record<string, Record<string, unknown>>;
            return { before, orientation: await read(new Blob([new Uint8Array(bytes)], { type: "image/jpeg" })), cancel: tables["fr_FR.json"]?.cancelButton };
         }, jpeg);
         expect(found).toEqual({ before: [], orientation: 6, cancel: "Annuler" });
      });
   });

   it("fetches the grid library once for a page with a sheet, and draws the sheet's cells with it", async () => {
      server = await startSampleLessonServer({ lessonFile: { sheets: true } });
      let grid = { count: 0 };
      await onRunPage(server, { watch: (page) => (grid = requestsOf(page, gridLibraryScript)) }, async (run) => {
         await run.waitForFirstPage();
         // `~=` matches one whole class word, so "1:0" does not also match a cell marked "11:0",
         // and the colon needs no escaping as it would in a class selector.
         const cell = (place: string) => `.studentPageContainer .panelViewWrapper[id*="-${sheetsLessonKeys.readings}-"] .spreadsheet-shownGrid .ht_master td[class~="location:${place}"]`;
         for (const place of ["0:0", "1:0"]) {
            await expect.poll(() => run.page.evaluate((selector) => document.querySelector(selector)?.textContent ?? null, cell(place))).toBe(readingsShown[place]);
         }
         // Read after the cells are drawn, when the library must have been fetched; a second fetch
         // up to then would give 2.
         expect(grid.count).toBe(1);
      });
   });
});
