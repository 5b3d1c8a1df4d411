// The table panel's view model: one view per cell showing its HTML or its formula's result, the
// rows with their header marks, and the column widths: the stored fractions spread over the
// table's width so that no column is narrower than the minimum, with a sideways scroll when the
// table has more columns than the panel has grid columns.
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { distributeColumnWidths } from "@player/foundation/numbers/number-helpers";
import { followSettledResizes } from "@player/foundation/utilities/settled-resizes";
import { ViewModel, type ViewModel as ViewModelInstance, type ViewModelClass } from "@player/lesson-document/panel-view-model";
import { columnIndexToLetters } from "@player/lesson-document/spreadsheets/formula-tools";
import type { TableCell, TableRow } from "@player/lesson-document/spreadsheets/table-model";
import { cellDisplay, type CellDisplay } from "@player/panels/controls/table-cells/table-cell-display";
import { pageGridColumns, sumOf as sum } from "@player/panels/controls/table-cells/table-layout";
import { addTableLayoutFields, columnShareMembers } from "@player/panels/controls/table-cells/table-layout-fields";
import type { TablePanelState } from "./table-panel-state";

/** A window resize waits this long for the next one... */
export const resizeDebounceMs = 20;
/** ...and the widths follow at most once in this interval. */
export const resizeIntervalMs = 100;

/** What one cell shows, following its stored fields and its formula result. */
export class TableCellView {
   readonly content: ko.Observable<string>;
   readonly result: ko.Observable<unknown>;
   readonly cellStyle: ko.Observable<string>;
   readonly headerColumn: ko.Observable<boolean>;
   readonly decimalPlaces: ko.Observable<unknown>;
   readonly cellFormat: ko.Observable<unknown>;
   readonly display: ko.PureComputed<CellDisplay>;
   readonly html: ko.PureComputed<string>;
   readonly classes: ko.PureComputed<string>;
   /**
    * A separate Backbone event object, so that one stopListening() in dispose() drops the
    * listeners on both the cell and its formula result.
    */
   private readonly listener: Backbone.Events = Object.assign({}, Backbone.Events);

   constructor(readonly cell: TableCell, studentMode: ko.Subscribable<boolean>) {
      // Reads the stored value as it stands; the type argument converts nothing, so an unset
      // attribute gives undefined. The computeds below allow for that: content falls back to ""
      // and headerColumn is only tested for truth.
      const field = <T>(name: string): ko.Observable<T> => ko.observable(cell.get(name) as T);
      this.content = field("content");
      this.cellStyle = field("cellStyle");
      this.headerColumn = field("headerColumn");
      this.decimalPlaces = field("decimalPlaces");
      this.cellFormat = field("cellFormat");
      this.result = ko.observable(cell.formulaResult.get("value"));
      // One handler rewrites all five fields whichever attribute changed. Knockout does not notify
      // when a primitive is set to the value it already has, so only the fields that differ cause
      // new work.
      this.listener.listenTo(cell, "change", () => {
         this.content(String(cell.get("content") ?? ""));
         this.cellStyle(cell.get("cellStyle"));
         this.headerColumn(Boolean(cell.get("headerColumn")));
         this.decimalPlaces(cell.get("decimalPlaces"));
         this.cellFormat(cell.get("cellFormat"));
      });
      // The result is the value of a model of its own, not an attribute of the cell, so it needs
      // its own listener.
      this.listener.listenTo(cell.formulaResult, "change:value", () => this.result(cell.formulaResult.get("value")));
      // Reads studentMode() along with the fields, so a switch of that mode renders the cell anew
      // without rebuilding the rows.
      this.display = ko.pureComputed(() => cellDisplay({
         content: String(this.content() ?? ""), result: this.result(), decimalPlaces: this.decimalPlaces(), cellFormat: this.cellFormat(), studentMode: studentMode(),
      }));
      this.html = ko.pureComputed(() => this.display().html);
      // An empty style falls back to the default, and the filter drops the unused header part so
      // no stray space is left: style "" with headerColumn true gives "defaultCellStyle
      // headerColumn".
      this.classes = ko.pureComputed(() => [this.cellStyle() || "defaultCellStyle", this.headerColumn() ? "headerColumn" : ""].filter(Boolean).join(" "));
   }

   /**
    * Has to be called when the view is dropped: the listeners are registered on the cell and its
    * result, which would otherwise go on holding and updating this view.
    */
   dispose(): void {
      this.listener.stopListening();
      this.display.dispose();
      this.html.dispose();
      this.classes.dispose();
   }
}

/**
 * A row's headerRow is read once, when the row view is built. Later changes arrive as
 * nestedChange:headerRow, which replaces all the row views.
 */
export interface TableRowView {
   headerRow: ko.Observable<boolean>;
   cells: TableCellView[];
}

export interface TableViewModel extends ViewModelInstance {
   panelState: TablePanelState;
   rows: ko.ObservableArray<TableRowView>;
   columnWidths: ko.Observable<number[]>;
   shownColumnWidths: ko.Observable<number[]>;
   panelColumns: ko.Observable<number>;
   columnCount: ko.PureComputed<number>;
   scrollMode: ko.PureComputed<boolean>;
   minimumColumnWidth: ko.PureComputed<number>;
   tableWidth: ko.PureComputed<number>;
   tableWidthCss: ko.PureComputed<string>;
   tableMinWidthCss: ko.PureComputed<string>;
   columnWidthPercentages: ko.PureComputed<string[]>;
   rebuildRows(): void;
   copyColumnWidths(): void;
   updateDimensions(): void;
   getWidthAsPercentage(width: number): number;
   getWidthFromLeftAsPercentage(index: number): number;
   getColumnLabel(index: number): string;
   getRowLabel(index: number): number;
}

