// The report's snapshot and PDF layout as one object, over the resizing flag of whoever runs them.
import { buildReportHtml, type ReportHtmlOptions } from "./build-report-html";
import { whenReportLoaded } from "./report-loaded";
import { runWithPdfLayout, type PdfLayoutContainer, type PdfLayoutState } from "./run-with-pdf-layout";

export interface ReportSnapshot {
   /** Runs the step with the report page laid out for the PDF, then lays it out as before. */
   runWithPdfLayout<T>(pageContainer: unknown, step: () => Promise<T>): Promise<T>;
   /** Resolves once the report page the container shows has loaded its panels and been drawn (or at a limit). */
   whenReportLoaded(pageContainer: unknown): Promise<void>;
   /** The standalone HTML of the report page as it shows now. */
   buildReportHtml(): Promise<string>;
}

export function createReportSnapshot(state: PdfLayoutState, html: ReportHtmlOptions = {}): ReportSnapshot {
   return {
      // the page hands over its focused page container, which offers the writable page width
      runWithPdfLayout: (pageContainer, step) => runWithPdfLayout(pageContainer as PdfLayoutContainer, step, state),
      whenReportLoaded: (pageContainer) => whenReportLoaded(pageContainer),
      buildReportHtml: () => buildReportHtml(html),
   };
}

/**
 * A layout state of its own: the window is small while it is at most 1024 px wide or under 420 px
 * high, never while this state lays a report out.
 */
export function ownLayoutState(win: Pick<Window, "innerWidth" | "innerHeight"> = window): PdfLayoutState {
   let resizing = false;
   return {
      setResizingForPdf: (flag) => void (resizing = flag),
      isSmallWindow: () => !resizing && (win.innerWidth <= 1024 || win.innerHeight < 420),
   };
}
