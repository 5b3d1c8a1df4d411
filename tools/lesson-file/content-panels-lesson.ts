// A lesson of the content and question panels, stored as the lesson service exports them. Its
// first page holds an audio panel playing a sound of a few seconds and five buttons: one that
// downloads a small text attachment, one that opens a web page, one whose address is a script
// (never opened), an icon-only one that opens a popup page, and a captioned picture-less one that
// opens the same popup page. Its second page holds a fill-in-the-blanks question with blanks 3
// and 7, one of them with two accepted answers, feedback and instant feedback, and a copy of it
// with a single attempt.
import type { ExtraResource } from "./lesson-file-builder";
import { toneWav } from "./wav-file";

export const contentPanelsKeys = {
   audioPage: "dk-page-audio",
   audio: "dk-audio-1",
   fileButton: "dk-button-file",
   linkButton: "dk-button-link",
   scriptLinkButton: "dk-button-script",
   iconButton: "dk-button-icon",
   popupButton: "dk-button-popup",
   popupPage: "dk-page-popup",
   popupText: "dk-text-popup",
   fillBlanksPage: "dk-page-fill-blanks",
   fillBlanks: "dk-fill-blanks-1",
   fillBlanksSingle: "dk-fill-blanks-single",
} as const;

export const contentPanelsTitles = { audioPage: "Listening and links", popupPage: "Safety rules", fillBlanksPage: "Words to fill in" } as const;

/** The resources beside the picture; numeric keys, as the attachment routes read them. */
export const contentPanelsResources = {
   sound: { key: "201", fileName: "tone.wav", contentType: "audio/wav", bytes: toneWav(3) },
   attachment: { key: "202", fileName: "Safety sheet.txt", contentType: "text/plain", bytes: Buffer.from("Wear goggles at the bench.\n", "utf8") },
} satisfies Record<string, ExtraResource>;

export const contentPanelsAudioCaption = "A tone of three seconds";
export const contentPanelsFileButtonText = "Safety sheet";
export const contentPanelsLinkUrl = "https://example.org/lab-safety";
export const contentPanelsLinkButtonText = "Lab safety online";
export const contentPanelsScriptLinkText = "Not a web page";
export const contentPanelsPopupCaption = "Read the rules";
export const contentPanelsPopupText = "Never taste a chemical.";

/** A fill-blanks question of two blanks, 3 and 7: its text around them, each blank's accepted answers and the feedback. */
export interface TwoBlankQuestion {
   before: string;
   between: string;
   after: string;
   accepted: Record<3 | 7, string[]>;
   feedback: string;
}

export const contentPanelsFillBlanks: TwoBlankQuestion = {
   before: "Table salt is sodium", between: "and its formula is", after: ".", accepted: { 3: ["chloride"], 7: ["NaCl", "Na Cl"] }, feedback: "Salt is sodium chloride, NaCl.",
};

/** The stored content and model answer of a two-blank question with instant feedback. */
export function twoBlankQuestionParts(q: TwoBlankQuestion, singleAttempt: boolean) {
   const question = `<p>${q.before} <input data-fillblankid="3"> ${q.between} <input data-fillblankid="7">${q.after}</p>`;
   const content = { question, blankIds: [3, 7], maximumGrade: 1, singleAttempt, assessmentType: "instantFeedback", caseSensitiveMatching: false };
   const modelAnswer = { blanks: Object.entries(q.accepted).map(([blankId, answers]) => ({ blankId: Number(blankId), answers })), feedbackText: `<p>${q.feedback}</p>` };
   return { content, modelAnswer };
}

type Entry = { pluginKey: string; dataKey: string; typeKey: string; dataValue: unknown; dataVersion: number };

const entry = (pluginKey: string, dataKey: string, typeKey: string, dataValue: unknown, dataVersion: number): Entry =>
   ({ pluginKey, dataKey, typeKey, dataValue, dataVersion });

const placed = (pluginKey: string, dataKey: string, columns = 12) => ({ pluginKey, dataKey, panelKey: "pk-" + dataKey.slice(3), columns });

