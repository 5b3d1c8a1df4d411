// The spectral panel's data file: a sampling panel's chart file read at one tick per pixel, with
// the spectrophotometer's status, dark sample and calibration at the agent or through the
// sampling worker.
import { makeObservable, override } from "mobx";
import { DataFile } from "@player/sampling/data-file/data-file";
import { dataAccessTokenHeader } from "@player/sampling/data-services/data-service-client";
import type { DataService } from "@player/sampling/data-services/data-services";
import type { SamplingCoreEnvironment } from "@player/sampling/sampling-core-environment";
import type { SpectroVisStatus, SpectroVisStatusStore } from "./spectro-vis-status";

export interface DarkSampleResult {
   /** Milliseconds until the lamp is warm. */
   lampWarmUpTimeRemaining: number;
   success: boolean;
}

export interface CalibrationResult {
   success: boolean;
   /** Given by the sampling worker. */
   lampWarmUpTimeRemaining?: number;
}

export interface SpectralRequestEnvironment {
   statusStore: SpectroVisStatusStore;
   fetch(request: Request): Promise<Response>;
   accessToken(): string;
   sleep(ms: number): Promise<void>;
   /** Milliseconds, for the worker's calibration tries. */
   now(): number;
}

/** The worker's calibration is tried for this long, this far apart. */
export const workerCalibrationLimitMs = 5000;
export const workerCalibrationPauseMs = 500;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

const failedDarkSample = (): DarkSampleResult => ({ lampWarmUpTimeRemaining: 0, success: false });

export class SpectralDataFile extends DataFile {
   constructor(environment: SamplingCoreEnvironment, readonly spectral: SpectralRequestEnvironment) {
      super("CHART", true, environment);
      makeObservable(this, { compression: override });
   }

   /** Every block of a spectral file holds raw points. */
   get compression(): number {
      return 1;
   }

   setCompression(_compression: number): void {
      // the compression stays 1
   }

   /**
    * A spectral panel has no sensor settings of its own, so the load finds no settings kind; the
    * spectrophotometer's file then counts as of the other kind, which the agent samples.
    */
   async loadExistingDataStatus(quibRecordCount: number, fileKey: string, temporary = false): Promise<void> {
      await super.loadExistingDataStatus(quibRecordCount, fileKey, temporary);
      if (this.$settingsFileKind === null) this.setSettingsFileKind({ kind: "other" });
   }

   private get store(): SpectroVisStatusStore {
      return this.spectral.statusStore;
   }

   private storeStatusField(field: "darkSampleTaken" | "calibrated", value: boolean): void {
      this.store.setSpectroVisStatus({ ...this.store.status, [field]: value });
   }

   /** One attempt with the token header once the tokens are ready; null when no 200 answer came. */
   private async send(service: DataService, fileKey: string, route: string, method: "GET" | "POST"): Promise<Response | null> {
      await this.environment.dataTokensReady();
      const headers = new Headers({ "Content-Type": "application/json", [dataAccessTokenHeader]: this.spectral.accessToken() });
      const url = this.environment.makeDataServiceUrl(service.url ?? "", fileKey, route);
      try {
         const response = await this.spectral.fetch(new Request(url, { method, headers }));
         return response.status === 200 ? response : null;
      } catch {
         return null;
      }
   }

   /** The JSON object of a 200 answer, or null for anything else. */
   private async answerOf(service: DataService, fileKey: string, route: string, method: "GET" | "POST"): Promise<Record<string, unknown> | null> {
      const response = await this.send(service, fileKey, route, method);
      if (!response) return null;
      try {
         const value: unknown = await response.json();
         return isRecord(value) ? value : null;
      } catch {
         return null;
      }
   }

   async updateSpectroDeviceStatus(): Promise<void> {
      const fileKey = this.$fileKey;
      const service = this.$dataService;
      if (!fileKey || !service?.samplingApp) return;
      this.store.setUpdatingStatus(true);
      let answer: unknown = null;
      try {
         answer = service.app === "quib-app" ? await this.environment.worker.specDeviceStatus!() : await this.answerOf(service, fileKey, "spectrovis-status", "GET");
      } catch (error) {
         console.error("The spectrophotometer's status could not be read", error);
      }
      if (isRecord(answer)) this.store.setSpectroVisStatus({ ...(answer as SpectroVisStatus) });
      else this.store.setSpectroStatusDefault();
   }

   async takeDarkSample(fileKey: string, dataService: DataService): Promise<DarkSampleResult> {
      let answer: Record<string, unknown> | null = null;
      try {
         answer = dataService.app === "quib-app"
            ? await this.environment.worker.takeDarkSample!<Record<string, unknown>>()
            : await this.answerOf(dataService, fileKey, "spectrovis-darksample", "POST");
      } catch (error) {
         console.error("The spectrophotometer's dark sample failed", error);
      }
      if (!isRecord(answer)) return failedDarkSample();
      const result = { ...answer, success: answer.success === true, lampWarmUpTimeRemaining: Number(answer.lampWarmUpTimeRemaining) || 0 };
      this.storeStatusField("darkSampleTaken", result.success);
      return result;
   }

   async calibrate(fileKey: string, dataService: DataService): Promise<CalibrationResult> {
      if (dataService.app === "quib-app") return this.calibrateThroughWorker();
      const answer = await this.answerOf(dataService, fileKey, "spectrovis-calibrate", "POST");
      if (!answer) return { success: false };
      const result = { ...answer, success: answer.success === true };
      this.storeStatusField("calibrated", result.success);
      return result;
   }

   /** Tries until one succeeds or the limit has passed; the time is looked at before each try. */
   private async calibrateThroughWorker(): Promise<CalibrationResult> {
      const start = this.spectral.now();
      while (this.spectral.now() - start <= workerCalibrationLimitMs) {
         let answer: Record<string, unknown> | null = null;
         try {
            answer = await this.environment.worker.specCalibrate!<Record<string, unknown>>();
         } catch (error) {
            console.error("The spectrophotometer's calibration failed", error);
         }
         const success = isRecord(answer) && answer.success === true;
         this.storeStatusField("calibrated", success);
         if (success) return { ...answer, success, lampWarmUpTimeRemaining: Number(answer!.lampWarmUpTimeRemaining) || 0 };
         await this.spectral.sleep(workerCalibrationPauseMs);
      }
      return { success: false };
   }
}
