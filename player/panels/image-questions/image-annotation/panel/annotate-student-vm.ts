// The upload-and-annotate question's view model: which side it shows (the input, or the model
// answer while checking or editing it), the author's and the student's picture controls, the
// legacy drawing pictures, the sizes of the image area and the drawing, the read-only canvas that
// draws the stored drawing in the panel, and what the page learns about loading.
import { createElement, type ReactElement } from "react";
import { localise, translate } from "@client-shared/localisation/text-lookup";
import { decodeHtmlText } from "@player/foundation/html/html-helpers";
import { ko, type Backbone } from "@player/foundation/libraries/page-libraries";
import { courseUserType, makeStudentResourceUrlBase, pageGlobals } from "@player/foundation/page-globals/page-globals";
import { toSentenceCase } from "@player/foundation/numbers/text-formatters";
import { preloadImage } from "@player/foundation/utilities/elements";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";
import type { PanelViewModelOptions } from "@player/lesson-document/panel-view-model";
import type { AnyPanelState } from "@player/lesson-document/panel-state";
import type { UploadOptions } from "@player/foundation/uploads/resource-upload";
import { QuestionPanelViewModel } from "@player/lesson-document/questions/question-view-models";
import { CopyrightInfoViewModel } from "@player/panels/controls/copyright-info/copyright-info-view-model";
import { contentResourceUrlBase, PanelContentImage, type PictureResourceData } from "@player/panels/controls/image-control/panel-content-image";
import type { Annotation } from "../drawing/annotation-records";
import { AnnotationStore, type AnnotationSource } from "../drawing/annotation-store";
import { AnnotateCanvas } from "../modal/annotate-canvas";
import type { AnnotateModalProps } from "../modal/annotate-modal-props";
import * as actions from "./annotate-actions";
import { InputMode } from "./image-annotation-models";
import { storedPictureData, type StoredPictureData } from "./stored-picture-data";
import type { ImageAnnotationPanelState } from "./image-annotation-panel-state";

/** The smallest height of either picture, in CSS pixels. */
export const minImageHeight = 200;
/** Readers of the shown drawing hear of a change once changes have paused this long. */
export const annotationsNotifyDelayMs = 50;
/**
 * Wait between the view's creation and the first measurement of the panel.
 */
const setUpDelayMs = 10;
/**
 * Shortest spacing of width measurements while the window is being resized.
 */
const resizeThrottleMs = 100;
/**
 * In percentage points. Smaller differences are rounding noise and must not cause a write to the
 * presentation.
 */
const sizeTolerance = 0.000001;
/** Buttons carry tooltips only on panels this many columns wide or narrower. */
export const tooltipColumnLimit = 6;

type Obs<T> = ko.Observable<T>;
type Pure<T> = ko.PureComputed<T>;

/**
 * The life of an instance runs from the constructor through setElement and viewCreated to
 * viewDestroyed and dispose. The constructor wires all observables while the panel width is still
 * 0; real sizes arrive when viewCreated's timer first measures the element, and flow from
 * panelWidth through the computeds to the pictures and the canvas store.
 */
export class AnnotateStudentVm extends QuestionPanelViewModel {
   /**
    * Declared without emitting a field. An ordinary field declaration would, under standard class
    * field semantics, reset the value that the base constructor has already assigned to undefined.
    */
   declare panelState: ImageAnnotationPanelState & AnyPanelState;
   /**
    * The last measured width that was not 0, in CSS pixels; 0 until the first measurement.
    */
   declare panelWidth: Obs<number>;
   declare columnAmount: Obs<number>;
   declare panelViewLoaded: Obs<boolean>;
   declare currentDragOverPage: Obs<boolean>;
   declare currentDragOverPanel: Obs<boolean>;
   /**
    * Stays false together with annotationFailedToLoad while a legacy picture is still on its way;
    * at most one of the two is set for an address.
    */
   declare annotationLoaded: Obs<boolean>;
   declare annotationFailedToLoad: Obs<boolean>;
   declare minHeight: number;

   declare studentImageKey: Obs<string>;
   declare annotationsKey: Obs<string>;
   declare annotationsInput: Obs<Annotation[]>;
   declare annotationsModelAnswer: Obs<Annotation[]>;
   declare studentPresentedRatio: Obs<number>;
   declare studentImageNoTokenURL: Obs<string>;
   /**
    * Null means that there is none; for staff an empty string would already count as a legacy
    * drawing.
    */
   declare tempAnnotationImage: Obs<string | null>;

   declare questionText: Obs<string>;
   declare inputMode: Obs<string>;
   declare predefinedImageKey: Obs<string>;
   declare copyrightText: Obs<string>;
   declare altTextDescription: Obs<string>;
   declare predefinedPresentedRatio: Obs<number>;
   declare predefinedImageSize: Obs<number>;
   declare formativeImageKey: Obs<string>;
   declare formativeAnnotationsKey: Obs<string>;
   declare formativeFeedbackText: Obs<string>;
   declare formativePresentedRatio: Obs<number>;

