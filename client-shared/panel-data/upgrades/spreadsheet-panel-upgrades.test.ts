/*
 * Runs the spreadsheet, table and graph upgrades on small stored models and compares the results
 * with literal expectations. The main table goes through expectUpgrade, which checks values, field
 * order, console lines and that the stored model was not changed. Three further tables cover
 * versions with no step left, table questions whose rows cannot be rebuilt, and versions below 1.
 * They share one console.error spy, renewed for each test, so the lines a test reads are its own.
 */
import { describe, expect, it } from "vitest";
import {
   upgradeGraphContentModel,
   upgradeGraphQuestionContentModel,
   upgradeGraphQuestionInputModel,
   upgradeGraphQuestionModelAnswer,
   upgradeSpreadsheetContentModel,
   upgradeSpreadsheetQuestionContentModel,
   upgradeTableQuestionContentModel,
   upgradeTableQuestionInputModel,
} from "./spreadsheet-panel-upgrades";
import type { ModelUpgrade } from "./stored-model";
import { type UpgradeCase, captureConsoleErrors, expectUpgrade } from "./testing/upgrade-cases";

/**
 * Must be called at the top level of the file, because it registers beforeEach and afterEach
 * hooks. The object it returns looks up the current spy when lines() is called, so one constant
 * serves all the tests here.
 */
const consoleErrors = captureConsoleErrors();

/**
 * The same array stands in both stored and expected models, because the graph steps carry series
 * along without looking into it.
 */
const series = [{ label: "Series 1", dataReference: { startCell: { colIndex: 0, rowIndex: 0 }, endCell: { colIndex: 1, rowIndex: 4 } } }];
/**
 * Carried unchanged through the spreadsheet steps: rebuild lists columns each time, while rows
 * beside it is dropped on the way from version 4 to 5.
 */
const columns = [{ width: 80 }, { width: 120 }];
/**
 * Spread last into the expected table models. The order counts, since expectUpgrade also compares
 * the JSON text and the last table step adds these four fields after the others.
 */
const regionCorners = { startColIndex: null, startRowIndex: null, endColIndex: null, endRowIndex: null };

/**
 * Holds values that show what a rebuild does to a cell. In question content from version 1,
 * comment is dropped, readOnly turns from true to false, and decimalPlaces 3 is lost in step 2 and
 * comes back as 0 in step 4. In question input, these three fields are dropped and two null index
 * fields are added.
 */
const oldCell = { cellStyle: "plain", content: "<p>1</p>", headerColumn: false, comment: "dropped", readOnly: true, decimalPlaces: 3 };

/**
 * No case sets lines, so expectUpgrade falls back to an empty list and also demands a silent
 * console. Write the expected fields in the order the steps leave them: copyWith replaces an
 * existing field in place and appends a new one. In "graph question content 1", simpleMode
 * therefore keeps its third place although step 2 sets it, and firstColumnHasXValues from step 1
 * comes after it.
 */
