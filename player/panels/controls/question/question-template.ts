// The markup of `orvo-question`: the frame, the question area with the text and the points box.
// Without the blanks between tags, which would show as text.
const compact = (markup: string): string => markup.replace(/>\s+</g, "><").trim();

export const questionTemplate = compact(`
<div class="questionWrapper" data-bind="css: { 'questionWrapper-gradingEnabled': gradingEnabled }">
   <div class="questionArea" data-bind="visible: showQuestionArea, css: { smallMargin: smallQuestionTextMargin }">
      <div class="questionText textBody" data-bind="
         sanitisedHtml: question,
         attr: { lang: courseLanguage, tabindex: editMode() ? 0 : -1 },
         attachEditor: { attach: editMode, model: model, modelKey: key, isAttached: editingText, automaticallyHideElement: false, toolbarMode: toolbarMode() },
         setupPopupLinks: setupPopups"></div>
      <!-- ko if: showGradeBox -->
      <div class="gradeBox" data-bind="mountComponent: gradeBox"></div>
      <!-- /ko -->
   </div>
</div>`);
