// The four drawing plugins of the graphs' charts: missing points, bar width, the curve-fit
// overlay and the fit of long bar labels.
import type { ChartRect, Svg, SvgPath } from "chartist";
import { evaluateFit, type CurveFitResult } from "@player/lesson-document/graphs/curve-fits";
import type { BarChartData, ChartPoint, LineChartData } from "@player/lesson-document/graphs/graph-series-data";
import { LogScaleAxis, type GraphAxis } from "./graph-axes";
import { seriesLetter, seriesLetters } from "./graph-chart-style";

/** What the plugins see of a chart: its kind, its data and its events. */
export interface PluggedChart {
   readonly kind: "bar" | "xy";
   readonly chartData: BarChartData | LineChartData;
   on(event: string, listener: (event: never) => void): unknown;
}

interface DrawEvent {
   type: string;
   index: number;
   group: Svg;
   element: Svg;
   chartRect?: ChartRect;
   path?: SvgPath;
   axis?: { units: { pos: string } };
   text?: unknown;
}

interface BeforeDraw {
   axisX?: GraphAxis;
   axisY?: GraphAxis;
   valueAxis?: GraphAxis;
   labelAxis?: unknown;
   chartRect: ChartRect;
}

const isNumber = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);

const letterIndexes = new WeakMap<Element, number>();

/** The series index of a series group: the letter of its second class ("ct-series-b" gives 1), −1 when unknown. */
function seriesIndexOfGroup(group: Svg): number {
   const node = group.getNode();
   let index = letterIndexes.get(node);
   if (index === undefined) {
      const letterClass = group.classes()[1] ?? "";
      index = letterClass.startsWith("ct-series-") ? seriesLetters.indexOf(letterClass.slice("ct-series-".length)) : -1;
      letterIndexes.set(node, index);
   }
   return index;
}

const seriesClassIndexes = new WeakMap<Element, number>();

/** The index of the letter of a group's last class that holds "ct-series-", −1 when none or unknown. */
function seriesClassIndexOfGroup(group: Svg): number {
   const node = group.getNode();
   let index = seriesClassIndexes.get(node);
   if (index === undefined) {
      const seriesClass = group.classes().filter((name) => name.includes("ct-series-")).pop();
      index = seriesClass ? seriesLetters.indexOf(seriesClass.slice(seriesClass.lastIndexOf("ct-series-") + "ct-series-".length)) : -1;
      seriesClassIndexes.set(node, index);
   }
   return index;
}

/**
 * Missing points: a bar value that is no number becomes 0 (no bar); a line point whose x or y is no
 * number takes the last complete point's place, loses its marker and breaks its line on both sides.
 */
export function missingPointsPlugin(chart: PluggedChart): void {
   let missing = new Map<number, Set<number>>();
   chart.on("data", ({ data }: { data: BarChartData | LineChartData }) => {
      if (chart.kind === "bar") {
         for (const values of (data as BarChartData).series) values.forEach((value, index) => void (!isNumber(value) && (values[index] = 0)));
         return;
      }
      missing = new Map();
      let last: ChartPoint | undefined;
      const gaps: ChartPoint[] = [];
      (data as LineChartData).series.forEach((series, seriesIndex) => series.data.forEach((point, index) => {
         if (isNumber(point.x) && isNumber(point.y)) {
            last = point;
            return;
         }
         if (!missing.has(seriesIndex)) missing.set(seriesIndex, new Set());
         missing.get(seriesIndex)!.add(index);
         gaps.push(point);
      }));
      if (last) for (const point of gaps) Object.assign(point, { x: last.x, y: last.y });
   });
   chart.on("draw", (event: DrawEvent) => {
      if (chart.kind === "bar") return;
      const indices = missing.get(seriesIndexOfGroup(event.group));
      if (!indices) return;
      if (event.type === "point" && indices.has(event.index)) event.element.remove();
      if (event.type === "line" && event.path) {
         const elements = event.path.pathElements;
         for (const index of indices) {
            if (elements[index]) elements[index]!.command = "M";
            if (elements[index + 1]) elements[index + 1]!.command = "M";
         }
         event.element.attr({ d: event.path.stringify() });
      }
   });
}

/** Half the width that one bar would have if all bars of all series stood in a row. */
export function calculateBarWidth(chartRect: ChartRect, chartData: { labels?: unknown[]; series: unknown[] }): number {
   return (chartRect.width() / ((chartData.labels?.length ?? 0) * chartData.series.length)) * 0.5;
}

/** Bar width: each bar as wide as `calculateBarWidth`, so a category's bars stand side by side. */
export function barWidthPlugin(chart: PluggedChart): void {
   chart.on("draw", (event: DrawEvent) => {
      if (event.type !== "bar" || !event.chartRect) return;
      event.element.attr({ style: `stroke-width: ${calculateBarWidth(event.chartRect, chart.chartData as BarChartData)}px` });
   });
}

