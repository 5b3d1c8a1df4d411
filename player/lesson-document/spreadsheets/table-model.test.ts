/*
 * Checks how a table model reads formulas and values out of cell HTML, edits its rows and columns,
 * tracks its view region, throttles saves and computations, and takes in delivered results. A
 * helper registers a stub compute service and builds a model from plain cell contents, so edits
 * can be judged both by the model's state and by the calls the stub records. The stub sits in a
 * registration point shared by the tests, which is why it is emptied after each one. The
 * throttling test runs on fake timers and steps to either side of each interval's end.
 */
import { deepAssignFromJson } from "@player/foundation/models/deep-assign-from-json";
import { spreadsheetComputeServicePoint, type FormulaComputeService } from "./compute-service-registration";
import { FormulaRequestType } from "./formula-request-type";
import { cellSnapshotValue, isCalculation, TableModel } from "./table-model";
import { emptyRegistrationPoint, fillRegistrationPoint } from "@player/foundation/registration/registration-point";

/**
 * The first type listed is the one sent along with reference rewrites; results are taken in for
 * both. VIEWING_ANSWER is left out on purpose, so a test can show that a delivery of an unlisted
 * type changes nothing.
 */
class EditedTable extends TableModel {
   defaultUpdateTypes() {
      return [FormulaRequestType.EDITING_PANEL, FormulaRequestType.VIEWING_PANEL];
   }
}

const cell = (content: string, more: Record<string, unknown> = {}) => ({ content, ...more });

/** A table of the given cell contents, row by row, and a compute service that records its calls. */
function table(rows: (string | Record<string, unknown>)[][], extra: Record<string, unknown> = {}) {
   const service = { updateSpreadsheet: vi.fn(), updateFormulaReferences: vi.fn(), getSpreadsheetName: vi.fn(() => "Table1"), generateName: vi.fn(() => "Table1") } satisfies FormulaComputeService;
   // Has to happen before a row or column is edited: the model looks the service up at that moment
   // and silently skips the rewrite when there is none.
   fillRegistrationPoint(spreadsheetComputeServicePoint, service);
   const model = new EditedTable({}, { dataKey: "table-key" });
   // Replaces the default two by two cells. The widths are equal shares counted from the first
   // row, so at least one row must be given.
   deepAssignFromJson({
      rows: rows.map((cells) => ({ headerRow: false, columns: cells.map((value) => (typeof value === "string" ? cell(value) : value)) })),
      columnWidths: rows[0]!.map(() => 1 / rows[0]!.length),
      ...extra,
   }, model);
   return { model, service };
}

const contents = (model: TableModel) => model.rows().map((row) => row.cells().map((entry) => entry.get("content")));

afterEach(() => {
   emptyRegistrationPoint(spreadsheetComputeServicePoint);
   // Done here rather than at the end of the throttling test, so a failed assertion there can't
   // leave fake timers on for later tests.
   vi.useRealTimers();
});

