// The table question's view model: the shown rows of the student's table (or of the model answer
// while it is shown), one selected cell per table, the row, column and style menus, the column
// widths with their resize handles, dropped text, and checking the answer against the model
// answer and the author's feedback.
import { localise, translate } from "@client-shared/localisation/text-lookup";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { dragHelper } from "@player/foundation/drag/drag-helper";
import { setDropEffect } from "@player/foundation/drag/drop-effect";
import { getDocumentCoordinates } from "@player/foundation/drag/geometry";
import { decodeHtmlText, escapeHtml } from "@player/foundation/html/html-helpers";
import { ko } from "@player/foundation/libraries/page-libraries";
import { distributeColumnWidths } from "@player/foundation/numbers/number-helpers";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";
import { followSettledResizes } from "@player/foundation/utilities/settled-resizes";
import { isAndroid } from "@player/foundation/utilities/platform";
import type { ViewModelClass } from "@player/lesson-document/panel-view-model";
import { QuestionViewModel } from "@player/lesson-document/questions/question-view-models";
import { makeDisabledToolbar, type DisabledToolbar } from "@player/panels/controls/answer-box/disabled-toolbar";
import { questionFrameOptions, type QuestionFrameOptions } from "@player/panels/controls/question/question-frame-options";
import type { TableCell, TableModel, ViewRegion } from "@player/lesson-document/spreadsheets/table-model";
import { isFormulaCell } from "@player/panels/controls/table-cells/table-cell-display";
import { pageGridColumns, sumOf } from "@player/panels/controls/table-cells/table-layout";
import { addTableLayoutFields, columnShareMembers } from "@player/panels/controls/table-cells/table-layout-fields";
import { TableCellViewModel, type TableRowViewModel } from "./table-cell-view-model";
import { findEquivalentCellInContentRows, tablesAreEquivalent, type ShownTable } from "./table-helpers";
import type { TableQuestionPanelState } from "./table-question-panel-state";
import { tableQuestionEditor } from "./table-question-editor";
import { attributeBridge } from "@player/lesson-document/attribute-bridge";
import { dimWhileResultShows } from "@player/panels/controls/question/dim-while-result-shows";

type Model = Backbone.Model;
type QuestionViewModelInstance = InstanceType<typeof QuestionViewModel>;

/**
 * Compared with the stored widths of the whole table, so columns outside the view region count
 * towards this limit too.
 */
export const maxColumns = 40;
/**
 * Compared with the shown rows only: a view region of one row can't lose that row, even when the
 * table has more rows outside it. The column minimum works the same way.
 */
export const minRows = 1;
export const minColumns = 1;
/** The shown table follows the model-answer view at most once in this interval. */
export const modelSwitchIntervalMs = 5;
export const resizeDebounceMs = 20;
export const resizeIntervalMs = 200;

/**
 * Each style name is both the value stored in a cell and the CSS class that cellStyleClasses puts
 * on it, so a renamed style would no longer match cells that already hold the old name.
 */
export const cellStyles = [
   { style: "defaultCellStyle", id: "table.color.none", english: "None" },
   { style: "redCellStyle", id: "table.color.red", english: "Red" },
   { style: "greenCellStyle", id: "table.color.green", english: "Green" },
   { style: "yellowCellStyle", id: "table.color.yellow", english: "Yellow" },
   { style: "grayCellStyle", id: "table.color.gray", english: "Gray" },
] as const;

/**
 * These names are also property names of the view model: this[part] gives the table itself, and
 * the records of rows, widths and selections are keyed by them.
 */
type PartName = "input" | "modelAnswer";

/**
 * Written by hand, because the class is built with extend and cast to this type at its end. The
 * compiler doesn't check that initialize sets each field, so a field added here must also be set
 * there.
 */
