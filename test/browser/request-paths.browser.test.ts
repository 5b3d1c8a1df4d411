/*
 * Opens a bare page from a fake local server and calls the bundled code through
 * `window.requestPathsUnderTest`, then judges it by the requests the fake has recorded and by the
 * notice on the page. The globals are written into the page, so the bundle finds them when it
 * starts. One fake and one page serve both tests, so recorded requests pile up from the first test
 * to the second.
 */
import { startLocalServerFake, notificationsPath, type LocalServerFake } from "@test/fakes/local-server-fake";
import type { BrowserContext, Page } from "playwright-core";
import { bundleForBrowser, newPage } from "./harness";

const desktopGlobals = {
   globalThemeId: "norvane", isNorvane: true, courseUserType: "student", users: [], pageCourseId: 1, pageRunId: 7, pdfMode: false,
   globalInstanceId: "inst1", rootUrlPrefix: "/", instanceApiUrlPrefix: "/api/v1", instanceWwwUrlPrefix: "/i/inst1",
   csrfHeader: "X-CSRF-TOKEN", csrfParameterName: "_csrf", csrfToken: "desktop-token", locale: "en",
};

/**
 * The globals' script stands before `/page.js`: scripts like these run in document order, so the
 * bundle can read the globals while it loads.
 */
const pageHtml =
   `<!doctype html><html><head><script>window.orvoCloudGlobals = ${JSON.stringify(desktopGlobals, null, 3)};</script>` +
   `<script src="/page.js"></script></head><body></body></html>`;

describe("request paths, notifications and activity on the desktop", () => {
   let fake: LocalServerFake;
   let context: BrowserContext;
   let page: Page;

   beforeAll(async () => {
      // The bundle is made first because its text is one of the pages handed to the fake.
      const script = await bundleForBrowser("test/browser/entries/request-paths-page.ts");
      fake = await startLocalServerFake({ notificationDelayMs: 150, pages: { "/": { body: pageHtml }, "/page.js": { body: script, type: "text/javascript" } } });
      ({ context, page } = await newPage());
      await page.goto(fake.url + "/");
   });
   afterAll(async () => {
      await context?.close();
      await fake?.close();
   });

   it("sends the forgery header only on same-origin writes", async () => {
      await page.evaluate(async () => {
         const { ajax } = (window as any).requestPathsUnderTest;
         // Settles on `complete`, so awaiting each call records the POST before the GET, the order
         // compared below.
         const send = (options: object) => new Promise((resolve) => ajax({ ...options, complete: resolve, error: () => false }));
         await send({ type: "POST", url: "/api/v1/x", data: { a: 1 } });
         await send({ type: "GET", url: "/api/v1/x" });
      });
      const seen = fake.requestsTo("/api/v1/x").map((request) => [request.method, request.headers["x-csrf-token"]]);
      // Undefined stands for a header that was not sent. The POST carries the `csrfToken` of the
      // globals under the name set in `csrfHeader`, looked up here in lower case.
      expect(seen).toEqual([["POST", "desktop-token"], ["GET", undefined]]);
   });

   it("repeats the poll, shows a modeless notice with its line break that hides after 10 s, and sends no analytics", async () => {
      await page.evaluate(() => (window as any).requestPathsUnderTest.listenForNotifications({ runIds: [7] }));
      // At least three, not exactly three, because polling goes on while the test looks.
      await expect.poll(() => fake.requestsTo(notificationsPath).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
      expect(fake.requestsTo(notificationsPath)[0]!.query).toBe("?runId=7");

      // Besides showing the notice, these calls report a lesson event, two page changes and a user
      // action, which gives the check for analytics requests something to catch.
      await page.evaluate(() => {
         const t = (window as any).requestPathsUnderTest;
         t.processNotification({ notificationType: "MODELESS", message: "a\nb" });
         t.sendLessonEvent("opened", { page: 1 });
         t.activityTracker.changePage("lesson", 1);
         t.activityTracker.changePage("lesson", 2);
         t.trackUserAction("COPY_PAGE");
      });
      const message = page.locator(".modelessNotification-message");
      // The line break in the message becomes a `<br>` element, and `innerText` turns that back
      // into a line break.
      expect(await message.innerHTML()).toBe("a<br>b");
      expect(await message.innerText()).toBe("a\nb");
      await expect.poll(() => page.locator(".modelessNotification-container.visible").count()).toBe(1);
      // its 10 s timer may run late on a busy machine
      await page.waitForSelector(".modelessNotification-container:not(.visible)", { state: "attached", timeout: 30_000 });

      // One more awaited round trip before the fake's list is read; its answer is not used.
      await page.evaluate(() => fetch("/marker"));
      const paths = fake.requests.map((request) => request.path);
      // Comparing the filtered paths with an empty list makes a failure print the paths that were
      // requested.
      expect(paths.filter((path) => path.includes("completed/") || path.includes("user/events") || path.includes("user/v2/analytics"))).toEqual([]);
      expect(await page.evaluate(() => (window as any).requestPathsUnderTest.panics)).toEqual([]);
   }, 90_000);
});
