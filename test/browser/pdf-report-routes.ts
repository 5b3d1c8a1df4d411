// The local server's report routes with the real PDF export: a Save PDF on the run page prints the
// report's snapshot with Chromium to `pdfPath`.
import fs from "node:fs";
import path from "node:path";
import { pdfBundleRoute, pdfReportRoute, type PdfExportDeps } from "@app/pdf-export/pdf-export";
import { ChromiumPdfPrinter } from "@app/platform/chromium-pdf-printer";
import type { LessonServer } from "../node/lesson-server";

export interface PdfReportRoutes {
   /** Where Save PDF writes the report. */
   pdfPath: string;
   /** The folder of the report snapshots. */
   reports: string;
}

/** Serves the report routes of the server with the PDF export, saving the lesson's report as `lessonFileName`.pdf. */
export function servePdfReports(server: LessonServer, lessonFileName: string): PdfReportRoutes {
   const reports = path.join(server.folder, "reports");
   fs.mkdirSync(reports, { recursive: true });
   const pdfPath = path.join(server.folder, `${lessonFileName}.pdf`);
   const deps: PdfExportDeps = {
      printer: new ChromiumPdfPrinter(),
      reportsFolder: async () => reports,
      reportAddress: (folderName) => `http://localhost:${server.port}/pdf-report/${folderName}/report.html`,
      saveDialog: async () => undefined,
      errorBox: async () => undefined,
      documentsPath: (name) => name,
      lessonFileName: () => lessonFileName,
      notifySaved: () => undefined,
      env: () => ({ PDF_PATH: pdfPath }),
   };
   server.cloud.pdfBundleRoute.mockImplementation(pdfBundleRoute(deps));
   server.cloud.pdfReportRoute.mockImplementation(pdfReportRoute(deps));
   return { pdfPath, reports };
}
