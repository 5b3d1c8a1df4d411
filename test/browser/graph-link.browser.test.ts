// A graph's link sinks over the sheets lesson's spreadsheet question, as the local server answers
// its stored parts, with the question's compute requests answered by the engine stand-in.
import fs from "node:fs";
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
import { powerCells, powerSheetName, powerShown, powerStudentCurrent } from "@tools/lesson-file/sheet-question-pages";
import { sheetsLessonKeys } from "@tools/lesson-file/sheets-lesson";
import { makeStandInExecutable, type StandInExecutable } from "@tools/stand-in-executable";
import { newPage } from "./harness";
import { serveLessonTestPage } from "./lesson-test-page";
import { startLessonServer, type LessonServer } from "../node/lesson-server";

describe("a graph linked to the sheets lesson's spreadsheet question", () => {
   let server: LessonServer;
   let engine: StandInExecutable;
   let restore: () => void;
   let pageUrl: string;
   beforeAll(async () => {
      engine = await makeStandInExecutable("spreadsheet-engine");
      restore = overrideSettings({ spreadsheetExePath: engine.path });
      server = await startLessonServer({ withLesson: true, lessonFileOptions: { sheets: true } });
      fs.mkdirSync(path.join(server.folder, "tmp"), { recursive: true });
      pageUrl = await serveLessonTestPage(server, "graph-link", "test/browser/entries/graph-link-page.ts");
   });
   afterAll(async () => {
      await server?.stop();
      restore?.();
      engine?.dispose();
   });

   it("takes a value typed into the question once the engine answers, formatted as the question publishes it", async () => {
      const { context, page } = await newPage();
      try {
         await page.goto(pageUrl);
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
