// The view model of one spreadsheet grid over one spreadsheet model: the grid's rows of raw cell
// values, the cell renderer, edits written back through the model, copy and paste with cell
// properties, the selection, and the computed results that the compute service delivers.
import { sendLessonEvent as pageSendLessonEvent } from "@player/foundation/activity/lesson-events";
import { Disposable } from "@player/foundation/classes/disposable";
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { groupPreviewMode } from "@player/foundation/page-globals/page-globals";
import { pageSpreadsheetComputeService } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { isFormula, tidyFormula } from "@player/lesson-document/spreadsheets/formula-tools";
import type { ResultCell } from "@player/lesson-document/spreadsheets/sheet-compute-types";
import { COL_AMOUNT, DEFAULT_CELL_FORMAT_VALUE, DEFAULT_DECIMAL_PLACES, MIN_COLUMN_WIDTH, ROW_AMOUNT } from "@player/lesson-document/spreadsheets/spreadsheet-constants";
import type { CellItem, SpreadsheetModel } from "@player/lesson-document/spreadsheets/spreadsheet-model";
import { cellClassName, formatCellValue } from "./grid-cell-rendering";
import type { GridCellView, GridChange, GridControlSettings } from "./grid-control";
import { gridCopyRecord, type CopiedCellInfo } from "./grid-copy-record";

/**
 * Zero-based and inclusive. Start is where the selection began, so it may lie below or to the
 * right of the end; forwardSelection gives the ordered form.
 */
export interface GridSelection {
   startRowIndex: number;
   startColIndex: number;
   endRowIndex: number;
   endColIndex: number;
}

export interface SpreadsheetGridOptions {
   dataKey?: string;
   panelKey?: string;
   pluginKey?: string;
   colAmount?: number;
   rowAmount?: number;
   isCellStyledReadOnly?(row: number, column: number): boolean;
   /**
    * Gets the styled flag and has the last word on whether a cell is locked; without it the styled
    * flag decides.
    */
   isReadOnly?(styledReadOnly: boolean): boolean;
   dimReadOnlyCells?(): boolean;
   /**
    * When true, a paste also writes readOnly on its target cells, false where the copied cell had
    * none.
    */
   editReadOnly?: boolean;
   manualColumnResize?: boolean;
   initialSelection?: GridSelection;
   /** The page's lesson events by default. */
   sendLessonEvent?(name: string, data: Record<string, unknown>): void;
}

/**
 * Source of both the name type and the observables. A new name here gets an observable, but the
 * binding reacts only if its own action list has an entry for it.
 */
export const gridTriggerNames = [
   "triggerRender", "triggerDeselect", "triggerResetManualResizeColumns", "triggerUpdateSettings", "triggerRemoveRow", "triggerStopListening", "triggerStartListening",
] as const;
export type GridTriggerName = (typeof gridTriggerNames)[number];
export type GridTriggers = Record<GridTriggerName, ko.Observable<boolean>>;

/** What the `spreadsheetGrid` binding hands to the grid control. */
export interface SpreadsheetGridBindingOptions extends GridControlSettings {
   getCopyableData(startRow: number, startColumn: number, endRow: number, endColumn: number): string;
   handleOnPaste(row: number, column: number, rows: string[][], endRow: number, endColumn: number): boolean;
   triggers: GridTriggers;
   initialSelection?: GridSelection;
}

/**
 * Stands for one copied empty cell, whose text would otherwise be an empty string; handleOnPaste
 * strips it again.
 */
const emptyCopy = "\u0000";

/** Calls back once on the next turn of the event loop, however often it is asked in this one. */
function oncePerTurn(owner: SpreadsheetGridViewModel, callback: () => void): () => void {
   let pending: ReturnType<typeof setTimeout> | undefined;
   owner.registerDisposable({ dispose: () => pending !== undefined && clearTimeout(pending) });
   return () => {
      // Further requests are dropped while one is pending, as the callback reads the state when it
      // runs.
      if (pending !== undefined || owner.disposed) return;
      pending = setTimeout(() => {
         // Cleared before the callback, so that a request made inside it schedules a new turn.
         pending = undefined;
         if (!owner.disposed) callback();
      }, 0);
   };
}

