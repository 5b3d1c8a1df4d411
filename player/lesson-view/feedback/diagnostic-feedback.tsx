// The feedback the user menu sends to the product team: the diagnostic dialog, which may carry a
// network benchmark and the browser's details, and the shorter rating form of sandbox instances.
import { observer } from "mobx-react";
import { reaction } from "mobx";
import { useState } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { CloseButton } from "@client-shared/kit/buttons/close-button";
import { LoadingButton } from "@client-shared/kit/buttons/loading-button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { dismissCancelled, type DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { DialogButtonRow, DialogMessage, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { Checkbox } from "@client-shared/kit/forms/checkbox";
import { SimpleProgressBar } from "@client-shared/kit/forms/simple-progress-bar";
import { TextArea } from "@client-shared/kit/forms/text-area";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { EmojiRating, type EmojiOption } from "@client-shared/kit/menus/emoji-rating";
import { localise } from "@client-shared/localisation/text-lookup";
import { trackButtonClickWithValue } from "@player/foundation/analytics/user-analytics";
import { networkClient } from "@player/foundation/network/network-client";
import { globalInstanceId, globalThemeId, makeApiUrl, sandboxInstance } from "@player/foundation/page-globals/page-globals";
import { feedbackProductWord } from "../account/user-menu-items";
import { PaperPlaneIcon } from "../account/account-icons";
import { whiteSpinner } from "../account/spinner-colours";
import { formatKeyValueList, NetworkBenchmark, type BenchmarkClock, type BenchmarkNetwork } from "./network-benchmark";
import { pageBenchmarkClock, pageBenchmarkNetwork } from "./page-benchmark-network";

// Runs once when the module loads, so the classes are there before either dialog is first shown.
injectKitStyle("DiagnosticFeedback", `
.DiagnosticFeedbackDialog-form, .FeedbackPage { display: flex; flex-direction: column; gap: 10px; width: 480px; max-width: 100%; }
.DiagnosticFeedbackDialog-progress { display: flex; flex-direction: column; gap: 6px; }
.DiagnosticFeedbackDialog-progressLine { display: flex; align-items: center; gap: 8px; }
.FeedbackPage-titleBar { display: flex; align-items: center; justify-content: space-between; }
`);

export const privacyPolicyAddress = "https://www.orvocloud.com/legal/privacy-policy";

/** The browser's details that go with diagnostic feedback. */
export function systemInformation(): Record<string, unknown> {
   // Read afresh at each call, so the sizes are those at the time of sending. A window size of 0
   // is falsy and falls back to the document element's client size.
   return {
      userAgentString: navigator.userAgent,
      numberOfCores: navigator.hardwareConcurrency,
      screenWidth: screen.width,
      screenHeight: screen.height,
      pixelRatio: window.devicePixelRatio,
      windowWidth: window.innerWidth || document.documentElement.clientWidth,
      windowHeight: window.innerHeight || document.documentElement.clientHeight,
      cookieEnabled: navigator.cookieEnabled,
      language: navigator.language,
   };
}

/** The part of the page's host name before its first dot. */
export const podName = (): string => location.hostname.split(".")[0] ?? "";

/** Runs the benchmark and answers its results as text: empty as soon as a ping errs, else once the run ends. */
export function benchmarkText(benchmark: NetworkBenchmark): Promise<string> {
   // Two outcomes race for one promise, and the first resolve wins because a settled promise
   // ignores later ones. The watch on errors is set up before the run starts, so that an early
   // error is not missed.
   return new Promise((resolve) => {
      const stop = reaction(() => benchmark.errors, (errors) => {
         if (errors > 0) {
            // Ends the watch only. The benchmark itself is not told to stop, and its later results
            // no longer matter here.
            stop();
            resolve(formatKeyValueList({}));
         }
      });
      void benchmark.runBenchmark().then(() => {
         // After a run without errors the watch must be ended here, or it would go on observing
         // the benchmark.
         stop();
         resolve(formatKeyValueList({ ...benchmark.allBenchmarkResults }));
      });
   });
}

/**
 * A send moves from none to gathering to sending and back to none. Any state but none locks the
 * inputs.
 */
type SendingState = "none" | "gathering" | "sending";

/**
 * What the benchmark needs from outside, passed in so that the dialog can run without a real
 * network or clock.
 */
export interface DiagnosticServices {
   network: BenchmarkNetwork;
   clock: BenchmarkClock;
}

const pageServices: DiagnosticServices = { network: pageBenchmarkNetwork, clock: pageBenchmarkClock };

/**
 * The dialog has to be a MobX observer, because its progress bar reads benchmarkProgress while
 * rendering and would otherwise not move during the run. Sending collects the diagnostics if the
 * user agreed, posts them with the text, and resolves the dialog with true on success. Cancel
 * resolves it with dismissCancelled instead.
 */