export interface TableQuestionViewModel extends QuestionViewModelInstance {
   panelState: TableQuestionPanelState;
   content: TableQuestionPanelState["content"];
   input: TableQuestionPanelState["input"];
   modelAnswer: TableQuestionPanelState["modelAnswer"];
   texts: Record<string, string>;
   cellStyleOptions: { style: string; text: string }[];
   simpleMode: ko.Observable<boolean>;
   modelAnswerFeedback: ko.Observable<string>;
   /**
    * Follows the result view through a throttle, so it can lag a moment behind showingModelAnswer.
    * Code that needs the rows, widths or selection on screen goes by this observable and not by
    * the flag.
    */
   currentModel: ko.Observable<TableModel>;
   contentRows: ko.Observable<TableCell[][]>;
   shownRowsByPart: Record<PartName, ko.ObservableArray<TableRowViewModel>>;
   shownRows: ko.PureComputed<TableRowViewModel[]>;
   /**
    * One width per column of the whole table, also with a view region. These are the widths on
    * screen and can differ from the stored ones after updateColumnWidths has spread them over the
    * available space.
    */
   workingWidths: Record<PartName, ko.Observable<number[]>>;
   /** The stored widths, followed: the answer is compared with them, never with widths spread for the screen. */
   storedWidths: Record<PartName, ko.Observable<number[]>>;
   selectedCells: Record<PartName, ko.Observable<TableCell | null>>;
   selectedCell: ko.PureComputed<TableCell | null>;
   viewRegion: ko.PureComputed<ViewRegion | null>;
   visibleCells: ko.PureComputed<ViewRegion>;
   shownColumnWidths: ko.PureComputed<number[]>;
   columnWidthPercentages: ko.PureComputed<string[]>;
   resizeHandles: ko.PureComputed<{ index: number; left: string }[]>;
   panelColumns: ko.Observable<number>;
   scrollMode: ko.PureComputed<boolean>;
   minimumColumnWidth: ko.PureComputed<number>;
   tableWidth: ko.PureComputed<number>;
   tableWidthCss: ko.PureComputed<string>;
   tableMinWidthCss: ko.PureComputed<string>;
   /**
    * Counted from 0 among the shown rows, and -1 when no shown cell is selected. The two index
    * fields below add the start of the view region and are what the model's edit methods take.
    */
   selectedRowPosition: ko.PureComputed<number>;
   selectedColumnPosition: ko.PureComputed<number>;
   selectedRowIndex: ko.PureComputed<number>;
   selectedColumnIndex: ko.PureComputed<number>;
   rowMenuOpen: ko.Observable<boolean>;
   columnMenuOpen: ko.Observable<boolean>;
   styleMenuOpen: ko.Observable<boolean>;
   disableDeselectCell: ko.PureComputed<boolean>;
   showingModelAnswer: ko.PureComputed<boolean>;
   editingDisabled: ko.PureComputed<boolean>;
   menusDisabled: ko.PureComputed<boolean>;
   canAddRow: ko.PureComputed<boolean>;
   canDeleteRow: ko.PureComputed<boolean>;
   canAddColumn: ko.PureComputed<boolean>;
   canDeleteColumn: ko.PureComputed<boolean>;
   selectedIsHeaderRow: ko.PureComputed<boolean>;
   selectedIsHeaderColumn: ko.PureComputed<boolean>;
   selectedStyle: ko.PureComputed<string | undefined>;
   studentAnswerIsEmpty: ko.PureComputed<boolean>;
   modelAnswerIsEmpty: ko.PureComputed<boolean>;
   checkAnswerButtonDisabled: ko.PureComputed<boolean>;
   showFeedback: ko.PureComputed<boolean>;
   showControlsBar: ko.PureComputed<boolean>;
   questionOptions: QuestionFrameOptions & { smallQuestionTextMargin: boolean };
   /** The editor is in one of this table's cells. */
   editorInThisTable: ko.PureComputed<boolean>;
   showStudentToolbar: boolean;
   showDisabledToolbar: ko.PureComputed<boolean>;
   disabledToolbar: DisabledToolbar;
   toolbarArea(): HTMLElement | null | undefined;
   handleLabel: string;
   isFinishedLoading(): boolean;
   cellIsReadOnly(cell: Model): boolean;
   matchingContentCell(cell: Model): Model | undefined;
   selectCell(cell: TableCellViewModel | null): void;
   cellStyleClasses(cell: TableCellViewModel, isSelected: boolean, showingModelAnswer: boolean): string;
   isSelected(cell: TableCellViewModel): boolean;
   addRowBeforeClicked(): void;
   addRowAfterClicked(): void;
   deleteRowClicked(): void;
   addColumnBeforeClicked(): void;
   addColumnAfterClicked(): void;
   deleteColumnClicked(): void;
   headerRowClicked(): void;
   headerColumnClicked(): void;
   styleClicked(style: string): void;
   styleSelected(style: string): boolean;
   makeSureColumnWidthsAddToOne(model: TableModel): void;
   updateColumnWidths(): void;
   updateDimensions(): void;
   getWidthAsPercentage(width: number): number;
   getWidthFromLeftAsPercentage(index: number): number;
   startResizeDragColumns(index: number, event: Event): boolean;
   onDragOver(cell: TableCellViewModel, event: DragEvent): boolean;
   onDrop(cell: TableCellViewModel, event: DragEvent): boolean;
   toggleFormativeAssessment(): Promise<void>;
   clearStudentInput(): void;
   tableAreaContains(target: EventTarget | null): boolean;
   rebuildRows(part?: PartName): void;
}

interface Private {
   windowMouseDown?: (event: MouseEvent) => void;
   resizes?: { stop(): void };
   switchThrottle?: { cancel(): void };
   /**
    * The cell of the last focus event, or null after a defocus. It lets the subscription in
    * initialize tell a real change of selection from a repeated write.
    */
   focusSent?: TableCell | null;
}

type Self = TableQuestionViewModel & Private;

const partNames: readonly PartName[] = ["input", "modelAnswer"];

/** The rows and cells of a table inside its view region (all of them without one). */
function regionRows(model: TableModel): { row: Model; cells: TableCell[] }[] {
   // The region's bounds are inclusive at both ends: startRowIndex 1 and endRowIndex 3 keep rows
   // 1, 2 and 3. The row number is paired with each row before filtering, because afterwards the
   // array index would no longer be the place in the table.
   const region = model.getViewRegion();
   return model.rows().models
      .map((row, index) => ({ row, index, cells: row.cells().models as TableCell[] }))
      .filter(({ index }) => !region || (index >= region.startRowIndex && index <= region.endRowIndex))
      .map(({ row, cells }) => ({ row, cells: region ? cells.filter((_, col) => col >= region.startColIndex && col <= region.endColIndex) : cells }));
}

/**
 * The cell view models are created by rebuildRows, so this class owns them and must dispose them
 * whenever rows are replaced or the panel goes away.
 */
function disposeRows(rows: readonly TableRowViewModel[]): void {
   for (const row of rows) for (const cell of row.cells) cell.dispose();
}

/**
 * The events after which the shown rows are built anew. The headerRow change is among them because
 * a shown row copies that flag into an observable of its own when it is built, so a toggle in the
 * model would otherwise not reach the screen.
 */
const structureEvents = "nestedAdd nestedRemove nestedReset nestedChange:headerRow change:startColIndex change:endColIndex change:startRowIndex change:endRowIndex resetToContent resetToModelAnswer";

