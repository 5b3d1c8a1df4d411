// The table question's state built in the page from the stored panel of the sheets lesson, as the
// local server answers it, with its compute requests answered by the engine stand-in.
import { sheetsLessonKeys } from "@tools/lesson-file/sheets-lesson";
import { areasSheetName } from "@tools/lesson-file/table-lesson-pages";
import { newPage } from "./harness";
import { useLessonTestPage } from "./lesson-test-page";

describe("a table question's published values from its stored parts and the engine", () => {
   const served = useLessonTestPage("table-question-state", "test/browser/entries/table-question-state-page.ts", { withLesson: true, lessonFileOptions: { sheets: true } }, { spreadsheetEngine: true });

   it("publishes the content formula's result formatted by its cell, and the region's cells from row 0, column 0", async () => {
      const { context, page } = await newPage();
      try {
         await page.goto(served.pageUrl);
         // The callback runs inside the page and cannot see this module's imports, so both
         // constants travel as one array argument, and only serializable data comes back.
         const shared = await page.evaluate(([key, name]) => (window as any).tableQuestionStateUnderTest.loadTableQuestion(key, name), [sheetsLessonKeys.areas, areasSheetName]);
         // The published values are a flat list of cells, so a cell is found by its coordinates; a
         // missing one gives undefined and fails the expectation instead of throwing.
         const at = (list: { row: number; col: number; val: unknown }[], row: number, col: number) => list.find((cell) => cell.row === row && cell.col === col)?.val;
         expect(at(shared.spreadsheetCellValues, 1, 2)).toBe("10.0");
         expect(at(shared.spreadsheetCellValues, 0, 0)).toBe("Length (cm)");
         expect(at(shared.spreadsheetCellValues, 1, 3)).toBe("worked example");
         // Comparing the first three entries also pins their order: row 0 comes first, column by
         // column.
         expect(shared.viewSpreadsheetCellValues.slice(0, 3)).toEqual([
            { row: 0, col: 0, val: "Length (cm)", f: false }, { row: 0, col: 1, val: "Width (cm)", f: false }, { row: 0, col: 2, val: "Area (cm²)", f: false },
         ]);
         expect(shared.viewSpreadsheetCellValues.every((cell: { col: number }) => cell.col <= 2)).toBe(true);
         // The same cell reads "10.0" as formatted text in the full list above, but the plain
         // number 10 here.
         expect(at(shared.viewSpreadsheetCellValues, 1, 2)).toBe(10);
         // Column 3, holding "worked example", makes the full table four columns wide; the region
         // stops at column 2, hence three.
         expect([shared.colAmount, shared.rowAmount, shared.viewColAmount, shared.viewRowAmount]).toEqual([4, 3, 3, 3]);
         // the model answer's formula is computed in its own copy
         expect(at(shared.spreadsheetCellValuesModelAnswer, 2, 2)).toBe("9.0");
      } finally {
         await context.close();
      }
   });
});
