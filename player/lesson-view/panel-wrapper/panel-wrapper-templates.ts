// The templates of a placed panel, bound to its `PanelWrapperViewModel`. Inside the panel view
// host the data is the plugin's view model, so the wrapper is `$parent` there.

/** Shown instead of a panel whose data could not be read. */
export const invalidPanelTemplate = `<div class="invalidPanel">The data for this panel is not available.</div>`;

const gradeFeedback =
   `<!-- ko if: $parent.hasGradingFeedback -->` +
   `<div class="panelGradeFeedback" data-bind="component: { name: 'orvo-grade-feedback', params: { options: $parent.gradeFeedbackOptions() } }"></div>` +
   `<!-- /ko -->`;

const panelView = (withFeedback: boolean): string =>
   `<div class="panelViewWrapper" data-bind="attr: { id: viewId }, visible: !isInvalidPanel(), orvoCloudPanel: panelState, setupPopupLinks: setupPopups">` +
   `<div class="panelViewTemplateDestination"></div>` +
   (withFeedback ? gradeFeedback : "") +
   `</div>`;

const invalidHost = `<div class="panelViewWrapper invalidPanelViewWrapper" data-bind="visible: isInvalidPanel, injectTemplate: invalidPanelTemplate"></div>`;

const contentArea = (inner: string): string =>
   `<div class="panelContentWrapper" data-bind="css: { notDisplayedInMobile: notDisplayedInMobile },` +
   ` event: { dragenter: onDragEnter, dragover: onDragOver, dragleave: onDragLeave, drop: onDrop }">` +
   inner +
   `</div>`;

/** A panel on a student page; built only while the wrapper's `render` is true. */
export const studentPanelWrapperTemplate =
   `<!-- ko if: render -->` +
   `<div class="panelDimBackground" data-bind="dimBackground: { condition: showDimBackground, priority: 20 }"></div>` +
   contentArea(panelView(true) + `<!-- ko if: isInvalidPanel -->${invalidHost}<!-- /ko -->`) +
   `<div class="clear"></div>` +
   `<!-- /ko -->`;

/** An info panel of a report page: always built, no grade feedback, the invalid-panel host always present. */
export const studentInfoPanelWrapperTemplate =
   `<div class="panelDimBackground" data-bind="dimBackground: { condition: showDimBackground, priority: 20 }"></div>` +
   contentArea(panelView(false) + invalidHost) +
   `<div class="clear"></div>`;
