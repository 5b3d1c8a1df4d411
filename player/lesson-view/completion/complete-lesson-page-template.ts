// The completion form's template, bound to a `CompleteLessonPageViewModel` inside the completion
// container's template (which names the container `container`).
export const completeLessonPageTemplate =
   `<div class="completeLessonPage-header"><h1 class="pageHeading completeLessonPage-title" tabindex="-1" data-bind="text: completeLessonTitle"></h1></div>` +
   `<!-- ko if: showInstructions -->` +
   `<div class="completeLessonPage-instructions" data-bind="sanitisedHtml: instructions, attr: { lang: courseLanguage() }"></div>` +
   `<!-- /ko -->` +
   `<!-- ko if: showCommitMessage --><p class="completeLessonPage-commitMessage" data-bind="text: commitMessage"></p><!-- /ko -->` +
   `<!-- ko ifnot: showCommitMessage --><div class="completeLessonPage-spacer"></div><!-- /ko -->` +
   `<!-- ko injectTemplate: { template: controlsTemplate, data: container.completionControlsViewModel } --><!-- /ko -->`;