/**
 * An edit runs in a circle: the grid calls beforeChange, the model stores the value and fires
 * events, and those schedule populateData, which refills the rows, pulses a render and asks for
 * results. The results come back through applyDataReturnedFromServer and are drawn in place of the
 * raw values. The view model holds no reference to the grid control; it speaks to it through the
 * trigger observables and the computed options.
 */
export class SpreadsheetGridViewModel extends Disposable {
   readonly model: ko.Observable<SpreadsheetModel>;
   readonly rowAmount: number;
   readonly colAmount: number;
   /**
    * populateData changes the row arrays in place without writing this observable, so a refill
    * needs a render pulse but causes no settings update.
    */
   readonly data: ko.Observable<unknown[][]>;
   readonly displayResults = ko.observable<ResultCell[] | undefined>(undefined);
   readonly displayResultsPending = ko.observable(false);
   readonly loadedDisplayResultsOnce = ko.observable(false);
   readonly loadDisplayResultsOnceFailed = ko.observable(false);
   readonly currentSelection = ko.observable<GridSelection | null>(null);
   readonly currentCell: ko.PureComputed<{ row: number; column: number } | null>;
   readonly selectedRows: ko.PureComputed<number>;
   readonly selectedCols: ko.PureComputed<number>;
   readonly forwardSelection: ko.PureComputed<GridSelection | null>;
   readonly hasSelection: ko.PureComputed<boolean>;
   readonly columns = ko.observableArray<Backbone.Model>([]);
   readonly colWidths: ko.PureComputed<number[]>;
   readonly headerRow = ko.observable(false);
   readonly headerCol = ko.observable(false);
   readonly triggers: GridTriggers;
   readonly spreadsheetOptions: ko.PureComputed<SpreadsheetGridBindingOptions>;
   /**
    * Widths live in Backbone models, which Knockout can't track. Writing here signals a change;
    * without notify "always" a repeated 0 would be ignored as equal.
    */
   private readonly columnWidthsChanged = ko.observable(0).extend({ notify: "always" });
   /**
    * Results keyed by "row:column". A write may put a provisional value here until the next
    * delivery replaces the whole map.
    */
   private resultByPlace = new Map<string, ResultCell>();
   /**
    * Index of stored cells by "row:column", built on demand; undefined means it must be rebuilt.
    */
   private storedByPlace: Map<string, Backbone.Model> | undefined;
   /**
    * A separate listener object lets follow drop the previous model's listeners in one call,
    * without touching the view model's own subscriptions.
    */
   private readonly modelListener: Backbone.Events = Object.assign({}, Backbone.Events);
   private readonly schedulePopulate: () => void;
   readonly updateDisplayResults: () => void;

