// Notifications of the server, learnt through a long poll of "user/notifications". Each is
// announced on `notificationEvents` first; then shown as a modal alert (after which the page
// moves on) or as the modeless notice.
import { translate } from "@client-shared/localisation";
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { disableAnalytics } from "../analytics/user-analytics";
import { offWindowUnload, oneWindowUnload } from "../html/html-helpers";
import { _, Backbone } from "../libraries/page-libraries";
import { ajax, type AjaxRequest } from "../network/ajax";
import { showSessionEndedDialog, showSignedOutDialog } from "../network/error-dialogs";
import { parsedBody } from "../network/request-body";
import { pageGlobals, urlScheme } from "../page-globals/page-globals";
import { modelessNotification } from "./modeless-notification";
import { goToOrReload } from "./page-navigation";

export interface ServerNotificationExtra {
   /**
    * Asks that the notification be shown only if a listener sets conditionsMet while it is being
    * announced.
    */
   conditionalNotification?: boolean;
   conditionsMet?: boolean;
   redirectUrl?: string;
   messageExplanation?: string;
   noautohide?: boolean;
   runId?: unknown;
   [name: string]: unknown;
}

export interface ServerNotification {
   notificationType?: string;
   message?: string;
   messageType?: string;
   notificationKind?: string;
   key?: string;
   extra?: ServerNotificationExtra;
   linkHref?: string;
   linkText?: string;
   clickCallback?: () => unknown;
   notificationId?: string;
}

export type NotificationFilter = { lessonIds?: unknown[]; runIds?: unknown[] } | undefined;

/**
 * Passed to the ajax call as its limit. A poll that runs into it is followed by the next one after
 * nextPollMs: sent at 0 s, timed out at 30 s, sent again 10 ms later.
 */
export const pollTimeoutMs = 30_000;
export const nextPollMs = 10;
export const gatewayRetryMs = 20_000;

/** The page-wide source of "notification" and "notification:" + message type. */
export const notificationEvents: Backbone.Events = _.extend({}, Backbone.Events);

/**
 * Addresses by message type, consulted when a modal closes; they take precedence over the
 * notification's own redirectUrl.
 */
const customRedirects = new Map<string, string>();

export function setCustomRedirectUrl(messageType: string, address: unknown): void {
   if (typeof address === "string") customRedirects.set(messageType, address);
   else customRedirects.delete(messageType);
}

export function dismissNotification(notificationId: string | undefined): void {
   modelessNotification.dismiss(notificationId);
}

export function shiftNotificationsUp(flag: boolean): void {
   modelessNotification.isShiftedUp(!!flag);
}

/**
 * Fills the gaps in the object it is given instead of copying it, so the caller, the listeners and
 * processNotification share one object. Only null and undefined are replaced; an empty string
 * stays.
 */
function withDefaults(notification: ServerNotification): ServerNotification & { extra: ServerNotificationExtra } {
   const filled = notification as ServerNotification & { extra: ServerNotificationExtra };
   filled.notificationType ??= "MODAL";
   filled.message ??= "";
   filled.messageType ??= "";
   filled.notificationKind ??= "USER";
   filled.key ??= "";
   filled.extra ??= {};
   return filled;
}

/**
 * Gives title and message. The listed types have fixed translated texts and ignore the
 * notification's own message; another type uses its message as the title and the explanation, or
 * "", as the text.
 */
function modalTexts(notification: ServerNotification & { extra: ServerNotificationExtra }): [string, string] {
   switch (notification.messageType) {
      case "STUDENT_LESSON_LOCKED_COMMITTED":
         return [
            translate("lessonLocked.title", "Lesson locked"),
            translate("lessonLocked.message.committedCourseAdminNoChanges", "Your lesson has been committed by a course administrator. You can no longer make any changes."),
         ];
      case "STUDENT_LESSON_LOCKED_REMOVED":
         return [
            translate("lessonLocked.title", "Lesson locked"),
            translate("lessonLocked.message.removedCourseAdminNoChanges", "Your lesson has been removed by a course administrator. You can no longer make any changes."),
         ];
      case "STUDENT_RUN_DELETED":
         return [
            translate("restartLessonText", "Restart Lesson"),
            translate("restartLesson.answersResetStartAgain", "Your lesson answers have been reset by a course administrator.\n\n To continue, you need to start your lesson again."),
         ];
      default:
         return [notification.message ?? "", String(notification.extra.messageExplanation ?? "")];
   }
}

