/*
 * Pins what the front module gives its importers: the exact set of exported names and the value of
 * each version number. The first test joins the keys of the version table, the function names and
 * manifestToString, and compares them with the module's own keys. The second picks the numbers out
 * of the module and compares them with the same table, so one entry there serves both tests.
 * Functions are checked by name alone and never called. Adding, renaming or dropping an export, or
 * raising a version, needs a matching edit here.
 */
import { describe, expect, it } from "vitest";
import * as upgrades from "./index";

// Every version constant of the front module with its value.
const versionTable: Record<string, number> = {
   minAudioContentVersion: 2, currentAudioContentVersion: 2,
   currentAudioDerivedContentVersion: 1,
   minButtonContentVersion: 1, currentButtonContentVersion: 2,
   currentButtonDerivedContentVersion: 1,
   minCategoriesContentVersion: 1, currentCategoriesContentVersion: 2,
   currentCategoriesDerivedContentVersion: 1,
   minCategoriesGradingFeedbackVersion: 1, currentCategoriesGradingFeedbackVersion: 1,
   minCategoriesInputVersion: 1, currentCategoriesInputVersion: 1,
   minCategoriesModelAnswerVersion: 1, currentCategoriesModelAnswerVersion: 2,
   minDataContentVersion: 1, currentDataContentVersion: 1,
   minDataPresentationVersion: 1, currentDataPresentationVersion: 3,
   minDataViewStateVersion: 1, currentDataViewStateVersion: 1,
   minDataPanelContentVersion: 5, currentDataPanelContentVersion: 9,
   minDataPanelGradingVersion: 1, currentDataPanelGradingVersion: 1,
   minDataPanelGradingFeedbackVersion: 1, currentDataPanelGradingFeedbackVersion: 1,
   minDataPanelGradingFingerprintVersion: 1, currentDataPanelGradingFingerprintVersion: 1,
   minDataPanelInputVersion: 1, currentDataPanelInputVersion: 2,
   minDataPanelLockedInputVersion: 1, currentDataPanelLockedInputVersion: 1,
   minDataPanelModelAnswerVersion: 1, currentDataPanelModelAnswerVersion: 1,
   minDataPanelPresentationVersion: 1, currentDataPanelPresentationVersion: 4,
   minDataPanelViewStateVersion: 3, currentDataPanelViewStateVersion: 3,
   minDividerContentVersion: 1, currentDividerContentVersion: 1,
   minDragAndDropContentVersion: 4, currentDragAndDropContentVersion: 6,
   currentDragAndDropDerivedContentVersion: 1,
   minDragAndDropGradingVersion: 1, currentDragAndDropGradingVersion: 1,
   minDragAndDropInputVersion: 1, currentDragAndDropInputVersion: 1,
   minDragAndDropPresentationVersion: 5, currentDragAndDropPresentationVersion: 5,
   minUpgradeFillBlanksContentVersion: 1, currentFillBlanksContentVersion: 1,
   minUpgradeFillBlanksGradingFeedbackVersion: 1, currentFillBlanksGradingFeedbackVersion: 1,
   minUpgradeFillBlanksInputVersion: 1, currentFillBlanksInputVersion: 1,
   minUpgradeFillBlanksModelAnswerVersion: 1, currentFillBlanksModelAnswerVersion: 1,
   minGraphContentVersion: 1, currentGraphContentVersion: 2,
   minGraphPresentationVersion: 1, currentGraphPresentationVersion: 2,
   minGraphQuestionContentVersion: 1, currentGraphQuestionContentVersion: 3,
   minGraphQuestionGradingContentVersion: 1, currentGraphQuestionGradingContentVersion: 1,
   minGraphQuestionGradingFeedbackVersion: 1, currentGraphQuestionGradingFeedbackVersion: 1,
   minGraphQuestionGradingFingerprintVersion: 1, currentGraphQuestionGradingFingerprintVersion: 1,
   minGraphQuestionInputVersion: 1, currentGraphQuestionInputVersion: 3,
   minGraphQuestionModelAnswerVersion: 1, currentGraphQuestionModelAnswerVersion: 3,
   minGraphQuestionPresentationVersion: 1, currentGraphQuestionPresentationVersion: 3,
   minHotspotContentVersion: 1, currentHotspotContentVersion: 1,
   currentHotspotDerivedContentVersion: 1,
   minImageContentVersion: 2, currentImageContentVersion: 2,
   currentImageAnnotationInputVersion: 2,
   currentLabelledImageInputVersion: 1,
   currentMCQInputVersion: 1,
   currentNotebookInputVersion: 1,
   minScopeViewStateVersion: 1, currentScopeViewStateVersion: 2,
   minScopeQuestionContentVersion: 1, currentScopeQuestionContentVersion: 1,
   minScopeQuestionInputVersion: 1, currentScopeQuestionInputVersion: 3,
   currentScopeQuestionLockedInputVersion: 1,
   minScopeQuestionModelAnswerVersion: 1, currentScopeQuestionModelAnswerVersion: 2,
   minScopeQuestionViewStateVersion: 1, currentScopeQuestionViewStateVersion: 2,
   minSpectralPanelContentVersion: 1, currentSpectralPanelContentVersion: 2,
   minSpectralPanelGradingVersion: 1, currentSpectralPanelGradingVersion: 1,
   minSpectralPanelGradingFeedbackVersion: 1, currentSpectralPanelGradingFeedbackVersion: 1,
   minSpectralPanelGradingFingerprintVersion: 1, currentSpectralPanelGradingFingerprintVersion: 1,
   minSpectralPanelInputVersion: 1, currentSpectralPanelInputVersion: 1,
   minSpectralPanelLockedInputVersion: 1, currentSpectralPanelLockedInputVersion: 1,
   minSpectralPanelModelAnswerVersion: 1, currentSpectralPanelModelAnswerVersion: 1,
   minSpectralPanelViewStateVersion: 1, currentSpectralPanelViewStateVersion: 1,
   currentSpreadsheetQuestionInputVersion: 1,
   minStimulatorViewStateVersion: 1, currentStimulatorViewStateVersion: 1,
   currentTableQuestionInputVersion: 3,
   minTextContentVersion: 1, currentTextContentVersion: 1,
   currentTextQuestionInputVersion: 1,
};

