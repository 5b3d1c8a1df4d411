// The rules and actions of the control bar under a data viewer: every visibility, enable and
// busy rule is a computed value over the panel's view model, its controller and its data file.
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { translate } from "@client-shared/localisation/text-lookup";
import { registrationPoint } from "@player/foundation/registration/registration-point";
import type { DataViewer } from "@player/panels/controls/data-viewer/data-viewer";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import type { DataFile } from "@player/sampling/data-file/data-file";
import { ScopeDataModel } from "@player/sampling/data-model/scope-data-model";
import type { DataSourceDialogParameters } from "@player/sampling/data-source/data-source-dialog";
import { beginViewStateChange, endViewStateChange } from "@player/sampling/sampling-panel/view-state-change";
import type { StimulatorSettings } from "@player/sampling/stimulator/stimulator-settings";
import type { RecordSizeLimit } from "@player/sampling/sensor-settings";
import { resetSensorSettings } from "@player/sampling/sensor-settings-view";
import type { SamplingPanelViewModel } from "./sampling-panel-view-model";

/**
 * Shortest time in milliseconds that the zero button shows busy after a click; it stays busy
 * longer while the device reports $zeroInProgress.
 */
export const zeroSpinMs = 750;

type Flag = () => boolean;

/** The floating stimulator window and its settings, which the stimulator panel's family builds. */
export interface StimulatorControls {
   /** The file's stimulator information when it is usable, else null. */
   usableStimulatorInfo(info: unknown): { outputs: { parameters?: { displayInPanel?: boolean }[]; enabled?: boolean }[]; stimulatorMode: string; stimulatorStatus: string } | null;
   /**
    * The result is stored as the settings file's stim by addStimulator.
    */
   defaultStimulatorConfig(): StimulatorSettings;
   /** Opens the page's one window, or closes it when it is open. */
   openStimulatorWindow(dataViewer: DataViewer): void;
   isStimulatorWindowOpen(): boolean;
}

/**
 * With these fallback members usableStimulator is null, which turns the rules for both stimulator
 * buttons false, so the bar works without stimulator controls being registered.
 */
export const stimulatorControlsPoint = registrationPoint<StimulatorControls>("stimulator controls", {
   usableStimulatorInfo: () => null,
   defaultStimulatorConfig: () => {
      // No neutral settings value exists to return here. The throw happens before addStimulator
      // assigns anything, so the settings stay as they were and the settings file is not switched.
      throw new Error("No stimulator settings without the stimulator controls");
   },
   openStimulatorWindow: () => undefined,
   isStimulatorWindowOpen: () => false,
});

/** What the bar uses of the page. */
export interface SamplingControlsEnvironment {
   /**
    * Null and undefined are both read as "" by the bar, which matches none of the view state names
    * it tests.
    */
   viewState(): string | null | undefined;
   /**
    * Disables zeroing and starting; the visibility rules do not look at it.
    */
   tryMode: boolean;
   /**
    * Chooses which of two panel values means that example data is in use, see exampleDataMode.
    */
   exampleDataDefault: boolean;
   featureFlagStimAuthoring: boolean;
   /** Observable. */
   mobileDisplay(): boolean;
   isStudent(): boolean;
   sendLessonEvent(name: string, data: Record<string, unknown>): void;
   trackButtonClick(context: string, label: string): void;
   showAlert(title: string, message: string): Promise<void>;
   /** True for OK; the OK button is red. */
   confirmDelete(title: string, message: string, okText: string): Promise<boolean>;
   showOpenCircuitZeroRequiredDialog(): void;
   showDataSourceDialog(...parameters: DataSourceDialogParameters): Promise<unknown>;
   showResetHardwareUnavailable(): void;
   /** One POST without a body through the data service's JSON client. */
   postDataService(url: string): Promise<unknown>;
   makeDataServiceUrl(base: string, fileKey: string, route: string): string;
   formatDuration(seconds: number): string;
}

