// The recording of one sampling panel: its file key and data keys, its settings and existing
// data, the data service that serves it, and the data model, sampling state and connected-panel
// information that it owns. Panels create it; the sampling controller opens it at its service.
import { action, computed, makeObservable, observable, reaction, runInAction, type IObservableValue } from "mobx";
import { sleep } from "@client-shared/kit/helpers/deferred";
import { ChartDataModel } from "../data-model/chart-data-model";
import type { DataFileLike, DataFileType, ExistingSampledData } from "../data-model/data-file-like";
import { countSampledRecords, type DataModel } from "../data-model/data-model";
import type { DataRecord } from "../data-model/data-record";
import type { PixelMapper } from "../data-model/pixel-mapper";
import { ScopeDataModel } from "../data-model/scope-data-model";
import type { TickPosition } from "../data-model/tick-position";
import type { PixelRange } from "../data-blocks/record-data-fetcher";
import { defaultCompression } from "../data-viewer-layout";
import type { DataService } from "../data-services/data-services";
import { DeviceFamily, deviceFamilyFromName } from "../devices/device-families";
import type { SamplingCoreEnvironment } from "../sampling-core-environment";
import { ChartSamplingState, ScopeSamplingState, type SamplingState } from "../sampling-state/sampling-state";
import type { SensorSettings } from "../sensor-settings";
import { applyStimulatorChannel } from "../stimulator-channel";
import { chooseDataService, type SettingsFileKind } from "./data-service-choice";
import { SharedDataFileState } from "./shared-data-file-state";

export type { SettingsFileKind } from "./data-service-choice";

/** The sampling panel's view model as the data file reads it. */
export interface DataFilePanelViewModel {
   /** "kymora" for settings of a settings file, "qx" for the panel's own. */
   settingsSource(): string | null | undefined;
   /**
    * Used when the source is "kymora" or absent. Without a key the settings kind stays as it was.
    */
   settingsResourceKey(): string | null | undefined;
   /** The panel's `SensorSettings` view. */
   settingsFile?: SensorSettings | null;
   /**
    * While true, an update of the panel's own settings also opens the file in the worker again.
    */
   editMode(): boolean;
   /** The panel's placement. */
   panelKey?(): string;
}

/** The panel's compression (ticks per pixel), read and written by the data file. */
export type CompressionValue = Pick<IObservableValue<number>, "get" | "set">;

/**
 * The pause between the end of one look and the start of the next, so a slow worker is not asked
 * twice at once by the same poll.
 */
export const workerDownloadPollMs = 200;
export const settingsUpdateDebounceMs = 100;

/**
 * Takes the text first and returns the handler for catch. The error ends here: the promise it is
 * attached to then resolves.
 */
const logFailure = (what: string) => (error: unknown) => console.error(what, error);

/**
 * The status, existing data, settings kind, view model and example flag are inputs from which a
 * reaction picks $dataService. A new service does not by itself start a read in this class; reads
 * begin with setFileKey, fetchMetadata, requestMissingMetadata or a change of compression. Without
 * a file key or a service, those reads return without doing anything.
 */
export class DataFile implements DataFileLike {
   /**
    * Tracked by reference: replacing the view model is noticed, while a change inside it is seen
    * only if the view model is itself observable.
    */
   viewModel: DataFilePanelViewModel | null = null;
   $fileKey: string | null = null;
   $dataKey = "";
   $dataResourceKey = "";
   /**
    * Not observable, so writing it wakes no reaction. The data model is told separately in
    * updateSelectedRecordId.
    */
   selectedRecordId: string | null = null;
   $requestExampleData = false;
   /**
    * Null until settings have been loaded. "sensor" carries the settings given to the worker, and
    * "other" may carry the devices that were not supported.
    */
   $settingsFileKind: SettingsFileKind | null = null;
   $existingSampledData: ExistingSampledData = "none";
   /**
    * Holds the panel's value object, not a number, so the file and the panel share one
    * compression.
    */
   $vmCompression: CompressionValue | null = null;
   /**
    * Written by the constructor's reaction through setDataService. A value set elsewhere would be
    * overwritten at the next change of the inputs.
    */
   $dataService: DataService | null = null;
   $samplingPending = false;
   $workerIsDownloadingRecords = false;
   readonly sharedDataFileState: SharedDataFileState;
   readonly sampling: SamplingState;
   readonly dataModel: DataModel;
   private settingsTimer: ReturnType<typeof setTimeout> | undefined;
   /**
    * Run and emptied by dispose, in the order of registration.
    */
   private readonly disposers: (() => void)[] = [];

