// The sampling worker's whole program as one text. The build replaces this module's text with the
// worker bundle (scripts/sampling-worker-script.mjs); unbuilt, as under the unit tests, it is empty.
export const samplingWorkerScript: string = "";
