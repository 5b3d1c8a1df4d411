/*
 * Drives the tool bar's view model against a real grid and real sheet models, with only the
 * compute service and the confirm question stubbed. Each test builds its own set through `bar`,
 * selects cells through the grid, calls the handlers that the buttons are bound to, and reads the
 * result back from the sheet. The `confirm` mock is shared by the whole module, so its calls and
 * its answer are reset before each test. A selection has to come first in most tests, because the
 * handlers act on the grid's current selection.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { spreadsheetComputeServicePoint } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { SpreadsheetGridViewModel } from "@player/panels/controls/spreadsheet-grid/spreadsheet-grid-view-model";
import { editControlsEnvironment, SpreadsheetEditControls } from "./spreadsheet-edit-controls-view-model";
import { SpreadsheetQuestionContentModel, SpreadsheetQuestionInputModel, type SpreadsheetQuestionSheet } from "./spreadsheet-question-models";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

type Fields = Record<string, unknown>;

/**
 * Answers yes unless a test swaps the implementation. It lives outside the tests so that they can
 * both change the answer and inspect the arguments.
 */
const confirm = vi.fn(async () => true);

beforeEach(() => {
   // Filled before `bar` runs, so the sheet finds a compute service when cells are added or moved.
   // The two update functions do nothing, so no formula is recalculated here.
   fillRegistrationPoint(spreadsheetComputeServicePoint, { updateSpreadsheet: vi.fn(), updateFormulaReferences: vi.fn(), getSpreadsheetName: () => "Sheet1", generateName: () => "Sheet1" });
   // Clears the recorded calls as well as the implementation. Without it, a test expecting no
   // question would still see the calls of an earlier test.
   confirm.mockReset();
   confirm.mockImplementation(async () => true);
   // The question is replaced on the shared environment object, so the view model has to look
   // `confirm` up there at call time for the stub to take effect.
   vi.spyOn(editControlsEnvironment, "confirm").mockImplementation(confirm);
});

afterEach(() => {
   // Puts the real `confirm` back on the environment object, which outlives a single test.
   vi.restoreAllMocks();
});

/** A bar over a grid of the sheet; `student` grids refuse their locked cells, as the input's does. */
function bar(cells: Fields[], { student = true, readOnlyMode = false, Sheet = SpreadsheetQuestionInputModel }: { student?: boolean; readOnlyMode?: boolean; Sheet?: typeof SpreadsheetQuestionInputModel } = {}) {
   const sheet: SpreadsheetQuestionSheet = new Sheet({}, { dataKey: "dk-sq" });
   // The defaults stand before the spread, so a test's own fields win: a cell given
   // `decimalPlaces: 4` keeps 4, others get 2. Each cell becomes a new object, so one array can
   // feed two bars.
   sheet.addNewCellContents(cells.map((fields) => ({ decimalPlaces: 2, cellFormat: "number", ...fields })) as never);
   const grid = new SpreadsheetGridViewModel(sheet, {
      dataKey: "dk-sq",
      sendLessonEvent: () => undefined,
      isCellStyledReadOnly: (row, column) => sheet.isCellLocked(row, column),
      // Read-only mode refuses every cell, a student grid refuses just the locked ones, and with
      // both flags false even a locked cell can be edited.
      isReadOnly: (styled) => readOnlyMode || (student && styled),
   });
   const disableDeselect = ko.observable(false);
   const controls = new SpreadsheetEditControls({ spreadsheetViewModel: ko.observable(grid), disableDeselect, disableDropdowns: readOnlyMode, dataKey: "dk-sq", showReadOnlyCellButton: !student });
   // The end defaults to the start, so `select(4, 0)` selects the single cell at row 4, column 0.
   const select = (startRow: number, startColumn: number, endRow = startRow, endColumn = startColumn) => grid.afterSelection(startRow, startColumn, endRow, endColumn);
   // Gives undefined for a missing cell as well as for a missing field, so an expected undefined
   // can also mean that the cell was dropped.
   const field = (row: number, column: number, name: string) => sheet.getCell(row, column)?.get(name);
   return { sheet, grid, controls, disableDeselect, select, field };
}

