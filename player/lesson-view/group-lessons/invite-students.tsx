// The form that adds group members by e-mail address, and the list of those it shares with.
import { observer } from "mobx-react";
import type { FormEvent } from "react";
import { CloseButton } from "@client-shared/kit/buttons/close-button";
import { LoadingButton } from "@client-shared/kit/buttons/loading-button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { ValidatedInput } from "@client-shared/kit/forms/validated-input";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise } from "@client-shared/localisation/text-lookup";
import type { InviteStore } from "./invite-store";
import { UserRow, UserRowColumn } from "./user-row";

// Runs when the module is loaded, not at each render. The choice dialog in `run-invites.tsx` uses
// the `InviteStudents-subheading` class too, so renaming it here affects that dialog.
injectKitStyle("InviteStudents", `
.InviteStudents { display: flex; flex-direction: column; gap: 8px; }
.InviteStudents-subheading { font-weight: bold; margin-top: 6px; }
.InviteStudents-form { display: flex; gap: 8px; align-items: center; }
.InviteStudents-input { flex: 1 1 auto; font: inherit; padding: 6px 8px; border: 1px solid #8a8a8a; border-radius: 4px; }
.InviteStudents-add { min-width: 90px; }
.InviteStudents-list { list-style: none; margin: 0; padding: 0; }
`);

export interface InviteStudentsProps {
   /**
    * Created and loaded by the caller; this component starts no load of its own. It edits the list
    * through the store and leaves sending it to the caller.
    */
   store: InviteStore;
   /**
    * When true, students from the loaded list get no remove button, while those added since can
    * still be removed.
    */
   lockExistingInvites: boolean;
   /**
    * When true, the sentence that points to the Share button is left out.
    */
   clickedShareButton?: boolean;
}

/**
 * Being an observer, it redraws when the store fields it reads change, and the input's value lives
 * in the store. The list section appears once there is at least one student, with a spinner in
 * place of the rows until loading is complete. Rows are keyed by user id, but removal goes by
 * position, so the index must come from the list as drawn.
 */
export const InviteStudents = observer(function InviteStudents({ store, lockExistingInvites, clickedShareButton = false }: InviteStudentsProps) {
   const subheading = localise("___groupLesson.inviteStudents.addGroupMember", "Add group member");
   const placeholder = localise("email.text", "Email");
   const submit = (event: FormEvent<HTMLFormElement>): void => {
      // Without this the browser would submit the form itself and reload the page, losing the
      // store.
      event.preventDefault();
      // Repeats the Add button's disabled conditions for submits that do not come from a click on
      // it. A shown error also blocks sending, so the same refused address is not sent again until
      // the field is edited.
      if (store.validatingInvite || store.inviteRunStudentEmail === "" || store.errorMessage !== "") return;
      void store.shareWithStudentClicked();
   };
   // Compares with the loaded list, not the current one, so locking does not extend to students
   // added in this form.
   const locked = (userId: unknown): boolean => lockExistingInvites && store.initialInviteRunStudents.some((student) => student.userId === userId);
   // The sentence is cut at its placeholder so that the translated Share label can stand wherever
   // the language needs it. The English text gives "Add their emails now or click " and " at the
   // top right any time during the lesson." In a text without the placeholder the second part is
   // undefined, which React draws as nothing, and the label comes last.
   const [before, after] = localise("___groupLesson.inviteStudents.shareInstructions", "Add their emails now or click {0} at the top right any time during the lesson.").split("{0}");
   return (
      <div className="InviteStudents">
         <p className="InviteStudents-description">
            {localise("___groupLesson.inviteStudents.description", "Give group members access to this work.")}
            {!clickedShareButton && <> {before}{localise("___groupLesson.share", "Share")}{after}</>}
            <br /><br />
            {localise("___groupLesson.inviteStudents.reviewInstructions", "Group members must individually review and accept the shared work to be included in the group.")}
         </p>
         <div className="InviteStudents-subheading">{subheading}:</div>
         <form className="InviteStudents-form" onSubmit={submit} noValidate={false}>
            <ValidatedInput
               className="InviteStudents-input"
               type="email"
               placeholder={placeholder}
               aria-label={`${subheading} ${placeholder}`}
               required
               spellCheck={false}
               data-testid="Share-input"
               value={store.inviteRunStudentEmail}
               validationError={store.errorMessage || null}
               onChange={(event) => {
                  store.setInviteRunStudentEmail(event.currentTarget.value);
                  // An error belongs to the address that caused it. Clearing it on each edit also
                  // enables the Add button again, which stays disabled while a message is present.
                  store.setErrorMessage("");
               }}
            />
            <LoadingButton
               type="submit"
               colour="blue"
               className="InviteStudents-add"
               data-testid="Share-submit"
               isLoading={store.validatingInvite}
               disabled={store.validatingInvite || store.inviteRunStudentEmail === "" || store.errorMessage !== ""}
            >
               {localise("addCommentButton", "Add")}
            </LoadingButton>
         </form>
         {store.inviteRunStudents.length > 0 && (
            <>
               <div className="InviteStudents-subheading">{localise("___groupLesson.inviteStudents.sharingWith", "Sharing with:")}</div>
               {!store.loadingComplete ? <Spinner size={20} /> : (
                  <ul className="InviteStudents-list">
                     {store.inviteRunStudents.map((student, index) => (
                        <UserRow key={String(student.userId)}>
                           <UserRowColumn>{student.displayName ?? ""}</UserRowColumn>
                           {!locked(student.userId) && (
                              <CloseButton size={20} aria-label={`Remove ${student.displayName ?? ""}`} onClick={() => store.removeInviteByIndex(index)} />
                           )}
                        </UserRow>
                     ))}
                  </ul>
               )}
            </>
         )}
      </div>
   );
});