/** The panel's view model as the bar reads it; the data sampling panel's has them all. */
export type ControlsPanel = Pick<SamplingPanelViewModel,
   "dataFile" | "settingsFile" | "autoScale" | "settingsSource" | "zeroMode" | "liveAutoScale" | "createSelection" | "createInsertion" | "hideRecordMode" | "isManageRemovedRecordsMode"
   | "requestExampleData" | "lockedInputExampleResourceKey" | "exampleDataExists" | "focusedCommentInputId" | "commentInputId" | "setLockedInput" | "panelWidth"
   | "isFullscreen" | "dataKey" | "panelKey" | "pluginKey" | "numRecords" | "supportsSampling" | "studentMode" | "previewMode" | "readOnlyMode" | "editMode"
   | "modelAnswerMode" | "authorMode" | "showingFormativeAssessment" | "hasGradingFeedback" | "isBeingGraded" | "getDevice" | "mapper"> & {
   panelState: { viewState: Parameters<typeof beginViewStateChange>[0] & { resetToDefault(): void } };
   /**
    * A panel without this value never shows the delete data button.
    */
   enterHideRecordModeButtonVisible?: () => boolean;
   /**
    * Null in the observable means no limit. On a panel without the observable the record limit
    * setters do nothing.
    */
   recordSizeLimit?: ko.Observable<RecordSizeLimit | null>;
   scopeEventSettings?: () => unknown;
};

/**
 * The rules draw on two reactive systems. Knockout values of the panel must go through read() or
 * flag() to be followed inside a MobX computed, while the $ properties of the data file and the
 * device are read directly. The actions call the knockout observables themselves, since they need
 * only the value of the moment.
 */
export class SamplingPanelControls {
   zeroSpinning = false;
   /**
    * Kept so that a second click can restart the busy period and dispose() can cancel it.
    */
   private zeroTimer: ReturnType<typeof setTimeout> | undefined;

   constructor(readonly panel: ControlsPanel, readonly dataViewer: DataViewer, readonly environment: SamplingControlsEnvironment) {
      // The type argument names setZeroSpinning because TypeScript does not accept a private
      // member in the annotations otherwise. The private getters are left out on purpose of
      // nothing but simplicity of tracking: they run inside the computed that calls them, so what
      // they read becomes its dependency.
      makeObservable<SamplingPanelControls, "setZeroSpinning">(this, {
         zeroSpinning: observable,
         setZeroSpinning: action,
         isScopeFile: computed,
         canSample: computed,
         samplingNotYetAvailable: computed,
         deviceBusy: computed,
         backgroundSampling: computed,
         usableStimulator: computed,
         showFixedDuration: computed,
         showDeleteAll: computed,
         showAutoScale: computed,
         enableAutoScale: computed,
         autoScalePressed: computed,
         showSelectButtons: computed,
         enableSelectButtons: computed,
         selectRegionPressed: computed,
         selectPointPressed: computed,
         showDeleteData: computed,
         enableDeleteData: computed,
         showDataSource: computed,
         enableDataSource: computed,
         showDevices: computed,
         enableDevices: computed,
         stimulatorAuthoring: computed,
         showStimulatorButton: computed,
         showStimulate: computed,
         enableStimulate: computed,
         showZeroButton: computed,
         enableZeroButton: computed,
         zeroButtonBusy: computed,
         zeroButtonText: computed,
         showZeroingDropdown: computed,
         showStart: computed,
         enableStart: computed,
         startBusy: computed,
         startLooksDisabled: computed,
         showStop: computed,
         enableStop: computed,
         stopBusy: computed,
         showDone: computed,
         showNothing: computed,
      });
   }

   /**
    * The bridge from knockout to MobX: MobX does not see a direct call of a knockout observable,
    * so a rule that skipped this would keep its old value when the observable changes.
    */
   private read<T>(source: (() => T) & ko.Subscribable<T>): T {
      return this.dataViewer.read(source);
   }

   /**
    * The cast undoes the plain getter type the panel's flags are passed as, and Boolean() turns
    * null or undefined into false.
    */
   private flag(source: Flag): boolean {
      return Boolean(this.read(source as (() => boolean) & ko.Subscribable<boolean>));
   }

   get dataFile(): DataFile {
      return this.panel.dataFile;
   }

