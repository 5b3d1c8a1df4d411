// A spectral panel store with the page's sampling controller over a real spectral data file on
// the page's data services, with the kit's dialogs, so that the test can walk the configure
// dialog against the data server stand-in.
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { dataApiStatus } from "@player/sampling/data-services/page-data-api-status";
import { createPageSamplingController } from "@player/sampling/controller/page-sampling-controller-environment";
import { samplingControllerCollaboratorsPoint } from "@player/sampling/controller/sampling-controller-collaborators";
import { pageSamplingDialogCollaborators } from "@player/sampling/page-sampling-dialog-collaborators";
import { openConfigDialog } from "@player/panels/instruments/spectral-analysis/config-dialog";
import { makeSpectralDataFile } from "@player/panels/instruments/spectral-analysis/page-spectral-data-file";
import { spectralDataFilesPoint } from "@player/panels/instruments/spectral-analysis/spectral-models";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { makeSpectralPanelStore } from "@player/panels/instruments/spectral-analysis/page-spectral-panel-store";
import type { SpectralPanelStore } from "@player/panels/instruments/spectral-analysis/spectral-panel-store";
import { spectroVisStatusStore } from "@player/panels/instruments/spectral-analysis/spectro-vis-status";
import { studentPanelInputs } from "@player/panels/instruments/spectral-analysis/testing/spectral-panel-inputs";
import { startSamplingWorker } from "@player/sampling/sampling-worker-start";
import { calibrationEnvironmentPoint } from "@player/panels/instruments/spectral-analysis/calibration-environment";
import { pageCalibrationEnvironment } from "@player/panels/instruments/spectral-analysis/page-calibration-environment";

// The three registration points are filled before the worker starts and before open can build a
// store, so code that looks them up finds the page's own data file maker, calibration environment
// and dialogs.
fillRegistrationPoint(spectralDataFilesPoint, makeSpectralDataFile);
fillRegistrationPoint(calibrationEnvironmentPoint, pageCalibrationEnvironment);
fillRegistrationPoint(samplingControllerCollaboratorsPoint, pageSamplingDialogCollaborators);

void startSamplingWorker();
// The dialog root has to be in the page before calibrate or setWavelength opens a dialog.
mountDialogRoot();

/**
 * Null until open runs. The state method copes with that, but calibrate and setWavelength assert a
 * store, so a test must call open first.
 */
let store: SpectralPanelStore | null = null;

(window as any).calibrationUnderTest = {
   dataApiStatus,
   // One data file goes to both the controller and the store, so what the controller does to the
   // file is what the store shows. The dimensions are set before the reactions, which then start
   // with a real plot size. A second call puts a new store in place of the first.
   open(mode: "aow" | "aot") {
      const dataFile = makeSpectralDataFile();
      const device = createPageSamplingController("dk", "spectral-analysis", dataFile);
      store = makeSpectralPanelStore(studentPanelInputs(dataFile, device, { dataResourceKey: "k3", spectralPanelMode: mode }));
      store.setPanelDimensions(800, 300);
      store.setupReactions();
   },
   // Gives plain values that can be handed out of the page. Before open they are null, false and
   // 0. The status is spread into a new object, so an answer keeps the values of its moment.
   state: () => ({
      fileKey: store?.dataFile.$fileKey ?? null,
      dataLoaded: store?.dataLoaded ?? false,
      records: store?.dataFile.dataModel.$records.length ?? 0,
      chosenWavelength: store?.input.get("chosenWavelength") ?? null,
      status: { ...spectroVisStatusStore.status },
   }),
   // Starts the dialog at its dark sample step under the "Calibrate" purpose; setWavelength starts
   // at the cuvette step instead. The result is dropped, so the call returns while the dialog is
   // still open.
   calibrate: () => void openConfigDialog(store!, "takingDarkSample", "Calibrate"),
   setWavelength: () => void openConfigDialog(store!, "insertSampleCuvette", "SetWavelength"),
   /** The highest point of the preview's trace, in the trace's own pixels. */
   previewPeak() {
      // Without a preview on the page, or with an empty trace, there are no points and the answer
      // is null, which a test can poll on.
      const points = document.querySelector(".WavelengthPreviewTrace polyline")?.getAttribute("points");
      if (!points) return null;
      const pairs = points.split(" ").map((pair) => pair.split(",").map(Number) as [number, number]);
      // SVG's y grows downwards, so the highest point has the smallest y. For "0,90 10,20 20,20"
      // the answer is [10, 20]: the comparison is strict, so the first of equal points stays.
      return pairs.reduce((best, point) => (point[1] < best[1] ? point : best));
   },
};
document.documentElement.dataset.ready = "true";
