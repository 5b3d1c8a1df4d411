import { clamp } from "../floating/clamp";
import { fractionToLogValue, linearSteps, logSteps, logValueToFraction, nearestStepValue, type StepSize } from "./step-scales";

export interface SliderRange {
   min: number;
   max: number;
   stepSize?: StepSize;
   integer?: boolean;
}

export const minTickSpacingPx = 9;

/** The slider's step list: logarithmic ticks for "log", else the linear steps. */
export function sliderSteps({ min, max, stepSize, integer = false }: SliderRange): number[] | undefined {
   if (stepSize === "log") {
      const count = integer && min > 0 && max > 0 ? Math.min(30, max) : min < 0 && max > 0 ? 50 : 35;
      return logSteps(min, max, count);
   }
   return typeof stepSize === "number" ? linearSteps(min, max, stepSize, integer) : undefined;
}

/** The value's position on the track. */
export function sliderPosition({ min, max, stepSize }: SliderRange, value: number, noValue = false): number {
   if (noValue) return 0;
   if (stepSize === "log") return logValueToFraction(value, min, max);
   return (value - min) / (max - min);
}

/** The value at a position of the track (not limited to 0..1). */
export function sliderValueAt(range: SliderRange, position: number): number {
   const { min, max, stepSize, integer = false } = range;
   if (stepSize === "log") {
      const value = fractionToLogValue(position, min, max);
      return integer ? clamp(Math.round(value), min, max) : value;
   }
   const list = sliderSteps(range);
   if (list && list.length > 0) return nearestStepValue(position, list, min, max)!;
   let value = min + position * (max - min);
   if (integer) value = Math.round(value);
   else if (typeof stepSize === "number" && stepSize > 0) value = min + Math.round((value - min) / stepSize) * stepSize;
   return clamp(value, min, max);
}

/** Where the tick marks go on a track of the given width; none when linear ticks would be closer than 9 px. */
export function tickOffsets(range: SliderRange, trackWidth: number): number[] {
   const list = sliderSteps(range);
   if (!list || list.length === 0) return [];
   if (range.stepSize !== "log" && trackWidth / list.length < minTickSpacingPx) return [];
   return list.map((entry) => ((entry - range.min) / (range.max - range.min)) * trackWidth - 2);
}
