/*
 * Checks the plugins in isolation and the binding's clean-up in a real Knockout page fragment. The
 * plugin cases register their handlers on a fake chart and then send events by hand, so no chart
 * is drawn and results are read from the changed data or label node. The clean-up case builds an
 * actual chart through the binding and steps fake timers to see when it is detached.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { barLabelFitPlugin, missingPointsPlugin, type PluggedChart } from "./graph-chart-plugins";
import { graphChartOf } from "./graph-binding";
import type { BarChartData, LineChartData } from "@player/lesson-document/graphs/graph-series-data";

/** A chart stand-in that records the plugins' handlers and lets the test send events. */
function fakeChart(kind: "bar" | "xy", chartData: BarChartData | LineChartData) {
   const handlers: Record<string, ((event: never) => void)[]> = {};
   // Handlers are kept per event name in order of registration, and `send` calls them in that
   // order.
   const chart: PluggedChart = { kind, chartData, on: (event, listener) => void (handlers[event] ??= []).push(listener) };
   const send = (event: string, value: unknown) => handlers[event]?.forEach((handler) => handler(value as never));
   return { chart, send };
}

describe("graph chart plugins", () => {
   it("turns missing bar values into 0 and moves missing line points onto the last complete point", () => {
      const bars: BarChartData = { labels: ["a", "b"], series: [[NaN, 2]] };
      const barChart = fakeChart("bar", bars);
      missingPointsPlugin(barChart.chart);
      // The event carries the same object as the chart, and the plugin changes it in place, so the
      // test can inspect `bars` afterwards.
      barChart.send("data", { data: bars });
      expect(bars.series).toEqual([[0, 2]]);

      // The last complete point is sought across all series, so (3, 7) from the second one also
      // fills the gap that opens the first.
      const lines: LineChartData = { series: [{ name: "", data: [{ x: 1, y: NaN }, { x: 2, y: 5 }] }, { name: "", data: [{ x: 3, y: 7 }, { x: NaN, y: 1 }] }] };
      const lineChart = fakeChart("xy", lines);
      missingPointsPlugin(lineChart.chart);
      lineChart.send("data", { data: lines });
      expect(lines.series.map((series) => series.data)).toEqual([[{ x: 3, y: 7 }, { x: 2, y: 5 }], [{ x: 3, y: 7 }, { x: 3, y: 7 }]]);
   });

   it("cuts an SVG-text category label that does not fit and centres every one in its room", () => {
      const { chart, send } = fakeChart("bar", { labels: ["a"], series: [[1]] });
      barLabelFitPlugin(chart);
      const label = (text: string) => {
         const node = document.createElementNS("http://www.w3.org/2000/svg", "text") as SVGTextElement;
         node.textContent = text;
         // A fixed 10 per character replaces real text measurement and follows the node's current
         // text, so the width after cutting is right too.
         Object.assign(node, { getBBox: () => ({ width: (node.textContent ?? "").length * 10 }) });
         const attributes: Record<string, unknown> = { width: 100, x: 20 };
         const element = { getNode: () => node, attr: (value: string | Record<string, unknown>) => (typeof value === "string" ? String(attributes[value]) : Object.assign(attributes, value)) };
         send("draw", { type: "label", axis: { units: { pos: "x" } }, element });
         return { text: node.textContent, x: attributes.x };
      };
      // The 36 characters measure 360 against a room of 100, so 36 × 100 / 360 − 2 = 8 characters
      // stay. With the dots the label measures 110, which moves x from 20 to 15.
      expect(label("a category name that is far too long")).toEqual({ text: "a catego...", x: 20 + (100 - 110) / 2 });
      expect(label("short")).toEqual({ text: "short", x: 20 + (100 - 50) / 2 });
   });

   it("detaches the chart on a 0 ms timer once its element goes", () => {
      vi.useFakeTimers();
      vi.stubGlobal("matchMedia", () => ({ matches: false, addListener: () => undefined, removeListener: () => undefined }));
      try {
         const host = document.createElement("div");
         host.innerHTML = `<div data-bind="graph: record"></div>`;
         document.body.append(host);
         const element = host.firstElementChild!;
         ko.applyBindings({ record: { data: { labels: ["1"], series: [["2"]] }, curveFitResults: [], graphType: "line", xAxisLogScale: false, yAxisLogScale: false, firstRowIsTitles: false } }, host);
         const chart = graphChartOf(element)!;
         // Spying on the instance works because the timer callback looks up `detach` only when it
         // runs.
         const detach = vi.spyOn(chart, "detach");
         // Runs the element's dispose callbacks at once: the map entry goes immediately, while the
         // detaching waits for the timer.
         ko.removeNode(element);
         expect(graphChartOf(element)).toBeUndefined();
         expect(detach).not.toHaveBeenCalled();
         vi.advanceTimersByTime(0);
         expect(detach).toHaveBeenCalledTimes(1);
         host.remove();
      } finally {
         // In `finally`, so that a failed expectation doesn't leave fake timers or the stubbed
         // global to other tests.
         vi.unstubAllGlobals();
         vi.useRealTimers();
      }
   });
});