export const DiagnosticFeedbackDialog = observer(function DiagnosticFeedbackDialog({ resolve, titleId, services = pageServices }: { resolve: DialogResolve; titleId: string; services?: DiagnosticServices }) {
   const word = feedbackProductWord(globalThemeId);
   const [text, setText] = useState("");
   const [agreed, setAgreed] = useState(false);
   const [state, setState] = useState<SendingState>("none");
   // Held in state only so that rendering can reach its progress. It stays null when the user did
   // not agree, and the bar then reads 0.
   const [benchmark, setBenchmark] = useState<NetworkBenchmark | null>(null);
   const busy = state !== "none";
   const send = async (): Promise<void> => {
      setState("gathering");
      // Without agreement these two sentences are sent in place of the data, so the request has
      // the same fields either way.
      let benchmarkResults = "Diagnostic data not included";
      let systemInfo = "System info not included";
      if (agreed) {
         // A missing instance id becomes an empty string rather than the text "null" or
         // "undefined".
         const run = new NetworkBenchmark(services.network, services.clock, { instance: String(globalInstanceId ?? ""), pod: podName() });
         // Stored before the run is awaited, so the bar can follow it from the start.
         setBenchmark(run);
         // Browser details are gathered only inside this branch, after the user ticked the box.
         systemInfo = formatKeyValueList(systemInformation());
         benchmarkResults = await benchmarkText(run);
      }
      // Without agreement nothing was awaited before this line, so React batches it with the first
      // state change and the user goes straight from none to sending.
      setState("sending");
      const result = await networkClient.post({ url: makeApiUrl("pod/diagnostics"), data: { systemInfo, feedbackText: text, benchmarkResults } });
      // Reset whatever the outcome. If the request failed, the dialog stays open with its text and
      // tick kept, and the user can send again.
      setState("none");
      if (result.type === "ok") resolve(true);
   };
   // The text is looked up without a value for {0}, so the mark survives and shows where the link
   // goes. The English text gives "For more details … see our " before the link and "." after it.
   // In a translation without the mark, after is undefined, renders as nothing, and the link comes
   // last.
   const [before, after] = localise("privacyPolicyDisclaimer", "For more details on how we process and safeguard your information see our {0}.").split("{0}");
   return (
      <div className="DiagnosticFeedbackDialog-form">
         <DialogTitle titleId={titleId}>{localise("sendFeedbackToDev.title", "Share feedback with the {0} product team", word)}</DialogTitle>
         <TextArea rows={6} autoFocus disabled={busy} value={text} onChange={(event) => setText(event.currentTarget.value)}
            placeholder={localise("sendFeedbackToDev.placeholderText", "Describe your issue or share an idea about how we can improve your {0} experience.", word)} />
         <Checkbox checked={agreed} disabled={busy} onChange={(event) => setAgreed(event.currentTarget.checked)}>
            {localise("sendFeedbackToDev.agreementText", "I agree to include my diagnostic information.")}
         </Checkbox>
         <DialogMessage>
            {localise("sendFeedbackToDev.diagnosticDescription", "Your diagnostic information includes your email address, network benchmark, web browser and operating system details.")}{" "}
            {before}<a href={privacyPolicyAddress} target="_blank" rel="noopener noreferrer">{localise("privacyPolicyText", "privacy policy")}</a>{after}
         </DialogMessage>
         {busy && agreed ? (
            <div className="DiagnosticFeedbackDialog-progress">
               <div className="DiagnosticFeedbackDialog-progressLine">
                  <Spinner size={20} />
                  {state === "gathering"
                     ? localise("sendFeedbackToDev.gathering", "Gathering diagnostic data...")
                     : localise("sendFeedbackToDev.sending", "Sending diagnostic data...")}
               </div>
               <SimpleProgressBar id="diagnostic-progress" filled={benchmark?.benchmarkProgress ?? 0} total={1} />
            </div>
         ) : (
            <DialogButtonRow
               leftButtons={<Button colour="subtle" disabled={busy} onClick={() => resolve(dismissCancelled)}>{localise("cancelButton", "Cancel")}</Button>}
               rightButtons={
                  <Button colour="blue" className="DiagnosticFeedbackDialog-send" disabled={busy || text === ""} onClick={() => void send()}>
                     {state === "sending"
                        ? <>{localise("emailReport.sendingText", "Sending")} <Spinner size={16} colour={whiteSpinner} /></>
                        : <><PaperPlaneIcon /> {localise("sendButton", "Send")}</>}
                  </Button>
               }
            />
         )}
      </div>
   );
});

