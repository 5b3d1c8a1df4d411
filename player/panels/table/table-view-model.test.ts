/*
 * Checks the numbers and cell views that the table's view model derives from its state, without
 * laying anything out. The helper makes the view model first and then loads the content, so the
 * rows it shows come from the loaded event. Later changes to the state, its cells or its column
 * count must reach the same view model through its observables.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { TablePanelState } from "./table-panel-state";
import { TableViewModel } from "./table-view-model";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { spreadsheetComputeServicePoint } from "@player/lesson-document/spreadsheets/compute-service-registration";

// no sheet is computed or named
fillRegistrationPoint(spreadsheetComputeServicePoint, { updateSpreadsheet: () => undefined, updateFormulaReferences: () => undefined, getSpreadsheetName: () => "", generateName: () => "" });

/**
 * Builds two rows, the first a header row, whose cells hold their own row and column, such as 1:0.
 * Without given widths the columns share a total of 1 equally.
 */
function view(columnCount: number, panelColumns: number, widths?: number[]) {
   const state = new TablePanelState({ dataKey: "dk-t" }, {});
   const vm = new TableViewModel(state as never, { pageMode: ko.observable("previewMode"), columns: ko.observable(panelColumns), dataKey: "dk-t", panelKey: "pk-t", pluginKey: "table" });
   const rows = [0, 1].map((row) => ({ headerRow: row === 0, columns: Array.from({ length: columnCount }, (_, col) => ({ content: `<p>${row}:${col}</p>` })) }));
   state.deserialise({ content: JSON.stringify({ rows, columnWidths: widths ?? Array.from({ length: columnCount }, () => 1 / columnCount) }) });
   state.loaded = true;
   state.trigger("loaded");
   return { state, vm };
}

describe("table view model", () => {
   // Scroll mode needs more table columns than grid columns: 14 in 12 scrolls with a minimum of 14
   // * 74 = 1036 px, while 12 in 12 does not and keeps the minimum of 48 px.
   it.each([
      [14, 12, true, 74, 14 * 74],
      [3, 6, false, 48, 3 * 48],
      [12, 12, false, 48, 12 * 48],
   ])("%i columns in a panel %i grid columns wide: scroll mode %s, columns at least %i px, table at least %i px", (columns, panelColumns, scrollMode, minimum, width) => {
      const { vm } = view(columns, panelColumns);
      expect([vm.scrollMode(), vm.minimumColumnWidth(), vm.tableWidth()]).toEqual([scrollMode, minimum, width]);
      expect(vm.tableWidthCss()).toBe(scrollMode ? `${width}px` : "100%");
   });

   it("widens a scrolling table by the total of its stored widths, and follows the panel's column changes", () => {
      const { state, vm } = view(14, 12, Array.from({ length: 14 }, () => 0.5));
      // Fourteen widths of 0.5 add up to 7, so the minimum of 1036 px grows to 7252.
      expect(vm.tableWidth()).toBe(14 * 74 * 7);
      state.trigger("columnChange", 4);
      expect(vm.panelColumns()).toBe(4);
      const narrow = view(3, 6);
      // Three columns were more than enough room's worth at 6 grid columns, but at 2 they exceed
      // the panel, so scroll mode starts without a reload.
      narrow.state.trigger("columnChange", 2);
      expect([narrow.vm.scrollMode(), narrow.vm.minimumColumnWidth()]).toEqual([true, 74]);
   });

   it("shows the stored widths as percentages and labels rows and columns", () => {
      const { vm } = view(3, 12, [1, 2, 1]);
      // Widths count relative to their total, here 4, so they need not add up to 1.
      expect(vm.columnWidthPercentages()).toEqual(["25%", "50%", "25%"]);
      // The column itself is included: 25 + 50 percent up to the right edge of column 1.
      expect(vm.getWidthFromLeftAsPercentage(1)).toBe(75);
      // Column indexes count from 0, and after Z at 25 the letters go on with AA at 26.
      expect([vm.getColumnLabel(0), vm.getColumnLabel(25), vm.getColumnLabel(26), vm.getRowLabel(3)]).toEqual(["A", "Z", "AA", 3]);
   });

   it("builds one view per cell once loaded, with the header marks, and shows results as they arrive", () => {
      const { state, vm } = view(2, 12);
      expect(vm.rows().map((row) => [row.headerRow(), row.cells.map((cell) => cell.html())])).toEqual([[true, ["<p>0:0</p>", "<p>0:1</p>"]], [false, ["<p>1:0</p>", "<p>1:1</p>"]]]);
      const cell = state.content.getCell(1, 1)!;
      cell.set({ content: "<p>=A1</p>", headerColumn: true, cellStyle: "greenCellStyle" });
      // A formula whose result has not arrived shows an empty paragraph, not its own text.
      expect(vm.rows()[1]!.cells[1]!.html()).toBe("<p></p>");
      expect(vm.rows()[1]!.cells[1]!.classes()).toBe("greenCellStyle headerColumn");
      cell.formulaResult.set("value", "#N/A");
      expect(vm.rows()[1]!.cells[1]!.display().showsErrorPlaceholder).toBe(true);
      // Index 2 is just past the last row, so the row is appended and gets its view without
      // another loaded event.
      state.content.addNewRow(2, "dk-t");
      expect(vm.rows()).toHaveLength(3);
      vm.dispose();
      expect(vm.rows()).toEqual([]);
   });
});
