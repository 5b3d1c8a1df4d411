// The categories question's view model: the label and category view models, the board's layout
// from the panel's width, the tiles' places, placing labels by drag, keyboard and the small
// screen's tap list, and checking with the feedback and its screen-reader texts.
import { localise } from "@client-shared/localisation/text-lookup";
import { dragHelper } from "@player/foundation/drag/drag-helper";
import { closestLocation, findDistanceBetweenDivs, getDocumentCoordinates } from "@player/foundation/drag/geometry";
import { decodeHtmlText, htmlToPlainText } from "@player/foundation/html/html-helpers";
import { _, Backbone, kb, ko } from "@player/foundation/libraries/page-libraries";
import { ResourceDescriptorViewModel } from "@player/foundation/resources/resource-descriptor";
import { mobileDisplay } from "@player/foundation/utilities/screen";
import type { ViewModelClass } from "@player/lesson-document/panel-view-model";
import { QuestionViewModel } from "@player/lesson-document/questions/question-view-models";
import type { GradeBoxInfo } from "@player/lesson-document/questions/question-fields";
import { CopyrightInfoViewModel } from "@player/panels/controls/copyright-info/copyright-info-view-model";
import { PanelContentImage, type CopyrightTextHolder, type PictureResourceData } from "@player/panels/controls/image-control/panel-content-image";
import { dimWhileResultShows } from "@player/panels/controls/question/dim-while-result-shows";
import {
   categoryColumns, categoryWidthFor, coveringCrop, leastLabelListHeightPx, listTileInsetPx, shiftSecondRow,
   tileInsetPx, titleHeightFor,
} from "./categories-board-layout";
import { answerIsCorrect, answerSummary, categoryIsCorrect, categoryOfLabel, labelMark, placedCount, shownPlacements } from "./categories-checking";
import { modelClassOf, type AnswerDetails, type CategoriesAnswerModel } from "./categories-models";
import type { CategoriesPanelState } from "./categories-panel-state";

type Model = Backbone.Model;
type QuestionViewModelInstance = InstanceType<typeof QuestionViewModel>;

/** Window resizes are measured at most once in this many milliseconds. */
export const resizeIntervalMs = 100;
/** The glide of a tile back to its place. */
export const glideMs = 300;

const spaceKey = " ";
/**
 * Accepts the key by name or by the older numeric code, 32 for Space and 13 for Enter, so a
 * browser that fills in only one of the two still works. Both keyboard handlers use it, for
 * placing a label and for taking it back.
 */
const isPlacingKey = (event: KeyboardEvent): boolean => event.key === spaceKey || event.key === "Enter" || event.keyCode === 32 || event.keyCode === 13;

const enterTitleText = (): string => localise("authoring.categories.enterTitle", "(enter title)");
const enterLabelText = (): string => localise("___authoring.categories.enterLabel", "(enter label)");

/** A title is empty when its decoded text is empty, the empty paragraph or the placeholder paragraph. */
export function isEmptyTitle(title: unknown): boolean {
   // Anything but a string counts as no title, so undefined gives an empty text and the answer
   // true. The comparison is exact and nothing is trimmed: "<p></p>" is empty, but "<p> </p>" is a
   // title.
   const text = decodeHtmlText(typeof title === "string" ? title : "");
   return text === "" || text === "<p></p>" || text === `<p>${enterTitleText()}</p>`;
}

/** One label of the board: its tile and its place in the list. */
export class CategoryLabelViewModel {
   /**
    * startStudentLabelDrag raises this flag when a drag begins, and glideBack raises the other two
    * when it ends. All three clear together when the glide's timer fires.
    */
   readonly isBeingDragged = ko.observable(false);
   readonly isReturning = ko.observable(false);
   readonly isAnimating = ko.observable(false);
   readonly html: ko.Observable<string>;
   readonly label: ko.PureComputed<string>;
   readonly labelText: ko.PureComputed<string>;

   constructor(readonly model: Model, private readonly board: { showsPlaceholders(): boolean; isLabelPlaced(index: number): boolean }) {
      // The bridge works both ways: a change in the model shows here, and a write here goes to the
      // model. It listens to the model until dispose releases it.
      this.html = kb.observable(model as never, "label") as unknown as ko.Observable<string>;
      this.labelText = ko.pureComputed(() => htmlToPlainText(typeof this.html() === "string" ? this.html() : "").trim());
      // Emptiness is judged on the trimmed plain text, not the HTML, so a label holding only
      // markup or spaces also gets the placeholder. The placeholder is only returned for display;
      // the stored label stays as it was.
      this.label = ko.pureComputed(() => {
         const html = typeof this.html() === "string" ? this.html() : "";
         return this.labelText() === "" && board.showsPlaceholders() ? `<p>${enterLabelText()}</p>` : html;
      });
   }

   /** The tile shows while the label at this position is placed, or while it is dragged. */
   showDraggableLabel = (index: number): boolean => this.board.isLabelPlaced(index) || this.isBeingDragged();

   /**
    * Called when the label's model leaves the collection, and for the remaining labels when the
    * panel is disposed. Releasing the bridge ends its listening to the model, which would
    * otherwise keep this view alive.
    */
   dispose(): void {
      kb.release(this.html);
      this.label.dispose();
      this.labelText.dispose();
   }
}

/** One category of the board: its title, measured title height and picture. */
export class CategoryViewModel {
   readonly storedTitle: ko.Observable<string>;
   readonly title: ko.PureComputed<string>;
   readonly titlePlainText: string;
   readonly titleHeight = ko.observable(0);
   readonly dragInProgress = ko.observable(false);
   readonly imageResourceKey: ko.Observable<string>;
   readonly copyrightText: ko.Observable<string>;
   readonly altTextDescription: ko.Observable<string>;
   /**
    * Height divided by width, so a picture 400 wide and 300 high gives 0.75. It stays at 1 until a
    * picture reports its size. The box ratio in the constructor uses the same orientation, as the
    * two are compared for the crop.
    */
   readonly pictureRatio = ko.observable(1);
   readonly cropWidthProportion = ko.observable(1);
   readonly cropLeftOffset = ko.observable(0);
   readonly cropTopOffset = ko.observable(0);
   readonly copyrightInfo: CopyrightInfoViewModel;
   readonly image: PanelContentImage;
   private readonly subscriptions: ko.Subscription[] = [];
   private readonly crop: ko.Computed<void>;

