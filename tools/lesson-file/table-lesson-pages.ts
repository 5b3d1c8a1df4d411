// The table panel and the table question of the sheets lesson (and of the sample lesson). The
// sheets lesson's table of densities holds a header row, texts, masses and volumes with their
// units, formulas over them (one dividing by zero, one in exponent form, one giving a text), a
// tinted cell and a cell whose text begins with an apostrophe before "=". The sample's table of
// densities holds three samples whose densities all compute. The table question on areas has locked
// cells, a formula of the author's, an empty cell for the student's formula, a view region that
// leaves out the author's notes column, a single attempt with instant feedback, and a model
// answer with feedback.
import { storedPanel, textContent, type StoredPage, type StoredPanel } from "./stored-lesson";

const p = (text: string): string => `<p>${text}</p>`;

type StoredCell = { content: string; [field: string]: unknown };

const tableCell = (content: string, more: Record<string, unknown> = {}): StoredCell =>
   ({ headerColumn: false, content, cellStyle: "defaultCellStyle", cellFormat: "number", decimalPlaces: 2, ...more });

const rowOf = (cells: StoredCell[], headerRow = false) => ({ headerRow, columns: cells });

// ---- The table of densities ----

export const densitiesSheetName = "Densities";
export const densitiesText = "The density of each sample is its mass divided by its volume.";

/** The cells' HTML as the table shows it once the engine has computed it, row by row. */
export const densitiesShown = [
   ["Sample", "Mass", "Volume", "Density (g/ml)"],
   ["Brass", "42.5 g", "5 ml", "8.50"],
   ["Water", "10 g", "0 ml", "fx"],
   ["Total", "5.3e+1", "heavier", "=B2/C2"],
];

export function densitiesTablePanel(dataKey: string): StoredPanel {
   const rows = [
      rowOf(["Sample", "Mass", "Volume", "Density (g/ml)"].map((text) => tableCell(p(text))), true),
      rowOf([tableCell(p("Brass")), tableCell(p("42.5 g")), tableCell(p("5 ml")), tableCell(p("=B2/C2"))]),
      rowOf([tableCell(p("Water")), tableCell(p("10 g")), tableCell(p("0 ml")), tableCell(p("=B3/C3"))]),
      rowOf([
         tableCell(p("Total"), { cellStyle: "yellowCellStyle" }), tableCell(p("=B2+B3"), { cellFormat: "scientific", decimalPlaces: 1 }),
         tableCell(p(`=IF(B2&gt;B3,"heavier","lighter")`)), tableCell(p("'=B2/C2")),
      ]),
   ];
   return storedPanel("table", dataKey, [["content", { rows, columnWidths: [0.25, 0.25, 0.25, 0.25] }, 1]]);
}

/** The sample lesson's table: a header row and three samples with their densities. */
export function sampleDensitiesTablePanel(dataKey: string): StoredPanel {
   const sample = (name: string, mass: string, volume: string, row: number) =>
      rowOf([tableCell(p(name)), tableCell(p(mass)), tableCell(p(volume)), tableCell(p(`=B${row}/C${row}`))]);
   const rows = [
      rowOf(["Sample", "Mass", "Volume", "Density (g/ml)"].map((text) => tableCell(p(text))), true),
      sample("Brass", "42.5 g", "5 ml", 2), sample("Water", "10 g", "10 ml", 3), sample("Aluminium", "27 g", "10 ml", 4),
   ];
   return storedPanel("table", dataKey, [["content", { rows, columnWidths: [0.25, 0.25, 0.25, 0.25] }, 1]]);
}

/** The sample's table as shown once the engine has computed it, row by row. */
export const sampleDensitiesShown = [
   ["Sample", "Mass", "Volume", "Density (g/ml)"],
   ["Brass", "42.5 g", "5 ml", "8.50"],
   ["Water", "10 g", "10 ml", "1.00"],
   ["Aluminium", "27 g", "10 ml", "2.70"],
];

// ---- The table question on areas ----

export const areasSheetName = "Areas";
export const areasQuestion = "Work out the area of the second rectangle with a formula, as the first row does.";
export const areasFeedback = "The area is the length times the width: =A3*B3 gives 9.0 cm².";
/** The formula the student types into the empty cell, and what it shows once computed. */
export const areasStudentFormula = "=A3*B3";
export const areasStudentResult = "9.0";

export function areasQuestionPanel(dataKey: string): StoredPanel {
   const locked = (text: string): StoredCell => tableCell(p(text), { readOnly: true });
   const header = ["Length (cm)", "Width (cm)", "Area (cm²)", "Notes"].map(locked);
   const contentRows = [
      rowOf(header, true),
      rowOf([locked("4"), locked("2.5"), tableCell(p("=A2*B2"), { decimalPlaces: 1 }), locked("worked example")]),
      rowOf([locked("6"), locked("1.5"), tableCell(p(""), { decimalPlaces: 1 }), locked("for the student")]),
   ];
   const region = { startRowIndex: 0, endRowIndex: 2, startColIndex: 0, endColIndex: 2 };
   const content = {
      question: p(areasQuestion), rows: contentRows, columnWidths: [0.3, 0.3, 0.4, 0.5], maximumGrade: 1, assessmentType: "instantFeedback",
      singleAttempt: true, simpleMode: false, ...region,
   };
   const answerCell = ({ content: html, cellStyle = "defaultCellStyle", headerColumn = false }: StoredCell): StoredCell => ({ headerColumn, content: html, cellStyle });
   const answerRows = contentRows.map((row, rowIndex) => ({
      headerRow: row.headerRow,
      columns: row.columns.map((cell, colIndex) => ({
         ...answerCell(rowIndex === 2 && colIndex === 2 ? { ...cell, content: p(areasStudentFormula) } : cell), originalRowIndex: rowIndex, originalColIndex: colIndex,
      })),
   }));
   const modelAnswer = { rows: answerRows, columnWidths: content.columnWidths, feedback: p(areasFeedback), ...region };
   return storedPanel("table-question", dataKey, [["content", content, 7], ["modelAnswer", modelAnswer, 1]]);
}

/** The data keys of a page of tables: the page, its text, the table of densities and the table question on areas. */
export interface TablePageKeys {
   page: string;
   text: string;
   densities?: string;
   areas?: string;
}

export const tablesPageText = "Tables work out their formulas as spreadsheets do.";

/** A page of a text above the table of densities (of the builder given) and the table question on areas (those given keys). */
export function tablesPage(title: string, keys: TablePageKeys, densitiesTable: (dataKey: string) => StoredPanel = densitiesTablePanel): StoredPage {
   const rows: StoredPanel[][] = [[storedPanel("zqTextArea", keys.text, [["content", textContent(p(keys.densities ? densitiesText : tablesPageText)), 1]])]];
   if (keys.densities) rows.push([densitiesTable(keys.densities)]);
   if (keys.areas) rows.push([areasQuestionPanel(keys.areas)]);
   return { dataKey: keys.page, title, rows };
}

/** The sheet names of the tables a page holds. */
export const tableSheetNames = (keys: TablePageKeys): { dataKey: string; name: string; inUse: boolean }[] => [
   ...(keys.densities ? [{ dataKey: keys.densities, name: densitiesSheetName, inUse: true }] : []),
   ...(keys.areas ? [{ dataKey: keys.areas, name: areasSheetName, inUse: true }] : []),
];
