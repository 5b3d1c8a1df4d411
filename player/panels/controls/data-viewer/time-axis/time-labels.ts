// The time axis' labels: whole time steps from each record's zero point, in view and a little
// beyond, with times relative to that zero point, and the unit they read in.
import { ScaleMath } from "@player/foundation/numbers/scale-math";
import type { PixelMapper } from "@player/sampling/data-model/pixel-mapper";

/** Labels lie on steps near this many pixels apart, and this far beyond the view. */
const labelSpacing = 120;

/** A record as the labels read it. */
export interface LabelledRecord {
   readonly id: string;
   readonly $tickRate: number | null;
   readonly $zeroPixOffset: number;
}

export interface TimeLabel {
   key: string;
   /** World pixel of the label's centre. */
   worldPix: number;
   text: string;
}

/** "-", then hours and minutes with colons where shown, then the seconds to 3 decimals: 75.5 gives "1:15.5". */
export function formatTimeAxisLabel(seconds: number): string {
   const total = Math.round(Math.abs(seconds) * 1000) / 1000;
   const sign = seconds < 0 && total > 0 ? "-" : "";
   const hours = Math.floor(total / 3600);
   const minutes = Math.floor((total - hours * 3600) / 60);
   const rest = Math.round((total - hours * 3600 - minutes * 60) * 1000) / 1000;
   let text = sign;
   if (hours > 0) text += `${hours}:`;
   if (hours > 0 || minutes > 0) text += `${hours > 0 ? String(minutes).padStart(2, "0") : minutes}:`;
   const secondsText = String(rest);
   text += hours > 0 || minutes > 0 ? (rest < 10 ? `0${secondsText}` : secondsText) : secondsText;
   return text;
}

/**
 * The labels of the records for a view from scroll position s, `width` pixels wide; the step in
 * pixels of the last record that had one is given as the spacing for the grid lines.
 */
export function timeAxisLabels(records: readonly LabelledRecord[], mapper: PixelMapper, compression: number, s: number, width: number): { labels: TimeLabel[]; spacing: number | null } {
   const labels: TimeLabel[] = [];
   let spacing: number | null = null;
   for (const record of records) {
      const rate = record.$tickRate;
      if (!rate) continue;
      const dataStart = mapper.kind === "scope" ? 0 : mapper.recordIdToWorldPixAtDataStart(record.id);
      const dataEnd = dataStart + mapper.recordDataWidthInPixels(record.id);
      const secondsPerPixel = compression / rate;
      const step = ScaleMath.spacingInPixels(labelSpacing, secondsPerPixel);
      if (Number.isNaN(step) || !(step > 0)) continue;
      spacing = step;
      const zero = record.$zeroPixOffset || 0;
      const m = Math.floor(zero / step) * step;
      const from = s - labelSpacing;
      const to = s + width + labelSpacing;
      // the steps left of the view are skipped at once
      let b = dataStart + Math.max(0, Math.floor((from - dataStart) / step)) * step;
      for (; b < dataEnd + m; b += step) {
         if (b < from) continue;
         const time = secondsPerPixel * (b - dataStart - m);
         const text = time === 0 && !record.$zeroPixOffset ? "" : formatTimeAxisLabel(time);
         labels.push({ key: `${record.id}:${Math.round(b)}`, worldPix: b - m + zero, text });
         if (b + step > to) break;
      }
   }
   return { labels, spacing };
}

/** The unit the labels read in: seconds, until a label shows minutes or hours before its seconds; null without a label. */
export function timeAxisUnit(labels: readonly TimeLabel[]): string | null {
   if (labels.length === 0) return null;
   const colons = Math.max(...labels.map((label) => label.text.split(":").length - 1));
   return colons >= 2 ? "h:min:s" : colons === 1 ? "min:s" : "s";
}
