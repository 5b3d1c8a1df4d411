// What a table cell shows: a formula's result (formatted by its cell, escaped, or the fx marker for
// an error), or the cell's own HTML with the apostrophe that keeps "'=A1" from being a formula
// taken off. Shared by the table panel and the table question.
import { escapeHtml, htmlToPlainText, stripHtmlTags } from "@player/foundation/html/html-helpers";
import { formatCellNumber } from "@player/lesson-document/spreadsheets/cell-number-format";

/** The marker an error result shows in place of its text: a bold italic f with a subscript x. */
export const formulaErrorPlaceholderHtml = "<p><strong><em>f</em><sub>x</sub></strong></p>";
export const emptyCellHtml = "<p></p>";

/** The cell's plain text: tags removed, or, for a text beginning with an entity, the decoded text. */
export function cellPlainText(html: string): string {
   const stripped = stripHtmlTags(html);
   return stripped.startsWith("&") ? htmlToPlainText(html) : stripped;
}

export const isFormulaCell = (html: string): boolean => cellPlainText(html).startsWith("=");

/** A formula result that is an error, such as "#DIV/0!". */
export const isErrorResult = (result: unknown): boolean => typeof result === "string" && result.startsWith("#");

/** The HTML with its first apostrophe (plain or "&#39;") removed when its text begins "'=" or "''=". */
export function withoutEscapingApostrophe(html: string, text = cellPlainText(html)): string {
   if (!text.startsWith("'=") && !text.startsWith("''=")) return html;
   const plain = html.indexOf("'");
   const entity = html.indexOf("&#39;");
   if (entity >= 0 && (plain < 0 || entity < plain)) return html.slice(0, entity) + html.slice(entity + "&#39;".length);
   return plain >= 0 ? html.slice(0, plain) + html.slice(plain + 1) : html;
}

/** A result in a paragraph: a number with its cell's places and format, anything else escaped; nothing yet gives an empty paragraph. */
export function formulaResultHtml(result: unknown, decimalPlaces: unknown, cellFormat: unknown): string {
   if (result === undefined || result === null) return emptyCellHtml;
   const text = typeof result === "number" && !Number.isNaN(result) ? formatCellNumber(result, decimalPlaces, cellFormat) : String(result);
   return `<p>${escapeHtml(text)}</p>`;
}

export interface CellDisplayInput {
   content: string;
   result: unknown;
   decimalPlaces: unknown;
   cellFormat: unknown;
   studentMode: boolean;
}

export interface CellDisplay {
   html: string;
   isFormula: boolean;
   /** The fx marker shows in place of an error result. */
   showsErrorPlaceholder: boolean;
}

export function cellDisplay({ content, result, decimalPlaces, cellFormat, studentMode }: CellDisplayInput): CellDisplay {
   const isFormula = isFormulaCell(content);
   if (isFormula && studentMode && isErrorResult(result)) return { html: formulaErrorPlaceholderHtml, isFormula, showsErrorPlaceholder: true };
   if (isFormula) return { html: formulaResultHtml(result, decimalPlaces, cellFormat), isFormula, showsErrorPlaceholder: false };
   return { html: withoutEscapingApostrophe(content), isFormula, showsErrorPlaceholder: false };
}
