// The run page with the built player against the local server and the sample lesson: the player
// starts from its entry, reads the lesson, its page and its panels, and routes to page 1.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { imageKey } from "@tools/lesson-file/lesson-file-builder";
import { mainRoadKeys, mainRoadPluginData } from "@tools/lesson-file/main-road-lesson";
import { newPage } from "./harness";
import { startLessonServer, type LessonServer } from "../node/lesson-server";

// the data keys of page 1's panels, in stored order
const panelKeysOfPage = (): string[] => {
   const page = mainRoadPluginData("Sample lesson", imageKey)[mainRoadKeys.page]![0]!.dataValue as { rows: { cells: { panels: { dataKey: string }[] }[] }[] };
   return page.rows.flatMap((row) => row.cells.flatMap((cell) => cell.panels.map((panel) => panel.dataKey)));
};

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

describe("the player entry on the run page", () => {
   let server: LessonServer;
   beforeAll(async () => {
      if (!fs.existsSync(path.join(root, "build", "player", "lesson-student-entry.js"))) throw new Error("The player files are not built: run `npm run build` first");
      server = await startLessonServer({ withLesson: true, extraPanels: mainRoadPluginData("Sample lesson", imageKey) });
      fs.cpSync(path.join(root, "build", "player"), path.join(server.folder, "player"), { recursive: true, filter: (file) => !file.endsWith(".map") });
      fs.cpSync(path.join(root, "build", "app", "ui"), path.join(server.folder, "player", "app", "ui"), { recursive: true, filter: (file) => !file.endsWith(".map") });
   });
   afterAll(async () => {
      await server?.stop();
   });

   it("reads the lesson, then page 1, then its panels, and shows page 1 at its address", async () => {
      const { context, page } = await newPage();
      const problems: string[] = [];
      // the test server has no theme or window icon; the view's own bindings are checked by the view's tests
      const ignored = /^(Failed to load resource|Unable to process binding)/;
      page.on("pageerror", (error) => !ignored.test(error.message) && problems.push(error.message));
      page.on("console", (message) => {
         if (message.type() === "error" && !ignored.test(message.text())) problems.push(message.text());
      });
      const reads: string[] = [];
      page.on("request", (request) => {
         const url = new URL(request.url());
         if (url.pathname.endsWith("/data")) reads.push(request.method() + " " + url.searchParams.getAll("dataKey").join(","));
      });
      try {
         const runId = server.runStore.getCurrentRun()!.getRunId();
         const runPage = `http://localhost:${server.port}/i/inst1/student/courses/1/runs/${runId}/run`;
         await page.goto(runPage);
         await expect.poll(() => reads.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
         const k = mainRoadKeys;
         expect(reads.slice(0, 3)).toEqual([
            "GET lesson,lessonMetaData,gradingData",
            `GET ${k.page}`,
            `GET ${panelKeysOfPage().join(",")}`,
         ]);
         await expect.poll(() => page.evaluate(() => (window as any).pageStartTime instanceof Date)).toBe(true);
         await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 10_000 }).toBe(`/i/inst1/student/courses/1/runs/${runId}/run`);
         // the empty route shows lesson page 1
         await expect.poll(() => page.evaluate(() => document.querySelector(".studentPageContainer .page.current")?.getAttribute("data-index") ?? null), { timeout: 10_000 }).toBe("0");
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
