// The calibration dialog of the XY panel registers its opener here when its module loads; the
// plot's Calibrate button offers it only then.
import type { XySamplingStore } from "./xy-sampling-store";

/** Shows the dialog and settles when it has closed. */
export type XyCalibrationDialog = (store: XySamplingStore) => Promise<void>;

let dialog: XyCalibrationDialog | null = null;

export function registerXyCalibrationDialog(open: XyCalibrationDialog | null): void {
   dialog = open;
}

export const hasXyCalibrationDialog = (): boolean => dialog !== null;

/** Calibrating lasts from the dialog's opening until, after it closes, the records made during it are gone. */
export async function openXyCalibration(store: XySamplingStore): Promise<void> {
   if (!dialog) return;
   store.setIsCalibrating(true);
   try {
      await dialog(store);
   } finally {
      store.setIsCalibrating(false);
   }
}
