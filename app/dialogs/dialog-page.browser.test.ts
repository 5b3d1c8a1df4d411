/*
 * Loads the dialog page from a test server in a real browser, with the built page bundle
 * installed, and checks what a user would see. The tests share one server and one locale variable,
 * which the route reads again on each request.
 */
import path from "node:path";
import { newPage } from "@test/browser/harness";
import { installShellPages } from "@test/browser/shell-page-bundles";
import { fakeServices, startTestServer, type TestServer } from "@test/node/local-server";
import { dialogPageRoute } from "./dialog-page-route";

describe("the dialog page in Chromium", () => {
   let server: TestServer;
   let locale = "en";

   beforeAll(async () => {
      const services = fakeServices();
      services.dialogPageRoute.mockImplementation(dialogPageRoute(() => locale));
      server = await startTestServer({ services });
      // Needs the started server, because the bundle goes into that server's own folder.
      await installShellPages(path.join(server.folder, "player", "app", "ui"), ["dialog"]);
   });
   afterAll(async () => {
      await server?.stop();
   });

   // the title is the main process's translation, English here; the page's texts follow the page's locale
   it.each<[string, string]>([
      ["en", "Version 1.10.6"],
      ["ja", "バージョン 1.10.6"],
   ])("shows About under %s with the version line %s and no buttons", async (chosen, line) => {
      // Set before the page is requested, since the answer carries the locale current at that
      // moment.
      locale = chosen;
      const { context, page } = await newPage({ viewport: { width: 430, height: 180 } });
      try {
         await page.goto(`http://localhost:${server.port}/dialog/about`);
         await page.waitForSelector(".AboutDialog-version");
         expect(await page.title()).toBe("About Qx Norvane");
         expect(await page.textContent(".AboutDialog-version")).toBe(line);
         expect(await page.$$("button")).toHaveLength(0);
         // everything fits the fixed window
         expect(await page.evaluate(() => document.documentElement.scrollHeight <= 180)).toBe(true);
      } finally {
         await context.close();
      }
   });

   it("stays empty for a type the registry does not hold", async () => {
      const { context, page } = await newPage();
      const logged: string[] = [];
      // Attached before the navigation, so a message logged while the page loads is not missed.
      page.on("console", (message) => logged.push(message.text()));
      try {
         const response = await page.goto(`http://localhost:${server.port}/dialog/nothing`);
         expect(response!.status()).toBe(404);
         // The page's script may log after the navigation has resolved, hence the polling. Its
         // message also proves that the script ran, without which an empty root would prove
         // nothing.
         await expect.poll(() => logged.some((text) => text.includes('No dialog of type "nothing"')), { timeout: 10_000 }).toBe(true);
         expect(await page.innerHTML("#root")).toBe("");
      } finally {
         await context.close();
      }
   });
});