   declare derivedContentViewModel: { predefinedImageKey: StoredPictureData };
   declare derivedModelAnswerViewModel: { imageKey: StoredPictureData; annotationsKey: StoredPictureData };
   declare derivedInputViewModel: { imageKey: StoredPictureData; annotationsKey: StoredPictureData };

   /** The shown drawing: the model answer's while checking or editing it, else the input's. */
   declare annotations: ko.WritableComputed<Annotation[]> & AnnotationSource;
   /**
    * Reading and writing can take different sides. While a student checks the answer it reads the
    * model answer's key but still writes to the input; in model answer mode both go to the model
    * answer.
    */
   declare studentOrFormativeImageKey: ko.WritableComputed<string>;
   declare studentOrFormativePresentedRatio: ko.WritableComputed<number>;
   declare studentOrFormativeAnnotationsKey: ko.WritableComputed<string>;
   declare studentOrFormativeResourceAccessData: Pure<StoredPictureData>;

   declare predefinedImage: PanelContentImage;
   declare studentImage: PanelContentImage;
   /**
    * Follows the height of the author's picture, or of the empty image area, so that the student's
    * picture is given the same height.
    */
   declare studentImageHeight: Obs<number>;
   declare copyrightInfo: CopyrightInfoViewModel;

   declare studentResourceUrlBase: string;
   declare studentImageUrlBase: string;
   declare studentImageGetUrlBase: Pure<string>;
   declare useStudentImageNoTokenURL: Pure<boolean>;
   declare annotationUrl: Pure<string>;

   declare uploadMode: Pure<boolean>;
   declare annotateMode: Pure<boolean>;
   declare predefinedImageSet: Pure<boolean>;
   declare predefinedImageReady: Pure<boolean>;
   declare studentImageSet: Pure<boolean>;
   declare studentImageReady: Pure<boolean>;
   declare annotatableImageReady: Pure<boolean>;
   declare showPredefinedImage: Pure<boolean>;
   declare showStudentImage: Pure<boolean>;
   declare annotationExists: Pure<boolean>;
   declare oldAnnotationExists: Pure<boolean>;
   declare annotatableImageRatio: Pure<number>;
   declare annotatableImageSizeObservable: Pure<number>;
   declare annotatableResourceAccessData: Pure<StoredPictureData>;
   declare annotatableImageWidthObservable: Pure<number>;
   declare annotatableImageHeightObservable: Pure<number>;
   declare maximumWidth: Pure<number>;
   declare maximumHeight: Pure<number>;
   declare annotationLeftPos: Pure<number>;
   declare imageAreaHeight: Pure<string>;
   declare imageAreaMaxHeight: Pure<string>;
   declare showImage: Pure<boolean>;
   declare hasAnswer: Pure<boolean>;
   declare studentAnswerIsEmpty: Pure<boolean>;
   declare formativeFeedbackTextEmpty: Pure<boolean>;
   declare showStudentFormativeFeedback: Pure<boolean>;
   declare modelAnswerIsEmpty: Pure<boolean>;
   declare previewModalAvailable: Pure<boolean>;
   declare checkAnswerButtonDisabled: Pure<boolean>;

   declare changeImageButtonLabel: Pure<string>;
   declare annotateImageButtonLabel: Pure<string>;
   declare changeImageDisabled: Pure<boolean>;
   declare annotateBtnDisabled: Pure<boolean>;
   declare startOverBtnDisabled: Pure<boolean>;
   declare startOverLabel: string;
   declare okText: string;
   declare checkAnswerText: string;

   declare editModalProps: Pure<AnnotateModalProps>;
   declare store: AnnotationStore;
   declare annotateComponent: ReactElement;
   declare questionOptions: Record<string, unknown>;

   /**
    * Set only while the resize listener is attached, which makes it the test for whether there is
    * anything to detach.
    */
   declare private resizeHandler: (((...args: []) => void) & { cancel(): void }) | undefined;
   /**
    * Panel width and area size, in percent, recorded when there was no picture. Their product is
    * the pixel height that updateDimensions preserves.
    */
   declare private initialDimensions: { width: number; size: number } | undefined;
   /**
    * True while updateDimensions itself writes the size, so that the size subscription does not
    * take that write for a new starting point.
    */
   declare private updatingDimensions: boolean;

