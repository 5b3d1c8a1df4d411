// Fetches a lesson's settings files by resource key, converts each once and keeps the settings for the life of the page.
import { networkClient, type NetworkClientOptions, type NetworkResult } from "@player/foundation/network/network-client";
import { makeManuallyVersionedLessonResourceUrl } from "@player/foundation/page-globals/page-globals";
import type { SensorSettings, SettingsFileDevices } from "./sensor-settings";
import { convertSettingsFile } from "./settings-file/settings-conversion";

export type SettingsFileResult =
   | { status: "ok"; file: SensorSettings }
   | { status: "error"; errorStr: "failedRequest" | "parseKymoraSettingsFailed" }
   | { status: "error"; errorStr: "unsupportedDevices"; devices: SettingsFileDevices };

export interface SettingsFileStoreServices {
   get(options: NetworkClientOptions): Promise<NetworkResult>;
   /** The address of a lesson resource. */
   resourceUrl(resourceKey: string): string;
}

const pageServices: SettingsFileStoreServices = {
   get: (options) => networkClient.get(options),
   resourceUrl: (resourceKey) => makeManuallyVersionedLessonResourceUrl(resourceKey),
};

export class SettingsFileStore {
   /** Settings by resource key: successful conversions only, never emptied. */
   readonly settingsFiles = new Map<string, SensorSettings>();

   constructor(private readonly services: SettingsFileStoreServices = pageServices) {}

   /** The settings of a settings file; every caller of a stored key gets the same settings object, to copy before changing it. */
   async getFile(resourceKey: string): Promise<SettingsFileResult> {
      const stored = this.settingsFiles.get(resourceKey);
      if (stored) return { status: "ok", file: stored };
      let url: string;
      try {
         url = this.services.resourceUrl(resourceKey);
      } catch (error) {
         console.error(`SettingsFileStore getFile for resource key ${JSON.stringify(resourceKey)} error: `, error);
         return { status: "error", errorStr: "failedRequest" };
      }
      const result = await this.services.get({ url, expectingArrayBuffer: true });
      // only an answer with bytes is converted: an error page is no settings file
      if (result.type !== "ok" || !(result.responseData instanceof ArrayBuffer)) {
         console.error(`SettingsFileStore getFile for url ${url} error: `, result);
         return { status: "error", errorStr: "failedRequest" };
      }
      const converted = convertSettingsFile(resourceKey, result.responseData);
      if (!converted) {
         console.error(`Unable to parse settings file - ${resourceKey}`);
         return { status: "error", errorStr: "parseKymoraSettingsFailed" };
      }
      if (!converted.supportedDevices) {
         console.log("Unsupported devices in settings file (storing empty Qx Sensor Sampling settings)");
         return { status: "error", errorStr: "unsupportedDevices", devices: converted.devices };
      }
      this.settingsFiles.set(resourceKey, converted.settingsFile);
      return { status: "ok", file: converted.settingsFile };
   }
}

/** The page's store. */
export const settingsFileStore = new SettingsFileStore();