/** The lesson's stored entries by data key. */
export function contentPanelsPluginData(lessonName: string): Record<string, Entry[]> {
   const k = contentPanelsKeys;
   const structure = {
      lessonPages: [{ dataKey: k.audioPage }, { dataKey: k.fillBlanksPage }], backgroundPages: [], popupPages: [{ dataKey: k.popupPage, referencedOnPages: [k.audioPage] }],
      reportPages: [], checkpoints: [], panelConnections: [], spreadsheetNameMappings: [],
   };
   const row = (...panels: ReturnType<typeof placed>[]) => ({ cells: panels.map((panel) => ({ panels: [panel] })) });
   const textButton = (buttonType: string, buttonText: string, more: Record<string, unknown>) =>
      ({ buttonPanelType: "text", buttonType, buttonText: buttonText ? `<p>${buttonText}</p>` : "", buttonIcon: "none", ...more });
   return {
      lesson: [entry("lesson", "lesson", "content", structure, 1)],
      lessonMetaData: [entry("lessonMetaData", "lessonMetaData", "content", {
         title: lessonName, description: "", groupLesson: false, presentation: false, keywords: "", thumbnailResourceKey: "", instructorMaterial: null,
      }, 6)],
      [k.audioPage]: [entry("page", k.audioPage, "content", {
         title: contentPanelsTitles.audioPage,
         rows: [
            row(placed("audio", k.audio)),
            row(placed("button", k.fileButton, 4), placed("button", k.linkButton, 4), placed("button", k.scriptLinkButton, 4)),
            row(placed("button", k.iconButton, 6), placed("button", k.popupButton, 6)),
         ],
      }, 1)],
      [k.audio]: [entry("audio", k.audio, "content", { token: contentPanelsResources.sound.key, caption: `<p>${contentPanelsAudioCaption}</p>`, loop: false }, 2)],
      [k.fileButton]: [entry("button", k.fileButton, "content",
         textButton("file", contentPanelsFileButtonText, { fileResourceKey: contentPanelsResources.attachment.key, fileType: "", buttonIcon: "download" }), 2)],
      [k.linkButton]: [entry("button", k.linkButton, "content", textButton("link", contentPanelsLinkButtonText, { linkURL: contentPanelsLinkUrl }), 2)],
      [k.scriptLinkButton]: [entry("button", k.scriptLinkButton, "content", textButton("link", contentPanelsScriptLinkText, { linkURL: "javascript:alert(document.cookie)" }), 2)],
      [k.iconButton]: [entry("button", k.iconButton, "content", textButton("popup", "", { popupKey: k.popupPage, buttonIcon: "book" }), 2)],
      [k.popupButton]: [entry("button", k.popupButton, "content", {
         buttonPanelType: "image", buttonType: "popup", popupKey: k.popupPage, caption: `<p>${contentPanelsPopupCaption}</p>`,
      }, 2)],
      [k.popupPage]: [entry("page", k.popupPage, "content", { title: contentPanelsTitles.popupPage, rows: [row(placed("zqTextArea", k.popupText))] }, 1)],
      [k.fillBlanksPage]: [entry("page", k.fillBlanksPage, "content", {
         title: contentPanelsTitles.fillBlanksPage, rows: [row(placed("fill-blanks", k.fillBlanks)), row(placed("fill-blanks", k.fillBlanksSingle))],
      }, 1)],
      ...Object.fromEntries(([[k.fillBlanks, false], [k.fillBlanksSingle, true]] as const).map(([dataKey, single]) => {
         const { content, modelAnswer } = twoBlankQuestionParts(contentPanelsFillBlanks, single);
         return [dataKey, [entry("fill-blanks", dataKey, "content", content, 1), entry("fill-blanks", dataKey, "modelAnswer", modelAnswer, 1)]];
      })),
      [k.popupText]: [entry("zqTextArea", k.popupText, "content", { theText: `<p>${contentPanelsPopupText}</p>`, boxStyle: "defaultStyle", scrollable: false, height: 0 }, 1)],
   };
}
