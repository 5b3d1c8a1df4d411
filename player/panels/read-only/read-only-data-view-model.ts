// The read-only data panel's view model: what the data viewer reads, fixed for a panel that
// neither samples nor edits, over the panel's view state and presentation.
import { reaction } from "mobx";
import { ko } from "@player/foundation/libraries/page-libraries";
import { makeManuallyVersionedLessonResourceUrl } from "@player/foundation/page-globals/page-globals";
import { mobileDisplay } from "@player/foundation/utilities/screen";
import type { PanelViewModelOptions } from "@player/lesson-document/panel-view-model";
import type { DataViewerPanelViewModel } from "@player/panels/controls/data-viewer/data-viewer-panel";
import { DataViewerQuestionViewModel } from "@player/panels/controls/sampling-panel/data-viewer-question-view-model";
import type { ReadOnlyDataPanelState } from "@player/sampling/read-only-panel/read-only-panel-state";
import type { SensorSettings } from "@player/sampling/sensor-settings";

type Obs<T> = ko.Observable<T>;
type Computed<T> = ko.PureComputed<T>;

/**
 * Shared by all panels on the page, so that each view model gets its own comment input id: the
 * first is orvo-1, the next orvo-2.
 */
let commentInputCounter = 0;

/**
 * Builds a new object on each call, so panels do not share one settings object.
 */
const emptySettingsFile = (): SensorSettings => ({ name: "", channels: [], settingsTicksPerPixel: 1 }) as unknown as SensorSettings;

/**
 * Everything is assigned once during construction. ReadOnlyScopeViewModel extends this class and
 * afterwards replaces some of the observables, so code that should see the replacements must read
 * them through "this" when it runs, not capture them early.
 */
export class ReadOnlyDataViewModel extends DataViewerQuestionViewModel implements DataViewerPanelViewModel {
   /**
    * These fields use "declare" because they only add types. An ordinary field declaration could
    * be initialised after super() returns and wipe what the base constructor had set, such as
    * panelState.
    */
   declare panelState: ReadOnlyDataPanelState;
   declare disableEditing: Obs<boolean>;
   declare enableEditingExtraComments: Obs<boolean>;
   declare useFormative: Obs<boolean>;
   declare showRecordSelection: Obs<boolean> | Computed<boolean>;
   declare isExampleDataMode: Obs<boolean>;
   declare currentTimestamp: Obs<number>;
   declare dataFileResourceUrl: Computed<string>;
   declare quibRecords: Obs<readonly unknown[]>;
   declare provisionalComment: Obs<string>;
   declare closeFile: Obs<boolean>;
   declare clearStudentData: Obs<boolean>;
   declare showProgressBar: Obs<boolean>;
   declare progressAmount: Obs<number>;
   declare currentDragOverPage: Obs<unknown>;
   declare currentDragOverPanel: Obs<unknown>;
   declare viewStatePart: ReadOnlyDataPanelState["viewState"];
   /** What the data file reads of the panel. */

   constructor(panelState: ReadOnlyDataPanelState, options?: PanelViewModelOptions) {
      // The base constructor comes first because the set-up below reads this.panelState.
      super(panelState, options);
      this.setUpReadOnlyPanel();
   }

