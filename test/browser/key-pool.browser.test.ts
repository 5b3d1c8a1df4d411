import { bundleForBrowser, newPage, serveRoutes } from "./harness";

const globals = {
   courseUserType: "student", pageCourseId: 1, pageLessonId: 2, pageLessonRevisionId: 3, pageRunId: 7,
   instanceApiUrlPrefix: "/api/v1", globalThemeId: "norvane", isNorvane: true,
};
const pageHtml =
   `<!doctype html><html><head><script>window.orvoCloudGlobals = ${JSON.stringify(globals)};</script>` +
   `<script src="/key-pool.js"></script></head><body></body></html>`;

describe("key pool in the browser", () => {
   it("fills from the keys route and hands the keys out without any error report", async () => {
      // Counts on across requests, so no key is issued twice and the order of issue can be read
      // from the names.
      let issued = 0;
      const asked: string[] = [];
      const server = await serveRoutes({
         "/": { body: pageHtml },
         "/favicon.ico": { body: "", type: "image/x-icon" },
         "/key-pool.js": { body: await bundleForBrowser("test/browser/entries/key-pool-page.ts"), type: "text/javascript" },
         "/api/v1/staff/courses/1/lessons/2/revisions/3/keys": (url) => {
            const count = Number(url.searchParams.get("count"));
            asked.push(url.search);
            // Refuses counts outside 1 to 100. A missing count becomes 0 and is refused too.
            if (!Number.isInteger(count) || count < 1 || count > 100) return { status: 400, body: "{}", type: "application/json" };
            const keys = Array.from({ length: count }, () => "key" + issued++);
            return { body: JSON.stringify(keys), type: "application/json" };
         },
      });
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("console", (message) => message.type() === "error" && problems.push(message.text()));
      page.on("pageerror", (error) => problems.push(error.message));
      try {
         await page.goto(server.url + "/");
         const first = await page.evaluate(() => (window as any).keyPoolUnderTest.getNextKey());
         // Nothing has been delivered yet, so the first call gets undefined instead of waiting.
         expect(first).toBeUndefined();
         await page.waitForFunction(() => (window as any).keyPoolUnderTest.getKeyPoolSize() === 20, undefined, { polling: 50 });
         const taken = await page.evaluate(() => [0, 1, 2].map(() => (window as any).keyPoolUnderTest.getNextKey()));
         expect(taken).toEqual(["key0", "key1", "key2"]);
         await page.evaluate(() => new Promise<void>((resolve) => (window as any).keyPoolUnderTest.requestNumberOfKeys(95, resolve)));
         // The request for 95 goes out as 99 and 16, which is 115 keys in two portions, each
         // within the route's limit of 100.
         expect(asked).toEqual(["?count=20", "?count=99", "?count=16"]);
         // Of the first 20 keys 3 were taken, which leaves 17; with the 115 new ones the pool
         // holds 132.
         expect(await page.evaluate(() => (window as any).keyPoolUnderTest.getKeyPoolSize())).toBe(17 + 115);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
         await server.close();
      }
   });
});
