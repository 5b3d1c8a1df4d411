// The channel and device settings that the sampling worker and the sensor app sample by, stored
// and sent as JSON: made from a settings file, or held in a sampling panel's content.
import type { FilterDescriptor } from "./filter-descriptor";
import type { ControlListValues } from "./settings-file/control-list";
import type { ScopeEventSettings } from "./settings-file/scope-view";
import type { UserUnitStrings } from "./settings-file/unit-convert-info";
import type { StimulatorSettings } from "./stimulator/stimulator-settings";
import type { LinearTransformRecord } from "./units/linear-transform";
import type { UnitRecord } from "./units/unit-with-prefix";

export type { ControlListValues, ScopeEventSettings, UserUnitStrings };

export interface SensorDeviceSettings {
   /** The model code; null for a channel without a device. */
   deviceName: string | null;
   /** Microseconds; 20000 without a device. */
   sampleInterval: number;
   /** 1-based input; −1 without a device. */
   inputInDevice: number;
   /** 0-based index among the devices of the same model, in order of first use. */
   duplicateDeviceIndex: number;
   /** 1-based gain. */
   gainIndex?: number;
   /** Absent without a device. */
   controlListSettings?: ControlListValues;
}

export interface DisplayScale {
   top: number;
   bottom: number;
}

export interface SensorChannelSettings {
   /** "c" and the 1-based channel number, in display order. */
   channelId: string;
   name: string;
   /** "#" and six hex digits. */
   colour: string;
   /** Shares of the chart and scope views' heights; 0 when none is known. */
   chartViewHeight: number;
   scopeViewHeight: number;
   /** The initial display range in the channel's unit. */
   scale: DisplayScale;
   device: SensorDeviceSettings;
   /** Empty for a raw input. */
   filters: FilterDescriptor[];
   unitInfo: UnitRecord;
   deviceUnitInfo?: UnitRecord;
   calculationUnitInfo?: UnitRecord;
   /** Empty symbol when there is none. */
   userUnitInfo: UnitRecord;
   userUnitsApplied: boolean;
   userUnitsTransform?: LinearTransformRecord;
   userUnitStrings?: UserUnitStrings;
   calibrationAllowed: boolean;
   /** The other channel ("c" and a number) that this channel's calculation reads. */
   calculationSourceOtherChannel?: string;
   /** True on the stimulator output channel only. */
   stimChannel?: boolean;
}

export interface RecordSizeLimit {
   duration: number;
   unit: "ms" | "s";
}

export interface SensorSettings {
   name: string;
   settingsTicksPerPixel: number;
   channels: SensorChannelSettings[];
   scopeEventSettings?: ScopeEventSettings;
   recordSizeLimit?: RecordSizeLimit;
   stim?: StimulatorSettings | null;
}

export interface SettingsFileDevices {
   hasGoDirectGdx: boolean;
   hasGoDirectSpectroVis: boolean;
   hasSensor: boolean;
   hasVolmere: boolean;
}

export interface SettingsConversionResult {
   supportedDevices: boolean;
   devices: SettingsFileDevices;
   settingsFile: SensorSettings;
   /** The model codes of the data sources, in data-source order. */
   deviceSerialPrefixes: string[];
}
