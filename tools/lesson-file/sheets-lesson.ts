// The sheets lesson, to which the spreadsheet and table panels and questions add their pages: its
// first page holds a spreadsheet panel of readings with a header row, numbers, formulas over them,
// a formula that divides by zero and a cell in exponent form, the sheet named in the lesson's
// sheet names. `sampleReadingsSheetPanel` is the sample lesson's sheet of readings, whose formulas
// all give what their headings name.
// Page 2 holds the table of densities, page 3 the spreadsheet question on power, page 4 the table
// question on areas, page 5 a spreadsheet question on a spring's stretch with a graph linked to it,
// page 6 a graph question linked to the table question on areas; a report page follows.
import { areaGraphQuestionPanel, areaGraphText, graphLink, stretchGraphPanel, stretchQuestionPanel, stretchText } from "./graph-lesson-pages";
import { powerQuestionPanel, powerSheetName, powerText } from "./sheet-question-pages";
import { storedLessonData, storedPanel, textContent, type StoredEntry, type StoredPage, type StoredPanel } from "./stored-lesson";
import { tableSheetNames, tablesPage, type TablePageKeys } from "./table-lesson-pages";

export const sheetsLessonKeys = {
   readingsPage: "dk-page-readings",
   readingsText: "dk-text-readings",
   readings: "dk-sheet-readings",
   densitiesPage: "dk-page-densities",
   densitiesText: "dk-text-densities",
   densities: "dk-table-densities",
   areasPage: "dk-page-areas",
   areasText: "dk-text-areas",
   areas: "dk-table-question-areas",
   powerPage: "dk-page-power",
   powerText: "dk-text-power",
   power: "dk-sheet-question-power",
   instructions: "dk-text-sheets-instructions",
   stretchPage: "dk-page-stretch",
   stretchText: "dk-text-stretch",
   stretch: "dk-sheet-question-stretch",
   stretchGraph: "dk-graph-stretch",
   areaGraphPage: "dk-page-area-graph",
   areaGraphText: "dk-text-area-graph",
   areaGraph: "dk-graph-question-areas",
} as const;

export const sheetsLessonTitles = { readingsPage: "Readings", densitiesPage: "Densities", areasPage: "Areas", powerPage: "Power", stretchPage: "Stretch", areaGraphPage: "Area graph", report: "Report" } as const;
export const sheetsLessonInstructions = "Save your report as a PDF.";

const densitiesKeys: TablePageKeys = { page: sheetsLessonKeys.densitiesPage, text: sheetsLessonKeys.densitiesText, densities: sheetsLessonKeys.densities };
const areasKeys: TablePageKeys = { page: sheetsLessonKeys.areasPage, text: sheetsLessonKeys.areasText, areas: sheetsLessonKeys.areas };
export const readingsSheetName = "Readings";
export const readingsText = "Each row holds one reading of the circuit; the resistance and the power are worked out from the voltage and the current.";

type Cell = { rowIndex: number; colIndex: number; value: string; decimalPlaces?: number; cellFormat?: string };

const readingsHeader: Cell[] = [
   { rowIndex: 0, colIndex: 0, value: "Voltage (V)" }, { rowIndex: 0, colIndex: 1, value: "Current (A)" }, { rowIndex: 0, colIndex: 2, value: "Resistance (Ω)" },
];
/** A reading's voltage, current and resistance in the row. */
const reading = (rowIndex: number, voltage: string, current: string): Cell[] => [
   { rowIndex, colIndex: 0, value: voltage, decimalPlaces: 1 }, { rowIndex, colIndex: 1, value: current },
   { rowIndex, colIndex: 2, value: `=A${rowIndex + 1}/B${rowIndex + 1}`, decimalPlaces: 1 },
];

/** The stored cells: a header row, three readings with their resistance, a reading without current, and the power in milliwatts in exponent form. */
const readingsCells: Cell[] = [
   ...readingsHeader, { rowIndex: 0, colIndex: 3, value: "Power (mW)" },
   ...reading(1, "1.5", "0.25"), ...reading(2, "3", "0.5"), ...reading(3, "4.5", "0.75"), ...reading(4, "6", "0"),
   { rowIndex: 1, colIndex: 3, value: "=A2*B2*1000", decimalPlaces: 2, cellFormat: "scientific" },
   { rowIndex: 6, colIndex: 0, value: "Mean" }, { rowIndex: 6, colIndex: 2, value: "=AVERAGE(C2:C4)", decimalPlaces: 2 },
];

/** What the grid shows for the readings once the engine has computed them, by "row:column". */
export const readingsShown: Record<string, string> = {
   "0:0": "Voltage (V)", "0:2": "Resistance (Ω)", "1:0": "1.5", "1:1": "0.25", "1:2": "6.0", "2:2": "6.0", "3:2": "6.0", "4:1": "0.00", "4:2": "#DIV/0!", "1:3": "3.75e+2", "6:2": "6.00",
};