   constructor(model: SpreadsheetModel, readonly options: SpreadsheetGridOptions = {}) {
      super();
      this.model = ko.observable(model);
      this.rowAmount = options.rowAmount ?? ROW_AMOUNT;
      this.colAmount = options.colAmount ?? COL_AMOUNT;
      this.data = ko.observable(this.emptyRows());
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      this.currentCell = computed(() => {
         const selection = this.currentSelection();
         return selection ? { row: selection.startRowIndex, column: selection.startColIndex } : null;
      });
      // Both ends count, and the direction doesn't matter: a selection from row 2 up to row 1
      // gives 2.
      this.selectedRows = computed(() => {
         const selection = this.currentSelection();
         return selection ? Math.abs(selection.endRowIndex - selection.startRowIndex) + 1 : 0;
      });
      this.selectedCols = computed(() => {
         const selection = this.currentSelection();
         return selection ? Math.abs(selection.endColIndex - selection.startColIndex) + 1 : 0;
      });
      this.forwardSelection = computed(() => {
         const selection = this.currentSelection();
         if (!selection) return null;
         return {
            startRowIndex: Math.min(selection.startRowIndex, selection.endRowIndex), endRowIndex: Math.max(selection.startRowIndex, selection.endRowIndex),
            startColIndex: Math.min(selection.startColIndex, selection.endColIndex), endColIndex: Math.max(selection.startColIndex, selection.endColIndex),
         };
      });
      this.hasSelection = computed(() => this.currentSelection() !== null);
      this.colWidths = computed(() => {
         // Read only for the dependency, so that a changed width computes the list again even when
         // the columns are the same.
         this.columnWidthsChanged();
         return this.columns().map((column) => Number(column.get("width")));
      });
      this.triggers = Object.fromEntries(gridTriggerNames.map((name) => [name, ko.observable(false)])) as GridTriggers;
      this.schedulePopulate = oncePerTurn(this, () => this.populateData());
      // The pending flag raised here comes down in applyDataReturnedFromServer or in
      // failedToCommunicateWithServer.
      this.updateDisplayResults = oncePerTurn(this, () => {
         this.displayResultsPending(true);
         this.model.peek().sendSpreadsheetComputeRequest(undefined, () => this.failedToCommunicateWithServer());
      });
      this.spreadsheetOptions = computed(() => this.gridOptions());
      // Subscribing makes the pure computed evaluate gridOptions, so the triggers and the column
      // widths must be set up before this point.
      this.subscribeTo(this.spreadsheetOptions, () => this.pulse("triggerUpdateSettings"));
      // Attaches the listeners but fills no rows; those wait for a call to populateData or for an
      // event of the model.
      this.follow(model);
      this.subscribeTo(this.model, (next: SpreadsheetModel) => {
         this.follow(next);
         this.schedulePopulate();
      });
   }

   private emptyRows(): unknown[][] {
      // The factory makes a separate array for each row; one shared array would show a value
      // written in one row in all of them.
      return Array.from({ length: this.rowAmount }, () => new Array<unknown>(this.colAmount).fill(""));
   }

   /** Listens to the model's events, its columns and the results of its first request type. */
   private follow(model: SpreadsheetModel): void {
      // Must come first, or events of a replaced model would go on refilling this grid.
      this.modelListener.stopListening();
      this.storedByPlace = undefined;
      this.modelListener.listenTo(model, "all", (name: string) => {
         // Dropped on any event, before the filter below, so a lookup can't return a cell that was
         // removed or moved.
         this.storedByPlace = undefined;
         // Column changes have their own listener below and don't need the rows refilled. A burst
         // of other events still leads to one refill.
         if (name !== "columnChange") this.schedulePopulate();
      });
      const columns = model.columns();
      const readColumns = (): void => {
         // A copy, so the observable array doesn't share the list that the Backbone collection
         // changes itself.
         this.columns(columns.models.slice());
         this.columnWidthsChanged(0);
      };
      this.modelListener.listenTo(columns, "add remove reset change:width", readColumns);
      readColumns();
      this.headerRow(Boolean(model.get("headerRow")));
      this.headerCol(Boolean(model.get("headerCol")));
      this.modelListener.listenTo(model, "change:headerRow", () => this.headerRow(Boolean(model.get("headerRow"))));
      this.modelListener.listenTo(model, "change:headerCol", () => this.headerCol(Boolean(model.get("headerCol"))));
      // The model may have no result cache, in which case the grid shows raw values.
      const results = model.getCachedDisplayResults();
      if (results) {
         this.modelListener.listenTo(results, "cachedDisplayResultsUpdated", () => this.applyDataReturnedFromServer(results.get("spreadsheetCellValues") ?? []));
         // Results may have arrived before this view model existed; they are applied at once
         // instead of waiting for the next update event.
         const cached = results.get("spreadsheetCellValues") as ResultCell[] | undefined;
         if (cached) this.applyDataReturnedFromServer(cached);
      }
   }

