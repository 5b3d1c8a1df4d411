// The sample lesson that a student meets first (the one the start command opens): pages on
// a simple circuit and a report page, so every step of the road (Next, the completion page, the
// report and Save PDF) can be reached. Page 1 holds a text, a picture of the circuit with its
// caption and copyright text, a divider, a whitespace panel and a single-attempt multiple-choice
// question with feedback; page 2 a text and a second question; then the pages of the image
// questions over the same picture; a text and a spreadsheet of readings whose formulas the
// spreadsheet engine computes, and a spreadsheet question on the power of a reading; a table of
// densities, a table question on areas and a graph question linked to it; a buzzer's sound, a
// safety sheet to download and a link to read on; a categories question on conductors and
// insulators; a minipages panel of two texts on meters; a notebook and a text question on fuses; a
// video of the lamp with subtitles; a spreadsheet question on a spring's stretch with a graph panel
// linked to it; the sampling pages and the recorded signals; last, a text on lessons made for a
// newer version above a fill-in-the-blanks question, which the desktop app shows as the notice for
// a panel it does not support. Every sheet and table computes what its headings say. A panel kind
// gets its page by adding it to `mainRoadPages`. With `testPanels`, page 1 also holds panels that
// only tests need.
import { samplingFollowerConnections, samplingLessonKeys, samplingPage, samplingStimulatorKey, scopeLessonTitle, scopePage, type SamplingPageFollowers } from "./sampling-lesson";
import { circuitPictureSize } from "./circuit-picture";
import {
   audioPanel, categoriesPanel, contentPanelsResources, notebookPanel, textButtonPanel, textQuestionPanel, twoBlankQuestionParts, videoPanel, type TwoBlankQuestion,
} from "./content-panels-lesson";
import { areaGraphQuestionPanel, graphLink, stretchGraphPanel, stretchQuestionPanel, stretchText } from "./graph-lesson-pages";
import { imageQuestionsPages } from "./image-questions-lesson";
import { powerQuestionPanel, powerSheetName } from "./sheet-question-pages";
import { readOnlyDataConnections, readOnlyDataLessonTitle, readOnlyDataPage } from "./read-only-data-lesson";
import { readingsSheetName, readingsText, sampleReadingsSheetPanel, stretchSheetName } from "./sheets-lesson";
import { storedLessonData, storedMinipages, storedPanel, textContent, type StoredEntry, type StoredPage, type StoredPanel } from "./stored-lesson";
import { sampleDensitiesTablePanel, tableSheetNames, tablesPage, type TablePageKeys } from "./table-lesson-pages";

export const mainRoadKeys = {
   page: "dk-page-1",
   text: "dk-text-1",
   divider: "dk-divider-1",
   whitespace: "dk-whitespace-1",
   image: "dk-image-1",
   question: "dk-choice-1",
   secondPage: "dk-page-2",
   secondText: "dk-text-2",
   secondQuestion: "dk-choice-2",
   readingsPage: "dk-page-4",
   readingsText: "dk-text-4",
   readings: "dk-sheet-1",
   power: "dk-sheet-question-1",
   tablesPage: "dk-page-5",
   tablesText: "dk-text-5",
   densities: "dk-table-1",
   areas: "dk-table-question-1",
   soundPage: "dk-page-sound",
   buzzer: "dk-audio-1",
   safetySheet: "dk-button-1",
   readOn: "dk-button-2",
   sortingPage: "dk-page-sorting",
   materials: "dk-categories-1",
   metersPage: "dk-page-meters",
   meters: "dk-minipages-1",
   meterTexts: ["dk-mini-text-1", "dk-mini-text-2"],
   notesPage: "dk-page-notes",
   notebook: "dk-notebook-1",
   fuseQuestion: "dk-text-question-1",
   videoPage: "dk-page-video",
   lampVideo: "dk-video-1",
   stretchPage: "dk-page-stretch",
   stretchText: "dk-text-stretch",
   stretch: "dk-sheet-question-2",
   stretchGraph: "dk-graph-1",
   areaGraph: "dk-graph-question-1",
   newerPage: "dk-page-newer",
   newerText: "dk-text-newer",
   blanks: "dk-fill-blanks-2",
   instructions: "dk-text-instructions",
   // the test panels
   scrollText: "dk-scroll-text-1",
   emptyImage: "dk-image-2",
   unknown: "dk-unknown-1",
} as const;

