// The minipages panel's plugin module: a small book of sub-pages in one place of a lesson page.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import "@player/foundation/bindings/player-bindings";
import { MinipagesPanelState, pluginKey } from "./minipages-panel-state";
import { MinipagesViewModel } from "./minipages-view-model";

// The selected page's button is also disabled, so its rule sets opacity back to 1. That rule has
// one more class than the :disabled rule has classes and pseudo-classes, so it wins whatever their
// order; dropping a class from it could fade the selected number.
injectKitStyle("minipages-panel", `
.module-subpage .minipages-navigation { display: flex; align-items: center; justify-content: center; gap: 6px; padding: 4px 0; }
.module-subpage .minipages-navigation button { display: inline-flex; align-items: center; justify-content: center; min-width: 32px; height: 32px; padding: 0 6px;
   border: 1px solid #c4ccd2; border-radius: 4px; background: #fff; color: #1f2a33; font: inherit; cursor: pointer; }
.module-subpage .minipages-navigation button:disabled { cursor: default; opacity: 0.45; }
.module-subpage .minipages-navigation .minipages-pageButton.selectedPage { opacity: 1; background: #1a73c8; border-color: #1a73c8; color: #fff; }
.module-subpage .minipages-navigation button:focus-visible { outline: 2px solid #1a73c8; outline-offset: 2px; }
.module-subpage .minipages-pageIndicator { min-width: 60px; text-align: center; }
.module-subpage .subpages { position: relative; }
`);

/**
 * Draws in a 16 by 16 box: in "10,3 5,8 10,13" the middle point lies furthest left, so the arrow
 * points left. The stroke takes the button's text colour, and the icon is hidden from screen
 * readers because the button has its own label.
 */
const chevron = (points: string) =>
   `<svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false"><polyline points="${points}" fill="none" stroke="currentColor" stroke-width="2"/></svg>`;

export { pluginKey };
/**
 * The bindings expect the view model's members by these names, so renaming one means changing
 * both. $index() counts from 0 and $data is the number shown, so the button reading 2 moves to
 * index 1. The click is wrapped in a function because a direct call would navigate while the
 * binding is evaluated. The height is bound as a minimum, so taller content can still stretch the
 * area.
 */
export const template =
   `<div class="module-subpage">` +
   `<div class="minipages-navigation">` +
   `<button type="button" class="minipages-prevButton" data-bind="click: navigateLeft, disable: isFirstPage, attr: { 'aria-label': prevButtonLabel, tabindex: prevButtonTabIndex }, event: { keydown: prevNavButtonKeyDown }">${chevron("10,3 5,8 10,13")}</button>` +
   `<!-- ko if: showNumberedButtons --><!-- ko foreach: pageNumbers -->` +
   `<button type="button" class="minipages-pageButton" data-bind="text: $data, click: function () { $parent.navigateToPageIndex($index()); }, disable: $parent.isSelectedPage($index()), css: { selectedPage: $parent.isSelectedPage($index()) }, attr: { 'aria-label': $parent.pageNumberLabel($data) }"></button>` +
   `<!-- /ko --><!-- /ko -->` +
   `<!-- ko ifnot: showNumberedButtons --><span class="minipages-pageIndicator" data-bind="text: pageIndicatorNumbers"></span><!-- /ko -->` +
   `<button type="button" class="minipages-nextButton" data-bind="click: navigateRight, disable: isLastPage, attr: { 'aria-label': nextButtonLabel, tabindex: nextButtonTabIndex }, event: { keydown: nextNavButtonKeyDown }">${chevron("6,3 11,8 6,13")}</button>` +
   `</div>` +
   `<div class="subpages lessonContentStore" data-bind="style: { minHeight: subPageContentHeightPx }">` +
   `<!-- ko injectTemplate: { template: pageContainerTemplate, data: pageContainer } --><!-- /ko -->` +
   `</div></div>`;

export { MinipagesPanelState as PanelState, MinipagesViewModel as ViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const minipagesPanelModule: PluginModule = {
   pluginKey,
   PanelState: MinipagesPanelState,
   ViewModel: MinipagesViewModel,
   template,
   // Copying this object with a spread would read the getter once and fix the name in the language
   // of that moment.
   get displayName(): string {
      return localise("panelMenu.basic.minipages", "Minipages");
   },
};
