// Front module of the panel payloads and the run data store.
export { Run, mapUserActionsToResponse } from "./run";
export type { RunStore } from "./run-store";
export type { LessonStore } from "./lesson-store";
export type {
   PluginDataEntry,
   PluginDataOperation,
   PluginPayload,
   ResourceDescriptor,
   ResourceMap,
   ResourceRecord,
   RunData,
   StudentDataEntry,
   UserAction,
   UserActionMap,
} from "./run-records";
export { getStudentInput, getStudentLockedInput, getStudentViewState, readingStudentData } from "./student-data";
export {
   SaveBatchError,
   getInputModelVersion,
   removeExampleDataResourceKey,
   saveExampleDataResourceKey,
   saveInputData,
   saveLockedInputData,
   savePanelInput,
   saveViewStateData,
} from "./save-panel-input";
export { alternatesSchemeOf, generateDerivedResourceData } from "./derived-resources";
export {
   audioPayload,
   buttonPayload,
   categoriesPayload,
   dataPanelPayload,
   dragAndDropPayload,
   fillBlanksPayload,
   getDataValue,
   graphPayload,
   graphQuestionPayload,
   hotspotPayload,
   imageAnnotationPayload,
   imageLabellingPayload,
   imagePanelPayload,
   lessonMetadataPayload,
   makePluginPayload,
   mcqPayload,
   notebookPayload,
   plainPayload,
   readOnlyDataPayload,
   scopePayload,
   scopeQuestionPayload,
   spectralAnalysisPayload,
   spreadsheetPayload,
   spreadsheetQuestionPayload,
   stimulatorPayload,
   tableQuestionPayload,
   textQuestionPayload,
   videoPayload,
} from "./plugin-payloads";
export { type MissingDataKey, answerDataKey } from "./data-key-answer";
