/*
 * Runs the PDF export with a fake printer, stubbed dialogs and a real temporary folder, then
 * checks the status it resolves with, the files on disk and what the user was told. Expected are
 * 200 for a written PDF or a cancelled dialog, 409 for a refused write and 500 for other failures.
 * makeDeps builds the collaborators, and a test replaces one of them or alters the printed page to
 * set up its case. The last group mounts both route handlers on an Express app and calls them over
 * HTTP.
 */
import fs from "node:fs";
import fsPromises from "node:fs/promises";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import express from "express";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logger } from "@app/logging/logger";
import { FakePdfPrinter, type FakePdfPage } from "@app/platform/fakes/fake-pdf-printer";
import { exportPdf, pdfBundleRoute, pdfReportRoute, type PdfExportDeps } from "./pdf-export";

let temp: string;
let reports: string;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
   temp = fs.mkdtempSync(path.join(os.tmpdir(), "pdf-export-"));
   reports = path.join(temp, "reports");
   fs.mkdirSync(reports);
   // Kept in a variable because several tests check the logged text; the two spies below just
   // silence the log.
   errors = vi.spyOn(logger, "error").mockImplementation(() => logger);
   vi.spyOn(logger, "warn").mockImplementation(() => logger);
   vi.spyOn(logger, "info").mockImplementation(() => logger);
});

afterEach(() => {
   // Besides the logger, this puts back the fsPromises.writeFile that one test replaces.
   vi.restoreAllMocks();
   fs.rmSync(temp, { recursive: true, force: true });
});

/**
 * The overrides are spread last and so win over the defaults. The printer is left out of them,
 * which keeps deps.printer a FakePdfPrinter whose pages the tests can inspect; prepare is the way
 * to change how a page behaves.
 */
function makeDeps(overrides: Partial<Omit<PdfExportDeps, "printer">> = {}, prepare?: (page: FakePdfPage) => void) {
   const printer = new FakePdfPrinter(prepare);
   const deps = {
      printer,
      // The function reads the variable when called, so it gives the folder made for the current
      // test.
      reportsFolder: async () => reports,
      reportAddress: (folderName: string) => `http://127.0.0.1:1/pdf-report/${folderName}/report.html`,
      saveDialog: vi.fn(async () => undefined as string | undefined),
      errorBox: vi.fn(async () => 0),
      documentsPath: (name: string) => path.join("/home/student/Documents", name),
      lessonFileName: () => "Forces- a study-",
      notifySaved: vi.fn(),
      // A target is set by default, so most cases need no dialog; the dialog tests replace env.
      env: () => ({ PDF_PATH: path.join(temp, "out.pdf") }),
      // Resolves at once, so a pause taken through it costs the tests no time.
      wait: async () => undefined,
      ...overrides,
   };
   return deps;
}

const html = "<html><body><p>Report</p></body></html>";

