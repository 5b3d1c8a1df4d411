// What counts as a number in graph data, and the graph data cleaned and turned into chart data.
import { escapeHtml } from "@player/foundation/html/html-helpers";
import { readLeadingNumber } from "./curve-fits";

export type GraphType = "bar" | "line" | "scatter";

/** A cell text, or absent for an empty cell. */
export type GraphValue = string | number | null | undefined;

export interface GraphData {
   labels: GraphValue[];
   series: GraphValue[][];
}

export interface ChartPoint {
   x: number;
   y: number;
}

export interface BarChartData {
   labels: string[];
   series: number[][];
}

export interface LineChartData {
   series: { name: string; data: ChartPoint[] }[];
}

export type ChartData = BarChartData | LineChartData;

const dashes = /[\u2010-\u2015\u2212]/g;
const bracketedExponent = /([eE])\(([+-]?\d+)\)/g;
const numberText = /^[+-]?(?:\d+(?:[,\s]\d+)*(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
/** A number text with nothing to clean: the usual cell, read without the cleaning steps. */
const plainNumberText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A cleaned number text (dashes as "-", "e(3)" as "e3"), or the input unchanged when it is no number. */
export function normaliseNumberText(text: string): string {
   if (typeof text !== "string" || plainNumberText.test(text)) return text;
   const cleaned = text.trim().replace(dashes, "-").replace(bracketedExponent, "e$2");
   return numberText.test(cleaned) ? cleaned : text;
}

/** A value as a number: a number unchanged, a text's normalised leading decimal number, else not-a-number. */
export function readGraphNumber(value: unknown): number {
   if (typeof value === "number") return value;
   if (typeof value !== "string") return NaN;
   if (plainNumberText.test(value)) return parseFloat(value);
   return readLeadingNumber(normaliseNumberText(value));
}

export function isValidNumber(value: unknown): boolean {
   if (typeof value !== "number" && typeof value !== "string") return false;
   return Number.isFinite(readGraphNumber(value));
}

/** Valid and, read as a whole, greater than 0 (what a logarithmic axis can show). */
export function isPositiveNumber(value: unknown): boolean {
   if (!isValidNumber(value)) return false;
   const whole = typeof value === "number" ? value : Number(normaliseNumberText(value as string).trim());
   return whole > 0;
}

const usable = (logScale: boolean) => (value: unknown): boolean => (logScale ? isPositiveNumber(value) : isValidNumber(value));
const hasLineKind = (graphType: GraphType): boolean => graphType === "line" || graphType === "scatter";

/** Whether the data gives anything to draw: some usable y value and, for line kinds, one with a usable x beside it. */
export function hasValidGraphData(data: GraphData, graphType: GraphType, xAxisLogScale: boolean, yAxisLogScale: boolean): boolean {
   const lineKind = hasLineKind(graphType);
   const usableX = usable(lineKind && xAxisLogScale);
   const usableY = usable(lineKind && yAxisLogScale);
   if (lineKind) {
      const paired = data.labels.some((label, index) => usableX(label) && data.series.some((series) => usableY(series[index])));
      if (!paired) return false;
   }
   return data.series.some((series) => series.some(usableY));
}

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

/** A cleaned copy of the data: title row dropped, trailing empty rows cut, unusable values absent. */
export function prepareGraphSeries(data: GraphData, graphType: GraphType, xAxisLogScale: boolean, yAxisLogScale: boolean, firstRowIsTitles: boolean): GraphData {
   let labels = data.labels.slice();
   let series = data.series.map((values) => values.slice());
   if (firstRowIsTitles) {
      labels = labels.slice(1);
      series = series.map((values) => values.slice(1));
   }
   let lastValue = 0;
   for (const values of series) values.forEach((value, index) => void (isPresent(value) && index > lastValue && (lastValue = index)));
   let lastLabel = -1;
   labels.forEach((label, index) => void (isPresent(label) && label !== "" && (lastLabel = index)));
   const kept = Math.max(lastValue, lastLabel) + 1;
   labels = labels.slice(0, kept);
   series = series.map((values) => values.slice(0, kept));
   const lineKind = hasLineKind(graphType);
   const xLog = lineKind && xAxisLogScale;
   const yLog = lineKind && yAxisLogScale;
   if (lineKind) labels = labels.map((label) => (usable(xLog)(label) ? label : undefined));
   series = series.map((values) => values.map((value) => (usable(yLog)(value) ? value : undefined)));
   return { labels, series };
}

/** The chart data of prepared graph data: labels and series of numbers for bars, series of points for line kinds. */
export function toChartData(prepared: GraphData, graphType: GraphType): ChartData {
   if (hasLineKind(graphType)) {
      return {
         series: prepared.series.map((values) => {
            const data = values.map((value, index) => ({ x: readGraphNumber(prepared.labels[index]), y: readGraphNumber(value) }));
            return { name: "", data: data.some((point) => Number.isFinite(point.x) && Number.isFinite(point.y)) ? data : [] };
         }),
      };
   }
   const labels = prepared.labels.map((label) => (isPresent(label) ? escapeHtml(String(label)) : ""));
   return { labels, series: prepared.series.map((values) => values.map(readGraphNumber)) };
}
