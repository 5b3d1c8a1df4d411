/*
 * Runs small in-memory workbooks through evaluateSheets and compares the returned cells. Requests
 * use 0-based rows and columns, while formulas name cells in A1 style, so row 1, col 0 is A2.
 * Results are compared by position, which relies on cells coming back in request order.
 */
import { evaluateSheets, type ComputeRequest } from "./evaluate-sheets";

const request = (sheets: ComputeRequest["sheets"]): ComputeRequest => ({ sheets });
const cellsOf = (sheet: ReturnType<typeof evaluateSheets>[string] | undefined) => sheet!.cells.map(({ row, col, val, f }) => [row, col, val, f]);

describe("evaluateSheets", () => {
   it("computes formulas within and across sheets and marks them", () => {
      const result = evaluateSheets(request({
         Sheet1: { cells: [{ col: 0, row: 0, val: 2 }, { col: 0, row: 1, val: 3 }, { col: 1, row: 0, val: "=A1*A2" }] },
         Sheet2: { cells: [{ col: 0, row: 0, val: "=Sheet1!B1+1" }, { col: 1, row: 0, val: "=SUM(Sheet1!A:A)" }, { col: 2, row: 0, val: "text" }] },
      }));
      // B1 is 2*3 = 6. Sheet2 then reads it across sheets for 6+1 = 7, and its whole-column sum
      // gives 2+3 = 5.
      expect(cellsOf(result.Sheet1)).toEqual([[0, 0, 2, false], [1, 0, 3, false], [0, 1, 6, true]]);
      expect(cellsOf(result.Sheet2)).toEqual([[0, 0, 7, true], [0, 1, 5, true], [0, 2, "text", false]]);
   });

   // Each formula sits alone in A1, so "=A1" meets itself while still being evaluated, and "=B9"
   // finds no cell and becomes 0.
   it.each([
      ["=1/0", "#DIV/0!"],
      ["=Nowhere!A1+", "#ERROR!"],
      ["=NOSUCHFUNCTION(1)", "#ERROR!"],
      ["=A1", "#REF!"], // refers to itself
      ["=B9", 0],
      ["=1=1", "TRUE"],
      ["=\"a\"&\"b\"", "ab"],
   ])("gives %s the value %j", (formula, value) => {
      const result = evaluateSheets(request({ S: { cells: [{ col: 0, row: 0, val: formula }] } }));
      expect(result.S!.cells[0]).toEqual({ row: 0, col: 0, val: value, f: true });
   });

   it("reads an empty text, as pages send their empty cells, as a blank cell", () => {
      const result = evaluateSheets(request({
         S: { cells: [{ col: 0, row: 0, val: 4.5 }, { col: 1, row: 0, val: "" }, { col: 2, row: 0, val: "=A1*B1" }, { col: 3, row: 0, val: "=B1+1" }, { col: 4, row: 0, val: "=A1&B1" }] },
      }));
      // The blank counts as 0 in arithmetic and as no text in a join, yet its own cell still
      // returns "".
      expect(result.S!.cells.map((cell) => cell.val)).toEqual([4.5, "", 0, 1, "4.5"]);
   });

   it("gives a reference to a sheet the request lacks an error text, and reads a range's own cells only", () => {
      const result = evaluateSheets(request({
         S: {
            cells: [
               { col: 0, row: 0, val: 1 }, { col: 0, row: 1, val: 2 }, { col: 0, row: 2, val: 4 }, { col: 1, row: 5, val: 100 },
               { col: 2, row: 0, val: "=Missing!A1" }, { col: 2, row: 1, val: "=SUM(Missing!A1:A3)" }, { col: 2, row: 2, val: "=SUM(A2:A3)" },
               { col: 2, row: 3, val: "=SUM(A:A)" }, { col: 2, row: 4, val: "=COUNT(A2:B9)" },
            ],
         },
      }));
      // The slice skips the four plain numbers. COUNT(A2:B9) finds 2, 4 and the 100 in B6, hence
      // 3.
      expect(result.S!.cells.slice(4).map((cell) => cell.val)).toEqual(["#REF!", "#ERROR!", 6, 7, 3]);
   });
});
