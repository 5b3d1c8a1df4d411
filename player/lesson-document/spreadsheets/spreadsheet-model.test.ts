/*
 * Runs the sheet model against a mocked compute service, so rewriting and computing are checked as
 * calls and not as results. The `sheet` helper registers that service, builds a content model,
 * loads the given cells and only then starts recording event names. The tests act on the model and
 * compare its sparse cell list, its column widths or the recorded events. The registration point
 * is shared state: each `sheet` call fills it and the hook after each test empties it.
 */
import { deepAssignFromJson } from "@player/foundation/models/deep-assign-from-json";
import { AtomicUndoManager, createGlobalUndoManager } from "../undo-manager";
import { spreadsheetComputeServicePoint, type FormulaComputeService } from "./compute-service-registration";
import { FormulaRequestType } from "./formula-request-type";
import { CELL_TYPE, COL_AMOUNT } from "./spreadsheet-constants";
import { parseContentType, SpreadsheetContentModel, SpreadsheetModel } from "./spreadsheet-model";
import { emptyRegistrationPoint, fillRegistrationPoint } from "@player/foundation/registration/registration-point";

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A model with the given cells, and a compute service that records its calls and names the sheet. */
function sheet(cells: Record<string, unknown>[] = [], name = "Sheet1") {
   // The mock gives the same name for every data key, so the model under test takes `name` as its
   // own sheet name. `satisfies` checks the shape yet keeps the mock types, which the tests need
   // for `mock.calls`.
   const service = { updateSpreadsheet: vi.fn(), updateFormulaReferences: vi.fn(), getSpreadsheetName: vi.fn(() => name), generateName: vi.fn(() => name) } satisfies FormulaComputeService;
   fillRegistrationPoint(spreadsheetComputeServicePoint, service);
   const model = new SpreadsheetContentModel({}, { dataKey: "sheet-key" });
   deepAssignFromJson({ cellContents: cells }, model);
   const events: string[] = [];
   // Listening starts after the cells are loaded, so the list holds nothing that loading fired.
   // Backbone passes the event's name first to an "all" listener; here it hides the outer `name`.
   model.on("all", (name: string) => events.push(name));
   return { model, service, events };
}

/**
 * Cells come in list order, not grid order, so the expected arrays depend on when a cell was added
 * and not on its place.
 */
const cellsOf = (model: SpreadsheetModel) => model.cells().map((cell) => [cell.get("rowIndex"), cell.get("colIndex"), cell.get("value")]);

afterEach(() => emptyRegistrationPoint(spreadsheetComputeServicePoint));