   /**
    * Looked up again on each access. Actions that await take one copy first, so that they finish
    * with the controller they began with.
    */
   get device(): SamplingController | null {
      return this.panel.getDevice() ?? null;
   }

   // ---- modes

   private get studentMode(): boolean {
      return this.flag(this.panel.studentMode);
   }

   private get previewMode(): boolean {
      return this.flag(this.panel.previewMode);
   }

   private get readOnly(): boolean {
      return this.flag(this.panel.readOnlyMode);
   }

   private get editMode(): boolean {
      return this.flag(this.panel.editMode);
   }

   private get formative(): boolean {
      return this.flag(this.panel.showingFormativeAssessment);
   }

   private get hideRecordMode(): boolean {
      return this.flag(this.panel.hideRecordMode);
   }

   private get manageRemovedMode(): boolean {
      return this.flag(this.panel.isManageRemovedRecordsMode);
   }

   private get gradingFeedback(): boolean {
      return this.flag(this.panel.hasGradingFeedback);
   }

   private get beingGraded(): boolean {
      return this.flag(this.panel.isBeingGraded);
   }

   private get noRecords(): boolean {
      return this.read(this.panel.numRecords) === 0;
   }

   private get isSampling(): boolean {
      return this.dataFile.sampling.$isSampling;
   }

   private get viewState(): string {
      return this.environment.viewState() ?? "";
   }

   /** Example data is in use: requested where it is the default, else locked for the student. */
   private get exampleDataMode(): boolean {
      // SamplingPanelViewModel.isExampleDataMode makes the same choice from the page's services; a
      // change to one rule belongs in the other too, or the bar and the template disagree.
      return this.environment.exampleDataDefault ? this.flag(this.panel.requestExampleData) : !!this.read(this.panel.lockedInputExampleResourceKey);
   }

   get isScopeFile(): boolean {
      return this.dataFile.getPixMapper().kind === "scope";
   }

   get canSample(): boolean {
      return this.flag(this.panel.supportsSampling);
   }

   /**
    * True without a device, after a lost connection, or for a sampling panel whose file has no key
    * yet; a missing key does not count for other panels. It disables start and zero, and makes
    * both start and stop show busy.
    */
   get samplingNotYetAvailable(): boolean {
      const device = this.device;
      return !device || (this.dataFile.isSamplingPanel && !this.dataFile.$fileKey) || device.$connectionLost;
   }

   get deviceBusy(): boolean {
      return !!this.device?.$deviceBusy;
   }

   /**
    * The device is occupied although this panel's own file is not sampling.
    */
   get backgroundSampling(): boolean {
      return !this.isSampling && this.deviceBusy;
   }

   /**
    * Null makes showStimulatorButton, showStimulate and enableStimulate all false, so those rules
    * need no check of their own for a missing configuration.
    */
   get usableStimulator(): ReturnType<StimulatorControls["usableStimulatorInfo"]> {
      return stimulatorControlsPoint.current.usableStimulatorInfo(this.dataFile.sharedDataFileState.$stimulatorConfig);
   }

   private get mobile(): boolean {
      return this.environment.mobileDisplay();
   }

   /** While the answer check shows, the bar is empty. */
   get showNothing(): boolean {
      return this.formative;
   }

   // ---- data controls

   get showFixedDuration(): boolean {
      // Event settings take the place of the fixed duration choice: any truthy value hides it, and
      // a panel without this member counts as having none.
      const events = this.panel.scopeEventSettings?.();
      return this.isScopeFile && !events && this.read(this.panel.settingsSource) === "qx" && this.editMode;
   }

   get showDeleteAll(): boolean {
      return this.hideRecordMode;
   }

   get showAutoScale(): boolean {
      return !this.editMode && !this.formative && !this.hideRecordMode;
   }

   /**
    * An empty file blocks the button only for scope files and in the model answer and grading
    * views. With 0 records a student can still press it on a chart in the ordinary view, where it
    * switches live scaling for data to come.
    */
   get enableAutoScale(): boolean {
      const modelAnswerView = this.viewState === "MODEL_ANSWER_VIEW" || this.viewState === "GRADING";
      return this.studentMode && !(this.noRecords && (this.isScopeFile || modelAnswerView));
   }