export const TableQuestionViewModel = QuestionViewModel.extend({
   ...columnShareMembers,

   initialize(this: Self) {
      // Registers each computed for disposal with the view model. They are pure, so they are
      // evaluated only when something reads them, and a field that one uses may be set further
      // down in initialize.
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      const state = this.panelState;
      this.texts = {
         addRowAbove: localise("table.row.addAbove", "Insert row above"),
         addRowBelow: localise("table.row.addBelow", "Insert row below"),
         deleteRow: localise("table.row.delete", "Delete row"),
         headerRow: localise("table.row.header", "Header row"),
         addColumnLeft: localise("table.column.addLeft", "Insert column left"),
         addColumnRight: localise("table.column.addRight", "Insert column right"),
         deleteColumn: localise("table.column.delete", "Delete column"),
         headerColumn: localise("table.column.header", "Header column"),
         rowMenu: translate("___table.row.menu", "Rows"),
         columnMenu: translate("___table.column.menu", "Columns"),
         styleMenu: translate("___table.color.menu", "Cell style"),
         checkAnswer: localise("checkAnswerText", "Check Answer"),
         okText: localise("okText", "OK"),
      };
      this.handleLabel = translate("___table.column.resizeHandle", "Column resize handle");
      this.cellStyleOptions = cellStyles.map(({ style, id, english }) => ({ style, text: localise(id, english) }));
      this.simpleMode = attributeBridge<boolean>(this, this.content, "simpleMode");
      this.modelAnswerFeedback = attributeBridge<string>(this, this.modelAnswer, "feedback");

      this.currentModel = ko.observable<TableModel>(this.input);
      const switchModel = leadingTrailingThrottle(() => {
         // Reads the flag when the throttled call runs, not when it was asked for, so a trailing
         // call after several quick toggles ends on the table that belongs to the latest state.
         this.currentModel(this.showingFormativeAssessment.peek() ? this.modelAnswer : this.input);
      }, modelSwitchIntervalMs);
      this.switchThrottle = switchModel;
      this.subscribeTo(this.showingFormativeAssessment, () => switchModel());
      // True in the author's model answer mode as well as while a student looks at the result. It
      // locks the editing, whereas currentModel decides which table is drawn.
      this.showingModelAnswer = computed(() => this.modelAnswerMode() || this.showingFormativeAssessment());

      // Shown rows of each table, rebuilt when its shape or region changes.
      this.contentRows = ko.observable<TableCell[][]>([]);
      this.shownRowsByPart = { input: ko.observableArray<TableRowViewModel>([]), modelAnswer: ko.observableArray<TableRowViewModel>([]) };
      this.workingWidths = { input: ko.observable<number[]>([]), modelAnswer: ko.observable<number[]>([]) };
      this.storedWidths = { input: ko.observable<number[]>([]), modelAnswer: ko.observable<number[]>([]) };
      this.selectedCells = { input: ko.observable<TableCell | null>(null), modelAnswer: ko.observable<TableCell | null>(null) };
      // Needs the row, width and selection records created just above, because it reads and writes
      // them for both tables.
      this.rebuildRows();
      // A change in the content's shape rebuilds both tables, since the cells of each look up
      // their locked state and format in the content rows.
      this.listenTo(this.content, structureEvents, () => this.rebuildRows());
      for (const part of partNames) {
         const model = this[part];
         // Copies the array for each observable, so that neither of them shares an array with the
         // model or with the other.
         const copyWidths = (): void => {
            this.workingWidths[part]([...model.columnWidths()]);
            this.storedWidths[part]([...model.columnWidths()]);
         };
         copyWidths();
         // A change of the stored widths also replaces the widths spread for the screen, until
         // updateColumnWidths spreads them again.
         this.listenTo(model, "change:columnWidths resetToContent", copyWidths);
         this.listenTo(model, structureEvents, () => this.rebuildRows(part));
      }
      this.listenTo(state, "loaded", () => {
         for (const part of partNames) {
            this.workingWidths[part]([...this[part].columnWidths()]);
            this.storedWidths[part]([...this[part].columnWidths()]);
         }
         this.rebuildRows();
      });

      // Any model other than the model answer counts as the student's table.
      const partOf = (model: TableModel): PartName => (model === this.modelAnswer ? "modelAnswer" : "input");
      this.shownRows = computed(() => this.shownRowsByPart[partOf(this.currentModel())]());
      this.selectedCell = computed(() => this.selectedCells[partOf(this.currentModel())]());
      this.viewRegion = computed(() => {
         // Read only for the dependency: Knockout doesn't see changes inside a Backbone model, but
         // a region change rebuilds the rows, and that makes this computed run again.
         this.shownRows();
         return this.currentModel().getViewRegion();
      });
      this.visibleCells = computed(() => {
         const region = this.viewRegion();
         if (region) return region;
         const rows = this.shownRows();
         // Without a region all cells are visible: 3 rows of 4 cells give columns 0 to 3 and rows
         // 0 to 2. An empty table gives end indexes of -1, so a loop from start to end does
         // nothing.
         return { startColIndex: 0, endColIndex: (rows[0]?.cells.length ?? 0) - 1, startRowIndex: 0, endRowIndex: rows.length - 1 };
      });
      this.shownColumnWidths = computed(() => {
         const widths = this.workingWidths[partOf(this.currentModel())]();
         const region = this.viewRegion();
         // The region's end is inclusive while slice stops before its end, hence the 1: a region
         // of columns 1 to 2 takes the second and third width.
         return region ? widths.slice(region.startColIndex, region.endColIndex + 1) : widths;
      });

      // A column count that is missing, 0 or not a number falls back to the full page grid.
      this.panelColumns = ko.observable(Number(this.columns()) || pageGridColumns);
      this.listenTo(state, "columnChange", (columns: unknown) => {
         const count = Number(columns);
         if (Number.isFinite(count) && count > 0) this.panelColumns(count);
         // Waits until the current handlers have finished, because the width is measured from the
         // table element and should reflect the new column count.
         this.registerTimeout(() => this.updateColumnWidths(), 0);
      });
      // The shown widths are passed as a function, so the layout fields read them afresh and
      // follow both a switch of table and a resize.
      addTableLayoutFields(this, () => this.shownColumnWidths());
      this.resizeHandles = computed(() => {
         const count = this.shownColumnWidths().length;
         // Without scroll mode a drag moves width between a column and its right neighbour, and
         // the last column has none, so it gets no handle: 4 columns have 3 handles, but 4 in
         // scroll mode. The lower bound of 0 below covers a table without columns.
         const shown = this.scrollMode() ? count : count - 1;
         return Array.from({ length: Math.max(0, shown) }, (_, index) => ({ index, left: `${this.getWidthFromLeftAsPercentage(index)}%` }));
      });

      // The selected cell's shown and global positions.
      const position = (): { row: number; col: number } => {
         // Searches by the cell model and not by its view, because views are replaced at each
         // rebuild while the model of a cell stays selected.
         const cell = this.selectedCell();
         const rows = this.shownRows();
         for (let row = 0; row < rows.length; row++) {
            const col = rows[row]!.cells.findIndex((view) => view.cell === cell);
            if (col >= 0) return { row, col };
         }
         return { row: -1, col: -1 };
      };
      this.selectedRowPosition = computed(() => position().row);
      this.selectedColumnPosition = computed(() => position().col);
      // With a region that starts at row 3, the shown position 2 is row 5 of the table. Without a
      // selection the result is one less than the region's start and names no selected row, so
      // callers check menusDisabled before they use it.
      this.selectedRowIndex = computed(() => this.selectedRowPosition() + (this.viewRegion()?.startRowIndex ?? 0));
      this.selectedColumnIndex = computed(() => this.selectedColumnPosition() + (this.viewRegion()?.startColIndex ?? 0));

      this.rowMenuOpen = ko.observable(false);
      this.columnMenuOpen = ko.observable(false);
      this.styleMenuOpen = ko.observable(false);
      // While a menu is open, a mouse press outside the table must not clear the selection,
      // because the menu's commands act on the selected cell.
      this.disableDeselectCell = computed(() => this.rowMenuOpen() || this.columnMenuOpen() || this.styleMenuOpen());
      this.editingDisabled = computed(() => {
         const selected = this.selectedCell();
         return this.showingModelAnswer() || this.readOnlyMode() || (selected !== null && this.cellIsReadOnly(selected));
      });
      // A missing selection disables the menus, and the click handlers check this as well. That
      // keeps the position -1 from reaching the model as a row or column index.
      this.menusDisabled = computed(() => this.selectedCell() === null || this.showingModelAnswer());
      // Rows have no upper limit, unlike columns.
      this.canAddRow = computed(() => true);
      this.canDeleteRow = computed(() => this.shownRows().length > minRows);
      this.canAddColumn = computed(() => {
         // Read only for the dependency, as columnWidths is a plain read of the model; adding or
         // removing a column rebuilds the rows and so brings this up to date.
         this.shownRows();
         return this.currentModel().columnWidths().length < maxColumns;
      });
      this.canDeleteColumn = computed(() => (this.shownRows()[0]?.cells.length ?? 0) > minColumns);
      this.selectedIsHeaderRow = computed(() => {
         // Without a selection the position is -1, which finds no row, and the result is false.
         // The column flag and the style below rely on the same behaviour.
         const row = this.shownRows()[this.selectedRowPosition()];
         return Boolean(row?.headerRow());
      });
      this.selectedIsHeaderColumn = computed(() => {
         const view = this.shownRows()[this.selectedRowPosition()]?.cells[this.selectedColumnPosition()];
         return Boolean(view?.headerColumn());
      });
      this.selectedStyle = computed(() => this.shownRows()[this.selectedRowPosition()]?.cells[this.selectedColumnPosition()]?.cellStyle());

      // Checking: an answer equal to the content is empty; a model answer counts once it differs from the content or has feedback.
      const shownTable = (rows: readonly TableRowViewModel[], widths: readonly number[]): ShownTable => ({
         columnWidths: widths,
         rows: rows.map((row) => ({
            headerRow: row.headerRow(),
            cells: row.cells.map((view) => ({ content: view.content(), headerColumn: view.headerColumn(), cellStyle: view.cellStyle() })),
         })),
      });
      // Counts changes of the content, whose attributes Knockout can't follow. contentTable reads
      // it first, which makes every comparison with the content run again after a change there.
      const contentVersion = ko.observable(0);
      this.listenTo(this.content, "nestedChange change", () => contentVersion(contentVersion.peek() + 1));
      const contentTable = (): ShownTable => {
         contentVersion();
         return {
            columnWidths: this.content.columnWidths(),
            rows: regionRows(this.content).map(({ row, cells }) => ({
               headerRow: row.get("headerRow"),
               cells: cells.map((cell) => ({ content: cell.get("content"), headerColumn: cell.get("headerColumn"), cellStyle: cell.get("cellStyle") })),
            })),
         };
      };
      this.studentAnswerIsEmpty = computed(() => tablesAreEquivalent(shownTable(this.shownRowsByPart.input(), this.storedWidths.input()), contentTable()));
      this.modelAnswerIsEmpty = computed(() => {
         const differs = !tablesAreEquivalent(shownTable(this.shownRowsByPart.modelAnswer(), this.storedWidths.modelAnswer()), contentTable());
         // Missing feedback is turned into an empty string first, since String would otherwise
         // make the word "null" or "undefined" of it and the model answer would count as filled.
         return !differs && decodeHtmlText(String(this.modelAnswerFeedback() ?? "")) === "";
      });
      this.checkAnswerButtonDisabled = computed(() => this.isCheckAnswerButtonDisabled() || this.studentAnswerIsEmpty() || this.showingFormativeAssessment());
      this.showFeedback = computed(() => this.showingModelAnswer() && decodeHtmlText(String(this.modelAnswerFeedback() ?? "")) !== "");
      // In simple mode the bar appears only when it has the check button to show.
      this.showControlsBar = computed(() => !this.showingModelAnswer() && (!this.simpleMode() || this.checkAnswerButtonVisible()));

      this.questionOptions = questionFrameOptions(this, this.content, { smallQuestionTextMargin: true });

      // The student toolbar: the editor's own while it is in a cell of this table, else a disabled look in the lesson language's letters.
      this.editorInThisTable = computed(() => {
         // Runs again when the editor moves to another element. The panel's own element is a plain
         // property, so a change of that alone isn't noticed.
         const attached = ko.unwrap(tableQuestionEditor().elementAttachedTo);
         return Boolean(attached && this.el?.contains(attached));
      });
      this.showStudentToolbar = !isAndroid;
      // Takes editorInThisTable as an argument, so that computed has to exist before this call.
      this.disabledToolbar = makeDisabledToolbar(this, this.editorInThisTable);
      this.showDisabledToolbar = this.disabledToolbar.show;

      // The lesson events of the student's selected cell.
      this.focusSent = null;
      this.subscribeTo(this.selectedCells.input, (cell: TableCell | null) => {
         // Knockout notifies for each write of an object, even when it is the same one, so
         // selecting the same cell twice would send a second focus event without this check.
         if (cell === this.focusSent) return;
         this.focusSent = cell;
         const keys = { dataKey: this.dataKey(), panelKey: this.panelKey() };
         // Sends the cell's original place and not its present one, so rows or columns inserted
         // before it don't change the numbers. A cell without an original place sends null for
         // both.
         if (cell) sendLessonEvent("table-question-focus", { ...keys, rowIndex: cell.get("originalRowIndex") ?? null, colIndex: cell.get("originalColIndex") ?? null });
         else sendLessonEvent("table-question-defocus", keys);
      });
      dimWhileResultShows(this, () => this.toggleFormativeAssessment());
   },

   /** Rebuilds the shown rows of one table, or of all of them. */
   rebuildRows(this: Self, part?: PartName) {
      // Comes before the cell views are built, because they find their content cell through these
      // rows. It is refreshed even when only one table is rebuilt.
      this.contentRows(regionRows(this.content).map(({ cells }) => cells));
      for (const name of part ? [part] : partNames) {
         const previous = this.shownRowsByPart[name].peek();
         const rows = regionRows(this[name]).map(({ row, cells }) => ({
            row,
            headerRow: ko.observable(Boolean(row.get("headerRow"))),
            cells: cells.map((cell) => new TableCellViewModel(cell, {
               showsResults: true,
               // Given as functions, so the content cell is looked up when it is needed and a view
               // built earlier still finds its match after the content rows have been replaced.
               formatCell: () => this.matchingContentCell(cell),
               cellIsReadOnly: () => this.cellIsReadOnly(cell),
            })),
         }));
         this.shownRowsByPart[name](rows);
         // The old views are disposed only after the new rows are in place, so that bindings have
         // moved on from them before they stop working.
         disposeRows(previous);
         const selected = this.selectedCells[name].peek();
         // a cell that left the table is no longer selected
         if (selected && !this[name].rows().some((row) => row.cells().includes(selected))) this.selectedCells[name](null);
      }
   },

   /** The content cell that a shown cell copies: by its original place, else by its own place in its table. */
   matchingContentCell(this: Self, cell: Model): Model | undefined {
      const region = this.content.getViewRegion();
      // Both numbers are needed to place a cell. The type is tested and not the truth of the
      // value, because 0 is a valid row or column.
      const placed = typeof cell.get("originalRowIndex") === "number" && typeof cell.get("originalColIndex") === "number";
      // A cell without an original place is searched for by identity in the student's table; if it
      // isn't there, it is taken to belong to the model answer.
      const table = placed ? undefined : this.input.rows().some((row) => row.cells().includes(cell as TableCell)) ? this.input : this.modelAnswer;
      const rows = table ? regionRows(table).map(({ cells }) => cells) : [];
      return findEquivalentCellInContentRows(this.contentRows(), region?.startRowIndex, region?.startColIndex, rows, cell);
   },

   /** A cell whose content cell is locked or holds a formula; a cell the student added is editable. */
   cellIsReadOnly(this: Self, cell: Model): boolean {
      const match = this.matchingContentCell(cell);
      return Boolean(match && (match.get("readOnly") || isFormulaCell(String(match.get("content") ?? ""))));
   },

   isFinishedLoading(this: Self): boolean {
      // The loaded state alone isn't enough: each of the three tables must also have cached
      // display results whose cells are defined. One table without them keeps the panel in its
      // loading state.
      return Boolean(this.panelState.loaded) && [this.content, this.input, this.modelAnswer].every((model) => model.getCachedDisplayResults()?.cells() !== undefined);
   },

   selectCell(this: Self, view: TableCellViewModel | null) {
      // Each table keeps its own selection, so switching to the model answer and back leaves the
      // student's cell selected. Peeking keeps a caller inside a computed from depending on the
      // current table.
      const part: PartName = this.currentModel.peek() === this.modelAnswer ? "modelAnswer" : "input";
      this.selectedCells[part](view ? view.cell : null);
   },

   isSelected(this: Self, view: TableCellViewModel): boolean {
      return this.selectedCell() === view.cell;
   },

   cellStyleClasses(this: Self, view: TableCellViewModel, isSelected: boolean, showingModelAnswer: boolean): string {
      const readOnly = view.isReadOnly();
      const classes = [view.cellStyle() || "defaultCellStyle"];
      // The selection isn't marked while the model answer shows, nor on a read-only cell in simple
      // mode, although the cell stays the selected one in both cases.
      if (isSelected && !showingModelAnswer && !(readOnly && this.simpleMode())) classes.push("selected");
      if (view.headerColumn()) classes.push("headerColumn");
      if (readOnly) classes.push("readOnly");
      return classes.join(" ");
   },

   // ---- Menus ----

   addRowBeforeClicked(this: Self) {
      addRow(this, 0);
   },

   addRowAfterClicked(this: Self) {
      addRow(this, 1);
   },

   deleteRowClicked(this: Self) {
      if (!this.canDeleteRow() || this.menusDisabled()) return;
      // The index and the model are read before the edit starts: clearing the selection inside it
      // sets the position to -1, and an index read after that would name the wrong row.
      const index = this.selectedRowIndex();
      const model = this.currentModel();
      inOneStep(model, () => {
         this.selectCell(null);
         model.removeRow(index, String(this.dataKey()));
         // The region follows the removal, so that its bounds are adjusted to the table as it is
         // now.
         model.updateViewRegionForRemovedRow(index);
      });
   },

   addColumnBeforeClicked(this: Self) {
      addColumn(this, 0);
   },

   addColumnAfterClicked(this: Self) {
      addColumn(this, 1);
   },

   deleteColumnClicked(this: Self) {
      if (!this.canDeleteColumn() || this.menusDisabled()) return;
      const index = this.selectedColumnIndex();
      const model = this.currentModel();
      inOneStep(model, () => {
         this.selectCell(null);
         model.removeColumn(index, String(this.dataKey()));
         // The remaining columns take over the removed one's share: 0.5 and 0.25 left after
         // removing 0.25 become about 0.67 and 0.33. In scroll mode the widths may add up to
         // something other than 1 and stay as they are.
         if (!this.scrollMode()) this.makeSureColumnWidthsAddToOne(model);
         model.updateViewRegionForRemovedColumn(index);
      });
   },

   headerRowClicked(this: Self) {
      if (this.menusDisabled()) return;
      const model = this.currentModel();
      const index = this.selectedRowIndex();
      inOneStep(model, () => model.toggleHeaderRow(index));
   },

   headerColumnClicked(this: Self) {
      if (this.menusDisabled()) return;
      const model = this.currentModel();
      const index = this.selectedColumnIndex();
      inOneStep(model, () => model.toggleHeaderColumn(index));
   },

   styleClicked(this: Self, style: string) {
      if (this.menusDisabled()) return;
      const model = this.currentModel();
      const row = this.selectedRowIndex();
      const column = this.selectedColumnIndex();
      inOneStep(model, () => model.setCellStyle(row, column, style));
   },

   styleSelected(this: Self, style: string): boolean {
      // A cell without a stored style counts as having the default style, so the menu still marks
      // an entry for it.
      return (this.selectedStyle() || "defaultCellStyle") === style;
   },

   makeSureColumnWidthsAddToOne(model: TableModel) {
      const widths = model.columnWidths();
      const total = sumOf(widths);
      // Scales all columns, also those outside a view region, and keeps their proportions. A total
      // of 0 is left alone, as dividing by it would give widths that aren't numbers.
      if (total > 0) model.set("columnWidths", widths.map((width) => width / total));
   },

   // ---- Widths ----

   updateColumnWidths(this: Self) {
      const table = this.el?.querySelector<HTMLElement>(".tableQuestion-table");
      const availableWidth = table?.getBoundingClientRect().width ?? 0;
      const model = this.currentModel.peek();
      const part: PartName = model === this.modelAnswer ? "modelAnswer" : "input";
      // Starts from the stored widths and not from those on screen, so repeated calls don't add up
      // and a panel that becomes wide again gets its stored proportions back.
      const stored = model.columnWidths();
      const region = model.getViewRegion();
      const start = region?.startColIndex ?? 0;
      const end = region ? region.endColIndex + 1 : stored.length;
      const shown = stored.slice(start, end);
      const total = sumOf(shown);
      // A table that isn't in the page yet or is hidden has no width to measure; the widths then
      // stay as they were.
      if (!table || availableWidth <= 0 || shown.length === 0 || total <= 0) return;
      const fractions = distributeColumnWidths({ columnWidths: shown, minColumnWidthInPixels: this.minimumColumnWidth.peek(), availableWidth });
      const widths = [...stored];
      // The fractions are shares of the shown part, so they are multiplied by its total: for shown
      // widths adding up to 0.5, a fraction of 0.4 gives 0.2. Columns outside the region keep
      // their stored widths.
      fractions.forEach((fraction, index) => (widths[start + index] = fraction * total));
      // Only the widths on screen change. The model isn't touched, so fitting the table to its
      // panel is not an edit of the answer.
      this.workingWidths[part](widths);
   },

   updateDimensions(this: Self) {
      this.updateColumnWidths();
   },

   startResizeDragColumns(this: Self, index: number, event: Event): boolean {
      // With a view region the handle's index counts shown columns, while the widths used below
      // cover the whole table. Refusing the drag there keeps the two counts equal.
      if (this.showingModelAnswer() || this.readOnlyMode() || this.viewRegion()) return false;
      const table = this.el?.querySelector<HTMLElement>(".tableQuestion-table");
      if (!table) return false;
      const model = this.currentModel();
      const part: PartName = model === this.modelAnswer ? "modelAnswer" : "input";
      // Each move is worked out from these starting widths and not from the previous move, so a
      // column that hit its minimum grows again as soon as the pointer comes back.
      const start = [...this.workingWidths[part]()];
      // In document coordinates, like the pointer position it is subtracted from, so scrolling the
      // page during the drag doesn't shift the column.
      const left = table.getBoundingClientRect().left + window.scrollX;
      // Taken once, so a drag keeps to one rule even if the new widths would change the mode
      // halfway.
      const scrollMode = this.scrollMode();
      // The latest widths of a touch drag. They are applied only when the drag succeeds, whereas
      // mouse moves are applied at once; a cancelled touch drag drops them.
      let pending: number[] | undefined;
      const apply = (widths: number[]): void => {
         this.workingWidths[part](widths);
         // The model gets a copy, so that it doesn't share its array with the observable.
         model.set("columnWidths", [...widths]);
      };
      const widthsAt = (moved: Event): number[] => {
         // Measured at each move, together with the total of the shown widths, because both can
         // change during a drag and their ratio turns pixels into width units.
         const box = table.getBoundingClientRect();
         return draggedColumnWidths({
            start, index, scrollMode, total: sumOf(this.shownColumnWidths.peek()), tableWidth: box.width, minimumWidth: this.minimumColumnWidth.peek(),
            pointerOffset: getDocumentCoordinates(moved as never).x - left,
         });
      };
      model.trigger("beginOngoingChange");
      // Runs on success and on cancel alike, as the change opened just above has to be closed
      // however the drag ends.
      const end = (): void => void model.trigger("endOngoingChange");
      dragHelper.startDrag(event, {
         whenMove: (moved) => {
            const widths = widthsAt(moved);
            if (moved.type.startsWith("touch")) pending = widths;
            else apply(widths);
         },
         whenSuccess: () => {
            if (pending) apply(pending);
            end();
         },
         whenCancel: end,
      }, model, event.currentTarget as HTMLElement);
      return false;
   },

   // ---- Dropping text ----

   onDragOver(this: Self, view: TableCellViewModel, event: DragEvent): boolean {
      // Without preventDefault a browser refuses the drop, so a locked cell needs nothing more.
      // Returning true tells a Knockout event binding to keep the browser's default action.
      if (view.isReadOnly() || this.showingModelAnswer() || this.readOnlyMode()) return true;
      setDropEffect(event, "copy");
      event.preventDefault();
      return false;
   },

   onDrop(this: Self, view: TableCellViewModel, event: DragEvent): boolean {
      if (view.isReadOnly() || this.showingModelAnswer() || this.readOnlyMode()) return true;
      // Also stops the browser from opening what was dropped, such as a file or link, in place of
      // the lesson. It happens before the text is looked at, so a drop without text is stopped
      // too.
      event.preventDefault();
      const text = event.dataTransfer?.getData("text/plain") ?? "";
      // The text replaces the cell's whole content. It is escaped because the content is HTML: a
      // dropped "a < b" has to show as those characters. A drop without plain text leaves the cell
      // unchanged.
      if (text !== "") view.cell.set("content", `<p>${escapeHtml(text)}</p>`);
      return false;
   },

   // ---- Checking ----

   toggleFormativeAssessment(this: Self) {
      return this.attemptCheckAnswers();
   },

   clearStudentInput(this: Self) {
      // Comes first, so the selection is dropped, and its defocus event sent, before the answer is
      // cleared.
      this.selectedCells.input(null);
      this.panelState.clearStudentInput();
   },

   toolbarArea(this: Self) {
      return this.el?.querySelector<HTMLElement>(".tableQuestion-toolbarEnabled");
   },

   tableAreaContains(this: Self, target: EventTarget | null): boolean {
      // An event target can also be the window, which is no node; contains would throw for it.
      if (!(target instanceof Node) || !this.el) return false;
      return Array.from(this.el.querySelectorAll(".tableQuestion-area, .tableQuestion-controls")).some((area) => area.contains(target));
   },

   viewCreated(this: Self) {
      this.windowMouseDown = (event: MouseEvent) => {
         if (this.disableDeselectCell() || this.tableAreaContains(event.target)) return;
         this.selectCell(null);
      };
      // Listens in the capture phase, so a press counts even if a handler further in stops the
      // event. The removal must pass the same function and the same flag, or the listener stays.
      window.addEventListener("mousedown", this.windowMouseDown, true);
      this.resizes = followSettledResizes(() => this.updateColumnWidths(), resizeDebounceMs, resizeIntervalMs);
      // The first measurement, as the table element doesn't exist before the view is created.
      this.updateColumnWidths();
   },

   viewDestroyed(this: Self) {
      stopListeningToWindow(this);
   },

   dispose(this: Self) {
      stopListeningToWindow(this);
      // Stops a pending switch from writing to currentModel after the view model is gone.
      this.switchThrottle?.cancel();
      for (const part of partNames) disposeRows(this.shownRowsByPart[part].peek());
      // Called through the prototype, because classes made with extend don't have super here. It
      // comes last, when this class has released its own parts.
      (QuestionViewModel.prototype.dispose as (this: Self) => void).call(this);
   },
}) as unknown as { new (...args: ConstructorParameters<ViewModelClass>): TableQuestionViewModel } & ViewModelClass;

