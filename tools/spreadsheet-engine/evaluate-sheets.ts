import FormulaParser from "fast-formula-parser";

const { FormulaError } = FormulaParser;

/** One cell of the request: 0-based column and row, a number or a text ("=" first for a formula). */
export interface RequestCell {
   col: number;
   row: number;
   val: number | string;
}

export interface ComputeRequest {
   sheets: Record<string, { cells: RequestCell[] }>;
}

export interface ResultCell {
   row: number;
   col: number;
   val: number | string;
   f: boolean;
}

export type ComputeResult = Record<string, { cells: ResultCell[] }>;

const isFormula = (value: unknown): value is string => typeof value === "string" && value.startsWith("=");

/** A formula's value as the answer carries it: a number or a text, errors as "#" texts. */
function resultValue(value: unknown): number | string {
   if (value instanceof FormulaError) return value.error;
   if (Array.isArray(value)) return resultValue(Array.isArray(value[0]) ? value[0][0] : value[0]);
   if (typeof value === "number") return Number.isFinite(value) ? value : "#NUM!";
   if (typeof value === "boolean") return value ? "TRUE" : "FALSE";
   if (value === null || value === undefined) return 0;
   return String(value);
}

/** Evaluates every formula of every sheet; references may name another sheet (Sheet1!A1). */
export function evaluateSheets(request: ComputeRequest): ComputeResult {
   const sheets = request?.sheets ?? {};
   const byName = new Map<string, { cells: Map<string, RequestCell>; lastRow: number; lastCol: number }>();
   for (const [name, sheet] of Object.entries(sheets)) {
      const cells = new Map<string, RequestCell>();
      let lastRow = 0;
      let lastCol = 0;
      for (const cell of sheet?.cells ?? []) {
         cells.set(`${cell.row}:${cell.col}`, cell);
         lastRow = Math.max(lastRow, cell.row + 1);
         lastCol = Math.max(lastCol, cell.col + 1);
      }
      byName.set(name.toLowerCase(), { cells, lastRow, lastCol });
   }
   const computed = new Map<string, number | string>();
   const evaluating = new Set<string>();
   const sheetNamed = (sheet: string | undefined) => byName.get((sheet ?? "").toLowerCase());

   const valueAt = (sheet: string | undefined, row: number, col: number): unknown => {
      const cell = sheetNamed(sheet)?.cells.get(`${row}:${col}`);
      // pages send their empty cells too, as empty texts: blank cells, as a spreadsheet reads them
      if (!cell || cell.val === "") return undefined;
      if (!isFormula(cell.val)) return cell.val;
      return evaluate(sheet!, cell);
   };

   const parser = new FormulaParser({
      // a sheet the request lacks is an error, not an empty sheet
      onCell: ({ sheet, row, col }) => (sheetNamed(sheet) ? valueAt(sheet, row - 1, col - 1) : FormulaError.REF),
      onRange: ({ sheet, from, to }) => {
         const found = sheetNamed(sheet);
         if (!found) throw FormulaError.REF;
         // only the range's own cells, and none beyond the sheet's last filled row and column
         const lastRow = Math.min(to.row, found.lastRow);
         const lastCol = Math.min(to.col, found.lastCol);
         const rows: unknown[][] = [];
         for (let row = from.row; row <= lastRow; row++) {
            const values: unknown[] = [];
            for (let col = from.col; col <= lastCol; col++) values.push(valueAt(sheet, row - 1, col - 1));
            rows.push(values);
         }
         return rows;
      },
   });

   function evaluate(sheet: string, cell: RequestCell): number | string {
      const id = `${sheet.toLowerCase()}!${cell.row}:${cell.col}`;
      const known = computed.get(id);
      if (known !== undefined) return known;
      if (evaluating.has(id)) return "#REF!";
      evaluating.add(id);
      let value: number | string;
      try {
         value = resultValue(parser.parse((cell.val as string).slice(1), { sheet, row: cell.row + 1, col: cell.col + 1 }));
      } catch (error) {
         value = error instanceof FormulaError ? error.error : "#ERROR!";
      }
      evaluating.delete(id);
      computed.set(id, value);
      return value;
   }

   const result: ComputeResult = {};
   for (const [name, sheet] of Object.entries(sheets)) {
      result[name] = {
         cells: (sheet?.cells ?? []).map((cell) => isFormula(cell.val)
            ? { row: cell.row, col: cell.col, val: evaluate(name, cell), f: true }
            : { row: cell.row, col: cell.col, val: cell.val, f: false }),
      };
   }
   return result;
}
