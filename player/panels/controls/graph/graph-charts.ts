// The graphs' chart kinds on the chart library's base chart: bars by category (`BarExtended`)
// and points by x and y (`LineXY`, lines or scatter), with their options and their creation.
import { BaseChart, StepAxis, Svg, SvgPath, axisUnits, createChartRect, createSvg, extend, serialize, type ChartRect, type Options } from "chartist";
import type { CurveFitResult } from "@player/lesson-document/graphs/curve-fits";
import type { BarChartData, ChartData, GraphType, LineChartData } from "@player/lesson-document/graphs/graph-series-data";
import { GraphLinearAxis, LogScaleAxis, scanHighLow, type GraphAxis, type GraphAxisClass } from "./graph-axes";
import { ensureGraphChartStyle, seriesLetter } from "./graph-chart-style";
import { barLabelFitPlugin, barWidthPlugin, calculateBarWidth, curveFitOverlayPlugin, missingPointsPlugin } from "./graph-chart-plugins";

export { calculateBarWidth };

export interface GraphChartOptions extends Options {
   height?: number | string;
   curveFitResults?: CurveFitResult[];
   showLine?: boolean;
   showPoint?: boolean;
   [option: string]: unknown;
}

/** The resolved options a chart kind draws with. */
type DrawOptions = GraphChartOptions & {
   axisX: Record<string, unknown> & { scaleMinSpace?: number };
   axisY: Record<string, unknown> & { scaleMinSpace?: number };
   classNames: Record<string, string>;
   chartPadding: { top: number; right: number; bottom: number; left: number };
};

const svgNamespace = "http://www.w3.org/2000/svg";
/** The chart library's namespace of its own attributes ("ct:value"). */
const chartNamespace = "http://gionkunz.github.com/chartist-js/ct";

const classNames = (chart: string): Record<string, string> => ({
   chart, label: "ct-label", labelGroup: "ct-labels", series: "ct-series", bar: "ct-bar", line: "ct-line", point: "ct-point",
   grid: "ct-grid", gridGroup: "ct-grids", vertical: "ct-vertical", horizontal: "ct-horizontal", start: "ct-start", end: "ct-end",
});

const axisDefaults = (offset: number, position: "start" | "end") => ({
   offset, position, labelOffset: { x: 0, y: 0 }, showLabel: true, showGrid: true, labelInterpolationFnc: (value: string | number) => value,
});

const kindDefaults = (chartClass: string): GraphChartOptions => ({
   axisX: axisDefaults(30, "end"),
   axisY: axisDefaults(40, "start"),
   classNames: classNames(chartClass),
   chartPadding: { top: 10, right: 10, bottom: 10, left: 10 },
   showLine: true,
   showPoint: true,
});

const heightText = (height: unknown): string | undefined => (typeof height === "number" ? `${height}px` : (height as string | undefined));

/** The events that the chart kinds send before and after drawing their series. */
export interface BeforeDrawEvent {
   axisX?: GraphAxis;
   axisY?: GraphAxis;
   valueAxis?: GraphAxis;
   labelAxis?: StepAxis;
   chartRect: ChartRect;
   svg: Svg;
   options: DrawOptions;
}

function seriesGroup(svg: Svg, options: DrawOptions, index: number, name: string | undefined, meta: unknown): Svg {
   const group = svg.elem("g");
   group.attr({ "ct:series-name": name || undefined, "ct:meta": meta === undefined ? undefined : serialize(meta) });
   group.addClass(`${options.classNames.series} ${options.classNames.series}-${seriesLetter(index)}`);
   return group;
}

function drawingGroups(svg: Svg, options: DrawOptions): { labelGroup: Svg; gridGroup: Svg } {
   const gridGroup = svg.elem("g").addClass(options.classNames.gridGroup);
   const labelGroup = svg.elem("g").addClass(options.classNames.labelGroup);
   return { labelGroup, gridGroup };
}

/** Line and scatter graphs: every point at its x and y, the x axis and the y axis of the given classes. */
export class LineXY extends BaseChart {
   readonly kind = "xy";
   private readonly xAxisClass: GraphAxisClass;
   private readonly yAxisClass: GraphAxisClass;

   constructor(container: Element, data: LineChartData, options: GraphChartOptions, xAxisClass: GraphAxisClass = GraphLinearAxis, yAxisClass: GraphAxisClass = GraphLinearAxis) {
      const defaults = kindDefaults("ct-chart-line");
      super(container, data as never, defaults, extend({}, defaults, options));
      this.xAxisClass = xAxisClass;
      this.yAxisClass = yAxisClass;
   }

