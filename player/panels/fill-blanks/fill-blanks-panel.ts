// The fill-in-the-blanks question's plugin module.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import "@client-shared/kit/buttons/button-styles";
import "@player/foundation/bindings/render-component-binding";
import "@player/foundation/bindings/player-bindings";
import "@player/panels/controls/question/question-component";
import { FillBlanksPanelState, pluginKey } from "./fill-blanks-panel-state";
import { FillBlanksViewModel } from "./fill-blanks-view-model";

// Added once, when the module is first imported. Each selector starts with `.module-fillBlanks`,
// the class on the template's root, so the rules stay within this panel. Text selection is turned
// off for the panel and on again for the question text. `border-box` makes an input's width
// include its padding and border, so a width set on a blank is the full width it takes up in the
// line.
injectKitStyle("fill-blanks-panel", `
.module-fillBlanks.noSelection { user-select: none; }
.module-fillBlanks .questionText { user-select: text; }
.module-fillBlanks .FillBlank { display: inline-block; vertical-align: baseline; }
.module-fillBlanks .FillBlankInput { box-sizing: border-box; font: inherit; padding: 2px 6px; border: 1px solid #8a949c; border-radius: 3px; }
.module-fillBlanks .FillBlankInput:disabled { background: #f2f4f5; color: inherit; }
.module-fillBlanks .FillBlankModelAnswerView { font-weight: bold; }
.module-fillBlanks .FillBlankFeedback { display: inline-flex; align-items: baseline; gap: 6px; padding: 1px 6px; border-radius: 3px; }
.module-fillBlanks .FillBlankFeedback-correct { background: #e3f4e1; }
.module-fillBlanks .FillBlankFeedback-incorrect { background: #fbe3e1; }
.module-fillBlanks .FillBlankFeedback-correct .FillBlankFeedback-mark { color: #2f7d28; }
.module-fillBlanks .FillBlankFeedback-incorrect .FillBlankFeedback-mark { color: #b3261e; }
.module-fillBlanks .FillBlankFeedback-accepted { font-weight: bold; }
.module-fillBlanks .fillBlanks-answerControls { display: flex; flex-direction: column; gap: 8px; }
.module-fillBlanks .FillBlanksCheck { display: flex; align-items: center; justify-content: flex-end; gap: 12px; flex-wrap: wrap; }
.module-fillBlanks .FillBlanksCheck-result { font-weight: bold; }
.module-fillBlanks .FillBlanksCheck-feedbackText { flex: 1; }
.module-fillBlanks .FillBlanksCheck-okButton { min-width: 90px; }
`);

export { pluginKey };
/**
 * The `if` and `ifnot` blocks read the same observable, so the panel shows either the notice or
 * the question with its answer controls. The names in the bindings must exist on the view model.
 * `orvo-question` and `renderComponent` are looked up by name when the bindings are applied, so
 * the imports made only for their side effects must stay.
 */
export const template =
   `<div class="module-fillBlanks noSelection" data-bind="css: { showingFormativeAssessment: showingFormativeAssessment, readOnly: readOnlyMode }">` +
   `<!-- ko if: displayNorvaneUnavailable -->` +
   `<div class="fillBlanks-unavailable" data-bind="renderComponent: norvaneUnavailableElement"></div>` +
   `<!-- /ko -->` +
   `<!-- ko ifnot: displayNorvaneUnavailable -->` +
   `<!-- ko component: { name: "orvo-question", params: { options: questionOptions } } --><!-- /ko -->` +
   `<div class="fillBlanks-answerControls">` +
   `<div class="fillBlanks-a11yReport" data-bind="visible: isA11yReportPanelVisible, renderComponent: a11yReportPanel"></div>` +
   `<div class="fillBlanks-checkArea" data-bind="renderComponent: checkAnswerContainer"></div>` +
   `</div>` +
   `<!-- /ko -->` +
   `</div>`;

/**
 * The same two classes are also held by `fillBlanksPanelModule` below, so both routes lead to one
 * constructor.
 */
export { FillBlanksPanelState as PanelState, FillBlanksViewModel as ViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const fillBlanksPanelModule: PluginModule = {
   pluginKey,
   PanelState: FillBlanksPanelState,
   ViewModel: FillBlanksViewModel,
   template,
   // Has to stay a getter: a plain property, or a spread copy of this object, would keep the text
   // of the moment it was made.
   get displayName(): string {
      return localise("___panelMenu.questions.fillBlanks", "Fill in Blanks");
   },
};