   constructor(readonly model: Model, private readonly descriptor: PictureDescriptor, board: CategoriesBoard) {
      const bridge = (attribute: string) => kb.observable(model as never, attribute) as unknown as ko.Observable<string>;
      this.storedTitle = bridge("title");
      this.imageResourceKey = bridge("imageResourceKey");
      this.copyrightText = bridge("copyrightText");
      this.altTextDescription = bridge("altTextDescription");
      // Reading may give the placeholder paragraph, while writing goes straight to the stored
      // title. An editor bound to this can therefore hand the placeholder back as text, which is
      // why isEmptyTitle also recognises that paragraph as empty.
      this.title = ko.pureComputed({
         read: () => (isEmptyTitle(this.storedTitle()) && board.showsPlaceholders() ? `<p>${enterTitleText()}</p>` : this.storedTitle() ?? ""),
         write: (title: string) => this.storedTitle(title),
      });
      this.titlePlainText = htmlToPlainText(String(model.get("title") ?? "")).trim();
      // The lower bound matters before the first measurement: while the category width is still 0,
      // the subtraction would give -4.
      const availableWidth = ko.pureComputed(() => Math.max(0, board.categoryWidth() - 4));
      // The picture fills the label space and the title together. With a list height of 200, a
      // title height of 40 and an available width of 200, the ratio is 240 / 200 = 1.2. A width of
      // 0 gives 0 instead of a division by zero.
      const boxRatio = ko.pureComputed(() => {
         const width = availableWidth();
         return width > 0 ? (board.labelListHeight() + board.titleHeight()) / width : 0;
      });
      this.copyrightInfo = new CopyrightInfoViewModel({
         copyrightText: this.copyrightText,
         authorMode: board.editMode as ko.Subscribable<boolean | null | undefined>,
         dataKey: board.dataKey,
         panelKey: board.panelKey,
         pluginKey: board.pluginKey,
         resourceKey: this.imageResourceKey,
      });
      this.image = new PanelContentImage({
         imageResourceKey: this.imageResourceKey as ko.Observable<string | null | undefined>,
         presentedSize: ko.observable(100),
         presentedRatio: boxRatio as unknown as ko.Observable<number>,
         cropWidthProportion: this.cropWidthProportion,
         cropLeftOffset: this.cropLeftOffset,
         cropTopOffset: this.cropTopOffset,
         rotationRadians: ko.observable(0),
         flip: ko.observable(false),
         availableWidth: availableWidth as unknown as ko.Observable<number>,
         altTextDescription: this.altTextDescription,
         copyrightInfo: this.copyrightInfo as CopyrightTextHolder,
         resourceAccessData: descriptor.view as ko.Observable<PictureResourceData | null | undefined>,
         // The image control passes the picture's size here in place of doing its own reset. Only
         // the ratio is kept, and the crop below follows from it; a size with a zero side is
         // ignored so the last usable ratio stays.
         customReset: (width: number, height: number) => {
            if (width > 0 && height > 0) this.pictureRatio(height / width);
         },
      });
      // The picture covers the box; the crop is view state and never stored.
      this.crop = ko.computed(() => {
         this.imageResourceKey();
         this.image.imageLoaded();
         const crop = coveringCrop(this.pictureRatio(), boxRatio());
         this.cropWidthProportion(crop.cropWidthProportion);
         this.cropLeftOffset(crop.cropLeftOffset);
         this.cropTopOffset(crop.cropTopOffset);
      });
      // Loading is a second source for the ratio beside customReset. The ratio is peeked after the
      // load is reported, and a value of 0 is skipped because it would stand for a picture without
      // height.
      this.subscriptions.push(this.image.imageLoaded.subscribe((loaded) => {
         const ratio = this.image.imageRatio.peek();
         if (loaded && ratio > 0) this.pictureRatio(ratio);
      }));
   }

   dispose(): void {
      this.crop.dispose();
      for (const subscription of this.subscriptions) subscription.dispose();
      this.image.dispose();
      this.copyrightInfo.dispose();
      this.title.dispose();
      for (const bridged of [this.storedTitle, this.imageResourceKey, this.copyrightText, this.altTextDescription]) kb.release(bridged);
      this.descriptor.release();
   }
}

/** What the label and category view models read of the panel. */
interface CategoriesBoard {
   categoryWidth: ko.Subscribable<number> & (() => number);
   labelListHeight: ko.Observable<number>;
   titleHeight: ko.Observable<number>;
   editMode: ko.Computed<boolean>;
   dataKey: ko.Observable<string | undefined>;
   panelKey: ko.Observable<string | undefined>;
   pluginKey: ko.Observable<string | undefined>;
   showsPlaceholders(): boolean;
}

export interface QuestionOptions {
   editMode: ko.Subscribable<boolean>;
   readOnlyMode: ko.Subscribable<boolean>;
   authorMode: ko.Subscribable<boolean>;
   studentMode: ko.Subscribable<boolean>;
   model: Model;
   key: string;
   placeholderTextClasses: string;
   gradeBoxInfo: GradeBoxInfo;
   isBeingGraded: ko.Observable<boolean>;
}

/**
 * The view model is built with extend, which gives no useful types for what initialize assigns, so
 * this interface states the shape by hand. The cast at the end of the class is unchecked: a member
 * added or renamed there must be changed here too.
 */
