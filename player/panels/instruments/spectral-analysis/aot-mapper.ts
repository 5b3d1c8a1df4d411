// Absorbance over time: the selected record's absorbance at the chosen wavelength, one point per
// scan, with its axis ranges and its points in canvas pixels.
import { action, comparer, computed, makeObservable, observable, reaction, type IReactionDisposer } from "mobx";
import { ScaleMath } from "@player/foundation/numbers/scale-math";
import { absorbanceToY } from "./absorbance-scale";
import type { AotPoint, AotRecord, SpectralStoreReads } from "./spectral-store-reads";
import { absorbanceAxisRange } from "./spectrum-extraction";

export type { AotPoint, AotRecord } from "./spectral-store-reads";

export interface CanvasPoint {
   x: number;
   y: number;
}

/**
 * The starting end of the axis, kept when there is no record, no point, or a single point in a
 * finished recording.
 */
export const initialMaxTime = 20;
/** The time axis grows by this factor while sampling. */
export const maxTimeGrowth = 1.5;
/** The walk for the nearest wavelength ends this far above it. */
export const nearestWavelengthReachNm = 3;

/**
 * Cuts off rather than rounds, so 500.12 and 500.19 both become 5001 and count as one wavelength,
 * while 500.25 becomes 5002.
 */
const tenths = (value: number): number => Math.trunc(value * 10);

/** While sampling the axis grows by half again past each point (20, 30, 45 ...); else it ends at the last point. */
export function timeAxisEnd(times: readonly number[], sampling: boolean): number {
   let maxTime = initialMaxTime;
   for (const time of times) {
      if (sampling) {
         // One late point can need several steps: with 35 the axis goes 20, 30, 45. A point
         // exactly at the end does not push it on.
         while (maxTime < time) maxTime *= maxTimeGrowth;
      } else if (times.length > 1) {
         // The last time wins, even below the starting end: points at 0 and 6 give an axis of 6.
         // This relies on the times being in ascending order.
         maxTime = time;
      }
   }
   return maxTime;
}

export class AotMapper {
   /**
    * Observed by reference, so a change is seen when the array is replaced; pushing into it would
    * not repaint the trace.
    */
   points: CanvasPoint[] = [];
   maxTime = initialMaxTime;
   minAbsorbance = 0;
   maxAbsorbance = 1;
   private readonly stopUpdate: IReactionDisposer;

   constructor(readonly store: SpectralStoreReads) {
      makeObservable(this, {
         points: observable.ref,
         maxTime: observable,
         minAbsorbance: observable,
         maxAbsorbance: observable,
         wavelength: computed,
         selectedAotRecord: computed({ equals: comparer.structural }),
         timeOfSelectedRecord: computed,
         timeAxisLayout: computed,
         setMapping: action,
      });
      // The reaction tracks whatever mapping() reads, such as the selected record, the wavelength,
      // the sampling state and the canvas size. It runs at once, so the store must already be able
      // to answer those reads while this constructor runs.
      this.stopUpdate = reaction(() => this.mapping(), (mapping) => this.setMapping(mapping.points, mapping.maxTime, mapping.minAbsorbance, mapping.maxAbsorbance), { fireImmediately: true });
   }

   /** The plotted wavelength, a whole number: the model answer's with model answers and example data. */
   get wavelength(): number {
      const store = this.store;
      const part = store.inputs.modelAnswerMode() || store.shouldShowExampleData ? store.modelAnswer : store.input;
      // A missing or non-numeric choice becomes 0, and a fraction is dropped, so 612.8 plots 612.
      return Math.floor(Number(part.get("chosenWavelength") ?? 0) || 0);
   }

   /**
    * Compared by content, so rebuilding an identical series does not set off the mapping or the
    * views again.
    */
   get selectedAotRecord(): AotRecord | null {
      return this.getWavelengthRecord(this.store.selectedRecordIndex);
   }

   get timeOfSelectedRecord(): number {
      return this.selectedAotRecord?.data.at(-1)?.time ?? 0;
   }

   /**
    * Worked out from the CSS width, so the gap is in CSS pixels and the painter multiplies it by
    * the pixel ratio. Both values come from the same time per pixel, which keeps the numbers in
    * step with the rules. A zero width gives an infinite time per pixel, which is why users of the
    * layout test for finite values.
    */
   get timeAxisLayout(): { verticalRuleGapWidth: number; unitsModulo: number } {
      const timePerPixel = this.maxTime / this.store.traceWidth;
      return { verticalRuleGapWidth: ScaleMath.spacingInPixels(200, timePerPixel), unitsModulo: ScaleMath.spacingInUnits(200, timePerPixel) };
   }