   /**
    * The order of the steps matters. The fields become observable first, then the parts that take
    * this file are built, and the reactions come last because they read those fields and the data
    * model.
    */
   constructor(readonly dataType: DataFileType, readonly isSamplingPanel: boolean, readonly environment: SamplingCoreEnvironment) {
      // The private method's name has to be given as a type argument, as TypeScript does not
      // otherwise accept a private member in the annotations.
      makeObservable<DataFile, "setDataService">(this, {
         viewModel: observable.ref,
         $fileKey: observable,
         $dataKey: observable,
         $dataResourceKey: observable,
         $requestExampleData: observable,
         $settingsFileKind: observable.ref,
         $existingSampledData: observable,
         $vmCompression: observable.ref,
         $dataService: observable.ref,
         $samplingPending: observable,
         $workerIsDownloadingRecords: observable,
         // panels and links read these at once as well as in reactions, also where a page's rules ask reactions for every computed read
         loadComplete: computed({ requiresReaction: false }),
         $initialLoadComplete: computed({ requiresReaction: false }),
         compression: computed({ requiresReaction: false }),
         samplingAvailable: computed({ requiresReaction: false }),
         setViewModel: action,
         passThroughPanelInfo: action,
         setExistingSampledData: action,
         setSettingsFileKind: action,
         setRequestExampleData: action,
         setSamplingPending: action,
         setDataService: action,
      });
      // The three parts receive the file while it is still being built. During this constructor
      // call sampling and dataModel are undefined, so the part may keep the reference but cannot
      // read them yet.
      this.sharedDataFileState = new SharedDataFileState(this);
      this.sampling = dataType === "SCOPE" ? new ScopeSamplingState(this, environment.now) : new ChartSamplingState(this, environment.now);
      // Any type other than "SCOPE" gets the chart model. The methods further down that test for
      // ScopeDataModel rely on this choice, which does not change later.
      this.dataModel = dataType === "SCOPE" ? new ScopeDataModel(this) : new ChartDataModel(this);
      // The first reaction fires at once, so a service is chosen before the constructor returns if
      // the status allows it. The second does not, so the starting compression causes no read. On
      // disposal the reactions stop before the data model is disposed, and so no longer respond to
      // what that changes.
      this.disposers.push(
         reaction(() => this.calcDataService(), (service) => this.setDataService(service), { fireImmediately: true }),
         reaction(() => this.compression, (compression) => this.onCompressionChanged(compression)),
         () => this.dataModel.dispose(),
         () => this.sharedDataFileState.dispose(),
         () => clearTimeout(this.settingsTimer),
      );
   }

   get kind(): "data" | "scope" {
      return this.dataType === "SCOPE" ? "scope" : "data";
   }

   /**
    * Needs both halves: with the records loaded but one panel read failed, this stays false.
    */
   get loadComplete(): boolean {
      return this.dataModel.$loaded && this.sharedDataFileState.$panelsInfoLoaded;
   }

   /**
    * Looks at the file metadata flag instead of the model's loaded flag. setFileKey and a forced
    * reload lower that flag, so this turns false again while they read.
    */
   get $initialLoadComplete(): boolean {
      return this.sharedDataFileState.$panelsInfoLoaded && this.dataModel.$fileMetadataLoaded;
   }

   /** The panel's compression, else the file metadata's, else 10 ticks per pixel. */
   get compression(): number {
      // A missing panel value counts as 0, and zero or negative values are passed over, so a panel
      // that has not set its compression does not hide the metadata's.
      const panel = this.$vmCompression?.get() ?? 0;
      if (panel > 0) return panel;
      // The || also treats a metadata compression of 0 as missing. With a panel value of 0 and
      // metadata of 25 the result is 25; with neither it is the default.
      return this.dataModel.metadataCompression || defaultCompression;
   }