   /**
    * Subscribers run synchronously during the first write. The reset to false makes the next pulse
    * a change again, since an observable doesn't notify when it is set to an equal value.
    */
   private pulse(name: GridTriggerName): void {
      const trigger = this.triggers[name];
      trigger(true);
      trigger(false);
   }

   /**
    * Null when the grid has no data key; an empty string when it has one but no service or no name
    * is found.
    */
   private sheetName(): string | null {
      const dataKey = this.options.dataKey;
      return dataKey === undefined ? null : pageSpreadsheetComputeService()?.getSpreadsheetName(dataKey) ?? "";
   }

   // ---- Data and rendering ----

   /** Refills the grid's rows from the stored cells, renders and asks for new results. */
   populateData(): void {
      if (this.disposed) return;
      // Read with peek, so that calling this inside a computed creates no dependency on the rows.
      const rows = this.data.peek();
      // Emptied first, because places without a stored cell are not visited by the loop below and
      // would keep their old values.
      for (const row of rows) row.fill("");
      for (const cell of this.model.peek().cells().models) {
         const row = cell.get("rowIndex") as number;
         const column = cell.get("colIndex") as number;
         // Stored cells outside the grid's size are passed over, as there is no row or column to
         // hold them.
         if (row >= 0 && row < this.rowAmount && column >= 0 && column < this.colAmount) rows[row]![column] = cell.get("value") ?? "";
      }
      this.render();
      this.updateDisplayResults();
   }

   render(): void {
      if (!this.disposed) this.pulse("triggerRender");
   }

   updateListening(on: boolean): void {
      this.pulse(on ? "triggerStartListening" : "triggerStopListening");
   }

   deselect(): void {
      this.pulse("triggerDeselect");
   }

   private storedCells(): Map<string, Backbone.Model> {
      if (!this.storedByPlace) {
         this.storedByPlace = new Map();
         // If two stored cells share a place, the later one in the collection wins.
         for (const cell of this.model.peek().cells().models) this.storedByPlace.set(`${cell.get("rowIndex")}:${cell.get("colIndex")}`, cell);
      }
      return this.storedByPlace;
   }

   getCell(row: number, column: number): Backbone.Model | undefined {
      return this.storedCells().get(`${row}:${column}`);
   }

   getDisplayCell(row: number, column: number): ResultCell | undefined {
      return this.resultByPlace.get(`${row}:${column}`);
   }

   /** The result's value when there is one; else the raw value unless it is a formula, which shows nothing yet. */
   getCellDisplayVal(row: number, column: number, rawValue: unknown): unknown {
      const result = this.getDisplayCell(row, column);
      // Tests for the entry and not for its value, so a result of 0 or an empty text still takes
      // precedence over the raw value.
      if (result) return result.val;
      return isFormula(rawValue) ? "" : rawValue;
   }

   isCellStyledReadOnly(row: number, column: number): boolean {
      return this.options.isCellStyledReadOnly?.(row, column) ?? false;
   }

   isCellReadOnly({ row, column }: { row: number; column: number }): boolean {
      const styled = this.isCellStyledReadOnly(row, column);
      // With an isReadOnly option the styled flag is just its input, so a cell styled as locked
      // may still be editable, and the reverse.
      return this.options.isReadOnly ? this.options.isReadOnly(styled) : styled;
   }

   isCurrentCellReadOnly(): boolean {
      const cell = this.currentCell.peek();
      return cell ? this.isCellReadOnly(cell) : false;
   }

