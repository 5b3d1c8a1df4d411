// The buttons of the completion and report forms: commit, submit by e-mail, download or Save PDF,
// and view the report, with the commit and the three report roads.
import { ko } from "@player/foundation/libraries/page-libraries";
import { makeButtonAnalyticsId } from "@player/foundation/analytics/create-analytics";
import { localise } from "@client-shared/localisation/text-lookup";

/** Extra wait after pending saves, so the report shows the saved state. */
export const settleAfterSavesMs = 1500;

/**
 * Any of the three observable kinds will do, because these flags are just read by calling them.
 */
type Flag = ko.Observable<boolean> | ko.Computed<boolean> | ko.PureComputed<boolean>;

/**
 * Page-wide settings and setters. The plain properties are not observable, so a button does not
 * recompute when one of them changes; the functions are asked when the code that uses them runs.
 */
export interface CompletionGlobals {
   viewState: string | null | undefined;
   globalThemeId: string | null | undefined;
   isNorvane: boolean | null | undefined;
   emailReportsEnabled: boolean | null | undefined;
   downloadReportsEnabled: boolean | null | undefined;
   reportSubmissionPrompt: string | null | undefined;
   isStudent(): boolean;
   authenticatedForSingleInstance(): boolean;
   setRunLocked(flag: boolean): void;
   setRunId(id: number): void;
   groupActivitySyncFinished: ko.Observable<boolean>;
   waitForGroupActivitySync(): Promise<void>;
}

/** A report step of the cloud's report bundles, run inside the PDF layout. */
export interface ReportBundle {
   step(): Promise<void>;
   /** Removes the progress row after its last message, or at once. */
   removeProgress(atOnce: boolean): void;
}

/**
 * The outside actions the button roads need, passed in so that the view model touches neither
 * dialogs nor the network itself. The optional members depend on the platform, and their absence
 * is handled where they are called.
 */
export interface CompletionServices {
   confirm(options: { title: string; message: string; okText: string }): Promise<boolean>;
   alert(title: string, message: string): Promise<unknown> | unknown;
   /**
    * Resolves with a count; 0 means nothing was pending and the extra wait can be skipped.
    */
   waitForPendingRequests(): Promise<number>;
   recalculateValidTypeKeys(): void;
   sleep(ms: number): Promise<void>;
   /** The desktop overrides' hook; absent outside the desktop. */
   generatePdfNorvane?(pageContainer: unknown, progress: ko.Observable<boolean>): Promise<void>;
   runWithPdfLayout(pageContainer: unknown, step: () => Promise<void>): Promise<unknown>;
   /** Resolves once the report page the container shows has loaded its panels, pictures included. */
   whenReportLoaded?(pageContainer: unknown): Promise<void>;
   /** The cloud's report bundles (e-mail and download). */
   makeEmailBundle?(lessonTitle: string): ReportBundle;
   makeDownloadBundle?(lessonTitle: string): ReportBundle;
   /** Asks the browser to confirm before the page is left, until the returned release runs. */
   holdPageLeave(): () => void;
   /** Moves the keyboard focus to the heading of the page now on show, once it is rendered. */
   focusShownPage?(): void;
}

/**
 * The part of the lesson view model read here. `runLocked` and `forceShowReport` are also written:
 * the first after a successful commit, the second to switch to the report.
 */
export interface CompletionLessonView {
   runLocked: ko.Observable<boolean>;
   studentGroupPreview: Flag;
   courseIsArchived: Flag;
   reportIsShown: Flag;
   forceShowReport: ko.Observable<boolean>;
   previewMode: Flag;
   focusedPageContainer(): unknown;
   lessonTitle(): string;
   isGroupLesson(): boolean;
   lessonLoading: { commitLesson(): Promise<{ success: boolean; COMMITTED_RUN?: number }> };
}

export interface CompletionContainerLike {
   currentPageRendered: Flag;
}

/**
 * A snapshot of one button, computed as a whole, so its template bindings read one consistent
 * state.
 */
export interface ControlButton {
   shown: boolean;
   disabled: boolean;
   text: string;
   /**
    * Ends up in the icon span's `data-icon` attribute.
    */
   icon: string;
   spinning: boolean;
   /**
    * Chooses the subtle look; when false, the button is blue.
    */
   subtle: boolean;
   iconRight?: boolean;
}

