// What the data and scope sampling panels' view models share: the template observables over the
// parts, the formative copies of the view, the modes the viewer and its controls read, following
// the live data, the data-source choice, page events and the lifecycle.
import { reaction } from "mobx";
import { translate } from "@client-shared/localisation/text-lookup";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { ko } from "@player/foundation/libraries/page-libraries";
import { mobileDisplay } from "@player/foundation/utilities/screen";
import type { PanelViewModelOptions } from "@player/lesson-document/panel-view-model";
import type { DataViewerPanelViewModel, MarkerPosition } from "@player/panels/controls/data-viewer/data-viewer-panel";
import { DataViewerQuestionViewModel } from "./data-viewer-question-view-model";
import { questionFrameOptions, type QuestionFrameOptions } from "@player/panels/controls/question/question-frame-options";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import type { PixelMapper } from "@player/sampling/data-model/pixel-mapper";
import type { TickPosition } from "@player/sampling/data-model/tick-position";
import type { SamplingPanelState } from "@player/sampling/sampling-panel/data-sampling-panel-state";
import { samplingPanelServices } from "@player/sampling/sampling-panel/sampling-panel-services";
import { endViewStateChange } from "@player/sampling/sampling-panel/view-state-change";
import { constantGetter, makeSensorSettings, type Accessor, type SamplingPanelKeys } from "@player/sampling/sensor-settings-view";
import type { SensorSettings } from "@player/sampling/sensor-settings";

type Obs<T> = ko.Observable<T>;
type Computed<T> = ko.PureComputed<T>;

/**
 * Shared by all view models on the page, so each gets its own comment input id; the first one ends
 * in 1.
 */
let commentInputCounter = 0;

export class SamplingPanelViewModel extends DataViewerQuestionViewModel {
   /**
    * These fields use declare so that no field initialiser is produced. A plain field would be set
    * to undefined after super() returns and wipe out what the base constructor had assigned.
    */
   declare panelState: SamplingPanelState;
   declare device: SamplingController | null;
   declare graderFeedback: Obs<unknown>;
   declare showPanelControls: Computed<boolean>;
   declare answerButtonsVisible: Computed<boolean>;
   declare studentAnswerIsEmpty: Computed<boolean>;
   declare checkAnswerButtonDisabled: Computed<boolean>;
   declare showSelection: Computed<boolean>;
   declare disableHideRecordMode: Computed<boolean>;
   declare isExampleDataMode: Computed<boolean>;
   declare enterHideRecordModeButtonVisible: Computed<boolean>;
   declare showZeroButton: Computed<boolean>;
   declare questionOptions: QuestionFrameOptions;
   declare texts: { ok: string; checkAnswer: string };
   /** The view's copies while the model answer shows; never stored. */
   declare formative: { compression: Obs<number>; leftScrollPosition: Obs<TickPosition | null>; liveAutoScale: Obs<boolean> };
   declare currentTimestamp: Obs<number | string | null>;
   declare useFormative: Computed<boolean>;
   declare quibRecords: Computed<readonly unknown[]>;
   declare showRecordSelection: Obs<boolean>;
   declare disableEditing: Computed<boolean>;
   declare enableEditingExtraComments: Computed<boolean>;
   declare viewStatePart: SamplingPanelState["viewState"];
   /** What the data file reads of the panel. */
   private declare viewSubscriptions: (() => void)[];

   constructor(panelState: SamplingPanelState, options?: PanelViewModelOptions) {
      // The base must be complete first, since the setup builds on the modes and helpers it
      // inherits. The setup calls makeSettingsFile on the instance, so an override in a subclass
      // runs before that subclass's own field initialisers and must not depend on them.
      super(panelState, options);
      this.setUpSamplingPanel();
   }

