// The text question's plugin module: the question frame, the answer box of the placement's
// height, the toolbar below it, and the answer controls with the check area that shows the
// model answer.
import { translate } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@client-shared/kit/buttons/button-styles";
import "@player/foundation/bindings/player-bindings";
import "@player/foundation/bindings/render-component-binding";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { grownWhenPrinted } from "@player/panels/controls/answer-box/answer-box-fields";
import { disabledToolbarMarkup } from "@player/panels/controls/answer-box/disabled-toolbar";
import "@player/panels/controls/question/question-component";
import { pluginKey, TextQuestionPanelState } from "./text-question-panel-state";
import { TextQuestionViewModel } from "./text-question-view-model";
import "@player/foundation/components/button-styles";

// The box scrolls and carries the border, while the text element inside has the padding. Because
// the two size themselves differently, content-box outside and border-box inside, a minimum height
// equal to the box height fills it exactly; padding added outside that reckoning would bring up a
// scroll bar. The last rules come from grownWhenPrinted, which gets the selectors of box and text,
// so renaming either class means changing them there too.
injectKitStyle("text-question-panel", `
.module-text-question .textQuestion-modelAnswerLabel { font-weight: bold; margin: 4px 0; }
/* the height is the room inside the border, which the text element below fills without scrolling */
.module-text-question .textQuestion-answerBox { box-sizing: content-box; overflow-y: auto; border: 1px solid #c9ced3; border-radius: 4px; background: #fafbfc; }
.module-text-question .textQuestion-answerBox.enabled { background: #fff; cursor: text; }
.module-text-question .textQuestion-answerBox.editing { border-color: #1a73c8; }
.module-text-question .textQuestion-answer { box-sizing: border-box; padding: 4px 8px; outline: none; overflow-wrap: break-word; }
.module-text-question .textQuestion-answer.disabled { color: #5b6670; }
.module-text-question .textQuestion-answer .placeholder { color: #6b737a; }
.module-text-question .textQuestion-toolbar { display: flex; align-items: center; min-height: 30px; }
.printMode .module-text-question .textQuestion-toolbar { display: none; }
.module-text-question .textQuestion-answerControls { display: flex; flex-direction: column; gap: 8px; margin-top: 6px; }
.module-text-question .textQuestion-checkArea { display: flex; align-items: flex-start; justify-content: flex-end; gap: 12px; flex-wrap: wrap; }
.module-text-question .textQuestion-feedback { flex: 1; min-width: 0; padding: 8px 12px; border-left: 3px solid #1a73c8; background: #f3f7fb; }
.module-text-question .textQuestion-feedbackLabel { font-weight: bold; }
${grownWhenPrinted(".module-text-question .textQuestion-answerBox", ".module-text-question .textQuestion-answer")}`);

/**
 * The whole toolbar leaves the DOM while the model answer is shown or the panel is read-only.
 * Otherwise the disabled toolbar and the enabled one take turns by visibility. The enabled element
 * is empty here: the view model finds it by its class and offers it to the editor as the place for
 * its toolbar, so the class name must match that query, and Knockout must not render content into
 * it.
 */
const toolbar =
   `<!-- ko ifnot: showingFormativeAssessment() || toolbarInvisible() -->` +
   `<div class="textQuestion-toolbar">` +
   disabledToolbarMarkup("disabledToolbar", { readOnly: "readOnlyMode() || authorMode() || editMode()" }) +
   `<div class="textQuestion-toolbarEnabled" data-bind="visible: !showDisabledToolbar()"></div>` +
   `</div>` +
   `<!-- /ko -->`;

/**
 * The feedback and its OK button are created only when the result shows, so hasFocus acts at that
 * moment and moves the keyboard focus to OK. The check button merely changes visibility and stays
 * the same element. Both buttons call toggleFormativeAssessment, which opens the result and closes
 * it again. The outer area also stays visible while the result shows, whatever the check button's
 * own flag says, because it holds the feedback.
 */
