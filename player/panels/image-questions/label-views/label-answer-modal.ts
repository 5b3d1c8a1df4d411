// The full-screen answer modal that both label questions open on small screens: the image with
// its location boxes, pinch zoom and panning, a list of the labels that slides in when a location
// is tapped, and Done. Every choice goes straight into the answer; however the modal closes
// (Done, Escape, a click on its background), the page is shown again, its scroll position
// restored, the resize handler dropped and the modal's image control disposed.
import { localise } from "@client-shared/localisation/text-lookup";
import { wrapInObservable } from "@player/foundation/classes/template-binding-helpers";
import { ko } from "@player/foundation/libraries/page-libraries";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";
import type { BaseModalViewModel as BaseModal, BaseModalViewModelClass } from "@player/foundation/modals/modal-stack";
import { BaseModalViewModel } from "@player/foundation/modals/standard-modals";
import { PanelContentImage, type PictureResourceData } from "@player/panels/controls/image-control/panel-content-image";
import type { LabelLink, LinkedLabels } from "../label-links/label-links";
import { layoutAnswerModal } from "./answer-modal-layout";
import { placeLabel, takeLabelOff, type AnswerChange } from "./label-answer-changes";
import { labelOnLocation, locationOfLabel } from "./label-answer-fields";

/**
 * Calling it gives the current links, so a computed or binding that calls it runs again when the
 * answer changes.
 */
type Links = ko.Subscribable<LabelLink[]> & (() => LabelLink[]);

export interface LabelAnswerModalOptions {
   /**
    * A label's position in this array is the `labelIndex` its links store, so the order must match
    * the one the answer was made with.
    */
   labelItems: ko.Subscribable<unknown[]> | unknown[];
   /** The panel's location view models; each modal makes its own from the content instead. */
   labelLocationItems?: unknown;
   /** The links shown (the panel's `currentAnswerItems`). */
   studentAnswerItems: Links;
   modelAnswerItems: Links;
   /** The links collection that the choices change: the answer being edited. */
   answerLinks: ko.Subscribable<LinkedLabels> | LinkedLabels;
   showingFormativeAssessment: boolean;
   editMode: unknown;
   content: Backbone.Model & { labelLocationItems: Backbone.Collection<Backbone.Model> };
   imageWidth: ko.Subscribable<number> | number;
   imageHeight: ko.Subscribable<number> | number;
   /**
    * Read once, when the modal is made. Zero, a missing value or one that is not a number leaves
    * the image control's own ratio in place.
    */
   imageRatio?: ko.Subscribable<number> | number;
   /**
    * Unwrapped once for the image control, so a later change of the panel's key does not reach a
    * modal that is already open.
    */
   imageResourceKey: ko.Subscribable<string> | string;
   resourceAccessData?: unknown;
   dataKey: unknown;
   panelKey: unknown;
   pluginKey: unknown;
   /** Sends the lesson events of a choice (the panel's own sender, with its keys). */
   sendLabelEvents: (change: AnswerChange) => void;
}

