// Whole settings files as the recording program writes them, from a description of their sensors and channels.
import type { ObjectSpec } from "./object-stream-writer";
import { calculationKey, channelCalcEntry, channelGainKey, dataItem, registrarIds, ticksPerPixelKey, viewHeightsEntry, viewHeightsKey, writeRegistrar, type RegistrarDescription } from "./registrar-writer";
import { writeSettingsFile } from "./settings-file-writer";
import {
   writeChannelSettings, writeDataSourceStream, writeDeviceManager, writeDisplaySettings, writeScopeView,
   type InputStreamDescription, type RangeDescription, type ScopeViewDescription, type UnitRecordDescription,
} from "./settings-stream-writer";

/** Device class GUIDs of some model codes, as the recording program stores them. */
export const modelClassIds: Readonly<Record<string, string>> = {
   "QX-BPS": "baef79f5-14b6-4e3a-be41-c9d0bde3b40b",
   "QX-FPS": "28804f6c-6b63-4921-bcd6-494f53c5758e",
   "QX-SPR": "ce2826a0-ff01-42d1-95c9-60204d624b2d",
   "QX-DEV": "49fb62fb-3f22-42ec-99ad-037f7789c0a9",
   "VQ-FPS": "fff7b75e-f0d9-49f3-abe0-03eccad3a009",
   "VQ-GSR": "322c6dd6-ebc6-4328-b051-f38df2d7a045",
};

export interface SensorDescription {
   /** A model code of the class table, or a class name (another maker's device) whose GUID the table lacks. */
   model: string;
   /** Control-list texts by input stream. */
   controlLists?: Record<number, string>;
}

export interface KymoraChannelDescription {
   name: string;
   colourIndex?: number;
   /** The channel's display range; −32000 to 32000 unless given. */
   range?: RangeDescription;
   /** The sensor (index into `sensors`) and its zero-based input. */
   device?: { sensor: number; input: number; secondsPerSample?: [bigint, bigint]; inputRange?: RangeDescription };
   /** The registrar's gain item value. */
   gain?: number;
   userUnits?: UnitRecordDescription;
   calculation?: ObjectSpec;
}

export interface KymoraFileDescription {
   sensors: SensorDescription[];
   /** Displayed channels, then `hidden` ones. */
   channels: KymoraChannelDescription[];
   hidden?: KymoraChannelDescription[];
   chartHeights?: number[];
   scopeHeights?: number[];
   ticksPerPixel?: { double: number } | { int32: number };
   scopeView?: ScopeViewDescription;
   /** Knob: the displayed channel count written in place of the number of displayed channels. */
   displayedCount?: number;
}

const fullRange = { top: 32000, bottom: -32000 };

/** The file's bytes. */
export function writeKymoraFile(description: KymoraFileDescription): ArrayBuffer {
   const channels = [...description.channels, ...(description.hidden ?? [])];
   // sensors of one model share a class; a class lists its devices in order, so device indices follow the classes
   const models = [...new Set(description.sensors.map((sensor) => sensor.model))];
   const ordered = models.flatMap((model) => description.sensors.map((sensor, index) => ({ sensor, index })).filter(({ sensor }) => sensor.model === model));
   const deviceIndex = new Map(ordered.map(({ index }, position) => [index, position]));
   const settingsName = (index: number) => `DataSource_${index}`;

   const classes = models.map((model) => ({
      classId: modelClassIds[model], className: model,
      devices: ordered.filter(({ sensor }) => sensor.model === model).map(({ index }) => ({
         settingsName: settingsName(index),
         streams: channels.flatMap((channel, chanIndex) => (channel.device?.sensor === index ? [{ streamIndex: channel.device.input, chanIndex }] : [])),
      })),
   }));
   const dataSources = Object.fromEntries(description.sensors.map((sensor, index) => {
      const inputCount = Math.max(0, ...channels.filter((channel) => channel.device?.sensor === index).map((channel) => channel.device!.input + 1));
      const inputs: InputStreamDescription[] = Array.from({ length: inputCount }, (_, input) => ({ controlList: sensor.controlLists?.[input] ?? "" }));
      return [settingsName(index), writeDataSourceStream({ classId: modelClassIds[sensor.model] ?? "00000000-0000-0000-0000-00000000abcd", inputs })];
   }));
   const deviceManager = writeDeviceManager({
      classes,
      channels: channels.map((channel, chanIndex) => {
         if (!channel.device) return null;
         const [num, den] = channel.device.secondsPerSample ?? [1n, 1000n];
         return { num, den, chanIdx: chanIndex, device: deviceIndex.get(channel.device.sensor)!, input: channel.device.input };
      }),
   });
   const displaySettings = writeDisplaySettings({
      channels: channels.map((channel) => ({ ...(channel.range ?? fullRange), colourIndex: channel.colourIndex })),
      displayed: description.displayedCount ?? description.channels.length,
      names: channels.map((channel) => channel.name),
      inputs: channels.flatMap((channel) => (channel.device?.inputRange
         ? [{ device: deviceIndex.get(channel.device.sensor)!, input: channel.device.input, ...channel.device.inputRange }] : [])),
   });
   const channelSettings = writeChannelSettings(channels.map((channel) => channel.userUnits ?? { userUnitsOn: false }));

   const pairs: RegistrarDescription["pairs"] = [];
   if (description.chartHeights) pairs.push({ key: viewHeightsKey("chart"), value: viewHeightsEntry(description.chartHeights) });
   if (description.scopeHeights) pairs.push({ key: viewHeightsKey("scope"), value: viewHeightsEntry(description.scopeHeights) });
   if (description.ticksPerPixel) pairs.push({ key: ticksPerPixelKey(), value: dataItem({ id: registrarIds.ticksPerPixelSetting, values: [description.ticksPerPixel] }) });
   channels.forEach((channel, index) => {
      if (channel.gain !== undefined) pairs.push({ key: channelGainKey(index), value: dataItem({ values: [{ uint32: 0 }, { uint32: channel.gain }] }) });
      if (channel.calculation) pairs.push({ key: calculationKey(index), value: channelCalcEntry({ channel: index, settings: channel.calculation }) });
   });

   return writeSettingsFile({
      displaySettings, channelSettings, deviceManager, dataSources, registrar: writeRegistrar({ pairs }),
      scopeView: writeScopeView(description.scopeView ?? { srcChan: -1 }),
   });
}
