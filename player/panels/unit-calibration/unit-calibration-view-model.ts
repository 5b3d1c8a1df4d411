// The units calibration panel's view model: the calibration channel of the linked file with its
// units and flags, the two rows of points, copying the selection's mean and dropping values into
// a row, and the button that applies the calibration (through the sampling worker, or as a user
// action at the data server) or turns it off for editing, then reloads the file's metadata.
import { localise } from "@client-shared/localisation/text-lookup";
import { ko } from "@player/foundation/libraries/page-libraries";
import { showOrvoAlertDialog } from "@player/foundation/modals/standard-modals";
import { setDropEffect } from "@player/foundation/drag/drop-effect";
import type { PanelViewModelOptions } from "@player/lesson-document/panel-view-model";
import { QuestionPanelViewModel } from "@player/lesson-document/questions/question-view-models";
import { followedState } from "@player/panels/controls/calibration/followed-state";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import type { DataFile } from "@player/sampling/data-file/data-file";
import type { UnitCalibration, UnitCalibrationInfo } from "@player/sampling/data-file/panel-info-models";
import { runAfterUserActionsApplied } from "@player/sampling/data-services/after-user-actions";
import { calibrationEntry, channelAllowsCalibration } from "./calibration-channel";
import { CalibrationValuesViewModel, type CalibrationValueViewModel } from "./calibration-values";
import type { CalibrationValue, SelectionError, UnitCalibrationPanelState } from "./unit-calibration-panel-state";

/**
 * The one way this view model shows a message, kept apart so that a test can record alerts instead
 * of opening dialogs.
 */
export interface UnitCalibrationEnvironment {
   alert(title: string, message: string): void;
}

/**
 * Callers read current at the moment of the alert, so a replacement takes effect for view models
 * that already exist. Holding on to the inner object would miss it.
 */
export const unitCalibrationEnvironment: { current: UnitCalibrationEnvironment } = {
   current: { alert: (title, message) => showOrvoAlertDialog(title, message) },
};

/** The grid columns a panel must exceed to show the row labels. */
export const valueTextLeastColumns = 6;
/**
 * Shown when the panel is not linked, when no channel is found, or when the channel has no colour
 * of its own.
 */
export const noChannelColour = "rgb(242, 242, 242)";

interface SourceChannel {
   id: string;
   name?: string;
   colour?: string;
}

type DragEventLike = Parameters<typeof setDropEffect>[0] & { preventDefault?(): void };

/**
 * Takes the message first and returns the handler, so it can be given straight to catch.
 */
const logFailure = (what: string) => (error: unknown) => console.error(what, error);
/**
 * Rounds to three decimals by way of a whole number: 12.34567 becomes 12345.67, then 12346, then
 * 12.346.
 */
const round3 = (value: number): number => Math.round(value * 1000) / 1000;

export class UnitCalibrationViewModel extends QuestionPanelViewModel {
   declare panelState: UnitCalibrationPanelState;
   readonly connected: ko.Observable<boolean>;
   readonly usingExampleData: ko.Observable<boolean>;
   readonly selectionValue: ko.Observable<number | null>;
   readonly selectionError: ko.Observable<SelectionError>;
   readonly dataChannels: ko.Observable<SourceChannel[]>;
   readonly calibrationValues: CalibrationValuesViewModel;
   readonly unitCalibrationInfo = ko.observable<UnitCalibrationInfo | null>(null);
   readonly device = ko.observable<SamplingController | null>(null);
   readonly calibrations: ko.PureComputed<UnitCalibration[]>;
   readonly selectedChannelCalibration: ko.PureComputed<UnitCalibration | null>;
   readonly baseUnit: ko.PureComputed<string>;
   readonly userUnit: ko.PureComputed<string>;
   readonly calibrationAllowed: ko.PureComputed<boolean>;
   readonly calibrationApplied: ko.PureComputed<boolean>;
   readonly isSampling: ko.Observable<boolean>;
   readonly disablePanel: ko.PureComputed<boolean>;
   readonly disableUserInput: ko.PureComputed<boolean>;
   readonly disableCalibrateButton: ko.PureComputed<boolean>;
   readonly calibrateButtonText: ko.PureComputed<string>;
   readonly calibrateButtonCss: ko.PureComputed<string>;
   readonly calibrateButtonSpin = ko.observable(false);
   readonly showHighlightedCalibrationArrow: ko.PureComputed<boolean>;
   readonly showDisconnected: ko.PureComputed<boolean>;
   readonly unitCalibrationUnavailable: ko.PureComputed<boolean>;
   readonly showValueText: ko.Observable<boolean>;
   readonly channelTitle: ko.PureComputed<string>;
   readonly channelColor: ko.PureComputed<string>;
   readonly dataChannel: ko.WritableComputed<string | null>;
   readonly unavailableText = localise("unitsCalibration.unavailableMessage", "Units Calibration unavailable.");
   readonly titleText = localise("unitsCalibration.title", "Units Calibration");
   readonly copyText = localise("___unitsCalibration.copySelection", "Copy the selection's mean");
   /**
    * A counter raised when the information changes inside. The model object stays the same then,
    * so the observable that holds it would not notify by itself.
    */
   private readonly infoRevision = ko.observable(0);
   private readonly contentDataChannel: ko.Observable<string | null>;
   private readonly followSampling = followedState(false);
   /**
    * The information model now listened to, kept so that its listeners can be removed when it is
    * replaced or the panel is disposed.
    */
   private watchedInfo: UnitCalibrationInfo | null = null;
   /**
    * Cancels the wait for the action queue; undefined when nothing is waiting.
    */
   private stopWaiting: (() => void) | undefined;

