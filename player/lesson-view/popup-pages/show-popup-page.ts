// Opens a popup page: a new modal when none shows, else the page is revealed in the open one.
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { modalIsDisplayed, showModal } from "@player/foundation/modals/modal-stack";
import { largeMobileDisplay, mobileDisplay } from "@player/foundation/utilities/screen";
import { PopupPageModal, popupPageModalTemplate, type PopupLessonViewModel } from "./popup-page-modal";

export interface ShowPopupPageEnvironment {
   closeOtherPopups?: () => void;
   sendLessonEvent?: (name: string, data?: Record<string, unknown>) => void;
   smallDisplay?: () => boolean;
   /** Staff may also reach the header strip while the popup shows; the page globals say by default. */
   isStaff?: boolean;
   pageContainerTemplate?: string;
}

export function showPopupPage(
   lessonViewModel: PopupLessonViewModel & { lessonModel: { popupPages: unknown } },
   popupDataKey: string,
   environment: ShowPopupPageEnvironment = {},
): void {
   const shown = !modalIsDisplayed();
   const modal = new PopupPageModal(lessonViewModel.lessonModel.popupPages, {
      lessonViewModel, initialSelectionPopupKey: popupDataKey, closeOtherPopups: environment.closeOtherPopups, isStaff: environment.isStaff,
      pageContainerTemplate: environment.pageContainerTemplate,
   });
   if (shown) {
      showModal(modal, popupPageModalTemplate);
      if ((environment.smallDisplay ?? (() => mobileDisplay() || largeMobileDisplay()))()) modal.enterFullscreen();
   }
   (environment.sendLessonEvent ?? sendLessonEvent)("enterpage", { type: "popup", pageNumber: popupDataKey });
}
