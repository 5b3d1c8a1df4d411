/*
 * Checks the formula text functions as plain string work, with no sheet and no evaluation. Tokens
 * are compared by kind and joined back to the formula's body, because the rewriting builds its
 * result from those same tokens. A table of cases then moves references for insertions, removals
 * and pastes, and the last tests cover tidying, formula recognition and column letters.
 */
import {
   columnIndexToLetters, columnLettersToIndex, isFormula, tidyFormula, tokenizeFormula, tokenType, updateFormulaReferences, type UpdateReferenceOptions,
} from "./formula-tools";

/**
 * Equal names make unqualified references move; paste cases spread this into a new object with
 * `forPaste` added.
 */
const sameSheet: UpdateReferenceOptions = { tableBeingEdited: "Sheet1", tableFormulaIsIn: "Sheet1" };

describe("formula tools", () => {
   it("splits a formula into tokens of their kinds, joining back to its body", () => {
      const tokens = tokenizeFormula("='Sheet 1'!A1+SUM(B2:B5)");
      expect(tokens).toEqual([
         { value: "'Sheet 1'", type: tokenType.SHEET_NAME }, { value: "!", type: tokenType.REGULAR }, { value: "A1", type: tokenType.CELL_REF },
         { value: "+", type: tokenType.REGULAR }, { value: "SUM", type: tokenType.REGULAR }, { value: "(", type: tokenType.REGULAR },
         { value: "B2:B5", type: tokenType.CELL_REF }, { value: ")", type: tokenType.REGULAR },
      ]);
      // The tokenizer drops the leading "=", so the joined values are compared with `slice(1)`.
      for (const formula of ['="a ""b"" A1"&C3', "=Sheet2!$A$1*LOG10(b7)", "='it''s'!A1", "=1E5+2"]) {
         expect(tokenizeFormula(formula).map((token) => token.value).join("")).toBe(formula.slice(1));
      }
      // A doubled quote closes and reopens the text without ending the token, so the A1 inside
      // stays part of the STRING.
      expect(tokenizeFormula('="a ""b"" A1"&C3').map((token) => token.type)).toEqual([tokenType.STRING, tokenType.REGULAR, tokenType.CELL_REF]);
      expect(tokenizeFormula("=Sheet2!B1")[0]).toEqual({ value: "Sheet2", type: tokenType.SHEET_NAME });
      // LOG10 has the shape of a cell reference; only the "(" after it keeps it REGULAR.
      expect(tokenizeFormula("=LOG10(A1)").map((token) => token.type)).toEqual([tokenType.REGULAR, tokenType.REGULAR, tokenType.CELL_REF, tokenType.REGULAR]);
   });

   // Each row gives title, formula, row index and delta, column index and delta, options and
   // result. Indexes count from 0 and a negative delta removes: index 3 with delta 2 leaves A2
   // alone and turns A5 into A7. Removing rows 2 and 3 cuts A1:A3 back to A1:A1, written as A1.
   // One reference that is lost entirely turns the whole formula into "=#REF!".
   it.each<[string, string, number, number, number, number, UpdateReferenceOptions, string]>([
      ["two rows inserted before row 4", "=SUM(A2:A5)+B4", 3, 2, 0, 0, sameSheet, "=SUM(A2:A7)+B6"],
      ["rows 2 and 3 removed, range over them", "=SUM(A1:A5)", 1, -2, 0, 0, sameSheet, "=SUM(A1:A3)"],
      ["rows 2 and 3 removed, range starting in them", "=SUM(A2:A5)", 1, -2, 0, 0, sameSheet, "=SUM(A2:A3)"],
      ["rows 2 and 3 removed, range ending in them", "=SUM(A1:A3)", 1, -2, 0, 0, sameSheet, "=SUM(A1)"],
      ["rows 2 and 3 removed, reference in them", "=A3*2+B1", 1, -2, 0, 0, sameSheet, "=#REF!"],
      ["pasted two rows down and one column right", "=A1+$B$1+C$2", 0, 2, 0, 1, { ...sameSheet, forPaste: true }, "=B3+$B$1+D$2"],
      ["pasted two rows up", "=A1", 0, -2, 0, 0, { ...sameSheet, forPaste: true }, "=#REF!"],
      ["absolute on both axes pasted above and left", "=$A$1+A$1", 0, -3, 0, -2, { ...sameSheet, forPaste: true }, "=#REF!"],
      ["absolute on both axes alone pasted above and left", "=$A$1*2", 0, -3, 0, -2, { ...sameSheet, forPaste: true }, "=$A$1*2"],
      ["a row inserted at the top of the sheet named", "=Sheet1!A5+A5", 0, 1, 0, 0, { tableBeingEdited: "Sheet1", tableFormulaIsIn: "Sheet2" }, "=Sheet1!A6+A5"],
      ["a sheet named in quotes and another case", "='SHEET1'!A5+sheet1!b2", 0, 1, 0, 0, { tableBeingEdited: "Sheet1", tableFormulaIsIn: "Sheet2" }, "='SHEET1'!A6+sheet1!B3"],
      ["columns C to D removed under a range from B to AA", "=SUM(B1:AA1)", 0, 0, 2, -2, sameSheet, "=SUM(B1:Y1)"],
      ["a row inserted above a function whose name looks like a cell", "=LOG10(A1)", 0, 1, 0, 0, sameSheet, "=LOG10(A2)"],
      ["a reference inside a text", '="A1 "&A1', 0, 1, 0, 0, sameSheet, '="A1 "&A2'],
      ["a lower-case reference with a row inserted below it", "=a1", 5, 1, 0, 0, sameSheet, "=A1"],
      ["a range written backwards", "=SUM(B5:A1)", 10, 1, 0, 0, sameSheet, "=SUM(A1:B5)"],
      ["a backwards range keeping each coordinate's marks", "=SUM($B5:A$1)", 10, 1, 0, 0, sameSheet, "=SUM(A$1:$B5)"],
      ["insertion past the last row", "=A100", 0, 1, 0, 0, sameSheet, "=A101"],
      ["a column inserted before a range", "=SUM(B1:C2)", 0, 0, 1, 1, sameSheet, "=SUM(C1:D2)"],
      ["removal taking a range's start", "=SUM(B1:E1)", 0, 0, 0, -2, sameSheet, "=SUM(A1:C1)"],
      ["references to another sheet than the edited one", "=Sheet3!A5+A5", 0, 1, 0, 0, { tableBeingEdited: "Sheet1", tableFormulaIsIn: "Sheet2" }, "=Sheet3!A5+A5"],
      ["only the equals sign", "=", 0, 1, 0, 1, sameSheet, "="],
      ["an axis whose index is no number", "=B3:A1", NaN, 5, 0, 0, sameSheet, "=A1:B3"],
   ])("%s", (_case, formula, rowIndex, rowDelta, columnIndex, columnDelta, options, rewritten) => {
      // A zero delta still rewrites the reference, which puts it in upper case and orders its
      // corners.
      expect(updateFormulaReferences(formula, rowIndex, rowDelta, columnIndex, columnDelta, options)).toBe(rewritten);
   });

   it("tidies only references qualified with the sheet's own name", () => {
      // The formula's own sheet is passed as null here, so bare b2 differs from "Sheet1" and stays
      // as typed.
      expect(tidyFormula("=sheet1!b5:a1+b2+Sheet2!c3+sheet1!a1:a1", "Sheet1")).toBe("=sheet1!A1:B5+b2+Sheet2!c3+sheet1!A1");
   });

   it("recognises formulas and converts column letters both ways", () => {
      expect([isFormula("=1"), isFormula("="), isFormula(""), isFormula(" =1"), isFormula(5)]).toEqual([true, true, false, false, false]);
      // Letters are digits from 1 to 26, less one at the end: "$az" gives 1 * 26 + 26 - 1 = 51,
      // and "" gives -1.
      expect(["A", "Z", "AA", "AB", "$az", ""].map(columnLettersToIndex)).toEqual([0, 25, 26, 27, 51, -1]);
      expect([0, 25, 26, 27, 701, 702, -1].map(columnIndexToLetters)).toEqual(["A", "Z", "AA", "AB", "ZZ", "AAA", ""]);
   });
});
