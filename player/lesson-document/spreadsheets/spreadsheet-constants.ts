// Sizes and defaults of every spreadsheet (sizes in pixels).

export const COL_AMOUNT = 26;
export const ROW_AMOUNT = 100;
export const DEFAULT_COLUMN_WIDTH = 75;
export const MIN_COLUMN_WIDTH = 50;
export const DEFAULT_DECIMAL_PLACES = 2;
export const DEFAULT_CELL_FORMAT_VALUE = "number";
export const DEFAULT_CELL_FORMAT_NAME = "Number";
/** Left margin of the grid's scroll bar; the grid's available width is the panel's less this. */
export const RESERVED_LEFT = 27;
/** Top margin of the grid's scroll bar. */
export const RESERVED_TOP = 26;
export const RESERVED_BOTTOM = 4;
export const ROW_HEIGHT = 45;
export const MIN_HEIGHT = 118;
export const MAX_HEIGHT = 1000;
export const spreadSheetMaxHeight = Math.min(ROW_AMOUNT * ROW_HEIGHT + RESERVED_TOP + RESERVED_BOTTOM, MAX_HEIGHT);

export const CELL_TYPE = { EMPTY: "empty", TEXT: "text", NUMERIC: "numeric", FORMULA: "formula" } as const;
export type CellType = (typeof CELL_TYPE)[keyof typeof CELL_TYPE];

export const spreadsheetConstants = {
   COL_AMOUNT, ROW_AMOUNT, DEFAULT_COLUMN_WIDTH, MIN_COLUMN_WIDTH, DEFAULT_DECIMAL_PLACES, DEFAULT_CELL_FORMAT_VALUE, DEFAULT_CELL_FORMAT_NAME,
   RESERVED_LEFT, RESERVED_TOP, RESERVED_BOTTOM, ROW_HEIGHT, MIN_HEIGHT, MAX_HEIGHT, spreadSheetMaxHeight, CELL_TYPE,
};