/**
 * Called from both viewDestroyed and dispose, in whichever order they come. Clearing the two
 * fields makes a second call do nothing.
 */
function stopListeningToWindow(self: Self): void {
   if (self.windowMouseDown) window.removeEventListener("mousedown", self.windowMouseDown, true);
   self.resizes?.stop();
   self.windowMouseDown = undefined;
   self.resizes = undefined;
}

/**
 * The widths and the total are in the table's own width units; the table width, minimum and
 * pointer offset are in pixels. The ratio of total to table width converts between them.
 */
export interface ColumnDrag {
   /** The widths when the drag started. */
   start: readonly number[];
   /** The dragged handle's column. */
   index: number;
   /**
    * In scroll mode only the dragged column changes, so the table as a whole grows or shrinks;
    * otherwise its right neighbour makes up the difference.
    */
   scrollMode: boolean;
   /** The sum of the shown widths, and the table's width in pixels. */
   total: number;
   tableWidth: number;
   minimumWidth: number;
   /** The pointer's distance from the table's left edge in pixels. */
   pointerOffset: number;
}

/**
 * The widths while a handle is dragged: the column grows or shrinks by the pointer's move, never
 * below the minimum; without scroll mode its right neighbour gives or takes the difference, never
 * going below the minimum either. Widths that add up to less than 1 are scaled up to 1.
 */