/**
 * Two forms share these controls, and `reportIsShown` tells which one is on show: false for the
 * completion form, true for the report form. The button states are derived from the lesson's flags
 * and the three busy flags below, so the click methods change flags and leave the buttons to
 * follow.
 */
export class CompletionControlsViewModel {
   /**
    * True from the confirmed question until the whole submit road has ended, well beyond the
    * commit inside it.
    */
   readonly emailSending = ko.observable(false);
   /**
    * Disables the download button while true. On the desktop the export hook is handed this
    * observable; on the cloud road the click method sets and clears it.
    */
   readonly downloadProgressing = ko.observable(false);
   readonly lessonCommitting = ko.observable(false);
   readonly lessonCommitted: ko.PureComputed<boolean>;
   readonly reportLoaded: ko.PureComputed<boolean>;
   readonly commitButton: ko.PureComputed<ControlButton>;
   readonly submitButton: ko.PureComputed<ControlButton>;
   readonly downloadButton: ko.PureComputed<ControlButton>;
   readonly viewReportButton: ko.PureComputed<ControlButton>;
   readonly viewAndCommitButton: ko.PureComputed<ControlButton>;
   readonly downloadAnalyticsId: string;

   constructor(
      readonly lessonViewModel: CompletionLessonView,
      readonly container: CompletionContainerLike,
      private readonly globals: CompletionGlobals,
      private readonly services: CompletionServices,
   ) {
      const vm = lessonViewModel;
      // Taken once, like the theme and report settings below, so the computed buttons keep the
      // values from construction.
      const viewState = globals.viewState;
      const modelAnswerView = viewState === "MODEL_ANSWER_VIEW";
      const desktop = globals.globalThemeId === "norvane";
      const emailed = Boolean(globals.emailReportsEnabled);
      const downloadable = Boolean(globals.downloadReportsEnabled);
      // Viewing a finished run counts as committed even while `runLocked` is false.
      this.lessonCommitted = ko.pureComputed(() => vm.runLocked() || viewState === "VIEW_RUN");
      this.reportLoaded = ko.pureComputed(() => Boolean(container.currentPageRendered()));

      // Commit gives way to Submit when reports are e-mailed. With downloads it waits for the
      // report form: a cloud lesson with `downloadable` true hides it while `reportIsShown()` is
      // false, because View and Commit stands there instead. With neither report setting it is
      // shown on both forms.
      this.commitButton = ko.pureComputed(() => ({
         shown: !(modelAnswerView || desktop || emailed || (downloadable && !vm.reportIsShown())),
         disabled: !globals.isStudent() || this.lessonCommitted() || Boolean(vm.studentGroupPreview()) || Boolean(vm.courseIsArchived()),
         text: localise("commitButton", "Commit"),
         icon: "lock",
         spinning: this.lessonCommitting(),
         subtle: false,
      }));
      // Sending takes precedence over committed in text and icon. The road commits before it
      // e-mails, so for a while both are true, and the button should read "Sending" until the
      // e-mail is done, then "Submitted".
      this.submitButton = ko.pureComputed(() => {
         const disabled = !globals.isStudent() || Boolean(vm.studentGroupPreview()) || this.lessonCommitted() || Boolean(vm.courseIsArchived());
         const sending = this.emailSending();
         const committed = this.lessonCommitted();
         return {
            shown: emailed && Boolean(vm.reportIsShown()) && !modelAnswerView,
            disabled,
            text: sending ? localise("emailReport.sendingText", "Sending") : committed ? localise("submittedText", "Submitted") : localise("emailReportDialog.submitText", "Submit"),
            icon: committed && !sending ? "thumbs-up" : "paper-plane",
            spinning: !this.reportLoaded() && !disabled,
            subtle: false,
         };
      });
      // Stays disabled until the report has rendered, since the export works on the page on show.
      // The subtle look follows from being enabled: unrendered gives disabled true and subtle
      // false, rendered and idle gives the reverse.
      this.downloadButton = ko.pureComputed(() => {
         const disabled = Boolean(vm.studentGroupPreview()) || !this.reportLoaded() || this.downloadProgressing();
         return {
            shown: (desktop || downloadable || viewState === "EDIT" || viewState === "OPEN" || modelAnswerView) && Boolean(vm.reportIsShown()),
            disabled,
            text: desktop ? localise("report.savePDF", "Save PDF") : this.downloadProgressing() ? localise("report.downloading", "Downloading") : localise("downloadButton", "Download"),
            icon: "install",
            spinning: !this.reportLoaded(),
            subtle: !disabled,
         };
      });
      // Never shown together with View and Commit: this one needs the desktop or a committed
      // lesson, the other needs neither to be the case.
      this.viewReportButton = ko.pureComputed(() => ({
         shown: (desktop || ((downloadable || emailed) && this.lessonCommitted())) && !vm.reportIsShown(),
         disabled: false,
         text: localise("report.viewReportText", "View Report"),
         icon: "doc-text",
         spinning: false,
         subtle: true,
      }));
      // The step before committing on the cloud: it leads to the report form, where Commit or
      // Submit then does the work. Its click is the same as View Report's, so nothing is committed
      // here.
      this.viewAndCommitButton = ko.pureComputed(() => ({
         shown: !desktop && !this.lessonCommitted() && (downloadable || emailed) && !vm.reportIsShown() && !modelAnswerView,
         disabled: !vm.previewMode(),
         text: emailed ? localise("report.viewAndSubmit", "View and Submit") : localise("report.viewAndCommit", "View and Commit"),
         icon: "right-open",
         iconRight: true,
         spinning: false,
         subtle: true,
      }));
      // The model-answer view is tested first, then the two authoring states; any other view
      // state, null included, counts as the student's.
      const context = modelAnswerView ? "modelAnswers-lesson-report" : viewState === "EDIT" || viewState === "OPEN" ? "authoring-lesson-report" : "student-lesson-report";
      this.downloadAnalyticsId = makeButtonAnalyticsId(context, "Download");
   }

