import { clamp } from "../floating/clamp";

export type StepSize = number | "log" | null | undefined;

export const maxLinearSteps = 200;

const hundredths = (value: number): number => Math.round(value * 100) / 100;

/**
 * The values from min to max by step, or none for an empty range or more than 200 steps. Whole
 * steps run up from min; others run down from max and end on exactly min, so the first gap may be short.
 */
export function linearSteps(min: number, max: number, step: number, integer = false): number[] | undefined {
   const count = (max - min) / step;
   if (!Number.isFinite(count) || count <= 0 || count > maxLinearSteps) return undefined;
   const list: number[] = [];
   if (integer) {
      for (let value = min; value <= max; value += step) {
         const whole = Math.round(value);
         if (!list.includes(whole)) list.push(whole);
      }
      return list;
   }
   for (let value = max; value >= min; value -= step) list.push(value);
   if (list.length > 0 && hundredths(list[list.length - 1]!) === hundredths(min)) list.pop();
   if (list[list.length - 1] !== min) list.push(min);
   return list.reverse();
}

/** ln(i) / ln(n) for i = 1 … n: 0 first, 1 last, crowding toward 1. */
function basePositions(count: number): number[] {
   const positions: number[] = [];
   const divisor = Math.log(count);
   for (let i = 1; i <= count; i++) positions.push(divisor === 0 ? 0 : Math.log(i) / divisor);
   return positions;
}

/** About `count` values from min to max that crowd toward the end away from zero (the tick marks of a log scale). */
export function logSteps(min: number, max: number, count = 40): number[] {
   if (min >= 0) return basePositions(count).map((p) => min + p * (max - min));
   if (max <= 0) return basePositions(count).map((p) => max - p * (max - min)).reverse();
   const negativeCount = (Math.abs(min) / (max - min)) * count;
   return [...logSteps(min, 0, negativeCount), ...logSteps(0, max, count - negativeCount)];
}

const smallest = 100000;

function map(position: number, low: number, high: number): number {
   return clamp(low * Math.pow(high / low, position), low, high);
}

/** The value at a position of a logarithmic scale; a range across zero mirrors the scale on the negative side. */
export function fractionToLogValue(position: number, min: number, max: number): number {
   const m = max / smallest;
   if (min < 0 && max > 0) {
      const zero = -min / (max - min);
      if (position > zero) return map((position - zero) / (max / (max - min)), m, max);
      return -map(1 - position / zero, Math.abs(min) / smallest, Math.abs(min));
   }
   return map(position, min === 0 ? m : min, max);
}

/** The position of a value on the logarithmic scale of `fractionToLogValue`. */
export function logValueToFraction(value: number, min: number, max: number): number {
   const low = min === 0 ? max / smallest : min;
   if (low >= 0 || max < 0) {
      const q = Math.log(value / low) / Math.log(max / low);
      return q < 0 ? 0 : q;
   }
   const zero = -low / (max - low);
   if (value > 0) return zero + logValueToFraction(value, 0, max) * (max / (max - low));
   return zero - logValueToFraction(Math.abs(value), 0, Math.abs(low)) * zero;
}

/** The index of the list value nearest to the value; ties go to the lower entry; 0 for an empty list. */
export function nearestStepIndex(list: readonly number[], value: number): number {
   let best = 0;
   let bestDistance = Number.POSITIVE_INFINITY;
   list.forEach((entry, index) => {
      const distance = Math.abs(entry - value);
      if (distance < bestDistance) {
         best = index;
         bestDistance = distance;
      }
   });
   return best;
}

/** The list value nearest to the value at the position of the range. */
export function nearestStepValue(position: number, list: readonly number[], min: number, max: number): number | undefined {
   return list[nearestStepIndex(list, min + position * (max - min))];
}
