// The graph question's plugin module: the question text above the graph screen, with pencil
// buttons at the title and the axis labels, the feedback, "Edit Graph" and the answer controls.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@player/panels/controls/question/question-component";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { graphScreenTemplate } from "@player/panels/controls/graph/graph-screen";
import { GraphQuestionPanelState, pluginKey } from "./graph-question-panel-state";
import { GraphQuestionViewModel } from "./graph-question-view-model";

/**
 * The strokes use currentColor, so the icon takes the text colour of the button around it. It is
 * hidden from screen readers, because the buttons that hold it carry their own label or text.
 */
const pencilIcon = `<svg viewBox="0 0 18 18" width="16" height="16" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.6">` +
   `<path d="M3 15l1-4 8-8 3 3-8 8z"/><path d="M10.5 4.5l3 3"/></svg>`;

/**
 * The label and click arguments are names of view model members, written unescaped into the
 * binding, so pass only constant names here. pencil("editXAxis", "editXAxisLabel",
 * "onXLabelClick") gives the class graphQuestion-editXAxis and binds click to onXLabelClick. The
 * "ko if" takes the button out of the page while canEditGraph is false, so it cannot be reached by
 * keyboard either.
 */
const pencil = (name: string, label: string, click: string): string =>
   `<!-- ko if: canEditGraph --><button type="button" class="graphQuestion-pencil graphQuestion-${name}" data-bind="click: ${click}, attr: { 'aria-label': ${label}, title: ${label} }">${pencilIcon}</button><!-- /ko -->`;

/**
 * The feedback element stays in the page and its html is emptied while no feedback shows, so the
 * text arrives as a change inside the live region. The edit button's click is wrapped in a
 * function because Knockout passes the view model and the event to a handler, and
 * onSelectDataClick would take the first of them as its options.
 */
const editArea =
   `<div class="graphQuestion-editArea">` +
   `<div class="graphQuestion-feedback formattedText" role="alert" aria-live="polite" data-bind="visible: showStudentFormativeFeedback, sanitisedHtml: showStudentFormativeFeedback() ? modelAnswerFeedback() : '', attr: { lang: courseLanguage }"></div>` +
   `<button type="button" class="Button Button-medium Button-subtle graphQuestion-editGraphButton" data-bind="visible: showEditGraphButton, disable: editGraphDisabled, click: function () { onSelectDataClick(); }, css: { questionEditGraphButton: !editMode() }">` +
   `${pencilIcon}<span data-bind="text: texts.editGraph"></span></button>` +
   `</div>`;

/**
 * Both buttons call checkAnswers, which also ends the formative view from the OK button. The OK
 * button sits inside a "ko if" and is built anew each time, so its hasFocus takes the focus when
 * it appears; the check button is only hidden.
 */
const answerControls =
   `<div class="answer-controls">` +
   `<div class="graphQuestion-a11yReport" data-bind="visible: isA11yReportPanelVisible, renderComponent: a11yReportPanel"></div>` +
   `<div class="graphQuestion-checkArea" data-bind="visible: showingFormativeAssessment() || checkAnswerButtonVisible()">` +
   `<!-- ko if: showingFormativeAssessment -->` +
   `<button type="button" class="Button Button-medium Button-blue graphQuestion-okButton" data-bind="text: texts.ok, click: checkAnswers, hasFocus: true"></button>` +
   `<!-- /ko -->` +
   // the same button comes back after the feedback, so the focus it had can go back to it
   `<button type="button" class="Button Button-medium Button-blue graphQuestion-checkButton" data-bind="visible: !showingFormativeAssessment() && checkAnswerButtonVisible(), disable: checkAnswerButtonDisabled, text: texts.checkAnswer, click: checkAnswers"></button>` +
   `</div></div>`;

export { pluginKey };
/**
 * The extra class is added by a plain string replace, which changes just the first exact match of
 * class="module-graph". If the shared template writes that attribute differently, nothing is
 * replaced, no error is raised, and the styles below stop applying.
 */
export const template = graphScreenTemplate({
   top: `<!-- ko component: { name: "orvo-question", params: { options: questionOptions } } --><!-- /ko -->`,
   afterTitle: pencil("editTitle", "editGraphTitleLabel", "onEditTitleClick"),
   afterXAxisLabel: pencil("editXAxis", "editXAxisLabel", "onXLabelClick"),
   afterYAxisLabel: pencil("editYAxis", "editYAxisLabel", "onYLabelClick"),
   afterHook: editArea + answerControls,
}).replace(`class="module-graph"`, `class="module-graph module-graphQuestion"`);

/**
 * This must match the class added to the template above. Each rule below starts with it, so the
 * styles stay off graph screens that lack the class.
 */
const root = ".module-graphQuestion";
injectKitStyle("graph-question-panel", `
${root} .graphQuestion-pencil { flex: none; display: inline-flex; align-items: center; justify-content: center; width: 26px; height: 26px; padding: 0; border: 1px solid transparent; border-radius: 4px; background: none; color: #0b5cad; cursor: pointer; }
${root} .graphQuestion-pencil:hover, ${root} .graphQuestion-pencil:focus-visible { border-color: #8a949e; }
${root} .yAxisLabel .graphQuestion-pencil { transform: rotate(90deg); }
${root} .graphQuestion-editArea { display: flex; flex-direction: column; align-items: flex-start; gap: 8px; margin-top: 8px; }
${root} .graphQuestion-editGraphButton { display: inline-flex; align-items: center; gap: 6px; }
${root} .graphQuestion-feedback { align-self: stretch; padding: 8px 12px; border-left: 3px solid #1a73c8; background: #f3f7fb; }
${root} .graphQuestion-checkArea { display: flex; justify-content: flex-end; margin-top: 6px; }
`);

export { GraphQuestionPanelState as PanelState, GraphQuestionViewModel as ViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const graphQuestionPanelModule: PluginModule = {
   pluginKey,
   PanelState: GraphQuestionPanelState as unknown as PluginModule["PanelState"],
   ViewModel: GraphQuestionViewModel as unknown as PluginModule["ViewModel"],
   template,
   get displayName(): string {
      return localise("panelMenu.questions.graph", "Graph Question");
   },
};
