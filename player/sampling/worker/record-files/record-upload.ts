// Hands the record that a stop finished to the page as a record file, which the page keeps.
import type { PostMessage, RecordUploadMessage } from "../../sampling-worker-messages";
import type { OpenFiles } from "../data-files/open-files";
import type { RecordUploader } from "../sampling-manager/sampling-manager";
import { packRecordFile } from "./sampled-record-file";

/** Files whose key says so are previews: their records are never kept. */
export const isPreviewFileKey = (fileKey: string): boolean => fileKey.includes("preview");

export function createRecordUploader({ files, post }: { files: OpenFiles; post: PostMessage }): RecordUploader {
   return {
      uploadDataToS3(fileKey: string): void {
         if (isPreviewFileKey(fileKey) || !files.has(fileKey)) return;
         const file = files.getFile(fileKey);
         const record = file.getRecords().at(-1);
         if (!record) return;
         if (record.data.size === 0) {
            // nothing ever reached it: it goes, and its id is taken again by the next record
            if (file.records.at(-1) === record) file.deleteLatestRecord();
            else file.records.splice(file.records.indexOf(record), 1);
            return;
         }
         const channels = [...record.data.entries()].map(([channelId, channel]) => ({ channelId, samples: channel.storedRawData }));
         const bytes = packRecordFile(record.id, channels);
         const { dataKey, dataResourceKey } = file.uploadParams;
         const message: RecordUploadMessage = {
            type: "upload-record-data", file: new Blob([bytes as BlobPart], { type: "application/octet-stream" }), recordId: record.id, dataKey, dataResourceKey, fileKey: file.uploadParams.fileKey || fileKey,
         };
         post(message);
      },
   };
}