   /**
    * The setting itself may be on in author mode; the button just does not show it as pressed
    * there.
    */
   get autoScalePressed(): boolean {
      return this.flag(this.panel.liveAutoScale) && !this.flag(this.panel.authorMode);
   }

   /**
    * Builds on showAutoScale, so a condition added there hides these buttons as well.
    */
   get showSelectButtons(): boolean {
      return this.showAutoScale && this.viewState !== "GRADING";
   }

   get enableSelectButtons(): boolean {
      return this.studentMode && !this.noRecords && !this.formative && !this.hideRecordMode;
   }

   /**
    * The cast allows for a selection store without a type, which then counts as "none" and leaves
    * both select buttons unpressed.
    */
   private get selectionType(): string {
      return (this.dataViewer.selectionStore as { type?: string }).type ?? "none";
   }

   get selectRegionPressed(): boolean {
      return this.selectionType === "region";
   }

   get selectPointPressed(): boolean {
      return this.selectionType === "single";
   }

   /**
    * The panel's own value carries the differences between student, mobile and fullscreen use;
    * only sampling support and edit mode are added here.
    */
   get showDeleteData(): boolean {
      const visible = this.panel.enterHideRecordModeButtonVisible;
      return this.canSample && !this.editMode && !!visible && this.flag(visible);
   }

   /**
    * The exact opposite of the view model's disableHideRecordMode. Keep the two in step: when that
    * value turns true the view model leaves the mode this button enters.
    */
   get enableDeleteData(): boolean {
      return this.previewMode && !this.noRecords && !this.isSampling && !this.flag(this.panel.requestExampleData);
   }

   get showDataSource(): boolean {
      return this.canSample && this.studentMode && !this.editMode && !this.mobile && !this.formative && !this.gradingFeedback && !this.beingGraded && !this.hideRecordMode && !this.readOnly;
   }

   /**
    * A data service is required because chooseDataSource returns without a dialog when there is
    * none.
    */
   get enableDataSource(): boolean {
      return !this.readOnly && !this.isSampling && this.dataFile.$dataService !== null;
   }

   // ---- sampling controls

   get showDevices(): boolean {
      return this.canSample && this.dataFile.$dataService?.source === "worker" && this.dataFile.$settingsFileKind !== null
         && !this.hideRecordMode && !this.editMode && !this.flag(this.panel.modelAnswerMode);
   }

   get enableDevices(): boolean {
      return !this.flag(this.panel.authorMode);
   }

   /** "add", "remove" or "" (hidden). */
   get stimulatorAuthoring(): "add" | "remove" | "" {
      const kind = this.dataFile.$settingsFileKind;
      if (!this.canSample || !kind || !this.editMode || !this.environment.featureFlagStimAuthoring) return "";
      if (kind.kind !== "sensor") return "";
      const settings = this.panel.settingsFile;
      if (!settings.stim) return "add";
      return settings.channels.length > 1 ? "remove" : "";
   }

   /**
    * Shown in fullscreen in two cases: the one and only output has parameters, or the first
    * enabled output has a parameter marked displayInPanel. With a disabled output A that has such
    * a parameter and an enabled output B that has none, only B is examined and the button stays
    * hidden.
    */
   get showStimulatorButton(): boolean {
      const info = this.usableStimulator;
      if (!this.canSample || !this.flag(this.panel.isFullscreen) || !info) return false;
      const withParameters = info.outputs.filter((output) => (output.parameters?.length ?? 0) > 0);
      const firstEnabled = info.outputs.find((output) => output.enabled);
      return (info.outputs.length === 1 && withParameters.length === 1) || !!firstEnabled?.parameters?.some((parameter) => parameter.displayInPanel);
   }

   /**
    * Outputs need no parameters for this button; what counts is that there is at least one and
    * that the mode is "MANUAL".
    */
   get showStimulate(): boolean {
      const info = this.usableStimulator;
      return this.canSample && this.flag(this.panel.isFullscreen) && !!info && info.outputs.length > 0 && info.stimulatorMode === "MANUAL";
   }

