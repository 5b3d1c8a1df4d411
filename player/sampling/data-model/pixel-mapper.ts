// What the data viewer asks of a data file's world pixels, for chart and scope files alike.
import type { TickPosition } from "./tick-position";

/** A record as the pixel mappers read it. */
export interface MappedRecord {
   readonly id: string;
   readonly $unitChanges: boolean;
   readonly $actualPixLength: number;
   /** The displayed length: the live record's smoothed length while it samples. */
   getRecordPixLength(): number;
}

export interface PixelMapperSource {
   records(): readonly MappedRecord[];
   /** The data file's compression, ticks per pixel. */
   compression(): number;
}

export interface PixelMapper {
   readonly kind: "data" | "scope";
   /** Spacing of the time axis' numbers; set by the data viewer. */
   horizontalNumberSpacingPixels: number;
   readonly numWorldPix: number;
   worldPixToRecordId(p: number): string | null;
   worldPixToTicks(p: number, roundUp?: boolean): TickPosition;
   worldPixToClosestTick(p: number): TickPosition;
   ticksToWorldPix(position: TickPosition): number;
   recordIdToWorldPix(id: string): number;
   recordIdToWorldPixAtDataStart(id: string): number;
   recordDataWidthInPixels(id: string): number;
   recordTotalWidthInPixels(id: string): number;
   recordHeaderWidthInPixels(id: string): number;
   recordHeaderHasScale(id: string): boolean;
   worldPixToNextDataPix(p: number): number;
   worldPixToPrevDataPix(p: number): number;
   resetRecordWorldPixPositions(): void;
}