export const mainRoadPageTitles = {
   first: "Ohm's law", second: "Measuring current", readings: "Readings", tables: "Densities and areas", sound: "Hearing the circuit",
   sorting: "Conductors and insulators", meters: "Meters", notes: "Notes on fuses", video: "The lamp on video", stretch: "Stretching a spring", sampling: "Recording a signal",
   scope: scopeLessonTitle, recorded: readOnlyDataLessonTitle, newer: "Lessons from newer versions", report: "Report",
} as const;
export const mainRoadUnknownPluginKey = "retired-panel-kind";
export const mainRoadImageCaption = "A simple circuit";
/** The picture's copyright text as shown, as plain text; it is stored with markup. */
export const mainRoadCopyrightText = "Drawing: Norvane sample lessons";
export const mainRoadStoredCopyrightText = "Drawing: <b>Norvane</b> sample lessons";
export const mainRoadText = "Ohm's law relates voltage, current and resistance: the current through a resistor is the voltage across it divided by its resistance, I = V / R.";
export const mainRoadQuestion = "A 6 V cell drives a current of 2 A through a resistor. What is its resistance?";
/** The stored choices; the empty one is dropped when the question loads, so "3 Ω" is shown second. */
export const mainRoadChoices = ["12 Ω", "", "3 Ω", "8 Ω"];
export const mainRoadRightChoice = "3 Ω";
export const mainRoadSecondText = "An ammeter measures the current through a part of a circuit. It is placed in series with that part.";
export const mainRoadSecondQuestion = "Which meter measures the current through the lamp?";
/** The texts of the minipages panel's two sub-pages. */
export const mainRoadMinipageTexts = ["An ammeter goes in series with the lamp.", "A voltmeter goes across the lamp."];
export const mainRoadBlanks: TwoBlankQuestion = {
   before: "Current is measured in", between: "with an", after: " in series with the lamp.", accepted: { 3: ["amperes", "amps"], 7: ["ammeter"] },
   feedback: "An ammeter in series measures the current in amperes.",
};
/** The last page's text, above the fill-in-the-blanks question that the desktop app shows as not supported. */
export const mainRoadNewerText =
   "A lesson made for a newer version of Norvane can hold panels that this version does not know yet. Each of them shows a notice in its place, like the one below; the rest of the lesson works as usual.";
export const mainRoadSecondChoices = ["An ammeter in series with the lamp", "A voltmeter across the lamp"];
export const mainRoadBuzzerCaption = "The buzzer sounds while the circuit is closed.";
export const mainRoadSafetySheetText = "Circuit safety sheet";
export const mainRoadReadOnText = "Read more about Ohm's law";
export const mainRoadReadOnUrl = "https://example.org/ohms-law";
export const mainRoadMaterialsQuestion = "Sort the materials: which let a current through?";
export const mainRoadMaterialCategories = ["Conductors", "Insulators"];
export const mainRoadMaterials = ["Copper wire", "Rubber", "Graphite", "Glass", "Aluminium foil"];
export const mainRoadMaterialsAnswer = [[0, 2, 4], [1, 3]];
export const mainRoadFuseQuestion = { question: "A 3 A fuse protects a lamp. What happens when 5 A flows?", modelAnswer: "The fuse wire heats up, melts and breaks the circuit.", singleAttempt: false };
export const mainRoadInstructions = "Check your answers, then save your report as a PDF.";
/** A long reading with a picture whose error handler must never run in the player (a test panel). */
export const mainRoadScrollText =
   Array.from({ length: 40 }, (_, index) => `<p>Safety note ${index + 1}: wear goggles and keep the bench clear.</p>`).join("") +
   `<p><img src="missing-picture.png" onerror="window.mainRoadImageHandlerRan = true"></p>`;

export interface MainRoadOptions {
   /** Adds to page 1 a scrolling text with a broken picture and no height yet, at the top, and an image panel without a picture and a panel of an unknown kind at the end. */
   testPanels?: boolean;
}

const multipleChoice = (dataKey: string, question: string, choices: string[], rightChoice: string, options: { singleAttempt: boolean; assessmentType: string }, feedback: (choice: string) => string): StoredPanel =>
   storedPanel("select", dataKey, [
      ["content", { question: `<p>${question}</p>`, multiselect: false, answers: choices.map((answer) => ({ answer })), maximumGrade: 1, ...options }, 2],
      ["modelAnswer", { answers: choices.map((answer) => ({ answerDescription: `<p>${feedback(answer)}</p>`, checked: answer === rightChoice })) }, 1],
   ]);