   /** The panel's own sensor settings over its content; a chart panel has no scope settings. */
   protected makeSettingsFile(keys: SamplingPanelKeys): SensorSettings {
      const content = this.panelState.content;
      const bound = (attribute: string) => this.createKbObservable(content, attribute) as Accessor<any>;
      return makeSensorSettings(bound("stimSettings"), bound("channelSettings"), bound("settingsTicksPerPixel"), constantGetter(null), constantGetter(null), keys);
   }

   /** A chart panel stops following the live end when a marker is set while sampling. */
   protected stopsFollowingOnMarker(): boolean {
      return true;
   }

   get mapper(): PixelMapper {
      return this.dataFile.getPixMapper();
   }

   /**
    * Reads the shared store on each call and turns a missing entry into null, whereas the device
    * field holds what was there during setup.
    */
   getDevice(): SamplingController | null {
      return (this.panelState.localShared.get("device") as SamplingController | null) ?? null;
   }

   /** A template value that follows an observable-store value; released with the view model. */
   protected followStore<T>(read: () => T): Obs<T> {
      // The first value is read here because a MobX reaction reports later changes only; without
      // it the template would see undefined until the first change.
      const value = ko.observable(read());
      this.registerDisposable({ dispose: reaction(read, (next) => value(next)) });
      return value;
   }

