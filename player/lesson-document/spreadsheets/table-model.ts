// The stored model of a table: dense rows of rich-text cells, some of them formulas, with relative
// column widths and an optional view region. It takes part in compute requests like a sheet,
// copies the results into its cells, keeps the view region in step with row and column edits,
// and throttles its saves and computations.
import { htmlToPlainText, memoizeByString } from "@player/foundation/html/html-helpers";
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { DeepCopyCollection, NestedEventsModel } from "@player/foundation/models/nested-models";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";
import { pageSpreadsheetComputeService, type ReferenceAction } from "./compute-service-registration";
import { FormulaModel, type FormulaModelOptions } from "./formula-model";
import type { FormulaRequestType } from "./formula-request-type";
import type { CellSnapshot, ResultCell } from "./sheet-compute-types";
import {
   DEFAULT_CELL_FORMAT_VALUE, DEFAULT_CELL_STYLE, DEFAULT_DECIMAL_PLACES, EMPTY_CELL_CONTENT, TABLE_COMPUTE_INTERVAL_MS, TABLE_SAVE_INTERVAL_MS,
} from "./table-constants";

type CollectionClass = new (models?: unknown[], options?: unknown) => Backbone.Collection<Backbone.Model>;

/** A cell's latest computed result; never stored. */
export class FormulaResult extends Backbone.Model {
   defaults(): Record<string, unknown> {
      return { value: undefined };
   }
}

export class TableCell extends NestedEventsModel {
   declare formulaResult: FormulaResult;

   constructor(attributes?: Record<string, unknown>, options?: unknown) {
      super(attributes, options);
      this.formulaResult = new FormulaResult();
   }

   defaults(): Record<string, unknown> {
      return { headerColumn: false, content: EMPTY_CELL_CONTENT, cellStyle: DEFAULT_CELL_STYLE, cellFormat: DEFAULT_CELL_FORMAT_VALUE, decimalPlaces: DEFAULT_DECIMAL_PLACES };
   }
}

export class TableCellCollection extends DeepCopyCollection {
   initialize(): void {
      this.model = this.cellClass() as never;
   }

   cellClass(): new (attributes?: Record<string, unknown>) => TableCell {
      return TableCell;
   }
}

export class TableRow extends NestedEventsModel {
   defaults(): Record<string, unknown> {
      return { headerRow: false, columns: new (this.cellCollectionClass())() };
   }

   cellCollectionClass(): CollectionClass {
      return TableCellCollection;
   }

   cells(): Backbone.Collection<TableCell> {
      return this.get("columns");
   }
}

export class TableRowCollection extends DeepCopyCollection {
   initialize(): void {
      this.model = this.rowClass() as never;
   }

   rowClass(): new (attributes?: Record<string, unknown>) => TableRow {
      return TableRow;
   }
}

export interface ViewRegion {
   startColIndex: number;
   endColIndex: number;
   startRowIndex: number;
   endRowIndex: number;
}

/** Where a row or column was added: its index and the index selected when the user added it. */
export interface AddedPlace {
   index: number;
   selectedIndex: number;
}

type RegionAxis = "Row" | "Col";

/** The text of the first element of the HTML (the whole text when it holds no element). */
const firstElementText = memoizeByString((html: string): string => {
   const first = new DOMParser().parseFromString(html, "text/html").body.firstElementChild;
   return first ? first.textContent ?? "" : html;
});

/** The number a cell's text begins with ("12 g" gives 12), else none. */
function leadingNumber(text: string): number | undefined {
   const number = parseFloat(text);
   return Number.isFinite(number) ? number : undefined;
}

/** Whether a cell's HTML is a formula: its plain text starts with "=". */
export function isCalculation(content: unknown): boolean {
   if (typeof content !== "string" || content === "" || content === EMPTY_CELL_CONTENT) return false;
   if (content.startsWith("<p>") && /^[A-Za-z]$/.test(content.charAt(3))) return false;
   if (content.startsWith("<p>&#61;")) return true;
   const text = htmlToPlainText(content);
   return text !== "" && text.startsWith("=");
}

/** The value a cell's HTML is sent as: its leading number, else the text of its first element. */
export function cellSnapshotValue(content: unknown): number | string {
   const text = firstElementText(typeof content === "string" ? content : "");
   return leadingNumber(text) ?? text;
}

// Events that change nothing stored.
const unsavedEvents = new Set(["save", "columnChange", "loaded", "nestedReset", "nestedBeginOngoingChange", "nestedEndOngoingChange"]);
const computedEvents = new Set(["nestedChange", "nestedAdd", "nestedRemove", "nestedReset"]);

