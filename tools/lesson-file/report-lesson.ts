// A lesson of two pages for the report: page 1 holds a multiple-choice question, page 2 a text
// panel, and the report page the author's instructions, stored as the lesson service exports them.
import { storedLessonData, storedPanel, textContent, type StoredEntry } from "./stored-lesson";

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

/** The lesson's stored entries by data key; the report shows at once when `reportVisible`. */
export function reportLessonPluginData(lessonName: string, reportVisible = false): Record<string, StoredEntry[]> {
   const k = reportLessonKeys;
   const question = storedPanel("select", k.question, [["content", {
      question: `<p>${reportLessonQuestion}</p>`, multiselect: false, answers: reportLessonChoices.map((answer) => ({ answer })),
      singleAttempt: false, assessmentType: "noAssessment", maximumGrade: 1,
   }, 2]]);
   return storedLessonData(lessonName, {
      pages: [
         { dataKey: k.questionPage, title: reportLessonTitles.questionPage, rows: [[question]] },
         { dataKey: k.textPage, title: reportLessonTitles.textPage, rows: [[storedPanel("zqTextArea", k.text, [["content", textContent(`<p>${reportLessonText}</p>`), 1]])]] },
      ],
      reportPages: [{ title: "Report", infoPanels: [storedPanel("zqTextArea", k.instructions, [["content", textContent(`<p>${reportLessonInstructions}</p>`), 1]])], reportVisible }],
   });
}