   private commitQuestionMessage(): string {
      const message = localise("report.commitMessage", "After committing, your answers can't be changed.");
      if (this.globals.authenticatedForSingleInstance() && this.lessonViewModel.isGroupLesson()) {
         return `${message} ${localise("___report.lmsSsoGroupLessonCommitMessage", "Group members must review and accept shared work to be included.")}`;
      }
      return message;
   }

   /** The Commit button: on the report form only after the question. */
   async commitLesson(): Promise<boolean> {
      // An already committed lesson is refused before the question is asked, and false tells the
      // caller that no commit took place.
      if (this.lessonCommitted()) return false;
      if (this.lessonViewModel.reportIsShown()) {
         const ok = await this.services.confirm({
            title: localise("report.popupCommitTitle", "Commit lesson"),
            message: this.commitQuestionMessage(),
            okText: localise("commitButton", "Commit"),
         });
         if (!ok) return false;
      }
      return this.performCommit();
   }

   /**
    * The commit shared by the Commit and Submit roads. It asks no question and does not test for
    * an earlier commit. An answer without success leads to an alert and false, with the run left
    * unlocked so the student can try again.
    */
   async performCommit(): Promise<boolean> {
      this.lessonCommitting(true);
      const result = await this.lessonViewModel.lessonLoading.commitLesson();
      this.lessonCommitting(false);
      if (!result.success) {
         await this.services.alert("Unable to commit lesson", "Please try again later.");
         return false;
      }
      // Unlocking the next button states hangs on this write: `lessonCommitted` turns true and the
      // buttons recompute. It comes after the success test, so a refused commit leaves them
      // usable.
      this.lessonViewModel.runLocked(true);
      this.globals.setRunLocked(true);
      this.services.recalculateValidTypeKeys();
      // An answer without a numeric run id leaves the current id alone. The type test, unlike a
      // truth test, would also let 0 through.
      if (typeof result.COMMITTED_RUN === "number") this.globals.setRunId(result.COMMITTED_RUN);
      return true;
   }

   /** Waits for pending saves and uploads, and 1500 ms more when some were pending. */
   async waitForRequestsForPdfGeneration(): Promise<void> {
      if ((await this.services.waitForPendingRequests()) !== 0) await this.services.sleep(settleAfterSavesMs);
   }

