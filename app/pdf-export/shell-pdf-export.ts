import path from "node:path";
import type { RequestHandler } from "express";
import { userFolder } from "@app/config/folders";
import { serverUrl } from "@app/config/server-port";
import { sanitiseFileName } from "@app/files/file-tests";
import { ensurePrivateFolder } from "@app/files/private-folder";
import { getCurrentLesson } from "@app/lesson-archive/current-lesson";
import { errorBox, getDocumentsPath, saveDialog } from "@app/main-window/dialog-services";
import { sendToMainWindow } from "@app/main-window/main-window-holder";
import { flushPageSaves } from "@app/main-window/page-saves";
import type { PdfPrinter, SystemOpener } from "@app/platform/desktop-host";
import { pdfBundleRoute, pdfReportRoute, type PdfExportDeps } from "./pdf-export";

/** Where the report folders live: a private folder of the user folder. */
export const pdfReportsFolder = (): string => path.join(userFolder(), "pdf-bundles");

/** The PDF export over the shell's dialogs, open lesson and main window. */
export function shellPdfExportDeps(printer: PdfPrinter, opener: SystemOpener): PdfExportDeps {
   return {
      printer,
      reportsFolder: async () => {
         const folder = pdfReportsFolder();
         await ensurePrivateFolder(folder, userFolder());
         return folder;
      },
      reportAddress: (folderName) => `${serverUrl()}/pdf-report/${encodeURIComponent(folderName)}/report.html`,
      saveDialog,
      errorBox,
      documentsPath: getDocumentsPath,
      lessonFileName: () => sanitiseFileName(getCurrentLesson()?.getTitle() ?? ""),
      notifySaved: (outputPath) => {
         opener.rememberWrittenFile(outputPath);
         return sendToMainWindow("fileSaved", { outputPath });
      },
      flushPageSaves: () => flushPageSaves(),
   };
}

/** The two handlers the lesson-service routes take: POST "/pdfBundle" and the report file. */
export function shellPdfRoutes(printer: PdfPrinter, opener: SystemOpener): { pdfBundleRoute: RequestHandler; pdfReportRoute: RequestHandler } {
   const deps = shellPdfExportDeps(printer, opener);
   return { pdfBundleRoute: pdfBundleRoute(deps), pdfReportRoute: pdfReportRoute(deps) };
}
