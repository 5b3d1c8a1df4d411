// One record of a worker data file: the channel data of every channel, which channels read which,
// the live and stored samples routed to them, and the record's pixels.
import { deviceMatchesMapping, type DeviceMappingEntry } from "../../devices/device-families";
import type { ScopeEventSettings, SensorChannelSettings } from "../../sensor-settings";
import type { CalcEvent } from "../calculation/calc-event";
import { emptySealedSlice, getSliceStatus, makePixelSlice, type PixelSlice } from "./pixel-slice";
import { RecordChannelData, type ChannelFileContext } from "./record-channel-data";

/** What a record reads of its data file besides what its channels read. */
export interface RecordFileContext extends ChannelFileContext {
   readonly settingsFile: ChannelFileContext["settingsFile"] & { scopeEventSettings?: ScopeEventSettings };
}

export interface WorkerRecordSetup {
   id: string;
   recordChannelIds: string[];
   channelSettings: SensorChannelSettings[];
   dataFile: RecordFileContext;
   sampling: boolean;
   isSampledDataFromS3?: boolean;
   now?: () => number;
}

export class WorkerRecord {
   readonly id: string;
   readonly recordChannelIds: string[];
   readonly channelSettings: SensorChannelSettings[];
   readonly dataFile: RecordFileContext;
   deleted = false;
   /** Channel id to its data; filled by `setupRecordChannels`. */
   readonly data = new Map<string, RecordChannelData>();
   /** Channel id to that channel's output list. */
   readonly calculationSources = new Map<string, number[]>();
   /** Channel id to the ids of the channels that read it, directly or through others. */
   readonly channelDependents = new Map<string, string[]>();
   sampling: boolean;
   readonly isSampledDataFromS3: boolean;
   private readonly now: () => number;

   constructor(setup: WorkerRecordSetup) {
      this.id = setup.id;
      this.recordChannelIds = setup.recordChannelIds;
      this.channelSettings = setup.channelSettings;
      this.dataFile = setup.dataFile;
      this.sampling = setup.sampling;
      this.isSampledDataFromS3 = setup.isSampledDataFromS3 ?? false;
      this.now = setup.now ?? (() => Date.now());
   }

   /** Channel data for every channel that has none, then who reads whom. */
   setupRecordChannels(): void {
      for (const channel of this.channelSettings) {
         if (!this.calculationSources.has(channel.channelId)) this.calculationSources.set(channel.channelId, []);
      }
      for (const channel of this.channelSettings) {
         if (!this.data.has(channel.channelId)) this.data.set(channel.channelId, new RecordChannelData(channel, this.dataFile, this, this.now));
      }
      for (const channel of this.channelSettings) this.channelDependents.set(channel.channelId, this.findDependents(channel.channelId));
   }

   /** The channels that read this one (either channel of a sum), each followed at once by those that read it. */
   findDependents(channelId: string, found: string[] = []): string[] {
      for (const [id, channel] of this.data) {
         if (id === channelId || !channel.readChannels.includes(channelId) || found.includes(id)) continue;
         found.push(id);
         this.findDependents(id, found);
      }
      return found;
   }

   /** The channels served by one input of a connected device. */
   channelsOfDevice(device: DeviceMappingEntry, inputInDevice: number): SensorChannelSettings[] {
      return this.channelSettings.filter((channel) => deviceMatchesMapping(channel.device, device) && Number(channel.device.inputInDevice) === Number(inputInDevice));
   }

   /** Live samples of one input of a device. */
   addValues(device: DeviceMappingEntry, inputInDevice: number, samples: readonly number[]): void {
      const channels = this.channelsOfDevice(device, inputInDevice);
      if (channels.length === 0) return;
      if (channels.some((channel) => !this.data.has(channel.channelId))) this.setupRecordChannels();
      for (const channel of channels) {
         this.data.get(channel.channelId)!.addValues(samples);
         this.applyDependents(channel.channelId);
      }
   }

   /** Samples read back from a stored record file. */
   addStoredValues(channelId: string, samples: readonly number[]): void {
      if (this.data.size === 0) this.setupRecordChannels();
      const channel = this.data.get(channelId);
      if (!channel) return;
      channel.addStoredValues(samples);
      this.applyDependents(channelId);
   }