function firstPage(imageResourceKey: string, options: MainRoadOptions): StoredPage {
   const k = mainRoadKeys;
   const rows: StoredPanel[][] = [
      [storedPanel("zqTextArea", k.text, [["content", textContent(`<p>${mainRoadText}</p>`), 1]])],
      [storedPanel("image", k.image, [["content", {
         imageResourceKey, caption: `<p>${mainRoadImageCaption}</p>`, presentedSize: 50, presentedRatio: circuitPictureSize.height / circuitPictureSize.width, copyrightText: mainRoadStoredCopyrightText, altTextDescription: "A cell, a resistor, a lamp and an ammeter in one loop",
      }, 2]])],
      [storedPanel("divider", k.divider, [["content", {}, 1]])],
      [storedPanel("whitespace", k.whitespace, [["content", { height: 60 }, 1]])],
      [multipleChoice(k.question, mainRoadQuestion, mainRoadChoices, mainRoadRightChoice, { singleAttempt: true, assessmentType: "instantFeedback" },
         (choice) => (choice === mainRoadRightChoice ? "Right: R = V / I = 6 V / 2 A = 3 Ω." : "Divide the voltage by the current."))],
   ];
   if (options.testPanels) {
      // the scrolling text first: the page makes its first panel's view while the page is still hidden
      rows.unshift([storedPanel("zqTextArea", k.scrollText, [["content", textContent(mainRoadScrollText, true), 1]])]);
      rows.push(
         [storedPanel("image", k.emptyImage, [["content", { imageResourceKey: "", caption: "" }, 2]])],
         [storedPanel(mainRoadUnknownPluginKey, k.unknown, [["content", { settings: { kept: true } }, 1]])],
      );
   }
   return { dataKey: k.page, title: mainRoadPageTitles.first, rows };
}

function secondPage(): StoredPage {
   const k = mainRoadKeys;
   return {
      dataKey: k.secondPage,
      title: mainRoadPageTitles.second,
      rows: [
         [storedPanel("zqTextArea", k.secondText, [["content", textContent(`<p>${mainRoadSecondText}</p>`), 1]])],
         [multipleChoice(k.secondQuestion, mainRoadSecondQuestion, mainRoadSecondChoices, mainRoadSecondChoices[0]!, { singleAttempt: false, assessmentType: "noAssessment" }, () => "")],
      ],
   };
}

/** The last page: what a lesson made for a newer version shows, above a panel that this one shows as not supported. */
function newerPage(): StoredPage {
   const k = mainRoadKeys;
   return {
      dataKey: k.newerPage,
      title: mainRoadPageTitles.newer,
      rows: [
         [storedPanel("zqTextArea", k.newerText, [["content", textContent(`<p>${mainRoadNewerText}</p>`), 1]])],
         [storedPanel("fill-blanks", k.blanks, Object.entries(twoBlankQuestionParts(mainRoadBlanks, false)).map(([typeKey, value]) => [typeKey, value, 1]))],
      ],
   };
}

function readingsPage(): StoredPage {
   const k = mainRoadKeys;
   return {
      dataKey: k.readingsPage,
      title: mainRoadPageTitles.readings,
      rows: [
         [storedPanel("zqTextArea", k.readingsText, [["content", textContent(`<p>${readingsText}</p>`), 1]])], [sampleReadingsSheetPanel(k.readings)],
         [powerQuestionPanel(k.power, readingsSheetName)],
      ],
   };
}

const tablesKeys: TablePageKeys = { page: mainRoadKeys.tablesPage, text: mainRoadKeys.tablesText, densities: mainRoadKeys.densities, areas: mainRoadKeys.areas };

/** The tables, with the graph question over the table question on areas below them. */
function tablesAndGraphPage(): StoredPage {
   const page = tablesPage(mainRoadPageTitles.tables, tablesKeys, sampleDensitiesTablePanel);
   return { ...page, rows: [...page.rows, [areaGraphQuestionPanel(mainRoadKeys.areaGraph)]] };
}

function soundPage(): StoredPage {
   const k = mainRoadKeys;
   return {
      dataKey: k.soundPage,
      title: mainRoadPageTitles.sound,
      rows: [
         [audioPanel(k.buzzer, contentPanelsResources.sound.key, mainRoadBuzzerCaption)],
         [
            textButtonPanel(k.safetySheet, "file", mainRoadSafetySheetText, { fileResourceKey: contentPanelsResources.attachment.key, fileType: "", buttonIcon: "download" }, 6),
            textButtonPanel(k.readOn, "link", mainRoadReadOnText, { linkURL: mainRoadReadOnUrl, buttonIcon: "book" }, 6),
         ],
      ],
   };
}

