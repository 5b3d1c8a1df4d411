// The page-wide record of what the sensor sampling app reports, fed by the sampling worker's
// messages: its devices, their numbering, and the connected app's version.
import { action, computed, makeObservable, observable, reaction } from "mobx";
import { serialNameMappings, type DeviceMappingEntry } from "./devices/device-families";
import type { SensorDeviceInfo } from "./devices/sensor-device-info";

/** Written the first time the app connects in a page's life, with its version. */
export const seenQxSamplingKey = "seenQxSamplingBefore";

/**
 * The keys of `data` are dropped and only its values kept; null or undefined counts as no devices.
 */
export interface DeviceInfoMessage {
   data: Record<string, SensorDeviceInfo> | null | undefined;
   quibConnected: boolean;
}

export interface KeyValueStore {
   getItem(key: string): string | null;
   setItem(key: string, value: string): void;
}

/**
 * Messages replace whole values, `connected` follows from `quibAppInfo`, and a reaction on it
 * writes the note.
 */
export class SensorAppDeviceStore {
   deviceInfo: SensorDeviceInfo[] = [];
   serialNameMappings: DeviceMappingEntry[] = [];
   quibAppInfo: { version: string } | null = null;
   private noteWritten = false;

   /**
    * Storage comes as a function, called inside the try blocks below, so an error from merely
    * reaching it is caught there and does not break construction.
    */
   constructor(private readonly storage: () => KeyValueStore | undefined) {
      // With observable.ref only reassignment is noticed; changing a list or a device in place
      // would not update observers.
      makeObservable<SensorAppDeviceStore, "noteWritten">(this, {
         deviceInfo: observable.ref,
         serialNameMappings: observable.ref,
         quibAppInfo: observable.ref,
         noteWritten: false,
         connected: computed,
         haveError: computed,
         onDeviceInfoMessage: action,
         onWebsocketDisconnectMessage: action,
         onQuibVersionNumber: action,
      });
      // Runs on a change of `connected`, not at construction, and after the action ends, so the
      // version is already set. A new version while connected does not run it again.
      reaction(() => this.connected, (connected) => {
         if (connected) this.noteSeen();
      });
   }

   get connected(): boolean {
      return this.quibAppInfo !== null;
   }

   get haveError(): boolean {
      return this.deviceInfo.some((device) => Boolean(device.error));
   }

   onDeviceInfoMessage(message: DeviceInfoMessage): void {
      // A connected report does not set the version; only onQuibVersionNumber makes the store
      // connected.
      if (!message.quibConnected) this.quibAppInfo = null;
      this.deviceInfo = Object.values(message.data ?? {});
      this.serialNameMappings = serialNameMappings(this.deviceInfo);
   }

   /**
    * Leaves the device list and mappings as last reported.
    */
   onWebsocketDisconnectMessage(): void {
      this.quibAppInfo = null;
   }

   onQuibVersionNumber(version: string): void {
      this.quibAppInfo = { version };
   }

   seenQxSampling(): boolean {
      try {
         // The loose comparison covers both a missing key (null) and absent storage (undefined).
         return this.storage()?.getItem(seenQxSamplingKey) != null;
      } catch {
         return false;
      }
   }

   private noteSeen(): void {
      if (this.noteWritten) return;
      // Set before the write, so a failing storage is tried and warned about only once.
      this.noteWritten = true;
      try {
         this.storage()?.setItem(seenQxSamplingKey, this.quibAppInfo?.version || "true");
      } catch (error) {
         console.warn("Could not note that the sensor app was seen", error);
      }
   }
}

/**
 * The typeof check avoids a ReferenceError where localStorage is not defined.
 */
export const sensorAppDeviceStore = new SensorAppDeviceStore(() => (typeof localStorage !== "undefined" ? localStorage : undefined));
