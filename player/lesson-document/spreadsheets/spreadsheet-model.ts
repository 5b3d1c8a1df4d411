// The stored model of one sheet of the fixed 26 × 100 grid: a sparse list of cells, the column
// widths and the header flags. It keeps its cells when rows and columns move, has the compute
// service rewrite the formulas that may refer to it, and makes one undo step of each cell edit.
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import { pageSpreadsheetComputeService, type ReferenceAction } from "./compute-service-registration";
import { FormulaModel, type FormulaModelOptions } from "./formula-model";
import { FormulaRequestType } from "./formula-request-type";
import { isFormula, updateFormulaReferences } from "./formula-tools";
import type { CellSnapshot } from "./sheet-compute-types";
import { CELL_TYPE, COL_AMOUNT, DEFAULT_CELL_FORMAT_VALUE, DEFAULT_COLUMN_WIDTH, DEFAULT_DECIMAL_PLACES, ROW_AMOUNT, type CellType } from "./spreadsheet-constants";

/**
 * The shape of a cell with indexes from 0. Loaded data need not keep to these types: decimal
 * places may come as the text "2", which is why defaults are compared loosely. The index signature
 * leaves room for cell kinds with more fields.
 */
export interface SpreadsheetCellFields {
   colIndex: number;
   rowIndex: number;
   value: string;
   decimalPlaces: number;
   cellFormat: string;
   [field: string]: unknown;
}

/** A cell edit: the place and any cell fields. */
export type CellItem = { rowIndex: number; colIndex: number } & Partial<Record<string, unknown>>;

/**
 * These defaults also decide what is stored: a cell whose fields all equal them is dropped on an
 * edit. The index -1 lies outside the grid, so a cell without a place is not found at a real one.
 */
export class SpreadsheetCell extends Backbone.Model {
   defaults(): Record<string, unknown> {
      return { colIndex: -1, rowIndex: -1, value: "", decimalPlaces: DEFAULT_DECIMAL_PLACES, cellFormat: DEFAULT_CELL_FORMAT_VALUE };
   }
}

export class SpreadsheetCellCollection extends Backbone.Collection<SpreadsheetCell> {
   initialize(): void {
      // Backbone runs `initialize` before it adds the constructor's models, so plain objects
      // passed in already become this class. `cellDefaults` reads the class back from here.
      this.model = SpreadsheetCell;
   }
}

export class SpreadsheetColumn extends Backbone.Model {
   defaults(): Record<string, unknown> {
      return { width: DEFAULT_COLUMN_WIDTH };
   }
}

export class SpreadsheetColumnCollection extends Backbone.Collection<SpreadsheetColumn> {
   initialize(): void {
      this.model = SpreadsheetColumn;
   }
}

const defaultColumns = (count: number): Record<string, unknown>[] => Array.from({ length: count }, () => ({ width: DEFAULT_COLUMN_WIDTH }));

/**
 * Row 99 and column 25 are the last ones inside. Only the upper ends are tested, so callers pass
 * indexes from 0 up.
 */
const isInsideGrid = (row: number, column: number): boolean => row < ROW_AMOUNT && column < COL_AMOUNT;

/** The number a value reads as: its leading number when that is the whole value (" 7", "1e3"), else none. */
function numericValue(value: unknown): number | undefined {
   if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
   if (typeof value !== "string") return undefined;
   // `parseFloat` reads just the leading number, so the comparison below must confirm the whole
   // text: "7 cm" gives 7 but does not equal it, and "0x10" gives 0 but equals 16. An empty text
   // gives NaN here and so never reads as 0.
   const leading = parseFloat(value);
   // loose equality on purpose: the text " 7" equals 7, "7 cm" does not
   return Number.isFinite(leading) && (value as unknown as number) == leading ? leading : undefined;
}

/**
 * Null is tested first, as `String(null)` would otherwise read as the text "null". An empty string
 * is TEXT, not EMPTY.
 */
export function parseContentType(value: unknown): CellType {
   if (value === null || value === undefined) return CELL_TYPE.EMPTY;
   if (numericValue(value) !== undefined) return CELL_TYPE.NUMERIC;
   if (String(value).startsWith("=")) return CELL_TYPE.FORMULA;
   return CELL_TYPE.TEXT;
}

/**
 * The changes inside the model's lists that lead to a "save". Edits made silently raise none of
 * them and are announced by `notifyCellChange` instead.
 */
const saveEvents = "nestedAdd nestedRemove nestedChange nestedReset";

