// What the panels attached to a sampling panel need of its data file: the stimulator, spirometry
// and unit calibration information, loaded together and again on a new data stream.
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { sleep } from "@client-shared/kit/helpers/deferred";
import type { DataService } from "../data-services/data-services";
import type { SamplingCoreEnvironment } from "../sampling-core-environment";
import type { SensorSettings } from "../sensor-settings";
import { noStimulatorInfo, stimulatorInfoFromSettings, type StimulatorInfo } from "../stimulator/stimulus-units";
import { SpirometryInfo, UnitCalibrationInfo, type UnitCalibrationEntry } from "./panel-info-models";

export const stimulatorInfoRetryMs = 500;
/**
 * Counts the repeats after the first request: at most six requests, with 5 x 500 ms = 2.5 s of
 * waiting between them.
 */
export const stimulatorInfoRetries = 5;
export const stimConfigSyncMs = 50;
const readAttempts = 5;

/** What the shared state reads of its data file. */
export interface SharedStateOwner {
   readonly environment: SamplingCoreEnvironment;
   readonly $fileKey: string | null;
   readonly $dataService: DataService | null;
   readonly viewModel: { settingsFile?: SensorSettings | null } | null;
}

export interface PanelInfoOptions {
   fileKey: string | null;
   dataService: DataService | null;
   forceReload?: boolean;
}

/**
 * Each of the three loaders raises its own loaded flag, and $panelsInfoLoaded combines them. The
 * stimulator configuration is replaced as a whole, while the two Backbone models stay the same
 * objects and are refilled, so panels may keep references to them. The owner must call dispose to
 * end the subscription made in the constructor.
 */
export class SharedDataFileState {
   $loading = false;
   $stimulatorConfig: StimulatorInfo | Record<string, unknown> | null = null;
   readonly unitCalibrationInfo = new UnitCalibrationInfo();
   readonly spirometryInfo = new SpirometryInfo();
   $stimLoaded = false;
   $spiroLoaded = false;
   $unitsCalLoaded = false;
   private syncTimer: ReturnType<typeof setTimeout> | undefined;
   /**
    * An arrow function held in a field, so that the constructor and dispose pass the same
    * reference to on and off. Notifications for another file key are ignored. Nothing awaits the
    * load started here, hence its own catch.
    */
   private readonly onNewDataStream = (notification: { extra?: { fileKey?: unknown } } | undefined): void => {
      const file = this.dataFile;
      if (notification?.extra?.fileKey !== file.$fileKey || !file.$dataService) return;
      this.fetchConnectedPanelInfo({ fileKey: file.$fileKey, dataService: file.$dataService, forceReload: true })
         .catch((error: unknown) => console.error("The connected panels' information could not be read", error));
   };

   constructor(private readonly dataFile: SharedStateOwner) {
      // observable.ref tracks only the assignment of $stimulatorConfig, so changing a property
      // inside the object notifies nobody; assign a new object instead.
      makeObservable(this, {
         $loading: observable,
         $stimulatorConfig: observable.ref,
         $stimLoaded: observable,
         $spiroLoaded: observable,
         $unitsCalLoaded: observable,
         $panelsInfoLoaded: computed,
         setNotLoaded: action,
      });
      this.environment.notificationEvents.on("notification:NEW_MAPSTREAM", this.onNewDataStream);
   }

   private get environment(): SamplingCoreEnvironment {
      return this.dataFile.environment;
   }

   get $panelsInfoLoaded(): boolean {
      return this.$stimLoaded && this.$spiroLoaded && this.$unitsCalLoaded;
   }

   setNotLoaded(): void {
      this.$stimLoaded = false;
      this.$spiroLoaded = false;
      this.$unitsCalLoaded = false;
   }

   /** The three kinds of information at the same time; without `forceReload` only when neither loaded nor loading. */
   async fetchConnectedPanelInfo({ fileKey, dataService, forceReload = false }: PanelInfoOptions): Promise<void> {
      // A forced reload skips both checks, so it can start while an earlier load is still running.
      if (!forceReload && (this.$panelsInfoLoaded || this.$loading)) return;
      // One action for all the changes, so observers never see $loading set while the flags of the
      // previous load are still raised.
      runInAction(() => {
         this.$loading = true;
         this.setNotLoaded();
      });
      try {
         // The first loader to fail rejects the whole call and the error goes to the caller. The
         // finally block still clears $loading, otherwise later calls without forceReload would
         // return at once.
         await Promise.all([this.loadStimulatorInfo(fileKey, dataService), this.loadSpirometryInfo(fileKey, dataService), this.loadUnitCalibrationInfo(fileKey, dataService)]);
      } finally {
         runInAction(() => (this.$loading = false));
      }
   }

   reloadStimConfiguration(): Promise<void> {
      // Reads the file's current key and service, and leaves $loading and the other two flags
      // untouched.
      return this.loadStimulatorInfo(this.dataFile.$fileKey, this.dataFile.$dataService);
   }

   /** The stimulator information of the panel's own sensor settings. */
   getStimulatorInfo(): StimulatorInfo {
      const stim = this.dataFile.viewModel?.settingsFile?.stim;
      return stim ? stimulatorInfoFromSettings(stim) : noStimulatorInfo();
   }

