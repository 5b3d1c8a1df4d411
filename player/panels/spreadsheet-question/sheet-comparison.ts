// The question's two sheet operations: whether a sheet is still the author's content, and the copy
// of the content onto another sheet.
import type { CellItem, SpreadsheetModel } from "@player/lesson-document/spreadsheets/spreadsheet-model";

type Cell = Backbone.Model;

/** The cell fields the student can change, and so the ones compared and copied. */
export const sheetCellFields = ["value", "decimalPlaces", "cellFormat", "readOnly"] as const;

const placeOf = (cell: Cell): string => `${cell.get("rowIndex")}:${cell.get("colIndex")}`;

function cellsByPlace(sheet: SpreadsheetModel): Map<string, Cell> {
   return new Map(sheet.cells().models.map((cell) => [placeOf(cell), cell]));
}

/**
 * Same header flags, as many cells, and each cell equal to the content cell at its place in every
 * compared field (exactly: "1.0" is not "1"); a place the content lacks counts as a default cell.
 */
export function isSameSheet(sheet: SpreadsheetModel, content: SpreadsheetModel): boolean {
   if (Boolean(sheet.get("headerRow")) !== Boolean(content.get("headerRow"))) return false;
   if (Boolean(sheet.get("headerCol")) !== Boolean(content.get("headerCol"))) return false;
   if (sheet.cells().length !== content.cells().length) return false;
   const contentCells = cellsByPlace(content);
   const defaults = content.cellDefaults();
   return sheet.cells().every((cell) => {
      const match = contentCells.get(placeOf(cell));
      return sheetCellFields.every((field) => cell.get(field) === (match ? match.get(field) : defaults[field]));
   });
}

/** Makes the target hold exactly the content's cells, widths and header flags; its own other fields stay. */
export function copySheetCells(content: SpreadsheetModel, target: SpreadsheetModel): void {
   const targetCells = cellsByPlace(target);
   const matched = new Set<Cell>();
   const added: CellItem[] = [];
   for (const cell of content.cells().models) {
      const fields: CellItem = { rowIndex: cell.get("rowIndex"), colIndex: cell.get("colIndex") };
      for (const field of sheetCellFields) fields[field] = cell.get(field);
      const existing = targetCells.get(placeOf(cell));
      if (existing) {
         existing.set(fields);
         matched.add(existing);
      } else {
         added.push(fields);
      }
   }
   if (added.length > 0) target.updateCells(added);
   const addedPlaces = new Set(added.map((item) => `${item.rowIndex}:${item.colIndex}`));
   const unmatched = target.cells().models.filter((cell) => !matched.has(cell) && !addedPlaces.has(placeOf(cell)));
   if (unmatched.length > 0) target.removeCells(unmatched);
   target.columns().reset(content.columns().map((column) => ({ width: column.get("width") })));
   target.set({ headerRow: Boolean(content.get("headerRow")), headerCol: Boolean(content.get("headerCol")) });
}
