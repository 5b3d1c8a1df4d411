/*
 * Runs the upgrade functions on small stored records and checks both the record that comes back
 * and the lines sent to console.error. A spy set before each test and restored after it collects
 * those lines, so every test starts with none. One table lists old records with the form they must
 * take; a second lists versions at which no step applies and the very same object must come back.
 * The remaining tests cover carried fields that a record lacks and a feedback text that a current
 * record keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ModelUpgrade, StoredModel } from "./stored-model";
import {
   upgradeAudioContentModel,
   upgradeButtonContentModel,
   upgradeCategoriesContentModel,
   upgradeCategoriesModelAnswer,
   upgradeFillBlanksContentModel,
   upgradeImageContentModel,
   upgradeLessonMetadataContentModel,
   upgradeNotebookContentModel,
   upgradeSelectQuestionContentModel,
   upgradeSelectQuestionModelAnswerModel,
   upgradeTextContentModel,
   upgradeTextQuestionContentModel,
   upgradeTextQuestionModelAnswerModel,
} from "./content-panel-upgrades";

/**
 * Reassigned before each test, so tests read the spy from here at run time and never hold on to an
 * earlier one.
 */
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
   // The empty implementation keeps expected reports out of the test output, while the spy still
   // records their arguments.
   error = vi.spyOn(console, "error").mockImplementation(() => {});
});
// Puts the real method back, so calls recorded in one test can't count in the next.
afterEach(() => error.mockRestore());

/**
 * The same list stands in stored and expected of the categories case: nested items must come
 * through as they are, with the markup and the string key untouched.
 */
const categoryItems = [{ title: "<p>A</p>", imageResourceKey: "5", copyrightText: "", altTextDescription: "" }];
const labelItems = [{ label: "x" }];

/**
 * One row of the table: the upgrade is called with the stored record and its version and must
 * return the expected record.
 */
interface Case {
   name: string;
   upgrade: ModelUpgrade;
   /**
    * The version the record was stored at, which picks the first step to run, not the version it
    * ends at.
    */
   version: number;
   /**
    * Holds fields such as extra that a rebuild must drop, and values such as a maximumGrade of 4
    * that a step must replace.
    */
   stored: StoredModel;
   /**
    * The order of the keys counts. In the link button case the stored buttonType and fileType keep
    * their places and only fileResourceKey, which was lacking, is added at the end.
    */
   expected: StoredModel;
   /**
    * Exactly what is reported, one string per call and in this order; an empty list means nothing
    * may be reported. A report doesn't stop an upgrade: image content 1 is reported and still
    * converted.
    */
   lines: string[];
}

