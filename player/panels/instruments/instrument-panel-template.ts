// The template of the instrument panels (spectral analysis, XY sampling): the question frame and
// the area where the panel's view, the view model's `spectralAnalysis` element, is shown.
export const instrumentPanelTemplate =
   `<div class="module-spectralAnalysis">` +
   `<!-- ko component: { name: "orvo-question", params: { options: questionOptions } } --><!-- /ko -->` +
   `<div class="reactArea" data-bind="knockoutToReact: spectralAnalysis"></div>` +
   `</div>`;
