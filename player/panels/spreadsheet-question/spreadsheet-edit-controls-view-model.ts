// The view model of the spreadsheet question's tool bar. It keeps no data of its own: every action
// goes to the active grid view and its sheet, read at the moment of use.
import { showConfirmDialog, type ConfirmOptions } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { localise, translate } from "@client-shared/localisation/text-lookup";
import { Disposable } from "@player/foundation/classes/disposable";
import { wrapInObservable } from "@player/foundation/classes/template-binding-helpers";
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { makeSupportSiteUrl, showSupportLinks } from "@player/foundation/page-globals/page-globals";
import { COL_AMOUNT, DEFAULT_CELL_FORMAT_VALUE, DEFAULT_DECIMAL_PLACES, ROW_AMOUNT } from "@player/lesson-document/spreadsheets/spreadsheet-constants";
import type { CellItem } from "@player/lesson-document/spreadsheets/spreadsheet-model";
import type { SpreadsheetGridViewModel } from "@player/panels/controls/spreadsheet-grid/spreadsheet-grid-view-model";

export const minDecimalPlaces = 0;
export const maxDecimalPlaces = 9;
export const authorHelpPath = "documentation/creating-qx-spreadsheet-panels";

/** The page services the bar uses; tests give their own. */
export const editControlsEnvironment = {
   confirm: (options: ConfirmOptions): Promise<boolean> => showConfirmDialog(options),
   openInNewTab: (url: string): void => void window.open(url, "_blank", "noopener"),
   showSupportLinks: (): boolean => showSupportLinks(),
};

/**
 * Most settings may be given as a plain value or as an observable. disableDeselect has to be an
 * observable, because the tool bar writes to it as well.
 */
export interface SpreadsheetEditControlsParams {
   DEFAULT_DECIMAL_PLACES?: number;
   DEFAULT_CELL_FORMAT_NAME?: string;
   DEFAULT_CELL_FORMAT_VALUE?: string;
   areEditControlsVisible?: ko.Subscribable<boolean> | boolean;
   spreadsheetViewModel: ko.Subscribable<SpreadsheetGridViewModel | undefined> | SpreadsheetGridViewModel;
   disableDropdowns?: ko.Subscribable<boolean> | boolean;
   disableDeselect: ko.Observable<boolean>;
   showReadOnlyCellButton?: ko.Subscribable<boolean> | boolean;
   showAuthorHelp?: ko.Subscribable<boolean> | boolean;
   authorHelpUrl?: string;
   dataKey?: ko.Subscribable<string | undefined> | string;
}

export interface CellFormatOption {
   value: string;
   name: string;
}

type Axis = "row" | "column";

/** Events of a sheet after which the shown cell fields may differ. */
const sheetChangeEvents = "cellContentChangeComplete change nestedChange nestedAdd nestedRemove nestedReset";

/**
 * Connects the tool bar's buttons and menus to whichever grid is active. What the bar shows comes
 * from computed values over the grid, its current cell and a counter of sheet changes; what the
 * user does goes through activeGrid() and selection(), which read the same sources without
 * subscribing. Actions on rows, columns and headers change the sheet and then refresh the grid,
 * while changes to cell fields go through the grid's updateCells. During menus and insertions
 * disableDeselect is set, so that the selection they work on is kept.
 */
