// Text functions over spreadsheet formulas: recognising one, splitting it into tokens, and
// rewriting its cell references when rows or columns move, when cells are pasted elsewhere and
// when a typed formula is tidied. Formulas are never evaluated here.

export const tokenType = { REGULAR: 0, STRING: 1, SHEET_NAME: 2, CELL_REF: 3 } as const;
export type TokenType = (typeof tokenType)[keyof typeof tokenType];

export interface FormulaToken {
   value: string;
   type: TokenType;
}

export interface UpdateReferenceOptions {
   forPaste?: boolean;
   /** The sheet whose rows or columns moved. */
   tableBeingEdited?: string | null;
   /** The sheet that holds the formula. */
   tableFormulaIsIn?: string | null;
}

export const refError = "#REF!";

const delimiters = new Set(["(", ")", '"', "'", ",", " ", "+", "-", "/", "*", "%", "^", ">", "<", "&", "=", "!"]);
const isQuote = (character: string): boolean => character === '"' || character === "'";
const cornerPattern = /^(\$?)([A-Za-z]+)(\$?)(\d+)$/;
const referencePattern = /^\$?[A-Za-z]+\$?\d+(?::\$?[A-Za-z]+\$?\d+)?$/;

export function isFormula(value: unknown): value is string {
   return typeof value === "string" && value.length > 0 && value[0] === "=";
}

/** Column letters as an index: "A" is 0, "Z" 25, "AA" 26; "$" marks are ignored. */
export function columnLettersToIndex(letters: string): number {
   let sum = 0;
   for (const character of letters.toUpperCase().replace(/\$/g, "")) {
      const code = character.charCodeAt(0);
      sum = sum * 26 + (code >= 65 && code <= 90 ? code - 64 : 0);
   }
   return sum - 1;
}

/** An index as column letters; a negative index gives "". */
export function columnIndexToLetters(index: number): string {
   let letters = "";
   for (let rest = index; rest >= 0; rest = Math.floor(rest / 26) - 1) letters = String.fromCharCode(65 + (rest % 26)) + letters;
   return letters;
}

function splitIntoTexts(body: string): string[] {
   const texts: string[] = [];
   let current = "";
   let insideQuotes = false;
   let afterQuote = false;
   for (const character of body) {
      const quote = isQuote(character);
      const delimiter = delimiters.has(character);
      if (delimiter && !insideQuotes && current !== "" && !(quote && afterQuote)) {
         texts.push(current);
         current = "";
      }
      if (insideQuotes || quote) {
         current += character;
         if (quote) insideQuotes = !insideQuotes;
      } else if (delimiter) {
         texts.push(character);
      } else {
         current += character;
      }
      afterQuote = quote;
   }
   if (current !== "") texts.push(current);
   return texts;
}

/** The tokens of a formula's body (its first character is dropped); their values join back to it. */
export function tokenizeFormula(formula: string): FormulaToken[] {
   const texts = splitIntoTexts(String(formula ?? "").slice(1));
   return texts.map((value, index): FormulaToken => {
      const next = texts[index + 1];
      if (value[0] === '"') return { value, type: tokenType.STRING };
      if (value[0] === "'" || next === "!") return { value, type: tokenType.SHEET_NAME };
      // a reference-shaped name right before "(" is a function (LOG10), not a cell
      if (referencePattern.test(value) && next !== "(") return { value, type: tokenType.CELL_REF };
      return { value, type: tokenType.REGULAR };
   });
}

const quotedSheetName = (name: string): string => (name.startsWith("'") ? name : `'${name.replace("'", "''")}'`).toLowerCase();

/** Whether a sheet name written in a formula names the given sheet (quotes and case aside). */
export function sheetNamesMatch(written: string, sheetName: string | null | undefined): boolean {
   if (sheetName === null || sheetName === undefined) return false;
   return quotedSheetName(written) === quotedSheetName(sheetName);
}

interface Corner {
   columnAbsolute: string;
   column: number;
   rowAbsolute: string;
   row: number;
}

function parseCorner(text: string): Corner {
   const [, columnAbsolute = "", letters = "", rowAbsolute = "", digits = "0"] = cornerPattern.exec(text) ?? [];
   return { columnAbsolute, column: columnLettersToIndex(letters), rowAbsolute, row: Number(digits) - 1 };
}

const writeCorner = (corner: Corner): string =>
   `${corner.columnAbsolute}${columnIndexToLetters(corner.column) || "A"}${corner.rowAbsolute}${Math.max(1, corner.row + 1)}`;