   /** The drawn text and classes of one cell. */
   renderCell(row: number, column: number, raw: unknown): GridCellView {
      const shown = this.getCellDisplayVal(row, column, raw);
      // Undefined for a place that was never stored; such a cell is drawn with the default places
      // and format.
      const stored = this.getCell(row, column);
      // Observables are read with peek, so drawing a cell subscribes nothing; a change in them
      // shows at the next render.
      return {
         text: formatCellValue(shown, stored?.get("decimalPlaces") ?? DEFAULT_DECIMAL_PLACES, stored?.get("cellFormat") ?? DEFAULT_CELL_FORMAT_VALUE),
         className: cellClassName({
            row, column, raw, shown, storedValue: stored?.get("value"), resultsPending: this.displayResultsPending.peek(),
            headerRow: this.headerRow.peek(), headerCol: this.headerCol.peek(), styledReadOnly: this.isCellStyledReadOnly(row, column),
            dimReadOnly: this.options.dimReadOnlyCells?.() === true,
         }),
      };
   }

   // ---- Writes ----

   /** After a write: a cell with a result shows the new value (a formula nothing) until the next results. */
   private adjustDisplayedResult(row: number, column: number, value: unknown): void {
      const result = this.getDisplayCell(row, column);
      if (!result || value === "" || value === null || value === undefined) return;
      // Stores a copy, so the delivered result object stays unchanged. With a result of 4, writing
      // 7 shows 7, and writing =A2*3 shows nothing until it is computed.
      this.resultByPlace.set(`${row}:${column}`, { ...result, val: isFormula(value) ? "" : (value as string) });
   }

   updateCell(row: number, column: number, attributes: Record<string, unknown>): void {
      this.model.peek().updateCell(row, column, attributes);
      // A change of format or decimal places alone keeps the result, which is then drawn in the
      // new format.
      if ("value" in attributes) this.adjustDisplayedResult(row, column, attributes.value);
      this.render();
   }

   updateCells(items: CellItem[]): void {
      this.model.peek().updateCells(items);
      // The provisional values are set for the whole batch before the single render that follows.
      for (const item of items) if ("value" in item) this.adjustDisplayedResult(item.rowIndex, item.colIndex, item.value);
      this.render();
   }

   /** The user's changes before the grid applies them: formulas tidied, unchanged values skipped. */
   beforeChange(changes: GridChange[]): void {
      // The grid's old value, third in each change, is ignored; the comparison below uses the
      // stored cell.
      for (const [row, column, , given] of changes) {
         let value = given === null || given === undefined ? "" : given;
         const stored = this.getCell(row, column);
         // Tidied before the comparison, so typing =a1 over a stored =A1 counts as unchanged.
         if (isFormula(value)) value = tidyFormula(value, this.sheetName());
         // exact comparison: a change of case (="abc" to ="ABC") is a change
         if (stored && stored.get("value") === value) continue;
         this.updateCell(row, column, { value });
      }
      // One request covers the whole batch, after the last write.
      this.updateDisplayResults();
   }

   afterColumnResize(column: number, width: number): void {
      // A column dragged to 30 px is stored as 50, one dragged to 120 as 120.
      const kept = Math.max(width, MIN_COLUMN_WIDTH);
      // The change:width event of this write refreshes colWidths and, through the options, pulses
      // a settings update. An index without a column is ignored.
      this.model.peek().columns().at(column)?.set("width", kept);
      // Asks the control to drop the width it kept from the drag, so that the stored width
      // applies.
      this.pulse("triggerResetManualResizeColumns");
      this.render();
   }

   // ---- Selection ----

   private sendEvent(name: string): void {
      // In group preview mode neither focus nor defocus is sent.
      if (groupPreviewMode) return;
      const send = this.options.sendLessonEvent ?? pageSendLessonEvent;
      send(name, { dataKey: this.options.dataKey, panelKey: this.options.panelKey });
   }

   afterSelection(startRow: number, startColumn: number, endRow: number, endColumn: number): void {
      // Must be tested before the write below: only the step from no selection to one counts as
      // focus, so moving the selection sends nothing.
      if (this.currentSelection.peek() === null) this.sendEvent("spreadsheet-focus");
      // Kept in the direction it was made, because currentCell is the start corner.
      this.currentSelection({ startRowIndex: startRow, startColIndex: startColumn, endRowIndex: endRow, endColIndex: endColumn });
   }