   /**
    * A stimulus can be sent only during sampling and while the stimulator reports "AVAILABLE"; any
    * other status, or no usable stimulator, disables the button.
    */
   get enableStimulate(): boolean {
      return !!this.device && this.previewMode && this.isSampling && this.usableStimulator?.stimulatorStatus === "AVAILABLE";
   }

   /**
    * An unset mode counts like "noZero". Example data hides the button for students only, so an
    * author still sees it.
    */
   get showZeroButton(): boolean {
      const mode = this.read(this.panel.zeroMode);
      if (!this.canSample || this.mobile || !mode || mode === "noZero") return false;
      if (this.editMode || this.hideRecordMode || this.formative || this.gradingFeedback || this.beingGraded) return false;
      return !(this.studentMode && this.exampleDataMode);
   }

   /**
    * Unlike start, zeroing is refused while the device is busy, which includes sampling for
    * something other than this file.
    */
   get enableZeroButton(): boolean {
      return !this.environment.tryMode && this.previewMode && !this.deviceBusy && !this.isSampling && !this.samplingNotYetAvailable && !this.dataFile.$samplingPending
         && !this.dataFile.$workerIsDownloadingRecords && !this.exampleDataMode && !this.hideRecordMode && !this.manageRemovedMode;
   }

   /**
    * The timer gives the click a visible effect even when the device finishes at once, and
    * $zeroInProgress covers longer work. enableStart reads this too, so a start has to wait for
    * both.
    */
   get zeroButtonBusy(): boolean {
      return this.zeroSpinning || !!this.device?.$zeroInProgress;
   }

   /**
    * In "gsrZero" mode one button serves two steps: it reads "Open Circuit Zero" until zero() has
    * set $openCircuitZeroClickedOnce, then "Subject Zero". Any mode other than the two tested
    * gives an empty label.
    */
   get zeroButtonText(): string {
      const mode = this.read(this.panel.zeroMode);
      if (mode === "standardZero") return translate("data.zeroInputsButton", "Zero Inputs");
      if (mode === "gsrZero") {
         return this.device?.$openCircuitZeroClickedOnce ? translate("data.subjectZeroButton", "Subject Zero") : translate("data.openCircuitZeroButton", "Open Circuit Zero");
      }
      return "";
   }

   get showZeroingDropdown(): boolean {
      return this.canSample && this.editMode;
   }

   get showStart(): boolean {
      if (!this.canSample || this.viewState === "MODEL_ANSWER_VIEW" || this.viewState === "GRADING") return false;
      if (this.mobile || this.isSampling || this.formative || this.gradingFeedback || this.hideRecordMode) return false;
      // Students lose the button to example data, everyone else to edit mode.
      return this.studentMode ? !this.exampleDataMode : !this.editMode;
   }

   /**
    * The optional chaining on the device flags cannot let a missing device through, because
    * samplingNotYetAvailable is already true without one.
    */
   get enableStart(): boolean {
      const device = this.device;
      return !this.environment.tryMode && !this.exampleDataMode && this.previewMode && !this.samplingNotYetAvailable && !this.dataFile.$samplingPending
         && !this.dataFile.$workerIsDownloadingRecords && !this.hideRecordMode && !this.manageRemovedMode && !device?.$deviceFirmwareUpdateRequired
         && !device?.$deviceFirmwareUpdating && !device?.$volmereDriverInstallRequired && !device?.$tolmDeviceScanning && !this.zeroButtonBusy;
   }

   /**
    * Shares its first three conditions with enableStart, so a start button that is busy for one of
    * them is also disabled. Detection of the desktop app shows busy without being tested in
    * enableStart.
    */
   get startBusy(): boolean {
      return this.samplingNotYetAvailable || this.dataFile.$samplingPending || this.dataFile.$workerIsDownloadingRecords || !!this.device?.$detectDesktopAppUnderway;
   }

   /**
    * Appearance only: enableStart does not test this, so the button still takes clicks while it
    * looks disabled.
    */
   get startLooksDisabled(): boolean {
      return this.backgroundSampling;
   }

