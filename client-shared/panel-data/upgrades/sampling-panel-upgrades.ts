// Upgrades of the stored models of the sampling panels.
import { type ModelUpgrade, type StoredModel, copyWith, listOrEmpty, rebuild } from "./stored-model";
import { applyUpgrades, applyUpgrades2 } from "./upgrade-runners";
import { checkLowestVersion, checkVersion, checkVersionRange } from "./version-checks";
import {
   currentScopeQuestionContentVersion,
   currentScopeQuestionInputVersion,
   currentScopeQuestionModelAnswerVersion,
   currentScopeQuestionViewStateVersion,
   currentSpectralPanelContentVersion,
   minDataPanelContentVersion,
   minDataPanelInputVersion,
   minDataPanelPresentationVersion,
   minDataPanelViewStateVersion,
   minDataPresentationVersion,
   minScopeQuestionContentVersion,
   minScopeQuestionInputVersion,
   minScopeQuestionModelAnswerVersion,
   minScopeQuestionViewStateVersion,
   minScopeViewStateVersion,
   minSpectralPanelContentVersion,
   minStimulatorViewStateVersion,
} from "./model-versions";

/**
 * Steps run from the key equal to the stored version upwards, each on the result of the one
 * before. A model of version 7 gets exampleDataExists false and then zeroMode "noZero"; one of
 * version 9 has no step left and comes back as the same object. Fields that a step does not name
 * are carried along, since the whole model is copied.
 */
export const upgradeDataPanelContentModel: ModelUpgrade = (model, dataVersion) => {
   // A version below the minimum writes a console line but does not stop the upgrade, so the steps
   // still run.
   checkLowestVersion("data panel", dataVersion, minDataPanelContentVersion);
   return applyUpgrades2(model, dataVersion, {
      1: (m) => copyWith(m, { initialCompression: 10 }),
      2: (m) => copyWith(m, { dataResourceKey: "" }),
      3: (m) => copyWith(m, { initialChannelScales: null }),
      // Step 4 changes no field. It gives a shallow copy, so nested values are still shared with
      // the model it received.
      4: (m) => ({ ...m }),
      // These values replace stored ones of the same name: a version 5 model with maximumGrade 7
      // leaves this step with 1, while a version 6 model keeps its 7.
      5: (m) => copyWith(m, { singleAttempt: false, assessmentType: "noAssessment", maximumGrade: 1 }),
      6: (m) => copyWith(m, { question: "" }),
      7: (m) => copyWith(m, { exampleDataExists: false }),
      8: (m) => copyWith(m, { zeroMode: "noZero" }),
   });
};

export const upgradeDataPanelInputModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("data panel", dataVersion, minDataPanelInputVersion);
   return applyUpgrades2(model, dataVersion, {
      1: (m) => copyWith(m, { exampleDataComments: [] }),
   });
};

export const upgradeDataPanelPresentationModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("data panel", dataVersion, minDataPanelPresentationVersion);
   return applyUpgrades2(model, dataVersion, {
      1: (m) => m,
      // Fields not listed here are lost, so stripes has to be turned into channelValues in this
      // step. For example {height: 300, stripes: [{channelId: 2, x: 1}]} becomes {height: 300,
      // channelValues: [{channelId: 2, calculation: "none"}], timeUnit: "auto"}. A model without
      // stripes gets an empty channelValues list.
      2: (m) => rebuild(m, [
         "height",
         ["channelValues", listOrEmpty(m, "stripes").map((stripe: StoredModel) => rebuild(stripe, ["channelId", ["calculation", "none"]]))],
         ["timeUnit", "auto"],
      ]),
      // Step 2 does not carry timeCalculation, so for older models this is where the field comes
      // in. A version 3 model that already holds one has it reset to false.
      3: (m) => copyWith(m, { timeCalculation: false }),
   });
};

export const upgradeDataPanelViewStateModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("data panel view-state", dataVersion, minDataPanelViewStateVersion);
   return applyUpgrades2(model, dataVersion, {
      1: (m) => copyWith(m, { channelScales: null }),
      2: (m) => copyWith(m, { marker: null }),
   });
};

export const upgradeDataPresentationModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("read only data panel", dataVersion, minDataPresentationVersion);
   return applyUpgrades2(model, dataVersion, {
      1: (m) => rebuild(m, ["height", "timeCalculation", ["channelValues", null]]),
      // channelValues must be listed again, or the null set by step 1 would be dropped. rebuild
      // leaves out undefined but carries null, so a version 1 model ends with channelValues null
      // and timeUnit "auto".
      2: (m) => rebuild(m, ["height", "timeCalculation", "channelValues", ["timeUnit", "auto"]]),
   });
};

export const upgradeScopeQuestionContent: ModelUpgrade = (model, dataVersion) => {
   checkVersionRange("scope question content", dataVersion, minScopeQuestionContentVersion, currentScopeQuestionContentVersion);
   // With no steps the given object itself comes back, even after the check has written a line for
   // a version outside the range.
   return applyUpgrades2(model, dataVersion, {});
};

export const upgradeScopeQuestionInput: ModelUpgrade = (model, dataVersion) => {
   checkVersionRange("scope question input", dataVersion, minScopeQuestionInputVersion, currentScopeQuestionInputVersion);
   return applyUpgrades2(model, dataVersion, {
      // A version 1 model gets both lists, a version 2 model just exampleDataComments. The
      // literals are made anew on each run, so upgraded models do not share an array.
      1: (m) => copyWith(m, { deletedRecordIds: [] }),
      2: (m) => copyWith(m, { exampleDataComments: [] }),
   });
};

// Records shown overlaid, none hidden.
const withOverlay = (m: StoredModel) => copyWith(m, { overlayMode: true, hiddenRecordIds: [] });

export const upgradeScopeQuestionModelAnswer: ModelUpgrade = (model, dataVersion) => {
   checkVersionRange("scope question model answer", dataVersion, minScopeQuestionModelAnswerVersion, currentScopeQuestionModelAnswerVersion);
   // withOverlay also serves the two view-state upgrades below, so a change to it reaches three
   // kinds of model. It overwrites stored choices: hiddenRecordIds ["a"] becomes an empty list.
   return applyUpgrades2(model, dataVersion, { 1: withOverlay });
};

export const upgradeScopeQuestionViewState: ModelUpgrade = (model, dataVersion) => {
   checkVersionRange("scope question view state", dataVersion, minScopeQuestionViewStateVersion, currentScopeQuestionViewStateVersion);
   return applyUpgrades2(model, dataVersion, { 1: withOverlay });
};

export const upgradeScopeContentModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("scope panel content", dataVersion, 1);
   // The array form takes its steps by position, the first one for version 1. With none in it, the
   // model is returned as it came.
   return applyUpgrades(model, dataVersion, []);
};

export const upgradeScopeViewStateModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("read only scope panel view-state", dataVersion, minScopeViewStateVersion);
   return applyUpgrades2(model, dataVersion, { 1: withOverlay });
};

export const upgradeSpectralPanelContentModel: ModelUpgrade = (model, dataVersion) => {
   // This check covers both ends of the range and reports through the console; the model is
   // returned whatever the outcome.
   checkVersion("spectral-analysis content", dataVersion, minSpectralPanelContentVersion, currentSpectralPanelContentVersion);
   return applyUpgrades2(model, dataVersion, {});
};

export const upgradeStimulatorViewStateModel: ModelUpgrade = (model, dataVersion) => {
   checkLowestVersion("stimulator view-state", dataVersion, minStimulatorViewStateVersion);
   return applyUpgrades(model, dataVersion, []);
};