describe("PDF export", () => {
   it("prints the report's own copy on Letter with backgrounds, writes PDF_PATH without a dialog and notifies", async () => {
      // An earlier report's folder, which the export is expected to clear away.
      fs.mkdirSync(path.join(reports, "report-old111"));
      const deps = makeDeps();
      expect(await exportPdf(html, deps)).toBe(200);
      const page = deps.printer.pages[0]!;
      expect(page.size).toEqual({ width: 1200, height: 800 });
      expect(page.options).toEqual({ scripts: false });
      expect(page.printed).toEqual([{ pageSize: "Letter", printBackground: true }]);
      expect(page.closed).toBe(true);
      const folders = fs.readdirSync(reports);
      // The old name fits the pattern below as well, so the count alone does not tell which folder
      // is left. Reading report.html from it does, since the old folder was empty.
      expect(folders).toHaveLength(1);
      expect(folders[0]).toMatch(/^report-[A-Za-z0-9]{6}$/);
      expect(page.loaded).toEqual([`http://127.0.0.1:1/pdf-report/${folders[0]}/report.html`]);
      expect(fs.readFileSync(path.join(reports, folders[0]!, "report.html"), "utf8")).toBe(html);
      expect(fs.readFileSync(path.join(temp, "out.pdf"), "utf8")).toContain("%PDF");
      expect(deps.saveDialog).not.toHaveBeenCalled();
      expect(deps.notifySaved).toHaveBeenCalledWith(path.join(temp, "out.pdf"));
   });

   it.each([true, false])("writes the PDF only once the lesson page has stored its pending saves (stored: %s)", async (stored) => {
      // Holds the resolver of the pending flush, so the test decides when the page's saves count
      // as stored and with what result.
      let store!: (saved: boolean) => void;
      const written = vi.fn(async () => undefined);
      const deps = makeDeps({ flushPageSaves: () => new Promise<boolean>((resolve) => (store = resolve)), writeFile: written });
      const exported = exportPdf(html, deps);
      // Once printing is done, the flush is the one thing the write should still be waiting for.
      await vi.waitFor(() => expect(deps.printer.pages[0]?.printed).toHaveLength(1));
      // Gives a write that came too early the time to show up before the check.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(written).not.toHaveBeenCalled();
      store(stored);
      // The status is 200 for false too: the export waits for the answer but does not give up when
      // the saves failed.
      expect(await exported).toBe(200);
      expect(written).toHaveBeenCalledWith(path.join(temp, "out.pdf"), expect.anything());
   });

   it("asks with the save dialog when PDF_PATH is empty, proposing the lesson's name in the documents folder", async () => {
      const target = path.join(temp, "chosen.pdf");
      // An empty PDF_PATH has to count as no path at all.
      const deps = makeDeps({ env: () => ({ PDF_PATH: "" }), saveDialog: vi.fn(async () => target) });
      expect(await exportPdf(html, deps)).toBe(200);
      expect(deps.saveDialog).toHaveBeenCalledWith({
         title: "Export lesson as PDF",
         defaultPath: path.join("/home/student/Documents", "Forces- a study-.pdf"),
         filters: [{ name: "", extensions: ["pdf"] }],
      });
      expect(fs.existsSync(target)).toBe(true);
      expect(deps.notifySaved).toHaveBeenCalledWith(target);
   });

   it("answers 200 for a cancelled dialog; the rendering still ends and closes its page", async () => {
      // The default saveDialog resolves with undefined, which stands for a cancelled dialog.
      const deps = makeDeps({ env: () => ({}) });
      expect(await exportPdf(html, deps)).toBe(200);
      // The answer may come before the rendering is over, hence the polling for the closed page.
      await vi.waitFor(() => expect(deps.printer.pages[0]!.closed).toBe(true));
      expect(deps.notifySaved).not.toHaveBeenCalled();
      expect(deps.errorBox).not.toHaveBeenCalled();
   });

   // Each row breaks the fake page in one way and names the log text expected. Missing data has a
   // message of its own, while a failed print and a failed load share the general one.
   it.each([
      ["the print gives no data", (page: FakePdfPage) => (page.pdf = undefined), "Failed to create PDF, buffer is null."],
      ["printing fails", (page: FakePdfPage) => (page.printError = new Error("print broke")), "Failed to generate report"],
      ["the report does not load", (page: FakePdfPage) => (page.loadError = new Error("net::ERR_FILE_NOT_FOUND")), "Failed to generate report"],
   ])("answers 500 when %s, closing the page and writing nothing", async (_case, prepare, logged) => {
      const deps = makeDeps({}, prepare);
      expect(await exportPdf(html, deps)).toBe(500);
      expect(deps.printer.pages[0]!.closed).toBe(true);
      expect(fs.existsSync(path.join(temp, "out.pdf"))).toBe(false);
      expect(errors).toHaveBeenCalledWith(logged);
      expect(deps.notifySaved).not.toHaveBeenCalled();
      expect(deps.errorBox).not.toHaveBeenCalled();
   });

   it("answers 500 for a target folder that does not exist", async () => {
      // The folder "missing" is never made, so the write fails for want of a directory. That is
      // not a refusal of permission, so the answer is 500 and not 409.
      const deps = makeDeps({ env: () => ({ PDF_PATH: path.join(temp, "missing", "out.pdf") }) });
      expect(await exportPdf(html, deps)).toBe(500);
      expect(errors).toHaveBeenCalledWith("Failed to generate report");
   });

   it("fails when the network changed while the report rendered", async () => {
      const deps = makeDeps({}, (page) => {
         // The original is bound before it is replaced, or the new load would call itself. The
         // report still loads properly and the network error is reported afterwards, so the
         // expected 500 comes from the failed request and not from the load.
         const load = page.load.bind(page);
         page.load = async (url) => {
            await load(url);
            page.failRequest("net::ERR_NETWORK_CHANGED", "http://127.0.0.1:1/fonts/a.woff");
         };
      });
      expect(await exportPdf(html, deps)).toBe(500);
      // Searched for as part of any logged error, as the full text may hold more.
      expect(errors.mock.calls.some(([text]: unknown[]) => String(text).includes("Network changed while rendering pdf"))).toBe(true);
   });

   it("keeps an earlier PDF at the target whole when writing the new one fails part-way", async () => {
      const target = path.join(temp, "out.pdf");
      fs.writeFileSync(target, "%PDF earlier report");
      const write = fsPromises.writeFile.bind(fsPromises);
      vi.spyOn(fsPromises, "writeFile").mockImplementation(async (file, data, options) => {
         // the report's HTML is written whole; the PDF runs out of room after its first bytes
         if (!Buffer.isBuffer(data)) return write(file, data, options);
         // Leaves just the four bytes "%PDF" behind before failing. Had they gone straight to the
         // target, the earlier report would now be cut down to them.
         await write(file, data.subarray(0, 4));
         throw Object.assign(new Error("ENOSPC: no space left on device"), { code: "ENOSPC" });
      });
      const deps = makeDeps();
      expect(await exportPdf(html, deps)).toBe(500);
      expect(fs.readFileSync(target, "utf8")).toBe("%PDF earlier report");
      // Besides the target, only the folder from the setup remains, so no half-written file is
      // left next to the PDF.
      expect(fs.readdirSync(temp).sort()).toEqual(["out.pdf", "reports"]);
      expect(deps.notifySaved).not.toHaveBeenCalled();
   });

   it.each(["EBUSY", "EPERM", "EACCES", "EROFS"])("shows the permission box for a write refused with %s and answers 409", async (code) => {
      const refusal = Object.assign(new Error(`${code}: refused`), { code });
      // The refusal comes from the injected writeFile, so the four codes are tested without
      // changing permissions on disk.
      const deps = makeDeps({ writeFile: async () => Promise.reject(refusal) });
      expect(await exportPdf(html, deps)).toBe(409);
      expect(deps.errorBox).toHaveBeenCalledWith(
         "Couldn't Save PDF",
         "Couldn't save the PDF to this location.\n\nCheck that you have permission to create this file and that it isn't already open.",
      );
      expect(deps.notifySaved).not.toHaveBeenCalled();
   });
});

