/*
 * These tests build a graph panel's state and view model without a page or a real link, and read
 * the observables that the screen would show. Content goes in as serialised settings and the
 * linked sheet's data is set straight on the shared part, so each case is described by those two
 * objects alone. They cover the placeholder and its messages, the curve fits, and the choice
 * between a table's view region and the whole table.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { GraphPanelState } from "./graph-panel-state";
import { GraphPanelViewModel } from "./graph-panel-view-model";
import { pluginKey } from "./graph-panel";

type Cell = [number, number, string];
const values = (...cells: Cell[]) => cells.map(([row, col, val]) => ({ row, col, val }));

interface Setup {
   content?: Record<string, unknown>;
   shared?: Record<string, unknown>;
   isConnectedToAlias?: boolean;
}

/**
 * Content and shared data are in place before the view model is made, so it starts from them as it
 * would with a saved panel. The content passes through JSON because deserialise is given it as a
 * string.
 */
function graph({ content = {}, shared = {}, isConnectedToAlias = false }: Setup = {}) {
   const state = new GraphPanelState({ dataKey: "dk-graph" }, {});
   state.deserialise({ content: JSON.stringify(content) });
   state.localShared.set(shared);
   const vm = new GraphPanelViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "dk-graph", panelKey: "pk-graph", pluginKey, isConnectedToAlias });
   return { state, vm };
}

/**
 * The arguments are column before row, the reverse of the order in values. selection(0, 0, 1, 2)
 * covers columns 0 to 1 and rows 0 to 2.
 */
const selection = (startColIndex: number, startRowIndex: number, endColIndex: number, endRowIndex: number) => ({
   series: { label: "Series 1", dataReference: { startCell: { colIndex: startColIndex, rowIndex: startRowIndex }, endCell: { colIndex: endColIndex, rowIndex: endRowIndex } } },
});

/**
 * Column 0 holds 1, 2, 3 and column 1 holds 2, 4, 6, so the second is exactly twice the first.
 */
const twoColumns = values([0, 0, "1"], [0, 1, "2"], [1, 0, "2"], [1, 1, "4"], [2, 0, "3"], [2, 1, "6"]);

describe("graph panel view model", () => {
   it("without a link shows the placeholder and no message; an all-empty selection asks for data of the source's kind", () => {
      const lonely = graph({ content: selection(0, 0, 1, 2) }).vm;
      expect([lonely.showPlaceholder(), lonely.placeholderMessage()]).toEqual([true, ""]);
      // The selection is valid but the linked table has no cells, so the message asks for data.
      const table = graph({ content: selection(0, 0, 1, 2), shared: { isConnected: true, tableType: "table", values: [] } }).vm;
      expect([table.showPlaceholder(), table.placeholderMessage()]).toEqual([true, "Add data to the table or select Edit Graph to change the settings"]);
      // Here there are cells but the content has no selection, so the message points to editing
      // the graph instead.
      const sheet = graph({ shared: { isConnected: true, tableType: "spreadsheet", values: twoColumns } }).vm;
      expect(sheet.placeholderMessage()).toBe("Edit the graph to select data from the spreadsheet");
      const drawn = graph({ content: { ...selection(0, 0, 1, 2), graphType: "line" }, shared: { isConnected: true, tableType: "spreadsheet", values: twoColumns } }).vm;
      expect(drawn.showPlaceholder()).toBe(false);
      // a student never edits a graph panel: no placeholder for an empty title
      expect([drawn.title(), drawn.titleIsPlaceholder(), drawn.showEditGraphButton()]).toEqual(["<p></p>", false, false]);
   });

   it("one series with a linear fit shows one fit line; two series only the button to the fits' dialog", () => {
      // The third column holds 5, 7 and 9, which gives a second series once the selection reaches
      // column 2.
      const shared = { isConnected: true, tableType: "spreadsheet", values: [...twoColumns, ...values([0, 2, "5"], [1, 2, "7"], [2, 2, "9"])] };
      const one = graph({ content: { ...selection(0, 0, 1, 2), graphType: "line", curveFitType: "linear" }, shared }).vm;
      expect([one.showCurveFitEquation(), one.showCurveFitModalLink()]).toEqual([true, false]);
      // The points (1, 2), (2, 4) and (3, 6) have a slope of (6 - 2) / (3 - 1) = 2 and an
      // intercept of 0, which is left out of the text. They lie exactly on the line, so R squared
      // is 1.
      expect(one.curveFitEquationHtml()).toBe("<p>Fit: <i>y</i> = 2.00<i>x</i>, R<sup>2</sup> = 1</p>");
      // Columns 0 to 2 give one column of x values and two series, each with its own fit, so the
      // single equation gives way to the link.
      const two = graph({ content: { ...selection(0, 0, 2, 2), graphType: "line", curveFitType: "linear" }, shared }).vm;
      expect([two.showCurveFitEquation(), two.showCurveFitModalLink(), two.curveFitResults().length]).toEqual([false, true, 2]);
      expect(two.seriesTitles().map((title) => title.swabClass)).toEqual(["swab-a", "swab-b"]);
   });

   it("draws a linked table question's view region from row 0, column 0, and the whole table once the content says so", () => {
      // The same cell can have different places in the two lists, because the region counts from
      // its own corner. The different texts tell which list was drawn.
      const shared = {
         isConnected: true, tableType: "table", values: values([3, 2, "whole"]), viewRegionValues: values([0, 0, "region"]),
         viewRegionColAmount: 2, viewRegionRowAmount: 2, colAmount: 4, rowAmount: 5,
      };
      const { vm, state } = graph({ content: selection(0, 0, 1, 1), shared, isConnectedToAlias: true });
      expect(vm.cellValues()).toEqual(values([0, 0, "region"]));
      expect(vm.getSpreadsheetSize(false, false)).toEqual({ colAmount: 2, rowAmount: 2 });
      // The two flags switch between the sizes: false, false gives the region's 2 by 2, and true,
      // true the whole table's 4 columns by 5 rows.
      expect(vm.getSpreadsheetSize(true, true)).toEqual({ colAmount: 4, rowAmount: 5 });
      // The flag is changed on a live panel, so the view model must follow the content and not
      // only read it at the start.
      state.content.set("useViewRegionData", false);
      expect(vm.cellValues()).toEqual(values([3, 2, "whole"]));
      // without a placed source the region is never drawn
      expect(graph({ content: selection(0, 0, 1, 1), shared }).vm.cellValues()).toEqual(values([3, 2, "whole"]));
   });
});
