// The single point and the region selected on the absorbance-over-time series, with their
// absorbance read-outs. The selections are kept in the view-state part.
import { action, computed, makeObservable } from "mobx";
import { toFixedRounded } from "@player/foundation/numbers/number-helpers";
import { fractionWithin, percentOf, type TraceRect } from "./selection-helpers";
import type { AotPoint, AotRecord, SpectralStoreReads } from "./spectral-store-reads";
import type { RegionSelection } from "./spectral-models";

/**
 * Stored values are untyped, so strings, NaN and infinities count as no selection, while 0 remains
 * a valid time.
 */
const numberOrNull = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);

/** The point under the pointer, by its place in the list spread over the time the data covers. */
export function aotPointAtPixel(store: SpectralStoreReads, x: number, rect: TraceRect): AotPoint | undefined {
   const record = store.aotMapper.selectedAotRecord;
   if (!record) return undefined;
   const f = fractionWithin(x, rect.left, rect.right);
   if (f === null) return undefined;
   const points = record.data;
   // The data may cover just part of the axis, so the pointer's place is rescaled to the covered
   // part before a point is chosen.
   const reach = Math.max(0, ...points.map((point) => point.time));
   // Without points this yields undefined; when no time is above 0 there is no span to divide by,
   // so the first point stands for all.
   if (reach === 0) return points[0];
   const a = fractionWithin(reach, 0, store.aotMapper.maxTime);
   if (a === null || a === 0) return undefined;
   const n = points.length;
   if (n === 0) return undefined;
   // With 11 points up to time 10 on an axis of 20, a pointer at 0.3 of the width gives 0.3 / 0.5
   // = 0.6, and so index 6. Points are treated as evenly spaced, so uneven scans can give a
   // neighbour of the closest one. Beyond the data the last point is taken.
   const ratio = f / a;
   if (ratio <= 0) return points[0];
   if (ratio >= 1) return points[n - 1];
   return points[Math.round((n - 1) * ratio)];
}

/**
 * Holds no selection of its own: reads and writes go through the view-state part, and read-outs
 * are derived from the mapper's current series. A selection is stored as times, not indexes, so it
 * stays meaningful when the series is rebuilt.
 */
export class AotSelectionStore {
   constructor(readonly store: SpectralStoreReads) {
      makeObservable(this, {
         selectionAbsorbance: computed,
         rangeSelectionAbsorbance: computed,
         createSingleAotSelection: action,
         createRegionSelection: action,
         setSingleAotSelection: action,
         setRegionSelection: action,
         toggleSingleSelection: action,
         toggleRegionSelection: action,
         turnOffAllSelections: action,
      });
   }

   private get record(): AotRecord | null {
      return this.store.aotMapper.selectedAotRecord;
   }

   private get viewState() {
      return this.store.viewState;
   }

   get selectionTime(): number | null {
      return numberOrNull(this.viewState.get("selectionTime"));
   }

   get regionSelection(): RegionSelection | null {
      // The stored value is checked before use, so a region lacking either end counts as none.
      const region = this.viewState.get("regionSelection") as RegionSelection | null | undefined;
      return region && typeof region.left === "number" && typeof region.right === "number" ? region : null;
   }

   /**
    * Withholds the absorbance read-outs during formative assessment; the selected times themselves
    * remain readable.
    */
   private get formative(): boolean {
      return this.store.inputs.showingFormativeAssessment();
   }

   get selectionAbsorbance(): number | null {
      const time = this.selectionTime;
      const record = this.record;
      if (time === null || !record || this.formative) return null;
      // Times are matched exactly, which works because selections are made from the times of
      // points. If the current series has no point at that time, the read-out is null.
      return record.data.find((point) => point.time === time)?.absorbance ?? null;
   }

   get rangeSelectionAbsorbance(): number | null {
      const region = this.regionSelection;
      const record = this.record;
      if (!region || !record || this.formative) return null;
      // Both ends are included: a region from 2 to 4 over points at 2, 3 and 4 with 0.2, 0.4 and
      // 0.6 averages to 0.4. A region without points gives null, which avoids dividing by zero.
      const inside = record.data.filter((point) => point.time >= region.left && point.time <= region.right);
      return inside.length === 0 ? null : inside.reduce((sum, point) => sum + point.absorbance, 0) / inside.length;
   }

   /**
    * Without a record nothing changes, not even an existing selection. With a record that has no
    * points, switching on does nothing either.
    */
   toggleSingleSelection(): void {
      if (!this.record) return;
      if (this.selectionTime !== null) this.viewState.set("selectionTime", null);
      else this.createSingleAotSelection();
   }