/** The screen points of a fit over the chart, one per pixel of its width. */
function fitCurvePoints(chart: PluggedChart, fit: Exclude<CurveFitResult, false>, seriesIndex: number, before: BeforeDraw): [number, number][] {
   const rect = before.chartRect;
   const width = rect.width();
   const isBar = chart.kind === "bar";
   const yAxis = (isBar ? before.valueAxis : before.axisY)!;
   const xAxis = before.axisX;
   let x0: number;
   let x1: number;
   if (isBar) {
      x0 = 0;
      x1 = (chart.chartData as BarChartData).series[seriesIndex]?.length ?? 0;
   } else if (xAxis instanceof LogScaleAxis) {
      x0 = xAxis.options.highLow.low;
      x1 = xAxis.options.highLow.high;
   } else {
      x0 = xAxis?.bounds.min ?? NaN;
      x1 = xAxis?.bounds.max ?? NaN;
   }
   const step = (x1 - x0) / width;
   const halfStep = isBar ? ((before.labelAxis as { stepLength?: number } | undefined)?.stepLength ?? 0) / 2 : 0;
   const screenY = (x: number): number => rect.y1 - yAxis.projectValue(evaluateFit(fit, x));
   const points: [number, number][] = [];
   for (let pixel = 0; pixel < width; pixel++) {
      const x = x0 + pixel * step;
      const yFrom = screenY(x);
      const yTo = screenY(x + step);
      if (!Number.isFinite(yFrom) || !Number.isFinite(yTo)) continue;
      let xFrom: number;
      let xTo: number;
      if (isBar) {
         xFrom = rect.x1 + halfStep + pixel;
         if (xFrom + 1 > rect.x2 - halfStep + 0.5) break;
         xTo = xFrom + 1;
      } else {
         xFrom = rect.x1 + xAxis!.projectValue(x);
         xTo = rect.x1 + xAxis!.projectValue(x + step);
         if (!Number.isFinite(xFrom) || !Number.isFinite(xTo)) continue;
      }
      if (pixel === 0) points.push([xFrom, yFrom]);
      points.push([xTo, yTo]);
   }
   return points;
}

const pointsText = (points: [number, number][], shift: number): string => points.map(([x, y]) => `${x},${y + shift}`).join(" ");

/** Curve-fit overlay: each drawn series with a fit gets its fitted curve over a shadow 1 px lower. */
export function curveFitOverlayPlugin(chart: PluggedChart): void {
   let before: BeforeDraw | undefined;
   let seen: number[] = [];
   let lastGroup: Svg | undefined;
   chart.on("beforeDraw", (event: BeforeDraw) => {
      before = event;
      seen = [];
      lastGroup = undefined;
   });
   chart.on("draw", (event: DrawEvent) => {
      if (event.type !== "bar" && event.type !== "line" && event.type !== "point") return;
      const index = seriesClassIndexOfGroup(event.group);
      if (!seen.includes(index)) seen.push(index);
      lastGroup = event.group;
   });
   chart.on("created", ({ options }: { options: { curveFitResults?: CurveFitResult[] } }) => {
      const fits = options.curveFitResults;
      const parent = lastGroup?.parent();
      if (!fits?.length || !before || !parent) return;
      for (const index of seen) {
         const fit = index === -1 ? false : fits[index];
         if (!fit) continue;
         const points = fitCurvePoints(chart, fit, index, before);
         parent.elem("polyline", { points: pointsText(points, 1), fill: "none" }, "ct-curve-fit-shadow");
         parent.elem("polyline", { points: pointsText(points, 0), fill: "none" }, `ct-curve-fit ct-series-${seriesLetter(index)}`);
      }
   });
}

/**
 * Bar label fit, for labels drawn as SVG text (the library's HTML labels are cut by the style):
 * a category label at least as wide as its room is cut to fit with "...", then centred in its room.
 */
export function barLabelFitPlugin(chart: PluggedChart): void {
   chart.on("draw", (event: DrawEvent) => {
      if (chart.kind !== "bar" || event.type !== "label" || event.axis?.units.pos !== "x") return;
      const node = event.element.getNode<SVGGraphicsElement>();
      if (node.tagName.toLowerCase() !== "text") return;
      const available = Number(event.element.attr("width"));
      const measure = (): number => node.getBBox().width;
      const text = node.textContent ?? "";
      const drawn = measure();
      if (drawn >= available && drawn > 0) {
         node.textContent = `${text.slice(0, Math.max(0, Math.floor((available / drawn) * text.length - 2)))}...`;
      }
      event.element.attr({ x: Number(event.element.attr("x")) + (available - measure()) / 2 });
   });
}
