// A spectral panel store over a real spectral data file on the page's data services, with the
// panel's parts; the controller only opens the file at the agent.
import { dataApiStatus } from "@player/sampling/data-services/page-data-api-status";
import { postDataServiceJson } from "@player/sampling/data-services/page-data-services";
import { makeSpectralDataFile } from "@player/panels/instruments/spectral-analysis/page-spectral-data-file";
import { spectralDataFilesPoint } from "@player/panels/instruments/spectral-analysis/spectral-models";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { makeSpectralPanelStore } from "@player/panels/instruments/spectral-analysis/page-spectral-panel-store";
import type { SpectralPanelStore } from "@player/panels/instruments/spectral-analysis/spectral-panel-store";
import { studentPanelInputs } from "@player/panels/instruments/spectral-analysis/testing/spectral-panel-inputs";
import { spectroVisStatusStore } from "@player/panels/instruments/spectral-analysis/spectro-vis-status";
import { startSamplingWorker } from "@player/sampling/sampling-worker-start";

// Filled before a store is made, so code that asks the registration point for a spectral data file
// gets the page's real one.
fillRegistrationPoint(spectralDataFilesPoint, makeSpectralDataFile);

void startSamplingWorker();

/**
 * Null until open has run; state answers with defaults until then, while updateStatus and
 * darkSampleThenCalibrate need the store.
 */
let store: SpectralPanelStore | null = null;

(window as any).spectralUnderTest = {
   dataApiStatus,
   statusStore: spectroVisStatusStore,
   open() {
      const dataFile = makeSpectralDataFile();
      // Takes the controller's place: it is never busy, reports the app as running and answers a
      // start with true without sampling. Just openFile reaches the data service, so records come
      // from there alone.
      const device = {
         $deviceBusy: false,
         lastStatus: null,
         // The count is ignored. The file must already have its data service when this runs, since
         // the address is built from it. Encoding keeps the key in one path segment: "a/b" becomes
         // "a%2Fb". The answer is dropped, but a failed post still rejects the promise.
         openFile: async (_count: number, dataKey: string, fileKey: string) =>
            void (await postDataServiceJson(`${dataFile.$dataService!.url}/data/files/${encodeURIComponent(fileKey)}/open`, { fileKey, dataKey })),
         ensureAppIsInstalledAndRunning: async () => true,
         openResetHardwareAssistant: () => undefined,
         startSampling: async () => true,
         stopSampling: async () => undefined,
      };
      // The store gets the same data file that openFile reads its service from, so the file opened
      // at the agent is the one the store follows.
      store = makeSpectralPanelStore(studentPanelInputs(dataFile, device, { dataResourceKey: "k3" }));
      store.setupReactions();
   },
   // A snapshot in plain values. Before open, samplingDisabled is true and dataLoaded false, so a
   // test that polls for readiness can't take a missing store for a ready one. The status is
   // copied, so two answers can be compared.
   state: () => ({
      fileKey: store?.dataFile.$fileKey ?? null,
      service: store?.dataFile.$dataService?.app ?? null,
      dataLoaded: store?.dataLoaded ?? false,
      samplingDisabled: store?.samplingDisabled ?? true,
      status: { ...spectroVisStatusStore.status },
      updating: spectroVisStatusStore.updatingStatus,
   }),
   // Returns the file's own promise, so a test can await the update and then read state.
   updateStatus: () => store!.dataFile.updateSpectroDeviceStatus(),
   // Call it once state shows a fileKey and a service, as both are asserted here and not checked.
   async darkSampleThenCalibrate() {
      const file = store!.dataFile;
      const dark = await file.takeDarkSample(file.$fileKey!, file.$dataService!);
      // Starts only after the dark sample has been answered; if that call rejects, no calibration
      // is sent. Both answers are returned as they came, for the test to judge.
      const calibration = await file.calibrate(file.$fileKey!, file.$dataService!);
      return { dark, calibration };
   },
};
// Tells a test that the window object is in place; it says nothing of the worker, whose start
// isn't awaited.
document.documentElement.dataset.ready = "true";
