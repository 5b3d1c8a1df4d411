// The multiple-choice question's plugin module.
import { localise } from "@client-shared/localisation/text-lookup";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@client-shared/kit/buttons/button-styles";
import "@player/foundation/bindings/render-component-binding";
import "@player/foundation/bindings/player-bindings";
import "@player/panels/controls/question/question-component";
import "./radio-or-checkbox-ticked-binding";
import { MultipleChoicePanelState } from "./multiple-choice-panel-state";
import { MultipleChoiceViewModel } from "./multiple-choice-view-model";

// The real radio is transparent rather than removed, so it can still take focus and clicks while
// the span draws the visible circle. The rules for checked, focused and disabled use the `+`
// selector, so that span has to stay directly after the input in the template. The classes
// correct, incorrect, correctDisabled and incorrectDisabled are the strings `choiceClass` returns;
// renaming one there without changing it here would lose its styling.
injectKitStyle("select-panel", `
.module-select.noSelection { user-select: none; }
.module-select .select-choices { margin: 8px 0; }
.module-select .select-choice { position: relative; margin: 4px 0; border-radius: 4px; }
.module-select .select-choiceLabel { display: flex; align-items: flex-start; gap: 10px; padding: 6px 8px; cursor: pointer; }
.module-select .select-choiceLabel input { position: absolute; opacity: 0; width: 20px; height: 20px; margin: 0; }
.module-select .select-radioMark { flex: none; box-sizing: border-box; width: 20px; height: 20px; border: 2px solid #6b7680; border-radius: 50%; }
.module-select input:checked + .select-radioMark { border: 6px solid #1a73c8; }
.module-select input:focus-visible + .select-radioMark { outline: 2px solid #1a73c8; outline-offset: 2px; }
.module-select input:disabled + .select-radioMark { opacity: 0.6; }
.module-select .select-choiceText > :first-child { margin-top: 0; }
.module-select .select-choiceText > :last-child { margin-bottom: 0; }
.module-select .select-choice.correct { background: #e3f4e1; }
.module-select .select-choice.incorrect { background: #fbe3e1; }
.module-select .select-choice.correctDisabled { box-shadow: inset 3px 0 #3c9a34; }
.module-select .select-choice.incorrectDisabled { opacity: 0.6; }
.module-select .select-checkArea { display: flex; align-items: center; justify-content: flex-end; gap: 12px; flex-wrap: wrap; }
.module-select .select-feedback { flex: 1; }
.module-select .select-feedbackResult { font-weight: bold; }
`);

export const pluginKey = "select";
/**
 * Inside `foreach` the binding context is a single choice, so members of the view model are
 * reached through `$parent`. The mouseup handler is bound to `$parent` because Knockout would
 * otherwise call it with the choice as `this`. The hidden copy of the question exists for its id:
 * the radio group names it in `aria-describedby`, so assistive technology can read the question as
 * the group's description. The check area stays visible while feedback is open, even if the Check
 * button itself would be hidden. Stored markup goes through `sanitisedHtml`, and the result line
 * is set as text.
 */
export const template =
   `<div class="module-select noSelection" data-bind="css: { showingFormativeAssessment: showingFormativeAssessment, readOnly: readOnlyMode }">` +
   `<!-- ko component: { name: "orvo-question", params: { options: questionOptions } } --><!-- /ko -->` +
   `<div class="select-body" data-bind="visible: !isBeingEdited()">` +
   `<div class="select-hiddenQuestion" hidden data-bind="attr: { id: describedbyId }, sanitisedHtml: questionText"></div>` +
   `<div class="select-choices" role="radiogroup" data-bind="attr: { 'aria-describedby': describedbyId, lang: courseLanguage }, foreach: choices">` +
   `<div class="select-choice" data-bind="css: $parent.choiceClass(index)">` +
   `<label class="select-choiceLabel" data-bind="event: { mouseup: $parent.removeFocusForRadioClick.bind($parent) }">` +
   `<input type="radio" data-bind="attr: { name: $parent.viewId, value: text }, disable: $parent.inputDisabled, radioOrCheckboxTicked: { answerArray: $parent.selectedAnswers, modelAnswer: $parent.modelAnswerRecords, index: index, modelAnswerMode: $parent.modelAnswerMode, showingFormativeAssessment: $parent.showingFormativeAssessment }">` +
   `<span class="select-radioMark" aria-hidden="true"></span>` +
   `<span class="select-choiceText" data-bind="sanitisedHtml: html"></span>` +
   `</label></div></div></div>` +
   `<div class="select-answerControls">` +
   `<div class="select-a11yReport" data-bind="visible: isA11yReportPanelVisible, renderComponent: a11yReportPanel"></div>` +
   `<div class="select-checkArea" data-bind="visible: showingFormativeAssessment() || checkAnswerButtonVisible()">` +
   `<div class="select-feedback" role="alert" aria-live="polite" data-bind="attr: { lang: courseLanguage }">` +
   `<!-- ko if: showingFormativeAssessment -->` +
   `<div class="select-feedbackResult" data-bind="text: answerIsCorrect() ? correctText : incorrectText"></div>` +
   `<div class="select-feedbackText" data-bind="sanitisedHtml: authorAnswerExplanation"></div>` +
   `<!-- /ko --></div>` +
   `<!-- ko if: showingFormativeAssessment -->` +
   `<button type="button" class="Button Button-medium Button-subtle select-okButton" data-bind="text: okText, click: toggleFormativeAssessment, hasFocus: true"></button>` +
   `<!-- /ko -->` +
   // the same button comes back after the feedback, so the focus it had can go back to it
   `<button type="button" class="Button Button-medium Button-blue select-checkButton" data-bind="text: checkAnswerText, click: toggleFormativeAssessment, disable: checkAnswerButtonDisabled, visible: !showingFormativeAssessment()"></button>` +
   `</div></div></div>`;

/**
 * The short names match the keys of the plugin module below; the full names on the next line refer
 * to the same two classes, so either import gives the same objects.
 */
export { MultipleChoicePanelState as PanelState, MultipleChoiceViewModel as ViewModel };
export { MultipleChoicePanelState, MultipleChoiceViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const selectPanelModule: PluginModule = {
   pluginKey,
   PanelState: MultipleChoicePanelState,
   ViewModel: MultipleChoiceViewModel,
   template,
   // As a getter it is evaluated on each read. Copying the module with a spread would run it once
   // and fix the text in whatever language applied then.
   get displayName(): string {
      return localise("panelMenu.questions.choice", "Multi-Choice Question");
   },
};
