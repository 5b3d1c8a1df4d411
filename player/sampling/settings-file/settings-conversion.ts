// Turns a settings file into the sensor settings that the sampling worker and the sensor app use.
import { channelIdOf } from "../channel-ids";
import { findDeviceConfiguration } from "../devices/sensor-device-table";
import type {
   ControlListValues, SensorChannelSettings, SensorDeviceSettings, SensorSettings, SettingsConversionResult, SettingsFileDevices,
} from "../sensor-settings";
import { UnitWithPrefix, type UnitRecord } from "../units/unit-with-prefix";
import { bioPotentialGainSettings } from "./biopotential-gain";
import { isCalcSettings, type CalcSettings } from "./calculations/calc-settings";
import { resolveChannelCalculation } from "./calculations/channel-calculation";
import { CyclicMeasurementsCalcSettings } from "./calculations/cyclic-measurements-calc-settings";
import { paletteColour } from "./channel-palette";
import { parseControlList } from "./control-list";
import type { DisplayRange } from "./display-settings";
import { channelGain, chartViewHeights, defaultTicksPerPixel, scopeViewHeights } from "./registrar-lookups";
import { SettingsFileStreams } from "./settings-file-streams";
import { failSettingsRead } from "./settings-read-failure";
import { prefixLetterMultiplier } from "./unit-prefix-codes";

/**
 * Stands in when the registrar gives no ticks per pixel, and fills the empty settings of an
 * unsupported file.
 */
const defaultTicksPerPixelValue = 10;
/**
 * In microseconds, like the intervals read from the device manager, so 20000 is 20 ms or 50
 * samples a second.
 */
const noDeviceSampleInterval = 20000;
/**
 * The one model whose coupling and physical gain may have to come from the stored gain index.
 */
const biopotentialModel = "QX-BPS";

interface ValueRange {
   min: number;
   max: number;
}

/** What the device manager says of a displayed channel's device. */
interface DeviceInformation {
   modelCode: string;
   /**
    * Counted from 0 here; the converted settings count inputs from 1.
    */
   input: number;
   /**
    * The device's place among the devices of the same model, in the order the displayed channels
    * first use them.
    */
   duplicateIndex: number;
   sampleInterval: number;
   /**
    * The unit and the value range are both absent when the device table has no base scaling for
    * the model.
    */
   unitInfo?: UnitWithPrefix;
   valueRange?: ValueRange;
   /**
    * When present, this is used instead of the channel's own display range.
    */
   inputDisplayRange?: DisplayRange;
   controlList: ControlListValues;
}

/** The kinds of device the data sources' model codes name, each code by the first rule that fits. */
export function classifyDevices(codes: readonly string[]): { devices: SettingsFileDevices; supported: boolean } {
   const devices: SettingsFileDevices = { hasGoDirectGdx: false, hasGoDirectSpectroVis: false, hasSensor: false, hasVolmere: false };
   // Set by a code that fits no known kind. It has no flag in the result but still rules out
   // support.
   let other = false;
   for (const code of codes) {
      // "Volmere Sensors" is excluded from the Volmere rule below and so ends up as `other`, which
      // makes a file using it unsupported without any flag.
      if (code.startsWith("QX-") || code.startsWith("VQ-")) devices.hasSensor = true;
      else if (code.startsWith("GDX-")) devices.hasGoDirectGdx = true;
      else if (code === "Go Direct SpectroVis Plus") devices.hasGoDirectSpectroVis = true;
      else if (code.startsWith("Volmere") && code !== "Volmere Sensors") devices.hasVolmere = true;
      else other = true;
   }
   // An empty list of codes is unsupported too, because hasSensor stays false.
   const supported = devices.hasSensor && !devices.hasGoDirectGdx && !devices.hasGoDirectSpectroVis && !devices.hasVolmere && !other;
   return { devices, supported };
}

/** Each of `count` channels' share of a view's height; equal shares without heights or with a sum of 0. */
export function normaliseViewHeights(heights: readonly number[] | undefined, count: number): number[] {
   // Missing heights count as 0, and heights beyond `count` are dropped before the sum is taken.
   const values = Array.from({ length: count }, (_, i) => heights?.[i] ?? 0);
   const sum = values.reduce((total, value) => total + value, 0);
   // Heights 2, 1 and 1 give 0.5, 0.25 and 0.25. The test for a sum of 0 avoids dividing 0 by 0,
   // which would put NaN in the settings.
   return !heights || sum === 0 ? values.map(() => 1 / count) : values.map((value) => value / sum);
}

