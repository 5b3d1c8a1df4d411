// The completion controls' template: the five buttons in order, then the PDF progress row's root.
// The buttons take the kit's button look: the subtle one where the button's rule says so, else blue.
import "@client-shared/kit/buttons/button-styles";
import "./keep-focus-binding";

function controlButton(name: string, button: string, click: string, extraBindings = ""): string {
   return `<button type="button" class="Button Button-medium completionControls-button completionControls-${name}" data-bind="${extraBindings}visible: ${button}().shown, disable: ${button}().disabled, ` +
      `css: { 'Button-subtle completionControls-subtle': ${button}().subtle, 'Button-blue': !${button}().subtle, 'completionControls-spinning': ${button}().spinning, 'completionControls-iconRight': ${button}().iconRight }, ` +
      `click: function () { Promise.resolve($data.${click}()).catch(function () {}); }">` +
      `<span class="completionControls-icon" aria-hidden="true" data-bind="attr: { 'data-icon': ${button}().icon }"></span>` +
      `<span class="completionControls-text" data-bind="text: ${button}().text"></span></button>`;
}

export const completionControlsTemplate =
   `<div class="completionControls">` +
   controlButton("commit", "commitButton", "commitLesson") +
   controlButton("submit", "submitButton", "submitToCourseAdminClick") +
   controlButton("download", "downloadButton", "downloadReportPageClick", "keepFocusWhileBusy: downloadProgressing, ") +
   controlButton("viewReport", "viewReportButton", "viewReportButtonClick") +
   controlButton("viewAndCommit", "viewAndCommitButton", "viewReportButtonClick") +
   `<div id="reportProgressRoot"></div>` +
   `</div>`;