   get longestChannelLength(): number {
      let longest = 0;
      for (const channel of this.data.values()) longest = Math.max(longest, channel.length);
      return longest;
   }

   /** The shortest channel length above 0; 0 when no channel has samples. */
   get shortestActiveChannelLength(): number {
      let shortest = 0;
      for (const channel of this.data.values()) {
         const length = channel.length;
         if (length > 0 && (shortest === 0 || length < shortest)) shortest = length;
      }
      return shortest;
   }

   getLengthOfRecord(compression: number): number {
      return this.longestChannelLength / compression;
   }

   /** The output of channel "c" followed by the number; empty when there is none. */
   getChannelData(channelNumber: number): readonly number[] {
      return this.data.get(`c${channelNumber}`)?.data ?? [];
   }

   getRecordDataSlice(start: number, end: number, compression: number, channelNumber: number): PixelSlice {
      const samples = this.getChannelData(channelNumber);
      if (samples.length === 0) return { pixels: [], status: getSliceStatus(this.sampling, 0, end - start, compression) };
      const pixels = makePixelSlice(samples, compression, start, end);
      return { pixels, status: getSliceStatus(this.sampling, pixels.length, end - start, compression) };
   }

   /** The pixels of the window around an event; ticks before the record's start read NaN. */
   getPageDataSlice(eventTick: number, start: number, end: number, compression: number, channelNumber: number): PixelSlice {
      const events = this.dataFile.settingsFile.scopeEventSettings;
      const tickRate = this.dataFile.tickRate ?? 0;
      if (!events) return emptySealedSlice();
      const from = Math.trunc(eventTick - events.preEventSecs * tickRate);
      const to = Math.trunc(eventTick + events.postEventSecs * tickRate);
      const samples = this.getChannelData(channelNumber);
      const window: number[] = [];
      for (let tick = from; tick < Math.min(to, samples.length); tick++) window.push(tick < 0 ? NaN : samples[tick]!);
      const pixels = makePixelSlice(window, compression, start, end);
      const wanted = Math.min(end - start, ((events.preEventSecs + events.postEventSecs) * tickRate) / compression);
      return { pixels, status: getSliceStatus(this.sampling, pixels.length, wanted, compression) };
   }

   /** The events found on the file's scope event channel. */
   getScopeEvents(): readonly CalcEvent[] {
      const id = this.dataFile.scopeEventSourceChannelId();
      return (id !== undefined ? this.data.get(id)?.scopeEventStore : undefined) ?? [];
   }

   /**
    * Sampling ended: the source channels finish, then what reads them; a channel finishes only
    * after every channel of the record that it reads, so that it reads them to their ends.
    */
   finishSampling(): void {
      this.sampling = false;
      const order: string[] = [];
      for (const [id, channel] of this.data) {
         if (channel.calculationSourceChannel === undefined) order.push(id, ...(this.channelDependents.get(id) ?? []));
      }
      const finished = new Set<string>();
      const finish = (id: string) => {
         this.data.get(id)!.finishSampling();
         finished.add(id);
      };
      const ready = (id: string) => this.data.get(id)!.readChannels.every((read) => finished.has(read) || !this.data.has(read));
      for (let progress = true; progress; ) {
         progress = false;
         for (const id of order) {
            if (finished.has(id) || !this.data.has(id) || !ready(id)) continue;
            finish(id);
            progress = true;
         }
      }
      // one that reads a channel which never finishes (a loop of channels) still finishes
      for (const id of order) if (!finished.has(id) && this.data.has(id)) finish(id);
   }

   recalculateData(): void {
      for (const [id, channel] of this.data) if (channel.calculationSourceChannel === undefined) this.recalculateDataForChannel(id);
   }

   recalculateDataForChannel(channelId: string): void {
      const channel = this.data.get(channelId);
      if (!channel) return;
      channel.recalculateData();
      // a new chain may read other channels than before
      this.channelDependents.set(channelId, this.findDependents(channelId));
      for (const dependent of this.channelDependents.get(channelId)!) this.data.get(dependent)?.recalculateData();
   }

   delete(): void {
      this.deleted = true;
   }

   private applyDependents(channelId: string): void {
      for (const dependent of this.channelDependents.get(channelId) ?? []) this.data.get(dependent)?.applyFilter();
   }
}
