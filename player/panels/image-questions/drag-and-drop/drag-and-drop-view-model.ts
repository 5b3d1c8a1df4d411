// The drag-and-drop question's view model: the image with one box size for every label and
// location, the labels' starting places and the draggable labels over it, the answer changed by
// pointer or keyboard only through `addAnswer` and `removeAnswer`, the labels sliding to their
// places, the checked result with its marks, and the small-screen answer modals.
import { translate } from "@client-shared/localisation/text-lookup";
import { dragHelper } from "@player/foundation/drag/drag-helper";
import { closestLocation, findDistanceBetweenDivs, getDocumentCoordinates, offsetWithin } from "@player/foundation/drag/geometry";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import { showOrvoModal } from "@player/foundation/modals/standard-modals";
import type { ResourceDescriptorViewModel } from "@player/foundation/resources/resource-descriptor";
import { mobileDisplay } from "@player/foundation/utilities/screen";
import type { ViewModelClass } from "@player/lesson-document/panel-view-model";
import { QuestionViewModel } from "@player/lesson-document/questions/question-view-models";
import { dimWhileResultShows } from "@player/panels/controls/question/dim-while-result-shows";
import { CopyrightInfoViewModel } from "@player/panels/controls/copyright-info/copyright-info-view-model";
import { derivedPictureData } from "@player/panels/controls/image-control/derived-picture-data";
import { PanelContentImage, type CopyrightTextHolder, type PictureResourceData } from "@player/panels/controls/image-control/panel-content-image";
import type { LabelAnswerModel, LabelModelAnswerModel } from "../label-links/label-links";
import { dropLabel, placeLabel, snapTarget } from "../label-views/label-answer-changes";
import {
   addLabelAnswerFields, labelMark, locationMark, locationOfLabel, type LabelAnswerFields,
} from "../label-views/label-answer-fields";
import { itemViewModels } from "../label-views/item-view-models";
import { LabelSlides } from "../label-views/label-slides";
import { labelOfLinkChange, labelQuestionSizing, PanelWidthWatch } from "../label-views/panel-width-watch";
import { addDragAndDropAuthoring, dragAndDropAuthoringMembers, type DragAndDropAuthoring } from "./drag-and-drop-authoring";
import { DragAndDropAnswerModal, dragAndDropAnswerModalTemplate } from "./drag-and-drop-answer-modal";
import { labelBoxSize } from "./drag-and-drop-geometry";
import { DragAndDropItemViewModel } from "./drag-and-drop-item-view-model";
import type { DragAndDropPanelState } from "./drag-and-drop-panel-state";
import type { DragAndDropContentModel } from "./drag-and-drop-models";

type QuestionViewModelInstance = InstanceType<typeof QuestionViewModel>;
type Item = DragAndDropItemViewModel;

/** The image is made at least this high when the view is set up. */
export const minImageHeight = 250;
export const imagePlaceholderSize = { width: 400, height: 250 } as const;
/** Text fitting waits until no size changed for this long. */
const sizeSettleMs = 200;
/**
 * The wait before labels are placed again after the image's width changes; a further change starts
 * the wait anew.
 */
const positionSettleMs = 100;
const setUpDelayMs = 10;

const keys = { enter: 13, space: 32 } as const;
/**
 * Either property is enough to recognise the key, so events that fill in just `key` or just
 * `keyCode` both work.
 */
const isChoiceKey = (event: KeyboardEvent): boolean =>
   event.keyCode === keys.enter || event.keyCode === keys.space || event.key === "Enter" || event.key === " ";

/**
 * The box selectors use the child combinator and return elements in document order, which is the
 * order of the `foreach` lists in the template. Code below uses an item's index as the index into
 * these results, so an extra box of the same class among the children would shift the matches.
 */
export const selectors = {
   answerArea: ".answerArea",
   startingPlace: ".labelStartingPlaces > .labelStartingPlace",
   locationBox: ".labelLocations > .labelLocationWrapper",
   draggable: ".labelDraggables > .labelDraggable",
   measureBox: ".labelMeasure .labelMeasureBox",
   measureText: ".labelMeasure .labelMeasureText",
} as const;

export interface QuestionOptions {
   editMode: unknown;
   readOnlyMode: unknown;
   authorMode: unknown;
   studentMode: unknown;
   model: unknown;
   key: string;
   gradeBoxInfo: unknown;
   isBeingGraded: unknown;
}

/**
 * The three omitted members are declared again with the narrower types a label question needs. The
 * interface shares its name with the constant further down, so `DragAndDropViewModel` serves both
 * as the instance type and as the constructor.
 */
