// The cloud's report PDF: the report snapshot zipped, uploaded to the storage address the service
// hands out, then converted for download or converted and e-mailed to the course's staff.
import { localise } from "@client-shared/localisation/text-lookup";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import type { ReportBundle } from "../completion/completion-controls-view-model";
import { PdfProgress } from "./pdf-progress";
import type { ZipMaker } from "./zip-maker";

export const pollIntervalMs = 3000;
export const pollLimitMs = 300_000;
export const downloadFrameMs = 30_000;
export const timeoutMessage = "Hit 5 minute timeout when polling for pdf task to complete";
export const missingTaskMessage = "Task url missing from location header";

/** What the bundle reads of an answer. */
export interface ServiceAnswer {
   ok: boolean;
   status: number;
   statusText: string;
   headers: { get(name: string): string | null };
   json(): Promise<unknown>;
}

/** What a bundle needs of the page; tests give their own. */
export interface BundleServices {
   /** The report routes' prefix (the API URL of the user part, the course and the run). */
   routePrefix(): string;
   buildReportHtml(): Promise<string>;
   loadZip(): Promise<ZipMaker>;
   /** A request of the service, with the page's credentials and checks. */
   request(address: string, init: { method: string; jsonBody?: unknown }): Promise<ServiceAnswer>;
   /** A plain request to the storage address. */
   upload(address: string, zip: Blob): Promise<ServiceAnswer>;
   sleep(ms: number): Promise<void>;
   now(): number;
   windowSize(): { width: number; height: number };
   isIos: boolean;
   confirmDownload(): Promise<boolean>;
   openWindow(address: string): void;
   /** Loads the address in an invisible frame, which the browser takes as a download. */
   downloadInFrame(address: string, keepMs: number): void;
   /** Whether the page is being left. */
   unloading(): boolean;
   progressRoot(): HTMLElement | null;
}

const unexpected = (response: ServiceAnswer, address: string): Error =>
   new Error(`Unexpected network response: status=${response.status}; statusText=${response.statusText}; url=${address}`);

/** An address from the service, taken only when it is a web address (relative ones against the page). */
function webAddress(address: unknown, base: string): string | undefined {
   if (typeof address !== "string" || address === "") return undefined;
   try {
      const resolved = new URL(address, base);
      return resolved.protocol === "http:" || resolved.protocol === "https:" ? resolved.href : undefined;
   } catch {
      return undefined;
   }
}

abstract class PdfBundle implements ReportBundle {
   readonly pdfProgress: PdfProgress;
   /** The lesson's title as plain text. */
   readonly lessonTitle: string;
   private zip: Blob | undefined;

   constructor(protected readonly services: BundleServices, lessonTitle: string) {
      this.lessonTitle = htmlToPlainText(lessonTitle);
      this.pdfProgress = new PdfProgress({ root: () => services.progressRoot(), sleep: (ms) => services.sleep(ms) });
   }

   protected get body() {
      const size = this.services.windowSize();
      return { filename: `${this.lessonTitle} report.pdf`, width: Math.max(size.width, 1024), height: size.height };
   }

   async step(): Promise<void> {
      const progress = this.pdfProgress;
      progress.showPdfProgress(localise("pdfProgress.packagingReport", "Packaging Report"), 1, 2000);
      const [html, makeZip] = await Promise.all([this.services.buildReportHtml(), this.services.loadZip()]);
      this.zip = await makeZip({ "report.html": html });
      progress.showPdfProgress(localise("pdfProgress.uploadingReport", "Uploading Report"), 2, 2000);
      const prefix = this.services.routePrefix();
      const uploadAddress = `${prefix}/generate-report-upload-url`;
      const answer = await this.services.request(uploadAddress, { method: "POST" });
      if (!answer.ok) throw unexpected(answer, uploadAddress);
      const { url, key } = (await answer.json()) as { url?: unknown; key?: unknown };
      const storage = webAddress(url, location.href);
      if (!storage) throw new Error("The upload address is missing");
      const stored = await this.services.upload(storage, this.zip);
      if (!stored.ok) throw unexpected(stored, storage);
      await this.processPdf(prefix, String(key));
      this.zip = undefined;
   }

   removeProgress(atOnce: boolean): void {
      void this.pdfProgress.removePdfProgress(!atOnce);
   }

   protected abstract processPdf(prefix: string, resourceKey: string): Promise<void>;
}

export class PdfBundleDownload extends PdfBundle {
   constructor(services: BundleServices, lessonTitle: string) {
      super(services, lessonTitle);
      // step 0 of the download, shown from the click on
      this.pdfProgress.showPdfProgress("Preparing page", 0);
   }

   protected async processPdf(prefix: string, resourceKey: string): Promise<void> {
      const { services } = this;
      this.pdfProgress.showPdfProgress("Converting To Pdf", 3, 500);
      const convertAddress = `${prefix}/generatebundlereport`;
      const answer = await services.request(convertAddress, { method: "POST", jsonBody: { resourceKey, ...this.body } });
      if (!answer.ok) throw unexpected(answer, convertAddress);
      const task = webAddress(answer.headers.get("Location"), location.href);
      if (!task) throw new Error(missingTaskMessage);
      const started = services.now();
      let download: string | undefined;
      while (download === undefined && services.now() - started < pollLimitMs) {
         await services.sleep(pollIntervalMs);
         const poll = await services.request(task, { method: "GET" });
         if (!poll.ok) {
            if (services.unloading()) return;
            throw unexpected(poll, task);
         }
         const state = (await poll.json()) as { status?: unknown; downloadUrl?: unknown };
         if (state.status === "SUCCEEDED") download = webAddress(state.downloadUrl, location.href);
      }
      this.pdfProgress.showPdfProgress("Converting To Pdf", 3, 400);
      if (download === undefined) throw new Error(timeoutMessage);
      if (services.isIos) {
         if (await services.confirmDownload()) services.openWindow(download);
      } else {
         services.downloadInFrame(download, downloadFrameMs);
      }
   }
}

export class PdfBundleEmail extends PdfBundle {
   protected async processPdf(prefix: string, resourceKey: string): Promise<void> {
      await this.pdfProgress.removePdfProgress(true);
      const address = `${prefix}/emailbundlereport`;
      const answer = await this.services.request(address, { method: "POST", jsonBody: { resourceKey, ...this.body } });
      if (!answer.ok) throw unexpected(answer, address);
   }
}

/** The report routes' prefix: the user part, the course, and the example or the run. */
export function reportRoutePrefix(viewState: string | null | undefined, courseId: unknown, runId: unknown, makeApiUrl: (path: string) => string): string {
   const staffStates = ["VIEW_RUN", "EDIT", "OPEN", "MODEL_ANSWER_VIEW"];
   const user = staffStates.includes(String(viewState)) ? "staff" : "student";
   let path = `/${user}/courses/${String(courseId)}`;
   if (["EDIT", "OPEN", "MODEL_ANSWER_VIEW"].includes(String(viewState))) path += "/example";
   else path += `/runs/${String(runId)}${viewState === "VIEW_RUN" ? "" : "/completed"}`;
   return makeApiUrl(path);
}
