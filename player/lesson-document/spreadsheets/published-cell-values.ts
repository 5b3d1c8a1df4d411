// The values a sheet publishes to linked graphs: its formula results with every number written as
// its cell shows it.
import { formatCellNumber } from "./cell-number-format";
import { DEFAULT_CELL_FORMAT_VALUE, DEFAULT_DECIMAL_PLACES } from "./spreadsheet-constants";
import type { ResultCell } from "./sheet-compute-types";

/** One published cell; a graph's cell values have the same form. */
export interface CellValue {
   row: number;
   col: number;
   val: unknown;
}

/** A sheet as far as its cells' number formats are read. */
export interface FormattingSheet {
   getCell(row: number, column: number): { get(name: string): unknown } | undefined;
}

/** The results as shown: numbers as texts with their cell's places and format (no stored cell: 2 places, "number"). */
export function publishedCellValues(results: readonly ResultCell[], sheet: FormattingSheet): CellValue[] {
   return results.map(({ row, col, val }) => {
      if (typeof val !== "number") return { row, col, val };
      const cell = sheet.getCell(row, col);
      return { row, col, val: formatCellNumber(val, cell?.get("decimalPlaces") ?? DEFAULT_DECIMAL_PLACES, cell?.get("cellFormat") ?? DEFAULT_CELL_FORMAT_VALUE) };
   });
}