/**
 * The 41 exported upgrade functions, matched letter for letter, so a rename in the module has to
 * be made here too. Their order is free, because both sides are sorted before they are compared.
 * They stand apart from the version table because they have no number to check.
 */
const upgradeFunctions = [
   "upgradeAudioContentModel", "upgradeButtonContentModel", "upgradeCategoriesContentModel",
   "upgradeDataPanelContentModel", "upgradeDataPanelInputModel", "upgradeDataPanelPresentationModel", "upgradeDataPanelViewStateModel",
   "upgradeDataPresentationModel", "upgradeDragAndDropContentModel", "upgradeDragAndDropModelAnswer", "upgradeFillBlanksContentModel",
   "upgradeGraphContentModel", "upgradeGraphQuestionContentModel", "upgradeGraphQuestionInputModel", "upgradeGraphQuestionModelAnswer",
   "upgradeHotspotContentModel", "upgradeAnnotationContentModel", "upgradeAnnotationInputModel", "upgradeAnnotationModalAnswerModel",
   "upgradeImageContentModel", "upgradeLabelledImageContentModel", "upgradeLabelledImageModelAnswer", "upgradeLessonMetadataContentModel",
   "upgradeNotebookContentModel", "upgradeScopeContentModel", "upgradeScopeViewStateModel", "upgradeScopeQuestionContent",
   "upgradeScopeQuestionInput", "upgradeScopeQuestionModelAnswer", "upgradeScopeQuestionViewState", "upgradeSelectQuestionContentModel",
   "upgradeSelectQuestionModelAnswerModel", "upgradeSpectralPanelContentModel", "upgradeSpreadsheetContentModel",
   "upgradeSpreadsheetQuestionContentModel", "upgradeStimulatorViewStateModel", "upgradeTableQuestionContentModel",
   "upgradeTableQuestionInputModel", "upgradeTextContentModel", "upgradeTextQuestionContentModel", "upgradeTextQuestionModelAnswerModel",
];

// The module is imported as a namespace so that its exports can be listed at run time. Exported
// types leave no key there and need no entry in these lists.
describe("front module of the stored-model upgrades", () => {
   it("exports the upgrade functions, the version constants and manifestToString, and nothing else", () => {
      // The 119 keys of the table, the 41 function names and manifestToString make up the 161
      // names. The array is built inside the test, so sorting it in place further down leaves the
      // shared lists as they are.
      const expected = [...upgradeFunctions, ...Object.keys(versionTable), "manifestToString"];
      // Checks the lists of this test rather than the module. A new pair of min and current
      // constants raises the count to 163, and a new upgrade function raises it by one.
      expect(expected).toHaveLength(161);
      // The comparison works both ways: a missing export fails, and so does an extra one, such as
      // a helper let out by a wildcard export.
      expect(Object.keys(upgrades).sort()).toEqual(expected.sort());
   });

   it("holds every version constant at its value", () => {
      // Picks constants by type instead of by name, so a numeric export that the table lacks shows
      // up whatever it is called. Functions fall out here; a version turned into a string would
      // fall out as well and then fail as a missing key.
      const constants = Object.fromEntries(Object.entries(upgrades).filter(([, value]) => typeof value === "number"));
      // Key order isn't compared, so the table can keep each min beside its current. Raising
      // current audio content from 2 to 3 in the module, for example, fails here until the table
      // says 3.
      expect(constants).toEqual(versionTable);
   });
});
