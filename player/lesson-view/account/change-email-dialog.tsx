// The dialog in which the signed-in user asks to change the account's e-mail address.
import { useState, type FormEvent } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { dismissCancelled, type DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { DialogButtonRow, DialogMessage, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { ValidatedInput } from "@client-shared/kit/forms/validated-input";
import { uniqueId } from "@client-shared/kit/helpers/unique-id";
import { localise } from "@client-shared/localisation/text-lookup";
import { networkClient } from "@player/foundation/network/network-client";
import { getUserEmail, makeApiUrl } from "@player/foundation/page-globals/page-globals";
import { logUnhandledFailure, showAccountDialog } from "./show-account-dialog";
import { whiteSpinner } from "./spinner-colours";
import "./account-dialog-styles";

/**
 * The current address is passed in, not looked up by the component, and serves both for display
 * and for the comparison with the new one.
 */
interface ChangeEmailDialogProps {
   resolve: DialogResolve;
   titleId: string;
   currentEmail: string;
}

export function ChangeEmailDialog({ resolve, titleId, currentEmail }: ChangeEmailDialogProps) {
   // The raw text is kept for the input, so that trimming does not alter what the user sees while
   // typing. The trimmed form is what gets compared, sent and named in the alert.
   const [typed, setTyped] = useState("");
   const newEmail = typed.trim();
   const [sending, setSending] = useState(false);
   // An empty field is excluded so that it does not count as a repeated address. The comparison is
   // exact: a new address that differs only in upper or lower case counts as different.
   const sameAddress = newEmail !== "" && newEmail === currentEmail;
   const submit = async (event: FormEvent<HTMLFormElement>): Promise<void> => {
      // Without this the browser would submit the form itself and navigate away from the lesson
      // page.
      event.preventDefault();
      // The first test stops a second request while one is under way, for instance from the Enter
      // key. The second applies the input's own rules: required, a valid e-mail form and at most
      // 254 characters. The form is read from the event here, before the await, because React
      // clears currentTarget once the handler has returned.
      if (sending || !event.currentTarget.checkValidity()) return;
      setSending(true);
      const result = await networkClient.post({ url: makeApiUrl("user/changeemailrequest"), data: { newEmail } });
      // This comes before the result is examined, so the button is usable again after a failure
      // and the user can retry with the text still in place.
      setSending(false);
      if (result.type === "ok") {
         // Success closes the dialog with true. The address shown on the page is not changed here,
         // since the new one still has to be confirmed by mail.
         resolve(true);
      } else if (result.type === "failed") {
         // A duplicate address is the one failure the user can put right, so it gets its own alert
         // while the form stays open behind it. Other failures are only logged, and a result that
         // is neither ok nor failed just frees the button.
         if (result.status === "DUPLICATE_CREDENTIALS") {
            void showAlert(
               localise("changeEmail.emailInUse", "Email in use"),
               localise("changeEmail.emailInUseAddress", "The email {0} is already in use.", newEmail),
            );
         } else {
            logUnhandledFailure(result.responseData);
         }
      }
   };
   // The submit button has no click handler: a click and the Enter key both arrive through the
   // form's submit event. Cancel is typed as a plain button so that it does not submit.
   return (
      <form className="ChangeEmailDialog AccountDialog" onSubmit={(event) => void submit(event)}>
         <DialogTitle titleId={titleId}>{localise("___changeEmailCard.title", "Change email")}</DialogTitle>
         <div className="AccountDialog-field">
            <div className="AccountDialog-label">{localise("currentEmailText", "Current email")}</div>
            <div className="ChangeEmailDialog-current">{currentEmail}</div>
         </div>
         <label className="AccountDialog-field">
            <span className="AccountDialog-label">{localise("newEmailText", "New email")}</span>
            <ValidatedInput
               className="AccountDialog-input"
               type="email"
               name="newEmail"
               required
               minLength={1}
               maxLength={254}
               autoFocus
               value={typed}
               validationError={sameAddress ? localise("changeEmail.error.differentEmail", "Enter a different email address") : null}
               onChange={(event) => setTyped(event.currentTarget.value)}
            />
         </label>
         <DialogMessage>{localise("changeEmail.confirmMessage", "Please confirm the request sent to your new email address.")}</DialogMessage>
         <DialogButtonRow
            leftButtons={<Button type="button" colour="subtle" onClick={() => resolve(dismissCancelled)}>{localise("cancelButton", "Cancel")}</Button>}
            rightButtons={
               <Button type="submit" colour="blue" className="AccountDialog-submit" disabled={sending}>
                  {sending
                     ? <>{localise("emailReport.sendingText", "Sending")} <Spinner size={16} colour={whiteSpinner} /></>
                     : localise("sendConfirmationButton", "Send Confirmation")}
               </Button>
            }
         />
      </form>
   );
}

export function showChangeEmailDialog(): Promise<unknown> {
   // The id is made once, outside the render callback, so that the dialog's label and the heading
   // it refers to keep the same id however often the content is rendered.
   const titleId = uniqueId();
   // Background clicks do not dismiss the dialog, so a stray click cannot throw away a half-typed
   // address. Focus is not put on the dialog itself, which leaves it to the input's autoFocus.
   return showAccountDialog(
      (resolve) => <ChangeEmailDialog resolve={resolve} titleId={titleId} currentEmail={getUserEmail()} />,
      { titleId, focusDialog: false, dismissWithBackgroundClick: false },
      true,
   );
}
