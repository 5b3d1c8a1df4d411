// Upgrades of the stored models of the image questions.
import { type ModelUpgrade, type StoredModel, copyWith, rebuild } from "./stored-model";
import { applyUpgrades, applyUpgrades2 } from "./upgrade-runners";
import { checkLowestVersion, checkVersion } from "./version-checks";
import { currentHotspotContentVersion, minDragAndDropContentVersion, minHotspotContentVersion } from "./model-versions";

/**
 * Five steps for a current content version of 6 fit one step per version, counted from 1, so a
 * step's place in the list matters. The two identity steps at the end hold the places of versions
 * 4 and 5; removing one would shift the count. The third step starts `maximumGrade` at 0, where
 * the annotation and labelled-image lists start it at 1.
 */
const dragAndDropContentSteps = [
   (m: StoredModel) => rebuild(m, [
      "question", "imageResourceKey", "imageRatio", "labelItems", "labelLocationItems", "imageSize", "labelListPosition", "copyrightText",
      ["singleAttempt", false], "labelWidthProportion", "labelHeightProportion", ["presentationRatio", 0],
   ]),
   (m: StoredModel) => rebuild(m, [
      "question", "imageResourceKey", "imageRatio", "labelItems", "labelLocationItems", "labelListPosition", "copyrightText",
      "singleAttempt", "labelWidthProportion", "labelHeightProportion", "presentationRatio",
   ]),
   (m: StoredModel) => rebuild(m, [
      "question", "imageResourceKey", "imageRatio", "labelItems", "labelLocationItems", "labelListPosition", "copyrightText",
      "labelWidthProportion", "labelHeightProportion", "presentationRatio", "singleAttempt",
      ["assessmentType", "noAssessment"], ["maximumGrade", 0],
   ]),
   (m: StoredModel) => m,
   (m: StoredModel) => m,
];

export const upgradeDragAndDropContentModel: ModelUpgrade = (model, dataVersion) => {
   // The check's result is not used, so unless it throws, the upgrade goes on with the same
   // version number.
   checkLowestVersion("drag and drop panel", dataVersion, minDragAndDropContentVersion);
   return applyUpgrades(model, dataVersion, dragAndDropContentSteps);
};

/**
 * Steps are keyed by version here, so the entry for 4 can stand alone without empty steps for the
 * versions before it.
 */
export const upgradeDragAndDropModelAnswer: ModelUpgrade = (model, dataVersion) =>
   applyUpgrades2(model, dataVersion, {
      4: (m) => copyWith(m, { feedbackText: "" }),
   });

export const upgradeHotspotContentModel: ModelUpgrade = (model, dataVersion) => {
   // Both ends of the range are checked, and both are 1. The step table is empty to match.
   checkVersion("hotspot content", dataVersion, minHotspotContentVersion, currentHotspotContentVersion);
   return applyUpgrades2(model, dataVersion, {});
};

/**
 * Each list repeats the names it carries on, so a field added in one step must be named again in
 * the steps after it. `predefinedImageSize` ends with the third step, which leaves it out.
 */
const annotationContentSteps = [
   (m: StoredModel) => rebuild(m, ["questionText", "inputMode", "predefinedImageKey", "predefinedImageSize", ["copyrightText", ""]]),
   (m: StoredModel) => rebuild(m, [
      "questionText", "inputMode", "predefinedImageKey", "predefinedImageSize", "copyrightText", ["presentedRatio", 0], ["singleAttempt", false],
   ]),
   (m: StoredModel) => rebuild(m, ["questionText", "inputMode", "predefinedImageKey", "copyrightText", "presentedRatio", "singleAttempt"]),
   (m: StoredModel) => rebuild(m, [
      "questionText", "inputMode", "predefinedImageKey", "copyrightText", "presentedRatio", "singleAttempt",
      ["assessmentType", "noAssessment"], ["maximumGrade", 1],
   ]),
];

export const upgradeAnnotationContentModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("image annotation content", dataVersion, 3);
   return applyUpgrades(model, dataVersion, annotationContentSteps);
};

export const upgradeAnnotationInputModel: ModelUpgrade = (model, dataVersion) =>
   applyUpgrades2(model, dataVersion, {
      // Key 1 is the version being left, as the current input version is 2. The literal sits
      // inside the arrow function, so each run makes a new list.
      1: (m) => copyWith(m, { annotations: [] }),
   });

/**
 * The identity step in the middle keeps the third step in its place.
 */
export const upgradeAnnotationModalAnswerModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("image annotation model answer", dataVersion, 3);
   return applyUpgrades(model, dataVersion, [
      (m) => copyWith(m, { presentedRatio: 0 }),
      (m) => m,
      (m) => copyWith(m, { annotations: [] }),
   ]);
};

/**
 * The third step holds the one rename: a value stored as `imageToken`, say "7", moves to
 * `imageResourceKey`, the name the later lists use. The first two steps must therefore still ask
 * for `imageToken`, and swapping the second and third would lose the key.
 */
const labelledImageContentSteps = [
   (m: StoredModel) => rebuild(m, [
      ["question", null], "imageToken", "imageRatio", "labelItems", "labelLocationItems", ["imageSize", 100], ["labelListPosition", "outside-topLeft"],
   ]),
   (m: StoredModel) => rebuild(m, [
      "question", "imageToken", "imageRatio", "labelItems", "labelLocationItems", "imageSize", "labelListPosition", ["copyrightText", ""],
   ]),
   (m: StoredModel) => rebuild(m, [
      "question", { field: "imageResourceKey", from: "imageToken" }, "imageRatio", ["presentationRatio", 0],
      "labelItems", "labelLocationItems", "imageSize", "labelListPosition", "copyrightText", ["singleAttempt", false],
   ]),
   (m: StoredModel) => rebuild(m, [
      "question", "imageResourceKey", "imageRatio", "presentationRatio", "labelItems", "labelLocationItems", "labelListPosition",
      "copyrightText", "singleAttempt",
   ]),
   (m: StoredModel) => rebuild(m, [
      "question", "imageResourceKey", "imageRatio", ["presentationRatio", 0], "labelItems", "labelLocationItems", "labelListPosition",
      "copyrightText", "singleAttempt", ["assessmentType", "noAssessment"], ["maximumGrade", 1],
   ]),
];

export const upgradeLabelledImageContentModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("labelled image panel", dataVersion, 4);
   return applyUpgrades(model, dataVersion, labelledImageContentSteps);
};

export const upgradeLabelledImageModelAnswer: ModelUpgrade = (model, dataVersion) =>
   applyUpgrades2(model, dataVersion, {
      3: (m) => copyWith(m, { feedbackText: "" }),
   });
