// The drawing benchmark's page: a line and a scatter graph of many points through the `graph`
// binding, against the same points as one SVG path and as one canvas path.
import { ko } from "@player/foundation/libraries/page-libraries";
import { prepareGraphSeries, toChartData, type GraphType } from "@player/lesson-document/graphs/graph-series-data";
import { graphChartOf } from "@player/panels/controls/graph/graph-binding";

/**
 * All the drawings share this size: the bound graphs' containers, the SVG and the canvas, so their
 * times compare equal areas.
 */
const width = 800;
const height = 400;

/**
 * Labels and values are texts, as the graph record carries them. A wave rides on a slow rise:
 * point 100 has label "10" and value "86.147". With 10,000 points the values stay between -100 and
 * 300, the span that projected() scales by.
 */
function pointTexts(count: number): { labels: string[]; values: string[] } {
   const labels: string[] = [];
   const values: string[] = [];
   for (let i = 0; i < count; i++) {
      labels.push(String(i / 10));
      values.push((Math.sin(i / 100) * 100 + i / 50).toFixed(3));
   }
   return { labels, values };
}

function container(): HTMLElement {
   const element = document.createElement("div");
   element.style.cssText = `width:${width}px;height:${height}px`;
   document.body.append(element);
   return element;
}

/**
 * Reading the box makes the browser finish pending style and layout work at once, so that work
 * falls inside the caller's timing.
 */
const settle = (element: Element): number => element.getBoundingClientRect().height;

/**
 * Resolves at the chart's next "created" event. The element must already have a chart, so call
 * this only after applyBindings, and before the change whose drawing is awaited.
 */
function nextCreated(element: Element): Promise<void> {
   return new Promise((resolve) => graphChartOf(element)!.on("created", () => resolve()));
}

/**
 * Times one graph from binding to removal. The layout time is a part of the redraw time, while the
 * preparation is run again on its own after the redraw and is not subtracted from it.
 */
async function throughBinding(graphType: GraphType, count: number): Promise<{ first: number; redraw: number; redrawLayout: number; prepare: number }> {
   const { labels, values } = pointTexts(count);
   const record = (series: string[]) => ({ data: { labels, series: [series] }, curveFitResults: [], graphType, xAxisLogScale: false, yAxisLogScale: false, firstRowIsTitles: false });
   const bound = ko.observable(record(values));
   const element = container();
   element.setAttribute("data-bind", "graph: record");
   let started = performance.now();
   // The binding text finds "record" in this view model, where it is the observable, not the local
   // function of that name.
   ko.applyBindings({ record: bound }, element);
   await nextCreated(element);
   settle(element);
   const first = performance.now() - started;
   const changed = values.slice();
   // The count must be even: 10,000 changes element 5000, but an odd count gives a fractional
   // index, which changes no element of the array.
   changed[count / 2] = "500";
   const created = nextCreated(element);
   started = performance.now();
   // A new record object is written because Knockout notifies on a write to the observable, not on
   // a change inside the object it holds.
   bound(record(changed));
   await created;
   const built = performance.now();
   settle(element);
   const redraw = performance.now() - started;
   const redrawLayout = performance.now() - built;
   started = performance.now();
   toChartData(prepareGraphSeries(record(changed).data, graphType, false, false, false), graphType);
   const prepare = performance.now() - started;
   ko.cleanNode(element);
   element.remove();
   return { first, redraw, redrawLayout, prepare };
}

/**
 * Scales the points to pixels by hand: x runs from 50 to 790, and y from 360 for -100 up to 10 for
 * 300, so a value of 0 lands at 272.5. It needs at least two points, since with one the largest
 * label is 0 and x becomes NaN.
 */
function projected(count: number): { xs: Float64Array; ys: Float64Array } {
   const { labels, values } = pointTexts(count);
   const xs = new Float64Array(count);
   const ys = new Float64Array(count);
   const xMax = Number(labels[count - 1]);
   for (let i = 0; i < count; i++) {
      xs[i] = 50 + (Number(labels[i]) / xMax) * (width - 60);
      ys[i] = height - 40 - ((Number(values[i]) + 100) / 400) * (height - 50);
   }
   return { xs, ys };
}