   /**
    * Stays visible in grading and mobile views, unlike start, so that running sampling can be
    * ended there.
    */
   get showStop(): boolean {
      return this.canSample && this.isSampling && !this.formative;
   }

   get enableStop(): boolean {
      return this.previewMode && !this.deviceBusy;
   }

   get stopBusy(): boolean {
      return this.samplingNotYetAvailable;
   }

   get showDone(): boolean {
      return this.hideRecordMode;
   }

   // ---- actions

   private get lessonEventData(): Record<string, unknown> {
      return { dataKey: this.panel.dataKey(), panelKey: this.panel.panelKey(), pluginKey: this.panel.pluginKey() };
   }

   /**
    * A shift click opens the data source dialog instead of sampling, and does nothing in a
    * read-only panel. The checks run from cheapest to most involved, each ending the start early:
    * the record limit, a device, the running app, then the open circuit zero.
    */
   async start(shiftKey = false): Promise<void> {
      if (shiftKey) {
         if (!this.panel.readOnlyMode()) await this.chooseDataSource();
         return;
      }
      const max = this.dataFile.getMaxNumberOfRecords();
      // The + 1 counts the record about to be made. With a maximum of 20, 19 records give 20 and
      // may start, while 20 records give 21 and are refused. Null means no maximum.
      if (max !== null && this.dataFile.getNumRecords() + 1 > max) {
         await this.environment.showAlert("Can't sample - too many records", `Scope Sampling panels cannot sample more than ${max} records.`);
         return;
      }
      // Must come before sampling starts: the view model compares this id with its own when
      // sampling turns on, and focuses the comment input only on a match.
      this.panel.focusedCommentInputId(this.panel.commentInputId);
      // Records the click, not a successful start, and so goes out before the device is checked.
      this.environment.sendLessonEvent("start-sampling-clicked", this.lessonEventData);
      const device = this.device;
      if (!device) return;
      if (!(await device.ensureAppIsInstalledAndRunning())) return;
      // Sampling in this mode needs the first zeroing step to have been clicked; the subject zero
      // is not demanded.
      if (this.panel.zeroMode() === "gsrZero" && !device.$openCircuitZeroClickedOnce) {
         this.environment.showOpenCircuitZeroRequiredDialog();
         return;
      }
      const viewState = this.panel.panelState.viewState;
      // Opened before the start so that view changes made while it is under way fall inside the
      // pair. After a successful start it stays open until stop() or the view model's sampling
      // subscription ends it.
      beginViewStateChange(viewState);
      let started = false;
      try {
         // If this throws, started is still false, so the finally block ends the view change and
         // the error goes on to the caller.
         started = await device.startSampling({});
      } finally {
         // a refused or failed start leaves the view's changes saved again
         if (!started) endViewStateChange(viewState);
      }
   }

   /**
    * The device is awaited first; if it rejects, none of the later steps run and no event is sent.
    * The view model also calls endViewStateChange when sampling turns off, so that function has to
    * allow for being called twice for one stop.
    */
   async stop(): Promise<void> {
      const device = this.device;
      if (!device) return;
      await device.stopSampling();
      endViewStateChange(this.panel.panelState.viewState);
      this.dataFile.getSampling().stop();
      this.environment.sendLessonEvent("stop-sampling-clicked", this.lessonEventData);
   }

   /**
    * A separate action because the timer callback runs after zero() has left its own call, where
    * MobX expects changes to observables to be wrapped.
    */
   private setZeroSpinning(spinning: boolean): void {
      this.zeroSpinning = spinning;
   }

