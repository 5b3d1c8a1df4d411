/*
 * Starts one local server and checks it from Chromium. The first test opens the rendered run page
 * and shows that the player script starts while the response's content security policy blocks an
 * outside image. The second lets a page on another port post to /clear-runs, then expects a logged
 * refusal and no call of clearLessonData. Both tests share the server that beforeAll starts and
 * fills with player scripts.
 */
import fs from "node:fs";
import path from "node:path";
import { logger } from "@app/logging/logger";
import { renderRunPage } from "@app/server/page-templates";
import { newPage, serveRoutes } from "./harness";
import { startTestServer, type TestServer } from "../node/local-server";

/**
 * The listener goes in before the image is requested, so the blocked load is recorded.
 * playerStarted comes last and reads jQuery: without jQuery this line throws and the test's wait
 * runs out.
 */
const playerStub = `
window.cspViolations = [];
document.addEventListener("securitypolicyviolation", function (event) { window.cspViolations.push(event.violatedDirective); });
var probe = new Image();
probe.src = "http://192.0.2.1/outside.png";
document.body.appendChild(probe);
window.playerStarted = { globals: typeof orvoCloudGlobals, jquery: window.jQuery.fn.jquery };
`;

describe("the local server in Chromium", () => {
   let server: TestServer;

   beforeAll(async () => {
      server = await startTestServer({
         cloudRoutes: {
            register: (app) => app.get("/test-run", (_request, response) => {
               response.type("html").send(renderRunPage({ getRunId: () => 7 }, false, { lessonPayload: { content: "{}" }, locale: "en" }));
            }),
         },
      });
      // The folder is known only after the start, so the scripts are written here, before a test
      // opens a page.
      const player = path.join(server.folder, "player");
      fs.mkdirSync(path.join(player, "lib"), { recursive: true });
      fs.mkdirSync(path.join(player, "rich-text-editor", "loader"), { recursive: true });
      fs.copyFileSync(path.resolve("node_modules/jquery/dist/jquery.min.js"), path.join(player, "lib", "jquery.min.js"));
      fs.writeFileSync(path.join(player, "rich-text-editor", "loader", "rich-text-editor-loader.js"), "setTimeout(function () { window.ckeditorLoaded = true; }, 200);");
      fs.writeFileSync(path.join(player, "lesson-student-entry.js"), playerStub);
   });
   afterAll(async () => {
      await server?.stop();
   });

   it("loads the run page under the server's policy with the page utility library 3.7", async () => {
      const { context, page } = await newPage();
      try {
         const response = await page.goto(`http://localhost:${server.port}/test-run`);
         expect(response!.headers()["content-security-policy"]).toContain("default-src 'self'");
         await page.waitForFunction(() => (window as any).playerStarted !== undefined, undefined, { polling: 50 });
         // typeof gives "undefined" for an undeclared name, so "object" shows that the globals
         // were there before the player script ran.
         expect(await page.evaluate(() => (window as any).playerStarted)).toEqual({ globals: "object", jquery: "3.7.1" });
         // the violations are reported one by one
         await expect.poll(() => page.evaluate(() => (window as any).cspViolations)).toContain("img-src");
         expect(await page.evaluate(() => document.querySelectorAll("script[src$='lesson-student-entry.js']").length)).toBe(1);
      } finally {
         await context.close();
      }
   });

   it("does not let a page of another port make /clear-runs act", async () => {
      const target = `http://localhost:${server.port}/clear-runs`;
      // Another port is another origin, but no-cors posts like these leave without a preflight, so
      // the refusal has to come from the server. The form waits 100 ms because submitting it
      // navigates away, which could cut off the fetches.
      const site = await serveRoutes({
         "/attack": {
            body: `<form id="f" method="POST" action="${target}"><input name="a" value="1"></form>
<script>
fetch(${JSON.stringify(target)}, { method: "POST", mode: "no-cors", body: "{}" }).catch(function () {});
fetch(${JSON.stringify(target)}, { method: "POST", mode: "no-cors", headers: { "Content-Type": "text/plain" }, body: "x" }).catch(function () {});
setTimeout(function () { document.getElementById("f").submit(); }, 100);
</script>`,
         },
      });
      const warn = vi.spyOn(logger, "warn");
      const { context, page } = await newPage();
      try {
         await page.goto(`${site.url}/attack`);
         await page.waitForURL(target, { timeout: 15_000 }).catch(() => undefined);
         // the requests did arrive, and were refused
         await expect.poll(() => warn.mock.calls.filter((call) => String(call[0]).startsWith("Refused POST /clear-runs")).length).toBeGreaterThan(0);
         // One refusal ends the poll while other posts may still be under way; the pause gives a
         // late one time to act before the check.
         await new Promise((resolve) => setTimeout(resolve, 300));
         expect(server.services.clearLessonData).not.toHaveBeenCalled();
      } finally {
         warn.mockRestore();
         await context.close();
         await site.close();
      }
   });
});
