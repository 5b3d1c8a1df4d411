import { describe, expect, it, vi } from "vitest";
import { act } from "@client-shared/kit/testing/render";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { ko } from "@player/foundation/libraries/page-libraries";
import { FakeLessonView } from "../testing/fake-lesson-view";
import { emptyRegistrationPoint, fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { inviteRunStudentsDialogPoint, ShareWithStudents, type InviteRunStudentsDialogProps, type ShareEnvironment } from "./share-with-students";

function setUp(environment: Partial<ShareEnvironment> = {}) {
   // The fake view lacks the flag that disables the button, so it is added here as an observable.
   const view = Object.assign(new FakeLessonView({ lessons: 3, checkpoints: [1], completions: 1 }), { disableShareButton: ko.observable(false) });
   const share = new ShareWithStudents(view, {
      isStudent: () => true, groupLesson: () => true, shareInviteEnabled: () => true, firstUser: () => ({ userId: 9 }), getRunLocked: () => true, ...environment,
   });
   return { view, share };
}

describe("sharing a group lesson", () => {
   // The first row meets all three conditions and each later row switches off one, showing that
   // any single one hides the button.
   it.each([
      [{}, true],
      [{ isStudent: () => false }, false],
      [{ groupLesson: () => false }, false],
      [{ shareInviteEnabled: () => false }, false],
   ])("with %j the button shows: %s", (environment, visible) => {
      const { share } = setUp(environment);
      expect([share.shareButtonVisible, share.pageHeaderShareClass]).toEqual([visible, visible ? " pageHeader-share" : ""]);
   });

   it("describes the page on show for each container", () => {
      const { view, share } = setUp();
      // The lesson container is on show from the start, so moving its index is enough. The index
      // counts from 0.
      view.lessonPageContainer.currentPageIndex(2);
      expect(share.currentPageDescriptor()).toEqual({ page: 2 });
      view.show(view.checkpointPageContainer.pages()[0]);
      expect(share.currentPageDescriptor()).toEqual({ checkpoint: 0 });
      view.mainPageContainer(view.backgroundPageContainer);
      expect(share.currentPageDescriptor()).toEqual({ background: true });
      view.mainPageContainer(view.completionPageContainer);
      expect(share.currentPageDescriptor()).toEqual({ complete: true });
      // A popup page has no description of its own, so the result is undefined.
      view.mainPageContainer(view.popupPageContainer);
      expect(share.currentPageDescriptor()).toBeUndefined();
   });

   it("opens the invite dialog with the page, the group leader and the lock, and settles when it closes", async () => {
      vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
      act(() => mountDialogRoot());
      let seen: InviteRunStudentsDialogProps | undefined;
      // Must be registered before sharing starts, because the component is looked up at that
      // moment.
      fillRegistrationPoint(inviteRunStudentsDialogPoint, (props: InviteRunStudentsDialogProps) => {
         seen = props;
         return <button onClick={() => props.resolve()}>Invite</button>;
      });
      const { view, share } = setUp();
      view.lessonPageContainer.currentPageIndex(1);
      let settled = false;
      // The promise is not awaited, since it stays pending until the dialog resolves.
      act(() => void share.shareWithStudents().then(() => (settled = true)));
      expect(seen).toMatchObject({ currentPage: { page: 1 }, groupLeader: { userId: 9 }, lockExistingInvites: true, clickedShareButton: true });
      // Resolving through the captured props closes the dialog as its own button would.
      await act(async () => seen!.resolve());
      expect(settled).toBe(true);
      emptyRegistrationPoint(inviteRunStudentsDialogPoint);
   });
});
