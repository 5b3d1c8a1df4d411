// The data model of "SCOPE" files: records laid over each other, of which at most 30 show at a
// time, with their own time zeros, a compression fitted to the event window, and hidden and
// deleted records kept by the panel.
import { action, computed, makeObservable, runInAction } from "mobx";
import { channelIndexFromId } from "../channel-ids";
import { dataBlockPixels, pixelToBlockIndex } from "../data-blocks/data-block";
import type { PixelRange } from "../data-blocks/record-data-fetcher";
import { deadZoneWidthPixels, defaultCompression, dragAxisWidthPixels } from "../data-viewer-layout";
import type { FileMetadata, PixelBlockAnswer } from "./data-answers";
import type { DataFileLike } from "./data-file-like";
import { DataModel, type ApiNameMap, type VisibleScopeRecords } from "./data-model";
import { queryValue, type DataRecord } from "./data-record";
import { ScopePixelMapper } from "./scope-pixel-mapper";

/**
 * The `data` name becomes the path of the combined block request in `fetchCombinedBlocks`. The map
 * is frozen, so every model that shares it sees the same names.
 */
export const scopeApiNames: ApiNameMap = Object.freeze({
   userComment: "scope-user-comments",
   recordData: "scope-record-channel-metadata",
   recordMetadata: "scope-record-metadata",
   metadata: "scope-metadata",
   data: "scope-data",
   workerRecordMetadata: "getScopeRecordMetadata",
   workerRecordInfo: "getScopeRecordInfo",
   workerMetadata: "getScopeMetadata",
});

/** Records a scope file keeps. */
export const maxScopeRecords = 100;
/** Records that show at once. */
export const maxVisibleScopeRecords = 30;
/** Records whose blocks one pass asks for, unless all are wanted. */
const fetchesPerPass = 5;

/**
 * Rejects null, undefined, NaN, infinities, zero and negatives in one test. `pickCompression`
 * relies on this to discard the result of a division by a width no larger than the dead zone.
 */
const positive = (value: number | null | undefined): value is number => typeof value === "number" && Number.isFinite(value) && value > 0;

/** The compression of a chart `width` pixels wide: the settings' unless the event window needs more. */
export function pickCompression(width: number | null | undefined, metadata: Pick<FileMetadata, "settingsTicksPerPixel" | "durationSeconds" | "prototypeTickRate">): number {
   // The smaller usable value wins, so the event window covers at least the drawable width. With
   // 1000 drawable pixels and a window of 5000 ticks, one to one is 5 ticks per pixel, which beats
   // a setting of 10. A window of 20000 ticks gives 20, so the setting of 10 stays and the window
   // runs past the chart.
   const settings = metadata.settingsTicksPerPixel;
   const oneToOne = width && metadata.durationSeconds ? (metadata.durationSeconds * (metadata.prototypeTickRate ?? 0)) / (width - deadZoneWidthPixels) : null;
   if (positive(settings) && positive(oneToOne)) return Math.min(settings, oneToOne);
   if (positive(settings)) return settings;
   if (positive(oneToOne)) return oneToOne;
   return defaultCompression;
}

/** The records to show: the selected one and up to 29 around it when there are more than 30. */
export function calcVisibleScopeRecords(records: readonly DataRecord[], options: {
   /**
    * Works in two steps: first choose the candidates by mode, then cut a window of 30 around the
    * selected record. The range is null whenever nothing was cut.
    */
   selectedRecordId: string | null; overlayMode: boolean; manageRemovedRecords: boolean; hiddenRecordIds: readonly string[]; deletedRecordIds: readonly string[];
}): VisibleScopeRecords {
   const selected = options.selectedRecordId === null ? undefined : records.find((record) => record.id === options.selectedRecordId);
   let visible: DataRecord[];
   if (options.manageRemovedRecords || !options.overlayMode) {
      // Outside overlay mode, or while removed records are managed, the hidden and deleted lists
      // play no part. A selected record shows alone, or nothing shows if it has no channels;
      // without a selection all records are candidates.
      visible = selected ? (selected.hasRecordChannels() ? [selected] : []) : [...records];
   } else {
      // The selected record stays visible in overlay mode even if its id is in the hidden or
      // deleted list, but it still needs channels.
      visible = records.filter((record) => record.hasRecordChannels()
         && (record === selected || (!options.hiddenRecordIds.includes(record.id) && !options.deletedRecordIds.includes(record.id))));
   }
   if (visible.length <= maxVisibleScopeRecords) return { records: visible, range: null };
   // The window needs the selected record as its centre. Without one in the list, the list is
   // returned whole, whatever its length.
   const p = selected ? visible.indexOf(selected) : -1;
   if (p < 0) return { records: visible, range: null };
   // The start is held inside the list at both ends so that the window stays full. Of 50 records,
   // index 20 gives 5 to 34, index 5 gives 0 to 29, and index 40 would start at 25 but is pulled
   // back to 20, giving 20 to 49.
   let start = Math.max(p - maxVisibleScopeRecords / 2, 0);
   if (start + maxVisibleScopeRecords > visible.length) start = visible.length - maxVisibleScopeRecords;
   const kept = visible.slice(start, start + maxVisibleScopeRecords);
   // The range holds the indexes read from the first and last kept ids, not positions in the list,
   // so the two can differ once records are missing.
   return { records: kept, range: [channelIndexFromId(kept[0]!.id), channelIndexFromId(kept[kept.length - 1]!.id)] };
}