   /**
    * The order matters in places. Pure computeds run when first read and may mention members
    * assigned further down, but the peeks, the initial preload and the layout computed run at once
    * and need their sources in place.
    */
   constructor(panelState: AnyPanelState, options?: PanelViewModelOptions) {
      super(panelState, options);
      const state = this.panelState;
      // Registers the computed for disposal with the view model. Being pure, it holds no
      // subscriptions to its sources while nobody listens to it.
      const computed = <T>(read: () => T): Pure<T> => this.registerDisposable(ko.pureComputed(read));
      const bridge = <T>(model: Backbone.Model, attribute: string): Obs<T> => this.createKbObservable(model, attribute);
      // F and M are functions, not values, so that calling them inside a computed makes that
      // computed depend on the mode and run again when it changes.
      const F = (): boolean => this.showingFormativeAssessment();
      const M = (): boolean => this.modelAnswerMode();

      this.panelWidth = ko.observable(0);
      this.columnAmount = ko.observable(state.columnAmount);
      this.panelViewLoaded = ko.observable(false);
      this.currentDragOverPage = ko.observable(false);
      this.currentDragOverPanel = ko.observable(false);
      this.annotationLoaded = ko.observable(false);
      this.annotationFailedToLoad = ko.observable(false);
      this.minHeight = minImageHeight;
      this.initialDimensions = undefined;
      this.updatingDimensions = false;
      this.resizeHandler = undefined;
      // Ignores anything but a positive number, yet measures again in either case. The measurement
      // waits for a timer so that it runs after the code that triggered the change, not in the
      // middle of it.
      this.listenTo(state, "columnChange", (columns: unknown) => {
         if (typeof columns === "number" && columns > 0) this.columnAmount(columns);
         this.registerTimeout(() => this.updatePanelWidth(), 0);
      });

      this.studentImageKey = bridge(state.input, "imageKey");
      this.annotationsKey = bridge(state.input, "annotationsKey");
      this.annotationsInput = bridge(state.input, "annotations");
      this.annotationsModelAnswer = bridge(state.modelAnswer, "annotations");
      this.studentPresentedRatio = bridge(state.input, "presentedRatio");
      this.studentImageNoTokenURL = bridge(state.localShared, "noTokenUrl");
      this.tempAnnotationImage = bridge(state.localShared, "tempAnnotationImage");

      this.questionText = this.createContentObservable("questionText");
      this.inputMode = this.createContentObservable("inputMode");
      this.predefinedImageKey = this.createContentObservable("predefinedImageKey");
      this.copyrightText = this.createContentObservable("copyrightText");
      this.altTextDescription = this.createContentObservable("altTextDescription");
      // Several models call this attribute presentedRatio, so the view model's name has to differ
      // from the attribute's. The model answer's observables are mapped for the same reason.
      this.predefinedPresentedRatio = this.createContentObservable({ name: "predefinedPresentedRatio", modelAttribute: "presentedRatio" });
      this.predefinedImageSize = this.createPresentationObservable("predefinedImageSize");
      this.formativeImageKey = this.createModelAnswerObservable({ name: "formativeImageKey", modelAttribute: "imageKey" });
      this.formativeAnnotationsKey = this.createModelAnswerObservable({ name: "formativeAnnotationsKey", modelAttribute: "annotationsKey" });
      this.formativeFeedbackText = this.createModelAnswerObservable({ name: "formativeFeedbackText", modelAttribute: "feedbackText" });
      this.formativePresentedRatio = this.createModelAnswerObservable({ name: "formativePresentedRatio", modelAttribute: "presentedRatio" });

      this.derivedContentViewModel = { predefinedImageKey: storedPictureData(this, state.derivedContent, "predefinedImageKey") };
      this.derivedModelAnswerViewModel = {
         imageKey: storedPictureData(this, state.derivedModelAnswer, "imageKey"),
         annotationsKey: storedPictureData(this, state.derivedModelAnswer, "annotationsKey"),
      };
      this.derivedInputViewModel = {
         imageKey: storedPictureData(this, state.derivedInput, "imageKey"),
         annotationsKey: storedPictureData(this, state.derivedInput, "annotationsKey"),
      };

      // the shown side
      const sideOf = <T>(read: () => boolean, write: () => boolean, model: Obs<T>, input: Obs<T>) => this.registerDisposable(ko.pureComputed<T>({
         // The side is decided anew on each read and each write, by two separate tests, so a
         // change of mode switches the shown data without copying anything between the models.
         read: () => (read() ? model() : input()),
         write: (value: T) => (write() ? model(value) : input(value)),
      }));
      // Unlike the picture key, the drawing is also written to the model answer while checking.
      // The rate limit holds back notifications during a run of changes, so that a stroke in
      // progress does not redraw its subscribers at each step.
      this.annotations = sideOf(() => F() || M(), () => F() || M(), this.annotationsModelAnswer, this.annotationsInput)
         .extend({ rateLimit: { timeout: annotationsNotifyDelayMs, method: "notifyWhenChangesStop" } }) as never;
      this.studentOrFormativeImageKey = sideOf(() => F() || M(), M, this.formativeImageKey, this.studentImageKey);
      this.studentOrFormativePresentedRatio = sideOf(() => F() || M(), M, this.formativePresentedRatio, this.studentPresentedRatio);
      // Follows model answer mode alone: while a student checks the answer it still gives the
      // student's legacy key. Code that wants the model answer's key at that time must read
      // formativeAnnotationsKey directly.
      this.studentOrFormativeAnnotationsKey = sideOf(M, M, this.formativeAnnotationsKey, this.annotationsKey);
      this.studentOrFormativeResourceAccessData = computed(() => (M() || F() ? this.derivedModelAnswerViewModel.imageKey : this.derivedInputViewModel.imageKey));

      // URLs
      this.studentResourceUrlBase = makeStudentResourceUrlBase(this.dataKey() ?? "");
      this.studentImageUrlBase = this.studentResourceUrlBase + "/image-answer";
      // Pictures of the model answer are content resources, and so is a student's picture when it
      // has to be read through the staff API; otherwise it is read from below the student's own
      // answer address.
      this.studentImageGetUrlBase = computed(() => (M() || F() || this.forceUseOfStaffAPI() ? contentResourceUrlBase() : this.studentImageUrlBase + "/resources/"));
      // The page's own copy of the picture belongs to the student's answer, so it must not be used
      // while the model answer is shown.
      this.useStudentImageNoTokenURL = computed(() => (this.previewMode() || this.readOnlyMode()) && !F());

      // the pictures
      this.copyrightInfo = new CopyrightInfoViewModel({
         copyrightText: this.copyrightText, authorMode: this.editMode, dataKey: this.dataKey, panelKey: this.panelKey, pluginKey: this.pluginKey,
         resourceKey: this.predefinedImageKey,
         showCopyrightInfo: () => !this.tempAnnotationImage() && !this.annotationUrl() && !this.annotationExists(),
      });
      this.predefinedImage = new PanelContentImage({
         imageResourceKey: this.predefinedImageKey as Obs<string | null | undefined>,
         presentedSize: this.predefinedImageSize,
         minHeight: minImageHeight,
         availableWidth: this.panelWidth,
         copyrightInfo: this.copyrightInfo as never,
         altTextDescription: this.altTextDescription,
         presentedRatio: this.predefinedPresentedRatio,
         resourceAccessData: this.derivedContentViewModel.predefinedImageKey,
      });
      this.predefinedImage.setUndoModel(state.content);
      this.studentImageHeight = ko.observable(0);
      this.studentImage = new PanelContentImage({
         baseUrl: this.studentImageGetUrlBase as unknown as Obs<string>,
         imageResourceKey: this.studentOrFormativeImageKey as unknown as Obs<string | null | undefined>,
         availableWidth: this.panelWidth,
         height: this.studentImageHeight,
         minHeight: minImageHeight,
         noTokenURL: () => this.studentImageNoTokenURL(),
         useNoTokenURL: () => this.useStudentImageNoTokenURL(),
         presentedRatio: this.studentOrFormativePresentedRatio as unknown as Obs<number>,
         resourceAccessData: this.studentOrFormativeResourceAccessData as unknown as Obs<PictureResourceData | null | undefined>,
      });
      // Without a picture, the height of the empty area: a size of 30 on an available width of 400
      // gives 120 pixels.
      const predefinedHeight = computed(() => (this.predefinedImage.hasImage()
         ? this.predefinedImage.presentedHeight()
         : (Number(this.predefinedImageSize()) / 100) * this.predefinedImage.availableWidth()));
      // The subscription below reports later changes only, so the current height has to be copied
      // by hand first.
      this.studentImageHeight(predefinedHeight.peek());
      this.subscribeTo(predefinedHeight, (height: number) => this.studentImageHeight(height));

      // derived state
      const inputMode = (): string => this.inputMode();
      this.uploadMode = computed(() => inputMode() === InputMode.IMAGE || inputMode() === InputMode.IMAGE_AND_ANNOTATION);
      this.annotateMode = computed(() => inputMode() === InputMode.ANNOTATION || inputMode() === InputMode.IMAGE_AND_ANNOTATION);
      this.predefinedImageSet = computed(() => Boolean(this.predefinedImageKey()) || this.predefinedImage.isUploading());
      this.predefinedImageReady = computed(() => this.predefinedImage.imageLoaded() && this.predefinedImageSet());
      // Without upload mode a stored student picture does not count, even if its key is still
      // there, for instance after the author changed the mode. An upload in progress counts except
      // in edit mode.
      this.studentImageSet = computed(() => {
         if (!this.uploadMode()) return false;
         return (this.studentImage.isUploading() && !this.editMode()) || Boolean(this.studentOrFormativeImageKey()) || Boolean(this.studentImageNoTokenURL());
      });
      this.studentImageReady = computed(() => this.studentImage.imageLoaded() && this.studentImageSet());
      // With neither picture set the answer is true: there is nothing to wait for, and the student
      // may draw on the empty area. A student's picture takes precedence, so the author's is not
      // waited for when both are set.
      this.annotatableImageReady = computed(() => (this.studentImageSet() ? this.studentImageReady() : !this.predefinedImageSet() || this.predefinedImageReady()));
      // The student's picture normally replaces the author's. The exception is checking an answer
      // whose model has no picture: studentImageSet can then still be true through the page's own
      // copy, and the author's picture is shown instead.
      this.showPredefinedImage = computed(() => this.predefinedImageSet() && !(this.studentImageSet() && (!F() || Boolean(this.formativeImageKey()))));
      // Defined through showPredefinedImage so that the two can never both be true.
      this.showStudentImage = computed(() => this.studentImageSet() && !this.showPredefinedImage());
      this.annotationExists = computed(() => (this.annotations() ?? []).length > 0);
      // The branches are tried in order. Checking comes first and reads the model answer's key
      // directly, because the combined key ignores that state. Staff who are neither editing the
      // model answer nor grading are judged by the temporary picture instead of a key.
      this.oldAnnotationExists = computed(() => {
         if (F()) return Boolean(this.formativeAnnotationsKey());
         if (courseUserType === "student" || M() || pageGlobals.viewState === "GRADING") return Boolean(this.studentOrFormativeAnnotationsKey());
         if (courseUserType === "staff") return this.tempAnnotationImage() !== null && this.tempAnnotationImage() !== undefined;
         return false;
      });
      // Height divided by width, which maximumHeight relies on. Without a picture the area's
      // percentage serves: a size of 30 gives 0.3.
      this.annotatableImageRatio = computed(() => {
         if ((this.studentOrFormativeImageKey() || this.studentImageNoTokenURL()) && this.uploadMode()) return this.studentImage.imageRatio();
         if (this.predefinedImageKey()) return this.predefinedImage.imageRatio();
         return Number(this.predefinedImageSize()) / 100;
      });
      // A percentage of the panel's width. The author's size is used only with an author's picture
      // and strictly between 1 and 100, so 30 stays 30, while 0, 1 or a missing picture gives 100.
      this.annotatableImageSizeObservable = computed(() => {
         if (this.studentImageSet()) return this.studentImage.presentedSize();
         const size = Number(this.predefinedImageSize());
         return this.predefinedImageSet() && size > 1 && size < 100 ? size : 100;
      });
      this.annotatableResourceAccessData = computed(() => (this.studentImageSet() ? this.studentOrFormativeResourceAccessData() : this.derivedContentViewModel.predefinedImageKey));
      // The width of the picture actually shown, or the whole panel if there is none. Together
      // with the matching height it also sets the size for which the legacy picture is chosen.
      this.annotatableImageWidthObservable = computed(() => {
         if (this.showStudentImage()) return this.studentImage.presentedWidth();
         if (this.showPredefinedImage()) return this.predefinedImage.presentedWidth();
         return this.panelWidth();
      });
      this.annotatableImageHeightObservable = computed(() => {
         if (this.showStudentImage()) return this.studentImage.presentedHeight();
         if (this.showPredefinedImage()) return this.predefinedImage.presentedHeight();
         return (this.panelWidth() * Number(this.predefinedImageSize())) / 100;
      });
      // Twice the width the picture has in a 960 pixel, 12 column layout, less 24 pixels. For 6
      // columns at 100 percent: 960 * 6 / 12 = 480, minus 24 is 456, doubled is 912; at 50 percent
      // it is 456. It depends on columns, not on the measured width, so resizing the window leaves
      // it alone.
      this.maximumWidth = computed(() => ((960 * this.columnAmount()) / 12 - 24) * (this.annotatableImageSizeObservable() / 100) * 2);
      this.maximumHeight = computed(() => this.maximumWidth() * this.annotatableImageRatio());
      // Centres the drawing over the picture: a 300 pixel picture in a 400 pixel panel starts at
      // 50.
      this.annotationLeftPos = computed(() => (this.panelWidth() - this.annotatableImageWidthObservable()) / 2);
      // Empty until the view has loaded, so that the unmeasured width of 0 does not yield a height
      // of 0px.
      this.imageAreaHeight = computed(() => (this.panelViewLoaded() ? `${(this.panelWidth() * Number(this.predefinedImageSize())) / 100}px` : ""));
      this.imageAreaMaxHeight = computed(() => (this.panelViewLoaded() ? `${this.panelWidth()}px` : ""));
      this.showImage = computed(() => this.annotatableImageReady() || this.showPredefinedImage() || this.showStudentImage()
         || this.predefinedImage.isUploading() || this.studentImage.isUploading());
      // Reads the input's drawing and not the shown one, so the model answer's strokes cannot pass
      // for the student's while checking.
      this.hasAnswer = computed(() => this.studentImageSet() || this.oldAnnotationExists() || ((this.annotationsInput() ?? []).length > 0));
      this.studentAnswerIsEmpty = computed(() => !this.hasAnswer());
      // Judged by the decoded text, because stored feedback contains markup even when nothing was
      // written.
      this.formativeFeedbackTextEmpty = computed(() => decodeHtmlText(String(this.formativeFeedbackText() ?? "")).length === 0);
      this.showStudentFormativeFeedback = computed(() => F() && !this.formativeFeedbackTextEmpty());
      this.modelAnswerIsEmpty = computed(() => !this.formativeImageKey() && !this.formativeAnnotationsKey() && this.formativeFeedbackTextEmpty()
         && (this.annotationsModelAnswer() ?? []).length === 0);
      this.previewModalAvailable = computed(() => this.readOnlyMode() || F());
      // While the feedback is open the button does not require an answer, so that the student can
      // close it again.
      this.checkAnswerButtonDisabled = computed(() => this.isCheckAnswerButtonDisabled() || !(this.hasAnswer() || F()) || !this.annotatableImageReady());
      this.registerDisposable(this.studentAnswerIsEmpty.subscribe((empty) => this._onStudentAnswerIsEmptyChange(empty)));

      // the legacy picture, preloaded whenever its address changes
      this.annotationUrl = computed(() => {
         // Read before the branches, so the address depends on the shown size whichever side is
         // chosen, and another stored variant can be picked when the size changes.
         const width = this.annotatableImageWidthObservable();
         const height = this.annotatableImageHeightObservable();
         const url = (data: StoredPictureData) => data.chooseUrl(width, height);
         // The order decides. Under the staff API the student's drawing wins even over an open
         // model answer; next comes the model answer's while it is shown, and the student's own
         // otherwise only when nothing is being checked.
         if (this.annotationsKey() && this.forceUseOfStaffAPI()) return url(this.derivedInputViewModel.annotationsKey);
         if (this.formativeAnnotationsKey() && (M() || F())) return url(this.derivedModelAnswerViewModel.annotationsKey);
         if (!F() && this.annotationsKey()) return url(this.derivedInputViewModel.annotationsKey);
         return "";
      });
      // The subscription fires on changes only, so a legacy drawing that already exists needs its
      // first preload here.
      if (this.oldAnnotationExists.peek()) this.updateAnnotationLoaded();
      this.subscribeTo(this.annotationUrl, () => this.updateAnnotationLoaded());

      // buttons
      const hasTooltips = (): boolean => this.columnAmount() <= tooltipColumnLimit;
      this.changeImageButtonLabel = computed(() => (this.predefinedImageSet() || this.studentImageSet()
         ? localise("annotation.changeImageLabel", "Change Image")
         : localise("annotation.chooseImageLabel", "Choose Image")));
      // "Draw" is for the empty area alone; as soon as uploads are allowed there may be a picture
      // to annotate.
      this.annotateImageButtonLabel = computed(() => (this.uploadMode() || this.predefinedImageSet()
         ? localise("annotation.annotateLabel", "Annotate")
         : localise("annotation.drawLabel", "Draw")));
      this.startOverLabel = localise("annotation.startOverLabel", "Start Over");
      // The tooltips are plain functions, so a binding that calls them tracks the column count and
      // the labels itself.
      this.changeImageButtonTooltip = () => (hasTooltips() ? toSentenceCase(this.changeImageButtonLabel()) : "");
      this.annotateImageButtonTooltip = () => (hasTooltips() ? this.annotateImageButtonLabel() : "");
      this.startOverButtonTooltip = () => (hasTooltips() ? this.startOverLabel : "");
      // Shared by the picture and annotate buttons: pictures loaded, feedback closed, and either a
      // student at work or an author editing the model answer.
      const ready = (): boolean => this.annotatableImageReady() && !F() && (this.previewMode() || M());
      this.changeImageDisabled = computed(() => !ready());
      // When uploads are allowed, annotating also needs a picture from one side. A panel without
      // any is ready but has nothing to annotate; in drawing mode the empty area is enough.
      this.annotateBtnDisabled = computed(() => !(ready() && (!this.uploadMode() || this.studentImageReady() || this.predefinedImageSet()) && !this.studentImage.isUploading()));
      // Excludes model answer mode, since starting over clears the student's input and not the
      // model answer.
      this.startOverBtnDisabled = computed(() => !(this.annotatableImageReady() && !F() && !M() && this.previewMode()
         && (this.oldAnnotationExists() || this.studentImageSet() || (this.annotationsInput() ?? []).length > 0)));
      this.okText = translate("okText", "OK");
      this.checkAnswerText = translate("checkAnswerText", "Check Answer");

      // Collects what the modal needs from the side currently shown. The picture's address is
      // chosen for the window's size, not the panel's, and an absent address or page copy is
      // passed as null. persistAnnotations is the writable computed itself, so what the modal
      // stores goes to that same side.
      this.editModalProps = computed(() => {
         const data = this.annotatableResourceAccessData();
         return {
            vm: this,
            questionText: this.questionText() ?? "",
            annotations: this.annotations() ?? [],
            persistAnnotations: this.annotations,
            imageRatio: this.annotatableImageRatio(),
            presentedSize: this.annotatableImageSizeObservable(),
            availableWidth: this.panelWidth(),
            columnAmount: this.columnAmount(),
            resourceUrl: data.chooseUrl(window.innerWidth, window.innerHeight) || null,
            studentImageData: this.studentImageNoTokenURL() || null,
            success: () => this.success(),
         };
      });

      // the read-only drawing over the picture
      this.store = new AnnotationStore("readOnly", this.annotations, null, "");
      // An ordinary computed, because it exists for its effect: a pure one without subscribers
      // would not run. It runs once now and again whenever a size, the position or the drawing
      // changes; drawing changes arrive after the rate limit's pause.
      this.registerDisposable(ko.computed(() => {
         this.store.setLayoutAndAnnotationsDontUpdateObservable(
            { width: this.annotatableImageWidthObservable(), height: this.annotatableImageHeightObservable() },
            { width: this.maximumWidth(), height: this.maximumHeight() },
            { x: this.annotationLeftPos(), y: 0 },
            this.annotations() ?? [],
            1,
         );
      }));
      // Created once. The element's props never change, so later layouts and strokes reach the
      // canvas through the store.
      this.annotateComponent = createElement(AnnotateCanvas, { store: this.store });

      // A size changed from elsewhere, such as by the author, becomes the new starting point for
      // keeping the height. Writes made by updateDimensions are skipped: if the size is capped at
      // 100, recording it would lose the original height.
      this.subscribeTo(this.predefinedImageSize, () => {
         if (!this.updatingDimensions) this.finishUpdatingDimensions();
      });
      // The callback lets the dimmed background close the feedback by setting the same observable
      // that opened it.
      this.subscribeTo(this.showingFormativeAssessment, (open: boolean) => {
         this.dimStudentBackground(open, () => this.showingFormativeAssessment(false));
      });
      // the grade box shows this question's text
      const baseGradeBoxInfo = this.getGradeBoxInfo;
      // Calls the base function kept in the line above; going through this.getGradeBoxInfo here
      // would call itself without end. It must be replaced before questionOptions is built, which
      // calls it at once.
      this.getGradeBoxInfo = () => ({ ...baseGradeBoxInfo(), question: this.questionText as ko.Observable<unknown> });
      this.questionOptions = {
         editMode: this.editMode, readOnlyMode: this.readOnlyMode, authorMode: false, modelAnswerMode: this.modelAnswerMode, studentMode: this.studentMode,
         model: state.content, key: "questionText", gradeBoxInfo: this.getGradeBoxInfo(), isBeingGraded: this.isBeingGraded,
      };
      this.bindHandlers();
   }