   get samplingAvailable(): boolean {
      const service = this.$dataService;
      if (!service || this.$requestExampleData) return false;
      // The sensor app can record only with a suitable device connected. The agent needs no such
      // check here, and the remaining services give false.
      if (service.app === "quib-app") return this.haveAtLeastOneRequiredSensor();
      return service.app === "tolm";
   }

   /**
    * Runs inside a reaction, so each observable it reads becomes a trigger for choosing again. An
    * input that is not observable is picked up only when another one changes.
    */
   calcDataService(): DataService | null {
      const environment = this.environment;
      return chooseDataService(environment.services, {
         isSamplingPanel: this.isSamplingPanel,
         requestExampleData: this.$requestExampleData,
         status: environment.dataApiStatus.$status,
         existingSampledData: this.$existingSampledData,
         settingsFileKind: this.$settingsFileKind,
         useQuib: environment.useQuib(),
         settingsSource: this.viewModel?.settingsSource(),
      });
   }

   /**
    * The reaction calls this when the chosen service is a different object, so an input change
    * that leads to the same service does not disturb its readers.
    */
   private setDataService(service: DataService | null): void {
      this.$dataService = service;
   }

   setViewModel(viewModel: DataFilePanelViewModel | null): void {
      this.viewModel = viewModel;
   }

   /**
    * One action for the four values: reactions run after the last of them, so no service or
    * compression is worked out from a half-updated panel.
    */
   passThroughPanelInfo(dataKey: string, dataResourceKey: string, requestExampleData: boolean, vmCompression: CompressionValue | null): void {
      this.$dataKey = dataKey;
      this.$dataResourceKey = dataResourceKey;
      this.$requestExampleData = requestExampleData;
      this.$vmCompression = vmCompression;
   }

   setExistingSampledData(value: ExistingSampledData): void {
      this.$existingSampledData = value;
   }

   setSettingsFileKind(kind: SettingsFileKind | null): void {
      this.$settingsFileKind = kind;
   }

   setRequestExampleData(flag: boolean): void {
      this.$requestExampleData = flag;
   }

   setSamplingPending(flag: boolean): void {
      this.$samplingPending = flag;
   }

   /**
    * Read from the environment at each use instead of being kept from construction, so a worker
    * replaced there is the one called.
    */
   private get worker() {
      return this.environment.worker;
   }

   private recordMetadataRoute(): string {
      return this.dataModel.apiNameMap.recordMetadata;
   }

   /** Whether sampled data exist and with which program, then the settings the sensor app can use. */
   async loadExistingDataStatus(quibRecordCount: number, fileKey: string, temporary = false): Promise<void> {
      if (temporary) {
         // Set before the settings are loaded, because loadQuibSettingsFile looks at this value to
         // decide whether the sensor app's settings are needed.
         this.setExistingSampledData("none");
         await this.loadQuibSettingsFile(fileKey);
      } else if (quibRecordCount > 0) {
         // The order counts here too: "quib" makes the settings load even where useQuib() is
         // false, since data recorded by the sensor app need them.
         this.setExistingSampledData("quib");
         await this.loadQuibSettingsFile(fileKey);
      } else {
         // The count and the settings are fetched side by side, and the call rejects if either
         // fails. A count of 3 gives "tolm", a count of 0 gives "none".
         await Promise.all([
            countSampledRecords(this.environment, fileKey, this.recordMetadataRoute()).then((count) => this.setExistingSampledData(count > 0 ? "tolm" : "none")),
            this.loadQuibSettingsFile(fileKey),
         ]);
      }
   }

   private async loadQuibSettingsFile(fileKey: string): Promise<void> {
      // Where the sensor app is neither allowed nor needed for existing data, the settings are
      // marked "other" without asking the store or the worker.
      if (this.environment.useQuib() || this.$existingSampledData === "quib") await this.loadQuibCompatibleSettingsFile(fileKey, { forceReload: false });
      else this.setSettingsFileKind({ kind: "other" });
   }

