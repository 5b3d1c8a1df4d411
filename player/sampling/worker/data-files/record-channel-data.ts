// One channel in one record: the raw samples as they arrived, the samples brought to the file's
// tick rate and scaled to units, and the output of the channel's calculation chain. The start of
// a device's samples is held back until the sensor app's start offsets line the devices up.
import { tidyDeviceName } from "../../devices/device-families";
import { findDeviceConfiguration, rawScaling } from "../../devices/sensor-device-table";
import type { SensorChannelSettings, SensorSettings } from "../../sensor-settings";
import type { LinearTransform } from "../../units/linear-transform";
import type { ArrayEnum } from "../calculation/array-enum";
import type { CalcEvent } from "../calculation/calc-event";
import { ChannelChain } from "../calculation/channel-chain";
import { combineChannelFilters } from "../calculation/combine-channel-filters";

/** How long a device's samples wait for start offsets before they are taken as they are. */
export const startOffsetTimeoutMs = 5000;

/** Devices whose samples are kept at their own rate. */
const unInterpolatedDevicePrefix = "Go Direct SpectroVis";

/** What a channel reads of its data file. */
export interface ChannelFileContext {
   readonly settingsFile: SensorSettings;
   /** Ticks per second; null for a file without channels. */
   readonly tickRate: number | null;
   scopeEventSourceChannelId(): string | undefined;
}

/** What a channel reads of its record. */
export interface ChannelRecordContext {
   readonly sampling: boolean;
   /** Each channel id to that channel's output list in the record. */
   readonly calculationSources: Map<string, number[]>;
}

export class RecordChannelData {
   readonly settings: SensorChannelSettings;
   readonly dataFile: ChannelFileContext;
   readonly calculationSources: Map<string, number[]>;
   sampling: boolean;
   /** The samples at the file's tick rate after scaling; the output list itself for a channel without steps. */
   scaled: number[];
   /** The raw samples as they were added: after start alignment, before interpolation. */
   storedRawData: number[] = [];
   /** The channel's output: the record's calculation-source list of this channel. */
   readonly data: number[];
   holding: number[] = [];
   syncTimeoutStartTime: number | undefined;
   syncDropSampleCount: number | undefined;
   syncPadSampleCount: number | undefined;
   awaitingSync: boolean;
   lastValue: number | null = null;
   hasFloatingPoint = false;
   unitConversion: LinearTransform | undefined;
   private chain: ChannelChain | undefined;
   private readonly now: () => number;

   constructor(settings: SensorChannelSettings, dataFile: ChannelFileContext, record: ChannelRecordContext, now: () => number = () => Date.now()) {
      this.settings = settings;
      this.dataFile = dataFile;
      this.calculationSources = record.calculationSources;
      this.sampling = record.sampling;
      this.now = now;
      let output = record.calculationSources.get(settings.channelId);
      if (!output) record.calculationSources.set(settings.channelId, (output = []));
      this.data = output;
      this.awaitingSync = Boolean(settings.device.deviceName);
      this.unitConversion = this.findUnitConversion();
      this.scaled = this.data;
      this.buildChain();
   }

   /** The other channel whose output this channel's chain reads. */
   get calculationSourceChannel(): string | undefined {
      return this.chain?.calculationSourceChannel;
   }

   /** Every other channel whose output this channel's chain reads. */
   get readChannels(): readonly string[] {
      return this.chain?.readChannels ?? [];
   }

   /** The chain's events when this channel is the file's scope event channel. */
   get scopeEventStore(): CalcEvent[] | null {
      return this.chain?.scopeEventStore ?? null;
   }

   get mixinSourceEnumerators(): readonly ArrayEnum[] {
      return this.chain?.mixinSourceEnumerators ?? [];
   }

   /** The start offsets of the channel's device: the first setting holds. */
   setTimeSync(drop: number | undefined, pad: number | undefined): void {
      if (this.syncDropSampleCount !== undefined && this.syncPadSampleCount !== undefined) return;
      this.syncDropSampleCount = Number(drop) || 0;
      this.syncPadSampleCount = Number(pad) || 0;
      if (this.awaitingSync) this.checkSync([]);
   }

   addValues(samples: readonly number[]): void {
      if (this.awaitingSync) {
         this.checkSync(samples);
         return;
      }
      if (samples.length === 0) return;
      this.appendScaled(samples);
      if (!this.hasFloatingPoint && samples.some((sample) => !Number.isInteger(sample))) this.hasFloatingPoint = true;
      for (const sample of samples) this.storedRawData.push(sample);
      this.applyFilter();
   }