   /**
    * Order matters throughout: followStore reads at once, so the data file must be set before it
    * is used, and the live-following subscriptions at the end need sampling, marker and the
    * comment input id to exist.
    */
   private setUpSamplingPanel(): void {
      const state = this.panelState;
      const { content, modelAnswer, presentation, viewState, localShared, lockedInput, gradingFeedback, input } = state;
      // Each computed is registered for disposal as it is made, so it is released together with
      // the view model.
      const computed = <T>(read: () => T): Computed<T> => this.registerDisposable(ko.pureComputed(read));
      // The cast lets a computed that accepts writes stand in for a plain observable in the
      // declared fields.
      const writable = <T>(read: () => T, write: (value: T) => void): Obs<T> => this.registerDisposable(ko.pureComputed({ read, write })) as unknown as Obs<T>;
      const bound = <T>(model: Backbone.Model, attribute: string): Obs<T> => this.createKbObservable(model, attribute);
      this.setUpDataViewerParts();
      this.panelType = "data";
      this.supportsSampling = ko.observable(true);
      this.dataFile = state.getDataFile();
      this.viewStatePart = viewState;
      // The members are functions so that they look up observables which are assigned only further
      // down. settingsFile starts as null and is filled in before setViewModel hands this object
      // to the data file.
      this.dataFileView = {
         settingsSource: () => this.settingsSource(), settingsResourceKey: () => this.settingsResourceKey(), settingsFile: null,
         editMode: () => this.editMode(), panelKey: () => this.panelKey() ?? "",
      };
      // A copy taken at setup; stopSampling and the control bar go through getDevice() and so
      // notice a device that is set later.
      this.device = this.getDevice();
      this.viewSubscriptions = [];

      this.sampling = this.followStore(() => this.dataFile.sampling.$isSampling);
      const loadComplete = this.followStore(() => this.dataFile.loadComplete);
      const worldPixels = this.followStore(() => this.dataFile.getPixMapper().numWorldPix);
      this.settingsSource = this.createMkKbObservable(content, "settingsSource");
      this.settingsResourceKey = bound(content, "settingsResourceKey");
      this.dataResourceKey = bound(content, "dataResourceKey");
      this.zeroMode = bound(content, "zeroMode");
      // Functions again, so the settings see the current mode and keys; a missing key is passed as
      // "".
      const keys = { previewMode: () => this.previewMode(), dataKey: () => this.dataKey() ?? "", panelKey: () => this.panelKey() ?? "" };
      this.settingsFile = this.makeSettingsFile(keys);
      this.dataFileView.settingsFile = this.settingsFile;
      this.dataFile.setViewModel(this.dataFileView);
      this.exampleResourceKey = bound(modelAnswer, "exampleResourceKey");
      this.lockedInputExampleResourceKey = bound(lockedInput, "studentExampleResourceKey");
      // Either key is enough here, while modelAnswerIsEmpty below looks at the model answer's key
      // alone.
      this.exampleDataExists = computed(() => !!this.exampleResourceKey() || !!this.lockedInputExampleResourceKey());
      this.requestExampleData = bound(localShared, "requestExampleData");
      this.samplingShowLatestData = bound(localShared, "samplingShowLatestData");
      this.currentTimestamp = bound(localShared, "currentTimestamp");
      this.focusedCommentInputId = bound(localShared, "focusedCommentInputId");
      this.marker = bound(viewState, "marker");
      this.selectionLeftFromModel = bound(viewState, "selectionLeft");
      this.selectionRightFromModel = bound(viewState, "selectionRight");
      // The stored attribute is spelled liveAutoscale, unlike the liveAutoScale used for the
      // formative copy and the public value; a mix-up would bind to another attribute.
      const stored = { compression: bound<number | null>(viewState, "compression"), leftScrollPosition: bound<TickPosition | null>(viewState, "leftScrollPosition"), liveAutoscale: bound<boolean>(viewState, "liveAutoscale") };
      this.formative = { compression: ko.observable(0), leftScrollPosition: ko.observable<TickPosition | null>(null), liveAutoScale: ko.observable(false) };
      // The one switch for compression, scroll position and live scaling. In grading it applies
      // only to the model answer, so a student's answer there still uses the stored view.
      this.useFormative = computed(() => this.modelAnswerMode() || this.showingFormativeAssessment() || (samplingPanelServices().viewState() === "GRADING" && !!this.isModelAnswer));
      // Reads and writes take the same side. With 40 stored, writing 10 in the formative view
      // reads back 10, and 40 returns once that view is left. The || 0 turns an unset compression
      // into 0.
      this.compression = writable(
         () => (this.useFormative() ? this.formative.compression() : stored.compression()) || 0,
         (value: number) => (this.useFormative() ? this.formative.compression(value) : stored.compression(value)),
      );
      this.leftScrollPosition = writable(
         () => (this.useFormative() ? this.formative.leftScrollPosition() : stored.leftScrollPosition()) ?? null,
         (value: TickPosition | null) => (this.useFormative() ? this.formative.leftScrollPosition(value) : stored.leftScrollPosition(value)),
      );
      this.liveAutoScale = writable(
         () => !!(this.useFormative() ? this.formative.liveAutoScale() : stored.liveAutoscale()),
         (value: boolean) => (this.useFormative() ? this.formative.liveAutoScale(value) : stored.liveAutoscale(value)),
      );
      this._modelHeight = bound(presentation, "height");
      this.timeCalculation = bound(presentation, "timeCalculation");
      this.timeUnit = bound(presentation, "timeUnit");
      this.graderFeedback = bound(gradingFeedback, "graderFeedback");
      // Knockout cannot see changes in a Backbone collection, so this counter stands for them; the
      // listener raises it whenever records are added, removed or reset.
      const recordsVersion = ko.observable(0);
      this.listenTo(input.quibRecords, "add remove reset", () => recordsVersion(recordsVersion.peek() + 1));
      this.quibRecords = computed(() => {
         // Read only to create the dependency. Without this line the computed would keep the list
         // it built first.
         recordsVersion();
         // A copy, so an array already handed out does not change when the collection does.
         return input.quibRecords.models.slice() as readonly unknown[];
      });
      this.commentInputId = `orvo-sampling-comment-${++commentInputCounter}`;
      this.isFullscreen = ko.observable(false);
      this.isCommentInputFocused = ko.observable(false);
      this.numRecords = ko.observable(0);
      this.isDataViewerFinishedLoading = ko.observable(false);
      this.hideRecordMode = ko.observable(false);
      this.autoScale = ko.observable(false);
      this.createSelection = ko.observable(false);
      this.createInsertion = ko.observable(false);
      this.showRecordSelection = ko.observable(false);
      this.overlayMode = ko.observable(false);
      this.hiddenRecordIds = ko.observable<string[]>([]);
      this.deletedRecordIds = ko.observable<string[]>([]);
      this.isManageRemovedRecordsMode = ko.observable(false);
      this.isManageRemovedScopeRecordsButtonVisible = ko.observable(false);
      // Reads give null and writes are dropped, so code that expects an ordinary observable can
      // use it although nothing is ever selected.
      this.selectedRecordId = writable(() => null, () => undefined) as Obs<string | null>;

      this.isMobile = computed(() => mobileDisplay());
      // On a mobile display the controls appear only in fullscreen; elsewhere they always show.
      this.showPanelControls = computed(() => this.isFullscreen() || !this.isMobile());
      this.answerButtonsVisible = computed(() => this.showPanelControls());
      // A file that is still sampling counts as loaded, since its load may not be complete until
      // sampling ends.
      this.viewFinishedLoading = computed(() => this.modelLoaded() && (loadComplete() || this.sampling()));
      this.modelAnswerIsEmpty = computed(() => !this.exampleResourceKey());
      // Judged by the width of the data and not by the number of records.
      this.studentAnswerIsEmpty = computed(() => worldPixels() === 0);
      this.checkAnswerButtonDisabled = computed(() => this.isCheckAnswerButtonDisabled() || this.studentAnswerIsEmpty() || this.sampling());
      this.selectControlsVisible = computed(() => !this.isBeingGraded() && !this.showingFormativeAssessment() && !this.hideRecordMode());
      // The same computed under a second name, not a copy, so both always agree.
      this.showSelection = this.selectControlsVisible;
      this.disableSelect = computed(() => this.numRecords() === 0 || this.showingFormativeAssessment() || this.hideRecordMode());
      this.disableHideRecordMode = computed(() => !this.previewMode() || this.numRecords() === 0 || this.sampling() || !!this.requestExampleData());
      // Leaves the mode as soon as one of the conditions fails, for example when sampling starts.
      // The subscription does not run for the first value, which is harmless because
      // hideRecordMode starts as false.
      this.subscribeTo(this.disableHideRecordMode, (disabled: boolean) => {
         if (disabled) this.hideRecordMode(false);
      });
      this.disableEditing = computed(() => !this.previewMode() || !!this.requestExampleData() || this.hideRecordMode());
      // Nearly the reverse of disableEditing: in preview mode with example data requested,
      // ordinary editing is disabled while the extra comments can be edited.
      this.enableEditingExtraComments = computed(() => this.previewMode() && !!this.requestExampleData() && !this.showingFormativeAssessment());
      this.isExampleDataMode = computed(() => (samplingPanelServices().exampleDataDefault() ? !!this.requestExampleData() : !!this.lockedInputExampleResourceKey()));
      // Students lose the button to example data and on mobile displays; for everyone else it
      // depends on not being in fullscreen.
      this.enterHideRecordModeButtonVisible = computed(() => {
         const common = this.selectControlsVisible() && !this.hasGradingFeedback() && !this.isBeingGraded();
         return this.studentMode() ? common && !this.isExampleDataMode() && !this.isMobile() : common && !this.isFullscreen();
      });
      // Separate from the control bar's rule of the same name: this one is false in fullscreen and
      // does not consider the mobile display or example data.
      this.showZeroButton = computed(() => this.zeroMode() !== "noZero" && !!this.zeroMode() && !this.editMode() && !this.hideRecordMode()
         && !this.showingFormativeAssessment() && !this.isFullscreen() && !this.hasGradingFeedback() && !this.isBeingGraded());
      this.questionOptions = questionFrameOptions(this, content);
      this.texts = { ok: translate("okText", "OK"), checkAnswer: translate("checkAnswerText", "Check Answer") };

      this.onLessonEvent = (name: string) => this.onLessonEventForSampling(name);
      this.followLiveData();
      const dim = (flag: Obs<boolean>): void => {
         this.subscribeTo(flag, (on: boolean) => {
            // The callback lowers the flag, which runs this subscription again with false and so
            // takes the dimming away. Flag and background therefore change together whichever side
            // acts first.
            if (on) this.dimStudentBackground(true, () => flag(false));
            else this.dimStudentBackground(false);
         });
      };
      dim(this.showingFormativeAssessment);
      dim(this.hideRecordMode);
   }

