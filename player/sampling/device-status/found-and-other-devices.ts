// Which connected device serves each channel of a panel's sensor settings, and which connected
// devices the panel does not use.
import { deviceMatchesMapping, type DeviceMappingEntry } from "../devices/device-families";
import type { SensorDeviceInfo } from "../devices/sensor-device-info";
import type { SettingsFileKind } from "../data-file/data-service-choice";
import type { SensorChannelSettings } from "../sensor-settings";

export interface ChannelDevice {
   channel: SensorChannelSettings;
   /** The connected device of the channel's named device; null when it is missing or the channel has none. */
   device: SensorDeviceInfo | null;
}

export interface FoundAndOtherDevices {
   /** In channel id order (as text). */
   channels: ChannelDevice[];
   /** The connected devices that no channel uses. */
   other: SensorDeviceInfo[];
}

export function foundAndOtherDevices(
   settings: SettingsFileKind | null | undefined, devices: readonly SensorDeviceInfo[], mappings: readonly DeviceMappingEntry[],
): FoundAndOtherDevices {
   const other = [...devices];
   if (settings?.kind !== "sensor") {
      console.log("The device status lists no channels: the panel's settings are not sensor settings");
      return { channels: [], other };
   }
   const channels = settings.file.channels.map((channel): ChannelDevice => {
      if (!channel.device.deviceName) return { channel, device: null };
      const mapping = mappings.find((entry) => deviceMatchesMapping(channel.device, entry));
      const device = mapping ? (devices.find((d) => String(d.serial_number) === String(mapping.serial)) ?? null) : null;
      if (device && other.includes(device)) other.splice(other.indexOf(device), 1);
      return { channel, device };
   });
   channels.sort((a, b) => (a.channel.channelId < b.channel.channelId ? -1 : a.channel.channelId > b.channel.channelId ? 1 : 0));
   return { channels, other };
}
