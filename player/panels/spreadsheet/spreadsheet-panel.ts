// The spreadsheet panel's plugin module: the author's sheet shown read-only in a grid with its
// formula results, the small-screen guard and the fullscreen bar. Loading it registers the
// `spreadsheetGrid` and layout bindings.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@player/foundation/layout/layout-bindings";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import "@player/panels/controls/spreadsheet-grid/spreadsheet-grid-binding";
import { pluginKey, SpreadsheetPanelState } from "./spreadsheet-panel-state";
import { fullscreenBarHeight, SpreadsheetViewModel } from "./spreadsheet-view-model";
import "@player/foundation/components/button-styles";

/**
 * Inside the data URL a bare # would start a fragment, so the fill colour is written with %23. The
 * SVG uses single quotes because the CSS url() is wrapped in double ones.
 */
const expandIcon =
   `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='%23fff'%3E%3Cpath d='M5 5h6v2H7v4H5zm8 0h6v6h-2V7h-4zM5 13h2v4h4v2H5zm12 0h2v6h-6v-2h4z'/%3E%3C/svg%3E")`;

// Order counts in these rules. The shown grid's plain td background has the same specificity as
// the general headerStyle and lockedCell rules and wins by coming later, which is why the header
// colour is repeated for that grid. The guard has no bottom edge and takes its height from the
// template. In fullscreen the panel is a flex column: the bar keeps its fixed height, the grid
// container takes the rest, and `min-height: 0` lets that container shrink below its content.
injectKitStyle("spreadsheet-panel", `
.module-spreadsheet { position: relative; }
.module-spreadsheet .spreadsheet-gridContainer { position: relative; }
.module-spreadsheet .spreadsheet-area { position: relative; overflow: hidden; }
.module-spreadsheet .handsontable td { color: #222; }
.module-spreadsheet .handsontable td.htRight { text-align: right; }
.module-spreadsheet .handsontable td.htLeft { text-align: left; }
.module-spreadsheet .handsontable td.formErrorCell { text-align: center; color: #b00020; }
.module-spreadsheet .handsontable td.headerStyle { font-weight: bold; background-color: #eef1f4; }
.module-spreadsheet .handsontable td.pending { color: #646d78; }
.module-spreadsheet .handsontable td.lockedCell { background-color: #f4f4f4; }
.module-spreadsheet .handsontable td.lockedCellDimmed { color: #5c656d; }
.module-spreadsheet .spreadsheet-shownGrid .handsontable td { background-color: #f7f8f9; }
.module-spreadsheet .spreadsheet-shownGrid .handsontable td.headerStyle { background-color: #eef1f4; }
.module-spreadsheet .spreadsheet-smallScreenGuard { position: absolute; left: 0; top: 0; right: 0; background: rgba(40, 48, 56, 0.35); cursor: pointer; }
.module-spreadsheet .spreadsheet-expandIcon { position: absolute; top: 8px; right: 8px; width: 28px; height: 28px; border-radius: 4px; background: rgba(0, 0, 0, 0.55) ${expandIcon} no-repeat center / 20px 20px; }
.module-spreadsheet.spreadsheetFullscreen { position: fixed; inset: var(--window-menu-height, 0px) 0 0; z-index: 2000; background: #fff; display: flex; flex-direction: column; }
.module-spreadsheet .spreadsheet-fullscreenBar { flex: none; height: ${fullscreenBarHeight}px; display: flex; align-items: center; justify-content: flex-end; padding: 0 12px; border-bottom: 1px solid #d5dade; }
.module-spreadsheet.spreadsheetFullscreen .spreadsheet-gridContainer { flex: 1; min-height: 0; }
.module-spreadsheet.spreadsheetFullscreen .spreadsheet-area { position: absolute; inset: 0; }
`);

export { pluginKey };
/**
 * The bar sits in an `if` block and is added and removed with fullscreen, while the guard stays in
 * the DOM and is merely hidden. The guard follows the area inside the same positioned container
 * and is bound to the same `areaHeight`, so it lies exactly over the grid; moving it out or
 * binding another height would uncover part of it. The editing grid has no element here, so
 * whoever needs it must bind it separately.
 */
export const template =
   `<div class="module-spreadsheet" data-bind="css: { spreadsheetFullscreen: fullscreen }">` +
   `<!-- ko if: fullscreen --><div class="spreadsheet-fullscreenBar">` +
   `<button type="button" class="orvo-button spreadsheet-doneButton" data-bind="click: doneButtonClicked, text: doneText"></button>` +
   `</div><!-- /ko -->` +
   `<div class="spreadsheet-gridContainer">` +
   `<div class="spreadsheet-area" data-bind="style: { height: areaHeight, overflow: areaOverflow }, attr: { lang: courseLanguage }">` +
   `<div class="spreadsheet-grid spreadsheet-shownGrid" data-bind="spreadsheetGrid: shownGrid.spreadsheetOptions"></div>` +
   `</div>` +
   `<div class="spreadsheet-smallScreenGuard" data-bind="visible: showGuard, click: onFullscreenClick, style: { height: areaHeight }"><span class="spreadsheet-expandIcon"></span></div>` +
   `</div>` +
   `</div>`;

/**
 * The short names match the fields of the plugin module, and the line below exports the same two
 * classes under their own names.
 */
export { SpreadsheetPanelState as PanelState, SpreadsheetViewModel as ViewModel };
export { SpreadsheetPanelState, SpreadsheetViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const spreadsheetPanelModule: PluginModule = {
   pluginKey,
   PanelState: SpreadsheetPanelState,
   ViewModel: SpreadsheetViewModel,
   template,
   // Copying or spreading this object would run the getter once and fix the name in the language
   // of that moment.
   get displayName(): string {
      return localise("panelMenu.basic.spreadsheet", "Spreadsheet");
   },
};
