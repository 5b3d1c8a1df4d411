// The dialogs and reports that both request paths share: redeployment, forbidden, network errors,
// sign-out, and the report of an unhandled response.
import { localise, translate } from "@client-shared/localisation";
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { showReloadPageDialog } from "@client-shared/kit/dialogs/standard/reload-page-dialog";
import { oneWindowUnload } from "../html/html-helpers";
import { pageGlobals } from "../page-globals/page-globals";
import { afterPageScript } from "../utilities/after-page-script";
import { panic } from "./page-panic";

/**
 * The members are unknown because they come from parsed JSON; showForbiddenDialog compares them
 * strictly with true.
 */
export interface ForbiddenBody {
   sessionEnded?: unknown;
   unavailableLesson?: unknown;
   [name: string]: unknown;
}

export { isRedeployStatus } from "./response-classifier";

/** "Qx" under the brand's own themes, else "orvoCloud". */
export const productName = (): string => (pageGlobals.globalThemeId === "dravex" || pageGlobals.globalThemeId === "norvane" ? "Qx" : "orvoCloud");

/**
 * Set once the window starts to unload and not reset afterwards. It silences
 * panicForUnhandledResponse, so requests cut off by leaving the page are not reported.
 */
let unloading = false;
afterPageScript(() => oneWindowUnload(() => void (unloading = true)));

/**
 * Status 0 is dropped here too, so callers may pass it on unchecked. A 404 of kind "UNKNOWN_ERROR"
 * becomes "Unhandled response.\nType: UNKNOWN_ERROR;\nStatus: 404;\n".
 */
export function panicForUnhandledResponse(status: number, kind: string): void {
   if (status === 0 || unloading) return;
   panic("Unhandled response.\nType: " + kind + ";\nStatus: " + status + ";\n");
}

/** Logs a dialog that failed to show; the reload dialogs never settle otherwise. */
function shown(dialog: Promise<unknown>): Promise<unknown> {
   // The catch turns a rejection into a result of undefined, so callers can await the dialog or
   // drop its promise with void without an unhandled rejection.
   return dialog.catch((error: unknown) => {
      console.error(error);
   });
}

/**
 * The name fills {0} in both texts, giving "orvoCloud Updated" when the caller passes none.
 */
export function showUpdatedDialog(name = "orvoCloud"): Promise<unknown> {
   return shown(
      showReloadPageDialog(
         localise("orvocloudUpdated.title", "{0} Updated", name),
         localise("orvocloudUpdated.messageApplyChangesReload", "{0} has been updated. To apply the changes this page will be reloaded.", name),
      ),
   );
}

export function showSignedOutDialog(): Promise<unknown> {
   return shown(
      showReloadPageDialog(
         translate("loggedOut.title", "You have been signed out"),
         translate("signedOut.message", "You have been signed out. Please sign in to continue."),
         translate("logInText", "Sign in"),
      ),
   );
}

export function showSessionEndedDialog(): Promise<unknown> {
   return shown(
      showReloadPageDialog(
         translate("loggedOut.title", "You have been signed out"),
         translate("loggedOut.message", "Your {0} session has ended. Please sign in to continue.", { placeholders: [productName()] }),
         translate("logInText", "Sign in"),
      ),
   );
}

export function showLessonLockedDialog(): Promise<unknown> {
   return shown(
      showReloadPageDialog(
         localise("lessonLocked.title", "Lesson locked"),
         localise("lessonLocked.message.committedCourseAdminNoChanges", "Your lesson has been committed by a course administrator. You can no longer make any changes."),
      ),
   );
}

export function showAccessDeniedDialog(): Promise<unknown> {
   return shown(
      showReloadPageDialog(
         localise("accessDenied.title", "Access denied"),
         localise("accessDenied.message", "You no longer have the required permission to complete that action. Please reload the page."),
      ),
   );
}

/**
 * The order decides when both members are true: an ended session wins over an unavailable lesson.
 * Only the boolean true counts, so a body holding the string "true", an empty body or null ends in
 * the access-denied dialog.
 */
export function showForbiddenDialog(body?: ForbiddenBody | null): Promise<unknown> {
   if (body?.sessionEnded === true) {
      // The key is cleared before the dialog opens, since the reload dialog's promise may not
      // settle and code placed after it might not run.
      pageGlobals.clearGroupSessionKey();
      return showSessionEndedDialog();
   }
   if (body?.unavailableLesson === true) return showLessonLockedDialog();
   return showAccessDeniedDialog();
}

export interface NetworkErrorOptions {
   method?: string;
   type?: string;
}

/** A read that failed cannot go on ("No internet connection"); a failed write can be closed ("Failed to send"). */
export function showNetworkErrorDialog(options: NetworkErrorOptions = {}): Promise<unknown> {
   // method wins over type, and with neither the request counts as a read. Upper-casing lets "get"
   // match the comparison below.
   const verb = String(options.method ?? options.type ?? "GET").toUpperCase();
   const message = localise("networkError.message", "Please check your internet connection and try again.");
   // Awaiting this dialog holds the caller back, as the page can only go on by reloading. Verbs
   // other than GET take the alert below, which settles once the user closes it.
   if (verb === "GET") return shown(showReloadPageDialog(localise("networkError.get.title", "No internet connection"), message));
   return shown(showAlert(localise("networkError.post.title", "Failed to send"), message));
}

export interface StatusAnswer {
   status: number;
   statusText: string;
   ok?: boolean;
}

/**
 * Works on plain status data, so a fetch Response can be passed as it is. The range includes both
 * 200 and 299; a 304 falls outside it and goes to the unhandled report.
 */
export function defaultErrorHandling(answer: StatusAnswer, body?: ForbiddenBody | null): void {
   if (answer.status >= 200 && answer.status <= 299) return;
   // The body matters only for a 403, where it selects the dialog; for other statuses the status
   // text serves as the kind in the report.
   if (answer.status === 403) void showForbiddenDialog(body);
   else panicForUnhandledResponse(answer.status, answer.statusText);
}