   declare changeImageButtonTooltip: () => string;
   declare annotateImageButtonTooltip: () => string;
   declare startOverButtonTooltip: () => string;

   /** The template calls these unbound. */
   private bindHandlers(): void {
      // Puts bound copies on the instance, where they hide the prototype's methods.
      const self = this as unknown as Record<string, (...args: unknown[]) => unknown>;
      // A method that the template calls and that uses this has to be named here, or it would run
      // without its view model.
      for (const name of ["clickAnnotate", "success", "onClickCanvas", "clickStartOver", "studentImageInputChanged", "toggleFormativeAssessment"]) {
         self[name] = self[name]!.bind(this);
      }
      // The drop handlers are written as functions that expect the view model as this, so they are
      // bound in the same way and become members of the instance.
      for (const [name, handler] of Object.entries(actions.dropHandlers)) self[name] = (handler as (...args: unknown[]) => unknown).bind(this);
   }

   // Actions

   clickAnnotate(): void {
      // Opens an ongoing change on the input and reports the start of annotating. It needs success
      // afterwards to close that change, so that the whole drawing session counts as one step.
      actions.clickAnnotate(this);
   }

   /** Ends annotating; the modal runs it once it has closed. */
   success(): void {
      actions.annotatingEnded(this);
   }

   /**
    * Opens the modal for viewing in read-only use; in ordinary preview a click here does nothing.
    */
   onClickCanvas(): void {
      actions.onClickCanvas(this);
   }