export interface DragAndDropViewModel extends Omit<QuestionViewModelInstance, "modelAnswerIsEmpty" | "input" | "modelAnswer">, LabelAnswerFields, DragAndDropAuthoring {
   panelState: DragAndDropPanelState;
   input: LabelAnswerModel;
   modelAnswer: LabelModelAnswerModel;
   content: DragAndDropContentModel;
   imageResourceKey: ko.Observable<string | null | undefined>;
   imageSize: ko.Observable<number | string>;
   presentedRatio: ko.Observable<number>;
   altTextDescription: ko.Observable<string>;
   copyrightText: ko.Observable<string>;
   labelWidthProportion: ko.Observable<number>;
   labelHeightProportion: ko.Observable<number>;
   /**
    * Width available to the panel in px, 0 until it has been measured. The image takes it as its
    * available width, so the presented size and all box sizes follow from it.
    */
   panelWidth: ko.Observable<number>;
   resourceAccessData: ko.Observable<ResourceDescriptorViewModel | null>;
   copyrightInfo: CopyrightInfoViewModel;
   image: PanelContentImage;
   presentedWidth: ko.PureComputed<number>;
   presentedHeight: ko.PureComputed<number>;
   imageRatio: ko.PureComputed<number>;
   labelWidth: ko.PureComputed<number>;
   labelHeight: ko.PureComputed<number>;
   labelInnerWidth: ko.PureComputed<number>;
   labelInnerHeight: ko.PureComputed<number>;
   mobileDisplay: ko.PureComputed<boolean>;
   labelItems: ko.ObservableArray<Item>;
   labelLocationItems: ko.ObservableArray<Item>;
   /**
    * The label picked up by keyboard, null when there is none. Pointer drags use `isDragging` and
    * `draggedBox` instead.
    */
   selectedLabel: ko.Observable<Item | null>;
   selectedLocation: ko.Observable<Item | null>;
   selectedLabelIndex: ko.PureComputed<number>;
   anyLabelSelected: ko.PureComputed<boolean>;
   /**
    * A plain flag and not an observable: it guards against a second drag, and no binding is told
    * when it changes.
    */
   isDragging: boolean;
   /** The location box highlighted as the drop target, -1 for none. */
   dropLocationIndex: ko.Observable<number>;
   /**
    * True from the end of the delayed set-up in `viewCreated` until `viewDestroyed`; the measuring
    * elements are handed out just in that span.
    */
   viewAvailable: ko.Observable<boolean>;
   widthJustUpdated: ko.Observable<boolean>;
   doCalculateFontSize: ko.PureComputed<boolean>;
   labelLocationTooltip: string;
   screenreaderLabelCorrect: string;
   screenreaderLabelIncorrect: string;
   questionOptions: QuestionOptions;
   /** The hidden copy of a label in which texts are measured, and its text element. */
   measureBox: () => HTMLElement | undefined;
   measureText: () => HTMLElement | undefined;
   deleteText: string;
   mobileLocationOptions: Record<string, unknown>;
   slides: LabelSlides;
   // keyboard and marks
   draggableTabIndex: ko.PureComputed<number>;
   locationTabIndex: ko.PureComputed<number>;
   labelCorrectAnswer(index: number): boolean;
   labelIncorrectAnswer(index: number): boolean;
   locationCorrectAnswer(index: number): boolean;
   locationIncorrectAnswer(index: number): boolean;
   labelAnnouncement(label: Item, index: number): string;
   // operations
   startStudentLabelDrag(label: Item, event: Event): boolean;
   whenMove(event: Event, label: Item, element: HTMLElement): void;
   whenSuccess(event: Event, label: Item, element: HTMLElement): void;
   whenCancel(event: Event, label: Item, element: HTMLElement): void;
   labelKeydownHandler(label: Item, event: KeyboardEvent): boolean;
   keyboardLabelDrag(location: Item, event: KeyboardEvent): boolean;
   calculateLabelPositionX(label: Item): number;
   calculateLabelPositionY(label: Item): number;
   positionLabelAfterDrag(eventName: string, link: unknown): void;
   recalculateAllLabelPositions(): void;
   slideLabelHome(label: Item): void;
   toggleFormativeAssessment(): Promise<void>;
   answerAreaClickCallback(): void;
   runMobileLabelModal(): void;
   runMobileCheckAnswerModal(): void;
   clearStudentInput(): void;
   isFinishedLoading(): boolean;
   errorOccurredWhenLoading(): boolean;
   updatePanelWidth(): void;
   updateDimensions(flag?: boolean): void;
   finishUpdatingDimensions(): void;
}