// Not translated.
const emojiOptions: EmojiOption[] = [
   { key: "hearts", value: 5, emoji: "😍" },
   { key: "smile", value: 4, emoji: "😊" },
   { key: "straight", value: 3, emoji: "😐" },
   { key: "frown", value: 2, emoji: "🙁" },
   { key: "sad", value: 1, emoji: "😧" },
];

/**
 * Promises contact only if the user shared an email address. The alert is not awaited, so the
 * caller carries on at once.
 */
function showFeedbackThanks(sharedEmail: boolean): void {
   void showAlert(
      <span className="FeedbackPage-thanks">✔ Thanks for sharing</span>,
      sharedEmail ? "A member of the Qx Product Team will be in touch." : "You're helping us create a better product.",
      undefined,
      true,
   );
}

export function FeedbackPage({ resolve, titleId }: { resolve: DialogResolve; titleId: string }) {
   // 0 means that no emoji has been chosen yet, as the options run from 1 to 5.
   const [rating, setRating] = useState(0);
   const [text, setText] = useState("");
   const [shareEmail, setShareEmail] = useState(false);
   const [submitting, setSubmitting] = useState(false);
   const send = async (): Promise<void> => {
      setSubmitting(true);
      // Tracked before the branch below, so a rating given without any text is still recorded even
      // though no request is made.
      trackButtonClickWithValue("tryQx", "feedbackSubmit", rating);
      // With neither text nor a wish to be contacted there is nothing to post. Example: rating 4,
      // text of two spaces and the box unticked sends 4 to the analytics, closes the dialog and
      // shows the general thanks.
      if (text.trim() === "" && !shareEmail) {
         resolve(true);
         showFeedbackThanks(false);
         return;
      }
      // Reached with real text, with a shared email address, or with both. Blank text is replaced
      // by a fixed note, while other text goes out as typed, with its outer spaces.
      const result = await networkClient.post({
         url: makeApiUrl("pod/try-qx-feedback"),
         data: { feedbackText: text.trim() === "" ? "[No feedback text provided]" : text, showEmailAddress: shareEmail, feedbackEmojiValue: rating },
      });
      // Closes the dialog whatever the result, unlike the diagnostic dialog, which is why
      // submitting is never set back. The thanks follow only a successful request.
      resolve(true);
      if (result.type === "ok") showFeedbackThanks(shareEmail);
   };
   // Send needs some text or a rating, so ticking the email box alone does not enable it. The
   // question above the text area depends on the rating: 4 and 5 ask what was liked, while 1 to 3,
   // and 0 for no choice yet, ask what to improve.
   return (
      <div className="FeedbackPage">
         <div className="FeedbackPage-titleBar">
            <DialogTitle titleId={titleId}>Share feedback</DialogTitle>
            <CloseButton size={35} onClick={() => resolve(dismissCancelled)} />
         </div>
         <div>Rate your experience</div>
         <EmojiRating emojiOptions={emojiOptions} onSelectionChange={(option) => setRating(option.value)} />
         <div>{rating > 3 ? "What did you like most?" : "How can we improve?"}</div>
         <TextArea rows={4} autoFocus placeholder="Tell us about your rating" value={text} onChange={(event) => setText(event.currentTarget.value)} />
         <Checkbox checked={shareEmail} onChange={(event) => setShareEmail(event.currentTarget.checked)}>Share my email so the product team can contact me.</Checkbox>
         <DialogButtonRow rightButtons={
            <LoadingButton colour="blue" round isLoading={submitting} disabled={submitting || (text.trim() === "" && rating === 0)} onClick={() => void send()}>Send</LoadingButton>
         } />
      </div>
   );
}

/**
 * Opens one of the two forms and answers the dialog's promise. The dialog root is mounted first,
 * so there is a place to render into whichever form is chosen.
 */
export function showDiagnosticFeedback(): Promise<unknown> {
   mountDialogRoot();
   if (sandboxInstance) {
      // A click on the background closes this short form. Its text area takes the focus by
      // autoFocus, so the dialog itself is told not to.
      return showCustomDialog((resolve) => <FeedbackPage resolve={resolve} titleId="FeedbackPage" />, { titleId: "FeedbackPage", dismissWithBackgroundClick: true, focusDialog: false });
   }
   // Background clicks are ignored here, so a stray click cannot discard a written report or close
   // the dialog during a benchmark. The focus again goes to the text area.
   return showCustomDialog((resolve) => <DiagnosticFeedbackDialog resolve={resolve} titleId="DiagnosticFeedbackDialog" />, {
      role: "dialog", titleId: "DiagnosticFeedbackDialog", customClassName: "DiagnosticFeedbackDialog", dismissWithBackgroundClick: false, focusDialog: false,
   });
}
