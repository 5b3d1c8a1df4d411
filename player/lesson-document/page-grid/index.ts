// The model of a lesson's pages: rows of cells of placed panels on a 12-column grid.
export { CellList } from "./cell-list";
export type { GridCell, GridPage, GridRow } from "./grid-links";
export { defaultMinimumColumns, defaultPageColumns, invalidTypeKeyMessage } from "./grid-records";
export type { PluginLookup, Position, StoredPageContent, StoredPanel } from "./grid-records";
export { LessonPage } from "./lesson-page";
export { deserialisePage, Page, type PageOptions } from "./page";
export { PageCell } from "./page-cell";
export {
   allPanelsWithPluginKeyInMinipage, allPanelsWithPluginKeyOnPage, applyToAllPanelsOnPage, dataPanelPluginKeys, firstDataPanelOnPage,
   firstPanelWithKeyOnPage, getPageOfPanelWrapper, isMinipagePanelWrapper,
} from "./page-panel-queries";
export { PageRow } from "./page-row";
export { PanelList } from "./panel-list";
export { PanelStateRegistry, type RegisteredPanelState } from "./panel-state-registry";
export { PanelWrapper, type MarkLoadedOptions, type PanelWrapperOptions } from "./panel-wrapper";
export { ReportPage } from "./report-page";
export { RowList } from "./row-list";
