// The sampling worker started as the player starts it, with the record uploader installed and the
// panels' record notices kept, and the upload parameters a sampling panel gives its data file.
import { makeLessonApiUrl, makeManuallyVersionedRunResourceUrlBase } from "@player/foundation/page-globals/page-globals";
import { pageModelEvents } from "@player/lesson-document/page-events";
import { samplingUploadCountNotifier } from "@player/lesson-document/sampling-upload-count";
import { samplingWorkerBridge } from "@player/sampling/sampling-worker-bridge";
import { samplingWorkerReady, startSamplingWorker } from "@player/sampling/sampling-worker-start";
import { sensorAppDeviceStore } from "@player/sampling/sensor-app-device-store";
import { uploadSensorAppRecord } from "@player/sampling/sensor-app-record-uploader";
import { stopSamplingFast } from "@player/sampling/sampling-state/sampling-state";
import { samplingWorkerHooksPoint } from "@player/sampling/sampling-worker-hooks";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

// Filled before startSamplingWorker is called below, so the stop and upload hooks are in place
// before the worker can need them.
fillRegistrationPoint(samplingWorkerHooksPoint, { stopSamplingFast, uploadRecordData: uploadSensorAppRecord });
/**
 * The window gets these same two arrays, so a test that reads them later sees whatever has been
 * pushed by then, in order of arrival.
 */
const uploaded: unknown[] = [];
const counts: number[] = [];
// Both listeners are attached before the worker starts, so an early notice isn't lost.
pageModelEvents.on("samplingDataUploaded", (dataKey: string, record: unknown) => uploaded.push({ dataKey, record }));
samplingUploadCountNotifier.on("change", (count: number) => counts.push(count));
void startSamplingWorker();

/**
 * The origin is put in front to make both addresses absolute. The data address ends in "data?",
 * ready for a query to be appended, while the resource address already carries the data key. The
 * same dataKey must therefore serve for the record and for its resource folder.
 */
const uploadParams = (fileKey: string, dataKey: string) => ({
   fileKey, baseApiUrl: "", csrfToken: "", csrfHeader: "", dataKey, dataResourceKey: "res-1",
   pluginDataBaseUrl: location.origin + makeLessonApiUrl("data?"),
   resourceBaseUrl: location.origin + makeManuallyVersionedRunResourceUrlBase(dataKey, "data-samples"),
});

(window as any).recordFilesUnderTest = { ready: samplingWorkerReady, bridge: samplingWorkerBridge, store: sensorAppDeviceStore, uploaded, counts, uploadParams };
