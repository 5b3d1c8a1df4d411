/*
 * Builds a lesson page from stored content in a real browser and checks how it fetches its panels'
 * data. The served page loads the bundled grid model; the test then deserialises three panels and
 * calls reloadPage inside the page. The data route records the keys of each request and answers
 * from them, so the test can compare both the requests made and the state the panels end up with.
 */
import { bundleForBrowser, newPage, serveRoutes } from "./harness";

/**
 * The prefix, user type, course 1 and run 7 make up the path of the data route below, so change
 * them together.
 */
const globals = { courseUserType: "student", pageCourseId: 1, pageRunId: 7, instanceApiUrlPrefix: "/api/v1", globalThemeId: "norvane", isNorvane: true };
const pageHtml =
   `<!doctype html><html><head><script>window.orvoCloudGlobals = ${JSON.stringify(globals)};</script>` +
   `<script src="/grid.js"></script></head><body></body></html>`;

describe("page grid model in the browser", () => {
   it("brings a page built from stored content to life with one read of its data keys, then its panel keys", async () => {
      const reads: string[][] = [];
      const server = await serveRoutes({
         "/": { body: pageHtml },
         "/favicon.ico": { body: "", type: "image/x-icon" },
         "/grid.js": { body: await bundleForBrowser("test/browser/entries/page-grid-page.ts"), type: "text/javascript" },
         "/api/v1/student/courses/1/runs/7/data": (url) => {
            const keys = url.searchParams.getAll("dataKey");
            reads.push(keys);
            // Keys starting with P get a height, the others a title made from the key, such as
            // "title D1". Each part is a JSON string inside the JSON answer, so it is parsed a
            // second time in the page.
            const answer = Object.fromEntries(keys.map((key) => [key, key.startsWith("P")
               ? { presentation: JSON.stringify({ height: 100 }) }
               : { content: JSON.stringify({ title: "title " + key }), input: JSON.stringify({ answer: "" }) }]));
            return { body: JSON.stringify(answer), type: "application/json" };
         },
      });
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      try {
         await page.goto(server.url + "/");
         const result = await page.evaluate(async () => {
            const { Backbone, ClassicPanelState, LessonPage, pageModelEvents } = (window as any).pageGridUnderTest;
            // This state has a presentation model and Placeholder below has none. That is why P3,
            // the unknown plugin's panel key, is not read and its height comes out undefined.
            const State = ClassicPanelState.extend({ ContentModel: Backbone.Model, InputModel: Backbone.Model, PresentationModel: Backbone.Model });
            const Placeholder = ClassicPanelState.extend({ ContentModel: Backbone.Model });
            const lookup = (key: string) => ({ PanelState: key === "zqTextArea" ? State : Placeholder, ViewModel: class {}, displayName: key, pluginKey: key, template: "" });
            const lessonPage = new LessonPage({ dataKey: "page1" }, { orvoCloudPlugins: lookup });
            lessonPage.deserialise({
               title: "Page one",
               rows: [
                  { cells: [{ panels: [{ pluginKey: "zqTextArea", dataKey: "D1", panelKey: "P1", columns: 6 }] }, { panels: [{ pluginKey: "zqTextArea", dataKey: "D2", panelKey: "P2", columns: 6 }] }] },
                  { cells: [{ panels: [{ pluginKey: "unknown", dataKey: "D3", panelKey: "P3", columns: 12 }] }] },
               ],
            });
            const loadedPages: unknown[] = [];
            // Subscribed before reloadPage, or the event could fire unheard.
            pageModelEvents.on("pageLoaded", (loaded: unknown) => loadedPages.push(loaded));
            await lessonPage.reloadPage();
            // Only plain values survive the way back to the test, so the check that the event
            // carried this very page is made here.
            return {
               loaded: lessonPage.getPanels().map((panel: any) => panel.panelState.loaded === true),
               titles: lessonPage.getPanels().map((panel: any) => panel.panelState.content.get("title")),
               heights: lessonPage.getPanels().map((panel: any) => panel.panelState.presentation?.get("height")),
               pageLoaded: loadedPages.length === 1 && loadedPages[0] === lessonPage,
               pageIsLoaded: lessonPage.loaded,
            };
         });
         // One inner array means one request. The order counts too: the data keys in page order,
         // then the panel keys of the panels that have a presentation.
         expect(reads).toEqual([["D1", "D2", "D3", "P1", "P2"]]);
         expect(result).toEqual({
            loaded: [true, true, true], titles: ["title D1", "title D2", "title D3"], heights: [100, 100, undefined], pageLoaded: true, pageIsLoaded: true,
         });
         expect(problems).toEqual([]);
      } finally {
         await context.close();
         await server.close();
      }
   });
});
