// How wide a table and its columns are: it scrolls sideways when it shows more columns than its
// panel has grid columns; each column keeps a minimum width, wider while the table scrolls.

/** The grid columns of a page. */
export const pageGridColumns = 12;
/** The narrowest column while the table scrolls sideways: a thirteenth of a full page, plus its border. */
export const scrollModeMinColumnWidth = Math.ceil(934 / 13) + 2;
/** The narrowest column otherwise: a quarter of the narrowest panel. */
export const minColumnWidth = Math.floor(195 / 4);

export const sumOf = (values: readonly number[]): number => values.reduce((total, value) => total + value, 0);

export interface TableLayout {
   scrollMode: boolean;
   minimumColumnWidth: number;
   /** In pixels: the columns at their minimum, and in scroll mode that times the total of the widths when larger. */
   tableWidth: number;
}

export function tableLayout(shownWidths: readonly number[], panelColumns: number): TableLayout {
   const scrollMode = shownWidths.length > panelColumns;
   const minimumColumnWidth = scrollMode ? scrollModeMinColumnWidth : minColumnWidth;
   const least = shownWidths.length * minimumColumnWidth;
   return { scrollMode, minimumColumnWidth, tableWidth: scrollMode ? Math.max(least, least * sumOf(shownWidths)) : least };
}

/** The width's share of the total, in percent. */
export const widthAsPercentage = (width: number, widths: readonly number[]): number => {
   const total = sumOf(widths);
   return total > 0 ? (100 * width) / total : 0;
};
