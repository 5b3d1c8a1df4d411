// The worker's answers about a data file: chart and scope metadata, record and page lists, units
// calibration, spirometry and stimulator information.
import type { RecordSizeLimit, SensorChannelSettings } from "../../sensor-settings";
import { prefixedSymbol } from "../../units/unit-with-prefix";
import type { CalibrationPoint } from "../data-files/unit-calibrations";
import type { WorkerDataFile } from "../data-files/worker-data-file";
import type { WorkerRecord } from "../data-files/worker-record";
import { SpirometryVolumeCorrection } from "../calculation/spirometry/spirometry-volume-correction";

/**
 * One channel as the metadata answers describe it. Both ids carry the same channel id here, while
 * RecordChannelInfo puts a prefix in front of its id. sampleRate is in hertz.
 */
export interface ChannelPrototype {
   channelId: string;
   id: string;
   sampleRate: number;
   scale: SensorChannelSettings["scale"];
   units: string;
}

export interface MetadataChannel {
   colour: string;
   id: string;
   colourIndex: 0;
   height: number;
   name: string;
   prototype: ChannelPrototype;
}

/**
 * Shared by the chart and the scope. The chart leaves durationSeconds null and sets no
 * recordSizeLimit; the scope fills both when its settings have them.
 */
export interface ChartMetadata {
   channels: MetadataChannel[];
   durationSeconds: number | null;
   prototypeTickRate: number | null;
   settingsTicksPerPixel: number;
   recordSizeLimit?: RecordSizeLimit;
}

/**
 * A channel within one record or page. channelId names the channel of the file, while id has the
 * record's id or the page's number in front, so the same channel gets different ids in different
 * records.
 */
export interface RecordChannelInfo {
   channelId: string;
   id: string;
   sampleRate: number;
   scale: SensorChannelSettings["scale"];
   units: string;
}

export interface RecordInfo {
   records: { id: string; recordChannel: RecordChannelInfo[]; tickRate: number | null }[];
}

/**
 * Four parallel arrays: index i of each one describes the same record or page, so they must keep
 * equal lengths and the same order.
 */
export interface RecordMetadata {
   recordIds: string[];
   recordPixLengths: number[];
   unitChanges: boolean[];
   zeroPixOffsets: number[];
}

/**
 * The interval is in microseconds, so 1000 gives 1000 Hz and 50 gives 20,000 Hz.
 */
const sampleRateOf = (channel: SensorChannelSettings): number => 1_000_000 / channel.device.sampleInterval;
const unitsOf = (file: WorkerDataFile, channel: SensorChannelSettings): string => prefixedSymbol(file.findCurrentUnitInfo(channel));

/**
 * The view height is the one value that differs between chart and scope, so the caller passes in
 * how to read it.
 */
function metadataChannels(file: WorkerDataFile, height: (channel: SensorChannelSettings) => number): MetadataChannel[] {
   return file.channels.map((channel) => ({
      colour: channel.colour, id: channel.channelId, colourIndex: 0, height: height(channel), name: channel.name,
      prototype: { channelId: channel.channelId, id: channel.channelId, sampleRate: sampleRateOf(channel), scale: channel.scale, units: unitsOf(file, channel) },
   }));
}

export function chartMetadata(file: WorkerDataFile): ChartMetadata {
   return {
      channels: metadataChannels(file, (channel) => channel.chartViewHeight),
      durationSeconds: null, prototypeTickRate: file.tickRate, settingsTicksPerPixel: file.settingsFile.settingsTicksPerPixel,
   };
}

export function scopeMetadata(file: WorkerDataFile): ChartMetadata {
   // Event settings give the page its fixed length: 0.1 s before and 0.4 s after the event make a
   // durationSeconds of 0.5. Without them the duration stays null, as on the chart.
   const events = file.settingsFile.scopeEventSettings;
   const answer: ChartMetadata = {
      channels: metadataChannels(file, (channel) => channel.scopeViewHeight),
      durationSeconds: events ? events.preEventSecs + events.postEventSecs : null,
      prototypeTickRate: file.tickRate, settingsTicksPerPixel: file.settingsFile.settingsTicksPerPixel,
   };
   // Added afterwards so that the key is absent, not undefined, when the settings have no limit.
   if (file.settingsFile.recordSizeLimit) answer.recordSizeLimit = file.settingsFile.recordSizeLimit;
   return answer;
}