export class SpreadsheetEditControls extends Disposable {
   readonly defaultDecimalPlaces: number;
   readonly defaultCellFormatValue: string;
   readonly areEditControlsVisible: ko.Observable<boolean>;
   readonly spreadsheetViewModel: ko.Observable<SpreadsheetGridViewModel | undefined>;
   readonly disableDropdowns: ko.Observable<boolean>;
   readonly disableDeselect: ko.Observable<boolean>;
   readonly showReadOnlyCellButton: ko.Observable<boolean>;
   readonly authorHelpUrl: string;
   readonly dataKey: ko.Observable<string | undefined>;
   /**
    * The three menu flags are undefined until their menu first opens; after that they switch
    * between true and false.
    */
   readonly rowMenuOpen = ko.observable<boolean | undefined>(undefined);
   readonly columnMenuOpen = ko.observable<boolean | undefined>(undefined);
   readonly cellFormatMenuOpen = ko.observable<boolean | undefined>(undefined);
   readonly texts: Record<string, string>;
   readonly cellFormatOptions: CellFormatOption[];
   readonly showAuthorHelp: ko.PureComputed<boolean>;
   readonly hasSelection: ko.PureComputed<boolean>;
   readonly currentCellFields: ko.PureComputed<{ decimalPlaces: number; cellFormat: string; styledReadOnly: boolean } | null>;
   readonly deleteRowText: ko.PureComputed<string>;
   readonly deleteColumnText: ko.PureComputed<string>;
   readonly headerRow: ko.PureComputed<boolean>;
   readonly headerCol: ko.PureComputed<boolean>;
   readonly cellFormatText: ko.PureComputed<string>;
   readonly currentCellFormat: ko.PureComputed<string>;
   readonly decimalPlaces: ko.PureComputed<number>;
   readonly disableDecimalPlacesDropdown: ko.PureComputed<boolean>;
   readonly disableDecimalPlacesDown: ko.PureComputed<boolean>;
   readonly disableDecimalPlacesUp: ko.PureComputed<boolean>;
   readonly disableReadOnlyCellButton: ko.PureComputed<boolean>;
   readonly currentCellReadOnly: ko.PureComputed<boolean>;
   /**
    * Raised whenever the followed sheet changes. currentCellFields reads it, because values inside
    * the Backbone cells are not tracked by knockout.
    */
   private readonly sheetVersion = ko.observable(0);
   /**
    * A listener object of its own, so stopListening() without arguments drops the sheet's
    * listeners and nothing else.
    */
   private readonly sheetListener: Backbone.Events = Object.assign({}, Backbone.Events);

