// The table panel's plugin module.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import "@player/foundation/bindings/player-bindings";
import "@player/panels/controls/table-cells/table-cell-styles";
import { pluginKey, TablePanelState } from "./table-panel-state";
import { TableViewModel } from "./table-view-model";

// The fixed layout makes the columns follow the widths of the col elements instead of their
// content. The box scrolls sideways, while its height follows the table.
injectKitStyle("table-panel", `
.module-table .table-scrollBox { overflow-x: auto; overflow-y: hidden; }
.module-table .table-scrollBox:focus-visible { outline: 2px solid #1a73c8; outline-offset: 2px; }
.module-table .table-table { table-layout: fixed; border-collapse: collapse; }
`);

export { pluginKey };
/**
 * The scroll box joins the Tab order in scroll mode alone; otherwise its tabindex of -1 leaves it
 * out. Column widths come from the colgroup, so they hold for each row. Cell HTML passes through
 * sanitisedHtml because it is stored content, and the error placeholder's class depends on the
 * same cell view's display().
 */
export const template =
   `<div class="module-table">` +
   `<div class="table-scrollBox" data-bind="css: { scrollMode: scrollMode }, attr: { tabindex: scrollMode() ? '0' : '-1', lang: courseLanguage }">` +
   `<table class="table-table tableCells" data-bind="style: { width: tableWidthCss, minWidth: tableMinWidthCss }">` +
   `<colgroup data-bind="foreach: columnWidthPercentages"><col data-bind="style: { width: $data }"></colgroup>` +
   `<tbody data-bind="foreach: rows">` +
   `<tr data-bind="css: { headerRow: headerRow }, foreach: cells">` +
   `<td data-bind="css: classes"><div class="tableCell-content" data-bind="sanitisedHtml: html, setupPopupLinks: true, css: { formulaErrorPlaceholder: display().showsErrorPlaceholder }"></div></td>` +
   `</tr></tbody></table></div></div>`;

/**
 * The general names are those a plugin module uses for its two classes; the next line exports the
 * same classes under their own names.
 */
export { TablePanelState as PanelState, TableViewModel as ViewModel };
export { TablePanelState, TableViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const tablePanelModule: PluginModule = {
   pluginKey,
   PanelState: TablePanelState as unknown as PluginModule["PanelState"],
   ViewModel: TableViewModel,
   template,
   get displayName(): string {
      return localise("panelMenu.basic.table", "Table");
   },
};
