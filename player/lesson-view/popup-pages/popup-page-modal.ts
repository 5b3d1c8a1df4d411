// The lesson's popup pages shown over the lesson page in one modal. Following a popup link
// inside an open popup reveals the new page in the modal already open and grows one back stack
// shared by the page; Back walks it, Close and Escape end the modal.
import { localise } from "@client-shared/localisation";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { ko } from "@player/foundation/libraries/page-libraries";
import { FocusTrap, focusHistory } from "@player/foundation/modals/focusable";
import { BaseModalViewModel, modalIsDisplayed, type BaseModalViewModelClass } from "@player/foundation/modals/modal-stack";
import { isStudent } from "@player/foundation/page-globals/page-globals";
import studentPageContainerTemplate from "../templates/student-page-container.html";

/**
 * dataKey may be a plain value or a function, so compare pages through keyOf. A page without
 * renderComplete counts as rendered at once.
 */
export interface PopupPage {
   dataKey: (() => string | undefined) | string | undefined;
   renderComplete?: ko.Subscribable<boolean> & (() => boolean);
}

/** The popup page container as the modal uses it. */
export interface PopupPageContainer {
   pages(): PopupPage[];
   currentPageIndex(): number;
   currentPage(): PopupPage | undefined;
   goToPage(index: number): void;
   immediateRevealNewCurrentPage(index: number): void;
   animateRevealNewCurrentPage(index: number, forward: boolean): void;
   immediateHideCurrentPage(): void;
   element?: HTMLElement | null;
}

export interface PopupLessonViewModel {
   popupPageContainer: PopupPageContainer;
   studentPopupOpen: ko.Observable<boolean>;
   dispatchChangePageAction(): void;
}

export interface PopupPageModalOptions {
   lessonViewModel?: PopupLessonViewModel;
   initialSelectionPopupKey?: string;
   /** Closes every popover of the popup links. */
   closeOtherPopups?: () => void;
   /** Staff users may also reach the header strip and the preview overlay. */
   isStaff?: boolean;
   /** The popup pages' container template; the student one by default. */
   pageContainerTemplate?: string;
}

/** The back stack of popup page indices, shared by every popup modal of the page. */
export const openPopupIndices = ko.observableArray<number>([]);

export const skipToContentSelector = ".l-pageHeader-skipToContent, .skip-to-content";
export const staffReachableSelectors = [".l-headerStrip", ".previewOverlay"];

/**
 * A null key becomes undefined, so both read as "no key".
 */
const keyOf = (page: PopupPage): string | undefined => (typeof page.dataKey === "function" ? page.dataKey() : page.dataKey) ?? undefined;

export const popupPageModalTemplate =
   `<div class="popupPageModal orvo-modal animate-opacity" role="dialog" aria-modal="true" data-bind="attr: { id: 'popup_' + initialKey, 'aria-label': popupAriaLabel }, css: { active: visible }">` +
   `<div class="popupPageModal-header">` +
   `<button type="button" class="popupPageModal-backButton" data-bind="visible: showBackButton, click: onBackClick, attr: { 'aria-label': backButtonAriaLabel }"><span class="orvoIcon orvoIcon-left" aria-hidden="true"></span></button>` +
   `<button type="button" class="popupPageModal-closeButton" data-bind="visible: showCloseButton, disable: disableCloseButton, click: onCloseClick, attr: { 'aria-label': closeButtonAriaLabel }"><span class="orvoIcon orvoIcon-close" aria-hidden="true"></span></button>` +
   `</div>` +
   `<div class="popupPage">` +
   `<div class="popupPage-scrollArea" data-bind="expandScrollArea: true, injectTemplate: { template: pageContainerTemplate, data: pageContainer }"></div>` +
   `</div></div>`;

/**
 * encodeURIComponent turns the double quotes, angle brackets and spaces into escapes but leaves
 * single quotes alone, which is why the SVG uses single quotes inside the double-quoted url(). As
 * a mask only the shape counts; the colour comes from the button's currentColor.
 */
const iconMask = (path: string): string =>
   `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 20 20' fill='none' stroke='black' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'><path d='${path}'/></svg>`)}")`;