/**
 * Keeps only cells that differ from the defaults, with at most one expected per place.
 * `updateCells` and `removeCells` work silently inside an atomic bracket and give one notice at
 * the end; the adding and moving methods let each list change fire its own events. The column
 * list, in contrast, is full and is brought back to 26 entries after each insertion, deletion or
 * reset.
 */
export class SpreadsheetModel extends FormulaModel {
   declare changeInProgress: boolean;
   declare pasteInProgress: boolean;

   constructor(attributes?: Record<string, unknown>, options: FormulaModelOptions = {}) {
      super(attributes, options);
      this.changeInProgress = false;
      this.pasteInProgress = false;
      this.on(saveEvents, () => this.trigger("save"));
      // The listener is bound to the list that exists now, so loading has to refill this list; a
      // new collection set in its place would not be watched.
      this.listenTo(this.columns(), "reset", () => this.keepColumnCount());
   }

   /**
    * Backbone calls this from within `super()`, before a subclass has its instance fields. The
    * cell list class therefore comes from a method, which a subclass can override in time. Being a
    * function, it also gives each model lists of its own.
    */
   defaults(): Record<string, unknown> {
      return {
         cellContents: new (this.cellCollectionClass())(),
         columns: new SpreadsheetColumnCollection(defaultColumns(COL_AMOUNT)),
         headerRow: false,
         headerCol: false,
      };
   }

   /** The list class of the cells; models whose cells have more fields give their own. */
   cellCollectionClass(): new (models?: Record<string, unknown>[]) => Backbone.Collection<Backbone.Model> {
      return SpreadsheetCellCollection;
   }

   cells(): Backbone.Collection<Backbone.Model> {
      return this.get("cellContents");
   }

   columns(): Backbone.Collection<Backbone.Model> {
      return this.get("columns");
   }

   /** The cell defaults, indexes included. */
   cellDefaults(): Record<string, unknown> {
      // The class is taken from the list, so a subclass with another cell list gets the defaults
      // of its own cells.
      const CellClass = (this.cells() as unknown as { model: new () => Backbone.Model }).model;
      return _.result(CellClass.prototype, "defaults") as Record<string, unknown>;
   }

   /**
    * Trims or fills the list after a reset; one loaded column, for example, gets 25 default ones
    * behind it. Both steps are silent, so the correction does not itself raise a save.
    */
   private keepColumnCount(): void {
      const columns = this.columns();
      if (columns.length > COL_AMOUNT) columns.remove(columns.models.slice(COL_AMOUNT), { silent: true });
      else if (columns.length < COL_AMOUNT) columns.add(defaultColumns(COL_AMOUNT - columns.length), { silent: true });
   }

   /**
    * Searches the list from the start and compares strictly, so an index stored as text would not
    * match.
    */
   getCell(row: number, column: number): Backbone.Model | undefined {
      return this.cells().find((cell) => cell.get("rowIndex") === row && cell.get("colIndex") === column);
   }

   /** Whether every field but the indexes has its default (compared loosely: "2" equals 2). */
   isAttributesSameAsDefaultCellContent(fields: Record<string, unknown>): boolean {
      const defaults = this.cellDefaults();
      return Object.entries(fields).every(([name, value]) => {
         if (name === "rowIndex" || name === "colIndex") return true;
         // loosely: stored numbers may come as texts
         if (name in defaults) return value == defaults[name];
         // A field without a default counts as content as soon as it holds anything but null or
         // undefined, even `false`.
         return value === null || value === undefined;
      });
   }

   updateCell(row: number, column: number, fields: Record<string, unknown>): void {
      this.updateCells([{ ...fields, rowIndex: row, colIndex: column }]);
   }

   /**
    * An arrow function, because it is also handed out as the undo and redo callback and must keep
    * its `this`.
    */
   private notifyCellChange = (): void => {
      this.trigger("change", this);
      this.trigger("cellContentChangeComplete");
   };

   /**
    * Brackets a change for the undo manager. The change must be synchronous, as the bracket closes
    * when it returns. The notice comes after the closing event, so listeners see a finished step,
    * and it is left out when nothing changed. Undo and redo give the same notice through the two
    * callbacks, since the silent edits fire no events for the grids.
    */
   private atomically(change: () => boolean): void {
      const list = this.cells();
      this.trigger("beginAtomicChange", list, { silent: true, afterUndo: this.notifyCellChange, afterRedo: this.notifyCellChange });
      const changed = change();
      this.trigger("endAtomicChange", list);
      if (changed) this.notifyCellChange();
   }

