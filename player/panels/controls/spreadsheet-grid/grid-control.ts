// The spreadsheet grid control behind a small typed interface: the only module that drives the
// grid library, which the page loads on first use (`loadGridLibrary`). Rows by columns of cell texts with letter and number headers, frozen header
// row and column, a renderer that draws each cell's text and classes, the edit, key, selection,
// resize and mouse-down hooks, the copy-text provider and the paste interception.
import type Handsontable from "handsontable";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { loadedGridLibrary, type GridLibrary } from "@player/panels/controls/spreadsheet-grid/grid-library";

/** One drawn cell: its text (drawn as text, never as markup) and its class list. */
export interface GridCellView {
   text: string;
   className: string;
}

/** One change the user makes: row, column, old value, new value. */
export type GridChange = [number, number, unknown, unknown];

export interface GridControlSettings {
   data: unknown[][];
   colWidths: number[];
   manualColumnResize: boolean;
   /** 1 with a header row, else 0. */
   fixedRowsTop: number;
   /** 1 with a header column, else 0. */
   fixedColumnsLeft: number;
   renderCell(row: number, column: number, value: unknown): GridCellView;
   isCellReadOnly(row: number, column: number): boolean;
   beforeChange?(changes: GridChange[]): void;
   beforeKeyDown?(event: KeyboardEvent): void;
   afterSelection?(startRow: number, startColumn: number, endRow: number, endColumn: number): void;
   afterDeselect?(): void;
   afterColumnResize?(column: number, width: number): void;
   afterOnCellMouseDown?(event: MouseEvent, row: number, column: number): void;
}

export interface GridClipboardHooks {
   /** The clipboard text of a copied block. */
   getCopyableData?(startRow: number, startColumn: number, endRow: number, endColumn: number): string;
   /** Takes a paste of rows of texts at a place; true when it handled it, so the grid pastes nothing itself. */
   handleOnPaste?(row: number, column: number, rows: string[][], endRow: number, endColumn: number): boolean;
}

export interface GridControl {
   readonly rootElement: HTMLElement;
   render(): void;
   deselectCell(): void;
   selectCell(startRow: number, startColumn: number, endRow: number, endColumn: number, scrollIntoView?: boolean): void;
   updateSettings(settings: Partial<GridControlSettings>): void;
   listen(): void;
   unlisten(): void;
   /** Forgets the column widths the user dragged. */
   resetManualColumnWidths(): void;
   destroy(): void;
}

/** The grid library; it must have loaded (see `loadGridLibrary`). */
function gridLibrary(): GridLibrary {
   const library = loadedGridLibrary();
   if (!library) throw new Error("The grid library has not loaded: load it before making a grid");
   return library;
}

/** Puts the grid library's style sheet into the page's head once. */
export function ensureGridControlStyle(): void {
   injectKitStyle("grid-control", gridLibrary().sheet);
   // the grid's frozen headers are layered over its cells within the grid, so the page's header stays above them all
   injectKitStyle("grid-control-layers", ".handsontable:not(.handsontable *) { isolation: isolate; }");
}

type LibrarySettings = Handsontable.GridSettings & Record<string, unknown>;

function librarySettings(settings: Partial<GridControlSettings>): LibrarySettings {
   const mapped: Record<string, unknown> = {};
   if (settings.data !== undefined) mapped.data = settings.data;
   if (settings.colWidths !== undefined) mapped.colWidths = settings.colWidths;
   if (settings.manualColumnResize !== undefined) mapped.manualColumnResize = settings.manualColumnResize;
   if (settings.fixedRowsTop !== undefined) mapped.fixedRowsTop = settings.fixedRowsTop;
   if (settings.fixedColumnsLeft !== undefined) mapped.fixedColumnsLeft = settings.fixedColumnsLeft;
   const { renderCell, isCellReadOnly } = settings;
   if (renderCell) {
      mapped.renderer = function (this: unknown, instance: Handsontable, td: HTMLTableCellElement, row: number, column: number, prop: unknown, value: unknown, properties: Record<string, unknown>) {
         const view = renderCell(row, column, value);
         gridLibrary().Grid.renderers.TextRenderer.call(this, instance, td, row, column, prop as never, view.text, properties as never);
         td.className = view.className;
      };
   }
   if (isCellReadOnly) mapped.cells = (row: number, column: number) => ({ readOnly: isCellReadOnly(row, column) });
   if (settings.beforeChange) {
      const beforeChange = settings.beforeChange;
      mapped.beforeChange = (changes: [number, string | number, unknown, unknown][] | null) => beforeChange((changes ?? []).map(([row, column, old, value]) => [row, Number(column), old, value]));
   }
   if (settings.beforeKeyDown) mapped.beforeKeyDown = settings.beforeKeyDown;
   if (settings.afterSelection) {
      const afterSelection = settings.afterSelection;
      mapped.afterSelection = (startRow: number, startColumn: number, endRow: number, endColumn: number) => afterSelection(startRow, startColumn, endRow, endColumn);
   }
   if (settings.afterDeselect) mapped.afterDeselect = settings.afterDeselect;
   if (settings.afterColumnResize) {
      const afterColumnResize = settings.afterColumnResize;
      mapped.afterColumnResize = (column: number, width: number) => afterColumnResize(column, width);
   }
   if (settings.afterOnCellMouseDown) {
      const afterMouseDown = settings.afterOnCellMouseDown;
      mapped.afterOnCellMouseDown = (event: MouseEvent, coords: { row: number; col: number }) => afterMouseDown(event, coords.row, coords.col);
   }
   return mapped as LibrarySettings;
}

