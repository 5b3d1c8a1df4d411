// A spectral panel store's inputs for a student's panel in the lesson: fresh parts and page modes
// that are all off.
import {
   SpectralContentModel, SpectralGradingFeedbackModel, SpectralInputModel, SpectralLocalSharedModel, SpectralLockedInputModel,
   SpectralModelAnswerModel, SpectralViewStateModel,
} from "../spectral-models";
import type { SpectralDataFile } from "../spectral-data-file";
import type { SpectralPanelStoreInputs, SpectralSamplingDevice } from "../spectral-panel-store";

/**
 * Shared by the page modes that are off; it holds no state, so sharing it between panels does no
 * harm.
 */
const no = () => false;

/**
 * Each call builds new models, so panels made here share no state through them. `content` and
 * `input` hold the starting fields of their models, as in { chosenWavelength: 600 } for the input.
 * To switch a mode on, replace its function in the result; `newPanel` is the exception, being a
 * plain boolean. `studentMode` is the one mode that answers true.
 */
export function studentPanelInputs(dataFile: SpectralDataFile, device: SpectralSamplingDevice, content: Record<string, unknown>, input: Record<string, unknown> = {}): SpectralPanelStoreInputs {
   return {
      dataFile, device,
      content: new SpectralContentModel(content),
      input: new SpectralInputModel(input),
      gradingFeedback: new SpectralGradingFeedbackModel(),
      modelAnswer: new SpectralModelAnswerModel(),
      localShared: new SpectralLocalSharedModel({ determinedExampleDataInitialState: true }),
      lockedInput: new SpectralLockedInputModel(),
      viewState: new SpectralViewStateModel(),
      dataKey: "dk", panelKey: "pk", pluginKey: "spectral-analysis",
      isReadOnly: no, showExampleDataKoModes: no, modelAnswerMode: no, studentMode: () => true, newPanel: false,
      showingFormativeAssessment: no, checkAnswerButtonVisible: no, checkAnswer: () => undefined, isCheckAnswerButtonDisabled: no,
      locked: no, readOnlyMode: no, isA11yReportPanelVisible: no, a11yReport: () => null,
   };
}