   afterDeselect(): void {
      // Mirrors afterSelection: repeated calls without a selection send nothing.
      if (this.currentSelection.peek() !== null) this.sendEvent("spreadsheet-defocus");
      this.currentSelection(null);
   }

   /** Every cell of the forward selection, column by column, each column top to bottom. */
   iterateSelection(callback: (cell: { col: number; row: number }) => void, options: { skipRows?: boolean; skipColumns?: boolean } = {}): void {
      const selection = this.forwardSelection.peek();
      if (!selection) return;
      // For A1:B3, skipColumns visits A1, A2 and A3, while skipRows visits A1 and B1, so a caller
      // can handle each row or column once.
      const lastColumn = options.skipColumns ? selection.startColIndex : selection.endColIndex;
      const lastRow = options.skipRows ? selection.startRowIndex : selection.endRowIndex;
      for (let col = selection.startColIndex; col <= lastColumn; col++) {
         for (let row = selection.startRowIndex; row <= lastRow; row++) callback({ col, row });
      }
   }

   currentSelectionCells(): { col: number; row: number }[] {
      const cells: { col: number; row: number }[] = [];
      this.iterateSelection((cell) => cells.push(cell));
      return cells;
   }

   private someStoredCell(test: (cell: Backbone.Model) => boolean): boolean {
      // A stored 0 counts as data; just the empty string, null and undefined don't. A cell that
      // holds nothing but formatting is therefore no data.
      return this.model.peek().cells().some((cell) => test(cell) && cell.get("value") !== "" && cell.get("value") !== undefined && cell.get("value") !== null);
   }

   rowContainsData(row: number): boolean {
      return this.someStoredCell((cell) => cell.get("rowIndex") === row);
   }

   columnContainsData(column: number): boolean {
      return this.someStoredCell((cell) => cell.get("colIndex") === column);
   }

   // ---- Copy and paste ----

   /** One list per row of the raw values, or with `display` of the shown values as texts ("" for none). */
   getCellValuesAsArray(startRow: number, startColumn: number, endRow: number, endColumn: number, display: boolean): unknown[][] {
      const rows = this.data.peek();
      const values: unknown[][] = [];
      for (let row = startRow; row <= endRow; row++) {
         const line: unknown[] = [];
         for (let column = startColumn; column <= endColumn; column++) {
            // Places outside the grid read as empty, so a range may reach past its edge.
            const raw = rows[row]?.[column] ?? "";
            if (!display) line.push(raw);
            else {
               const shown = this.getCellDisplayVal(row, column, raw);
               line.push(shown === null || shown === undefined ? "" : String(shown));
            }
         }
         values.push(line);
      }
      return values;
   }

   /** The shown values joined by tabs and line breaks; one empty cell copies as one NUL character. */
   getCellValuesAsClipboardString(startRow: number, startColumn: number, endRow: number, endColumn: number, display = true): string {
      const text = this.getCellValuesAsArray(startRow, startColumn, endRow, endColumn, display).map((row) => row.join("\t")).join("\n");
      // Two empty cells already give a tab or a line break, so the NUL is needed for a single
      // place alone.
      return text === "" && startRow === endRow && startColumn === endColumn ? emptyCopy : text;
   }

   /**
    * The cells come from the current selection; the arguments are only the origin of the offsets.
    * Callers should pass the selection's top-left corner, or the offsets won't start at 0.
    */
   getAuxiliaryCopiedCellInfo(startRow: number, startColumn: number): CopiedCellInfo[] {
      const info: CopiedCellInfo[] = [];
      this.iterateSelection(({ row, col }) => {
         const stored = this.getCell(row, col);
         const entry: CopiedCellInfo = { rowOffset: row - startRow, colOffset: col - startColumn };
         if (stored) {
            entry.properties = { decimalPlaces: stored.get("decimalPlaces"), cellFormat: stored.get("cellFormat") };
            // The key is left out when the cell has no flag, so a copy can tell "not set" from
            // false.
            if (stored.get("readOnly") !== undefined) entry.properties.readOnly = stored.get("readOnly");
         }
         info.push(entry);
      });
      return info;
   }

