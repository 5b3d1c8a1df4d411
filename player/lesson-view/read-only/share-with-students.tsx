// The header's share button of group lessons and the dialog it opens, which invites students to
// the run. The invite dialog itself comes from the group-work module that owns it, through a
// registration point.
import { createElement, type ComponentType, type ReactNode } from "react";
import { translate } from "@client-shared/localisation";
import { Button } from "@client-shared/kit/buttons/button";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import type { DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { ko } from "@player/foundation/libraries/page-libraries";
import { registrationPoint } from "@player/foundation/registration/registration-point";

/** Where the student is, as the share dialog and the group-lesson requests name it. */
export type LessonPageContext = { page: number } | { background: true } | { complete: true } | { checkpoint: number };

/**
 * What the invite dialog gets. Everything but `resolve` is fixed when the dialog is opened.
 */
export interface InviteRunStudentsDialogProps {
   /**
    * Closes the dialog and lets the pending `shareWithStudents` call settle.
    */
   resolve: DialogResolve;
   currentPage: LessonPageContext | undefined;
   groupLeader: unknown;
   lockExistingInvites: boolean;
   clickedShareButton: boolean;
}

/** The invite dialog that the share button opens. */
export const inviteRunStudentsDialogPoint = registrationPoint<ComponentType<InviteRunStudentsDialogProps>>("invite run students dialog", () => null);

/**
 * The part of a page container needed here; the index counts from 0.
 */
interface IndexedContainer {
   currentPageIndex(): number;
}

/**
 * The containers are compared by identity with the one on show, so the host must hand out the same
 * objects in both places.
 */
export interface ShareHost {
   mainPageContainer(): unknown;
   lessonPageContainer: IndexedContainer;
   backgroundPageContainer: unknown;
   completionPageContainer: unknown;
   checkpointPageContainer: IndexedContainer;
   disableShareButton(): boolean;
}

export interface ShareEnvironment {
   isStudent(): boolean;
   groupLesson(): boolean;
   shareInviteEnabled(): boolean;
   firstUser(): unknown;
   getRunLocked(): boolean;
}

/**
 * Names the place on show by finding which container is the main one. With the lesson container on
 * show at index 2 the result is { page: 2 }. The background and completion containers need no
 * index, and any other container, such as the popups, gives undefined.
 */
export function currentPageDescriptor(host: ShareHost): LessonPageContext | undefined {
   const main = host.mainPageContainer();
   if (main === host.lessonPageContainer) return { page: host.lessonPageContainer.currentPageIndex() };
   if (main === host.backgroundPageContainer) return { background: true };
   if (main === host.completionPageContainer) return { complete: true };
   if (main === host.checkpointPageContainer) return { checkpoint: host.checkpointPageContainer.currentPageIndex() };
   return undefined;
}

/**
 * Decides once whether sharing is offered, and keeps the page description and the button element
 * up to date. Its owner must dispose it.
 */
export class ShareWithStudents {
   readonly shareButtonVisible: boolean;
   readonly pageHeaderShareClass: string;
   readonly currentPageDescriptor: ko.PureComputed<LessonPageContext | undefined>;
   /** The button as a component element, for the `renderComponent` binding. */
   readonly shareButton: ko.PureComputed<ReactNode>;

   constructor(private readonly host: ShareHost, private readonly environment: ShareEnvironment) {
      // Evaluated once, so a later change of these answers does not show or hide the button.
      this.shareButtonVisible = environment.isStudent() && environment.groupLesson() && environment.shareInviteEnabled();
      // The leading space lets the class be appended directly to other class names.
      this.pageHeaderShareClass = this.shareButtonVisible ? " pageHeader-share" : "";
      // Follows the container on show and, for lesson pages and checkpoints, its index, as far as
      // the host backs these with observables.
      this.currentPageDescriptor = ko.pureComputed(() => currentPageDescriptor(host));
      const label = translate("___groupLesson.share", "Share");
      // Reading the disabled flag in here makes it a dependency, so a change yields a new element
      // with the new state. The label is translated once, outside.
      this.shareButton = ko.pureComputed(() =>
         createElement(
            Button,
            {
               className: "ShareInvites-button", colour: "blueBorder", analyticsId: "shareGroupWorkHeader", "aria-label": label,
               disabled: host.disableShareButton(), onClick: () => void this.shareWithStudents(),
            },
            label,
         ),
      );
   }

   /** Shows the invite dialog and settles once it closes. */
   async shareWithStudents(): Promise<void> {
      // Looked up on each call, so a dialog registered after this object was built is still found.
      const Dialog = inviteRunStudentsDialogPoint.current;
      // Collected before the dialog opens, so it keeps describing the page where sharing began.
      // `peek` reads the page without subscribing any surrounding computed to it.
      const props = {
         currentPage: this.currentPageDescriptor.peek(),
         groupLeader: this.environment.firstUser(),
         lockExistingInvites: this.environment.getRunLocked(),
         clickedShareButton: true,
      };
      // Waits for the dialog to close and drops its result, so callers learn that it closed but
      // not how.
      await showCustomDialog((resolve) => createElement(Dialog, { ...props, resolve }), {
         titleId: "ShareRunDialog", dismissWithBackgroundClick: true, focusDialog: false,
      });
   }

   /**
    * Ends both computed values; the visibility and class fields are plain values and need no
    * cleanup.
    */
   dispose(): void {
      this.currentPageDescriptor.dispose();
      this.shareButton.dispose();
   }
}
