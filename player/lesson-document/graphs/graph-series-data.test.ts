/*
 * Table-driven checks of how graph data is read, cleaned and turned into chart data. The first
 * three tables fix which texts count as numbers, a reading that the later steps rest on. The other
 * cases run whole label and series lists through preparation, the check for something to draw, and
 * the chart conversion. The conversion gets data written by hand in prepared form, with undefined
 * for a gap, so its cases do not depend on the cleaning.
 */
import { hasValidGraphData, isPositiveNumber, isValidNumber, normaliseNumberText, prepareGraphSeries, readGraphNumber, toChartData, type GraphData } from "./graph-series-data";

describe("graph series helpers", () => {
   it.each<[string, string]>([
      ["\u20105", "-5"], ["\u20115", "-5"], ["\u20125", "-5"], ["\u20135", "-5"], ["\u20145", "-5"], ["\u20155", "-5"], ["\u22125.5", "-5.5"],
      ["  2.5 ", "2.5"], ["1.5E(3)", "1.5e3"], ["2e(3)", "2e3"], ["2e(-3)", "2e-3"], ["1 000", "1 000"], ["1,234.5", "1,234.5"], [".5", ".5"], ["7.", "7."],
      ["abc", "abc"], [" 2.5 cm ", " 2.5 cm "], ["1  000", "1  000"], ["", ""], ["-", "-"],
   ])("normaliseNumberText(%j) is %j", (text, normalised) => {
      // Text that is no number after cleaning comes back exactly as given, so " 2.5 cm " keeps its
      // outer spaces while "  2.5 " loses them. "1  000" stays because the pattern takes a single
      // space or comma between digit groups.
      expect(normaliseNumberText(text)).toBe(normalised);
   });

   it.each<[unknown, boolean, boolean]>([
      [3, true, true], [-3, true, false], [0, true, false], [Infinity, false, false], [NaN, false, false],
      ["\u22122", true, false], ["2e(3)", true, true], [" 4 ", true, true], ["2.5 cm", true, false], ["1 000", true, false],
      ["abc", false, false], ["", false, false], [undefined, false, false], [null, false, false],
      ["+.5", true, true], ["-0.0", true, false], ["1e999", false, false], ["1e", true, false],
   ])("%j is valid %s and positive %s", (value, valid, positive) => {
      // The two checks read a text differently. "2.5 cm" is valid by its leading 2.5, but the
      // positive check converts the whole text, gets NaN and answers false; "1 000" and "1e"
      // differ for the same reason. "1e999" overflows to Infinity and fails both.
      expect([isValidNumber(value), isPositiveNumber(value)]).toEqual([valid, positive]);
   });

   it.each<[string, number]>([
      ["+.5", 0.5], ["007", 7], ["1e3", 1000], ["-2.5E-1", -0.25], ["7.", 7], [" 2.5 cm", 2.5], ["\u22121e(2)", -100], ["1e999", Infinity], ["e3", NaN],
   ])("readGraphNumber(%j) is %s", (text, number) => {
      expect(readGraphNumber(text)).toBe(number);
   });

   it("drops a title row, then cuts trailing rows with empty labels and no values", () => {
      // Without the title row, the last filled label and the last present value both sit at index
      // 1, so two rows are kept.
      const data: GraphData = { labels: ["Time", "1", "2", "", ""], series: [["Volts", "3", undefined, undefined, undefined], ["Amps", undefined, "4", undefined]] };
      expect(prepareGraphSeries(data, "line", false, false, true)).toEqual({ labels: ["1", "2"], series: [["3", undefined], [undefined, "4"]] });
      // Preparation works on copies, so the caller's five labels must still be there.
      expect(data.labels).toHaveLength(5);
      // The label "c" at index 2 sets the length to three. The shorter series is not padded and
      // stays at two entries.
      expect(prepareGraphSeries({ labels: ["", "", "c", ""], series: [[undefined, "1"]] }, "bar", false, false, false)).toEqual({ labels: ["", "", "c"], series: [[undefined, "1"]] });
   });

   it("lets a bar graph ignore both log flags and keep its category labels", () => {
      // Neither value could be shown on a log axis and neither label is a number, so the data
      // survives only if bars skip both rules.
      const data: GraphData = { labels: ["red", "blue"], series: [["-1", "0"]] };
      expect(prepareGraphSeries(data, "bar", true, true, false)).toEqual({ labels: ["red", "blue"], series: [["-1", "0"]] });
      expect(hasValidGraphData(data, "bar", true, true)).toBe(true);
   });

   it("turns values a log axis cannot show, and texts that are no numbers, into gaps", () => {
      const data: GraphData = { labels: ["1", "0", "x", "10"], series: [["5", "6", "7", "-8"], ["0", "x", "1", "2"]] };
      // Gaps keep their places: dropping the "x" label leaves "7" and "1" at index 2, so later
      // values still line up with their labels.
      expect(prepareGraphSeries(data, "line", false, true, false)).toEqual({ labels: ["1", "0", undefined, "10"], series: [["5", "6", "7", undefined], [undefined, undefined, "1", "2"]] });
      // With only the x axis logarithmic, the label "0" becomes a gap while the y value "0" stays.
      expect(prepareGraphSeries(data, "scatter", true, false, false)).toEqual({ labels: ["1", undefined, undefined, "10"], series: [["5", "6", "7", "-8"], ["0", undefined, "1", "2"]] });
   });

   it.each<[string, GraphData, "bar" | "line", boolean, boolean, boolean]>([
      ["a line with a usable pair", { labels: ["1", "2"], series: [["3", undefined]] }, "line", false, false, true],
      ["a line whose only value has no usable x", { labels: ["a", "2"], series: [["3", undefined]] }, "line", false, false, false],
      ["a line whose y values are all ≤ 0 on a log axis", { labels: ["1", "2"], series: [["0", "-1"]] }, "line", false, true, false],
      ["a line whose x values are all ≤ 0 on a log axis", { labels: ["0", "-2"], series: [["1", "1"]] }, "line", true, false, false],
      ["bars with text categories", { labels: ["a", "b"], series: [[undefined, "2"]] }, "bar", false, false, true],
      ["bars without values", { labels: ["a", "b"], series: [[undefined, "n/a"]] }, "bar", false, false, false],
   ])("hasValidGraphData: %s", (_case, data, graphType, xLog, yLog, valid) => {
      // A line needs a usable x and y at the same index. With labels "a" and "2" and the value "3"
      // at index 0, each list has something usable but no pair forms, so the answer is false.
      expect(hasValidGraphData(data, graphType, xLog, yLog)).toBe(valid);
   });

   it("makes escaped labels and numbers for bars, and points without labels for line kinds", () => {
      const prepared: GraphData = { labels: ["<b>", "2"], series: [["\u22121.5", undefined]] };
      expect(toChartData(prepared, "bar")).toEqual({ labels: ["&lt;b&gt;", "2"], series: [[-1.5, NaN]] });
      // "2e(1)" is read as x = 20. Points with one missing coordinate stay in the list as NaN as
      // long as the series has a complete point, and the one-entry series yields one point.
      expect(toChartData({ labels: ["1", "2e(1)", undefined], series: [["3", undefined, "4"], [undefined, "5", "6"], ["7"]] }, "scatter")).toEqual({
         series: [
            { name: "", data: [{ x: 1, y: 3 }, { x: 20, y: NaN }, { x: NaN, y: 4 }] },
            { name: "", data: [{ x: 1, y: NaN }, { x: 20, y: 5 }, { x: NaN, y: 6 }] },
            { name: "", data: [{ x: 1, y: 7 }] },
         ],
      });
      // The points would be (NaN, 3) and (2, NaN). Since none is complete, the series keeps its
      // place but gets an empty list.
      expect(toChartData({ labels: [undefined, "2"], series: [["3", undefined]] }, "line")).toEqual({ series: [{ name: "", data: [] }] });
   });
});
