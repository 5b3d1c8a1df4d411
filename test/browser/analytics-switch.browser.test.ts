/*
 * Loads a small page in a real browser with one set of globals, makes six reporting calls there
 * and returns the paths requested meanwhile. Both tests share that run and differ only in the
 * theme globals: the desktop theme must yield an empty list, while the default theme must yield
 * the three beacon paths.
 */
import { bundleForBrowser, newPage, serveRoutes } from "./harness";

/**
 * The globals script stands before the bundle because plain script tags run in document order, so
 * the bundle already finds them while it loads.
 */
const pageFor = (globals: object) =>
   `<!doctype html><html><head><script>window.orvoCloudGlobals = ${JSON.stringify(globals)};</script>` +
   `<script src="/analytics.js"></script></head><body></body></html>`;

const baseGlobals = {
   courseUserType: "student", pageCourseId: 1, pageRunId: 7, csrfToken: "t", csrfParameterName: "_csrf",
   instanceApiUrlPrefix: "/api/v1", instanceWwwUrlPrefix: "/i/inst1", rootUrlPrefix: "/",
};

async function requestsWhileReporting(globals: object): Promise<string[]> {
   const script = await bundleForBrowser("test/browser/entries/analytics-page.ts");
   const server = await serveRoutes({
      "/": { body: pageFor(globals) },
      "/analytics.js": { body: script, type: "text/javascript" },
   });
   const { context, page } = await newPage();
   try {
      const seen: string[] = [];
      await page.goto(server.url + "/");
      // Listening starts after the page has loaded; otherwise the page and its script would be in
      // the list and the empty-list test would fail.
      page.on("request", (request) => seen.push(new URL(request.url()).pathname));
      await page.evaluate(() => {
         const a = (window as any).analyticsUnderTest;
         a.sendLessonAnalyticsBeacon("opened", { page: 1 });
         a.sendUserEventBeacon({ x: 1 });
         a.postUserAnalytic({ action: "OPEN_GRADING" });
         a.trackUserAction("COPY_PAGE");
         a.trackButtonClick("lesson", "save & exit");
         a.trackButtonClickWithValue("lesson", "zoom", 2);
      });
      // Beacons leave asynchronously: a marker request after them shows that the queue was drained.
      await page.evaluate(() => fetch("/marker").catch(() => undefined));
      await page.waitForTimeout(300);
      return seen.filter((path) => path !== "/marker");
   } finally {
      await context.close();
      await server.close();
   }
}

describe("analytics switch in the browser", () => {
   it("sends nothing to any analytics or event address under the desktop theme", async () => {
      expect(await requestsWhileReporting({ ...baseGlobals, globalThemeId: "norvane", isNorvane: true })).toEqual([]);
   });

   it("sends the beacons under a cloud theme", async () => {
      const seen = await requestsWhileReporting({ ...baseGlobals, globalThemeId: "default" });
      // The path follows from the globals and the call: prefix /api/v1, user type student, course
      // 1, run 7 and the event name "opened".
      expect(seen).toContain("/api/v1/student/courses/1/runs/7/completed/opened");
      expect(seen).toContain("/api/v1/user/events");
      expect(seen).toContain("/api/v1/user/v2/analytics");
   });
});