   constructor(params: SpreadsheetEditControlsParams) {
      super();
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      this.defaultDecimalPlaces = params.DEFAULT_DECIMAL_PLACES ?? DEFAULT_DECIMAL_PLACES;
      this.defaultCellFormatValue = params.DEFAULT_CELL_FORMAT_VALUE ?? DEFAULT_CELL_FORMAT_VALUE;
      // A setting that was left out gets its default before it is wrapped, so the code further
      // down can call each of these as an observable.
      this.areEditControlsVisible = wrapInObservable(params.areEditControlsVisible ?? true) as ko.Observable<boolean>;
      this.spreadsheetViewModel = wrapInObservable(params.spreadsheetViewModel) as ko.Observable<SpreadsheetGridViewModel | undefined>;
      this.disableDropdowns = wrapInObservable(params.disableDropdowns ?? false) as ko.Observable<boolean>;
      // Used as it was passed in and not wrapped, so that the owner sees the values written here.
      this.disableDeselect = params.disableDeselect;
      this.showReadOnlyCellButton = wrapInObservable(params.showReadOnlyCellButton ?? false) as ko.Observable<boolean>;
      this.authorHelpUrl = params.authorHelpUrl || makeSupportSiteUrl(authorHelpPath);
      this.dataKey = wrapInObservable(params.dataKey) as ko.Observable<string | undefined>;
      const showAuthorHelp = wrapInObservable(params.showAuthorHelp ?? false) as ko.Observable<boolean>;
      // The owner has to ask for the help and the page has to allow support links; either one
      // alone does not show it.
      this.showAuthorHelp = computed(() => Boolean(showAuthorHelp()) && editControlsEnvironment.showSupportLinks());

      // These texts are looked up once, when the bar is created. The delete texts further down are
      // computed instead, because they depend on the size of the selection.
      this.texts = {
         rowMenu: translate("___spreadsheet.row.button", "Edit rows"),
         columnMenu: translate("___spreadsheet.column.button", "Edit columns"),
         insertRowAbove: localise("spreadsheet.row.insertAbove", "Insert row above"),
         insertRowBelow: localise("spreadsheet.row.insertBelow", "Insert row below"),
         rowHeader: localise("spreadsheet.row.header", "Row 1 is header"),
         insertColumnLeft: localise("spreadsheet.column.insertLeft", "Insert column left"),
         insertColumnRight: localise("spreadsheet.column.insertRight", "Insert column right"),
         columnHeader: localise("spreadsheet.column.header", "Column A is header"),
         readOnlyTooltip: translate("___spreadsheet.readOnlyButtonTooltip", "Toggle read-only for this cell"),
         decimals: localise("decimals.title", "Decimals: "),
         decreaseDecimals: translate("___spreadsheet.decimalPlacesDown", "Fewer decimal places"),
         increaseDecimals: translate("___spreadsheet.decimalPlacesUp", "More decimal places"),
         help: localise("helpButton", "Help"),
      };
      this.cellFormatOptions = [
         { value: "number", name: localise("numberCellFormat", "Number") },
         { value: "scientific", name: localise("scientificCellFormat", "Scientific") },
      ];

      // Moves the listeners to the sheet of the given grid. Stopping first matters, because a grid
      // that is no longer active would otherwise keep raising the version. The version is also
      // raised once for the switch itself, including a switch to no grid.
      const follow = (grid: SpreadsheetGridViewModel | undefined): void => {
         this.sheetListener.stopListening();
         if (grid) this.sheetListener.listenTo(grid.model.peek(), sheetChangeEvents, () => this.sheetVersion(this.sheetVersion.peek() + 1));
         this.sheetVersion(this.sheetVersion.peek() + 1);
      };
      // A subscription reports only later changes, so the grid that is active at the start is
      // followed by a direct call.
      follow(this.spreadsheetViewModel.peek());
      this.subscribeTo(this.spreadsheetViewModel, follow);
      this.registerDisposable({ dispose: () => this.sheetListener.stopListening() });

      // Reads with a subscription, for use in computed values only; the actions use activeGrid(),
      // which peeks.
      const grid = (): SpreadsheetGridViewModel | undefined => this.spreadsheetViewModel();
      this.hasSelection = computed(() => Boolean(grid()?.hasSelection()));
      this.currentCellFields = computed(() => {
         // Read before the early return so that the dependency is always registered; without it, a
         // changed format in the same cell would leave the bar showing the old one.
         this.sheetVersion();
         const view = grid();
         const place = view?.currentCell();
         if (!view || !place) return null;
         // A place may have no cell in the sheet; the defaults then stand in for its decimals and
         // format.
         const cell = view.model().getCell(place.row, place.column);
         return {
            decimalPlaces: Number(cell?.get("decimalPlaces") ?? this.defaultDecimalPlaces),
            cellFormat: String(cell?.get("cellFormat") ?? this.defaultCellFormatValue),
            styledReadOnly: view.isCellStyledReadOnly(place.row, place.column),
         };
      });
      // A count of 0 or 1 gives the singular text, so it also applies when there is no grid.
      this.deleteRowText = computed(() => ((grid()?.selectedRows() ?? 0) <= 1
         ? localise("spreadsheet.row.deleteSingle", "Delete row") : localise("spreadsheet.row.deleteMultiple", "Delete rows")));
      this.deleteColumnText = computed(() => ((grid()?.selectedCols() ?? 0) <= 1
         ? localise("spreadsheet.column.deleteSingle", "Delete column") : localise("spreadsheet.column.deleteMultiple", "Delete columns")));
      this.headerRow = computed(() => Boolean(grid()?.headerRow()));
      this.headerCol = computed(() => Boolean(grid()?.headerCol()));
      this.currentCellFormat = computed(() => this.currentCellFields()?.cellFormat ?? this.defaultCellFormatValue);
      // A format that is not among the options is shown with the first option's name, while
      // currentCellFormat still returns the actual value.
      this.cellFormatText = computed(() => {
         const option = this.cellFormatOptions.find(({ value }) => value === this.currentCellFormat());
         return option?.name ?? this.cellFormatOptions[0]!.name;
      });
      this.decimalPlaces = computed(() => this.currentCellFields()?.decimalPlaces ?? this.defaultDecimalPlaces);
      this.currentCellReadOnly = computed(() => Boolean(this.currentCellFields()?.styledReadOnly));
      // A read-only current cell disables the controls only while the author help is hidden. The
      // disableDropdowns setting and a missing selection disable them in either case. The cell
      // format handler uses this same condition.
      this.disableDecimalPlacesDropdown = computed(() =>
         (!this.showAuthorHelp() && this.currentCellReadOnly()) || Boolean(this.disableDropdowns()) || !this.hasSelection());
      // The two step buttons add their end of the range to the shared condition: at 0 decimals
      // only the step down is off, at 9 only the step up.
      this.disableDecimalPlacesDown = computed(() => this.decimalPlaces() <= minDecimalPlaces || this.disableDecimalPlacesDropdown());
      this.disableDecimalPlacesUp = computed(() => this.decimalPlaces() >= maxDecimalPlaces || this.disableDecimalPlacesDropdown());
      this.disableReadOnlyCellButton = computed(() => !this.hasSelection());
   }