   /**
    * Asks first, so the input is not yet reset when this returns; callers that go on to read the
    * input must await the promise.
    */
   clickStartOver(): Promise<void> {
      return actions.clickStartOver(this);
   }

   studentImageInputChanged(_data: unknown, event: Event): void {
      actions.studentImageInputChanged(this, event);
   }

   /**
    * Asks before replacing an existing picture or drawing, and refuses several files at once. The
    * options are meant to come from setupFileUploadAndGetOptions; the event is accepted for the
    * callers' sake and ignored.
    */
   studentImageUpload(files: readonly File[], _event: unknown, options: UploadOptions): Promise<void> {
      return actions.studentImageUpload(this, files, options);
   }

   setupFileUploadAndGetOptions(): UploadOptions {
      return actions.setupFileUploadAndGetOptions(this);
   }

   /**
    * Opens the feedback if it is closed and closes it if it is open; the shown side switches with
    * showingFormativeAssessment. Await it before reading what is shown.
    */
   toggleFormativeAssessment(): Promise<void> {
      return this.attemptCheckAnswers();
   }

   /** The view model's part of clearing the answer: it can be answered again. */
   clearStudentInput(): void {
      this.locked(false);
   }

   // Loading

   /** Preloads the legacy picture's address, the result counting only while the address stays the same. */
   updateAnnotationLoaded(): void {
      // Both flags are cleared before the new request, so an earlier picture's result is not taken
      // for this one's. If the address goes from A to B while A is loading, A's late answer finds
      // B in annotationUrl and is dropped.
      this.annotationLoaded(false);
      this.annotationFailedToLoad(false);
      const url = this.annotationUrl.peek();
      preloadImage(url, () => {
         if (this.annotationUrl.peek() === url) this.annotationLoaded(true);
      }, () => {
         if (this.annotationUrl.peek() === url) this.annotationFailedToLoad(true);
      }, { crossOrigin: true });
   }

