/**
 * Types the parts of the formula library that the sheet evaluator uses: the parser calls back for
 * cell and range values while it parses. Rows and columns here are 1-based, so the evaluator
 * shifts its 0-based ones by one in both directions.
 */
declare module "fast-formula-parser" {
   export interface CellReference {
      sheet?: string;
      row: number;
      col: number;
   }
   export interface RangeReference {
      sheet?: string;
      from: { row: number; col: number };
      to: { row: number; col: number };
   }
   export interface ParserOptions {
      onCell?: (ref: CellReference) => unknown;
      onRange?: (ref: RangeReference) => unknown[][];
   }
   class FormulaError extends Error {
      readonly error: string;
      static readonly REF: FormulaError;
   }
   /** The package exports the parser class, with the error class and limits on it. */
   export default class FormulaParser {
      static FormulaError: typeof FormulaError;
      static MAX_ROW: number;
      static MAX_COLUMN: number;
      constructor(options?: ParserOptions);
      /**
       * The evaluator passes the text without its leading "=".
       */
      parse(text: string, position: CellReference, allowReturnArray?: boolean): unknown;
   }
}
