/*
 * Checks of the path from a cell selection to labels, series and legend titles, run on the plain
 * functions and on the view model. The helpers build a small sheet from rows of texts and a real
 * settings record whose selection is set before the view model is made. The layout table compares
 * both routes on the same input, so the computed values cannot drift from the functions. The last
 * case goes the other way, from the view model's observables back to the record.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { GraphSeriesViewModel, processCellValues, seriesLayout } from "./graph-series-view-model";
import { GraphSettings, type CellValue, type GraphCellSelection } from "./graph-settings";

/**
 * Arguments run column then row for each corner, as in a range name: select(1, 0, 3, 2) is B1:D3.
 */
const select = (startColIndex: number, startRowIndex: number, endColIndex: number, endRowIndex: number): GraphCellSelection =>
   ({ startColIndex, startRowIndex, endColIndex, endRowIndex });

/** A sheet of rows of texts from A1. */
const sheet = (rows: (string | number | null)[][]): CellValue[] =>
   rows.flatMap((cells, row) => cells.map((val, col) => ({ row, col, val })).filter((cell) => cell.val !== null));

/**
 * Each text is unique within the sheet, so a wrong row or column shows up in the result.
 */
const rows = sheet([
   ["x", "b", "c", "d"],
   ["1", "10", "20", "30"],
   ["2", "11", "21", "31"],
]);

/**
 * The cell values come from a plain observable, so no connected sheet is needed.
 */
function seriesViewModel(selection: GraphCellSelection, values: CellValue[], firstColumnHasXValues = true): GraphSeriesViewModel {
   const record = new GraphSettings({ firstColumnHasXValues });
   record.setCellSelection(selection);
   return new GraphSeriesViewModel(record, { cellValues: ko.observable(values) });
}

