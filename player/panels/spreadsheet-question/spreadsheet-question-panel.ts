// The spreadsheet question's plugin module: the question text, the student's grid (the model
// answer's while it is shown), the edit controls, small-screen fullscreen and the answer controls.
// Loading it registers `orvo-spreadsheet-edit-controls` and the grid and layout bindings.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@client-shared/kit/buttons/button-styles";
import "@player/foundation/bindings/player-bindings";
import "@player/foundation/layout/layout-bindings";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import "@player/panels/controls/question/question-component";
import "@player/panels/controls/spreadsheet-grid/spreadsheet-grid-binding";
// the grid and guard styles of the spreadsheet panel, whose root class this panel shares
import "@player/panels/spreadsheet/spreadsheet-panel";
import { editControlsComponentName } from "./spreadsheet-edit-controls";
import { pluginKey, SpreadsheetQuestionPanelState } from "./spreadsheet-question-panel-state";
import { SpreadsheetQuestionViewModel } from "./spreadsheet-question-view-model";
import "@player/foundation/components/button-styles";

/**
 * The grid sits inside a Knockout if block, so its element and binding exist only while the
 * condition holds; hiding it removes them instead of leaving an unseen grid behind. Both names are
 * put into the binding text as they are, so they must be members of the view model, or expressions
 * over them, like the conditions in the template.
 */
const grid = (shown: string, name: string, className: string): string =>
   `<!-- ko if: ${shown} --><div class="spreadsheet-grid ${className}" data-bind="spreadsheetGrid: ${name}.spreadsheetOptions"></div><!-- /ko -->`;

/**
 * One set of controls serves all the grids: it is handed activeViewModel rather than a particular
 * sheet's view model. The button that locks cells is tied to editMode, and the Done button is
 * created only in fullscreen.
 */
const editControls =
   `<div class="spreadsheetQuestion-controlsBar">` +
   `<${editControlsComponentName} params="DEFAULT_DECIMAL_PLACES: 2, DEFAULT_CELL_FORMAT_NAME: 'Number', DEFAULT_CELL_FORMAT_VALUE: 'number', ` +
   `areEditControlsVisible: areEditControlsVisible, spreadsheetViewModel: activeViewModel, disableDropdowns: disableDropdowns, disableDeselect: disableDeselect, ` +
   `showReadOnlyCellButton: editMode, showAuthorHelp: showAuthorHelp, authorHelpUrl: authorHelpUrl, dataKey: dataKey"></${editControlsComponentName}>` +
   `<!-- ko if: isFullscreen --><button type="button" class="orvo-button spreadsheetQuestion-doneButton" data-bind="click: doneButtonClicked, text: texts.done"></button><!-- /ko -->` +
   `</div>`;

/**
 * The key is defined beside the panel state, which also passes it to the compute service when a
 * sheet is named, so the module and the state share one string.
 */
export { pluginKey };
/**
 * The formative grid takes precedence: the content and model answer grids are both held back while
 * it shows. The guard gets the same height as the grid area it belongs to. The feedback element
 * stays in the page and is only hidden, with its text empty until the feedback is shown, so that
 * filling it is a change which a polite live region can announce. The OK button, in contrast, is
 * created when the feedback appears, and hasFocus moves the focus to it. Both buttons call
 * checkAnswers, so that one handler has to tell opening the feedback from closing it.
 */
