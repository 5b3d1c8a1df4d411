// A page's stored form, a place on its grid, and the grid's sizes.
import type { PluginModule } from "../plugin-catalogue";

/** The plugin lookup: a module for every key, the placeholder for unknown ones. */
export type PluginLookup = (pluginKey: string) => PluginModule;

export interface StoredPanel {
   pluginKey: string;
   dataKey?: string;
   panelKey?: string;
   columns?: number;
}
export interface StoredPageContent {
   title?: string;
   rows?: { cells?: { panels?: StoredPanel[] }[] }[];
   shortDescription?: string;
   [field: string]: unknown;
}

export interface Position {
   rowIndex?: number;
   cellIndex?: number;
   panelIndex?: number;
}

export const defaultPageColumns = 12;
export const defaultMinimumColumns = 3;
export const invalidTypeKeyMessage = "Attempting to persist an invalid type of panel data";
