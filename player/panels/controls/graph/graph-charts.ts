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

/** The grid group, then the label group: at the SVG's end, or before the series groups that a redraw kept (`first`). */
function drawingGroups(svg: Svg, options: DrawOptions, first = false): { labelGroup: Svg; gridGroup: Svg } {
   if (first) {
      const labelGroup = svg.elem("g", undefined, undefined, true).addClass(options.classNames.labelGroup);
      const gridGroup = svg.elem("g", undefined, undefined, true).addClass(options.classNames.gridGroup);
      return { labelGroup, gridGroup };
   }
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
      const kept = this.keptDrawing(options);
      const svg = kept ? this.svg! : createSvg(this.container, options.width, heightText(options.height), options.classNames.chart);
      this.svg = svg;
      const chartRect = createChartRect(svg, options) as ChartRect;
      const points = series.flatMap((one) => one.data);
      const axisX = new this.xAxisClass(axisUnits.x, chartRect, { highLow: scanHighLow(points.map((point) => point.x)), scaleMinSpace: options.axisX.scaleMinSpace ?? 60, stretch: false });
      const axisY = new this.yAxisClass(axisUnits.y, chartRect, { highLow: scanHighLow(points.map((point) => point.y)), scaleMinSpace: options.axisY.scaleMinSpace ?? 60, stretch: true });
      const { labelGroup, gridGroup } = drawingGroups(svg, options, Boolean(kept));
      axisX.createGridAndLabels(gridGroup, labelGroup, options as never, this.eventEmitter);
      axisY.createGridAndLabels(gridGroup, labelGroup, options as never, this.eventEmitter);
      this.eventEmitter.emit("beforeDraw", { axisX, axisY, chartRect, svg, options } satisfies BeforeDrawEvent);
      const drawn: DrawnSeries[] = [];
      series.forEach((one, seriesIndex) => {
         const before = kept?.[seriesIndex];
         const reused = before && options.showPoint && before.name === one.name && before.markers.length === one.data.length && before.standing() ? before : undefined;
         const group = reused ? reused.group : seriesGroup(svg, options, seriesIndex, one.name, undefined);
         if (before && !reused) before.group.getNode().replaceWith(group.getNode());
         if (reused) for (const child of [...group.getNode().children]) if (child.classList.contains(options.classNames.line)) child.remove();
         const path = new SvgPath();
         const positions = one.data.map((value) => ({ x: chartRect.x1 + axisX.projectValue(value.x), y: chartRect.y1 - axisY.projectValue(value.y) }));
         positions.forEach(({ x, y }, index) => {
            const data = { value: one.data[index], valueIndex: index, meta: undefined };
            if (index === 0) path.move(x, y, false, data);
            else path.line(x, y, false, data);
         });
         if (options.showPoint) drawn.push(this.drawPoints(group, one, seriesIndex, positions, reused, { axisX, axisY, chartRect, pointClass: options.classNames.point }));
         if (!options.showLine) return;
         const element = group.elem("path", { d: path.stringify() }, options.classNames.line, true);
         element.attr({ "ct:values": one.data.map((point) => `${point.x},${point.y}`).join(" ") });
         this.eventEmitter.emit("draw", { type: "line", values: one.data, path: path.clone(), chartRect, index: seriesIndex, series: one, seriesIndex, group, element, axisX, axisY });
      });
      this.drawn = drawn;
      this.eventEmitter.emit("created", { axisX, axisY, chartRect, svg, options });
   }

   /** What the last drawing left of each series, while its markers stand. */
   private drawn: DrawnSeries[] = [];

   /**
    * The last drawing's series when this chart's SVG still stands in its container: the SVG takes
    * the new size and keeps only its series groups (whose markers the next drawing moves rather than
    * makes again); none when the drawing starts afresh.
    */
   private keptDrawing(options: DrawOptions): DrawnSeries[] | undefined {
      const svg = this.svg;
      if (!svg || svg.getNode().parentNode !== this.container || this.drawn.length === 0) return undefined;
      const kept = this.drawn.slice(0, this.chartData.series.length);
      for (const gone of this.drawn.slice(kept.length)) gone.group.remove();
      const groups = new Set<Element>(kept.map((one) => one.group.getNode()));
      for (const child of [...svg.getNode().children]) if (!groups.has(child)) child.remove();
      const width = options.width ?? "100%";
      const height = heightText(options.height) ?? "100%";
      svg.attr({ width, height }).attr({ style: `width: ${width}; height: ${height};` });
      return kept;
   }

   /**
    * The series' point markers: made as elements (no markup to parse) in a fragment put in at once,
    * or, when the last drawing's markers of the series stand, those markers with only what changed
    * written again; then announced one by one. Their ends are set as lengths where the page offers
    * them (quicker than attribute texts, which are parsed again), else as attributes.
    */
   private drawPoints(group: Svg, series: LineChartData["series"][number], seriesIndex: number, positions: { x: number; y: number }[], before: DrawnSeries | undefined,
         context: { axisX: GraphAxis; axisY: GraphAxis; chartRect: ChartRect; pointClass: string }): DrawnSeries {
      const markers = document.createDocumentFragment();
      const template = document.createElementNS(svgNamespace, "line");
      template.setAttribute("class", context.pointClass);
      const asLengths = (template as Partial<SVGLineElement>).x1?.baseVal !== undefined;
      const values = series.data.map((value) => [value.x, value.y] as const);
      const made = positions.map(({ x, y }, index) => {
         const marker = before ? before.markers[index]! : template.cloneNode() as SVGLineElement;
         // a new marker gets its ends in the order x1, y1, x2, y2; a kept one only the coordinate that moved
         const movedX = !before || before.positions[index]!.x !== x;
         const movedY = !before || before.positions[index]!.y !== y;
         const ends: ["x1" | "y1" | "x2" | "y2", number, boolean][] = [["x1", x, movedX], ["y1", y, movedY], ["x2", x + 0.01, movedX], ["y2", y, movedY]];
         for (const [end, length, moved] of ends) {
            if (!moved) continue;
            if (asLengths) marker[end].baseVal.value = length;
            else marker.setAttribute(end, String(length));
         }
         const [valueX, valueY] = values[index]!;
         const shown = before?.values[index];
         if (!shown || !Object.is(shown[0], valueX) || !Object.is(shown[1], valueY)) marker.setAttributeNS(chartNamespace, "ct:value", `${valueX},${valueY}`);
         if (!before) markers.append(marker);
         return marker;
      });
      const elements = before ? before.elements : made.map((marker) => new Svg(marker));
      if (!before) group.getNode().append(markers);
      positions.forEach(({ x, y }, index) => {
         this.eventEmitter.emit("draw", { type: "point", value: series.data[index], index, series, seriesIndex, group, element: elements[index], x, y, ...context });
      });
      return {
         group, name: series.name, markers: made, elements, positions, values,
         standing: () => made.every((marker) => marker.parentNode === group.getNode()),
      };
   }
}

/** A drawn series: its group, and its markers with the positions and values they show, by point. */
interface DrawnSeries {
   group: Svg;
   name: string | undefined;
   markers: SVGLineElement[];
   elements: Svg[];
   positions: { x: number; y: number }[];
   /** The x and y values that the markers show. */
   values: (readonly [number, number])[];
   /** Whether every marker is still in the group (a plugin removes the markers of missing points). */
   standing(): boolean;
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