export interface CategoriesViewModel extends QuestionViewModelInstance, CategoriesBoard {
   panelState: CategoriesPanelState;
   questionOptions: QuestionOptions;
   panelWidth: ko.Observable<number>;
   mobileDisplay: ko.PureComputed<boolean>;
   boardColumns: ko.PureComputed<number>;
   categoryWidth: ko.PureComputed<number>;
   shiftSecondRow: ko.PureComputed<boolean>;
   labelListContainerHeight: ko.PureComputed<string>;
   labelListBottomOffset: ko.PureComputed<number>;
   positionTick: ko.Observable<number>;
   labelItems: ko.PureComputed<CategoryLabelViewModel[]>;
   categories: ko.PureComputed<CategoryViewModel[]>;
   /**
    * The outer index is the category and the inner numbers are label indexes in stacking order.
    * For example [[2, 0], [1]] puts label 2 above label 0 in the first category and label 1 in the
    * second. The model and current answers have the same form.
    */
   studentAnswerItems: ko.PureComputed<number[][]>;
   modelAnswerItems: ko.PureComputed<number[][]>;
   currentAnswerItems: ko.PureComputed<number[][]>;
   selectedLabel: ko.Observable<CategoryLabelViewModel | null>;
   selectedCategory: ko.Observable<CategoryViewModel | null>;
   /**
    * Null means that nothing is selected; -1 means that the selected label is no longer in the
    * list. Users of the index must allow for both.
    */
   selectedLabelIndex: ko.PureComputed<number | null>;
   categoryIndexForSelectedLabel: ko.PureComputed<number | null>;
   anyLabelSelected: ko.PureComputed<boolean>;
   isCategoryLabel: ko.Observable<boolean>;
   currentDropCategory: ko.Observable<CategoryViewModel | null>;
   dragInProgress: ko.Observable<boolean>;
   answerIsCorrect: ko.PureComputed<boolean>;
   hasAnswer: ko.PureComputed<boolean>;
   studentAnswerIsEmpty: ko.PureComputed<boolean>;
   checkAnswerButtonDisabled: ko.PureComputed<boolean>;
   screenreaderFormativeAssessment: ko.PureComputed<string>;
   formativeFeedbackText: ko.Observable<string>;
   showStudentFormativeFeedback: ko.PureComputed<boolean>;
   isFinishedLoading: ko.PureComputed<boolean>;
   errorOccurredWhenLoading: ko.PureComputed<boolean>;
   labelListOpen: ko.Observable<boolean>;
   isSliding: ko.Observable<boolean>;
   isFinishedSliding: ko.Observable<boolean>;
   openCategoryIndex: ko.Observable<number | null>;
   correctText: string;
   incorrectText: string;
   okText: string;
   checkAnswerText: string;
   screenreaderLabelCorrect: string;
   screenreaderLabelIncorrect: string;
   screenreaderDragAndDropTooltip: string;
   selectLabelsText: string;
   analyticsDetails(): AnswerDetails;
   currentAnswerModel(): CategoriesAnswerModel;
   isLabelPlaced(index: number): boolean;
   labelIndexOf(label: CategoryLabelViewModel): number;
   correctAnswer(index: number): boolean;
   incorrectAnswer(index: number): boolean;
   categoryCorrect(index: number): boolean;
   categoryIncorrect(index: number): boolean;
   labelAccessibleText(label: CategoryLabelViewModel): string;
   calculateLabelPositionX(label: CategoryLabelViewModel): number;
   calculateLabelPositionY(label: CategoryLabelViewModel): number;
   getVerticalOffsetInCategory(labelIndex: number, categoryIndex: number): number;
   labelTabIndex(): number;
   labelSpaceTabIndex(): number;
   startStudentLabelDrag(label: CategoryLabelViewModel, event: Event): boolean;
   keyboardLabelDrag(category: CategoryViewModel, event: KeyboardEvent): boolean;
   labelDraggableKeydownHandler(label: CategoryLabelViewModel, event: KeyboardEvent): boolean;
   openLabelList(category: CategoryViewModel): void;
   openLabelListFromLabel(label: CategoryLabelViewModel): void;
   closeLabelList(): void;
   selectLabel(label: CategoryLabelViewModel): void;
   hasLabelBeenUsed(label: CategoryLabelViewModel): boolean;
   isSelectedLabel(label: CategoryLabelViewModel): boolean;
   addCategory(): void;
   updatePanelWidth(): void;
   updateDimensions(): void;
   measureTitles(): void;
   toggleFormativeAssessment(): Promise<void>;
   schedulePositions(): void;
}

/**
 * Bookkeeping kept out of the public interface. The fields are optional because they are filled in
 * by initialize, viewCreated and the timers, while dispose and viewDestroyed must also cope when
 * they are not there.
 */
interface Tracking {
   labelViews?: Map<Model, CategoryLabelViewModel>;
   categoryViews?: Map<Model, CategoryViewModel>;
   resizeHandler?: (() => void) & _.Cancelable;
   positionTimer?: ReturnType<typeof setTimeout>;
   glideTimer?: ReturnType<typeof setTimeout>;
}

type Self = CategoriesViewModel & Tracking;

/** A number that moves on every event of the model, so computed values can depend on the model. */
function versionOf(vm: Self, emitter: Backbone.Events, events: string): ko.Observable<number> {
   // Backbone collections are not observable, so a computed value reads this number beside the
   // plain data and is recalculated when it moves. The peek keeps the handler from making the
   // number a dependency of a computed value that happened to trigger the event.
   const version = ko.observable(0);
   vm.listenTo(emitter, events, () => version(version.peek() + 1));
   return version;
}

const listEvents = "add remove change reset sort";
/**
 * An answer keeps its placements in nested lists, so the nested events are needed as well as those
 * of the outer list. Without them, placing a label would leave the board's computed values at
 * their old result.
 */
const answerEvents = "add remove change reset nestedAdd nestedRemove nestedChange nestedReset padded";

function descriptorViewModel(record: Model | undefined): ResourceDescriptorViewModel | null {
   // In the derived content this attribute holds a model, whereas on the category itself it is
   // bridged as a string. A missing record or a value that is not a model gives null, meaning no
   // picture data.
   const descriptor = record?.get("imageResourceKey");
   return descriptor instanceof Backbone.Model ? new ResourceDescriptorViewModel(descriptor) : null;
}

/** A category's picture descriptor as a view, made again on each change of the derived content. */
interface PictureDescriptor {
   readonly view: ko.Observable<ResourceDescriptorViewModel | null>;
   /** Releases the view; it follows the derived content no more. */
   release(): void;
}

