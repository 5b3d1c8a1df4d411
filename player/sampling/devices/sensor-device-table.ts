// The maker's sensor models: the scaling from their raw values to physical units, and the extra
// calculation steps some of them need.
import type { FilterDescriptor } from "../filter-descriptor";
import { firstEnabledOutput, type StimulatorSettings } from "../stimulator/stimulator-settings";
import { LinearTransform, type LinearTransformRecord } from "../units/linear-transform";
import { UnitWithPrefix } from "../units/unit-with-prefix";

export interface DeviceBaseScaling {
   /** Raw values. */
   minRange: number;
   maxRange: number;
   /** Physical values at those raw values. */
   minMeasurement: number;
   maxMeasurement: number;
   unitInfo: UnitWithPrefix;
}

export interface DeviceConfiguration {
   /** The model code. */
   deviceName: string;
   /** The default channel label. */
   label: string;
   baseScaling: DeviceBaseScaling;
   arithmeticChain?: FilterDescriptor[];
}

type Row = [label: string, minRange: number, maxRange: number, minMeasurement: number, maxMeasurement: number, unit: UnitWithPrefix, chain?: FilterDescriptor[]];

const mV = new UnitWithPrefix("V", "m");
const rows: Record<string, Row> = {
   "QX-FPS": ["Pulse", -20000, 20000, -2000, 2000, mV],
   "QX-THA": ["Excitement", 0, 20000, 0, 2000, mV],
   "QX-RSP": ["Breathing", -5000, 5000, -500, 500, mV],
   "QX-GFS": ["Force", 0, 8000, 0, 800, new UnitWithPrefix("N")],
   "QX-STS": ["Temperature", -5000, 5000, -50, 50, new UnitWithPrefix("°C")],
   "QX-CDM": ["Level", -1000, 1000, -100, 100, mV],
   "VQ-PBS": ["Pressed", 0, 32000, 0, 1, new UnitWithPrefix("V")],
   "QX-BPR": ["Pressure", -3000, 3000, -300, 300, new UnitWithPrefix("mmHg")],
   "QX-BPS": ["Biopotential", -32000, 32000, -200, 200, mV],
   "QX-SPR": ["Flow", -32000, 32000, -500, 500, mV, [{ type: "lowpass", frequencyCutoff: 30 }]],
   "VQ-FTD": ["Force", -32000, 32000, -5000, 5000, new UnitWithPrefix("V", "\u03bc")],
   "VQ-FTL": ["Force", -32000, 32000, -5000, 5000, new UnitWithPrefix("V", "\u03bc")],
   "VQ-ESB": ["Biopotential", -32000, 32000, -200, 200, mV],
   "VQ-GNX": ["Angle", -32000, 32000, -20, 20, mV],
   "VQ-GNY": ["Angle", -32000, 32000, -20, 20, mV],
   "VQ-GSR": ["Conductivity", -32000, 32000, -50, 50, new UnitWithPrefix("S", "\u03bc")],
};

function configuration(deviceName: string, [label, minRange, maxRange, minMeasurement, maxMeasurement, unitInfo, chain]: Row): DeviceConfiguration {
   const made: DeviceConfiguration = { deviceName, label, baseScaling: { minRange, maxRange, minMeasurement, maxMeasurement, unitInfo } };
   if (chain) made.arithmeticChain = chain;
   return made;
}

/** The table, keyed by model code. */
export const sensorDeviceConfigurations: Readonly<Record<string, DeviceConfiguration>> = Object.freeze(
   Object.fromEntries(Object.entries(rows).map(([code, row]) => [code, configuration(code, row)])),
);

export const stimulatorDeviceName = "VQ-STM";

/** The "VQ-STM" entry, made from the first enabled output of the stimulator settings; none without one. */
export function stimulatorDeviceConfiguration(stim: StimulatorSettings | null | undefined): DeviceConfiguration | undefined {
   const output = firstEnabledOutput(stim);
   if (!output) return undefined;
   const unit = output.profileStimulatorType === "OUTPUT" ? new UnitWithPrefix("V") : new UnitWithPrefix("A", "m");
   return {
      deviceName: stimulatorDeviceName,
      label: "Stimulator Output",
      baseScaling: { minRange: -32000, maxRange: 32000, minMeasurement: -output.range, maxMeasurement: output.range, unitInfo: unit },
      arithmeticChain: [{ type: "DownsampleExtremeEnum", numSamplesPerOutput: 20 }],
   };
}

/**
 * The configuration of a model code. A "VQ-" code without a row of its own takes the row of the
 * "QX-" code with the same suffix, under its own code. "VQ-STM" is made from the stimulator
 * settings; the page's settings reader passes none and so finds nothing for it.
 */
export function findDeviceConfiguration(code: string | null | undefined, stim?: StimulatorSettings | null): DeviceConfiguration | undefined {
   if (!code) return undefined;
   if (code === stimulatorDeviceName) return stimulatorDeviceConfiguration(stim);
   const own = Object.prototype.hasOwnProperty.call(sensorDeviceConfigurations, code) ? sensorDeviceConfigurations[code] : undefined;
   if (own) return own;
   if (!code.startsWith("VQ-")) return undefined;
   const older = "QX-" + code.slice(3);
   const row = Object.prototype.hasOwnProperty.call(sensorDeviceConfigurations, older) ? sensorDeviceConfigurations[older] : undefined;
   return row ? { ...row, deviceName: code } : undefined;
}

/** The transform that maps the device's raw range onto its measurement range. */
export function baseTransform(configuration: DeviceConfiguration): LinearTransform {
   const { minRange, maxRange, minMeasurement, maxMeasurement } = configuration.baseScaling;
   const scale = (maxMeasurement - minMeasurement) / (maxRange - minRange);
   return new LinearTransform({ scale, offset: minMeasurement - minRange * scale });
}

/** What a channel's raw scaling depends on besides its device. */
export interface ChannelUnitsSettings {
   userUnitsTransform?: LinearTransformRecord | null;
   userUnitsApplied?: boolean;
   calibrationAllowed?: boolean;
}

/**
 * The scaling applied to every incoming sample of a channel: the device's base transform, with
 * the user-units transform folded in when it is applied and calibration is not allowed (an
 * allowed calibration runs at the end of the calculation instead). None without a configuration.
 */
export function rawScaling(configuration: DeviceConfiguration | undefined, channel: ChannelUnitsSettings): LinearTransform | undefined {
   if (!configuration) return undefined;
   const base = baseTransform(configuration);
   if (channel.userUnitsTransform && channel.userUnitsApplied && !channel.calibrationAllowed) return base.chain(channel.userUnitsTransform);
   return base;
}