   async zero(): Promise<void> {
      const device = this.device;
      if (!device) return;
      // A second click restarts the period: clicks at 0 and 500 ms keep the button busy until 1250
      // ms, where the first timer would have ended it at 750.
      clearTimeout(this.zeroTimer);
      this.setZeroSpinning(true);
      this.zeroTimer = setTimeout(() => this.setZeroSpinning(false), zeroSpinMs);
      const mode = this.panel.zeroMode();
      if (mode === "standardZero") await device.zeroInputs("default");
      else if (mode === "gsrZero") {
         if (device.$openCircuitZeroClickedOnce) await device.zeroInputs("gsr-subject");
         else {
            // Set before the await, so the label changes at once, the next click takes the subject
            // step, and start() no longer asks for the open circuit zero.
            runInAction(() => (device.$openCircuitZeroClickedOnce = true));
            await device.zeroInputs("gsr-open-circuit");
         }
      }
   }

   /** The data source dialog, and the hardware reset it may lead to. */
   async chooseDataSource(): Promise<void> {
      const panel = this.panel;
      const device = this.device;
      const service = this.dataFile.$dataService;
      if (panel.readOnlyMode() || !device || !service) return;
      // Both answers change which data is shown, so each goes back to the default view rather than
      // keep a position chosen for the other data.
      const resetView = (): void => panel.panelState.viewState.resetToDefault();
      const answer = await this.environment.showDataSourceDialog(
         panel.exampleDataExists(), panel.lockedInputExampleResourceKey() ?? "", !!panel.requestExampleData(), service.source === "worker",
         (choice) => {
            // Any choice other than "use-example" withdraws the request.
            panel.requestExampleData(choice === "use-example");
            resetView();
         },
         (choice, key) => {
            // Without sampling support the stored key is left alone, but the view is still reset.
            if (panel.supportsSampling()) panel.setLockedInput(choice, key);
            resetView();
         },
         panel.dataKey() ?? "",
      );
      if (answer !== "reset-hardware") return;
      // The assistant opens only when sampling is available. Otherwise the app is checked first,
      // and the notice that a reset is unavailable appears only if the app is installed and
      // running.
      if (this.dataFile.samplingAvailable) device.openResetHardwareAssistant({ dataKey: panel.dataKey(), panelKey: panel.panelKey(), pluginKey: panel.pluginKey() });
      else if (await device.ensureAppIsInstalledAndRunning()) this.environment.showResetHardwareUnavailable();
   }

   /** The message of "Delete All": short below 10 world pixels, else with the data's length. */
   deleteAllMessage(): string {
      if (this.dataFile.getPixMapper().numWorldPix < 10) return translate("data.deleteDataMessage1", "This data will be permanently deleted.");
      // Lengths are added in seconds before formatting, so records of 2 s and 3.5 s are announced
      // as one duration of 5.5 s. The starting value 0 keeps reduce from throwing on an empty
      // list.
      const seconds = this.dataFile.getRecordIds().reduce((sum, id) => sum + this.dataFile.getLengthOfRecordInSeconds(id), 0);
      return translate("data.deleteDataMessage2", "{0} of data will be permanently deleted.", { placeholders: [this.environment.formatDuration(seconds)] });
   }

   /**
    * The message is built before the dialog opens, so it gives the length of the data at that
    * moment. Declining leaves the records untouched.
    */
   async deleteAll(): Promise<void> {
      const confirmed = await this.environment.confirmDelete(translate("data.deleteModalHeader", "Delete data?"), this.deleteAllMessage(), translate("deleteButton", "Delete"));
      if (confirmed) await this.dataFile.deleteAllRecords();
   }

   async autoScale(): Promise<void> {
      if (this.isScopeFile) {
         // Scope files are scaled once per click, and the order counts: the compression is fitted,
         // the window is read after that, and its pixels are awaited before the scaling is
         // requested.
         this.dataFile.fitCompressionToScopePanelWidth(this.panel.panelWidth());
         const { trace } = this.dataViewer.getDataWindow();
         const model = this.dataFile.dataModel;
         if (model instanceof ScopeDataModel) await model.ensurePixelsLoadedInRange(trace, true);
         else await model.ensurePixelsLoadedInRange(trace);
         this.panel.autoScale(true);
         return;
      }
      this.environment.trackButtonClick(this.environment.isStudent() ? "student-lesson-samplingPanel" : "authoring-lesson-samplingPanel", "LiveAutoscale");
      // On a chart the click toggles a lasting setting. While the view model uses its formative
      // copies, the toggle changes the copy and not the stored value.
      this.panel.liveAutoScale(!this.panel.liveAutoScale());
   }