/** The view that a change replaces is released, as the last one is by `release`. */
function pictureDescriptor(changes: ko.Subscribable<unknown>, record: () => Model | undefined): PictureDescriptor {
   // made apart from any computed value that makes the category's view
   const made = (): ResourceDescriptorViewModel | null => ko.ignoreDependencies(() => descriptorViewModel(record()));
   const view = ko.observable(made());
   // The new view is published before the old one is released, so whoever follows the observable
   // has already moved on when the old view goes. The peek gets the old view without adding a
   // dependency.
   const replace = (next: ResourceDescriptorViewModel | null): void => {
      const previous = view.peek();
      view(next);
      if (previous) kb.release(previous);
   };
   const following = changes.subscribe(() => replace(made()));
   return {
      view,
      // Following stops first, so a later change cannot make a view that nobody would release.
      // Then null is published and the last view is released in the same way as on a replacement.
      release: () => {
         following.dispose();
         replace(null);
      },
   };
}

const boxOf = (element: Element) => element.getBoundingClientRect();

export const CategoriesViewModel = QuestionViewModel.extend({
   initialize(this: Self) {
      const state = this.panelState;
      const content = state.content;
      // Each computed value made through this helper is pure, so it sleeps while nothing uses it,
      // and is registered so that it goes with the view model. Its read function should only
      // calculate, as it may run again on any read while asleep.
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      const labelsVersion = versionOf(this, content.labelItems(), listEvents);
      const categoriesVersion = versionOf(this, content.categoryItems(), listEvents);
      const inputVersion = versionOf(this, state.input, answerEvents);
      const modelAnswerVersion = versionOf(this, state.modelAnswer, answerEvents);
      const derivedVersion = versionOf(this, state.derivedContent, "change nestedAdd nestedRemove nestedChange nestedReset");

      this.correctText = localise("mcq.correct", "Correct");
      this.incorrectText = localise("mcq.incorrect", "Incorrect");
      this.okText = localise("okText", "OK");
      this.checkAnswerText = localise("checkAnswerText", "Check Answer");
      this.screenreaderLabelCorrect = localise("screenreader.correct", "Correct");
      this.screenreaderLabelIncorrect = localise("screenreader.incorrect", "Incorrect");
      this.screenreaderDragAndDropTooltip = localise("screenreader.labelImage.labelLocationTooltip", "Draggable labels in locations");
      this.selectLabelsText = "Select Labels";

      // Stays 0 until viewCreated has measured the element, so the columns and widths below must
      // come out sensibly for a width of 0 too.
      this.panelWidth = ko.observable(0);
      this.mobileDisplay = computed(() => mobileDisplay());
      this.labelListHeight = ko.observable(leastLabelListHeightPx);
      this.titleHeight = ko.observable(titleHeightFor([]));
      this.positionTick = ko.observable(0);
      this.isCategoryLabel = ko.observable(true);
      this.dragInProgress = ko.observable(false);
      this.currentDropCategory = ko.observable(null);
      this.selectedLabel = ko.observable(null);
      this.selectedCategory = ko.observable(null);
      this.labelListOpen = ko.observable(false);
      this.isSliding = ko.observable(false);
      this.isFinishedSliding = ko.observable(false);
      this.openCategoryIndex = ko.observable(null);

      // The length is a plain number that Knockout cannot watch. The version read before it is
      // what makes the count follow added and removed categories; the same pattern returns in the
      // computed values below.
      const categoryCount = computed(() => {
         categoriesVersion();
         return content.categoryItems().length;
      });
      const labelCount = computed(() => {
         labelsVersion();
         return content.labelItems().length;
      });
      this.boardColumns = computed(() => categoryColumns(this.panelWidth(), categoryCount(), this.mobileDisplay()));
      this.categoryWidth = computed(() => categoryWidthFor(this.panelWidth(), this.boardColumns()));
      this.shiftSecondRow = computed(() => shiftSecondRow(this.panelWidth(), categoryCount()));
      const rowHeight = (): number => this.labelListHeight() + this.titleHeight();
      // A shifted second row makes the band two rows high. With a list height of 200 and a title
      // height of 40, one row gives "240px" and two give "480px". The product is worked out before
      // "px" is joined to it.
      this.labelListContainerHeight = computed(() => (this.shiftSecondRow() ? 2 : 1) * rowHeight() + "px");
      // The offset is one row's height when the second row is shifted, less 35 in edit mode when
      // there are labels. With a row of 240 that gives 205 in edit mode and 240 outside it;
      // without the shift it is -35 or 0.
      this.labelListBottomOffset = computed(() => (this.shiftSecondRow() ? rowHeight() : 0) - (this.editMode() && labelCount() > 0 ? 35 : 0));

      // The map keeps one view for each model. Without it every recalculation would make new
      // views, and the selected label, found by identity with indexOf, would be lost along with
      // its drag flags. The field refers to the same map so that dispose can reach the views.
      const labelViews = (this.labelViews = new Map());
      this.labelItems = computed(() => {
         labelsVersion();
         const models = content.labelItems().models;
         // Views whose model has left the collection are disposed before the list is built.
         // Deleting from a Map while looping over it is allowed in JavaScript and skips no
         // remaining entry.
         for (const [model, view] of labelViews) {
            if (models.includes(model)) continue;
            view.dispose();
            labelViews.delete(model);
         }
         return models.map((model) => {
            let view = labelViews.get(model);
            if (!view) labelViews.set(model, (view = new CategoryLabelViewModel(model, this)));
            return view;
         });
      });
      const categoryViews = (this.categoryViews = new Map());
      // Works like the label list: views are reused by model, so a category keeps its loaded
      // picture and measured title when others are added or removed. A new view is also given its
      // own picture descriptor, which it releases when it is disposed.
      this.categories = computed(() => {
         categoriesVersion();
         const models = content.categoryItems().models;
         for (const [model, view] of categoryViews) {
            if (models.includes(model)) continue;
            view.dispose();
            categoryViews.delete(model);
         }
         return models.map((model, index) => {
            let view = categoryViews.get(model);
            if (!view) {
               const descriptor = pictureDescriptor(derivedVersion, () => state.derivedContent.categoryItems().at(index));
               categoryViews.set(model, (view = new CategoryViewModel(model, descriptor, this)));
            }
            return view;
         });
      });

      // The counts are passed along with the placements, so this is recalculated when categories
      // or labels change as well as when the answer does.
      this.studentAnswerItems = computed(() => {
         inputVersion();
         return shownPlacements(state.input.placements(), categoryCount(), labelCount());
      });
      this.modelAnswerItems = computed(() => {
         modelAnswerVersion();
         return shownPlacements(state.modelAnswer.placements(), categoryCount(), labelCount());
      });
      // The board's tiles follow this one, so switching to the model answer moves them to its
      // places. The marks instead compare the student's and the model answer directly, whichever
      // is on show.
      this.currentAnswerItems = computed(() => (this.modelAnswerMode() ? this.modelAnswerItems() : this.studentAnswerItems()));
      this.selectedLabelIndex = computed(() => {
         const selected = this.selectedLabel();
         return selected ? this.labelItems().indexOf(selected) : null;
      });
      // Both null and -1 give null. The fallback uses ?? and not ||, because 0 is a valid category
      // and has to survive.
      this.categoryIndexForSelectedLabel = computed(() => {
         const index = this.selectedLabelIndex();
         return index === null || index < 0 ? null : categoryOfLabel(this.currentAnswerItems(), index) ?? null;
      });
      this.anyLabelSelected = computed(() => this.selectedLabel() !== null && this.selectedLabel() !== undefined);

      this.formativeFeedbackText = this.registerBridgeObject(kb.observable(state.modelAnswer as never, "feedbackText") as unknown as ko.Observable<string>);
      const feedbackIsEmpty = (): boolean => decodeHtmlText(typeof this.formativeFeedbackText() === "string" ? this.formativeFeedbackText() : "") === "";
      // Feedback text on its own is enough for the model answer to count as filled in, even with
      // no label placed.
      this.modelAnswerIsEmpty = computed(() => placedCount(this.modelAnswerItems()) === 0 && feedbackIsEmpty());
      this.hasAnswer = computed(() => placedCount(this.studentAnswerItems()) > 0);
      this.studentAnswerIsEmpty = computed(() => !this.hasAnswer());
      // An empty answer cannot be checked, whatever the base class says about the button.
      this.checkAnswerButtonDisabled = computed(() => this.isCheckAnswerButtonDisabled() || this.studentAnswerIsEmpty());
      this.answerIsCorrect = computed(() => answerIsCorrect(this.studentAnswerItems(), this.modelAnswerItems()));
      this.screenreaderFormativeAssessment = computed(() => {
         switch (answerSummary(this.studentAnswerItems(), this.modelAnswerItems())) {
            case "tooMany": return localise("screenreader.labelImage.tooManyLabels", "Too many labels are present in your answer.");
            case "tooFew": return localise("screenreader.labelImage.tooFewLabels", "Too few labels are present in your answer.");
            case "correct": return localise("screenreader.correct", "Correct") + ".";
            default: return localise("screenreader.incorrect", "Incorrect") + ".";
         }
      });
      // The second test is stricter than the first: feedback made only of markup or spaces is not
      // empty as HTML, but has no text to show once it is reduced to plain text and trimmed.
      this.showStudentFormativeFeedback = computed(() => this.showingFormativeAssessment() && !feedbackIsEmpty() && htmlToPlainText(this.formativeFeedbackText() ?? "").trim() !== "");
      // A category is ready when it has no picture, when its picture failed, or when the picture
      // is both loaded and rendered. Counting a failure as ready keeps one broken picture from
      // holding the panel up for good; the next value reports it. With no categories only
      // modelLoaded decides.
      this.isFinishedLoading = computed(() => this.modelLoaded() && this.categories().every((category) =>
         !category.image.hasImage() || category.image.loadError() || (category.image.imageLoaded() && category.image.imageRendered())));
      this.errorOccurredWhenLoading = computed(() => this.categories().some((category) => category.image.hasImage() && category.image.loadError()));

      this.questionOptions = {
         editMode: this.editMode,
         readOnlyMode: this.readOnlyMode,
         authorMode: this.authorMode,
         studentMode: this.studentMode,
         model: content,
         key: "question",
         placeholderTextClasses: "panel-textAreaPlaceholder-categories",
         gradeBoxInfo: this.getGradeBoxInfo(),
         isBeingGraded: this.isBeingGraded,
      };

      dimWhileResultShows(this, () => this.toggleFormativeAssessment());

      // Tiles take their places once the band has been laid out anew.
      const layoutInputs = computed(() => [this.categoryWidth(), this.titleHeight(), this.labelListHeight(), this.currentAnswerItems(), this.labelItems().length, this.mobileDisplay()]);
      this.subscribeTo(layoutInputs, () => this.schedulePositions());
      // A timer left running would write to observables of a view model that has been disposed.
      this.registerDisposable({ dispose: () => {
         clearTimeout(this.positionTimer);
         clearTimeout(this.glideTimer);
      } });
   },

   schedulePositions(this: Self) {
      // Several changes in one go, such as a new width and a new title height, restart the timer
      // and so end in a single tick. The delay of 0 lets the current work finish first, so the
      // positions are measured on the updated page.
      clearTimeout(this.positionTimer);
      this.positionTimer = setTimeout(() => this.positionTick(this.positionTick.peek() + 1), 0);
   },

   showsPlaceholders(this: Self): boolean {
      // Placeholders are prompts for whoever writes the question, so they stay out of the preview
      // and the model answer. The label and category views ask here before showing one.
      return !this.previewMode() && !this.modelAnswerMode();
   },

   analyticsDetails(this: Self): AnswerDetails {
      return { dataKey: this.dataKey(), panelKey: this.panelKey(), pluginKey: this.pluginKey() };
   },

   currentAnswerModel(this: Self): CategoriesAnswerModel {
      return this.modelAnswerMode() ? this.panelState.modelAnswer : this.panelState.input;
   },

   isLabelPlaced(this: Self, index: number): boolean {
      return categoryOfLabel(this.currentAnswerItems(), index) !== undefined;
   },

   labelIndexOf(this: Self, label: CategoryLabelViewModel): number {
      // This index is the label's identity throughout: the answers store it, and the tiles and
      // list items are looked up by it, so their order in the page must match the labels' order.
      // It is -1 for a label no longer in the list. The peek adds no dependency for callers.
      return this.labelItems.peek().indexOf(label);
   },

   correctAnswer(this: Self, index: number): boolean {
      // No mark shows until the result does. A label whose mark is neither "correct" nor
      // "incorrect" gets false from this method and from the next.
      return this.showingFormativeAssessment() && labelMark(this.studentAnswerItems(), this.modelAnswerItems(), index) === "correct";
   },

   incorrectAnswer(this: Self, index: number): boolean {
      return this.showingFormativeAssessment() && labelMark(this.studentAnswerItems(), this.modelAnswerItems(), index) === "incorrect";
   },

   categoryCorrect(this: Self, index: number): boolean {
      return this.showingFormativeAssessment() && categoryIsCorrect(this.studentAnswerItems(), this.modelAnswerItems(), index);
   },

   categoryIncorrect(this: Self, index: number): boolean {
      // While the result shows, a category is one or the other, never neither; before that, both
      // methods give false.
      return this.showingFormativeAssessment() && !categoryIsCorrect(this.studentAnswerItems(), this.modelAnswerItems(), index);
   },

   labelAccessibleText(this: Self, label: CategoryLabelViewModel): string {
      if (!this.showingFormativeAssessment()) return label.labelText();
      return this.correctAnswer(this.labelIndexOf(label))
         ? `${this.screenreaderLabelCorrect} ${label.labelText()}`
         : `${this.screenreaderLabelIncorrect}, ${label.labelText()}`;
   },

   /** Where the tile goes, relative to the panel: in its category's label space below those placed before it, or over its list item. */
   calculateLabelPositionX(this: Self, label: CategoryLabelViewModel): number {
      return tilePlace(this, label).x;
   },

   calculateLabelPositionY(this: Self, label: CategoryLabelViewModel): number {
      return tilePlace(this, label).y;
   },

   getVerticalOffsetInCategory(this: Self, labelIndex: number, categoryIndex: number): number {
      // For the order [4, 1, 3] and label 3, the labels before it are 4 and 1; with heights of 30
      // and 40 and bottom margins of 5, the offset is 35 + 45 = 80. The Math.max covers a label
      // that is not in this category: indexOf gives -1, and slice(0, -1) would count nearly all
      // the others.
      const placed = this.currentAnswerItems.peek()[categoryIndex] ?? [];
      const before = placed.slice(0, Math.max(0, placed.indexOf(labelIndex)));
      const items = this.el?.querySelectorAll<HTMLElement>(".labelList .label");
      // The heights come from the items in the label list, not from the tiles, which may be in the
      // middle of a move. A missing item adds nothing, and a margin that is not a number counts as
      // 0.
      return before.reduce((sum, index) => {
         const item = items?.[index];
         return item ? sum + item.getBoundingClientRect().height + (parseFloat(getComputedStyle(item).marginBottom) || 0) : sum;
      }, 0);
   },

   labelTabIndex(this: Self): number {
      // Tab order has two stages. With nothing selected the labels can be reached; once one is
      // selected they leave the order and the label spaces take their place, so Tab then goes
      // through the possible targets.
      return this.anyLabelSelected() ? -1 : 0;
   },

   labelSpaceTabIndex(this: Self): number {
      return this.anyLabelSelected() ? 0 : -1;
   },

   startStudentLabelDrag(this: Self, label: CategoryLabelViewModel, event: Event): boolean {
      // Returning true means that no drag began and leaves the event alone. dragInProgress stays
      // set until the last tile has finished gliding, so a second drag cannot start during the
      // glide. Small screens use the tap list instead.
      if (this.dragInProgress.peek() || this.readOnlyMode() || this.authorMode() || this.showingFormativeAssessment() || this.mobileDisplay()) return true;
      const index = this.labelIndexOf(label);
      const root = this.el;
      if (index < 0 || !root) return true;
      this.dragInProgress(true);
      // Raised before the tile is looked up, because a label that is not placed has its tile shown
      // only while this flag is set. If no tile is found, both flags are taken back so the board
      // does not stay locked.
      label.isBeingDragged(true);
      const tile = root.querySelectorAll<HTMLElement>(".categoryLabels .labelDraggable")[index];
      if (!tile) {
         label.isBeingDragged(false);
         this.dragInProgress(false);
         return true;
      }
      // The pointer picks the nearest outline, but the tile itself must be at distance 0 from it
      // to count, so letting go well away from the categories gives undefined. The outline's index
      // is used as the category's index, so both must be in the same order.
      const dropTarget = (dragEvent: Event): number | undefined => {
         const outlines = root.querySelectorAll(".categoryListComponent-categoryOutline");
         const { x, y } = getDocumentCoordinates(dragEvent as never);
         const nearest = closestLocation(x, y, outlines);
         return nearest.element && findDistanceBetweenDivs(tile, nearest.element) === 0 ? nearest.index : undefined;
      };
      // Shared by a drop and a cancel. The flag on the label and the one on the panel are not
      // cleared here; glideBack does that once the tile has arrived.
      const end = (): void => {
         this.currentDropCategory(null);
         this.categories.peek().forEach((category) => category.dragInProgress(false));
         glideBack(this, label);
      };
      this.categories.peek().forEach((category) => category.dragInProgress(true));
      dragHelper.startDrag(event, {
         followMouse: { centre: true },
         whenMove: (moveEvent) => {
            const target = dropTarget(moveEvent);
            this.currentDropCategory(target === undefined ? null : this.categories.peek()[target] ?? null);
         },
         whenSuccess: (upEvent) => {
            const target = dropTarget(upEvent);
            const answer = this.currentAnswerModel();
            // Over a category the label is placed there. Elsewhere, a placed label is taken out of
            // the answer and an unplaced one changes nothing. The answer changes before end runs,
            // so the glide goes to the new place: a label dropped outside returns to the list.
            if (target !== undefined) answer.addAnswer(index, target, this.analyticsDetails());
            else if (this.isLabelPlaced(index)) answer.removeAnswer(index, this.analyticsDetails());
            end();
         },
         whenCancel: () => end(),
      }, label, tile);
      return false;
   },

   keyboardLabelDrag(this: Self, category: CategoryViewModel, event: KeyboardEvent): boolean {
      // Escape is handled before the checks for read-only and author mode, so the selection can be
      // left in those modes too.
      if (event.key === "Escape" || event.keyCode === 27) return giveFocusBack(this);
      if (!isPlacingKey(event)) return true;
      event.preventDefault();
      const selected = this.selectedLabel.peek();
      // The event's default has already been prevented here, so in a read-only panel Space does
      // not scroll the page either.
      if (!selected || this.readOnlyMode() || this.authorMode()) return false;
      const labelIndex = this.labelIndexOf(selected);
      const categoryIndex = this.categories.peek().indexOf(category);
      if (labelIndex < 0 || categoryIndex < 0) return false;
      this.currentAnswerModel().addAnswer(labelIndex, categoryIndex, this.analyticsDetails());
      (event.currentTarget as HTMLElement | null)?.blur();
      this.selectedLabel(null);
      // Focus moves last, since the tile of an unplaced label shows only after addAnswer has
      // placed it, and an element that is not shown cannot take the focus. It lands on the label
      // just placed, where Space or Enter takes it back.
      this.el?.querySelectorAll<HTMLElement>(".categoryLabels .labelDraggable")[labelIndex]?.focus();
      return false;
   },

   // The way back from keyboardLabelDrag: Space or Enter on a placed tile removes the label from
   // the answer and puts the focus on its item in the list, ready to be chosen again. Other keys
   // return true and keep their normal effect.
   labelDraggableKeydownHandler(this: Self, label: CategoryLabelViewModel, event: KeyboardEvent): boolean {
      if (!isPlacingKey(event)) return true;
      event.preventDefault();
      if (this.readOnlyMode() || this.authorMode()) return false;
      const labelIndex = this.labelIndexOf(label);
      if (labelIndex < 0) return false;
      this.currentAnswerModel().removeAnswer(labelIndex, this.analyticsDetails());
      this.selectedLabel(null);
      this.el?.querySelectorAll<HTMLElement>(".labelList .label")[labelIndex]?.focus();
      return false;
   },

   openLabelList(this: Self, category: CategoryViewModel) {
      // The tap list is only for answering on a small screen; elsewhere labels are placed by drag
      // or keyboard. openCategoryIndex is set before the list opens, as selectLabel and
      // isSelectedLabel refer to it.
      if (!this.previewMode() || !this.mobileDisplay()) return;
      const index = this.categories.peek().indexOf(category);
      if (index < 0) return;
      this.openCategoryIndex(index);
      this.isFinishedSliding(false);
      this.labelListOpen(true);
      this.isSliding(true);
   },

   openLabelListFromLabel(this: Self, label: CategoryLabelViewModel) {
      // Tapping a placed label opens the list of the category that holds it. The student's
      // placements are used, because selectLabel changes only those. An unplaced label opens
      // nothing.
      const placed = categoryOfLabel(this.studentAnswerItems(), this.labelIndexOf(label));
      const category = placed === undefined ? undefined : this.categories.peek()[placed];
      if (category) this.openLabelList(category);
   },

   closeLabelList(this: Self) {
      this.labelListOpen(false);
      this.isSliding(false);
      this.openCategoryIndex(null);
   },

   selectLabel(this: Self, label: CategoryLabelViewModel) {
      const categoryIndex = this.openCategoryIndex.peek();
      const labelIndex = this.labelIndexOf(label);
      // Without an open category there is nowhere to put the label, so a tap arriving after
      // closeLabelList does nothing.
      if (categoryIndex === null || labelIndex < 0 || !this.previewMode()) return;
      const input = this.panelState.input;
      // A tap switches the label: with category 1 open and [[0], [2]] placed, tapping label 2
      // removes it, while tapping label 0 calls addAnswer for category 1.
      if ((this.studentAnswerItems.peek()[categoryIndex] ?? []).includes(labelIndex)) input.removeAnswer(labelIndex, this.analyticsDetails());
      else input.addAnswer(labelIndex, categoryIndex, this.analyticsDetails());
   },

   hasLabelBeenUsed(this: Self, label: CategoryLabelViewModel): boolean {
      return categoryOfLabel(this.studentAnswerItems(), this.labelIndexOf(label)) !== undefined;
   },

   isSelectedLabel(this: Self, label: CategoryLabelViewModel): boolean {
      const open = this.openCategoryIndex();
      // True only for labels in the open category, whereas hasLabelBeenUsed is true for a label
      // placed in any of them. With no category open it is false.
      return open !== null && (this.studentAnswerItems()[open] ?? []).includes(this.labelIndexOf(label));
   },

   // Categories are matched by position across the content, the model answer, the student's input
   // and the derived content, so all four must grow together. Adding to only some of them would
   // leave a category without its answer list or its picture record.
   addCategory(this: Self) {
      const state = this.panelState;
      state.content.addCategory();
      const add = (answer: CategoriesAnswerModel) => {
         const list = answer.categoryAnswerItems();
         // The new entry is made with the list's own model class, so it is of the same kind as the
         // entries already there.
         list.add(new (modelClassOf(list))());
      };
      add(state.modelAnswer);
      add(state.input);
      state.derivedContent.addCategory();
   },

   updatePanelWidth(this: Self) {
      const element = this.el as HTMLElement | undefined;
      const width = element?.getBoundingClientRect().width ?? 0;
      // An element that is missing or not displayed measures 0. Keeping the last width then
      // prevents the board from collapsing while the panel is hidden.
      if (width > 0) this.panelWidth(width);
   },

   updateDimensions(this: Self) {
      this.updatePanelWidth();
   },

   measureTitles(this: Self) {
      // The categories share one title height, worked out from all the measured ones, so that the
      // label spaces line up. The values are peeked, so a later change to one title has no effect
      // until this is called again.
      const heights = this.categories.peek().map((category) => category.titleHeight.peek());
      this.titleHeight(titleHeightFor(heights));
   },

   setElement(this: Self, nodes: Element | ArrayLike<Node> | JQuery) {
      (QuestionViewModel.prototype.setElement as (this: Self, nodes: Element | ArrayLike<Node> | JQuery) => void).call(this, nodes);
   },

   viewCreated(this: Self) {
      // The delay of 0 lets the current rendering finish before elements are looked up. Pictures
      // are paired with categories by position, so the containers must be in the categories'
      // order. The first real panel width is measured here as well.
      this.registerTimeout(() => {
         const pictures = this.el?.querySelectorAll<HTMLElement>(".categoryListComponent-categoryContainer .contentImage") ?? [];
         this.categories.peek().forEach((category, index) => {
            const picture = pictures[index];
            if (picture) category.image.setEl(picture);
         });
         this.updatePanelWidth();
      }, 0);
      // The throttled function is stored because removing the listener needs the same function
      // object, and because its pending call has to be cancelled.
      const handler = _.throttle(() => this.updateDimensions(), resizeIntervalMs);
      this.resizeHandler = handler;
      window.addEventListener("resize", handler);
   },

   viewDestroyed(this: Self) {
      // Removing the listener alone is not enough: a throttled call may still be waiting and would
      // measure a view that is gone. Clearing the field makes a second call harmless, which is
      // needed since dispose calls this too.
      if (this.resizeHandler) {
         window.removeEventListener("resize", this.resizeHandler);
         this.resizeHandler.cancel();
      }
      this.resizeHandler = undefined;
   },

   toggleFormativeAssessment(this: Self) {
      return this.attemptCheckAnswers();
   },

   dispose(this: Self) {
      // The view's listener goes first, then the category and label views, which no registered
      // disposal covers, and the base class last, since the views still read computed values that
      // it owns.
      this.viewDestroyed();
      for (const view of this.categoryViews?.values() ?? []) view.dispose();
      for (const view of this.labelViews?.values() ?? []) view.dispose();
      this.categoryViews?.clear();
      this.labelViews?.clear();
      (QuestionViewModel.prototype.dispose as (this: Self) => void).call(this);
   },
}) as unknown as { new (...args: ConstructorParameters<ViewModelClass>): CategoriesViewModel } & ViewModelClass;