describe("PDF routes", () => {
   let server: import("node:http").Server;
   let base: string;
   let deps: ReturnType<typeof makeDeps>;

   beforeEach(async () => {
      deps = makeDeps();
      const app = express();
      // Turns the JSON case's body into an object, so the route must refuse something that was
      // parsed but is no report.
      app.use(express.json());
      app.post("/pdfBundle", pdfBundleRoute(deps));
      app.get("/pdf-report/:folder/report.html", pdfReportRoute(deps));
      server = app.listen(0, "127.0.0.1");
      // The address read on the next line is null until the server is listening.
      await new Promise((resolve) => server.once("listening", resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
   });

   afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

   it.each([
      ["no report", "text/html", "", 400],
      ["a JSON path instead of a report", "application/json", JSON.stringify({ htmlPath: "/etc/passwd" }), 400],
      ["a report", "text/html; charset=utf-8", html, 200],
   ])("answers %s with its status", async (_case, type, body, status) => {
      const response = await fetch(`${base}/pdfBundle`, { method: "POST", headers: { "Content-Type": type }, body });
      expect(response.status).toBe(status);
      // A refused request must not even have opened a page to print.
      expect(deps.printer.pages).toHaveLength(status === 200 ? 1 : 0);
   });

   it("serves a report folder's file and nothing outside report folders", async () => {
      fs.mkdirSync(path.join(reports, "report-Ab12cd"));
      fs.writeFileSync(path.join(reports, "report-Ab12cd", "report.html"), html);
      // Same file name, one level above the reports folder: a lookup that climbed out would find
      // it and answer 200.
      fs.writeFileSync(path.join(temp, "report.html"), "outside");
      const served = await fetch(`${base}/pdf-report/report-Ab12cd/report.html`);
      expect(served.status).toBe(200);
      expect(await served.text()).toBe(html);
      // "report-missing" has the right prefix but no folder, and "other" lacks the prefix.
      for (const folder of ["..", "%2e%2e", "report-missing", "other"]) {
         expect((await fetch(`${base}/pdf-report/${folder}/report.html`)).status).toBe(404);
      }
   });
});
