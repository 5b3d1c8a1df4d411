// Texts and values that the sampling panels show about their data: durations, fixed-decimal
// numbers, record numbers and names, and one value reduced from a selection.
import { getLessonLanguage } from "@client-shared/localisation/lesson-language";
import { translate } from "@client-shared/localisation/text-lookup";
import { dataBlockPixels } from "../data-blocks/data-block";
import { pointsAverage, pointsFirstValue, pointsMax, pointsMin, type PointsLike } from "./point-reducers";
import type { TickPosition } from "./tick-position";

/** How a channel's readout reduces a selection. */
export type ReadoutKind = "none" | "average" | "max" | "min" | "firstValue";

/** The most data blocks a selection may span and still be reduced to one value. */
export const maxSelectionBlocks = 40;

/**
 * The value with exactly `decimals` digits; it is first rounded to 0.0001 (halves up) so that a
 * double's representation error does not tip the last digit.
 */
export function toFixedRounded(value: number, decimals: number): string {
   return (Math.floor(value * 10_000 + 0.5) / 10_000).toFixed(decimals);
}

/** Seconds below a minute, else minutes; never hours. */
export function formatDurationText(seconds: number, secondDecimals: number, minuteDecimals: number): string {
   const minutes = seconds / 60;
   let number: string;
   let unit: string;
   if (minutes >= 1) {
      number = toFixedRounded(minutes, minuteDecimals);
      unit = minutes === 1 && minuteDecimals === 0 ? translate("minute", "minute") : translate("minutes", "minutes");
   } else {
      number = toFixedRounded(seconds, secondDecimals);
      unit = seconds === 1 && secondDecimals === 0 ? translate("second", "second") : translate("seconds", "seconds");
   }
   const language = getLessonLanguage();
   return language === "ja" || language === "zh-CN" ? number + unit : `${number} ${unit}`;
}

/** The first run of digits in the id, leading zeros kept. */
export function recordNumberFromId(recordId: string): string | undefined {
   return /\d+/.exec(recordId)?.[0];
}

/** The name the student gave the record, else its number. */
export function recordDisplayName(recordId: string, names?: Readonly<Record<string, string | undefined>> | null): string | undefined {
   const name = names?.[recordId];
   return name ? name : recordNumberFromId(recordId);
}

export function calculateSelectionValue(kind: string, slice: { points: PointsLike } | null | undefined): number | null {
   if (!slice) return null;
   switch (kind) {
      case "average":
         return pointsAverage(slice.points);
      case "min":
         return pointsMin(slice.points);
      case "max":
         return pointsMax(slice.points);
      case "firstValue":
         return pointsFirstValue(slice.points);
      default:
         return null;
   }
}

export function calculationPrefix(kind: string): string {
   switch (kind) {
      case "average":
         return translate("data.samplingValueType.avg", "avg");
      case "firstValue":
         return translate("data.samplingValueType.first", "first");
      case "min":
         return translate("data.samplingValueType.min", "min");
      case "max":
         return translate("data.samplingValueType.max", "max");
      default:
         return "";
   }
}

/** More than 40 data blocks of ticks between the two ends. */
export function isSelectionTooLarge(left: TickPosition, right: TickPosition): boolean {
   return Math.ceil((right.offset - left.offset) / dataBlockPixels) > maxSelectionBlocks;
}