/** The tile's place relative to the panel's top-left corner; (0, 0) while an element it needs is missing. */
function tilePlace(vm: Self, label: CategoryLabelViewModel): { x: number; y: number } {
   // Measurements of the page are not observable, so reading these two makes the position
   // recalculate: the tick after a change of layout, and the returning flag when the glide starts
   // and ends.
   vm.positionTick();
   label.isReturning();
   const root = vm.el;
   const index = vm.labelIndexOf(label);
   if (!root || index < 0) return { x: 0, y: 0 };
   const origin = boxOf(root);
   const category = categoryOfLabel(vm.currentAnswerItems(), index);
   if (category === undefined) {
      const item = root.querySelectorAll<HTMLElement>(".labelList .label")[index];
      // An item marked as a ghost is not a real place in the list, so the tile gets the same (0,
      // 0) as when the item is missing.
      if (!item || item.classList.contains("ghostLabel")) return { x: 0, y: 0 };
      const box = boxOf(item);
      return { x: box.left - origin.left + listTileInsetPx, y: box.top - origin.top };
   }
   const space = root.querySelectorAll<HTMLElement>(".categoryListComponent-categoryContainer .categoryListComponent-labelSpace")[category];
   if (!space) return { x: 0, y: 0 };
   const box = boxOf(space);
   // Both boxes are relative to the window, so their difference gives a place within the panel
   // that does not depend on scrolling. With the panel at top 50, the label space at top 300 and
   // 80 of labels above this one, y is 250 + 80 plus the inset.
   return {
      x: box.left - origin.left + tileInsetPx,
      y: box.top - origin.top + tileInsetPx + vm.getVerticalOffsetInCategory(index, category),
   };
}

