// The sampling worker started as the player starts it, with its bridge and the device store on
// the window for the test.
import { samplingWorkerBridge } from "@player/sampling/sampling-worker-bridge";
import { samplingWorkerReady, startSamplingWorker } from "@player/sampling/sampling-worker-start";
import { sensorAppDeviceStore } from "@player/sampling/sensor-app-device-store";

void startSamplingWorker();
(window as any).samplingWorkerUnderTest = { ready: samplingWorkerReady, bridge: samplingWorkerBridge, store: sensorAppDeviceStore };