/** The new start and end of a reference on one axis, or undefined when every cell of it was removed. */
export function moveSpan(start: number, end: number, index: number, delta: number): [number, number] | undefined {
   if (delta >= 0) return [start >= index ? start + delta : start, end >= index ? end + delta : end];
   const count = -delta;
   const lastRemoved = index + count - 1;
   if (start < index) return [start, end < index ? end : end <= lastRemoved ? index - 1 : end - count];
   if (start <= lastRemoved) return end <= lastRemoved ? undefined : [index, end - count];
   return [start - count, end - count];
}

type Axis = "column" | "row";

/** Moves both corners on one axis; false when the reference is gone. */
function moveCorners(corners: [Corner, Corner], axis: Axis, index: number, delta: number, forPaste: boolean): boolean {
   const absolute = axis === "column" ? "columnAbsolute" : "rowAbsolute";
   const [first, second] = corners;
   const pinned = [forPaste && first[absolute] !== "", forPaste && second[absolute] !== ""];
   if (pinned[0] && pinned[1]) return true;
   const moved = moveSpan(first[axis], second[axis], index, delta);
   if (!moved) return false;
   if (!pinned[0]) first[axis] = moved[0];
   if (!pinned[1]) second[axis] = moved[1];
   return true;
}

/** Puts a reference's corners in order, each coordinate with its own "$" mark. */
function orderCorners(corners: [Corner, Corner]): void {
   const [first, second] = corners;
   if (first.column > second.column) {
      [first.column, second.column] = [second.column, first.column];
      [first.columnAbsolute, second.columnAbsolute] = [second.columnAbsolute, first.columnAbsolute];
   }
   if (first.row > second.row) {
      [first.row, second.row] = [second.row, first.row];
      [first.rowAbsolute, second.rowAbsolute] = [second.rowAbsolute, first.rowAbsolute];
   }
}

const isIndex = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);

function rewriteReference(reference: string, rowIndex: number, rowDelta: number, columnIndex: number, columnDelta: number, forPaste: boolean): string | undefined {
   const [firstText, secondText = firstText] = reference.split(":");
   const corners: [Corner, Corner] = [parseCorner(firstText!), parseCorner(secondText!)];
   orderCorners(corners);
   if (isIndex(columnIndex) && !moveCorners(corners, "column", columnIndex, columnDelta, forPaste)) return undefined;
   if (isIndex(rowIndex) && !moveCorners(corners, "row", rowIndex, rowDelta, forPaste)) return undefined;
   const [start, end] = corners.map(writeCorner);
   return start === end ? start! : `${start}:${end}`;
}

/**
 * The formula with its references moved for rows or columns inserted (delta > 0) or removed
 * (delta < 0) at an index, or for a paste at an offset (index 0, `forPaste`). Unqualified references
 * move when the edited sheet is the formula's own; qualified ones when they name the edited sheet.
 */
export function updateFormulaReferences(formula: string, rowIndex: number, rowDelta: number, columnIndex: number, columnDelta: number, options: UpdateReferenceOptions = {}): string {
   const forPaste = options.forPaste ?? false;
   const edited = options.tableBeingEdited ?? null;
   const holder = options.tableFormulaIsIn ?? null;
   const tokens = tokenizeFormula(formula);
   let result = "=";
   for (let index = 0; index < tokens.length; index++) {
      const token = tokens[index]!;
      let rewrite = false;
      if (token.type === tokenType.CELL_REF && (index === 0 || tokens[index - 1]!.value !== "!")) rewrite = edited === holder;
      else if (index >= 2 && tokens[index - 2]!.type === tokenType.SHEET_NAME) rewrite = sheetNamesMatch(tokens[index - 2]!.value, edited);
      if (!rewrite || token.type !== tokenType.CELL_REF) {
         result += token.value;
         continue;
      }
      const rewritten = rewriteReference(token.value, rowIndex, rowDelta, columnIndex, columnDelta, forPaste);
      if (rewritten === undefined) return `=${refError}`;
      result += rewritten;
   }
   return result;
}

/** A typed formula with the references to its own sheet in upper case and in order. */
export function tidyFormula(formula: string, sheetName: string | null): string {
   return updateFormulaReferences(formula, 0, 0, 0, 0, { forPaste: false, tableBeingEdited: sheetName, tableFormulaIsIn: null });
}

export const formulaTools = { isFormula, tokenizeFormula, updateFormulaReferences, tidyFormula, tokenType, columnLettersToIndex, columnIndexToLetters };
