// The status values of the sampling programs' status, start and stop answers, and the error
// types that the sampling error dialogs understand.

export type SamplingStatus =
   | "ok"
   | "sampling"
   | "deviceBusy"
   | "deviceNotFound"
   | "error"
   | "deviceNeedsRestart"
   | "searchingForDevices"
   | "deviceFirmwareUpdating"
   | "deviceFirmwareUpdateRequired"
   | "volmereDriverInstallRequired";

export type SamplingErrorType =
   | "error"
   | "deviceBusy"
   | "volmereBusy"
   | "deviceNotFound"
   | "deviceNeedsRestart"
   | "volmereNotFound"
   | "searchingForDevices"
   | "deviceFailure"
   | "volmereFailure"
   | "appNotInstalled"
   | "noOpenCircuitZero"
   | "noSubjectZero"
   // the sensor app's worker also sends its statuses as types
   | "sampling"
   | "deviceFirmwareUpdating"
   | "deviceFirmwareUpdateRequired"
   | "volmereDriverInstallRequired";

export interface SamplingErrorInfo {
   type: SamplingErrorType | string;
   /** The device's message, "lostDeviceComms", or the Windows version of the driver case. */
   customErrorParameter?: string;
   deviceName?: string;
   /** The program that holds the devices busy. */
   application?: string;
}

/** A status, start or stop answer: start and stop answers carry `status` and `error` only. */
export interface SamplingStatusAnswer {
   /** The file key that the answer is about. */
   fileId?: string | null;
   fileIsOpen?: boolean;
   /** The agent's or worker's start-up time, ms since the epoch. */
   startupTimestamp?: number;
   status: SamplingStatus;
   error?: SamplingErrorInfo;
}

const unavailable: ReadonlySet<string> = new Set(["deviceBusy", "deviceNotFound", "error", "deviceNeedsRestart", "searchingForDevices", "deviceFirmwareUpdating"]);

/** Whether a status makes sampling unavailable; null counts as "ok". */
export const isSamplingUnavailable = (status: SamplingStatus | string | null | undefined): boolean => status != null && unavailable.has(status);