   /**
    * An upload in progress counts as done, so it does not hold the whole panel in its loading
    * state, and a panel showing no picture has none to wait for. A legacy drawing that failed
    * keeps this false for good, so callers must also ask errorOccurredWhenLoading.
    */
   isFinishedLoading(): boolean {
      const shown = this.showPredefinedImage() ? this.predefinedImage : this.showStudentImage() ? this.studentImage : undefined;
      const imageDone = !shown || shown.imageLoaded() || shown.isUploading();
      return this.modelLoaded() && imageDone && (!this.oldAnnotationExists() || this.annotationLoaded());
   }

   /**
    * Looks only at the picture that is shown; an error in one hidden behind the other is not
    * reported.
    */
   errorOccurredWhenLoading(): boolean {
      const shown = this.showPredefinedImage() ? this.predefinedImage : this.showStudentImage() ? this.studentImage : undefined;
      return Boolean(shown?.loadError()) || this.annotationFailedToLoad();
   }

   // The view and its sizes

   setElement(nodes: Element | ArrayLike<Node> | JQuery): void {
      super.setElement(nodes);
      // The picture elements may not exist yet, because the bindings can be applied after this
      // call. The timer lets them run first, and a picture whose element is still absent is left
      // without one.
      this.registerTimeout(() => {
         const predefined = this.el?.querySelector<HTMLElement>(".predefinedImage .contentImage");
         const student = this.el?.querySelector<HTMLElement>(".studentImage .contentImage");
         if (predefined) this.predefinedImage.setEl(predefined);
         if (student) this.studentImage.setEl(student);
      }, 0);
   }

