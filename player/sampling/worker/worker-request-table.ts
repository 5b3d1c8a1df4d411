// The requests that the sampling worker answers, by name. Handlers take the request's arguments
// in order; their result is the answer. A request naming a file key that is not open works on an
// empty file made for it (not `closeFile` and `openDataFile`); a failing handler throws, and the
// dispatcher answers the error.
import { sleep } from "@client-shared/kit/helpers/deferred";
import type { SensorSettings } from "../sensor-settings";
import type { StimulatorOutput, StimulatorSettings } from "../stimulator/stimulator-settings";
import type { PixelSlice } from "./data-files/pixel-slice";
import type { UnitCalibration } from "./data-files/unit-calibrations";
import { WorkerDataFile, type DataFileUploadParams } from "./data-files/worker-data-file";
import type { StoredRecordsLoader } from "./record-files/stored-records";
import {
   chartMetadata, recordInfo, recordMetadata, scopeMetadata, scopePageMetadata, scopeRecordInfo, spirometryInfo, spirometryVolumeCorrection,
   stimulatorInfo, unitsCalibrationInfo,
} from "./requests/data-file-answers";
import { samplingStatus, shouldDisplayUsbSofSyncWarning } from "./requests/sampling-status";
import { calibrateAnswer, darkSampleAnswer, spectroDeviceAnswer } from "./requests/spectrophotometer-answers";
import type { SamplingManager } from "./sampling-manager/sampling-manager";
import type { SensorAppConnection } from "./sensor-app-connection";
import type { WorkerRequestTable } from "./worker-dispatcher";

/** How long `waitForQuibApp` waits for the connection, and how often it looks. */
export const quibAppWaitMs = 3000;
/**
 * A false answer comes after more than 3000 ms, and up to about one pause later, because the time
 * is looked at only between pauses of this length.
 */
export const quibAppPollMs = 300;

/**
 * The objects that the handlers close over. They are shared by all requests, so a change made by
 * one handler is seen by the next.
 */
export interface WorkerRequestContext {
   connection: SensorAppConnection;
   manager: SamplingManager;
   storedRecords: StoredRecordsLoader;
   /** The worker's start, epoch milliseconds. */
   startupTimestamp?: number;
   /**
    * Only `waitForQuibApp` reads this clock. Its pauses do not go through it, so a replaced clock
    * must advance by itself for the wait to run out.
    */
   now?: () => number;
}

/** Settings the worker can sample by: a channel list whose chains can be built. */
function checkedSettings(settings: unknown): SensorSettings {
   // The cast checks nothing. Null, a primitive or an object without a `channels` array throws
   // below, while an empty array gets past that test.
   const candidate = settings as SensorSettings | null;
   if (!candidate || typeof candidate !== "object" || !Array.isArray(candidate.channels)) {
      throw new Error("The sensor settings have no channel list");
   }
   // a chain that cannot be built fails here, not on the first samples
   new WorkerDataFile(candidate).addNextRecord(false).setupRecordChannels();
   // The caller gets the object it passed in, not a copy. The file built above served the check
   // alone and is dropped.
   return candidate;
}

/**
 * Nothing is converted here: the number 5 is refused just like a missing or empty key, so no file
 * is opened under a made-up name.
 */
const fileKeyOf = (key: unknown): string => {
   if (typeof key !== "string" || key === "") throw new Error("The request needs a file key");
   return key;
};

/**
 * Converts before checking, so "4" gives 4 while null becomes 0 and throws. The negated comparison
 * also catches NaN, which `value <= 0` would let through; Infinity passes it and is stopped by the
 * second test.
 */
const compressionOf = (compression: unknown): number => {
   const value = Number(compression);
   if (!(value > 0) || !Number.isFinite(value)) throw new Error("The compression must be a positive number");
   return value;
};

/**
 * Null and undefined both mean that the caller knows no record yet. Other values become strings,
 * so the id 0 gives "0" and is not mistaken for none.
 */
const lastKnownId = (id: unknown): string | null => (id === null || id === undefined ? null : String(id));

