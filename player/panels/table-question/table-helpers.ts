// Helpers over tables: column letters, the content cell that an answer cell copies, and whether
// two tables hold the same cells (text, header marks and styles) in the same shape.
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import type { TableModel } from "@player/lesson-document/spreadsheets/table-model";

type Model = Backbone.Model;

/** The letters of a 0-based column index, in bijective base 26: 0 is A, 25 Z, 26 AA, 702 AAA. */
export function getColumnLabelStr(index: number): string {
   let letters = "";
   for (let rest = Math.floor(index) + 1; rest > 0; rest = Math.floor((rest - 1) / 26)) letters = String.fromCharCode(65 + ((rest - 1) % 26)) + letters;
   return letters;
}

/** A shown row: a row model or a row view, read the same way. */
export interface ShownRow {
   headerRow: unknown;
   cells: readonly ShownCell[];
}

export interface ShownCell {
   content: unknown;
   headerColumn: unknown;
   cellStyle: unknown;
}

/** A shown table: its rows and its column widths. */
export interface ShownTable {
   rows: readonly ShownRow[];
   columnWidths: readonly number[];
}

const read = (value: unknown): unknown => (typeof value === "function" ? (value as () => unknown)() : value);

/** Whether two shown tables hold the same widths, rows, header marks, cell texts (as stored HTML) and styles. */
export function tablesAreEquivalent(a: ShownTable, b: ShownTable): boolean {
   if (a.columnWidths.length !== b.columnWidths.length || a.columnWidths.some((width, index) => width !== b.columnWidths[index])) return false;
   if (a.rows.length !== b.rows.length) return false;
   return a.rows.every((row, rowIndex) => {
      const other = b.rows[rowIndex]!;
      if (row.cells.length !== other.cells.length || Boolean(read(row.headerRow)) !== Boolean(read(other.headerRow))) return false;
      return row.cells.every((cell, cellIndex) => {
         const twin = other.cells[cellIndex]!;
         return read(cell.content) === read(twin.content) && Boolean(read(cell.headerColumn)) === Boolean(read(twin.headerColumn)) && read(cell.cellStyle) === read(twin.cellStyle);
      });
   });
}

/** A table model as a shown table. */
export function shownTableOf(model: Pick<TableModel, "rows" | "columnWidths">): ShownTable {
   return {
      columnWidths: model.columnWidths(),
      rows: model.rows().models.map((row) => ({
         headerRow: row.get("headerRow"),
         cells: row.cells().models.map((cell) => ({ content: cell.get("content"), headerColumn: cell.get("headerColumn"), cellStyle: cell.get("cellStyle") })),
      })),
   };
}

export function tableModelsAreEquivalent(a: TableModel, b: TableModel): boolean {
   return tablesAreEquivalent(shownTableOf(a), shownTableOf(b));
}

/** The same number of rows and of cells in the first row. */
export function tablesHaveSameSize(a: TableModel, b: TableModel): boolean {
   return a.rows().length === b.rows().length && (a.rows().at(0)?.cells().length ?? 0) === (b.rows().at(0)?.cells().length ?? 0);
}

/** Rows of cells as the question shows them: each row's cells in order. */
export type CellRows = readonly (readonly Model[])[];

/**
 * The content cell that a cell copies: by its original indexes, made relative to the shown
 * content's start (null counts as 0), else by its position in `rows`.
 */
export function findEquivalentCellInContentRows(contentRows: CellRows, startRowIndex: number | null | undefined, startColIndex: number | null | undefined,
      rows: CellRows, cell: Model): Model | undefined {
   const originalRow = cell.get("originalRowIndex");
   const originalCol = cell.get("originalColIndex");
   if (typeof originalRow === "number" && typeof originalCol === "number") {
      return contentRows[originalRow - (startRowIndex ?? 0)]?.[originalCol - (startColIndex ?? 0)];
   }
   for (let rowIndex = 0; rowIndex < rows.length; rowIndex++) {
      const cellIndex = rows[rowIndex]!.indexOf(cell);
      if (cellIndex >= 0) return contentRows[rowIndex]?.[cellIndex];
   }
   return undefined;
}
