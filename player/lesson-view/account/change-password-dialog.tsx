// The dialog in which the signed-in user changes the account's password, with a strength meter.
// The passwords live in the dialog's own state only and go when it closes.
import { useState, type FormEvent } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { dismissCancelled, type DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { DialogButtonRow, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { ValidatedInput } from "@client-shared/kit/forms/validated-input";
import { uniqueId } from "@client-shared/kit/helpers/unique-id";
import { localise } from "@client-shared/localisation/text-lookup";
import { networkClient } from "@player/foundation/network/network-client";
import { getUserEmail, makeInstanceUrl } from "@player/foundation/page-globals/page-globals";
import { checkNewPassword, passwordMessages } from "./password-checks";
import type { PasswordEstimator } from "./password-estimator";
import { PasswordMeter } from "./password-meter";
import { logUnhandledFailure, showAccountDialog } from "./show-account-dialog";
import { whiteSpinner } from "./spinner-colours";
import "./account-dialog-styles";

interface ChangePasswordDialogProps {
   resolve: DialogResolve;
   titleId: string;
   email: string;
   /**
    * Optional, and passed straight on to the password meter. The function that shows the dialog
    * leaves it out, so the meter then works without one from here.
    */
   loadEstimator?: () => Promise<PasswordEstimator>;
}

/**
 * The new password goes to the meter, the meter reports a score back through setScore, and the
 * score together with both entries decides the messages. The same checks run once more on submit
 * before anything is sent.
 */
export function ChangePasswordDialog({ resolve, titleId, email, loadEstimator }: ChangePasswordDialogProps) {
   // as typed; every use takes them trimmed
   const [currentTyped, setCurrentTyped] = useState("");
   const [newTyped, setNewTyped] = useState("");
   const [confirmationTyped, setConfirmationTyped] = useState("");
   // Spaces at either end never count. Six letters with a space on each side are eight characters
   // as typed but six here, and so too short.
   const [currentPassword, newPassword, confirmation] = [currentTyped.trim(), newTyped.trim(), confirmationTyped.trim()];
   // Undefined means that no score has been reported yet. The checks treat that as too weak, so
   // even a long, matching password cannot be sent before the meter has answered.
   const [score, setScore] = useState<number | undefined>(undefined);
   // Stays false until the user types in the field or leaves it, so that a freshly opened form
   // does not start with complaints. It is never reset.
   const [newTouched, setNewTouched] = useState(false);
   const [confirmationTouched, setConfirmationTouched] = useState(false);
   const [sending, setSending] = useState(false);
   // Worked out afresh on each render, so no stored message can fall behind the fields or the
   // score. An empty string stands for no message.
   const messages = passwordMessages({ newPassword, confirmation, score, newTouched, confirmationTouched });

   const submit = async (event: FormEvent<HTMLFormElement>): Promise<void> => {
      event.preventDefault();
      const form = event.currentTarget;
      // Required but empty fields are caught here by the browser's validation, which also covers
      // the current password; the checks below look only at the new one and its confirmation.
      if (sending || !form.checkValidity()) return;
      // typing clears an input's message until it changes, so the checks are made again here
      if (checkNewPassword(newPassword, confirmation, score) !== null) {
         // Both fields are treated as touched, because a submit must be able to explain its
         // refusal even on a field the user has not visited yet.
         const shown = passwordMessages({ newPassword, confirmation, score, newTouched: true, confirmationTouched: true });
         // The new password's message goes first. With eight characters scoring 1 and a different
         // confirmation, the new password's field is pointed out; once it is strong enough, the
         // confirmation's field is. The names must match those given to passwordInput below.
         const input = form.elements.namedItem(shown.newPassword ? "newPassword" : "confirmPassword");
         // A lookup by name may give null or a list of nodes, so the test narrows the result to
         // one real input before its validation methods are used.
         if (input instanceof HTMLInputElement) {
            input.setCustomValidity(shown.newPassword || shown.confirmation);
            // Setting the message only marks the field as invalid; this call is what makes the
            // browser show it to the user.
            input.reportValidity();
         }
         // Leaves before the request, so a refused password never reaches the network and the
         // inputs are not disabled.
         return;
      }
      // Besides guarding against a second submit, this disables all three inputs, so the fields
      // cannot drift from what was sent while the answer is pending.
      setSending(true);
      // Both entries are sent although they are known to be equal at this point. The values are
      // the trimmed ones, the same that were checked.
      const result = await networkClient.post({
         url: makeInstanceUrl("user/changepassword"),
         data: { email, currentPassword, newPassword1: newPassword, newPassword2: confirmation },
      });
      // Done before the result is looked at, so that after a failure the inputs can be edited
      // again.
      setSending(false);
      if (result.type === "ok") {
         resolve(true);
      } else if (result.type === "failed") {
         // A wrong current password gets an alert, and the form stays open with all three entries
         // kept, so only that one has to be retyped. Other failures are logged without a message.
         if (result.status === "INVALID_CREDENTIALS") {
            void showAlert(
               localise("changePassword.notCurrentTitle", "Password incorrect"),
               localise("changePassword.notCurrentMessage", "Please re-enter your current password and try again."),
            );
         } else {
            logUnhandledFailure(result.responseData);
         }
      }
   };

   // A plain function that returns markup, not a component. A component defined inside this one
   // would be a new type on each render, and React would then remount the input and lose the focus
   // after every key. It receives the text as typed, so spaces do not vanish while the user
   // writes.
   const passwordInput = (name: string, label: string, value: string, take: (text: string) => void, message: string, leave?: () => void) => (
      <label className="AccountDialog-field">
         <span className="AccountDialog-label">{label}</span>
         <ValidatedInput
            className="AccountDialog-input"
            type="password"
            name={name}
            autoComplete={name === "currentPassword" ? "current-password" : "new-password"}
            required
            minLength={1}
            disabled={sending}
            value={value}
            validationError={message || null}
            onChange={(event) => take(event.currentTarget.value)}
            onBlur={leave}
         />
      </label>
   );

   // The current password has an empty message and no blur handler, because nothing about it can
   // be judged before the server answers.
   return (
      <form className="ChangePasswordDialog AccountDialog" onSubmit={(event) => void submit(event)}>
         <DialogTitle titleId={titleId}>{localise("changePasswordText", "Change Password")}</DialogTitle>
         {passwordInput("currentPassword", localise("changePassword.currentPassword", "Current password"), currentTyped, setCurrentTyped, "")}
         {passwordInput("newPassword", localise("changePassword.newPassword", "New password"), newTyped, (text) => {
            // The text and the touched flag change in the same event, so the message can appear
            // while the user types and not only after leaving the field.
            setNewTyped(text);
            setNewTouched(true);
         }, messages.newPassword, () => setNewTouched(true))}
         <PasswordMeter password={newPassword} onScoreChange={setScore} loadEstimator={loadEstimator} />
         {passwordInput("confirmPassword", localise("changePassword.confirmPassword", "Confirm password"), confirmationTyped, (text) => {
            // Typing here marks only this field. A mismatch can thus show at once, yet it waits
            // while the new password itself is still too short or too weak.
            setConfirmationTyped(text);
            setConfirmationTouched(true);
         }, messages.confirmation, () => setConfirmationTouched(true))}
         <DialogButtonRow
            leftButtons={<Button type="button" colour="subtle" onClick={() => resolve(dismissCancelled)}>{localise("cancelButton", "Cancel")}</Button>}
            rightButtons={
               <Button type="submit" colour="blue" className="AccountDialog-submit" disabled={sending}>
                  {sending ? <Spinner size={16} colour={whiteSpinner} /> : localise("changePasswordText", "Change Password")}
               </Button>
            }
         />
      </form>
   );
}

export function showChangePasswordDialog(): Promise<unknown> {
   // One id per opening, shared by the dialog's label and its heading through the callback below.
   const titleId = uniqueId();
   // A background click does not close the dialog, so typed passwords are not lost by accident;
   // the user leaves through Cancel or a successful change.
   return showAccountDialog(
      (resolve) => <ChangePasswordDialog resolve={resolve} titleId={titleId} email={getUserEmail()} />,
      { titleId, focusDialog: false, dismissWithBackgroundClick: false },
      true,
   );
}