   /** Live following: on while sampling, off when sampling stops or a marker is set while sampling. */
   private followLiveData(): void {
      this.subscribeTo(this.sampling, (sampling: boolean) => {
         // Writes the store attribute that samplingShowLatestData is bound to, so each new
         // sampling run follows the live end again, even if a marker ended that in the run before.
         this.panelState.localShared.set("samplingShowLatestData", sampling);
         // however sampling ended, the view's changes are saved again
         if (!sampling) endViewStateChange(this.panelState.viewState);
         // Matches only when the control bar's start() has stored this panel's id, so sampling
         // started in another way does not move the focus here.
         if (sampling && this.focusedCommentInputId() === this.commentInputId) this.isCommentInputFocused(true);
      });
      this.subscribeTo(this.marker, (marker: MarkerPosition | null) => {
         // Removing the marker does not resume following; the next start of sampling does.
         if (marker && this.sampling() && this.stopsFollowingOnMarker()) this.samplingShowLatestData(false);
      });
   }

   toggleFormativeAssessment(): Promise<void> {
      return this.attemptCheckAnswers();
   }

   /**
    * Without a device this resolves and does nothing. It sends no lesson event, unlike the control
    * bar's stop; the view change is ended by the sampling subscription.
    */
   async stopSampling(): Promise<void> {
      await this.getDevice()?.stopSampling();
   }

