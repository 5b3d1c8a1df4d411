// The data model of "CHART" files: records side by side, each starting its time at its first tick.
import { computed, makeObservable } from "mobx";
import type { PixelRange } from "../data-blocks/record-data-fetcher";
import { ChartPixelMapper } from "./chart-pixel-mapper";
import type { DataFileLike } from "./data-file-like";
import { DataModel, type ApiNameMap } from "./data-model";

export const chartApiNames: ApiNameMap = Object.freeze({
   userComment: "user-comments",
   recordData: "record-data",
   recordMetadata: "record-metadata",
   metadata: "metadata",
   data: "data",
   workerRecordMetadata: "getRecordMetadata",
   workerRecordInfo: "getRecordInfo",
   workerMetadata: "getMetadata",
});

export class ChartDataModel extends DataModel {
   readonly apiNameMap = chartApiNames;
   readonly pixMapper: ChartPixelMapper;
   protected readonly usesZeroOffsets = false;

   constructor(dataFile: DataFileLike) {
      super(dataFile);
      // The mapper gets functions rather than values, so it reads the records and the compression
      // current at the time of each call.
      this.pixMapper = new ChartPixelMapper({ records: () => this.$records, compression: () => this.dataFile.compression });
      makeObservable(this, { metadataCompression: computed });
   }

   get metadataCompression(): number {
      // Gives 0 when there is no metadata response yet or it names no ticks per pixel.
      return this.$metaDataResponse?.settingsTicksPerPixel || 0;
   }

   deleteRecord(id: string): void {
      const file = this.dataFile;
      const record = this.getRecordById(id);
      const fileKey = file.$fileKey;
      const service = file.$dataService;
      if (!record || !fileKey || !service) return;
      // A worker source deletes the record itself; for other sources a hideRecord user action is
      // issued. Neither is awaited here: the record leaves the local list straight away.
      if (service.source === "worker") this.deleteAtWorker(fileKey, id);
      else this.environment.userActions.hideRecord({ dataKey: file.$dataKey, dataResourceKey: file.$dataResourceKey, fileKey, recordId: id });
      this.setRecords(this.$records.filter((other) => other !== record));
   }

   clearExistingData(): void {
      super.clearExistingData();
      // The positions were worked out from the records just cleared, so they are reset along with
      // them.
      this.pixMapper.resetRecordWorldPixPositions();
   }

   getMaxNumberOfRecords(): number | null {
      return null;
   }

   /** Asks every record with channels that the world range overlaps for its part of the range. */
   async ensurePixelsLoadedInRange({ firstPix, numPix }: PixelRange): Promise<void> {
      const fileKey = this.dataFile.$fileKey;
      const service = this.dataFile.$dataService;
      if (!fileKey || !service) return;
      // Read once, so that all records of this call are asked for at the same compression.
      const compression = this.dataFile.compression;
      const promises: Promise<void>[] = [];
      for (const record of this.$records) {
         if (!record.hasRecordChannels()) continue;
         const start = this.pixMapper.recordIdToWorldPixAtDataStart(record.id);
         // Ranges that merely touch do not overlap. A record at start 300 with length 200 is
         // skipped for firstPix 100, numPix 200, because 300 >= 300. For firstPix 400 it passes
         // and is asked for firstPix 100, counted from its own start; numPix stays 200 and may
         // reach past the record's end.
         if (start >= firstPix + numPix || start + record.getRecordPixLength() <= firstPix) continue;
         const outcome = record.dataFetcher.ensurePixelRangeIsFetched(fileKey, service, { firstPix: firstPix - start, numPix }, compression);
         // Only an outcome of "fetching" adds a promise to wait for; records with another status
         // add nothing.
         if (outcome.status === "fetching") promises.push(outcome.promise);
      }
      await this.trackPixelRequests(promises);
   }
}