   /** The panel's own settings with its stimulator channel; null without a view model, own settings or channels. */
   buildSettingsFile(fileKey: string): SensorSettings | null {
      const viewModel = this.viewModel;
      const settings = viewModel?.settingsFile;
      // An empty channel list counts as having no settings, so callers test for null and never
      // send the worker a file without channels from here.
      if (!viewModel || viewModel.settingsSource() !== "qx" || !settings || settings.channels.length === 0) return null;
      return applyStimulatorChannel(settings, settings.stim, fileKey, this.worker);
   }

   /**
    * Takes the file key as an argument because loadExistingDataStatus can run before the file has
    * one. A source other than the panel's own, "kymora" or an absent one leaves the settings kind
    * unchanged.
    */
   async loadQuibCompatibleSettingsFile(fileKey: string, { forceReload }: { forceReload: boolean }): Promise<void> {
      const viewModel = this.viewModel;
      const source = viewModel?.settingsSource();
      if (source === "qx") {
         const file = this.buildSettingsFile(fileKey);
         if (!file) return;
         // A forced reload closes the file first and waits for that, so the opening below starts
         // after the worker has finished closing it.
         if (forceReload) await this.worker.closeFile!(fileKey);
         await this.worker.openDataFile!(fileKey, file);
         await this.copyCalibrationsForLoad();
         // Set last, so the service is chosen from these settings only once the worker has opened
         // them. If opening rejects, the previous kind remains and the caller gets the error.
         this.setSettingsFileKind({ kind: "sensor", file });
      } else if (source === undefined || source === null || source === "" || source === "kymora") {
         const resourceKey = viewModel?.settingsResourceKey();
         if (!resourceKey) return;
         const result = await this.environment.settingsFileStore.getFile(resourceKey);
         if (result.status === "ok") {
            // The channels come from the stored settings, while the stimulator comes from the
            // panel's own settings if it has one.
            const file = applyStimulatorChannel(result.file, viewModel?.settingsFile?.stim ?? undefined, fileKey, this.worker);
            await this.worker.openDataFile!(fileKey, file);
            this.setSettingsFileKind({ kind: "sensor", file });
         } else if (result.errorStr === "unsupportedDevices") {
            // Keeps the devices found in the settings beside the kind. The other failures end in
            // the plain "other" below, without a list.
            this.setSettingsFileKind({ kind: "other", devices: result.devices });
         } else {
            this.setSettingsFileKind({ kind: "other" });
         }
      }
   }

   /** The panel's own settings changed: the worker takes them and the file metadata is read again. */
   async updateQxAuthoredSettingsFile(): Promise<void> {
      const fileKey = this.$fileKey;
      const viewModel = this.viewModel;
      if (!fileKey || !viewModel) return;
      const file = this.buildSettingsFile(fileKey);
      if (!file) {
         console.log("Couldn't create settings");
         return;
      }
      await this.worker.updateSettingsFile!(fileKey, file);
      // The running stimulator is updated only during sampling and only if the settings contain
      // one; otherwise the settings update above is all the worker gets.
      if (file.stim && this.isSampling()) await this.worker.updateStimulatorSamplesGen!(file.stim);
      if (viewModel.editMode()) await this.worker.openDataFile!(fileKey, file);
      await this.copyCalibrationsForLoad();
      // The new object makes the service reaction run before the next line, so the metadata are
      // requested with $dataService already matching these settings.
      this.setSettingsFileKind({ kind: "sensor", file });
      await this.dataModel.requestDataFileMetadata(fileKey);
   }

   /** `updateQxAuthoredSettingsFile` 100 ms after the last call. */
   updateQxAuthoredSettingsFileDebounced(): void {
      // Each call restarts the wait: calls at 0 and 60 ms lead to one update, at 160 ms. dispose
      // clears a timer that is still waiting.
      clearTimeout(this.settingsTimer);
      this.settingsTimer = setTimeout(() => {
         this.settingsTimer = undefined;
         // Nothing awaits the timer's work, so a failure has to be caught here or it would become
         // an unhandled rejection.
         this.updateQxAuthoredSettingsFile().catch(logFailure("The panel's settings could not be given to the sampling worker"));
      }, settingsUpdateDebounceMs);
   }