function svgPathFloor(count: number): number {
   const element = container();
   const started = performance.now();
   // Inside the timing, so the floor also pays for making the texts and parsing them into numbers.
   const { xs, ys } = projected(count);
   let d = "";
   for (let i = 0; i < count; i++) d += `${i ? "L" : "M"}${xs[i]},${ys[i]}`;
   const namespace = "http://www.w3.org/2000/svg";
   // SVG elements need their namespace; createElement would give an unknown HTML element that
   // draws nothing.
   const svg = document.createElementNS(namespace, "svg");
   svg.setAttribute("width", String(width));
   svg.setAttribute("height", String(height));
   const path = document.createElementNS(namespace, "path");
   path.setAttribute("d", d);
   path.setAttribute("style", "fill:none;stroke:#d50000;stroke-width:2px");
   svg.append(path);
   element.append(svg);
   settle(element);
   const time = performance.now() - started;
   element.remove();
   return time;
}

function canvasFloor(count: number): number {
   const element = container();
   const canvas = document.createElement("canvas");
   canvas.width = width;
   canvas.height = height;
   element.append(canvas);
   const started = performance.now();
   const { xs, ys } = projected(count);
   const context = canvas.getContext("2d")!;
   context.beginPath();
   // The chosen method is detached from the context, so call() hands the context back as its
   // receiver; without it the browser throws.
   for (let i = 0; i < count; i++) (i ? context.lineTo : context.moveTo).call(context, xs[i]!, ys[i]!);
   context.strokeStyle = "#d50000";
   context.lineWidth = 2;
   context.stroke();
   // Canvas drawing may be queued; reading back one pixel forces the stroke to be carried out
   // before the clock is read.
   context.getImageData(0, 0, 1, 1);
   const time = performance.now() - started;
   element.remove();
   return time;
}

/** The two graphs bound once; each redraw changes one value of both and times until both charts are drawn and laid out. */
interface BoundGraphs {
   redraw(): Promise<number>;
   dispose(): void;
}

function boundGraphs(count: number): Promise<BoundGraphs> {
   const { labels, values } = pointTexts(count);
   const graphs = (["line", "scatter"] as const).map((graphType) => {
      const record = (series: string[]) => ({ data: { labels, series: [series] }, curveFitResults: [], graphType, xAxisLogScale: false, yAxisLogScale: false, firstRowIsTitles: false });
      const bound = ko.observable(record(values));
      const element = container();
      element.setAttribute("data-bind", "graph: record");
      ko.applyBindings({ record: bound }, element);
      return { element, record, bound };
   });
   // Counts redraws so that each writes a new value, 501, then 502, and none repeats the record
   // before it.
   let change = 0;
   return Promise.resolve({
      async redraw() {
         change += 1;
         const changed = values.slice();
         changed[count / 2] = String(500 + change);
         // Both listeners are in place before either observable is written, so neither event can
         // be missed.
         const created = graphs.map(({ element }) => nextCreated(element));
         const started = performance.now();
         // Both graphs change before either is awaited, so the time runs until the slower one is
         // drawn, and then through both layouts.
         for (const { bound, record } of graphs) bound(record(changed));
         await Promise.all(created);
         for (const { element } of graphs) settle(element);
         return performance.now() - started;
      },
      dispose() {
         for (const { element } of graphs) {
            ko.cleanNode(element);
            element.remove();
         }
      },
   });
}

/**
 * Shared between calls from outside the page: prepareGraphs must have finished before redrawGraphs
 * runs, which otherwise throws on undefined.
 */
let bound: BoundGraphs | undefined;

/** Binds the two graphs of `count` points; their first draws' times (ms). */
async function prepareGraphs(count: number): Promise<Record<string, number>> {
   const first: Record<string, number> = {};
   for (const graphType of ["line", "scatter"] as const) {
      const { first: drawn, prepare } = await throughBinding(graphType, count);
      first[`${graphType} first draw`] = drawn;
      first[`${graphType} data preparation`] = prepare;
   }
   // Bound only after the single graphs were measured and removed, so these two do not add to the
   // first-draw times.
   bound = await boundGraphs(count);
   return first;
}

/** One redraw of both graphs (ms). */
const redrawGraphs = (): Promise<number> => bound!.redraw();

/** The floor of one redraw: each graph's points as one SVG path (ms). */
const floorPaths = (count: number): number => svgPathFloor(count) + svgPathFloor(count);

/** The floor of one canvas path for each graph (ms), for comparison. */
const canvasPaths = (count: number): number => canvasFloor(count) + canvasFloor(count);

// A module's names are not global, so page.evaluate can reach these functions only through window.
Object.assign(window, { prepareGraphs, redrawGraphs, floorPaths, canvasPaths });
// Set last: once the attribute is there, the functions above can be called.
document.documentElement.setAttribute("data-ready", "");