/** Announces one notification, then shows it; settles when its handling ends. */
export async function processNotification(notification: ServerNotification): Promise<void> {
   const filled = withDefaults(notification);
   if (filled.messageType) notificationEvents.trigger("notification:" + filled.messageType, filled);
   notificationEvents.trigger("notification", filled);
   // Listeners run synchronously inside trigger(), so one that sets conditionsMet has done so by
   // now; setting it later has no effect. An unapproved notification has been announced but is not
   // shown.
   if (filled.extra.conditionalNotification && !filled.extra.conditionsMet) return;
   if (filled.notificationType === "MODAL") {
      disableAnalytics();
      const [title, message] = modalTexts(filled);
      if (filled.messageType === "LOG_OUT") void showSignedOutDialog();
      await showAlert(title, message);
      // Reached once the alert has closed. A registered "" still wins over redirectUrl, as `??`
      // passes over only null and undefined, and then leads to a reload because an empty address
      // can't be followed.
      goToOrReload(customRedirects.get(filled.messageType!) ?? filled.extra.redirectUrl);
   } else if (filled.notificationType === "MODELESS") {
      modelessNotification.show({
         message: filled.message,
         noautohide: !!filled.extra.noautohide,
         linkHref: filled.linkHref,
         linkText: filled.linkText,
         clickCallback: filled.clickCallback,
         notificationId: filled.notificationId,
      });
   }
}

/**
 * State of the single poll: undefined in pollAddress means stopped, pollRequest is the request
 * under way, and pollTimer is the wait before the next one.
 */
let pollAddress: string | undefined;
let pollRequest: AjaxRequest | undefined;
let pollTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Replaces a waiting timer, so at most one next step is pending.
 */
function schedule(delay: number): void {
   if (pollTimer !== undefined) clearTimeout(pollTimer);
   pollTimer = setTimeout(() => {
      pollTimer = undefined;
      pollStep();
   }, delay);
}

function pollStep(): void {
   // Keeps to one request at a time, and makes a timer that fires after a stop harmless.
   if (pollRequest || pollAddress === undefined) return;
   const address = pollAddress;
   const sent: { request?: AjaxRequest } = {};
   const finished = (): void => {
      // Frees the slot only while it still belongs to this request; a late callback of a stopped
      // request must not clear the slot of its successor.
      if (pollRequest === sent.request) pollRequest = undefined;
   };
   const request = ajax.get({
      url: address,
      timeout: pollTimeoutMs,
      success: (body: unknown) => {
         // Must come before the next step is scheduled: with the slot still taken, pollStep would
         // return at once and polling would end.
         finished();
         const first = Array.isArray(body) && body.length > 0 ? (body[0] as ServerNotification) : undefined;
         // The next poll waits for the handling, for a modal until its alert is closed. The catch
         // sits before the then, so a handling that fails is logged and polling continues.
         void (first ? processNotification(first) : Promise.resolve())
            .catch((error: unknown) => console.error(error))
            .then(() => {
               // Polling may have stopped or moved to another address during the handling; this
               // old chain then ends here.
               if (pollAddress === address) schedule(nextPollMs);
            });
         return false;
      },
      error: (failed: AjaxRequest, statusName: string) => {
         finished();
         // A timeout polls again almost at once and a 502 or 504 after 20 s. Other failures, such
         // as a 500 or an abort, schedule nothing, so the poll ends until listenForNotifications
         // is called again.
         if (statusName === "timeout") {
            failed.abort();
            schedule(nextPollMs);
         } else if (failed.status === 502 || failed.status === 504) {
            schedule(gatewayRetryMs);
         } else if (failed.status === 403 && parsedBody(failed)?.sessionEnded === true) {
            void showSessionEndedDialog();
         }
         return false;
      },
      complete: finished,
   });
   sent.request = request;
   pollRequest = request;
}

/**
 * The state is cleared before the abort, so callbacks that the abort sets off find neither a slot
 * to clear nor an address to poll.
 */
function stopPolling(): void {
   if (pollTimer !== undefined) clearTimeout(pollTimer);
   pollTimer = undefined;
   const running = pollRequest;
   pollRequest = undefined;
   pollAddress = undefined;
   running?.abort();
}

function notificationsAddress(filter: NotificationFilter): string {
   const base = urlScheme.makeApiUrl("/user/notifications");
   // Lesson ids take precedence over run ids, and the separator repeats the parameter name: [3, 4]
   // gives "?lessonId=3&lessonId=4". Without ids of either kind the address ends in "?runId=".
   if (filter?.lessonIds && filter.lessonIds.length > 0) return base + "?lessonId=" + filter.lessonIds.map((id) => encodeURIComponent(String(id))).join("&lessonId=");
   const runIds = filter?.runIds ?? [];
   return base + "?runId=" + runIds.map((id) => encodeURIComponent(String(id))).join("&runId=");
}

/**
 * One named function, so that the handler taken off is the very one that was put on.
 */
const onUnload = (): void => stopPolling();

/** Starts the poll (stopping one that runs); none in PDF or try mode. */
export function listenForNotifications(filter?: NotificationFilter): void {
   // Stopping comes before the mode check, so a call in PDF or try mode still ends a running poll.
   stopPolling();
   offWindowUnload(onUnload);
   if (pageGlobals.pdfMode || pageGlobals.tryQxMode) return;
   pollAddress = notificationsAddress(filter);
   oneWindowUnload(onUnload);
   schedule(nextPollMs);
}
