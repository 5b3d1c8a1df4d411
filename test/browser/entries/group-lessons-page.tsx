// The group-lesson dialogs and banners on a cloud-theme page of their own, each over a banner
// store the test describes, for the Chromium checks over the cloud service stand-in.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import type { LessonBannerStore } from "@player/lesson-view/lesson-banner/lesson-banner-store";
import { InviteRunStudentsDialog, PreviewingRunInviteBanner, RunInviteBanner } from "@player/lesson-view/group-lessons/run-invites";
import { showStartGroupLessonDialog } from "@player/lesson-view/group-lessons/start-group-lesson-dialog";

/**
 * The keys are checked against the store's members, so a misspelt fact fails to compile, but the
 * values are unknown and their shapes go unchecked.
 */
type StoreFacts = Partial<Record<keyof LessonBannerStore, unknown>>;

/**
 * The facts are spread last, so they win over the defaults. The merge is shallow: passing
 * currentPage as { page: 5 } replaces the whole default object, and a fact given as undefined
 * overrides its default too.
 */
const bannerStore = (facts: StoreFacts): LessonBannerStore => ({
   users: [], leavingStudents: [], addedStudents: [], startedStudents: [], committedStudents: [], shareInviteEnabled: false, existingRun: false,
   groupLeaderHasRun: false, studentHasCommitted: false, someMembersHaveExistingRuns: false, startLessonText: "Start Lesson", currentPage: { page: 2 },
   runId: null, userAdded: () => false, userCommitted: () => false, ...facts,
}) as unknown as LessonBannerStore;

// as the player's entry does
mountDialogRoot();
const banner = document.createElement("div");
banner.id = "banner";
document.body.append(banner);
/**
 * One root serves both banners, so rendering one kind replaces the other. Rendering the same kind
 * again updates the mounted component with a new store and keeps its React state.
 */
const bannerRoot = createRoot(banner);

(window as any).groupLessonsUnderTest = {
   // The promise is dropped, so the test's call returns at once instead of waiting for the
   // dialog's answer.
   showStartGroupLessonDialog: (facts: StoreFacts) => void showStartGroupLessonDialog(bannerStore(facts)),
   showRunInviteBanner: (facts: StoreFacts) => bannerRoot.render(createElement(RunInviteBanner, { store: bannerStore(facts) })),
   showPreviewingRunInviteBanner: (facts: StoreFacts) => bannerRoot.render(createElement(PreviewingRunInviteBanner, { store: bannerStore(facts) })),
   showInviteRunStudentsDialog: (lockExistingInvites: boolean) => {
      // The dialog gets resolve as a prop, which lets it settle the promise from inside; the
      // result is dropped here.
      void showCustomDialog((resolve) => createElement(InviteRunStudentsDialog, {
         resolve, currentPage: { page: 1 }, groupLeader: undefined, lockExistingInvites, clickedShareButton: true,
      }), { titleId: "ShareRunDialog", dismissWithBackgroundClick: true, focusDialog: false });
   },
};
