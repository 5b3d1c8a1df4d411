// What the data file, its data model, records and block fetchers use of the page: the data
// services and their client, the sampling worker, the user-action queue and the page's buses.
// The page's own is made in page-sampling-environment.ts; tests give fakes.
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import type { DataApiStatus } from "./data-services/data-api-status";
import type { DataServiceOptions } from "./data-services/data-service-client";
import type { DataServices } from "./data-services/data-services";
import type { UserActionQueue } from "./data-services/user-action-queue";
import type { SensorDeviceInfo } from "./devices/sensor-device-info";
import type { SamplingWorkerBridge } from "./sampling-worker-bridge";
import type { SettingsFileResult } from "./settings-file-store";

/** An event bus of the model library. */
export type EventBus = Pick<Backbone.Events, "on" | "off" | "trigger">;

/** The upload parameters of a data file that the worker needs before it reads record metadata. */
export interface WorkerUploadUrls {
   baseApiUrl: string;
   csrfToken: string;
   csrfHeader: string;
   pluginDataBaseUrl: string;
   resourceBaseUrl: string;
}

export type UserActions = Pick<
   UserActionQueue,
   "addComment" | "deleteComment" | "moveComment" | "changeCommentText" | "hideRecord" | "hideRecords"
   | "applySpirometryVolumeCalibration" | "clearSpirometryVolumeCalibration" | "applyUnitCalibration" | "disableUnitCalibration" | "requestCountNotifier"
>;

export interface SamplingCoreEnvironment {
   services: DataServices;
   /** The page's data API status; `$status` is observable and null until known. */
   dataApiStatus: { readonly $status: DataApiStatus | null };
   /** The page global `useQuib`. */
   useQuib(): boolean;
   /** The page's view state ("EDIT", "OPEN", "GRADING", "MODEL_ANSWER_VIEW" ...). */
   viewState(): string | null | undefined;
   /** `kymoraDataAccessApiUrlPrefix`. */
   dataAccessPrefix: string;
   dataTokensReady(): Promise<void>;
   getDataServiceJson<T = unknown>(url: string, options?: DataServiceOptions): Promise<T | null>;
   postDataServiceJson<T = unknown>(url: string, body: unknown, options?: DataServiceOptions): Promise<T | null>;
   makeDataServiceUrl(base: string, fileKey: string, api: string): string;
   worker: SamplingWorkerBridge;
   userActions: UserActions;
   /** Server notifications ("notification:NEW_MAPSTREAM"). */
   notificationEvents: EventBus;
   /** The lesson document's page model events ("samplingDataDeleted"). */
   pageModelEvents: EventBus;
   workerUploadUrls(dataKey: string, dataResourceKey: string): WorkerUploadUrls;
   settingsFileStore: { getFile(resourceKey: string): Promise<SettingsFileResult> };
   /** The devices that the sensor app reports as connected. */
   connectedDevices(): readonly SensorDeviceInfo[];
   /** The page's high-resolution clock, in ms. */
   now(): number;
}
