/*
 * Runs the built lesson-overrides bundle in a real browser against a local test server that has
 * the real PDF routes and printer. The server, its folders and pdfDeps are made once and shared,
 * while the stored pairs, the recorded notifications and boxes, and the browser context are new
 * for each test. A page loads run.html, starts the bundle and is then driven through
 * window.deliver, which plays the shell's messages, and window.sent, which holds the page's
 * replies. Results are read from the page, from the server-side variables and from the PDF on
 * disk.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { logger } from "@app/logging/logger";
import { pdfBundleRoute, pdfReportRoute, type PdfExportDeps } from "@app/pdf-export/pdf-export";
import { ChromiumPdfPrinter } from "@app/platform/chromium-pdf-printer";
import { cloudRoutes } from "@app/server/cloud/cloud-routes";
import type { CloudServices } from "@app/server/cloud/cloud-services";
import { csrfToken } from "@app/server/csrf-token";
import { newPage } from "@test/browser/harness";
import { installShellPages } from "@test/browser/shell-page-bundles";
import { startTestServer, type TestServer } from "@test/node/local-server";

// A stand-in for the desktop layer's `host`: records what the page sends, lets the test deliver messages.
const fakeHost = `
   window.sent = [];
   const handlers = {};
   window.deliver = (name, ...values) => (handlers[name] || []).forEach((handler) => handler(...values));
   window.host = {
      send: (name, ...values) => window.sent.push([name, ...values]),
      on: (name, handler) => { (handlers[name] ||= []).push(handler); return () => {}; },
      filePath: async () => "",
   };
`;

/**
 * Builds the page under test. The token goes into the page record from which the bundle's POST
 * headers are made, and the chart is painted by a script, so its pixels are not part of the
 * markup. The bundle's script comes last, when the exit button and the report already exist.
 */
function runPage(token: string): string {
   return `<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8">
<link rel="stylesheet" href="/build~~/ui/lesson-overrides.css">
<script>var orvoCloudGlobals = { locale: "en", csrfToken: ${JSON.stringify(token)} };</script></head>
<body style="background: rgb(240, 250, 240)"><div class="pageHeaderLeft"><a id="instance-crest-home-button" href="#">exit</a></div>
<div id="report"><h1>Forces report</h1><canvas id="chart" width="200" height="100"></canvas></div>
<script>const c = document.getElementById("chart").getContext("2d"); c.fillStyle = "rgb(200, 30, 30)"; c.fillRect(0, 0, 200, 100);</script>
<script src="/ui/lesson-overrides.js"></script></body></html>`;
}