/**
 * Holds the panel's view state (selection, mode, hidden and deleted ids) beside the inherited
 * records. The setters only store values; the visible set is a snapshot that changes when
 * `calcVisibleScopeRecords` runs, which each loading pass does before it asks for blocks.
 */
export class ScopeDataModel extends DataModel {
   readonly apiNameMap = scopeApiNames;
   readonly pixMapper: ScopePixelMapper;
   protected readonly usesZeroOffsets = true;
   selectedRecordId: string | null = null;
   overlayMode = true;
   isManageRemovedRecordsMode = false;
   hiddenRecordIds: string[] = [];
   deletedRecordIds: string[] = [];

   constructor(dataFile: DataFileLike) {
      super(dataFile);
      // The mapper gets functions rather than values, so it reads the current records, compression
      // and selection at each call and needs no update when they change.
      this.pixMapper = new ScopePixelMapper({ records: () => this.$records, compression: () => this.dataFile.compression, selectedRecordId: () => this.selectedRecordId });
      makeObservable(this, { metadataCompression: computed, setChartWidth: action, calcVisibleScopeRecords: action });
   }

   /**
    * Zero means that no compression can be given yet: the metadata or the chart width is still
    * absent, or there is neither a duration nor a setting. With no duration there is no event
    * window to fit, so the setting counts alone.
    */
   get metadataCompression(): number {
      const metadata = this.$metaDataResponse;
      if (!metadata || !this.$chartWidth) return 0;
      return metadata.durationSeconds ? pickCompression(this.$chartWidth, metadata) : (metadata.settingsTicksPerPixel || 0);
   }

   /** The compression at which the selected record (or the first) fills a panel `width` pixels wide. */
   fitWidthCompression(width: number): number | null {
      if (this.$records.length === 0) return this.metadataCompression;
      const record = (this.selectedRecordId !== null ? this.getRecordById(this.selectedRecordId) : null) ?? this.$records[0];
      // The pixel length belongs to the file's current compression, which is why the two are
      // multiplied below to get back to ticks.
      const length = record?.$actualPixLength ?? 0;
      if (!record || length === 0) return null;
      // For example, 2000 pixels at 10 ticks per pixel are 20000 ticks; with 1000 pixels left
      // after the axis and dead zone, the fitted compression is 20.
      const fitted = this.dataFile.compression * (length / (width - dragAxisWidthPixels - deadZoneWidthPixels));
      // A panel no wider than the axis and dead zone together makes the result negative or
      // infinite, and the caller then gets null.
      return fitted > 0 && Number.isFinite(fitted) ? fitted : null;
   }

   /**
    * Zero, negative and NaN widths are ignored, so the last usable width stays in force and the
    * compression does not drop to 0.
    */
   setChartWidth(width: number): void {
      if (width > 0) this.$chartWidth = width;
   }

   updateSelectedRecordId(id: string | null): void {
      this.selectedRecordId = id;
   }

   setOverlayMode(flag: boolean): void {
      this.overlayMode = flag;
   }

   isOverlayModeOn(): boolean {
      return this.overlayMode;
   }

   setIsManageRemovedRecordsMode(flag: boolean): void {
      this.isManageRemovedRecordsMode = flag;
   }

   getIsManageRemovedRecordsMode(): boolean {
      return this.isManageRemovedRecordsMode;
   }

   /**
    * The list is copied, so later changes to the caller's array do not reach the model. The getter
    * hands out the model's own array.
    */
   setHiddenRecordIds(ids: string[]): void {
      this.hiddenRecordIds = [...ids];
   }

   getHiddenRecordIds(): string[] {
      return this.hiddenRecordIds;
   }

   setDeletedRecordIds(ids: string[]): void {
      this.deletedRecordIds = [...ids];
   }

   getDeletedRecordIds(): string[] {
      return this.deletedRecordIds;
   }

   /**
    * Hidden records still count; only those in the deleted list are left out.
    */
   getNumRecords(): number {
      return this.$records.filter((record) => !this.deletedRecordIds.includes(record.id)).length;
   }

   getMaxNumberOfRecords(): number {
      return maxScopeRecords;
   }

   /** Scope records are hidden through the panel's lists, not here. */
   deleteRecord(): void {}

