// The report bundles over the page: its globals, the checked fetch, the report snapshot and the
// browser's own download.
import { showConfirmDialog } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { localise } from "@client-shared/localisation/text-lookup";
import { oneWindowUnload } from "@player/foundation/html/html-helpers";
import { checkedFetch } from "@player/foundation/network/network-client";
import { getRunId, makeApiUrl, pageCourseId, viewState } from "@player/foundation/page-globals/page-globals";
import { isIos } from "@player/foundation/utilities/platform";
import { buildReportHtml } from "../report-snapshot/build-report-html";
import { PdfBundleDownload, PdfBundleEmail, reportRoutePrefix, type BundleServices } from "./pdf-bundle";
import { loadZipMaker } from "./zip-maker";

/**
 * Module state shared by the services objects made here. The unload callback sets it once and
 * nothing sets it back.
 */
let leaving = false;
let watchingUnload = false;

/**
 * The flag makes repeated calls harmless: each new bundle asks for the watch, but only the first
 * call registers the callback.
 */
function watchUnload(): void {
   if (watchingUnload) return;
   watchingUnload = true;
   oneWindowUnload(() => {
      leaving = true;
   });
}

/**
 * The frame has to be in the document to load its address, so it sits off screen for keepMs and is
 * then removed. Removing it at once could stop the request before the browser has taken it as a
 * download.
 */
function downloadInFrame(address: string, keepMs: number): void {
   const frame = document.createElement("iframe");
   frame.style.cssText = "position: absolute; left: -9999px; top: -9999px; width: 1px; height: 1px; border: 0;";
   frame.src = address;
   document.body.append(frame);
   setTimeout(() => frame.remove(), keepMs);
}

export function pageBundleServices(): BundleServices {
   watchUnload();
   return {
      // Read on each call, not when the services are made, so the prefix follows the run id and
      // view state at the time of the upload.
      routePrefix: () => reportRoutePrefix(viewState, pageCourseId, getRunId(), makeApiUrl),
      buildReportHtml: () => buildReportHtml(),
      loadZip: loadZipMaker,
      request: (address, init) => checkedFetch(address, init),
      // A bare fetch that omits credentials, so the page's cookies don't go to the storage
      // address. An HTTP error status doesn't reject here; the bundle's step checks ok itself.
      upload: (address, zip) => fetch(address, { method: "PUT", body: zip, headers: { "Content-Type": "application/zip" }, credentials: "omit" }),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      now: () => Date.now(),
      windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
      isIos,
      confirmDownload: () => showConfirmDialog({ title: localise("pdfProgress.readyTitle", "Report ready"), message: "", okText: localise("downloadButton", "Download") }),
      openWindow: (address) => void window.open(address, "_blank", "noopener,noreferrer"),
      downloadInFrame,
      // Lets the polling loop end quietly when a poll fails because the page is going away.
      unloading: () => leaving,
      progressRoot: () => document.getElementById("reportProgressRoot"),
   };
}

/**
 * Making the download bundle already queues its "Preparing page" row, so make it when the work
 * begins, not ahead of time.
 */
export const makeDownloadBundle = (lessonTitle: string): PdfBundleDownload => new PdfBundleDownload(pageBundleServices(), lessonTitle);
export const makeEmailBundle = (lessonTitle: string): PdfBundleEmail => new PdfBundleEmail(pageBundleServices(), lessonTitle);