   /** One point per scan of the record: the absorbance at the sampled wavelength nearest the plotted one. */
   getWavelengthRecord(index: number): AotRecord | null {
      const dataFile = this.store.dataFile;
      const record = dataFile.dataModel.$records[index];
      if (!record) return null;
      record.dataFetcher.getAndEnsureBlocks(dataFile.compression);
      const slices = record.dataFetcher.getRecordSlice(0, record.$actualPixLength, 1, 3);
      const [wavelengths, absorbances, times] = [slices.ch1?.points, slices.ch2?.points, slices.ch3?.points];
      const data: AotPoint[] = [];
      // Null is kept for a missing record; a record without samples yet gives an empty series
      // under its own id.
      if (!wavelengths?.length || !absorbances?.length || !times?.length) return { recordId: record.id, data };
      const target = this.wavelength;
      // Starting from 0 means a sample has to lie closer to the target than 0 does. With no
      // wavelength chosen the target is itself 0, nothing can be closer, and ordinary wavelengths
      // yield no points.
      let nearest = 0;
      for (let i = 0; i < wavelengths.length; i++) {
         const value = wavelengths[i]!;
         if (Math.abs(value - target) < Math.abs(nearest - target)) nearest = value;
         // Wavelengths are expected to rise within a scan, so the walk normally ends inside the
         // first one: for target 500 it stops at the first value above 503. The test follows the
         // comparison, so a spectrum that starts at 350 can still supply the nearest value for
         // target 300.
         if (value > target + nearestWavelengthReachNm) break;
      }
      // The second pass covers all scans and matches to the tenth, so small differences in the
      // wavelength between scans do not drop points. Samples closer together than a tenth could
      // give a scan more than one point.
      const wanted = tenths(nearest);
      for (let i = 0; i < wavelengths.length; i++) {
         const value = wavelengths[i]!;
         if (Number.isNaN(value) || tenths(value) !== wanted) continue;
         const absorbance = absorbances[i];
         const time = times[i];
         // The three channels are read by the same index and may differ in length, so an
         // incomplete sample is skipped rather than plotted.
         if (absorbance === undefined || time === undefined || Number.isNaN(absorbance) || Number.isNaN(time)) continue;
         data.push({ time, absorbance });
      }
      return { recordId: record.id, data };
   }

   private mapping(): { points: CanvasPoint[]; maxTime: number; minAbsorbance: number; maxAbsorbance: number } {
      const record = this.selectedAotRecord;
      if (!record) return { points: [], maxTime: initialMaxTime, minAbsorbance: 0, maxAbsorbance: 1 };
      const maxTime = timeAxisEnd(record.data.map((point) => point.time), this.store.isSampling);
      // Starting at 1 and 0 makes the range passed on cover at least 0 to 1, so a faint signal is
      // not blown up to full height.
      let highest = 1;
      let lowest = 0;
      for (const point of record.data) {
         highest = Math.max(highest, point.absorbance);
         lowest = Math.min(lowest, point.absorbance);
      }
      const { min, max } = absorbanceAxisRange(highest, lowest);
      const { canvasWidth, canvasHeight } = this.store;
      // Positions are in canvas pixels, not CSS pixels: at 800 px wide and an axis end of 20, a
      // point at time 5 lands on x 200. An axis end of 0, possible when a finished recording's
      // last time is 0, would divide by zero, so x is then 0.
      const points = record.data.map((point) => ({
         x: maxTime > 0 ? Math.round((point.time * canvasWidth) / maxTime) : 0,
         y: Math.round(absorbanceToY(point.absorbance, min, max, canvasHeight)),
      }));
      return { points, maxTime, minAbsorbance: min, maxAbsorbance: max };
   }

   /** Recomputes and stores the mapping. */
   update(): void {
      const mapping = this.mapping();
      this.setMapping(mapping.points, mapping.maxTime, mapping.minAbsorbance, mapping.maxAbsorbance);
   }

   /**
    * As one action this changes points and ranges together, so observers never see new points
    * against an old axis.
    */
   setMapping(points: CanvasPoint[], maxTime: number, minAbsorbance: number, maxAbsorbance: number): void {
      this.points = points;
      this.maxTime = maxTime;
      this.minAbsorbance = minAbsorbance;
      this.maxAbsorbance = maxAbsorbance;
   }

   /**
    * Needed when the mapper is dropped, as the reaction otherwise goes on following the store.
    */
   dispose(): void {
      this.stopUpdate();
   }
}