export function draggedColumnWidths({ start, index, scrollMode, total, tableWidth, minimumWidth, pointerOffset }: ColumnDrag): number[] {
   const a = start[index] ?? 0;
   const b = start[index + 1] ?? 0;
   // The right edge of the dragged column when the drag started, which is where its handle was.
   const c = sumOf(start.slice(0, index + 1));
   // For widths 0.25, 0.25 and 0.5 with total 1 in a table of 800 pixels, dragging the first
   // handle to 300 gives 0.375 - 0.25 = 0.125, so the first two columns become 0.375 and 0.125.
   let delta = (pointerOffset / tableWidth) * total - c;
   const least = (minimumWidth / tableWidth) * total;
   // With those widths and a minimum of 80 pixels, which is 0.1, a pointer at 40 would leave 0.05,
   // so the change stops at -0.15 and the column at 0.1. A column that starts below the minimum
   // and would stay below it isn't changed.
   if (a + delta < least) delta = a < least ? 0 : -(a - least);
   const widths = [...start];
   if (!scrollMode) {
      // A pointer at 360 would leave the neighbour 0.05, so the change is cut from 0.2 to 0.15 and
      // the two columns end at 0.4 and 0.1. This limit sets the change to 0 or more, so it can't
      // push the dragged column below the minimum again.
      if (b - delta < least) delta = b < least ? 0 : b - least;
      widths[index + 1] = b - delta;
   }
   widths[index] = a + delta;
   const sum = sumOf(widths);
   // Widths of 0.3 and 0.3 become 0.5 and 0.5. A sum above 1 is kept, since that is how a table in
   // scroll mode grows wider.
   return sum > 0 && sum < 1 ? widths.map((width) => width / sum) : widths;
}

