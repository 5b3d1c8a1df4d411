// How one spreadsheet cell is drawn: its number format and its class list. No DOM.
import { CELL_TYPE, DEFAULT_CELL_FORMAT_VALUE, DEFAULT_DECIMAL_PLACES } from "@player/lesson-document/spreadsheets/spreadsheet-constants";
import { formatCellNumber } from "@player/lesson-document/spreadsheets/cell-number-format";
import { isFormula } from "@player/lesson-document/spreadsheets/formula-tools";
import { parseContentType } from "@player/lesson-document/spreadsheets/spreadsheet-model";

/** An error result such as "#REF!": at least two characters, "#" first and "!" last. */
export const isErrorValue = (value: unknown): boolean => typeof value === "string" && value.length >= 2 && value.startsWith("#") && value.endsWith("!");

export const isNumericValue = (value: unknown): boolean => parseContentType(value) === CELL_TYPE.NUMERIC;

/** A number with its cell's places, in exponent form for "scientific"; anything else as it is. */
export function formatCellValue(value: unknown, decimalPlaces: unknown = DEFAULT_DECIMAL_PLACES, cellFormat: unknown = DEFAULT_CELL_FORMAT_VALUE): string {
   if (!isNumericValue(value)) return value === null || value === undefined ? "" : String(value);
   return formatCellNumber(Number(value), decimalPlaces, cellFormat);
}

export interface CellClassInput {
   row: number;
   column: number;
   /** The value in the grid's data (a formula as typed). */
   raw: unknown;
   /** What the cell shows before formatting: the result, or the raw value. */
   shown: unknown;
   /** The stored cell's value, when there is a stored cell. */
   storedValue?: unknown;
   resultsPending: boolean;
   headerRow: boolean;
   headerCol: boolean;
   styledReadOnly: boolean;
   dimReadOnly: boolean;
}

/** The class list of a cell: pending, its kind and alignment, header, locked, then its place. */
export function cellClassName(cell: CellClassInput): string {
   const classes: string[] = [];
   if (isFormula(cell.raw) && cell.resultsPending) classes.push("pending");
   const inHeaderRow = cell.row === 0 && cell.headerRow;
   if (isNumericValue(cell.shown) || (cell.storedValue !== undefined && isNumericValue(cell.storedValue))) classes.push(inHeaderRow ? "numeric" : "numeric htRight");
   else if (isErrorValue(cell.shown)) classes.push("text formErrorCell");
   else classes.push(inHeaderRow ? "text" : "text htLeft");
   if (inHeaderRow || (cell.column === 0 && cell.headerCol)) classes.push("headerStyle");
   if (cell.styledReadOnly) classes.push(cell.dimReadOnly ? "lockedCell lockedCellDimmed" : "lockedCell");
   classes.push(`location:${cell.row}:${cell.column}`);
   return classes.join(" ");
}
