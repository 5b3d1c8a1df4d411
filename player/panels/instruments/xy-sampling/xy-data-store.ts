// The two plotted series of an XY sampling panel, built from its newest record: volume on x (drop
// count × volume of one drop) against pH on y (corrected once a two-point calibration is saved),
// or a derivative of that curve; the live readings and the point under the data selector.
import { makeObservable, reaction, runInAction, type IReactionDisposer } from "mobx";
import { correctPhTwoPoint, derivativeSeries, interpolateLinear, PhBuffer, type XyPoint } from "@player/lesson-document/xy-sampling/xy-computations";
import { xyDataStoreDeclarations } from "@player/lesson-document/xy-sampling/xy-store-declarations";
import type { XySamplingInputRecord } from "@player/lesson-document/xy-sampling/xy-sampling-input-model";
import { nearestPointIndex } from "./nearest-point";

export const defaultMlPerDrop = 0.0357;

export interface XyChannel {
   id: string;
   name: string;
}

/** A record's samples at compression 1 by channel id, in sample order. */
export type XyRecordSamples = ReadonlyMap<string, readonly number[]>;

/** The panel's data file as the series read it. */
export interface XyDataSource {
   readonly compression: number;
   /** The file's channels in file order. */
   readonly channels: readonly XyChannel[];
   newestRecordSamples(): XyRecordSamples | null;
}

/** Buffer readings closer than this calibrate nothing: the correction would be huge. */
export const minimumBufferDifference = 1e-3;

/** What the data store reads of its panel's store. */
export interface XyDataOwner {
   readonly isFirstDerivative: boolean;
   readonly isSecondDerivative: boolean;
   readonly source: XyDataSource;
   readonly device: { readonly $isSampling: boolean };
   readonly input: { get<K extends keyof XySamplingInputRecord>(key: K): XySamplingInputRecord[K] };
}

export class XyDataStore {
   channelX: number[] = [];
   channelY: number[] = [];
   mlPerDrop = defaultMlPerDrop;
   isCalibrated = false;
   phAdjustmentPoints = new Map<PhBuffer, number>();
   private disposer: IReactionDisposer | undefined;

   constructor(private readonly owner: XyDataOwner) {
      makeObservable(this, xyDataStoreDeclarations);
   }

   /** The first two channels of the data file: the drop counter, then the pH sensor. */
   get channelsMetadata(): XyChannel[] {
      return this.owner.source.channels.slice(0, 2);
   }

   get lastRecord(): XyRecordSamples | null {
      return this.owner.source.newestRecordSamples();
   }

   /** The last value of each channel's series in the newest record, by channel id (NaN counts as absent). */
   get lastValues(): Map<string, number> {
      const values = new Map<string, number>();
      for (const [id, series] of this.lastRecord ?? []) {
         for (let i = series.length - 1; i >= 0; i--) {
            if (!Number.isNaN(series[i])) {
               values.set(id, series[i]!);
               break;
            }
         }
      }
      return values;
   }

   /** The point the value toolbar shows. */
   get currentValues(): XyPoint | null {
      const xs = this.channelX;
      const ys = this.channelY;
      if (xs.length === 0 || ys.length === 0) return null;
      if (this.owner.device.$isSampling) {
         const last = Math.min(xs.length, ys.length) - 1;
         return { x: xs[last]!, y: ys[last]! };
      }
      const input = this.owner.input;
      if (!input.get("dataSelectorVisible")) return null;
      const s = input.get("dataSelectorXPosition");
      if (!input.get("interpolateOn")) {
         const i = nearestPointIndex(xs, s);
         return { x: xs[i]!, y: ys[i]! };
      }
      if (xs.length === 1 || s < xs[0]!) return { x: xs[0]!, y: ys[0]! };
      for (let i = 0; i < xs.length; i++) {
         if (s === xs[i]) return { x: xs[i]!, y: ys[i]! };
         if (i + 1 < xs.length && s > xs[i]! && s < xs[i + 1]!) {
            return { x: s, y: interpolateLinear({ x: xs[i]!, y: ys[i]! }, { x: xs[i + 1]!, y: ys[i + 1]! }, s) };
         }
      }
      const last = xs.length - 1;
      return { x: xs[last]!, y: ys[last]! };
   }

   setMlPerDrop(volume: number): void {
      this.mlPerDrop = volume;
   }

   /** Saves or removes one buffer reading; two saved readings calibrate the store for its life. */
   upsertPhAdjustmentPoints(buffer: PhBuffer, reading?: number | null): void {
      const points = new Map(this.phAdjustmentPoints);
      if (reading === undefined || reading === null) points.delete(buffer);
      else points.set(buffer, reading);
      this.phAdjustmentPoints = points;
      const acid = points.get(PhBuffer.acid);
      const base = points.get(PhBuffer.base);
      if (reading !== undefined && reading !== null && acid !== undefined && base !== undefined && Math.abs(base - acid) >= minimumBufferDifference) this.isCalibrated = true;
   }

   /** The plotted series from the newest record, as the flags and calibration ask. */
   calculateChannelData(): { xs: number[]; ys: number[] } {
      const xs: number[] = [];
      const ys: number[] = [];
      const record = this.lastRecord;
      const channels = this.channelsMetadata;
      if (record && this.owner.source.compression <= 1 && channels.length === 2) {
         const drops = record.get(channels[0]!.id);
         const ph = record.get(channels[1]!.id);
         if (drops && ph) {
            let previous = -Infinity;
            for (let i = 0; i < drops.length; i++) {
               const count = drops[i];
               if (count === undefined || Number.isNaN(count) || count === previous) continue;
               const reading = ph[i] ?? Number.NaN;
               xs.push(count * this.mlPerDrop);
               ys.push(this.isCalibrated ? correctPhTwoPoint(this.phAdjustmentPoints, reading) : reading);
               previous = count;
            }
         }
      }
      if (this.owner.isFirstDerivative) {
         const first = derivativeSeries(xs, ys);
         return { xs: first.ch1, ys: first.ch2 };
      }
      if (this.owner.isSecondDerivative) {
         const first = derivativeSeries(xs, ys);
         const second = derivativeSeries(first.ch1, first.ch2);
         return { xs: second.ch1, ys: second.ch2 };
      }
      return { xs, ys };
   }

   /** Plots the series now and whenever what they come from changes; only a new length replaces them. */
   setupReactions(): void {
      this.disposeReactions();
      this.disposer = reaction(() => this.calculateChannelData(), ({ xs, ys }) => {
         if (xs.length === this.channelX.length) return;
         runInAction(() => {
            this.channelX = xs;
            this.channelY = ys;
         });
      }, { fireImmediately: true });
   }

   disposeReactions(): void {
      this.disposer?.();
      this.disposer = undefined;
   }
}