   /**
    * Peeks so that an action which happens to run inside a computed value does not make that value
    * depend on the grid.
    */
   private activeGrid(): SpreadsheetGridViewModel | undefined {
      return this.spreadsheetViewModel.peek();
   }

   private selection() {
      return this.activeGrid()?.currentSelection.peek() ?? null;
   }

   // ---- Rows and columns ----

   insertRows(index: number, count: number): Promise<void> {
      return this.insert("row", index, count);
   }

   insertColumns(index: number, count: number): Promise<void> {
      return this.insert("column", index, count);
   }

   /** Asks first when the last rows (columns) that the insertion pushes off the sheet hold values; cells without one go silently. */
   private async insert(axis: Axis, index: number, count: number): Promise<void> {
      const grid = this.activeGrid();
      if (!grid) return;
      // The earlier value is remembered and put back at the end, because a menu may already have
      // set it to true. Setting false here instead would undo that.
      const kept = this.disableDeselect.peek();
      this.disableDeselect(true);
      const limit = axis === "row" ? ROW_AMOUNT : COL_AMOUNT;
      const holdsData = (place: number): boolean => (axis === "row" ? grid.rowContainsData(place) : grid.columnContainsData(place));
      let lastHoldData = false;
      // Looks at the last count places, the ones the insertion pushes out: with a limit of 10 and
      // a count of 2 these would be indexes 8 and 9. Math.max keeps the first index from going
      // below 0 when count is larger than the limit.
      for (let place = Math.max(0, limit - count); place < limit; place++) if (holdsData(place)) lastHoldData = true;
      if (lastHoldData) {
         // The grid stops listening while the question is open; the finally block turns it on
         // again even if the dialog fails.
         grid.updateListening(false);
         let confirmed = false;
         try {
            confirmed = await editControlsEnvironment.confirm(this.overflowQuestion(axis, count));
         } finally {
            grid.updateListening(true);
         }
         if (!confirmed) {
            // On refusal the sheet has not been touched yet, so only the deselect setting has to
            // be restored.
            this.disableDeselect(kept);
            return;
         }
      }
      const sheet = grid.model.peek();
      // The key given to the bar takes precedence; without one, the sheet's own key is used.
      const dataKey = this.dataKey.peek() ?? sheet.dataKey;
      if (axis === "row") sheet.insertRows(index, count, dataKey);
      else sheet.insertColumns(index, count, dataKey);
      // The sheet was changed directly and not through the grid, so the grid is told to update the
      // results it displays.
      grid.updateDisplayResults();
      this.disableDeselect(kept);
   }