type Self = DragAndDropViewModel & {
   widthWatch: PanelWidthWatch;
   /**
    * Lets the first measured width above 0 set the image's starting size once; later widths skip
    * that step.
    */
   startingSizeRecorded?: boolean;
   sizeSettleTimer?: ReturnType<typeof setTimeout>;
   positionsTimer?: ReturnType<typeof setTimeout>;
   /** The box being dragged, left where the pointer has it. */
   draggedBox?: HTMLElement;
   /** Measures the panel again when its size changes (a page shown after it was hidden, a narrower column). */
   /** Set while the labels wait to be placed again after a change of the layout. */
   positionsPending: ko.Observable<boolean>;
};

/**
 * Knockout calls an event handler with the current `$data` as `this`, which inside a `foreach` is
 * the item and not the view model. The template passes several of these as bare references such as
 * `$parent.keyboardLabelDrag`, so `initialize` replaces each by a copy bound to the view model. A
 * new handler used that way in the template has to be added here.
 */
const handlerNames = [
   "startStudentLabelDrag", "labelKeydownHandler", "keyboardLabelDrag", "answerAreaClickCallback", "toggleFormativeAssessment",
   "labelCorrectAnswer", "labelIncorrectAnswer", "locationCorrectAnswer", "locationIncorrectAnswer", "labelAnnouncement",
] as const;

/**
 * The observable reads and writes the model's attribute, so a change on either side reaches the
 * other without copying code.
 */
const bridge = <T>(vm: Self, model: Backbone.Model, attribute: string): ko.Observable<T> =>
   vm.registerBridgeObject(kb.observable(model as never, attribute) as unknown as ko.Observable<T>);