// Oldest stored forms and what they become. `toStrictEqual` also checks that rebuilt
// records hold no field beyond the expected ones, in the expected order.
const oldestForms: Case[] = [
   {
      name: "audio content 1 (reported, unchanged)",
      upgrade: upgradeAudioContentModel,
      version: 1,
      stored: { token: "3", caption: "", loop: false },
      expected: { token: "3", caption: "", loop: false },
      lines: ["Invalid data version for audio content model: 1"],
   },
   {
      name: "button content 1",
      upgrade: upgradeButtonContentModel,
      version: 1,
      stored: { imageResourceKey: "4", caption: "c" },
      expected: { imageResourceKey: "4", caption: "c", buttonType: "popup", fileResourceKey: "", fileType: "" },
      lines: [],
   },
   {
      name: "button content 1 with a link button type",
      upgrade: upgradeButtonContentModel,
      version: 1,
      stored: { buttonType: "link", fileType: "pdf" },
      expected: { buttonType: "popup", fileType: "", fileResourceKey: "" },
      lines: [],
   },
   {
      name: "categories content 1",
      upgrade: upgradeCategoriesContentModel,
      version: 1,
      stored: { extra: 1, labelItems, question: "q", categoryItems, singleAttempt: true, assessmentType: "graded", maximumGrade: 4 },
      expected: { question: "q", categoryItems, labelItems, singleAttempt: true, assessmentType: "noAssessment", maximumGrade: 1 },
      lines: [],
   },
   {
      name: "categories model answer 1",
      upgrade: upgradeCategoriesModelAnswer,
      version: 1,
      stored: { categoryAnswerItems: [] },
      expected: { categoryAnswerItems: [], feedbackText: "" },
      lines: [],
   },
   {
      name: "image content 1",
      upgrade: upgradeImageContentModel,
      version: 1,
      stored: {
         token: "9", caption: "c", cropLeftOffset: 0.1, cropTopOffset: 0.2, cropWidthProportion: 0.5,
         presentationRatio: 1.5, presentationSize: 80, rotationRadians: 1, flip: true, copyrightText: "(c)",
      },
      expected: {
         imageResourceKey: "9", caption: "c", cropLeftOffset: 0.1, cropTopOffset: 0.2, cropWidthProportion: 0.5,
         presentationRatio: 1.5, presentationSize: 80, rotationRadians: 1, flip: true,
      },
      lines: ["Received model version 1 for image content. Should be >= 2 and <= 2."],
   },
   {
      name: "lesson metadata 1",
      upgrade: upgradeLessonMetadataContentModel,
      version: 1,
      stored: { title: "T", description: "D", keywords: "k", thumbnailResourceKey: "2", presentation: true, extra: 1 },
      expected: {
         title: "T", description: "D", groupLesson: false, presentation: false,
         keywords: "k", thumbnailResourceKey: "2", instructorMaterial: null,
      },
      lines: [],
   },
   {
      name: "lesson metadata 5",
      upgrade: upgradeLessonMetadataContentModel,
      version: 5,
      stored: { title: "T", description: "D", groupLesson: true, keywords: "k", thumbnailResourceKey: "2", instructorMaterial: "m" },
      expected: {
         title: "T", description: "D", groupLesson: true, presentation: false,
         keywords: "k", thumbnailResourceKey: "2", instructorMaterial: "m",
      },
      lines: [],
   },
   {
      name: "multiple-choice content 1",
      upgrade: upgradeSelectQuestionContentModel,
      version: 1,
      stored: { question: "q", multiselect: true, answers: [{ answer: "a" }], singleAttempt: false, extra: 2 },
      expected: { question: "q", multiselect: true, answers: [{ answer: "a" }], singleAttempt: false, assessmentType: "noAssessment", maximumGrade: 1 },
      lines: [],
   },
   {
      name: "notebook content 1 (singleAttempt reset)",
      upgrade: upgradeNotebookContentModel,
      version: 1,
      stored: { question: "Notebook", singleAttempt: true, extra: "x" },
      expected: { question: "Notebook", singleAttempt: false },
      lines: [],
   },
   {
      name: "text-question content 1",
      upgrade: upgradeTextQuestionContentModel,
      version: 1,
      stored: { question: "q", height: 300, extra: 1 },
      expected: { question: "q", singleAttempt: false, assessmentType: "noAssessment", maximumGrade: 1 },
      lines: ["dataVersion < minDataVersion for text-question"],
   },
   {
      name: "text-question content 2",
      upgrade: upgradeTextQuestionContentModel,
      version: 2,
      stored: { question: "q", height: 100, singleAttempt: true },
      expected: { question: "q", singleAttempt: true, assessmentType: "noAssessment", maximumGrade: 1 },
      lines: [],
   },
   {
      name: "text-question model answer 1",
      upgrade: upgradeTextQuestionModelAnswerModel,
      version: 1,
      stored: { answer: "a", extra: 1 },
      expected: { answer: "a" },
      lines: ["dataVersion < minDataVersion for text-question"],
   },
];

