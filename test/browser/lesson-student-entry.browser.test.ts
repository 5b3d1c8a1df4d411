// The run page with the built player against the local server and the sample lesson: the player
// starts from its entry, reads the lesson, its pages and their panels, and routes to page 1.
import { mainRoadPages } from "@tools/lesson-file/main-road-lesson";
import type { LessonServer } from "../node/lesson-server";
import { declaredRegistrationPoints, startUpFills } from "../node/registration-point-sources";
import { openRunPage, runPagePath, sampleLessonData, startSampleLessonServer } from "./sample-lesson-run-page";

type Stored = { dataValue: unknown }[];
type PageContent = { rows: { cells: { panels: { dataKey: string; panelKey: string }[] }[] }[] };
type Structure = { lessonPages: { dataKey: string }[]; reportPages: { reportInfoPanels: { dataKey: string }[] }[] };

// the data keys of the lesson pages, and of their panels and the report's in stored order
const storedKeys = () => {
   const data = sampleLessonData() as Record<string, Stored>;
   const structure = data.lesson![0]!.dataValue as Structure;
   const pages = structure.lessonPages.map((page) => page.dataKey);
   // a page's panels, then the panel keys of those with a part stored per placement
   const panels = pages.flatMap((page) => {
      const placed = (data[page]![0]!.dataValue as PageContent).rows.flatMap((row) => row.cells.flatMap((cell) => cell.panels));
      return [...placed.map((panel) => panel.dataKey), ...placed.filter((panel) => data[panel.panelKey]).map((panel) => panel.panelKey)];
   });
   // an alias's data key is read once, with its first placement
   const keys = [...panels, ...structure.reportPages.flatMap((report) => report.reportInfoPanels.map((panel) => panel.dataKey))];
   return { pages, panels: [...new Set(keys)] };
};

describe("the player entry on the run page", () => {
   let server: LessonServer;
   beforeAll(async () => {
      server = await startSampleLessonServer();
   });
   afterAll(async () => {
      await server?.stop();
   });

   it("reads the lesson, then its pages, then their panels, and shows page 1 at its address", async () => {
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
         const keys = storedKeys();
         expect(keys.pages).toHaveLength(mainRoadPages("").length);
         expect(reads.slice(0, 3)).toEqual([
            "GET lesson,lessonMetaData,gradingData",
            `GET ${keys.pages.join(",")}`,
            `GET ${keys.panels.join(",")}`,
         ]);
         await expect.poll(() => page.evaluate(() => (window as any).pageStartTime instanceof Date)).toBe(true);
         await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 20_000 }).toBe(runPagePath(server));
         // the empty route shows lesson page 1
         await expect.poll(() => page.evaluate(() => document.querySelector(".studentPageContainer .page.current")?.getAttribute("data-index") ?? null), { timeout: 20_000 }).toBe("0");
         expect(run.problems).toEqual([]);
      } finally {
         await run.close();
      }
   });

   it("has every registration point of the player filled by the page's start-up, each with the implementation the start-up names", async () => {
      const run = await openRunPage(server);
      try {
         const { page } = run;
         await expect.poll(() => page.evaluate(() => document.querySelector(".studentPageContainer .page.current") !== null), { timeout: 20_000 }).toBe(true);
         type State = { name: string; filled: boolean; implementation: string | null };
         const states = await page.evaluate(() => (window as { norvaneRegistrationPoints?: () => State[] }).norvaneRegistrationPoints?.() ?? null);
         // the page names the implementation each point holds by the name it carries, which is the one the start-up passes
         const fills = startUpFills();
         const byName = (a: State, b: State) => a.name.localeCompare(b.name);
         const declared = declaredRegistrationPoints();
         expect(declared.map((point) => point.name)).toContain("sampling controller collaborators");
         const expected = declared.map((point) => ({ name: point.name, filled: true, implementation: fills.get(point.constant) ?? null })).sort(byName);
         expect(states ? [...states].sort(byName) : null).toEqual(expected);
         expect(run.problems.filter((problem) => problem.includes("registration point"))).toEqual([]);
      } finally {
         await run.close();
      }
   });
});