describe("graph series", () => {
   // Each row gives the selection, the x-value flag, the expected layout, the labels and the
   // series. For B1:D3 with x values in A, all three columns are series and the labels come from
   // outside the selection. Without x values, B supplies the labels and two series remain.
   it.each([
      ["x values in A, selection B1:D3", select(1, 0, 3, 2), true, { numberOfSeries: 3, firstSeriesColIndex: 1 }, ["x", "1", "2"], [["b", "10", "11"], ["c", "20", "21"], ["d", "30", "31"]]],
      ["no x values, selection B1:D3", select(1, 0, 3, 2), false, { numberOfSeries: 2, firstSeriesColIndex: 2 }, ["b", "10", "11"], [["c", "20", "21"], ["d", "30", "31"]]],
      ["x values in A, selection from A", select(0, 1, 2, 2), true, { numberOfSeries: 2, firstSeriesColIndex: 1 }, ["1", "2"], [["10", "11"], ["20", "21"]]],
      ["a single column A with x values", select(0, 0, 0, 2), true, { numberOfSeries: 0, firstSeriesColIndex: -1 }, ["x", "1", "2"], []],
      ["a single column C without x values", select(2, 0, 2, 2), false, { numberOfSeries: 0, firstSeriesColIndex: -1 }, ["c", "20", "21"], []],
      ["a reversed selection", select(3, 0, 1, 2), true, { numberOfSeries: 0, firstSeriesColIndex: -1 }, [], []],
      ["no selection", select(-1, -1, -1, -1), true, { numberOfSeries: 0, firstSeriesColIndex: -1 }, [], []],
   ])("%s", (_name, selection, firstColumnHasXValues, layout, labels, series) => {
      expect(seriesLayout(selection, firstColumnHasXValues)).toEqual(layout);
      expect(processCellValues(rows, selection, firstColumnHasXValues)).toEqual({ labels, series });
      const view = seriesViewModel(selection, rows, firstColumnHasXValues);
      expect(view.graphData()).toEqual({ labels, series });
      expect(view.numberOfSeriesAndFirstSeriesColIndex()).toEqual(layout);
      // Comparing columns is enough for these cases, because none has a reversed row range, and
      // the case without a selection already has a start column below 0.
      expect(view.invalidSelection()).toBe(selection.startColIndex < 0 || selection.startColIndex > selection.endColIndex);
   });

   it("normalises number texts and leaves empty entries absent", () => {
      // Columns B and C are series. B has no cell in the second row and C has none at all, so
      // those entries must be undefined and not empty texts.
      const data = processCellValues([{ row: 0, col: 0, val: "\u22121e(3)" }, { row: 0, col: 1, val: "7" }, { row: 1, col: 0, val: "two" }], select(0, 0, 2, 1), true);
      expect(data).toEqual({ labels: ["-1e3", "two"], series: [["7", undefined], [undefined, undefined]] });
   });

   it.each([
      ["a number, as a table question's region sends it", 4, "4", "4"],
      ["a negative fraction", -0.25, "-0.25", "-0.25"],
      ["a number that is none", Number.NaN, "NaN", "NaN"],
      ["a flag", true, "true", "true"],
      ["an absent value", undefined, "", undefined],
   ])("writes %s as its text with a warning, as a label and in a series", (_name, val, label, entry) => {
      // The replaced console.warn records the messages and keeps them out of the test output.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      try {
         // without x values the first column holds the labels, the second a series
         const data = processCellValues([{ row: 0, col: 0, val }, { row: 0, col: 1, val }] as CellValue[], select(0, 0, 1, 0), false);
         expect(data).toEqual({ labels: [label], series: [[entry]] });
         // Exactly one warning per cell is expected, the label's first, because the cells are
         // handled in list order.
         expect(warn.mock.calls.map(([message]) => message)).toEqual([
            `Label: non-string cell value ${String(val)} of type ${typeof val}`, `Series: non-string cell value ${String(val)} of type ${typeof val}`,
         ]);
      } finally {
         // Runs even when an expectation throws; otherwise the silenced console would carry over
         // into later tests.
         warn.mockRestore();
      }
   });

   it("titles the series by their first entries once one is a text, else \"Column\" with the letters; swabs by series", () => {
      // A holds the x values, so the series start at B. "Time" alone makes the row a title row,
      // after which the number texts "2" and "3" serve as titles too.
      const titled = seriesViewModel(select(0, 0, 3, 2), sheet([["", "Time", "2", "3"], ["1", "4", "5", "6"]]));
      expect(titled.firstRowIsTitles()).toBe(true);
      expect(titled.seriesTitles()).toEqual([{ title: "Time", swabClass: "swab-a" }, { title: "2", swabClass: "swab-b" }, { title: "3", swabClass: "swab-c" }]);
      const numbers = seriesViewModel(select(0, 0, 3, 1), sheet([["", "1", "2", "3"], ["1", "4", "5", "6"]]));
      expect(numbers.firstRowIsTitles()).toBe(false);
      expect(numbers.seriesTitles().map((entry) => entry.title)).toEqual(["Column B", "Column C", "Column D"]);
      // Column 26 is AA, yet its swab is "a", because swabs count series and titles count sheet
      // columns. The cell missing from row 0 leaves the first entry undefined, so the default
      // title applies.
      const far = seriesViewModel(select(26, 0, 26, 1), [{ row: 1, col: 26, val: "5" }]);
      expect(far.seriesTitles()).toEqual([{ title: "Column AA", swabClass: "swab-a" }]);
      expect(seriesViewModel(select(2, 0, 1, 1), rows).seriesTitles()).toEqual([]);
   });

   it("writes its observables straight back to the record, nested selection included, and the record saves nested changes", () => {
      const view = seriesViewModel(select(1, 0, 2, 2), rows);
      const saves = vi.fn();
      view.record.on("save", saves);
      // The end column lives in a cell model nested in the record, so this write tests the nested
      // binding, while the title tests a field of the record itself.
      view.endColIndex(3);
      view.title("<p>T</p>");
      expect(view.record.cellSelection()).toEqual(select(1, 0, 3, 2));
      expect(view.record.get("title")).toBe("<p>T</p>");
      expect(saves).toHaveBeenCalled();
      // The selection is now B1:D3, so the graph data must have been worked out again with a third
      // series.
      expect(view.graphData().series).toHaveLength(3);
   });
});
