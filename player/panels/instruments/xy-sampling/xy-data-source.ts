// The newest record of an XY panel's data file as series of samples at compression 1 by channel id.
import type { XyChannel, XyDataSource, XyRecordSamples } from "./xy-data-store";

/** What the source reads of the panel's data file. */
export interface XyDataFile {
   readonly compression: number;
   readonly dataModel: {
      /** Observed so that the samples are read again when a block request ends. */
      readonly $pendingPixelDataRequests: number;
      readonly $channels: readonly XyChannel[];
      readonly $records: readonly {
         readonly $actualPixLength: number;
         readonly dataFetcher: { getDataSlice(startPixel: number, count: number, compression: number, channel: number): { points: ArrayLike<number> } | null };
      }[];
   };
}

export function xyDataSourceOf(dataFile: XyDataFile): XyDataSource {
   return {
      get compression() {
         return dataFile.compression;
      },
      get channels() {
         return dataFile.dataModel.$channels;
      },
      newestRecordSamples(): XyRecordSamples | null {
         const { $records: records, $channels: channels } = dataFile.dataModel;
         void dataFile.dataModel.$pendingPixelDataRequests;
         const record = records[records.length - 1];
         if (!record) return null;
         const length = record.$actualPixLength;
         const samples = new Map<string, number[]>();
         channels.forEach((channel, index) => {
            const slice = record.dataFetcher.getDataSlice(0, length, 1, index);
            if (slice) samples.set(channel.id, Array.from(slice.points));
         });
         return samples.size > 0 ? samples : null;
      },
   };
}
