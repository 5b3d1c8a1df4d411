// Whether a data file samples, which record is live, and the live record's displayed length:
// smoothed for chart files, the real one for scope files. The last state started is the one
// that the worker's "stop-sampling" stops.
import { action, makeObservable, observable, runInAction } from "mobx";
import type { DataRecord } from "../data-model/data-record";
import type { SamplingStateLike } from "../data-model/data-file-like";
import { SmoothSampling } from "./smooth-sampling";

/** What a sampling state reads of its data file. */
export interface SamplingStateOwner {
   readonly dataModel: { readonly $records: readonly DataRecord[]; getLastRecord(): DataRecord | null };
   readonly compression: number;
   requestMissingMetadata(firstRecordToExclude: number, forceReload: boolean): Promise<void>;
}

export abstract class SamplingState implements SamplingStateLike {
   /** Stops the state that started last; null while none samples. */
   static stopSamplingFast: (() => void) | null = null;

   $isSampling = false;
   /** Ticks per second, from the file metadata. */
   prototypeTickRate = 0;
   readonly smoothSampling: SmoothSampling;
   updateInProgress = false;
   private readonly stopThis = (): void => this.stop();

   constructor(readonly dataFile: SamplingStateOwner, private readonly clock: () => number) {
      this.smoothSampling = new SmoothSampling(clock);
      makeObservable(this, { $isSampling: observable, start: action, startNewRecord: action, updateNumberOfWorldPixels: action });
   }

   protected get records(): readonly DataRecord[] {
      return this.dataFile.dataModel.$records;
   }

   start(): void {
      this.$isSampling = true;
      this.smoothSampling.startSampling(this.prototypeTickRate);
      SamplingState.stopSamplingFast = this.stopThis;
   }

   stop(): void {
      runInAction(() => {
         this.$isSampling = false;
         for (const record of this.records) record.setIsSampling(false);
         if (SamplingState.stopSamplingFast === this.stopThis) SamplingState.stopSamplingFast = null;
      });
      this.dataFile.requestMissingMetadata(-1, false).catch((error: unknown) => console.error("The records could not be read after sampling", error));
   }

   /** Reads the records after the last finished one, then sets the live length; skipped while one runs. */
   async update(): Promise<void> {
      if (this.updateInProgress) return;
      this.updateInProgress = true;
      try {
         await this.dataFile.requestMissingMetadata(this.getLastNonSamplingRecord(), false);
         this.updateNumberOfWorldPixels();
      } finally {
         this.updateInProgress = false;
      }
   }

   abstract startNewRecord(record: DataRecord): void;

   abstract updateNumberOfWorldPixels(): void;

   getSamplingRecord(): DataRecord | null {
      const last = this.dataFile.dataModel.getLastRecord();
      return this.$isSampling && last?.$sampling ? last : null;
   }

   /** The index of the last record that is not sampling; −1 without records. */
   getLastNonSamplingRecord(): number {
      const records = this.records;
      if (records.length === 0) return -1;
      return records.length - 1 - (records[records.length - 1]!.$sampling ? 1 : 0);
   }

   setLastRecordAsSampling(): void {
      this.dataFile.dataModel.getLastRecord()?.setIsSampling(true);
   }

   finishedSamplingLatestRecord(): void {
      this.dataFile.dataModel.getLastRecord()?.setIsSampling(false);
   }

   finishedSamplingAllExistingRecords(): void {
      runInAction(() => {
         for (const record of this.records) record.setIsSampling(false);
      });
   }

   started(): boolean {
      return this.$isSampling;
   }

   setPrototypeTickRate(rate: number): void {
      this.prototypeTickRate = rate;
   }

   getPrototypeTickRate(): number {
      return this.prototypeTickRate;
   }

   getTime(): number {
      return this.clock();
   }

   compressionChanged(): void {
      this.smoothSampling.onCompressionChanged(this.prototypeTickRate, this.getSamplingRecord()?.$actualPixLength ?? 0);
   }
}

/** Chart files: the live length grows smoothly. */
export class ChartSamplingState extends SamplingState {
   startNewRecord(record: DataRecord): void {
      this.dataFile.dataModel.getLastRecord()?.setIsSampling(false);
      record.setIsSampling(true);
   }

   updateNumberOfWorldPixels(): void {
      const live = this.getSamplingRecord();
      if (!live) return;
      live.setSamplingRecordPixLength(this.smoothSampling.chooseRecordLength(live.$actualPixLength, live.$samplingRecordPixLength, this.dataFile.compression, this.prototypeTickRate));
   }
}

/** Scope files: the live record shows its real length. */
export class ScopeSamplingState extends SamplingState {
   startNewRecord(record: DataRecord): void {
      for (const other of this.records) other.setIsSampling(false);
      record.setIsSampling(true);
   }

   updateNumberOfWorldPixels(): void {
      const live = this.getSamplingRecord();
      if (!live) return;
      live.setSamplingRecordPixLength(live.$actualPixLength);
      this.smoothSampling.lastWorldPixelsUpdateTime = this.getTime();
   }
}

/** Stops the sampling state that started last, at once (the worker's "stop-sampling"). */
export const stopSamplingFast = (): void => SamplingState.stopSamplingFast?.();
