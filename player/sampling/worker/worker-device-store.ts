// The devices that the sensor app reports, keyed by device instance id. Every change replaces the
// whole map; listeners hear of each one.
import { deviceMatchesMapping, serialNameMappings, type ChannelDeviceReference, type DeviceMappingEntry } from "../devices/device-families";
import type { SensorDeviceInfo } from "../devices/sensor-device-info";

export type DeviceMap = Readonly<Record<string, SensorDeviceInfo>>;

export class WorkerDeviceStore {
   private map: DeviceMap = {};
   private mapping: DeviceMappingEntry[] | null = null;
   private readonly listeners = new Set<(devices: DeviceMap) => void>();

   get connected(): DeviceMap {
      return this.map;
   }

   /** Calls the listener after every change of the map; answers its removal. */
   onChange(listener: (devices: DeviceMap) => void): () => void {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
   }

   get isSampling(): boolean {
      return Object.values(this.map).some((device) => device.sampling === true);
   }

   get devicesBeingUpdated(): SensorDeviceInfo[] {
      return Object.values(this.map).filter((device) => device.firmware_updating === true);
   }

   get isFirmwareUpdateRequired(): boolean {
      return Object.values(this.map).some((device) => device.firmware_update_required === true);
   }

   get serialNameMapping(): DeviceMappingEntry[] {
      this.mapping ??= serialNameMappings(Object.values(this.map));
      return this.mapping;
   }

   /** Keeps only the listed devices; devices are added by "DeviceInfo" alone. */
   onDevicesInfo(ids: readonly unknown[]): void {
      const listed = new Set((Array.isArray(ids) ? ids : []).map(String));
      const kept = Object.entries(this.map).filter(([id]) => listed.has(id));
      if (kept.length !== Object.keys(this.map).length) this.replace(Object.fromEntries(kept));
   }

   onDeviceInfo(device: SensorDeviceInfo): void {
      if (!device || typeof device !== "object" || device.device_instance_id == null) return;
      this.replace({ ...this.map, [String(device.device_instance_id)]: device });
   }

   /** Kept on the device's record in place: it reaches the page with the next change. */
   onModesInfo(modes: { device_instance_id?: unknown }): void {
      const device = this.byInstanceId(modes?.device_instance_id);
      if (device) device.godirect_modes = modes;
   }

   onSpecsInfo(status: { device_instance_id?: unknown }): void {
      const device = this.byInstanceId(status?.device_instance_id);
      if (device) device.spectrovis_status = status;
   }

   clear(): void {
      if (Object.keys(this.map).length > 0) this.replace({});
   }

   /** The connected device that serves a channel's device: same family and duplicate index (and name outside the families). */
   getDeviceFromMapping(device: ChannelDeviceReference): DeviceMappingEntry | undefined {
      return this.serialNameMapping.find((entry) => deviceMatchesMapping(device, entry));
   }

   getDeviceInfoBySerial(serial: string): SensorDeviceInfo | undefined {
      return Object.values(this.map).find((device) => String(device.serial_number) === String(serial));
   }

   private byInstanceId(id: unknown): SensorDeviceInfo | undefined {
      if (id == null) return undefined;
      const key = String(id);
      return Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
   }

   private replace(map: DeviceMap): void {
      this.map = map;
      this.mapping = null;
      for (const listener of [...this.listeners]) listener(map);
   }
}