   /**
    * Only raises a request flag on the panel. Whether the button looks pressed follows the
    * selection store, not this flag.
    */
   selectRegion(): void {
      this.panel.createSelection(true);
   }

   selectPoint(): void {
      this.panel.createInsertion(true);
   }

   /**
    * The view model reacts to this flag by dimming the background, and lowers it again itself when
    * the mode stops being permitted.
    */
   enterHideRecordMode(): void {
      this.panel.hideRecordMode(true);
   }

   leaveHideRecordMode(): void {
      this.panel.hideRecordMode(false);
   }

   setZeroMode(mode: string): void {
      this.panel.zeroMode(mode);
   }

   /** The record length dropdown: "limit" sets 800 ms, "noLimit" removes the limit. */
   setRecordLimitKind(kind: "limit" | "noLimit"): void {
      this.panel.recordSizeLimit?.(kind === "limit" ? { duration: 800, unit: "ms" } : null);
   }

   /**
    * Negative input becomes 0, so -5 is stored as 0. The unit is kept; with no limit set, entering
    * 200 creates a limit of 200 ms.
    */
   setRecordDuration(duration: number): void {
      const limit = this.panel.recordSizeLimit;
      if (!limit) return;
      limit({ duration: Math.max(0, duration), unit: limit()?.unit ?? "ms" });
   }

   /**
    * The number is kept and not converted: 800 ms switched to "s" becomes 800 s. With no limit
    * set, this creates one with duration 0.
    */
   setRecordUnit(unit: "s" | "ms"): void {
      const limit = this.panel.recordSizeLimit;
      if (!limit) return;
      limit({ duration: limit()?.duration ?? 0, unit });
   }

   async addStimulator(): Promise<void> {
      this.panel.settingsFile.stim = stimulatorControlsPoint.current.defaultStimulatorConfig();
      await this.dataViewer.switchToQxSettingsFile();
   }

   /**
    * Without a file key only the settings are reset. Otherwise the worker closes the file before
    * the settings file is loaded again under the same key, hence forceReload, and the metadata is
    * marked as not loaded before it is fetched anew.
    */
   async removeStimulator(): Promise<void> {
      resetSensorSettings({ settingsFile: this.panel.settingsFile, settingsSource: this.panel.settingsSource as never });
      const fileKey = this.dataFile.$fileKey;
      if (!fileKey) return;
      await this.dataFile.environment.worker.closeFile?.(fileKey);
      await this.dataFile.loadQuibCompatibleSettingsFile(fileKey, { forceReload: true });
      this.dataFile.dataModel.setFileMetadataLoaded(false);
      await this.dataFile.fetchMetadata();
   }

   toggleStimulatorWindow(): void {
      stimulatorControlsPoint.current.openStimulatorWindow(this.dataViewer);
   }

   isStimulatorWindowOpen(): boolean {
      return stimulatorControlsPoint.current.isStimulatorWindowOpen();
   }

   /**
    * Works on the file the device holds, not on the panel's own reference. A "url" service gets a
    * POST; any other source goes through the worker, where the optional call does nothing if the
    * worker has no stimulate.
    */
   async stimulate(): Promise<void> {
      const file = this.device?.dataFile;
      const fileKey = file?.$fileKey;
      const service = file?.$dataService;
      if (!file || !fileKey || !service) return;
      try {
         if (service.source !== "url") await file.environment.worker.stimulate?.(fileKey);
         else await this.environment.postDataService(this.environment.makeDataServiceUrl(service.url ?? "", fileKey, "stimulate"));
      } catch (error) {
         console.error("The stimulus could not be sent", error);
      }
      // Also reached after a failed send, since the catch only logs; a missing device, file key or
      // service returns earlier and sends no event.
      this.environment.sendLessonEvent("stimulate", this.lessonEventData);
   }

   /**
    * Keeps a pending busy timer from changing this object after the bar is gone.
    */
   dispose(): void {
      clearTimeout(this.zeroTimer);
   }
}