   /** The data model's calibrations and volume correction to the worker that serves the file. */
   async copyCalibrationsToWorker(): Promise<void> {
      const fileKey = this.$fileKey;
      // Other services do not use the worker for this file, so the call ends quietly for them and
      // for a file without a key.
      if (!fileKey || this.$dataService?.source !== "worker") return;
      const calibrations = this.dataModel.unitCalibrations;
      try {
         // The JSON round trip makes a plain copy, without observable wrappers that could not be
         // passed in a message to a worker. A missing list is sent as an empty one.
         await this.worker.setUnitCalibrations!(fileKey, calibrations ? JSON.parse(JSON.stringify(calibrations)) : []);
      } finally {
         // In finally, so a refused calibration list does not hold back the volume correction. The
         // refusal still reaches the caller afterwards. Null tells the worker that there is no
         // correction.
         await this.worker.setSpirometryVolumeCorrection!(fileKey, this.dataModel.spirometryVolumeCorrection ?? null);
      }
   }

   /** `copyCalibrationsToWorker` while the file loads: a list the worker refuses is logged, and the file loads without it. */
   private async copyCalibrationsForLoad(): Promise<void> {
      await this.copyCalibrationsToWorker().catch(logFailure("The units calibrations could not be applied"));
   }

   /**
    * Opens the file: switches the key, hands over the calibrations, starts the download poll and
    * reads the records and panel information. It resolves when those reads have finished, but does
    * not wait for the poll. A null key leaves the later steps with nothing to do.
    */
   async setFileKey(fileKey: string | null, options?: { compression?: number; requestExampleData?: boolean }): Promise<void> {
      // A single batch, so reactions wait until the key is in place too. The service is then
      // rechosen before the calibrations and the metadata below use it, and a compression change
      // asks for the new file instead of the old one.
      runInAction(() => {
         this.dataModel.setFileMetadataLoaded(false);
         if (options?.compression !== undefined) this.setViewModelCompression(options.compression);
         // Leaving the option out keeps the current flag; only true or false replaces it.
         if (typeof options?.requestExampleData === "boolean") this.$requestExampleData = options.requestExampleData;
         this.$fileKey = fileKey;
      });
      await this.copyCalibrationsForLoad();
      // Not awaited, because the stored records may take long to arrive. The poll catches its own
      // errors, so dropping the promise loses none.
      if (fileKey) void this.pollWorkerIsDownloadingRecords(fileKey);
      await this.fetchMetadata();
   }

   /** Raised while the worker has not yet loaded the file's stored records, looking every 200 ms. */
   private async pollWorkerIsDownloadingRecords(fileKey: string): Promise<void> {
      // The service is taken once, at the start. The loop ends when the worker has the data or
      // when the file gets another key, and it does not begin for a service outside the worker.
      const service = this.$dataService;
      try {
         while (service?.source === "worker" && this.$fileKey === fileKey && !(await this.worker.hasDataLoaded!<boolean>(fileKey))) {
            runInAction(() => (this.$workerIsDownloadingRecords = true));
            await sleep(workerDownloadPollMs);
         }
      } catch (error) {
         console.error("The sampling worker could not say whether the records are loaded", error);
      } finally {
         // Also reached when the worker call fails, so an error cannot leave the flag raised.
         runInAction(() => (this.$workerIsDownloadingRecords = false));
      }
   }

   async fetchMetadata(): Promise<void> {
      // The key and the service are read once, so both requests below go to the same file and
      // service even if either changes during the first one.
      const fileKey = this.$fileKey;
      const dataService = this.$dataService;
      if (!fileKey || !dataService) return;
      await this.dataModel.fetchMetadata({ fileKey, dataService, firstRecordToExclude: -1 });
      // Follows the records instead of running beside them, unlike in requestMissingMetadata, and
      // asks for the panel information afresh.
      await this.sharedDataFileState.fetchConnectedPanelInfo({ fileKey, dataService, forceReload: true });
   }

