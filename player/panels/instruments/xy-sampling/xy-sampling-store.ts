// The observable state of one XY sampling panel on screen: its sizes and flags, the derivative
// and join toggles, calibration with its clean-up of the records made during it, and the
// reactions that keep the newest record loaded and the plot animating while sampling.
import { makeObservable, reaction, runInAction, type IReactionDisposer } from "mobx";
import { xySamplingStoreDeclarations } from "@player/lesson-document/xy-sampling/xy-store-declarations";
import type { XySamplingInputRecord } from "@player/lesson-document/xy-sampling/xy-sampling-input-model";
import { XyDataSelectorStore } from "./xy-data-selector-store";
import { XyDataStore, type XyDataSource } from "./xy-data-store";
import { xyChannelLabels } from "./xy-channel-labels";
import { XyPointPositions } from "./xy-point-positions";

/** How long the plot keeps animating after sampling stops. */
export const animationTailMs = 300;
/** While sampling, the file's records are read again this often (the data viewer does it on each frame). */
export const samplingUpdateMs = 250;

/** What the store uses of the panel's data file. */
export interface XyPanelDataFile {
   /**
    * Asks for the growth of the record being sampled; the store calls it in rounds and does not
    * wait for one to finish before timing the next.
    */
   readonly sampling: { update(): Promise<void> };
   /**
    * The reactions and the clean-up look at these members only. Pixels are counted across all
    * records in order, so a range's first pixel is an offset from the start of the first record.
    */
   readonly dataModel: {
      readonly $loaded: boolean;
      readonly $records: readonly { readonly id: string; readonly $actualPixLength: number }[];
      getRecordIds(): string[];
      deleteRecord(id: string): void;
      ensurePixelsLoadedInRange(range: { numPix: number; firstPix: number }): unknown;
   };
}

export interface XySamplingStoreInputs {
   dataFile: XyPanelDataFile;
   source: XyDataSource;
   device: { readonly $isSampling: boolean; startSampling(): Promise<unknown>; stopSampling(): Promise<unknown> };
   gradingFeedback: { get(key: "graderFeedback"): unknown };
   input: {
      get<K extends keyof XySamplingInputRecord>(key: K): XySamplingInputRecord[K];
      set(values: Partial<XySamplingInputRecord>): unknown;
   };
   dataKey: string;
   panelKey: string;
   pluginKey: string;
   /** The template's read-only flag: read at construction and followed. */
   readOnly: { (): boolean; subscribe(callback: (value: boolean) => void): { dispose(): void } };
   /** The plain text of HTML. */
   plainText(html: string): string;
}

export class XySamplingStore {
   readonly dataFile: XyPanelDataFile;
   readonly source: XyDataSource;
   readonly device: XySamplingStoreInputs["device"];
   readonly gradingFeedback: XySamplingStoreInputs["gradingFeedback"];
   readonly input: XySamplingStoreInputs["input"];
   readonly dataKey: string;
   readonly panelKey: string;
   readonly pluginKey: string;
   /**
    * Room for the axes, taken off the panel's size to get the trace region; the trace is also
    * shifted right by the width.
    */
   readonly axisWidth = 50;
   readonly axisHeight = 40;
   fullScreen = false;
   panelWidth = 0;
   panelHeight = 350;
   canvasWidth = 0;
   canvasHeight = 0;
   animationsEnabled = false;
   isReadOnly: boolean;
   isCalibrating = false;
   isFirstDerivative = false;
   isSecondDerivative = false;
   readonly pointPositions: XyPointPositions;
   readonly xyDataStore: XyDataStore;
   readonly dataSelectorStore: XyDataSelectorStore;
   private readonly plainText: (html: string) => string;
   private readonly readOnlySubscription: { dispose(): void };
   private reactions: IReactionDisposer[] = [];
   /**
    * Timeouts still waiting. Each removes itself when it fires, so what is left here is what must
    * be cancelled.
    */
   private timers = new Set<ReturnType<typeof setTimeout>>();
   /** The records there were when calibration began: only newer ones are its own. */
   private recordsBeforeCalibration: Set<string> | undefined;

