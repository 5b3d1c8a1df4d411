// The select-data dialog of a graph: the linked sheet in a read-only grid to drag a selection
// over, the switch between the visible and the whole table, the graph type and curve fit menus,
// the first-column flag, and Cancel and OK. OK writes the flag, then hands over the selection.
import { createElement } from "react";
import { Checkbox } from "@client-shared/kit/forms/checkbox";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise } from "@client-shared/localisation/text-lookup";
import "@player/foundation/bindings/render-component-binding";
import "@player/foundation/layout/layout-bindings";
import { ko } from "@player/foundation/libraries/page-libraries";
import type { BaseModalViewModelClass } from "@player/foundation/modals/modal-stack";
import { BaseModalViewModel, showOrvoModal } from "@player/foundation/modals/standard-modals";
import type { GraphType } from "@player/lesson-document/graphs/graph-series-data";
import type { CurveFitType, GraphCellSelection } from "@player/lesson-document/graphs/graph-settings";
import type { SpreadsheetModel } from "@player/lesson-document/spreadsheets/spreadsheet-model";
import "@player/panels/controls/spreadsheet-grid/spreadsheet-grid-binding";
import { SpreadsheetGridViewModel } from "@player/panels/controls/spreadsheet-grid/spreadsheet-grid-view-model";
import "@player/foundation/components/button-styles";

/** A sheet's size, or an empty record when none is known. */
export type SheetSize = { colAmount?: number; rowAmount?: number };

export interface SelectDataResult {
   /**
    * Holds -1 in all four indices when there was no selection to hand over.
    */
   cellSelection: GraphCellSelection;
   graphType: GraphType;
   curveFit: CurveFitType;
}

export interface SelectDataOptions {
   /**
    * Sheet for the visible region. Without it no grid is built for that view.
    */
   spreadsheetModel?: SpreadsheetModel;
   spreadsheetSize?: SheetSize;
   fullViewSpreadsheetModel?: SpreadsheetModel;
   fullViewSpreadsheetSize?: SheetSize;
   supportsSelectingFromFullView?: boolean;
   /**
    * Read once at opening and written on OK, when there is a successCallback. If it is missing,
    * the dialog starts on the visible region.
    */
   useViewRegionData?: ko.Observable<boolean>;
   /**
    * Offered to both grids; it is left out when an index is missing or negative.
    */
   initialSelection?: GraphCellSelection;
   graphType?: GraphType;
   /**
    * A plain string, as it may hold a value that is not in the menu; such a value is treated as
    * "none".
    */
   curveFit?: string;
   /**
    * The host's own observable. The dialog works on a copy and writes back on OK, even when no
    * successCallback is given.
    */
   firstColumnHasXValues: ko.Observable<boolean>;
   successCallback?: (result: SelectDataResult) => void;
   cancelCallback?: () => void;
   noScroll?: boolean;
}

/**
 * The order is that of the menu, and the first entry is also the fallback when the current type
 * matches none. The icon is the ending of a CSS class.
 */
export const graphTypeChoices: readonly { value: GraphType; textId: string; english: string; icon: string }[] = [
   { value: "bar", textId: "graph.type.bar", english: "Bar", icon: "bar-graph" },
   { value: "line", textId: "graph.type.line", english: "Line", icon: "custom-line-graph" },
   { value: "scatter", textId: "graph.type.scatter", english: "Scatter", icon: "scatter-graph" },
];

/**
 * "none" has to stay first, because the button's text falls back to the first entry.
 */
export const curveFitChoices: readonly { value: CurveFitType; textId: string; english: string }[] = [
   { value: "none", textId: "graph.fit.none", english: "None" },
   { value: "linear", textId: "graph.fit.linear", english: "Linear" },
   { value: "exponential", textId: "graph.fit.exponential", english: "Exponential" },
];

/**
 * Zero is a valid index, so 0, 2, 0, 5 passes, while the -1 values that okClicked sends for no
 * selection fail. The order of start and end is not checked.
 */
const isValidSelection = (selection: GraphCellSelection | undefined): selection is GraphCellSelection =>
   !!selection && [selection.startColIndex, selection.endColIndex, selection.startRowIndex, selection.endRowIndex].every((index) => index >= 0);