/**
 * The fields that `setDataFileUploadParams` copies. A field added to the type must be added here
 * too: the cast there hides a missing one from the type checker, and unlisted fields are dropped.
 */
const uploadParamFields: readonly (keyof DataFileUploadParams)[] = [
   "fileKey", "baseApiUrl", "csrfToken", "csrfHeader", "dataKey", "dataResourceKey", "pluginDataBaseUrl", "resourceBaseUrl",
];

/**
 * Builds the table once around the given objects. The default `startupTimestamp` is taken when
 * this function is called, and `getStatus` hands that same value on for each request.
 */
export function createWorkerRequestTable({ connection, manager, storedRecords, startupTimestamp = Date.now(), now = () => Date.now() }: WorkerRequestContext): WorkerRequestTable {
   const files = manager.files;
   const fileOf = (key: unknown): WorkerDataFile => files.getFile(fileKeyOf(key));
   // Shared path of both pixel requests: it checks the arguments, then calls `slice` once per id
   // and collects the answers under the ids. The file is looked up first, so a call that fails on
   // its compression or range has already had its file made.
   const slices = (fileKey: unknown, compression: unknown, ids: unknown, start: unknown, end: unknown, slice: (file: WorkerDataFile, id: string, from: number, to: number, ticksPerPixel: number) => PixelSlice) => {
      const file = fileOf(fileKey);
      const ticksPerPixel = compressionOf(compression);
      // Null converts to 0 and passes, while undefined becomes NaN and is refused on the next
      // line.
      const [from, to] = [Number(start), Number(end)];
      if (!Number.isFinite(from) || !Number.isFinite(to)) throw new Error("The pixel range must be two numbers");
      const answer: Record<string, PixelSlice> = {};
      // Ids that are not a list give an empty answer, not an error. A repeated id is computed
      // again and overwrites its own entry, and the number 7 is answered under "7".
      for (const id of Array.isArray(ids) ? ids : []) answer[String(id)] = slice(file, String(id), from, to, ticksPerPixel);
      return answer;
   };

   return {
      /** One connection pass unless connected; `ports` replaces the ports tried. */
      async tryConnectWebsocket(ports?: unknown): Promise<void> {
         // Without a list the connection keeps the ports it has. An empty list is still a list and
         // replaces them.
         if (Array.isArray(ports)) connection.setPorts(ports.map(Number));
         await connection.tryConnect();
      },
      // Waits for a connection but does not start one, so `tryConnectWebsocket` or the connection
      // itself has to bring it up.
      async waitForQuibApp(): Promise<{ quibAppFound: boolean }> {
         const start = now();
         while (true) {
            // Looked at before the time limit, so an existing connection is answered without a
            // pause, and one that came up during the last pause still counts.
            if (connection.connected) return { quibAppFound: true };
            // The comparison is strict: a look at exactly 3000 ms goes on to one more pause, and
            // the next one, at about 3300 ms, gives up.
            if (now() - start > quibAppWaitMs) return { quibAppFound: false };
            await sleep(quibAppPollMs);
         }
      },
      /** Pixels of each record channel ("r2c1") or page channel ("p3c2"). */
      getDataDirect(fileKey: unknown, compression: unknown, ids: unknown, start: unknown, end: unknown): Record<string, PixelSlice> {
         return slices(fileKey, compression, ids, start, end, (file, id, from, to, c) => file.getDataSliceForRecordChannel(id, from, to, c));
      },
      // Takes the same arguments and checks as `getDataDirect`; the ids are looked up as page
      // channels instead of record channels.
      getScopeDataDirect(fileKey: unknown, compression: unknown, ids: unknown, start: unknown, end: unknown): Record<string, PixelSlice> {
         return slices(fileKey, compression, ids, start, end, (file, id, from, to, c) => file.getDataSliceForPageChannel(id, from, to, c));
      },
      closeFile(fileKey: unknown): void {
         // Uses the checked key alone, not `fileOf`, which would first make an empty file for a
         // key that is not open.
         files.closeFile(fileKeyOf(fileKey));
      },
      getMetadata: (fileKey: unknown) => chartMetadata(fileOf(fileKey)),
      getScopeMetadata: (fileKey: unknown) => scopeMetadata(fileOf(fileKey)),
      getRecordInfo: (fileKey: unknown, ids: unknown) => recordInfo(fileOf(fileKey), ids),
      getScopeRecordInfo: (fileKey: unknown, ids: unknown) => scopeRecordInfo(fileOf(fileKey), ids),
      setDataFileUploadParams(params: unknown): void {
         // Missing parameters become an empty object, so the request fails on its file key with
         // the usual message and not on reading a property of null.
         const given = (params ?? {}) as Partial<Record<keyof DataFileUploadParams, unknown>>;
         const file = fileOf(given.fileKey);
         // The whole set is passed each time. A listed field that is absent or not a string goes
         // over as "", so a later request must repeat the values it wants to keep.
         file.setUploadParams(Object.fromEntries(uploadParamFields.map((field) => [field, typeof given[field] === "string" ? given[field] : ""])) as unknown as DataFileUploadParams);
      },
      async getRecordMetadata(fileKey: unknown, compression: unknown, lastRecordId: unknown) {
         const key = fileKeyOf(fileKey);
         const file = files.getFile(key);
         const ticksPerPixel = compressionOf(compression);
         // Set before the wait, so the file has the new compression while its records load, and
         // keeps it if loading fails. An invalid compression has already thrown and leaves the old
         // one in place.
         file.compression = ticksPerPixel;
         return recordMetadata(await storedRecords.loadStoredRecords(key, file, lastKnownId(lastRecordId)), ticksPerPixel);
      },
      // Answers in one of two ways: outside event mode the loaded records are described just as in
      // `getRecordMetadata`, in event mode the pages are read from the file after loading.
      async getScopeRecordMetadata(fileKey: unknown, compression: unknown, lastPageId: unknown) {
         const key = fileKeyOf(fileKey);
         const file = files.getFile(key);
         const ticksPerPixel = compressionOf(compression);
         if (!file.scopeEventMode()) {
            file.compression = ticksPerPixel;
            return recordMetadata(await storedRecords.loadStoredRecords(key, file, lastKnownId(lastPageId)), ticksPerPixel);
         }
         file.compression = ticksPerPixel;
         // Loads with no last known id and ignores the result. The caller's last page id is
         // applied afterwards, when `scopePageMetadata` picks from the file, so the wait must come
         // first.
         await storedRecords.loadStoredRecords(key, file, null);
         return scopePageMetadata(file, ticksPerPixel, lastKnownId(lastPageId));
      },
      getStatus(fileKey: unknown) {
         const key = fileKeyOf(fileKey);
         return samplingStatus(manager, key, files.getFile(key), startupTimestamp);
      },
      shouldDisplayUsbSofSyncWarning(fileKey: unknown): boolean {
         const key = fileKeyOf(fileKey);
         // Called for its effect: a key that is not open gets its empty file before the manager is
         // asked about it.
         files.getFile(key);
         return shouldDisplayUsbSofSyncWarning(manager, key);
      },
      async startSampling(fileKey: unknown): Promise<{ fileId: string; status: "ok" }> {
         const key = fileKeyOf(fileKey);
         // Waits only when the manager returns a truthy value. The answer is "ok" either way, so
         // it does not tell whether this call began the sampling.
         if (manager.startSampling(key)) await manager.waitForSampling();
         return { fileId: key, status: "ok" };
      },
      // Takes no file key: the manager says which file was being sampled, or null.
      async stopSampling(): Promise<{ fileId: string | null; status: "ok" }> {
         return { fileId: await manager.stopSampling(), status: "ok" };
      },
      startZeroingInputs(fileKey: unknown): number {
         const key = fileKeyOf(fileKey);
         files.getFile(key);
         return manager.startZeroingInputs(key);
      },
      restartDevice(serial: unknown): void {
         manager.restartDevice(String(serial));
      },
      updateFirmware(): void {
         manager.updateFirmware();
      },
      openWindowsUpdateDialog(): void {
         manager.openWindowsUpdate();
      },
      detectDriverInstalled(): void {
         manager.detectDriverInstalled();
      },
      setWebsocketConnectAttemptRate(mode: unknown): void {
         connection.setConnectionRate(String(mode));
      },
      openDataFile(fileKey: unknown, settings: unknown): void {
         // The arguments are evaluated first, so a bad key or settings that fail their check throw
         // before any file is opened.
         files.openFile(fileKeyOf(fileKey), checkedSettings(settings));
      },
      updateSettingsFile(fileKey: unknown, settings: unknown): void {
         const file = fileOf(fileKey);
         // Checked before the update, so refused settings leave the file's present ones in place.
         const checked = checkedSettings(settings);
         file.updateSettingsFile(checked);
         // The stimulator is prepared only from settings that have a `stim` part, and not while
         // this file is sampling.
         if (checked.stim && !file.isSampling) manager.stimulator.prepare(checked.stim);
      },
      getSettingsFile: (fileKey: unknown) => fileOf(fileKey).settingsFile,
      hasDataLoaded: (fileKey: unknown) => fileOf(fileKey).hasDataLoaded,
      deleteBrowserRecord(fileKey: unknown, recordId: unknown): void {
         fileOf(fileKey).deleteBrowserRecord(String(recordId));
      },
      deleteAllPages(fileKey: unknown): string[] {
         const file = fileOf(fileKey);
         file.deleteAllPages();
         // Read after the deletion, so the caller gets the ids that are left.
         return file.getRecordIds();
      },
      setUnitCalibrations(fileKey: unknown, calibrations: unknown): void {
         // Tested before the file is looked up, so a refused request makes no file. The entries
         // themselves are passed on as they are.
         if (!Array.isArray(calibrations)) throw new Error("The unit calibrations must be a list");
         fileOf(fileKey).setUnitCalibrations(calibrations as UnitCalibration[]);
      },
      getUnitsCalibrationInfo: (fileKey: unknown) => unitsCalibrationInfo(fileOf(fileKey)),
      getSpirometryInfo: (fileKey: unknown) => spirometryInfo(fileOf(fileKey)),
      calculateSpirometryVolumeCorrection: (fileKey: unknown, recordId: unknown, startTick: unknown, tickCount: unknown) =>
         spirometryVolumeCorrection(fileOf(fileKey), recordId, startTick, tickCount),
      setSpirometryVolumeCorrection(fileKey: unknown, ratio: unknown): void {
         // Null and undefined both pass on null, which is kept apart from the number 0. The string
         // "1.02" becomes 1.02, while "abc" becomes NaN and throws.
         const value = ratio === null || ratio === undefined ? null : Number(ratio);
         if (value !== null && !Number.isFinite(value)) throw new Error("The volume correction must be a number or null");
         fileOf(fileKey).setSpirometryVolumeCorrection(value);
      },
      getStimulatorInfo: (fileKey: unknown) => stimulatorInfo(fileOf(fileKey)),
      // A missing or unreadable length becomes 0 seconds, so NaN does not reach the generator.
      getStimPreviewSamples: (output: unknown, seconds: unknown): Float32Array => manager.stimulator.generatePreview(output as StimulatorOutput, Number(seconds) || 0),
      updateStimulatorSamplesGen(stim: unknown): void {
         manager.stimulator.transitionSettings(stim as StimulatorSettings);
      },
      stimulate(fileKey: unknown): void {
         const key = fileKeyOf(fileKey);
         files.getFile(key);
         manager.stimulate(key);
      },
      // This and the next two requests take no file key. Each waits for the manager and then
      // shapes its result, so a rejection reaches the dispatcher unshaped.
      specDeviceStatus: async () => spectroDeviceAnswer(await manager.specDeviceStatus()),
      takeDarkSample: async () => darkSampleAnswer(await manager.takeDarkSample()),
      specCalibrate: async () => calibrateAnswer(await manager.specCalibrate()),
   };
}