export class TableModel extends FormulaModel {
   declare loaded: boolean | undefined;
   /** Per request type, the localShared attributes that the panel publishes its values and sizes under. */
   declare sharedCellValuesAttr: Partial<Record<FormulaRequestType, string>>;
   declare sharedColAmountAttr: Partial<Record<FormulaRequestType, string>>;
   declare sharedRowAmountAttr: Partial<Record<FormulaRequestType, string>>;
   declare private changeListener: Backbone.Events | undefined;
   declare private throttles: { cancel(): void }[];

   constructor(attributes?: Record<string, unknown>, options: FormulaModelOptions = {}) {
      super(attributes, options);
      const maps = this.sharedAttributeMaps();
      this.sharedCellValuesAttr = maps.cellValues;
      this.sharedColAmountAttr = maps.colAmount;
      this.sharedRowAmountAttr = maps.rowAmount;
      this.throttles = [];
   }

   defaults(): Record<string, unknown> {
      const rows = new (this.rowCollectionClass())([this.newRow([{}, {}]), this.newRow([{}, {}])]);
      return { rows, columnWidths: [0.5, 0.5] };
   }

   /** The published attribute names by request type; concrete models give their own. */
   sharedAttributeMaps(): { cellValues: Partial<Record<FormulaRequestType, string>>; colAmount: Partial<Record<FormulaRequestType, string>>; rowAmount: Partial<Record<FormulaRequestType, string>> } {
      return { cellValues: {}, colAmount: {}, rowAmount: {} };
   }

   /** The list class of the rows; models whose cells have more fields give their own. */
   rowCollectionClass(): CollectionClass {
      return TableRowCollection;
   }

   rows(): Backbone.Collection<TableRow> {
      return this.get("rows");
   }

   columnWidths(): number[] {
      const widths = this.get("columnWidths");
      return Array.isArray(widths) ? widths : [];
   }

   /** A new row of the model's row class holding the given cells. */
   newRow(cells: Record<string, unknown>[], headerRow = false): TableRow {
      const RowClass = (new (this.rowCollectionClass())() as unknown as { model: new () => TableRow }).model;
      const row = new RowClass();
      row.set("headerRow", headerRow);
      row.cells().reset(cells);
      return row;
   }

   getCell(row: number, column: number): TableCell | null {
      const found = this.rows().at(row);
      if (!found) return null;
      return (found.cells().at(column) as TableCell | undefined) ?? null;
   }

   getNumCells(): number {
      const first = this.rows().at(0);
      return first ? this.rows().length * first.cells().length : 0;
   }

   private rewriteReferences(action: ReferenceAction, index: number, dataKey: string): void {
      const type = this.getFirstFormulaRequestType();
      if (type !== undefined) pageSpreadsheetComputeService()?.updateFormulaReferences(action, 1, index, dataKey, type);
   }

   /** Fields of a new cell at a place in a new row: defaults with the header-column flag of the first row's cell. */
   newCellFields(_column: number, firstRowCell: TableCell | undefined): Record<string, unknown> {
      return { headerColumn: Boolean(firstRowCell?.get("headerColumn")) };
   }

   addNewRow(index: number, dataKey: string): void {
      const first = this.rows().at(0);
      const count = first ? first.cells().length : this.columnWidths().length;
      const cells = Array.from({ length: count }, (_, column) => this.newCellFields(column, first?.cells().at(column) as TableCell | undefined));
      this.rows().add(this.newRow(cells), { at: index });
      this.rewriteReferences("insertRow", index, dataKey);
   }

   addNewColumn(index: number, dataKey: string): void {
      const widths = this.columnWidths();
      const mean = widths.length > 0 ? widths.reduce((sum, width) => sum + width, 0) / widths.length : 1;
      const next = [...widths];
      next.splice(index, 0, mean);
      this.set("columnWidths", next);
      for (const row of this.rows().models) row.cells().add({}, { at: index });
      this.rewriteReferences("insertCol", index, dataKey);
   }

   removeRow(index: number, dataKey: string): void {
      const row = this.rows().at(index);
      if (row) this.rows().remove(row);
      this.rewriteReferences("removeRow", index, dataKey);
   }

   removeColumn(index: number, dataKey: string): void {
      for (const row of this.rows().models) {
         const cell = row.cells().at(index);
         if (cell) row.cells().remove(cell);
      }
      const next = [...this.columnWidths()];
      next.splice(index, 1);
      this.set("columnWidths", next);
      this.rewriteReferences("removeCol", index, dataKey);
   }

   toggleHeaderRow(row: number): void {
      const found = this.rows().at(row);
      found?.set("headerRow", !found.get("headerRow"));
   }

   toggleHeaderColumn(column: number): void {
      for (const row of this.rows().models) {
         const cell = row.cells().at(column);
         cell?.set("headerColumn", !cell.get("headerColumn"));
      }
   }