/**
 * Set only while the view exists: viewCreated fills it, and stopFollowingResizes clears it.
 */
interface Private {
   resizes?: { stop(): void };
}

type Self = TableViewModel & Private;

function disposeRows(rows: readonly TableRowView[]): void {
   for (const row of rows) for (const cell of row.cells) cell.dispose();
}

export const TableViewModel = ViewModel.extend({
   ...columnShareMembers,

   initialize(this: Self) {
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      const content = this.panelState.content;
      this.rows = ko.observableArray<TableRowView>([]);
      this.columnWidths = ko.observable<number[]>([]);
      this.shownColumnWidths = ko.observable<number[]>([]);
      // A column count that is missing, zero or not a number falls back to the page grid's full
      // count.
      this.panelColumns = ko.observable(Number(this.columns()) || pageGridColumns);
      this.columnCount = computed(() => this.columnWidths().length);
      // Runs before the subscription to scrollMode at the end of this method, which needs that
      // field in place. The widths are passed as a function, so a computed that calls it follows
      // columnWidths.
      addTableLayoutFields(this, () => this.columnWidths());

      // Fills the view at once from what the state holds now, since a state that finished loading
      // earlier need not send "loaded" again.
      this.copyColumnWidths();
      this.rebuildRows();
      this.listenTo(content, "change:columnWidths", () => this.copyColumnWidths());
      // Added, removed or reset rows and cells, and header changes, rebuild everything. Edits
      // inside a cell are left to its TableCellView, which keeps its place in the rows.
      this.listenTo(content, "nestedAdd nestedRemove nestedReset nestedChange:headerRow", () => this.rebuildRows());
      this.listenTo(this.panelState, "loaded", () => {
         this.copyColumnWidths();
         this.rebuildRows();
      });
      this.listenTo(this.panelState, "columnChange", (columns: unknown) => {
         const count = Number(columns);
         // An unusable count keeps the previous one, but the widths are still measured again
         // below.
         if (Number.isFinite(count) && count > 0) this.panelColumns(count);
         // Waits for a timeout so that the page can take on the new panel width before the table
         // is measured.
         this.registerTimeout(() => this.updateDimensions(), 0);
      });
      // Entering or leaving scroll mode changes the layout, so the table is measured again once
      // the bindings have had a chance to apply it.
      this.subscribeTo(this.scrollMode, () => this.registerTimeout(() => this.updateDimensions(), 0));
   },

   rebuildRows(this: Self) {
      // Peeks, so that a computed calling this method does not come to depend on the rows it is
      // about to replace.
      const previous = this.rows.peek();
      const rows = this.panelState.content.rows().models.map((row: TableRow) => ({
         headerRow: ko.observable(Boolean(row.get("headerRow"))),
         cells: row.cells().models.map((cell) => new TableCellView(cell, this.studentMode)),
      }));
      // The new rows go in before the old ones are disposed, so the observable array never holds
      // disposed cell views.
      this.rows(rows);
      disposeRows(previous);
   },

   /** The stored fractions, as shown until the table's width is known. */
   copyColumnWidths(this: Self) {
      // Copies the array, so the observable does not share it with the stored content.
      const widths = [...this.panelState.content.columnWidths()];
      this.columnWidths(widths);
      const total = sum(widths);
      // Scales the widths to add up to 1: [1, 1, 2] has the total 4 and is shown as [0.25, 0.25,
      // 0.5]. With a total of 0 they stay as they are, which avoids dividing by zero.
      this.shownColumnWidths(total > 0 ? widths.map((width) => width / total) : widths);
      this.updateDimensions();
   },

   /** Spreads the stored fractions over the table's width, each column at least the minimum. */
   updateDimensions(this: Self) {
      const table = this.el?.querySelector<HTMLElement>(".table-table");
      const availableWidth = table?.getBoundingClientRect().width ?? 0;
      const widths = this.columnWidths.peek();
      // Without a rendered table, a measurable width or usable fractions, the widths shown last
      // are kept. This covers the calls made before the view exists and while the table is hidden.
      if (!table || availableWidth <= 0 || widths.length === 0 || sum(widths) <= 0) return;
      // Starts from the stored fractions each time, not from the widths shown last, so repeated
      // resizes do not build up rounding or minimum-width effects.
      this.shownColumnWidths(distributeColumnWidths({ columnWidths: widths, minColumnWidthInPixels: this.minimumColumnWidth.peek(), availableWidth }));
   },

   getColumnLabel(index: number): string {
      return columnIndexToLetters(index);
   },

   // The index is returned unchanged, so a row is labelled with exactly the number the caller
   // passes.
   getRowLabel(index: number): number {
      return index;
   },

   viewCreated(this: Self) {
      // Resizes are followed only from here on, when there is an element to measure; the direct
      // call after it gives the first real widths without waiting for a resize.
      this.resizes = followSettledResizes(() => this.updateDimensions(), resizeDebounceMs, resizeIntervalMs);
      this.updateDimensions();
   },

   viewDestroyed(this: Self) {
      stopFollowingResizes(this);
   },

   // Overrides the base method, so it calls that one itself, after its own clean-up. Emptying the
   // rows means that a second call finds no cells left to dispose.
   dispose(this: Self) {
      stopFollowingResizes(this);
      disposeRows(this.rows.peek());
      this.rows([]);
      (ViewModel.prototype as unknown as { dispose(this: Self): void }).dispose.call(this);
   },
}) as unknown as { new (...args: ConstructorParameters<ViewModelClass>): TableViewModel } & ViewModelClass;

/**
 * Can be called repeatedly: viewDestroyed and dispose both use it, and the second call finds
 * nothing to stop.
 */
function stopFollowingResizes(self: Self): void {
   self.resizes?.stop();
   self.resizes = undefined;
}
