// Tick values, value ranges, fitted and rounded number texts, column widths, versions and bisection.
import { defaultNumberText } from "./default-number-text";
import { ScaleMath } from "./scale-math";

function fractionAboveZero(min: number, max: number): number {
   if (min >= 0 && max >= 0) return 1;
   if (min < 0 && max < 0) return 0;
   return max / (max - min);
}

/** Tick values over the range, about `count` of them along `length` pixels, at a 1-2-5 step. */
export function axisTickValues(min: number, max: number, length: number, count: number): number[] {
   const wanted = length / count;
   const unitsPerPixel = (max - min) / length;
   const stepInPixels = ScaleMath.spacingInPixels(wanted, unitsPerPixel);
   const step = ScaleMath.spacingInUnits(wanted, unitsPerPixel);
   const steps = length / stepInPixels;
   const above = fractionAboveZero(min, max);
   const ticks: number[] = [];
   if (above !== 0 && above !== 1) {
      const positive = Math.ceil(steps * above);
      for (let k = Math.round(steps - positive); k >= 1; k--) ticks.push(-k * step);
      for (let k = 0; k < positive; k++) ticks.push(k * step);
   } else {
      const start = ScaleMath.toPrecision(min, 2);
      for (let k = 0; k < steps; k++) ticks.push(start + k * step);
   }
   return ticks;
}

export interface ValueRange {
   min: number;
   max: number;
   range: number;
   fractionOver0: number;
   heightOfZero: number;
}

/** The range of the values together with zero (0.2 stands in for no values). */
export function valueRangeWithZero(height: number, values: readonly number[]): ValueRange {
   const all = [...(values.length ? values : [0.2]), 0];
   const min = Math.min(...all);
   const max = Math.max(...all);
   const fractionOver0 = fractionAboveZero(min, max);
   return { min, max, range: max - min, fractionOver0, heightOfZero: height - height * fractionOver0 };
}

export const roundUpToScaleStep = (x: number): number => 1.2 * Math.ceil(x / 1.2);
export const pixelsPerUnit = (pixels: number, range: number): number => Math.round(pixels / range);

/** x with that many significant digits; by default read back so that trailing zeros go. */
export function toPrecisionString(x: number, digits: number, options: { stripTrailingZeros?: boolean } = {}): string {
   const text = x.toPrecision(digits);
   return options.stripTrailingZeros === false ? text : defaultNumberText(Number(text));
}

export interface FitOptions {
   maxDecimalPlaces?: number;
   height?: number;
   availableWidth?: number;
   extraCharacterSpace?: number;
}

/** x with as many decimals as fit the width, at characters 0.6 × the text height wide. */
export function formatNumberToFit(x: number, options: FitOptions = {}): string {
   const { maxDecimalPlaces = 2, height = 18, availableWidth = 200, extraCharacterSpace = 0 } = options;
   const characterWidth = 0.6 * height;
   // A negative number gets one character more room, not one less.
   const room = Math.floor(availableWidth / characterWidth - 0.5) - extraCharacterSpace + (x < 0 ? 1 : 0);
   const magnitude = Math.abs(x);
   const integerDigits = magnitude < 1 ? 1 : Math.floor(ScaleMath.log10(magnitude)) + 1;
   const decimals = room - integerDigits <= 0 ? 0 : Math.min(room - integerDigits, maxDecimalPlaces);
   const text = x.toFixed(decimals);
   return Number(text) === 0 && text.startsWith("-") ? text.slice(1) : text;
}

export interface ColumnWidthOptions {
   columnWidths: readonly number[];
   minColumnWidthInPixels: number;
   availableWidth: number;
}

/** Column widths as fractions, each at least the minimum; the deficit is taken evenly from wider columns. */
export function distributeColumnWidths({ columnWidths, minColumnWidthInPixels, availableWidth }: ColumnWidthOptions): number[] {
   const total = columnWidths.reduce((sum, width) => sum + width, 0);
   const fractions = columnWidths.map((width) => width / total);
   const least = minColumnWidthInPixels / availableWidth;
   for (let i = 0; i < fractions.length; i++) {
      if (fractions[i]! >= least) continue;
      let deficit = least - fractions[i]!;
      fractions[i] = least;
      while (deficit > 0) {
         const donors = fractions.map((fraction, index) => (fraction > least ? index : -1)).filter((index) => index >= 0);
         if (donors.length === 0) break;
         const smallestExcess = Math.min(...donors.map((index) => fractions[index]! - least));
         if (donors.length * smallestExcess > deficit) {
            for (const index of donors) fractions[index]! -= deficit / donors.length;
            deficit = 0;
         } else {
            for (const index of donors) fractions[index] = Math.max(least, fractions[index]! - smallestExcess);
            deficit -= donors.length * smallestExcess;
         }
      }
   }
   return fractions;
}

export type VersionComparison = "greater-than" | "less-than" | "equal" | "invalid";

function versionNumbers(version: string): number[] | undefined {
   const pieces = String(version).split(".");
   if (pieces.length < 3) return undefined;
   const last = pieces[pieces.length - 1]!;
   const blank = last.indexOf(" ");
   pieces[pieces.length - 1] = blank < 0 ? last : last.slice(0, blank);
   return pieces.map((piece) => parseInt(piece, 10));
}

/** Compares the first three numbers of two dotted versions; free text after the last number is ignored. */
export function compareVersions(a: string, b: string): VersionComparison {
   const first = versionNumbers(a);
   const second = versionNumbers(b);
   if (!first || !second) return "invalid";
   for (let i = 0; i < 3; i++) {
      if (first[i]! > second[i]!) return "greater-than";
      if (first[i]! < second[i]!) return "less-than";
   }
   return "equal";
}

/** The value just below the smallest passing value above min (test false for small values, true from some value on). */
export function binarySearch(min: number, max: number, test: (value: number) => boolean): number {
   if (!(min < max)) throw new Error("Binary-search: min not smaller than max.");
   if (!test(max)) return max;
   if (!Number.isInteger(min)) throw new Error("Binary-search: min is not an integer");
   if (!Number.isInteger(max)) throw new Error("Binary-search: max is not an integer");
   let lo = min;
   let hi = max;
   while (hi !== lo + 1) {
      const mid = Math.ceil((hi - lo) / 2) + lo;
      if (test(mid)) hi = mid;
      else lo = mid;
   }
   return lo;
}

/** The value rounded to 4 decimals first, then written with the given number of decimals. */
export function toFixedRounded(value: number, decimals: number): string {
   return (Math.round(value * 10_000) / 10_000).toFixed(decimals);
}
