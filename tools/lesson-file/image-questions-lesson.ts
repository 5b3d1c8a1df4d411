// The image questions over the circuit picture (1200 × 750 px), stored as the lesson service
// exports them, and a lesson of them: its first page holds a drag-and-drop question with three
// labels, three locations and a model answer, its second a label-image question with six labels
// and locations and a model answer, the list outside the picture; both with instant feedback. The
// sample lesson shows the same pages. Its third page holds two upload-and-annotate questions: one
// on which the student chooses a picture and draws, and one over the circuit picture whose model
// answer is a legacy drawing picture. Its fourth page holds a hotspot panel over the circuit
// picture: the lamp's rectangle has a title, a description and a layer image of its own with one
// pin on it, the cell's region a title only; the fifth page holds an alias of that panel.
import { encodePng, encodeRgbaPng } from "../png-picture";
import { circuitPictureSize } from "./circuit-picture";
import { aliasOf, storedEntry, storedLessonData, storedPanel, textContent, type StoredEntry, type StoredPage, type StoredPanel, type ExtraResource } from "./stored-lesson";

export const imageQuestionsKeys = {
   page: "dk-page-parts",
   text: "dk-text-parts",
   dragAndDrop: "dk-drag-1",
   labelPage: "dk-page-labels",
   labelImage: "dk-label-1",
   annotatePage: "dk-page-annotate",
   annotate: "dk-annotate-1",
   annotateOverPicture: "dk-annotate-2",
   hotspotPage: "dk-page-hotspot",
   hotspot: "dk-hotspot-1",
   hotspotAliasPage: "dk-page-hotspot-again",
   hotspotAliasText: "dk-text-hotspot-again",
   reportInstructions: "dk-text-parts-report",
} as const;

export const imageQuestionsTitles = {
   page: "Naming the parts", labelPage: "Labelling the circuit", annotatePage: "Drawing the circuit", hotspotPage: "Exploring the circuit", hotspotAliasPage: "The circuit again",
} as const;
/** The image questions' page titles in lesson order. */
export const imageQuestionsPageTitles = [
   imageQuestionsTitles.page, imageQuestionsTitles.labelPage, imageQuestionsTitles.annotatePage, imageQuestionsTitles.hotspotPage, imageQuestionsTitles.hotspotAliasPage,
] as const;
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

/** The label-image question: its labels in order, each with the location (in order) that the model answer gives it. */
export const circuitLabelImage = {
   question: "Drag each label to the part of the circuit that its line points at.",
   labels: ["Cell", "Resistor", "Lamp", "Ammeter", "Wire", "Terminal"],
   feedback: "Every part of a single loop carries the same current.",
   /** Drop zones and anchors, as shares of the picture. */
   locations: [
      { dropZoneLeftProportion: 0.08, dropZoneTopProportion: 0.2, anchorX: 0.167, anchorY: 0.5 },
      { dropZoneLeftProportion: 0.4, dropZoneTopProportion: 0.07, anchorX: 0.5, anchorY: 0.2 },
      { dropZoneLeftProportion: 0.93, dropZoneTopProportion: 0.3, anchorX: 0.833, anchorY: 0.5 },
      { dropZoneLeftProportion: 0.5, dropZoneTopProportion: 0.93, anchorX: 0.5, anchorY: 0.8 },
      { dropZoneLeftProportion: 0.72, dropZoneTopProportion: 0.07, anchorX: 0.72, anchorY: 0.2 },
      { dropZoneLeftProportion: 0.38, dropZoneTopProportion: 0.45, anchorX: 0.245, anchorY: 0.407 },
   ],
} as const;

/** The label-image question over the picture of the given resource key, its list outside the picture. */
export function circuitLabelImagePanel(dataKey: string, imageResourceKey: string): StoredPanel {
   const q = circuitLabelImage;
   return storedPanel("zqImageLabelling", dataKey, [
      ["content", {
         question: `<p>${q.question}</p>`, imageResourceKey, imageRatio: pictureRatio, presentedRatio: pictureRatio, labelListPosition: "outside-topLeft",
         copyrightText: "", altTextDescription: "A simple circuit", singleAttempt: false, assessmentType: "instantFeedback", maximumGrade: 1,
         labelItems: q.labels.map((label) => ({ label: `<p>${label}</p>` })),
         labelLocationItems: q.locations,
      }, 6],
      ["modelAnswer", { linkedLabels: q.labels.map((_label, index) => ({ labelIndex: index, locationIndex: index })), feedbackText: `<p>${q.feedback}</p>` }, 4],
      ["presentation", { imageSize: 100 }, 1],
   ]);
}