   async requestMissingMetadata(firstRecordToExclude: number, forceReload: boolean): Promise<void> {
      const fileKey = this.$fileKey;
      const dataService = this.$dataService;
      if (!fileKey || !dataService) return;
      if (forceReload) {
         // Lowering the flag and dropping the cached blocks happen in one batch, so observers do
         // not see the old blocks with one change made and the other not.
         runInAction(() => {
            this.dataModel.setFileMetadataLoaded(false);
            for (const record of this.dataModel.$records) record.dataFetcher.drop();
         });
      }
      // Both run side by side, and the result rejects if one of them does.
      await Promise.all([
         this.dataModel.fetchMetadata({ fileKey, dataService, firstRecordToExclude, forceReload }),
         this.sharedDataFileState.fetchConnectedPanelInfo({ fileKey, dataService, forceReload }),
      ]);
   }

   /**
    * Reached for changes from the panel, from the metadata and from setCompression alike. The
    * rescaled widths bridge the time until the new read answers: 1000 ticks going from 10 to 4
    * ticks per pixel turn from 100 into 250 pixels.
    */
   private onCompressionChanged(compression: number): void {
      const first = this.dataModel.$records[0];
      // The first record stands for the rest. Records already at the new compression, or an empty
      // file, skip the rescaling but are still read again below.
      if (first && first.compression !== compression) {
         this.dataModel.approximateUpdateWorldWidth(compression);
         this.dataModel.onAfterCompressionChanged();
      }
      this.requestMissingMetadata(-1, false).catch(logFailure("The records could not be read at the new compression"));
   }

   /** Rescales the records to a new compression, then gives it to the panel. */
   setCompression(compression: number): void {
      if (compression === this.compression) return;
      // Has to come before the panel value is written, because that write runs the compression
      // reaction at once, and the reaction compares the records' compression with the new one.
      this.dataModel.approximateUpdateWorldWidth(compression);
      this.setViewModelCompression(compression);
   }

   setViewModelCompression(compression: number): void {
      // Without a panel value this does nothing, and the compression goes on coming from the
      // metadata or the default.
      this.$vmCompression?.set(compression);
   }

   fitCompressionToScopePanelWidth(panelWidth: number): void {
      if (!(this.dataModel instanceof ScopeDataModel)) return;
      const fitted = this.dataModel.fitWidthCompression(panelWidth);
      // A result of null or 0 means no fit was found, and the compression is left as it is.
      if (fitted) this.setCompression(fitted);
   }

   /** For the sensor app: whether a channel's device is among those connected. */
   haveAtLeastOneRequiredSensor(): boolean {
      // Other services, and a file with no service yet, do not ask for a sensor here, so the
      // answer is true for them.
      if (this.$dataService?.app !== "quib-app") return true;
      const kind = this.$settingsFileKind;
      if (kind?.kind !== "sensor") return false;
      // Empty names must go: every string contains the empty string, so a nameless device would
      // match any channel below.
      const connected = this.environment.connectedDevices().map((device) => device.device_name).filter((name): name is string => typeof name === "string" && name !== "");
      return kind.file.channels.some((channel) => {
         const wanted = channel.device.deviceName;
         if (!wanted) return false;
         const family = deviceFamilyFromName(wanted);
         // Accepts the same name, the same family, or one name inside the other, so "Dravex QX-RSP
         // sensor" meets "QX-RSP". NotApplicable is excluded because two names without a known
         // family would otherwise count as related.
         return connected.some((name) => name === wanted || (family !== DeviceFamily.NotApplicable && deviceFamilyFromName(name) === family) || name.includes(wanted) || wanted.includes(name));
      });
   }

   deleteRecord(id: string): void {
      this.dataModel.deleteRecord(id);
   }

   deleteRecords(ids: string[]): void {
      this.dataModel.deleteRecords(ids);
   }

   clearExistingData(): void {
      this.dataModel.clearExistingData();
   }

   /**
    * A scope file waits for its pages to be deleted. A chart file passes its current record ids to
    * deleteRecords, and makes no call when it has none.
    */
   async deleteAllRecords(): Promise<void> {
      if (this.dataModel instanceof ScopeDataModel) await this.dataModel.deleteAllPages();
      else if (this.dataModel.getNumRecords() > 0) this.dataModel.deleteRecords(this.dataModel.getRecordIds());
   }

