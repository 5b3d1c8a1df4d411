// Lowest and current versions of the stored model kinds, by panel type. The two kinds read
// only by their own upgrade function keep their constants beside it.

// "audio"
export const minAudioContentVersion = 2;
/**
 * Equal to the lowest version, so 2 is the one version in range.
 */
export const currentAudioContentVersion = 2;
/**
 * Derived content has a count of its own: 1 here while the content is at 2, with no lowest version
 * beside it.
 */
export const currentAudioDerivedContentVersion = 1;

// "button"
export const minButtonContentVersion = 1;
export const currentButtonContentVersion = 2;
export const currentButtonDerivedContentVersion = 1;

// "categories"
export const minCategoriesContentVersion = 1;
export const currentCategoriesContentVersion = 2;
export const currentCategoriesDerivedContentVersion = 1;
export const minCategoriesGradingFeedbackVersion = 1;
export const currentCategoriesGradingFeedbackVersion = 1;
export const minCategoriesInputVersion = 1;
export const currentCategoriesInputVersion = 1;
export const minCategoriesModelAnswerVersion = 1;
export const currentCategoriesModelAnswerVersion = 2;

// "data" (read-only data panel)
export const minDataContentVersion = 1;
export const currentDataContentVersion = 1;
export const minDataPresentationVersion = 1;
/**
 * Not the same count as `currentDataPanelPresentationVersion`, which is 4. By the tests, a version
 * 2 record of this kind still gains `timeUnit` on its way to 3.
 */
export const currentDataPresentationVersion = 3;
export const minDataViewStateVersion = 1;
export const currentDataViewStateVersion = 1;

// "data-panel"
export const minDataPanelContentVersion = 5;
/**
 * Versions 5 to 9 are in range. By the tests, records at 1 and 2 are logged as too low and still
 * upgraded, while one at 12 comes back as it is with nothing logged.
 */
export const currentDataPanelContentVersion = 9;
export const minDataPanelGradingVersion = 1;
export const currentDataPanelGradingVersion = 1;
export const minDataPanelGradingFeedbackVersion = 1;
export const currentDataPanelGradingFeedbackVersion = 1;
export const minDataPanelGradingFingerprintVersion = 1;
export const currentDataPanelGradingFingerprintVersion = 1;
export const minDataPanelInputVersion = 1;
export const currentDataPanelInputVersion = 2;
export const minDataPanelLockedInputVersion = 1;
export const currentDataPanelLockedInputVersion = 1;
export const minDataPanelModelAnswerVersion = 1;
export const currentDataPanelModelAnswerVersion = 1;
export const minDataPanelPresentationVersion = 1;
export const currentDataPanelPresentationVersion = 4;
export const minDataPanelViewStateVersion = 3;
/**
 * Lowest and current are both 3, yet the tests expect records at 1 and 2 to be upgraded, with a
 * logged line. The lowest version marks what is expected, not where upgrading stops.
 */
export const currentDataPanelViewStateVersion = 3;

// "divider"
export const minDividerContentVersion = 1;
export const currentDividerContentVersion = 1;

// "drag-and-drop"
export const minDragAndDropContentVersion = 4;
/**
 * Goes with the five content steps in image-question-upgrades.ts, which lead from 1 to 6. A move
 * to 7 needs a sixth step there, if only one that returns the record as it is.
 */
export const currentDragAndDropContentVersion = 6;
export const currentDragAndDropDerivedContentVersion = 1;
export const minDragAndDropGradingVersion = 1;
export const currentDragAndDropGradingVersion = 1;
export const minDragAndDropInputVersion = 1;
export const currentDragAndDropInputVersion = 1;
export const minDragAndDropPresentationVersion = 5;
/**
 * The one version in range is 5, though the content is at 6: the two are counted apart, so raising
 * one does not call for raising the other.
 */
export const currentDragAndDropPresentationVersion = 5;

// "fill-blanks"
export const minUpgradeFillBlanksContentVersion = 1;
export const currentFillBlanksContentVersion = 1;
/**
 * The lowest versions of this panel type begin with `minUpgrade`, not the plain `min` used for the
 * other types, so a search for `minFillBlanks` finds none of them.
 */
export const minUpgradeFillBlanksGradingFeedbackVersion = 1;
export const currentFillBlanksGradingFeedbackVersion = 1;
export const minUpgradeFillBlanksInputVersion = 1;
export const currentFillBlanksInputVersion = 1;
export const minUpgradeFillBlanksModelAnswerVersion = 1;
export const currentFillBlanksModelAnswerVersion = 1;

