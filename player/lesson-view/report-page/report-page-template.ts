// The report page's template, bound to a `ReportPageViewModel` inside the completion container's
// template (which names the container `container`).
const header =
   `<div class="reportPage-header"><h1 class="pageHeading reportPage-title" tabindex="-1" data-bind="text: title"></h1></div>`;

/**
 * Inside the loop the info panel is the current data, so its template is fetched from `$parent`,
 * the report. The controls are bound to the container's view model instead of the report's.
 */
const submission =
   `<div class="reportPage-submission">` +
   `<!-- ko foreach: reportInfoPanels -->` +
   `<div class="reportPage-infoPanel"><!-- ko injectTemplate: $parent.infoPanelTemplate --><!-- /ko --></div>` +
   `<!-- /ko -->` +
   `<!-- ko injectTemplate: { template: $data.controlsTemplate, data: container.completionControlsViewModel } --><!-- /ko -->` +
   `</div>`;

/**
 * The course and e-mail rows are left out of the DOM, not just hidden, when their flags are false;
 * the lesson row has no condition.
 */
const details =
   `<hr class="reportPage-divider">` +
   `<table class="reportPage-details"><tbody>` +
   `<!-- ko if: isCourseNameVisibleInReport -->` +
   `<tr class="reportPage-courseRow"><th data-bind="text: courseText"></th><td data-bind="text: courseName"></td></tr>` +
   `<!-- /ko -->` +
   `<tr class="reportPage-lessonRow"><th data-bind="text: lessonText"></th><td data-bind="text: lessonTitle"></td></tr>` +
   `<!-- ko if: isStudentEmailVisibleInReport -->` +
   `<tr class="reportPage-emailRow"><th data-bind="text: studentEmailHeading"></th><td data-bind="text: studentEmail"></td></tr>` +
   `<!-- /ko -->` +
   `</tbody></table>`;

/**
 * The `if` also keeps the timeline's template from being bound while the activity is not visible.
 */
const groupActivity =
   `<!-- ko if: groupActivityVisible -->` +
   `<hr class="reportPage-divider">` +
   `<div class="reportPage-groupActivity">` +
   `<h2 class="reportPage-groupActivityTitle" data-bind="text: groupActivityText"></h2>` +
   `<div class="reportPage-groupActivityScroll" data-bind="injectTemplate: { template: groupActivityTimeline.template, data: groupActivityTimeline }"></div>` +
   `</div>` +
   `<!-- /ko -->`;

/**
 * `columns` belongs to the output panel, so both cells read it outside the `with: wrapper` block.
 * The second cell fills the row up to 12: a panel of 8 columns leaves 4.
 */
const panelRow =
   `<div class="pageRow reportPage-row">` +
   `<div class="pageCell reportPage-panelCell" data-bind="setColumnClass: columns">` +
   `<!-- ko with: wrapper -->` +
   `<div class="panelPlaceholder" data-bind="visible: showPlaceholder, css: { hiddenPlaceholder: hideHiddenPlaceholder }"></div>` +
   `<div class="panelOuterWrapper" data-bind="css: { 'panel-hidden': !visible() }, visiblePageRows: { render: visible, showPlaceholder: showPlaceholder },` +
   ` style: { breakInside: report.pdfModeBreakInside, pageBreakInside: report.pdfModeBreakInside }">` +
   `<!-- ko injectTemplate: studentPanelWrapperTemplate --><!-- /ko -->` +
   `</div>` +
   `<!-- /ko -->` +
   `</div>` +
   `<div class="pageCell reportPage-spacerCell" data-bind="setColumnClass: 12 - columns()"></div>` +
   `</div>`;

/**
 * `container` here is the generated page's own key, such as "popup". It hides the outer name
 * `container`, because Knockout looks in the current data before the context.
 */
const generatedPages =
   `<!-- ko foreach: generatedReportPage.pages -->` +
   `<div class="reportPage-section" data-bind="attr: { 'data-container': container }">` +
   `<h2 class="reportPage-sectionTitle" data-bind="text: report.plainTitle($data)"></h2>` +
   `<!-- ko foreach: panels -->${panelRow}<!-- /ko -->` +
   `</div>` +
   `<!-- /ko -->`;

/**
 * `let` adds the name `report` without changing the current data, so the nested loops and `with`
 * blocks reach the view model at whatever depth they are.
 */
export const reportPageTemplate =
   `<!-- ko let: { report: $data } -->` +
   header + submission + details + groupActivity + generatedPages +
   `<!-- /ko -->`;
