// The label-image question's view model, its layout: the width the image takes beside or under
// the label list, the heights that keep the image as tall as the list, the one box size of all
// labels and locations measured from their texts, the area the locations are drawn in, where each
// floating label stands, and the author's two buttons (add a location, pop the list out or in).
import { localise, translate } from "@client-shared/localisation/text-lookup";
import { offsetWithin } from "@player/foundation/drag/geometry";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import type { ResourceDescriptorViewModel } from "@player/foundation/resources/resource-descriptor";
import { mobileDisplay } from "@player/foundation/utilities/screen";
import { QuestionViewModel } from "@player/lesson-document/questions/question-view-models";
import { CopyrightInfoViewModel } from "@player/panels/controls/copyright-info/copyright-info-view-model";
import { derivedPictureData } from "@player/panels/controls/image-control/derived-picture-data";
import { PanelContentImage, type PictureResourceData } from "@player/panels/controls/image-control/panel-content-image";
import type { LabelAnswerModel, LabelModelAnswerModel } from "../label-links/label-links";
import { addLabelAnswerFields, type LabelAnswerFields } from "../label-views/label-answer-fields";
import { itemViewModels } from "../label-views/item-view-models";
import { labelQuestionSizing, PanelWidthWatch } from "../label-views/panel-width-watch";
import {
   answerAreaWidthOf, imageWidths, locationAreaWidth, newLocationPlace, panelHeights, panelReserved, type BoxSize, type PanelHeights,
} from "./label-image-geometry";
import { LabelItemViewModel } from "./label-item-view-model";
import { LabelLocationViewModel } from "./label-location-view-model";
import { LabelListPosition, labelListIsOverlaid, type ImageLabellingContentModel } from "./label-image-models";
import type { ImageLabellingPanelState } from "./label-image-panel-state";
import { LabelSizeMeasure, type MeasuringCopy } from "./label-size-measure";

type QuestionViewModelInstance = InstanceType<typeof QuestionViewModel>;

/**
 * Used as the image control's placeholder dimensions, a ratio of 250 / 400 = 0.625.
 */
export const imagePlaceholderSize = { width: 400, height: 250 } as const;
const setUpDelayMs = 10;
const positionSettleMs = 100;
const popOutSettleMs = 1;

/**
 * Lookups pair the nth match with the nth label or location, so the template must draw them in
 * model order. The measuring template is excluded from draggableCentre because its own elements
 * would otherwise shift those indexes.
 */
export const selectors = {
   answerArea: ".answerArea",
   listEntry: ".labelListContainer .label",
   locationCentre: ".studentLabelLocations .locationCentre",
   draggableCentre: ".labelDraggables:not(.label-measure-template) > .labelDraggableCentre",
   measureBox: ".label-measure-template .labelDraggable",
   measureText: ".label-measure-template .labelText",
} as const;

/**
 * Observables here hold model attributes or measurements, and the pure computeds derive sizes from
 * them. The position methods read the DOM instead, so Knockout does not track their results and
 * they must be called again after a layout change.
 */