export interface LabelAnswerModal extends BaseModal {
   labelItems: ko.Observable<unknown[]>;
   studentAnswerItems: Links;
   modelAnswerItems: Links;
   answerLinks: ko.Observable<LinkedLabels>;
   showingFormativeAssessment: ko.Observable<boolean>;
   content: LabelAnswerModalOptions["content"];
   labelLocationItems: ko.PureComputed<unknown[]>;
   /**
    * The width the layout gives the image, 0 until the first layout. The drawn box can differ from
    * it, and so can the measured area in `containerWidth`.
    */
   width: ko.Observable<number>;
   availableWidth: ko.PureComputed<number>;
   backgroundImage: PanelContentImage;
   presentedWidth: ko.PureComputed<number>;
   presentedHeight: ko.PureComputed<number>;
   modalRatio: ko.PureComputed<number>;
   containerWidth: ko.Observable<number>;
   containerHeight: ko.Observable<number>;
   rawDisplayWidth: ko.Observable<number>;
   rawDisplayHeight: ko.Observable<number>;
   rawDisplayLeft: ko.Observable<number>;
   rawDisplayTop: ko.Observable<number>;
   displayWidth: ko.PureComputed<string>;
   displayHeight: ko.PureComputed<string>;
   displayLeft: ko.PureComputed<string>;
   displayTop: ko.PureComputed<string>;
   zoomBounds: ko.PureComputed<Record<string, number>>;
   labelListOpen: ko.Observable<boolean>;
   /**
    * The location the label list is open for, null while the list is closed. `selectLabel` and
    * `isSelectedLabel` take their location from here.
    */
   currentLocationOpen: ko.Observable<unknown>;
   isSliding: ko.Observable<boolean>;
   isFinishedSliding: ko.Observable<boolean>;
   instructionsText: ko.PureComputed<string>;
   disableScroll: ko.PureComputed<boolean>;
   selectLabelTitle: string;
   backText: string;
   /** The modal's location view models, one per location of the content (made by each modal). */
   makeLocationItems(): ko.PureComputed<unknown[]>;
   /** The width the modal's image may use (the image area's by default). */
   imageAvailableWidth(): number;
   layoutAnswerModal(): void;
   openLabelList(location: unknown): void;
   closeLabelList(): void;
   selectLabel(label: unknown): void;
   hasLabelBeenUsed(label: unknown): boolean;
   isSelectedLabel(label: unknown): boolean;
   labelIndexOf(label: unknown): number;
   locationIndexOf(location: unknown): number;
}

type Self = LabelAnswerModal & {
   options: LabelAnswerModalOptions;
   rememberedScroll: number;
   resizeHandler: ReturnType<typeof leadingTrailingThrottle<[]>> | undefined;
   /**
    * Only the elements this modal hid itself, so closing it never reveals something that was
    * already hidden inline.
    */
   hiddenPageParts: HTMLElement[];
   closed: boolean;
};

const pageWrapperSelector = ".l-wholeBodyWrapper";

/**
 * Choices go round through the links: `selectLabel` changes `answerLinks`, while the list's marks
 * are read from `studentAnswerItems`. A choice therefore shows in the modal only when the second
 * follows the first.
 */
