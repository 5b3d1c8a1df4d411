// What the graph panel and the graph question show of a graph, mixed into their view models: the
// link's values as observables, the cell values and series of the active settings, the chart's
// options, the fits, the messages, the title and axis labels with their placeholders, and the
// operations behind the edit buttons. Loading it registers the `placeholderText` extender.
import { localise, translate } from "@client-shared/localisation/text-lookup";
import { sendLessonEvent as pageSendLessonEvent } from "@player/foundation/activity/lesson-events";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import type { CurveFitResult } from "@player/lesson-document/graphs/curve-fits";
import { curveFitResultsOf, singleCurveFitHtml } from "@player/lesson-document/graphs/graph-curve-fit-texts";
import { hasValidGraphData, type GraphData, type GraphType } from "@player/lesson-document/graphs/graph-series-data";
import { GraphSeriesViewModel, graphSeriesTexts, type SeriesTitle } from "@player/lesson-document/graphs/graph-series-view-model";
import { noCellSelection, type CellValue, type ConnectedSheetModels, type GraphCellSelection, type GraphSettingsModel } from "@player/lesson-document/graphs/graph-settings";
import type { ViewModel as PanelViewModel } from "@player/lesson-document/panel-view-model";
import type { SpreadsheetModel } from "@player/lesson-document/spreadsheets/spreadsheet-model";
import type { GraphBindingValue } from "./graph-binding";
import { showCurveFitDialog } from "./curve-fit-dialog";
import { showEditAxisDialog, showEditTitleDialog } from "./graph-text-dialogs";
import { showSelectDataDialog, type SelectDataOptions, type SheetSize } from "./select-data-dialog";

// ---- The placeholder extender ----

export interface PlaceholderOptions {
   text: string;
   previewMode?: ko.Subscribable<boolean> | boolean;
}

export type PlaceholderComputed = ko.PureComputed<string> & { placeholderShown: ko.PureComputed<boolean>; raw: ko.Observable<string> | ko.Computed<string> };

/** Shows the text instead of an empty value (no plain text), unless preview mode is on. */
export function placeholderText(target: ko.Observable<string> | ko.Computed<string>, options: PlaceholderOptions | string): PlaceholderComputed {
   // A bare string is shorthand for the text alone, and the placeholder then shows in every mode.
   const { text, previewMode } = typeof options === "string" ? { text: options, previewMode: false } : options;
   // Markup is stripped before the test, so a value whose tags hold only spaces counts as empty.
   // `previewMode` may be a plain boolean or an observable; an observable is tracked, and the
   // placeholder comes and goes with it.
   const placeholderShown = ko.pureComputed(() => !ko.unwrap<boolean | undefined>(previewMode as ko.MaybeSubscribable<boolean | undefined>) && htmlToPlainText(String(target() ?? "")).trim() === "");
   // This computed has no write function, so edits must go through `raw`. In preview mode an empty
   // value stays empty.
   const shown = ko.pureComputed(() => (placeholderShown() ? text : String(target() ?? ""))) as PlaceholderComputed;
   shown.placeholderShown = placeholderShown;
   shown.raw = target;
   return shown;
}

// Knockout looks extenders up by name on this object. The cast is needed because its typings do
// not know the name. The labels in `initStudentGraphViewModel` depend on this registration.
(ko.extenders as Record<string, unknown>).placeholderText = placeholderText;

// ---- The mixin ----

const sharedFields = [
   "values", "modelAnswerValues", "viewRegionValues", "viewRegionModelAnswerValues", "isConnected", "tableType",
   "colAmount", "colAmountModelAnswer", "rowAmount", "rowAmountModelAnswer",
   "viewRegionColAmount", "viewRegionColAmountModelAnswer", "viewRegionRowAmount", "viewRegionRowAmountModelAnswer",
] as const;
/**
 * Derived from the list, so a name added there becomes a field of the interface and is bridged by
 * the loop in `initStudentGraphViewModel` as well.
 */
type SharedField = (typeof sharedFields)[number];

/**
 * How a caller steers the select-data dialog: `source` replaces the connected sheet, of which only
 * `content` is read here, and the two callbacks run after the dialog is confirmed or cancelled.
 */