export interface ImageLabellingLayout {
   panelWidth: ko.Observable<number>;
   labelListPosition: ko.Observable<string>;
   overlayLabelList: ko.WritableComputed<boolean>;
   mobileDisplay: ko.PureComputed<boolean>;
   availableImageWidth: ko.PureComputed<number>;
   maxCenteredWidth: ko.PureComputed<number>;
   answerAreaWidth: ko.PureComputed<number>;
   imageSize: ko.Observable<number | string>;
   imageResourceKey: ko.Observable<string | null | undefined>;
   presentedRatio: ko.Observable<number>;
   copyrightText: ko.Observable<string>;
   altTextDescription: ko.Observable<string>;
   resourceAccessData: ko.Observable<ResourceDescriptorViewModel | null>;
   backgroundImage: PanelContentImage;
   presentedWidth: ko.PureComputed<number>;
   presentedHeight: ko.PureComputed<number>;
   imageRatio: ko.PureComputed<number>;
   labelListHeight: ko.Observable<number>;
   labelListHeightAuthorMode: ko.Observable<number>;
   labelListRendered: ko.Observable<boolean>;
   heights: ko.PureComputed<PanelHeights>;
   minImageHeight: ko.PureComputed<number>;
   minPanelHeight: ko.PureComputed<number>;
   labelListMinHeight: ko.PureComputed<number | undefined>;
   copyrightBottomLocation: ko.PureComputed<number>;
   /**
    * One size serves all labels and locations, so a change to a single label text can resize every
    * box.
    */
   locationSizeNiceMeasure: ko.PureComputed<BoxSize>;
   locationWidth: ko.PureComputed<number>;
   locationHeight: ko.PureComputed<number>;
   maxLabelLocationContainerWidth: ko.Observable<number>;
   labelLocationContainerWidth: ko.Observable<number>;
   proportionHorizontalReserved: ko.PureComputed<number>;
   proportionVerticalReserved: ko.PureComputed<number>;
   showLocations: ko.PureComputed<boolean>;
   viewAvailable: ko.Observable<boolean>;
   labelItems: ko.ObservableArray<LabelItemViewModel>;
   labelLocationItems: ko.ObservableArray<LabelLocationViewModel>;
   selectedLabel: ko.Observable<LabelItemViewModel | null>;
   /**
    * Null means that no label is selected or that the selected label's model is no longer in the
    * content.
    */
   selectedLabelIndex: ko.PureComputed<number | null>;
   selectedLocationIndex: ko.PureComputed<number | null>;
   copyrightInfo: CopyrightInfoViewModel;
   /**
    * Counts additions made through this view model, not the locations that exist, and so selects
    * the next starting place.
    */
   addLocationCount: number;
   isPopoutButtonHover: ko.Observable<boolean>;
   addLocationTooltip: string;
   popOutTooltip: ko.PureComputed<string>;
   popOutIcon: ko.PureComputed<string>;
   addLocationDisabled: ko.PureComputed<boolean>;
   labelLocationTooltip: string;
   questionOptions: Record<string, unknown>;
   locationOptions: Record<string, unknown>;
   measureBox: () => HTMLElement | undefined;
   measureText: () => HTMLElement | undefined;
   isLabelInAnswer(index: number): boolean;
   getLabelCurrentPosition(label: LabelItemViewModel): { x: number; y: number };
   calculateLabelPositionX(label: LabelItemViewModel): number;
   calculateLabelPositionY(label: LabelItemViewModel): number;
   recalculateAllLabelPositions(): void;
   centrePointOf(label: LabelItemViewModel): HTMLElement | undefined;
   updatePanelWidth(): void;
   updateDimensions(flag?: boolean): void;
   finishUpdatingDimensions(): void;
   addLabelLocation(keepOngoingChange?: unknown): void;
   popOutListClicked(): void;
   popOutHoverStart(): void;
   popOutHoverEnd(): void;
   startStudentLabelDrag(label: LabelItemViewModel, event: Event): boolean;
   answerAreaClicked(): void;
   isFinishedLoading(): boolean;
   errorOccurredWhenLoading(): boolean;
}

/**
 * The four omitted members are declared again with this question's own model types, which an
 * interface could not do if the inherited types conflicted.
 */
export interface ImageLabellingViewModel extends Omit<QuestionViewModelInstance, "modelAnswerIsEmpty" | "input" | "modelAnswer" | "content">, LabelAnswerFields, ImageLabellingLayout {
   panelState: ImageLabellingPanelState;
   content: ImageLabellingContentModel;
   input: LabelAnswerModel;
   modelAnswer: LabelModelAnswerModel;
}

/**
 * The type of "this" inside the members below. It adds timers, measuring state and hooks that the
 * exported interface leaves out.
 */
type Self = ImageLabellingViewModel & {
   widthWatch: PanelWidthWatch;
   /**
    * A plain field that Knockout cannot observe; measuringCopyShown has to be raised when it is
    * replaced.
    */
   measuring?: MeasuringCopy;
   measuringCopyShown: ko.Observable<number>;
   sizeMeasure: LabelSizeMeasure;
   positionsTimer?: ReturnType<typeof setTimeout>;
   /**
    * True from the moment a placement is requested until it has run, which holds back
    * isFinishedLoading.
    */
   positionsPending: ko.Observable<boolean>;
   startingSizeRecorded?: boolean;
   addLabelAnswerFields(): void;
   locationKeyboardHandler(): unknown;
   initializeAnswering(): void;
};

