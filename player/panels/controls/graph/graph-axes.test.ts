/*
 * Checks the chart axes by building them on a bare rectangle and comparing their ticks, bounds and
 * projected positions with values worked out by hand. Most cases use 300 pixels with at least 60
 * for each tick, which leaves room for 5. The linear cases centre on how the step is chosen and on
 * numbers where doubles run out of precision, the logarithmic ones on whole decades. Label texts
 * and bar widths are checked at the end.
 */
import { axisUnits, type ChartRect } from "chartist";
import { GraphLinearAxis, LogScaleAxis, emptyHighLow, scanHighLow, type GraphAxisOptions } from "./graph-axes";
import { calculateBarWidth, formatAxisLabel } from "./graph-charts";

/** A chart rectangle whose y axis is `length` long (and the x axis too). */
const rectangle = (length: number): ChartRect => ({
   x1: 0, x2: length, y1: length, y2: 0, padding: { top: 0, right: 0, bottom: 0, left: 0 },
   width: () => length, height: () => length,
});

/**
 * The options are spread last, so a case can override the minimum tick space.
 */
const linear = (length: number, options: Partial<GraphAxisOptions> & { highLow: GraphAxisOptions["highLow"] }) =>
   new GraphLinearAxis(axisUnits.y, rectangle(length), { scaleMinSpace: 60, ...options });
const logarithmic = (length: number, options: Partial<GraphAxisOptions> & { highLow: GraphAxisOptions["highLow"] }) =>
   new LogScaleAxis(axisUnits.y, rectangle(length), { scaleMinSpace: 60, ...options });