export const DragAndDropViewModel = QuestionViewModel.extend({
   initialize(this: Self) {
      const content = this.panelState.content;
      // Pure computeds registered for disposal. They run when read, so one may refer to a member
      // that is assigned later in this method, as long as nothing reads it before then.
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      const handlers = this as unknown as Record<string, (...args: unknown[]) => unknown>;
      for (const name of handlerNames) handlers[name] = handlers[name]!.bind(this);

      this.imageResourceKey = bridge(this, content, "imageResourceKey");
      this.presentedRatio = bridge(this, content, "presentedRatio");
      this.altTextDescription = bridge(this, content, "altTextDescription");
      this.copyrightText = bridge(this, content, "copyrightText");
      this.labelWidthProportion = bridge(this, content, "labelWidthProportion");
      this.labelHeightProportion = bridge(this, content, "labelHeightProportion");
      this.imageSize = bridge(this, this.presentation!, "imageSize");
      // Starts at 0 and is filled by `updatePanelWidth` once there is a view to measure.
      this.panelWidth = ko.observable(0);
      this.resourceAccessData = derivedPictureData(this, this.derivedContent);

      this.copyrightInfo = new CopyrightInfoViewModel({
         copyrightText: this.copyrightText, authorMode: this.editMode, dataKey: this.dataKey, panelKey: this.panelKey, pluginKey: this.pluginKey,
         resourceKey: this.imageResourceKey,
      });
      // The image receives the observables themselves, so sizes flow one way: `panelWidth` and the
      // stored size go in, `presentedWidth` and `presentedHeight` come out, and the box sizes are
      // computed from those.
      this.image = new PanelContentImage({
         imageResourceKey: this.imageResourceKey,
         presentedSize: this.imageSize as ko.Observable<number>,
         presentedRatio: this.presentedRatio,
         availableWidth: this.panelWidth,
         minHeight: minImageHeight,
         placeholderWidth: imagePlaceholderSize.width,
         placeholderHeight: imagePlaceholderSize.height,
         altTextDescription: this.altTextDescription,
         copyrightInfo: this.copyrightInfo as CopyrightTextHolder,
         resourceAccessData: this.resourceAccessData as ko.Observable<PictureResourceData | null | undefined>,
      });
      this.image.setUndoModel(content);
      this.presentedWidth = computed(() => this.image.presentedWidth());
      this.presentedHeight = computed(() => this.image.presentedHeight());
      this.imageRatio = computed(() => this.image.imageRatio());
      // One computed feeds the four below, so outer and inner sizes always come from the same
      // calculation. With 600 by 300 px and shares of 0.2 and 0.1 it gives a box of 120 by 30 and
      // a text area of 84 by 26.
      const boxSize = computed(() => labelBoxSize(this.presentedWidth(), this.presentedHeight(), this.labelWidthProportion(), this.labelHeightProportion()));
      this.labelWidth = computed(() => boxSize().width);
      this.labelHeight = computed(() => boxSize().height);
      this.labelInnerWidth = computed(() => boxSize().innerWidth);
      this.labelInnerHeight = computed(() => boxSize().innerHeight);
      // The call inside goes to the imported function of the same name, not to this member.
      this.mobileDisplay = computed(() => mobileDisplay());

      // Both are set before the item view models are created, because each item receives this view
      // model in its constructor.
      this.selectedEntity = ko.observable(null);
      this.editingLabel = ko.observable(null);
      this.labelItems = itemViewModels(this, content.labelItems, (model) => new DragAndDropItemViewModel(model, this, "label"));
      this.labelLocationItems = itemViewModels(this, content.labelLocationItems, (model) => new DragAndDropItemViewModel(model, this, "location"));

      addLabelAnswerFields(this);
      this.selectedLabel = ko.observable(null);
      this.selectedLocation = ko.observable(null);
      this.selectedLabelIndex = computed(() => {
         const label = this.selectedLabel();
         // Looked up through the Backbone model, so the number is the index in the content's
         // collection, the one the answer's links use; -1 stands for no selection.
         return label ? content.labelItems.indexOf(label.model) : -1;
      });
      this.anyLabelSelected = computed(() => this.selectedLabel() !== null);
      this.isDragging = false;
      this.dropLocationIndex = ko.observable(-1);
      this.slides = this.registerDisposable(new LabelSlides());
      this.positionsPending = ko.observable(false);
      // Created here but started at the end of the set-up in `viewCreated`, since it needs the
      // element.
      this.widthWatch = this.registerDisposable(new PanelWidthWatch(() => this.updatePanelWidth()));

      // `peek` keeps a caller's computed from subscribing to `viewAvailable`. The element is
      // searched for on each call, so a redrawn view is found without refreshing a stored
      // reference.
      this.measureBox = () => (this.viewAvailable.peek() ? this.el?.querySelector<HTMLElement>(selectors.measureBox) ?? undefined : undefined);
      this.measureText = () => (this.viewAvailable.peek() ? this.el?.querySelector<HTMLElement>(selectors.measureText) ?? undefined : undefined);
      this.deleteText = translate("___authoring.dragAndDrop.delete", "Delete");
      this.labelLocationTooltip = translate("screenreader.labelImage.labelLocationTooltip", "Draggable labels in locations");
      this.screenreaderLabelCorrect = translate("screenreader.correct", "Correct");
      this.screenreaderLabelIncorrect = translate("screenreader.incorrect", "Incorrect");

      const studentInputBlocked = (): boolean => this.readOnlyMode() || this.authorMode();
      // This and the next computed work as a pair: selecting a label takes the draggable labels
      // out of the tab order (-1) and puts the locations in (0), so Tab then moves among possible
      // targets.
      this.draggableTabIndex = computed(() => (this.anyLabelSelected() || this.showingFormativeAssessment() || studentInputBlocked() ? -1 : 0));
      this.locationTabIndex = computed(() => (this.anyLabelSelected() ? 0 : -1));

      addDragAndDropAuthoring(this);

      // Text fitting waits for the sizes to settle.
      this.viewAvailable = ko.observable(false);
      this.widthJustUpdated = ko.observable(false);
      for (const size of [this.presentedWidth, this.panelWidth, this.labelHeightProportion, this.labelWidthProportion]) {
         // Every change restarts the wait. With changes at 0 ms and 150 ms the flag drops at 350
         // ms, so a run of resize steps leads to one round of text fitting. `isFinishedLoading`
         // waits for the same flag.
         this.subscribeTo(size, () => {
            this.widthJustUpdated(true);
            clearTimeout(this.sizeSettleTimer);
            this.sizeSettleTimer = setTimeout(() => this.widthJustUpdated(false), sizeSettleMs);
         });
      }
      this.registerDisposable({ dispose: () => clearTimeout(this.sizeSettleTimer) });
      // Fitting measures the hidden copy, so it needs a drawn view, settled sizes and no resize
      // drag in progress.
      this.doCalculateFontSize = computed(() => this.viewAvailable() && !this.widthJustUpdated() && !this.draggingResize());

      this.questionOptions = {
         editMode: this.editMode, readOnlyMode: this.readOnlyMode, authorMode: this.authorMode, studentMode: this.studentMode, model: content,
         key: "question", gradeBoxInfo: this.getGradeBoxInfo(), isBeingGraded: this.isBeingGraded,
      };
      // Two entries differ from the members their names suggest: `studentAnswerItems` is given
      // `currentAnswerItems`, and `readOnlyMode` is also true in author mode.
      this.mobileLocationOptions = {
         labelLocationItems: this.labelLocationItems, labelItems: this.labelItems, studentAnswerItems: this.currentAnswerItems,
         modelAnswerItems: this.modelAnswerItems, showingFormativeAssessment: this.showingFormativeAssessment,
         locationWidth: this.labelWidth, locationHeight: this.labelHeight, imageWidth: this.presentedWidth, imageHeight: this.presentedHeight,
         editMode: this.editMode, readOnlyMode: computed(() => studentInputBlocked()), mobileDisplay: true,
      };
      dimWhileResultShows(this, () => this.toggleFormativeAssessment());

      // The panel's width is measured again a moment after it changes; the first width above 0 sets the image's starting size.
      this.subscribeTo(this.panelWidth, () => {
         // Writing an equal number to a Knockout observable notifies nobody, so measuring again
         // from within this subscription comes to rest as soon as the width is stable.
         this.registerTimeout(() => {
            this.updatePanelWidth();
            if (!this.startingSizeRecorded && this.panelWidth.peek() > 0) {
               this.startingSizeRecorded = true;
               this.image.finishUpdatingDimensions();
            }
         }, 0);
      });
      this.listenTo(this.panelState, "columnChange", () => this.registerTimeout(() => this.updatePanelWidth(), 0));
      // Just the first change of the content triggers this; later ones reach the image through the
      // bridged observables.
      this.listenToOnce(content, "change", () => this.registerTimeout(() => this.image.finishUpdatingDimensions(), 0));
   },

   setElement(this: Self, nodes: Element | ArrayLike<Node> | JQuery) {
      (QuestionViewModel.prototype.setElement as (this: Self, nodes: unknown) => void).call(this, nodes);
      // The picture element is looked up a turn later, after the current call has finished. If the
      // view has no such element, the image is left as it is.
      this.registerTimeout(() => {
         const contentImage = this.el?.querySelector<HTMLElement>(".contentImage");
         if (contentImage) this.image.setEl(contentImage);
      }, 0);
   },

   viewCreated(this: Self) {
      // Both answers are watched whatever the mode. `labelCorner` reads the answer being edited,
      // so a change in the other one sends a label to the place it already has.
      for (const answer of [this.input, this.modelAnswer]) {
         this.listenTo(answer.linkedLabels, "all", (eventName: string, link: unknown) => this.positionLabelAfterDrag(eventName, link));
      }
      // All callers share one timer, so a later call replaces an earlier one together with its
      // delay: a width change followed by a redraw is handled after 0 ms, not 100. The pending
      // flag goes up at once and keeps `isFinishedLoading` false until the labels have been
      // placed.
      const positionsSoon = (delay: number) => {
         clearTimeout(this.positionsTimer);
         this.positionsPending(true);
         this.positionsTimer = setTimeout(() => this.recalculateAllLabelPositions(), delay);
      };
      this.registerDisposable({ dispose: () => clearTimeout(this.positionsTimer) });
      this.subscribeTo(this.presentedWidth, () => positionsSoon(positionSettleMs));
      this.subscribeTo(this.imageRatio, () => positionsSoon(0));
      // boxes drawn anew (more labels, another layout, another box size) are placed again
      for (const drawn of [this.labelItems, this.labelLocationItems, this.mobileDisplay, this.labelWidthProportion, this.labelHeightProportion, this.editMode]) {
         // The labels are placed in a later turn, when the bindings that react to the same change
         // have redrawn the boxes; measuring right here could meet old boxes or none.
         this.subscribeTo(drawn, () => positionsSoon(0));
      }
      // The order counts: the view is declared available before the width is measured, the labels
      // are placed after the measuring, and the watch on the width starts last, when the first
      // layout is done.
      this.registerTimeout(() => {
         this.image.finishUpdatingDimensions();
         this.image.updateDimensions();
         this.viewAvailable(true);
         // Set to 0 first so that the next line counts as a change even if the width is the same
         // as before, and the subscriptions run.
         this.panelWidth(0);
         this.updatePanelWidth();
         this.recalculateAllLabelPositions();
         this.widthWatch.start(this.el);
      }, setUpDelayMs);
   },

   viewDestroyed(this: Self) {
      this.widthWatch.stop();
      this.viewAvailable(false);
   },

   ...labelQuestionSizing<Self>((vm) => vm.image),

   // ---- positions ----

   calculateLabelPositionX(this: Self, label: Item): number {
      return labelCorner(this, label).x;
   },

   calculateLabelPositionY(this: Self, label: Item): number {
      return labelCorner(this, label).y;
   },

   positionLabelAfterDrag(this: Self, eventName: string, link: unknown) {
      // The result is one label, the word "all" or nothing. A single label slides to its place,
      // "all" puts every label in place without a slide, and with nothing the event is ignored.
      const label = labelOfLinkChange(eventName, link, this.labelItems.peek());
      if (label === "all") {
         this.registerTimeout(() => {
            // The view may have been taken away before the timer fires.
            if (this.el) this.recalculateAllLabelPositions();
         }, 0);
      } else if (label) this.slideLabelHome(label);
   },

   slideLabelHome(this: Self, label: Item) {
      const box = draggableOf(this, label);
      // There is no box when the view is not drawn or the small-screen layout is in use; the
      // answer has then changed without anything to move.
      if (!box) return;
      const { x, y } = labelCorner(this, label);
      this.slides.slide(box, { left: x, top: y });
   },

   recalculateAllLabelPositions(this: Self) {
      // Lowered before the test for an element, so that a panel without a view does not count as
      // waiting for its layout.
      this.positionsPending(false);
      if (!this.el) return;
      this.labelItems.peek().forEach((label) => {
         const box = draggableOf(this, label);
         // The box under the pointer is left out, otherwise a layout change during a drag would
         // pull it back to its place.
         if (!box || box === this.draggedBox) return;
         // A slide still under way is ended first, so that it does not compete with the position
         // written below.
         this.slides.stop(box);
         const { x, y } = labelCorner(this, label);
         box.style.left = x + "px";
         box.style.top = y + "px";
      });
   },

   // ---- pointer ----

   startStudentLabelDrag(this: Self, label: Item, event: Event): boolean {
      // A press can arrive as `touchstart` and as `mousedown`, both bound to this method, so a
      // second press during a drag is refused. The result is false on every path, which makes
      // Knockout prevent the browser's default action, such as selecting text.
      if (this.isDragging || this.readOnlyMode() || this.authorMode() || this.showingFormativeAssessment()) return false;
      const box = draggableOf(this, label);
      if (!box) return false;
      this.isDragging = true;
      this.slides.stop(box);
      // Recorded before the drag starts so that `recalculateAllLabelPositions` leaves this box
      // alone from the first move on.
      this.draggedBox = box;
      // The three callbacks are not among the bound handlers; `context` supplies the view model as
      // their `this`.
      dragHelper.startDrag(event, { followMouse: { centre: true }, whenMove: this.whenMove as never, whenSuccess: this.whenSuccess as never, whenCancel: this.whenCancel as never, context: this }, label, box);
      return false;
   },

   whenMove(this: Self, event: Event, _label: Item, element: HTMLElement) {
      const nearest = nearestLocation(this, event, element);
      // Highlights the location a drop would hit right now. `??` and not `||` is needed because 0
      // is a valid index: the first location must not turn into -1.
      this.dropLocationIndex(snapTarget(nearest) ?? -1);
   },

   whenSuccess(this: Self, event: Event, label: Item, element: HTMLElement) {
      this.dropLocationIndex(-1);
      const labelIndex = this.panelState.content.labelItems.indexOf(label.model);
      // Worked out from the drop event itself and not taken from the last highlight, since the
      // final position may differ from the last move.
      const target = snapTarget(nearestLocation(this, event, element));
      // This changes the answer, and the answer's events start the slides while `draggedBox` is
      // still set. That does no harm: `slideLabelHome` does not look at `draggedBox`, and placing
      // all labels waits for a later turn, when it has been cleared.
      const change = dropLabel(this.currentInputModel.peek(), labelIndex, target);
      this.isDragging = false;
      this.draggedBox = undefined;
      // a drop that changes nothing slides back; the others slide by the answer's events
      if (change.outcome === "unchanged" || change.outcome === "returned") this.slideLabelHome(label);
      // Events are sent for pointer drops here, whereas the keyboard methods below change the
      // answer without sending one.
      this.sendLabelEvents(change);
   },

   // The answer is left as it was, so the label slides back to the place it had before the drag,
   // be it a location or its starting place.
   whenCancel(this: Self, _event: Event, label: Item) {
      this.isDragging = false;
      this.draggedBox = undefined;
      this.dropLocationIndex(-1);
      this.slideLabelHome(label);
   },

   // ---- keyboard ----

   labelKeydownHandler(this: Self, label: Item, event: KeyboardEvent): boolean {
      // Returning true lets Knockout leave the key to the browser, so Tab and the others keep
      // working.
      if (!isChoiceKey(event)) return true;
      event.preventDefault();
      if (this.readOnlyMode() || this.authorMode() || this.showingFormativeAssessment()) return false;
      // With a label already selected, a choice key on any draggable label just drops the
      // selection; it does not switch to the label that has the focus.
      if (this.selectedLabel.peek()) {
         this.selectedLabel(null);
         return false;
      }
      this.selectedLabel(label);
      const labelIndex = this.panelState.content.labelItems.indexOf(label.model);
      // The result is an index or null, and index 0 is a location like the others, hence the
      // comparison with null. A placed label is taken off its location and keeps the focus; an
      // unplaced one stays selected and the focus moves to the first location, where
      // `keyboardLabelDrag` takes over.
      if (locationOfLabel(this.currentInputModel.peek().linkedLabels.models, labelIndex) !== null) {
         this.currentInputModel.peek().removeAnswer(labelIndex);
         draggableOf(this, label)?.focus();
         this.selectedLabel(null);
         this.selectedLocation(null);
      } else {
         this.el?.querySelector<HTMLElement>(`${selectors.locationBox} .labelLocation`)?.focus();
      }
      return false;
   },

   keyboardLabelDrag(this: Self, location: Item, event: KeyboardEvent): boolean {
      const label = this.selectedLabel.peek();
      // Without a selected label a location does not react to keys, and they go on to the browser.
      if (!label || !isChoiceKey(event)) return true;
      event.preventDefault();
      if (this.readOnlyMode() || this.authorMode()) return false;
      this.selectedLocation(location);
      const content = this.panelState.content;
      // Both indexes come from the content's collections. With label 0 selected, a space on the
      // second location calls `placeLabel` with 0 and 1 and the answer gets the link [0, 1]. The
      // focus then returns to the label, so the next one can be reached with Tab.
      placeLabel(this.currentInputModel.peek(), content.labelItems.indexOf(label.model), content.labelLocationItems.indexOf(location.model));
      draggableOf(this, label)?.focus();
      this.selectedLabel(null);
      return false;
   },

   // ---- marks ----

   labelCorrectAnswer(this: Self, index: number): boolean {
      // `labelMark` also needs to know whether the whole answer is right: a label that both
      // answers leave unplaced is ticked just in that case. The marks compare the student's items
      // with the model's and not the answer being edited.
      return this.showingFormativeAssessment() && labelMark(this.studentAnswerItems(), this.modelAnswerItems(), index, this.answerIsCorrect()) === "correct";
   },

   labelIncorrectAnswer(this: Self, index: number): boolean {
      return this.showingFormativeAssessment() && labelMark(this.studentAnswerItems(), this.modelAnswerItems(), index, this.answerIsCorrect()) === "incorrect";
   },

   locationCorrectAnswer(this: Self, index: number): boolean {
      // Unlike a label, a location is judged on its own: left empty in both answers, it counts as
      // correct even when other locations are wrong.
      return this.showingFormativeAssessment() && locationMark(this.studentAnswerItems(), this.modelAnswerItems(), index) === "correct";
   },

   locationIncorrectAnswer(this: Self, index: number): boolean {
      return this.showingFormativeAssessment() && locationMark(this.studentAnswerItems(), this.modelAnswerItems(), index) === "incorrect";
   },

   labelAnnouncement(this: Self, label: Item, index: number): string {
      // Two outcomes are spoken although three exist: a label without any mark is announced as
      // incorrect too.
      return this.labelCorrectAnswer(index) ? `${this.screenreaderLabelCorrect} ${label.labelText()}` : `${this.screenreaderLabelIncorrect}, ${label.labelText()}`;
   },

   // ---- checking and small screens ----

   toggleFormativeAssessment(this: Self) {
      return this.attemptCheckAnswers();
   },

   answerAreaClickCallback(this: Self) {
      // On a large screen, or outside preview mode, a click on the area does nothing here; the
      // boxes have handlers of their own.
      if (this.previewMode() && this.mobileDisplay()) this.runMobileLabelModal();
   },

   runMobileLabelModal(this: Self) {
      openAnswerModal(this, false);
   },

   runMobileCheckAnswerModal(this: Self) {
      openAnswerModal(this, true);
   },

   clearStudentInput(this: Self) {
      // A locked answer makes the panel read-only, so the lock is lifted along with removing the
      // links.
      this.locked(false);
      this.panelState.clearStudentInput();
   },

   /** Loaded, and laid out: the image has a width, the labels stand on their places and their texts are fitted. */
   isFinishedLoading(this: Self): boolean {
      // A question without an image has nothing to wait for. With an image, the width is required
      // just when there is an element, because without one it stays unmeasured and the panel would
      // never count as loaded.
      const imageReady = !this.image.hasImage() || (this.image.imageLoaded() && (!this.el || this.panelWidth() > 0));
      return this.modelLoaded() && imageReady && !this.positionsPending() && !this.widthJustUpdated();
   },

   errorOccurredWhenLoading(this: Self): boolean {
      return this.image.loadError();
   },

   dispose(this: Self) {
      this.viewDestroyed();
      this.image.dispose();
      this.copyrightInfo.dispose();
      (QuestionViewModel.prototype.dispose as (this: Self) => void).call(this);
   },

   ...dragAndDropAuthoringMembers,
}) as unknown as { new (...args: ConstructorParameters<ViewModelClass>): DragAndDropViewModel } & ViewModelClass;

