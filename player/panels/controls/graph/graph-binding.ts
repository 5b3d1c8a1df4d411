// Template binding `graph`: draws the graph options record's data as a chart in the element. A new
// chart only when the graph type or a log flag changes; otherwise the chart redraws in place.
import { ko } from "@player/foundation/libraries/page-libraries";
import type { CurveFitResult } from "@player/lesson-document/graphs/curve-fits";
import { prepareGraphSeries, toChartData, type GraphData, type GraphType } from "@player/lesson-document/graphs/graph-series-data";
import { createGraphChart, graphChartOptions, type GraphChart } from "./graph-charts";

export interface GraphBindingValue {
   data: GraphData;
   curveFitResults: CurveFitResult[];
   /** Only makes a change of the panel's size redraw the chart. */
   dependencies?: { height: unknown; width: unknown };
   graphType: GraphType;
   xAxisLogScale: boolean;
   yAxisLogScale: boolean;
   firstRowIsTitles: boolean;
   firstColumnHasXValues?: boolean;
}

/**
 * The chart with the settings it was built for, which `update` compares with the new ones.
 */
interface StoredChart {
   chart: GraphChart;
   /** Made by init, so the first update has nothing to redraw. */
   fresh?: boolean;
   graphType: GraphType;
   xAxisLogScale: boolean;
   yAxisLogScale: boolean;
}

/**
 * Keyed weakly, so an entry doesn't keep its element in memory.
 */
const chartsByElement = new WeakMap<Element, StoredChart>();

/** The chart that the binding keeps for the element. */
export const graphChartOf = (element: Element): GraphChart | undefined => chartsByElement.get(element)?.chart;

/**
 * In pixels; an element that is collapsed or not laid out yet still gets a drawable chart.
 */
export const minimumGraphHeight = 60;

/**
 * Unwraps the fields that may be observables. Reading them inside `update` is also what subscribes
 * the binding to their changes.
 */
function readValue(valueAccessor: () => unknown): GraphBindingValue {
   const value = ko.unwrap(valueAccessor()) as GraphBindingValue;
   // The copy is thrown away: making it reads the nested observables, so a new panel size runs
   // `update` again.
   if (value.dependencies) ko.toJS(value.dependencies);
   return {
      ...value,
      data: ko.unwrap(value.data),
      curveFitResults: ko.unwrap(value.curveFitResults) ?? [],
      graphType: ko.unwrap(value.graphType),
      xAxisLogScale: Boolean(ko.unwrap(value.xAxisLogScale)),
      yAxisLogScale: Boolean(ko.unwrap(value.yAxisLogScale)),
      firstRowIsTitles: Boolean(ko.unwrap(value.firstRowIsTitles)),
   };
}

/**
 * Measures the element anew on each call, so a redraw picks up its current height.
 */
function drawingOf(element: Element, value: GraphBindingValue) {
   const height = Math.max(minimumGraphHeight, element.getBoundingClientRect().height);
   const prepared = prepareGraphSeries(value.data, value.graphType, value.xAxisLogScale, value.yAxisLogScale, value.firstRowIsTitles);
   return { height, chartData: toChartData(prepared, value.graphType) };
}

function createStoredChart(element: Element, value: GraphBindingValue): void {
   const { height, chartData } = drawingOf(element, value);
   const options = graphChartOptions({ height, curveFitResults: value.curveFitResults });
   const chart = createGraphChart(element, chartData, options, value.graphType, value.xAxisLogScale, value.yAxisLogScale);
   chartsByElement.set(element, { chart, graphType: value.graphType, xAxisLogScale: value.xAxisLogScale, yAxisLogScale: value.yAxisLogScale });
}

export const graphBinding: ko.BindingHandler = {
   after: ["style"],
   init(element: Element, valueAccessor) {
      createStoredChart(element, readValue(valueAccessor));
      // Knockout calls `update` straight after `init`, and without the flag the new chart would be
      // drawn twice.
      chartsByElement.get(element)!.fresh = true;
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         // Looked up at disposal rather than captured in `init`, because `update` may have put
         // another chart in its place. The timer needs this reference, as the map entry is gone by
         // then.
         const stored = chartsByElement.get(element);
         chartsByElement.delete(element);
         if (stored) setTimeout(() => stored.chart.detach(), 0);
      });
   },
   update(element: Element, valueAccessor) {
      // Must come before the early returns: Knockout tracks only what `update` itself reads, so a
      // first run that skipped this would leave later changes unnoticed.
      const value = readValue(valueAccessor);
      const stored = chartsByElement.get(element);
      if (!stored) return;
      if (stored.fresh) {
         stored.fresh = false;
         return;
      }
      // The chart class, the axis classes and the line setting are fixed at creation, so these
      // changes need a new chart. The old one is detached first to drop its listeners.
      if (stored.graphType !== value.graphType || stored.xAxisLogScale !== value.xAxisLogScale || stored.yAxisLogScale !== value.yAxisLogScale) {
         stored.chart.detach();
         createStoredChart(element, value);
         return;
      }
      const { height, chartData } = drawingOf(element, value);
      // The final `true` lays these options over the chart's present ones; without it the axis
      // spacing and label format would fall back to the defaults.
      stored.chart.update(chartData as never, { height, curveFitResults: value.curveFitResults } as never, true);
   },
};

ko.bindingHandlers.graph = graphBinding;