describe("upgrades of stored content and question models", () => {
   // Text-question content 1 shows a whole chain: step one replaces height 300 with 100 and sets
   // singleAttempt to false, step two drops height, step three adds noAssessment and a maximum
   // grade of 1. Version 2 starts at step two, so its stored singleAttempt of true survives.
   it.each(oldestForms)("$name comes back in its current form", ({ upgrade, version, stored, expected, lines }) => {
      // Taken before the call, since a step that wrote into the record would change the very
      // object it is compared with. The clone is deep, so changes to nested items show as well.
      const before = structuredClone(stored);
      const result = upgrade(stored, version);
      expect(result).toStrictEqual(expected);
      // toStrictEqual takes no account of key order, so the order is compared on its own, for the
      // top level only.
      expect(Object.keys(result)).toEqual(Object.keys(expected));
      // The spy keeps each call as a list of its arguments, hence the wrapping; a second argument
      // to console.error would fail here too.
      expect(error.mock.calls).toEqual(lines.map((line) => [line]));
      expect(stored).toStrictEqual(before);
   });

   // A version 1 image without a token must not gain an imageResourceKey holding undefined. The
   // strict comparison tells such a key from an absent one, which toEqual would not.
   it("leaves out carried fields that the stored model lacks", () => {
      const result = upgradeImageContentModel({ caption: "c" }, 1);
      expect(result).toStrictEqual({ caption: "c" });
      expect(JSON.stringify(result)).toBe('{"caption":"c"}');
   });

   // Models at their current version (or above what the steps reach) come back as the same record.
   it.each([
      ["audio content", upgradeAudioContentModel, 2, []],
      ["button content", upgradeButtonContentModel, 2, []],
      ["button content above current", upgradeButtonContentModel, 3, ["Invalid data version for button content model: 3"]],
      ["categories content", upgradeCategoriesContentModel, 2, []],
      ["categories model answer", upgradeCategoriesModelAnswer, 2, []],
      ["fill blanks content", upgradeFillBlanksContentModel, 1, []],
      [
         "fill blanks content above current", upgradeFillBlanksContentModel, 2,
         ["Received model version 2 for fill blanks content. Should be >= 1 and <= 1."],
      ],
      ["image content", upgradeImageContentModel, 2, []],
      ["lesson metadata", upgradeLessonMetadataContentModel, 6, []],
      ["lesson metadata above current", upgradeLessonMetadataContentModel, 8, []],
      ["multiple-choice content", upgradeSelectQuestionContentModel, 2, []],
      ["multiple-choice model answer", upgradeSelectQuestionModelAnswerModel, 1, []],
      [
         "multiple-choice model answer above current", upgradeSelectQuestionModelAnswerModel, 2,
         ["Received model version 2 for select question model answer. Should be >= 1 and <= 1."],
      ],
      ["notebook content", upgradeNotebookContentModel, 2, []],
      ["text-question content", upgradeTextQuestionContentModel, 4, []],
      ["text-question model answer", upgradeTextQuestionModelAnswerModel, 2, []],
      ["text content", upgradeTextContentModel, 1, []],
      ["text content above current", upgradeTextContentModel, 2, ["Received model version 2 for text content. Should be >= 1 and <= 1."]],
   ] as const)("%s at version %i comes back unchanged", (_name, upgrade, version, lines) => {
      // One record serves all rows, with values that steps for older versions would reset:
      // feedbackText to an empty text, singleAttempt to false.
      const stored = { feedbackText: "kept", question: "q", singleAttempt: true };
      // Identity, not equality: a copy with the same fields would fail, so callers may tell by
      // comparing references that nothing was upgraded.
      expect(upgrade(stored, version)).toBe(stored);
      expect(error.mock.calls).toEqual(lines.map((line) => [line]));
   });

   // The step from version 1 blanks this field, so running it on a version 2 record would wipe a
   // text the record already holds.
   it("keeps a stored feedback text of a version 2 categories model answer", () => {
      expect(upgradeCategoriesModelAnswer({ feedbackText: "well done" }, 2)).toEqual({ feedbackText: "well done" });
   });
});
