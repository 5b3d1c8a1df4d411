// The sample lesson that a student meets first: one page with a text panel, a scrolling text
// panel, a divider, a whitespace panel, an image panel showing the lesson's picture at half the
// panel's width with a caption and copyright text, an image panel without a picture, a
// single-attempt multiple-choice question and a panel whose plugin key no player knows, all
// stored as the lesson service exports them.
export const mainRoadKeys = {
   page: "dk-page-1",
   text: "dk-text-1",
   scrollText: "dk-scroll-text-1",
   divider: "dk-divider-1",
   whitespace: "dk-whitespace-1",
   image: "dk-image-1",
   emptyImage: "dk-image-2",
   question: "dk-choice-1",
   unknown: "dk-unknown-1",
} as const;

export const mainRoadUnknownPluginKey = "retired-panel-kind";
export const mainRoadImageCaption = "A simple circuit";
/** The picture's copyright text as shown, as plain text; it is stored with markup. */
export const mainRoadCopyrightText = "Photo: Norvane sample lessons";
export const mainRoadStoredCopyrightText = "Photo: <b>Norvane</b> sample lessons";
export const mainRoadText = "Ohm's law relates voltage, current and resistance.";
export const mainRoadQuestion = "Which colour is a solution of nickel(II) chloride?";
/** The stored choices; the empty one is dropped when the question loads, so "Green" is shown second. */
export const mainRoadChoices = ["Red", "", "Green", "Blue"];
export const mainRoadRightChoice = "Green";
/** A long reading with a picture whose error handler must never run in the player. */
export const mainRoadScrollText =
   Array.from({ length: 40 }, (_, index) => `<p>Safety note ${index + 1}: wear goggles and keep the bench clear.</p>`).join("") +
   `<p><img src="missing-picture.png" onerror="window.mainRoadImageHandlerRan = true"></p>`;

type Entry = { pluginKey: string; dataKey: string; typeKey: string; dataValue: unknown; dataVersion: number };

const entry = (pluginKey: string, dataKey: string, typeKey: string, dataValue: unknown, dataVersion: number): Entry =>
   ({ pluginKey, dataKey, typeKey, dataValue, dataVersion });

const placed = (pluginKey: string, dataKey: string) => ({ cells: [{ panels: [{ pluginKey, dataKey, panelKey: "pk-" + dataKey.slice(3), columns: 12 }] }] });

/** The lesson's stored entries by data key; the image names the given resource key. */
export function mainRoadPluginData(lessonName: string, imageResourceKey: string): Record<string, Entry[]> {
   const k = mainRoadKeys;
   const structure = {
      lessonPages: [{ dataKey: k.page }], backgroundPages: [], popupPages: [], reportPages: [], checkpoints: [], panelConnections: [],
      spreadsheetNameMappings: [],
   };
   const page = {
      title: "First page",
      rows: [
         placed("zqTextArea", k.text), placed("zqTextArea", k.scrollText), placed("divider", k.divider), placed("whitespace", k.whitespace),
         placed("image", k.image), placed("image", k.emptyImage), placed("select", k.question), placed(mainRoadUnknownPluginKey, k.unknown),
      ],
   };
   return {
      lesson: [entry("lesson", "lesson", "content", structure, 1)],
      lessonMetaData: [entry("lessonMetaData", "lessonMetaData", "content", {
         title: lessonName, description: "", groupLesson: false, presentation: false, keywords: "", thumbnailResourceKey: "", instructorMaterial: null,
      }, 6)],
      [k.page]: [entry("page", k.page, "content", page, 1)],
      [k.text]: [entry("zqTextArea", k.text, "content", { theText: `<p>${mainRoadText}</p>`, boxStyle: "defaultStyle", scrollable: false, height: 0 }, 1)],
      [k.scrollText]: [entry("zqTextArea", k.scrollText, "content", { theText: mainRoadScrollText, boxStyle: "defaultStyle", scrollable: true, height: 0 }, 1)],
      [k.divider]: [entry("divider", k.divider, "content", {}, 1)],
      [k.whitespace]: [entry("whitespace", k.whitespace, "content", { height: 60 }, 1)],
      [k.image]: [entry("image", k.image, "content", {
         imageResourceKey, caption: `<p>${mainRoadImageCaption}</p>`, presentedSize: 50, copyrightText: mainRoadStoredCopyrightText,
      }, 2)],
      [k.emptyImage]: [entry("image", k.emptyImage, "content", { imageResourceKey: "", caption: "" }, 2)],
      [k.question]: [
         entry("select", k.question, "content", {
            question: `<p>${mainRoadQuestion}</p>`, multiselect: false, answers: mainRoadChoices.map((answer) => ({ answer })),
            singleAttempt: true, assessmentType: "instantFeedback", maximumGrade: 1,
         }, 2),
         entry("select", k.question, "modelAnswer", {
            answers: mainRoadChoices.map((answer) => ({ answerDescription: `<p>${answer === mainRoadRightChoice ? "Right: nickel(II) ions are green." : "Look at the nickel(II) ion."}</p>`, checked: answer === mainRoadRightChoice })),
         }, 1),
      ],
      [k.unknown]: [entry(mainRoadUnknownPluginKey, k.unknown, "content", { settings: { kept: true } }, 1)],
   };
}
