// The time readout under the chart: the live record's length while following, else the selected
// region's duration or the selected point's time, less the marker's.
import { ScaleMath } from "@player/foundation/numbers/scale-math";
import type { DataViewer } from "../data-viewer";

export interface TimeReadout {
   /** The shown number: a number, or a text such as "0". */
   shown: number | string | ReturnType<typeof ScaleMath.displayScientific>;
   unit: "ms" | "s";
   /** What a copy or a drag carries: the value in the shown unit to 4 significant digits. */
   copied: number;
   isDifference: boolean;
   following: boolean;
}

/** The readout's seconds; null when there is none. */
export function timeReadoutSeconds(viewer: DataViewer): { seconds: number; isDifference: boolean; following: boolean } | null {
   const vm = viewer.viewModel;
   const file = viewer.dataFile;
   if (viewer.read(vm.sampling) && viewer.read(vm.samplingShowLatestData)) {
      const last = file.getLastRecord();
      return last ? { seconds: last.getLengthInSeconds(), isDifference: false, following: true } : null;
   }
   const left = viewer.read(vm.selectionLeftFromModel);
   const right = viewer.read(vm.selectionRightFromModel);
   if (!left || !right || left.recordId !== right.recordId || left.offset < 0 || right.offset < 0) return null;
   const marker = viewer.read(vm.marker);
   if (marker && marker.tickPosition.recordId !== left.recordId) return null;
   const model = file.dataModel;
   if (left.offset !== right.offset) {
      const duration = model.getDurationOfTickRange(left, right);
      return duration === null ? null : { seconds: duration, isDifference: false, following: false };
   }
   const time = model.getTimeAtTickPosition(left);
   if (time === null) return null;
   if (!marker) return { seconds: time, isDifference: false, following: false };
   const markerTime = model.getTimeAtTickPosition(marker.tickPosition);
   return markerTime === null ? null : { seconds: time - markerTime, isDifference: true, following: false };
}

/** The seconds in the unit: milliseconds for "ms", or for "auto" below 0.1 s. */
export function formatTimeReadout(seconds: number, timeUnit: string): Pick<TimeReadout, "shown" | "unit" | "copied"> {
   const ms = timeUnit === "ms" || (timeUnit !== "s" && Math.abs(seconds) < 0.1);
   if (ms) {
      const whole = Math.round(seconds * 1000);
      const shown = seconds === 0 ? "0" : Math.abs(whole) > 100_000 ? ScaleMath.displayScientific(whole) : whole;
      return { shown, unit: "ms", copied: ScaleMath.toPrecision(whole, 4) };
   }
   return { shown: seconds === 0 ? "0" : seconds.toFixed(2), unit: "s", copied: ScaleMath.toPrecision(seconds, 4) };
}

export function timeReadout(viewer: DataViewer): TimeReadout | null {
   if (viewer.read(viewer.viewModel.showingFormativeAssessment)) return null;
   const value = timeReadoutSeconds(viewer);
   if (!value) return null;
   return { ...formatTimeReadout(value.seconds, viewer.read(viewer.viewModel.timeUnit)), isDifference: value.isDifference, following: value.following };
}
