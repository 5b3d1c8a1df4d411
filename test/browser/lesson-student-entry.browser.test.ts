// The run page with the built player against the local server and the sample lesson: the player
// starts from its entry, reads the lesson, its page and its panels, and routes to page 1.
import { mainRoadKeys } from "@tools/lesson-file/main-road-lesson";
import type { LessonServer } from "../node/lesson-server";
import { openRunPage, runPagePath, sampleLessonData, startSampleLessonServer } from "./sample-lesson-run-page";

// the data keys of page 1's panels, in stored order
const panelKeysOfPage = (): string[] => {
   const page = sampleLessonData()[mainRoadKeys.page]![0]!.dataValue as { rows: { cells: { panels: { dataKey: string }[] }[] }[] };
   return page.rows.flatMap((row) => row.cells.flatMap((cell) => cell.panels.map((panel) => panel.dataKey)));
};

describe("the player entry on the run page", () => {
   let server: LessonServer;
   beforeAll(async () => {
      server = await startSampleLessonServer();
   });
   afterAll(async () => {
      await server?.stop();
   });

   it("reads the lesson, then page 1, then its panels, and shows page 1 at its address", async () => {
      const reads: string[] = [];
      const run = await openRunPage(server, {
         watch: (page) => page.on("request", (request) => {
            const url = new URL(request.url());
            if (url.pathname.endsWith("/data")) reads.push(request.method() + " " + url.searchParams.getAll("dataKey").join(","));
         }),
      });
      const { page } = run;
      try {
         await expect.poll(() => reads.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
         const k = mainRoadKeys;
         expect(reads.slice(0, 3)).toEqual([
            "GET lesson,lessonMetaData,gradingData",
            `GET ${k.page}`,
            `GET ${panelKeysOfPage().join(",")}`,
         ]);
         await expect.poll(() => page.evaluate(() => (window as any).pageStartTime instanceof Date)).toBe(true);
         await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 10_000 }).toBe(runPagePath(server));
         // the empty route shows lesson page 1
         await expect.poll(() => page.evaluate(() => document.querySelector(".studentPageContainer .page.current")?.getAttribute("data-index") ?? null), { timeout: 10_000 }).toBe("0");
         expect(run.problems).toEqual([]);
      } finally {
         await run.close();
      }
   });
});