describe("graph axes", () => {
   it("scans finite values only, and an empty scan keeps its starting values", () => {
      expect(scanHighLow([3, NaN, -2, Infinity, 7])).toEqual({ high: 7, low: -2 });
      // With nothing finite to scan, the result can't be taken for a real range; the logarithmic
      // axis below is given such a one.
      expect(scanHighLow([NaN])).toEqual(emptyHighLow());
   });

   it.each<[string, number, { high: number; low: number }, number | undefined, number[]]>([
      ["equal values widened by one on each side", 300, { high: 5, low: 5 }, undefined, [4, 4.5, 5, 5.5, 6]],
      ["bars reaching down to the reference value", 300, { high: 7, low: 3 }, 0, [0, 2, 4, 6, 8]],
      ["negative bars reaching up to the reference value", 300, { high: -3, low: -7 }, 0, [-8, -6, -4, -2, 0]],
      ["a short axis with at least two intervals", 30, { high: 1, low: 0 }, undefined, [0, 1]],
      ["small decimals rounded to the step", 300, { high: 0.3, low: 0.1 }, undefined, [0.1, 0.15, 0.2, 0.25, 0.3]],
   ])("linear: %s", (_case, length, highLow, referenceValue, ticks) => {
      const axis = linear(length, { highLow, referenceValue });
      expect(axis.bounds.values).toEqual(ticks);
      // The bounds keep two pairs apart: min and max are the outer ticks, high and low belong to
      // the data. For bars from 3 to 7 with reference 0, the ticks run from 0 to 8.
      expect([axis.bounds.min, axis.bounds.max, axis.bounds.high, axis.bounds.low]).toEqual([ticks[0], ticks[ticks.length - 1], highLow.high, highLow.low]);
   });

   // n = floor(length / 60) ticks' room; the range is high − low made nice, the tick step range / (n − 1) rounded to 1, 2, 5 or 10
   it.each<[string, number, { high: number; low: number }, number[]]>([
      ["a step of 1.25 rounds down to 1", 300, { high: 5, low: 0 }, [0, 1, 2, 3, 4, 5]],
      ["a step of 1.67 rounds up to 2", 240, { high: 5, low: 0 }, [0, 2, 4, 6]],
      ["a step of 2.5 rounds to 2", 300, { high: 10, low: 0 }, [0, 2, 4, 6, 8, 10]],
      ["a step of 3.33 rounds to 5", 240, { high: 10, low: 0 }, [0, 5, 10]],
      ["a step of 0.71 rounds to 1", 480, { high: 5, low: 0 }, [0, 1, 2, 3, 4, 5]],
      ["a range of 3 made 5 before its step is taken", 300, { high: 3, low: 0 }, [0, 1, 2, 3]],
      ["a range of 120 made 200, its step of 66.7 rounded to 50", 240, { high: 130, low: 10 }, [0, 50, 100, 150]],
   ])("linear tick steps: %s", (_case, length, highLow, ticks) => {
      // The outer ticks are multiples of the step that enclose the data: with a step of 50, data
      // from 10 to 130 gets ticks from 0 to 150.
      expect(linear(length, { highLow }).bounds.values).toEqual(ticks);
   });

   it("ends the linear tick walk when adding the step no longer changes the value", () => {
      // Near 1e20 neighbouring doubles lie 16384 apart, so low and high are neighbours. With room
      // for 100 ticks the step is far smaller than that gap, and adding it gives the same number
      // again; a walk that waits to reach high would not end.
      const axis = linear(6000, { highLow: { high: 1e20 + 16384, low: 1e20 } });
      expect(axis.bounds.values.length).toBeGreaterThan(0);
      expect(axis.bounds.values.length).toBeLessThan(200);
   });

   // At 1e16 doubles lie 2 apart, so adding or subtracting 1 rounds back to the same value. The
   // range would stay 0 and the projection would divide by it.
   it.each([6.02e23, -6.02e23, 1e16])("widens equal values of %d, too large for ±1 to change, so the value is drawn inside the axis", (value) => {
      const axis = linear(300, { highLow: { high: value, low: value } });
      expect(axis.bounds.values.length).toBeGreaterThan(1);
      expect(axis.bounds.min!).toBeLessThan(value);
      expect(axis.bounds.max!).toBeGreaterThan(value);
      const position = axis.projectValue(value);
      expect(position).toBeGreaterThan(0);
      expect(position).toBeLessThan(300);
   });

   it("projects linear values over the range, with one step more when not stretched", () => {
      const stretched = linear(300, { highLow: { high: 5, low: 5 }, stretch: true });
      const unstretched = linear(300, { highLow: { high: 5, low: 5 }, stretch: false });
      // This step is the range of 2 shared among 5 ticks, not the distance of 0.5 between the
      // ticks.
      expect(stretched.bounds.step).toBeCloseTo(0.4, 12);
      expect(stretched.projectValue(5)).toBeCloseTo(150, 9);
      // Unstretched, the axis spans 2 + 0.4, so the value 5 lies at 1 / 2.4 * 300 = 125 instead of
      // 150.
      expect(unstretched.projectValue(5)).toBeCloseTo(125, 9);
      // A point object is projected by its y here, because the axis was built for the y unit.
      expect(stretched.projectValue({ x: 1, y: 6 })).toBeCloseTo(300, 9);
   });

   it.each<[string, number, { high: number; low: number }, number[]]>([
      ["data from 1 to 100", 300, { high: 100, low: 1 }, [0.1, 1, 10, 100, 1000]],
      ["data between two decades", 300, { high: 50, low: 2 }, [1, 10, 100]],
      ["every sixth decade on a short axis", 120, { high: 1e5, low: 1e-5 }, [1e-6, 1, 1e6]],
      ["values of 0 and below taken as 1", 300, { high: 0, low: -5 }, [0.1, 1, 10]],
   ])("logarithmic: %s", (_case, length, highLow, ticks) => {
      const axis = logarithmic(length, { highLow });
      // Data ending exactly on a decade gets one more beyond it, so 1 to 100 runs from 0.1 to
      // 1000, while 2 to 50 is already enclosed by 1 and 100.
      expect(axis.bounds.values).toEqual(ticks);
   });

   it("writes the adjusted high and low back into the options, and projects by decades", () => {
      const options: GraphAxisOptions = { highLow: { high: 100, low: -1 }, scaleMinSpace: 60, stretch: true };
      const axis = new LogScaleAxis(axisUnits.y, rectangle(300), options);
      // The caller's own options object is changed: a low of -1 has no logarithm and becomes 1.
      // Code that reuses the options sees the new value.
      expect(options.highLow).toEqual({ high: 100, low: 1 });
      expect(axis.bounds.values).toEqual([0.1, 1, 10, 100, 1000]);
      // The ticks cover 4 decades from 0.1, and 10 lies 2 decades up: 2 / 4 * 300 = 150.
      expect(axis.projectValue(10)).toBeCloseTo(150, 9);
      // A zero in the data is not raised to 1 when projected, so callers have to expect an
      // infinite position.
      expect(axis.projectValue(0)).toBe(-Infinity);
   });

   it("has no ticks on a logarithmic axis over an empty scan", () => {
      const axis = logarithmic(300, { highLow: emptyHighLow() });
      expect(axis.bounds.values).toEqual([]);
      // Without ticks there are no outer ones either, so min and max are undefined and the range
      // and step are not numbers.
      expect(axis.bounds.min).toBeUndefined();
      expect(axis.bounds.max).toBeUndefined();
      expect(axis.bounds.range).toBeNaN();
      expect(axis.bounds.step).toBeNaN();
   });

   it.each<[unknown, unknown]>([
      [0, "0"], [5, "5"], [-0.5, "-0.5"], [1.23456, "1.235"], [9999, "9999"], [9999.6, "1e+4"], [12345.6, "1.235e+4"], [20000, "2e+4"],
      [123456789, "1.23456789e+8"], [0.000123456, "0.0001235"], ["red", "red"],
   ])("formatAxisLabel(%j) is %j", (value, label) => {
      // Fractions are cut to 4 significant digits, which turns 9999.6 into "1e+4", whereas the
      // whole number 123456789 keeps its digits in exponent form. Text passes through unchanged.
      expect(formatAxisLabel(value)).toBe(label);
   });

   it("gives each bar half of its share of the chart's width", () => {
      // 400 pixels over 4 labels and 2 series give 50 for each bar, and half of that is 25.
      expect(calculateBarWidth(rectangle(400), { labels: ["a", "b", "c", "d"], series: [[], []] })).toBe(25);
   });
});