   /** Sets, adds and removes cells without their own events, as one undo step. */
   updateCells(items: CellItem[]): void {
      this.atomically(() => {
         let changed = false;
         const list = this.cells();
         for (const item of items) {
            // A copy, so that clearing a null value below does not alter the caller's item.
            const fields: Record<string, unknown> = { ...item };
            if (fields.value === null) fields.value = "";
            // Looked up anew for each item, so a second item for the same place finds the cell the
            // first one added.
            const cell = this.getCell(item.rowIndex, item.colIndex);
            if (cell) {
               // Only the given fields are compared, and strictly: replacing the number 3 by the
               // text "3" is a change.
               if (!Object.entries(fields).every(([name, value]) => _.isEqual(cell.get(name), value))) {
                  cell.set(fields, { silent: true });
                  changed = true;
               }
               // Tests the whole cell and not just the edited fields: a cell whose value is
               // emptied stays while it has, say, three decimal places.
               if (this.isAttributesSameAsDefaultCellContent(cell.attributes)) {
                  list.remove(cell, { silent: true });
                  changed = true;
               }
            } else if (!this.isAttributesSameAsDefaultCellContent(fields)) {
               if (isInsideGrid(item.rowIndex, item.colIndex)) list.add(fields, { silent: true });
               // Also set when the place lies outside the grid and nothing was added, so the
               // notice is still given for such an edit.
               changed = true;
            }
         }
         return changed;
      });
   }

   removeCells(cells: Backbone.Model[]): void {
      this.atomically(() => {
         const list = this.cells();
         // Cells no longer in the list are passed over; if none is left, no change is announced.
         const present = cells.filter((cell) => list.includes(cell));
         list.remove(present, { silent: true });
         return present.length > 0;
      });
   }

   /**
    * Adds without looking for a cell already there or for mere defaults, so the caller must know
    * the place is free: with two cells at one place `getCell` would find just the first.
    */
   addNewCellContent(row: number, column: number, fields: Record<string, unknown> = {}, options?: Backbone.AddOptions): void {
      if (!isInsideGrid(row, column)) return;
      this.cells().add({ ...fields, rowIndex: row, colIndex: column }, options);
   }

   /** Adds, in one addition, the items inside the grid that hold more than defaults. */
   addNewCellContents(items: CellItem[]): void {
      const kept = items.filter((item) => isInsideGrid(item.rowIndex, item.colIndex) && !this.isAttributesSameAsDefaultCellContent(item));
      if (kept.length > 0) this.cells().add(kept);
   }

   /**
    * Moves cells along one axis: a positive delta opens a gap at `index`, a negative one removes
    * that many places from `index` on. Cells pushed past the limit or lying in the removed places
    * are dropped.
    */
   private moveCells(axis: "rowIndex" | "colIndex", index: number, delta: number): void {
      const limit = axis === "rowIndex" ? ROW_AMOUNT : COL_AMOUNT;
      const list = this.cells();
      // Walks a copy, since removing from the live array would make the loop skip cells.
      for (const cell of [...list.models]) {
         const place = cell.get(axis) as number;
         if (delta > 0 && place >= index) {
            if (place + delta >= limit) list.remove(cell);
            else cell.set(axis, place + delta);
         } else if (delta < 0) {
            const count = -delta;
            // Deleting 2 rows at 1 moves row 3 to 1 and drops rows 1 and 2; row 0 meets neither
            // condition and stays.
            if (place >= index + count) cell.set(axis, place - count);
            else if (place >= index) list.remove(cell);
         }
      }
   }

   /**
    * The service rewrites the sheets whose first request type equals this one's, so editing one
    * copy leaves the others alone. Without a request type nothing is rewritten. The service takes
    * the count before the index, the reverse of the order here.
    */
   private rewriteReferences(action: ReferenceAction, index: number, count: number, dataKey: string): void {
      const type = this.getFirstFormulaRequestType();
      if (type !== undefined) pageSpreadsheetComputeService()?.updateFormulaReferences(action, count, index, dataKey, type);
   }

   insertRows(index: number, count: number, dataKey: string): void {
      // Cells move first, so formulas pushed off the grid are gone before the references are
      // rewritten.
      this.moveCells("rowIndex", index, count);
      this.rewriteReferences("insertRow", index, count, dataKey);
   }

   deleteRows(index: number, count: number, dataKey: string): void {
      this.moveCells("rowIndex", index, -count);
      this.rewriteReferences("removeRow", index, count, dataKey);
   }

   insertColumns(index: number, count: number, dataKey: string): void {
      this.moveCells("colIndex", index, count);
      this.rewriteReferences("insertCol", index, count, dataKey);
      const columns = this.columns();
      columns.add(defaultColumns(count), { at: index });
      // The insertion made the list too long, with 3 new columns 29, so the last ones fall off as
      // their cells did.
      columns.remove(columns.models.slice(COL_AMOUNT));
   }