/**
 * Copies just the two fields, so the settings hold plain records rather than UnitWithPrefix
 * instances.
 */
const unitRecord = (unit: UnitRecord): UnitRecord => ({ symbol: unit.symbol, prefix: unit.prefix });

/**
 * The settings of a settings file named by `resourceKey`, with the kinds of device it uses; none when any part of it
 * cannot be read (the reader has logged why).
 */
export function convertSettingsFile(resourceKey: string, bytes: ArrayBuffer): SettingsConversionResult | undefined {
   // failSettingsRead throws from any depth of the reader, and this one catch turns that into
   // undefined. A file is therefore converted as a whole or not at all.
   try {
      return convert(resourceKey, bytes);
   } catch {
      return undefined;
   }
}

function convert(resourceKey: string, bytes: ArrayBuffer): SettingsConversionResult {
   const streams = new SettingsFileStreams(bytes);
   const display = streams.displaySettings();
   const manager = streams.deviceManager();

   const deviceSerialPrefixes = manager.dataSourceClass.map((holder) => holder.serialPrefix);
   const { devices, supported } = classifyDevices(deviceSerialPrefixes);
   // Returning before the remaining streams are opened means that an unsupported file is still
   // reported with its devices, even if those streams could not be read.
   if (!supported) {
      return { supportedDevices: false, devices, settingsFile: { name: "", settingsTicksPerPixel: defaultTicksPerPixelValue, channels: [] }, deviceSerialPrefixes };
   }

   const channelSettings = streams.channelSettings();
   const scopeView = streams.scopeView();
   const registrar = streams.registrar();

   const calculations = new Map<number, CalcSettings | undefined>();
   // An entry whose settings are not calculation settings is stored as undefined and so counts as
   // no calculation. A later entry for the same channel replaces an earlier one.
   for (const entry of registrar.getChannelCalcSettings()) calculations.set(entry.mChan, isCalcSettings(entry.mSettings) ? entry.mSettings : undefined);
   const calculationOf = (channel: number) => calculations.get(channel);

   const controlLists = new Map<number, ControlListValues>();
   for (const source of manager.mDataSources) {
      const sourceSettings = streams.dataSource(source.mSettingsName);
      for (const pair of source.mStreamChanMap) {
         const input = sourceSettings.mProxyDataSource.mDataInStreams[pair.streamIndex];
         // The channel map may point at a stream the data source does not have; that pair is
         // skipped and its channel gets no control list from it.
         if (!input) continue;
         const values = parseControlList(sourceSettings.serialPrefix, input.controlList?.settingsString);
         if (values) controlLists.set(pair.chanIndex, values);
      }
   }

   const displayed = display.mNDisplayedChan;
   // every displayed channel needs its name; a count past them fails here, before anything is made per channel
   if (displayed > display.mChannelNames.length) failSettingsRead();
   const deviceInformation = new Map<number, DeviceInformation>();
   // Device indexes by model code, in order of first use; the place in the list becomes the
   // duplicate index.
   const devicesByModel = new Map<string, number[]>();
   for (let position = 0; position < displayed; position++) {
      const entry = manager.mChannels[position];
      if (!entry) continue;
      const holder = manager.dataSourceClass[entry.mDevice];
      // The device index must be valid in both lists. Otherwise the channel gets no information
      // here and is converted as one without a device.
      if (!manager.mDataSources[entry.mDevice] || !holder) continue;
      const modelCode = holder.serialPrefix;
      const seen = devicesByModel.get(modelCode) ?? [];
      devicesByModel.set(modelCode, seen);
      // A device is added only once. Channels on devices 0, 1 and 0 of one model leave the list as
      // 0, 1 and get duplicate indexes 0, 1 and 0.
      if (!seen.includes(entry.mDevice)) seen.push(entry.mDevice);
      // A model without base scaling keeps its device entry but has no unit or range, so unitOf
      // and rangeOf use their fallbacks for it.
      const scaling = findDeviceConfiguration(modelCode)?.baseScaling;
      deviceInformation.set(entry.mChanIdx, {
         modelCode, input: entry.mInputInDevice, duplicateIndex: seen.indexOf(entry.mDevice), sampleInterval: entry.sampleIntervalMicros,
         unitInfo: scaling?.unitInfo, valueRange: scaling && { min: scaling.minMeasurement, max: scaling.maxMeasurement },
         inputDisplayRange: display.getInputScaleRange(entry.mDevice, entry.mInputInDevice), controlList: controlLists.get(position) ?? {},
      });
   }

   // The unit and range rules follow "reads another channel" links; a loop of them fails instead of recursing for ever.
   const following = (channel: number, visiting: ReadonlySet<number>) => {
      if (visiting.has(channel)) failSettingsRead(`channel calculations reading each other at ${channelIdOf(channel)}`);
      // A new set is made for each step, so the caller's set is left as it was.
      return new Set(visiting).add(channel);
   };
   // A calculation that reads its own channel is no link to follow: it gives undefined, and the
   // lookup goes on to the channel's device.
   const otherSource = (calculation: CalcSettings, channel: number) => {
      const source = calculation.getSourceChannel();
      return source !== channel ? source : undefined;
   };
   // The calculation's own unit comes first, then the unit of the other channel it reads, then
   // applied user units, then the device's unit. User units therefore count only on the channel
   // where the chain of links ends, and a channel with none of these gets an empty unit.
   const unitOf = (channel: number, visiting: ReadonlySet<number> = new Set()): UnitRecord => {
      const calculation = calculationOf(channel);
      if (calculation) {
         const own = calculation.getUnitInfo();
         if (own) return own;
         const source = otherSource(calculation, channel);
         if (source !== undefined) return unitOf(source, following(channel, visiting));
      }
      const user = channelSettings.getUserUnitsConvertInfo(channel);
      if (user.userUnitsApplied) return user.userUnitInfo;
      return deviceInformation.get(channel)?.unitInfo ?? new UnitWithPrefix("");
   };
   // Looks in the same order as unitOf but leaves out user units, so a range stays in device or
   // calculation units. Without any range, -1 to 1 is used.
   const rangeOf = (channel: number, visiting: ReadonlySet<number> = new Set()): ValueRange => {
      const calculation = calculationOf(channel);
      if (calculation) {
         const range = calculation.getValueRange();
         if (range) {
            // A calculation with a range but no unit gives that range in the unprefixed unit, so
            // it is brought to the prefix of the unit it inherits. A range of 0 to 1 on a mV
            // source becomes 0 to 1000. With a unit of its own, the range is already in that unit.
            const prefix = calculation.getUnitInfo() ? "" : unitOf(channel).prefix;
            const multiplier = prefix ? prefixLetterMultiplier(prefix) : 1;
            return { min: range.minScale * multiplier, max: range.maxScale * multiplier };
         }
         const source = otherSource(calculation, channel);
         if (source !== undefined) return rangeOf(source, following(channel, visiting));
      }
      return deviceInformation.get(channel)?.valueRange ?? { min: -1, max: 1 };
   };

   // Must come after the check of the displayed count above, since an array of that length is made
   // here.
   const chartHeights = normaliseViewHeights(chartViewHeights(registrar), displayed);
   const scopeHeights = normaliseViewHeights(scopeViewHeights(registrar), displayed);
   const settings: SensorSettings = { name: resourceKey, settingsTicksPerPixel: defaultTicksPerPixel(registrar) ?? defaultTicksPerPixelValue, channels: [] };

   for (let position = 0; position < displayed; position++) {
      // Only a missing name fails; an empty one is kept.
      const name = display.mChannelNames[position] ?? failSettingsRead();
      const information = deviceInformation.get(position);
      let device: SensorDeviceSettings;
      if (information) {
         const stored = channelGain(registrar, position);
         // The registrar's gain counts from 0 and the settings' gain index from 1.
         let gainIndex = stored === undefined ? undefined : stored + 1;
         let controlListSettings = information.controlList;
         // A control list that states the coupling is taken as it is. Otherwise both values come
         // from the gain table: stored gain 7 is index 8, which gives physical gain 0 without AC
         // coupling.
         if (information.modelCode === biopotentialModel && controlListSettings.useACCoupling === undefined) {
            controlListSettings = bioPotentialGainSettings(gainIndex);
            // The index is restated to match the physical gain, so index 8 becomes 0 + 1 = 1. This
            // has to follow the table lookup, which needs the original index.
            gainIndex = controlListSettings.physicalGain! + 1;
         }
         device = {
            deviceName: information.modelCode, sampleInterval: information.sampleInterval, inputInDevice: information.input + 1,
            duplicateDeviceIndex: information.duplicateIndex, controlListSettings,
         };
         // Without a stored gain the property is left out rather than set to undefined.
         if (gainIndex !== undefined) device.gainIndex = gainIndex;
      } else {
         device = { deviceName: null, sampleInterval: noDeviceSampleInterval, inputInDevice: -1, duplicateDeviceIndex: 0 };
      }
      // Starts as true for a channel with a device and is withdrawn below when the channel reads
      // another one or shows user units.
      let calibrationAllowed = device.deviceName !== null;

      const { calculationSourceChannel: source, filters } = resolveChannelCalculation(position, {
         calculationOf, displayedChannelCount: displayed, unitOf: (channel) => unitOf(channel),
         // Gives the calculation only the device's unit, or undefined when the channel has no
         // device.
         deviceOf: (channel) => {
            const known = deviceInformation.get(channel);
            return known && { unitInfo: known.unitInfo };
         },
      });
      const channel: Partial<SensorChannelSettings> = {};
      // A calculation on the channel's own samples does not count as reading another channel and
      // leaves calibration allowed.
      if (source !== undefined && source !== position) {
         calibrationAllowed = false;
         channel.calculationSourceOtherChannel = channelIdOf(source);
      }

      const shown = information?.inputDisplayRange ?? display.getChannelYRange(position);
      const { min, max } = rangeOf(position);
      // Maps display positions from -32000 to 32000 linearly onto the value range: 16000 on a
      // range of -2000 to 2000 gives -2000 + 0.75 * 4000 = 1000. Positions outside those limits
      // are not clamped.
      const scaled = (value: number) => min + ((value + 32000) / 64000) * (max - min);

      const userUnits = channelSettings.getUserUnitsConvertInfo(position);
      if (userUnits.userUnitsApplied) calibrationAllowed = false;
      const calculationUnit = calculationOf(position)?.getUnitInfo();
      // The optional parts are spread in only when they exist, so an absent unit or transform
      // leaves no key behind.
      settings.channels.push({
         channelId: channelIdOf(position),
         name,
         colour: paletteColour(display.channelDisplayInfo[position]?.mColourIndex),
         chartViewHeight: chartHeights[position] ?? 0,
         scopeViewHeight: scopeHeights[position] ?? 0,
         scale: { top: scaled(shown.mTop), bottom: scaled(shown.mBottom) },
         device,
         filters,
         unitInfo: unitRecord(unitOf(position)),
         ...(information?.unitInfo && { deviceUnitInfo: unitRecord(information.unitInfo) }),
         ...(calculationUnit && { calculationUnitInfo: unitRecord(calculationUnit) }),
         userUnitInfo: unitRecord(userUnits.userUnitInfo),
         userUnitsApplied: userUnits.userUnitsApplied,
         ...(userUnits.userUnitsTransform && { userUnitsTransform: { scale: userUnits.userUnitsTransform.scale, offset: userUnits.userUnitsTransform.offset } }),
         ...(userUnits.userUnitStrings && { userUnitStrings: userUnits.userUnitStrings }),
         calibrationAllowed,
         ...channel,
      });
   }

   const events = scopeView.getScopeEventSettings();
   const cyclicChannels = [...calculations].filter(([, calculation]) => calculation instanceof CyclicMeasurementsCalcSettings).map(([channel]) => channel);
   // Math.max of an empty list would be -Infinity, so the length is checked first. With several
   // cyclic channels the highest numbered one gets the events.
   if (events && cyclicChannels.length > 0) settings.scopeEventSettings = { ...events, eventChannelId: channelIdOf(Math.max(...cyclicChannels)) };

   return { supportedDevices: true, devices, settingsFile: settings, deviceSerialPrefixes };
}