describe("spreadsheet model", () => {
   it("drops a cell set back to the defaults and keeps a changed one, each edit bracketed as one atomic change", () => {
      const { model, events } = sheet([{ rowIndex: 0, colIndex: 0, value: "1" }]);
      // The text "2" for the decimal places still counts as the default 2, so nothing but defaults
      // remains and the cell goes.
      model.updateCell(0, 0, { value: "", decimalPlaces: "2", cellFormat: "number" });
      expect(model.cells().length).toBe(0);
      expect(events).toEqual(["beginAtomicChange", "endAtomicChange", "change", "cellContentChangeComplete"]);
      // Emptied in place, because the listener keeps pushing to this same array.
      events.length = 0;
      model.updateCell(3, 4, { value: "=A1*2", decimalPlaces: 3 });
      model.updateCell(3, 4, { value: "=A1*2", decimalPlaces: 3 });
      // The second, identical edit changes nothing: it still opens and closes its bracket, but no
      // change notice follows.
      expect(events).toEqual(["beginAtomicChange", "endAtomicChange", "change", "cellContentChangeComplete", "beginAtomicChange", "endAtomicChange"]);
      expect(model.getCell(3, 4)!.toJSON()).toEqual({ rowIndex: 3, colIndex: 4, value: "=A1*2", decimalPlaces: 3, cellFormat: "number" });
   });

   it("keeps no cell beyond row 100 or column 26, and still fires the edit's events", () => {
      const { model, events } = sheet();
      // Indexes count from 0, so row 100 and column 26 are the first ones outside. The edit adds
      // nothing but still counts as a change, hence the four events below.
      model.updateCells([{ rowIndex: 100, colIndex: 0, value: "x" }, { rowIndex: 0, colIndex: 26, value: "y" }]);
      model.addNewCellContent(100, 1, { value: "z" });
      model.addNewCellContents([{ rowIndex: 5, colIndex: 30, value: "w" }, { rowIndex: 5, colIndex: 5, value: "" }]);
      expect(model.cells().length).toBe(0);
      expect(events.slice(0, 4)).toEqual(["beginAtomicChange", "endAtomicChange", "change", "cellContentChangeComplete"]);
   });

   it("treats a null value as empty and compares defaults loosely", () => {
      const { model } = sheet([{ rowIndex: 1, colIndex: 1, value: "a" }]);
      model.updateCells([{ rowIndex: 1, colIndex: 1, value: null }]);
      expect(model.cells().length).toBe(0);
      // The indexes are ignored, "2" equals 2 loosely, and a field without a default passes when
      // it is null. In the next check `false` is neither null nor undefined, so it counts as
      // content.
      expect(model.isAttributesSameAsDefaultCellContent({ rowIndex: 4, colIndex: 4, decimalPlaces: "2", other: null })).toBe(true);
      expect(model.isAttributesSameAsDefaultCellContent({ other: false })).toBe(false);
   });

   it("pushes cells past the last row out of the sheet when rows are inserted, and asks for the references to move", () => {
      const { model, service } = sheet([{ rowIndex: 97, colIndex: 0, value: "a" }, { rowIndex: 98, colIndex: 0, value: "b" }, { rowIndex: 99, colIndex: 1, value: "c" }, { rowIndex: 2, colIndex: 0, value: "d" }]);
      // Three rows go in at 98: 98 + 3 = 101 and 99 + 3 = 102 lie past the last index 99, so "b"
      // and "c" are dropped, while rows 97 and 2 lie above the insertion and stay.
      model.insertRows(98, 3, "edited-key");
      expect(cellsOf(model)).toEqual([[97, 0, "a"], [2, 0, "d"]]);
      expect(service.updateFormulaReferences).toHaveBeenCalledWith("insertRow", 3, 98, "edited-key", FormulaRequestType.EDITING_PANEL);
      // Rows 1 and 2 go, taking "d" with them, and row 97 moves up to 95.
      model.deleteRows(1, 2, "edited-key");
      expect(cellsOf(model)).toEqual([[95, 0, "a"]]);
      expect(service.updateFormulaReferences).toHaveBeenLastCalledWith("removeRow", 2, 1, "edited-key", FormulaRequestType.EDITING_PANEL);
   });

   it("keeps 26 columns: a deletion appends default columns, an insertion drops those pushed past Z", () => {
      const { model } = sheet([{ rowIndex: 0, colIndex: 25, value: "z" }, { rowIndex: 0, colIndex: 24, value: "y" }, { rowIndex: 0, colIndex: 1, value: "b" }]);
      model.columns().at(25).set("width", 120);
      model.columns().at(2).set("width", 90);
      // Columns 0 and 1 go: "b" is removed, "z" moves from 25 to 23 and "y" from 24 to 22. The
      // widths move along, 90 from 2 to 0 and 120 from 25 to 23, and two default widths fill the
      // end.
      model.deleteColumns(0, 2, "k");
      expect(cellsOf(model)).toEqual([[0, 23, "z"], [0, 22, "y"]]);
      expect(model.columns().length).toBe(COL_AMOUNT);
      expect(model.columns().map((column) => column.get("width")).slice(0, 1).concat(model.columns().map((column) => column.get("width")).slice(22))).toEqual([90, 75, 120, 75, 75]);
      // "z" would land on 23 + 3 = 26 and is dropped; "y" lands on 25, the last column.
      model.insertColumns(0, 3, "k");
      expect(model.columns().length).toBe(COL_AMOUNT);
      expect(cellsOf(model)).toEqual([[0, 25, "y"]]);
      // A loaded list of one column is filled up to 26 again.
      deepAssignFromJson({ columns: [{ width: 60 }] }, model);
      expect(model.columns().length).toBe(COL_AMOUNT);
   });

   it("moves pasted formulas by the offset, keeps other sheets' references, and gives =#REF! for a reference leaving the sheet", () => {
      const { model } = sheet([{ rowIndex: 4, colIndex: 4, value: "old" }], "Sheet1");
      // The offset is two rows down and one column right, so A1 becomes B3 and Sheet1!B1, the
      // sheet's own name, becomes Sheet1!C3. "text" overwrites the existing cell, which therefore
      // stays first in the list, and the refused place (5, 4) gets nothing.
      model.pasteCells(2, 2, 4, 3, 0, 0, [["=A1+Sheet1!B1+Sheet2!B1+$A$1", "text"], ["=C3", "=A1"]], (row, column) => !(row === 5 && column === 4));
      expect(cellsOf(model)).toEqual([[4, 4, "text"], [4, 3, "=B3+Sheet1!C3+Sheet2!B1+$A$1"], [5, 3, "=D5"]]);
      // Four rows up and three columns left would put B3 above row 1, so the reference cannot be
      // kept.
      model.pasteCells(4, 3, 0, 0, 0, 0, [["=B3"]]);
      expect(model.getCell(0, 0)!.get("value")).toBe("=#REF!");
   });

   // An empty text is TEXT, since only null and undefined are EMPTY. "0x10" is TEXT because
   // `parseFloat` stops at 0 while the whole text equals 16.
   it.each<[unknown, string]>([
      [null, CELL_TYPE.EMPTY], [undefined, CELL_TYPE.EMPTY], ["", CELL_TYPE.TEXT], ["1.5", CELL_TYPE.NUMERIC], ["1e3", CELL_TYPE.NUMERIC], [" 7", CELL_TYPE.NUMERIC],
      [7, CELL_TYPE.NUMERIC], ["7 cm", CELL_TYPE.TEXT], ["=A1", CELL_TYPE.FORMULA], ["abc", CELL_TYPE.TEXT], ["0x10", CELL_TYPE.TEXT], ["Infinity", CELL_TYPE.TEXT],
   ])("reads %j as %s", (value, type) => {
      expect(parseContentType(value)).toBe(type);
   });

   it("snapshots its kept cells with numbers as numbers, and knows whether it holds a formula", () => {
      const { model } = sheet([{ rowIndex: 0, colIndex: 0, value: " 7" }, { rowIndex: 1, colIndex: 2, value: "a b" }, { rowIndex: 2, colIndex: 0, value: "=A1" }]);
      expect(model.generateCellSnapshot()).toEqual([{ row: 0, col: 0, val: 7 }, { row: 1, col: 2, val: "a b" }, { row: 2, col: 0, val: "=A1" }]);
      expect([model.containsCalculations(), model.isNumeric(0, 0), model.isText(1, 2), model.isFormula(2, 0), model.parseCellContentType(9, 9)]).toEqual([true, true, true, true, CELL_TYPE.EMPTY]);
      model.removeCells([model.getCell(2, 0)!]);
      expect(model.containsCalculations()).toBe(false);
   });

   it("fires save on the changes of its lists, takes every copy as content and none when inhibited", () => {
      const { model, events } = sheet();
      model.addNewCellContent(1, 1, { value: "x" });
      model.columns().at(0).set("width", 80);
      // One save comes from the added cell and one from the column width.
      expect(events.filter((name) => name === "save")).toHaveLength(2);
      expect(model.getAllFormulaRequestTypes()).toEqual([FormulaRequestType.EDITING_PANEL, FormulaRequestType.VIEWING_PANEL, FormulaRequestType.VIEWING_ANSWER]);
      expect(new SpreadsheetContentModel({}, { inhibitRequests: true }).getAllFormulaRequestTypes()).toEqual([]);
   });

   it("asks for every copy's computation when it has loaded, and delivers its own cells as results", () => {
      const { model, service } = sheet([{ rowIndex: 0, colIndex: 0, value: "5" }]);
      model.trigger("loaded");
      expect(service.updateSpreadsheet.mock.calls.map(([type]) => type)).toEqual([FormulaRequestType.EDITING_PANEL, FormulaRequestType.VIEWING_PANEL, FormulaRequestType.VIEWING_ANSWER]);
      const delivered = vi.fn();
      model.getCachedDisplayResults()!.on("cachedDisplayResultsUpdated", delivered);
      model.directUpdateCachedDisplayResults(FormulaRequestType.EDITING_PANEL);
      expect(model.getCachedDisplayResults()!.get("spreadsheetCellValues")).toEqual([{ row: 0, col: 0, val: 5 }]);
      expect(delivered).toHaveBeenCalledTimes(1);
   });

   it("undoes a cell edit as one step and tells the grids afterwards", async () => {
      const global = createGlobalUndoManager();
      const manager = new AtomicUndoManager();
      const { model } = sheet([{ rowIndex: 0, colIndex: 0, value: "1" }]);
      manager.register(model);
      global.merge(manager);
      global.startTracking();
      await nextTurn();
      model.updateCells([{ rowIndex: 0, colIndex: 0, value: "2" }, { rowIndex: 1, colIndex: 1, value: "3" }]);
      // Attached after the edit, so the counts below hold only the notices of undo and redo.
      const completed = vi.fn();
      model.on("cellContentChangeComplete", completed);
      global.undo();
      expect(cellsOf(model)).toEqual([[0, 0, "1"]]);
      expect(completed).toHaveBeenCalledTimes(1);
      global.redo();
      expect(cellsOf(model)).toEqual([[0, 0, "2"], [1, 1, "3"]]);
      expect(completed).toHaveBeenCalledTimes(2);
   });
});