// A wide box for the page, or the whole room in fullscreen mode; the page scrolls below its header.
injectKitStyle("PopupPageModal", `
.popupPageModal { width: min(1000px, 100%); max-width: none; padding: 0; }
.popupPageModal.isFullscreen { width: auto; }
.popupPageModal-header { flex: 0 0 auto; display: flex; align-items: center; padding: 8px; }
.popupPageModal-backButton, .popupPageModal-closeButton {
   display: inline-flex; align-items: center; justify-content: center; width: 44px; height: 44px; padding: 0; border: none; border-radius: 5px;
   background: transparent; color: var(--blue-button); cursor: pointer;
}
.popupPageModal-closeButton { margin-left: auto; }
.popupPageModal-backButton:hover, .popupPageModal-closeButton:not(:disabled):hover { background: #f1f7fe; }
.popupPageModal-backButton:focus-visible, .popupPageModal-closeButton:focus-visible { outline: none; box-shadow: inset 0 0 0 2px #fff, 0 0 0 2px #000; }
.popupPageModal-closeButton:disabled { color: #717171; cursor: default; }
.popupPageModal .orvoIcon { display: block; width: 20px; height: 20px; background-color: currentColor; -webkit-mask-size: contain; mask-size: contain; }
.popupPageModal .orvoIcon-left { -webkit-mask-image: ${iconMask("M13 3l-7 7 7 7")}; mask-image: ${iconMask("M13 3l-7 7 7 7")}; }
.popupPageModal .orvoIcon-close { -webkit-mask-image: ${iconMask("M4 4l12 12M16 4L4 16")}; mask-image: ${iconMask("M4 4l12 12M16 4L4 16")}; }
.popupPage { flex: 0 1 auto; min-height: 0; overflow-y: auto; padding: 0 24px 24px; }
`);

/**
 * Constructing an instance already has effects: initialize selects the page and pushes it on the
 * shared back stack. showPopupPage relies on this when a modal is open: it constructs a second
 * instance, never hands it to showModal, and initialize reveals the page in the modal on screen.
 * Such an instance has no focus trap or key listener, and disposing it would empty the back stack
 * the visible modal still uses.
 */
