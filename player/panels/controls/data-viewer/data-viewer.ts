// The data viewer's view model: which file a sampling panel shows and which of its data, the
// horizontal and vertical geometry, the visible-data loop, fullscreen and the hardware flags.
// Its layers (canvas, drawing, selection, controls, record list) read it; they come through a registration point.
import type { ReactNode } from "react";
import { action, comparer, computed, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from "mobx";
import { translate } from "@client-shared/localisation/text-lookup";
import { Disposable } from "@player/foundation/classes/disposable";
import { ko } from "@player/foundation/libraries/page-libraries";
import { registrationPoint } from "@player/foundation/registration/registration-point";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import type { DataFile } from "@player/sampling/data-file/data-file";
import type { PixelMapper } from "@player/sampling/data-model/pixel-mapper";
import { formatDurationText, isSelectionTooLarge } from "@player/sampling/data-model/sampling-value-texts";
import type { TickPosition } from "@player/sampling/data-model/tick-position";
import { sensorAppSupportsVqSensors } from "@player/sampling/data-services/sampling-app-decision";
import {
   DEAD_ZONE_WIDTH, DRAG_AXIS_WIDTH, MIN_CHANNEL_HEIGHT, RECORD_LIST_HEIGHT, SAMPLING_CONTROLS_HEIGHT, SELECTION_PANE_HEIGHT, TIME_AXIS_HEIGHT,
} from "@player/sampling/data-viewer-layout";
import { applyStimulatorChannel } from "@player/sampling/stimulator-channel";
import { ChannelStripe, type StripeViewer } from "./channel-stripe";
import type { DataViewerEnvironment } from "./data-viewer-environment";
import { emptyLayers, type DataViewerLayers, type SelectionStoreLike } from "./data-viewer-layers";
import type { DataViewerPanelViewModel } from "./data-viewer-panel";
import { readFileKey } from "./data-viewer-file-key";
import { DataRequestLoop } from "./data-request-loop";
import { stripeHeightsFor } from "./stripe-heights";
import { TemplateValueBridge } from "./template-value-bridge";

/**
 * A burst of key changes, as when several panel values are set in one go, restarts this timer each
 * time, so a burst opens one file instead of one per change.
 */
export const fileKeyDebounceMs = 1;
/** The chart's room in fullscreen besides the stripes, the controls and the record list. */
const fullscreenMargin = 55;

/** A run of world pixels. */
export interface WorldPixelRange {
   /**
    * Can be negative: at the start of the data the window in getDataWindow begins left of world
    * pixel 0.
    */
   firstPix: number;
   numPix: number;
}

/** What the visible-data loop loads: the trace around the view and a selection's raw ticks. */
export interface DataWindow {
   trace: WorldPixelRange;
   /**
    * Here firstPix and numPix hold tick offsets within the record, not world pixels, because
    * getDataWindow fills them from TickPosition offsets. Null when there is neither a usable
    * selection nor a marker.
    */
   selection: { recordId: string; firstPix: number; numPix: number } | null;
}

/** The layers that viewers made from then on show. */
export const dataViewerLayersPoint = registrationPoint<DataViewerLayers<DataViewer>>("data viewer layers", emptyLayers<DataViewer>());

export class DataViewer extends Disposable implements StripeViewer {
   readonly dragAxisWidth = DRAG_AXIS_WIDTH;
   readonly selectionPaneHeight = SELECTION_PANE_HEIGHT;
   readonly dataFile: DataFile;
   /**
    * Made by a field initialiser, so it exists before the constructor body runs and read() already
    * works for the layers and the first reactions.
    */
   readonly bridge = new TemplateValueBridge();
   readonly selectionStore: SelectionStoreLike;
   /**
    * Observed by reference only: replace the array through setStripes and don't push into it, or
    * the heights and layers won't notice. The viewer owns the stripes and disposes those it drops.
    */
   stripes: ChannelStripe[] = [];
   isRecordSelectionExpanded = false;
   /** The width at which the canvas last drew the chart with its layers; 0 until then, and while a layer lags. */
   drawnChartWidth = 0;
   /** Bumped when the panel's own sensor settings change. */
   private settingsRevision = 0;
   readonly provisionalComment = ko.observable("");
   /** Notifies on every write, also of an unchanged value: the comment input selects its text. */
   readonly selectCommentInputText = ko.observable(false).extend({ notify: "always" });
   /** The layers' elements, mounted by the template. */
   readonly canvasElement: ReactNode;
   readonly controlsElement: ReactNode;
   readonly recordListElement: ReactNode;
   readonly noticesElement: ReactNode;
   readonly markerTrayElement: ReactNode;
   readonly hideRecordsComponent: string;
   /** Template values that follow the viewer's state. */
   readonly template: Record<string, ko.Observable<unknown>> = {};
   /**
    * Taken once at construction; every file key this viewer computes uses the same run, even if
    * the environment later reports another.
    */
   private readonly runId: number | string | null | undefined;
   private loop: DataRequestLoop | null = null;
   private fileKeyTimer: ReturnType<typeof setTimeout> | undefined;
   /**
    * Set only while fullscreen was entered through toggleFullscreen with a panel element present;
    * dispose uses it to tell whether there is a fullscreen state to undo.
    */
   private focusTrap: { enable(): void; disable(): void } | null = null;
   /**
    * Null means that no scroll lock is held. The check is against null and not for truthiness,
    * because a root without an inline overflow style gives an empty string that still has to be
    * restored.
    */
   private savedRootOverflow: string | null = null;
   private stopEscape: (() => void) | null = null;

   constructor(readonly viewModel: DataViewerPanelViewModel, readonly environment: DataViewerEnvironment) {
      super();
      // The two private members must be named in the type arguments for MobX to accept them.
      // Getters that build a new array on each run compare structurally, so an equal result
      // doesn't wake their observers.
      makeObservable<DataViewer, "settingsRevision" | "setStripes">(this, {
         stripes: observable.ref,
         isRecordSelectionExpanded: observable,
         drawnChartWidth: observable,
         chartDrawn: action,
         settingsRevision: observable,
         mapper: computed,
         stripeHeights: computed({ equals: comparer.structural }),
         panelWidth: computed,
         panelHeight: computed,
         isFullscreen: computed,
         isSampling: computed,
         chartHeight: computed,
         minChartHeight: computed,
         totalChannelsHeight: computed,
         dataWidth: computed,
         worldWidth: computed,
         maxScrollPos: computed,
         scrollPosition: computed,
         visibleWorldPixRange: computed({ equals: comparer.structural }),
         visibleRecordIds: computed({ equals: comparer.structural }),
         firstCurrentlyVisibleRecordId: computed,
         calculatedNextFileKey: computed,
         deviceBeingUpdated: computed,
         qxSamplingUpdateRequired: computed,
         panelBeingEdited: computed,
         showTolmDeviceScanning: computed,
         showEmbeddedInfoDialog: computed,
         showDriverDialog: computed,
         showUsbSyncWarning: computed,
         showTooManyRecordsMessage: computed,
         setStripes: action,
         setRecordSelectionExpanded: action,
      });
      this.dataFile = viewModel.dataFile;
      this.runId = environment.getRunId();
      // Read once, so a viewer keeps the layers it was built with. They receive the viewer half
      // built: dataFile and runId are set, but there are no stripes, reactions, request loop or
      // template values yet, so a layer must not depend on those while it is being made.
      const layers = dataViewerLayersPoint.current;
      this.selectionStore = layers.makeSelectionStore(this);
      this.canvasElement = layers.canvas(this);
      this.controlsElement = layers.controls(this);
      this.recordListElement = layers.recordList(this);
      this.noticesElement = layers.notices(this);
      this.markerTrayElement = layers.markerTray(this);
      this.hideRecordsComponent = layers.hideRecordsComponent;
      // Most of these wait for a first change; only the chart width is passed on at once. The
      // first file key and the first record check are therefore started by hand further down.
      this.watch(
         reaction(() => this.calculatedNextFileKey, () => this.scheduleNextFileKey()),
         reaction(() => this.panelWidth, (width) => this.dataFile.setChartWidth(width - DRAG_AXIS_WIDTH), { fireImmediately: true }),
         reaction(() => [this.dataFile.dataModel.$loaded, this.dataFile.dataModel.$records] as const, () => this.checkRecords()),
         reaction(() => this.dataFile.dataModel.$records, (records) => {
            // While sampling, the newest record becomes the selected one, which in turn moves the
            // marker and the scope page through onSelectedRecordChanged.
            if (this.isSampling && records.length > 0) this.viewModel.selectedRecordId(records[records.length - 1]!.id);
         }),
         reaction(() => this.read(viewModel.selectedRecordId), (recordId) => this.onSelectedRecordChanged(recordId)),
         reaction(() => environment.dataApiStatus.$startTime, () => void this.onDataServiceRestart()),
         reaction(() => [this.read(viewModel.settingsResourceKey), this.read(viewModel.settingsSource)], () => this.dataFile.sharedDataFileState.setNotLoaded()),
      );
      this.watchOwnSettings();
      // Records may already be loaded when the viewer is made, and the reaction above would not
      // report them until they change.
      this.checkRecords();
      this.watch(
         reaction(() => this.dataFile.dataModel.$channels, () => this.updateStripes(), { fireImmediately: true }),
         reaction(() => this.maxScrollPos, (max) => {
            // While sampling with "show latest" on, the growing data raises maxScrollPos and the
            // view moves along with it. This is why afterCompressionChanged leaves the scroll
            // position alone in that mode.
            if (Number.isFinite(max) && this.isSampling && this.read(viewModel.samplingShowLatestData) && this.dataFile.$initialLoadComplete) this.setScrollPosition(max);
         }),
         reaction(() => this.finishedLoading(), (finished) => viewModel.isDataViewerFinishedLoading(finished), { fireImmediately: true }),
         reaction(() => this.isFullscreen, (fullscreen) => this.listenForEscape(fullscreen), { fireImmediately: true }),
      );
      this.watchRequests();
      // The window is computed anew on each call, so the loop loads for the current scroll
      // position, selection and marker without being told that they changed.
      this.loop = new DataRequestLoop(() => this.dataFile.dataModel.ensureVisibleDataLoaded(this.getDataWindow()));
      this.passPanelInfo();
      this.applyExampleDataRules();
      this.mirrorForTemplate();
      this.scheduleNextFileKey();
      const device = this.getDevice();
      // Cleared again in dispose; the two must stay paired.
      if (device) device.haveDataViewer = true;
   }

   private watch(...disposers: IReactionDisposer[]): void {
      this.reactionDisposers.push(...disposers);
   }

   /** A panel value, followed by whatever observes the caller. */
   read<T>(source: (() => T) & ko.Subscribable<T>): T {
      // MobX doesn't track Knockout observables by itself. A computed or reaction here that called
      // vm.x() directly would keep its old value when x changes, so tracked code goes through this
      // method, and direct calls are for code that needs the value just once.
      return this.bridge.read(source);
   }

   get mapper(): PixelMapper {
      return this.dataFile.getPixMapper();
   }

   get panelWidth(): number {
      // 0 stands for a panel that has no width yet; maxScrollPos and finishedLoading treat it as a
      // case of its own.
      return this.read(this.viewModel.panelWidth) || 0;
   }

   get panelHeight(): number {
      return this.read(this.viewModel.panelHeight) || 0;
   }

   get isFullscreen(): boolean {
      return this.read(this.viewModel.isFullscreen);
   }

   get isSampling(): boolean {
      return this.dataFile.sampling.$isSampling;
   }

   getDevice(): SamplingController | null {
      return this.viewModel.getDevice() ?? null;
   }

   // ---- file key

   get calculatedNextFileKey(): string | null {
      const vm = this.viewModel;
      const status = this.environment.dataApiStatus.$status;
      // Each panel value is passed through read(), so a change to any of them recomputes the key
      // and, by the constructor's reaction, schedules an opening. Sampling counts as available
      // when the status reports an available tolm or a quib that isn't null.
      return readFileKey(
         {
            tryMode: this.environment.tryMode, globalInstanceId: this.environment.globalInstanceId, pageLessonRevisionId: this.environment.pageLessonRevisionId,
            lessonRevisionUuid: this.environment.lessonRevisionUuid, runId: this.runId, viewState: this.environment.viewState(),
         },
         {
            haveDataApiStatus: status !== null,
            samplingAvailable: !!status && (status.tolm?.tolmAvailable === true || status.quib !== null),
            requestExampleData: this.read(vm.requestExampleData),
            exampleResourceKey: this.read(vm.exampleResourceKey),
            lockedInputExampleResourceKey: this.read(vm.lockedInputExampleResourceKey),
            settingsResourceKey: this.read(vm.settingsResourceKey),
            dataResourceKey: this.read(vm.dataResourceKey),
            currentTimestamp: this.read(vm.currentTimestamp),
         },
      );
   }

   private scheduleNextFileKey(): void {
      clearTimeout(this.fileKeyTimer);
      // The key is read when the timer fires, not when it was scheduled, so the last of several
      // quick changes wins. The promise isn't awaited by anyone, so a failure has to be caught
      // here or it would surface as an unhandled rejection.
      this.fileKeyTimer = setTimeout(() => {
         this.fileKeyTimer = undefined;
         this.onNextFileKey(this.calculatedNextFileKey).catch((error: unknown) => console.error("The data file could not be opened", error));
      }, fileKeyDebounceMs);
   }

   /** Opens the file of the key at its service and gives the key to the data file, unless a newer key came meanwhile. */
   async onNextFileKey(fileKey: string | null): Promise<void> {
      if (this.disposed) return;
      // Without a service status nothing is opened. The key computation reads the status too, so a
      // status that changes the key leads to a new attempt.
      if (!this.environment.dataApiStatus.$status) {
         console.log("Didn't set fileKey as DataApi is missing.");
         return;
      }
      if (!fileKey) return;
      const vm = this.viewModel;
      // Only a sampling panel's own data needs the device; a key that contains "example" goes
      // straight to the data file.
      if (this.dataFile.isSamplingPanel && !fileKey.includes("example")) {
         const device = this.getDevice();
         if (!device) {
            console.log("Didn't set fileKey as device is missing.");
            return;
         }
         // With this settings source the settings come from a resource, so opening waits until its
         // key is known. The key is an input of calculatedNextFileKey as well.
         if (vm.settingsSource() === "kymora" && !vm.settingsResourceKey()) {
            console.log("Didn't set fileKey as settingsResourceKey is missing.");
            return;
         }
         // The service must have the file open before the data file gets the key, so this is
         // awaited first.
         await device.openFile(vm.quibRecords()?.length ?? 0, vm.dataKey() ?? "", fileKey, vm.dataResourceKey() ?? "");
      }
      // While openFile ran, the viewer may have been disposed or the panel may have moved to
      // another file. A key that is no longer current is dropped here; the newer one has its own
      // scheduled call.
      if (this.disposed || fileKey !== this.calculatedNextFileKey) return;
      // Only a change from one file to another clears the old data and stripes. The first key, or
      // the same key again after a service restart, leaves what is already there.
      if (this.dataFile.$fileKey !== null && this.dataFile.$fileKey !== fileKey) {
         this.clearFileData();
         this.dataFile.dataModel.setNotLoaded();
      }
      await this.dataFile.setFileKey(fileKey);
   }

   private async onDataServiceRestart(): Promise<void> {
      const fileKey = this.calculatedNextFileKey;
      // For anyone but a student, a preview file that isn't example data is emptied before it is
      // opened again. The key is then read afresh, since it may have changed while the records
      // were being deleted.
      if (fileKey && !this.environment.isStudent() && fileKey.includes("preview") && !fileKey.includes("example")) await this.dataFile.deleteAllRecords();
      await this.onNextFileKey(this.calculatedNextFileKey);
   }

   // ---- settings and panel info

   /** While the panel keeps its own settings, each change goes to the stimulator state and the worker. */
   private watchOwnSettings(): void {
      const vm = this.viewModel;
      // The settings are turned into one string, so two reads with the same content compare equal
      // and a change deep inside a channel still shows. Null means that the panel doesn't keep its
      // own settings at the moment.
      const read = (): string | null => {
         const file = vm.settingsFile;
         if (vm.settingsSource() !== "qx" || !file) return null;
         return JSON.stringify([file.channels, file.settingsTicksPerPixel, file.scopeEventSettings ?? null, file.stim ?? null, file.recordSizeLimit ?? null]);
      };
      const settings = ko.computed(read);
      const onChange = (value: string | null): void => {
         // Raised for a change to null as well, because stripeHeights then has to take its weights
         // from the stripes instead of the panel's settings.
         runInAction(() => (this.settingsRevision += 1));
         if (value === null) return;
         this.dataFile.sharedDataFileState.syncStimConfigWithSettingsFile();
         this.dataFile.updateQxAuthoredSettingsFileDebounced();
      };
      // Registered with the base class because a Knockout computed keeps its subscriptions until
      // it is disposed.
      this.registerDisposable(settings);
      // the template computed follows the panel's content; in preview mode the stim also reads the
      // stimulator panel's values, which are observable state, so the reaction follows both
      this.watch(reaction(() => (this.read(settings), read()), onChange));
      // The reaction reports only later changes, so the settings present at construction are sent
      // here. peek reads the value without making a surrounding Knockout computed depend on it.
      onChange(settings.peek());
   }

   /** Takes the panel's sensor settings from its settings file. */
   async switchToQxSettingsFile(): Promise<void> {
      const vm = this.viewModel;
      const fileKey = this.dataFile.$fileKey;
      const resourceKey = vm.settingsResourceKey();
      const own = vm.settingsFile;
      // The file key, the settings resource and the panel's own settings object are all needed; if
      // one is missing, or the file can't be fetched, the panel keeps its present source.
      if (!fileKey || !resourceKey || !own) return;
      const result = await this.environment.settingsFileStore.getFile(resourceKey);
      if (result.status !== "ok") return;
      const file = applyStimulatorChannel(result.file, own.stim, fileKey, this.environment.worker);
      // The source is switched last: the computed in watchOwnSettings runs again as soon as it
      // changes, and must then find the new channels and not the old ones. The action holds MobX
      // reactions back until all four writes are done.
      runInAction(() => {
         own.channels = file.channels;
         own.settingsTicksPerPixel = file.settingsTicksPerPixel;
         own.scopeEventSettings = file.scopeEventSettings;
         vm.settingsSource("qx");
      });
      await this.dataFile.loadQuibCompatibleSettingsFile(fileKey, { forceReload: true });
   }

   private passPanelInfo(): void {
      const vm = this.viewModel;
      // A getter and setter pair instead of a number, so the data file can read the panel's
      // current compression, tracked through the bridge, and write it back to the panel.
      const compression = { get: () => this.read(vm.compression), set: (value: number) => vm.compression(value) };
      this.watch(
         reaction(() => [this.read(vm.dataKey), this.read(vm.dataResourceKey) ?? "", this.read(vm.requestExampleData)] as const,
            ([dataKey, dataResourceKey, requestExampleData]) => this.dataFile.passThroughPanelInfo(dataKey ?? "", dataResourceKey, requestExampleData, compression),
            { fireImmediately: true }),
         reaction(() => this.read(vm.modelLoaded) && this.read(vm.requestExampleData), () => {
            if (vm.modelLoaded()) this.dataFile.setRequestExampleData(vm.requestExampleData());
         }, { fireImmediately: true }),
      );
   }

   /** Whether the panel shows example data, at construction and as its modes change. */
   private applyExampleDataRules(): void {
      const vm = this.viewModel;
      const environment = this.environment;
      const canSample = this.dataFile.isSamplingPanel;
      const modelAnswerView = environment.viewState() === "MODEL_ANSWER_VIEW";
      // The order of the cases matters: these three force example data whatever the defaults say.
      // The last reaction below fires at once and can still replace the choice made here with
      // whether example data exists.
      if (modelAnswerView || vm.lockedInputExampleResourceKey() || vm.forceUseOfStaffAPI()) {
         vm.requestExampleData(true);
      } else if (environment.exampleDataDefault && canSample && vm.numRecords() === 0) {
         // Example: an empty sampling panel with example data, the default on and metadata loaded
         // shows the example outside author mode and no example in author mode.
         if (!vm.exampleDataExists()) vm.requestExampleData(false);
         else if (this.dataFile.dataModel.$recordMetadataLoaded) vm.requestExampleData(!vm.authorMode());
         else {
            vm.requestExampleData(false);
            // Until the metadata is in, numRecords being 0 doesn't prove that the file is empty.
            // The request stays off meanwhile, and the count is checked once when loading ends;
            // the reaction then stops itself.
            const stop = reaction(() => this.dataFile.dataModel.$recordMetadataLoaded, (loaded) => {
               if (!loaded) return;
               stop();
               if (this.dataFile.getNumRecords() === 0) vm.requestExampleData(!vm.authorMode());
            });
            this.watch(stop);
         }
      } else if (canSample && !environment.exampleDataEnabled) {
         vm.requestExampleData(false);
      }
      // Holds what the request was before each view opened, so closing it turns example data off
      // only if it was off before. Each view has its own slot, so one opening while the other
      // shows doesn't overwrite the other's memory.
      const remembered = { formative: false, modelAnswer: false };
      const onShowingModelAnswer = (which: "formative" | "modelAnswer") => (showing: boolean): void => {
         if (showing) {
            remembered[which] = vm.requestExampleData();
            // The panel is about to change from its own data to the example, so its own traces are
            // dropped first.
            if (!remembered[which] && vm.exampleDataExists()) this.clearFileData();
         } else if (!remembered[which]) {
            vm.requestExampleData(false);
         }
      };
      this.watch(
         reaction(() => this.read(vm.authorMode), () => {
            if (environment.exampleDataDefault && vm.exampleDataExists()) vm.requestExampleData(!(vm.authorMode() || vm.editMode()));
         }),
         reaction(() => this.read(vm.exampleResourceKey), (key) => vm.requestExampleData(!!key)),
         reaction(() => this.read(vm.showingFormativeAssessment), onShowingModelAnswer("formative")),
         reaction(() => this.read(vm.modelAnswerMode), onShowingModelAnswer("modelAnswer")),
         reaction(() => this.read(vm.lockedInputExampleResourceKey), (key) => {
            if (!key) vm.requestExampleData(false);
         }),
         reaction(() => {
            const follows = !!this.read(vm.lockedInputExampleResourceKey) || this.read(vm.modelAnswerMode) || this.read(vm.showingFormativeAssessment)
               || this.read(vm.forceUseOfStaffAPI) || !canSample;
            // Null means that the request doesn't follow the existence of example data just now,
            // and the effect then leaves it alone. A panel that can't sample follows throughout.
            return follows ? this.read(vm.exampleDataExists) : null;
         }, (exists) => {
            if (exists !== null) vm.requestExampleData(exists);
         }, { fireImmediately: true }),
      );
   }

   // ---- records, marker and selection

   private checkRecords(): void {
      const vm = this.viewModel;
      const model = this.dataFile.dataModel;
      // Written before the checks below, so the count stays right even when the marker and
      // selection are not examined.
      vm.numRecords(model.getNumRecords());
      if (vm.showingFormativeAssessment()) return;
      const key = this.dataFile.$fileKey ?? "";
      // While the requested kind of data and the open file disagree, the records belong to the
      // file being left. Checking against them would discard a marker that is valid in the file to
      // come.
      if (this.dataFile.$requestExampleData !== key.includes("example")) return;
      if (!model.$loaded) return;
      const marker = vm.marker();
      // The marker stays only if its record still exists and still has the marker's channel.
      if (marker && !model.$records.some((record) => record.id === marker.tickPosition.recordId && record.$recordChannels.some((channel) => channel.channelId === marker.channelId))) {
         this.resetMarker();
      }
      const left = vm.selectionLeftFromModel();
      // The left end decides for both: if its record is gone, the whole selection is reset.
      if (left && !model.getRecordById(left.recordId)) this.resetSelectors();
   }

   private onSelectedRecordChanged(recordId: string | null): void {
      if (!recordId) return;
      const marker = this.viewModel.marker.peek();
      // The marker moves to the same offset in the newly selected record: channel 2 at offset 500
      // in record A becomes channel 2 at offset 500 in record B.
      if (marker) this.viewModel.marker({ channelId: marker.channelId, tickPosition: { recordId, offset: marker.tickPosition.offset } });
      this.selectionStore.onSwitchScopePage();
   }

   resetMarker(): void {
      this.viewModel.marker(null);
   }

   resetSelectors(): void {
      this.viewModel.selectionLeftFromModel(null);
      this.viewModel.selectionRightFromModel(null);
   }

   /** The data file drops its data and every stripe goes. */
   clearFileData(): void {
      this.dataFile.clearExistingData();
      for (const stripe of this.stripes) stripe.dispose();
      this.setStripes([]);
   }

   // ---- horizontal geometry

   private get worldPixelCount(): number {
      return this.mapper.numWorldPix;
   }

   get worldWidth(): number {
      // At least the panel's width, so short data fills the panel. Outside sampling a dead zone
      // follows the last data pixel; while sampling the data ends at the edge.
      return Math.max(this.panelWidth, this.worldPixelCount + DRAG_AXIS_WIDTH + (this.isSampling ? 0 : DEAD_ZONE_WIDTH));
   }

   get maxScrollPos(): number {
      // Example while sampling: 5000 world pixels in a panel 1000 wide give 4000, which puts the
      // last data pixel at the panel's right edge. If the data fits the panel, the result is
      // -DRAG_AXIS_WIDTH, the lowest position there is, so the chart can't scroll.
      return this.panelWidth === 0 ? 0 : this.worldWidth - this.panelWidth - DRAG_AXIS_WIDTH;
   }

   /** The world pixel at the chart's left edge, axis included. */
   get scrollPosition(): number {
      const left = this.read(this.viewModel.leftScrollPosition);
      if (!left) return -DRAG_AXIS_WIDTH;
      const p = this.tickPosToScrollPos(left);
      // The stored tick may lie beyond the present end, for example after zooming out, so it is
      // limited on reading too. A tick the mapper can't place gives NaN and is read as 0.
      return Number.isNaN(p) ? 0 : Math.round(Math.min(p, this.maxScrollPos));
   }

   set scrollPosition(x: number) {
      this.setScrollPosition(x);
   }

   setScrollPosition(x: number): void {
      // The position is limited first and then stored as a tick, not a pixel, so the same data
      // stays at the left edge when the compression changes. Nothing is written before the view
      // has finished loading or where the mapper finds no record, which keeps a saved position
      // intact.
      const limited = Math.max(-DRAG_AXIS_WIDTH, Math.min(x, this.maxScrollPos));
      const tick = this.scrollPosToTickPos(limited);
      if (this.viewModel.viewFinishedLoading() && tick.recordId !== "") this.viewModel.leftScrollPosition(tick);
   }

   scrollPosToTickPos(x: number): TickPosition {
      // Scroll positions count from the axis's left edge, world pixels from the first data pixel.
      // Position -DRAG_AXIS_WIDTH is therefore world pixel 0; tickPosToScrollPos subtracts the
      // same width to go back.
      return this.mapper.worldPixToTicks(x + DRAG_AXIS_WIDTH);
   }

   tickPosToScrollPos(tick: TickPosition): number {
      return this.mapper.ticksToWorldPix(tick) - DRAG_AXIS_WIDTH;
   }

   /** The position, pulled back when the data would end inside the data area. */
   fixupScrollPosition(x: number): number {
      const count = this.worldPixelCount;
      const width = this.dataWidth;
      // Example with 5000 world pixels and a data area of 900: 4500 would end at 5400, so it
      // becomes 4100, while 100 stays 100. With only 500 world pixels the result is 0. Low values
      // aren't limited here; setScrollPosition does that.
      if (count < width) return 0;
      if (x + width > count) return count - width;
      return x;
   }

   get visibleWorldPixRange(): [number, number] {
      const scroll = this.scrollPosition;
      const width = this.panelWidth;
      // The left end is the first data pixel beside the axis. The right end is the panel's right
      // edge less any empty room behind short data: with 500 world pixels at the start position it
      // comes to 500, whatever the panel's width.
      return [this.mapper.ticksToWorldPix(this.scrollPosToTickPos(scroll)), scroll + width - Math.max(0, width - this.worldPixelCount - DRAG_AXIS_WIDTH)];
   }

   get visibleRecordIds(): string[] {
      if (this.mapper.kind === "scope") return this.dataFile.getVisibleScopeRecordsIds();
      const [left, right] = this.visibleWorldPixRange;
      const first = this.mapper.worldPixToRecordId(left);
      const last = this.mapper.worldPixToRecordId(right);
      if (!first || !last) return [];
      const ids = this.dataFile.getRecordIds();
      const from = ids.indexOf(first);
      const to = ids.indexOf(last);
      // A record missing from the list gives -1: a missing first is caught by from < 0, a missing
      // last by to < from.
      return from < 0 || to < from ? [] : ids.slice(from, to + 1);
   }

   get firstCurrentlyVisibleRecordId(): string | null {
      return this.visibleRecordIds[0] ?? null;
   }

   /** The world pixels to load: the trace around the view, and a selection's or marker's raw ticks. */
   getDataWindow(): DataWindow {
      const scroll = this.scrollPosition;
      const width = this.panelWidth;
      // The trace starts half a panel and two axis widths before the scroll position and ends at
      // the panel's right edge. With a width of 1000 at position 4000 it runs from 3500 less two
      // axis widths up to 5000.
      const trace = { firstPix: scroll - 2 * DRAG_AXIS_WIDTH - width / 2, numPix: width + 2 * DRAG_AXIS_WIDTH + width / 2 };
      const vm = this.viewModel;
      const left = vm.selectionLeftFromModel();
      const right = vm.selectionRightFromModel();
      const marker = vm.marker()?.tickPosition ?? null;
      let recordId: string | null = null;
      const offsets: number[] = [];
      // Raw ticks are loaded for one record at a time, so a selection counts only if both ends
      // share a record and it isn't too large. Otherwise the marker alone decides.
      if (left && right && left.recordId === right.recordId && !isSelectionTooLarge(left, right)) {
         recordId = left.recordId;
         offsets.push(left.offset, right.offset);
         if (marker && marker.recordId === recordId) offsets.push(marker.offset);
      } else if (marker) {
         recordId = marker.recordId;
         offsets.push(marker.offset);
      }
      if (!recordId) return { trace, selection: null };
      const least = Math.min(...offsets);
      // Example: a selection from 200 to 800 with the marker at 950 in the same record gives
      // firstPix 200 and numPix 750. A marker alone at 950 has no extent, so the lower limit makes
      // numPix 1.
      return { trace, selection: { recordId, firstPix: least, numPix: Math.max(1, Math.max(...offsets) - least) } };
   }

   /** Zooms to compression c, keeping the view at the start, the end, or the tick at its left edge. */
   adjustCompression(compression: number): void {
      this.dataFile.setCompression(compression);
      this.afterCompressionChanged();
   }

   afterCompressionChanged(): void {
      // The model must adapt first, since the scroll position and its maximum read below depend on
      // the new pixel mapping.
      this.dataFile.dataModel.onAfterCompressionChanged();
      if (this.isSampling && this.viewModel.samplingShowLatestData()) return;
      const scroll = this.scrollPosition;
      const atStart = scroll + DRAG_AXIS_WIDTH <= 10;
      const atEnd = scroll >= this.maxScrollPos - 10;
      // Both flags are equal in the middle of the data and when the data is too short to scroll.
      // The position comes from the stored left tick, so it already follows the zoom and only
      // needs pulling back from the end.
      if (atStart === atEnd) this.setScrollPosition(this.fixupScrollPosition(scroll));
      else if (atStart) this.setScrollPosition(this.fixupScrollPosition(-this.panelWidth / 2));
      else this.setScrollPosition(this.maxScrollPos);
   }

   // ---- vertical geometry

   private setStripes(stripes: ChannelStripe[]): void {
      this.stripes = stripes;
   }

   /** One stripe per channel; a stripe stays while its channel keeps its id, name and colour. */
   private updateStripes(): void {
      const channels = this.dataFile.dataModel.$channels;
      // A new empty array would still be a new reference and wake all that observes stripes, so
      // nothing is set when there was and is nothing.
      if (channels.length === 0 && this.stripes.length === 0) return;
      const kept = new Set<ChannelStripe>();
      const next = channels.map((channel, index) => {
         // The kept set stops one stripe from serving two channels with equal id, name and colour.
         // Swapping two channels only reorders their stripes; a new colour replaces that stripe.
         const same = this.stripes.find((stripe) => !kept.has(stripe) && stripe.channelMetadata.id === channel.id && stripe.channelMetadata.name === channel.name
            && stripe.channelMetadata.colour === channel.colour);
         if (same) {
            kept.add(same);
            return same;
         }
         return new ChannelStripe(channel, this, index);
      });
      // Stripes without a matching channel are disposed here, since they leave the array and
      // dispose would no longer reach them.
      for (const stripe of this.stripes) if (!kept.has(stripe)) stripe.dispose();
      this.setStripes(next);
   }

   get stripeHeights(): number[] {
      // The settings file's channels are read directly, without the bridge, so this read is what
      // makes the heights recompute when their content changes.
      void this.settingsRevision;
      const vm = this.viewModel;
      const own = this.read(vm.settingsSource) === "qx" ? vm.settingsFile?.channels ?? [] : null;
      const weights = this.stripes.map((stripe) => {
         const weight = own ? own.find((channel) => channel.channelId === stripe.channelId)?.chartViewHeight : stripe.getHeightSetting();
         // A missing, zero, negative or non-finite weight counts as 1: weights 2, 0 and none
         // become 2, 1 and 1, so each channel keeps a share of the height.
         return weight && Number.isFinite(weight) && weight > 0 ? weight : 1;
      });
      return stripeHeightsFor(weights, this.totalChannelsHeight);
   }

   get minChartHeight(): number {
      return this.stripes.length * MIN_CHANNEL_HEIGHT + TIME_AXIS_HEIGHT + SAMPLING_CONTROLS_HEIGHT;
   }

   get chartHeight(): number {
      const vm = this.viewModel;
      if (this.isFullscreen) {
         // In fullscreen the chart takes the panel's height less the parts that are shown, and the
         // stored model height plays no part.
         return this.panelHeight - (this.read(vm.showRecordSelection) ? RECORD_LIST_HEIGHT : 0) - (this.read(vm.supportsSampling) ? SAMPLING_CONTROLS_HEIGHT : 0) - fullscreenMargin;
      }
      return Math.max(this.read(vm._modelHeight) || 0, this.minChartHeight);
   }

   set chartHeight(height: number) {
      // Ignored in fullscreen, so the height stored for the normal layout is still there on
      // leaving.
      if (this.isFullscreen) return;
      this.viewModel._modelHeight(Math.max(height, this.minChartHeight));
   }

   get totalChannelsHeight(): number {
      return this.chartHeight - TIME_AXIS_HEIGHT - SELECTION_PANE_HEIGHT;
   }

   get dataWidth(): number {
      return Math.max(0, this.panelWidth - DRAG_AXIS_WIDTH);
   }

   // ---- loading, fullscreen, requests

   /** The canvas has drawn the chart at this width, its layers showing the same (0: they do not yet). */
   chartDrawn(width: number): void {
      if (width !== this.drawnChartWidth) this.drawnChartWidth = width;
   }

   private finishedLoading(): boolean {
      // until the canvas and its layers have drawn the chart at the panel's width, a copy of the page would lack it
      if (this.panelWidth === 0 || this.drawnChartWidth !== this.panelWidth) return false;
      // Without any world pixels there is nothing to request, so an empty chart counts as finished
      // once drawn.
      if (this.worldPixelCount === 0) return true;
      return !this.dataFile.arePixelDataRequestsPending() && this.dataFile.dataModel.$recordsHaveHadDataRequestedSinceLoadComplete;
   }

   toggleFullscreen(): void {
      // The surroundings are changed before the flag is written at the end, because the flag's
      // observers, such as the Escape listener, react at once.
      const entering = !this.viewModel.isFullscreen();
      const root = this.environment.rootElement();
      if (entering) {
         const element = this.viewModel.panelElement();
         if (element) {
            this.focusTrap = this.environment.makeFocusTrap(element);
            this.focusTrap.enable();
         }
         if (root) {
            this.savedRootOverflow = root.style.overflow;
            root.style.overflow = "hidden";
         }
         const context = this.environment.isStudent() ? "student-lesson-samplingPanel" : "authoring-lesson-samplingPanel";
         this.environment.trackButtonClick(context, "Fullscreen");
      } else {
         // Fullscreen set by onFullscreenClick has no trap and no saved overflow, so both may be
         // null here and are skipped.
         this.focusTrap?.disable();
         this.focusTrap = null;
         if (root && this.savedRootOverflow !== null) root.style.overflow = this.savedRootOverflow;
         this.savedRootOverflow = null;
      }
      this.viewModel.isFullscreen(entering);
   }

   /** The phone layout's guard: fullscreen without trap, scroll lock or analytics. */
   onFullscreenClick(): void {
      this.viewModel.isFullscreen(true);
   }

   private listenForEscape(fullscreen: boolean): void {
      // The old listener goes before a new one is added, so at most one is held at a time.
      this.stopEscape?.();
      this.stopEscape = null;
      if (!fullscreen) return;
      this.stopEscape = this.environment.onKeyDown((event) => {
         if (event.key === "Escape" && this.viewModel.isFullscreen()) this.toggleFullscreen();
      });
   }

   private watchRequests(): void {
      const vm = this.viewModel;
      // Requests left over from before are cleared first, so none is carried out merely because a
      // viewer was made.
      vm.autoScale(false);
      vm.createSelection(false);
      vm.createInsertion(false);
      const perform = (request: typeof vm.autoScale, run: () => void) => reaction(() => this.read(request), (asked) => {
         if (!asked) return;
         run();
         // Resetting the flag lets the next true count as a change. The reset itself runs the
         // reaction again, which stops at the check for a request.
         request(false);
      });
      this.watch(
         perform(vm.autoScale, () => dataViewerLayersPoint.current.autoScaleStripes(this)),
         perform(vm.createSelection, () => this.selectionStore.createSelection()),
         perform(vm.createInsertion, () => this.selectionStore.createInsertion()),
      );
   }

   /** Whether the view follows the newest data while sampling. */
   setSamplingShowLatestData(follow: boolean): void {
      this.viewModel.samplingShowLatestData(follow);
   }

   setRecordSelectionExpanded(expanded: boolean): void {
      this.isRecordSelectionExpanded = expanded;
   }

   // ---- hardware status

   get deviceBeingUpdated(): string {
      return this.getDevice()?.$updatingFirmwareDeviceName ?? "";
   }

   get qxSamplingUpdateRequired(): boolean {
      const version = this.environment.dataApiStatus.$status?.quib?.version;
      const device = this.getDevice();
      if (!version || !device) return false;
      // An update is asked for only when an expected device's name starts with "VQ-" and the
      // reported app version can't serve such sensors; with no version or no device the answer is
      // no.
      return device.expectedDevices.some((name) => name.startsWith("VQ-")) && !sensorAppSupportsVqSensors(version);
   }

   get panelBeingEdited(): boolean {
      return this.read(this.viewModel.editMode) || this.read(this.viewModel.modelAnswerMode);
   }

   get showTolmDeviceScanning(): boolean {
      return !this.isSampling && !!this.getDevice()?.$tolmDeviceScanning;
   }

   /** The scanning, sensor-app update or firmware dialog shows. */
   get showEmbeddedInfoDialog(): boolean {
      const device = this.getDevice();
      // None of these dialogs shows during sampling, so a device state that changes midway doesn't
      // cover the running chart.
      if (this.isSampling || !device) return false;
      return this.showTolmDeviceScanning || device.$deviceFirmwareUpdating || device.$deviceFirmwareUpdateRequired || this.qxSamplingUpdateRequired;
   }

   get showDriverDialog(): boolean {
      return !this.isSampling && !!this.getDevice()?.$volmereDriverInstallRequired;
   }

   get showUsbSyncWarning(): boolean {
      return !this.isSampling && !!this.getDevice()?.$displayUsbSofSyncWarning;
   }

   get showTooManyRecordsMessage(): boolean {
      return this.dataFile.dataModel.$tooManyRecords;
   }

   updateFirmware(): void {
      // The worker need not offer this method; without it the click does nothing.
      void this.environment.worker.updateFirmware?.();
   }

   // ---- comments (the selection store's)

   addCommentButtonClick(): void {
      this.selectionStore.addCommentButtonClick();
   }

   submitAddComment(): void {
      this.selectionStore.submitAddComment();
   }

   get disableAddCommentButton(): boolean {
      return this.selectionStore.disableAddCommentButton;
   }

   get disableAddCommentInput(): boolean {
      return this.selectionStore.disableAddCommentInput;
   }

   /**
    * These initialisers run before the constructor body although they stand below it, so the
    * layers can use the texts while being made. Each text is looked up once per viewer.
    */
   readonly fullscreenLabel = translate("___fullscreenButton", "Fullscreen");
   readonly tooManyRecordsTitle = translate("___data.tooManyRecordsTitle", "This file can't be used");
   readonly tooManyRecordsText = translate("___data.tooManyRecordsMessage", "This file can't be used as it contains more than 100 records or pages.");
   readonly commentPlaceholder = translate("commentPlaceholder", "Comment");
   readonly addCommentText = translate("addCommentButton", "Add");

   /** The viewer's duration text: seconds with 3 decimals below a minute, then minutes with 1. */
   mkDurationString(seconds: number): string {
      return formatDurationText(seconds, 3, 1);
   }

   // ---- template

   /** Template observables that follow the viewer's computed values. */
   private mirrorForTemplate(): void {
      const mirror = (name: string, value: () => unknown): void => {
         // The observable gets its value now because the reaction reports only later changes. The
         // getters must therefore already work here, which is why the constructor calls this
         // method late.
         const target = ko.observable(value());
         this.template[name] = target;
         this.watch(reaction(value, (next) => target(next)));
      };
      mirror("chartHeight", () => this.chartHeight);
      mirror("panelWidth", () => this.panelWidth);
      mirror("dataWidth", () => this.dataWidth);
      mirror("totalChannelsHeight", () => this.totalChannelsHeight);
      mirror("isFullscreen", () => this.isFullscreen);
      mirror("showTooManyRecordsMessage", () => this.showTooManyRecordsMessage);
      mirror("panelBeingEdited", () => this.panelBeingEdited);
      mirror("isRecordSelectionExpanded", () => this.isRecordSelectionExpanded);
      mirror("disableAddCommentButton", () => this.disableAddCommentButton);
      mirror("disableAddCommentInput", () => this.disableAddCommentInput);
      const vm = this.viewModel;
      const grading = () => this.environment.viewState() === "GRADING";
      const mobile = () => this.environment.mobileDisplay();
      mirror("showMobileGuard", () => mobile() && !this.isFullscreen);
      mirror("showFullscreenButton", () => !grading());
      mirror("disableFullscreenButton", () => this.read(vm.authorMode) || this.panelBeingEdited);
      mirror("fullscreenIcon", () => (mobile() ? "" : this.isFullscreen ? "icon-resize-small" : "icon-resize-full"));
      // On a phone layout the tray waits for fullscreen, since the guard covers the panel until
      // then; an expanded record list hides it as well.
      mirror("showCommentTray", () => !grading() && this.read(vm.supportsSampling) && !(mobile() && !this.isFullscreen) && !this.isRecordSelectionExpanded);
      mirror("showHideRecords", () => this.hideRecordsComponent !== "" && this.read(vm.hideRecordMode));
   }

   dispose(): void {
      // Makes a second call harmless; without it the device's flag could be cleared after another
      // viewer has set it.
      if (this.disposed) return;
      clearTimeout(this.fileKeyTimer);
      this.loop?.dispose();
      this.loop = null;
      this.stopEscape?.();
      this.stopEscape = null;
      // Leaves fullscreen while the reactions and the bridge still work, so the trap is released
      // and the page's scrolling restored. Moved below super.dispose, the flag's observers here
      // might no longer hear of it.
      if (this.focusTrap) this.toggleFullscreen();
      super.dispose();
      for (const stripe of this.stripes) stripe.dispose();
      this.selectionStore.dispose?.();
      // Goes after the stripes and the selection store, which hold this viewer and may read panel
      // values through it while they shut down.
      this.bridge.dispose();
      const device = this.getDevice();
      if (device) device.haveDataViewer = false;
   }
}