   get chartData(): LineChartData {
      return this.data as unknown as LineChartData;
   }

   createChart(baseOptions: Options): void {
      const options = baseOptions as DrawOptions;
      const { series } = this.chartData;
      const svg = createSvg(this.container, options.width, heightText(options.height), options.classNames.chart);
      this.svg = svg;
      const chartRect = createChartRect(svg, options) as ChartRect;
      const points = series.flatMap((one) => one.data);
      const axisX = new this.xAxisClass(axisUnits.x, chartRect, { highLow: scanHighLow(points.map((point) => point.x)), scaleMinSpace: options.axisX.scaleMinSpace ?? 60, stretch: false });
      const axisY = new this.yAxisClass(axisUnits.y, chartRect, { highLow: scanHighLow(points.map((point) => point.y)), scaleMinSpace: options.axisY.scaleMinSpace ?? 60, stretch: true });
      const { labelGroup, gridGroup } = drawingGroups(svg, options);
      axisX.createGridAndLabels(gridGroup, labelGroup, options as never, this.eventEmitter);
      axisY.createGridAndLabels(gridGroup, labelGroup, options as never, this.eventEmitter);
      this.eventEmitter.emit("beforeDraw", { axisX, axisY, chartRect, svg, options } satisfies BeforeDrawEvent);
      series.forEach((one, seriesIndex) => {
         const group = seriesGroup(svg, options, seriesIndex, one.name, undefined);
         const path = new SvgPath();
         const positions = one.data.map((value) => ({ x: chartRect.x1 + axisX.projectValue(value.x), y: chartRect.y1 - axisY.projectValue(value.y) }));
         positions.forEach(({ x, y }, index) => {
            const data = { value: one.data[index], valueIndex: index, meta: undefined };
            if (index === 0) path.move(x, y, false, data);
            else path.line(x, y, false, data);
         });
         if (options.showPoint) this.drawPoints(group, one, seriesIndex, positions, { axisX, axisY, chartRect, pointClass: options.classNames.point });
         if (!options.showLine) return;
         const element = group.elem("path", { d: path.stringify() }, options.classNames.line, true);
         element.attr({ "ct:values": one.data.map((point) => `${point.x},${point.y}`).join(" ") });
         this.eventEmitter.emit("draw", { type: "line", values: one.data, path: path.clone(), chartRect, index: seriesIndex, series: one, seriesIndex, group, element, axisX, axisY });
      });
      this.eventEmitter.emit("created", { axisX, axisY, chartRect, svg, options });
   }

   /**
    * The series' point markers: made as elements (no markup to parse) in a fragment put in at once,
    * then announced one by one. Their ends are set as lengths where the page offers them (quicker
    * than attribute texts, which are parsed again), else as attributes.
    */
   private drawPoints(group: Svg, series: LineChartData["series"][number], seriesIndex: number, positions: { x: number; y: number }[],
         context: { axisX: GraphAxis; axisY: GraphAxis; chartRect: ChartRect; pointClass: string }): void {
      const markers = document.createDocumentFragment();
      const template = document.createElementNS(svgNamespace, "line");
      template.setAttribute("class", context.pointClass);
      const asLengths = (template as Partial<SVGLineElement>).x1?.baseVal !== undefined;
      const elements = positions.map(({ x, y }, index) => {
         const value = series.data[index]!;
         const marker = template.cloneNode() as SVGLineElement;
         if (asLengths) {
            marker.x1.baseVal.value = x;
            marker.y1.baseVal.value = y;
            marker.x2.baseVal.value = x + 0.01;
            marker.y2.baseVal.value = y;
         } else {
            marker.setAttribute("x1", String(x));
            marker.setAttribute("y1", String(y));
            marker.setAttribute("x2", String(x + 0.01));
            marker.setAttribute("y2", String(y));
         }
         marker.setAttributeNS(chartNamespace, "ct:value", `${value.x},${value.y}`);
         markers.append(marker);
         return new Svg(marker);
      });
      group.getNode().append(markers);
      positions.forEach(({ x, y }, index) => {
         this.eventEmitter.emit("draw", { type: "point", value: series.data[index], index, series, seriesIndex, group, element: elements[index], x, y, ...context });
      });
   }
}

/** Bar graphs: one category per label, the bars of a category side by side. */
export class BarExtended extends BaseChart {
   readonly kind = "bar";
   constructor(container: Element, data: BarChartData, options: GraphChartOptions) {
      const defaults = kindDefaults("ct-chart-bar");
      super(container, data as never, defaults, extend({}, defaults, options));
   }