/**
 * The id is passed apart from the record because a scope page reports its own id over the channels
 * of the record it was cut from. The tick rate and the lookup of units go through the file, so
 * they reflect its state at the time of the request.
 */
function recordEntry(file: WorkerDataFile, id: string, record: WorkerRecord, channelIdPrefix: string) {
   return {
      id,
      recordChannel: record.channelSettings.map((channel) => ({
         channelId: channel.channelId, id: channelIdPrefix + channel.channelId, sampleRate: sampleRateOf(channel), scale: channel.scale, units: unitsOf(file, channel),
      })),
      tickRate: file.tickRate,
   };
}

/** The ids joined with ";" as a set. */
const idSet = (ids: unknown): Set<string> => new Set(String(ids ?? "").split(";").filter((id) => id !== ""));

/**
 * Answers in the order of the file's records, not of the ids asked for. Ids that match no record
 * are dropped, and a null or empty list gives no records.
 */
export function recordInfo(file: WorkerDataFile, ids: unknown): RecordInfo {
   const wanted = idSet(ids);
   return { records: file.getRecords().filter((record) => wanted.has(record.id)).map((record) => recordEntry(file, record.id, record, record.id)) };
}

/**
 * In event mode the ids name pages; otherwise they name records and recordInfo answers.
 */
export function scopeRecordInfo(file: WorkerDataFile, ids: unknown): RecordInfo {
   if (!file.scopeEventMode()) return recordInfo(file, ids);
   const wanted = idSet(ids);
   const records: RecordInfo["records"] = [];
   file.getPages().forEach((page, i) => {
      // The number counts the page's place among all pages of the file, not among those wanted.
      // Asking for the third page alone still gives the prefix "p3", so a channel "c1" becomes
      // "p3c1" whichever pages are requested together.
      if (wanted.has(page.id)) records.push(recordEntry(file, page.id, page.dataRecord, `p${i + 1}`));
   });
   return { records };
}

/**
 * Compression is handed on to each record, which works out its own length in pixels. Unit changes
 * and zero offsets are constants here; scopePageMetadata is the one that shifts the zero point.
 */
export function recordMetadata(records: readonly WorkerRecord[], compression: number): RecordMetadata {
   return {
      recordIds: records.map((record) => record.id),
      recordPixLengths: records.map((record) => record.getLengthOfRecord(compression)),
      unitChanges: records.map(() => false),
      zeroPixOffsets: records.map(() => 0),
   };
}

/** The pages after the last known one (all when it is not found), each a window around its event. */
export function scopePageMetadata(file: WorkerDataFile, compression: number, lastKnownPageId: string | null): RecordMetadata {
   const events = file.settingsFile.scopeEventSettings;
   if (!events) return { recordIds: [], recordPixLengths: [], unitChanges: [], zeroPixOffsets: [] };
   // Without a tick rate both the length and the zero offset come out as 0, while the page ids are
   // still listed.
   const tickRate = file.tickRate ?? 0;
   const pre = events.preEventSecs * tickRate;
   // Ticks divided by ticks per pixel. With 0.1 s before and 0.4 s after the event at 1000 Hz and
   // a compression of 5, the page is (100 + 400) / 5 = 100 pixels long and its zero point lies 100
   // / 5 = 20 pixels in.
   const length = (pre + events.postEventSecs * tickRate) / compression;
   const pages = file.getPages();
   const known = lastKnownPageId === null ? -1 : pages.findIndex((page) => page.id === lastKnownPageId);
   // When the last known page is the newest one, the slice is empty and the four arrays come back
   // empty too.
   const listed = known >= 0 ? pages.slice(known + 1) : pages;
   return {
      recordIds: listed.map((page) => page.id),
      recordPixLengths: listed.map(() => length),
      unitChanges: listed.map(() => false),
      zeroPixOffsets: listed.map(() => pre / compression),
   };
}

export interface UnitsCalibrationEntry {
   baseUnit: string;
   userUnit: string;
   calibrationAllowed: boolean;
   calibrationApplied: boolean;
   channelId: string;
   value1: CalibrationPoint;
   value2: CalibrationPoint;
}

