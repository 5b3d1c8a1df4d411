// What the page does on two of the worker's pushed messages, filled in by the modules that own it:
// the sampling state stops at once on "stop-sampling", the record uploader takes "upload-record-data".
import type { RecordUploadMessage } from "./sampling-worker-messages";

export interface SamplingWorkerHooks {
   stopSamplingFast?: () => void;
   uploadRecordData?: (message: RecordUploadMessage) => unknown;
}

export const samplingWorkerHooks: SamplingWorkerHooks = {};