/**
 * Depends on the boxes being drawn in `labelItems` order. A label that is not in the list has
 * index -1, which gives undefined, as does a missing view.
 */
const draggableOf = (vm: Self, label: Item): HTMLElement | undefined =>
   vm.el?.querySelectorAll<HTMLElement>(selectors.draggable)[vm.labelItems.peek().indexOf(label)];

/** Where the label belongs: the box of its location in the answer being edited, else its starting place. */
function labelCorner(vm: Self, label: Item): { x: number; y: number } {
   const root = vm.el;
   const area = root?.querySelector(selectors.answerArea);
   const content = vm.panelState.content;
   const location = locationOfLabel(vm.currentInputModel.peek().linkedLabels.models, content.labelItems.indexOf(label.model));
   // Compared with null because location 0 is valid. The two indexes come from different lists:
   // the label's place in the view model's array, and the location index stored in the link.
   const box = location === null
      ? root?.querySelectorAll(selectors.startingPlace)[vm.labelItems.peek().indexOf(label)]
      : root?.querySelectorAll(selectors.locationBox)[location];
   // If the box is not drawn, the top-left corner stands in, so callers get numbers they can write
   // to the style.
   return offsetWithin(box, area) ?? { x: 0, y: 0 };
}

/** The location box nearest to the pointer, with its gap to the dragged box; none without boxes. */
function nearestLocation(vm: Self, event: Event, dragged: HTMLElement): { index: number; gap: number } | undefined {
   const boxes = vm.el?.querySelectorAll(selectors.locationBox);
   if (!boxes || boxes.length === 0) return undefined;
   const { x, y } = getDocumentCoordinates(event as never);
   const nearest = closestLocation(x, y, boxes);
   // The caller gets undefined both here and without boxes, and `snapTarget` accepts that as no
   // location within reach.
   if (!nearest.element) return undefined;
   return { index: nearest.index, gap: findDistanceBetweenDivs(nearest.element, dragged) };
}

