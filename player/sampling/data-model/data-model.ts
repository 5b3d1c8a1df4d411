// What is known of a data file's recording: its channels and settings, its records with their
// lengths at the current compression, their channels and comments, read from the file's data
// service in three steps and reloaded on demand; and the time questions about tick positions.
import { action, computed, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from "mobx";
import { sleep } from "@client-shared/kit/helpers/deferred";
import type { DataService } from "../data-services/data-services";
import type { DataSlice, PixelRange } from "../data-blocks/record-data-fetcher";
import { maxSampledDurationMs } from "../sampling-limits";
import type { SamplingCoreEnvironment } from "../sampling-core-environment";
import { placeholderFileMetadataText, type ChannelDescription, type CommentAnswer, type FileMetadata, type RecordInfo, type RecordMetadata } from "./data-answers";
import type { DataFileLike } from "./data-file-like";
import { DataRecord, queryValue } from "./data-record";
import type { PixelMapper } from "./pixel-mapper";
import type { CommentCollection } from "./record-comments";
import type { TickPosition } from "./tick-position";

/** Route and worker request names of a kind of file. */
export interface ApiNameMap {
   /**
    * Asked with the compression and a list of record pixel ranges, and read just from services
    * with a URL.
    */
   userComment: string;
   /**
    * Gives the tick rate and channels of the records listed in the query.
    */
   recordData: string;
   recordMetadata: string;
   metadata: string;
   /**
    * Not requested by this class but handed to each record it makes.
    */
   data: string;
   /**
    * Called with the file key, the compression and the id of the last known record, or null for
    * all records.
    */
   workerRecordMetadata: string;
   /**
    * Called with the file key and the record ids joined by semicolons.
    */
   workerRecordInfo: string;
   workerMetadata: string;
}

export interface FetchMetadataOptions {
   fileKey: string | null;
   dataService: DataService | null;
   /** The index of the last record already known; −1 reads all records. */
   firstRecordToExclude: number;
   forceReload?: boolean;
}

export interface VisibleScopeRecords {
   records: DataRecord[];
   /** The channel-index numbers of the first and last record kept, when the list was cut. */
   range: [number, number] | null;
}

/** A record metadata answer with more records than this loads none in edit and open views. */
export const maxRecordsToLoad = 200;
/** Records per comment request. */
export const commentRecordsPerRequest = 100;
export const metadataRetryMs = 1000;
/**
 * With the first request this makes at most four reads and three waits before a placeholder is
 * accepted.
 */
const suspectMetadataRetries = 3;
const readAttempts = 5;

/** How many records the cloud data access holds for a file key; 0 without an answer. */
export async function countSampledRecords(environment: SamplingCoreEnvironment, fileKey: string, recordMetadataRoute: string): Promise<number> {
   // The tokens must be ready before a data service is asked, and each URL read in the model waits
   // for them in the same way.
   await environment.dataTokensReady();
   // Just the number of ids is used, so any compression would do for the lengths.
   const answer = await environment.getDataServiceJson<RecordMetadata>(environment.makeDataServiceUrl(environment.dataAccessPrefix, fileKey, `${recordMetadataRoute}?ticksPerPixel=1`));
   return Array.isArray(answer?.recordIds) ? answer.recordIds.length : 0;
}

/**
 * Takes the label first and returns the handler, for promises that are started from a reaction or
 * an event and that nobody awaits.
 */
const logFailure = (what: string) => (error: unknown) => console.error(what, error);

/**
 * Base of the chart and scope models. Loading goes from file metadata to record metadata to
 * channels and comments, with one flag for each of the first two steps and one for the channels.
 * The file key, service or compression may change during any await, so answers are checked against
 * the current file before they are applied.
 */
export abstract class DataModel {
   /**
    * Observed by reference: a change must assign a new array, since adding to the present one
    * would wake no observer.
    */
   $records: DataRecord[] = [];
   $channels: ChannelDescription[] = [];
   $metaDataResponse: FileMetadata | null = null;
   /**
    * Comes with the record metadata and goes back with the channel request. An empty version is
    * left out of the query.
    */
   $pixelDataVersion = "";
   $fileMetadataLoaded = false;
   $recordMetadataLoaded = false;
   $recordChannelsLoaded = false;
   $chartWidth: number | null = null;
   $visibleScopeRecords: VisibleScopeRecords = { records: [], range: null };
   /**
    * Counts groups of requests under way, not the single requests in them.
    */
   $pendingPixelDataRequests = 0;
   $recordsHaveHadDataRequestedSinceLoadComplete = false;
   $tooManyRecords = false;
   exampleDataComments: CommentCollection | null = null;
   quibComments: CommentCollection | null = null;
   unitCalibrations: unknown[] | null = null;
   spirometryVolumeCorrection: unknown = null;
   /** Repeats of a suspect file-metadata read. */
   numAttempts = 0;
   abstract readonly pixMapper: PixelMapper;
   abstract readonly apiNameMap: ApiNameMap;
   private readonly disposers: (() => void)[] = [];

   constructor(readonly dataFile: DataFileLike) {
      makeObservable<DataModel, "applyRecordMetadata">(this, {
         $records: observable.ref,
         $channels: observable.ref,
         $metaDataResponse: observable.ref,
         $pixelDataVersion: observable,
         $fileMetadataLoaded: observable,
         $recordMetadataLoaded: observable,
         $recordChannelsLoaded: observable,
         $chartWidth: observable,
         $visibleScopeRecords: observable.ref,
         $pendingPixelDataRequests: observable,
         $recordsHaveHadDataRequestedSinceLoadComplete: observable,
         $tooManyRecords: observable,
         $loaded: computed,
         setNotLoaded: action,
         setFileMetadataLoaded: action,
         setRecords: action,
         applyRecordMetadata: action,
         approximateUpdateWorldWidth: action,
         clearExistingData: action,
         setExampleDataComments: action,
         setQuibComments: action,
      });
      // Runs before the field initialisers of a subclass, so watch may not read the abstract
      // members at this point. It just registers reactions and a listener.
      this.watch();
   }

   protected get environment(): SamplingCoreEnvironment {
      return this.dataFile.environment;
   }

   /**
    * Comments have no flag, so a file can count as loaded while they are still on their way.
    */
   get $loaded(): boolean {
      return this.$fileMetadataLoaded && this.$recordMetadataLoaded && this.$recordChannelsLoaded;
   }

   /** The compression that the file's metadata asks for; 0 while unknown. */
   abstract get metadataCompression(): number;

   private watch(): void {
      const file = this.dataFile;
      // Neither effect runs at the start, just on a later change. The service and key read inside
      // the first effect are not tracked, so a new key alone does not renew the comment keys until
      // the list is replaced.
      const disposers: IReactionDisposer[] = [
         reaction(() => this.$records, (records) => {
            const service = file.$dataService;
            const fileKey = file.$fileKey;
            if (!service || !fileKey) return;
            // Example files leave the file's state as it was. Otherwise an empty list gives
            // "none", and a filled one is named after the kind of service.
            if (!fileKey.includes("example")) file.setExistingSampledData(records.length === 0 ? "none" : service.source === "worker" ? "quib" : "tolm");
            for (const record of records) record.updateCommentKeys(fileKey, file.$dataKey, file.$dataResourceKey);
         }),
         reaction(() => file.$dataService?.app, () => {
            // The flag has to be cleared before the fetch, because fetchMetadata skips the file
            // metadata while it is set.
            this.setFileMetadataLoaded(false);
            file.fetchMetadata().catch(logFailure("The data file could not be read"));
         }),
      ];
      const onNewDataStream = (notification: { extra?: { fileKey?: unknown } } | undefined): void => {
         // Notifications arrive for other files too, and without a service there is nothing to
         // read from.
         if (notification?.extra?.fileKey !== file.$fileKey || !file.$dataService) return;
         this.fetchMetadata({ fileKey: file.$fileKey, dataService: file.$dataService, firstRecordToExclude: -1 }).catch(logFailure("The new data could not be read"));
      };
      const events = this.environment.notificationEvents;
      events.on("notification:NEW_MAPSTREAM", onNewDataStream);
      this.disposers.push(...disposers, () => events.off("notification:NEW_MAPSTREAM", onNewDataStream));
   }

   dispose(): void {
      // Taking the entries out of the list while disposing makes a second call harmless.
      for (const dispose of this.disposers.splice(0)) dispose();
   }

   /**
    * Clears the flags alone. The records and channels stay until new answers replace them or
    * clearExistingData is called.
    */
   setNotLoaded(): void {
      this.$fileMetadataLoaded = false;
      this.$recordMetadataLoaded = false;
      this.$recordChannelsLoaded = false;
   }

   setFileMetadataLoaded(loaded: boolean): void {
      this.$fileMetadataLoaded = loaded;
   }

   setRecords(records: DataRecord[]): void {
      this.$records = records;
   }

   /**
    * Asked again after an await, since an answer for a file that has been left must not overwrite
    * the data of the present one.
    */
   private stillFile(fileKey: string): boolean {
      return this.dataFile.$fileKey === fileKey;
   }

   /** The file metadata when it is not loaded, then the record metadata. */
   async fetchMetadata(options: FetchMetadataOptions): Promise<void> {
      // The file metadata comes first because its duration and tick rate cap the record lengths in
      // the second step.
      if (!this.$fileMetadataLoaded && options.fileKey) await this.requestDataFileMetadata(options.fileKey);
      await this.requestRecordMetadata(options);
   }

   async requestDataFileMetadata(fileKey: string): Promise<void> {
      try {
         while (true) {
            this.setFileMetadataLoaded(false);
            // Read anew on each pass, as the service may have changed or gone during the wait.
            const service = this.dataFile.$dataService;
            if (!service) return;
            let answer: FileMetadata | null;
            if (service.source === "worker") {
               answer = await this.environment.worker[this.apiNameMap.workerMetadata]!<FileMetadata | null>(fileKey);
            } else {
               // The first request uses the plain key and the repeats add "-1", "-2" and "-3". The
               // result is still checked against the plain key.
               const key = this.numAttempts > 0 ? `${fileKey}-${this.numAttempts}` : fileKey;
               await this.environment.dataTokensReady();
               answer = await this.environment.getDataServiceJson<FileMetadata>(this.environment.makeDataServiceUrl(service.url ?? "", key, this.apiNameMap.metadata),
                  { maxAttempts: readAttempts, requestStillValid: () => this.stillFile(fileKey) });
            }
            // The channel count is tested first, so the text comparison is made just for
            // one-channel answers. The texts match if the properties also come in the same order.
            const suspect = answer?.channels?.length === 1 && JSON.stringify(answer) === placeholderFileMetadataText;
            // Once the repeats are used up, the placeholder is taken like any other answer, so a
            // file that really looks like this still loads.
            if (suspect && this.numAttempts < suspectMetadataRetries) {
               this.numAttempts += 1;
               await sleep(metadataRetryMs);
               continue;
            }
            // With no answer, or after a change of file, the flag stays false and the next
            // fetchMetadata reads again.
            if (answer && this.stillFile(fileKey)) {
               const metadata = answer;
               // One action, so observers do not see the loaded flag before the channels that
               // belong to it.
               runInAction(() => {
                  this.$channels = metadata.channels ?? [];
                  this.$metaDataResponse = metadata;
                  // A missing or zero rate leaves the rate of the sampling state alone.
                  if (metadata.prototypeTickRate) this.dataFile.sampling.setPrototypeTickRate(metadata.prototypeTickRate);
                  this.$fileMetadataLoaded = true;
               });
            }
            return;
         }
      } finally {
         // Runs on every way out, errors included, so the next read starts with the plain key.
         this.numAttempts = 0;
      }
   }

   /**
    * Reads the records after a known one, or all of them, and then whatever channels and comments
    * they need. A negative index or one past the end counts as a full read.
    */
   async requestRecordMetadata({ fileKey, dataService, firstRecordToExclude }: FetchMetadataOptions): Promise<void> {
      if (!fileKey || !dataService) return;
      runInAction(() => (this.$recordMetadataLoaded = false));
      // Kept for the whole request, because the lengths in the answer are pixels at this
      // compression and mean nothing at another.
      const compression = this.dataFile.compression;
      if (compression === 0) {
         console.log("skip requestRecordMetadata as compression isn't set");
         // The flag was cleared just above, so the model stays not loaded until a call with a
         // compression set.
         return;
      }
      runInAction(() => (this.$tooManyRecords = false));
      const known = firstRecordToExclude >= 0 ? this.$records[firstRecordToExclude] : undefined;
      // With r1, r2 and r3 known and index 1 given, r2 is the last known record and the answer is
      // laid in from position 2.
      const from = known ? firstRecordToExclude + 1 : 0;
      let answer: RecordMetadata | null;
      if (dataService.source === "worker") {
         const file = this.dataFile;
         // Awaited before the record metadata so that the worker has the keys and upload URLs of
         // this file first.
         await this.environment.worker.setDataFileUploadParams!({ fileKey, dataKey: file.$dataKey, dataResourceKey: file.$dataResourceKey, ...this.environment.workerUploadUrls(file.$dataKey, file.$dataResourceKey) });
         answer = await this.environment.worker[this.apiNameMap.workerRecordMetadata]!<RecordMetadata | null>(fileKey, compression, known?.id ?? null);
      } else {
         await this.environment.dataTokensReady();
         const query = `ticksPerPixel=${compression}` + (known ? `&lastRecord=${queryValue(known.id)}` : "");
         answer = await this.environment.getDataServiceJson<RecordMetadata>(this.environment.makeDataServiceUrl(dataService.url ?? "", fileKey, `${this.apiNameMap.recordMetadata}?${query}`), {
            maxAttempts: readAttempts,
            // Stops the attempts once the file or compression has changed or the service is no
            // longer one with a URL, as the answer could not be used.
            requestStillValid: () => this.stillFile(fileKey) && this.dataFile.compression === compression && this.dataFile.$dataService?.source === "url",
         });
      }
      if (!answer || !this.stillFile(fileKey)) return;
      const ids = Array.isArray(answer.recordIds) ? answer.recordIds : [];
      const viewState = this.environment.viewState();
      // Returns before the answer is applied, so the present list stays and the record-metadata
      // flag remains false.
      if (ids.length > maxRecordsToLoad && (viewState === "EDIT" || viewState === "OPEN")) {
         runInAction(() => (this.$tooManyRecords = true));
         return;
      }
      const added = this.applyRecordMetadata(answer, compression, from);
      const sampling = this.dataFile.isSampling();
      const last = this.getLastRecord();
      // While sampling, records grow and are read repeatedly, so channels are asked for just until
      // the last record has them. Otherwise new records call for them, and so does an answer that
      // carries a list of unit changes.
      const needChannels = sampling ? !last || !last.hasRecordChannels() : added > 0 || answer.unitChanges != null;
      if (!this.$recordChannelsLoaded || needChannels) {
         // The two requests do not depend on each other and run side by side, both for the records
         // from the same position on.
         await Promise.all([this.requestChannelData(fileKey, dataService, from), this.requestCommentData(fileKey, dataService, from)]);
      } else if (!sampling) {
         await this.requestCommentData(fileKey, dataService, from);
      }
   }

   /**
    * Takes the records of an answer from record position `from` on: they become the records from
    * there, so a record the service no longer holds (one lost when it restarted) is dropped, and
    * one of another id in its place is made anew. Gives the number of records made.
    */
   private applyRecordMetadata(answer: RecordMetadata, compression: number, from: number): number {
      // Set before the channel request, which sends it. An answer without a version clears the
      // earlier one.
      this.$pixelDataVersion = answer.pixelDataVersion ?? "";
      let added = 0;
      // Lengths measured at another compression would not fit the records, so such an answer
      // leaves the list alone.
      if (compression === this.dataFile.compression) {
         const duration = this.$metaDataResponse?.durationSeconds;
         // Seconds times ticks per second over ticks per pixel: 2 s at 1000 and 10 give 200
         // pixels. Without a duration the lengths are not capped.
         const maxLength = duration ? (duration * this.dataFile.sampling.getPrototypeTickRate()) / compression : Infinity;
         const ids = answer.recordIds;
         // A fresh array with the records before the position, which the answer does not cover.
         const list = this.$records.slice(0, from);
         // Catches dropped records, which the loop cannot see: with three known and an answer of
         // one from position 0, 3 differs from 1.
         let changed = this.$records.length !== from + ids.length;
         ids.forEach((id, i) => {
            const length = Math.min(answer.recordPixLengths?.[i] ?? 0, maxLength);
            const zero = this.usesZeroOffsets ? (answer.zeroPixOffsets?.[i] ?? 0) : 0;
            const existing = this.$records[from + i];
            // The same id in the same place keeps its object, and with it the channels, comments
            // and fetched data held there.
            if (existing?.id === id) {
               if (existing.$zeroPixOffset !== zero) {
                  existing.setZeroPixOffset(zero);
                  changed = true;
               }
               // Compared after rounding, so 99.6 against a stored 100 is no change.
               if (Math.round(length) !== existing.$actualPixLength) {
                  existing.setRecordPixLength(length, compression);
                  changed = true;
               }
               list.push(existing);
               return;
            }
            const record = new DataRecord(this, id, Math.round(length), compression, answer.unitChanges?.[i] === true, zero, this.apiNameMap.data);
            // New records take over the collections that the model was given earlier, since the
            // setters reach just the records that exist at the time.
            record.setCommentCollections(this.exampleDataComments, this.quibComments);
            // Done before the list is assigned, so the sampling state knows its live record when
            // observers see the new list.
            if (this.dataFile.isSampling()) this.dataFile.sampling.startNewRecord(record);
            list.push(record);
            added += 1;
            changed = true;
         });
         // An answer without changes keeps the old array, and the reactions on the list stay
         // quiet.
         if (changed) this.$records = list;
      }
      this.$recordMetadataLoaded = true;
      return added;
   }

   /** Chart records start their time at their first tick; scope records take the service's offsets. */
   protected abstract readonly usesZeroOffsets: boolean;

   async requestChannelData(fileKey: string, dataService: DataService, from: number): Promise<void> {
      // Cleared at the start and set again in the finally block, also when there are no records or
      // the read fails, so a failure here does not keep the file from loading.
      runInAction(() => (this.$recordChannelsLoaded = false));
      try {
         const records = this.$records.slice(from);
         if (records.length === 0) return;
         const ids = records.map((record) => record.id).join(";");
         let infos: RecordInfo[] | undefined;
         if (dataService.source === "worker") {
            const answer = await this.environment.worker[this.apiNameMap.workerRecordInfo]!<{ records?: RecordInfo[] } | null>(fileKey, ids);
            infos = answer?.records;
         } else {
            await this.environment.dataTokensReady();
            // Read after the wait for the tokens, so the query carries the version known at that
            // moment.
            const version = this.$pixelDataVersion;
            const query = `records=${queryValue(ids)}` + (version ? `&pixelDataVersion=${queryValue(version)}` : "");
            const answer = await this.environment.getDataServiceJson<{ records?: RecordInfo[] }>(this.environment.makeDataServiceUrl(dataService.url ?? "", fileKey, `${this.apiNameMap.recordData}?${query}`), {
               maxAttempts: readAttempts,
               requestStillValid: () => this.stillFile(fileKey) && this.dataFile.$dataService?.source === "url",
            });
            infos = answer?.records;
         }
         runInAction(() => {
            for (const info of Array.isArray(infos) ? infos : []) {
               const record = this.getRecordById(info.id);
               // Matched by id and not by position, since the list may have been replaced during
               // the request.
               if (!record) continue;
               record.setTickRate(info.tickRate);
               record.deserialiseRecordChannelMetadata(info.recordChannel ?? [], fileKey);
            }
         });
      } catch (error) {
         console.error("The record channels could not be read", error);
      } finally {
         runInAction(() => (this.$recordChannelsLoaded = true));
      }
   }

   async requestCommentData(fileKey: string, dataService: DataService, from: number): Promise<void> {
      if (dataService.source !== "url") return;
      // Preview files have no comments to read unless they show example data.
      if (fileKey.includes("preview") && !fileKey.includes("example")) return;
      const records = this.$records.slice(from);
      if (records.length === 0) return;
      const groups: DataRecord[][] = [];
      // 250 records make groups of 100, 100 and 50, which keeps each query to a bounded number of
      // entries.
      for (let i = 0; i < records.length; i += commentRecordsPerRequest) groups.push(records.slice(i, i + commentRecordsPerRequest));
      await this.environment.dataTokensReady();
      // Read once after the wait, so all groups ask at the same compression.
      const compression = this.dataFile.compression;
      await Promise.all(groups.map(async (group) => {
         // Each entry is an id with a pixel range from 0 to the record's length, such as
         // "r1:0:100".
         const entries = group.map((record) => `${record.id}:0:${record.$actualPixLength}`).join(";");
         const query = `ticksPerPixel=${compression}&records=${queryValue(entries)}`;
         const answer = await this.environment.getDataServiceJson<CommentAnswer>(this.environment.makeDataServiceUrl(dataService.url ?? "", fileKey, `${this.apiNameMap.userComment}?${query}`),
            { maxAttempts: readAttempts, requestStillValid: () => this.stillFile(fileKey) });
         if (!answer || typeof answer !== "object") return;
         runInAction(() => {
            for (const [id, comments] of Object.entries(answer)) {
               // Answers for records that have left the list meanwhile are passed over, and so are
               // entries that are not lists.
               if (Array.isArray(comments)) this.getRecordById(id)?.deserialiseCommentData(comments);
            }
         });
      }));
   }

   /** Every record rescaled to a compression, as one change. */
   approximateUpdateWorldWidth(compression: number): void {
      for (const record of this.$records) record.switchCompression(compression);
   }

   /** Hides or deletes all the given records at the service, then forgets every record. */
   deleteRecords(ids: string[]): void {
      const file = this.dataFile;
      const fileKey = file.$fileKey;
      const service = file.$dataService;
      // Without a key or service nothing can be deleted, so the records stay.
      if (!fileKey || !service) return;
      if (service.source === "worker") {
         // The worker takes one id at a time, whereas the user-action queue takes the whole list
         // as one action.
         for (const id of ids) this.deleteAtWorker(fileKey, id);
      } else {
         this.environment.userActions.hideRecords({ dataKey: file.$dataKey, dataResourceKey: file.$dataResourceKey, fileKey, recordIds: ids });
      }
      this.setRecords([]);
   }

   protected deleteAtWorker(fileKey: string, id: string): void {
      // The event below fires without waiting for the worker, and a failed deletion is ignored, so
      // listeners hear of the record either way.
      this.environment.worker.deleteBrowserRecord!(fileKey, id).catch(() => undefined);
      this.environment.pageModelEvents.trigger("samplingDataDeleted", this.dataFile.$dataKey, id);
   }

   abstract deleteRecord(id: string): void;

   /**
    * The flags stay as they are; setNotLoaded clears those.
    */
   clearExistingData(): void {
      this.$records = [];
      this.$channels = [];
   }

   getRecords(): DataRecord[] {
      return this.$records;
   }

   getRecordById(id: string): DataRecord | null {
      return this.$records.find((record) => record.id === id) ?? null;
   }

   getRecordIdByIndex(index: number): string | null {
      // An index outside the list gives null instead of an error.
      return this.$records[index]?.id ?? null;
   }

   getRecordIds(): string[] {
      return this.$records.map((record) => record.id);
   }

   getLastRecord(): DataRecord | null {
      // On an empty list the index is −1, which finds nothing and gives null.
      return this.$records[this.$records.length - 1] ?? null;
   }

   getNumRecords(): number {
      return this.$records.length;
   }

   getRecordChannelUnits(recordId: string, channelId: string): string {
      return this.getRecordById(recordId)?.getRecordChannel(channelId)?.$units ?? "";
   }

   getRecordTickRate(recordId: string): number | null {
      return this.getRecordById(recordId)?.getTickRate() ?? null;
   }

   /** The record's own tick rate, or while sampling the expected one. */
   private rateOf(record: DataRecord): number | null {
      const own = record.getTickRate();
      // A rate of 0 counts as unknown, which also keeps the divisions by the result from dividing
      // by zero.
      if (own) return own;
      const prototype = this.dataFile.isSampling() ? this.dataFile.sampling.getPrototypeTickRate() : 0;
      return prototype || null;
   }

   getTimeAtTickPosition(position: TickPosition): number | null {
      const record = this.getRecordById(position.recordId);
      const rate = record && this.rateOf(record);
      if (!record || !rate) return null;
      // The zero offset is in pixels and is turned into seconds first: at 1000 ticks per second,
      // 10 ticks per pixel and an offset of 7, tick 1070 is 1.07 − 0.07 = 1 s. Positions before
      // time zero give negative times.
      return position.offset / rate - record.$zeroPixOffset * (this.dataFile.compression / rate);
   }

   getDurationOfTickRange(a: TickPosition, b: TickPosition): number | null {
      if (a.recordId !== b.recordId) return null;
      const record = this.getRecordById(a.recordId);
      const rate = record && this.rateOf(record);
      // Time zero cancels out in a difference. The result is negative when b lies before a.
      return record && rate ? (b.offset - a.offset) / rate : null;
   }

   getLatestTime(record: DataRecord): number {
      const rate = this.rateOf(record);
      // Pixels times ticks per pixel give ticks, so 100 pixels at 10 and 1000 ticks per second are
      // 1 s. This counts from the record's start, without the zero offset, and is 0 while the rate
      // is unknown.
      return rate ? (record.$actualPixLength * this.dataFile.compression) / rate : 0;
   }

   getLengthInSeconds(): number {
      return this.$records.reduce((sum, record) => sum + record.getLengthInSeconds(), 0);
   }

   getLengthOfRecordInSeconds(id: string): number {
      return this.getRecordById(id)?.getLengthInSeconds() ?? 0;
   }

   /** Three hours sampled in all. */
   atMaxLength(): boolean {
      return this.getLengthInSeconds() * 1000 >= maxSampledDurationMs;
   }

   /** The raw ticks of a channel between two positions of one record. */
   getDataBetweenTickPositionsForChannel(a: TickPosition, b: TickPosition, channelIndex: number): DataSlice | null {
      if (a.recordId !== b.recordId) return null;
      const record = this.getRecordById(a.recordId);
      if (!record) return null;
      // A position inside a record's header has a negative offset, so the end is moved up to the
      // first tick.
      const end = Math.max(b.offset, 0);
      // At least one tick is asked for, even when b is not after a: from 50 to 30 the length is 1.
      // The compression of 1 means raw ticks instead of drawn pixels.
      return record.dataFetcher.getDataSlice(a.offset, Math.max(end - a.offset, 1), 1, channelIndex);
   }

   abstract getMaxNumberOfRecords(): number | null;

   setExampleDataComments(collection: CommentCollection | null): void {
      this.exampleDataComments = collection;
      // Each record gets its present other collection back, so replacing one kind of comments does
      // not drop the other.
      for (const record of this.$records) record.setCommentCollections(collection, record.$quibComments);
   }

   setQuibComments(collection: CommentCollection | null): void {
      this.quibComments = collection;
      for (const record of this.$records) record.setCommentCollections(record.$extraComments, collection);
   }

   setUnitCalibrations(list: unknown[] | null): void {
      this.unitCalibrations = list;
   }

   setSpirometryVolumeCorrection(value: unknown): void {
      this.spirometryVolumeCorrection = value;
   }

   /**
    * Does nothing in the base class, like setOverlayMode, so callers need not ask which kind of
    * model they have.
    */
   updateSelectedRecordId(_id: string | null): void {}

   setOverlayMode(_flag: boolean): void {}

   isOverlayModeOn(): boolean {
      return false;
   }

   onAfterCompressionChanged(): void {
      this.dataFile.sampling.compressionChanged();
   }

   abstract ensurePixelsLoadedInRange(range: PixelRange): Promise<void>;

   /** The visible trace, then a selection's raw ticks. */
   async ensureVisibleDataLoaded({ trace, selection }: { trace: PixelRange; selection?: { recordId: string; firstPix: number; numPix: number } | null }): Promise<void> {
      // Awaited first, so the visible trace is there before the selection's raw data is asked for.
      await this.ensurePixelsLoadedInRange(trace);
      // Read after the wait, so the selection is fetched for the file that is current then.
      const fileKey = this.dataFile.$fileKey;
      const service = this.dataFile.$dataService;
      const record = selection ? this.getRecordById(selection.recordId) : null;
      if (!selection || !record || !fileKey || !service) return;
      // At a compression of 1 a pixel is a tick, so firstPix and numPix are tick counts here.
      const outcome = record.dataFetcher.ensurePixelRangeIsFetched(fileKey, service, { firstPix: selection.firstPix, numPix: selection.numPix }, 1);
      // Other outcomes leave nothing to wait for.
      if (outcome.status === "fetching") await outcome.promise;
   }

   /** Counts the requests while they run; afterwards notes that data was asked for since the load completed. */
   protected async trackPixelRequests(promises: Promise<unknown>[]): Promise<void> {
      if (promises.length > 0) {
         // The whole group counts as one, whatever the number of promises in it.
         runInAction(() => (this.$pendingPixelDataRequests += 1));
         try {
            await Promise.all(promises);
         } finally {
            // In a finally block, since a failed request would otherwise leave the count above
            // zero for good.
            runInAction(() => (this.$pendingPixelDataRequests -= 1));
         }
      }
      // Also reached with an empty list. A failed request throws past this line, so the note is
      // not made then.
      if (this.$loaded) runInAction(() => (this.$recordsHaveHadDataRequestedSinceLoadComplete = true));
   }

   getPixMapper(): PixelMapper {
      return this.pixMapper;
   }
}