   private overflowQuestion(axis: Axis, count: number): ConfirmOptions {
      // The wording turns plural from a count of 2. The tool bar's own insert buttons pass 1, so
      // the plural texts serve callers of insertRows and insertColumns.
      const several = count > 1;
      if (axis === "row") {
         return {
            title: localise("spreadsheet.rowOverflowMessageTitle", "Data in last row"),
            message: several
               ? localise("spreadsheet.rowOverflowMessage2", "The last row contains data that will be deleted. Are you sure you want to insert new rows?")
               : localise("spreadsheet.rowOverflowMessage", "The last row contains data that will be deleted. Are you sure you want to insert a new row?"),
            okText: several ? localise("spreadsheet.insertRows", "Insert rows") : localise("spreadsheet.insertRow", "Insert row"),
            cancelText: localise("cancelButton", "Cancel"),
         };
      }
      return {
         title: localise("spreadsheet.columnOverflowMessageTitle", "Data in last column"),
         message: several
            ? localise("spreadsheet.columnOverflowMessage2", "The last column contains data that will be deleted. Are you sure you want to insert new columns?")
            : localise("spreadsheet.columnOverflowMessage", "The last column contains data that will be deleted. Are you sure you want to insert a new column?"),
         okText: several ? localise("spreadsheet.insertColumns", "Insert columns") : localise("spreadsheet.insertColumn", "Insert column"),
         cancelText: localise("cancelButton", "Cancel"),
      };
   }

   // Above and left insert at the selection's smaller index, below and right after its larger one,
   // whichever way the selection was made.
   private insertBeside(axis: Axis, after: boolean): void {
      const selection = this.selection();
      if (!selection) return;
      const [start, end] = axis === "row" ? [selection.startRowIndex, selection.endRowIndex] : [selection.startColIndex, selection.endColIndex];
      // For a selection dragged from row index 5 up to 3, above inserts at 3 and below at 5 + 1 =
      // 6. One row or column is inserted, however many are selected.
      void this.insert(axis, after ? Math.max(start, end) + 1 : Math.min(start, end), 1);
   }

   /**
    * The handlers are arrow functions held in fields, so they keep their this when the template
    * passes them on as callbacks.
    */
   addRowBeforeClicked = (): void => this.insertBeside("row", false);
   addRowAfterClicked = (): void => this.insertBeside("row", true);
   addColumnBeforeClicked = (): void => this.insertBeside("column", false);
   addColumnAfterClicked = (): void => this.insertBeside("column", true);

   /**
    * Deletes without asking. The start is the smaller index of the selection, and the number comes
    * from the grid's own count of selected rows or columns, so the direction of the drag makes no
    * difference: from row index 5 up to 3 the deletion starts at 3.
    */
   private deleteSelected(axis: Axis): void {
      const grid = this.activeGrid();
      const selection = this.selection();
      if (!grid || !selection) return;
      const sheet = grid.model.peek();
      const dataKey = this.dataKey.peek() ?? sheet.dataKey;
      if (axis === "row") sheet.deleteRows(Math.min(selection.startRowIndex, selection.endRowIndex), grid.selectedRows.peek(), dataKey);
      else sheet.deleteColumns(Math.min(selection.startColIndex, selection.endColIndex), grid.selectedCols.peek(), dataKey);
      grid.updateDisplayResults();
   }

   deleteRowClicked = (): void => this.deleteSelected("row");
   deleteColumnClicked = (): void => this.deleteSelected("column");

   headerRowClicked = (): void => this.flipHeader("headerRow");

   headerColumnClicked = (): void => this.flipHeader("headerCol");

   /**
    * Switches a flag that belongs to the whole sheet, yet does nothing without a selection. A flag
    * that was never set counts as off, so the first click turns it on. The grid is then drawn
    * again.
    */
   private flipHeader(flag: "headerRow" | "headerCol"): void {
      const grid = this.activeGrid();
      if (!grid || !this.selection()) return;
      const sheet = grid.model.peek();
      sheet.set(flag, !sheet.get(flag));
      grid.render();
   }

   // ---- Cell fields ----