// "graph"
export const minGraphContentVersion = 1;
export const currentGraphContentVersion = 2;
export const minGraphPresentationVersion = 1;
export const currentGraphPresentationVersion = 2;

// "graph-question"
export const minGraphQuestionContentVersion = 1;
/**
 * Content, input, model answer and presentation of this type stand at 3, the grading kinds at 1.
 * Equal numbers are still separate counts, so use the constant of the kind at hand even where
 * another has the same value.
 */
export const currentGraphQuestionContentVersion = 3;
export const minGraphQuestionGradingContentVersion = 1;
export const currentGraphQuestionGradingContentVersion = 1;
export const minGraphQuestionGradingFeedbackVersion = 1;
export const currentGraphQuestionGradingFeedbackVersion = 1;
export const minGraphQuestionGradingFingerprintVersion = 1;
export const currentGraphQuestionGradingFingerprintVersion = 1;
export const minGraphQuestionInputVersion = 1;
export const currentGraphQuestionInputVersion = 3;
export const minGraphQuestionModelAnswerVersion = 1;
export const currentGraphQuestionModelAnswerVersion = 3;
export const minGraphQuestionPresentationVersion = 1;
export const currentGraphQuestionPresentationVersion = 3;

// "hotspot"
export const minHotspotContentVersion = 1;
/**
 * Upper bound of the check in `upgradeHotspotContentModel`. Raising it widens the accepted range,
 * and the empty step table there then needs an entry for records at 1 if their fields change.
 */
export const currentHotspotContentVersion = 1;
export const currentHotspotDerivedContentVersion = 1;

// "image"
export const minImageContentVersion = 2;
export const currentImageContentVersion = 2;

// "image-annotation"
export const currentImageAnnotationInputVersion = 2;

// "zqImageLabelling"
export const currentLabelledImageInputVersion = 1;

// "select"
export const currentMCQInputVersion = 1;

// "notebook"
export const currentNotebookInputVersion = 1;

// "scope" (read-only scope panel)
export const minScopeViewStateVersion = 1;
/**
 * A version 1 view state loses its hidden records on the way to 2: the tests turn `[4]` into an
 * empty list.
 */
export const currentScopeViewStateVersion = 2;

// "scope-question"
export const minScopeQuestionContentVersion = 1;
export const currentScopeQuestionContentVersion = 1;
export const minScopeQuestionInputVersion = 1;
export const currentScopeQuestionInputVersion = 3;
/**
 * Locked input is counted apart: 1 while the plain input is at 3.
 */
export const currentScopeQuestionLockedInputVersion = 1;
export const minScopeQuestionModelAnswerVersion = 1;
export const currentScopeQuestionModelAnswerVersion = 2;
export const minScopeQuestionViewStateVersion = 1;
export const currentScopeQuestionViewStateVersion = 2;

// "spectral-analysis"
export const minSpectralPanelContentVersion = 1;
/**
 * Version 1 is in range and comes back as the same record, so the move to 2 changes no fields. The
 * tests expect version 3 to be logged as outside 1 to 2.
 */
export const currentSpectralPanelContentVersion = 2;
export const minSpectralPanelGradingVersion = 1;
export const currentSpectralPanelGradingVersion = 1;
export const minSpectralPanelGradingFeedbackVersion = 1;
export const currentSpectralPanelGradingFeedbackVersion = 1;
export const minSpectralPanelGradingFingerprintVersion = 1;
export const currentSpectralPanelGradingFingerprintVersion = 1;
export const minSpectralPanelInputVersion = 1;
export const currentSpectralPanelInputVersion = 1;
export const minSpectralPanelLockedInputVersion = 1;
export const currentSpectralPanelLockedInputVersion = 1;
export const minSpectralPanelModelAnswerVersion = 1;
export const currentSpectralPanelModelAnswerVersion = 1;
export const minSpectralPanelViewStateVersion = 1;
export const currentSpectralPanelViewStateVersion = 1;

// "spreadsheet-question"
export const currentSpreadsheetQuestionInputVersion = 1;

// "stimulator"
export const minStimulatorViewStateVersion = 1;
export const currentStimulatorViewStateVersion = 1;

// "table-question"
export const currentTableQuestionInputVersion = 3;

// "zqTextArea"
export const minTextContentVersion = 1;
export const currentTextContentVersion = 1;

// "text-question"
export const currentTextQuestionInputVersion = 1;