   deleteColumns(index: number, count: number, dataKey: string): void {
      this.moveCells("colIndex", index, -count);
      this.rewriteReferences("removeCol", index, count, dataKey);
      const columns = this.columns();
      columns.remove(columns.models.slice(index, index + count));
      // Fills up by what is actually missing: deleting 3 columns at 25 removes one entry and adds
      // one.
      columns.add(defaultColumns(COL_AMOUNT - columns.length));
   }

   /** The sheet name under which the compute service knows this model. */
   sheetName(): string {
      return pageSpreadsheetComputeService()?.getSpreadsheetName(this.dataKey) ?? "";
   }

   /**
    * Pastes rows of cell texts copied at (source row, source column) to (target row, target column):
    * formulas move by the offset (absolute parts and other sheets' references stay); places that
    * `accept` refuses are skipped. The two counts are not used: the values give the size.
    */
   pasteCells(sourceRow: number, sourceColumn: number, targetRow: number, targetColumn: number, _columnCount: number, _rowCount: number,
         values: unknown[][], accept?: (row: number, column: number) => boolean): void {
      const rowOffset = targetRow - sourceRow;
      const columnOffset = targetColumn - sourceColumn;
      const name = this.sheetName();
      const existing: CellItem[] = [];
      const added: CellItem[] = [];
      values.forEach((rowValues, i) => rowValues.forEach((given, j) => {
         const row = targetRow + i;
         const column = targetColumn + j;
         if (accept && !accept(row, column)) return;
         // The zero indexes let every relative reference move, whatever its place. Giving the same
         // name twice makes a reference that spells out this sheet's name move like a plain one.
         const value = isFormula(given)
            ? updateFormulaReferences(given, 0, rowOffset, 0, columnOffset, { forPaste: true, tableBeingEdited: name, tableFormulaIsIn: name })
            : given;
         // Places are split because the two paths differ: an empty text must clear an existing
         // cell through `updateCells`, but needs no new cell on a free place.
         (this.getCell(row, column) ? existing : added).push({ rowIndex: row, colIndex: column, value });
      }));
      this.addNewCellContents(added);
      // Without this test a paste onto free places alone would open an empty atomic bracket.
      if (existing.length > 0) this.updateCells(existing);
   }

   parseContentType(value: unknown): CellType {
      return parseContentType(value);
   }

   parseCellContentType(row: number, column: number): CellType {
      const cell = this.getCell(row, column);
      // A missing cell is EMPTY, while a kept cell with an empty value, say for its format, is
      // TEXT.
      return cell ? parseContentType(cell.get("value")) : CELL_TYPE.EMPTY;
   }

   isNumeric(row: number, column: number): boolean {
      return this.parseCellContentType(row, column) === CELL_TYPE.NUMERIC;
   }

   isFormula(row: number, column: number): boolean {
      return this.parseCellContentType(row, column) === CELL_TYPE.FORMULA;
   }

   isText(row: number, column: number): boolean {
      return this.parseCellContentType(row, column) === CELL_TYPE.TEXT;
   }

   containsCalculations(): boolean {
      // Calls the imported function, not the method of the same name. The compute service posts a
      // request for a copy only if one of its models answers true here; otherwise the models show
      // their own cells.
      return this.cells().some((cell) => isFormula(cell.get("value")));
   }

   /**
    * Sends just the stored cells, in list order. Numeric texts become numbers, " 7" becoming 7,
    * while formulas stay texts and a null value becomes an empty text.
    */
   generateCellSnapshot(): CellSnapshot[] {
      return this.cells().map((cell) => {
         const value = cell.get("value");
         const number = numericValue(value);
         return { col: cell.get("colIndex"), row: cell.get("rowIndex"), val: number !== undefined ? number : String(value ?? "") };
      });
   }
}

/** The spreadsheet panel's content: part of every copy of the lesson's sheets, unless built with `inhibitRequests`. */
export class SpreadsheetContentModel extends SpreadsheetModel {
   defaultUpdateTypes(): readonly FormulaRequestType[] {
      // The order matters: the editing copy stands first, and the first type is the one
      // `rewriteReferences` passes on.
      return [FormulaRequestType.EDITING_PANEL, FormulaRequestType.VIEWING_PANEL, FormulaRequestType.VIEWING_ANSWER];
   }
}

export class SpreadsheetPresentationModel extends Backbone.Model {
   defaults(): Record<string, unknown> {
      // Lies between `MIN_HEIGHT` (118) and `MAX_HEIGHT` (1000); the model itself does not clamp a
      // height that is set.
      return { height: 208 };
   }
}