describe("spreadsheet edit controls", () => {
   it("inserts above a selection made upwards at its top row and below it after its bottom row; deletes all its rows", () => {
      const { sheet, controls, select } = bar([]);
      const inserted = vi.spyOn(sheet, "insertRows");
      const deleted = vi.spyOn(sheet, "deleteRows");
      const insertedColumns = vi.spyOn(sheet, "insertColumns");
      // Dragged upwards and to the left, so the start lies after the end: rows 2 to 7, columns 1
      // to 4. Rows go in at 2 and at 7 + 1 = 8, columns at 1 and at 4 + 1 = 5, and the delete
      // covers 7 - 2 + 1 = 6 rows from row 2.
      select(7, 4, 2, 1);
      controls.addRowBeforeClicked();
      controls.addRowAfterClicked();
      controls.addColumnBeforeClicked();
      controls.addColumnAfterClicked();
      controls.deleteRowClicked();
      // Nothing was awaited above, so on a sheet with no data to lose the insert must reach the
      // sheet within the click itself.
      expect(inserted.mock.calls).toEqual([[2, 1, "dk-sq"], [8, 1, "dk-sq"]]);
      expect(insertedColumns.mock.calls).toEqual([[1, 1, "dk-sq"], [5, 1, "dk-sq"]]);
      expect(deleted.mock.calls).toEqual([[2, 6, "dk-sq"]]);
      expect(controls.deleteRowText()).toBe("Delete rows");
      expect(controls.deleteColumnText()).toBe("Delete columns");
   });

   it("asks before an insert pushes the last row's data off the sheet; Cancel keeps the sheet and the selection", async () => {
      // Row 99 is the last row, so any insert above it pushes "x" out. The second cell lies below
      // the insertion point and shows whether rows were shifted.
      const { controls, select, field, grid, disableDeselect } = bar([{ rowIndex: 99, colIndex: 2, value: "x" }, { rowIndex: 5, colIndex: 0, value: "5" }]);
      select(4, 0);
      confirm.mockImplementation(async () => false);
      // Called directly instead of through a menu handler, so that the test can await the answer
      // before it looks at the sheet.
      await controls.insertRows(4, 1);
      expect(confirm).toHaveBeenCalledWith({
         title: "Data in last row", message: "The last row contains data that will be deleted. Are you sure you want to insert a new row?", okText: "Insert row", cancelText: "Cancel",
      });
      expect([field(99, 2, "value"), field(5, 0, "value")]).toEqual(["x", "5"]);
      expect(grid.currentSelection()).toEqual({ startRowIndex: 4, startColIndex: 0, endRowIndex: 4, endColIndex: 0 });
      expect(disableDeselect()).toBe(false);

      confirm.mockImplementation(async () => true);
      // Two rows go in at row 4, so the "5" moves from row 5 to row 7, while "x" would land on row
      // 101 and is dropped. The plural wording follows the count of 2.
      await controls.insertRows(4, 2);
      expect(confirm).toHaveBeenLastCalledWith(expect.objectContaining({ okText: "Insert rows", message: expect.stringContaining("insert new rows") }));
      expect([field(99, 2, "value"), field(7, 0, "value")]).toEqual([undefined, "5"]);
      expect(disableDeselect()).toBe(false);
   });

   it("drops a cell of the last column that holds only a format without asking", async () => {
      // Column 25 is the last one. The cell counts as a stored cell but its value is empty, so
      // losing it costs only the format.
      const { controls, select, sheet } = bar([{ rowIndex: 3, colIndex: 25, value: "", decimalPlaces: 4 }]);
      expect(sheet.cells().length).toBe(1);
      select(0, 2);
      controls.addColumnBeforeClicked();
      // The click's promise is not at hand, so one microtask turn is given for work queued behind
      // it before the sheet is checked.
      await Promise.resolve();
      expect(confirm).not.toHaveBeenCalled();
      expect(sheet.cells().length).toBe(0);
   });

   it("steps the decimal places down to 0 and up to 9 and no further", () => {
      const { controls, select, field } = bar([{ rowIndex: 0, colIndex: 0, value: "1" }]);
      select(0, 0);
      controls.decimalPlacesDown();
      controls.decimalPlacesDown();
      expect([field(0, 0, "decimalPlaces"), controls.disableDecimalPlacesDown()]).toEqual([0, true]);
      // A third step down from the default of 2 would give -1; the value has to stay at 0.
      controls.decimalPlacesDown();
      expect(field(0, 0, "decimalPlaces")).toBe(0);
      // Twelve steps from 0 would reach 12 without the upper limit, so ending at 9 proves that the
      // extra three were ignored.
      for (let i = 0; i < 12; i++) controls.decimalPlacesUp();
      expect([field(0, 0, "decimalPlaces"), controls.decimalPlaces(), controls.disableDecimalPlacesUp()]).toEqual([9, 9, true]);
   });

   it("changes the format of the student's editable cells only, and of every cell of the author's sheet", () => {
      const cells = [{ rowIndex: 0, colIndex: 0, value: "1" }, { rowIndex: 1, colIndex: 0, value: "2", readOnly: true }, { rowIndex: 2, colIndex: 0, value: "3" }];
      const student = bar(cells);
      // The selection starts on an editable cell, which keeps the controls enabled; the locked row
      // 1 in the middle is skipped cell by cell.
      student.select(0, 0, 2, 0);
      student.controls.cellFormatClicked("scientific");
      student.controls.decimalPlacesClicked(5);
      expect([0, 1, 2].map((row) => [student.field(row, 0, "cellFormat"), student.field(row, 0, "decimalPlaces")])).toEqual([["scientific", 5], ["number", 2], ["scientific", 5]]);
      expect(student.controls.cellFormatText()).toBe("Scientific");

      const author = bar(cells, { student: false, Sheet: SpreadsheetQuestionContentModel });
      author.select(0, 0, 2, 0);
      author.controls.cellFormatClicked("scientific");
      expect([0, 1, 2].map((row) => author.field(row, 0, "cellFormat"))).toEqual(["scientific", "scientific", "scientific"]);
   });

   it("locks the format and decimals of a selection starting on a locked cell, and everything in read-only mode", () => {
      const cells = [{ rowIndex: 0, colIndex: 0, value: "1", readOnly: true }, { rowIndex: 1, colIndex: 0, value: "2" }];
      const { controls, select, field } = bar(cells);
      // With no selection yet there is no cell to format, so the dropdown starts out disabled.
      expect(controls.disableDecimalPlacesDropdown()).toBe(true);
      select(0, 0, 1, 0);
      expect(controls.disableDecimalPlacesDropdown()).toBe(true);
      // The first cell decides for the whole selection: row 0 is locked, so the editable row 1
      // keeps its 2 decimals too.
      controls.decimalPlacesUp();
      expect(field(1, 0, "decimalPlaces")).toBe(2);
      select(1, 0);
      expect(controls.disableDecimalPlacesDropdown()).toBe(false);

      const locked = bar([{ rowIndex: 1, colIndex: 0, value: "2" }], { readOnlyMode: true });
      locked.select(1, 0);
      expect([locked.controls.disableDecimalPlacesDropdown(), locked.controls.menusDisabled()]).toEqual([true, true]);
      // Calling the handlers directly passes by the disabled buttons, which shows that the view
      // model itself refuses the change.
      locked.controls.decimalPlacesUp();
      locked.controls.cellFormatClicked("scientific");
      expect([locked.field(1, 0, "decimalPlaces"), locked.field(1, 0, "cellFormat")]).toEqual([2, "number"]);
   });

   it("toggles read-only on every selected cell by the first cell's flag", () => {
      const { controls, select, field, sheet } = bar([{ rowIndex: 0, colIndex: 0, value: "a", readOnly: true }, { rowIndex: 1, colIndex: 0, value: "b" }], { student: false });
      // Row 2 has no stored cell. The first cell is locked, so the first click unlocks the whole
      // selection, and the next one locks it.
      select(0, 0, 2, 0);
      expect(controls.currentCellReadOnly()).toBe(true);
      controls.readOnlyCellClicked();
      expect([field(0, 0, "readOnly"), field(1, 0, "readOnly")]).toEqual([false, false]);
      // Unlocking creates no cell for the empty row 2, whereas locking it must, since the flag
      // needs a cell to be stored on.
      expect(sheet.cells().length).toBe(2);
      controls.readOnlyCellClicked();
      expect([0, 1, 2].map((row) => field(row, 0, "readOnly"))).toEqual([true, true, true]);
   });

   it("holds the deselection while a menu is open, flips the header flags and does nothing without a selection", () => {
      const { controls, sheet, select } = bar([{ rowIndex: 0, colIndex: 0, value: "a" }]);
      controls.rowMenuOpened();
      expect([controls.rowMenuOpen(), controls.disableDeselect()]).toEqual([true, true]);
      controls.rowMenuClosed();
      expect([controls.rowMenuOpen(), controls.disableDeselect()]).toEqual([false, false]);
      controls.headerRowClicked();
      controls.addRowBeforeClicked();
      controls.decimalPlacesUp();
      // The cell still being found at row 0 also shows that no row was inserted above it.
      expect([sheet.get("headerRow"), sheet.getCell(0, 0)?.get("decimalPlaces")]).toEqual([false, 2]);
      select(0, 0);
      controls.headerRowClicked();
      controls.headerColumnClicked();
      expect([sheet.get("headerRow"), sheet.get("headerCol"), controls.headerRow(), controls.headerCol()]).toEqual([true, true, true, true]);
      expect(controls.cellFormatText()).toBe("Number");
   });
});
