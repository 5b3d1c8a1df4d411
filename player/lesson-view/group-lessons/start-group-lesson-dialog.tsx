// The two dialogs that start or continue a group lesson from its preview: the sharing form of a
// student alone, and the group sign-in's list of members.
import { observer } from "mobx-react";
import { useEffect, useState } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { LoadingButton } from "@client-shared/kit/buttons/loading-button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import type { DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { DialogButtonRow, DialogMessage, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { localise } from "@client-shared/localisation/text-lookup";
import type { PageUser } from "@client-shared/page-globals/page-records";
import { logout } from "@player/foundation/activity/logout";
import { trackButtonClick } from "@player/foundation/analytics/user-analytics";
import { confirmGroupSignOut } from "../account/about-group-dialog";
import type { LessonBannerStore } from "../lesson-banner/lesson-banner-store";
import { groupPreviewUrl, pageInviteRequests, postForRedirect } from "./group-lesson-requests";
import { InviteStore } from "./invite-store";
import { InviteStudents } from "./invite-students";
import { pageInviteSession } from "./invite-session";
import { groupClosingLine, groupDescription, groupStartButtonText, groupTitle, sharingStartButtonText, sharingTitle, type StartFacts } from "./start-dialog-texts";
import { UserRow, UserRowColumn, UserRowStatus } from "./user-row";

/**
 * First argument of the click tracking call in the sharing dialog, exported so that other modules
 * can use the same string.
 */
export const groupSharingContext = "studentWork-groupSharing";

interface StartDialogProps {
   /**
    * Both dialogs read the members, the run state and the current page from this one store.
    */
   store: LessonBannerStore;
   /**
    * Called with no value by the Cancel buttons; it closes the dialog and lets the awaiting show
    * function continue.
    */
   resolve: DialogResolve;
   /**
    * Must be the same string that is given to showCustomDialog, so that the title element and the
    * dialog's options refer to one id.
    */
   titleId: string;
}

/**
 * Reduces the store to the plain record that the text functions take. Both dialogs call it while
 * rendering as observers, so observable fields read here are tracked and a change renders the
 * dialog again.
 */
const factsOf = (store: LessonBannerStore): StartFacts => ({
   userCount: store.users.length, existingRun: store.existingRun, studentHasCommitted: store.studentHasCommitted,
   someMembersHaveExistingRuns: store.someMembersHaveExistingRuns,
});

/**
 * Yields list items without a list of their own, so the caller has to place them inside a ul. The
 * keys carry the prefix "absent-" and the index, which keeps them apart from the "member-" keys
 * and works for two members with the same name.
 */
function AbsentRows({ members }: { members: readonly PageUser[] }) {
   return (
      <>
         {members.map((member, index) => (
            <UserRow key={`absent-${index}`} colour="grey">
               <UserRowColumn>{member.displayName ?? ""}</UserRowColumn>
               <UserRowStatus colour="grey">{localise("groupLesson.userAbsentText", "Absent")}</UserRowStatus>
            </UserRow>
         ))}
      </>
   );
}

/**
 * The invite store made here is shared with the InviteStudents form: the form changes the
 * selection, and the button text and the start request read it back from the same object.
 */
export const StartSharingGroupDialog = observer(function StartSharingGroupDialog({ store, resolve, titleId }: StartDialogProps) {
   // The initialiser is a function so that one store is built per mounted dialog. Building it in
   // the component body would give a new store on every render and lose the chosen students.
   const [invites] = useState(() => new InviteStore(pageInviteRequests, pageInviteSession()));
   const [starting, setStarting] = useState(false);
   // The void operator makes the effect return undefined. Without it the effect would return the
   // call's result, and React accepts only a cleanup function or undefined there.
   useEffect(() => void invites.loadInvitesFromSession(), [invites]);
   const facts = factsOf(store);
   // Chooses between two endpoints by the number of invited students. With students 4 and 9
   // invited it posts { userIds: [4, 9], lessonPageContext } to "start-with-invites"; with none it
   // posts the bare page context to "start".
   const start = async (): Promise<void> => {
      setStarting(true);
      const lessonPageContext = store.currentPage;
      // Read once, so that the endpoint and the tracked action name rest on the same decision even
      // if the selection changes afterwards.
      const withInvites = invites.inviteRunStudents.length > 0;
      // Both branches hand over the same beforeLeaving callback, which writes the invited users to
      // session storage, so the selection is kept whichever endpoint is used.
      const sent = withInvites
         ? postForRedirect(groupPreviewUrl("start-with-invites"), { userIds: invites.inviteRunStudents.map((student) => student.userId), lessonPageContext },
            { beforeLeaving: () => invites.updateSessionStorageWithUsers() })
         : postForRedirect(groupPreviewUrl("start"), lessonPageContext, { beforeLeaving: () => invites.updateSessionStorageWithUsers() });
      // Runs after the request has been started but before it is awaited. Placed after the await,
      // the tracking could be lost once the page is being left.
      trackButtonClick(groupSharingContext, withInvites ? "startWithInvites" : "workAlone");
      await sent;
   };
   return (
      <div className="StartSharingGroupDialog">
         <DialogTitle titleId={titleId}>{sharingTitle(facts)}</DialogTitle>
         <InviteStudents store={invites} lockExistingInvites={false} />
         {store.leavingStudents.length > 0 && (
            <>
               <div className="InviteStudents-subheading">{localise("___groupLesson.sharing.groupSignInMembers", "Group sign-in members: ")}</div>
               <ul className="InviteStudents-list"><AbsentRows members={store.leavingStudents} /></ul>
            </>
         )}
         <DialogButtonRow
            leftButtons={<Button colour="subtle" onClick={() => resolve()}>{localise("cancelButton", "Cancel")}</Button>}
            rightButtons={
               <LoadingButton colour="blue" className="StartGroupLesson-start" isLoading={starting} disabled={store.studentHasCommitted} onClick={() => void start()}>
                  {sharingStartButtonText(store.existingRun, invites.inviteRunStudents.length)}
               </LoadingButton>
            }
         />
      </div>
   );
});