const unchanging: LibrarySettings = {
   colHeaders: true,
   rowHeaders: true,
   fillHandle: false,
   outsideClickDeselects: false,
   allowInsertRow: false,
   allowInsertColumn: false,
   minSpareRows: 0,
   minSpareCols: 0,
   undo: false,
   readOnlyCellClassName: "",
   viewportRowRenderingOffset: 1,
   viewportColumnRenderingOffset: 1,
} as LibrarySettings;

/** Creates the grid control on the element, once the grid library has loaded. */
export function createGridControl(element: HTMLElement, settings: GridControlSettings, clipboard: GridClipboardHooks = {}): GridControl {
   ensureGridControlStyle();
   const Grid = gridLibrary().Grid;
   const grid = new Grid(element, { ...unchanging, ...librarySettings(settings) } as Handsontable.DefaultSettings);
   // an empty cell reads as the empty text
   const readCell = grid.getDataAtCell.bind(grid);
   grid.getDataAtCell = (row: number, column: number) => readCell(row, column) ?? "";
   const selectionBox = (ranges: { startRow: number; startCol: number; endRow: number; endCol: number }[]) => {
      const range = ranges[0];
      return range && { startRow: Math.min(range.startRow, range.endRow), startCol: Math.min(range.startCol, range.endCol), endRow: Math.max(range.startRow, range.endRow), endCol: Math.max(range.startCol, range.endCol) };
   };
   const withClipboardText = (rows: unknown[][], ranges: { startRow: number; startCol: number; endRow: number; endCol: number }[]): void => {
      const box = selectionBox(ranges);
      if (!clipboard.getCopyableData || !box) return;
      // the library writes the rows joined by tabs and line breaks: give it the provider's text as rows
      const text = clipboard.getCopyableData(box.startRow, box.startCol, box.endRow, box.endCol);
      rows.splice(0, rows.length, ...text.split("\n").map((line) => line.split("\t")));
   };
   grid.addHook("beforeCopy", withClipboardText as never);
   grid.addHook("beforeCut", withClipboardText as never);
   grid.addHook("beforePaste", ((rows: string[][], ranges: { startRow: number; startCol: number; endRow: number; endCol: number }[]) => {
      const box = selectionBox(ranges);
      if (!clipboard.handleOnPaste || !box || rows.length === 0) return true;
      const width = Math.max(...rows.map((row) => row.length));
      const handled = clipboard.handleOnPaste(box.startRow, box.startCol, rows, box.startRow + rows.length - 1, box.startCol + width - 1);
      return handled ? false : true;
   }) as never);
   // the scrolling cell area takes the focus, so the keyboard can scroll it
   (grid as unknown as { rootElement: HTMLElement }).rootElement.querySelector(".ht_master > .wtHolder")?.setAttribute("tabindex", "0");
   let destroyed = false;
   return {
      rootElement: (grid as unknown as { rootElement: HTMLElement }).rootElement,
      render: () => void (!destroyed && grid.render()),
      deselectCell: () => void (!destroyed && grid.deselectCell()),
      selectCell: (startRow, startColumn, endRow, endColumn, scrollIntoView = true) => void (!destroyed && grid.selectCell(startRow, startColumn, endRow, endColumn, scrollIntoView)),
      updateSettings: (next) => void (!destroyed && grid.updateSettings(librarySettings(next) as Handsontable.DefaultSettings, false)),
      listen: () => void (!destroyed && grid.listen()),
      unlisten: () => void (!destroyed && grid.unlisten()),
      resetManualColumnWidths: () => {
         if (destroyed) return;
         const plugin = grid.getPlugin("manualColumnResize") as unknown as { manualColumnWidths: unknown[] };
         plugin.manualColumnWidths = [];
      },
      destroy: () => {
         if (destroyed) return;
         destroyed = true;
         grid.destroy();
      },
   };
}
