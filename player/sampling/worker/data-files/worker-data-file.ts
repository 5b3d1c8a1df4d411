// One sampling panel's file in the sampling worker: its settings, its records (deleted ones kept,
// flagged), the scope pages found in them, and the unit and spirometry corrections applied to them.
import type { FilterOf, FilterType } from "../../filter-descriptor";
import type { SensorChannelSettings, SensorSettings } from "../../sensor-settings";
import { LinearTransform } from "../../units/linear-transform";
import type { UnitRecord } from "../../units/unit-with-prefix";
import { emptySealedSlice, type PixelSlice } from "./pixel-slice";
import { calibrationTransform, currentUnit, uncalibratedUnit, type UnitCalibration } from "./unit-calibrations";
import { WorkerRecord } from "./worker-record";

/** What the page tells the worker about where a file's records are kept. */
export interface DataFileUploadParams {
   fileKey: string;
   baseApiUrl: string;
   csrfToken: string;
   csrfHeader: string;
   dataKey: string;
   dataResourceKey: string;
   pluginDataBaseUrl: string;
   resourceBaseUrl: string;
}

export const emptyUploadParams = (): DataFileUploadParams => ({
   fileKey: "", baseApiUrl: "", csrfToken: "", csrfHeader: "", dataKey: "", dataResourceKey: "", pluginDataBaseUrl: "", resourceBaseUrl: "",
});

/** One event of the scope event channel, shown as a page of its own. */
export interface ScopePage {
   /** "page" and a number from 1. */
   id: string;
   dataRecord: WorkerRecord;
   eventTickPosition: number;
}

export const emptySensorSettings = (): SensorSettings => ({ name: "", settingsTicksPerPixel: 10, channels: [] });

const gcd = (a: number, b: number): number => {
   while (Math.abs(b) > 1e-9) [a, b] = [b, a % b];
   return Math.abs(a);
};

/** Ticks per second of the channels: the least common multiple of their sample rates; null without channels. */
export function chooseTickRate(channels: readonly SensorChannelSettings[]): number | null {
   let rate: number | null = null;
   for (const channel of channels) {
      const own = 1_000_000 / Math.abs(channel.device.sampleInterval);
      if (!Number.isFinite(own) || own <= 0) continue;
      rate = rate === null ? own : (rate * own) / gcd(rate, own);
   }
   return rate;
}

/** The number after the "r" of a record id; 0 for another text. */
export const recordNumber = (id: string): number => {
   const match = /^r(\d+)$/.exec(id);
   return match ? Number(match[1]) : 0;
};

export class WorkerDataFile {
   settingsFile: SensorSettings;
   records: WorkerRecord[] = [];
   pages: ScopePage[] = [];
   lastRecordCount = 0;
   lastEventCount = 0;
   unitCalibrations: UnitCalibration[] = [];
   spirometryVolumeCorrection: number | null = null;
   tickRate: number | null = null;
   /** Ticks per pixel of the page's last metadata request; kept, not used here. */
   compression = 2;
   uploadParams: DataFileUploadParams = emptyUploadParams();
   hasDataLoaded = false;
   /** The highest record number known to be taken, kept or not: new records are numbered after it. */
   reservedRecordNumber = 0;
   private readonly now: () => number;

   constructor(settings: SensorSettings = emptySensorSettings(), now: () => number = () => Date.now()) {
      this.settingsFile = settings;
      this.now = now;
      this.tickRate = chooseTickRate(settings.channels);
   }

   get channels(): SensorChannelSettings[] {
      return this.settingsFile.channels;
   }

   fileIsOpen(): boolean {
      return this.channels.length > 0;
   }

   /** New settings for a file that had none: its records and calibrations go. */
   setSettingsFile(settings: SensorSettings): void {
      this.settingsFile = settings;
      this.records = [];
      this.unitCalibrations = [];
      this.tickRate = chooseTickRate(settings.channels);
   }

   /** New settings; the records stay, and the tick rate changes only while there are none. */
   updateSettingsFile(settings: SensorSettings): void {
      this.settingsFile = settings;
      if (this.records.length === 0) this.tickRate = chooseTickRate(settings.channels);
   }

   setUploadParams(params: DataFileUploadParams): void {
      this.uploadParams = params;
   }

   setHasDataLoaded(loaded: boolean): void {
      this.hasDataLoaded = loaded;
   }

   reserveRecordNumbers(highest: number): void {
      this.reservedRecordNumber = Math.max(this.reservedRecordNumber, highest);
   }

   setRecords(records: WorkerRecord[]): void {
      this.records = records;
   }

   /** The ids of every record, deleted ones included. */
   getRecordIds(): string[] {
      return this.records.map((record) => record.id);
   }

   /** The records not deleted. */
   getRecords(): WorkerRecord[] {
      return this.records.filter((record) => !record.deleted);
   }

   /** Removes the last record; the page counters then stand at the end of the record before it. */
   deleteLatestRecord(): void {
      this.records.pop();
      if (this.lastRecordCount > this.records.length) {
         this.lastRecordCount = this.records.length;
         this.lastEventCount = this.records[this.records.length - 1]?.getScopeEvents().length ?? 0;
      }
   }

   startSampling(): WorkerRecord {
      return this.addNextRecord(true);
   }

   /** A record numbered after the last one, deleted or not. */
   addNextRecord(sampling: boolean, isSampledDataFromS3 = false): WorkerRecord {
      const last = this.records[this.records.length - 1];
      const recordId = `r${Math.max(last ? recordNumber(last.id) : 0, this.reservedRecordNumber) + 1}`;
      const record = this.makeRecord(recordId, this.channels.map((_channel, i) => `${recordId}c${i + 1}`), sampling, isSampledDataFromS3);
      this.records.push(record);
      return record;
   }