const cases: UpgradeCase[] = [
   {
      name: "graph content 1",
      upgrade: upgradeGraphContentModel,
      version: 1,
      stored: { title: "<p>T</p>", series, graphType: "line", firstColumnHasXValues: false, useViewRegionData: false },
      expected: { title: "<p>T</p>", series, graphType: "line", firstColumnHasXValues: true, useViewRegionData: true },
   },
   {
      name: "graph question content 1",
      upgrade: upgradeGraphQuestionContentModel,
      version: 1,
      stored: { question: "q", series, simpleMode: true },
      expected: { question: "q", series, simpleMode: false, firstColumnHasXValues: true },
   },
   {
      name: "graph question content 2",
      upgrade: upgradeGraphQuestionContentModel,
      version: 2,
      stored: { firstColumnHasXValues: false },
      expected: { firstColumnHasXValues: false, simpleMode: false },
   },
   {
      name: "graph question input 1",
      upgrade: upgradeGraphQuestionInputModel,
      version: 1,
      stored: { series, locked: true },
      expected: { series, locked: false, firstColumnHasXValues: true },
   },
   {
      name: "graph question model answer 1",
      upgrade: upgradeGraphQuestionModelAnswer,
      version: 1,
      stored: { feedback: "<p>f</p>" },
      expected: { feedback: "<p>f</p>", firstColumnHasXValues: true },
   },
   {
      name: "graph question model answer 2",
      upgrade: upgradeGraphQuestionModelAnswer,
      version: 2,
      stored: { feedback: "<p>f</p>", firstColumnHasXValues: false },
      expected: { feedback: "<p>f</p>", firstColumnHasXValues: true },
   },
   {
      name: "spreadsheet content 1 with extra cell fields",
      upgrade: upgradeSpreadsheetContentModel,
      version: 1,
      stored: {
         rows: [{ height: 20 }], columns, headerRow: true, title: "dropped",
         cellContents: [{ colIndex: 0, rowIndex: 1, value: "=A1", decimalPlaces: 2, cellFormat: "text", locked: true, style: "bold" }],
      },
      expected: {
         columns,
         cellContents: [{ colIndex: 0, rowIndex: 1, value: "=A1", decimalPlaces: 2, cellFormat: "number" }],
         headerRow: false,
         headerCol: false,
      },
   },
   {
      name: "spreadsheet content 1 without cells",
      upgrade: upgradeSpreadsheetContentModel,
      version: 1,
      stored: { rows: [], columns },
      expected: { columns, cellContents: [], headerRow: false, headerCol: false },
   },
   {
      name: "spreadsheet content 3 without cells",
      upgrade: upgradeSpreadsheetContentModel,
      version: 3,
      stored: { rows: [], columns },
      expected: { columns, cellContents: [], headerRow: false, headerCol: false },
   },
   {
      name: "spreadsheet content 3 keeps extra cell fields",
      upgrade: upgradeSpreadsheetContentModel,
      version: 3,
      stored: { columns, cellContents: [{ colIndex: 1, rowIndex: 0, value: 4, locked: false, note: "kept" }], headerRow: true },
      expected: { columns, cellContents: [{ colIndex: 1, rowIndex: 0, value: 4, note: "kept", cellFormat: "number" }], headerRow: false, headerCol: false },
   },
   {
      name: "spreadsheet content 5 keeps its header flags",
      upgrade: upgradeSpreadsheetContentModel,
      version: 5,
      stored: { columns, cellContents: [{ colIndex: 0, rowIndex: 0, value: 1, locked: true }], headerRow: true, headerCol: false },
      expected: { columns, cellContents: [{ colIndex: 0, rowIndex: 0, value: 1, cellFormat: "number" }], headerRow: true, headerCol: false },
   },
   {
      name: "table question content 1",
      upgrade: upgradeTableQuestionContentModel,
      version: 1,
      stored: {
         question: "q", rows: [{ headerRow: true, extra: 1, columns: [oldCell] }], columnWidths: [90], singleAttempt: true,
         assessmentType: "graded", maximumGrade: 7, showLayoutControls: false,
      },
      expected: {
         question: "q",
         rows: [{ headerRow: true, columns: [{ cellStyle: "plain", content: "<p>1</p>", headerColumn: false, readOnly: false, decimalPlaces: 0 }] }],
         columnWidths: [90], singleAttempt: true, assessmentType: "noAssessment", maximumGrade: 1, simpleMode: false, ...regionCorners,
      },
   },
   {
      name: "table question content 5 with simple mode on",
      upgrade: upgradeTableQuestionContentModel,
      version: 5,
      stored: { question: "q", rows: [{ kept: true }], columnWidths: [], singleAttempt: false, assessmentType: "graded", maximumGrade: 3, simpleMode: true },
      expected: {
         question: "q", rows: [{ kept: true }], columnWidths: [], singleAttempt: false, assessmentType: "graded", maximumGrade: 3,
         simpleMode: false, ...regionCorners,
      },
   },
   {
      name: "table question content 6 with layout controls off",
      upgrade: upgradeTableQuestionContentModel,
      version: 6,
      stored: { question: "q", rows: [], showLayoutControls: false, showFormulaControls: true },
      expected: { question: "q", rows: [], simpleMode: false, ...regionCorners },
   },
   {
      name: "table question input 1",
      upgrade: upgradeTableQuestionInputModel,
      version: 1,
      stored: { rows: [{ headerRow: false, columns: [oldCell] }], columnWidths: [50], locked: true },
      expected: {
         rows: [{ headerRow: false, columns: [{ cellStyle: "plain", content: "<p>1</p>", headerColumn: false, originalColIndex: null, originalRowIndex: null }] }],
         columnWidths: [50],
         ...regionCorners,
      },
   },
];