   /**
    * The plain fields are set first because the three helper objects are given this store itself
    * and may read it as they are built. The read-only flag takes its first value by a direct call;
    * the subscription comes last, once the store is observable, and brings later changes through
    * the setter.
    */
   constructor(inputs: XySamplingStoreInputs) {
      this.dataFile = inputs.dataFile;
      this.source = inputs.source;
      this.device = inputs.device;
      this.gradingFeedback = inputs.gradingFeedback;
      this.input = inputs.input;
      this.dataKey = inputs.dataKey;
      this.panelKey = inputs.panelKey;
      this.pluginKey = inputs.pluginKey;
      this.plainText = inputs.plainText;
      this.isReadOnly = inputs.readOnly();
      this.pointPositions = new XyPointPositions(this);
      this.xyDataStore = new XyDataStore(this);
      this.dataSelectorStore = new XyDataSelectorStore(this);
      makeObservable(this, xySamplingStoreDeclarations);
      this.readOnlySubscription = inputs.readOnly.subscribe((value) => this.setReadOnly(value));
   }

   /**
    * A panel 640 by 350 leaves 590 by 310. Before the first measurement the width is 0, and the
    * lower bound of 0 keeps the region from getting a negative size.
    */
   get traceRegionSize(): { width: number; height: number } {
      return { width: Math.max(this.panelWidth - this.axisWidth, 0), height: Math.max(this.panelHeight - this.axisHeight, 0) };
   }

   /**
    * Channel 0 is x and channel 1 is y. Without a channel the name falls back to an empty string,
    * so the label can be asked for before there is any metadata.
    */
   get xAxisLabel(): string {
      return xyChannelLabels(this.xyDataStore.channelsMetadata[0]?.name ?? "", this.isFirstDerivative, this.isSecondDerivative).axisName;
   }

   get yAxisLabel(): string {
      return xyChannelLabels(this.xyDataStore.channelsMetadata[1]?.name ?? "", this.isFirstDerivative, this.isSecondDerivative).axisName;
   }

   /** Grader feedback with words hides the Start button. */
   get showSamplingButton(): boolean {
      // A value that is no string, an empty string, or markup whose text is only white space all
      // count as no feedback. Thus "<p></p>" leaves the button shown, and "<p>Well done</p>" hides
      // it.
      const feedback = this.gradingFeedback.get("graderFeedback");
      return typeof feedback !== "string" || feedback === "" || this.plainText(feedback).trim() === "";
   }

   setCanvasSize(width: number, height: number): void {
      this.canvasWidth = width;
      this.canvasHeight = height;
   }

   setPanelDimensions(width: number, height: number): void {
      this.panelWidth = width;
      this.panelHeight = height;
   }

   toggleFullScreen(): void {
      this.fullScreen = !this.fullScreen;
   }

   setReadOnly(flag: boolean): void {
      this.isReadOnly = flag;
   }

   toggleInterpolate(): void {
      this.input.set({ interpolateOn: !this.input.get("interpolateOn") });
   }

   toggleOffDerivatives(): void {
      this.isFirstDerivative = false;
      this.isSecondDerivative = false;
   }

   /**
    * At most one derivative is on. Switching this one on clears the other; switching it off leaves
    * both off, as the other was already off.
    */
   toggleTheFirstDerivative(): void {
      this.isFirstDerivative = !this.isFirstDerivative;
      if (this.isFirstDerivative) this.isSecondDerivative = false;
   }

   toggleTheSecondDerivative(): void {
      this.isSecondDerivative = !this.isSecondDerivative;
      if (this.isSecondDerivative) this.isFirstDerivative = false;
   }

   /** Calibration notes the records there are; when it ends, the records made during it are deleted once the data has loaded. */
   setIsCalibrating(flag: boolean): void {
      if (flag) {
         // A repeated start must not take a new snapshot: records made since the first start would
         // then count as old and survive the clean-up.
         if (!this.isCalibrating) this.recordsBeforeCalibration = new Set(this.dataFile.dataModel.getRecordIds());
         this.isCalibrating = true;
         return;
      }
      // The stop is not awaited, and a failure is swallowed, so the clean-up below goes ahead
      // either way.
      if (this.device.$isSampling) void this.device.stopSampling().catch(() => undefined);
      // Tries the clean-up and, while the data is not loaded, sets itself up again on a new
      // timeout. The flag therefore stays true after the caller has ended calibration, until the
      // records are gone. The waiting timeout belongs to the store, so disposing the store ends
      // the retries.
      const tick = (): void => {
         // A timer callback runs outside any action. Grouping the deletions with the flag means
         // observers react once, after the calibration records have gone, and do not draw them in
         // between.
         const cleaned = runInAction(() => {
            if (!this.dataFile.dataModel.$loaded) return false;
            this.deleteRecordsMadeWhileCalibrating();
            this.recordsBeforeCalibration = undefined;
            this.isCalibrating = false;
            return true;
         });
         if (!cleaned) this.later(tick, 0);
      };
      this.later(tick, 0);
   }

