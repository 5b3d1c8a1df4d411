// The observable state behind one spectral analysis panel: its sizes, which data file is open
// (the student's samples or example data), when sampling is disabled and when the data counts as
// loaded, and the sampling loop while the device samples.
import { action, comparer, computed, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from "mobx";
import type { SpectralDataFile } from "./spectral-data-file";
import type {
   SpectralContentModel, SpectralGradingFeedbackModel, SpectralInputModel, SpectralLocalSharedModel, SpectralLockedInputModel,
   SpectralModelAnswerModel, SpectralPanelMode, SpectralViewStateModel,
} from "./spectral-models";
import type { AotMapper } from "./aot-mapper";
import type { AotSelectionStore } from "./aot-selection-store";
import type { AowMapper } from "./aow-mapper";
import type { AowSelectionStore } from "./aow-selection-store";
import type { RecordNameStore } from "./record-name-store";
import type { SpectralOwnedStores, SpectralStoreParts } from "./spectral-store-parts";
import type { SpectroVisStatusStore } from "./spectro-vis-status";
import { visibleSpectralWindow } from "./visible-spectral-window";

/** The sampling controller as the store uses it. */
export interface SpectralSamplingDevice {
   readonly $deviceBusy: boolean;
   readonly lastStatus: { error?: { application?: string | null } | null } | null;
   /**
    * For a student's file this must resolve before the data file is given the same key; a
    * rejection keeps the key from being set.
    */
   openFile(quibRecordCount: number, dataKey: string, fileKey: string, dataResourceKey: string): Promise<void>;
   /** False when the sampling app is missing or unfit; it shows its own dialogs. */
   ensureAppIsInstalledAndRunning(minVersion?: string | null): Promise<boolean>;
   openResetHardwareAssistant(keys: { dataKey?: string; panelKey?: string; pluginKey?: string }): void;
   startSampling(options?: { minVersion?: string | null }): Promise<boolean>;
   stopSampling(): Promise<void>;
}

/** An observable callable: the current value of a view-model observable. */
type Reads<T> = () => T;

/**
 * The store keeps these models as they are and doesn't copy them. The `Reads` members are called
 * each time a getter runs, so computed values can follow the observables behind them.
 */
export interface SpectralPanelStoreInputs {
   dataFile: SpectralDataFile;
   device: SpectralSamplingDevice;
   content: SpectralContentModel;
   input: SpectralInputModel;
   gradingFeedback: SpectralGradingFeedbackModel;
   modelAnswer: SpectralModelAnswerModel;
   localShared: SpectralLocalSharedModel;
   lockedInput: SpectralLockedInputModel;
   viewState: SpectralViewStateModel;
   dataKey: string;
   panelKey: string;
   pluginKey: string;
   /** Read-only or staff mode. */
   isReadOnly: Reads<boolean>;
   /** Model-answer mode, the check-answer view, or staff data access forced. */
   showExampleDataKoModes: Reads<boolean>;
   modelAnswerMode: Reads<boolean>;
   studentMode: Reads<boolean>;
   /** The panel was just added to the lesson. */
   newPanel: boolean;
   showingFormativeAssessment: Reads<boolean>;
   checkAnswerButtonVisible: Reads<boolean>;
   checkAnswer: () => void;
   isCheckAnswerButtonDisabled: Reads<boolean>;
   locked: Reads<boolean>;
   readOnlyMode: Reads<boolean>;
   isA11yReportPanelVisible: Reads<boolean>;
   a11yReport: Reads<unknown>;
}

/** The lesson save queue's count of requests in flight. */
export interface SaveCounts {
   trigger(event: "requestCount", callback: (count: number) => void): unknown;
   on(event: "change", listener: (count: number) => void): unknown;
   off(event: "change", listener: (count: number) => void): unknown;
}

export interface SpectralStoreEnvironment {
   statusStore: SpectroVisStatusStore;
   /** The page's data API status; null until known. */
   dataApiStatus: { readonly $status: unknown };
   saveCounts: SaveCounts;
   /** The course shows example data unless the student chooses otherwise. */
   exampleDataDefault(): boolean;
   viewState(): string | null | undefined;
   makeSpectralFileKey(key: string, timestamp: number, example: boolean): string;
   showEquipmentBusyDialog(application: string): unknown;
   /** The plain text of HTML. */
   plainText(html: string): string;
   /** Background failures. */
   reportError(what: string, error: unknown): void;
   parts: SpectralStoreParts;
}

export const axisThickness = 50;
export const recordsPaneWidth = 144;

/**
 * Model values are untyped, so anything that isn't a string, such as a null resource key, becomes
 * "". The checks for a missing key can then compare with "" alone.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The constructor only builds the state; `setupReactions` starts following it, and `dispose` ends
 * that. One reaction watches everything that decides which file should be open and calls
 * `setupExampleDataFile` or `setupStudentDataFile`. Both go through `openOnce`, which clears the
 * old data and ignores a key that is open or being opened. Views read the computed values and
 * change state through the actions.
 */
export class SpectralPanelStore implements SpectralOwnedStores {
   panelWidth = 0;
   panelHeight = 300;
   fullScreen = false;
   canvasWidth = 0;
   canvasHeight = 0;
   pageDragInProgress = false;
   panelDragInProgress = false;
   samplingPending = false;
   /**
    * While true, no choice of file is ready; setting it to false lets the file reaction open one.
    */
   queueReopenFile = false;
   readonly axisThickness = axisThickness;
   readonly recordsPaneWidth = recordsPaneWidth;
   readonly aotSelectionStore: AotSelectionStore;
   readonly aowSelectionStore: AowSelectionStore;
   readonly recordNameStore: RecordNameStore;
   readonly aotMapper: AotMapper;
   readonly aowMapper: AowMapper;
   /**
    * Not observable, so nothing can react to a change of it; follow `isSampling` instead. The
    * sampling reaction makes the loop and drops it.
    */
   samplingLoop: object | null = null;
   readonly dataFile: SpectralDataFile;
   readonly device: SpectralSamplingDevice;
   readonly content: SpectralContentModel;
   readonly input: SpectralInputModel;
   readonly gradingFeedback: SpectralGradingFeedbackModel;
   readonly modelAnswer: SpectralModelAnswerModel;
   readonly localShared: SpectralLocalSharedModel;
   readonly lockedInput: SpectralLockedInputModel;
   readonly viewState: SpectralViewStateModel;
   readonly dataKey: string;
   readonly panelKey: string;
   readonly pluginKey: string;
   private reactions: IReactionDisposer[] = [];
   /** The file key being opened; a second choice of it while it opens does nothing. */
   private opening: string | null = null;
   /**
    * The identity of this object marks the current wait. A new object replaces it at every start
    * and stop, which is how a late callback can tell that its wait is over.
    */
   private persistWait: { timer?: ReturnType<typeof setTimeout>; listener?: (count: number) => void } = {};

   constructor(readonly inputs: SpectralPanelStoreInputs, private readonly environment: SpectralStoreEnvironment) {
      ({
         dataFile: this.dataFile, device: this.device, content: this.content, input: this.input, gradingFeedback: this.gradingFeedback,
         modelAnswer: this.modelAnswer, localShared: this.localShared, lockedInput: this.lockedInput, viewState: this.viewState,
         dataKey: this.dataKey, panelKey: this.panelKey, pluginKey: this.pluginKey,
      } = inputs);
      // A new mutable field has to be listed here before computed values and reactions can follow
      // it. The second type argument is needed because `stopPersistWait` is private.
      makeObservable<SpectralPanelStore, "stopPersistWait">(this, {
         panelWidth: observable,
         panelHeight: observable,
         fullScreen: observable,
         canvasWidth: observable,
         canvasHeight: observable,
         pageDragInProgress: observable,
         panelDragInProgress: observable,
         samplingPending: observable,
         queueReopenFile: observable,
         traceWidth: computed,
         traceHeight: computed,
         calibrated: computed,
         isSampling: computed,
         selectedRecordIndex: computed,
         hasExampleData: computed,
         shouldShowExampleData: computed,
         isExampleDataMode: computed,
         samplingDisabled: computed,
         dataLoaded: computed,
         checkAnswerButtonDisabled: computed,
         showSamplingButton: computed,
         setQueueReopenFile: action,
         setCanvasSize: action,
         setPanelDimensions: action,
         setSelectedWavelength: action,
         setModelAnswerSelectedWavelength: action,
         setSelectedRecordIndex: action,
         setPageDragInProgress: action,
         setPanelDragInProgress: action,
         setSamplingPending: action,
         setFullScreen: action,
         stopPersistWait: action,
      });
      // The owned stores receive this store before its constructor has finished. The inputs and
      // observables are in place by now, but the five owned fields are not, so an owned store must
      // not read another one through this store while it is being built.
      const owned = environment.parts.makeOwnedStores(this);
      this.aotSelectionStore = owned.aotSelectionStore;
      this.aowSelectionStore = owned.aowSelectionStore;
      this.recordNameStore = owned.recordNameStore;
      this.aotMapper = owned.aotMapper;
      this.aowMapper = owned.aowMapper;
      // This comes before any reaction exists, so the first run of the file choice already finds
      // opening on hold.
      if (inputs.newPanel) this.waitForPersist();
      runInAction(() => (this.dataFile.$dataKey = inputs.dataKey));
   }

   get mode(): SpectralPanelMode {
      return this.content.spectralPanelMode;
   }

   /**
    * A panel no wider than 50 + 144 = 194 has no room for the trace and gives 0; a width of 500
    * gives 306.
    */
   get traceWidth(): number {
      return Math.max(0, this.panelWidth - this.axisThickness - this.recordsPaneWidth);
   }

   /** The spectrophotometer's last known status says it is calibrated. */
   get calibrated(): boolean {
      return this.environment.statusStore.status.calibrated;
   }

   /** The page's view state, such as "MODEL_ANSWER_VIEW". */
   get pageViewState(): string | null | undefined {
      return this.environment.viewState();
   }

   get traceHeight(): number {
      return this.panelHeight;
   }

   get isSampling(): boolean {
      return this.dataFile.sampling.$isSampling;
   }

   /**
    * The stored index is left alone when it is out of range or not a number. With 2 stored, one
    * record gives 0, and once three records are loaded the same value gives 2.
    */
   get selectedRecordIndex(): number {
      const index = Number(this.viewState.get("selectedRecordIndex")) || 0;
      return index >= 0 && index < this.dataFile.dataModel.$records.length ? index : 0;
   }

   private get studentExampleKey(): string {
      return text(this.lockedInput.get("studentExampleResourceKey"));
   }

   private get modelAnswerExampleKey(): string {
      return text(this.modelAnswer.get("exampleResourceKey"));
   }

   get hasExampleData(): boolean {
      return this.studentExampleKey !== "" || this.modelAnswerExampleKey !== "";
   }

   /** Example data on by default and not yet turned down by the student. */
   private get onByDefault(): boolean {
      return this.environment.exampleDataDefault() && this.studentExampleKey === "";
   }

   /**
    * All three conditions must hold for the default to show example data, but
    * `showExampleDataKoModes` overrides them. The result can therefore be true with no example
    * key, a case that `setupExampleDataFile` handles.
    */
   shouldShowExampleDataOnByDefaultMode(): boolean {
      const shown = this.localShared.get("determinedExampleDataInitialState") === true && this.modelAnswerExampleKey !== ""
         && this.localShared.get("showExampleDataForOnByDefaultMode") === true;
      return shown || this.inputs.showExampleDataKoModes();
   }

   shouldShowExampleDataOffByDefaultMode(): boolean {
      return this.studentExampleKey !== "" || this.inputs.showExampleDataKoModes();
   }

   /**
    * In the model answer view the first branch applies even when the student has an example key,
    * so that key alone doesn't show example data there.
    */
   get shouldShowExampleData(): boolean {
      if (this.onByDefault || this.environment.viewState() === "MODEL_ANSWER_VIEW") return this.shouldShowExampleDataOnByDefaultMode();
      return this.shouldShowExampleDataOffByDefaultMode();
   }

   /** The student has example data as the data source. */
   get isExampleDataMode(): boolean {
      // Unlike `shouldShowExampleData`, this needs no model answer key and ignores the
      // check-answer view. With the default on, the flag set and no key, it is true while the
      // student's own file is shown.
      if (this.onByDefault) return this.localShared.get("showExampleDataForOnByDefaultMode") === true;
      return this.studentExampleKey !== "";
   }

   /**
    * Calibration matters only while the file has no records; after that an uncalibrated status no
    * longer blocks sampling. In a mode other than "aow" a wavelength is needed too: null and
    * undefined both count as none, while 0 would count as chosen.
    */
   get samplingDisabled(): boolean {
      const dataFile = this.dataFile;
      return this.device.$deviceBusy
         || (!this.environment.statusStore.status.calibrated && dataFile.dataModel.$records.length === 0)
         || (this.mode !== "aow" && (this.input.get("chosenWavelength") ?? null) === null)
         || this.inputs.isReadOnly()
         || !dataFile.samplingAvailable
         || this.inputs.locked()
         || this.samplingPending;
   }

   /**
    * The order of the checks matters. A running status update means not loaded, even while
    * sampling; otherwise sampling counts as loaded whatever requests are pending. Pending pixel
    * requests are looked at only if the file has pixels, so an empty file is loaded as soon as
    * both loaded flags are set.
    */
   get dataLoaded(): boolean {
      if (this.environment.statusStore.updatingStatus) return false;
      if (this.isSampling) return true;
      const dataFile = this.dataFile;
      return dataFile.dataModel.$loaded && dataFile.sharedDataFileState.$panelsInfoLoaded
         && (dataFile.getPixMapper().numWorldPix === 0 || !dataFile.arePixelDataRequestsPending());
   }

   /**
    * `isSampling` needs its own test because `dataLoaded` is true during sampling.
    */
   get checkAnswerButtonDisabled(): boolean {
      return this.inputs.isCheckAnswerButtonDisabled() || !this.dataLoaded || this.isSampling || this.dataFile.getPixMapper().numWorldPix === 0;
   }

   /**
    * Feedback is judged by its text and not by its markup: "<p></p>" leaves the button in place,
    * and "<p>Well done</p>" hides it.
    */
   get showSamplingButton(): boolean {
      const feedback = text(this.gradingFeedback.get("graderFeedback"));
      return feedback === "" || this.environment.plainText(feedback).trim() === "";
   }

   setQueueReopenFile(flag: boolean): void {
      this.queueReopenFile = flag;
   }

   setCanvasSize(width: number, height: number): void {
      this.canvasWidth = width;
      this.canvasHeight = height;
   }

   setPanelDimensions(width: number, height: number): void {
      this.panelWidth = width;
      this.panelHeight = height;
   }

   setSelectedWavelength(wavelength: number | null): void {
      this.input.set("chosenWavelength", wavelength);
   }

   setModelAnswerSelectedWavelength(wavelength: number): void {
      this.modelAnswer.set("chosenWavelength", wavelength);
   }

   /** Shows another record; every selection is cleared. */
   setSelectedRecordIndex(index?: number): void {
      // Without an index it goes back to the first record, which `clearSampledData` relies on.
      this.viewState.set({ selectedRecordIndex: index ?? 0, selectionWavelength: null, selectionTime: null, regionSelection: null });
   }

   setPageDragInProgress(flag: boolean): void {
      this.pageDragInProgress = flag;
   }

   setPanelDragInProgress(flag: boolean): void {
      this.panelDragInProgress = flag;
   }

   setSamplingPending(flag: boolean): void {
      this.samplingPending = flag;
   }

   setFullScreen(flag: boolean): void {
      this.fullScreen = flag;
   }

   /** Holds file opening until the lesson's save queue has no request in flight. */
   waitForPersist(): void {
      // Ends any earlier wait. This must come before the flag is set, because `stopPersistWait`
      // sets it to false and would lift the new hold at once.
      this.stopPersistWait();
      this.setQueueReopenFile(true);
      const wait = (this.persistWait = {} as typeof this.persistWait);
      // The count is asked for only after the current synchronous work is done, so save requests
      // made in that work can still be counted.
      wait.timer = setTimeout(() => {
         wait.timer = undefined;
         this.environment.saveCounts.trigger("requestCount", (count) => {
            // The count may arrive after the wait was stopped or replaced. Going on would then add
            // a listener that nothing removes.
            if (this.persistWait !== wait) return;
            if (count <= 0) {
               this.stopPersistWait();
               return;
            }
            // Stays registered while requests remain: a change from 2 to 1 does nothing, and a
            // change to 0 ends the wait and removes the listener.
            wait.listener = (changed) => {
               if (changed <= 0) this.stopPersistWait();
            };
            this.environment.saveCounts.on("change", wait.listener);
         });
      }, 0);
   }

   /**
    * Works at any stage of a wait: clearing an undefined timer does nothing, and the listener is
    * removed only if it was added. It also lifts the hold, so the file reaction, if it is running,
    * may open a file as a result.
    */
   private stopPersistWait(): void {
      const wait = this.persistWait;
      clearTimeout(wait.timer);
      if (wait.listener) this.environment.saveCounts.off("change", wait.listener);
      this.persistWait = {};
      this.queueReopenFile = false;
   }

   setupReactions(): void {
      // A second call must not add a second set of reactions, which would open files and request
      // pixels twice.
      if (this.reactions.length > 0) return;
      this.reactions.push(
         reaction(() => this.isSampling, (sampling) => {
            // The mode and the record index are read in the effect, which MobX doesn't track. The
            // loop keeps the values from the start of sampling, and a later change of either
            // doesn't make a new one.
            if (sampling && !this.samplingLoop) this.samplingLoop = this.environment.parts.makeSamplingLoop(this.dataFile, this.mode, this.selectedRecordIndex);
            else if (!sampling) this.samplingLoop = null;
         }, { fireImmediately: true }),
         reaction(() => (this.dataFile.dataModel.$loaded ? visibleSpectralWindow(this.dataFile, this.mode, this.selectedRecordIndex) : null), (window) => {
            // The window is null until the file is loaded. Windows are compared by content, so a
            // recalculation that gives the same `firstPix` and `numPix` doesn't ask for the pixels
            // again.
            if (window && window.numPix > 0) this.dataFile.ensurePixelsLoadedInRange(window).catch((error: unknown) => this.environment.reportError("The spectra could not be read", error));
         }, { fireImmediately: true, equals: comparer.structural }),
         reaction(() => this.fileChoice(), (choice) => {
            // A choice that isn't ready leaves the open file as it is. The reaction runs again
            // when any part of the choice changes.
            if (!choice.ready) return;
            if (choice.example) this.setupExampleDataFile();
            else this.setupStudentDataFile();
         }, { fireImmediately: true, equals: comparer.structural }),
      );
   }

   /** What the choice of the open file follows. */
   private fileChoice() {
      // Three things must be settled first: no wait for the save queue, the initial example-data
      // state determined, and the data API status known.
      const ready = !this.queueReopenFile && this.localShared.get("determinedExampleDataInitialState") === true && this.environment.dataApiStatus.$status !== null;
      // The effect reads only `ready` and `example`. The other fields are here so that a change in
      // one of them runs the choice again, for instance when the data service appears. Runs that
      // lead to the same key end in `openOnce`, so the file's own key can be included without
      // opening the file again and again.
      return {
         ready,
         example: this.shouldShowExampleData,
         studentExampleKey: this.studentExampleKey,
         modelAnswerExampleKey: this.modelAnswerExampleKey,
         dataResourceKey: text(this.content.get("dataResourceKey")),
         settingsResourceKey: text(this.content.get("settingsResourceKey")),
         fileKey: this.dataFile.$fileKey,
         service: this.dataFile.$dataService?.app ?? null,
      };
   }

   dispose(): void {
      // The reactions have to end before the wait is stopped. Stopping it sets `queueReopenFile`
      // to false, which could otherwise make the choice ready and open a file for a panel that is
      // going away.
      for (const dispose of this.reactions.splice(0)) dispose();
      this.stopPersistWait();
      this.aotMapper.dispose();
   }

   private get timestamp(): number {
      return Number(this.localShared.get("currentTimestamp")) || 0;
   }

   setupExampleDataFile(): void {
      // The student's own example key wins over the model answer's.
      const key = this.studentExampleKey || this.modelAnswerExampleKey;
      if (key === "") {
         // Reactions wait until the action ends, so they don't see the cleared file before the
         // student's file has been asked for.
         runInAction(() => {
            this.dataFile.clearExistingData();
            this.setupStudentDataFile();
         });
         return;
      }
      const fileKey = this.environment.makeSpectralFileKey(key, this.timestamp, true);
      this.openExampleDataFile(fileKey).catch((error: unknown) => this.environment.reportError("The example data could not be opened", error));
   }

   /** Runs `open` unless the file has that key or is opening it already. */
   private async openOnce(fileKey: string, open: () => Promise<void>): Promise<void> {
      const dataFile = this.dataFile;
      if (dataFile.$fileKey === fileKey || this.opening === fileKey) return;
      // The mark is set before the data is cleared. When the action below ends, the file reaction
      // may choose the same key again, and that call has to find the mark and return.
      this.opening = fileKey;
      try {
         runInAction(() => {
            dataFile.clearExistingData();
            dataFile.dataModel.setNotLoaded();
         });
         // If `open` fails, the mark is still removed, so the same key can be tried again, and the
         // error goes on to the caller.
         await open();
      } finally {
         // Another key may have been chosen in the meantime. If B is chosen while A opens, the
         // mark is B, and the end of A must leave it so that a second choice of B is still
         // ignored.
         if (this.opening === fileKey) this.opening = null;
      }
   }

   openExampleDataFile(fileKey: string): Promise<void> {
      // The controller isn't told about an example file, so this works without the `openFile` call
      // that a student's file needs.
      return this.openOnce(fileKey, () => this.dataFile.setFileKey(fileKey, { requestExampleData: true, compression: 1 }));
   }

   setupStudentDataFile(): void {
      const settingsResourceKey = text(this.content.get("settingsResourceKey"));
      const dataResourceKey = text(this.content.get("dataResourceKey"));
      // Done outside `openOnce`, so the request for example data is withdrawn even if the
      // student's key turns out to be open already.
      this.dataFile.setRequestExampleData(false);
      const fileKey = this.environment.makeSpectralFileKey(dataResourceKey, this.timestamp, false);
      this.openStudentDataFile(fileKey, settingsResourceKey, dataResourceKey).catch((error: unknown) => this.environment.reportError("The student's data could not be opened", error));
   }

   openStudentDataFile(fileKey: string, settingsResourceKey: string, dataResourceKey: string): Promise<void> {
      const dataFile = this.dataFile;
      return this.openOnce(fileKey, async () => {
         // With no data service the key stays unset. The service is part of the file choice, so
         // the opening is tried again once there is one.
         if (!dataFile.$dataService) return;
         // The controller goes first, and the data file gets the key only after it has succeeded.
         await this.device.openFile(this.input.quibRecords.length, this.dataKey, fileKey, dataResourceKey);
         await dataFile.setFileKey(fileKey, { requestExampleData: false, compression: 1 });
         // The view model may be null or lack this member, so the settings key is handed over only
         // when there is a function to take it.
         const slot = (dataFile.viewModel as { settingsResourceKey?: unknown } | null)?.settingsResourceKey;
         if (typeof slot === "function") slot(settingsResourceKey);
      });
   }

   /** The busy dialog for the program that the controller's last status names, or "other". */
   openSamplingBusyDialog(): unknown {
      // `||` makes an empty name count as missing, so it gives "other" as well.
      return this.environment.showEquipmentBusyDialog(this.device.lastStatus?.error?.application || "other");
   }
}

/** Deletes every record, clears the selections and empties the record names, in one action. */
export function clearSampledData(store: SpectralPanelStore): void {
   // Inside one action no reaction runs between two deletions, so none sees a half-emptied file or
   // names for records that are gone. Each deletion is still a separate user action: three records
   // give three, in the order of their ids.
   runInAction(() => {
      store.setSelectedRecordIndex();
      for (const id of store.dataFile.getRecordIds()) store.dataFile.deleteRecord(id);
      store.input.set("recordNames", {});
   });
}
