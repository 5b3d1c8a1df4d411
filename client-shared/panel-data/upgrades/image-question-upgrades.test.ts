/*
 * Checks the upgrades of drag and drop, hotspot, image annotation and labelled image models. A
 * table of old records goes through the shared helper expectUpgrade, together with the console
 * lines each upgrade must give. A second table lists versions at which the same object must come
 * back, with its own check of the lines. Both read their reports through the one capture made at
 * file level.
 */
import { describe, expect, it } from "vitest";
import {
   upgradeAnnotationContentModel,
   upgradeAnnotationInputModel,
   upgradeAnnotationModalAnswerModel,
   upgradeDragAndDropContentModel,
   upgradeDragAndDropModelAnswer,
   upgradeHotspotContentModel,
   upgradeLabelledImageContentModel,
   upgradeLabelledImageModelAnswer,
} from "./image-question-upgrades";
import type { ModelUpgrade } from "./stored-model";
import { type UpgradeCase, captureConsoleErrors, expectUpgrade } from "./testing/upgrade-cases";

/**
 * Made once at file level and shared: the first test hands it to the helper, the second reads its
 * lines directly.
 */
const consoleErrors = captureConsoleErrors();

/**
 * Used in both stored and expected of drag and drop content 1, so a step that reshaped the items
 * or their proportions would no longer match.
 */
const labelItems = [{ label: "<p>A</p>", leftProportion: 0.2, topProportion: 0.3 }];
const labelLocationItems = [{ leftProportion: 0.5, topProportion: 0.5 }];
/**
 * Stands in the labelLocationItems field of label image content 1, with other keys than the list
 * above; the upgrade carries the items without looking into them.
 */
const dropZones = [{ dropZoneLeftProportion: 0.5, dropZoneTopProportion: 0.5, anchorX: 0.3, anchorY: 0.2 }];
/**
 * The indexes point at nothing here: the model answers that use this list hold no labels or
 * locations, and it only has to be carried along.
 */
const linkedLabels = [{ labelIndex: 0, locationIndex: 1 }];

const cases: UpgradeCase[] = [
   {
      name: "drag and drop content 1",
      upgrade: upgradeDragAndDropContentModel,
      version: 1,
      stored: {
         question: "q", imageResourceKey: "4", imageRatio: 1.5, labelItems, labelLocationItems, imageSize: 80,
         labelListPosition: "outside-topLeft", copyrightText: "(c)", labelWidthProportion: 0.1, labelHeightProportion: 0.05,
         altTextDescription: "dropped", assessmentType: "graded",
      },
      expected: {
         question: "q", imageResourceKey: "4", imageRatio: 1.5, labelItems, labelLocationItems, labelListPosition: "outside-topLeft",
         copyrightText: "(c)", labelWidthProportion: 0.1, labelHeightProportion: 0.05, presentationRatio: 0, singleAttempt: false,
         assessmentType: "noAssessment", maximumGrade: 0,
      },
      lines: ["dataVersion < minDataVersion for drag and drop panel"],
   },
   {
      name: "drag and drop content 3 carries its ratio",
      upgrade: upgradeDragAndDropContentModel,
      version: 3,
      stored: { question: "q", presentationRatio: 0.7, singleAttempt: true, maximumGrade: 5 },
      expected: { question: "q", presentationRatio: 0.7, singleAttempt: true, assessmentType: "noAssessment", maximumGrade: 0 },
      lines: ["dataVersion < minDataVersion for drag and drop panel"],
   },
   {
      name: "drag and drop model answer 4",
      upgrade: upgradeDragAndDropModelAnswer,
      version: 4,
      stored: { linkedLabels, feedbackText: "old" },
      expected: { linkedLabels, feedbackText: "" },
   },
   {
      name: "drag and drop model answer 1 (below the table's only key)",
      upgrade: upgradeDragAndDropModelAnswer,
      version: 1,
      stored: { linkedLabels },
      expected: { linkedLabels, feedbackText: "" },
   },
   {
      name: "image annotation content 1",
      upgrade: upgradeAnnotationContentModel,
      version: 1,
      stored: { questionText: "q", inputMode: "allowImage", predefinedImageKey: "6", predefinedImageSize: { width: 4 }, extra: 1 },
      expected: {
         questionText: "q", inputMode: "allowImage", predefinedImageKey: "6", copyrightText: "", presentedRatio: 0, singleAttempt: false,
         assessmentType: "noAssessment", maximumGrade: 1,
      },
      lines: ["dataVersion < minDataVersion for image annotation content"],
   },
   {
      name: "image annotation input 1 that holds annotations",
      upgrade: upgradeAnnotationInputModel,
      version: 1,
      stored: { imageKey: "2", annotationsKey: "3", presentedRatio: 1, annotations: [{ kind: "line" }] },
      expected: { imageKey: "2", annotationsKey: "3", presentedRatio: 1, annotations: [] },
   },
   {
      name: "image annotation model answer 1",
      upgrade: upgradeAnnotationModalAnswerModel,
      version: 1,
      stored: { imageKey: "2", annotationsKey: "3", feedbackText: "f", annotations: [{ kind: "line" }] },
      expected: { imageKey: "2", annotationsKey: "3", feedbackText: "f", annotations: [], presentedRatio: 0 },
      lines: ["dataVersion < minDataVersion for image annotation model answer"],
   },
   {
      name: "image annotation model answer 2",
      upgrade: upgradeAnnotationModalAnswerModel,
      version: 2,
      stored: { presentedRatio: 0.5, annotations: [{ kind: "line" }] },
      expected: { presentedRatio: 0.5, annotations: [] },
      lines: ["dataVersion < minDataVersion for image annotation model answer"],
   },
   {
      name: "image annotation model answer 3",
      upgrade: upgradeAnnotationModalAnswerModel,
      version: 3,
      stored: { presentedRatio: 0.5, annotations: [{ kind: "line" }] },
      expected: { presentedRatio: 0.5, annotations: [] },
   },
   {
      name: "label image content 1",
      upgrade: upgradeLabelledImageContentModel,
      version: 1,
      stored: {
         question: "ignored", imageToken: "8", imageRatio: 2, labelItems: [{ label: "<p>L</p>" }], labelLocationItems: dropZones,
         labelListPosition: "overlaid-topLeft", copyrightText: "(c)", extra: true,
      },
      expected: {
         question: null, imageResourceKey: "8", imageRatio: 2, presentationRatio: 0, labelItems: [{ label: "<p>L</p>" }],
         labelLocationItems: dropZones, labelListPosition: "outside-topLeft", copyrightText: "", singleAttempt: false,
         assessmentType: "noAssessment", maximumGrade: 1,
      },
      lines: ["dataVersion < minDataVersion for labelled image panel"],
   },
   {
      name: "label image content 3",
      upgrade: upgradeLabelledImageContentModel,
      version: 3,
      stored: { question: "q", imageToken: "8", imageRatio: 2, imageSize: 100, labelListPosition: "overlaid-topLeft", copyrightText: "(c)" },
      expected: {
         question: "q", imageResourceKey: "8", imageRatio: 2, presentationRatio: 0, labelListPosition: "overlaid-topLeft",
         copyrightText: "(c)", singleAttempt: false, assessmentType: "noAssessment", maximumGrade: 1,
      },
      lines: ["dataVersion < minDataVersion for labelled image panel"],
   },
   {
      name: "label image content 5 loses its ratio",
      upgrade: upgradeLabelledImageContentModel,
      version: 5,
      stored: { question: "q", imageResourceKey: "8", presentationRatio: 0.5, singleAttempt: true },
      expected: { question: "q", imageResourceKey: "8", presentationRatio: 0, singleAttempt: true, assessmentType: "noAssessment", maximumGrade: 1 },
   },
   {
      name: "label image model answer 3",
      upgrade: upgradeLabelledImageModelAnswer,
      version: 3,
      stored: { linkedLabels },
      expected: { linkedLabels, feedbackText: "" },
   },
   {
      name: "label image model answer 1 (below the table's only key)",
      upgrade: upgradeLabelledImageModelAnswer,
      version: 1,
      stored: { linkedLabels },
      expected: { linkedLabels, feedbackText: "" },
   },
];