export const LabelAnswerModal: BaseModalViewModelClass = BaseModalViewModel.extend({
   // The order matters here. The sizing observables come first, because the image control receives
   // a computed that reads them, and the subscription to `modalRatio` comes last, because it
   // evaluates the whole chain from the image's height down to `width`.
   initialize(this: Self, options: LabelAnswerModalOptions) {
      this.options = options;
      this.displayBottomBar(false);
      this.closed = false;
      this.hiddenPageParts = [];
      this.rememberedScroll = 0;
      // Registers each computed with the modal for disposal, so none of them keeps a dependency on
      // the panel's observables after the modal has gone.
      const computed = <V>(read: () => V): ko.PureComputed<V> => this.registerDisposable(ko.pureComputed(read));
      // Turns undefined, null, an empty string and text that is not a number into 0. A negative
      // number passes through, which is why the ratio is tested with `> 0` below.
      const number = (value: unknown): number => Number(ko.unwrap(value)) || 0;

      this.labelItems = wrapInObservable(options.labelItems as unknown[]);
      this.studentAnswerItems = options.studentAnswerItems;
      this.modelAnswerItems = options.modelAnswerItems;
      this.answerLinks = wrapInObservable(options.answerLinks as LinkedLabels);
      this.showingFormativeAssessment = ko.observable(Boolean(options.showingFormativeAssessment));
      this.content = options.content;

      this.width = ko.observable(0);
      this.containerWidth = ko.observable(0);
      this.containerHeight = ko.observable(0);
      this.rawDisplayWidth = ko.observable(0);
      this.rawDisplayHeight = ko.observable(0);
      this.rawDisplayLeft = ko.observable(0);
      this.rawDisplayTop = ko.observable(0);
      const px = (source: ko.Observable<number>) => computed(() => source() + "px");
      this.displayWidth = px(this.rawDisplayWidth);
      this.displayHeight = px(this.rawDisplayHeight);
      this.displayLeft = px(this.rawDisplayLeft);
      this.displayTop = px(this.rawDisplayTop);
      // Half of the drawn size on each side and the whole measured area: an image drawn at 300 by
      // 200 gives 150 for left and right and 100 for top and bottom.
      this.zoomBounds = computed(() => ({
         left: this.rawDisplayWidth() / 2, right: this.rawDisplayWidth() / 2, top: this.rawDisplayHeight() / 2, bottom: this.rawDisplayHeight() / 2,
         width: this.containerWidth(), height: this.containerHeight(),
      }));

      // Goes through the method, not straight to `width`, so that a modal extending this one can
      // override the width its image may use. The observables that the override reads are tracked.
      this.availableWidth = computed(() => this.imageAvailableWidth());
      // disposed when the modal closes
      this.backgroundImage = new PanelContentImage({
         imageResourceKey: wrapInObservable<string | null | undefined>(ko.unwrap(options.imageResourceKey)),
         presentedSize: 100,
         availableWidth: this.availableWidth as unknown as ko.Observable<number>,
         resourceAccessData: options.resourceAccessData as PictureResourceData | undefined,
      });
      // A ratio already known, such as 0.75, gives the image its height before the picture has
      // loaded, so the first layout need not wait for it.
      const knownRatio = number(options.imageRatio);
      if (knownRatio > 0) this.backgroundImage.imageRatio(knownRatio);
      this.subscribeTo(this.backgroundImage.imageUrl, () => this.backgroundImage.calculateImageRatio());
      this.presentedWidth = computed(() => this.backgroundImage.presentedWidth());
      this.presentedHeight = computed(() => this.backgroundImage.presentedHeight());
      // Until the image area has a width, the image's own proportions.
      this.modalRatio = computed(() => {
         // A height of 300 on a width of 400 gives 0.75. Before the first layout the width is 0,
         // and dividing by it would hand the layout NaN or Infinity.
         const width = this.width();
         return width > 0 ? this.presentedHeight() / width : this.backgroundImage.presentedRatio();
      });
      // Called once the image control and the sizing computeds exist, so an override may use them.
      // The label list's observables are made further down, so an override must not read those
      // until its computed is evaluated.
      this.labelLocationItems = this.makeLocationItems();

      this.labelListOpen = ko.observable(false);
      this.currentLocationOpen = ko.observable(null);
      this.isSliding = ko.observable(false);
      this.isFinishedSliding = ko.observable(false);
      // The slide counts as finished when `isSliding` falls back to false after having been true.
      // `openLabelList` raises it, and the list's `animation` binding is given the same
      // observable.
      let slideStarted = false;
      this.subscribeTo(this.isSliding, (sliding: boolean) => {
         if (sliding) slideStarted = true;
         else if (slideStarted && !this.isFinishedSliding.peek()) this.isFinishedSliding(true);
      });
      // No instructions while formative assessment is showing, since `openLabelList` then ignores
      // taps on a location.
      this.instructionsText = computed(() => (this.showingFormativeAssessment() ? "" : localise("___labelAnswerModal.instructions", "Tap the labels to choose an answer.")));
      // True while only the image is showing, where a touch is meant for zooming and panning. It
      // turns false with the list open, so that a list longer than the screen can be scrolled.
      this.disableScroll = computed(() => !this.labelListOpen());
      this.selectLabelTitle = localise("___labelAnswerModal.selectLabel", "Select Label");
      this.backText = localise("___labelAnswerModal.back", "Back");
      // A layout sets `width`, which can change the ratio and so ask for another layout. The round
      // ends because a computed holding a number notifies only when that number differs from the
      // last one.
      this.subscribeTo(this.modalRatio, () => this.layoutAnswerModal());
   },

   // The default has no locations, so `locationIndexOf` gives -1 for everything and `selectLabel`
   // changes nothing. A modal built on this one has to override it, with its items in the order of
   // the content's locations, because their positions are the `locationIndex` of the links.
   makeLocationItems(this: Self): ko.PureComputed<unknown[]> {
      return this.registerDisposable(ko.pureComputed(() => []));
   },

   imageAvailableWidth(this: Self): number {
      return this.width();
   },

   showModal(this: Self) {
      // Taken before anything on the page is touched, because `onDismiss` scrolls back to exactly
      // this position.
      this.rememberedScroll = window.scrollY ?? 0;
      for (const wrapper of document.querySelectorAll<HTMLElement>(pageWrapperSelector)) {
         for (const child of Array.from(wrapper.children) as HTMLElement[]) {
            // An element already hidden inline is skipped and not remembered. With two modals
            // open, the inner one therefore leaves alone what the outer one hid, and closing it
            // does not show the page too early.
            if (child.style.visibility === "hidden") continue;
            // Visibility, unlike `display: none`, keeps the page's layout in place, so the hidden
            // panels keep their measured sizes.
            child.style.visibility = "hidden";
            this.hiddenPageParts.push(child);
         }
      }
      const contentImage = this.el?.querySelector<HTMLElement>(".contentImage");
      if (contentImage) this.backgroundImage.setEl(contentImage);
      this.layoutAnswerModal();
      // Kept in a field because `removeEventListener` needs the very same function, and because a
      // pending trailing call has to be cancelled on closing.
      this.resizeHandler = leadingTrailingThrottle(() => this.layoutAnswerModal(), 100);
      window.addEventListener("resize", this.resizeHandler);
      // Measures again whenever the modal is shown or hidden, as the answer area's box may differ
      // from the one measured above.
      this.subscribeTo(this.visible, () => this.layoutAnswerModal());
   },

   doneClicked(this: Self) {
      this.dismiss();
   },

   // Every way off the stack comes here (Done, Escape, the background, the stack itself).
   onDismiss(this: Self) {
      // A second call must do nothing: it would dispose the image control again and scroll the
      // page back after the student has moved on.
      if (this.closed) return;
      this.closed = true;
      if (this.resizeHandler) {
         window.removeEventListener("resize", this.resizeHandler);
         // Removing the listener does not stop a trailing call that is already waiting, which
         // would lay out a closed modal.
         this.resizeHandler.cancel();
         this.resizeHandler = undefined;
      }
      // Clearing the inline value hands visibility back to the stylesheet.
      for (const child of this.hiddenPageParts) child.style.visibility = "";
      this.hiddenPageParts = [];
      if (this.isFullscreen) this.leaveFullscreen();
      this.backgroundImage.dispose();
      const scroll = this.rememberedScroll;
      // after the page is drawn again; the modal's own timers end with it
      setTimeout(() => window.scrollTo(0, scroll), 0);
   },

   // Inside this method the bare name `layoutAnswerModal` is the imported function that calculates
   // the layout, not the method itself.
   layoutAnswerModal(this: Self) {
      const area = this.el?.querySelector<HTMLElement>(".answerArea");
      // Without a rendered answer area the sizes stay as they are, so a change of ratio before the
      // modal is drawn does no harm.
      if (!area) return;
      const { width, height } = area.getBoundingClientRect();
      this.containerWidth(width);
      this.containerHeight(height);
      const layout = layoutAnswerModal(width, height, this.modalRatio.peek());
      this.rawDisplayWidth(layout.rawDisplayWidth);
      this.rawDisplayHeight(layout.rawDisplayHeight);
      this.rawDisplayLeft(layout.rawDisplayLeft);
      this.rawDisplayTop(layout.rawDisplayTop);
      // Set last on purpose. `width` feeds `modalRatio`, whose subscription can run this method
      // again at once, and any value written after this line would replace the newer layout with
      // the older one.
      this.width(layout.width);
   },

   labelIndexOf(this: Self, label: unknown): number {
      // Compares by identity, so the label must be the very object from `labelItems`; any other
      // gives -1.
      return this.labelItems.peek().indexOf(label);
   },

   locationIndexOf(this: Self, location: unknown): number {
      return this.labelLocationItems.peek().indexOf(location);
   },

   openLabelList(this: Self, location: unknown) {
      if (this.showingFormativeAssessment()) return;
      // Set before the list opens, so that the rows already know their location when they are
      // first bound.
      this.currentLocationOpen(location);
      this.isSliding(false);
      // Must follow `isSliding(false)`. If the list was closed in mid-slide, that call still
      // reports a finished slide and sets this flag to true, and this line takes it back.
      this.isFinishedSliding(false);
      this.labelListOpen(true);
      // Raised on the next turn, when the list is already in the page with `isSliding` false, so
      // its binding sees a change to true.
      this.registerTimeout(() => this.isSliding(true), 0);
   },

   closeLabelList(this: Self) {
      this.currentLocationOpen(null);
      this.labelListOpen(false);
   },

   hasLabelBeenUsed(this: Self, label: unknown): boolean {
      // A label linked to any location counts as used. Reading the links here makes the row's
      // class follow the answer.
      return locationOfLabel(this.studentAnswerItems(), this.labelIndexOf(label)) !== null;
   },

   isSelectedLabel(this: Self, label: unknown): boolean {
      const location = this.currentLocationOpen();
      if (location === null || location === undefined) return false;
      const locationIndex = this.locationIndexOf(location);
      const labelIndex = this.labelIndexOf(label);
      // Both indexes have to match. With location 1 open, a label linked to location 0 is marked
      // as already chosen but not as selected.
      return this.studentAnswerItems().some((link) => link.labelIndex() === labelIndex && link.locationIndex() === locationIndex);
   },

   selectLabel(this: Self, label: unknown) {
      const location = this.currentLocationOpen.peek();
      const labelIndex = this.labelIndexOf(label);
      // With no open location the index is -1, and the test below then leaves the answer
      // unchanged.
      const locationIndex = location === null ? -1 : this.locationIndexOf(location);
      if (labelIndex >= 0 && locationIndex >= 0) {
         const links = this.answerLinks.peek();
         // Tapping the label that the location already holds takes it off; any other label is
         // placed there. With location 1 holding label 2, a tap on label 2 removes it and a tap on
         // label 3 calls `placeLabel(links, 3, 1)`.
         const change = labelOnLocation(links.models, locationIndex) === labelIndex
            ? takeLabelOff(links, labelIndex)
            : placeLabel(links, labelIndex, locationIndex);
         // Sent after the links have changed, with the change that was really made.
         this.options.sendLabelEvents(change);
      }
      // Closes the list even when nothing was changed. The location was read at the top, because
      // closing sets it to null.
      this.closeLabelList();
   },
});

