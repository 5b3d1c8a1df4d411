// A graph's link sinks over the sheets lesson's spreadsheet question, as the local server answers
// its stored parts, with the question's compute requests answered by the engine stand-in.
import { powerCells, powerSheetName, powerShown, powerStudentCurrent } from "@tools/lesson-file/sheet-question-pages";
import { sheetsLessonKeys } from "@tools/lesson-file/sheets-lesson";
import { newPage } from "./harness";
import { useLessonTestPage } from "./lesson-test-page";

describe("a graph linked to the sheets lesson's spreadsheet question", () => {
   const served = useLessonTestPage("graph-link", "test/browser/entries/graph-link-page.ts", { withLesson: true, lessonFileOptions: { sheets: true } }, { spreadsheetEngine: true });

   it("takes a value typed into the question once the engine answers, formatted as the question publishes it", async () => {
      const { context, page } = await newPage();
      try {
         await page.goto(served.pageUrl);
         await page.evaluate(([key, name]) => (window as any).graphLinkUnderTest.linkQuestion(key, name), [sheetsLessonKeys.power, powerSheetName]);
         const [row, col] = powerCells.current;
         const reached = await page.evaluate(([r, c, value]) => (window as any).graphLinkUnderTest.typeAndWait(r, c, value), [row, col, powerStudentCurrent] as const);
         expect(reached).toBe(powerShown.current);
         const shared = await page.evaluate(() => (window as any).graphLinkUnderTest.shared());
         expect(shared).toMatchObject({ isConnected: true, tableType: "spreadsheet", colAmount: -1, rowAmount: -1 });
         // the question is graded: the graph holds its model answer's list
         expect(Array.isArray(shared.modelAnswerValues)).toBe(true);
      } finally {
         await context.close();
      }
   });
});
