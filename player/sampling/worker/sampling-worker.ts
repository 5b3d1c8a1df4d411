// The sampling worker's program: its own bundle, which the player carries as a text and starts
// as a web worker.
import { runSamplingWorker, type SamplingWorkerScope } from "./sampling-worker-program";

runSamplingWorker(globalThis as unknown as SamplingWorkerScope);
