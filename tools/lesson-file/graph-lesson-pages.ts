// The graph pages of the sheets lesson. The stretch page: a spreadsheet question of a spring's
// extension under four masses, whose last extension the student may change, and a graph panel
// linked to it that draws the two columns (the masses as x values) as a line with a linear fit.
import { panelKeyOf, storedPanel, type StoredPanel } from "./stored-lesson";

const p = (text: string): string => `<p>${text}</p>`;

export const stretchText = "A spring stretches further under a heavier mass; the graph below draws the readings of the sheet.";
export const stretchQuestion = "Weigh the last reading again and type its extension into the sheet.";
export const stretchGraphTitle = "Stretch of the spring";
/** The place of the extension the student may change, what it holds and what the student types. */
export const stretchEditableCell = [4, 1] as const;
export const stretchStoredExtension = "8";
export const stretchStudentExtension = "10";
/** The fit line under the graph before and after the student's change, as its text reads. */
export const stretchFitTexts = { stored: "Fit: y = 2.00x, R2 = 1", changed: "Fit: y = 2.60x − 1.00, R2 = 0.966" } as const;

type Cell = { rowIndex: number; colIndex: number; value: string; decimalPlaces: number; cellFormat: string; readOnly: boolean };

const cell = (rowIndex: number, colIndex: number, value: string, more: Partial<Cell> = {}): Cell =>
   ({ rowIndex, colIndex, value, decimalPlaces: 1, cellFormat: "number", readOnly: true, ...more });

function stretchCells(): Cell[] {
   const readings = [["1", "2"], ["2", "4"], ["3", "6"], ["4", stretchStoredExtension]];
   return [
      cell(0, 0, "Mass (kg)"), cell(0, 1, "Extension (cm)"),
      ...readings.flatMap(([mass, extension], index) => [
         cell(index + 1, 0, mass!, { decimalPlaces: 0 }), cell(index + 1, 1, extension!, { readOnly: index + 1 !== stretchEditableCell[0] }),
      ]),
   ];
}

export function stretchQuestionPanel(dataKey: string): StoredPanel {
   const columns = Array.from({ length: 26 }, (_, index) => ({ width: index < 2 ? 150 : 75 }));
   const content = {
      cellContents: stretchCells(), columns, headerRow: true, headerCol: false, assessmentType: "noAssessment", maximumGrade: 1, question: p(stretchQuestion),
   };
   return storedPanel("spreadsheet-question", dataKey, [["content", content, 1], ["presentation", { height: 200 }, 1]]);
}

const selection = (startColIndex: number, startRowIndex: number, endColIndex: number, endRowIndex: number) => ({
   label: "Series 1", dataReference: { startCell: { colIndex: startColIndex, rowIndex: startRowIndex }, endCell: { colIndex: endColIndex, rowIndex: endRowIndex } },
});

export function stretchGraphPanel(dataKey: string): StoredPanel {
   const content = {
      title: p(stretchGraphTitle), xAxisLabel: p("Mass (kg)"), yAxisLabel: p("Extension (cm)"), series: selection(0, 0, 1, 4),
      graphType: "line", curveFitType: "linear", xAxisLogScale: false, yAxisLogScale: false, firstColumnHasXValues: true, useViewRegionData: true,
   };
   return storedPanel("graph", dataKey, [["content", content, 2], ["presentation", { height: 220 }, 2]]);
}

/** The stored link from a placed source panel to a graph. */
export const graphLink = (sourceDataKey: string, sinkDataKey: string) =>
   ({ sinkDataKey, sinkPanelKey: panelKeyOf(sinkDataKey), sourceDataKey, sourcePanelKey: panelKeyOf(sourceDataKey) });

export const areaGraphText = "A graph shows how the areas grow with the length of the rectangles.";
export const areaGraphQuestion = "Select the table's cells, draw them as a line graph and give the graph a title.";
export const areaGraphFeedback = "The line graph of the widths and areas against the lengths.";
/** The title the student gives the graph. */
export const areaGraphStudentTitle = "Areas of the rectangles";

/** The graph question over the table question on areas: nothing selected yet, a single attempt with feedback. */
export function areaGraphQuestionPanel(dataKey: string): StoredPanel {
   const settings = {
      title: p(""), xAxisLabel: p(""), yAxisLabel: p(""), series: selection(-1, -1, -1, -1),
      graphType: "bar", curveFitType: "none", xAxisLogScale: false, yAxisLogScale: false, firstColumnHasXValues: true,
   };
   const content = { ...settings, question: p(areaGraphQuestion), assessmentType: "instantFeedback", maximumGrade: 1, singleAttempt: true, simpleMode: false };
   const modelAnswer = { ...settings, series: selection(0, 0, 2, 2), graphType: "line", title: p("Areas"), feedback: p(areaGraphFeedback) };
   return storedPanel("graph-question", dataKey, [["content", content, 3], ["modelAnswer", modelAnswer, 3], ["presentation", { height: 220 }, 3]]);
}
