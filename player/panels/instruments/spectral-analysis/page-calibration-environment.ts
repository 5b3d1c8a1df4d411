// The calibration workflow over the page: its data API status, the device status dialog, and
// preview files made like the panel's own with the page's sampling controllers.
import { createPageSamplingController } from "@player/sampling/controller/page-sampling-controller-environment";
import { dataApiStatus } from "@player/sampling/data-services/page-data-api-status";
import { showDeviceStatusDialog } from "@player/sampling/device-status/page-device-status";
import type { CalibrationEnvironment } from "./calibration-environment";
import { makeSpectralDataFile } from "./page-spectral-data-file";
import { makePreviewFileKey } from "./page-spectral-file-keys";
import type { SpectralDataFile } from "./spectral-data-file";
import { SpectralSamplingLoop } from "./spectral-sampling-loop";
import { namedImplementation } from "@player/foundation/registration/registration-point";

/**
 * Binds the calibration workflow to the page's services. A preview takes a file key, a controller
 * built around a new data file, and a loop that runs over whichever data file the caller passes
 * in. The object is also registered under its own name.
 */
export const pageCalibrationEnvironment: CalibrationEnvironment = {
   dataApiStatus,
   // The casts switch off type checking for the first two arguments, so a changed signature on
   // either side raises no compile error here; panelType is still checked.
   showDeviceStatusDialog: (dataFile, controller, panelType) => showDeviceStatusDialog(dataFile as never, controller as never, panelType),
   preview: {
      now: () => Date.now(),
      makePreviewFileKey,
      // A new data file per call keeps previews from sharing records with one another.
      makeController: (dataKey, pluginKey) => createPageSamplingController(dataKey, pluginKey, makeSpectralDataFile()),
      makeLoop: (dataFile, mode, recordIndex) => new SpectralSamplingLoop(dataFile as SpectralDataFile, mode, recordIndex),
   },
};

namedImplementation("pageCalibrationEnvironment", pageCalibrationEnvironment);
