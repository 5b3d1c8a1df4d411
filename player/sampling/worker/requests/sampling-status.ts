// The status of a file's sampling as the page's status poll reads it, and whether its sensors'
// USB hubs could keep them from starting together.
import type { WorkerDataFile } from "../data-files/worker-data-file";
import type { SamplingManager } from "../sampling-manager/sampling-manager";

export type WorkerSamplingStatus = "ok" | "deviceFirmwareUpdating" | "deviceFirmwareUpdateRequired" | "volmereDriverInstallRequired" | "sampling" | "deviceBusy";

export interface WorkerStatusAnswer {
   fileId: string;
   fileIsOpen: boolean;
   /** The worker's start, epoch milliseconds. */
   startupTimestamp: number;
   status: WorkerSamplingStatus;
   error?: { application: ""; deviceName?: string; customErrorParameter: string; type: WorkerSamplingStatus };
}

/** Device names whose sensors need their start-of-frame synchronised across USB root hubs; none at present. */
export const usbSofSyncDeviceNames: ReadonlySet<string> = new Set<string>();

export function samplingStatus(manager: SamplingManager, fileKey: string, file: WorkerDataFile, startupTimestamp: number): WorkerStatusAnswer {
   const answer = (status: WorkerSamplingStatus, customErrorParameter: string = status, deviceName?: string): WorkerStatusAnswer => {
      const base = { fileId: fileKey, fileIsOpen: file.fileIsOpen(), startupTimestamp, status };
      if (status === "ok") return base;
      return { ...base, error: { application: "", ...(deviceName !== undefined && { deviceName }), customErrorParameter, type: status } };
   };
   const updating = manager.devicesBeingUpdated;
   if (updating.length > 0) return answer("deviceFirmwareUpdating", "deviceFirmwareUpdating", String(updating[0]!.device_name));
   if (manager.isFirmwareUpdateRequired()) return answer("deviceFirmwareUpdateRequired");
   if (manager.isVolmereDriverInstallRequired()) return answer("volmereDriverInstallRequired", String(manager.driverInstallStatus.windowsVersion));
   if (manager.devices.isSampling) return file.isSampling ? answer("sampling") : answer("deviceBusy");
   return answer("ok");
}

/** Two or more such sensors of the file on more than one USB root hub. */
export function shouldDisplayUsbSofSyncWarning(manager: SamplingManager, fileKey: string): boolean {
   const devices = manager.getConnectedDevicesForFileKey(fileKey).filter((device) => usbSofSyncDeviceNames.has(String(device.device_name)));
   if (devices.length < 2) return false;
   return new Set(devices.map((device) => String(device.usb_root_hub))).size > 1;
}
