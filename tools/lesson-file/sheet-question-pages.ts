// The spreadsheet question of the sheets lesson (and of the sample lesson): the power of a reading
// whose voltage a formula takes from the readings' sheet. The header row and the voltage are
// locked, the current is the student's editable cell, the power a formula over both; a single
// attempt with instant feedback, and a model answer with its current and feedback.
import { storedPanel, type StoredPanel } from "./stored-lesson";

const p = (text: string): string => `<p>${text}</p>`;

type Cell = { rowIndex: number; colIndex: number; value: string; decimalPlaces: number; cellFormat: string; readOnly: boolean };

const cell = (rowIndex: number, colIndex: number, value: string, more: Partial<Cell> = {}): Cell =>
   ({ rowIndex, colIndex, value, decimalPlaces: 2, cellFormat: "number", readOnly: false, ...more });

export const powerSheetName = "Power";
export const powerText = "The power of a reading is its voltage times its current.";
export const powerQuestion = "Type the current of the third reading into the empty cell.";
export const powerFeedback = "The third reading's current is 0.75 A, so its power is 3.38 W.";
/** What the student types into the current's cell, and what the cells then show once computed. */
export const powerStudentCurrent = "0.6";
export const powerShown = { voltage: "4.5", current: "0.600", power: "2.70" } as const;
/** The places of the voltage, current and power cells. */
export const powerCells = { voltage: [1, 0], current: [1, 1], power: [1, 2] } as const;

/** The question's cells: the voltage comes from the readings' sheet, under that sheet's name. */
function powerCellsOf(readingsSheetName: string, current: string): Cell[] {
   return [
      cell(0, 0, "Voltage (V)", { readOnly: true }), cell(0, 1, "Current (A)", { readOnly: true }), cell(0, 2, "Power (W)", { readOnly: true }),
      cell(1, 0, `=${readingsSheetName}!A4`, { decimalPlaces: 1, readOnly: true }), cell(1, 1, current, { decimalPlaces: 3 }), cell(1, 2, "=A2*B2"),
   ];
}

export function powerQuestionPanel(dataKey: string, readingsSheetName: string): StoredPanel {
   const columns = Array.from({ length: 26 }, (_, index) => ({ width: index < 3 ? 110 : 75 }));
   const content = {
      cellContents: powerCellsOf(readingsSheetName, ""), columns, headerRow: true, headerCol: false,
      assessmentType: "instantFeedback", maximumGrade: 1, singleAttempt: true, question: p(powerQuestion),
   };
   const modelAnswer = { cellContents: powerCellsOf(readingsSheetName, "0.75"), columns, headerRow: true, headerCol: false, feedback: p(powerFeedback) };
   return storedPanel("spreadsheet-question", dataKey, [["content", content, 1], ["modelAnswer", modelAnswer, 1], ["presentation", { height: 160 }, 1]]);
}