   constructor(panelState: UnitCalibrationPanelState, options?: PanelViewModelOptions) {
      super(panelState, options);
      // Registers each computed for disposal as it is made, so a new one made this way needs no
      // cleanup of its own.
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      const shared = panelState.localShared;
      this.connected = this.createKbObservable(shared, "connected");
      this.usingExampleData = this.createKbObservable(shared, "usingExampleData");
      this.selectionValue = this.createKbObservable(shared, "selectionValue");
      this.selectionError = this.createKbObservable(shared, "selectionError");
      this.dataChannels = this.createKbObservable(shared, "channels");
      this.contentDataChannel = this.createKbObservable(panelState.content, "dataChannel");
      this.calibrationValues = this.registerDisposable(new CalibrationValuesViewModel(panelState.viewState));
      this.registerDisposable(this.followSampling);
      this.isSampling = this.followSampling.value;
      // Both are called once by hand because the listeners below report later changes, not what
      // the shared part already holds.
      this.updateInfo();
      this.updateDevice();
      this.listenTo(shared, "change:unitCalibrationInfo", () => this.updateInfo());
      this.listenTo(shared, "change:device", () => this.updateDevice());
      // a lost link ends any request still running, so the button does not spin for good
      this.listenTo(shared, "change:connected", () => {
         // Gaining a link needs nothing here; only its loss ends a request.
         if (shared.get("connected")) return;
         this.stopWaiting?.();
         this.calibrateButtonSpin(false);
      });

      this.calibrations = computed(() => {
         // Read for the dependency alone: it makes this computed run again after an entry was
         // changed in place.
         this.infoRevision();
         return [...(this.unitCalibrationInfo()?.calibrations.models ?? [])];
      });
      this.selectedChannelCalibration = computed(() => {
         // Also read just for the dependency. The result may be the same entry object as before,
         // but Knockout notifies for objects even then, so the units and flags below are read
         // afresh.
         this.calibrations();
         return calibrationEntry(this.unitCalibrationInfo(), this.contentDataChannel());
      });
      // Makes a reader for one boolean field of the selected entry; without an entry it gives
      // false, which leaves calibration neither allowed nor applied.
      const flag = (name: string) => (): boolean => Boolean(this.selectedChannelCalibration()?.get(name));
      this.baseUnit = computed(() => String(this.selectedChannelCalibration()?.get("baseUnit") ?? ""));
      this.userUnit = computed(() => String(this.selectedChannelCalibration()?.get("userUnit") ?? ""));
      this.calibrationAllowed = computed(flag("calibrationAllowed"));
      this.calibrationApplied = computed(flag("calibrationApplied"));
      this.disablePanel = computed(() => !this.previewMode() || !this.connected());
      // An applied calibration locks the rows, and they open again once it has been turned off for
      // editing. The drag, drop and copy controls follow this same flag.
      this.disableUserInput = computed(() => this.disablePanel() || !this.calibrationAllowed() || this.calibrationApplied() || Boolean(this.usingExampleData()));
      this.disableCalibrateButton = computed(() => {
         // These conditions block the button in both of its roles, applying and editing.
         if (!(this.calibrationAllowed() && !this.disablePanel() && !this.usingExampleData())) return true;
         // Invalid points matter just for applying. An applied calibration can be turned off
         // whatever the rows hold.
         return !this.calibrationApplied() && this.selectedChannelCalibration() !== null && this.calibrationValues.anyInvalidValues();
      });
      this.calibrateButtonText = computed(() =>
         this.calibrationApplied() ? localise("unitsCalibration.editCalibration", "Edit Calibration") : localise("calibrateButton", "Calibrate"));
      this.calibrateButtonCss = computed(() => (this.calibrationApplied() ? "orvo-button-subtle unitCalibration-button" : "orvo-button-blue unitCalibration-button"));
      this.showHighlightedCalibrationArrow = computed(() => !this.disablePanel() && this.calibrationApplied());
      // True in modes other than preview and read-only, where an unlinked panel still shows its
      // table so that its layout can be seen.
      this.showDisconnected = computed(() => !this.previewMode() && !this.readOnlyMode() && !this.connected());
      // The table needs either the unlinked staff view or a link whose information has an entry
      // for the channel. A linked panel without such an entry therefore shows the notice as well.
      this.unitCalibrationUnavailable = computed(() => !(this.showDisconnected() || (this.connected() && this.selectedChannelCalibration() !== null)));
      // An unknown width counts as 12 columns, so the labels are shown. The comparison is strict:
      // 6 gives false, 7 gives true.
      this.showValueText = ko.observable(Number(this.columns() ?? 12) > valueTextLeastColumns);
      this.listenTo(panelState, "columnChange", (columns: unknown) => this.showValueText(Number(columns) > valueTextLeastColumns));
      // A plain function, so the observables it reads become dependencies of the title and colour
      // computeds that call it. It looks up the channel by the entry's id and gives undefined
      // without a link, an entry or a match.
      const channel = (): SourceChannel | undefined => {
         const id = this.selectedChannelCalibration()?.get("channelId");
         return this.connected() && id !== undefined ? (this.dataChannels() ?? []).find((item) => item.id === id) : undefined;
      };
      this.channelTitle = computed(() => channel()?.name ?? "");
      this.channelColor = computed(() => channel()?.colour ?? noChannelColour);
      // Reads come straight from the authored content, but writes pass through chooseChannel,
      // which can turn the choice down.
      this.dataChannel = this.registerDisposable(ko.computed<string | null>({
         read: () => this.contentDataChannel(),
         write: (id) => this.chooseChannel(id),
      }));
      // author mode reads the file's panel information afresh at its next metadata request
      this.subscribeTo(this.authorMode, (on: boolean) => {
         if (on) this.dataFile()?.sharedDataFileState.setNotLoaded();
      });
   }