export interface SelectDataDialogViewModel extends InstanceType<BaseModalViewModelClass> {
   graphType: ko.Observable<GraphType>;
   curveFit: ko.Observable<CurveFitType>;
   firstColumnHasXValues: ko.Observable<boolean>;
   showingViewRegionData: ko.Observable<boolean>;
   /**
    * Undefined when its sheet was not given, as is the full-view grid; the template and activeGrid
    * both allow for that.
    */
   shownGridViewModel: SpreadsheetGridViewModel | undefined;
   fullViewGridViewModel: SpreadsheetGridViewModel | undefined;
   activeGrid: ko.PureComputed<SpreadsheetGridViewModel | undefined>;
   /**
    * Fixed at opening, not observable: the sizes are compared once.
    */
   showSwitchButton: boolean;
   switchText: ko.PureComputed<string>;
   gridAreaHeight: ko.PureComputed<string>;
   graphTypeText: ko.PureComputed<string>;
   graphTypeIcon: ko.PureComputed<string>;
   curveFitText: ko.PureComputed<string>;
   columnHasXValuesCheckbox: ko.PureComputed<unknown>;
   texts: Record<string, string>;
   typeChoices: { value: GraphType; text: string; icon: string }[];
   fitChoices: { value: CurveFitType; text: string }[];
   options: SelectDataOptions;
   okClicked(): void;
   cancelClicked(): void;
   switchClicked(): void;
   chooseGraphType(choice: { value: GraphType }): void;
   chooseCurveFit(choice: { value: CurveFitType }): void;
}

type Self = SelectDataDialogViewModel & Record<string, any>;

/**
 * Keys are added only for usable values, so the grid never gets a zero or undefined size: {
 * colAmount: 5, rowAmount: 0 } passes on just colAmount 5. The selection is copied, so that the
 * two grids and the host do not share one object.
 */
const gridOptions = (size: SheetSize | undefined, selection: GraphCellSelection | undefined) => ({
   isReadOnly: () => true,
   // The cells refuse edits but are not drawn in the read-only style.
   isCellStyledReadOnly: () => false,
   ...(typeof size?.colAmount === "number" && size.colAmount > 0 ? { colAmount: size.colAmount } : {}),
   ...(typeof size?.rowAmount === "number" && size.rowAmount > 0 ? { rowAmount: size.rowAmount } : {}),
   ...(isValidSelection(selection) ? { initialSelection: { ...selection } } : {}),
   // Does nothing, so dragging in the dialog sends no lesson events through this option.
   sendLessonEvent: () => undefined,
});

/**
 * The constant shares its name with the interface above; TypeScript keeps the value and the type
 * apart, so one import serves for both.
 */