   private setUpReadOnlyPanel(): void {
      const state = this.panelState;
      const { content, presentation, viewState } = state;
      const computed = <T>(read: () => T): Computed<T> => this.registerDisposable(ko.pureComputed(read));
      // Ties an observable to a Backbone attribute: what the viewer writes to it lands in the
      // model, so choosing viewState or presentation below decides which part of the panel
      // changes.
      const bound = <T>(model: Backbone.Model, attribute: string): Obs<T> => this.createKbObservable(model, attribute);
      this.setUpDataViewerParts();
      this.panelType = "data";
      this.dataFile = state.getDataFile();
      this.viewStatePart = viewState;
      this.supportsSampling = ko.observable(false);
      this.sampling = ko.observable(false);
      this.samplingShowLatestData = ko.observable(false);
      this.requestExampleData = ko.observable(true);
      this.dataResourceKey = bound(content, "dataResourceKey");
      // Both names are the same observable, so the lesson's resource doubles as the example data.
      // With the key "R" exampleDataExists is true; with an empty or null key it is false.
      this.exampleResourceKey = this.dataResourceKey;
      this.exampleDataExists = computed(() => !!this.exampleResourceKey());
      this.lockedInputExampleResourceKey = ko.observable<string | null>("");
      this.disableEditing = ko.observable(true);
      this.enableEditingExtraComments = ko.observable(false);
      this.useFormative = ko.observable(false);
      this.hideRecordMode = ko.observable(false);
      this.showRecordSelection = ko.observable(false);
      this.overlayMode = ko.observable(false);
      this.isManageRemovedRecordsMode = ko.observable(false);
      this.isManageRemovedScopeRecordsButtonVisible = ko.observable(false);
      this.isExampleDataMode = ko.observable(false);
      this.hiddenRecordIds = ko.observable<string[]>([]);
      this.deletedRecordIds = ko.observable<string[]>([]);
      this.zeroMode = ko.observable("noZero");
      this.settingsResourceKey = ko.observable<string | null>(null);
      this.settingsSource = ko.observable<string | null>(null);
      this.settingsFile = emptySettingsFile();
      this.currentTimestamp = ko.observable(Date.now());
      this.focusedCommentInputId = ko.observable("");
      // A chart has no selected record: reading gives null and a write is swallowed. The empty
      // write function is needed because Knockout throws on a write to a computed that has none.
      this.selectedRecordId = this.registerDisposable(ko.pureComputed({ read: () => null, write: () => undefined })) as unknown as Obs<string | null>;
      const storedCompression = bound<number | null>(viewState, "compression");
      // An unset compression reads as 0, so the viewer gets a number even when the model holds
      // null. Writes go through unchanged: after 4 is written, 4 is read.
      this.compression = this.registerDisposable(ko.pureComputed({ read: () => storedCompression() || 0, write: (value: number) => storedCompression(value) })) as unknown as Obs<number>;
      this.leftScrollPosition = bound(viewState, "leftScrollPosition");
      this.selectionLeftFromModel = bound(viewState, "selectionLeft");
      this.selectionRightFromModel = bound(viewState, "selectionRight");
      this.marker = bound(viewState, "marker");
      this.liveAutoScale = bound(viewState, "liveAutoscale");
      this.timeCalculation = bound(presentation, "timeCalculation");
      this.timeUnit = bound(presentation, "timeUnit");
      this._modelHeight = bound(presentation, "height");
      // Starts at zero, so disableSelect is true until a record count has been set.
      this.numRecords = ko.observable(0);
      this.isDataViewerFinishedLoading = ko.observable(false);
      this.disableSelect = computed(() => this.numRecords() === 0);
      this.selectControlsVisible = computed(() => !this.isBeingGraded() && !this.showingFormativeAssessment());
      // The file's flag belongs to MobX, which Knockout computeds cannot track, so it is mirrored
      // in an observable. The present value is read here because the watcher below reports later
      // changes only.
      const loadComplete = ko.observable(this.dataFile.loadComplete);
      this.watchStore(() => this.dataFile.loadComplete, (complete) => loadComplete(complete));
      this.viewFinishedLoading = computed(() => this.modelLoaded() && loadComplete());
      this.commentInputId = `orvo-${++commentInputCounter}`;
      // Without a resource key this is an empty string and no URL is built.
      this.dataFileResourceUrl = computed(() => (this.dataResourceKey() ? makeManuallyVersionedLessonResourceUrl(this.dataResourceKey() ?? "") : ""));
      this.isMobile = computed(() => mobileDisplay());
      this.quibRecords = ko.observable<readonly unknown[]>([]);
      this.autoScale = ko.observable(false);
      this.createSelection = ko.observable(false);
      this.createInsertion = ko.observable(false);
      this.isFullscreen = ko.observable(false);
      this.provisionalComment = ko.observable("");
      this.isCommentInputFocused = ko.observable(false);
      this.closeFile = ko.observable(false);
      this.clearStudentData = ko.observable(false);
      this.showProgressBar = ko.observable(false);
      this.progressAmount = ko.observable(0);
      this.currentDragOverPage = ko.observable(null);
      this.currentDragOverPanel = ko.observable(null);
      // The object is kept in a field so that viewDestroyed can recognise it later. Settings
      // source and key are fixed at null, while edit mode and panel key are functions, read at the
      // time of the call.
      this.dataFileView = { settingsSource: () => null, settingsResourceKey: () => null, settingsFile: this.settingsFile, editMode: () => this.editMode(), panelKey: () => this.panelKey() ?? "" };
      // Registered last, when all that the file may read through this object has been assigned.
      this.dataFile.setViewModel(this.dataFileView);
   }

   /** Calls back on each change of an observable-store value; released with the view model. */
   protected watchStore<T>(read: () => T, changed: (value: T) => void): void {
      // A MobX reaction does not call back for the starting value, and it returns a bare function,
      // which is wrapped here to fit registerDisposable.
      this.registerDisposable({ dispose: reaction(read, changed) });
   }

   getDevice(): null {
      return null;
   }

   /**
    * Done leaves full screen and changes nothing else.
    */
   doneButtonClicked(): void {
      this.isFullscreen(false);
   }

   /**
    * Raises a flag and makes no selection itself; createInsertionButtonClicked works the same way.
    */
   createSelectionButtonClicked(): void {
      this.createSelection(true);
   }

   createInsertionButtonClicked(): void {
      this.createInsertion(true);
   }

   /**
    * Both halves are needed: viewFinishedLoading covers the model and the data file, while
    * isDataViewerFinishedLoading starts as false and is a separate flag for the viewer.
    */
   isFinishedLoading(): boolean {
      return this.viewFinishedLoading() && this.isDataViewerFinishedLoading();
   }

   viewDestroyed(): void {
      // The file is released only if it still points at this panel's object. If another view model
      // has registered with the same file in the meantime, its registration is left in place.
      if (this.dataFile.viewModel === this.dataFileView) this.dataFile.setViewModel(null);
   }
}
