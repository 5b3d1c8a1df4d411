/*
 * Exercises the grid view model against real spreadsheet models, with the compute service replaced
 * by stubs. A helper builds a model from JSON, puts a view model over it and fills its rows at
 * once; computed results are then delivered by hand through the model's formula request.
 * Assertions read the drawn text and classes, the cells stored in the model, or the events that
 * were sent. The page's copy record is shared module state, so it is cleared before each test.
 */
import { deepAssignFromJson } from "@player/foundation/models/deep-assign-from-json";
import { spreadsheetComputeServicePoint } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { FormulaRequestType } from "@player/lesson-document/spreadsheets/formula-request-type";
import { SpreadsheetContentModel, SpreadsheetModel } from "@player/lesson-document/spreadsheets/spreadsheet-model";
import type { ResultCell } from "@player/lesson-document/spreadsheets/sheet-compute-types";
import { gridCopyRecord } from "./grid-copy-record";
import { SpreadsheetGridViewModel, type SpreadsheetGridOptions } from "./spreadsheet-grid-view-model";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

/**
 * An empty subclass, so that one test can run on the base model's behaviour instead of
 * SpreadsheetContentModel's.
 */
class QuestionSheet extends SpreadsheetModel {}

/**
 * Entries in extra are assigned to the model beside the cells, such as headerRow; options go to
 * the view model, and their dataKey also to the model.
 */
function grid(cells: Record<string, unknown>[], options: SpreadsheetGridOptions = {}, extra: Record<string, unknown> = {}) {
   const model = new SpreadsheetContentModel({}, { dataKey: options.dataKey ?? "dk-a" });
   deepAssignFromJson({ cellContents: cells, ...extra }, model);
   const view = new SpreadsheetGridViewModel(model, { dataKey: "dk-a", panelKey: "pk-a", ...options });
   // Called directly so the rows are filled now; a refill scheduled by a model event would wait
   // for a timer.
   view.populateData();
   return { model, view };
}

/**
 * The view model listens to the cached results, so the delivery is applied before this call
 * returns.
 */
const deliver = (model: SpreadsheetModel, cells: ResultCell[]) => model.formulaRequest.updateCachedDisplayResults(cells, FormulaRequestType.EDITING_PANEL);
/**
 * Passes the raw value from the view's own rows, as the grid control would.
 */
const shown = (view: SpreadsheetGridViewModel, row: number, column: number) => view.renderCell(row, column, view.data.peek()[row]![column]);
/**
 * Lists cells in the order the model stores them, so expectations also check where new cells are
 * added.
 */
const values = (model: SpreadsheetModel) => model.cells().map((cell) => [cell.get("rowIndex"), cell.get("colIndex"), cell.get("value")]);

beforeEach(() => {
   // The stub computes nothing, so a result appears only when a test delivers it. The name Sheet1
   // is what makes sheet1! a reference to the grid's own sheet.
   fillRegistrationPoint(spreadsheetComputeServicePoint, { updateSpreadsheet: vi.fn(), updateFormulaReferences: vi.fn(), getSpreadsheetName: () => "Sheet1", generateName: () => "Sheet1" });
   gridCopyRecord.clear();
});