   get chartData(): BarChartData {
      return this.data as unknown as BarChartData;
   }

   createChart(baseOptions: Options): void {
      const options = baseOptions as DrawOptions;
      const { labels } = this.chartData;
      const series = this.chartData.series.map((values) => labels.map((_label, index) => values[index] ?? NaN));
      const svg = createSvg(this.container, options.width, heightText(options.height), options.classNames.chart);
      this.svg = svg;
      const chartRect = createChartRect(svg, options) as ChartRect;
      const labelAxis = new StepAxis(axisUnits.x, series, chartRect, { ...options.axisX, ticks: labels, stretch: false });
      const stepLength = (labelAxis as unknown as { stepLength: number }).stepLength;
      const valueAxis = new GraphLinearAxis(axisUnits.y, chartRect, { highLow: scanHighLow(series.flat()), scaleMinSpace: 60, referenceValue: 0, stretch: true });
      const { labelGroup, gridGroup } = drawingGroups(svg, options);
      const zeroLine = chartRect.y1 - valueAxis.projectValue(0);
      labelAxis.createGridAndLabels(gridGroup, labelGroup, options as never, this.eventEmitter);
      valueAxis.createGridAndLabels(gridGroup, labelGroup, options as never, this.eventEmitter);
      this.eventEmitter.emit("beforeDraw", { valueAxis, labelAxis, chartRect, svg, options } satisfies BeforeDrawEvent);
      const barWidth = calculateBarWidth(chartRect, this.chartData);
      series.forEach((values, seriesIndex) => {
         const halfStep = chartRect.width() / values.length / 2;
         const group = seriesGroup(svg, options, seriesIndex, undefined, undefined);
         values.forEach((value, index) => {
            if (value === 0) return;
            const x = chartRect.x1 + index * stepLength + halfStep + (seriesIndex - (series.length - 1) / 2) * (barWidth + 2);
            const y = chartRect.y1 - valueAxis.projectValue(value);
            const element = group.elem("line", { x1: x, y1: zeroLine, x2: x, y2: y }, options.classNames.bar);
            element.attr({ "ct:value": String(value) });
            this.eventEmitter.emit("draw", { type: "bar", value, index, seriesIndex, chartRect, group, element, x1: x, x2: x, y1: zeroLine, y2: y, axisX: labelAxis, axisY: valueAxis });
         });
      });
      this.eventEmitter.emit("created", { bounds: valueAxis.bounds, chartRect, svg, options });
   }
}

export type GraphChart = LineXY | BarExtended;

/** An axis value as its label: not-whole numbers to 4 significant digits, 10000 and beyond in exponent form; texts unchanged. */
export function formatAxisLabel(value: unknown): unknown {
   if (typeof value !== "number") return value;
   const rounded = Number.isInteger(value) ? value : Number(value.toPrecision(4));
   return Math.abs(rounded) >= 10000 ? rounded.toExponential() : String(rounded);
}

/** The options of a graph's chart: the four plugins, axis spacing and labels, padding, then `extra`. */
export function graphChartOptions(extra: { height?: number; curveFitResults?: CurveFitResult[] } = {}): GraphChartOptions {
   return {
      plugins: [missingPointsPlugin, barWidthPlugin, curveFitOverlayPlugin, barLabelFitPlugin],
      axisY: { scaleMinSpace: 60, labelOffset: { x: 0, y: 3 }, labelInterpolationFnc: formatAxisLabel } as never,
      axisX: { scaleMinSpace: 60, labelInterpolationFnc: formatAxisLabel } as never,
      chartPadding: { top: 10, right: 10, bottom: 10, left: 10 },
      ...extra,
   };
}

/** A new chart of the graph type in the element: bars, lines between points, or points only. */
export function createGraphChart(element: Element, chartData: ChartData, options: GraphChartOptions, graphType: GraphType, xAxisLogScale: boolean, yAxisLogScale: boolean): GraphChart {
   ensureGraphChartStyle();
   if (graphType === "bar") return new BarExtended(element, chartData as BarChartData, options);
   const axisClass = (logScale: boolean): GraphAxisClass => (logScale ? LogScaleAxis : GraphLinearAxis);
   return new LineXY(element, chartData as LineChartData, { ...options, showLine: graphType === "line", showPoint: true }, axisClass(xAxisLogScale), axisClass(yAxisLogScale));
}