/**
 * Unlike the sharing dialog, this one has a fixed member list: nobody can be invited, but the
 * group can sign out from here.
 */
export const StartOrvoGroupDialog = observer(function StartOrvoGroupDialog({ store, resolve, titleId }: StartDialogProps) {
   const [starting, setStarting] = useState(false);
   const [signingOut, setSigningOut] = useState(false);
   // One record feeds the title, description, closing line and button text, so the four agree
   // within a render.
   const facts = factsOf(store);
   const description = groupDescription(facts);
   const closing = groupClosingLine(facts);
   // A declined confirmation returns early and leaves the dialog as it was. After a confirmed one
   // the flag is set before logout is called, so the spinner takes the place of the buttons.
   const askToSignOut = async (): Promise<void> => {
      if (!(await confirmGroupSignOut())) return;
      setSigningOut(true);
      logout();
   };
   // Posts the bare page context to the same "start" endpoint that the sharing dialog uses when
   // nobody is invited; there is no selection to store before leaving.
   const start = async (): Promise<void> => {
      setStarting(true);
      await postForRedirect(groupPreviewUrl("start"), store.currentPage);
   };
   // This early return has to stay below the useState calls, because React needs the same hooks in
   // the same order on each render.
   if (signingOut) return <div className="StartOrvoGroupDialog StartOrvoGroupDialog-signingOut"><Spinner size={40} /></div>;
   return (
      <div className="StartOrvoGroupDialog">
         <DialogTitle titleId={titleId}>{groupTitle(facts)}</DialogTitle>
         <DialogMessage>
            {description.text}
            {description.emphasis && <><br /><br /><span style={{ fontWeight: 600 }}>{description.emphasis}</span></>}
         </DialogMessage>
         <ul className="InviteStudents-list StartOrvoGroupDialog-members">
            {store.users.map((member, index) => {
               // Committed wins over added: such a member gets a red row and the "Committed" tag,
               // and the "Added" tag is held back. The leader tag depends on position alone, so a
               // committed member at index 0 shows both "Group Leader" and "Committed".
               const committed = store.userCommitted(member);
               return (
                  <UserRow key={`member-${index}`} colour={committed ? "red" : "blue"}>
                     <UserRowColumn>{member.displayName ?? ""}</UserRowColumn>
                     {index === 0 && <UserRowStatus colour="blue">{localise("groupLesson.groupLeaderText", "Group Leader")}</UserRowStatus>}
                     {store.existingRun && store.userAdded(member) && !committed && <UserRowStatus>{localise("groupLesson.userAddedText", "Added")}</UserRowStatus>}
                     {committed && <UserRowStatus colour="red">{localise("groupLesson.userCommittedText", "Committed")}</UserRowStatus>}
                  </UserRow>
               );
            })}
            <AbsentRows members={store.leavingStudents} />
         </ul>
         {closing !== null && <DialogMessage>{closing}</DialogMessage>}
         <DialogButtonRow
            leftButtons={[
               <Button key="cancel" colour="subtle" disabled={signingOut} onClick={() => resolve()}>{localise("cancelButton", "Cancel")}</Button>,
               <Button key="signOut" colour="noneBlueText" onClick={() => void askToSignOut()}>{localise("logOut", "Sign Out")}</Button>,
            ]}
            rightButtons={
               <LoadingButton colour="blue" className="StartGroupLesson-start" isLoading={starting} disabled={store.studentHasCommitted || signingOut} onClick={() => void start()}>
                  {groupStartButtonText(facts)}
               </LoadingButton>
            }
         />
      </div>
   );
});

/** Shows the start dialog of the store's group lesson; settles when it closes. */
export async function showStartGroupLessonDialog(store: LessonBannerStore): Promise<void> {
   // Comes before showCustomDialog so that the root element is in place when the dialog is
   // rendered.
   mountDialogRoot();
   const titleId = "ShowStartGroupLessonDialog";
   // Chosen once per call, so a later change of shareInviteEnabled does not swap an open dialog.
   // The capital letter matters: JSX would treat a lower-case name as an HTML tag.
   const Dialog = store.shareInviteEnabled ? StartSharingGroupDialog : StartOrvoGroupDialog;
   await showCustomDialog((resolve) => <Dialog store={store} resolve={resolve} titleId={titleId} />, { titleId });
}