   setCellStyle(row: number, column: number, style: string): void {
      this.getCell(row, column)?.set("cellStyle", style);
   }

   setCellFormat(row: number, column: number, format: string): void {
      this.getCell(row, column)?.set("cellFormat", format);
   }

   isCalculation(content: unknown): boolean {
      return isCalculation(content);
   }

   containsCalculations(): boolean {
      return this.rows().some((row) => row.cells().some((cell) => isCalculation(cell.get("content"))));
   }

   generateCellSnapshot(): CellSnapshot[] {
      const cells: CellSnapshot[] = [];
      this.rows().forEach((row, rowIndex) => row.cells().forEach((cell, col) => {
         cells.push({ col, row: rowIndex, val: cellSnapshotValue(cell.get("content")) });
      }));
      return cells;
   }

   // ---- View region ----

   viewRegionDefined(): boolean {
      return ["startColIndex", "endColIndex", "startRowIndex", "endRowIndex"].every((name) => this.get(name) !== null && this.get(name) !== undefined);
   }

   getViewRegion(): ViewRegion | null {
      if (!this.viewRegionDefined()) return null;
      return { startColIndex: this.get("startColIndex"), endColIndex: this.get("endColIndex"), startRowIndex: this.get("startRowIndex"), endRowIndex: this.get("endRowIndex") };
   }

   viewRegionWidthHeightValid(): boolean {
      const region = this.getViewRegion();
      return region !== null && region.endColIndex >= region.startColIndex && region.endRowIndex >= region.startRowIndex;
   }

   resetViewRegion(): void {
      this.set({ startColIndex: null, endColIndex: null, startRowIndex: null, endRowIndex: null });
   }

   private regionAdded(axis: RegionAxis, selectedIndex: number): void {
      if (!this.viewRegionDefined()) return;
      const start = this.get(`start${axis}Index`) as number;
      const end = this.get(`end${axis}Index`) as number;
      if (selectedIndex < start) this.set({ [`start${axis}Index`]: start + 1, [`end${axis}Index`]: end + 1 });
      else if (selectedIndex <= end) this.set(`end${axis}Index`, end + 1);
   }

   private regionRemoved(axis: RegionAxis, index: number): void {
      if (!this.viewRegionDefined()) return;
      const start = this.get(`start${axis}Index`) as number;
      const end = this.get(`end${axis}Index`) as number;
      if (index < start) this.set({ [`start${axis}Index`]: start - 1, [`end${axis}Index`]: end - 1 });
      else if (index <= end) this.set(`end${axis}Index`, end - 1);
   }

   updateViewRegionForAddedRow({ selectedIndex }: AddedPlace): void {
      this.regionAdded("Row", selectedIndex);
   }

   updateViewRegionForAddedColumn({ selectedIndex }: AddedPlace): void {
      this.regionAdded("Col", selectedIndex);
   }

   updateViewRegionForRemovedRow(index: number): void {
      this.regionRemoved("Row", index);
   }

   updateViewRegionForRemovedColumn(index: number): void {
      this.regionRemoved("Col", index);
   }

   // ---- Saving and computing ----

   startUpdatingCachedDisplayResults(): void {
      this.sendSpreadsheetComputeRequest();
   }

   /** Copies a delivery's results into the cells' formula results. */
   applyResults(cells: readonly ResultCell[] | undefined): void {
      for (const { row, col, val } of cells ?? []) {
         const cell = this.getCell(row, col);
         if (cell && cell.formulaResult.get("value") !== val) cell.formulaResult.set("value", val);
      }
   }

   /** Saves and computes after edits, each throttled; copies every delivery into the cells. Once per model. */
   startListeningToChanges(): void {
      if (this.changeListener) return;
      const listener: Backbone.Events = Object.assign({}, Backbone.Events);
      this.changeListener = listener;
      const save = leadingTrailingThrottle(() => this.trigger("save"), TABLE_SAVE_INTERVAL_MS);
      const compute = leadingTrailingThrottle(() => this.startUpdatingCachedDisplayResults(), TABLE_COMPUTE_INTERVAL_MS);
      this.throttles.push(save, compute);
      listener.listenTo(this, "all", (eventName: string) => {
         if (!unsavedEvents.has(eventName)) save();
         if (computedEvents.has(eventName) && this.loaded) compute();
      });
      for (const type of this.getAllFormulaRequestTypes()) {
         const record = this.formulaRequest.getCachedDisplayResults(type);
         if (record) listener.listenTo(record, "cachedDisplayResultsUpdated", () => this.applyResults(record.cells()));
      }
   }

   /** Drops the change listeners and any save or computation still waiting. */
   stopListeningToChanges(): void {
      this.changeListener?.stopListening();
      this.changeListener = undefined;
      for (const throttle of this.throttles.splice(0)) throttle.cancel();
   }
}