   viewCreated(): void {
      this.registerTimeout(() => {
         // Releases the image area's height, which was empty until now; the measurement on the
         // next line gives it a real width in the same turn.
         this.panelViewLoaded(true);
         this.updatePanelWidth();
         this.finishUpdatingDimensions();
         const handler = leadingTrailingThrottle(() => this.updatePanelWidth(), resizeThrottleMs);
         // Kept because removeEventListener needs the very same function, and because a pending
         // call must be cancellable.
         this.resizeHandler = handler;
         window.addEventListener("resize", handler);
      }, setUpDelayMs);
   }

   viewDestroyed(): void {
      // Makes a second call harmless, which matters because dispose calls this too, whether or not
      // the view has already gone.
      if (!this.resizeHandler) return;
      window.removeEventListener("resize", this.resizeHandler);
      // Drops a throttled measurement that is still waiting, so it does not run after the view has
      // gone.
      this.resizeHandler.cancel();
      this.resizeHandler = undefined;
   }

   updatePanelWidth(): void {
      const element = this.el as HTMLElement | undefined;
      if (!element) return;
      const width = element.getBoundingClientRect().width;
      // A hidden or detached element measures 0. Keeping the last real width avoids collapsing the
      // sizes computed from it.
      if (width !== 0) this.panelWidth(width);
   }