/**
 * The Knockback observable works both ways: a write changes the model attribute, and a model
 * change, such as an undo, shows up in the observable.
 */
const bridge = <T>(vm: Self, model: Backbone.Model, attribute: string): ko.Observable<T> =>
   vm.registerBridgeObject(kb.observable(model as never, attribute) as unknown as ko.Observable<T>);

/** The layout half of the view model's members; the answering half adds to them. */
export const imageLabellingLayoutMembers = {
   // The order matters. Widths come first because the image needs them, then the image, then the
   // heights that read its presented height, then the items and the shared box size. The option
   // objects near the end copy references to members, so those members must already be assigned.
   initialize(this: Self) {
      const content = this.panelState.content;
      // Registers each pure computed for disposal with the view model, so computeds made through
      // it need no cleanup of their own.
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));

      this.imageResourceKey = bridge(this, content, "imageResourceKey");
      this.presentedRatio = bridge(this, content, "presentedRatio");
      this.copyrightText = bridge(this, content, "copyrightText");
      this.altTextDescription = bridge(this, content, "altTextDescription");
      this.labelListPosition = bridge(this, content, "labelListPosition");
      this.imageSize = bridge(this, this.presentation!, "imageSize");
      // Reading reduces the stored position to a yes or no, and writing stores one of the two
      // top-left positions. Setting true on "outside-topLeft" therefore stores "overlaid-topLeft",
      // and setting false stores the outside value again.
      this.overlayLabelList = this.registerDisposable(ko.pureComputed({
         read: () => labelListIsOverlaid(this.labelListPosition()),
         write: (overlaid: boolean) => this.labelListPosition(overlaid ? LabelListPosition.OVERLAID_TOP_LEFT : LabelListPosition.OUTSIDE_TOP_LEFT),
      }));

      // Stays 0 until the panel is measured; isFinishedLoading takes 0 as not yet laid out when
      // there is an element and an image.
      this.panelWidth = ko.observable(0);
      this.mobileDisplay = computed(() => mobileDisplay());
      // Both widths come from one calculation so that they agree. A panel of 1000 gives 814
      // available and 628 centred with the list outside, and 1000 for both with the list over the
      // image.
      const widths = computed(() => imageWidths(this.panelWidth(), this.overlayLabelList(), this.mobileDisplay()));
      this.availableImageWidth = computed(() => widths().availableImageWidth);
      this.maxCenteredWidth = computed(() => widths().maxCenteredWidth);

      this.labelListHeight = ko.observable(0);
      this.labelListHeightAuthorMode = ko.observable(0);
      this.labelListRendered = ko.observable(false);

      this.resourceAccessData = derivedPictureData(this, this.derivedContent);
      this.copyrightInfo = new CopyrightInfoViewModel({
         copyrightText: this.copyrightText, authorMode: this.editMode, dataKey: this.dataKey, panelKey: this.panelKey, pluginKey: this.pluginKey,
         resourceKey: this.imageResourceKey,
      });
      // the minimum height depends on the presented height only through the list's, never on itself
      const minImageHeight = ko.observable(250);
      // The image needs a minimum height at construction, but that height is computed from the
      // image's own presented height. A plain observable stands between them and receives the
      // computed value further down.
      this.backgroundImage = new PanelContentImage({
         imageResourceKey: this.imageResourceKey,
         presentedSize: this.imageSize as ko.Observable<number>,
         presentedRatio: this.presentedRatio,
         availableWidth: this.availableImageWidth as unknown as ko.Observable<number>,
         minHeight: minImageHeight,
         placeholderWidth: imagePlaceholderSize.width,
         placeholderHeight: imagePlaceholderSize.height,
         altTextDescription: this.altTextDescription,
         resourceAccessData: this.resourceAccessData as ko.Observable<PictureResourceData | null | undefined>,
      });
      this.backgroundImage.setUndoModel(content);
      this.presentedWidth = computed(() => this.backgroundImage.presentedWidth());
      this.presentedHeight = computed(() => this.backgroundImage.presentedHeight());
      this.imageRatio = computed(() => this.backgroundImage.imageRatio());
      // With the list outside a 1000 wide panel, an image of 814 exceeds the centred limit of 628,
      // so the answer area gets 628.
      this.answerAreaWidth = computed(() => answerAreaWidthOf(this.presentedWidth(), this.maxCenteredWidth()));

      this.heights = computed(() => panelHeights(this.editMode(), this.labelListHeight(), this.labelListHeightAuthorMode(), this.presentedHeight()));
      this.minImageHeight = computed(() => this.heights().minImageHeight);
      this.subscribeTo(this.minImageHeight, (height: number) => minImageHeight(height));
      // The subscription reports only later changes, so the current value is copied once by hand
      // to replace the initial 250.
      minImageHeight(this.minImageHeight.peek());
      this.minPanelHeight = computed(() => this.heights().minPanelHeight);
      this.labelListMinHeight = computed(() => this.heights().labelListMinHeight);
      this.copyrightBottomLocation = computed(() => this.heights().copyrightBottomLocation);

      // Comes before the items and locationOptions, because locationOptions takes
      // currentAnswerItems and modelAnswerItems as they stand when it is built.
      this.addLabelAnswerFields();
      this.labelItems = itemViewModels(this, content.labelItems, (model) => new LabelItemViewModel(model, this));
      // The sizes are passed as functions because several of the computeds behind them are
      // assigned only later in this method. A location view model must not call them while it is
      // being constructed here.
      this.labelLocationItems = itemViewModels(this, content.labelLocationItems, (model) => new LabelLocationViewModel(model, {
         locationAreaWidth: () => this.labelLocationContainerWidth(),
         presentedWidth: () => this.presentedWidth(),
         presentedHeight: () => this.presentedHeight(),
         locationWidth: () => this.locationWidth(),
         locationHeight: () => this.locationHeight(),
         proportionHorizontalReserved: () => this.proportionHorizontalReserved(),
         proportionVerticalReserved: () => this.proportionVerticalReserved(),
      }));
      this.selectedLabel = ko.observable(null);
      this.selectedLabelIndex = computed(() => {
         const label = this.selectedLabel();
         // The index is looked up in the content collection, so it follows reordering. A removed
         // label gives -1, which becomes null.
         const index = label ? content.labelItems.indexOf(label.model) : -1;
         return index >= 0 ? index : null;
      });
      this.selectedLocationIndex = computed(() => {
         const index = this.selectedLabelIndex();
         return index === null ? null : this.findLabelsLocationIndex(index);
      });

      // the shared box size, measured again whenever a label's shown text or the measuring copy changes
      this.viewAvailable = ko.observable(false);
      this.measuringCopyShown = ko.observable(0);
      this.sizeMeasure = new LabelSizeMeasure();
      this.measureBox = () => this.measuring?.box;
      this.measureText = () => this.measuring?.text;
      // Reading every label text first makes each one a dependency. The read of measuringCopyShown
      // has no other use than to make the computed run again when the untracked measuring field is
      // replaced. Until viewAvailable is true, the measure gets no copy and returns its smallest
      // size, 60 by 24.
      this.locationSizeNiceMeasure = computed(() => {
         const labels = this.labelItems().map((label) => label.sanitisedLabel());
         this.measuringCopyShown();
         return this.sizeMeasure.measure(labels, this.viewAvailable() ? this.measuring : undefined);
      });
      this.locationWidth = computed(() => this.locationSizeNiceMeasure().width);
      this.locationHeight = computed(() => this.locationSizeNiceMeasure().height);

      this.maxLabelLocationContainerWidth = ko.observable(0);
      // Both names refer to the same observable, so a width written to one is at once the value of
      // the other.
      this.labelLocationContainerWidth = this.maxLabelLocationContainerWidth;
      // Worked out once for both proportions, from the location area, the image and the shared box
      // size, so a longer label text can change them too.
      const reserved = computed(() => panelReserved(this.labelLocationContainerWidth(), this.presentedWidth(), this.presentedHeight(), this.locationWidth(), this.locationHeight()));
      this.proportionHorizontalReserved = computed(() => reserved().reservedHorizontal);
      this.proportionVerticalReserved = computed(() => reserved().reservedVertical);
      // A zero width or height hides the locations, whose places are proportions of the image.
      this.showLocations = computed(() => this.backgroundImage.hasImage() && this.presentedWidth() !== 0 && this.presentedHeight() !== 0);
      this.positionsPending = ko.observable(false);
      this.widthWatch = this.registerDisposable(new PanelWidthWatch(() => this.updatePanelWidth()));

      this.addLocationCount = 0;
      this.isPopoutButtonHover = ko.observable(false);
      this.addLocationTooltip = localise("___labelImage.addLabelLocation.tooltip", "Add label location");
      this.popOutTooltip = computed(() => (this.overlayLabelList()
         ? localise("authoring.tooltip.popOutLabels", "Pop out labels")
         : localise("authoring.tooltip.overlayLabels", "Overlay labels")));
      this.popOutIcon = computed(() => (this.overlayLabelList() ? "arrowLong-left" : "arrowLong-right"));
      this.addLocationDisabled = computed(() => !this.backgroundImage.hasImage());
      this.labelLocationTooltip = translate("screenreader.labelImage.labelLocationTooltip", "Draggable labels in locations");

      this.questionOptions = {
         editMode: this.editMode, readOnlyMode: this.readOnlyMode, authorMode: this.authorMode, modelAnswerMode: this.modelAnswerMode,
         studentMode: this.studentMode, model: content, key: "question", gradeBoxInfo: this.getGradeBoxInfo(), isBeingGraded: this.isBeingGraded,
      };
      // Locations are also read-only in author mode, unlike the question text, which gets the
      // plain readOnlyMode. The keyboard handler is fetched once at this point, so an override of
      // locationKeyboardHandler must be in place before initialize runs.
      this.locationOptions = {
         labelLocationItems: this.labelLocationItems, editMode: this.editMode, readOnlyMode: computed(() => this.readOnlyMode() || this.authorMode()),
         content, modelAnswer: this.modelAnswer, locationWidth: this.locationWidth, locationHeight: this.locationHeight, imageWidth: this.presentedWidth,
         imageHeight: this.presentedHeight, mobileDisplay: this.mobileDisplay, selectedLabel: this.selectedLabel, selectedLabelIndex: this.selectedLabelIndex,
         selectedLocationIndex: this.selectedLocationIndex, keyboardDragHandler: this.locationKeyboardHandler(), labelItems: this.labelItems,
         studentAnswerItems: this.currentAnswerItems, modelAnswerItems: this.modelAnswerItems, showingFormativeAssessment: this.showingFormativeAssessment,
      };

      // The delay lets the bindings move the list before the dimensions are finished.
      this.subscribeTo(this.overlayLabelList, () => this.registerTimeout(() => this.finishUpdatingDimensions(), 0));
      this.subscribeTo(this.availableImageWidth, (width: number) => {
         this.registerTimeout(() => {
            this.updateDimensions(true);
            // Every width change updates the dimensions, but only the first positive width also
            // finishes them. For widths 0, 814 and 900 in turn, the finishing step runs at 814
            // alone.
            if (!this.startingSizeRecorded && width > 0) {
               this.startingSizeRecorded = true;
               this.finishUpdatingDimensions();
            }
         }, 0);
      });
      // Only the first content change triggers this; later ones are left to the subscriptions on
      // individual values.
      this.listenToOnce(content, "change", () => this.registerTimeout(() => this.finishUpdatingDimensions(), 0));
      this.listenTo(this.panelState, "columnChange", () => this.registerTimeout(() => this.updatePanelWidth(), 0));
      // Runs last so that the answering half finds every layout member already assigned.
      this.initializeAnswering();
   },

   /** The answer side: the shared fields of both label questions. */
   addLabelAnswerFields(this: Self) {
      // The bare name is the imported function, not this method, so the call does not recurse.
      addLabelAnswerFields(this);
   },

   /** The handler the large-screen location boxes give their key presses to; the answering half gives one. */
   locationKeyboardHandler(this: Self): unknown {
      return undefined;
   },

   // Empty here so that initialize can call it even when no answering half replaces it.
   initializeAnswering(this: Self) {},

   setElement(this: Self, nodes: Element | ArrayLike<Node> | JQuery) {
      (QuestionViewModel.prototype.setElement as (this: Self, nodes: unknown) => void).call(this, nodes);
      // The lookup waits for a later turn and accepts a missing element, since the image markup
      // may not be there when the element is set.
      this.registerTimeout(() => {
         const contentImage = this.el?.querySelector<HTMLElement>(".contentImage");
         if (contentImage) this.backgroundImage.setEl(contentImage);
      }, 0);
   },

   // Works in two stages: subscriptions and a first placement at once, then measuring after a
   // short delay when the template has been drawn. Later changes of size, items or mode lead back
   // to positionsSoon.
   viewCreated(this: Self) {
      // All requests share one timer, so a burst of changes ends in a single placement and the
      // latest request decides the delay.
      const positionsSoon = (delay: number): void => {
         clearTimeout(this.positionsTimer);
         this.positionsPending(true);
         this.positionsTimer = setTimeout(() => this.recalculateAllLabelPositions(), delay);
      };
      // This timer is set with setTimeout directly and not with registerTimeout, so it needs its
      // own cleanup.
      this.registerDisposable({ dispose: () => clearTimeout(this.positionsTimer) });
      // the location area runs to the panel's right edge
      const measureLocationArea = (): void => {
         // Waits until the new widths have reached the DOM, because both the root and the answer
         // area are measured there. The labels are placed afterwards, since a different area width
         // moves the location centres.
         this.registerTimeout(() => {
            const root = this.el as HTMLElement | undefined;
            const area = root?.querySelector<HTMLElement>(selectors.answerArea);
            if (root && area) this.maxLabelLocationContainerWidth(locationAreaWidth(this.answerAreaWidth.peek(), root.getBoundingClientRect().width, area.offsetWidth));
            positionsSoon(0);
         }, 0);
      };
      // The panel can grow while the image keeps its width, and the space to the right edge
      // changes then as well, so both widths are watched.
      this.subscribeTo(this.panelWidth, measureLocationArea);
      this.subscribeTo(this.presentedWidth, measureLocationArea);
      this.subscribeTo(this.presentedWidth, () => positionsSoon(positionSettleMs));
      this.subscribeTo(this.imageRatio, () => positionsSoon(0));
      // boxes drawn anew (another size, more labels, another layout) are placed again
      for (const drawn of [this.locationWidth, this.locationHeight, this.labelItems, this.labelLocationItems, this.mobileDisplay, this.overlayLabelList, this.editMode, this.labelListRendered]) {
         this.subscribeTo(drawn, () => positionsSoon(0));
      }
      this.recalculateAllLabelPositions();
      this.registerTimeout(() => {
         this.finishUpdatingDimensions();
         this.updateDimensions();
         this.updatePanelWidth();
         this.widthWatch.start(this.el);
         const box = this.el?.querySelector<HTMLElement>(selectors.measureBox);
         const text = this.el?.querySelector<HTMLElement>(selectors.measureText);
         this.measuring = box && text ? { box, text } : undefined;
         // Raised after the copy is stored and before the view counts as available. If
         // viewAvailable is already true, setting it again notifies nobody, and only this counter
         // makes the box size be measured on the new elements.
         this.measuringCopyShown(this.measuringCopyShown.peek() + 1);
         this.viewAvailable(true);
      }, setUpDelayMs);
   },

   viewDestroyed(this: Self) {
      this.widthWatch.stop();
      // Cleared before viewAvailable changes, so a recalculation started by that change cannot use
      // elements of the old view. The method must also tolerate a second call or a view that never
      // existed, because dispose calls it too.
      this.measuring = undefined;
      this.viewAvailable(false);
   },

   ...labelQuestionSizing<Self>((vm) => vm.backgroundImage),

   isLabelInAnswer(this: Self, index: number): boolean {
      // Takes the label's index in the content. With a single link from label 1 to location 0,
      // index 1 gives true and index 0 gives false.
      return this.currentAnswerItems().some((link) => link.labelIndex() === index);
   },

   /** Where the label's centre point belongs, relative to the answer area: its location's centre, or over its list entry. */
   getLabelCurrentPosition(this: Self, label: LabelItemViewModel): { x: number; y: number } {
      const root = this.el;
      const area = root?.querySelector(selectors.answerArea);
      const labelIndex = this.panelState.content.labelItems.indexOf(label.model);
      const location = this.findLabelsLocationIndex(labelIndex);
      // A linked label takes the centre of the location with the same index in the DOM. If no
      // offset can be found, the position falls back to the area's origin.
      if (location !== null) return offsetWithin(root?.querySelectorAll(selectors.locationCentre)[location], area) ?? { x: 0, y: 0 };
      const entry = offsetWithin(root?.querySelectorAll(selectors.listEntry)[labelIndex], area);
      // The entry's offset is its top left corner, so half a box is added to reach the centre.
      // With a 60 by 24 box, an entry at 10, 40 gives 40, 52.
      return entry ? { x: entry.x + this.locationWidth.peek() / 2, y: entry.y + this.locationHeight.peek() / 2 } : { x: 0, y: 0 };
   },

   // Measures the whole position and keeps one coordinate, so code that needs both does better
   // with getLabelCurrentPosition.
   calculateLabelPositionX(this: Self, label: LabelItemViewModel): number {
      return this.getLabelCurrentPosition(label).x;
   },

   calculateLabelPositionY(this: Self, label: LabelItemViewModel): number {
      return this.getLabelCurrentPosition(label).y;
   },

   centrePointOf(this: Self, label: LabelItemViewModel): HTMLElement | undefined {
      // Relies on the floating labels being drawn in the order of labelItems. An unknown label
      // gives index -1 and therefore undefined.
      return this.el?.querySelectorAll<HTMLElement>(selectors.draggableCentre)[this.labelItems.peek().indexOf(label)];
   },

   recalculateAllLabelPositions(this: Self) {
      // Cleared even when there is no element, since otherwise isFinishedLoading would go on
      // reporting false without a view.
      this.positionsPending(false);
      if (!this.el) return;
      for (const label of this.labelItems.peek()) {
         const point = this.centrePointOf(label);
         // A label being dragged is skipped so that a placement in the middle of a drag does not
         // pull it back to its old place.
         if (!point || label.isBeingDragged.peek()) continue;
         const { x, y } = this.getLabelCurrentPosition(label);
         point.style.left = x + "px";
         point.style.top = y + "px";
      }
   },

   addLabelLocation(this: Self, keepOngoingChange?: unknown) {
      // Count 0 gives a box at 0.875, 0.125 with its anchor at 0.575, 0.425. Count 7 starts the
      // next column at 0.75, 0.125.
      const place = newLocationPlace(this.addLocationCount);
      // The flag is coerced, so any truthy argument counts as true.
      this.panelState.content.addLabelLocation(place.dropZoneLeftProportion, place.dropZoneTopProportion, place.anchorX, place.anchorY, Boolean(keepOngoingChange));
      this.addLocationCount += 1;
   },

   /** Moves the list out of the image or over it, as one undo step. */
   popOutListClicked(this: Self) {
      const content = this.panelState.content;
      // Begin and end must come in pairs, so both are triggered even outside edit mode, where the
      // position stays as it is.
      content.trigger("beginOngoingChange", content);
      if (this.editMode()) this.overlayLabelList(!this.overlayLabelList.peek());
      // Closing the change is delayed past the click, so work that the new position schedules with
      // no delay can still fall within the same undo step.
      this.registerTimeout(() => content.trigger("endOngoingChange", content), popOutSettleMs);
   },

   popOutHoverStart(this: Self) {
      this.isPopoutButtonHover(true);
   },

   popOutHoverEnd(this: Self) {
      this.isPopoutButtonHover(false);
   },

   /** Labels move only once the answering half is there. */
   startStudentLabelDrag(): boolean {
      return false;
   },

   answerAreaClicked(): void {},

   /** Loaded, and laid out: the image has a width and the labels stand on their places. */
   isFinishedLoading(this: Self): boolean {
      const image = this.backgroundImage;
      // Without an image there is nothing to wait for. With one, it must be loaded, and once the
      // view has an element the panel must also have a measured width; without an element the
      // width is not required.
      const imageReady = !image.hasImage() || (image.imageLoaded() && (!this.el || this.panelWidth() > 0));
      return this.modelLoaded() && imageReady && !this.positionsPending();
   },

   errorOccurredWhenLoading(this: Self): boolean {
      // Reports only a failed background image; other loading problems do not show here.
      return this.backgroundImage.loadError();
   },

   dispose(this: Self) {
      this.viewDestroyed();
      this.backgroundImage.dispose();
      this.copyrightInfo.dispose();
      (QuestionViewModel.prototype.dispose as (this: Self) => void).call(this);
   },
};