describe("spreadsheet grid view model", () => {
   // Rows without a result draw the raw value. Where no places are given, the default of 2
   // applies, so 3.14159 is drawn as 3.14. Of the two error texts, #DIV/0! gets the error class
   // and #N/A is drawn as ordinary left-aligned text.
   it.each<[string, Record<string, unknown>, ResultCell | undefined, { text: string; classes: string }]>([
      ["a result 2.5 with 0 places", { value: "=A2/2", decimalPlaces: 0 }, { row: 0, col: 0, val: 2.5, f: true }, { text: "3", classes: "numeric htRight" }],
      ["1234.5 with 1 place in exponent form", { value: "=A2", decimalPlaces: 1, cellFormat: "scientific" }, { row: 0, col: 0, val: 1234.5, f: true }, { text: "1.2e+3", classes: "numeric htRight" }],
      ["3.14159 with 2 places", { value: "3.14159" }, undefined, { text: "3.14", classes: "numeric htRight" }],
      ["3.14159 with 3 places in exponent form", { value: "3.14159", decimalPlaces: 3, cellFormat: "scientific" }, undefined, { text: "3.142e+0", classes: "numeric htRight" }],
      ["an error result", { value: "=1/0" }, { row: 0, col: 0, val: "#DIV/0!", f: true }, { text: "#DIV/0!", classes: "text formErrorCell" }],
      ["an error-like text without the mark", { value: "=NA()" }, { row: 0, col: 0, val: "#N/A", f: true }, { text: "#N/A", classes: "text htLeft" }],
      ["a lone #", { value: "#" }, undefined, { text: "#", classes: "text htLeft" }],
      ["a formula before its first result", { value: "=A2" }, undefined, { text: "", classes: "text htLeft" }],
      ["a text drawn as text", { value: "<b>bold</b>" }, undefined, { text: "<b>bold</b>", classes: "text htLeft" }],
   ])("draws %s", (_case, cell, result, expected) => {
      const { model, view } = grid([{ rowIndex: 0, colIndex: 0, ...cell }]);
      if (result) deliver(model, [result]);
      const drawn = shown(view, 0, 0);
      // The place class is the same for each row of the table, so it is removed here and checked
      // in the next test.
      expect({ text: drawn.text, classes: drawn.className.replace(" location:0:0", "") }).toEqual(expected);
   });

   it("marks header cells without alignment, locked cells, pending formulas and every place", () => {
      const { view } = grid([{ rowIndex: 0, colIndex: 1, value: "Time" }, { rowIndex: 1, colIndex: 0, value: "5" }, { rowIndex: 1, colIndex: 1, value: "=A2*2" }],
         { isCellStyledReadOnly: (row) => row === 1, dimReadOnlyCells: () => true }, { headerRow: true, headerCol: true });
      // The header text has no htLeft, while the number in the header column below keeps htRight.
      expect(shown(view, 0, 1).className).toBe("text headerStyle location:0:1");
      expect(shown(view, 1, 0).className).toBe("numeric htRight headerStyle lockedCell lockedCellDimmed location:1:0");
      // Set by hand, because the request that would raise the flag is still waiting for its timer.
      view.displayResultsPending(true);
      expect(shown(view, 1, 1).className).toBe("pending text htLeft lockedCell lockedCellDimmed location:1:1");
      // Without an isReadOnly option the styled flag alone decides, so row 1 is locked and row 2
      // is not.
      expect(view.isCellReadOnly({ row: 1, column: 1 })).toBe(true);
      expect(view.isCellReadOnly({ row: 2, column: 1 })).toBe(false);
   });

   it("shows a new value in place of a cell's result until the next results, a formula as nothing", () => {
      const { model, view } = grid([{ rowIndex: 0, colIndex: 0, value: "=1+1" }, { rowIndex: 1, colIndex: 0, value: "4" }]);
      deliver(model, [{ row: 0, col: 0, val: 2, f: true }, { row: 1, col: 0, val: 4, f: false }]);
      view.beforeChange([[1, 0, "4", "7"], [0, 0, "=1+1", "=A2*3"]]);
      // The old results 4 and 2 are gone: the plain value shows itself, and the formula shows
      // nothing until it is computed.
      expect([view.getCellDisplayVal(1, 0, "7"), view.getCellDisplayVal(0, 0, "=A2*3")]).toEqual(["7", ""]);
      expect(values(model)).toEqual([[0, 0, "=A2*3"], [1, 0, "7"]]);
   });

   it("writes a formula whose case changed, tidies references to its own sheet, and skips an unchanged value", () => {
      const { model, view } = grid([{ rowIndex: 0, colIndex: 0, value: '="abc"' }, { rowIndex: 1, colIndex: 0, value: "same" }]);
      const changes = vi.fn();
      model.on("change", changes);
      // One case each: a formula that differs only in case, an equal value, and a new formula
      // whose own-sheet range b5:a1 is put in order while other!c1 is left as typed.
      view.beforeChange([[0, 0, '="abc"', '="ABC"'], [1, 0, "same", "same"], [2, 0, "", "=sheet1!b5:a1+other!c1"]]);
      expect(values(model)).toEqual([[0, 0, '="ABC"'], [1, 0, "same"], [2, 0, "=sheet1!A1:B5+other!c1"]]);
      // Three edits but two change events, because the equal value is never written.
      expect(changes).toHaveBeenCalledTimes(2);
   });

   it("pastes a copy from one grid into another with its formulas and decimal places", () => {
      const source = grid([{ rowIndex: 0, colIndex: 0, value: "2", decimalPlaces: 4 }, { rowIndex: 0, colIndex: 1, value: "=A1*3", decimalPlaces: 1 }]);
      deliver(source.model, [{ row: 0, col: 0, val: 2, f: false }, { row: 0, col: 1, val: 6, f: true }]);
      const target = grid([], { dataKey: "dk-b" });
      // Selected backwards, from B1 to A1; the copy must still take A1 as its top-left corner.
      source.view.afterSelection(0, 1, 0, 0);
      // Fills the page's copy record; the clipboard text itself is produced separately and checked
      // on the next line.
      source.view.beforeKeyDown(new KeyboardEvent("keydown", { key: "c", ctrlKey: true }));
      expect(source.view.getCellValuesAsClipboardString(0, 0, 0, 1)).toBe("2\t6");
      // The pasted texts equal the recorded display values, so the recorded formulas are used.
      // From A1 to C4 is 3 rows down and 2 columns right, which turns =A1*3 into =C4*3.
      expect(target.view.handleOnPaste(3, 2, [["2", "6"]])).toBe(true);
      expect(target.model.cells().map((cell) => cell.toJSON())).toEqual([
         { rowIndex: 3, colIndex: 2, value: "2", decimalPlaces: 4, cellFormat: "number" },
         { rowIndex: 3, colIndex: 3, value: "=C4*3", decimalPlaces: 1, cellFormat: "number" },
      ]);
   });

   it("pastes text from outside the grids as typed, formulas without any offset, then tidied", () => {
      const { model, view } = grid([]);
      // The recorded text 9 differs from what is pasted below, so this record must be ignored and
      // then cleared.
      gridCopyRecord.set({ internalFormat: [["=Z9"]], clipboardFormat: [["9"]], sourceTopLeft: { row: 0, col: 0 }, auxiliaryCopiedCellInfo: [] });
      // Pasted at B2, =a1 still points to A1, because outside text has no source place to shift
      // from. The NUL is stripped to an empty text, and no cell is stored for it.
      view.handleOnPaste(1, 1, [["=a1", "text"], ["=sheet1!b2", "\u0000"]]);
      expect(values(model)).toEqual([[1, 1, "=A1"], [1, 2, "text"], [2, 1, "=sheet1!B2"]]);
      expect(gridCopyRecord.get()).toBeUndefined();
   });

   it("keeps pasted values and properties out of locked cells, and ends the paste with its events", () => {
      const { model, view } = grid([{ rowIndex: 0, colIndex: 1, value: "locked", decimalPlaces: 3 }], { isCellStyledReadOnly: (_row, column) => column === 1 });
      const events: string[] = [];
      model.on("all", (name: string) => void (["pasteFinished", "save"].includes(name) && events.push(name)));
      // The recorded texts match the paste, which selects the branch that also carries properties;
      // the second entry aims at the locked column.
      gridCopyRecord.set({
         internalFormat: [["1", "2"]], clipboardFormat: [["1", "2"]], sourceTopLeft: { row: 5, col: 0 },
         auxiliaryCopiedCellInfo: [{ rowOffset: 0, colOffset: 0, properties: { decimalPlaces: 5, cellFormat: "scientific" } }, { rowOffset: 0, colOffset: 1, properties: { decimalPlaces: 0, cellFormat: "number" } }],
      });
      view.handleOnPaste(0, 0, [["1", "2"]]);
      // The locked cell keeps its value and its 3 places; the new cell is added after it.
      expect(model.cells().map((cell) => cell.toJSON())).toEqual([
         { rowIndex: 0, colIndex: 1, value: "locked", decimalPlaces: 3, cellFormat: "number" },
         { rowIndex: 0, colIndex: 0, value: "1", decimalPlaces: 5, cellFormat: "scientific" },
      ]);
      // Earlier events of the same names may come before, so only the last two and their order are
      // checked.
      expect(events.slice(-2)).toEqual(["pasteFinished", "save"]);
      expect([model.changeInProgress, model.pasteInProgress]).toEqual([false, false]);
   });

   it("copies a single empty cell as one NUL character and records copied properties, read-only flags only where cells have them", () => {
      const model = new QuestionSheet({}, { dataKey: "dk-q", updateTypes: [FormulaRequestType.VIEWING_PANEL] });
      deepAssignFromJson({ cellContents: [{ rowIndex: 0, colIndex: 0, value: "1" }] }, model);
      // Set on the stored cell itself, so the copied properties include the flag.
      model.cells().at(0)!.set("readOnly", true);
      const view = new SpreadsheetGridViewModel(model, {});
      view.populateData();
      // No cell is stored at this place, so without the NUL the copy would be an empty string.
      expect(view.getCellValuesAsClipboardString(4, 4, 4, 4)).toBe("\u0000");
      view.afterSelection(0, 0, 1, 0);
      // The first cell shows the model's defaults of 2 places and number, as its JSON gave
      // neither; the second place has no stored cell and so no properties.
      expect(view.getAuxiliaryCopiedCellInfo(0, 0)).toEqual([
         { rowOffset: 0, colOffset: 0, properties: { decimalPlaces: 2, cellFormat: "number", readOnly: true } },
         { rowOffset: 1, colOffset: 0 },
      ]);
   });

   it("sends one focus event for two selections in a row and one defocus, and stores a dragged column at 50 px at least", () => {
      const sent: [string, unknown][] = [];
      const { model, view } = grid([], { sendLessonEvent: (name, data) => void sent.push([name, data]) });
      view.afterSelection(0, 0, 0, 0);
      // The grid already has a selection here, so no second focus event may follow.
      view.afterSelection(2, 1, 3, 1);
      view.afterDeselect();
      // Nothing is selected any more, so this call sends nothing.
      view.afterDeselect();
      expect(sent).toEqual([["spreadsheet-focus", { dataKey: "dk-a", panelKey: "pk-a" }], ["spreadsheet-defocus", { dataKey: "dk-a", panelKey: "pk-a" }]]);
      view.afterColumnResize(2, 30);
      view.afterColumnResize(3, 120);
      expect(model.columns().map((column) => column.get("width")).slice(2, 4)).toEqual([50, 120]);
      // The widths also reach the computed list, which the grid's settings are built from.
      expect(view.colWidths().slice(2, 4)).toEqual([50, 120]);
   });

   it("marks results failed only when none ever arrived, and lists the forward selection column by column", () => {
      const { model, view } = grid([]);
      view.failedToCommunicateWithServer();
      expect(view.loadDisplayResultsOnceFailed()).toBe(true);
      // Even an empty delivery counts as an arrival and takes the failed mark away.
      deliver(model, []);
      expect([view.loadedDisplayResultsOnce(), view.loadDisplayResultsOnceFailed()]).toEqual([true, false]);
      view.failedToCommunicateWithServer();
      expect(view.loadDisplayResultsOnceFailed()).toBe(false);
      // Dragged upwards from row 2, column 1 to row 1, column 0: the listing runs forward, while
      // the current cell stays where the drag began.
      view.afterSelection(2, 1, 1, 0);
      expect(view.currentSelectionCells()).toEqual([{ col: 0, row: 1 }, { col: 0, row: 2 }, { col: 1, row: 1 }, { col: 1, row: 2 }]);
      expect([view.selectedRows(), view.selectedCols(), view.currentCell()]).toEqual([2, 2, { row: 2, column: 1 }]);
   });
});
