// The spirometry panel's view model: whether the linked file's volume calibration is applied, what
// a calibration needs of the selection, and the button that applies one (through the sampling
// worker, or as a user action at the data server) or clears it, then reloads the file's metadata.
import { localise } from "@client-shared/localisation/text-lookup";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import { showOrvoAlertDialog } from "@player/foundation/modals/standard-modals";
import { ViewModel, type ViewModel as ViewModelInstance } from "@player/lesson-document/panel-view-model";
import { followedState } from "@player/panels/controls/calibration/followed-state";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import type { DataFile } from "@player/sampling/data-file/data-file";
import type { SpirometryInfo } from "@player/sampling/data-file/panel-info-models";
import type { TickPosition } from "@player/sampling/data-model/tick-position";
import { runAfterUserActionsApplied } from "@player/sampling/data-services/after-user-actions";

/** A selection must last longer than this, in seconds. */
export const leastCalibrationSeconds = 10;

export interface SpirometryEnvironment {
   alert(title: string, message: string): void;
}

/**
 * Kept in a replaceable current property and read at the moment of the click, so a replacement
 * takes effect even for view models that already exist.
 */
export const spirometryEnvironment: { current: SpirometryEnvironment } = {
   current: { alert: (title, message) => showOrvoAlertDialog(title, message) },
};

export interface SpirometryViewModel extends ViewModelInstance {
   localShared: Backbone.Model;
   connected: ko.Observable<boolean>;
   usingExampleData: ko.Observable<boolean>;
   selectionLeftTick: ko.Observable<TickPosition | null>;
   selectionRightTick: ko.Observable<TickPosition | null>;
   spirometryInfo: ko.Observable<SpirometryInfo | null>;
   device: ko.Observable<SamplingController | null>;
   calibrating: ko.Observable<boolean>;
   clearingCalibration: ko.Observable<boolean>;
   isSampling: ko.Observable<boolean>;
   calibrated: ko.PureComputed<boolean>;
   spirometryIsAllowed: ko.PureComputed<boolean>;
   hasSelection: ko.PureComputed<boolean>;
   selectionIsSameRecord: ko.PureComputed<boolean>;
   selectionIsValid: ko.PureComputed<boolean>;
   disablePanel: ko.PureComputed<boolean>;
   showCalibrationButton: ko.PureComputed<boolean>;
   disableCalibrationButton: ko.PureComputed<boolean>;
   showSpinner: ko.PureComputed<boolean>;
   spirometryCalibrationText: ko.PureComputed<string>;
   calibrationButtonText: ko.PureComputed<string>;
   calibrationButtonCss: ko.PureComputed<string>;
   informationText: ko.PureComputed<string>;
   calibrationButtonClick(): void;
   applyVolumeCalibration(): Promise<void>;
   clearVolumeCalibration(): Promise<void>;
   runAfterUserActionApplied(action: () => void): void;
   requestSpirometryInfoAfterActionCompleted(file: DataFile | null): Promise<void>;
   updateSpirometryInfo(): void;
   updateDevice(): void;
}

/**
 * Adds the members the view model needs for its own bookkeeping, which the exported interface
 * leaves out: the revision counters, the followers, the info model being listened to and the
 * function that cancels a wait.
 */
type Self = SpirometryViewModel & {
   infoRevision: ko.Observable<number>;
   fileRevision: ko.Observable<number>;
   infoListener: SpirometryInfo | null;
   followSampling: ReturnType<typeof followedState<boolean>>;
   followFile: ReturnType<typeof followedState<number>>;
   stopWaiting: (() => void) | undefined;
};

/**
 * Reads a plain Backbone attribute, which knockout does not track. A computed value that uses it
 * must also read an observable that changes with the file, as selectionIsValid does with
 * fileRevision.
 */
const dataFileOf = (self: Self): DataFile | null => (self.localShared.get("dataFile") as DataFile | null) ?? null;
const inputOf = (self: Self): Backbone.Model | null => (self.localShared.get("studentInputModel") as Backbone.Model | null) ?? null;
const logFailure = (what: string) => (error: unknown) => console.error(what, error);

