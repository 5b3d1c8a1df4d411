// The number a data value panel shows: a calculation over the linked panel's selection on one
// channel (optionally from the marker), the selection's time, or the latest value while sampling.
// Free of the DOM; the sink hands it the panel's state and the source's data file.
import { translate } from "@client-shared/localisation/text-lookup";
import { channelIdsMatch, channelIndexFromId } from "@player/sampling/channel-ids";
import type { DataFile } from "@player/sampling/data-file/data-file";
import { calculateSelectionValue, isSelectionTooLarge } from "@player/sampling/data-model/sampling-value-texts";
import type { TickPosition } from "@player/sampling/data-model/tick-position";

export const liveValueIntervalMs = 100;
export const loadingRetryMs = 50;
export const noDataRetryMs = 300;

/** A number to show: `units` of its channel ("s" for time); `showDelta` when it is a difference from the marker. */
export interface ValueRecord {
   num: number;
   units: string;
   showDelta: boolean;
}

export interface ValueMarker {
   channelId: string;
   tickPosition: TickPosition;
}

/** What the store reads of the data file. */
export type ValueDataFile = Pick<DataFile, "compression" | "getLastRecord" | "getRecordById" | "getRecordChannelUnits" | "getLatestTime" | "getDurationOfTickRange" | "getTimeAtTickPosition">
   & { dataModel: Pick<DataFile["dataModel"], "getDataBetweenTickPositionsForChannel"> };

/** The panel as the store reads and writes it. */
export interface ValueStoreHost {
   /** The chosen channel's id, "time", or "" for none. */
   getChannelToUse(): string;
   getCalculation(): string;
   getDataFile(): ValueDataFile;
   setValue(value: ValueRecord | null): void;
   setMessage(text: string): void;
   setShowingLatestData(flag: boolean): void;
   getShowingLatestData(): boolean;
}

export interface ValueTimers {
   now(): number;
   setTimeout(run: () => void, ms: number): unknown;
   clearTimeout(handle: unknown): void;
}

