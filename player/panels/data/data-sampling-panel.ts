// The data sampling panel's plugin module: the question, the data viewer with its controls, and
// the answer buttons.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@client-shared/kit/buttons/button-styles";
import "@player/foundation/bindings/render-component-binding";
import "@player/foundation/bindings/player-bindings";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import "@player/panels/controls/question/question-component";
import "@player/panels/controls/data-viewer/page-data-viewer-environment";
import { DataSamplingPanelState } from "@player/sampling/sampling-panel/data-sampling-panel-state";
import { DataSamplingViewModel } from "./data-sampling-view-model";

export const pluginKey = "data-panel";

injectKitStyle("data-sampling-panel", `
.module-dataPanel { position: relative; }
.module-dataPanel .dataPanel-answerControls { display: flex; justify-content: flex-end; gap: 8px; margin-top: 8px; }
`);

export const template =
   `<div class="module-dataPanel noSelection" data-bind="css: { isFullscreen: isFullscreen, isMobile: isMobile, isBeingGraded: isBeingGraded, showingExampleData: requestExampleData, hideRecordMode: hideRecordMode }">` +
   `<!-- ko component: { name: "orvo-question", params: { options: questionOptions } } --><!-- /ko -->` +
   `<orvo-data-viewer params="viewModel: $data"></orvo-data-viewer>` +
   `<div class="dataPanel-a11yReport" data-bind="visible: isA11yReportPanelVisible, renderComponent: a11yReportPanel"></div>` +
   `<!-- ko if: answerButtonsVisible() && !isMobile() -->` +
   `<div class="dataPanel-answerControls">` +
   `<!-- ko if: showingFormativeAssessment -->` +
   `<button type="button" class="Button Button-medium Button-blue dataPanel-okButton" data-bind="text: texts.ok, click: toggleFormativeAssessment, hasFocus: true"></button>` +
   `<!-- /ko -->` +
   // the same button comes back after the feedback, so the focus it had can go back to it
   `<button type="button" class="Button Button-medium Button-blue dataPanel-checkButton" data-bind="visible: !(showingFormativeAssessment() || hideRecordMode()) && checkAnswerButtonVisible(), disable: checkAnswerButtonDisabled, text: texts.checkAnswer, click: toggleFormativeAssessment"></button>` +
   `</div>` +
   `<!-- /ko -->` +
   `</div>`;

export { DataSamplingPanelState as PanelState, DataSamplingViewModel as ViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const dataSamplingPanelModule: PluginModule = {
   pluginKey,
   PanelState: DataSamplingPanelState as unknown as PluginModule["PanelState"],
   ViewModel: DataSamplingViewModel as unknown as PluginModule["ViewModel"],
   template,
   get displayName(): string {
      return localise("panelMenu.sampling.dataSampling", "Data Sampling");
   },
};
