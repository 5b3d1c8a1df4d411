/*
 * Checks cellDisplay from content and result to the exact HTML, then the two flags returned with
 * it. The cases cover its three outcomes: the fx marker, a formula's result, and the cell's own
 * HTML.
 */
import { cellDisplay, formulaErrorPlaceholderHtml } from "./table-cell-display";

/**
 * Unset options mean two decimal places, the "number" format and student mode, so a case names
 * only what it changes.
 */
const shown = (content: string, result?: unknown, more: { decimalPlaces?: unknown; cellFormat?: unknown; studentMode?: boolean } = {}) =>
   cellDisplay({ content, result, decimalPlaces: more.decimalPlaces ?? 2, cellFormat: more.cellFormat ?? "number", studentMode: more.studentMode ?? true });

describe("what a table cell shows", () => {
   // Each row is name, content, result, options and expected HTML. For "''=A1" the text begins
   // "''=", so the apostrophe at index 3 of the HTML goes and "'=A1" remains; "it's =A1" begins
   // with neither pattern and comes back unchanged.
   it.each([
      ["a number result with the cell's places", "<p>=A1*2</p>", 2.5, { decimalPlaces: 0 }, "<p>3</p>"],
      ["a scientific result", "<p>=A1</p>", 1234.5, { decimalPlaces: 1, cellFormat: "scientific" }, "<p>1.2e+3</p>"],
      ["an error result as the fx marker", "<p>=1/0</p>", "#DIV/0!", {}, formulaErrorPlaceholderHtml],
      ["an error result outside the student mode as its text", "<p>=1/0</p>", "#DIV/0!", { studentMode: false }, "<p>#DIV/0!</p>"],
      ["a text result escaped", "<p>=B1</p>", "<img src=x onerror=alert(1)>", {}, "<p>&lt;img src=x onerror=alert(1)&gt;</p>"],
      ["no result yet as an empty paragraph", "<p>=B1</p>", undefined, {}, "<p></p>"],
      ["a formula written with an entity", "<p>&#61;A1</p>", 7, { decimalPlaces: 1 }, "<p>7.0</p>"],
      ["a text with its apostrophe taken off", "<p>'=A1</p>", undefined, {}, "<p>=A1</p>"],
      ["an entity apostrophe taken off", "&#39;=A1", undefined, {}, "=A1"],
      ["only the first of two apostrophes", "<p>''=A1</p>", undefined, {}, "<p>'=A1</p>"],
      ["an apostrophe elsewhere kept", "<p>it's =A1</p>", undefined, {}, "<p>it's =A1</p>"],
      ["the HTML of a text cell", "<p><strong>Mass</strong> (g)</p>", 5, {}, "<p><strong>Mass</strong> (g)</p>"],
   ])("%s", (_case, content, result, more, html) => {
      expect(shown(content, result, more).html).toBe(html);
   });

   it("marks formulas and the error marker", () => {
      // Compares the whole object, so an extra field would fail too.
      expect(shown("<p>=1/0</p>", "#REF!")).toEqual({ html: formulaErrorPlaceholderHtml, isFormula: true, showsErrorPlaceholder: true });
      expect(shown("<p>'=A1</p>")).toMatchObject({ isFormula: false, showsErrorPlaceholder: false });
   });
});
