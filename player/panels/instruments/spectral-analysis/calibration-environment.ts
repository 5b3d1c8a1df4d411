// What the calibration workflow takes from the page: the data API status, the device status
// dialog and the wavelength preview's files and controllers. The page module fills it in.
import type { PreviewEnvironment } from "./wavelength-preview-sampler";

export interface CalibrationEnvironment {
   /** Null until known. */
   dataApiStatus: { readonly $status: unknown };
   showDeviceStatusDialog(dataFile: unknown, controller: unknown, panelType: string): Promise<void>;
   preview: PreviewEnvironment;
}

const unset = (): never => {
   throw new Error("The calibration workflow has no page environment");
};

export const calibrationEnvironment: CalibrationEnvironment = {
   dataApiStatus: { $status: null },
   showDeviceStatusDialog: unset,
   preview: { now: () => Date.now(), makePreviewFileKey: unset, makeController: unset, makeLoop: unset },
};

export function useCalibrationEnvironment(environment: Partial<CalibrationEnvironment>): void {
   Object.assign(calibrationEnvironment, environment);
}
