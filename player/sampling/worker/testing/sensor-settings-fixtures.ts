// Channel and file settings for the worker's tests, and the mapping entry of a connected device.
// Test equipment.
import { deviceFamilyFromName, tidyDeviceName, type DeviceMappingEntry } from "../../devices/device-families";
import type { SensorChannelSettings, SensorDeviceSettings, SensorSettings } from "../../sensor-settings";

export type ChannelOverrides = Partial<Omit<SensorChannelSettings, "device">> & { device?: Partial<SensorDeviceSettings> };

/** Channel `number` on input `number` of a "QX-FPS" at 1000 Hz, without steps. */
export function channelSettings(number: number, overrides: ChannelOverrides = {}): SensorChannelSettings {
   const { device, ...rest } = overrides;
   return {
      channelId: `c${number}`, name: `Channel ${number}`, colour: "#d50000", chartViewHeight: 0.5, scopeViewHeight: 0.5, scale: { top: 1, bottom: -1 },
      device: { deviceName: "QX-FPS", sampleInterval: 1000, inputInDevice: number, duplicateDeviceIndex: 0, ...device },
      filters: [], unitInfo: { symbol: "V", prefix: "m" }, deviceUnitInfo: { symbol: "V", prefix: "m" },
      userUnitInfo: { symbol: "", prefix: "" }, userUnitsApplied: false, calibrationAllowed: true, ...rest,
   };
}

/** A computed channel: no device, reading what its steps name. */
export function computedChannel(number: number, overrides: ChannelOverrides = {}): SensorChannelSettings {
   return channelSettings(number, { ...overrides, device: { deviceName: null, sampleInterval: 1000, inputInDevice: -1, ...overrides.device } });
}

export function sensorSettings(channels: SensorChannelSettings[], extra: Partial<SensorSettings> = {}): SensorSettings {
   return { name: "settings", settingsTicksPerPixel: 10, channels, ...extra };
}

/** The mapping entry of a connected device of that reported name. */
export function mappingEntry(reportedName: string, serial: string, duplicateDeviceIndex = 0): DeviceMappingEntry {
   const name = tidyDeviceName(reportedName);
   return { name, serial, duplicateDeviceIndex, deviceFamily: deviceFamilyFromName(name) };
}
