// Scope files lay all records over each other from world pixel 0, without headers.
import { computed, makeObservable } from "mobx";
import type { PixelMapper, PixelMapperSource } from "./pixel-mapper";
import { makeTickPosition, type TickPosition } from "./tick-position";

export interface ScopePixelMapperSource extends PixelMapperSource {
   selectedRecordId(): string | null;
}

/**
 * Because the records overlap, a pixel alone cannot tell which record is meant; the selected
 * record answers for every position. Lengths and compression are read through the source at each
 * use.
 */
export class ScopePixelMapper implements PixelMapper {
   readonly kind = "scope" as const;
   horizontalNumberSpacingPixels = 120;

   constructor(private readonly source: ScopePixelMapperSource) {
      makeObservable(this, { numWorldPix: computed });
   }

   /** The longest record's length. */
   get numWorldPix(): number {
      return this.source.records().reduce((longest, record) => Math.max(longest, record.$actualPixLength), 0);
   }

   worldPixToRecordId(): string | null {
      return this.source.selectedRecordId();
   }

   /**
    * Only the right end is capped; negative pixels pass through. At 2.5 ticks per pixel, pixel 3
    * is 7.5 ticks, which truncates to 7, or to 8 with `roundUp`.
    */
   worldPixToTicks(p: number, roundUp = false): TickPosition {
      const capped = Math.min(p, this.numWorldPix);
      return makeTickPosition(this.source.selectedRecordId() ?? "", Math.trunc(capped * this.source.compression() + (roundUp ? 0.5 : 0)));
   }

   /**
    * Everything left of the data counts as pixel -1: at 10 ticks per pixel, -40 gives offset -10,
    * not -400.
    */
   worldPixToClosestTick(p: number): TickPosition {
      return this.worldPixToTicks(p < 0 ? -1 : p);
   }

   /**
    * Ticks before the record's start land on pixel 0.
    */
   ticksToWorldPix(position: TickPosition): number {
      return Math.max(position.offset / this.source.compression(), 0);
   }

   recordIdToWorldPix(): number {
      return 0;
   }

   recordIdToWorldPixAtDataStart(): number {
      return 0;
   }

   recordDataWidthInPixels(): number {
      return this.numWorldPix;
   }

   recordTotalWidthInPixels(): number {
      return this.numWorldPix;
   }

   recordHeaderWidthInPixels(): number {
      return 0;
   }

   recordHeaderHasScale(): boolean {
      return false;
   }

   worldPixToNextDataPix(p: number): number {
      return p;
   }

   worldPixToPrevDataPix(p: number): number {
      return p;
   }

   /**
    * No positions are stored per record, so there is nothing to reset.
    */
   resetRecordWorldPixPositions(): void {}
}
