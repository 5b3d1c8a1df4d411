// Questions about the panels of a page, a minipage's subpanels included, and the page of a panel.
import type { GridPage } from "./grid-links";
import type { Page } from "./page";
import type { PanelList } from "./panel-list";
import type { PanelWrapper } from "./panel-wrapper";

type AnyPage = Pick<Page, "applyToAllPanels">;

/** Every panel of the page in row, cell, panel order, a minipage's subpanels right after it. */
export function applyToAllPanelsOnPage(page: AnyPage, operation: (panel: PanelWrapper) => void, context?: unknown): void {
   page.applyToAllPanels((panel) => {
      operation.call(context, panel);
      if (isMinipagePanelWrapper(panel)) for (const subpanel of panel.panelState.getAllSubpanels() as PanelWrapper[]) operation.call(context, subpanel);
   });
}

function panelsOnPage(page: AnyPage): PanelWrapper[] {
   const panels: PanelWrapper[] = [];
   applyToAllPanelsOnPage(page, (panel) => panels.push(panel));
   return panels;
}

export const dataPanelPluginKeys = ["data-panel", "data", "scope", "scope-question"];

export const firstPanelWithKeyOnPage = (page: AnyPage, pluginKeys: string[]): PanelWrapper | null =>
   panelsOnPage(page).find((panel) => pluginKeys.includes(panel.get("pluginKey"))) ?? null;
export const firstDataPanelOnPage = (page: AnyPage): PanelWrapper | null => firstPanelWithKeyOnPage(page, dataPanelPluginKeys);
export const allPanelsWithPluginKeyOnPage = (page: AnyPage, pluginKey: string): PanelWrapper[] =>
   panelsOnPage(page).filter((panel) => panel.get("pluginKey") === pluginKey);
export const allPanelsWithPluginKeyInMinipage = (minipage: PanelWrapper, pluginKey: string): PanelWrapper[] =>
   (minipage.panelState.getAllSubpanels() as PanelWrapper[]).filter((panel) => panel.get("pluginKey") === pluginKey);
export const isMinipagePanelWrapper = (panel: PanelWrapper): boolean => panel.get("pluginKey") === "subpage";

/** The page that holds a panel: up its panel list, cell, cell list, row and row list, then that page's parent page. */
export function getPageOfPanelWrapper(panel: PanelWrapper): GridPage | undefined {
   const cell = (panel.collection as unknown as PanelList | undefined)?.parent;
   return cell?.row?.page?.getParentPage();
}
