// Front module of the stored-model upgrades: version constants, upgrade functions and the
// lesson manifest text. The runners, `upgradeCategoriesModelAnswer` and the two model-answer
// ranges read only by their own upgrade functions stay inside.
export * from "./model-versions";
export { manifestToString } from "./manifest-string";
export {
   upgradeAudioContentModel,
   upgradeButtonContentModel,
   upgradeCategoriesContentModel,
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
export {
   upgradeDataPanelContentModel,
   upgradeDataPanelInputModel,
   upgradeDataPanelPresentationModel,
   upgradeDataPanelViewStateModel,
   upgradeDataPresentationModel,
   upgradeScopeContentModel,
   upgradeScopeQuestionContent,
   upgradeScopeQuestionInput,
   upgradeScopeQuestionModelAnswer,
   upgradeScopeQuestionViewState,
   upgradeScopeViewStateModel,
   upgradeSpectralPanelContentModel,
   upgradeStimulatorViewStateModel,
} from "./sampling-panel-upgrades";
export {
   upgradeAnnotationContentModel,
   upgradeAnnotationInputModel,
   upgradeAnnotationModalAnswerModel,
   upgradeDragAndDropContentModel,
   upgradeDragAndDropModelAnswer,
   upgradeHotspotContentModel,
   upgradeLabelledImageContentModel,
   upgradeLabelledImageModelAnswer,
} from "./image-question-upgrades";
export {
   upgradeGraphContentModel,
   upgradeGraphQuestionContentModel,
   upgradeGraphQuestionInputModel,
   upgradeGraphQuestionModelAnswer,
   upgradeSpreadsheetContentModel,
   upgradeSpreadsheetQuestionContentModel,
   upgradeTableQuestionContentModel,
   upgradeTableQuestionInputModel,
} from "./spreadsheet-panel-upgrades";
export type { ModelUpgrade, StoredModel } from "./stored-model";
export type { LessonManifest, ManifestFileEntry } from "./manifest-string";
