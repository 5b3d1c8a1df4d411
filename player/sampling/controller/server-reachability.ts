// Whether the page's own server answers, asked for by every sampling controller of the page
// through one check: while it fails, a countdown dialog offers to check at once, and the next
// check follows after 10, 20 and 30 s, then every 60 s.
import { ko } from "@player/foundation/libraries/page-libraries";
import { LostConnectionModal, retryModalTemplate } from "@player/lesson-document/connection-retry";
import type { BaseModalViewModel, ModalTemplate } from "@player/foundation/modals/modal-stack";

/** Seconds before the next check, by the failures so far; the last repeats. */
export const serverCheckDelaysSeconds: readonly number[] = Object.freeze([10, 20, 30, 60]);

export interface ServerReachabilityEnvironment {
   /** GETs the page server's "status/serverinfo" as text; resolves true when it answered. */
   check(): Promise<boolean>;
   showModal(viewModel: BaseModalViewModel, template: ModalTemplate): void;
}

export type ServerReachable = (callback: (reachable: boolean) => void) => void;

export function createServerReachability(environment: ServerReachabilityEnvironment) {
   let queue: ((reachable: boolean) => void)[] = [];
   let inFlight = false;
   let retryCount = 0;
   let nextCheck: ReturnType<typeof setTimeout> | undefined;
   let countdown: ReturnType<typeof setInterval> | undefined;
   let modal: BaseModalViewModel | undefined;
   const remainingSeconds = ko.observable(0);
   const retryInProgress = ko.observable(false);

   const stopTimers = (): void => {
      clearTimeout(nextCheck);
      clearInterval(countdown);
      nextCheck = undefined;
      countdown = undefined;
   };
   const settle = (reachable: boolean): void => {
      const waiting = queue;
      queue = [];
      for (const callback of waiting) callback(reachable);
   };

   const run = async (): Promise<void> => {
      if (inFlight) return;
      stopTimers();
      inFlight = true;
      retryInProgress(true);
      let reachable = false;
      try {
         reachable = await environment.check();
      } catch {
         reachable = false;
      }
      inFlight = false;
      retryInProgress(false);
      if (reachable) {
         retryCount = 0;
         const shown = modal;
         modal = undefined;
         shown?.dismiss();
         settle(true);
         return;
      }
      if (!modal) {
         const viewModel = new LostConnectionModal({ remainingSeconds, retryInProgress, onRetry: () => void run() });
         viewModel.onDismiss = () => {
            if (modal === viewModel) modal = undefined;
         };
         modal = viewModel;
         environment.showModal(viewModel, retryModalTemplate);
      } else {
         retryCount += 1;
      }
      const delay = serverCheckDelaysSeconds[Math.min(retryCount, serverCheckDelaysSeconds.length - 1)]!;
      remainingSeconds(delay);
      countdown = setInterval(() => remainingSeconds(Math.max(0, remainingSeconds() - 1)), 1000);
      nextCheck = setTimeout(() => void run(), delay * 1000);
      settle(false);
   };

   const checkServerReachable: ServerReachable = (callback) => {
      queue.push(callback);
      // a cycle under way answers at its next outcome
      if (!inFlight && nextCheck === undefined) void run();
   };

   return {
      checkServerReachable,
      retryCount: (): number => retryCount,
      remainingSeconds,
      dispose(): void {
         stopTimers();
      },
   };
}
