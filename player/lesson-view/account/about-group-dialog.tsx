// The members of a group that signed in together, and the way to sign the whole group out.
import { useState } from "react";
import type { PageUser } from "@client-shared/page-globals/page-records";
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import type { DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { showConfirmDialog } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { DialogButtonRow, DialogMessage, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { localise } from "@client-shared/localisation/text-lookup";
import { UserRow, UserRowColumn, UserRowStatus } from "../group-lessons/user-row";
import { GroupIcon } from "./account-icons";
import "./account-dialog-styles";

/**
 * The order of the users carries meaning: the dialog marks the first one as group leader. The
 * single-instance flag matters only when the list holds exactly one user.
 */
export interface GroupInformation {
   authenticatedForSingleInstance: boolean;
   users: readonly PageUser[];
}

/** Asks before signing out everyone in the group. */
export function confirmGroupSignOut(): Promise<boolean> {
   // The question is a separate dialog on top of the group's own one, and its boolean answer
   // decides whether the caller goes on.
   return showConfirmDialog({
      title: localise("logOutTitle", "Really sign out?"),
      message: localise("logOut.groupMessage", "This will sign out everyone in the group."),
      okText: localise("logOut", "Sign Out"),
      okColour: "red",
   });
}

/**
 * The signOut callback returns nothing, so the dialog cannot learn from it when or whether the
 * sign-out has finished.
 */
interface AboutGroupDialogProps {
   resolve: DialogResolve;
   titleId: string;
   group: GroupInformation;
   signOut: () => void;
}

export function AboutGroupDialog({ resolve, titleId, group, signOut }: AboutGroupDialogProps) {
   // Nothing sets this back to false: once sign-out has begun, the spinner stays for as long as
   // the dialog is mounted.
   const [signingOut, setSigningOut] = useState(false);
   // Both conditions are needed. One user with the flag set gets neither the sign-out button nor
   // the hint about changing members; two users with the flag set get both, as does one user
   // without it.
   const singleInstanceSignIn = group.users.length === 1 && group.authenticatedForSingleInstance;
   const askToSignOut = async (): Promise<void> => {
      // A refusal leaves the group dialog open and unchanged, because no state has been touched
      // yet.
      if (!(await confirmGroupSignOut())) return;
      // The spinner is requested before the callback runs, so the button that started the sign-out
      // goes away and cannot start it twice.
      setSigningOut(true);
      signOut();
   };
   // The spinner replaces the whole content, including the OK button. This return must stay below
   // the useState call, since React needs the same hooks to run on each render.
   if (signingOut) return <div className="AboutGroupDialog AccountDialog-spinner"><Spinner size={40} /></div>;
   // The member keys join the position with the user id, so two entries with the same id still get
   // distinct keys. A missing display name leaves an empty column, not a missing row.
   return (
      <div className="AboutGroupDialog">
         <DialogTitle titleId={titleId}><GroupIcon /> {localise("groupLesson.title.aboutGroup", "About this group")}</DialogTitle>
         <DialogMessage>{localise("groupLesson.description.multipleMembers", "There are {0} group members.", group.users.length)}</DialogMessage>
         <ul className="AboutGroupDialog-members">
            {group.users.map((user, index) => (
               <UserRow key={`${index}-${String(user.userId)}`}>
                  <UserRowColumn>{user.displayName ?? ""}</UserRowColumn>
                  {index === 0 && <UserRowStatus colour="blue">{localise("groupLesson.groupLeaderText", "Group Leader")}</UserRowStatus>}
               </UserRow>
            ))}
         </ul>
         {!singleInstanceSignIn && <DialogMessage>{localise("groupLesson.infoText.changeMembers", "Sign out to change group members.")}</DialogMessage>}
         <DialogButtonRow
            leftButtons={singleInstanceSignIn ? undefined : <Button colour="subtle" onClick={() => void askToSignOut()}>{localise("logOut", "Sign Out")}</Button>}
            rightButtons={<Button colour="blue" onClick={() => resolve(true)}>{localise("okText", "OK")}</Button>}
         />
      </div>
   );
}