   /** Sets the fields on every selected cell the grid lets change (never the student's locked cells), in one edit. */
   private updateSelectedCells(fields: Record<string, unknown>, onlyEditable: boolean): void {
      const grid = this.activeGrid();
      if (!grid || !this.selection()) return;
      const items: CellItem[] = [];
      grid.iterateSelection(({ row, col }) => {
         // Toggling read-only passes false for onlyEditable, since a locked cell could otherwise
         // never be unlocked; format and decimals pass true and skip such cells.
         if (onlyEditable && grid.isCellReadOnly({ row, column: col })) return;
         items.push({ rowIndex: row, colIndex: col, ...fields });
      });
      // The cells are collected first and handed over in one call; if every selected cell was
      // skipped, no edit is made at all.
      if (items.length > 0) grid.updateCells(items);
   }

   readOnlyCellClicked = (): void => {
      const grid = this.activeGrid();
      const place = grid?.currentCell.peek();
      if (!grid || !place) return;
      // The current cell decides for the whole selection: if it is read-only, all selected cells
      // become editable, otherwise all become read-only. A mixed selection is therefore uniform
      // after one click.
      this.updateSelectedCells({ readOnly: !grid.isCellStyledReadOnly(place.row, place.column) }, false);
   };

   cellFormatClicked = (format: string): void => {
      // Checks the condition itself, so a call made while the controls are disabled changes
      // nothing, whatever state the markup shows.
      if (this.disableDecimalPlacesDropdown.peek()) return;
      this.updateSelectedCells({ cellFormat: format }, true);
   };

   /**
    * Sets the same number on all editable selected cells. It expects a value from minDecimalPlaces
    * to maxDecimalPlaces and does not limit it; the two step handlers below stay within that
    * range.
    */
   decimalPlacesClicked = (places: number): void => {
      if (this.disableDecimalPlacesDropdown.peek()) return;
      this.updateSelectedCells({ decimalPlaces: places }, true);
   };

   /**
    * Steps from the current cell's value and gives the result to the whole selection. With 2
    * decimals in the current cell and 5 in another selected one, both end up with 1.
    */
   decimalPlacesDown = (): void => {
      const fields = this.currentCellFields.peek();
      if (!fields || this.disableDecimalPlacesDown.peek()) return;
      this.decimalPlacesClicked(fields.decimalPlaces <= minDecimalPlaces ? minDecimalPlaces : fields.decimalPlaces - 1);
   };

   decimalPlacesUp = (): void => {
      const fields = this.currentCellFields.peek();
      if (!fields || this.disableDecimalPlacesUp.peek()) return;
      // From 8 the step gives 9; after that disableDecimalPlacesUp holds and further clicks return
      // above.
      this.decimalPlacesClicked(fields.decimalPlaces >= maxDecimalPlaces ? maxDecimalPlaces : fields.decimalPlaces + 1);
   };

   helpClicked = (): void => {
      editControlsEnvironment.openInNewTab(this.authorHelpUrl);
   };

   // ---- Menus ----

   private menuOpened(flag: ko.Observable<boolean | undefined>): void {
      // Each menu has its own flag but all share disableDeselect, which keeps the grid's selection
      // while the user is in the menu, so that the chosen command still has cells to work on.
      flag(true);
      this.disableDeselect(true);
   }

   /**
    * Allows deselecting again without restoring an earlier value, unlike insert().
    */
   private menuClosed(flag: ko.Observable<boolean | undefined>): void {
      flag(false);
      this.disableDeselect(false);
   }

   rowMenuOpened = (): void => this.menuOpened(this.rowMenuOpen);
   rowMenuClosed = (): void => this.menuClosed(this.rowMenuOpen);
   columnMenuOpened = (): void => this.menuOpened(this.columnMenuOpen);
   columnMenuClosed = (): void => this.menuClosed(this.columnMenuOpen);
   cellFormatMenuOpened = (): void => this.menuOpened(this.cellFormatMenuOpen);
   cellFormatMenuClosed = (): void => this.menuClosed(this.cellFormatMenuOpen);

   /** The menus refuse to open while this holds. */
   menusDisabled = (): boolean => Boolean(this.disableDropdowns());
}