/** Runs an edit of the table as one undo step. */
function inOneStep(model: TableModel, edit: () => void): void {
   model.trigger("beginOngoingChange");
   // The closing event is sent even if the edit throws; otherwise the model would stay in an open
   // change and later edits would fall into the same step.
   try {
      edit();
   } finally {
      model.trigger("endOngoingChange");
   }
}

function addRow(self: Self, offset: 0 | 1): void {
   if (!self.canAddRow() || self.menusDisabled()) return;
   const selected = self.selectedRowIndex();
   // With row 2 selected, offset 0 inserts at 2 and moves the selected row to 3, while offset 1
   // inserts at 3 and leaves it in place.
   const index = selected + offset;
   const model = self.currentModel();
   inOneStep(model, () => {
      model.addNewRow(index, String(self.dataKey()));
      // The region is told both the new row's index and the row that was selected before the
      // insertion, so the old index is kept and not read again after the row was added.
      model.updateViewRegionForAddedRow({ index, selectedIndex: selected });
   });
}

function addColumn(self: Self, offset: 0 | 1): void {
   if (!self.canAddColumn() || self.menusDisabled()) return;
   const selected = self.selectedColumnIndex();
   const index = selected + offset;
   const model = self.currentModel();
   inOneStep(model, () => {
      model.addNewColumn(index, String(self.dataKey()));
      // Makes room for the new column by scaling all widths back to a total of 1; in scroll mode
      // the table simply gets wider.
      if (!self.scrollMode()) self.makeSureColumnWidthsAddToOne(model);
      model.updateViewRegionForAddedColumn({ index, selectedIndex: selected });
      // Must follow the region update, as it spreads the widths over the columns the region now
      // shows.
      self.updateColumnWidths();
      const part: PartName = model === self.modelAnswer ? "modelAnswer" : "input";
      // Stores the spread widths, so unlike a plain resize of the panel this becomes part of the
      // table and of the same undo step. If the table couldn't be measured, the working widths are
      // still the copy of the stored ones.
      model.set("columnWidths", [...self.workingWidths[part]()]);
   });
}
