// Front module of the stored-model upgrades: version constants, upgrade functions and the
// lesson manifest text. The runners and the categories model-answer upgrade stay inside.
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
export type { ModelUpgrade, StoredModel } from "./stored-model";
export type { LessonManifest, ManifestFileEntry } from "./manifest-string";