   /** The Submit button (cloud): commit, then e-mail the report. */
   async submitToCourseAdminClick(): Promise<void> {
      const ok = await this.services.confirm({
         title: localise("emailReportDialog.submitReportTitle", "Submit report"),
         message: this.globals.reportSubmissionPrompt ?? "",
         okText: localise("emailReportDialog.submitText", "Submit"),
      });
      // Declining ends the road before a flag is set or the page is held, so there is nothing to
      // undo.
      if (!ok) return;
      this.emailSending(true);
      // Held before the first wait, so the page is guarded through saving, committing and
      // e-mailing. The release runs in the `finally` block on every way out of the `try`.
      const release = this.services.holdPageLeave();
      let bundle: ReportBundle | undefined;
      try {
         await this.waitForRequestsForPdfGeneration();
         // Pending saves are awaited first so that the commit follows them. A failed commit has
         // already shown its own alert, so the road returns instead of throwing, which avoids a
         // second alert about the e-mail.
         if (!(await this.performCommit())) return;
         if (this.lessonViewModel.isGroupLesson()) {
            // Lowered before the wait begins, so that the flag does not still hold true from an
            // earlier sync.
            this.globals.groupActivitySyncFinished(false);
            await this.globals.waitForGroupActivitySync();
         }
         bundle = this.services.makeEmailBundle?.(this.lessonViewModel.lessonTitle());
         // By now the commit has succeeded, so an error from here on leaves the lesson committed
         // and concerns just the report.
         if (!bundle) throw new Error("No report bundle");
         const container = this.lessonViewModel.focusedPageContainer();
         await this.services.runWithPdfLayout(container, this.bundleStepOnceLoaded(container, bundle));
         bundle.removeProgress(false);
      } catch (error) {
         // The bundle is undefined when the failure came before it was made; the optional call
         // then does nothing.
         bundle?.removeProgress(true);
         await this.services.alert("Failed to email report", "The report email was unable to be sent.");
         // Passed on to the caller after the alert. In the controls' template, the click handler
         // swallows the rejection.
         throw error;
      } finally {
         release();
         this.emailSending(false);
      }
   }

   /** The bundle's step, taken once the report has loaded its pictures: one still loading would stay hidden in the copy. */
   private bundleStepOnceLoaded(container: unknown, bundle: ReportBundle): () => Promise<void> {
      // Returns the step without starting it: `runWithPdfLayout` decides when it runs, so the wait
      // for the pictures happens inside the PDF layout. Without a `whenReportLoaded` service the
      // step follows directly.
      return async () => {
         await this.services.whenReportLoaded?.(container);
         await bundle.step();
      };
   }

   /** The Download or Save PDF button. */
   async downloadReportPageClick(): Promise<void> {
      // Fixed at the click, so the later waits do not change which page is exported.
      const container = this.lessonViewModel.focusedPageContainer();
      // The road goes by `isNorvane`, while the button's text and visibility go by
      // `globalThemeId`, so the two settings have to agree.
      if (this.globals.isNorvane) {
         if (!this.services.generatePdfNorvane) throw new Error("The desktop's report export is missing");
         // The hook receives the observable itself and reports its progress there; this method
         // neither sets nor clears it on the desktop.
         await this.services.generatePdfNorvane(container, this.downloadProgressing);
         return;
      }
      this.downloadProgressing(true);
      let bundle: ReportBundle | undefined;
      try {
         bundle = this.services.makeDownloadBundle?.(this.lessonViewModel.lessonTitle());
         if (!bundle) throw new Error("No report bundle");
         // Runs after the progress flag is raised, so the button is already disabled while saves
         // are awaited.
         await this.waitForRequestsForPdfGeneration();
         await this.services.runWithPdfLayout(container, this.bundleStepOnceLoaded(container, bundle));
         // False lets the last progress message stand for a while; the failure path passes true to
         // clear the row at once.
         bundle.removeProgress(false);
      } catch (error) {
         bundle?.removeProgress(true);
         await this.services.alert(
            localise("reportDownloadFailed.title", "Failed to download report"),
            localise("reportDownloadFailed.message", "Refresh the page and try again."),
         );
         throw error;
      } finally {
         this.downloadProgressing(false);
      }
   }

   /** The View report and View and commit buttons. */
   viewReportButtonClick(): void {
      // The report must be on show before the focus moves, because the focus goes to the heading
      // of the page then shown.
      this.lessonViewModel.forceShowReport(true);
      this.services.focusShownPage?.();
   }
}
