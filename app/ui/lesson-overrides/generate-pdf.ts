import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { localise } from "@client-shared/localisation/text-lookup";
import { postFromLessonPage } from "./overrides-requests";
import type { ReportSnapshot } from "./report-snapshot";

/** A boolean observable of the report page: read with no argument, written with one. */
export type ProgressFlag = (value: boolean) => unknown;

export interface PdfExportPageDeps {
   snapshot: ReportSnapshot;
   /** Posts the report HTML; resolves with the answer's status. */
   postReport(html: string): Promise<number>;
   alert(title: string, message: string): unknown;
}

/** The shell has told the student itself (the permission box): the page adds no message. */
const answeredWithBox = 409;

export class PdfExportError extends Error {
   constructor(readonly status: number | undefined) {
      super("Unable to generate pdf");
   }
}

export const pageDeps = (snapshot: ReportSnapshot): PdfExportPageDeps => ({
   snapshot,
   postReport: async (html) => (await postFromLessonPage("/pdfBundle", html, "text/html; charset=utf-8")).status,
   alert: (title, message) => void showAlert(title, message),
});

/**
 * The report's download on the desktop: the report page's HTML goes to the shell, which prints it
 * and saves the PDF. Resolves once the shell answered 200; fails otherwise, after the alert.
 */
export async function generatePdf(pageContainer: unknown, progress: ProgressFlag, deps: PdfExportPageDeps): Promise<void> {
   progress(true);
   try {
      await deps.snapshot.runWithPdfLayout(pageContainer, async () => {
         // a picture still loading would stay hidden in the copy
         await deps.snapshot.whenReportLoaded(pageContainer);
         const html = await deps.snapshot.buildReportHtml();
         let status: number;
         try {
            status = await deps.postReport(html);
         } catch {
            throw new PdfExportError(undefined);
         }
         if (status !== 200) throw new PdfExportError(status);
      });
   } catch (error) {
      if (!(error instanceof PdfExportError && error.status === answeredWithBox)) {
         deps.alert(
            localise("norvaneReportDownloadFailed.title", "Failed to save report"),
            localise("norvaneReportDownloadFailed.message", "Please try again."),
         );
      }
      throw error;
   } finally {
      progress(false);
   }
}
