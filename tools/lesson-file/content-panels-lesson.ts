// A lesson of the content and question panels, stored as the lesson service exports them. Its
// first page holds an audio panel playing a sound of a few seconds and five buttons: one that
// downloads a small text attachment, one that opens a web page, one whose address is a script
// (never opened), an icon-only one that opens a popup page, and a captioned picture-less one that
// opens the same popup page. Its second page holds a fill-in-the-blanks question with blanks 3
// and 7, one of them with two accepted answers, feedback and instant feedback, and a copy of it
// with a single attempt. Its third page holds a categories question with three categories (one
// with the lesson's picture and a copyright text), five labels, a model answer and instant
// feedback, and a single-attempt copy of it. Its fourth page holds a minipages panel 8 columns
// wide, whose first sub-page holds a text and whose taller second one a multiple-choice question
// and a picture, beside a minipages panel of one sub-page. Its fifth page holds two video panels,
// each with a video of a few seconds, a subtitle track and the lesson's picture as its poster, and
// a panel with an embedded video. Its sixth page holds a notebook 120 pixels high and a
// single-attempt text question with a model answer and instant feedback; its seventh page holds
// another placement of the notebook. A report page follows. The makers of these panels serve the
// sample lesson too.
import { singleCueVtt, sweepingBarMp4 } from "./mp4-video";
import { aliasOf, storedLessonData, storedMinipages, storedPanel, textContent, type StoredEntry, type StoredPage, type StoredPanel, type ExtraResource } from "./stored-lesson";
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
   sortingPage: "dk-page-sorting",
   categories: "dk-categories-1",
   singleCategories: "dk-categories-2",
   minipagesPage: "dk-page-minipages",
   minipages: "dk-minipages-1",
   minipagesText: "dk-mini-text-1",
   minipagesChoice: "dk-mini-choice",
   minipagesImage: "dk-mini-image",
   singleMinipage: "dk-minipages-2",
   singleMinipageText: "dk-mini-text-2",
   videoPage: "dk-page-videos",
   video: "dk-video-1",
   secondVideo: "dk-video-2",
   embeddedVideo: "dk-video-embedded",
   notesPage: "dk-page-notes",
   notebook: "dk-notebook-1",
   textQuestion: "dk-text-question-1",
   notesAgainPage: "dk-page-notes-again",
   notebookAlias: "pk-notebook-1-alias",
   reportText: "dk-text-report",
} as const;

export const contentPanelsTitles = {
   audioPage: "Listening and links", popupPage: "Safety rules", fillBlanksPage: "Words to fill in", sortingPage: "Sorting substances", minipagesPage: "Mini pages",
   videoPage: "Watching the circuit", notesPage: "Notes and answers", notesAgainPage: "Your notes again", report: "Report",
} as const;

/** The resources beside the picture; numeric keys, as the attachment routes read them. */
export const contentPanelsResources = {
   sound: { key: "201", fileName: "tone.wav", contentType: "audio/wav", bytes: toneWav(3) },
   attachment: { key: "202", fileName: "Safety sheet.txt", contentType: "text/plain", bytes: Buffer.from("Wear goggles at the bench.\n", "utf8") },
   video: { key: "203", fileName: "lamp.mp4", contentType: "video/mp4", bytes: sweepingBarMp4({ seconds: 4, width: 48, height: 32, framesPerSecond: 6 }) },
   secondVideo: { key: "204", fileName: "switch.mp4", contentType: "video/mp4", bytes: sweepingBarMp4({ seconds: 3, width: 48, height: 32, framesPerSecond: 6 }) },
   subtitles: { key: "205", fileName: "lamp.vtt", contentType: "text/vtt", bytes: singleCueVtt("The lamp lights up.", 4) },
} satisfies Record<string, ExtraResource>;

export const contentPanelsAudioCaption = "A tone of three seconds";
export const contentPanelsFileButtonText = "Safety sheet";
export const contentPanelsLinkUrl = "https://example.org/lab-safety";
export const contentPanelsLinkButtonText = "Lab safety online";
export const contentPanelsScriptLinkText = "Not a web page";
export const contentPanelsPopupCaption = "Read the rules";
export const contentPanelsPopupText = "Never taste a chemical.";
export const contentPanelsCategories = ["Metals", "Salts", "Gases"];
export const contentPanelsLabels = ["Iron", "Table salt", "Copper", "Oxygen", "Chalk"];
/** The model answer: label indices per category. */
export const contentPanelsModelAnswer = [[0, 2], [1, 4], [3]];
export const contentPanelsCategoriesFeedback = "Metals conduct electricity.";
export const contentPanelsCopyrightText = "Photo: Norvane sample lessons";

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

