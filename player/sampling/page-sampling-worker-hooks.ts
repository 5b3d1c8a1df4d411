// The page's answers to two of the sampling worker's pushed messages: the sampling state stops at
// once, the record uploader keeps the record.
import { namedImplementation } from "@player/foundation/registration/registration-point";
import { stopSamplingFast } from "./sampling-state/sampling-state";
import type { SamplingWorkerHooks } from "./sampling-worker-hooks";
import { uploadSensorAppRecord } from "./sensor-app-record-uploader";

export const pageSamplingWorkerHooks: SamplingWorkerHooks = namedImplementation("pageSamplingWorkerHooks", { stopSamplingFast, uploadRecordData: uploadSensorAppRecord });
