// Chart files lay their records side by side on the world axis, each behind a header: none
// before the first record, a 76-pixel one with a scale where the units change, else 5 pixels.
import { computed, makeObservable, observable } from "mobx";
import type { MappedRecord, PixelMapper, PixelMapperSource } from "./pixel-mapper";
import { emptyTickPosition, makeTickPosition, type TickPosition } from "./tick-position";

export const scaleHeaderWidth = 76;
export const plainHeaderWidth = 5;

interface ChartLayout {
   records: readonly MappedRecord[];
   /** World pixel where each record's header starts, by index. */
   positions: number[];
   headers: number[];
   byId: Map<string, number>;
   numWorldPix: number;
}

export class ChartPixelMapper implements PixelMapper {
   readonly kind = "data" as const;
   horizontalNumberSpacingPixels = 120;
   private resets = 0;

   constructor(private readonly source: PixelMapperSource) {
      makeObservable<ChartPixelMapper, "resets" | "layout">(this, {
         resets: observable,
         layout: computed({ keepAlive: true }),
         numWorldPix: computed,
      });
   }

   /** Recomputed whenever the records or their lengths change. */
   private get layout(): ChartLayout {
      void this.resets;
      const records = this.source.records();
      const positions: number[] = [];
      const headers: number[] = [];
      const byId = new Map<string, number>();
      let total = 0;
      records.forEach((record, i) => {
         const header = i === 0 ? 0 : record.$unitChanges ? scaleHeaderWidth : plainHeaderWidth;
         positions.push(total);
         headers.push(header);
         byId.set(record.id, i);
         total += record.getRecordPixLength() + header;
      });
      return { records, positions, headers, byId, numWorldPix: total };
   }

   get numWorldPix(): number {
      return this.layout.numWorldPix;
   }

   /** The index of the last record whose header starts at or before p; −1 before the first. */
   private indexAt(p: number): number {
      const { positions } = this.layout;
      let low = 0;
      let high = positions.length - 1;
      let found = -1;
      while (low <= high) {
         const middle = (low + high) >> 1;
         if (positions[middle]! <= p) {
            found = middle;
            low = middle + 1;
         } else {
            high = middle - 1;
         }
      }
      return found;
   }

   worldPixToRecordId(p: number): string | null {
      const i = this.indexAt(p);
      return i < 0 ? null : this.layout.records[i]!.id;
   }

   worldPixToTicks(p: number, roundUp = false): TickPosition {
      const layout = this.layout;
      // the layout follows the record list, so the record found is always one of the model's
      const i = this.indexAt(p);
      if (i < 0) return emptyTickPosition();
      const record = layout.records[i]!;
      const pixelOffset = Math.min(p - layout.positions[i]! - layout.headers[i]!, record.getRecordPixLength() - 1);
      return makeTickPosition(record.id, Math.round(pixelOffset * this.source.compression() + (roundUp ? 0.5 : 0)));
   }

   worldPixToClosestTick(p: number): TickPosition {
      const position = this.worldPixToTicks(p);
      if (position.offset >= 0) return position;
      const i = this.layout.byId.get(position.recordId);
      if (i === undefined) return position;
      const header = this.layout.headers[i]!;
      if (Math.abs(position.offset) >= (header * this.source.compression()) / 2) return this.worldPixToTicks(this.layout.positions[i]! - 1);
      return makeTickPosition(position.recordId, 0);
   }

   ticksToWorldPix(position: TickPosition): number {
      return this.recordIdToWorldPixAtDataStart(position.recordId) + position.offset / this.source.compression();
   }

   recordIdToWorldPix(id: string): number {
      const i = this.layout.byId.get(id);
      return i === undefined ? 0 : this.layout.positions[i]!;
   }

   recordIdToWorldPixAtDataStart(id: string): number {
      return this.recordIdToWorldPix(id) + this.recordHeaderWidthInPixels(id);
   }

   recordDataWidthInPixels(id: string): number {
      const i = this.layout.byId.get(id);
      return i === undefined ? 0 : this.layout.records[i]!.getRecordPixLength();
   }

   recordTotalWidthInPixels(id: string): number {
      return this.recordDataWidthInPixels(id) + this.recordHeaderWidthInPixels(id);
   }

   recordHeaderWidthInPixels(id: string): number {
      const i = this.layout.byId.get(id);
      return i === undefined ? 0 : this.layout.headers[i]!;
   }

   recordHeaderHasScale(id: string): boolean {
      return this.recordHeaderWidthInPixels(id) > plainHeaderWidth;
   }

   /** Inside a header, the record's first data pixel; else p; 0 where no record is. */
   worldPixToNextDataPix(p: number): number {
      const i = this.indexAt(p);
      if (i < 0) return 0;
      const dataStart = this.layout.positions[i]! + this.layout.headers[i]!;
      return p < dataStart ? dataStart : p;
   }

   /** Inside a header, the pixel before it; else p; 0 where no record is. */
   worldPixToPrevDataPix(p: number): number {
      const i = this.indexAt(p);
      if (i < 0) return 0;
      const position = this.layout.positions[i]!;
      return p < position + this.layout.headers[i]! ? position - 1 : p;
   }

   resetRecordWorldPixPositions(): void {
      this.resets += 1;
   }
}