describe("table model", () => {
   // A value is the number the first element's text begins with, else that text. "3.50 mol" gives
   // 3.5, while "plain 7" begins with no number and stays text. "Infinity" does parse, but is not
   // finite, so it stays text too. Content without an element, such as "=SUM(A1:A2)", is read
   // whole.
   it.each([
      ["", false, ""],
      ["<p></p>", false, ""],
      ["<p>A1</p>", false, "A1"],
      ["<p>=A1*2</p>", true, "=A1*2"],
      ["<p>&#61;A1</p>", true, "=A1"],
      ["=SUM(A1:A2)", true, "=SUM(A1:A2)"],
      ["<p><strong>=B2</strong></p>", true, "=B2"],
      ["<p>12 g</p>", false, 12],
      ["<p>3.50 mol</p>", false, 3.5],
      ["<p>abc</p>", false, "abc"],
      ["<p>first</p><p>second</p>", false, "first"],
      ["plain 7", false, "plain 7"],
      ["<p>Infinity</p>", false, "Infinity"],
   ])("%j: calculation %s, sent as %j", (content, calculation, value) => {
      expect(isCalculation(content)).toBe(calculation);
      expect(cellSnapshotValue(content)).toBe(value);
   });

   it("starts with two rows of two default cells, and stores no formula result", () => {
      const model = new TableModel();
      // The round trip through JSON leaves just the stored attributes. A cell's formula result is
      // a property of the instance, not an attribute, so it must not appear here.
      expect(JSON.parse(JSON.stringify(model))).toEqual({
         rows: [0, 1].map(() => ({
            headerRow: false,
            columns: [0, 1].map(() => ({ headerColumn: false, content: "<p></p>", cellStyle: "defaultCellStyle", cellFormat: "number", decimalPlaces: 2 })),
         })),
         columnWidths: [0.5, 0.5],
      });
      expect(model.getNumCells()).toBe(4);
      expect(model.getCell(2, 0)).toBeNull();
      expect(model.containsCalculations()).toBe(false);
   });

   it("snapshots every cell row by row and knows when it holds a formula", () => {
      const { model } = table([["<p>2</p>", "<p>=A1*3</p>"], ["<p>x</p>", "<p></p>"]]);
      // Empty cells are sent too, with an empty string, so the snapshot has an entry for every
      // position.
      expect(model.generateCellSnapshot()).toEqual([
         { col: 0, row: 0, val: 2 }, { col: 1, row: 0, val: "=A1*3" }, { col: 0, row: 1, val: "x" }, { col: 1, row: 1, val: "" },
      ]);
      expect(model.containsCalculations()).toBe(true);
   });

   it("adds a column of the widths' mean with a default cell in every row, and asks for the references to move", () => {
      const { model, service } = table([["a", "b", "c"], ["d", "e", "f"]]);
      // These widths sum to 1.5 on purpose: the new column gets 1.5 / 3 = 0.5, and neither adding
      // nor removing a column rescales the others.
      model.set("columnWidths", [0.25, 0.5, 0.75]);
      model.addNewColumn(1, "edited-key");
      expect(model.columnWidths()).toEqual([0.25, 0.5, 0.5, 0.75]);
      expect(contents(model)).toEqual([["a", "<p></p>", "b", "c"], ["d", "<p></p>", "e", "f"]]);
      expect(service.updateFormulaReferences).toHaveBeenCalledWith("insertCol", 1, 1, "edited-key", FormulaRequestType.EDITING_PANEL);
      model.removeColumn(0, "edited-key");
      expect(model.columnWidths()).toEqual([0.5, 0.5, 0.75]);
      expect(contents(model)).toEqual([["<p></p>", "b", "c"], ["<p></p>", "e", "f"]]);
      expect(service.updateFormulaReferences).toHaveBeenLastCalledWith("removeCol", 1, 0, "edited-key", FormulaRequestType.EDITING_PANEL);
   });

   it("adds a row whose cells take the first row's header-column flags, and removes rows", () => {
      const { model, service } = table([[cell("h", { headerColumn: true }), "b"], ["c", "d"]]);
      model.addNewRow(1, "edited-key");
      expect(model.rows().at(1)!.cells().map((entry) => [entry.get("headerColumn"), entry.get("content")])).toEqual([[true, "<p></p>"], [false, "<p></p>"]]);
      expect(service.updateFormulaReferences).toHaveBeenCalledWith("insertRow", 1, 1, "edited-key", FormulaRequestType.EDITING_PANEL);
      model.removeRow(0, "edited-key");
      expect(contents(model)).toEqual([["<p></p>", "<p></p>"], ["c", "d"]]);
      expect(service.updateFormulaReferences).toHaveBeenLastCalledWith("removeRow", 1, 0, "edited-key", FormulaRequestType.EDITING_PANEL);
      model.toggleHeaderRow(1);
      // Flips each cell's own flag instead of setting one value for the column; both cells end up
      // true because both were false.
      model.toggleHeaderColumn(1);
      model.setCellStyle(0, 0, "redCellStyle");
      model.setCellFormat(0, 1, "scientific");
      expect(model.rows().map((row) => row.get("headerRow"))).toEqual([false, true]);
      expect(model.rows().map((row) => row.cells().at(1)!.get("headerColumn"))).toEqual([true, true]);
      expect([model.getCell(0, 0)!.get("cellStyle"), model.getCell(0, 1)!.get("cellFormat")]).toEqual(["redCellStyle", "scientific"]);
   });

   it("keeps the view region in step with added and removed rows and columns", () => {
      // Both ends are inclusive, so columns 1 to 1 are a valid region one column wide.
      const region = { startRowIndex: 1, endRowIndex: 2, startColIndex: 1, endColIndex: 1 };
      const { model } = table([["a", "b"], ["c", "d"], ["e", "f"], ["g", "h"]], region);
      expect(model.viewRegionWidthHeightValid()).toBe(true);
      // The selected index decides, not the insertion index: 2 lies within rows 1 to 2, so the
      // region grows to 1 to 3. Only the region changes; the rows themselves are edited by
      // separate calls.
      model.updateViewRegionForAddedRow({ index: 3, selectedIndex: 2 });
      expect(model.getViewRegion()).toEqual({ ...region, endRowIndex: 3 });
      // A selection before the start shifts both ends, from 1 to 3 into 2 to 4.
      model.updateViewRegionForAddedRow({ index: 0, selectedIndex: 0 });
      expect(model.getViewRegion()).toEqual({ ...region, startRowIndex: 2, endRowIndex: 4 });
      // Places past the region's end, here column 5 and row 9, leave it alone.
      model.updateViewRegionForAddedColumn({ index: 5, selectedIndex: 5 });
      model.updateViewRegionForRemovedRow(9);
      expect(model.getViewRegion()).toEqual({ ...region, startRowIndex: 2, endRowIndex: 4 });
      // Removing a column inside the region lowers only its end, so 1 to 1 becomes 1 to 0, which
      // is still defined but no longer valid.
      model.updateViewRegionForRemovedColumn(1);
      expect(model.getViewRegion()).toEqual({ startRowIndex: 2, endRowIndex: 4, startColIndex: 1, endColIndex: 0 });
      expect(model.viewRegionWidthHeightValid()).toBe(false);
      model.resetViewRegion();
      expect([model.viewRegionDefined(), model.getViewRegion()]).toEqual([false, null]);
      model.updateViewRegionForAddedRow({ index: 0, selectedIndex: 0 });
      expect(model.getViewRegion()).toBeNull();
   });

   it("leaves a region whose only row was removed invalid", () => {
      const { model } = table([["a"], ["b"], ["c"]], { startRowIndex: 1, endRowIndex: 1, startColIndex: 0, endColIndex: 0 });
      model.updateViewRegionForRemovedRow(0);
      expect(model.getViewRegion()).toMatchObject({ startRowIndex: 0, endRowIndex: 0 });
      // The end may drop to -1. That still counts as defined, so callers need the validity check
      // to notice an empty region.
      model.updateViewRegionForRemovedRow(0);
      expect(model.getViewRegion()).toMatchObject({ startRowIndex: 0, endRowIndex: -1 });
      expect(model.viewRegionWidthHeightValid()).toBe(false);
   });

   it("saves a burst of edits at once and once after 200 ms, and computes at once and once after a second", () => {
      vi.useFakeTimers();
      const { model } = table([["<p>1</p>", "<p>=A1*2</p>"]]);
      const compute = vi.spyOn(model, "sendSpreadsheetComputeRequest");
      const saves = vi.fn();
      model.on("save", saves);
      // Computation is skipped unless the model is loaded; saving doesn't depend on this flag.
      model.loaded = true;
      model.startListeningToChanges();
      // The first edit passes both throttles at once; the other two merge into one trailing call
      // each, at 200 ms and 1000 ms.
      for (const value of ["2", "3", "4"]) model.getCell(0, 0)!.set("content", `<p>${value}</p>`);
      expect([saves.mock.calls.length, compute.mock.calls.length]).toEqual([1, 1]);
      vi.advanceTimersByTime(199);
      expect(saves).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(saves).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(799);
      expect(compute).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(compute).toHaveBeenCalledTimes(2);
      // With no new edits nothing more fires. The model's own "save" event is among those its
      // listener ignores, so a save doesn't schedule another.
      vi.advanceTimersByTime(5000);
      expect([saves.mock.calls.length, compute.mock.calls.length]).toEqual([2, 2]);
      // a width change is saved but computes nothing; nothing is computed while the model is not loaded
      model.set("columnWidths", [0.3, 0.7]);
      model.loaded = false;
      model.getCell(0, 0)!.set("content", "<p>5</p>");
      expect([saves.mock.calls.length, compute.mock.calls.length]).toEqual([3, 2]);
      // The width change saved at once and the content edit left a second save waiting. Stopping
      // cancels it; otherwise the count would reach 4.
      model.stopListeningToChanges();
      vi.advanceTimersByTime(5000);
      expect(saves).toHaveBeenCalledTimes(3);
   });

   it("copies every delivery of each of its types into the cells that exist", () => {
      const { model } = table([["<p>1</p>", "<p>=A1*2</p>"]]);
      // Subscribes to the results of each listed type; before this, deliveries would not reach the
      // cells.
      model.startListeningToChanges();
      const result = model.getCell(0, 1)!.formulaResult;
      const changes = vi.fn();
      result.on("change:value", changes);
      // Row 4 doesn't exist in this one-row table, so its entry is skipped without an error.
      model.updateCachedDisplayResults({ cells: [{ row: 0, col: 1, val: 2, f: true }, { row: 4, col: 0, val: 9 }] }, FormulaRequestType.EDITING_PANEL);
      // The same value arriving through the other type raises no second change event.
      model.updateCachedDisplayResults({ cells: [{ row: 0, col: 1, val: 2, f: true }] }, FormulaRequestType.VIEWING_PANEL);
      expect([result.get("value"), changes.mock.calls.length]).toEqual([2, 1]);
      // An empty delivery clears nothing: cells it doesn't mention keep their last result.
      model.updateCachedDisplayResults({ cells: [] }, FormulaRequestType.EDITING_PANEL);
      model.updateCachedDisplayResults({ cells: [{ row: 0, col: 1, val: "#REF!", f: true }] }, FormulaRequestType.VIEWING_ANSWER);
      expect(result.get("value")).toBe(2);
      // A cell holds one result shared by all listed types, so the latest delivery wins.
      model.updateCachedDisplayResults({ cells: [{ row: 0, col: 1, val: "#REF!", f: true }] }, FormulaRequestType.VIEWING_PANEL);
      expect(result.get("value")).toBe("#REF!");
   });
});