export const SelectDataDialogViewModel: BaseModalViewModelClass = BaseModalViewModel.extend({
   // The order matters: both grids have to exist before showSwitchButton, which reads their sizes
   // at once. The host's observables are peeked into the dialog's own copies, so nothing reaches
   // the host before OK.
   initialize(this: Self, options: SelectDataOptions) {
      this.options = options;
      this.noScroll = options.noScroll;
      this.graphType = ko.observable(options.graphType ?? "bar");
      // Looks the value up in the menu's list: "linear" is kept, while a missing or unknown string
      // becomes "none".
      const fit = curveFitChoices.find((choice) => choice.value === options.curveFit)?.value ?? "none";
      this.curveFit = ko.observable<CurveFitType>(fit);
      this.firstColumnHasXValues = ko.observable(Boolean(options.firstColumnHasXValues.peek()));
      // Builds a filled grid for a sheet, or nothing without one. Each grid is handed to
      // registerDisposable, which ties it to this dialog.
      const grid = (model: SpreadsheetModel | undefined, size: SheetSize | undefined): SpreadsheetGridViewModel | undefined => {
         if (!model) return undefined;
         const view = this.registerDisposable(new SpreadsheetGridViewModel(model, gridOptions(size, options.initialSelection)));
         view.populateData();
         return view;
      };
      this.shownGridViewModel = grid(options.spreadsheetModel, options.spreadsheetSize);
      this.fullViewGridViewModel = grid(options.fullViewSpreadsheetModel, options.fullViewSpreadsheetSize);
      const useViewRegionData = options.useViewRegionData ?? ko.observable(true);
      this.showingViewRegionData = ko.observable(Boolean(useViewRegionData.peek()));
      // Without a full-view grid the visible one is used, whatever the flag says.
      this.activeGrid = ko.pureComputed(() => (this.showingViewRegionData() || !this.fullViewGridViewModel ? this.shownGridViewModel : this.fullViewGridViewModel));
      const shown = this.shownGridViewModel;
      const full = this.fullViewGridViewModel;
      // The switch is offered only if it would change something: it needs the host's support, two
      // grids on different models, and a differing column or row count. Grids of 5 by 10 and 5 by
      // 40 get it; two of 5 by 10 do not.
      this.showSwitchButton = Boolean(options.supportsSelectingFromFullView && full && shown && options.fullViewSpreadsheetModel !== options.spreadsheetModel
         && (full.colAmount !== shown.colAmount || full.rowAmount !== shown.rowAmount));
      // Names the view that a click leads to, not the one on show.
      this.switchText = ko.pureComputed(() => (this.showingViewRegionData() ? "Show all data" : "Show visible data"));
      // One known amount is enough for the area to fit its grid, so { rowAmount: 12 } gives auto.
      // A missing or empty size gives a fixed 400px.
      this.gridAreaHeight = ko.pureComputed(() => {
         const size = this.showingViewRegionData() ? options.spreadsheetSize : options.fullViewSpreadsheetSize;
         return size && (size.colAmount !== undefined || size.rowAmount !== undefined) ? "auto" : "400px";
      });
      this.texts = {
         instructions: localise("graph.selectDataTitle", "Drag to select data and titles"),
         typeTitle: localise("graph.type.title", "Graph type"),
         fitTitle: localise("graph.fit.title", "Curve Fit"),
         cancel: localise("cancelButton", "Cancel"),
         ok: localise("okText", "OK"),
      };
      this.typeChoices = graphTypeChoices.map((choice) => ({ value: choice.value, text: localise(choice.textId, choice.english), icon: choice.icon }));
      this.fitChoices = curveFitChoices.map((choice) => ({ value: choice.value, text: localise(choice.textId, choice.english) }));
      // Reads the observable at each call, so the two computeds that use it are refreshed when the
      // type changes.
      const typeChoice = () => this.typeChoices.find((choice: { value: GraphType }) => choice.value === this.graphType()) ?? this.typeChoices[0];
      this.graphTypeText = ko.pureComputed(() => typeChoice().text);
      this.graphTypeIcon = ko.pureComputed(() => "graphIcon graphIcon-" + typeChoice().icon);
      this.curveFitText = ko.pureComputed(() => (this.fitChoices.find((choice: { value: CurveFitType }) => choice.value === this.curveFit()) ?? this.fitChoices[0]).text);
      // the menus' entries call these with themselves as the context
      this.chooseGraphType = (choice: { value: GraphType }) => this.graphType(choice.value);
      // Knockout passes the clicked entry as the first argument; the arrow function keeps `this`
      // on the dialog.
      this.chooseCurveFit = (choice: { value: CurveFitType }) => this.curveFit(choice.value);
      const columnLabel = localise("graph.columnHasXValues", "Column A contains x-axis values");
      // Makes a new element whenever the flag changes. The checkbox is controlled, so a click
      // shows only after onChange has written the flag and this computed has run again.
      this.columnHasXValuesCheckbox = ko.pureComputed(() => createElement(Checkbox, {
         checked: this.firstColumnHasXValues(), colour: "blue", className: "selectDataDialog-columnHasXValues",
         // Changes the dialog's copy; the host's flag waits for OK.
         onChange: (event: { target: { checked: boolean } }) => this.firstColumnHasXValues(event.target.checked),
      }, columnLabel));
   },

   // Both host observables are written before successCallback, so the callback already sees the
   // new flag and view. Dismissal comes last: if the callback throws, the dialog stays open.
   okClicked(this: Self) {
      this.options.firstColumnHasXValues(this.firstColumnHasXValues.peek());
      if (this.options.successCallback) {
         // Taken from the grid on show; a selection made in the other view is dropped.
         const selection = this.activeGrid.peek()?.forwardSelection.peek();
         // The indices count within one of the two views, so the host has to know which before it
         // gets them.
         this.options.useViewRegionData?.(this.showingViewRegionData.peek());
         this.options.successCallback({
            cellSelection: selection ? { ...selection } : { startColIndex: -1, endColIndex: -1, startRowIndex: -1, endRowIndex: -1 },
            graphType: this.graphType.peek(),
            curveFit: this.curveFit.peek(),
         });
      }
      this.dismiss();
   },

   // Leaves the host's observables as they were, since the choices live in the dialog's copies.
   cancelClicked(this: Self) {
      this.options.cancelCallback?.();
      this.dismiss();
   },

   // A click outside counts as Cancel, so cancelCallback runs here too.
   backgroundClicked(this: Self) {
      this.cancelClicked();
   },

   // Flips the flag alone; activeGrid, the button's text and the area's height follow from it.
   // Both grid view models were built at opening, so switching builds no new one.
   switchClicked(this: Self) {
      this.showingViewRegionData(!this.showingViewRegionData.peek());
   },

});

/**
 * The heading, entries and click arguments are names for the bindings, while buttonContent is raw
 * markup. Inside the foreach the context is the menu entry, so the handler has to be reached
 * through $parent.
 */
const menu = (name: string, heading: string, buttonContent: string, entries: string, click: string): string =>
   `<div class="selectDataDialog-series selectDataDialog-${name}">` +
   `<div class="selectDataDialog-heading" data-bind="text: ${heading}"></div>` +
   `<div class="selectDataDialog-menu" data-bind="dropdown: { preserveMenuWidth: true, keepMenuOnScreen: false }">` +
   `<button type="button" class="selectDataDialog-menuButton drop-down-menu-button" aria-haspopup="menu">${buttonContent}</button>` +
   `<ul class="drop-down-menu" role="menu" data-bind="foreach: ${entries}">` +
   `<li role="none"><button type="button" role="menuitem" data-bind="click: $parent.${click}, text: text, attr: { 'data-choice': value }"></button></li>` +
   `</ul></div></div>`;

