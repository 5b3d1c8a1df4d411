// The calibration dialog of the XY panel, which the page's start-up puts in the point; the plot's
// Calibrate button offers it only then.
import { registrationPoint } from "@player/foundation/registration/registration-point";
import type { XySamplingStore } from "./xy-sampling-store";

/** Shows the dialog and settles when it has closed. */
export type XyCalibrationDialog = (store: XySamplingStore) => Promise<void>;

export const xyCalibrationDialogPoint = registrationPoint<XyCalibrationDialog>("XY calibration dialog");

export const hasXyCalibrationDialog = (): boolean => xyCalibrationDialogPoint.filled;

/** Calibrating lasts from the dialog's opening until, after it closes, the records made during it are gone. */
export async function openXyCalibration(store: XySamplingStore): Promise<void> {
   if (!hasXyCalibrationDialog()) return;
   store.setIsCalibrating(true);
   try {
      await xyCalibrationDialogPoint.current(store);
   } finally {
      store.setIsCalibrating(false);
   }
}
