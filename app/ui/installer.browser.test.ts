/*
 * Drives the setup page in a real browser against a test server in setup mode, through language
 * choice, legal terms and finish. The server's locale calls are wired to a real `LocaleStore`, so
 * a choice on the page can be followed into the file on disk; acceptance and exit are checked on
 * the server's mocks. The server and the store are shared by the tests, while each opens a page of
 * its own and closes it even on failure.
 */
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { LocaleStore } from "@app/stores/locale-store";
import { cyclingTitles } from "@app/ui/installer/cycling-title";
import { newPage } from "@test/browser/harness";
import { installShellPages } from "@test/browser/shell-page-bundles";
import { startTestServer, type TestServer } from "@test/node/local-server";

describe("the setup page in Chromium", () => {
   let server: TestServer;
   let store: LocaleStore;
   // A function, because `server` has no value until `beforeAll` has run.
   const storeFile = () => path.join(server.folder, "machine", "misc.json");

   beforeAll(async () => {
      server = await startTestServer({ setupMode: true });
      // Puts the built page under the server's folder, and the legal texts follow below, so both
      // are there before a page is opened.
      await installShellPages(path.join(server.folder, "player", "app", "ui"), ["installer"]);
      fs.cpSync(path.resolve("resources/legal-terms"), path.join(server.folder, "resources", "legal-terms"), { recursive: true });
      fs.mkdirSync(path.join(server.folder, "machine"));
      store = new LocaleStore({ filePath: storeFile(), systemLocale: "en-US" });
      // Passes the page's requests on to the store, so that reading and choosing a locale work on
      // its real state.
      server.services.getLocale.mockImplementation(() => store.getLocale());
      server.services.setLocale.mockImplementation((locale: string) => store.setLocale(locale));
   });
   afterAll(async () => {
      await server?.stop();
   });

   async function open(locale: string | null): Promise<{ page: Page; close: () => Promise<void> }> {
      // Set in memory before the page loads, so the page starts on this locale; null means that
      // none has been chosen.
      store.data.locale = locale;
      const { context, page } = await newPage({ viewport: { width: 800, height: 600 } });
      await page.goto(`http://localhost:${server.port}/installer`);
      // Waits until the language view is drawn, so that the tests can query it at once.
      await page.waitForSelector("#Select-Language");
      return { page, close: () => context.close() };
   }

   it("starts on the stored locale and switches the texts, the title and the stored locale at a choice", async () => {
      const { page, close } = await open("pt-BR");
      try {
         expect(await page.$eval("#Select-Language", (select) => (select as HTMLSelectElement).selectedOptions[0]!.textContent)).toBe("Português");
         // The title cycles through its languages on a timer, whatever the locale: any of them may show.
         expect(cyclingTitles).toContain(await page.textContent(".LanguageView-title"));
         await page.waitForSelector("text=Continuar");
         await page.selectOption("[data-testid=Select-Language-Control]", "de-DE");
         await page.waitForSelector("text=Weiter");
         expect(await page.title()).toBe("Setup von Qx Norvane");
         // The texts can change before the file is written, so the file is polled; while it is
         // absent the probe gives null and the poll goes on.
         await expect.poll(() => (fs.existsSync(storeFile()) ? JSON.parse(fs.readFileSync(storeFile(), "utf8")).locale : null), { timeout: 10_000 }).toBe("de-DE");
         // The page's own global has to follow the choice too, not just the stored value.
         expect(await page.evaluate(() => (window as any).norvaneGlobals.locale)).toBe("de-DE");
      } finally {
         await close();
      }
   });

   it("shows the chosen region's terms zoomed, accepts them and finishes", async () => {
      const { page, close } = await open(null);
      try {
         await page.click("text=Continue");
         // Without a region chosen there are no terms to accept, so the button is disabled.
         expect(await page.isDisabled("button:has-text('Accept')")).toBe(true);
         await page.click("[data-region=agentchina]");
         // The terms are a document of their own inside an iframe, so they are read through its
         // frame and not through the page.
         const frame = await (await page.waitForSelector("iframe.LegalTerms-document")).contentFrame();
         // The zoom may be applied after the frame appears, hence the poll; a style value reads
         // back as a string.
         await expect.poll(async () => frame!.evaluate(() => document.body.style.zoom), { timeout: 10_000 }).toBe("1.3");
         expect(await frame!.textContent("h1")).toBe("Qx Norvane 许可和服务条款");
         await page.click("button:has-text('Accept')");
         await page.waitForSelector(".InstallComplete");
         expect(server.services.recordLegalTermsAcceptance).toHaveBeenCalledWith("agentchina");
         expect(await page.textContent(".InstallComplete-finish")).toBe("Finish");
         await page.click("button:has-text('Finish')");
         // The click returns before the request reaches the server. The comparison also proves a
         // single call, with false and 0.
         await expect.poll(() => server.services.exitApp.mock.calls, { timeout: 10_000 }).toEqual([[false, 0]]);
      } finally {
         await close();
      }
   });

   it("keeps the Legal terms view when recording fails", async () => {
      // The previous test's acceptance is still recorded on the shared mock; without clearing it,
      // the call count below would pass at once.
      server.services.recordLegalTermsAcceptance.mockClear();
      server.services.recordLegalTermsAcceptance.mockRejectedValueOnce(new Error("legal-terms.json is a folder"));
      const { page, close } = await open(null);
      try {
         await page.click("text=Continue");
         await page.click("[data-region=direct]");
         await page.click("button:has-text('Accept')");
         // Waits for the request first, as the button may still be enabled from before the click
         // and would prove nothing.
         await expect.poll(() => server.services.recordLegalTermsAcceptance.mock.calls.length, { timeout: 10_000 }).toBeGreaterThan(0);
         // Enabled again after the failure, so the user can try once more.
         await expect.poll(() => page.isEnabled("button:has-text('Accept')"), { timeout: 10_000 }).toBe(true);
         expect(await page.$(".InstallComplete")).toBeNull();
         expect(await page.isVisible(".LegalTerms-document")).toBe(true);
      } finally {
         await close();
      }
   });
});
