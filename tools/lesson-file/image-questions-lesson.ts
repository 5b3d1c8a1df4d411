// The image questions over the circuit picture (480 × 300 px), stored as the lesson service
// exports them, and a lesson of them: its first page holds a drag-and-drop question with three
// labels, three locations and a model answer, with instant feedback. The sample lesson shows the
// same questions on a page of its own.
import { circuitPictureSize } from "./circuit-picture";
import { storedLessonData, storedPanel, textContent, type StoredEntry, type StoredPage, type StoredPanel } from "./stored-lesson";

export const imageQuestionsKeys = {
   page: "dk-page-parts",
   text: "dk-text-parts",
   dragAndDrop: "dk-drag-1",
   reportInstructions: "dk-text-parts-report",
} as const;

export const imageQuestionsTitles = { page: "Naming the parts" } as const;
export const imageQuestionsText = "Name the parts of the circuit.";

/** The drag-and-drop question: its labels in order, each with the location (in order) that the model answer gives it. */
export const circuitDragAndDrop = {
   question: "Drag each label onto its part of the circuit.",
   labels: ["Cell", "Resistor", "Lamp"],
   feedback: "The cell drives the current through the resistor and the lamp.",
   /** Every box is this share of the picture's width and height. */
   boxShares: { width: 0.2, height: 0.12 },
   /** Top-left corners, as shares of the picture: beside the cell, under the resistor, beside the lamp. */
   locations: [{ left: 0.23, top: 0.47 }, { left: 0.4, top: 0.27 }, { left: 0.57, top: 0.47 }],
   /** The labels' starting places along the bottom of the picture. */
   startingPlaces: [{ left: 0.02, top: 0.86 }, { left: 0.24, top: 0.86 }, { left: 0.78, top: 0.86 }],
} as const;

const pictureRatio = circuitPictureSize.height / circuitPictureSize.width;

/** The drag-and-drop question over the picture of the given resource key. */
export function circuitDragAndDropPanel(dataKey: string, imageResourceKey: string): StoredPanel {
   const q = circuitDragAndDrop;
   return storedPanel("drag-and-drop", dataKey, [
      ["content", {
         question: `<p>${q.question}</p>`, imageResourceKey, imageRatio: pictureRatio, presentedRatio: pictureRatio, copyrightText: "", altTextDescription: "A simple circuit",
         labelWidthProportion: q.boxShares.width, labelHeightProportion: q.boxShares.height, singleAttempt: false, assessmentType: "instantFeedback", maximumGrade: 1,
         labelItems: q.labels.map((label, index) => ({ label: `<p>${label}</p>`, leftProportion: q.startingPlaces[index]!.left, topProportion: q.startingPlaces[index]!.top })),
         labelLocationItems: q.locations.map((location) => ({ leftProportion: location.left, topProportion: location.top })),
      }, 6],
      ["modelAnswer", { linkedLabels: q.labels.map((_label, index) => ({ labelIndex: index, locationIndex: index })), feedbackText: `<p>${q.feedback}</p>` }, 5],
      ["presentation", { imageSize: 70 }, 5],
   ]);
}

/** The page of image questions over the picture of the given resource key. */
export function imageQuestionsPage(imageResourceKey: string): StoredPage {
   const k = imageQuestionsKeys;
   return {
      dataKey: k.page,
      title: imageQuestionsTitles.page,
      rows: [
         [storedPanel("zqTextArea", k.text, [["content", textContent(`<p>${imageQuestionsText}</p>`), 1]])],
         [circuitDragAndDropPanel(k.dragAndDrop, imageResourceKey)],
      ],
   };
}

/** The image-questions lesson's stored entries by data key. */
export function imageQuestionsPluginData(lessonName: string, imageResourceKey: string): Record<string, StoredEntry[]> {
   const instructions = storedPanel("zqTextArea", imageQuestionsKeys.reportInstructions, [["content", textContent("<p>Your answers</p>"), 1]]);
   return storedLessonData(lessonName, { pages: [imageQuestionsPage(imageResourceKey)], reportPages: [{ title: "Report", infoPanels: [instructions] }] });
}