function sortingPage(imageResourceKey: string): StoredPage {
   const k = mainRoadKeys;
   return {
      dataKey: k.sortingPage,
      title: mainRoadPageTitles.sorting,
      rows: [[categoriesPanel(k.materials, {
         question: mainRoadMaterialsQuestion, categories: mainRoadMaterialCategories, labels: mainRoadMaterials, modelAnswer: mainRoadMaterialsAnswer,
         feedback: "Metals and graphite conduct; rubber and glass do not.", picture: { resourceKey: imageResourceKey, copyrightText: mainRoadCopyrightText }, singleAttempt: false,
      })]],
   };
}

function metersPage(): StoredPage {
   const k = mainRoadKeys;
   const text = (dataKey: string, html: string) => storedPanel("zqTextArea", dataKey, [["content", textContent(`<p>${html}</p>`), 1]]);
   return {
      dataKey: k.metersPage,
      title: mainRoadPageTitles.meters,
      rows: [[storedMinipages(k.meters, k.meterTexts.map((dataKey, index) => [[text(dataKey, mainRoadMinipageTexts[index]!)]]), 8)]],
   };
}

function notesPage(): StoredPage {
   const k = mainRoadKeys;
   return {
      dataKey: k.notesPage,
      title: mainRoadPageTitles.notes,
      rows: [[notebookPanel(k.notebook, "Your notes", 150)], [textQuestionPanel(k.fuseQuestion, mainRoadFuseQuestion)]],
   };
}

function videoPage(imageResourceKey: string): StoredPage {
   const k = mainRoadKeys;
   const r = contentPanelsResources;
   return {
      dataKey: k.videoPage,
      title: mainRoadPageTitles.video,
      rows: [[videoPanel(k.lampVideo, { token: r.video.key, subtitleTrackToken: r.subtitles.key, posterToken: imageResourceKey, caption: "The lamp lights when the switch closes." })]],
   };
}

function stretchPage(): StoredPage {
   const k = mainRoadKeys;
   return {
      dataKey: k.stretchPage,
      title: mainRoadPageTitles.stretch,
      rows: [[storedPanel("zqTextArea", k.stretchText, [["content", textContent(`<p>${stretchText}</p>`), 1]])], [stretchQuestionPanel(k.stretch)], [stretchGraphPanel(k.stretchGraph)]],
   };
}

/** The sampling page's Stimulator, spirometry and units calibration panels. */
const samplingFollowers: SamplingPageFollowers = { stimulatorKey: samplingStimulatorKey, companions: true };

/** The lesson pages in order; the pictures name the given resource key. */
export function mainRoadPages(imageResourceKey: string, options: MainRoadOptions = {}): StoredPage[] {
   return [
      firstPage(imageResourceKey, options), secondPage(), ...imageQuestionsPages(imageResourceKey), readingsPage(), tablesAndGraphPage(),
      soundPage(), sortingPage(imageResourceKey), metersPage(), notesPage(), videoPage(imageResourceKey), stretchPage(), samplingPage(samplingLessonKeys, mainRoadPageTitles.sampling, undefined, "data-panel", samplingFollowers),
      scopePage(mainRoadPageTitles.scope), readOnlyDataPage(), newerPage(),
   ];
}

/** The lesson's stored entries by data key. */
export function mainRoadPluginData(lessonName: string, imageResourceKey: string, options: MainRoadOptions = {}): Record<string, StoredEntry[]> {
   const instructions = storedPanel("zqTextArea", mainRoadKeys.instructions, [["content", textContent(`<p>${mainRoadInstructions}</p>`), 1]]);
   return storedLessonData(lessonName, {
      pages: mainRoadPages(imageResourceKey, options),
      reportPages: [{ title: mainRoadPageTitles.report, infoPanels: [instructions] }],
      spreadsheetNameMappings: [
         { dataKey: mainRoadKeys.readings, name: readingsSheetName, inUse: true }, { dataKey: mainRoadKeys.power, name: powerSheetName, inUse: true }, ...tableSheetNames(tablesKeys),
         { dataKey: mainRoadKeys.stretch, name: stretchSheetName, inUse: true },
      ],
      panelConnections: [graphLink(mainRoadKeys.stretch, mainRoadKeys.stretchGraph), graphLink(mainRoadKeys.areas, mainRoadKeys.areaGraph), ...samplingFollowerConnections(samplingLessonKeys, samplingFollowers), ...readOnlyDataConnections()],
   });
}