export interface SelectDataRequest {
   source?: { content?: SpreadsheetModel; modelAnswer?: SpreadsheetModel; getSpreadsheetModel?: () => ConnectedSheetModels } & Record<string, unknown>;
   success?: () => void;
   cancel?: () => void;
}

/** What the mixin adds to its host view model. */
export interface StudentGraphViewModel extends Record<SharedField, ko.Observable<any>> {
   /**
    * Narrows the host's panel state to what is needed here: the graph's settings as content, and a
    * lookup of the connected sheet that may give null.
    */
   panelState: PanelViewModel["panelState"] & { content: GraphSettingsModel; getConnectedSpreadsheetModel(): ConnectedSheetModels | null };
   height: ko.Observable<number>;
   width: ko.Observable<number>;
   /**
    * Shared with the select-data dialog, which receives the observable itself and not its value. A
    * host can set its own before initialisation.
    */
   useViewRegionData: ko.Observable<boolean>;
   viewRegionDefined: ko.PureComputed<boolean>;
   modelAnswerViewRegionDefined: ko.PureComputed<boolean>;
   cellValues: ko.PureComputed<CellValue[] | null>;
   modelAnswerCellValues: ko.PureComputed<CellValue[] | null>;
   contentViewModel: GraphSeriesViewModel;
   /** The host's choice of the active settings; the content's when it gives none. */
   activeViewModelChoice: ko.Observable<(() => GraphSeriesViewModel) | undefined>;
   activeViewModel: ko.PureComputed<GraphSeriesViewModel>;
   activeGraphData: ko.PureComputed<GraphData | null>;
   graphType: ko.PureComputed<GraphType | null>;
   curveFit: ko.PureComputed<string | null>;
   xAxisLogScale: ko.PureComputed<boolean | null>;
   yAxisLogScale: ko.PureComputed<boolean | null>;
   hasDataSelected: ko.PureComputed<boolean>;
   hasSelection: ko.PureComputed<boolean>;
   graphData: ko.PureComputed<GraphData>;
   hasNoValidData: ko.PureComputed<boolean>;
   curveFitResults: ko.PureComputed<CurveFitResult[]>;
   showCurveFitEquation: ko.PureComputed<boolean>;
   showCurveFitModalLink: ko.PureComputed<boolean>;
   curveFitEquationHtml: ko.PureComputed<string>;
   /**
    * Null when the active settings have no series, and `chartShown` is then false too.
    */
   graphOptions: ko.PureComputed<GraphBindingValue | null>;
   canEditGraph: ko.PureComputed<boolean>;
   showLabels: ko.PureComputed<boolean>;
   editGraphDisabled: ko.PureComputed<boolean>;
   showEditGraphButton: ko.PureComputed<boolean>;
   supportsSelectingFromFullView: ko.Observable<boolean>;
   title: PlaceholderComputed;
   xAxisLabel: PlaceholderComputed;
   yAxisLabel: PlaceholderComputed;
   titleIsPlaceholder: ko.PureComputed<boolean>;
   xAxisLabelIsPlaceholder: ko.PureComputed<boolean>;
   yAxisLabelIsPlaceholder: ko.PureComputed<boolean>;
   seriesTitles: ko.PureComputed<SeriesTitle[]>;
   showLegend: ko.PureComputed<boolean>;
   noDataErrorMessage: ko.PureComputed<string>;
   invalidDataErrorMessage: ko.PureComputed<string>;
   displayNoDataErrorMessage: ko.PureComputed<boolean>;
   displayInvalidDataErrorMessage: ko.PureComputed<boolean>;
   displayingErrorMessage: ko.PureComputed<boolean>;
   showPlaceholder: ko.PureComputed<boolean>;
   /** The chart is drawn: there are options and no placeholder covers it. */
   chartShown: ko.PureComputed<boolean>;
   placeholderMessage: ko.PureComputed<string>;
   editGraphTitleLabel: string;
   editXAxisLabel: string;
   editYAxisLabel: string;
   curveFitEquationTitle: string;
   /**
    * The selection put aside by `storeSelection`, so that cancelling a new connection can bring it
    * back.
    */
   storedSelection: GraphCellSelection | undefined;
   /** The question shows its placeholders also where the graph cannot be edited. */
   placeholdersAlwaysShown?: boolean;
   /** The lesson events; the page's by default. */
   sendGraphEvent(name: string, extra?: Record<string, unknown>): void;
   initStudentGraphViewModel(): void;
   getActiveViewModel(): GraphSeriesViewModel;
   getGraphData(): GraphData;
   viewCreated(): void;
   updateDimensions(): void;
   updatePanelWidth(): void;
   curveFitModalLinkClick(): Promise<void>;
   getConnectedSpreadsheetModel(source?: SelectDataRequest["source"], fullView?: boolean): SpreadsheetModel | undefined;
   getSpreadsheetSize(fullSize: boolean, fullView: boolean): SheetSize;
   storeSelection(): void;
   restoreSelection(): void;
   resetSelection(): void;
   onCreateConnection(options?: SelectDataRequest): void;
   onSelectDataClick(options?: SelectDataRequest): void;
   selectDataOptions(options: SelectDataRequest): SelectDataOptions;
   onEditTitleClick(): Promise<void>;
   onXLabelClick(): Promise<void>;
   onYLabelClick(): Promise<void>;
   selectedGraphTypeAllowsLogScale(): boolean;
   onSeriesClick(): void;
}