   clearSelectionForHiddenRecord(recordId: string): void {
      const left = this.selectionLeftFromModel();
      const right = this.selectionRightFromModel();
      // One end in the hidden record is enough to drop both, as half a selection has no meaning. A
      // selection from record "a" to record "b" is cleared when either is hidden.
      if (left?.recordId === recordId || right?.recordId === recordId) {
         this.selectionLeftFromModel(null);
         this.selectionRightFromModel(null);
      }
   }

   /** The student's choice of data source: the key kept, and the lesson event sent. */
   setLockedInput(choice: string, key: string): void {
      this.lockedInputExampleResourceKey(key);
      // Only "use-sampling" is reported as the student's own data; any other choice is sent as
      // example data.
      sendLessonEvent(choice === "use-sampling" ? "use-student-data" : "use-example-data", { dataKey: this.dataKey(), panelKey: this.panelKey(), pluginKey: this.pluginKey() });
   }

   /** Sampling stops when the page changes or its pages unload, also while a start is pending. */
   onLessonEventForSampling(name: string): void {
      if (name !== "pageChanged" && name !== "pageUnloaded") return;
      if (this.dataFile.isSampling() || this.dataFile.$samplingPending) void this.stopSampling();
   }

   /**
    * Needs both the data side and the data viewer to be done; either alone is not enough.
    */
   isFinishedLoading(): boolean {
      return this.viewFinishedLoading() && this.isDataViewerFinishedLoading();
   }

   viewCreated(): void {
      this.viewSubscriptions = [];
   }

   viewDestroyed(): void {
      if (this.sampling()) void this.stopSampling();
      // The data file may by now have been given the view of another view model, and clearing that
      // one would cut it off from its file. Only this object's own view is removed.
      if (this.dataFile.viewModel === this.dataFileView) this.dataFile.setViewModel(null);
      for (const dispose of this.viewSubscriptions) dispose();
      // Emptied after the calls so that a second destroy does not release the same subscriptions
      // again.
      this.viewSubscriptions = [];
   }
}

/** The view model as the data viewer reads it. */
export const asDataViewerPanel = (vm: SamplingPanelViewModel): DataViewerPanelViewModel => vm;
