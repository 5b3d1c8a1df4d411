/*
 * Binds a graph element to an observable record in Chromium and checks the SVG that comes out,
 * both for a first drawing and for redraws. Records go from the test into the page, are converted
 * there to the form the binding takes, and the tests then read elements, attributes and styles
 * back. Drawing is awaited through a promise kept on `window`, which the chart's "created" event
 * resolves, so a chart has to be bound before a redraw can be awaited.
 */
import type { Page } from "playwright-core";
import { useReadyTestPage } from "./harness";

const html = `<!doctype html><html><head><script src="/page.js"></script></head><body style="margin:0">` +
   `<div id="graph" style="width:600px" data-bind="style: { height: height() + 'px' }, graph: record"></div></body></html>`;

/**
 * `series` holds one list per series, each running parallel to `labels`; a null in it is a missing
 * point, which the page turns into undefined. Within this file the name hides TypeScript's
 * built-in `Record`.
 */
interface Record {
   labels: (string | null)[];
   series: (string | null)[][];
   graphType: "bar" | "line" | "scatter";
   fit?: "linear";
   yAxisLogScale?: boolean;
   height?: number;
}

/** Binds the graph to an observable record made from `record`; `window.graphRecord` and `window.graphHeight` change it. */
async function bindGraph(page: Page, record: Record): Promise<void> {
   // This function runs in the page and sees nothing of the test's scope except `given`; the types
   // it mentions are gone by then.
   await page.evaluate((given) => {
      const { ko, linearFit } = (window as any).graphUnderTest;
      const toRecord = (next: Record) => {
         // Only null becomes undefined here: a "0" stays a value, which the bar test relies on.
         const data = { labels: next.labels, series: next.series.map((values) => values.map((value) => value ?? undefined)) };
         return {
            data, graphType: next.graphType, xAxisLogScale: false, yAxisLogScale: next.yAxisLogScale ?? false, firstRowIsTitles: false,
            curveFitResults: next.fit ? data.series.map((values) => linearFit(data.labels, values)) : [],
         };
      };
      const height = ko.observable(given.height ?? 300);
      const record = ko.observable(toRecord(given));
      Object.assign(window, { graphRecord: (next: Record) => record(toRecord(next)), graphHeight: height, toGraphRecord: toRecord });
      // The computed reads both observables, so a new height alone also yields a new record object
      // and reaches the graph binding, just as new values do.
      ko.applyBindings({ height, record: ko.pureComputed(() => ({ ...record(), dependencies: { height: height() } })) }, document.body);
      const chart = (window as any).graphUnderTest.graphChartOf(document.getElementById("graph"));
      // The listener is attached in the same turn as the binding, so it has to come before the
      // first "created" event. The timer lets the other listeners of that event finish before the
      // promise resolves.
      (window as any).chartDrawn = new Promise<void>((resolve) => chart.on("created", () => setTimeout(resolve, 0)));
   }, record);
   await page.evaluate(() => (window as any).chartDrawn);
}

/** Waits for the chart's next "created" event after `action`. */
async function drawn(page: Page, action: () => Promise<unknown> = async () => undefined): Promise<void> {
   // The promise is stored, not returned: returning it would make this call wait for a drawing
   // that `action` has yet to cause. The listener sits on the chart that exists before the action,
   // so this helper suits redraws in place, not a change that replaces the chart.
   await page.evaluate(() => {
      const chart = (window as any).graphUnderTest.graphChartOf(document.getElementById("graph"));
      (window as any).chartDrawn = new Promise<void>((resolve) => chart.on("created", () => setTimeout(resolve, 0)));
   });
   await action();
   await page.evaluate(() => (window as any).chartDrawn);
}