/** Escape on a label space: the focus goes back to the selected label (its tile when placed) and the selection clears. */
function giveFocusBack(vm: Self): boolean {
   const selected = vm.selectedLabel.peek();
   // With nothing selected, true lets Escape keep its normal effect, such as closing something
   // around the panel.
   if (!selected) return true;
   const index = vm.labelIndexOf(selected);
   // Decides which element can take the focus: a placed label has a visible tile, an unplaced one
   // only its item in the list. If the label has left the list, the index is -1, no element is
   // found and only the selection clears.
   const placed = categoryOfLabel(vm.currentAnswerItems.peek(), index) !== undefined;
   vm.selectedLabel(null);
   vm.el?.querySelectorAll<HTMLElement>(placed ? ".categoryLabels .labelDraggable" : ".labelList .label")[index]?.focus();
   return false;
}

/** Moves the tile to its place with the glide; the drag's flags clear once it has arrived. */
function glideBack(vm: Self, label: CategoryLabelViewModel): void {
   // The flags go up before the new position is requested, so the tile is already marked as
   // gliding when its place changes.
   label.isAnimating(true);
   label.isReturning(true);
   vm.schedulePositions();
   clearTimeout(vm.glideTimer);
   // The timer runs 20 ms longer than the glide, 320 ms in all, so the flags do not drop while the
   // tile is still moving. Only then is dragInProgress cleared and another drag possible. An
   // unplaced label's tile disappears here, as isBeingDragged was all that kept it shown.
   vm.glideTimer = setTimeout(() => {
      label.isBeingDragged(false);
      label.isReturning(false);
      label.isAnimating(false);
      vm.dragInProgress(false);
   }, glideMs + 20);
}

