// Upgrades of the stored models of the spreadsheet, table and graph panels.
import { type ModelUpgrade, type StoredModel, copyWith, listOrEmpty, rebuild } from "./stored-model";
import { applyUpgrades, applyUpgrades2 } from "./upgrade-runners";
import { checkLowestVersion, checkVersion } from "./version-checks";
import {
   currentGraphContentVersion,
   currentGraphQuestionContentVersion,
   currentGraphQuestionInputVersion,
   currentGraphQuestionModelAnswerVersion,
   minGraphContentVersion,
   minGraphQuestionContentVersion,
   minGraphQuestionInputVersion,
   minGraphQuestionModelAnswerVersion,
} from "./model-versions";

// The spreadsheet question's content is checked against its model answer's range.
export const minSpreadsheetQuestionModelAnswerVersion = 1;
export const currentSpreadsheetQuestionModelAnswerVersion = 1;

/**
 * The step overrides what was stored: a version 1 model with both flags false leaves with both
 * true. A version 2 model keeps its own values.
 */
export const upgradeGraphContentModel: ModelUpgrade = (model, dataVersion) => {
   checkVersion("graph content", dataVersion, minGraphContentVersion, currentGraphContentVersion);
   return applyUpgrades2(model, dataVersion, {
      1: (m) => copyWith(m, { firstColumnHasXValues: true, useViewRegionData: true }),
   });
};

export const upgradeGraphQuestionContentModel: ModelUpgrade = (model, dataVersion) => {
   checkVersion("graph question content", dataVersion, minGraphQuestionContentVersion, currentGraphQuestionContentVersion);
   // A version 2 model skips the first step, so its stored firstColumnHasXValues false survives
   // and just simpleMode is reset.
   return applyUpgrades2(model, dataVersion, {
      1: (m) => copyWith(m, { firstColumnHasXValues: true }),
      2: (m) => copyWith(m, { simpleMode: false }),
   });
};

export const upgradeGraphQuestionInputModel: ModelUpgrade = (model, dataVersion) => {
   checkVersion("graph question input", dataVersion, minGraphQuestionInputVersion, currentGraphQuestionInputVersion);
   return applyUpgrades2(model, dataVersion, {
      // Input stored as locked at version 1 comes out unlocked; from version 2 on the stored value
      // is kept.
      1: (m) => copyWith(m, { locked: false }),
      2: (m) => copyWith(m, { firstColumnHasXValues: true }),
   });
};

export const upgradeGraphQuestionModelAnswer: ModelUpgrade = (model, dataVersion) => {
   checkVersion("graph question model answer", dataVersion, minGraphQuestionModelAnswerVersion, currentGraphQuestionModelAnswerVersion);
   return applyUpgrades2(model, dataVersion, {
      // Passes the model on as it is, so versions 1 and 2 end with the same change.
      1: (m) => m,
      2: (m) => copyWith(m, { firstColumnHasXValues: true }),
   });
};

/**
 * Builds a new list and leaves the stored one alone. Absent or null cellContents gives an empty
 * list.
 */
const mapCells = (m: StoredModel, change: (cell: StoredModel) => StoredModel) => listOrEmpty(m, "cellContents").map(change);

/**
 * Position decides the version: index 0 lifts version 1 and index 4 lifts version 5, giving
 * version 6. The third entry changes nothing but must stay, or the later steps would run for the
 * wrong versions; new steps go at the end. A field missing from a rebuild list is lost, so step 2
 * has to name locked for it to last until step 5 removes it.
 */
const spreadsheetContentSteps = [
   (m: StoredModel) => rebuild(m, ["rows", "columns", ["cellContents", mapCells(m, (cell) => copyWith(cell, { locked: false }))]]),
   (m: StoredModel) => rebuild(m, [
      "rows", "columns", ["cellContents", mapCells(m, (cell) => rebuild(cell, ["colIndex", "rowIndex", "value", "decimalPlaces", "locked"]))],
   ]),
   (m: StoredModel) => m,
   (m: StoredModel) => rebuild(m, ["columns", "cellContents", ["headerRow", false], ["headerCol", false]]),
   (m: StoredModel) => rebuild(m, [
      "columns",
      ["cellContents", mapCells(m, ({ locked: _locked, ...cell }) => copyWith(cell, { cellFormat: "number" }))],
      "headerRow",
      "headerCol",
   ]),
];

export const upgradeSpreadsheetContentModel: ModelUpgrade = (model, dataVersion) => {
   // There is no upper limit: version 8 writes nothing and comes back unchanged.
   checkLowestVersion("spreadsheet panel", dataVersion, 1);
   return applyUpgrades(model, dataVersion, spreadsheetContentSteps);
};

