// What the device information popup shows of a device: its picture and its firmware version.
import type { FirmwareVersion } from "../devices/sensor-device-info";

const stageWords: Record<number, string> = { 1: "alpha", 2: "beta", 3: "FC" };

/** "1.4.2 beta 17" for stage 2; stage 4 (a release) and any other stage give "1.4.2". */
export function firmwareVersionText(version: FirmwareVersion): string {
   const base = `${version.maj}.${version.min}.${version.release}`;
   const word = Object.prototype.hasOwnProperty.call(stageWords, version.stage) ? stageWords[version.stage] : undefined;
   return word ? `${base} ${word} ${version.build}` : base;
}

/** The picture files (in resources/devices/) by device code. */
const pictureFiles: Record<string, string> = {
   Volmeres: "volmere",
   "QX-BPR": "blood-pressure",
   "VQ-BPR": "blood-pressure",
   "QX-BPS": "biopotential",
   "VQ-BPS": "biopotential-vq",
   "QX-CDM": "cardio-microphone",
   "VQ-CDM": "cardio-microphone",
   "QX-FPS": "finger-pulse",
   "VQ-FPS": "finger-pulse",
   "QX-GFS": "grip-force",
   "VQ-GFS": "grip-force",
   "QX-RSP": "respiratory-belt",
   "VQ-RSP": "respiratory-belt",
   "QX-STS": "skin-temperature",
   "VQ-STS": "skin-temperature",
   "QX-THA": "tendon-hammer",
   "VQ-THA": "tendon-hammer",
   "QX-SPR": "spirometer",
   "VQ-SPR": "spirometer",
   "VQ-ESB": "ecg-switch",
   "VQ-FTD": "force-500g",
   "VQ-FTL": "force-50g",
   "VQ-GNX": "goniometer",
   "VQ-GNY": "goniometer",
   "VQ-GSR": "gsr",
   "VQ-PBS": "push-button",
   "VQ-STM": "stimulator",
};

/** The address of the device's picture under the pictures' base address, or null when it has none. */
export function devicePictureUrl(deviceName: string | null | undefined, base: string): string | null {
   const code = (deviceName ?? "").startsWith("ZTR-") ? deviceName!.slice(4) : (deviceName ?? "");
   const file = Object.prototype.hasOwnProperty.call(pictureFiles, code) ? pictureFiles[code] : undefined;
   return file ? `${base}${file}.svg` : null;
}
