// Shared group work: the banners that offer an invited member the shared runs, the choice among
// several, and the header's dialog that shares one's own run.
import { observer } from "mobx-react";
import { useEffect, useState } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { LoadingButton } from "@client-shared/kit/buttons/loading-button";
import type { DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { showConfirmDialog } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { DialogButtonRow, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { RadioGroup } from "@client-shared/kit/forms/radio-group";
import { classNames } from "@client-shared/kit/helpers/class-names";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise } from "@client-shared/localisation/text-lookup";
import { trackButtonClick } from "@player/foundation/analytics/user-analytics";
import { MoMint } from "@player/foundation/dates/mo-mint";
import { pageNavigation } from "@player/foundation/notifications/page-navigation";
import { pageGlobals, urlScheme } from "@player/foundation/page-globals/page-globals";
import type { InviteRunStudentsDialogProps } from "../read-only/share-with-students";
import type { LessonBannerStore } from "../lesson-banner/lesson-banner-store";
import { groupSharingContext, showStartGroupLessonDialog } from "./start-group-lesson-dialog";
import { groupPreviewUrl, pageInviteRequests, postForRedirect } from "./group-lesson-requests";
import { pageInviteSession } from "./invite-session";
import { InviteStore } from "./invite-store";
import { InviteStudents } from "./invite-students";
import { UserRow, UserRowColumn, UserRowStatus } from "./user-row";
import { namedImplementation } from "@player/foundation/registration/registration-point";

// Shared by both banners, the choice dialog and the confirm dialogs' message; injected once, when
// the module is loaded.
injectKitStyle("RunInviteBanner", `
.RunInviteBanner { display: flex; flex-wrap: wrap; align-items: center; justify-content: center; gap: 10px 20px; padding: 12px 16px; background: #eef3fa; }
.RunInviteBanner-buttons { display: flex; gap: 10px; }
.PreviewRunInvitesDialog-date { margin-left: 8px; color: #5c5c5c; }
.ConfirmLoseWorkDialog-sharedBy { font-weight: bold; margin-top: 10px; }
.ConfirmLoseWorkDialog-list { list-style: none; margin: 0; padding: 0; }
`);

/**
 * The fields read from an entry of the page's `runInvites`. `createdDate` is in milliseconds since
 * 1970, as `Date` takes it, and a missing leader name is shown as empty text.
 */
export interface RunInvite {
   runId: number;
   createdDate: number;
   groupLeaderDisplayName?: string;
}

/**
 * Keeps the entries that are objects with a `runId`. It does not test the type of that id or the
 * presence of the other fields. The result is a new array, so sorting it later leaves the page's
 * own list in its order.
 */
const invitesOf = (list: unknown[]): RunInvite[] => list.filter((entry): entry is RunInvite => typeof entry === "object" && entry !== null && "runId" in entry);

/** The share date in the confirm dialogs, on the local clock. */
export const shareDate = (invite: RunInvite): string => new MoMint(invite.createdDate).format("D MMM YYYY h:mma") ?? "";

/**
 * Built on first use and kept, because creating an `Intl` formatter costs far more than using one.
 * It names no time zone, so dates appear in the browser's.
 */
let englishShortDate: Intl.DateTimeFormat | undefined;
/** The share date in the choice list, in English short form ("Mar 5, 2024, 3:07 PM"). */
export const choiceDate = (invite: RunInvite): string => (englishShortDate ??= new Intl.DateTimeFormat("en-US", { month: "short", day: "numeric", year: "numeric", hour: "numeric", minute: "2-digit", hour12: true })).format(new Date(invite.createdDate));

/**
 * For course 7 and run 42 the path is `student/courses/7/runs/42/preview`, which `makeInstanceUrl`
 * turns into the address.
 */
export function runPreviewAddress(runId: number): string {
   return urlScheme.makeInstanceUrl(`student/courses/${String(pageGlobals.pageCourseId)}/runs/${runId}/preview`);
}

/**
 * Builds the address of the lesson's own preview, the place to return to from previewing someone's
 * shared run. With course 7, content 12 and revision 3 the path is
 * `student/courses/7/published/12/lesson/published-revisions/3/preview`; with module lesson 5,
 * `/lesson` becomes `/module/lessons/5`.
 */
export function lessonPreviewAddress(): string {
   const g = pageGlobals;
   // Compared with undefined and null instead of tested for truth, so an id of 0 still selects the
   // module form.
   const module = g.pagePublishedModuleLessonId !== undefined && g.pagePublishedModuleLessonId !== null ? `/module/lessons/${g.pagePublishedModuleLessonId}` : "/lesson";
   return urlScheme.makeInstanceUrl(
      `student/courses/${String(g.pageCourseId)}/published/${String(g.pagePublishedContentId)}${module}/published-revisions/${String(g.pagePublishedRevisionId)}/preview`,
   );
}

/** Sorts the invites newest first, in place. */
export function sortNewestFirst(invites: RunInvite[]): RunInvite[] {
   // A positive difference puts `b` first, so 100, 300, 200 becomes 300, 200, 100. Equal dates
   // keep their order. The returned array is the one passed in, so a caller that needs the old
   // order must copy it first.
   return invites.sort((a, b) => b.createdDate - a.createdDate);
}

/** The message of the confirm dialogs that replace or decline shared work. */
export function ConfirmLoseWorkDialog({ message, invites }: { message: string; invites: RunInvite[] }) {
   // Rows follow the order of `invites` as given; nothing is sorted here.
   return (
      <div className="ConfirmLoseWorkDialog">
         <div>{message}</div>
         <div className="ConfirmLoseWorkDialog-sharedBy">{localise("___groupLesson.confirmLoseWork.sharedBy", "Group work shared by:")}</div>
         <ul className="ConfirmLoseWorkDialog-list">
            {invites.map((invite) => (
               <UserRow key={invite.runId}>
                  <UserRowColumn>{invite.groupLeaderDisplayName ?? ""}</UserRowColumn>
                  <UserRowStatus>{shareDate(invite)}</UserRowStatus>
               </UserRow>
            ))}
         </ul>
      </div>
   );
}

/**
 * Offers the choice when there is not exactly one invite. Cancel resolves without a value, while
 * Preview leaves the page and does not resolve the dialog at all.
 */
export function PreviewRunInvitesDialog({ runInvites, resolve }: { runInvites: RunInvite[]; resolve: DialogResolve }) {
   // Sorted in the state initialiser, so once for each mounted dialog, and the rows keep their
   // places when the selection redraws it. The `runInvites` array passed in is reordered too.
   const [sorted] = useState(() => sortNewestFirst(runInvites));
   // The newest invite is preselected: for runs 1, 2 and 3 dated 100, 300 and 200 it is "2". The
   // id is held as text because it is compared with the radio options' string values.
   const [selected, setSelected] = useState(() => String(sorted[0]?.runId ?? ""));
   const [going, setGoing] = useState(false);
   return (
      <div className="PreviewRunInvitesDialog">
         <DialogTitle titleId="PreviewRunInvitesDialog">{localise("___", "You have new group work shared with you.")}</DialogTitle>
         <div className="InviteStudents-subheading">{localise("___groupLesson.previewRunInvitesDialog.subHeading", "Select shared work to preview:")}</div>
         <RadioGroup
            label={localise("___groupLesson.previewRunInvitesDialog.subHeading", "Select shared work to preview:")}
            name="radio-group-invites"
            selected={selected}
            onSelect={setSelected}
            radioOptions={sorted.map((invite) => ({
               value: String(invite.runId),
               label: (
                  <span className={classNames("PreviewRunInvitesDialog-choice", String(invite.runId) === selected && "checked")}>
                     {invite.groupLeaderDisplayName ?? ""}<span className="PreviewRunInvitesDialog-date">{choiceDate(invite)}</span>
                  </span>
               ),
            }))}
         />
         <DialogButtonRow
            leftButtons={<Button colour="subtle" onClick={() => resolve()}>{localise("cancelButton", "Cancel")}</Button>}
            rightButtons={
               <LoadingButton colour="blue" isLoading={going} onClick={() => {
                  // Not set back afterwards, so the button goes on showing progress while the
                  // browser moves to the new page.
                  setGoing(true);
                  pageNavigation.assign(runPreviewAddress(Number(selected)));
               }}>
                  {localise("previewButton", "Preview")}
               </LoadingButton>
            }
         />
      </div>
   );
}

/**
 * Offers an invited member two ways on: preview the shared work, or decline it and work alone.
 * Each way has its own progress flag, and either flag disables both buttons, so a second action
 * cannot be started while the first is leaving the page.
 */
export const RunInviteBanner = observer(function RunInviteBanner({ store }: { store: LessonBannerStore }) {
   const [previewing, setPreviewing] = useState(false);
   const [starting, setStarting] = useState(false);
   const invites = invitesOf(pageGlobals.runInvites);
   const preview = (): void => {
      // Tracked before the branch, so a click counts the same whether it leads straight to a run
      // or to the choice dialog.
      trackButtonClick(groupSharingContext, "preview");
      // With a single invite there is nothing to choose, so the dialog is skipped.
      if (invites.length === 1) {
         setPreviewing(true);
         pageNavigation.assign(runPreviewAddress(invites[0]!.runId));
         return;
      }
      mountDialogRoot();
      // The dialog's result is not used, because its Preview button does the navigation itself.
      // `previewing` stays false here, so the banner's buttons work again after Cancel.
      void showCustomDialog((resolve) => <PreviewRunInvitesDialog runInvites={invites} resolve={resolve} />, { titleId: "PreviewRunInvitesDialog" });
   };
   // Without invites this opens the ordinary start dialog. With invites, starting means declining
   // all of them, so they are listed in a confirmation first.
   const start = async (): Promise<void> => {
      if (invites.length === 0) {
         await showStartGroupLessonDialog(store);
         return;
      }
      // Selects wording only: "Keep My Work" for a student who already has a run, "Work By Myself"
      // for one who has none. The request that follows is the same in both cases.
      const own = store.existingRun;
      const confirmed = await showConfirmDialog({
         title: own
            ? localise("___groupLesson.continueLessonDeclineInvites.title", "Continue the lesson by yourself?")
            : localise("___groupLesson.startLessonDeclineInvites.title", "Start the lesson by yourself?"),
         okText: own
            ? localise("___groupLesson.continueRunDeclineInviteDialog.submit", "Keep My Work")
            : localise("___groupLesson.startRunDeclineInviteDialog.submit", "Work By Myself"),
         okColour: "red",
         message: (
            <ConfirmLoseWorkDialog
               invites={invites}
               message={own
                  ? localise("___groupLesson.continueRunDeclineInviteDialog.message", "Decline the shared group work and keep your current work.")
                  : localise("___groupLesson.startRunDeclineInviteDialog.message", "Decline the shared group work and start the lesson by yourself.")}
            />
         ),
      });
      // Leaves before `starting` is set, so a cancelled confirmation keeps both buttons usable.
      if (!confirmed) return;
      setStarting(true);
      // The "declinedWork" event is handed over as a callback instead of being sent on the click,
      // so a student who cancels the confirmation is not counted as having declined.
      await postForRedirect(groupPreviewUrl("start"), store.currentPage, { beforeLeaving: () => trackButtonClick(groupSharingContext, "declinedWork") });
   };
   return (
      <div className="RunInviteBanner">
         <div className="RunInviteBanner-message">{localise("___", "You must preview and accept shared Group Work to be included in the group.")}</div>
         <div className="RunInviteBanner-buttons">
            <LoadingButton colour="blue" round isLoading={previewing} disabled={previewing || starting} onClick={preview}>
               {localise("___groupLesson.invitesAvailable.preview", "Preview Group Work")}
            </LoadingButton>
            <LoadingButton colour="blue" round isLoading={starting} disabled={previewing || starting} onClick={() => void start()}>
               {store.startLessonText}
            </LoadingButton>
         </div>
      </div>
   );
});

/**
 * Shown over a shared run being previewed, to accept it or go back. As in `RunInviteBanner`, two
 * flags keep the two ways on from being started together.
 */
export const PreviewingRunInviteBanner = observer(function PreviewingRunInviteBanner({ store }: { store: LessonBannerStore }) {
   const [cancelling, setCancelling] = useState(false);
   const [accepting, setAccepting] = useState(false);
   // Both ids are turned into text, so a numeric id matches the same id held as a string. Without
   // a match the banner shows neither name nor date, and Accept does nothing.
   const invite = invitesOf(pageGlobals.runInvites).find((entry) => String(entry.runId) === String(store.runId));
   const accept = async (): Promise<void> => {
      if (!invite) return;
      // Only work that would be overwritten calls for a confirmation; without an existing run,
      // Accept posts at once.
      if (store.groupLeaderHasRun) {
         const confirmed = await showConfirmDialog({
            title: localise("___groupLesson.confirmLoseWork.title", "Overwrite lesson?"),
            okText: localise("___accept", "Overwrite Lesson"),
            okColour: "red",
            message: <ConfirmLoseWorkDialog invites={[invite]} message={localise("___groupLesson.confirmLoseWork.message", "Your current work will be replaced by this version.")} />,
         });
         if (!confirmed) return;
      }
      // Set after the confirmation, so cancelling that dialog does not leave the banner's buttons
      // disabled.
      setAccepting(true);
      // The run accepted is that of the matched invite, and the current page goes along as the
      // request's body. "acceptSharedWork" is tracked through the callback, not when the button is
      // clicked.
      await postForRedirect(urlScheme.makeLessonApiUrl("accept-invite", "student", invite.runId), store.currentPage, {
         beforeLeaving: () => trackButtonClick(groupSharingContext, "acceptSharedWork"),
      });
   };
   return (
      <div className="RunInviteBanner PreviewingRunInviteBanner">
         <div className="RunInviteBanner-message">
            {localise("___groupLesson.previewRunInviteBanner.invitedBy", "Previewing work shared by:")} {invite?.groupLeaderDisplayName ?? ""}
            {invite && ` - ${shareDate(invite)}`}
         </div>
         <div className="RunInviteBanner-buttons">
            <LoadingButton colour="subtle" round isLoading={cancelling} disabled={cancelling || accepting} onClick={() => {
               // Cancel sends no answer about the invite; it just leaves for the lesson's own
               // preview.
               setCancelling(true);
               pageNavigation.assign(lessonPreviewAddress());
            }}>
               {localise("cancelButton", "Cancel")}
            </LoadingButton>
            <LoadingButton colour="blue" round isLoading={accepting} disabled={cancelling || accepting} onClick={() => void accept()}>
               {localise("___accept", "Accept")}
            </LoadingButton>
         </div>
      </div>
   );
});

/**
 * Edits the run's invited students in a store of its own and sends the list only on OK. Cancel
 * resolves without a value and posts nothing, though additions and removals have by then been
 * written to the session entry. OK stays disabled until loading has ended and while an address is
 * being checked, so a list still in flux is not sent.
 */
export const InviteRunStudentsDialog = observer(function InviteRunStudentsDialog({ currentPage, lockExistingInvites, clickedShareButton, resolve }: InviteRunStudentsDialogProps) {
   // The initialiser makes one store for the dialog's lifetime. Creating it in the render body
   // would give an empty list at every redraw.
   const [store] = useState(() => new InviteStore(pageInviteRequests, pageInviteSession()));
   const [sharing, setSharing] = useState(false);
   // Runs once after mounting, as the store never changes. `void` makes the effect return
   // undefined; React would otherwise receive the promise where it expects a cleanup function.
   useEffect(() => void store.loadInvitesFromRun(), [store]);
   const ok = async (): Promise<void> => {
      // An untouched list counts as success without a request. This relies on the baseline that
      // `loadInvitesFromRun` stored.
      if (!store.invitesHaveChanged()) {
         resolve(true);
         return;
      }
      setSharing(true);
      // Sends the complete list, not the differences: if 1 and 2 were loaded, 2 was removed and 3
      // added, the request carries 1 and 3. The promise is kept and awaited further down, so the
      // request is already under way when the click is tracked.
      const sent = postForRedirect(urlScheme.makeInvitesApiUrl("invites"), { userIds: store.inviteRunStudents.map((student) => student.userId), lessonPageContext: currentPage },
         { redirectOptional: true });
      trackButtonClick(groupSharingContext, "sharedWorkModal");
      const { left } = await sent;
      // When the page is being left, the dialog stays open and shows progress until it goes.
      // Otherwise nothing else would close it, so it resolves here with the same value as an
      // unchanged list.
      if (!left) resolve(true);
   };
   return (
      <div className="InviteRunStudentsDialog">
         <DialogTitle titleId="ShareRunDialog">{localise("___groupLesson.inviteRunStudentsDialog.title", "Share Group Work")}</DialogTitle>
         <InviteStudents store={store} lockExistingInvites={lockExistingInvites} clickedShareButton={clickedShareButton} />
         <DialogButtonRow
            leftButtons={<Button colour="subtle" onClick={() => resolve()}>{localise("cancelButton", "Cancel")}</Button>}
            rightButtons={
               <LoadingButton colour="blue" isLoading={sharing} disabled={store.validatingInvite || !store.loadingComplete} onClick={() => void ok()}>
                  {localise("okText", "OK")}
               </LoadingButton>
            }
         />
      </div>
   );
});

// Registration is a side effect of loading this module. The name is a plain string, so renaming
// the component does not change it, and whoever looks it up must use the same text.
namedImplementation("InviteRunStudentsDialog", InviteRunStudentsDialog);