   /** Takes the settings' stimulator information 50 ms after the last call. */
   syncStimConfigWithSettingsFile(): void {
      // Each call restarts the wait, and the settings are read when the timer fires, not when the
      // call is made. Calls at 0, 20 and 40 ms give one update at about 90 ms, with the settings
      // as they are then.
      clearTimeout(this.syncTimer);
      this.syncTimer = setTimeout(() => {
         this.syncTimer = undefined;
         runInAction(() => (this.$stimulatorConfig = this.getStimulatorInfo()));
      }, stimConfigSyncMs);
   }

   dispose(): void {
      // A pending timer would otherwise still write $stimulatorConfig after disposal.
      clearTimeout(this.syncTimer);
      this.environment.notificationEvents.off("notification:NEW_MAPSTREAM", this.onNewDataStream);
   }

   /**
    * Keeps the key given at the start and compares it with the file's key at each call, so the
    * answer turns false once the file has changed during a request.
    */
   private stillFile = (fileKey: string | null) => () => this.dataFile.$fileKey === fileKey;

   private url(dataService: DataService, fileKey: string, route: string): string {
      return this.environment.makeDataServiceUrl(dataService.url ?? "", fileKey, route);
   }

   private async loadStimulatorInfo(fileKey: string | null, dataService: DataService | null): Promise<void> {
      const environment = this.environment;
      // In these cases there is nothing to request, and a null configuration counts as loaded. The
      // other two loaders differ: without a key or service they return and leave their flags as
      // they are.
      if (!dataService || !fileKey || dataService.app === "zib" || fileKey.includes("example") || environment.viewState() === "GRADING") {
         runInAction(() => {
            this.$stimulatorConfig = null;
            this.$stimLoaded = true;
         });
         return;
      }
      await environment.dataTokensReady();
      for (let attempt = 0; ; attempt++) {
         // With a worker as the source no request is made; the information comes from the panel's
         // own sensor settings.
         const answer = dataService.source === "worker"
            ? this.getStimulatorInfo()
            : await environment.getDataServiceJson<Record<string, unknown>>(this.url(dataService, fileKey, "stimulator-info"), { maxAttempts: readAttempts, requestStillValid: this.stillFile(fileKey) });
         // Without an answer the flag is not raised, so after fetchConnectedPanelInfo cleared it,
         // $panelsInfoLoaded stays false and a later unforced call loads again.
         if (!answer) return;
         // An empty object from "tolm" is asked for again while the file is unchanged. Attempts 0
         // to 4 can repeat; the answer of attempt 5 is stored even when it is empty.
         if (Object.keys(answer).length === 0 && dataService.app === "tolm" && this.stillFile(fileKey)() && attempt < stimulatorInfoRetries) {
            await sleep(stimulatorInfoRetryMs);
            continue;
         }
         const keys = Object.keys(answer);
         // An answer holding only stimulatorMode gets the same value as stimulatorStatus: {
         // stimulatorMode: m } becomes { stimulatorMode: m, stimulatorStatus: m }. Other answers
         // are copied unchanged.
         const config: Record<string, unknown> = keys.length === 1 && keys[0] === "stimulatorMode" ? { ...answer, stimulatorStatus: (answer as Record<string, unknown>).stimulatorMode } : { ...answer };
         runInAction(() => {
            this.$stimulatorConfig = config;
            this.$stimLoaded = true;
         });
         return;
      }
   }

   private async loadSpirometryInfo(fileKey: string | null, dataService: DataService | null): Promise<void> {
      const environment = this.environment;
      if (environment.viewState() === "GRADING") {
         runInAction(() => (this.$spiroLoaded = true));
         return;
      }
      if (!fileKey || !dataService) return;
      await environment.dataTokensReady();
      // Cleared again after the wait for the tokens, since an overlapping load may have raised it
      // in the meantime.
      runInAction(() => (this.$spiroLoaded = false));
      const answer = dataService.source === "worker"
         ? await environment.worker.getSpirometryInfo!<Record<string, unknown> | null>(fileKey)
         : await environment.getDataServiceJson<Record<string, unknown>>(this.url(dataService, fileKey, "spirometry-info"), { maxAttempts: readAttempts, requestStillValid: this.stillFile(fileKey) });
      if (!answer) return;
      // Backbone's set merges, so attributes absent from the answer keep their earlier values.
      this.spirometryInfo.set(answer);
      runInAction(() => (this.$spiroLoaded = true));
   }

   private async loadUnitCalibrationInfo(fileKey: string | null, dataService: DataService | null): Promise<void> {
      const environment = this.environment;
      if (environment.viewState() === "GRADING") {
         runInAction(() => (this.$unitsCalLoaded = true));
         return;
      }
      if (!fileKey || !dataService) return;
      await environment.dataTokensReady();
      const noted = this.dataFile.$fileKey;
      runInAction(() => (this.$unitsCalLoaded = false));
      const answer = dataService.source === "worker"
         ? await environment.worker.getUnitsCalibrationInfo!<{ calibrations?: UnitCalibrationEntry[] } | null>(fileKey)
         : await environment.getDataServiceJson<{ calibrations?: UnitCalibrationEntry[] }>(this.url(dataService, fileKey, "unitcalibration-info"), { maxAttempts: readAttempts, requestStillValid: this.stillFile(noted) });
      if (!answer) return;
      // The calibrations are filled in before the flag is raised, so whoever reacts to the flag
      // finds the new ones.
      this.unitCalibrationInfo.deserialise(answer);
      runInAction(() => (this.$unitsCalLoaded = true));
   }
}
