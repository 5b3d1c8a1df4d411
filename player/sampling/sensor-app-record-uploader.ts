// Keeps the record files that the sampling worker hands over: the local server names the place
// (savePath), the bytes go to its record-file route, and the panels of the data key list the
// record. While an upload runs, the save wait counts it; a failed one is told to the student.
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { localise } from "@client-shared/localisation/text-lookup";
import { checkedFetch, networkClient, type NetworkResult } from "@player/foundation/network/network-client";
import { keySegment } from "@player/foundation/page-globals/url-scheme";
import { makeLessonApiUrl } from "@player/foundation/page-globals/page-globals";
import { pageModelEvents } from "@player/lesson-document/page-events";
import { samplingUploadCounter, type UploadCounter } from "@player/lesson-document/sampling-upload-count";
import type { RecordUploadMessage } from "./sampling-worker-messages";

/** What the uploader does on the page. */
export interface RecordUploaderEnvironment {
   makeLessonApiUrl(path: string): string;
   getSavePath(url: string): Promise<NetworkResult>;
   /** Writes the bytes; a refusal or failure answers why. */
   writeFile(url: string, file: Blob): Promise<{ ok: true } | { ok: false; reason: string }>;
   events: Pick<Backbone.Events, "trigger">;
   counter: Pick<UploadCounter, "started" | "ended">;
   showAlert(title: string, message: string): Promise<unknown>;
}

/** The panel input's entry for a kept record. */
export interface SensorAppRecordRef {
   recordId: string;
   resourceKey: string;
}

const recordIdPattern = /^r\d+$/;

export function createSensorAppRecordUploader(environment: RecordUploaderEnvironment) {
   const notSaved = (reason: string) => environment.showAlert(
      localise("___sampling.recordNotSavedTitle", "Recording not saved"),
      localise("___sampling.recordNotSavedMessage", "The recording could not be saved, so it will be lost when the page reloads: {0}", reason),
   );

   async function keep(message: RecordUploadMessage): Promise<void> {
      const { dataKey, recordId } = message;
      let base: string;
      try {
         if (!recordIdPattern.test(String(recordId))) throw new Error(`Not a record id: "${String(recordId)}"`);
         base = environment.makeLessonApiUrl("data/" + keySegment(dataKey) + "/samples/" + keySegment(recordId));
      } catch (error) {
         console.error("A sampled record cannot be saved", error);
         await notSaved(error instanceof Error ? error.message : String(error));
         return;
      }
      // the network layer has told the student of a failed answer already
      const place = await environment.getSavePath(base + "/savePath");
      if (place.type !== "ok") return;
      const written = await environment.writeFile(base + "/file", message.file as Blob);
      if (!written.ok) {
         console.error("A sampled record could not be written", written.reason);
         await notSaved(written.reason);
         return;
      }
      const record: SensorAppRecordRef = { recordId, resourceKey: `${dataKey}-${recordId}` };
      environment.events.trigger("samplingDataUploaded", dataKey, record);
   }

   return {
      /** Counted from the hand-over until the panels were told, or the upload failed. */
      async uploadRecordData(message: RecordUploadMessage): Promise<void> {
         environment.counter.started();
         try {
            await keep(message);
         } finally {
            environment.counter.ended();
         }
      },
   };
}

async function writeRecordFile(url: string, file: Blob): Promise<{ ok: true } | { ok: false; reason: string }> {
   try {
      const response = await checkedFetch(url, { method: "PUT", body: file, headers: { "Content-Type": "application/octet-stream" } });
      if (response.ok) return { ok: true };
      const text = await response.text().catch(() => "");
      return { ok: false, reason: text.trim() || `${response.status} ${response.statusText}`.trim() };
   } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : String(error) };
   }
}

export const sensorAppRecordUploader = {
   ...createSensorAppRecordUploader({
      makeLessonApiUrl: (path) => makeLessonApiUrl(path),
      getSavePath: (url) => networkClient.get({ url }),
      writeFile: writeRecordFile,
      events: pageModelEvents,
      counter: samplingUploadCounter,
      showAlert: (title, message) => showAlert(title, message),
   }),
   requestCountNotifier: samplingUploadCounter.notifier,
};

/** Takes the worker's "upload-record-data". */
export const uploadSensorAppRecord = (message: RecordUploadMessage): Promise<void> => sensorAppRecordUploader.uploadRecordData(message);