   makeRecord(id: string, recordChannelIds: string[], sampling: boolean, isSampledDataFromS3: boolean): WorkerRecord {
      return new WorkerRecord({ id, recordChannelIds, channelSettings: this.channels, dataFile: this, sampling, isSampledDataFromS3, now: this.now });
   }

   /** The last record being sampled or read from a stored file. */
   getCurrentRecord(): WorkerRecord | undefined {
      for (let i = this.records.length - 1; i >= 0; i--) {
         const record = this.records[i]!;
         if (record.sampling || record.isSampledDataFromS3) return record;
      }
      return undefined;
   }

   stopSampling(): void {
      for (const record of this.records) if (record.sampling) record.finishSampling();
   }

   get isSampling(): boolean {
      return this.records.some((record) => record.sampling);
   }

   deleteBrowserRecord(id: string): void {
      this.records.find((record) => record.id === id)?.delete();
   }

   /** Empties the page list and marks every record deleted; events already seen do not come back. */
   deleteAllPages(): void {
      this.pages = [];
      for (const record of this.records) record.delete();
   }

   scopeEventMode(): boolean {
      return Boolean(this.settingsFile.scopeEventSettings);
   }

   scopeEventSourceChannelId(): string | undefined {
      return this.settingsFile.scopeEventSettings?.eventChannelId;
   }

   /** The scope pages, with one page for each event found since the last call. */
   getPages(): ScopePage[] {
      const add = (record: WorkerRecord, from: number): number => {
         const events = record.getScopeEvents();
         for (let i = from; i < events.length; i++) {
            this.pages.push({ id: `page${this.pages.length + 1}`, dataRecord: record, eventTickPosition: events[i]!.mTickPosition });
         }
         return events.length;
      };
      if (this.records.length > 0 && this.lastRecordCount > 0) {
         const seen = this.records[this.lastRecordCount - 1];
         if (seen) this.lastEventCount = add(seen, this.lastEventCount);
      }
      for (let i = this.lastRecordCount; i < this.records.length; i++) this.lastEventCount = add(this.records[i]!, 0);
      this.lastRecordCount = this.records.length;
      return this.pages;
   }

   /** Pixels of a record channel ("r2c1") or of a page channel ("p3c2"). */
   getDataSliceForRecordChannel(id: string, start: number, end: number, compression: number): PixelSlice {
      if (id.startsWith("p")) return this.getDataSliceForPageChannel(id, start, end, compression);
      const record = this.records.find((candidate) => candidate.recordChannelIds.includes(id));
      const channel = /c(\d+)$/.exec(id);
      if (!record || !channel) return emptySealedSlice();
      return record.getRecordDataSlice(start, end, compression, Number(channel[1]));
   }

   getDataSliceForPageChannel(id: string, start: number, end: number, compression: number): PixelSlice {
      const match = /^p(\d+)c(\d+)$/.exec(id);
      const page = match ? this.getPages()[Number(match[1]) - 1] : undefined;
      if (!match || !page) return emptySealedSlice();
      return page.dataRecord.getPageDataSlice(page.eventTickPosition, start, end, compression, Number(match[2]));
   }

   /** The unit of a channel before the student's calibration. */
   findUncalibratedUnitInfo(channel: SensorChannelSettings): UnitRecord {
      return uncalibratedUnit(channel, this.channels);
   }

   findCurrentUnitInfo(channel: SensorChannelSettings): UnitRecord {
      return currentUnit(channel, this.channels);
   }

   /** Applies the calibrations to the channels that allow one; records not deleted are worked out again when any changed. */
   setUnitCalibrations(list: UnitCalibration[]): void {
      const calibrations = Array.isArray(list) ? list : [];
      const transforms = new Map(calibrations.map((calibration) => [calibration.channelId, calibrationTransform(calibration)]));
      this.unitCalibrations = calibrations;
      let changed = false;
      for (const channel of this.channels) {
         if (!channel.calibrationAllowed) continue;
         const transform = transforms.get(channel.channelId);
         const wasApplied = channel.userUnitsApplied;
         const before = channel.userUnitsTransform;
         if (transform) {
            channel.userUnitsApplied = true;
            channel.userUnitsTransform = transform;
            if (!wasApplied || !new LinearTransform(transform).equals(before)) changed = true;
         } else {
            channel.userUnitsApplied = false;
            delete channel.userUnitsTransform;
            if (wasApplied) changed = true;
         }
      }
      for (const channel of this.channels) channel.unitInfo = this.findCurrentUnitInfo(channel);
      if (changed) for (const record of this.getRecords()) record.recalculateData();
   }

   getUnitCalibrations(): UnitCalibration[] {
      return this.unitCalibrations;
   }

   getSpirometryVolumeCorrection(): number | null {
      return this.spirometryVolumeCorrection;
   }

   /** The volume ratio of the first volume channel; null turns the correction off. */
   setSpirometryVolumeCorrection(value: number | null): void {
      this.spirometryVolumeCorrection = value;
      const found = this.findFilterConfig("SpVolEnum");
      if (!found) return;
      found.filter.volumeCorrectionEnabled = value !== null;
      if (value !== null) found.filter.volumeRatio = value;
      for (const record of this.getRecords()) record.recalculateDataForChannel(found.channel.channelId);
   }

   /** The first channel, in settings order, with a step of that type, and the step. */
   findFilterConfig<K extends FilterType>(type: K): { channel: SensorChannelSettings; filter: FilterOf<K> } | undefined {
      for (const channel of this.channels) {
         const step = channel.filters.find((candidate) => candidate.type === type);
         if (step) return { channel, filter: step as FilterOf<K> };
      }
      return undefined;
   }
}