   private dataFile(): DataFile | null {
      return (this.panelState.localShared.get("dataFile") as DataFile | null) ?? null;
   }

   private updateInfo(): void {
      if (this.watchedInfo) {
         // The information model and its collection raise events separately, so listeners have to
         // be removed from both.
         this.stopListening(this.watchedInfo);
         this.stopListening(this.watchedInfo.calibrations);
      }
      const info = (this.panelState.localShared.get("unitCalibrationInfo") as UnitCalibrationInfo | null) ?? null;
      this.watchedInfo = info;
      const changed = (): void => this.infoRevision(this.infoRevision() + 1);
      if (info) {
         this.listenTo(info, "deserialiseCompleted", changed);
         // Covers entries that are added, removed or edited one by one, which raise no completed
         // read.
         this.listenTo(info.calibrations, "add remove reset change", changed);
      }
      this.unitCalibrationInfo(info);
      changed();
   }

   /**
    * Follows whether the current device is sampling. Without a device the following stops and the
    * flag is set to false by hand, since it would otherwise keep the last device's state.
    */
   private updateDevice(): void {
      const device = (this.panelState.localShared.get("device") as SamplingController | null) ?? null;
      this.device(device);
      if (device) this.followSampling.follow(() => Boolean(device.$isSampling));
      else {
         this.followSampling.dispose();
         this.isSampling(false);
      }
   }

   /**
    * The choice is written first and then tested; a refused one is replaced by the previous id
    * before the alert appears.
    */
   private chooseChannel(id: string | null): void {
      const previous = this.contentDataChannel();
      this.contentDataChannel(id);
      if (!channelAllowsCalibration(this.unitCalibrationInfo(), id)) {
         this.contentDataChannel(previous);
         unitCalibrationEnvironment.current.alert("Calibration not available", "The calculation on this channel does not allow Units Calibration.");
      }
   }

