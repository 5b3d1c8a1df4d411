// Upgrades of the stored models of the content and question panels and of the lesson metadata.
import { type ModelUpgrade, type StoredModel, copyWith, rebuild } from "./stored-model";
import { applyUpgrades, applyUpgrades2 } from "./upgrade-runners";
import { checkLowestVersion, checkVersion, checkVersionRange } from "./version-checks";
import {
   currentAudioContentVersion,
   currentButtonContentVersion,
   currentCategoriesContentVersion,
   currentFillBlanksContentVersion,
   currentImageContentVersion,
   currentTextContentVersion,
   minAudioContentVersion,
   minButtonContentVersion,
   minCategoriesContentVersion,
   minImageContentVersion,
   minTextContentVersion,
   minUpgradeFillBlanksContentVersion,
} from "./model-versions";

/**
 * Both bounds are 1, so version 2 is reported. The front module's test compares the full set of
 * exported names and lists neither of these, so passing them on through the index would fail it.
 */
export const minSelectQuestionModelAnswerVersion = 1;
export const currentSelectQuestionModelAnswerVersion = 1;

/**
 * There are no steps, so a version 1 record, below the lowest accepted version 2, is reported and
 * still handed back as it came.
 */
export const upgradeAudioContentModel: ModelUpgrade = (model, dataVersion) => {
   checkVersionRange("audio content", dataVersion, minAudioContentVersion, currentAudioContentVersion);
   return applyUpgrades2(model, dataVersion, {});
};

export const upgradeButtonContentModel: ModelUpgrade = (model, dataVersion) => {
   checkVersionRange("button content", dataVersion, minButtonContentVersion, currentButtonContentVersion);
   return applyUpgrades2(model, dataVersion, {
      // Other fields stay, but these three are overwritten even where the record has them:
      // buttonType link with fileType pdf ends as popup with an empty type.
      1: (m) => copyWith(m, { buttonType: "popup", fileResourceKey: "", fileType: "" }),
   });
};

export const upgradeCategoriesContentModel: ModelUpgrade = (model, dataVersion) => {
   checkVersionRange("categories content", dataVersion, minCategoriesContentVersion, currentCategoriesContentVersion);
   return applyUpgrades2(model, dataVersion, {
      // A bare name is carried over if present, while a pair sets its value whatever was stored,
      // so a maximumGrade of 4 becomes 1. Unlisted fields are dropped, and the list gives the key
      // order of the result.
      1: (m) => rebuild(m, ["question", "categoryItems", "labelItems", "singleAttempt", ["assessmentType", "noAssessment"], ["maximumGrade", 1]]),
   });
};

/**
 * Has no version check, unlike the other upgrades here, so an unexpected version goes unreported.
 */
export const upgradeCategoriesModelAnswer: ModelUpgrade = (model, dataVersion) =>
   applyUpgrades2(model, dataVersion, {
      1: (m) => copyWith(m, { feedbackText: "" }),
   });

export const upgradeFillBlanksContentModel: ModelUpgrade = (model, dataVersion) => {
   checkVersion("fill blanks content", dataVersion, minUpgradeFillBlanksContentVersion, currentFillBlanksContentVersion);
   return applyUpgrades2(model, dataVersion, {});
};

export const upgradeImageContentModel: ModelUpgrade = (model, dataVersion) => {
   checkVersion("image content", dataVersion, minImageContentVersion, currentImageContentVersion);
   return applyUpgrades2(model, dataVersion, {
      // The old ratio and size names are carried as they were; the panel's own names take their defaults.
      1: (m) => rebuild(m, [
         { field: "imageResourceKey", from: "token" },
         "caption",
         "cropLeftOffset",
         "cropTopOffset",
         "cropWidthProportion",
         "presentationRatio",
         "presentationSize",
         "rotationRadians",
         "flip",
      ]),
   });
};

/**
 * The place in the list stands for the version: the first step takes version 1 to 2, the fifth
 * takes 5 to 6. A step that only passes fields on must therefore stay, or the later ones would
 * shift. A version 1 record gains instructorMaterial null, then groupLesson false, then
 * presentation false; a presentation it stored is dropped by the first step.
 */
const lessonMetadataSteps = [
   (m: StoredModel) => rebuild(m, ["title", "description", "keywords", "thumbnailResourceKey", ["instructorMaterial", null]]),
   (m: StoredModel) => rebuild(m, ["title", "description", "keywords", "thumbnailResourceKey", "instructorMaterial"]),
   (m: StoredModel) => rebuild(m, ["title", "description", "keywords", "thumbnailResourceKey", "instructorMaterial"]),
   (m: StoredModel) => rebuild(m, ["title", "description", ["groupLesson", false], "keywords", "thumbnailResourceKey", "instructorMaterial"]),
   (m: StoredModel) =>
      rebuild(m, ["title", "description", "groupLesson", ["presentation", false], "keywords", "thumbnailResourceKey", "instructorMaterial"]),
];

/**
 * Only the lower bound is checked, so version 8 passes without a report and, with no step left to
 * run, comes back as the same record.
 */
export const upgradeLessonMetadataContentModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("lesson metadata", dataVersion, 1);
   return applyUpgrades(model, dataVersion, lessonMetadataSteps);
};

export const upgradeSelectQuestionContentModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("select-question panel", dataVersion, 1);
   return applyUpgrades(model, dataVersion, [
      (m) => rebuild(m, ["question", "multiselect", "answers", "singleAttempt", ["assessmentType", "noAssessment"], ["maximumGrade", 1]]),
   ]);
};

export const upgradeSelectQuestionModelAnswerModel: ModelUpgrade = (model, dataVersion) => {
   checkVersion("select question model answer", dataVersion, minSelectQuestionModelAnswerVersion, currentSelectQuestionModelAnswerVersion);
   return applyUpgrades2(model, dataVersion, {});
};

/**
 * The pair resets singleAttempt, so a stored true becomes false in a version 1 record; a version 2
 * record keeps its value.
 */
export const upgradeNotebookContentModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("notebook panel", dataVersion, 1);
   return applyUpgrades(model, dataVersion, [(m) => rebuild(m, ["question", ["singleAttempt", false]])]);
};

/**
 * The height set by the first step is dropped by the second, so it never reaches the result.
 */
const textQuestionContentSteps = [
   (m: StoredModel) => rebuild(m, ["question", ["height", 100], ["singleAttempt", false]]),
   (m: StoredModel) => rebuild(m, ["question", "singleAttempt"]),
   (m: StoredModel) => rebuild(m, ["question", "singleAttempt", ["assessmentType", "noAssessment"], ["maximumGrade", 1]]),
];

/**
 * The check begins at 2 but the steps begin at 1: a version 1 record is reported and then taken
 * through all three steps.
 */
export const upgradeTextQuestionContentModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("text-question", dataVersion, 2);
   return applyUpgrades(model, dataVersion, textQuestionContentSteps);
};

/**
 * Reports under the same label as the content upgrade, so the line alone doesn't tell which of the
 * two models was too old.
 */
export const upgradeTextQuestionModelAnswerModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("text-question", dataVersion, 2);
   return applyUpgrades(model, dataVersion, [(m) => rebuild(m, ["answer"])]);
};

export const upgradeTextContentModel: ModelUpgrade = (model, dataVersion) => {
   checkVersion("text content", dataVersion, minTextContentVersion, currentTextContentVersion);
   return applyUpgrades2(model, dataVersion, {});
};
