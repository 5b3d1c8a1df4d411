/** Names of what the data server keeps in its temporary folder. */

export const instanceId = "inst1";
export const lessonRevisionId = "0";

/** The part of every panel folder's name that does not depend on the run: "orvo_inst1-0-". */
export const runIndependentPrefix = `orvo_${instanceId}-${lessonRevisionId}-`;

export const diskBufferName = "NorvaneDiskBufW.DRXBuf";
export const recordingSettingsName = "Settings.drxset";

/** Entry of a saved-work folder that holds the data server's folders, whatever the system calls its temporary folder. */
export const savedDataServerFilesEntry = "Temp";

/** The file key of a panel's recording in a run. */
export function fileKeyOf(runId: number | string, dataResourceKey: string): string {
   return [instanceId, lessonRevisionId, String(runId), dataResourceKey].join("-");
}

export function panelFolderName(fileKey: string): string {
   return `orvo_${fileKey}`;
}

/** The file key of a panel folder: its name with the first "orvo_" removed. */
export function fileKeyOfFolder(folderName: string): string {
   return folderName.replace("orvo_", "");
}

export function isDrxTempFile(name: string): boolean {
   return name.startsWith("DRX") && name.endsWith(".tmp");
}