   /** Samples read back from a stored record file. */
   addStoredValues(samples: readonly number[]): void {
      this.awaitingSync = false;
      this.storedRawData = [...samples];
      if (samples.some((sample) => !Number.isInteger(sample))) this.hasFloatingPoint = true;
      this.appendScaled(samples);
      this.applyFilter();
   }

   /** Asks the chain for what it can give now; how many samples it gave. */
   applyFilter(): number {
      return this.chain ? this.chain.applyFilter(this.data) : 0;
   }

   /** The samples at the tick rate: each sample after the first gives `ratio` steps from the one before. */
   interpolate(samples: readonly number[]): number[] {
      const interval = Math.abs(this.settings.device.sampleInterval);
      const tickRate = this.dataFile.tickRate;
      const keep = tidyDeviceName(this.settings.device.deviceName ?? "").startsWith(unInterpolatedDevicePrefix) || !tickRate || !interval;
      const ratio = keep ? 1 : tickRate / (1_000_000 / interval);
      const made: number[] = [];
      let previous = this.lastValue;
      for (const sample of samples) {
         if (previous === null || ratio === 1) made.push(sample);
         else for (let k = 1; k <= ratio; k++) made.push(previous + ((sample - previous) * k) / ratio);
         previous = sample;
      }
      if (samples.length > 0) this.lastValue = samples[samples.length - 1]!;
      return made;
   }

   scale(samples: number[]): number[] {
      const conversion = this.unitConversion;
      if (conversion) for (let i = 0; i < samples.length; i++) samples[i] = conversion.transform(samples[i]!);
      return samples;
   }

   /** The length of what the chain reads (in output samples); 0 without a chain. */
   sourceLength(): number {
      return this.chain ? this.chain.sourceLength() : 0;
   }

   maxSamplesToGet(): number {
      return this.chain ? this.chain.maxSamplesToGet(this.data) : 0;
   }

   /** The longer of what the chain reads and what it gave. */
   get length(): number {
      return Math.max(this.sourceLength(), this.data.length);
   }

   isEmpty(): boolean {
      return this.length === 0;
   }

   finishSampling(): void {
      this.sampling = false;
      this.chain?.finishSampling(this.data);
   }

   /** Everything again from the raw samples: scaling, the steps and the chain, for new settings. */
   recalculateData(): void {
      this.data.length = 0;
      this.scaled.length = 0;
      this.lastValue = null;
      this.unitConversion = this.findUnitConversion();
      this.buildChain();
      this.appendScaled(this.storedRawData);
      this.applyFilter();
   }

   private appendScaled(samples: readonly number[]): void {
      for (const value of this.scale(this.interpolate(samples))) this.scaled.push(value);
   }

   private findUnitConversion(): LinearTransform | undefined {
      return rawScaling(findDeviceConfiguration(this.settings.device.deviceName, this.dataFile.settingsFile.stim), this.settings);
   }

   /** The chain of the channel's combined steps; none, and the scaled list is the output, without steps. */
   private buildChain(): void {
      const descriptors = combineChannelFilters(this.settings, this.dataFile.settingsFile.stim);
      if (descriptors.length === 0) {
         this.chain = undefined;
         this.scaled = this.data;
         return;
      }
      if (this.scaled === this.data) this.scaled = [];
      this.chain = new ChannelChain({
         channelId: this.settings.channelId,
         deviceName: this.settings.device.deviceName,
         descriptors,
         input: this.scaled,
         calculationSources: this.calculationSources,
         sampling: this.sampling,
         tickRate: this.dataFile.tickRate ?? 1,
         scopeEventSource: this.settings.channelId === this.dataFile.scopeEventSourceChannelId(),
      });
   }

   /** Start alignment: pads, then drops the first samples once the offsets are known (or 5 s passed without them). */
   private checkSync(samples: readonly number[]): void {
      for (const sample of samples) this.holding.push(sample);
      if ((this.syncPadSampleCount ?? 0) > 0 && this.holding.length > 0) {
         this.holding.unshift(...new Array<number>(this.syncPadSampleCount!).fill(this.holding[0]!));
         this.syncPadSampleCount = 0;
      }
      this.syncTimeoutStartTime ??= this.now();
      if (this.syncDropSampleCount === undefined && this.now() - this.syncTimeoutStartTime > startOffsetTimeoutMs) this.syncDropSampleCount = 0;
      const drop = this.syncDropSampleCount;
      if (drop !== undefined && this.holding.length >= drop && !this.syncPadSampleCount) {
         this.awaitingSync = false;
         const released = this.holding.slice(drop);
         this.holding = [];
         this.addValues(released);
      }
   }
}