   /** Ctrl or Cmd with C or X, without Alt, while a selection exists: the page's copy record takes the selection. */
   beforeKeyDown(event: KeyboardEvent): void {
      // Lower case, so that Caps Lock or Shift doesn't hide the shortcut.
      const key = event.key?.toLowerCase();
      if (!(event.ctrlKey || event.metaKey) || event.altKey || (key !== "c" && key !== "x")) return;
      const selection = this.forwardSelection.peek();
      if (!selection) return;
      const { startRowIndex: r1, startColIndex: c1, endRowIndex: r2, endColIndex: c2 } = selection;
      // This only fills the record; the clipboard text comes from getCellValuesAsClipboardString.
      // A later paste compares its texts with clipboardFormat to decide whether this record
      // applies.
      gridCopyRecord.set({
         internalFormat: this.getCellValuesAsArray(r1, c1, r2, c2, false),
         clipboardFormat: this.getCellValuesAsArray(r1, c1, r2, c2, true) as string[][],
         sourceTopLeft: { row: r1, col: c1 },
         auxiliaryCopiedCellInfo: this.getAuxiliaryCopiedCellInfo(r1, c1),
      });
   }

   /** The copied cells' properties at their places from the paste's top-left; read-only places are skipped. */
   updateCellPropertiesOnPaste(info: CopiedCellInfo[], row: number, column: number): void {
      const model = this.model.peek();
      const existing: CellItem[] = [];
      const added: CellItem[] = [];
      for (const entry of info) {
         const place = { rowIndex: row + entry.rowOffset, colIndex: column + entry.colOffset };
         // Asked of the target place, so a locked cell keeps its own format while its neighbours
         // take the copied one.
         if (this.isCellReadOnly({ row: place.rowIndex, column: place.colIndex })) continue;
         const properties = entry.properties;
         // A copied place without a stored cell resets the target to the default places and
         // format.
         const fields: CellItem = {
            ...place,
            decimalPlaces: properties ? properties.decimalPlaces : DEFAULT_DECIMAL_PLACES,
            cellFormat: properties ? properties.cellFormat : DEFAULT_CELL_FORMAT_VALUE,
         };
         if (this.options.editReadOnly) fields.readOnly = properties?.readOnly ?? false;
         // Places that already have a cell are updated, and the others are collected so that the
         // model adds them in one call.
         (model.getCell(place.rowIndex, place.colIndex) ? existing : added).push(fields);
      }
      if (existing.length > 0) model.updateCells(existing);
      model.addNewCellContents(added);
   }