export const SpirometryViewModel = ViewModel.extend({
   // Sets up in three steps: observables and followers, then the first reading of info, device and
   // file together with their listeners, then the computed values. The update methods write to the
   // observables and followers, so these must exist before the first call.
   initialize(this: Self) {
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      const shared = this.localShared;
      this.connected = this.registerBridgeObject(kb.observable(shared as never, "connected"));
      this.usingExampleData = this.registerBridgeObject(kb.observable(shared as never, "usingExampleData"));
      // Copied by hand into observables, with undefined turned into null; the two listeners below
      // keep them up to date.
      this.selectionLeftTick = ko.observable(shared.get("selectionLeftTick") ?? null);
      this.selectionRightTick = ko.observable(shared.get("selectionRightTick") ?? null);
      this.listenTo(shared, "change:selectionLeftTick", () => this.selectionLeftTick(shared.get("selectionLeftTick") ?? null));
      this.listenTo(shared, "change:selectionRightTick", () => this.selectionRightTick(shared.get("selectionRightTick") ?? null));
      this.calibrating = ko.observable(false);
      this.clearingCalibration = ko.observable(false);
      // Counts changes inside the info model. The spirometryInfo observable holds the model
      // itself, so it does not notify when only an attribute of that model changes.
      this.infoRevision = ko.observable(0);
      this.infoListener = null;
      this.spirometryInfo = ko.observable(null);
      this.device = ko.observable(null);
      this.followSampling = this.registerDisposable(followedState(false));
      this.isSampling = this.followSampling.value;
      this.followFile = this.registerDisposable(followedState(0));
      this.fileRevision = this.followFile.value;
      this.updateSpirometryInfo();
      this.updateDevice();
      this.listenTo(shared, "change:spirometryInfo", () => this.updateSpirometryInfo());
      this.listenTo(shared, "change:device", () => this.updateDevice());
      this.listenTo(shared, "change:dataFile", () => followFile(this));
      // The listener above reports only later changes, so a file that is already linked has to be
      // followed here.
      followFile(this);
      // a lost link ends any request still running, so the button does not spin for good
      this.listenTo(shared, "change:connected", () => {
         // Only the loss of a link matters here. The wait is cancelled first, so its action can no
         // longer start a reload for the lost file.
         if (shared.get("connected")) return;
         this.stopWaiting?.();
         this.calibrating(false);
         this.clearingCalibration(false);
      });

      const info = (name: string): boolean => {
         // Read only to depend on it, so that each computed value built on info() is worked out
         // again when an attribute changes. Without an info model the result is false.
         this.infoRevision();
         return Boolean(this.spirometryInfo()?.get(name));
      };
      this.calibrated = computed(() => info("orvoCloudCalibrationApplied"));
      this.spirometryIsAllowed = computed(() => info("orvoCloudSpirometryIsAllowed"));
      this.hasSelection = computed(() => Boolean(this.selectionLeftTick() && this.selectionRightTick()));
      this.selectionIsSameRecord = computed(() => this.hasSelection() && this.selectionLeftTick()!.recordId === this.selectionRightTick()!.recordId);
      this.selectionIsValid = computed(() => {
         // Read before the early return, so the dependency exists even while there is no file or
         // its first load is still running; otherwise nothing would trigger a new evaluation when
         // that load completes.
         this.fileRevision();
         const file = dataFileOf(this);
         if (!this.selectionIsSameRecord() || !file || !file.$initialLoadComplete) return false;
         const seconds = file.getDurationOfTickRange(this.selectionLeftTick()!, this.selectionRightTick()!);
         // Strictly longer: 10 seconds is refused, and so is a duration that comes back as null.
         return seconds !== null && seconds > leastCalibrationSeconds;
      });
      this.disablePanel = computed(() => !this.previewMode() || !this.connected());
      // An applied calibration shows the button by itself, whatever the selection and even if
      // spirometry is not allowed, because it must remain possible to clear it.
      this.showCalibrationButton = computed(() => (this.spirometryIsAllowed() && this.selectionIsValid()) || this.calibrated());
      this.disableCalibrationButton = computed(() => !this.showCalibrationButton() || this.disablePanel() || Boolean(this.usingExampleData()));
      this.showSpinner = computed(() => this.calibrating() || this.clearingCalibration());
      // Calibrating takes precedence over the stored state. Clearing has no text of its own, so
      // the title stays as it was until the metadata has been read again.
      this.spirometryCalibrationText = computed(() => {
         if (this.calibrating()) return localise("spirometry.calibrating", "Spirometry calibrating...");
         if (this.calibrated()) return localise("spirometry.calibrated", "Spirometry calibrated");
         return localise("spirometry.uncalibrated", "Spirometry uncalibrated");
      });
      this.calibrationButtonText = computed(() =>
         this.calibrated() ? localise("spirometry.clearCalibrationButton", "Clear Calibration") : localise("calibrateButton", "Calibrate"));
      this.calibrationButtonCss = computed(() => (this.calibrated() ? "orvo-button-subtle transparent spirometry-button" : "orvo-button-blue spirometry-button"));
      // Names the first condition that is not met, so the order matters: each test takes for
      // granted that the ones before it passed. The length message also appears while the file has
      // not finished its first load, since selectionIsValid is false then too.
      this.informationText = computed(() => {
         if (!this.spirometryIsAllowed()) return localise("spirometry.info.unavailableMessage", "Spirometry unavailable.");
         if (!this.hasSelection()) return localise("spirometry.info.dataSelectionMessage", "Calibration requires a data selection.");
         if (!this.selectionIsSameRecord()) return localise("spirometry.info.uninterruptedDataMessage", "Calibration requires a selection of uninterrupted data.");
         // The 10 is part of the localised text and does not come from leastCalibrationSeconds, so
         // a new limit needs a new text as well.
         if (!this.selectionIsValid()) return localise("spirometry.info.incorrectLengthMessage", "The data selection must be longer than 10 seconds.");
         return "";
      });
      // author mode reads the file's panel information afresh at its next metadata request
      this.subscribeTo(this.authorMode, (on: boolean) => {
         if (on) dataFileOf(this)?.sharedDataFileState.setNotLoaded();
      });
   },

   // Moves the change listener from the previous info model to the current one; without the
   // stopListening, a replaced model would go on raising the revision. The last line raises it
   // once more for the replacement itself.
   updateSpirometryInfo(this: Self) {
      if (this.infoListener) this.stopListening(this.infoListener);
      const info = (this.localShared.get("spirometryInfo") as SpirometryInfo | null) ?? null;
      this.infoListener = info;
      if (info) this.listenTo(info, "change", () => this.infoRevision(this.infoRevision() + 1));
      this.spirometryInfo(info);
      this.infoRevision(this.infoRevision() + 1);
   },

   updateDevice(this: Self) {
      const device = (this.localShared.get("device") as SamplingController | null) ?? null;
      this.device(device);
      if (device) this.followSampling.follow(() => Boolean(device.$isSampling));
      else {
         // Without a device there is nothing left to follow, so the value is set to false by hand
         // and does not stay at what the last device reported.
         this.followSampling.dispose();
         this.isSampling(false);
      }
   },

   calibrationButtonClick(this: Self) {
      // Asks the device itself at the moment of the click. The check comes before either operation
      // starts, so nothing is sent and no spinner appears.
      if (this.device()?.$isSampling) {
         spirometryEnvironment.current.alert("Calibration is locked while sampling", "To change the calibration, stop sampling then try again.");
         return;
      }
      const done = this.calibrated() ? this.clearVolumeCalibration() : this.applyVolumeCalibration();
      // Both operations are asynchronous and a worker failure rejects their promise; without this
      // catch it would be an unhandled rejection.
      done.catch(logFailure("The spirometry calibration could not be changed"));
   },

   // Applies a calibration from the current selection. The ends are turned into a start and a
   // width before anything is awaited, so a later change of selection does not alter the request:
   // ticks 500 to 12500 give start 500 and width 12000. The record is taken from the left end
   // alone, which relies on both ends lying in the same record.
   async applyVolumeCalibration(this: Self) {
      const file = dataFileOf(this);
      const left = this.selectionLeftTick();
      const right = this.selectionRightTick();
      if (!file || !left || !right) return;
      const recordId = left.recordId;
      const startTick = left.offset;
      const widthTicks = right.offset - left.offset;
      const fileKey = file.getFileKey() ?? "";
      this.calibrating(true);
      // The worker calculates the correction and returns it here, to be stored. Otherwise the
      // request is posted as a user action, and the result shows only when the metadata is read
      // again.
      if (file.$dataService?.source === "worker") {
         const worker = file.environment.worker;
         try {
            const answer = await worker.calculateSpirometryVolumeCorrection!(fileKey, recordId, startTick, widthTicks);
            // An answer that is not a number is stored as null, the same value that clearing
            // stores; an answer of 1.07 is kept as it is.
            const correction = typeof answer === "number" ? answer : null;
            inputOf(this)?.set("spirometryVolumeCorrection", correction);
            file.dataModel.setSpirometryVolumeCorrection(correction);
            await worker.setSpirometryVolumeCorrection!(fileKey, correction);
         } finally {
            // Runs after a failure too, because this call is what switches the spinner off. The
            // error still goes on to the caller afterwards.
            await this.requestSpirometryInfoAfterActionCompleted(file);
         }
         return;
      }
      file.environment.userActions.applySpirometryVolumeCalibration({
         fileKey, dataKey: String(this.localShared.get("sourcePanelDataKey") ?? ""), dataResourceKey: String(this.localShared.get("dataResourceKey") ?? ""),
         calibrationDataRecordId: recordId, calibrationDataStartTick: startTick, calibrationDataWidthTicks: widthTicks,
      });
      // The spinner stays on across the wait; it ends with the refresh, or earlier if the link is
      // lost.
      this.runAfterUserActionApplied(() => void this.requestSpirometryInfoAfterActionCompleted(file));
   },

   // Follows the same two roads as applying, but needs only a file and no selection. On the worker
   // road null replaces the correction in the student's input, in the data model and in the
   // worker.
   async clearVolumeCalibration(this: Self) {
      const file = dataFileOf(this);
      if (!file) return;
      const fileKey = file.getFileKey() ?? "";
      this.clearingCalibration(true);
      if (file.$dataService?.source === "worker") {
         try {
            inputOf(this)?.set("spirometryVolumeCorrection", null);
            file.dataModel.setSpirometryVolumeCorrection(null);
            await file.environment.worker.setSpirometryVolumeCorrection!(fileKey, null);
         } finally {
            await this.requestSpirometryInfoAfterActionCompleted(file);
         }
         return;
      }
      file.environment.userActions.clearSpirometryVolumeCalibration({
         fileKey, dataKey: String(this.localShared.get("sourcePanelDataKey") ?? ""), dataResourceKey: String(this.localShared.get("dataResourceKey") ?? ""),
      });
      this.runAfterUserActionApplied(() => void this.requestSpirometryInfoAfterActionCompleted(file));
   },

   // Runs the action once the file's pending user actions are done, or at once when no file is
   // linked. A new call cancels the previous wait, so at most one is remembered in stopWaiting.
   runAfterUserActionApplied(this: Self, action: () => void) {
      const file = dataFileOf(this);
      if (!file) return action();
      this.stopWaiting?.();
      this.stopWaiting = runAfterUserActionsApplied(file.environment.userActions.requestCountNotifier, () => {
         // Forgotten before the action runs, so a later disconnect or dispose does not cancel a
         // wait that is already over.
         this.stopWaiting = undefined;
         action();
      });
   },

   // Reads the file's metadata again and then ends both busy states, whatever happened. Errors are
   // logged and not passed on, so callers may ignore the promise.
   async requestSpirometryInfoAfterActionCompleted(this: Self, file: DataFile | null) {
      try {
         // By now the panel may be linked to another file or to none; the reload is skipped then,
         // but the flags below are still reset.
         if (file && dataFileOf(this) === file) await file.requestMissingMetadata(-1, true);
      } catch (error) {
         console.error("The spirometry information could not be read again", error);
      } finally {
         this.clearingCalibration(false);
         this.calibrating(false);
      }
   },

   // Cancels the wait first, so no pending action can call back into a disposed view model, then
   // stops its own listeners and followers before the base class does its part.
   dispose(this: Self) {
      this.stopWaiting?.();
      if (this.infoListener) this.stopListening(this.infoListener);
      this.followSampling.dispose();
      this.followFile.dispose();
      ViewModel.prototype.dispose.call(this);
   },
}) as unknown as new (...args: ConstructorParameters<typeof ViewModel>) => SpirometryViewModel;

/** Follows what the selection's duration depends on: the file's first load and its records' tick rates. */
function followFile(self: Self): void {
   const file = dataFileOf(self);
   if (!file) {
      self.followFile.dispose();
      // Raised by hand, since no follower is left to do it; selectionIsValid then sees that the
      // file is gone.
      self.fileRevision(self.fileRevision() + 1);
      return;
   }
   // Continues from the current number, so each run of the follower gives a value not used just
   // before. An observable holding a number does not notify when it is set to the same number
   // again.
   let revision = self.fileRevision();
   self.followFile.follow(() => {
      // The values are read only so that the follower depends on them; what they are does not
      // matter here.
      void file.$initialLoadComplete;
      for (const record of file.dataModel.$records) void record.$tickRate;
      return ++revision;
   });
}