   /** Deletes every record that is newer than the start of calibration; outside calibration, none. */
   deleteRecordsMadeWhileCalibrating(): void {
      const model = this.dataFile.dataModel;
      const kept = this.recordsBeforeCalibration;
      // Without a snapshot no record can be told apart as calibration's own, so nothing may be
      // deleted.
      if (!kept) return;
      for (const id of model.getRecordIds()) {
         // With r1 and r2 in the snapshot and r1, r2 and r3 in the file, only r3 is deleted.
         if (!kept.has(id)) model.deleteRecord(id);
      }
   }

   enableAnimations(flag: boolean): void {
      this.animationsEnabled = flag;
   }

   setupReactions(): void {
      // Makes a second call replace the earlier reactions and timers instead of doubling them.
      this.stopReactions();
      this.reactions.push(
         reaction(() => {
            // Works out the pixel range of the newest record. Reading the records and their
            // lengths here makes the reaction run again when a record is added or grows; with no
            // records the range is null and nothing is loaded.
            const records = this.dataFile.dataModel.$records;
            if (records.length === 0) return null;
            let firstPix = 0;
            // Adds up the lengths of all records but the last. Lengths of 10 and 4 give a first
            // pixel of 10 and a count of 4.
            for (let i = 0; i < records.length - 1; i++) firstPix += records[i]!.$actualPixLength;
            return { numPix: records[records.length - 1]!.$actualPixLength, firstPix };
         }, (range) => {
            // The range is a new object on every run, so the comparison below goes by its two
            // numbers; by identity, an unchanged range would be loaded again. It also fires at
            // once, which loads the record already there.
            if (range) void this.dataFile.dataModel.ensurePixelsLoadedInRange(range);
         }, { fireImmediately: true, equals: (a, b) => a?.numPix === b?.numPix && a?.firstPix === b?.firstPix }),
         reaction(() => this.device.$isSampling, (sampling) => {
            if (sampling) {
               // Animations go on before the first read, so points that read brings in can be
               // animated. When sampling stops they stay on for the tail, which lets the last
               // movements finish.
               this.enableAnimations(true);
               this.updateWhileSampling();
            } else {
               this.later(() => this.enableAnimations(false), animationTailMs);
            }
         }, { fireImmediately: false }),
      );
      this.xyDataStore.setupReactions();
      // The reaction above fires only on a change, so sampling that was already running when the
      // panel was set up needs its rounds started here.
      if (this.device.$isSampling) this.updateWhileSampling();
   }

   /** Reads the live record's growth until sampling stops. */
   private updateWhileSampling(): void {
      const round = (): void => {
         // The flag is checked at the start of each round, which is how the loop ends: the last
         // timeout fires, finds sampling off and sets no other.
         if (!this.device.$isSampling) return;
         // The next round is set without waiting for this read, and a failed read is only logged,
         // so one error does not stop the updates.
         this.dataFile.sampling.update().catch((error: unknown) => console.error("The live record could not be read", error));
         this.later(round, samplingUpdateMs);
      };
      round();
   }

   /**
    * Reactions and timers end first, so none of the store's own callbacks runs while the parts it
    * uses are taken down.
    */
   dispose(): void {
      this.stopReactions();
      this.readOnlySubscription.dispose();
      this.xyDataStore.disposeReactions();
      this.dataSelectorStore.dispose();
   }

   private stopReactions(): void {
      // The splice empties the list as it hands over the stop functions, so a second call finds
      // nothing left to stop.
      for (const stop of this.reactions.splice(0)) stop();
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
   }

   /**
    * All of the store's timeouts go through here so that they can be cancelled together. The entry
    * is removed before the callback runs, as the callback may add a new one.
    */
   private later(callback: () => void, ms: number): void {
      const timer = setTimeout(() => {
         this.timers.delete(timer);
         callback();
      }, ms);
      this.timers.add(timer);
   }
}