/** The sample's cells: a header row, four readings with their resistance and their power in watts to two places, and the mean resistance. */
const sampleReadingsCells: Cell[] = [
   ...readingsHeader, { rowIndex: 0, colIndex: 3, value: "Power (W)" },
   ...[["1.5", "0.25"], ["3", "0.5"], ["4.5", "0.75"], ["6", "1"]].flatMap(([voltage, current], index) => [
      ...reading(index + 1, voltage!, current!), { rowIndex: index + 1, colIndex: 3, value: `=A${index + 2}*B${index + 2}`, decimalPlaces: 2 },
   ]),
   { rowIndex: 6, colIndex: 0, value: "Mean" }, { rowIndex: 6, colIndex: 2, value: "=AVERAGE(C2:C5)", decimalPlaces: 2 },
];

/** What the sample's grid shows once the engine has computed it, by "row:column". */
export const sampleReadingsShown: Record<string, string> = {
   "0:0": "Voltage (V)", "0:1": "Current (A)", "0:2": "Resistance (Ω)", "0:3": "Power (W)",
   "1:0": "1.5", "1:1": "0.25", "1:2": "6.0", "1:3": "0.38", "2:0": "3.0", "2:1": "0.50", "2:2": "6.0", "2:3": "1.50",
   "3:0": "4.5", "3:1": "0.75", "3:2": "6.0", "3:3": "3.38", "4:0": "6.0", "4:1": "1.00", "4:2": "6.0", "4:3": "6.00", "6:0": "Mean", "6:2": "6.00",
};

function sheetPanel(dataKey: string, cellsOf: Cell[]): StoredPanel {
   const cells = cellsOf.map((cell) => ({ decimalPlaces: 2, cellFormat: "number", ...cell }));
   const columns = Array.from({ length: 26 }, (_, index) => ({ width: index === 2 || index === 3 ? 110 : 90 }));
   return storedPanel("spreadsheet", dataKey, [
      ["content", { columns, cellContents: cells, headerRow: true, headerCol: false }, 6],
      ["presentation", { height: 240 }, 1],
   ]);
}

/** The readings' spreadsheet panel of the sheets lesson. */
export const readingsSheetPanel = (dataKey: string = sheetsLessonKeys.readings): StoredPanel => sheetPanel(dataKey, readingsCells);

/** The sample lesson's spreadsheet panel of readings. */
export const sampleReadingsSheetPanel = (dataKey: string): StoredPanel => sheetPanel(dataKey, sampleReadingsCells);

function readingsPage(): StoredPage {
   const k = sheetsLessonKeys;
   return {
      dataKey: k.readingsPage,
      title: sheetsLessonTitles.readingsPage,
      rows: [[storedPanel("zqTextArea", k.readingsText, [["content", textContent(`<p>${readingsText}</p>`), 1]])], [readingsSheetPanel()]],
   };
}

/** A page of a text above a panel. */
export function textAndPanelPage(dataKey: string, title: string, textKey: string, text: string, panel: StoredPanel): StoredPage {
   return { dataKey, title, rows: [[storedPanel("zqTextArea", textKey, [["content", textContent(`<p>${text}</p>`), 1]])], [panel]] };
}

export const stretchSheetName = "Stretch";

/** The stretch question above the graph that draws it. */
function stretchPage(): StoredPage {
   const k = sheetsLessonKeys;
   return {
      dataKey: k.stretchPage,
      title: sheetsLessonTitles.stretchPage,
      rows: [[storedPanel("zqTextArea", k.stretchText, [["content", textContent(`<p>${stretchText}</p>`), 1]])], [stretchQuestionPanel(k.stretch)], [stretchGraphPanel(k.stretchGraph)]],
   };
}

/** The lesson's stored entries by data key. */
export function sheetsLessonPluginData(lessonName: string): Record<string, StoredEntry[]> {
   const k = sheetsLessonKeys;
   const instructions = storedPanel("zqTextArea", k.instructions, [["content", textContent(`<p>${sheetsLessonInstructions}</p>`), 1]]);
   return storedLessonData(lessonName, {
      pages: [
         readingsPage(), tablesPage(sheetsLessonTitles.densitiesPage, densitiesKeys),
         textAndPanelPage(k.powerPage, sheetsLessonTitles.powerPage, k.powerText, powerText, powerQuestionPanel(k.power, readingsSheetName)),
         tablesPage(sheetsLessonTitles.areasPage, areasKeys),
         stretchPage(),
         textAndPanelPage(k.areaGraphPage, sheetsLessonTitles.areaGraphPage, k.areaGraphText, areaGraphText, areaGraphQuestionPanel(k.areaGraph)),
      ],
      panelConnections: [graphLink(k.stretch, k.stretchGraph), graphLink(k.areas, k.areaGraph)],
      reportPages: [{ title: sheetsLessonTitles.report, infoPanels: [instructions] }],
      spreadsheetNameMappings: [
         { dataKey: k.readings, name: readingsSheetName, inUse: true }, ...tableSheetNames(densitiesKeys), ...tableSheetNames(areasKeys),
         { dataKey: k.power, name: powerSheetName, inUse: true }, { dataKey: k.stretch, name: stretchSheetName, inUse: true },
      ],
   });
}