function openAnswerModal(vm: Self, showingResult: boolean): void {
   // The size and answer fields are passed as live observables, so the modal follows later changes
   // of the panel. The three keys are read once, as plain values at the time of opening, and
   // `showingResult` decides whether the modal is for answering or for looking at the result.
   const modal = new DragAndDropAnswerModal({
      labelLocationItems: vm.labelLocationItems, labelItems: vm.labelItems, studentAnswerItems: vm.currentAnswerItems, modelAnswerItems: vm.modelAnswerItems,
      answerLinks: vm.currentAnswerLinks, showingFormativeAssessment: showingResult, editMode: vm.editMode, content: vm.panelState.content,
      imageWidth: vm.presentedWidth, imageHeight: vm.presentedHeight, locationWidthProportion: vm.labelWidthProportion, locationHeightProportion: vm.labelHeightProportion,
      imageRatio: vm.imageRatio, imageResourceKey: vm.imageResourceKey, resourceAccessData: vm.resourceAccessData, dataKey: vm.dataKey(), panelKey: vm.panelKey(),
      pluginKey: vm.pluginKey(), sendLabelEvents: vm.sendLabelEvents,
   });
   showOrvoModal({ viewModel: modal, template: dragAndDropAnswerModalTemplate });
   // Called on the same object that was shown just before, so keep this order: the modal is opened
   // first and enlarged afterwards.
   modal.enterFullscreen();
}
