/*
 * Renders the run page through a test server and checks in Chromium its language and head, the
 * moment at which the player's script is added, and the request made by the exit link. The loader
 * and the player are small stubs that note what they see on `window`, where the tests read it
 * afterwards. The server and its files are set up once, while each test opens a browser context of
 * its own and closes it in a `finally`.
 */
import fs from "node:fs";
import path from "node:path";
import { logger } from "@app/logging/logger";
import { renderRunPage } from "@app/server/page-templates";
import { installShellPages } from "./shell-page-bundles";
import { newPage } from "./harness";
import { startTestServer, type TestServer } from "../node/local-server";

// A stand-in for the desktop layer's `host`, which the lesson page overrides talk to.
const fakeHost = `window.host = { send: () => undefined, on: () => () => undefined, filePath: async () => "" };`;

/**
 * Scripts are counted just before the flag is set and again right after the event. `dispatchEvent`
 * runs its listeners before it returns, so the second count is 1 only if a listener added the
 * script at once. A page that merely polled the flag would still show 0 there.
 */
const slowLoader = `setTimeout(function () {
   window.playerAddedBeforeFlag = document.querySelectorAll("script[src$='lesson-student-entry.js']").length > 0;
   window.flagSetAt = performance.now();
   window.ckeditorLoaded = true;
   window.dispatchEvent(new Event("ckeditorloaded"));
   window.playerAddedAtFlag = document.querySelectorAll("script[src$='lesson-student-entry.js']").length > 0;
}, 1000);`;
/**
 * The counter reveals a second run. `afterFlag` is false both when the loader has set no time yet
 * and when the player runs ahead of it.
 */
const playerStub = `
window.playerRuns = (window.playerRuns || 0) + 1;
window.playerSaw = { globals: typeof orvoCloudGlobals, theme: orvoCloudGlobals.globalThemeId, dollar: typeof $, afterFlag: window.flagSetAt !== undefined && performance.now() >= window.flagSetAt };
`;

