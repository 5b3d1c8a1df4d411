// Defaults of table cells and their labels in the edit controls.

export const DEFAULT_DECIMAL_PLACES = 2;
export const DEFAULT_CELL_FORMAT = "Number";
/** The stored format of a new cell. */
export const DEFAULT_CELL_FORMAT_VALUE = "number";
export const DEFAULT_CELL_STYLE = "defaultCellStyle";
export const EMPTY_CELL_CONTENT = "<p></p>";

/** Save at most once per this interval, the first at once and the last at its end. */
export const TABLE_SAVE_INTERVAL_MS = 200;
/** Ask for results at most once per this interval, with the same edge rule. */
export const TABLE_COMPUTE_INTERVAL_MS = 1000;
