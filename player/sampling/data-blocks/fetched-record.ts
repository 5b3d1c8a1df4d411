// What a block fetcher reads of the record whose values it caches.
import type { DataFileLike } from "../data-model/data-file-like";

export interface FetchedRecord {
   readonly id: string;
   readonly dataFile: DataFileLike;
   readonly $recordChannels: readonly { readonly id: string }[];
   /** The stored length in pixels at the data file's compression. */
   readonly $actualPixLength: number;
   /** The record that the data file is sampling into. */
   isLive(): boolean;
   generateDataFetchUrl(fileKey: string, baseUrl: string, startPixel: number, count: number, compression: number): string | null;
}