/** The modal's markup around its locations control: `locations` is the bound control's element. */
export function answerModalTemplate(id: string, locations: string, imageBoxWidth: string): string {
   // The arguments go into the markup as they stand. `imageBoxWidth` is a binding expression that
   // must give a number, such as `width()`, since 'px' is added to it. The list sits inside a `ko
   // if`, so it is built afresh at each opening, and its rows reach the modal through `$parent`,
   // with `bind` keeping `this` on the modal.
   return (
      `<div id="${id}" class="orvo-modal labelAnswerModal" data-bind="css: { active: visible }, disableTouchScrolling: disableScroll">` +
      `<div class="answerArea">` +
      `<div class="imageArea" data-bind="style: { left: displayLeft, top: displayTop, width: displayWidth, height: displayHeight }, zoomAndTranslate: zoomBounds">` +
      `<div class="imageArea-background" data-bind="style: { width: width() + 'px', height: presentedHeight() + 'px' }"></div>` +
      `<div class="imageArea-locations" data-bind="style: { width: width() + 'px', height: presentedHeight() + 'px' }">${locations}</div>` +
      `<div class="imageArea-image" data-bind="style: { width: ${imageBoxWidth} + 'px' }"><div data-bind="panelContentImage: backgroundImage"></div></div>` +
      `</div></div>` +
      `<div class="questionArea">` +
      `<button type="button" class="done-button" data-bind="click: doneClicked"><span class="icon-check" aria-hidden="true">✓</span><span data-bind="text: doneText"></span></button>` +
      `<div class="instructions" data-bind="text: instructionsText"></div>` +
      `</div>` +
      `<!-- ko if: labelListOpen -->` +
      `<div class="answerList" data-bind="animation: { isSliding: isSliding }, css: { isFinishedSliding: isFinishedSliding }">` +
      `<div class="answerList-header">` +
      `<button type="button" class="backButton icon-left-open" data-bind="click: closeLabelList, attr: { 'aria-label': backText }"><span aria-hidden="true">‹</span></button>` +
      `<h2 class="answerList-title" data-bind="text: selectLabelTitle"></h2>` +
      `</div>` +
      `<div class="answers" data-bind="foreach: labelItems">` +
      `<div class="answer formattedText" role="button" tabindex="0" data-bind="click: $parent.selectLabel.bind($parent, $data), css: { 'answer-alreadyChosen': $parent.hasLabelBeenUsed($data), 'answer-selected': $parent.isSelectedLabel($data) }, sanitisedHtml: label"></div>` +
      `</div></div>` +
      `<!-- /ko -->` +
      `</div>`
   );
}