describe("upgrades of stored spreadsheet, table and graph models", () => {
   it.each(cases)("$name comes back in its current form", (testCase) => {
      // For "spreadsheet content 1 with extra cell fields" the path is: step 1 drops title and
      // headerRow and sets locked to false, step 2 cuts the cell to five fields, so style and the
      // stored cellFormat go, step 4 drops rows and adds both header flags as false, and step 5
      // swaps locked for cellFormat "number". From version 3 the cutting step is already past,
      // which is why the note field survives there.
      expectUpgrade(consoleErrors, testCase);
   });

   // Each row gives a version at or past the end of the steps and the console lines expected for
   // it. Upgrades that check both ends complain above their current version, as graph content does
   // at 3 with a range of 1 to 2. Spreadsheet content at 8 and table question input at 5 stay
   // silent, as neither has an upper limit.
   it.each<[string, ModelUpgrade, number, string[]]>([
      ["graph content", upgradeGraphContentModel, 2, []],
      ["graph content", upgradeGraphContentModel, 3, ["Received model version 3 for graph content. Should be >= 1 and <= 2."]],
      ["graph question content", upgradeGraphQuestionContentModel, 3, []],
      ["graph question input", upgradeGraphQuestionInputModel, 4, ["Received model version 4 for graph question input. Should be >= 1 and <= 3."]],
      ["graph question model answer", upgradeGraphQuestionModelAnswer, 3, []],
      ["spreadsheet content", upgradeSpreadsheetContentModel, 6, []],
      ["spreadsheet content", upgradeSpreadsheetContentModel, 8, []],
      ["spreadsheet question content", upgradeSpreadsheetQuestionContentModel, 1, []],
      [
         "spreadsheet question content", upgradeSpreadsheetQuestionContentModel, 2,
         ["Received model version 2 for spreadsheet question content. Should be >= 1 and <= 1."],
      ],
      ["table question content", upgradeTableQuestionContentModel, 7, []],
      ["table question input", upgradeTableQuestionInputModel, 3, []],
      ["table question input", upgradeTableQuestionInputModel, 5, []],
   ])("%s at version %i comes back unchanged", (_name, upgrade, version, lines) => {
      const stored = { rows: [{ columns: [] }], headerRow: true };
      // toBe asks for the same object, not an equal one. Steps built on rebuild or copyWith return
      // a new object, so one of them running by mistake would fail here even if the fields came
      // out alike.
      expect(upgrade(stored, version)).toBe(stored);
      expect(consoleErrors.lines()).toEqual(lines);
   });

   // Content 1 without rows passes step 1, where rebuild just leaves the field out, and fails in
   // step 2. Content 4 fails in step 4 because its row has no columns list, and input 1 fails in
   // its first step. Spreadsheet content differs: absent cells count as an empty list there.
   it.each<[string, ModelUpgrade, number, object]>([
      ["content 1 without rows", upgradeTableQuestionContentModel, 1, { question: "q" }],
      ["content 4 with a row without cells", upgradeTableQuestionContentModel, 4, { rows: [{ headerRow: true }] }],
      ["input 1 without rows", upgradeTableQuestionInputModel, 1, { columnWidths: [] }],
   ])("refuses a table question %s", (_name, upgrade, version, stored) => {
      // The call sits in an arrow function so that expect can catch the error. The pattern matches
      // the part of the message that is the same for content and input.
      expect(() => upgrade(stored, version)).toThrow(/needs a list of rows/);
   });

   // Version 0 starts at the first step and runs them all. The table question starts without
   // question, columnWidths and singleAttempt, and toStrictEqual would reject them as undefined
   // fields, so they must be absent from the result.
   it.each<[string, ModelUpgrade, object, string]>([
      [
         "spreadsheet content", upgradeSpreadsheetContentModel,
         { columns: [], cellContents: [], headerRow: false, headerCol: false },
         "dataVersion < minDataVersion for spreadsheet panel",
      ],
      [
         "table question content", upgradeTableQuestionContentModel,
         { rows: [], assessmentType: "noAssessment", maximumGrade: 1, simpleMode: false, ...regionCorners },
         "dataVersion < minDataVersion for table question panel",
      ],
   ])("%s below version 1 writes its line and runs every step", (_name, upgrade, expected, line) => {
      expect(upgrade({ rows: [], columns: [] }, 0)).toStrictEqual(expected);
      // Exactly one line is expected: the version is checked once per upgrade, not once per step.
      expect(consoleErrors.lines()).toEqual([line]);
   });
});