const fillBlanksPanel = (dataKey: string, singleAttempt: boolean): StoredPanel =>
   storedPanel("fill-blanks", dataKey, Object.entries(twoBlankQuestionParts(contentPanelsFillBlanks, singleAttempt)).map(([typeKey, value]) => [typeKey, value, 1]));

export const audioPanel = (dataKey: string, token: string, caption: string, columns = 12): StoredPanel =>
   storedPanel("audio", dataKey, [["content", { token, caption: `<p>${caption}</p>`, loop: false }, 2]], columns);

/** A text button of the type, with its text (none for an icon-only button) and its own fields. */
export const textButtonPanel = (dataKey: string, buttonType: string, text: string, fields: Record<string, unknown>, columns = 12): StoredPanel =>
   storedPanel("button", dataKey, [["content", { buttonPanelType: "text", buttonType, buttonText: text ? `<p>${text}</p>` : "", buttonIcon: "none", ...fields }, 2]], columns);

export interface CategoriesQuestion {
   question: string;
   categories: string[];
   labels: string[];
   modelAnswer: number[][];
   feedback: string;
   /** The picture of the first category, with its copyright text. */
   picture?: { resourceKey: string; copyrightText: string };
   singleAttempt: boolean;
}

const placements = (categories: number[][]) => ({ categoryAnswerItems: categories.map((labels) => ({ labelAnswerItems: labels.map((labelIndex) => ({ labelIndex })) })) });

export const categoriesPanel = (dataKey: string, question: CategoriesQuestion): StoredPanel =>
   storedPanel("categories", dataKey, [
      ["content", {
         question: `<p>${question.question}</p>`,
         labelItems: question.labels.map((label) => ({ label: `<p>${label}</p>` })),
         categoryItems: question.categories.map((title, index) => ({
            title: `<p>${title}</p>`, imageResourceKey: index === 0 ? question.picture?.resourceKey ?? "" : "",
            copyrightText: index === 0 ? question.picture?.copyrightText ?? "" : "", altTextDescription: "",
         })),
         singleAttempt: question.singleAttempt, assessmentType: "instantFeedback", maximumGrade: 1,
      }, 2],
      ["modelAnswer", { ...placements(question.modelAnswer), feedbackText: `<p>${question.feedback}</p>` }, 2],
   ]);

/** The minipages panels' texts and question. */
export const contentPanelsMinipages = {
   firstText: "Turn the page for a question.",
   question: "Which gas do plants take in?",
   choices: ["Oxygen", "Carbon dioxide", "Nitrogen"],
   right: "Carbon dioxide",
   singleText: "A book of one page.",
};

/** The page of the two minipages panels; the picture on the second sub-page is the given one. */
function minipagesPage(pictureKey: string): StoredPage {
   const k = contentPanelsKeys;
   const m = contentPanelsMinipages;
   const text = (dataKey: string, html: string) => storedPanel("zqTextArea", dataKey, [["content", textContent(`<p>${html}</p>`), 1]]);
   const question = storedPanel("select", k.minipagesChoice, [
      ["content", { question: `<p>${m.question}</p>`, multiselect: false, answers: m.choices.map((answer) => ({ answer })), maximumGrade: 1, singleAttempt: false, assessmentType: "instantFeedback" }, 2],
      ["modelAnswer", { answers: m.choices.map((answer) => ({ answerDescription: "<p></p>", checked: answer === m.right })) }, 1],
   ]);
   const picture = storedPanel("image", k.minipagesImage, [["content", { imageResourceKey: pictureKey, caption: "<p>A leaf</p>", presentedSize: 60, presentedRatio: 1 }, 2]]);
   return {
      dataKey: k.minipagesPage,
      title: contentPanelsTitles.minipagesPage,
      rows: [[
         storedMinipages(k.minipages, [[[text(k.minipagesText, m.firstText)]], [[question], [picture]]], 8),
         storedMinipages(k.singleMinipage, [[[text(k.singleMinipageText, m.singleText)]]], 4),
      ]],
   };
}

export const contentPanelsVideoCaptions = ["The lamp lights when the switch closes.", "The switch opens again."];
export const contentPanelsEmbeddedVideo = "https://www.youtube-nocookie.com/embed/norvane-sample";

export const videoPanel = (dataKey: string, fields: { token?: string; subtitleTrackToken?: string; posterToken?: string; embeddedVideoUrl?: string; caption: string }): StoredPanel =>
   storedPanel("video", dataKey, [["content", { token: "", subtitleTrackToken: "", posterToken: "", embeddedVideoUrl: "", ...fields, caption: `<p>${fields.caption}</p>` }, 1]]);

export const contentPanelsNotebookTitle = "Lab notes";
export const contentPanelsTextQuestion = { question: "Why does a fuse melt when the current is too large?", modelAnswer: "The current heats the fuse wire until it melts.", singleAttempt: true };

