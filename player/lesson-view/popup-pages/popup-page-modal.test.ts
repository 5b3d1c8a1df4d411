/*
 * Opens popups through showPopupPage over a hand-made lesson view and checks the modal's own
 * bookkeeping. The fake container keeps a real observable index, so the page a popup lands on can
 * be read back, while the reveal and hide calls are plain spies. The modal stack and the back
 * stack belong to their modules, not to a test, so whatever a test leaves open must be dismissed
 * before the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ko } from "@player/foundation/libraries/page-libraries";
import { dismissCurrentModal, modalIsDisplayed, modalStackViewModels } from "@player/foundation/modals/modal-stack";
import { PopupPageModal, openPopupIndices } from "./popup-page-modal";
import { showPopupPage } from "./show-popup-page";

const pageContainerTemplate = "<div class='popupContainer'></div>";

function lessonView() {
   const pages = ["A", "B"].map((dataKey) => ({ dataKey }));
   // With -1 currentPage() is undefined until goToPage has picked a page.
   const currentPageIndex = ko.observable(-1);
   const container = {
      pages: () => pages,
      currentPageIndex,
      currentPage: () => pages[currentPageIndex()],
      goToPage: (index: number) => currentPageIndex(index),
      immediateRevealNewCurrentPage: vi.fn(),
      animateRevealNewCurrentPage: vi.fn(),
      immediateHideCurrentPage: vi.fn(),
   };
   return {
      lessonModel: { popupPages: {} },
      popupPageContainer: container,
      studentPopupOpen: ko.observable(false),
      dispatchChangePageAction: vi.fn(),
   };
}

describe("popup page modal", () => {
   afterEach(() => {
      while (modalIsDisplayed()) dismissCurrentModal();
   });

   it("needs the lesson view model", () => {
      expect(() => new PopupPageModal({}, {})).toThrow("Missing lessonViewModel option");
   });

   it("a key without a popup page opens on the page shown last and pushes nothing", () => {
      const view = lessonView();
      const events = vi.fn();
      // "B" is the second page, so index 1 is selected and pushed.
      showPopupPage(view, "B", { sendLessonEvent: events, smallDisplay: () => false, isStaff: false, pageContainerTemplate });
      expect(openPopupIndices()).toEqual([1]);
      dismissCurrentModal();
      expect([view.studentPopupOpen(), openPopupIndices().length]).toEqual([false, 0]);
      expect(view.dispatchChangePageAction).toHaveBeenCalledTimes(1);
      // findIndex gives -1 for "gone", which skips both goToPage and the push: the index stays at
      // the 1 left by "B", yet studentPopupOpen turns true and the event is sent.
      showPopupPage(view, "gone", { sendLessonEvent: events, smallDisplay: () => false, isStaff: false, pageContainerTemplate });
      expect(openPopupIndices()).toEqual([]);
      expect(view.popupPageContainer.currentPageIndex()).toBe(1);
      expect(view.studentPopupOpen()).toBe(true);
      expect(events.mock.calls).toEqual([["enterpage", { type: "popup", pageNumber: "B" }], ["enterpage", { type: "popup", pageNumber: "gone" }]]);
   });

   it("on a small display the modal fills the screen", () => {
      const view = lessonView();
      showPopupPage(view, "A", { sendLessonEvent: vi.fn(), smallDisplay: () => true, isStaff: false, pageContainerTemplate });
      expect(document.documentElement.classList.contains("isShowingFullscreenModal")).toBe(true);
      modalStackViewModels().at(-1)!.onCloseClick();
      expect(document.documentElement.classList.contains("isShowingFullscreenModal")).toBe(false);
   });
});