const pageTimers: ValueTimers = {
   now: () => Date.now(),
   setTimeout: (run, ms) => setTimeout(run, ms),
   clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const messages = {
   noSelection: () => translate("value.noSelection", "No selection"),
   multipleBlocks: () => translate("value.multipleBlocksSelected", "Multiple blocks selected"),
   markerElsewhere: () => translate("value.markerNotInSelectedBlock", "Marker not in selected block"),
   tooLarge: () => translate("value.selectionTooLarge", "Selection too large"),
   noData: () => translate("value.noDataInSelection", "No data in selection"),
};

const isNumber = (value: number | null | undefined): value is number => typeof value === "number" && !Number.isNaN(value);

export class ValueStore {
   left: TickPosition | null = null;
   right: TickPosition | null = null;
   marker: ValueMarker | null = null;
   /** The channel of live values, worked out at the first one. */
   private liveChannelIndex: number | undefined;
   private lastLiveRun = -Infinity;
   /** The one pending retry: a new pass replaces it. */
   private retry: unknown;

   constructor(private readonly host: ValueStoreHost, private readonly timers: ValueTimers = pageTimers) {}

   onSelectionChange(left: TickPosition | null | undefined, right: TickPosition | null | undefined): void {
      this.left = left ?? null;
      this.right = right ?? null;
      this.updateValue(false);
   }

   onMarkerChange(marker: ValueMarker | null | undefined): void {
      const channel = this.host.getChannelToUse();
      this.marker = marker && (channel === "time" || channelIdsMatch(String(marker.channelId), channel)) ? marker : null;
      this.updateValue(false);
   }

   updateValue(showLatest: boolean): void {
      this.host.setShowingLatestData(showLatest);
      const channel = this.host.getChannelToUse();
      if (!channel) return;
      if (channel === "time") {
         this.cancelRetry();
         const { left, right } = this;
         this.displayTime(showLatest, !!this.marker && !!left && !!right && left.offset === right.offset);
      } else if (showLatest) {
         this.displayLiveChannelData();
      } else {
         this.displayCalculation(channel);
      }
   }

   /** The newest value of the last record; a call within 100 ms of the last one that ran is dropped. */
   displayLiveChannelData(): void {
      const now = this.timers.now();
      if (now - this.lastLiveRun < liveValueIntervalMs) return;
      this.lastLiveRun = now;
      if (!this.host.getShowingLatestData()) return;
      this.cancelRetry();
      const channel = this.host.getChannelToUse();
      this.liveChannelIndex ??= channelIndexFromId(channel);
      const file = this.host.getDataFile();
      const record = file.getLastRecord();
      if (!record) return this.host.setValue(null);
      const value = record.dataFetcher.getLiveSamplingValue(file.compression, this.liveChannelIndex, this.host.getCalculation() as never);
      this.host.setValue(isNumber(value) ? { num: value, units: file.getRecordChannelUnits(record.id, channel), showDelta: false } : null);
   }

   /** The calculation over the selection, or the message of why there is none; retried while data are missing. */
   displayCalculation(channel: string): void {
      this.cancelRetry();
      const { left, right, marker } = this;
      const message = this.selectionMessage();
      if (message) return this.host.setMessage(message);
      if (isSelectionTooLarge(left!, right!)) return this.host.setMessage(messages.tooLarge());
      const file = this.host.getDataFile();
      const index = channelIndexFromId(channel);
      const calculation = this.host.getCalculation();
      const slice = file.dataModel.getDataBetweenTickPositionsForChannel(left!, right!, index);
      if (!slice || slice.points.length === 0) return this.retryDisplayCalculationLater(channel, left!, right!);
      // the slice is a view of a buffer that the next slice of the channel reuses: read it first
      const value = calculateSelectionValue(calculation, slice);
      if (Number.isNaN(value)) return this.retryDisplayCalculationLater(channel, left!, right!);
      let fromMarker = 0;
      if (marker) {
         const at = marker.tickPosition;
         const point = file.dataModel.getDataBetweenTickPositionsForChannel(at, at, index);
         const markerValue = point && point.points.length > 0 ? calculateSelectionValue(calculation, point) : Number.NaN;
         if (!isNumber(markerValue)) return this.retryDisplayCalculationLater(channel, at, at);
         fromMarker = markerValue;
      }
      if (value === null) return this.host.setValue(null);
      this.host.setValue({ num: marker ? value - fromMarker : value, units: file.getRecordChannelUnits(left!.recordId, channel), showDelta: !!marker });
   }

   /** Blank while the blocks load and again in 50 ms; otherwise "No data in selection" and again in 300 ms. */
   retryDisplayCalculationLater(channel: string, a: TickPosition, b: TickPosition): void {
      const record = this.host.getDataFile().getRecordById(a.recordId);
      const status = record?.dataFetcher.getBlockStatus(a, b) ?? null;
      const loading = !!status && (!status.haveData || status.filling || status.requestInProgress);
      this.host.setMessage(loading ? "" : messages.noData());
      this.cancelRetry();
      this.retry = this.timers.setTimeout(() => {
         this.retry = undefined;
         this.displayCalculation(channel);
      }, loading ? loadingRetryMs : noDataRetryMs);
   }

   displayTime(showLatest: boolean, delta: boolean): void {
      const file = this.host.getDataFile();
      if (showLatest) {
         const record = file.getLastRecord();
         if (record) this.host.setValue({ num: file.getLatestTime(record), units: "s", showDelta: false });
         return;
      }
      const message = this.calculateTimeMessage();
      if (message) return this.host.setMessage(message);
      const value = this.calculateTimeValue();
      this.host.setValue(isNumber(value) ? { num: value, units: "s", showDelta: delta } : null);
   }

   calculateTimeMessage(): string | null {
      return this.selectionMessage();
   }

   /** A region's duration, a point's time in its record, or that time from the marker's (seconds). */
   calculateTimeValue(): number | null {
      const { left, right, marker } = this;
      if (!left || !right) return null;
      const file = this.host.getDataFile();
      if (left.offset !== right.offset) return file.getDurationOfTickRange(left, right);
      const time = file.getTimeAtTickPosition(left);
      if (!marker || !isNumber(time)) return time;
      const markerTime = file.getTimeAtTickPosition(marker.tickPosition);
      return isNumber(markerTime) ? time - markerTime : null;
   }

   private selectionMessage(): string | null {
      const { left, right, marker } = this;
      if (!left || !right) return messages.noSelection();
      if (left.recordId !== right.recordId) return messages.multipleBlocks();
      if (marker && marker.tickPosition.recordId !== left.recordId) return messages.markerElsewhere();
      return null;
   }

   private cancelRetry(): void {
      if (this.retry === undefined) return;
      this.timers.clearTimeout(this.retry);
      this.retry = undefined;
   }

   dispose(): void {
      this.cancelRetry();
   }
}
