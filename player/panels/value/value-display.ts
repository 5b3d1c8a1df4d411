// The texts and sizes of the data value panel's readout, free of the DOM: the number with its
// prefix and unit, the value handed out by copying, the channel entry shown, and the fitted size.
import { translate } from "@client-shared/localisation/text-lookup";
import { defaultNumberText } from "@player/foundation/numbers/default-number-text";
import { formatNumberToFit } from "@player/foundation/numbers/number-helpers";
import { ScaleMath } from "@player/foundation/numbers/scale-math";
import { channelIdsMatch } from "@player/sampling/channel-ids";
import type { ValueRecord } from "./value-store";

export const timeChannelColour = "rgb(68, 68, 68)";
export const unmatchedChannelColour = "rgb(200, 200, 200)";
/** Fitted sizes are whole multiples of this many pixels. */
export const fitStepPx = 4;
const hairSpace = "\u200A";

export interface ReadoutInput {
   value: ValueRecord | string | null;
   /** The displayed channel is "time". */
   timeShown: boolean;
   /** The content's unit of time: "auto", "ms" or another value for seconds. */
   timeUnit: string;
   showingLatestData: boolean;
   fontHeight: number;
   areaWidth: number;
}

export interface NumberText {
   text: string;
   unit: string;
}

const numberRecord = (value: ReadoutInput["value"]): ValueRecord | null =>
   value && typeof value === "object" && Number.isFinite(value.num) ? value : null;

const inMilliseconds = (input: ReadoutInput, num: number): boolean => input.timeUnit === "ms" || (input.timeUnit === "auto" && Math.abs(num) < 0.1);

const withoutTrailingZeros = (text: string): string => (text.includes(".") ? text.replace(/\.?0+$/, "") : text);

/** The number and its unit as shown; none for no value, a message, NaN or an infinite number. */
export function numberText(input: ReadoutInput): NumberText | null {
   const value = numberRecord(input.value);
   if (!value) return null;
   if (!input.timeShown) return { text: defaultNumberText(ScaleMath.toPrecision(value.num, 3)), unit: value.units };
   if (inMilliseconds(input, value.num)) return { text: defaultNumberText(ScaleMath.toPrecision(value.num * 1000, 3)), unit: "ms" };
   const text = formatNumberToFit(value.num, {
      maxDecimalPlaces: input.showingLatestData ? 1 : 2,
      height: input.fontHeight,
      availableWidth: input.areaWidth,
      extraCharacterSpace: value.units.length + (value.showDelta ? 1 : 0),
   });
   return { text: withoutTrailingZeros(text), unit: value.units };
}

/** "Δ" for a difference from the marker, the number, a hair space, a space and the unit; empty without a number. */
export function dataValueText(input: ReadoutInput): string {
   const shown = numberText(input);
   if (!shown) return "";
   const prefix = numberRecord(input.value)!.showDelta ? "Δ" : "";
   return `${prefix}${shown.text}${hairSpace} ${shown.unit}`;
}

/** A channel's full-precision number, or time as displayed; none without a number. */
export function valueForCopying(input: ReadoutInput): number | null {
   const value = numberRecord(input.value);
   if (!value) return null;
   if (!input.timeShown) return value.num;
   return Number(numberText(input)!.text);
}

export interface ChannelEntry {
   id: string;
   name: string;
   colour: string;
}

/** The source's channels and the "time" entry. */
export const channelEntries = (channels: readonly ChannelEntry[]): ChannelEntry[] =>
   [...channels, { id: "time", name: translate("value.time", "Time"), colour: timeChannelColour }];

/** The last entry whose id matches by digits; "time" matches only itself. */
export function matchingEntry(entries: readonly ChannelEntry[], id: string): ChannelEntry | undefined {
   const matches = (entry: ChannelEntry): boolean => (id === "time" || entry.id === "time" ? entry.id === id : channelIdsMatch(entry.id, id));
   return [...entries].reverse().find(matches);
}

export interface Size {
   width: number;
   height: number;
}

/**
 * A message's font size: the font height, or less when the message, as wide as it runs at the font
 * height, would not fit the area's width; never under the least size.
 */
export function messageFontSize(fontHeight: number, widthAtFontHeight: number, areaWidth: number, least: number): number {
   if (!(widthAtFontHeight > areaWidth) || areaWidth <= 0) return fontHeight;
   return Math.max(least, Math.floor((fontHeight * areaWidth) / widthAtFontHeight));
}

/** The text scaled to fill the area, each side rounded down to a multiple of 4 pixels. */
export function fittedSize(text: Size, area: Size): Size {
   if (text.width <= 0 || text.height <= 0) return { width: 0, height: 0 };
   const scale = Math.min(area.width / text.width, area.height / text.height);
   const step = (pixels: number): number => Math.max(0, Math.floor(pixels / fitStepPx) * fitStepPx);
   return { width: step(text.width * scale), height: step(text.height * scale) };
}
