import { evaluateSheets, type ComputeRequest } from "./evaluate-sheets";

const request = (sheets: ComputeRequest["sheets"]): ComputeRequest => ({ sheets });
const cellsOf = (sheet: ReturnType<typeof evaluateSheets>[string] | undefined) => sheet!.cells.map(({ row, col, val, f }) => [row, col, val, f]);

describe("evaluateSheets", () => {
   it("computes formulas within and across sheets and marks them", () => {
      const result = evaluateSheets(request({
         Sheet1: { cells: [{ col: 0, row: 0, val: 2 }, { col: 0, row: 1, val: 3 }, { col: 1, row: 0, val: "=A1*A2" }] },
         Sheet2: { cells: [{ col: 0, row: 0, val: "=Sheet1!B1+1" }, { col: 1, row: 0, val: "=SUM(Sheet1!A:A)" }, { col: 2, row: 0, val: "text" }] },
      }));
      expect(cellsOf(result.Sheet1)).toEqual([[0, 0, 2, false], [1, 0, 3, false], [0, 1, 6, true]]);
      expect(cellsOf(result.Sheet2)).toEqual([[0, 0, 7, true], [0, 1, 5, true], [0, 2, "text", false]]);
   });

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
});