/** The page of the label-image question over the picture of the given resource key. */
export function labelImagePage(imageResourceKey: string): StoredPage {
   const k = imageQuestionsKeys;
   return { dataKey: k.labelPage, title: imageQuestionsTitles.labelPage, rows: [[circuitLabelImagePanel(k.labelImage, imageResourceKey)]] };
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

/** The legacy drawing picture's size: the circuit picture's. */
export const legacyDrawingSize = circuitPictureSize;

/** A drawing stored as a picture, as older answers were: a red ring around the lamp on a clear ground. */
export function legacyDrawingPicture(): Buffer {
   const { width, height } = legacyDrawingSize;
   const centre = { x: width * 0.833, y: height * 0.5 };
   const [radius, halfLine] = [width / 12, width / 160];
   return encodeRgbaPng(width, height, (x, y) => {
      const distance = Math.hypot(x - centre.x, y - centre.y);
      return Math.abs(distance - radius) < halfLine ? [220, 30, 30, 255] : [0, 0, 0, 0];
   });
}

/** The lamp's close-up, the layer image of the lamp's hotspot, as large as the hotspot panel shows it on a wide window. */
export const lampCloseUpSize = { width: 1000, height: 750 } as const;

/** A yellow disc on a dark ground. */
export function lampCloseUpPicture(): Buffer {
   const { width, height } = lampCloseUpSize;
   return encodePng(width, height, (x, y) => (Math.hypot(x - width / 2, y - height / 2) < width / 4 ? [250, 210, 60] : [40, 44, 52]));
}

/** The lesson resources of the image questions beside the circuit picture. */
export const imageQuestionsResources = {
   legacyDrawing: { key: "301", fileName: "lamp ring.png", contentType: "image/png", bytes: legacyDrawingPicture() },
   lampCloseUp: { key: "302", fileName: "lamp close-up.png", contentType: "image/png", bytes: lampCloseUpPicture() },
} satisfies Record<string, ExtraResource>;

/** The two upload-and-annotate questions: their texts. */
export const circuitAnnotation = {
   question: "Take a photograph of your circuit and mark the lamp on it.",
   overPictureQuestion: "Circle the lamp in the circuit.",
   feedback: "The lamp is on the right of the loop.",
} as const;

/** The question on which the student may choose a picture and draw, without a picture of the author's. */
export function annotatePanel(dataKey: string): StoredPanel {
   return storedPanel("image-annotation", dataKey, [
      ["content", {
         questionText: `<p>${circuitAnnotation.question}</p>`, inputMode: "allowImageAndAnnotation", predefinedImageKey: "", copyrightText: "", altTextDescription: "",
         presentedRatio: 0, singleAttempt: false, assessmentType: "noAssessment", maximumGrade: 1,
      }, 5],
      ["presentation", { predefinedImageSize: 50 }, 1],
   ]);
}

/** The question over the circuit picture whose model answer is a legacy drawing picture. */
export function annotateOverPicturePanel(dataKey: string, imageResourceKey: string): StoredPanel {
   return storedPanel("image-annotation", dataKey, [
      ["content", {
         questionText: `<p>${circuitAnnotation.overPictureQuestion}</p>`, inputMode: "allowAnnotation", predefinedImageKey: imageResourceKey, copyrightText: "",
         altTextDescription: "A simple circuit", presentedRatio: pictureRatio, singleAttempt: false, assessmentType: "instantFeedback", maximumGrade: 1,
      }, 5],
      ["modelAnswer", {
         imageKey: "", annotationsKey: imageQuestionsResources.legacyDrawing.key, feedbackText: `<p>${circuitAnnotation.feedback}</p>`, presentedRatio: 0, annotations: [],
      }, 4],
      ["presentation", { predefinedImageSize: 60 }, 1],
   ]);
}

/** The page of the two upload-and-annotate questions. */
export function annotatePage(imageResourceKey: string): StoredPage {
   const k = imageQuestionsKeys;
   return { dataKey: k.annotatePage, title: imageQuestionsTitles.annotatePage, rows: [[annotatePanel(k.annotate)], [annotateOverPicturePanel(k.annotateOverPicture, imageResourceKey)]] };
}

/** The hotspot panel over the circuit picture: its hotspots' texts and places, as proportions of their layer's picture. */
export const circuitHotspots = {
   caption: "Select a part to read about it.",
   lamp: {
      id: 2, title: "Lamp", description: "The lamp glows when a current flows through its filament.",
      points: [{ x: 0.7, y: 0.3 }, { x: 0.95, y: 0.7 }, { x: 0.7, y: 0.7 }, { x: 0.95, y: 0.3 }],
   },
   cell: { id: 3, title: "Cell", points: [{ x: 0.05, y: 0.3 }, { x: 0.3, y: 0.3 }, { x: 0.3, y: 0.7 }, { x: 0.05, y: 0.7 }] },
   /** On the lamp's close-up. */
   filament: { id: 4, title: "Filament", points: [{ x: 0.5, y: 0.5 }] },
   aliasText: "The same circuit, where you left it.",
} as const;

const hotspotDefaults = {
   imageResourceKey: "", imageRatio: 1, presentedRatio: 0, copyrightText: "", altTextDescription: "", caption: "",
   hotspotType: "RECTANGLE", hotspotColour: "BLUE", labelDescription: "", labelTitle: "",
};

/** The hotspot panel over the picture of the given resource key. */
export function circuitHotspotPanel(dataKey: string, imageResourceKey: string): StoredPanel {
   const h = circuitHotspots;
   const hotspots = [
      {
         ...hotspotDefaults, id: 1, parentHotspot: null, hotspotType: "CUSTOM", imageResourceKey, imageRatio: pictureRatio, altTextDescription: "A simple circuit",
         caption: `<p>${h.caption}</p>`, copyrightText: "Drawn for the lesson", position: { points: [] },
      },
      {
         ...hotspotDefaults, id: h.lamp.id, parentHotspot: 1, labelTitle: h.lamp.title, labelDescription: `<p>${h.lamp.description}</p>`,
         imageResourceKey: imageQuestionsResources.lampCloseUp.key, imageRatio: lampCloseUpSize.height / lampCloseUpSize.width, altTextDescription: "The lamp up close",
         position: { points: h.lamp.points },
      },
      { ...hotspotDefaults, id: h.cell.id, parentHotspot: 1, hotspotType: "CUSTOM", hotspotColour: "YELLOW", labelTitle: h.cell.title, position: { points: h.cell.points } },
      { ...hotspotDefaults, id: h.filament.id, parentHotspot: h.lamp.id, hotspotType: "POINT", hotspotColour: "RED", labelTitle: h.filament.title, position: { points: h.filament.points } },
   ];
   return storedPanel("hotspot", dataKey, [
      ["content", { hotspots }, 1],
      ["presentation", { height: pictureRatio }, 1],
   ]);
}

/** The page of the hotspot panel, and the page of its alias. */
export function hotspotPages(imageResourceKey: string): StoredPage[] {
   const k = imageQuestionsKeys;
   const panel = circuitHotspotPanel(k.hotspot, imageResourceKey);
   // the alias shares the panel's data and has a presentation of its own
   const aliasKey = "pk-hotspot-again";
   const alias = { ...aliasOf(panel, aliasKey), entries: [storedEntry("hotspot", aliasKey, "presentation", { height: pictureRatio }, 1)] };
   return [
      { dataKey: k.hotspotPage, title: imageQuestionsTitles.hotspotPage, rows: [[panel]] },
      {
         dataKey: k.hotspotAliasPage,
         title: imageQuestionsTitles.hotspotAliasPage,
         rows: [[storedPanel("zqTextArea", k.hotspotAliasText, [["content", textContent(`<p>${circuitHotspots.aliasText}</p>`), 1]])], [alias]],
      },
   ];
}

/** The image questions' pages in order. */
export const imageQuestionsPages = (imageResourceKey: string): StoredPage[] => [
   imageQuestionsPage(imageResourceKey), labelImagePage(imageResourceKey), annotatePage(imageResourceKey), ...hotspotPages(imageResourceKey),
];

/** The image-questions lesson's stored entries by data key. */
export function imageQuestionsPluginData(lessonName: string, imageResourceKey: string): Record<string, StoredEntry[]> {
   const instructions = storedPanel("zqTextArea", imageQuestionsKeys.reportInstructions, [["content", textContent("<p>Your answers</p>"), 1]]);
   return storedLessonData(lessonName, { pages: imageQuestionsPages(imageResourceKey), reportPages: [{ title: "Report", infoPanels: [instructions] }] });
}