   /** The worker deletes every record of the file; then the model forgets them. */
   async deleteAllPages(): Promise<void> {
      const fileKey = this.dataFile.$fileKey;
      const service = this.dataFile.$dataService;
      // Only a worker source has its pages deleted here; for another service, or before the file
      // has a key, nothing is deleted and the records stay.
      if (!fileKey || service?.source !== "worker") return;
      const ids = await this.environment.worker.deleteAllPages!<string[] | null>(fileKey);
      // The model forgets just the ids that the worker reports. An answer that is not an array
      // removes nothing.
      this.deleteRecords(Array.isArray(ids) ? ids : []);
   }

   /**
    * Stores the result as well as returning it, because `getVisibleScopeRecordsIds` reads the
    * stored snapshot and does not recompute it.
    */
   calcVisibleScopeRecords(): VisibleScopeRecords {
      const visible = calcVisibleScopeRecords(this.$records, {
         selectedRecordId: this.selectedRecordId, overlayMode: this.overlayMode, manageRemovedRecords: this.isManageRemovedRecordsMode,
         hiddenRecordIds: this.hiddenRecordIds, deletedRecordIds: this.deletedRecordIds,
      });
      this.$visibleScopeRecords = visible;
      return visible;
   }

   getVisibleScopeRecordsIds(): string[] {
      return this.$visibleScopeRecords.records.map((record) => record.id);
   }

   async ensurePixelsLoadedInRange(range: PixelRange, all = false): Promise<void> {
      const file = this.dataFile;
      const fileKey = file.$fileKey;
      const service = file.$dataService;
      if (!fileKey || !service || !file.$initialLoadComplete) return;
      const { records } = this.calcVisibleScopeRecords();
      const compression = file.compression;
      const promises: Promise<void>[] = [];
      // Below 1 tick per pixel, or for any app other than "zib", each record's fetcher makes its
      // own request. Otherwise one request carries the blocks of all visible records.
      if (compression < 1 || service.app !== "zib") {
         let started = 0;
         // Goes from the last record to the first, so the records at the end of the list get their
         // data first.
         for (let i = records.length - 1; i >= 0; i--) {
            const outcome = records[i]!.dataFetcher.ensurePixelRangeIsFetched(fileKey, service, range, compression);
            // Only requests started now count towards the limit of a pass. Records with nothing to
            // start are passed over, which lets a later pass reach the earlier records.
            if (outcome.status !== "fetching") continue;
            promises.push(outcome.promise);
            started += 1;
            if (started >= fetchesPerPass && !all) break;
         }
      } else {
         promises.push(this.fetchCombinedBlocks(fileKey, records, range, compression));
      }
      await this.trackPixelRequests(promises);
   }

   /** One request per block index for the blocks of every record, one block index after another. */
   private async fetchCombinedBlocks(fileKey: string, records: readonly DataRecord[], { firstPix, numPix }: PixelRange, compression: number): Promise<void> {
      const environment = this.environment;
      await environment.dataTokensReady();
      // Waiting for the tokens gives other code time to run, so the channels are checked again
      // before any block is asked for.
      if (!this.$recordChannelsLoaded) return;
      for (let b = pixelToBlockIndex(firstPix); b <= pixelToBlockIndex(firstPix + numPix); b++) {
         const asked: DataRecord[] = [];
         const entries: string[] = [];
         for (const record of records) {
            const length = record.$actualPixLength;
            // A record that ends at or before the start of this block has no pixels in it.
            if (length <= b * dataBlockPixels) continue;
            // The last block of a record is asked for only up to the record's end: with blocks of
            // 5000 pixels and a length of 12000, block 2 starts at 10000 and needs 2000 pixels.
            const needed = record.dataFetcher.determineMissingBlocksStrForScope(b, b * dataBlockPixels, Math.min(length - b * dataBlockPixels, dataBlockPixels), compression);
            if (!needed) continue;
            asked.push(record);
            entries.push(needed);
         }
         if (entries.length === 0) continue;
         // Read anew for each block index, since the version may have changed while the previous
         // request was awaited.
         const version = this.$pixelDataVersion;
         const query = `ticksPerPixel=${compression}&recordChannels=${queryValue(entries.join(";"))}` + (version ? `&pixelDataVersion=${queryValue(version)}` : "");
         let answer: PixelBlockAnswer | null = null;
         try {
            // If this throws, the blocks asked for are released and the error then leaves the
            // method, so the later block indexes are not requested in this pass.
            answer = await environment.getDataServiceJson<PixelBlockAnswer>(environment.makeDataServiceUrl(environment.dataAccessPrefix, fileKey, `${this.apiNameMap.data}?${query}`));
         } finally {
            const block = b;
            // One action for all the records, so observers react once after the whole answer is
            // stored and not after each record.
            runInAction(() => {
               // a failed request lets the next pass ask for its blocks again
               for (const record of asked) {
                  if (answer) record.dataFetcher.setBlock(answer, compression, block);
                  else record.dataFetcher.releaseBlock(compression, block);
               }
            });
         }
      }
   }
}
