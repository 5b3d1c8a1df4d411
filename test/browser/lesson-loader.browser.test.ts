/*
 * Runs the lesson loader in a real page against a local server holding a small two-page lesson,
 * and checks the order of its reads and the batching of its saves. The lesson entry names the
 * pages, each page names its panels, and the loader must follow that chain in three GETs. The test
 * then changes one panel's input, waits for the save queue to empty and compares the requests seen
 * with what the server stored.
 */
import { newPage } from "./harness";
import { useLessonTestPage } from "./lesson-test-page";

/** Polls wait long enough for a busy machine. */
const patiently = { timeout: 15_000 };

const entry = (pluginKey: string, dataKey: string, typeKey: string, dataValue: unknown) => ({ pluginKey, dataKey, typeKey, dataValue, dataVersion: 1 });
/**
 * Puts all cells in one row with one panel each. The key's prefix picks the plugin: "dk-text-1"
 * becomes a zqTextArea panel and "dk-choice-1" a categories panel, with "pk-dk-choice-1" as its
 * panel key.
 */
const lessonPage = (dataKey: string, title: string, cells: string[]) =>
   [entry("page", dataKey, "content", { title, rows: [{ cells: cells.map((cell) => ({ panels: [{ pluginKey: cell.startsWith("dk-text") ? "zqTextArea" : "categories", dataKey: cell, panelKey: "pk-" + cell, columns: 12 }] })) }] })];

describe("the lesson model and loader against the local server", () => {
   // Registers the hooks that start and stop the server, so `served` may be read only inside a
   // test; its getters throw before the start.
   const served = useLessonTestPage("lesson-loader", "test/browser/entries/lesson-loader-page.ts", {
         withLesson: true,
         extraPanels: {
            lesson: [entry("lesson", "lesson", "content", { lessonPages: [{ dataKey: "dk-page-1" }, { dataKey: "dk-page-2" }], backgroundPages: [], popupPages: [], checkpoints: [] })],
            "dk-page-1": lessonPage("dk-page-1", "First page", ["dk-text-1"]),
            "dk-page-2": lessonPage("dk-page-2", "Second page", ["dk-choice-1"]),
            "dk-choice-1": [entry("categories", "dk-choice-1", "content", { categories: [] })],
         },
      });

   it("reads the lesson, then all page contents, then their panel data, brings every page to life and saves a panel's input changes in one PUT", async () => {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      const requests: string[] = [];
      page.on("request", (request) => {
         const url = new URL(request.url());
         // Repeated dataKey parameters are joined in address order, so the expected strings fix
         // the order of keys too. A save has none in its address and is noted as "PUT ".
         if (url.pathname.endsWith("/data")) requests.push(request.method() + " " + url.searchParams.getAll("dataKey").join(","));
      });
      try {
         await page.goto(served.pageUrl);
         await page.waitForFunction(() => (window as any).loaderUnderTest.isCompleted(), undefined, { polling: 50 });
         expect(requests).toEqual(["GET lesson,lessonMetaData,gradingData", "GET dk-page-1,dk-page-2", "GET dk-text-1,dk-choice-1"]);
         expect(await page.evaluate(() => (window as any).loaderUnderTest.pagesLoaded)).toEqual(["dk-page-1", "dk-page-2"]);
         expect(await page.evaluate(() => Object.keys((window as any).loaderUnderTest.preloaded()).sort())).toEqual(["dk-choice-1", "dk-text-1"]);
         await page.evaluate(() => {
            const input = (window as any).loaderUnderTest.input("dk-choice-1");
            // Three changes in one go, without giving the page's timers a turn between them, must
            // end in a single save.
            for (const answer of ["a", "ab", "abc"]) input.set("answer", answer);
         });
         await expect.poll(() => page.evaluate(() => (window as any).loaderUnderTest.saveQueue.pendingSaveCount()), patiently).toBe(0);
         // The first three entries are the GETs checked above; what follows must be the one save.
         expect(requests.slice(3)).toEqual(["PUT "]);
         // The input is stored as a JSON string, so its quotes are escaped once more here. Only
         // the last answer, "abc", is looked for.
         expect(JSON.stringify(served.server.runsFile())).toContain('{\\"answer\\":\\"abc\\"}');
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