/**
 * The `this` type of the operations: they use the mixin's own fields together with the host's,
 * such as `registerDisposable`, `editMode` and `dataKey`.
 */
type Self = StudentGraphViewModel & PanelViewModel;

/**
 * Numbers must be positive, so 0 and NaN fail. Other values are judged by truthiness, so null and
 * undefined fail too.
 */
const aboveZero = (value: unknown): boolean => (typeof value === "number" ? value > 0 : Boolean(value));

/** Both amounts above 0. */
const sizeOf = (columns: unknown, rows: unknown): SheetSize | undefined =>
   typeof columns === "number" && typeof rows === "number" && columns > 0 && rows > 0 ? { colAmount: columns, rowAmount: rows } : undefined;

/**
 * A function, so the text is looked up when asked for and not while the module loads.
 */
export const placeholderGraphTitle = (): string => "<p>" + localise("untitledGraphPlaceholder", "Untitled Graph") + "</p>";
export const placeholderAxisLabel = (): string => "<p>" + localise("unlabeledAxisPlaceholder", "Unlabeled Axis") + "</p>";

/**
 * Written as plain functions with a typed `this`, to be copied onto a host.
 * `initStudentGraphViewModel` must have run first, because most of the others read the observables
 * it creates.
 */
export const studentGraphOperations = {
   // `extra` is spread last, so a key given there wins over the panel's own. Peeking keeps a
   // computed that sends an event from depending on the keys.
   sendGraphEvent(this: Self, name: string, extra: Record<string, unknown> = {}): void {
      pageSendLessonEvent(name, { dataKey: this.dataKey.peek(), panelKey: this.panelKey.peek(), ...extra });
   },

   // Builds the observables in dependency order. A host that supplies its own `useViewRegionData`,
   // `canEditGraph`, `editGraphDisabled` or `showEditGraphButton`, or sets
   // `placeholdersAlwaysShown`, must do so before this call; other fields assigned here are
   // overwritten.
   initStudentGraphViewModel(this: Self): void {
      // Registers each computed with the host, so that it is disposed of together with the panel.
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      // Wraps one Backbone attribute as an observable and hands it to the host for release.
      const bridged = <T>(model: Backbone.Model, name: string): ko.Observable<T> =>
         this.registerBridgeObject(kb.observable(model as never, name)) as unknown as ko.Observable<T>;
      this.height = bridged(this.panelState.presentation as Backbone.Model, "height");
      const shared = this.panelState.localShared as Backbone.Model;
      for (const name of sharedFields) this[name] = bridged(shared, name);
      // Keeps an observable the host has already set; otherwise view region data is used from the
      // start.
      this.useViewRegionData ??= ko.observable(true);
      this.width = ko.observable(0);

      // A region needs both dimensions: 3 columns and 0 rows do not define one.
      this.viewRegionDefined = computed(() => aboveZero(this.viewRegionColAmount()) && aboveZero(this.viewRegionRowAmount()));
      this.modelAnswerViewRegionDefined = computed(() => aboveZero(this.viewRegionColAmountModelAnswer()) && aboveZero(this.viewRegionRowAmountModelAnswer()));
      // `defined` is a function so that the region's amounts are read, and tracked, only once the
      // other two conditions hold.
      const regionShown = (defined: () => boolean): boolean => Boolean(this.isConnectedToAlias) && Boolean(this.useViewRegionData()) && defined();
      // The region choice comes first and the null default after it: a defined region without
      // values gives null, not the values of the whole sheet.
      this.cellValues = computed(() => (regionShown(() => this.viewRegionDefined()) ? this.viewRegionValues() : this.values()) ?? null);
      // Without model answer values the student's cells stand in. `cellValues` then makes its own
      // region choice, which can differ from the one made here for the model answer.
      this.modelAnswerCellValues = computed(() =>
         (regionShown(() => this.modelAnswerViewRegionDefined()) ? this.viewRegionModelAnswerValues() : this.modelAnswerValues()) ?? this.cellValues());

      // Takes the `cellValues` computed itself, so that one must exist before this line, and the
      // series follow later cell changes.
      this.contentViewModel = this.registerDisposable(new GraphSeriesViewModel(this.panelState.content, { cellValues: this.cellValues }));
      this.activeViewModelChoice = ko.observable<(() => GraphSeriesViewModel) | undefined>(undefined);
      // The host's function runs inside this computed, so observables it reads can switch the
      // active settings too. No function, or one returning nothing, falls back to the content.
      this.activeViewModel = computed(() => this.activeViewModelChoice()?.() ?? this.contentViewModel);
      // Looks the settings up at each use. Holding on to one view model here would leave the
      // computeds below stuck on it after a switch.
      const active = (): GraphSeriesViewModel => this.activeViewModel();
      this.activeGraphData = computed(() => active().graphData() ?? null);
      this.graphType = computed(() => active().graphType() ?? null);
      this.curveFit = computed(() => active().curveFitType() ?? null);
      this.xAxisLogScale = computed(() => active().xAxisLogScale() ?? null);
      this.yAxisLogScale = computed(() => active().yAxisLogScale() ?? null);
      // Labels or a non-empty first series are enough: no labels with series [[4, 7]] counts as
      // data, while no labels with [[], [1]] does not, as only the first series is looked at.
      this.hasDataSelected = computed(() => {
         const data = this.activeGraphData();
         return Boolean(data) && (data!.labels.length > 0 || (data!.series[0]?.length ?? 0) > 0);
      });
      this.hasSelection = computed(() => {
         const selection = active().cellSelection();
         // Index 0 is a valid first row or column, hence the comparison with 0 and not a
         // truthiness test. One negative index is enough to mean there is no selection.
         return [selection.startColIndex, selection.endColIndex, selection.startRowIndex, selection.endRowIndex].every((index) => index >= 0);
      });
      // The rate limit of 0 postpones notifications, so several changes made in one go, such as a
      // new selection and its values, reach the chart as one update.
      this.graphData = this.registerDisposable(ko.pureComputed(() => this.getGraphData()).extend({ rateLimit: 0 }));
      this.hasNoValidData = computed(() => !hasValidGraphData(this.graphData(), this.graphType() ?? "bar", Boolean(this.xAxisLogScale()), Boolean(this.yAxisLogScale())));
      // Reads `activeGraphData`, not `graphData`, so the blank label and empty series that
      // `getGraphData` substitutes are never fitted.
      this.curveFitResults = computed(() => curveFitResultsOf({
         data: this.activeGraphData() ?? { labels: [], series: [] }, graphType: this.graphType() ?? "bar", curveFit: this.curveFit() ?? "none",
         xAxisLogScale: Boolean(this.xAxisLogScale()), yAxisLogScale: Boolean(this.yAxisLogScale()), firstRowIsTitles: active().firstRowIsTitles(),
      }));
      // One result is shown in place and several go behind the link below. With 0 results neither
      // appears, with 1 only the equation, with 3 only the link.
      this.showCurveFitEquation = computed(() => this.curveFitResults().length === 1 && this.curveFit() !== "none");
      this.showCurveFitModalLink = computed(() => this.curveFitResults().length > 1 && this.curveFit() !== "none");
      // The first result exists whenever the equation is shown, since that requires exactly one.
      this.curveFitEquationHtml = computed(() => (this.showCurveFitEquation() ? singleCurveFitHtml(this.curveFitResults()[0]!) : ""));
      // Gathers all the chart needs in one value. Height and width are read here so that a resize
      // also yields new options. The rate limit merges changes to several of these inputs into one
      // update.
      this.graphOptions = this.registerDisposable(ko.pureComputed((): GraphBindingValue | null => {
         const view = active();
         if (!view.hasSeries) return null;
         return {
            data: this.graphData(), curveFitResults: this.curveFitResults(), dependencies: { height: this.height(), width: this.width() },
            graphType: this.graphType() ?? "bar", xAxisLogScale: Boolean(this.xAxisLogScale()), yAxisLogScale: Boolean(this.yAxisLogScale()),
            firstRowIsTitles: view.firstRowIsTitles(), firstColumnHasXValues: Boolean(view.firstColumnHasXValues()),
         };
      }).extend({ rateLimit: 0 }));

      // The default needs both a connected sheet and edit mode. The computeds below read this
      // field when they run, so they follow a host's own version too.
      this.canEditGraph ??= computed(() => Boolean(this.isConnected()) && this.editMode());
      this.showLabels = computed(() => !this.canEditGraph());
      this.editGraphDisabled ??= computed(() => !this.editMode());
      this.showEditGraphButton ??= computed(() => this.canEditGraph());
      this.supportsSelectingFromFullView = ko.observable(true);

      // With `false` preview mode is off for good and empty labels show their placeholder
      // everywhere. Otherwise `showLabels` serves as preview mode, which hides placeholders
      // wherever the graph cannot be edited. The flag is read once, here.
      const placeholdersInPreview = this.placeholdersAlwaysShown ? false : this.showLabels;
      const label = (name: "title" | "xAxisLabel" | "yAxisLabel", text: string): PlaceholderComputed => {
         // Reads and writes both go to the settings active at that moment, so one label object
         // serves whichever view model is chosen. A missing label reads as an empty string, which
         // brings up the placeholder.
         const raw = this.registerDisposable(ko.pureComputed({ read: () => active()[name]() ?? "", write: (value: string) => active()[name](value) }));
         return (raw as ko.Computed<string>).extend({ placeholderText: { text, previewMode: placeholdersInPreview } } as ko.ObservableExtenderOptions<string>) as unknown as PlaceholderComputed;
      };
      this.title = label("title", placeholderGraphTitle());
      this.xAxisLabel = label("xAxisLabel", placeholderAxisLabel());
      this.yAxisLabel = label("yAxisLabel", placeholderAxisLabel());
      this.titleIsPlaceholder = this.title.placeholderShown;
      this.xAxisLabelIsPlaceholder = this.xAxisLabel.placeholderShown;
      this.yAxisLabelIsPlaceholder = this.yAxisLabel.placeholderShown;
      this.seriesTitles = computed(() => active().seriesTitles());
      // A legend takes at least two series titles.
      this.showLegend = computed(() => this.seriesTitles().length > 1);

      // Both texts are looked up once at initialisation, while the choice between them follows
      // `tableType`. No type gives an empty message, and any type other than "table" gets the
      // spreadsheet wording.
      const byKind = (table: string, spreadsheet: string) => (): string => {
         const kind = this.tableType();
         if (!kind) return "";
         return kind === "table" ? table : spreadsheet;
      };
      this.noDataErrorMessage = computed(byKind(
         translate("graph.editGraphSelectData.table", "Edit the graph to select data from the table"),
         translate("graph.editGraphSelectData.spreadsheet", "Edit the graph to select data from the spreadsheet"),
      ));
      this.invalidDataErrorMessage = computed(byKind(
         translate("graph.addDataOrEditGraph.table", "Add data to the table or select Edit Graph to change the settings"),
         translate("graph.addDataOrEditGraph.spreadsheet", "Add data to the spreadsheet or select Edit Graph to change the settings"),
      ));
      this.displayNoDataErrorMessage = computed(() => !this.hasDataSelected());
      // Excludes the no-data case, as the substituted blank data may fail the validity check too.
      // The two messages therefore never show together.
      this.displayInvalidDataErrorMessage = computed(() => this.hasNoValidData() && !this.displayNoDataErrorMessage());
      this.displayingErrorMessage = computed(() => this.displayNoDataErrorMessage() || this.displayInvalidDataErrorMessage());
      // Also covers the chart when there is no selection although data is present;
      // `placeholderMessage` can be empty then.
      this.showPlaceholder = computed(() => !this.hasSelection() || this.displayingErrorMessage());
      this.chartShown = computed(() => this.graphOptions() !== null && !this.showPlaceholder());
      // Without a connected sheet the message stays empty, since both texts tell the user to work
      // with a sheet or its selection.
      this.placeholderMessage = computed(() => {
         if (!this.isConnected()) return "";
         if (this.displayNoDataErrorMessage()) return this.noDataErrorMessage();
         return this.displayInvalidDataErrorMessage() ? this.invalidDataErrorMessage() : "";
      });

      this.editGraphTitleLabel = graphSeriesTexts.editGraphTitle;
      this.editXAxisLabel = graphSeriesTexts.editHorizontalAxis;
      this.editYAxisLabel = graphSeriesTexts.editVerticalAxis;
      this.curveFitEquationTitle = translate("graph.curveFitEquationTitle", "Curve fit equations");
   },

   getActiveViewModel(this: Self): GraphSeriesViewModel {
      return ko.unwrap(this.activeViewModel);
   },

   // Gives one blank label and one empty series instead of nothing, so readers need no null check.
   // Otherwise the arrays are passed on as they are, not copied, and must not be changed by the
   // receiver.
   getGraphData(this: Self): GraphData {
      const data = this.activeGraphData();
      if (!this.hasDataSelected() || !data) return { labels: [""], series: [[]] };
      return { labels: data.labels, series: data.series };
   },

   viewCreated(this: Self): void {
      // Measuring waits until the current script has finished, and the timer is registered with
      // the host.
      this.registerTimeout(() => this.updateDimensions(), 0);
   },

   updateDimensions(this: Self): void {
      this.updatePanelWidth();
   },

   updatePanelWidth(this: Self): void {
      const width = (this.el as HTMLElement | undefined)?.getBoundingClientRect().width ?? 0;
      // An element that is missing or not laid out measures 0. The last width is kept then, so the
      // chart is not resized to nothing.
      if (width !== 0) this.width(width);
   },

   curveFitModalLinkClick(this: Self): Promise<void> {
      // A failure is logged and swallowed, so the returned promise resolves either way.
      return showCurveFitDialog(this.curveFitEquationTitle, this.curveFitResults.peek(), this.seriesTitles.peek()).catch((error: unknown) => console.error(error));
   },

   // A given source decides alone: its content is returned for either view, even when undefined.
   // Otherwise the view region's model is preferred unless the full view is asked for, and the
   // whole sheet's model is the fallback.
   getConnectedSpreadsheetModel(this: Self, source?: SelectDataRequest["source"], fullView = false): SpreadsheetModel | undefined {
      if (source) return source.content;
      const models = this.panelState.getConnectedSpreadsheetModel();
      if (!models) return undefined;
      if (models.viewRegionModel && !fullView) return models.viewRegionModel;
      return models.model;
   },

   // In model answer mode the answer's size is tried first and the content's second. An answer of
   // 4 columns by 0 rows is no size, so with content of 3 by 5 the result is 3 by 5. If neither is
   // usable the result is an empty object.
   getSpreadsheetSize(this: Self, fullSize: boolean, fullView: boolean): SheetSize {
      const answer = this.modelAnswerMode();
      if (fullSize || (!this.isConnectedToAlias && !fullView)) {
         return (answer ? sizeOf(this.colAmountModelAnswer(), this.rowAmountModelAnswer()) : undefined) ?? sizeOf(this.colAmount(), this.rowAmount()) ?? {};
      }
      // The region's size never falls back to the whole sheet's.
      return (answer ? sizeOf(this.viewRegionColAmountModelAnswer(), this.viewRegionRowAmountModelAnswer()) : undefined)
         ?? sizeOf(this.viewRegionColAmount(), this.viewRegionRowAmount()) ?? {};
   },

   storeSelection(this: Self): void {
      this.storedSelection = this.getActiveViewModel().cellSelection.peek();
   },

   restoreSelection(this: Self): void {
      // Does nothing unless a selection was stored. It writes to the settings active now.
      if (this.storedSelection) this.getActiveViewModel().setCellSelection(this.storedSelection);
   },

   resetSelection(this: Self): void {
      // Passes a copy, so the shared `noCellSelection` object is not handed to the settings.
      this.getActiveViewModel().setCellSelection({ ...noCellSelection });
   },

   // Starts a connection with an empty selection. Storing must come before the reset, or the old
   // selection would be lost. The cancel handler is set on the passed object, replacing any
   // already there, before the dialog opens.
   onCreateConnection(this: Self, options: SelectDataRequest = {}): void {
      this.storeSelection();
      this.resetSelection();
      options.cancel = () => this.restoreSelection();
      this.onSelectDataClick(options);
   },

   // Collects the dialog's input. The view model is fixed here, so a confirmed choice lands in the
   // settings that were active on opening. Selection, type and fit are peeked as starting values,
   // while `useViewRegionData` and `firstColumnHasXValues` are handed over as observables.
   selectDataOptions(this: Self, options: SelectDataRequest): SelectDataOptions {
      const view = this.getActiveViewModel();
      const typeBefore = view.graphType.peek();
      return {
         spreadsheetModel: this.getConnectedSpreadsheetModel(options.source, false),
         spreadsheetSize: this.getSpreadsheetSize(false, false),
         fullViewSpreadsheetModel: this.getConnectedSpreadsheetModel(options.source, true),
         fullViewSpreadsheetSize: this.getSpreadsheetSize(true, true),
         supportsSelectingFromFullView: this.supportsSelectingFromFullView.peek(),
         useViewRegionData: this.useViewRegionData,
         initialSelection: view.cellSelection.peek(),
         graphType: typeBefore,
         curveFit: view.curveFitType.peek(),
         firstColumnHasXValues: view.firstColumnHasXValues,
         successCallback: ({ cellSelection, graphType, curveFit }) => {
            view.setCellSelection(cellSelection);
            view.graphType(graphType);
            // Compared with the type at opening, so confirming "bar" again sends no event.
            if (graphType !== typeBefore) this.sendGraphEvent("changegraphtype", { graphType });
            view.curveFitType(curveFit);
            // Runs last, when selection, type and fit have all been written, so the caller sees
            // the finished settings.
            options.success?.();
         },
         cancelCallback: () => options.cancel?.(),
      };
   },

   onSelectDataClick(this: Self, options: SelectDataRequest = {}): void {
      // Sent on opening, whether or not the user then confirms.
      this.sendGraphEvent("edit-graph");
      showSelectDataDialog(this.selectDataOptions(options));
   },

   async onEditTitleClick(this: Self): Promise<void> {
      await showEditTitleDialog({
         initialTitle: this.title.raw.peek(),
         successCallback: (title) => {
            this.title.raw(title);
            this.sendGraphEvent("change-graph-title");
         },
      });
   },

   async onXLabelClick(this: Self): Promise<void> {
      const view = this.getActiveViewModel();
      await showEditAxisDialog({
         modalTitle: this.editXAxisLabel, initialLabel: this.xAxisLabel.raw.peek(), logScale: Boolean(view.xAxisLogScale.peek()),
         showLogScaleOption: this.selectedGraphTypeAllowsLogScale(),
         // Label and scale are both stored before the event goes out. Cancelling changes neither,
         // as they are written only here.
         successCallback: ({ label, logScale }) => {
            this.xAxisLabel.raw(label);
            view.xAxisLogScale(logScale);
            this.sendGraphEvent("change-graph-xaxis");
         },
      });
   },

   async onYLabelClick(this: Self): Promise<void> {
      const view = this.getActiveViewModel();
      await showEditAxisDialog({
         modalTitle: this.editYAxisLabel, initialLabel: this.yAxisLabel.raw.peek(), logScale: Boolean(view.yAxisLogScale.peek()),
         showLogScaleOption: this.selectedGraphTypeAllowsLogScale(),
         // Works as for the horizontal axis, with the vertical label, scale and event name.
         successCallback: ({ label, logScale }) => {
            this.yAxisLabel.raw(label);
            view.yAxisLogScale(logScale);
            this.sendGraphEvent("change-graph-yaxis");
         },
      });
   },

   // Decides whether the axis dialogs offer the logarithmic option; bar graphs are the one type
   // without it.
   selectedGraphTypeAllowsLogScale(this: Self): boolean {
      return this.getActiveViewModel().graphType.peek() !== "bar";
   },

   onSeriesClick(): void {},
};