/** The look of both answer modals. */
export const answerModalStyle = `
.labelAnswerModal { position: fixed; inset: var(--window-menu-height, 0px) 0 0; z-index: 2000; display: flex; flex-direction: column; background: #f2f4f6; opacity: 0; transition: opacity 0.2s; }
.labelAnswerModal.active { opacity: 1; }
.labelAnswerModal .answerArea { position: relative; flex: 1; overflow: hidden; }
.labelAnswerModal .imageArea { position: absolute; }
.labelAnswerModal .imageArea-background { position: absolute; left: 0; top: 0; background: #fff; }
.labelAnswerModal .imageArea-locations { position: absolute; left: 0; top: 0; z-index: 2; }
.labelAnswerModal .imageArea-image { position: relative; z-index: 1; }
.labelAnswerModal .questionArea { display: flex; align-items: center; gap: 12px; padding: 8px 12px; background: #fff; border-top: 1px solid #d5dade; }
.labelAnswerModal .done-button { display: flex; flex-direction: column; align-items: center; min-width: 64px; padding: 4px 10px; border: 0; border-radius: 3px; background: var(--blue-button, #1a73c8); color: #fff; font: inherit; cursor: pointer; }
.labelAnswerModal .instructions { color: #4a5560; }
.labelAnswerModal .answerList { position: absolute; inset: 0; z-index: 3; display: flex; flex-direction: column; background: #fff; overflow-y: auto; }
.labelAnswerModal .answerList.isSliding { animation: labelAnswerListSlide 0.3s ease-out; }
@keyframes labelAnswerListSlide { from { transform: translateY(100%); } to { transform: translateY(0); } }
.labelAnswerModal .answerList-header { display: flex; align-items: center; gap: 8px; padding: 8px 12px; border-bottom: 1px solid #d5dade; }
.labelAnswerModal .answerList-title { margin: 0; font-size: 18px; }
.labelAnswerModal .backButton { border: 0; background: none; font-size: 20px; cursor: pointer; min-width: 32px; min-height: 32px; }
.labelAnswerModal .answer { padding: 12px 16px; border-bottom: 1px solid #e6e9ec; cursor: pointer; }
.labelAnswerModal .answer > :first-child { margin-top: 0; }
.labelAnswerModal .answer > :last-child { margin-bottom: 0; }
.labelAnswerModal .answer.answer-alreadyChosen { color: #8a949e; }
.labelAnswerModal .answer.answer-selected { background: #e1edf9; color: #1a1a1a; font-weight: bold; }
`;