   /** Every paste into the grid: the page's own copy carries formulas and properties; other text is pasted as typed. */
   handleOnPaste(row: number, column: number, pastedRows: string[][]): boolean {
      const model = this.model.peek();
      // Stripping the NUL makes a copied empty cell arrive as an empty text, which then matches
      // the empty text in the copy record.
      const rows = pastedRows.map((line) => line.map((value) => String(value ?? "").replace(/\u0000/g, "")));
      const accept = (targetRow: number, targetColumn: number): boolean => !this.isCellReadOnly({ row: targetRow, column: targetColumn });
      // Both flags stay up while the model is written, and the finally block lowers them even when
      // a write throws.
      model.changeInProgress = true;
      model.pasteInProgress = true;
      try {
         const copied = gridCopyRecord.get();
         // The texts as displayed decide: a record showing 2 and 6 matches a paste of 2 and 6,
         // whatever formulas lie behind them.
         if (copied && JSON.stringify(rows) === JSON.stringify(copied.clipboardFormat)) {
            this.updateCellPropertiesOnPaste(copied.auxiliaryCopiedCellInfo, row, column);
            // The two corners give the shift for formulas: copied from A1 and pasted at C4, =A1*3
            // becomes =C4*3. The width is taken from the first pasted row.
            model.pasteCells(copied.sourceTopLeft.row, copied.sourceTopLeft.col, row, column, rows[0]?.length ?? 0, rows.length, copied.internalFormat, accept);
         } else {
            // The clipboard now holds something else, so the old record is dropped and can't match
            // a later paste.
            gridCopyRecord.clear();
            // text from outside the grids has no offset: its formulas stay as typed, then tidied
            const name = this.sheetName();
            const values = rows.map((line) => line.map((value) => (isFormula(value) ? tidyFormula(value, name) : value)));
            // Source and target corner are the same, which makes the shift zero.
            model.pasteCells(row, column, row, column, values[0]?.length ?? 0, values.length, values, accept);
         }
      } finally {
         model.changeInProgress = false;
         model.pasteInProgress = false;
      }
      // Fired after the flags are down, so listeners find the paste completed; save comes last.
      model.trigger("pasteFinished");
      model.trigger("save");
      return true;
   }

   // ---- Results ----

   applyDataReturnedFromServer(values: ResultCell[]): void {
      if (this.disposed) return;
      this.displayResults(values);
      // The map is replaced as a whole, so provisional values end here, and a place absent from
      // the delivery falls back to its raw value.
      this.resultByPlace = new Map(values.map((cell) => [`${cell.row}:${cell.col}`, cell]));
      this.displayResultsPending(false);
      this.render();
      // Only the first delivery matters here: it marks results as loaded and takes back an earlier
      // failure.
      if (!this.loadedDisplayResultsOnce.peek()) {
         this.loadedDisplayResultsOnce(true);
         this.loadDisplayResultsOnceFailed(false);
      }
   }

   failedToCommunicateWithServer(): void {
      if (this.disposed) return;
      this.displayResultsPending(false);
      // Once results have arrived, a later failure doesn't raise this flag; the grid goes on
      // showing what it has.
      if (!this.loadedDisplayResultsOnce.peek()) this.loadDisplayResultsOnceFailed(true);
      this.render();
   }

   /**
    * Reads the rows, widths and header flags as observables, so a change in any of them builds new
    * options and pulses triggerUpdateSettings.
    */
   private gridOptions(): SpreadsheetGridBindingOptions {
      return {
         data: this.data(),
         colWidths: this.colWidths(),
         manualColumnResize: this.options.manualColumnResize === true,
         fixedRowsTop: this.headerRow() ? 1 : 0,
         fixedColumnsLeft: this.headerCol() ? 1 : 0,
         // The callbacks read the view model when they are called, so edits and results need no
         // new options to take effect.
         renderCell: (row, column, value) => this.renderCell(row, column, value),
         isCellReadOnly: (row, column) => this.isCellReadOnly({ row, column }),
         beforeChange: (changes) => this.beforeChange(changes),
         beforeKeyDown: (event) => this.beforeKeyDown(event),
         afterSelection: (startRow, startColumn, endRow, endColumn) => this.afterSelection(startRow, startColumn, endRow, endColumn),
         afterDeselect: () => this.afterDeselect(),
         afterColumnResize: (column, width) => this.afterColumnResize(column, width),
         getCopyableData: (startRow, startColumn, endRow, endColumn) => this.getCellValuesAsClipboardString(startRow, startColumn, endRow, endColumn),
         handleOnPaste: (row, column, rows) => this.handleOnPaste(row, column, rows),
         triggers: this.triggers,
         initialSelection: this.options.initialSelection,
      };
   }

   dispose(): void {
      // This listener object isn't registered as a disposable, so it is stopped by hand; otherwise
      // the model would keep calling a disposed view model.
      this.modelListener.stopListening();
      super.dispose();
   }
}