   /**
    * Handles both roles of the button. Sampling is read from the device itself at the click, and a
    * missing file is treated like one without records. The applied flag then decides between
    * turning the calibration off and applying the points; a failure of either is logged here,
    * since the click has no caller to report to.
    */
   calibrateButtonClicked(): void {
      if (this.device()?.$isSampling) {
         unitCalibrationEnvironment.current.alert("Calibration is locked while sampling", "To change the calibration, stop sampling then try again.");
         return;
      }
      const file = this.dataFile();
      if (!file || file.getNumRecords() === 0) {
         unitCalibrationEnvironment.current.alert("Calibration requires sampled data", "To change the calibration, sample some data then try again.");
         return;
      }
      const done = this.calibrationApplied() ? this.disableUnitCalibration(file) : this.applyUnitCalibration(file);
      done.catch(logFailure("The units calibration could not be changed"));
   }

   /**
    * The ids that tell the data server which file and panel an action belongs to. Missing ones
    * become "" so that the action carries strings throughout.
    */
   private keys(file: DataFile) {
      const shared = this.panelState.localShared;
      return { fileKey: file.getFileKey() ?? "", dataKey: String(shared.get("sourcePanelDataKey") ?? ""), dataResourceKey: String(shared.get("dataResourceKey") ?? "") };
   }

   /**
    * Gives the file's list only if it can remove entries, and null otherwise, so callers need a
    * single check.
    */
   private unitCalibrationList(file: DataFile): Backbone.Collection | null {
      const list = file.dataModel.unitCalibrations as unknown as Backbone.Collection | null;
      return list && typeof list.remove === "function" ? list : null;
   }

   async applyUnitCalibration(file: DataFile): Promise<void> {
      const channelId = String(this.selectedChannelCalibration()?.get("channelId") ?? "");
      const viewState = this.panelState.viewState;
      // The points are copied before anything else happens, because the reload at the end writes
      // the information's points into the view state and would replace the typed ones.
      const value1 = { ...(viewState.get("value1") as CalibrationValue) };
      const value2 = { ...(viewState.get("value2") as CalibrationValue) };
      this.calibrateButtonSpin(true);
      // The worker takes the list from the file's own collection, so that is edited and sent here.
      // For other sources the change is posted as an action and the reload waits for the queue.
      if (file.$dataService?.source === "worker") {
         const list = this.unitCalibrationList(file);
         if (!list) {
            console.error("The units calibration cannot be applied: the data file keeps no list of calibrations");
            this.calibrateButtonSpin(false);
            return;
         }
         try {
            // Every entry of this channel is taken out before the new one is added, so the list
            // ends with exactly one for it. Entries of other channels keep their values.
            list.remove(list.filter((entry) => entry.get("channelId") === channelId));
            list.add({ channelId, value1, value2 });
            await file.copyCalibrationsToWorker();
         } finally {
            // Runs even if sending to the worker failed, so the spinner stops and the panel shows
            // what the file really holds. The error still reaches the caller afterwards.
            await this.requestUnitCalibrationFromDataFile();
         }
         return;
      }
      file.environment.userActions.applyUnitCalibration({ ...this.keys(file), channelId, value1: value1 as never, value2: value2 as never });
      this.runAfterUserActionApplied(() => void this.requestUnitCalibrationFromDataFile());
   }

   async disableUnitCalibration(file: DataFile): Promise<void> {
      const channelId = String(this.selectedChannelCalibration()?.get("channelId") ?? "");
      this.calibrateButtonSpin(true);
      if (file.$dataService?.source === "worker") {
         const list = this.unitCalibrationList(file);
         // The removed entries are kept because they hold the points the student will want to
         // edit.
         const removed = list ? list.filter((entry) => entry.get("channelId") === channelId) : [];
         try {
            if (list) list.remove(removed);
            await file.copyCalibrationsToWorker();
         } finally {
            await this.requestUnitCalibrationFromDataFile();
         }
         const last = removed[removed.length - 1];
         // This must come after the awaited reload, which copies the information's points over the
         // view state. If the channel had several entries, the last one supplies the values; with
         // none, the view state stays as the reload left it.
         if (last) this.panelState.viewState.set({ value1: { ...(last.get("value1") as CalibrationValue) }, value2: { ...(last.get("value2") as CalibrationValue) } });
         return;
      }
      file.environment.userActions.disableUnitCalibration({ ...this.keys(file), channelId });
      this.runAfterUserActionApplied(() => void this.requestUnitCalibrationFromDataFile());
   }