export const notebookPanel = (dataKey: string, title: string, height: number): StoredPanel =>
   storedPanel("notebook", dataKey, [["content", { question: `<p>${title}</p>` }, 2], ["presentation", { height }, 1]]);

export const textQuestionPanel = (dataKey: string, question: { question: string; modelAnswer: string; singleAttempt: boolean }): StoredPanel =>
   storedPanel("text-question", dataKey, [
      ["content", { question: `<p>${question.question}</p>`, maximumGrade: 1, assessmentType: "instantFeedback", singleAttempt: question.singleAttempt }, 4],
      ["modelAnswer", { answer: `<p>${question.modelAnswer}</p>` }, 2],
      ["presentation", { height: 100 }, 1],
   ]);

/** The lesson's stored entries by data key; a category and a minipage's picture show the given picture. */
export function contentPanelsPluginData(lessonName: string, pictureKey: string): Record<string, StoredEntry[]> {
   const k = contentPanelsKeys;
   const sorting = (singleAttempt: boolean): CategoriesQuestion => ({
      question: `Sort the substances${singleAttempt ? " (one attempt)" : ""}.`, categories: contentPanelsCategories, labels: contentPanelsLabels,
      modelAnswer: contentPanelsModelAnswer, feedback: contentPanelsCategoriesFeedback, picture: { resourceKey: pictureKey, copyrightText: contentPanelsCopyrightText }, singleAttempt,
   });
   const r = contentPanelsResources;
   const notebook = notebookPanel(k.notebook, contentPanelsNotebookTitle, 120);
   return storedLessonData(lessonName, {
      pages: [
         {
            dataKey: k.audioPage,
            title: contentPanelsTitles.audioPage,
            rows: [
               [audioPanel(k.audio, contentPanelsResources.sound.key, contentPanelsAudioCaption)],
               [
                  textButtonPanel(k.fileButton, "file", contentPanelsFileButtonText, { fileResourceKey: contentPanelsResources.attachment.key, fileType: "", buttonIcon: "download" }, 4),
                  textButtonPanel(k.linkButton, "link", contentPanelsLinkButtonText, { linkURL: contentPanelsLinkUrl }, 4),
                  textButtonPanel(k.scriptLinkButton, "link", contentPanelsScriptLinkText, { linkURL: "javascript:alert(document.cookie)" }, 4),
               ],
               [
                  textButtonPanel(k.iconButton, "popup", "", { popupKey: k.popupPage, buttonIcon: "book" }, 6),
                  storedPanel("button", k.popupButton, [["content", { buttonPanelType: "image", buttonType: "popup", popupKey: k.popupPage, caption: `<p>${contentPanelsPopupCaption}</p>` }, 2]], 6),
               ],
            ],
         },
         { dataKey: k.fillBlanksPage, title: contentPanelsTitles.fillBlanksPage, rows: [[fillBlanksPanel(k.fillBlanks, false)], [fillBlanksPanel(k.fillBlanksSingle, true)]] },
         { dataKey: k.sortingPage, title: contentPanelsTitles.sortingPage, rows: [[categoriesPanel(k.categories, sorting(false))], [categoriesPanel(k.singleCategories, sorting(true))]] },
         minipagesPage(pictureKey),
         {
            dataKey: k.videoPage, title: contentPanelsTitles.videoPage, rows: [
               [
                  videoPanel(k.video, { token: r.video.key, subtitleTrackToken: r.subtitles.key, posterToken: pictureKey, caption: contentPanelsVideoCaptions[0]! }),
                  videoPanel(k.secondVideo, { token: r.secondVideo.key, subtitleTrackToken: r.subtitles.key, posterToken: pictureKey, caption: contentPanelsVideoCaptions[1]! }),
               ].map((panel) => ({ ...panel, columns: 6 })),
               [videoPanel(k.embeddedVideo, { embeddedVideoUrl: contentPanelsEmbeddedVideo, caption: "An embedded video" })],
            ],
         },
         { dataKey: k.notesPage, title: contentPanelsTitles.notesPage, rows: [[notebook], [textQuestionPanel(k.textQuestion, contentPanelsTextQuestion)]] },
         { dataKey: k.notesAgainPage, title: contentPanelsTitles.notesAgainPage, rows: [[aliasOf(notebook, k.notebookAlias)]] },
      ],
      reportPages: [{ title: contentPanelsTitles.report, infoPanels: [storedPanel("zqTextArea", k.reportText, [["content", textContent("<p>Save your report as a PDF.</p>"), 1]])] }],
      popupPages: [{
         dataKey: k.popupPage, title: contentPanelsTitles.popupPage, referencedOnPages: [k.audioPage],
         rows: [[storedPanel("zqTextArea", k.popupText, [["content", textContent(`<p>${contentPanelsPopupText}</p>`), 1]])]],
      }],
   });
}