export function unitsCalibrationInfo(file: WorkerDataFile): { calibrations: UnitsCalibrationEntry[] } {
   return {
      calibrations: file.channels.map((channel) => {
         // A calibration stored for the channel wins over the strings of the channel's settings;
         // with neither, both points are empty strings, so value1 and value2 are present in every
         // entry.
         const stored = file.getUnitCalibrations().find((calibration) => calibration.channelId === channel.channelId);
         const strings = channel.userUnitStrings;
         const [value1, value2] = stored
            ? [stored.value1, stored.value2]
            : strings
               ? [{ base: strings.baseStr1, user: strings.userStr1 }, { base: strings.baseStr2, user: strings.userStr2 }]
               : [{ base: "", user: "" }, { base: "", user: "" }];
         return {
            baseUnit: prefixedSymbol(file.findUncalibratedUnitInfo(channel)), userUnit: prefixedSymbol(channel.userUnitInfo),
            calibrationAllowed: channel.calibrationAllowed, calibrationApplied: channel.userUnitsApplied, channelId: channel.channelId, value1, value2,
         };
      }),
   };
}

export interface SpirometryInfo {
   flowChannelId: string;
   orvoCloudCalibrationApplied: boolean;
   orvoCloudSpirometryIsAllowed: boolean;
   volumeChannelId: string;
}

/**
 * The two filter steps are looked up independently: a missing one gives an empty channel id, and
 * spirometry counts as allowed when both are there.
 */
export function spirometryInfo(file: WorkerDataFile): SpirometryInfo {
   const flow = file.findFilterConfig("SpFlowEnum");
   const volume = file.findFilterConfig("SpVolEnum");
   return {
      flowChannelId: flow?.channel.channelId ?? "",
      orvoCloudCalibrationApplied: file.getSpirometryVolumeCorrection() !== null,
      orvoCloudSpirometryIsAllowed: Boolean(flow && volume),
      volumeChannelId: volume?.channel.channelId ?? "",
   };
}

export function stimulatorInfo(file: WorkerDataFile) {
   const stim = file.settingsFile.stim;
   // Without stimulator settings the answer keeps the same three keys, so the reader needs no
   // separate case for it.
   if (!stim) return { outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" };
   return {
      outputs: stim.outputs.map((output) => ({ parameters: output.parameters, key: output.key, profile: "", profileStimulatorType: output.profileStimulatorType, enabled: output.enabled })),
      stimulatorStatus: "AVAILABLE",
      stimulatorMode: stim.stimulatorMode,
   };
}

/** Seconds per tick of the flow samples that the volume correction is worked out from. */
export const volumeCorrectionSecsPerTick = 0.01;

/** The volume correction factor of a stretch of a record's flow; null without both spirometry steps or flow samples. */
export function spirometryVolumeCorrection(file: WorkerDataFile, recordId: unknown, startTick: unknown, tickCount: unknown): number | null {
   const record = file.records.find((candidate) => candidate.id === String(recordId));
   const flow = file.findFilterConfig("SpFlowEnum");
   const volume = file.findFilterConfig("SpVolEnum");
   // The record has to exist and not be deleted, and both steps are needed: flow supplies the
   // samples, volume the correction method and dead space.
   if (!record || record.deleted || !flow || !volume) return null;
   const output = record.data.get(flow.channel.channelId)?.data;
   if (!output || output.length === 0) return null;
   // The arguments are untyped, so they are forced into whole numbers of at least 0: "12.7"
   // becomes 12, while -5 and "abc" become 0. A start of 0 is usable, but a count of 0 selects no
   // samples and ends in null below.
   const start = Math.max(0, Math.trunc(Number(startTick) || 0));
   const samples = output.slice(start, start + Math.max(0, Math.trunc(Number(tickCount) || 0)));
   if (samples.length === 0) return null;
   return new SpirometryVolumeCorrection({
      flowData: samples, correctionMethod: volume.filter.correctionMethod, deadSpace: volume.filter.deadSpace, secsPerTick: volumeCorrectionSecsPerTick,
   }).calcVolumeCorrectionFactor();
}
