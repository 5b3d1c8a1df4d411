// The cloud report bundle, the feedback dialog and the multi-factor dialog on a cloud-theme page
// of their own, for the Chromium checks over the cloud service stand-in.
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showDiagnosticFeedback } from "@player/lesson-view/feedback/diagnostic-feedback";
import { showSetupMfaDialog } from "@player/lesson-view/mfa/setup-mfa-dialog";
import { makeDownloadBundle } from "@player/lesson-view/report-bundle/page-bundle-services";

mountDialogRoot();
// The elements have to be in the document before the lookup of the progress root below, which
// assumes that it is found.
document.body.insertAdjacentHTML("beforeend",
   `<div class="modelessNotification-wrapper"></div><main class="reportPage"><h1>Heart rate report</h1><p class="reportAnswer">72 beats per minute</p></main>`
   + `<div class="completionControls"><div id="reportProgressRoot"></div></div>`);

const progressTexts: string[] = [];
const root = document.getElementById("reportProgressRoot")!;
// Records each new progress text once: "A", "A", "B" gives two entries, and empty text is skipped.
// Changes made in one go reach the observer together, so only the last text of such a batch is
// kept.
new MutationObserver(() => {
   const text = root.textContent ?? "";
   if (text !== "" && progressTexts.at(-1) !== text) progressTexts.push(text);
}).observe(root, { childList: true, subtree: true, characterData: true });

(window as any).cloudReportsUnderTest = {
   progressTexts,
   // Resolves in both cases, with "done" or the error as text, so a test can compare the outcome
   // without catching. The progress display is removed either way, with true passed after a
   // failure.
   async download(title: string): Promise<string> {
      const bundle = makeDownloadBundle(title);
      try {
         await bundle.step();
         bundle.removeProgress(false);
         return "done";
      } catch (error) {
         bundle.removeProgress(true);
         return String(error);
      }
   },
   showDiagnosticFeedback: () => void showDiagnosticFeedback(),
   showSetupMfaDialog: () => void showSetupMfaDialog(),
};
