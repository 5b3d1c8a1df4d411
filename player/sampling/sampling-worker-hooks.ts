// What the page does on two of the worker's pushed messages, which the modules that own it do:
// the sampling state stops at once on "stop-sampling", the record uploader takes
// "upload-record-data". The page's start-up puts them in the point.
import { registrationPoint } from "@player/foundation/registration/registration-point";
import type { RecordUploadMessage } from "./sampling-worker-messages";

export interface SamplingWorkerHooks {
   stopSamplingFast(): void;
   uploadRecordData(message: RecordUploadMessage): unknown;
}

export const samplingWorkerHooksPoint = registrationPoint<SamplingWorkerHooks>("sampling worker hooks", {
   stopSamplingFast: () => undefined,
   uploadRecordData: () => undefined,
});

/** The hooks as the page has them when a message comes. */
export const pageSamplingWorkerHooks: SamplingWorkerHooks = {
   stopSamplingFast: () => samplingWorkerHooksPoint.current.stopSamplingFast(),
   uploadRecordData: (message) => samplingWorkerHooksPoint.current.uploadRecordData(message),
};
