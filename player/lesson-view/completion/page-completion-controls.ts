// The completion controls over the lesson page itself: its globals, the kit's dialogs, the save
// queue's pending requests, the player's PDF layout and the desktop overrides' export hook.
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { showConfirmDialog } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import * as page from "@player/foundation/page-globals/page-globals";
import { largeMobileDisplay, mobileDisplay, resizingForPdf } from "@player/foundation/utilities/screen";
import { recalculateValidTypeKeys, waitForPendingRequests } from "@player/lesson-document/page-save-queue";
import { focusShownPageHeading } from "../page-containers/page-heading-focus";
import { makeDownloadBundle, makeEmailBundle } from "../report-bundle/page-bundle-services";
import { createReportSnapshot } from "../report-snapshot/report-snapshot";
import type { CompletionGlobals, CompletionServices } from "./completion-controls-view-model";

/**
 * Taken from the service's own type, so the window hook and the service cannot drift apart in
 * signature.
 */
type DesktopExport = CompletionServices["generatePdfNorvane"];

/**
 * Copies the page globals at the moment of the call, so a plain value that changes later is not
 * seen by an object already handed out. The casts only narrow the types and check nothing at run
 * time.
 */
export function pageCompletionGlobals(): CompletionGlobals {
   return {
      viewState: page.viewState as string | null | undefined,
      globalThemeId: page.globalThemeId as string | null | undefined,
      isNorvane: page.isNorvane as boolean | null | undefined,
      emailReportsEnabled: page.emailReportsEnabled as boolean | null | undefined,
      downloadReportsEnabled: page.downloadReportsEnabled as boolean | null | undefined,
      reportSubmissionPrompt: page.reportSubmissionPrompt as string | null | undefined,
      isStudent: page.isStudent,
      authenticatedForSingleInstance: page.authenticatedForSingleInstance,
      setRunLocked: page.setRunLocked,
      setRunId: page.setRunId,
      groupActivitySyncFinished: page.groupActivitySyncFinished,
      waitForGroupActivitySync: page.waitForGroupActivitySync,
   };
}

/**
 * Kept at module level so that on and off below are given the very same function.
 */
const leaveQuestion = (): string => "Changes you made may not be saved.";

export function pageCompletionServices(): CompletionServices {
   // One snapshot object serves both runWithPdfLayout and whenReportLoaded of the returned
   // services. Either of the two mobile displays makes the window count as small.
   const snapshot = createReportSnapshot({ setResizingForPdf: (flag) => resizingForPdf(flag), isSmallWindow: () => mobileDisplay() || largeMobileDisplay() });
   return {
      confirm: (options) => showConfirmDialog(options),
      alert: (title, message) => showAlert(title, message),
      waitForPendingRequests: () => waitForPendingRequests(),
      recalculateValidTypeKeys: () => recalculateValidTypeKeys(),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      // installed by the desktop overrides, which may come after this module
      generatePdfNorvane: (container, progress) => {
         // Looked up on each call instead of once, so a hook installed after these services were
         // built is still found.
         const hook = (window as { generatePdfNorvane?: DesktopExport }).generatePdfNorvane;
         // Answers a rejected promise rather than throwing, so a caller handles a missing hook the
         // same way as a failed export.
         if (!hook) return Promise.reject(new Error("The desktop's report export is missing"));
         return hook(container, progress);
      },
      runWithPdfLayout: (container, step) => snapshot.runWithPdfLayout(container, step),
      whenReportLoaded: (container) => snapshot.whenReportLoaded(container),
      makeDownloadBundle,
      makeEmailBundle,
      focusShownPage: focusShownPageHeading,
      // The caller owns the hold and must call the returned function when its work ends, also
      // after a failure, or the page keeps asking before it is left.
      holdPageLeave: () => {
         page.beforeUnloadHandlers.on(leaveQuestion);
         return () => page.beforeUnloadHandlers.off(leaveQuestion);
      },
   };
}
