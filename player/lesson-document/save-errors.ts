// What a save the server refused does to the page: saving stops for good, and the student is
// told once by each of three dialogs.
import { translate } from "@client-shared/localisation";
import { carriesMessage } from "@player/foundation/network/request-body";

export interface SaveErrorsEnvironment {
   showAlert(title: string, message: string): unknown;
   /** Runs a step on a later turn of the event loop. */
   later?: (step: () => void) => void;
}

/** The failed request as the error handlers see it. */
export interface FailedSave {
   status: number;
   responseJSON?: unknown;
   responseText?: string;
}

interface ErrorBody {
   message?: unknown;
   extra?: { errorCode?: unknown; violations?: { message?: unknown }[] };
}

/** The response body of a failed request, read from its JSON or its text. */
export function errorBodyOf(request: FailedSave): ErrorBody {
   if (request.responseJSON !== null && typeof request.responseJSON === "object") return request.responseJSON as ErrorBody;
   if (typeof request.responseText === "string" && request.responseText !== "") {
      try {
         const parsed: unknown = JSON.parse(request.responseText);
         if (parsed !== null && typeof parsed === "object") return parsed as ErrorBody;
      } catch {
         // not JSON
      }
   }
   return {};
}

const noMoreChangesTitle = (): string => translate("networkError.noMoreChanges.title", "You can no longer make changes");
const noMoreChangesMessage = (): string => translate("networkError.noMoreChanges.message", "Please reload the page and try again.");

export function createSaveErrors(environment: SaveErrorsEnvironment) {
   const later = environment.later ?? ((step: () => void) => void setTimeout(step, 0));
   let savingBlocked = false;
   let noMoreChangesShown = false;
   let answerCommittedShown = false;
   let saveRejectedShown = false;

   return {
      isSavingBlocked: (): boolean => savingBlocked,
      blockSaving(): void {
         savingBlocked = true;
      },
      showNoMoreChangesDialog(): void {
         if (noMoreChangesShown) return;
         noMoreChangesShown = true;
         later(() => void environment.showAlert(noMoreChangesTitle(), noMoreChangesMessage()));
      },
      showAnswerCommittedDialog(): void {
         if (answerCommittedShown) return;
         answerCommittedShown = true;
         environment.showAlert(
            translate("answerCommitted.error.title", "An answer has already been committed."),
            translate("answerCommitted.error.message", "You cannot modify the answer because the next checkpoint has been committed."),
         );
      },
      showSaveRejectedDialog(request: FailedSave): void {
         if (saveRejectedShown) return;
         saveRejectedShown = true;
         const body = errorBodyOf(request);
         let message = noMoreChangesMessage() + "\n";
         if (carriesMessage(body)) {
            message += translate("networkError.noMoreChanges.errorCode", "Message: {0}", { placeholders: [String(body.message)] });
            const violation = body.extra?.violations?.[0]?.message;
            if (violation !== undefined && violation !== null) message += ": " + String(violation);
         }
         environment.showAlert(noMoreChangesTitle(), message);
      },
   };
}

export type SaveErrors = ReturnType<typeof createSaveErrors>;
