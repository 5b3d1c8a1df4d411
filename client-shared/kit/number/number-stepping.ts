import { clamp } from "../floating/clamp";
import { linearSteps, nearestStepIndex, type StepSize } from "./step-scales";

export interface NumberRange {
   min: number;
   max: number;
   stepSize?: StepSize;
   integer?: boolean;
}

/** The values a number input steps through, or none. */
export function numberInputSteps({ min, max, stepSize, integer = false }: NumberRange): number[] | undefined {
   if (stepSize === "log") return linearSteps(min, max, Math.abs(max - min) / 100, integer);
   if (typeof stepSize === "number") return linearSteps(min, max, stepSize, integer);
   return undefined;
}

/** The increment used when there is no step list, or none. */
export function numberInputIncrement({ min, max, stepSize, integer = false }: NumberRange): number | undefined {
   if (typeof stepSize === "number") return stepSize > 0 && Number.isFinite(stepSize) ? stepSize : undefined;
   if (stepSize === "log") {
      if (integer) return 1;
      const hundredth = Math.abs(max - min) / 100;
      return hundredth > 0 && Number.isFinite(hundredth) ? hundredth : undefined;
   }
   return undefined;
}

/** The next value up or down from `from`, or none. */
export function nextNumberValue(range: NumberRange, from: number, up: boolean): number | undefined {
   const list = numberInputSteps(range);
   if (list) {
      const index = nearestStepIndex(list, from) + (up ? 1 : -1);
      return list[index];
   }
   const increment = numberInputIncrement(range);
   if (increment === undefined) return undefined;
   let next = clamp(from + (up ? increment : -increment), range.min, range.max);
   if (range.integer) next = Math.round(next);
   return next === from ? undefined : next;
}

/** The typed text with everything but digits, "." and "-" removed. */
export function cleanNumberText(text: string): string {
   return text.replace(/[^0-9.-]/g, "");
}

/** The number a cleaned text reports, or none when it is no number. */
export function typedNumberValue(range: NumberRange, text: string): number | undefined {
   const typed = text === "" ? 0 : Number(text);
   if (Number.isNaN(typed)) return undefined;
   if (typed <= range.min) return range.min;
   if (typed >= range.max) return range.max;
   if (typeof range.stepSize === "number") {
      const list = numberInputSteps(range);
      if (list) return list[nearestStepIndex(list, typed)];
   }
   return typed;
}