describe("upgrades of stored image question models", () => {
   // Records below the lowest accepted version are reported and upgraded all the same. Label image
   // content 5 and the annotation model answer at 3 are old too, but not below that bound, so
   // their rows name no line.
   it.each(cases)("$name comes back in its current form", (testCase) => {
      expectUpgrade(consoleErrors, testCase);
   });

   // Having no step and being reported are separate matters. Drag and drop content comes back
   // untouched at 4 and 5, though its current version is 6, and also at 9, all without a report.
   // Hotspot content accepts version 1 alone, so both 0 and 2 are reported, and the record is
   // still returned.
   it.each<[string, ModelUpgrade, number, string[]]>([
      ["drag and drop content", upgradeDragAndDropContentModel, 4, []],
      ["drag and drop content", upgradeDragAndDropContentModel, 5, []],
      ["drag and drop content", upgradeDragAndDropContentModel, 9, []],
      ["drag and drop model answer", upgradeDragAndDropModelAnswer, 5, []],
      ["hotspot content", upgradeHotspotContentModel, 1, []],
      ["hotspot content", upgradeHotspotContentModel, 2, ["Received model version 2 for hotspot content. Should be >= 1 and <= 1."]],
      ["hotspot content", upgradeHotspotContentModel, 0, ["Received model version 0 for hotspot content. Should be >= 1 and <= 1."]],
      ["image annotation content", upgradeAnnotationContentModel, 5, []],
      ["image annotation input", upgradeAnnotationInputModel, 2, []],
      ["image annotation model answer", upgradeAnnotationModalAnswerModel, 4, []],
      ["label image content", upgradeLabelledImageContentModel, 6, []],
      ["label image model answer", upgradeLabelledImageModelAnswer, 4, []],
   ])("%s at version %i comes back unchanged", (_name, upgrade, version, lines) => {
      // One made-up record does for every model, since nothing should read or rebuild it. A
      // rebuild from a list of fields would lose at least one of these two in most models.
      const stored = { hotspots: [{ id: 1 }], question: "q" };
      // Compares identity, so even an equal copy fails; this shows that no step ran at these
      // versions.
      expect(upgrade(stored, version)).toBe(stored);
      // Compares the whole list, so an unexpected extra report fails as much as a missing one.
      expect(consoleErrors.lines()).toEqual(lines);
   });
});