export const PopupPageModal: BaseModalViewModelClass = BaseModalViewModel.extend({
   initialize(this: any, popupPages: unknown, options: PopupPageModalOptions = {}) {
      const lessonViewModel = options.lessonViewModel;
      // Thrown before any popover is closed or shared state is touched.
      if (!lessonViewModel) throw new Error("Missing lessonViewModel option");
      this.lessonViewModel = lessonViewModel;
      this.model = popupPages;
      this.pageContainer = lessonViewModel.popupPageContainer;
      this.initialKey = options.initialSelectionPopupKey;
      this.isStaff = options.isStaff ?? !isStudent();
      this.openPopupIndices = openPopupIndices;
      // The page being shown is itself an entry, so [0] hides Back and [0, 1] shows it.
      this.showBackButton = ko.pureComputed(() => openPopupIndices().length > 1);
      this.pageContainerTemplate = options.pageContainerTemplate ?? studentPageContainerTemplate;
      this.showCloseButton = true;
      this.disableCloseButton = false;
      this.popupAriaLabel = localise("report.popup", "Popup");
      this.backButtonAriaLabel = localise("backButton", "Back");
      this.closeButtonAriaLabel = localise("authoringToolbar.closeLesson", "Close");
      // the modal base's panel selection is not used here
      this.showPanelSelection = false;
      this.okDisabled = true;
      this.focusTrap = undefined;
      this.keydownListener = undefined;
      // Holds just the elements this modal made inert, so that dispose gives back those and no
      // others.
      this.inertElements = [];
      this.contentRendered = false;

      options.closeOtherPopups?.();
      lessonViewModel.studentPopupOpen(true);
      const container: PopupPageContainer = this.pageContainer;
      // No key means the first page; a key that matches no page gives -1. With pages A and B, "B"
      // gives 1 and "C" gives -1.
      const index = this.initialKey === undefined ? 0 : container.pages().findIndex((page) => keyOf(page) === this.initialKey);
      // The upper bound matters for a missing key with no pages, where index 0 would point at
      // nothing.
      if (index >= 0 && index < container.pages().length) {
         container.goToPage(index);
         openPopupIndices.push(index);
      }
      // For a first popup no modal is displayed yet, because showModal runs after construction;
      // its page is revealed in afterContentRenderView instead.
      if (modalIsDisplayed() && index !== -1) container.animateRevealNewCurrentPage(index, true);
   },

   okClicked() {},
   cancelClicked() {},

   /** The modal stack calls this once the content's bindings are applied. */
   showModal(this: any) {
      this.afterContentRenderView();
   },

   // The contentRendered guard keeps a repeated call from adding a second key listener and focus
   // trap, of which dispose could undo only the last.
   afterContentRenderView(this: any) {
      if (this.contentRendered) return;
      this.contentRendered = true;
      // The template builds its id from the same initialKey. The id stays that of the first popup
      // even after a link inside it has revealed another page.
      const popupElement = document.getElementById("popup_" + this.initialKey);
      if (popupElement) {
         for (const element of document.querySelectorAll(skipToContentSelector)) {
            // An element that was inert beforehand is not recorded, otherwise dispose would strip
            // an attribute this modal did not set.
            if (element.hasAttribute("inert")) continue;
            element.setAttribute("inert", "");
            this.inertElements.push(element);
         }
         // Takes the first match of each selector and drops the ones not found, so the trap gets
         // real elements only.
         const extra = this.isStaff ? staffReachableSelectors.map((selector) => document.querySelector(selector)).filter((element): element is Element => !!element) : [];
         this.focusTrap = new FocusTrap(popupElement, extra);
         this.focusTrap.enable();
      }
      // Kept in a field because removeEventListener needs the very same function.
      this.keydownListener = (event: KeyboardEvent) => {
         if (event.key === "Escape" || event.key === "Esc") this.onCloseClick();
      };
      document.addEventListener("keydown", this.keydownListener);
      const container: PopupPageContainer = this.pageContainer;
      container.immediateRevealNewCurrentPage(container.currentPageIndex());
      const page = container.currentPage();
      // Grows the box only when the page is taller than it: a 900 pixel page in a 600 pixel box
      // sets the height to 100%, a 300 pixel page leaves it as it is.
      const fitHeight = (): void => {
         const box = popupElement?.querySelector<HTMLElement>(".popupPage") ?? popupElement;
         const element = container.element;
         if (box && element && element.offsetHeight > box.offsetHeight) box.style.height = "100%";
      };
      // Measuring has to wait until the page has its final content. A false value is passed over,
      // and the first true one ends the subscription before the height is fitted.
      if (!page?.renderComplete || page.renderComplete()) fitHeight();
      else {
         const subscription = page.renderComplete.subscribe((complete) => {
            if (!complete) return;
            this.disposeOne(subscription);
            fitHeight();
         });
         this.registerDisposable(subscription);
      }
   },

   // Drops the current page and returns to the one beneath: [0, 2] becomes [0] and page 0 is
   // revealed. Nothing is pushed, so going back never lengthens the stack. If the pop leaves the
   // stack empty, the container is not moved.
   onBackClick(this: any) {
      openPopupIndices.pop();
      const top = openPopupIndices()[openPopupIndices().length - 1];
      if (top === undefined) return;
      const container: PopupPageContainer = this.pageContainer;
      container.goToPage(top);
      container.animateRevealNewCurrentPage(top, true);
   },

   onCloseClick(this: any) {
      this.dismiss();
      openPopupIndices.removeAll();
   },

   // A modal can be dismissed without a click on Close, so the back stack is emptied here too.
   // studentPopupOpen turns false before the change of page is dispatched, so whoever reacts to it
   // already sees the popup as closed.
   onDismiss(this: any) {
      const lessonViewModel: PopupLessonViewModel = this.lessonViewModel;
      lessonViewModel.studentPopupOpen(false);
      lessonViewModel.dispatchChangePageAction();
      (this.pageContainer as PopupPageContainer).immediateHideCurrentPage();
      if (this.el) ko.cleanNode(this.el);
      openPopupIndices.removeAll();
   },

   // Undoes afterContentRenderView and copes with an instance that never got that far, since the
   // trap and listener are then undefined and the list is empty. Focus is restored last: an
   // element that is still inert cannot take it.
   dispose(this: any) {
      this.focusTrap?.disable();
      this.focusTrap = undefined;
      for (const element of this.inertElements as Element[]) element.removeAttribute("inert");
      this.inertElements = [];
      if (this.keydownListener) document.removeEventListener("keydown", this.keydownListener);
      this.keydownListener = undefined;
      // The override hides the inherited dispose, so it has to be called explicitly.
      BaseModalViewModel.prototype.dispose.call(this);
      openPopupIndices.removeAll();
      focusHistory.restorePreviouslyFocusedElement();
   },
});