   isSampling(): boolean {
      return this.sampling.started();
   }

   getSampling(): SamplingState {
      return this.sampling;
   }

   getFileKey(): string | null {
      return this.$fileKey;
   }

   getUnitCalibrationInfo() {
      return this.sharedDataFileState.unitCalibrationInfo;
   }

   getSpirometryInfo() {
      return this.sharedDataFileState.spirometryInfo;
   }

   arePixelDataRequestsPending(): boolean {
      return this.dataModel.$pendingPixelDataRequests > 0;
   }

   /**
    * Keeps the file's field and the data model's selection in step; writing the field directly
    * would leave the model on the old record.
    */
   updateSelectedRecordId(id: string | null): void {
      this.selectedRecordId = id;
      this.dataModel.updateSelectedRecordId(id);
   }

   setOverlayMode(flag: boolean): void {
      this.dataModel.setOverlayMode(flag);
   }

   isOverlayModeOn(): boolean {
      return this.dataModel.isOverlayModeOn();
   }

   getNumRecords(): number {
      return this.dataModel.getNumRecords();
   }

   getRecordIds(): string[] {
      return this.dataModel.getRecordIds();
   }

   getRecordById(id: string): DataRecord | null {
      return this.dataModel.getRecordById(id);
   }

   getLastRecord(): DataRecord | null {
      return this.dataModel.getLastRecord();
   }

   getRecordChannelUnits(recordId: string, channelId: string): string {
      return this.dataModel.getRecordChannelUnits(recordId, channelId);
   }

   getLengthOfRecordInSeconds(id: string): number {
      return this.dataModel.getLengthOfRecordInSeconds(id);
   }

   getTimeAtTickPosition(position: TickPosition): number | null {
      return this.dataModel.getTimeAtTickPosition(position);
   }

   getDurationOfTickRange(a: TickPosition, b: TickPosition): number | null {
      return this.dataModel.getDurationOfTickRange(a, b);
   }

   getLatestTime(record: DataRecord): number {
      return this.dataModel.getLatestTime(record);
   }

   getMaxNumberOfRecords(): number | null {
      return this.dataModel.getMaxNumberOfRecords();
   }

   ensurePixelsLoadedInRange(range: PixelRange): Promise<void> {
      return this.dataModel.ensurePixelsLoadedInRange(range);
   }

   getPixMapper(): PixelMapper {
      return this.dataModel.getPixMapper();
   }

   /**
    * Null for a chart file. Through it the setters below do nothing on a chart, and the getters
    * return an empty list or false, so callers need not check the type first.
    */
   private get scope(): ScopeDataModel | null {
      return this.dataModel instanceof ScopeDataModel ? this.dataModel : null;
   }

   setHiddenRecordIds(ids: string[]): void {
      this.scope?.setHiddenRecordIds(ids);
   }

   getHiddenRecordIds(): string[] {
      return this.scope?.getHiddenRecordIds() ?? [];
   }

   setDeletedRecordIds(ids: string[]): void {
      this.scope?.setDeletedRecordIds(ids);
   }

   getDeletedRecordIds(): string[] {
      return this.scope?.getDeletedRecordIds() ?? [];
   }

   setIsManageRemovedRecordsMode(flag: boolean): void {
      this.scope?.setIsManageRemovedRecordsMode(flag);
   }

   getIsManageRemovedRecordsMode(): boolean {
      return this.scope?.getIsManageRemovedRecordsMode() ?? false;
   }

   setChartWidth(width: number): void {
      this.scope?.setChartWidth(width);
   }

   /**
    * Empty for a chart file even when it has records, so getRecordIds is the method to use where
    * both types can occur.
    */
   getVisibleScopeRecordsIds(): string[] {
      return this.scope?.getVisibleScopeRecordsIds() ?? [];
   }

   /** Ends the file's observers, listeners and timers. */
   dispose(): void {
      // splice empties the list while handing it over, so a second call finds nothing to do.
      for (const dispose of this.disposers.splice(0)) dispose();
   }
}
