// The channel a units calibration applies to: the authored channel when the file's information
// allows calibrating it, else the first entry that allows calibration, else none.
import type { UnitCalibration, UnitCalibrationInfo } from "@player/sampling/data-file/panel-info-models";

const allows = (entry: UnitCalibration): boolean => Boolean(entry.get("calibrationAllowed"));

export function calibrationEntry(info: UnitCalibrationInfo | null | undefined, dataChannel: unknown): UnitCalibration | null {
   const entries = info?.calibrations?.models ?? [];
   const authored = entries.find((entry) => allows(entry) && dataChannel !== null && dataChannel !== undefined && entry.get("channelId") === dataChannel);
   return authored ?? entries.find(allows) ?? null;
}

export function calibrationChannelId(info: UnitCalibrationInfo | null | undefined, dataChannel: unknown): string | null {
   const entry = calibrationEntry(info, dataChannel);
   return entry ? String(entry.get("channelId")) : null;
}

/** Whether the information has an entry for the channel that allows calibration. */
export function channelAllowsCalibration(info: UnitCalibrationInfo | null | undefined, channelId: unknown): boolean {
   return (info?.calibrations?.models ?? []).some((entry) => allows(entry) && entry.get("channelId") === channelId);
}
