// A lesson of two pages for the report: page 1 holds a multiple-choice question, page 2 a text
// panel, and the report page the author's instructions, stored as the lesson service exports them.
export const reportLessonKeys = {
   questionPage: "dk-page-colours",
   textPage: "dk-page-notes",
   question: "dk-choice-colours",
   text: "dk-text-notes",
   instructions: "dk-text-instructions",
} as const;

export const reportLessonTitles = { questionPage: "Colours of solutions", textPage: "Notes on ions" } as const;
export const reportLessonQuestion = "Which colour is a solution of copper(II) sulfate?";
export const reportLessonChoices = ["Red", "Blue", "Yellow"];
export const reportLessonChosen = "Blue";
export const reportLessonText = "Copper(II) ions absorb red light.";
export const reportLessonInstructions = "Check your answers, then save your report.";

type Entry = { pluginKey: string; dataKey: string; typeKey: string; dataValue: unknown; dataVersion: number };

const entry = (pluginKey: string, dataKey: string, typeKey: string, dataValue: unknown, dataVersion: number): Entry =>
   ({ pluginKey, dataKey, typeKey, dataValue, dataVersion });

const placed = (pluginKey: string, dataKey: string) => ({ pluginKey, dataKey, panelKey: "pk-" + dataKey.slice(3), columns: 12 });
const textContent = (text: string) => ({ theText: `<p>${text}</p>`, boxStyle: "defaultStyle", scrollable: false, height: 0 });

/** The lesson's stored entries by data key; the report shows at once when `reportVisible`. */
export function reportLessonPluginData(lessonName: string, reportVisible = false): Record<string, Entry[]> {
   const k = reportLessonKeys;
   const structure = {
      lessonPages: [{ dataKey: k.questionPage }, { dataKey: k.textPage }], backgroundPages: [], popupPages: [], checkpoints: [],
      reportPages: [{ title: "Report", reportInfoPanels: [placed("zqTextArea", k.instructions)], excludedPanels: [], reportVisible, groupActivityEnabled: false }],
      panelConnections: [], spreadsheetNameMappings: [],
   };
   return {
      lesson: [entry("lesson", "lesson", "content", structure, 1)],
      lessonMetaData: [entry("lessonMetaData", "lessonMetaData", "content", {
         title: lessonName, description: "", groupLesson: false, presentation: false, keywords: "", thumbnailResourceKey: "", instructorMaterial: null,
      }, 6)],
      [k.questionPage]: [entry("page", k.questionPage, "content", { title: reportLessonTitles.questionPage, rows: [{ cells: [{ panels: [placed("select", k.question)] }] }] }, 1)],
      [k.textPage]: [entry("page", k.textPage, "content", { title: reportLessonTitles.textPage, rows: [{ cells: [{ panels: [placed("zqTextArea", k.text)] }] }] }, 1)],
      [k.question]: [entry("select", k.question, "content", {
         question: `<p>${reportLessonQuestion}</p>`, multiselect: false, answers: reportLessonChoices.map((answer) => ({ answer })),
         singleAttempt: false, assessmentType: "noAssessment", maximumGrade: 1,
      }, 2)],
      [k.text]: [entry("zqTextArea", k.text, "content", textContent(reportLessonText), 1)],
      [k.instructions]: [entry("zqTextArea", k.instructions, "content", textContent(reportLessonInstructions), 1)],
   };
}
