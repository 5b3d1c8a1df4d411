// Re-sending requests that got no answer: a growing delay per failure in a row, and from the
// third failure a countdown dialog whose "Try Now" button asks for the retry at once.
import { ko } from "@player/foundation/libraries/page-libraries";
import { BaseModalViewModel, type BaseModalViewModelClass, type ModalTemplate } from "@player/foundation/modals/modal-stack";

/** Seconds to wait, by the number of failures in a row; the last entry repeats. */
export const retryDelaysSeconds: readonly number[] = Object.freeze([5, 5, 10, 20, 30, 60]);

/** From this many earlier failures in a row, a failure shows the dialog. */
const failuresBeforeDialog = 2;

/**
 * Holds no retry state of its own: the countdown and the spinner show the observables passed in,
 * so they follow createConnectionRetry without being updated here.
 */
export const LostConnectionModal: BaseModalViewModelClass = BaseModalViewModel.extend({
   initialize(this: any, options: { remainingSeconds: ko.Observable<number>; retryInProgress: ko.Observable<boolean>; onRetry: () => void }) {
      this.title = ko.observable("Lost connection to orvoCloud");
      this.message = ko.observable("Your most recent changes can't be saved. Please check your internet connection and try again.");
      this.buttonText = ko.observable("Try Now");
      this.remainingSeconds = options.remainingSeconds;
      this.retryInProgress = options.retryInProgress;
      this.countdownText = ko.pureComputed(() => "Trying again in " + this.remainingSeconds() + " seconds...");
      this.opacity = ko.pureComputed(() => (this.visible() ? 1 : 0));
      this.onRetry = options.onRetry;
   },
   // Empty, so a click beside the dialog leaves it open.
   backgroundClicked() {},
   retryClicked(this: any) {
      this.onRetry();
   },
});

export const retryModalTemplate: ModalTemplate =
   `<div class="orvo-modal animate-opacity lostConnectionModal" data-bind="css: { active: visible }, style: { opacity: opacity }, modalContentResize: { elementClass: '.orvo-modal-contents' }">` +
   `<div class="orvo-modal-contents"><h2 class="orvo-modal-title" data-bind="text: title"></h2>` +
   `<div class="orvo-modal-message" data-bind="text: message"></div></div>` +
   `<div class="orvo-modal-buttons lostConnectionModal-buttons">` +
   `<div class="lostConnectionModal-countdown" data-bind="text: countdownText"></div>` +
   `<orvo-button params="text: buttonText, css: 'orvo-modal-accept-button', spin: retryInProgress, click: retryClicked"></orvo-button>` +
   `</div></div>`;

export interface RetryModal {
   dismiss(): void;
}

export interface ConnectionRetryEnvironment {
   /** Puts the dialog on the modal stack. */
   showModal(viewModel: InstanceType<typeof LostConnectionModal>, template: ModalTemplate): void;
   /**
    * The clock in milliseconds; Date.now when left out.
    */
   now?: () => number;
}

/**
 * Keeps the state of a series of failures but sends no request itself: the caller asks
 * nextRetryTime when to send. Success is not detected here either, so the count and the dialog
 * stay until resetRetryCount and dismissRetryDialog are called.
 */
export function createConnectionRetry(environment: ConnectionRetryEnvironment) {
   const now = environment.now ?? (() => Date.now());
   const remainingSeconds = ko.observable(0);
   const retryInProgress = ko.observable(false);
   let failureCount = 0;
   let nextRetryAt = 0;
   let lastScheduledAt = 0;
   let retryRequestedAt = 0;
   let dialog: RetryModal | undefined;
   let countdown: ReturnType<typeof setInterval> | undefined;

   const stopCountdown = (): void => {
      if (countdown !== undefined) clearInterval(countdown);
      countdown = undefined;
   };

   // A click counts only if it is later than the last scheduling, so choosing a new retry time
   // uses it up without a flag to clear.
   const isRetryRequested = (): boolean => retryRequestedAt > lastScheduledAt;

   const showDialog = (): void => {
      const viewModel = new LostConnectionModal({
         remainingSeconds, retryInProgress,
         onRetry: () => {
            retryRequestedAt = now();
            retryInProgress(true);
         },
      });
      // Keeps the hook the view model already had and adds the clearing of dialog, so that a later
      // failure can open a new one. The identity check stops an older dialog from clearing a newer
      // one.
      const previousDismiss = viewModel.onDismiss;
      viewModel.onDismiss = () => {
         if (dialog === viewModel) dialog = undefined;
         previousDismiss?.();
      };
      dialog = viewModel;
      environment.showModal(viewModel, retryModalTemplate);
   };

   return {
      remainingSeconds,
      retryInProgress,
      failureCount: (): number => failureCount,
      isDialogShown: (): boolean => dialog !== undefined,

      /** The time of the next retry: the one already chosen, or a new one after the next delay. */
      nextRetryTime(): number {
         const at = now();
         // Asking again during the wait returns the same time and does not count as another
         // failure, unless "Try Now" was clicked since.
         if (nextRetryAt > at && !isRetryRequested()) return nextRetryAt;
         // The count is read before it goes up: the first failure takes index 0 and waits 5 s, the
         // third waits 10 s, and from the sixth on it is 60 s.
         const delay = retryDelaysSeconds[Math.min(failureCount, retryDelaysSeconds.length - 1)]!;
         stopCountdown();
         // failureCount still means earlier failures here, so the limit of 2 opens the dialog at
         // the third. One already open is kept.
         if (!dialog && failureCount >= failuresBeforeDialog) showDialog();
         lastScheduledAt = at;
         nextRetryAt = at + delay * 1000;
         remainingSeconds(delay);
         // Drives only the number shown; the time of the retry is nextRetryAt.
         countdown = setInterval(() => {
            remainingSeconds(Math.max(0, remainingSeconds() - 1));
            if (remainingSeconds() === 0) stopCountdown();
         }, 1000);
         failureCount += 1;
         return nextRetryAt;
      },
      isRetryRequested,
      // Leaves failureCount alone, so a retry that fails as well moves on to the next delay.
      beginRetry(): void {
         stopCountdown();
         retryInProgress(true);
      },
      clearRetryInProgress(): void {
         retryInProgress(false);
      },
      // An open dialog and a retry time already chosen stay; only the next delay to be chosen
      // starts again at 5 s.
      resetRetryCount(): void {
         failureCount = 0;
      },
      dismissRetryDialog(): void {
         // Cleared before dismiss, so isDialogShown is already false while the dialog's onDismiss
         // hook runs.
         const shown = dialog;
         dialog = undefined;
         shown?.dismiss();
      },
      dispose(): void {
         stopCountdown();
      },
   };
}

export type ConnectionRetry = ReturnType<typeof createConnectionRetry>;

/** A function becomes a one-item list, a list stays, anything else becomes an empty list. */
export function toCallbackList<F extends (...args: any[]) => unknown>(value: unknown): F[] {
   // A list comes back as the same array, not a copy, so later changes to it show in the result.
   if (typeof value === "function") return [value as F];
   if (Array.isArray(value)) return value as F[];
   return [];
}
