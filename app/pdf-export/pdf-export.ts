import fs from "node:fs/promises";
import path from "node:path";
import express, { type Request, type RequestHandler, type Response } from "express";
import { localise } from "@client-shared/localisation/text-lookup";
import { isRefusedWrite, replaceThroughPartialFile } from "@app/files/file-operations";
import { logger } from "@app/logging/logger";
import { endTimer, startTimer } from "@app/logging/timers";
import type { PdfPrinter, PdfRenderPage, SaveDialogOptions } from "@app/platform/desktop-host";
import { sendFileIn } from "@app/server/send-file-in";
import { removeOldReports, reportFileName, writeReportFolder } from "./report-folders";

/** How much report HTML a page may post: enough for pages of canvas pictures. */
export const reportBodyLimit = "200mb";
/** The hidden report page's size. */
export const reportPageSize = { width: 1200, height: 800 };
const settleMs = 1000;

export interface PdfExportDeps {
   printer: PdfPrinter;
   /** The private folder that holds the report folders. */
   reportsFolder(): Promise<string>;
   /** The address at which the local server serves a report folder's file. */
   reportAddress(folderName: string): string;
   saveDialog(options: SaveDialogOptions): Promise<string | undefined>;
   errorBox(title: string, message: string): Promise<unknown>;
   documentsPath(name: string): string;
   /** The open lesson's title made safe as a file name, or "" without a lesson. */
   lessonFileName(): string;
   /** Sends "fileSaved" for a file the shell wrote. */
   notifySaved(outputPath: string): Promise<unknown> | unknown;
   /** Has the lesson page store its pending saves; false when it could not. */
   flushPageSaves?(): Promise<boolean>;
   writeFile?(target: string, data: Buffer): Promise<void>;
   env?(): NodeJS.ProcessEnv;
   wait?(ms: number): Promise<void>;
}

class ExportError extends Error {
   constructor(message: string, readonly status: number) {
      super(message);
   }
}

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Loads the report, waits for its resources and a moment more, prints it; the page is closed after printing either way. */
async function render(page: PdfRenderPage, wait: (ms: number) => Promise<void>): Promise<Buffer | undefined> {
   try {
      const loading = startTimer();
      await page.loadingStopped();
      endTimer(loading, "pdf window loaded");
      await wait(settleMs);
      const printing = startTimer();
      try {
         return await page.print({ pageSize: "Letter", printBackground: true });
      } finally {
         endTimer(printing, "Report to buffer");
      }
   } finally {
      await page.close().catch(() => undefined);
   }
}

/** Writes the PDF next to the target first, so a failed write leaves any earlier file in place. */
const replacePdfFile = (target: string, data: Buffer): Promise<void> => replaceThroughPartialFile(target, (partial) => fs.writeFile(partial, data));

async function chooseTarget(deps: PdfExportDeps): Promise<string | undefined> {
   const fromEnv = (deps.env?.() ?? process.env).PDF_PATH;
   if (fromEnv) return fromEnv;
   return deps.saveDialog({
      title: localise("savePdf.saveDialogTitle", "Export lesson as PDF"),
      defaultPath: deps.documentsPath(`${deps.lessonFileName()}.pdf`),
      filters: [{ name: "", extensions: ["pdf"] }],
   });
}

/** Prints the posted report to PDF and writes it where the student chose; resolves with the answer's status. */
export async function exportPdf(html: string, deps: PdfExportDeps): Promise<number> {
   const wait = deps.wait ?? delay;
   let page: PdfRenderPage | undefined;
   let rendering: Promise<Buffer | undefined> | undefined;
   // the report is the page's own copy: the page stores its pending saves meanwhile, as before every save of the work
   const pageSaves = deps.flushPageSaves?.() ?? Promise.resolve(true);
   try {
      const folder = await deps.reportsFolder();
      await removeOldReports(folder);
      const reportFolder = await writeReportFolder(folder, html);
      page = await deps.printer.open(reportPageSize, { scripts: false });
      let networkChanges = 0;
      page.onRequestFailed((errorText) => {
         if (errorText === "net::ERR_NETWORK_CHANGED") networkChanges++;
      });
      await page.load(deps.reportAddress(path.basename(reportFolder)));
      rendering = render(page, wait);
      // a rendering nobody waits for any more must not end the process
      rendering.catch(() => undefined);
      const target = await chooseTarget(deps);
      if (!target) return 200;
      const data = await rendering;
      if (networkChanges > 0) throw new Error("Network changed while rendering pdf");
      if (!data) {
         logger.error("Failed to create PDF, buffer is null.");
         throw new ExportError("The print gave no data", 500);
      }
      if (!(await pageSaves)) logger.warn("The PDF is written though the lesson page has not stored all of its work");
      await (deps.writeFile ?? replacePdfFile)(target, data);
      await deps.notifySaved(target);
      return 200;
   } catch (error) {
      if (!rendering) await page?.close().catch(() => undefined);
      if (error instanceof ExportError) return error.status;
      logger.error("Failed to generate report");
      if (isRefusedWrite(error)) {
         logger.warn(error instanceof Error ? (error.stack ?? error.message) : String(error));
         await deps.errorBox(
            localise("savePdf.couldntSavePdfTitle", "Couldn't Save PDF"),
            localise("savePdf.couldntSavePdfPermissionMessage", "Couldn't save the PDF to this location.\n\nCheck that you have permission to create this file and that it isn't already open."),
         );
         // the student has been told: the page adds no message of its own
         return 409;
      }
      logger.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
      return 500;
   }
}

const readReport = express.text({ type: "text/html", limit: reportBodyLimit });

/** POST "/pdfBundle": the page posts the report HTML (text/html); answered with a status alone. */
export function pdfBundleRoute(deps: PdfExportDeps): RequestHandler {
   return (request: Request, response: Response, next) => {
      readReport(request, response, (error?: unknown) => {
         if (error) return next(error);
         const html: unknown = request.body;
         if (typeof html !== "string" || html.trim() === "") return void response.sendStatus(400);
         exportPdf(html, deps).then((status) => response.sendStatus(status), next);
      });
   };
}

/** GET of a report folder's file, for the hidden report page; nothing else in the folder is served. */
export function pdfReportRoute(deps: Pick<PdfExportDeps, "reportsFolder">): RequestHandler {
   return (request, response, next) => {
      const folderName = (request.params as Record<string, string>).folder ?? "";
      if (!/^report-[A-Za-z0-9]+$/.test(folderName)) return void response.sendStatus(404);
      deps.reportsFolder().then((folder) => {
         response.setHeader("X-Content-Type-Options", "nosniff");
         sendFileIn(response, folder, path.join(folderName, reportFileName), "deny");
      }, next);
   };
}