   toggleRegionSelection(): void {
      if (!this.record) return;
      if (this.regionSelection) this.viewState.set("regionSelection", null);
      else this.createRegionSelection();
   }

   /**
    * Unlike the toggles this needs no record, so leftover selections can be cleared at any time.
    */
   turnOffAllSelections(): void {
      this.viewState.set({ selectionTime: null, regionSelection: null });
   }

   getAdjacentPointAtTime(time: number, forward: boolean): AotPoint | undefined {
      const points = this.record?.data ?? [];
      const index = points.findIndex((point) => point.time === time);
      if (index < 0) return undefined;
      // Stepping off either end reads outside the array and gives undefined, which the shift
      // methods take as no move.
      return points[index + (forward ? 1 : -1)];
   }

   shiftSingleSelection(forward: boolean): void {
      const time = this.selectionTime;
      if (time === null) return;
      const next = this.getAdjacentPointAtTime(time, forward);
      if (next) this.setSingleAotSelection(next);
   }

   /** True when the left end passed the right one and the two swapped. */
   shiftLeftSelection(forward: boolean): boolean | undefined {
      const region = this.regionSelection;
      if (!this.record || !region) return undefined;
      const next = this.getAdjacentPointAtTime(region.left, forward);
      if (!next) return undefined;
      // Taking the minimum and maximum keeps left at or below right. With both ends at 5, a step
      // forward to 6 stores 5 to 6 and returns true, telling the caller that the end it was moving
      // is now the right one. Undefined means nothing moved, which differs from false.
      this.setRegionSelection({ left: Math.min(region.right, next.time), right: Math.max(region.right, next.time) });
      return next.time > region.right;
   }

   /** True when the right end fell below the left one and the two swapped. */
   shiftRightSelection(forward: boolean): boolean | undefined {
      const region = this.regionSelection;
      if (!this.record || !region) return undefined;
      const next = this.getAdjacentPointAtTime(region.right, forward);
      if (!next) return undefined;
      // The mirror case: with both ends at 5, a step back to 4 stores 4 to 5 and returns true. The
      // comparison below uses the region as it was before the write.
      this.setRegionSelection({ left: Math.min(region.left, next.time), right: Math.max(region.left, next.time) });
      return next.time < region.left;
   }

   createSingleAotSelection(): void {
      const points = this.record?.data ?? [];
      if (points.length === 0) return;
      // Starts at the middle point by index: the third of five, or the sole point of one.
      this.viewState.setSinglePointSelection(points[Math.floor(points.length / 2)]!.time);
   }

   createRegionSelection(): void {
      const points = this.record?.data ?? [];
      if (points.length === 0) return;
      // Spans the middle half by index: with 8 points, indexes 2 and 6. A single point gives both
      // ends the same time, a region of zero length that the shift methods can widen.
      this.viewState.setRegionSelection({ left: points[Math.floor(points.length / 4)]!.time, right: points[Math.floor((3 * points.length) / 4)]!.time });
   }

   setSingleAotSelection(point: AotPoint): void {
      this.viewState.setSinglePointSelection(point.time);
   }

   /**
    * Stores the region as given, so callers must pass left no greater than right, or the averaging
    * filter finds nothing.
    */
   setRegionSelection(region: RegionSelection): void {
      this.viewState.setRegionSelection(region);
   }

   setSingleSelectionToClosestPoint(store: SpectralStoreReads, x: number, rect: TraceRect): void {
      // A pointer that hits no point leaves the current selection as it is.
      const point = aotPointAtPixel(store, x, rect);
      if (point) this.setSingleAotSelection(point);
   }

   getSingleSelectionPercentage(): number | null {
      // Measured against the end of the axis, not the last point, so a marker shifts when the axis
      // grows: time 10 is halfway at 20 but a third of the way at 30.
      return percentOf(this.selectionTime, this.store.aotMapper.maxTime);
   }

   getLeftRegionSelectionTimePercentage(): number | null {
      return this.regionSelection ? percentOf(this.regionSelection.left, this.store.aotMapper.maxTime) : null;
   }

   getRightRegionSelectionTimePercentage(): number | null {
      return this.regionSelection ? percentOf(this.regionSelection.right, this.store.aotMapper.maxTime) : null;
   }

   getMaxValue(): number | undefined {
      return this.record?.data.at(-1)?.time;
   }

   getMinValue(): number | undefined {
      // The lower bound is 0 whenever there are points, whatever the first point's time; without
      // points both bounds are undefined.
      return this.record && this.record.data.length > 0 ? 0 : undefined;
   }

   getValueReadout(): string | undefined {
      const time = this.selectionTime;
      return time === null ? undefined : toFixedRounded(time, 2);
   }
}
