// What the calibration workflow takes from the page: the data API status, the device status
// dialog and the wavelength preview's files and controllers. The page's start-up fills the point.
import { registrationPoint } from "@player/foundation/registration/registration-point";
import type { PreviewEnvironment } from "./wavelength-preview-sampler";

export interface CalibrationEnvironment {
   /** Null until known. */
   dataApiStatus: { readonly $status: unknown };
   showDeviceStatusDialog(dataFile: unknown, controller: unknown, panelType: string): Promise<void>;
   preview: PreviewEnvironment;
}

export const calibrationEnvironmentPoint = registrationPoint<CalibrationEnvironment>("spectral calibration environment");

export const calibrationEnvironment = (): CalibrationEnvironment => calibrationEnvironmentPoint.current;