export const template =
   `<div class="module-spreadsheet module-spreadsheetQuestion" data-bind="css: { isFullscreen: isFullscreen, readOnly: readOnlyMode }, event: { drop: onDrop, dragover: onDragOver }">` +
   `<!-- ko ifnot: isFullscreen --><!-- ko component: { name: "orvo-question", params: { options: questionOptions } } --><!-- /ko --><!-- /ko -->` +
   `<p class="spreadsheetQuestion-printNote" data-bind="text: texts.printNote"></p>` +
   `<div class="spreadsheet-gridContainer">` +
   `<div class="spreadsheet-area" data-bind="style: { height: areaHeight, overflow: areaOverflow }, attr: { lang: courseLanguage }">` +
   grid("showInputGrid", "inputViewModel", "spreadsheetQuestion-inputGrid") +
   grid("showingFormativeAssessment", "formativeAssessmentViewModel", "spreadsheetQuestion-formativeGrid") +
   grid("editMode() && !showingFormativeAssessment()", "contentViewModel", "spreadsheetQuestion-contentGrid") +
   grid("modelAnswerMode() && !showingFormativeAssessment()", "modelAnswerViewModel", "spreadsheetQuestion-modelAnswerGrid") +
   `</div>` +
   `<div class="spreadsheet-smallScreenGuard" data-bind="visible: showGuard, click: onFullscreenClick, style: { height: areaHeight }"><span class="spreadsheet-expandIcon"></span></div>` +
   `</div>` +
   editControls +
   `<div class="answer-controls">` +
   `<div class="spreadsheetQuestion-a11yReport" data-bind="visible: isA11yReportPanelVisible, renderComponent: a11yReportPanel"></div>` +
   `<div class="spreadsheetQuestion-feedback formattedText" role="status" aria-live="polite" data-bind="visible: showStudentFormativeFeedback, sanitisedHtml: showStudentFormativeFeedback() ? modelAnswerFeedback() : '', attr: { lang: courseLanguage }"></div>` +
   `<div class="spreadsheetQuestion-checkArea">` +
   `<!-- ko if: showingFormativeAssessment -->` +
   `<button type="button" id="okText" class="Button Button-medium Button-subtle spreadsheetQuestion-okButton" data-bind="text: texts.ok, click: checkAnswers, hasFocus: true"></button>` +
   `<!-- /ko -->` +
   // the same button comes back after the feedback, so the focus it had can go back to it
   `<button type="button" id="checkAnswerText" class="Button Button-medium Button-blue spreadsheetQuestion-checkButton" data-bind="visible: !showingFormativeAssessment() && checkAnswerButtonVisible(), disable: checkAnswerButtonDisabled, text: texts.checkAnswer, click: checkAnswers"></button>` +
   `</div></div></div>`;

/**
 * Each rule below starts with this class and not with module-spreadsheet, which the root element
 * also carries, so that the rules do not reach the plain spreadsheet panel.
 */
const root = ".module-spreadsheetQuestion";
// In fullscreen the panel becomes a column in which the controls bar has order -1, so it moves
// above the grid although the template places it after. The grid container takes the remaining
// height, and its min-height of 0 lets it shrink below its content instead of pushing the answer
// controls off the screen. The top edge leaves room for the window menu, or none when the variable
// is not set. The print note is hidden on screen and appears only in print.
injectKitStyle("spreadsheet-question-panel", `
${root} .spreadsheetQuestion-printNote { display: none; margin: 4px 0; font-style: italic; }
@media print { ${root} .spreadsheetQuestion-printNote { display: block; } }
${root} .spreadsheetQuestion-controlsBar { display: flex; align-items: center; gap: 8px; }
${root} .spreadsheetQuestion-controlsBar > ${editControlsComponentName} { flex: 1; min-width: 0; }
${root} .spreadsheetQuestion-feedback { margin: 8px 0; padding: 8px 12px; border-left: 3px solid #1a73c8; background: #f3f7fb; }
${root} .spreadsheetQuestion-checkArea { display: flex; justify-content: flex-end; margin-top: 6px; }
${root}.isFullscreen { position: fixed; inset: var(--window-menu-height, 0px) 0 0; z-index: 2000; background: #fff; display: flex; flex-direction: column; }
${root}.isFullscreen .spreadsheetQuestion-controlsBar { order: -1; flex: none; padding: 0 12px; border-bottom: 1px solid #d5dade; }
${root}.isFullscreen .spreadsheet-gridContainer { flex: 1; min-height: 0; }
${root}.isFullscreen .spreadsheet-area { position: absolute; inset: 0; }
${root}.isFullscreen .answer-controls { flex: none; padding: 0 12px 8px; }
`);

/**
 * The two classes are exported twice: here under the general names that the plugin module also
 * uses for its members, and below under their own names for code that imports them directly.
 */
export { SpreadsheetQuestionPanelState as PanelState, SpreadsheetQuestionViewModel as ViewModel };
export { SpreadsheetQuestionPanelState, SpreadsheetQuestionViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const spreadsheetQuestionPanelModule: PluginModule = {
   pluginKey,
   PanelState: SpreadsheetQuestionPanelState as unknown as PluginModule["PanelState"],
   ViewModel: SpreadsheetQuestionViewModel as unknown as PluginModule["ViewModel"],
   template,
   get displayName(): string {
      return localise("panelMenu.questions.spreadsheet", "Spreadsheet Question");
   },
};