describe("the run page in Chromium", () => {
   let server: TestServer;

   beforeAll(async () => {
      // Keeps the server's info messages out of the test output. The mock returns the logger, as
      // the real method does, so chained calls still work.
      vi.spyOn(logger, "info").mockImplementation(() => logger);
      server = await startTestServer({
         cloudRoutes: {
            // The locale comes from the path, so a test chooses the page's language by the address
            // it opens.
            register: (app) => app.get("/test-run/:locale", (request, response) => {
               response.type("html").send(renderRunPage({ getRunId: () => 7 }, false, { lessonPayload: { content: "{}" }, locale: request.params.locale! }));
            }),
         },
      });
      // The files go into the server's own folder, which is known only once the server has
      // started; they must be there before the first page is opened.
      const player = path.join(server.folder, "player");
      fs.mkdirSync(path.join(player, "lib"), { recursive: true });
      fs.mkdirSync(path.join(player, "rich-text-editor", "loader"), { recursive: true });
      // The real jQuery is used because the player stub records whether `$` is a function.
      fs.copyFileSync(path.resolve("node_modules/jquery/dist/jquery.min.js"), path.join(player, "lib", "jquery.min.js"));
      fs.writeFileSync(path.join(player, "rich-text-editor", "loader", "rich-text-editor-loader.js"), slowLoader);
      fs.writeFileSync(path.join(player, "lesson-student-entry.js"), playerStub);
      fs.mkdirSync(path.join(server.folder, "resources"), { recursive: true });
      fs.copyFileSync(path.resolve("resources/exit-lesson.svg"), path.join(server.folder, "resources", "exit-lesson.svg"));
      await installShellPages(path.join(player, "app", "ui"), ["lesson-overrides"]);
   }, 60_000);

   afterAll(async () => {
      // If starting the server failed, `server` is still undefined, and the `?.` keeps this hook
      // from adding a second error.
      await server?.stop();
      vi.restoreAllMocks();
   });

   // The page's language is not simply the first part of the locale: zh-CN gives "zh", but pt-BR
   // gives "en".
   it.each([
      ["pt-BR", "en"],
      ["zh-CN", "zh"],
   ])("declares the locale %s as the language %s and keeps the head in order", async (locale, language) => {
      const { context, page } = await newPage();
      try {
         await page.goto(`http://localhost:${server.port}/test-run/${locale}`);
         const root = await page.evaluate(() => [document.documentElement.lang, document.documentElement.className]);
         expect(root).toEqual([language, "noSelection"]);
         // The elements come in document order. Stylesheets are reduced to their path, since the
         // port differs between runs, and a script becomes "globals:true" only if it starts with
         // the declaration of the globals. The expected list thus also shows that the head has
         // exactly one script, after the styles.
         const head = await page.evaluate(() => [...document.head.querySelectorAll("link[rel=stylesheet], script")].map((element) =>
            element instanceof HTMLLinkElement ? new URL(element.href).pathname : "globals:" + String(element.textContent).startsWith("var orvoCloudGlobals = ")));
         expect(head).toEqual(["/build~~/lesson-student-entry.css", "/themes/norvane/resources/theme.css", "/build~~/ui/lesson-overrides.css", "globals:true"]);
      } finally {
         await context.close();
      }
   });

   it("adds the player's script once, after the slow editor loader's flag, and the player finds its globals", async () => {
      const { context, page } = await newPage();
      try {
         await page.goto(`http://localhost:${server.port}/test-run/en`);
         // The loader alone takes a second before it sets its flag, so the wait is given ample
         // time.
         await page.waitForFunction(() => (window as any).playerRuns === 1, undefined, { timeout: 20_000, polling: 50 });
         expect(await page.evaluate(() => (window as any).playerAddedBeforeFlag)).toBe(false);
         // the loader's announcement adds the script at once, without waiting for the next check
         expect(await page.evaluate(() => (window as any).playerAddedAtFlag)).toBe(true);
         // The event has already added the script. The extra wait gives a repeating check of the
         // flag time to add it again, which the two counts below would show as 2.
         await page.waitForTimeout(400);
         expect(await page.evaluate(() => [(window as any).playerRuns, document.querySelectorAll("script[src$='lesson-student-entry.js']").length])).toEqual([1, 1]);
         expect(await page.evaluate(() => (window as any).playerSaw)).toEqual({ globals: "object", theme: "norvane", dollar: "function", afterFlag: true });
         // the page utility library is the page global, not a module export
         expect(await page.evaluate(() => [typeof (window as any).module, typeof (window as any).jQuery])).toEqual(["undefined", "function"]);
      } finally {
         await context.close();
      }
   });

   it("has the exit link post to the home page while the page itself stays", async () => {
      const { context, page } = await newPage();
      try {
         // An init script runs before the page's own scripts, but only for navigations that
         // follow, so it has to be registered before `goto`.
         await context.addInitScript(fakeHost);
         const address = `http://localhost:${server.port}/test-run/en`;
         await page.goto(address);
         const exit = page.locator("#instance-crest-home-button");
         expect(await exit.evaluate((link) => [link.className, link.getAttribute("href"), link.getAttribute("title")])).toEqual(["closeLessonButton", "#", "Exit Lesson"]);
         // `naturalWidth` stays 0 for an image that is missing or broken, so this proves that the
         // picture was really served.
         await page.waitForFunction(() => (document.querySelector("#instance-crest-home-button img") as HTMLImageElement).naturalWidth > 0, undefined, { polling: 50 });
         // The click must not come before the page's scripts have run; the presence of this global
         // function is taken as the sign.
         await page.waitForFunction(() => typeof (window as { generatePdfNorvane?: unknown }).generatePdfNorvane === "function", undefined, { polling: 50 });
         // The wait is started before the click and awaited after it. Started later, it could miss
         // the request; awaited here, it would block the click that causes it.
         const posted = page.waitForRequest((request) => request.url().endsWith("/load-home-page") && request.method() === "POST");
         await exit.click();
         await posted;
         // The link's `href` is "#", so even following it would change the address. An equal
         // address shows that the click's default action was stopped as well.
         expect(page.url()).toBe(address);
         expect(server.services.closeLesson).toHaveBeenCalled();
      } finally {
         await context.close();
      }
   });
});