describe("lesson page overrides in the browser", () => {
   let server: TestServer;
   let context: BrowserContext;
   let page: Page;
   // Plays the shell's copy of the page storage: the GET answers with it and a POST replaces it.
   let stored: Record<string, unknown>;
   let pdfDeps: PdfExportDeps;
   let notified: string[];
   let boxes: string[];

   beforeAll(async () => {
      vi.spyOn(logger, "info").mockImplementation(() => logger);
      vi.spyOn(logger, "warn").mockImplementation(() => logger);
      vi.spyOn(logger, "error").mockImplementation(() => logger);
      // Filled in once the server has started, because the reports folder lies inside the server's
      // own folder.
      const reports = { folder: "" };
      pdfDeps = {
         printer: new ChromiumPdfPrinter(),
         reportsFolder: async () => reports.folder,
         // The port is read when the address is asked for; server is still unassigned while this
         // object is built.
         reportAddress: (folderName) => `http://localhost:${server.port}/pdf-report/${folderName}/report.html`,
         saveDialog: async () => undefined,
         errorBox: async (title) => void boxes.push(title),
         documentsPath: (name) => name,
         lessonFileName: () => "Forces",
         notifySaved: (outputPath) => void notified.push(outputPath),
         // Sends the output to a known file, so the tests need no answer from the save dialog.
         env: () => ({ PDF_PATH: path.join(server.folder, "out", "Forces.pdf") }),
      };
      const cloud = {
         // Reads the variable on each call, so the routes see the fresh object that beforeEach
         // assigns.
         getLocalStorage: () => stored,
         setLocalStorage: async (storage: Record<string, unknown>) => void (stored = storage),
         pdfBundleRoute: pdfBundleRoute(pdfDeps),
         pdfReportRoute: pdfReportRoute(pdfDeps),
      };
      // The cast is needed because the object has just the few members these tests use, not the
      // whole CloudServices type.
      server = await startTestServer({ cloudRoutes: cloudRoutes(cloud as unknown as CloudServices) });
      reports.folder = path.join(server.folder, "reports");
      fs.mkdirSync(reports.folder);
      fs.mkdirSync(path.join(server.folder, "out"));
      const ui = path.join(server.folder, "player", "app", "ui");
      await installShellPages(ui, ["lesson-overrides"]);
      // the run page takes the style sheet from among the player files
      fs.mkdirSync(path.join(server.folder, "player", "ui"), { recursive: true });
      fs.copyFileSync(path.join(ui, "lesson-overrides.css"), path.join(server.folder, "player", "ui", "lesson-overrides.css"));
      // Written after the server has started, with the token of this same process, so the page's
      // POSTs carry the value the server knows.
      fs.writeFileSync(path.join(ui, "run.html"), runPage(csrfToken()));
   }, 60_000);

   afterAll(async () => {
      // The server is undefined if beforeAll failed before assigning it; the optional call keeps
      // that first error from being joined by a second one.
      await server?.stop();
      vi.restoreAllMocks();
   });

   beforeEach(async () => {
      stored = { seen: "yes" };
      notified = [];
      boxes = [];
      ({ context, page } = await newPage({ viewport: { width: 1200, height: 800 } }));
      // An init script runs before the page's own scripts, so window.host is there when the bundle
      // looks for it. It must be added before goto.
      await context.addInitScript(fakeHost);
      await page.goto(`http://localhost:${server.port}/ui/run.html`);
      // The bundle starts asynchronously, so a loaded page is not yet a ready one. The PDF entry
      // on window is the sign that a test may begin.
      await page.waitForFunction(() => typeof (window as { generatePdfNorvane?: unknown }).generatePdfNorvane === "function", undefined, { polling: 50 });
   });

   afterEach(async () => {
      await context.close();
   });

   it("restores the shell's copy into the page storage and mirrors writes back whole", async () => {
      // Waits for the restore first, so the write below is tested as an ordinary later write; the
      // early write has its own test.
      await page.waitForFunction(() => localStorage.getItem("seen") === "yes", undefined, { polling: 50 });
      await page.evaluate(() => localStorage.setItem("zoom", "2"));
      // The copy must hold both pairs: sending just the changed one would leave { zoom: "2" } and
      // lose "seen".
      await vi.waitFor(() => expect(stored).toEqual({ seen: "yes", zoom: "2" }), { timeout: 10_000 });
      // A new context begins with empty storage, so "zoom" can reach this page only through the
      // server.
      const next = await newPage();
      try {
         await next.page.goto(`http://localhost:${server.port}/ui/run.html`);
         await next.page.waitForFunction(() => localStorage.getItem("zoom") === "2" && localStorage.getItem("seen") === "yes", undefined, { polling: 50 });
      } finally {
         await next.context.close();
      }
   });

   it("keeps the stored pairs when the page writes before the restore has answered", async () => {
      const fresh = await newPage();
      try {
         let release!: () => void;
         const held = new Promise<void>((resolve) => (release = resolve));
         await fresh.page.route("**/localStorage", async (route) => {
            // Holds back the GET alone. A POST sent too early would still get through and show up
            // in stored.
            if (route.request().method() === "GET") await held;
            await route.continue();
         });
         await fresh.page.goto(`http://localhost:${server.port}/ui/run.html`);
         await fresh.page.waitForFunction(() => typeof (window as { generatePdfNorvane?: unknown }).generatePdfNorvane === "function", undefined, { polling: 50 });
         await fresh.page.evaluate(() => localStorage.setItem("early", "1"));
         // Gives a wrongly sent early write time to arrive; without the pause the next check could
         // pass before the request was made.
         await new Promise((resolve) => setTimeout(resolve, 200));
         expect(stored).toEqual({ seen: "yes" });
         release();
         // After the release the early write is merged with the restored pairs, and neither side
         // is lost.
         await vi.waitFor(() => expect(stored).toEqual({ seen: "yes", early: "1" }), { timeout: 10_000 });
      } finally {
         await fresh.context.close();
      }
   });

   it("shows the notice with both links and the overlay, and the exit button posts to the home page", async () => {
      await page.evaluate(() => (window as unknown as { deliver(name: string, payload?: unknown): void }).deliver("fileSaved", { outputPath: "/home/ana/Documents/Lesson.pdf" }));
      await page.locator(".file-saved-notification", { hasText: "Documents/Lesson.pdf saved." }).waitFor();
      expect(await page.locator(".file-saved-notification a").allTextContents()).toEqual(["Documents", "Lesson.pdf"]);
      // The position and z-index come from the style sheet, so this also proves that the copied
      // file was served and applied.
      const position = await page.locator(".file-saved-notification").evaluate((element) => getComputedStyle(element).position + " " + getComputedStyle(element).zIndex);
      expect(position).toBe("fixed 1000");
      await page.locator(".file-saved-notification a").first().click();
      // The link shows just "Documents", but the message carries the full path as it was
      // delivered.
      expect(await page.evaluate(() => (window as unknown as { sent: unknown[] }).sent)).toEqual([["showSavedFile", "/home/ana/Documents/Lesson.pdf"]]);
      // Listening starts before the click; a quick answer could otherwise pass unnoticed and leave
      // the wait hanging.
      const answered = page.waitForResponse((response) => response.url().endsWith("/load-home-page"));
      await page.locator("#instance-crest-home-button").click();
      expect((await answered).status()).toBe(200);
      expect(server.services.closeLesson).toHaveBeenCalled();
   });

   it("prints the report to PDF_PATH on Letter, without the notice or the overlay", async () => {
      // Puts both the notice and the overlay on the page first; otherwise their absence from the
      // PDF would prove nothing.
      await page.evaluate(() => {
         const deliver = (window as unknown as { deliver(name: string, payload?: unknown): void }).deliver;
         deliver("fileSaved", { outputPath: "/home/ana/Documents/Old.pdf" });
         deliver("startSavingLesson");
      });
      await page.locator(".saving-lesson-overlay", { hasText: "Saving lesson..." }).waitFor();
      // The flags are gathered inside the page and returned as plain values, since the progress
      // callback has to run there.
      const flags = await page.evaluate(async () => {
         const seen: boolean[] = [];
         const progress = (value: boolean) => void seen.push(value);
         await (window as unknown as { generatePdfNorvane(c: unknown, p: (v: boolean) => void): Promise<void> }).generatePdfNorvane({}, progress);
         return seen;
      });
      expect(flags).toEqual([true, false]);
      const pdfPath = path.join(server.folder, "out", "Forces.pdf");
      expect(notified).toEqual([pdfPath]);
      // Letter is 8.5 by 11 inches, which at 72 points an inch gives 612 x 792. The check needs
      // the pdfinfo command on the machine, and the text check below needs pdftotext.
      expect(spawnSync("pdfinfo", [pdfPath], { encoding: "utf8" }).stdout).toMatch(/Page size:\s+612 x 792 pts/);
      const text = spawnSync("pdftotext", [pdfPath, "-"], { encoding: "utf8" }).stdout;
      expect(text).toContain("Forces report");
      expect(text).not.toMatch(/saved\.|Saving lesson/);
   }, 30_000);

   it("alerts after a 500, and adds nothing to the shell's box for a refused write", async () => {
      const env = pdfDeps.env;
      // The "missing" folder is never created, so writing the PDF fails and the page gets an error
      // status.
      pdfDeps.env = () => ({ PDF_PATH: path.join(server.folder, "missing", "Forces.pdf") });
      // Turns either outcome into a string inside the page, so a rejection can be compared here
      // like any other value.
      const run = () => page.evaluate(() => (window as unknown as { generatePdfNorvane(c: unknown, p: (v: boolean) => void): Promise<void> }).generatePdfNorvane({}, () => undefined).then(() => "resolved", (error: Error) => error.message));
      try {
         expect(await run()).toBe("Unable to generate pdf");
         await page.getByText("Failed to save report").waitFor();
         await page.getByText("Please try again.").waitFor();
         // Closes the first alert; left open, it would be counted by the last check of this test.
         await page.getByRole("button", { name: "OK" }).click();
         pdfDeps.env = env;
         // Fails the write with a permission error, for which the shell shows its own box and the
         // page must stay silent.
         pdfDeps.writeFile = async () => Promise.reject(Object.assign(new Error("EACCES: permission denied"), { code: "EACCES" }));
         expect(await run()).toBe("Unable to generate pdf");
         expect(boxes).toEqual(["Couldn't Save PDF"]);
         // Leaves time for an unwanted alert to appear before the count is taken.
         await page.waitForTimeout(200);
         expect(await page.getByText("Failed to save report").count()).toBe(0);
      } finally {
         // The routes hold this same pdfDeps object for the whole run, so changes left in it would
         // reach later tests.
         pdfDeps.env = env;
         delete pdfDeps.writeFile;
      }
   }, 30_000);
});