const answerControls =
   `<div class="textQuestion-answerControls">` +
   `<div class="textQuestion-a11yReport" data-bind="visible: isA11yReportPanelVisible, renderComponent: a11yReportPanel"></div>` +
   `<div class="textQuestion-checkArea" data-bind="visible: showingFormativeAssessment() || checkAnswerButtonVisible()">` +
   `<!-- ko if: showingFormativeAssessment -->` +
   `<div class="textQuestion-feedback" role="alert" aria-live="polite" data-bind="attr: { lang: courseLanguage }">` +
   `<div class="textQuestion-feedbackLabel" data-bind="text: modelAnswerLabel"></div>` +
   `<div class="textQuestion-modelAnswer textBody" data-bind="sanitisedHtml: authorInput"></div>` +
   `</div>` +
   `<button type="button" class="orvo-button orvo-button-blue formative-ok-button textQuestion-okButton" data-bind="text: okText, click: toggleFormativeAssessment, hasFocus: true"></button>` +
   `<!-- /ko -->` +
   // the same button comes back after the feedback, so the focus it had can go back to it
   `<button type="button" class="orvo-button orvo-button-blue textQuestion-checkButton" data-bind="text: checkAnswerText, click: toggleFormativeAssessment, disable: checkAnswerButtonDisabled, visible: !showingFormativeAssessment() && checkAnswerButtonVisible()"></button>` +
   `</div></div>`;

export { pluginKey };
/**
 * The mouse-up handler sits on the box, so a click beside the text also brings the editor, and it
 * returns true because Knockout otherwise cancels the browser's default action. Keyboard users get
 * there through focus on the text element. A null tabindex removes the attribute, so a disabled
 * answer cannot be tabbed to or focused. The text element takes the box height as its minimum,
 * except for "auto", where null leaves the minimum unset and the content decides. currentInput may
 * hold a placeholder, so its markup must not be read back as the answer.
 */
export const template =
   `<div class="module-text-question" data-bind="css: { readOnly: readOnlyMode, showingFormativeAssessment: showingFormativeAssessment }">` +
   `<!-- ko component: { name: "orvo-question", params: { options: questionOptions } } --><!-- /ko -->` +
   `<!-- ko if: modelAnswerMode --><div class="textQuestion-modelAnswerLabel" data-bind="text: modelAnswerLabel"></div><!-- /ko -->` +
   `<div class="textQuestion-answerBox" data-bind="style: { height: boxHeight }, css: { enabled: studentAnswerEnabled, editing: studentEditorAttached },` +
   ` event: { mouseup: function () { if (canInvokeEditor()) invokeEditorForAnswer(); return true; } }">` +
   `<div class="textQuestion-answer textBody" role="textbox" aria-multiline="true" data-bind="css: { disabled: disableStudentAnswerTextbox },` +
   ` attr: { 'aria-label': answerAriaLabel, tabindex: disableStudentAnswerTextbox() ? null : '0', 'aria-readonly': readOnlyMode() ? 'true' : null, lang: courseLanguage },` +
   ` style: { minHeight: boxHeight() === 'auto' ? null : boxHeight() }, sanitisedHtml: currentInput, event: { focus: invokeEditorForAnswer }"></div>` +
   `</div>` +
   toolbar +
   answerControls +
   `</div>`;

/**
 * The general names are the keys under which the plugin module below also carries the classes; the
 * next line exports the same two under their own names.
 */
export { TextQuestionPanelState as PanelState, TextQuestionViewModel as ViewModel };
export { TextQuestionPanelState, TextQuestionViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const textQuestionPanelModule: PluginModule = {
   pluginKey,
   PanelState: TextQuestionPanelState,
   ViewModel: TextQuestionViewModel,
   template,
   get displayName(): string {
      return translate("panelMenu.questions.text", "Text Question");
   },
};