export const upgradeSpreadsheetQuestionContentModel: ModelUpgrade = (model, dataVersion) => {
   checkVersion(
      "spreadsheet question content", dataVersion, minSpreadsheetQuestionModelAnswerVersion, currentSpreadsheetQuestionModelAnswerVersion,
   );
   // Both ends of the range are 1, so version 2 writes a line, yet the same object is still
   // returned.
   return applyUpgrades2(model, dataVersion, {});
};

// Rebuilds every row as {headerRow, columns} and every cell with `cellFields`. Needs a list
// of rows, each with a list of cells.
function rebuildRows(model: StoredModel, what: string, cellFields: Parameters<typeof rebuild>[1]): StoredModel[] {
   const rows = model.rows;
   // An empty list of rows passes and gives an empty list. The optional access makes a null row
   // fail with the error below instead of a TypeError on reading columns.
   if (!Array.isArray(rows) || !rows.every((row) => Array.isArray(row?.columns))) {
      throw new Error(`Cannot upgrade the ${what}: it needs a list of rows, each with a list of columns`);
   }
   // Rows are rebuilt too: {headerRow: true, extra: 1, columns: []} loses extra, and a row without
   // headerRow stays without it.
   return rows.map((row: StoredModel) => ({
      ...rebuild(row, ["headerRow"]),
      columns: row.columns.map((cell: StoredModel) => rebuild(cell, cellFields)),
   }));
}

/**
 * As with the spreadsheet steps, position decides the version, here 1 to 6, giving version 7. Some
 * fields live for part of the way: step 3 sets simpleMode, step 5 drops it by not listing it, and
 * step 6 sets it to false again, so a version 5 model with simpleMode true ends with false. The
 * two show fields from step 5 are dropped by step 6. Grading is reset in step 1 alone, so
 * maximumGrade 3 at version 5 stays 3.
 */
const tableQuestionContentSteps = [
   (m: StoredModel) => rebuild(m, ["question", "rows", "columnWidths", "singleAttempt", ["assessmentType", "noAssessment"], ["maximumGrade", 1]]),
   (m: StoredModel) => rebuild(m, [
      "question",
      ["rows", rebuildRows(m, "table question content", ["cellStyle", "content", "headerColumn", ["readOnly", false]])],
      "columnWidths", "singleAttempt", "assessmentType", "maximumGrade",
   ]),
   (m: StoredModel) => rebuild(m, ["question", "rows", "columnWidths", "singleAttempt", "assessmentType", "maximumGrade", ["simpleMode", false]]),
   (m: StoredModel) => rebuild(m, [
      "question",
      ["rows", rebuildRows(m, "table question content", ["cellStyle", "content", "headerColumn", "readOnly", ["decimalPlaces", 0]])],
      "columnWidths", "singleAttempt", "assessmentType", "maximumGrade", "simpleMode",
   ]),
   (m: StoredModel) => rebuild(m, [
      "question", "rows", "columnWidths", "singleAttempt", "assessmentType", "maximumGrade",
      ["showLayoutControls", true], ["showFormulaControls", true],
   ]),
   (m: StoredModel) => rebuild(m, [
      "question", "rows", "columnWidths", "singleAttempt", "assessmentType", "maximumGrade", ["simpleMode", false],
      ["startColIndex", null], ["startRowIndex", null], ["endColIndex", null], ["endRowIndex", null],
   ]),
];

export const upgradeTableQuestionContentModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("table question panel", dataVersion, 1);
   // Rows are checked just inside steps 2 and 4, so models up to version 4 need well-formed rows,
   // while from version 5 on they are carried without a look.
   return applyUpgrades(model, dataVersion, tableQuestionContentSteps);
};

/**
 * No version check runs here, so an unexpected version writes no console line.
 */
export const upgradeTableQuestionInputModel: ModelUpgrade = (model, dataVersion) =>
   applyUpgrades2(model, dataVersion, {
      // Cells keep three of their stored fields, and the model itself loses what is not listed,
      // such as locked.
      1: (m) => rebuild(m, [
         ["rows", rebuildRows(m, "table question input", ["cellStyle", "content", "headerColumn", ["originalColIndex", null], ["originalRowIndex", null]])],
         "columnWidths",
      ]),
      // Rows are carried over without the check of step 1, so a version 2 model lacking them is
      // accepted and stays without them.
      2: (m) => rebuild(m, [
         "rows", "columnWidths", ["startColIndex", null], ["startRowIndex", null], ["endColIndex", null], ["endRowIndex", null],
      ]),
   });
