// The pixels of a record that a spectral plot shows: in "aow" the last 5000 of the record,
// enough for its newest spectrum; in "aot" the whole record.
import type { PixelRange } from "@player/sampling/data-blocks/record-data-fetcher";
import type { SpectralPanelMode } from "./spectral-models";

export const aowWindowPixels = 5000;

export interface SpectralWindowFile {
   readonly dataModel: { readonly $fileMetadataLoaded: boolean; readonly $records: readonly { readonly $actualPixLength: number }[] };
}

/** Null before the file's metadata is loaded or for an index with no record. */
export function visibleSpectralWindow(file: SpectralWindowFile, mode: SpectralPanelMode, recordIndex: number): PixelRange | null {
   if (!file.dataModel.$fileMetadataLoaded) return null;
   const records = file.dataModel.$records;
   const record = records[recordIndex];
   if (!record) return null;
   let start = 0;
   for (let index = 0; index < recordIndex; index++) start += records[index]!.$actualPixLength;
   const length = record.$actualPixLength;
   if (mode === "aow") return { firstPix: Math.max(0, start + length - aowWindowPixels), numPix: aowWindowPixels };
   return { firstPix: start, numPix: length };
}