   /**
    * Ends a size change: pictures settle their own dimensions, and an empty area records its width
    * and size as the new reference. For example, 400 pixels at 30 percent records a height of 120
    * pixels.
    */
   finishUpdatingDimensions(): void {
      this.updatePanelWidth();
      const predefinedSet = this.predefinedImageSet.peek();
      const studentSet = this.studentImageSet.peek();
      if (predefinedSet) this.predefinedImage.finishUpdatingDimensions();
      if (studentSet) this.studentImage.finishUpdatingDimensions();
      if (!predefinedSet && !studentSet) this.initialDimensions = { width: this.panelWidth.peek(), size: this.predefinedImage.presentedSize.peek() };
   }

   /** Without a picture the empty image area keeps its height in pixels while the panel's width changes. */
   updateDimensions(): void {
      this.updatePanelWidth();
      const predefinedSet = this.predefinedImageSet.peek();
      const studentSet = this.studentImageSet.peek();
      if (predefinedSet) this.predefinedImage.updateDimensions();
      if (studentSet) this.studentImage.updateDimensions();
      const initial = this.initialDimensions;
      const width = this.panelWidth.peek();
      // Pictures look after their own size, so the rest is for the empty area, and only with a
      // reference to hold to. A width of 0 would divide by zero.
      if (predefinedSet || studentSet || !initial || width === 0) return;
      // From 30 percent of 400 pixels, a panel narrowed to 300 gets 30 * 400 / 300 = 40 percent,
      // which is 120 pixels again. At 100 pixels it would need 120 percent and is capped at 100,
      // so the area shrinks; the untouched reference restores the height once the panel widens.
      const size = Math.min(100, (initial.size * initial.width) / width);
      if (Math.abs(size - this.predefinedImage.presentedSize.peek()) <= sizeTolerance) return;
      // Reset in the finally block, since a subscriber that throws would otherwise leave the flag
      // set and later size changes by the author would no longer be recorded.
      this.updatingDimensions = true;
      try {
         this.predefinedImage.presentedSize(size);
      } finally {
         this.updatingDimensions = false;
      }
   }

   /**
    * Detaches the window listener first, then disposes the parts created here, and leaves the base
    * class to last because the parts depend on observables registered with it.
    */
   dispose(): void {
      this.viewDestroyed();
      this.predefinedImage.dispose();
      this.studentImage.dispose();
      this.copyrightInfo.dispose();
      super.dispose();
   }
}