/**
 * The `ko if` takes the grid's element out of the page when it is not on show, and keeps its
 * binding from running on an undefined view model.
 */
const grid = (shown: string, name: string): string =>
   `<!-- ko if: ${shown} --><div class="spreadsheet-grid" data-bind="spreadsheetGrid: ${name}.spreadsheetOptions"></div><!-- /ko -->`;

/**
 * At most one of the two grids is drawn. Comparing with activeGrid is not enough: with no sheets
 * at all, undefined equals undefined, so each condition also tests that its grid exists.
 */
export const selectDataDialogTemplate =
   `<div class="orvo-modal selectDataDialog module-spreadsheet" role="dialog" aria-modal="true" data-bind="css: { active: visible }">` +
   `<h2 class="orvo-modal-title selectDataDialog-instructions" data-bind="text: texts.instructions"></h2>` +
   `<div class="selectDataDialog-gridArea spreadsheet-area" data-bind="style: { height: gridAreaHeight }">` +
   grid("activeGrid() === shownGridViewModel && shownGridViewModel", "shownGridViewModel") +
   grid("activeGrid() === fullViewGridViewModel && fullViewGridViewModel && fullViewGridViewModel !== shownGridViewModel", "fullViewGridViewModel") +
   `</div>` +
   `<!-- ko if: showSwitchButton --><button type="button" class="orvo-button selectDataDialog-switch" data-bind="click: switchClicked, text: switchText"></button><!-- /ko -->` +
   `<div class="selectDataDialog-seriesControls">` +
   menu("type", "texts.typeTitle", `<span data-bind="css: graphTypeIcon" aria-hidden="true"></span><span data-bind="text: graphTypeText"></span>`, "typeChoices", "chooseGraphType") +
   menu("fit", "texts.fitTitle", `<span data-bind="text: curveFitText"></span>`, "fitChoices", "chooseCurveFit") +
   `<div class="selectDataDialog-series selectDataDialog-flag" data-bind="renderComponent: columnHasXValuesCheckbox"></div>` +
   `</div>` +
   `<div class="orvo-modal-buttons selectDataDialog-buttons">` +
   `<button type="button" class="Button Button-medium Button-subtle selectDataDialog-cancel" data-bind="click: cancelClicked, text: texts.cancel"></button>` +
   `<button type="button" class="Button Button-medium Button-blue selectDataDialog-ok" data-bind="click: okClicked, text: texts.ok"></button>` +
   `</div></div>`;

/**
 * Both classes sit on the same element, which keeps these rules off other modals.
 */
const root = ".orvo-modal.selectDataDialog";
// A menu's list is hidden until the `open` class is set, on either the wrapper or the list itself.
// The wrapper is the positioned parent that the list is placed against.
injectKitStyle("graph-select-data-dialog", `
${root} { width: min(820px, 100%); max-width: none; padding: 20px 24px; }
${root} .selectDataDialog-gridArea { position: relative; overflow: hidden; margin: 8px 0; }
${root} .selectDataDialog-seriesControls { display: flex; flex-wrap: wrap; align-items: flex-end; gap: 16px; margin: 12px 0; }
${root} .selectDataDialog-heading { font-size: 12px; color: #4a525a; margin-bottom: 4px; }
${root} .selectDataDialog-menu { position: relative; }
${root} .selectDataDialog-menuButton { min-width: 130px; display: flex; gap: 6px; align-items: center; padding: 6px 10px; border: 1px solid #8a949e; border-radius: 4px; background: #fff; color: #222; cursor: pointer; }
${root} .drop-down-menu { display: none; position: absolute; left: 0; min-width: 100%; margin: 2px 0 0; padding: 4px 0; list-style: none; background: #fff; border: 1px solid #d5dade; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2); z-index: 1; }
${root} .selectDataDialog-menu.open .drop-down-menu, ${root} .drop-down-menu.open { display: block; }
${root} .drop-down-menu button { display: block; width: 100%; padding: 6px 12px; border: 0; background: none; color: #222; text-align: left; cursor: pointer; }
${root} .drop-down-menu button:hover, ${root} .drop-down-menu button:focus { background: #eef1f4; }
${root} .selectDataDialog-buttons { display: flex; justify-content: space-between; }
`);

/** Shows the dialog on the modal stack. */
export function showSelectDataDialog(options: SelectDataOptions): void {
   // A new view model for each call, so choices from a cancelled dialog are not carried over. The
   // function returns no result; the outcome arrives through the callbacks in the options.
   showOrvoModal({ viewModel: new SelectDataDialogViewModel(options), template: selectDataDialogTemplate });
}
