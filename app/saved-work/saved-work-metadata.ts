/*
 * Builds the small JSON record that a saved-work archive carries under a fixed entry name, stamped
 * with format version, kind, app version and export time.
 */
import { applicationVersion } from "@app/config/constants";

export const savedWorkVersion = 2;
export const savedWorkKind = "LESSON_NORVANE_WORK";
export const savedWorkMetadataEntry = "metadata.json";

export interface SavedWorkMetadata {
   version: number;
   exportDate: string;
   appVersion: string;
   kind: string;
}

export function savedWorkMetadata(now: Date = new Date()): SavedWorkMetadata {
   return { version: savedWorkVersion, exportDate: now.toISOString(), appVersion: applicationVersion(), kind: savedWorkKind };
}