   /**
    * Runs the action once the queue of user actions is idle. A new wait replaces the one before
    * it, so two quick requests lead to one reload. Without a file there is no queue to watch, and
    * the action runs at once.
    */
   runAfterUserActionApplied(action: () => void): void {
      const file = this.dataFile();
      if (!file) return action();
      this.stopWaiting?.();
      this.stopWaiting = runAfterUserActionsApplied(file.environment.userActions.requestCountNotifier, () => {
         // Cleared before the action runs, so a later disconnect or dispose does not try to stop a
         // wait that is over.
         this.stopWaiting = undefined;
         action();
      });
   }

   /**
    * Puts the points the information already holds into the view state, then has the file read its
    * metadata again; an applied calibration found by that read updates the view state through the
    * panel state's listener. Errors are logged and not passed on, so callers that await this carry
    * on, and the spinner stops in every case, also when the file has gone.
    */
   async requestUnitCalibrationFromDataFile(): Promise<void> {
      const file = this.dataFile();
      try {
         if (file) {
            this.panelState.copyUnitCalibrationToViewState();
            await file.requestMissingMetadata(-1, true);
         }
      } catch (error) {
         console.error("The units calibration could not be read again", error);
      } finally {
         this.calibrateButtonSpin(false);
      }
   }

   /**
    * Explains a missing or invalid selection with an alert. A selection that is valid but has no
    * value yet, or whose points never came, leaves the row unchanged without a message.
    */
   copyDataSelectionClick(row: CalibrationValueViewModel): void {
      const error = this.selectionError();
      if (error === "noSelection") {
         unitCalibrationEnvironment.current.alert(
            localise("dataSelectionRequiredTitle", "Data selection required"), localise("dataSelectionRequiredMessage", "Please select some data, then try again."));
         return;
      }
      if (error === "invalid") {
         unitCalibrationEnvironment.current.alert(
            localise("multpleBlocksSelected", "Multiple blocks selected"),
            localise("multpleBlocksSelectedMessage", "A data selection must not include more than one block. Please modify your selection, then try again"));
         return;
      }
      const value = this.selectionValue();
      // The mean goes in as text through the validated field, the same way as typing, so the row's
      // parsing and duplicate check apply to it.
      if (typeof value === "number" && Number.isFinite(value)) row.baseValidated(String(round3(value)));
   }

   onDragOver(_row: CalibrationValueViewModel, event: DragEventLike): boolean {
      // Returning true tells Knockout to let the browser act as usual, which for a drag means that
      // the cell does not accept the drop.
      if (this.disableUserInput()) return true;
      // A browser allows a drop only where the default action of dragover was prevented.
      event.preventDefault?.();
      setDropEffect(event, "copy");
      return false;
   }

   onDropBase(row: CalibrationValueViewModel, event: DragEventLike): boolean {
      return this.dropInto(row.baseValidated, event);
   }

   onDropUser(row: CalibrationValueViewModel, event: DragEventLike): boolean {
      return this.dropInto(row.userValidated, event);
   }

   /**
    * Shared by both drop cells. The input lock is tested again here, since it may have changed
    * after the drag began.
    */
   private dropInto(field: (text: string) => void, event: DragEventLike): boolean {
      if (this.disableUserInput()) return true;
      event.preventDefault?.();
      // jQuery wraps the browser's event and keeps it as originalEvent; a plain event carries
      // dataTransfer itself.
      const transfer = event.originalEvent?.dataTransfer ?? event.dataTransfer;
      const text = transfer?.getData("text") ?? "";
      // A drop that carries no text is ignored, so it cannot clear the field. Surrounding spaces
      // are cut off, so " 12 " arrives as "12", and the field then checks it like typed input.
      if (text !== "") field(text.trim());
      return false;
   }

   dispose(): void {
      // The wait is cancelled before the rest is taken down, so a queue that becomes idle later
      // does not start a reload for a closed panel.
      this.stopWaiting?.();
      if (this.watchedInfo) {
         this.stopListening(this.watchedInfo);
         this.stopListening(this.watchedInfo.calibrations);
      }
      super.dispose();
   }
}