describe("graph charts in Chromium", () => {
   let page: Page;
   useReadyTestPage({ entry: "test/browser/entries/graph-chart-page.ts", html, scriptPath: "/page.js", viewport: { width: 800, height: 600 } }, (opened) => (page = opened));

   it("draws a missing point of a line without its marker and without segments into or out of it", async () => {
      await bindGraph(page, { labels: ["1", "2", "3", "4", "5"], series: [["1", null, "3", "4", "5"], ["2", "2", "2", "2", "2"]], graphType: "line" });
      const shown = await page.evaluate(() => ({
         points: [...document.querySelectorAll(".ct-series-a .ct-point")].length,
         otherPoints: [...document.querySelectorAll(".ct-series-b .ct-point")].length,
         commands: document.querySelector(".ct-series-a .ct-line")!.getAttribute("d")!.replace(/[^ML]/g, ""),
         otherCommands: document.querySelector(".ct-series-b .ct-line")!.getAttribute("d")!.replace(/[^ML]/g, ""),
         style: !!document.head.querySelector('style[data-kit-style="graph-chart"]'),
         colour: getComputedStyle(document.querySelector(".ct-series-b .ct-line")!).stroke,
      }));
      // The second of five points is missing, so 4 markers remain. The path still has five
      // commands: M for the first point, M for the missing one, M for the third because nothing
      // may lead out of the gap, then L for the fourth and fifth.
      expect(shown).toEqual({ points: 4, otherPoints: 5, commands: "MMMLL", otherCommands: "MLLLL", style: true, colour: "rgb(0, 64, 255)" });
      // each marker is a line 0.01 px long at its point, carrying its value in the chart's namespace, drawn as a round dot
      const marker = await page.evaluate(() => {
         const point = document.querySelector(".ct-series-b .ct-point")!;
         const style = getComputedStyle(point);
         return {
            tag: point.tagName, length: Number(point.getAttribute("x2")) - Number(point.getAttribute("x1")), level: point.getAttribute("y1") === point.getAttribute("y2"),
            value: point.getAttributeNS("http://gionkunz.github.com/chartist-js/ct", "value"), name: point.attributes.getNamedItem("ct:value")?.value,
            cap: style.strokeLinecap, width: style.strokeWidth,
         };
      });
      // The value is the point's x and y, here label 1 and value 2. It is read by namespace and by
      // prefixed name, since an attribute set without the namespace would answer only to the
      // second.
      expect(marker).toEqual({ tag: "line", length: expect.closeTo(0.01, 6), level: true, value: "1,2", name: "1,2", cap: "round", width: "10px" });
   });

   it("draws no bar for a value of 0 and puts the bars of one category side by side", async () => {
      await bindGraph(page, { labels: ["red", "green", "blue", "grey"], series: [["1", "0", "2", "3"], ["2", "4", null, "1"]], graphType: "bar" });
      const bars = await page.evaluate(() => [...document.querySelectorAll(".ct-series")].map((group) => [...group.querySelectorAll(".ct-bar")].map((bar) => ({
         x: Number(bar.getAttribute("x1")), width: parseFloat((bar as SVGElement).style.strokeWidth),
      }))));
      // The first series loses its 0 at green, the second its null at blue, so 3 of 4 bars are
      // left in each.
      expect(bars.map((series) => series.length)).toEqual([3, 3]);
      const [first, second] = [bars[0]![0]!, bars[1]![0]!];
      expect(first.width).toBeGreaterThan(5);
      // A bar is a thick stroke and `x1` is its centre, so the centres of two neighbours of equal
      // width with a 2 px gap lie one width plus 2 apart.
      expect(second.x - first.x).toBeCloseTo(first.width + 2, 6);
      const labels = await page.evaluate(() => [...document.querySelectorAll("foreignObject")].filter((label) => label.querySelector(".ct-horizontal")).map((label) => ({
         text: label.textContent, centre: Number(label.getAttribute("x")) + Number(label.getAttribute("width")) / 2,
      })));
      expect(labels.map((label) => label.text)).toEqual(["red", "green", "blue", "grey"]);
      // each category's bars are centred under its label
      expect((bars[0]![0]!.x + bars[1]![0]!.x) / 2).toBeCloseTo(labels[0]!.centre, 0);
      // Index 2 is grey in both series, as each has skipped one category before it; grey's label
      // is still at index 3.
      expect((bars[0]![2]!.x + bars[1]![2]!.x) / 2).toBeCloseTo(labels[3]!.centre, 0);
   });

   it("draws a fitted curve over its shadow with the series class, across the chart", async () => {
      // The values lie exactly on y = 2x + 1, so the fitted line has to meet the markers
      // themselves.
      await bindGraph(page, { labels: ["0", "1", "2", "3"], series: [["1", "3", "5", "7"]], graphType: "scatter", fit: "linear" });
      const curve = await page.evaluate(() => {
         const curve = document.querySelector("polyline.ct-curve-fit")!;
         const shadow = document.querySelector("polyline.ct-curve-fit-shadow")!;
         const points = (element: Element) => element.getAttribute("points")!.split(" ").map((pair) => pair.split(",").map(Number));
         const markers = [...document.querySelectorAll(".ct-point")].map((point) => [Number(point.getAttribute("x1")), Number(point.getAttribute("y1"))]);
         return {
            classes: curve.getAttribute("class"), shadowBefore: curve.previousElementSibling === shadow,
            curve: points(curve), shadow: points(shadow), markers, colour: getComputedStyle(curve).stroke,
         };
      });
      expect(curve.classes).toBe("ct-curve-fit ct-series-a");
      expect(curve.shadowBefore).toBe(true);
      expect(curve.colour).toBe("rgb(213, 0, 0)");
      expect(curve.curve.length).toBeGreaterThan(400);
      // SVG's y grows downwards: the shadow runs 1 px below the curve.
      expect(curve.shadow[10]![1]! - curve.curve[10]![1]!).toBeCloseTo(1, 9);
      // the line passes through the points it was fitted to
      const [firstMarker, lastMarker] = [curve.markers[0]!, curve.markers[3]!];
      // The curve need not have a point at exactly the marker's x, so the closest one stands in
      // for it, and the heights may differ by less than half a pixel.
      const nearest = (x: number) => curve.curve.reduce((best, point) => (Math.abs(point[0]! - x) < Math.abs(best[0]! - x) ? point : best));
      expect(nearest(firstMarker[0]!)[1]).toBeCloseTo(firstMarker[1]!, 0);
      expect(nearest(lastMarker[0]!)[1]).toBeCloseTo(lastMarker[1]!, 0);
   });

   it("redraws the same chart for a new height or new values, and makes a new one for a log flag", async () => {
      const line: Record = { labels: ["1", "2", "3"], series: [["1", "10", "100"]], graphType: "line" };
      await bindGraph(page, line);
      // The chart is kept in the page because its identity can only be compared there; a copy sent
      // to the test would no longer be the same object.
      await page.evaluate(() => Object.assign(window, { firstChart: (window as any).graphUnderTest.graphChartOf(document.getElementById("graph")) }));
      const chartIsFirst = () => page.evaluate(() => (window as any).graphUnderTest.graphChartOf(document.getElementById("graph")) === (window as any).firstChart);
      await drawn(page, () => page.evaluate(() => (window as any).graphHeight(400)));
      expect(await chartIsFirst()).toBe(true);
      expect(await page.evaluate(() => document.querySelector("#graph svg")!.getAttribute("height"))).toBe("400px");
      await drawn(page, () => page.evaluate((next) => (window as any).graphRecord(next), { ...line, series: [["1", "10", "1000"]] }));
      expect(await chartIsFirst()).toBe(true);
      // `drawn` is not used here, as it would listen on the chart that this change replaces.
      await page.evaluate((next) => (window as any).graphRecord(next), { ...line, yAxisLogScale: true });
      expect(await chartIsFirst()).toBe(false);
      // Polls until the old drawing is gone and the new axis is labelled. The values are 1, 10 and
      // 100 again, so the labels 0.1 and 1000 show the log scale reaching one decade past them at
      // either end.
      await page.waitForFunction(() => document.querySelectorAll("#graph svg").length === 1 && [...document.querySelectorAll(".ct-label.ct-vertical")].map((label) => label.textContent).join(" ") === "0.1 1 10 100 1000", undefined, { polling: 50 });
   });

   it("leaves after each redraw in place the drawing that a new chart of the same record makes", async () => {
      const labels = ["1", "2", "3", "4", "5", "6"];
      const start: Record = { labels, series: [["1", "3", "2", "5", "4", "6"], ["2", "2", "3", "3", "4", "4"]], graphType: "line", fit: "linear" };
      await bindGraph(page, start);
      /** The graph's drawing, and that of a new chart of the same record and size in an element of its own. */
      const drawings = (record: Record, height: number) => page.evaluate(async ({ record, height }) => {
         const { ko, graphChartOf } = (window as any).graphUnderTest;
         const element = document.createElement("div");
         element.style.cssText = `width:600px;height:${height}px`;
         element.setAttribute("data-bind", "graph: record");
         document.body.append(element);
         // The body is bound already, but this element was added afterwards and so can take a
         // binding of its own. The record goes through the same conversion as the graph's, which
         // keeps the two drawings comparable.
         ko.applyBindings({ record: (window as any).toGraphRecord(record) }, element);
         await new Promise<void>((resolve) => graphChartOf(element).on("created", () => setTimeout(resolve, 0)));
         const fresh = element.querySelector("svg")!.outerHTML;
         // The markup has been copied by now; cleaning and removing the element keeps charts from
         // piling up on the page from step to step.
         ko.cleanNode(element);
         element.remove();
         return { redrawn: document.querySelector("#graph svg")!.outerHTML, fresh };
      }, { record, height });
      // a marker whose point stays where it was is the same element after the redraw
      expect(await page.evaluate(() => Boolean(Object.assign(window, { keptMarker: document.querySelector("#graph .ct-series-b .ct-point") }).keptMarker))).toBe(true);
      // The order matters, as each step redraws what the one before it left: a point can only come
      // back after it went missing. The first step keeps the largest value at 6, while the second
      // raises it to 60 and so moves the scale.
      const steps: [string, Record, number][] = [
         ["one value changed", { ...start, series: [["1", "3", "2.5", "5", "4", "6"], start.series[1]!] }, 300],
         ["the scale changed", { ...start, series: [["1", "3", "2.5", "5", "4", "60"], start.series[1]!] }, 300],
         ["a point gone missing", { ...start, series: [["1", null, "2.5", "5", "4", "60"], start.series[1]!] }, 300],
         ["the missing point back", { ...start, series: [["1", "7", "2.5", "5", "4", "60"], start.series[1]!] }, 300],
         ["one series fewer", { ...start, series: [["1", "7", "2.5", "5", "4", "60"]] }, 300],
         ["more series and points", { ...start, labels: [...labels, "7"], series: [["1", "7", "2", "5", "4", "6", "8"], ["2", "2", "3", "3", "4", "4", "5"], ["9", "8", "7", "6", "5", "4", "3"]] }, 300],
         ["a new height", { ...start, labels: [...labels, "7"], series: [["1", "7", "2", "5", "4", "6", "8"], ["2", "2", "3", "3", "4", "4", "5"], ["9", "8", "7", "6", "5", "4", "3"]] }, 420],
      ];
      for (const [step, record, height] of steps) {
         // Both observables are set in one turn of the page, so the timer behind `chartDrawn`
         // cannot fire between them. Writing an unchanged height notifies nobody, but the record
         // is a new object each time and so always causes an update.
         await drawn(page, () => page.evaluate(({ record, height }) => {
            (window as any).graphHeight(height);
            (window as any).graphRecord(record);
         }, { record, height }));
         const { redrawn, fresh } = await drawings(record, height);
         expect(redrawn, step).toBe(fresh);
         // Checked for the first step alone: there the second series and the scale are unchanged,
         // so its first marker has no reason to move.
         if (step === "one value changed") expect(await page.evaluate(() => document.querySelector("#graph .ct-series-b .ct-point") === (window as any).keptMarker)).toBe(true);
      }
   });
});
