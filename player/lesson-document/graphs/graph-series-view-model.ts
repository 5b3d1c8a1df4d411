// One graph settings record over a list of cell values: its fields as two-way observables, the
// selection and its checks, the series layout, the labels and series the chart draws, and the
// legend's series titles.
import { fillPlaceholders } from "@client-shared/localisation/fill-placeholders";
import { translate } from "@client-shared/localisation/text-lookup";
import { Disposable } from "@player/foundation/classes/disposable";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import { columnIndexToLetters } from "@player/lesson-document/spreadsheets/formula-tools";
import { isValidNumber, normaliseNumberText, type GraphData, type GraphType, type GraphValue } from "./graph-series-data";
import { noCellSelection, type CellValue, type CurveFitType, type GraphCellSelection, type GraphSettingsModel } from "./graph-settings";

/** The module's texts, looked up once. */
export const graphSeriesTexts = {
   editGraphTitle: translate("editGraphTitle", "Edit graph title"),
   editHorizontalAxis: translate("editHorizontalAxis", "Edit horizontal axis"),
   editVerticalAxis: translate("editVerticalAxis", "Edit vertical axis"),
   columnLabel: translate("graph.columnLabel", "Column {0}"),
};

/**
 * Where the series lie in the sheet. The index counts sheet columns from A = 0, not from the
 * selection's start, and is -1 when there are no series.
 */
export interface SeriesLayout {
   numberOfSeries: number;
   firstSeriesColIndex: number;
}

/**
 * A legend entry. The title may name the sheet column, but the swab class follows the series'
 * position in the graph.
 */
export interface SeriesTitle {
   title: string;
   swabClass: string;
}

/** Any index below 0, or a start after its end. */
export function isInvalidSelection(selection: GraphCellSelection): boolean {
   const { startColIndex, endColIndex, startRowIndex, endRowIndex } = selection;
   // Written as !(index >= 0) so that undefined and NaN count as invalid too; index < 0 would be
   // false for both and let them through.
   return [startColIndex, endColIndex, startRowIndex, endRowIndex].some((index) => !(index >= 0)) || startColIndex > endColIndex || startRowIndex > endRowIndex;
}

/**
 * Which selected columns are series: with x values in column A, every selected column but A;
 * without, every column after the selection's first, which holds the labels.
 */
export function seriesLayout(selection: GraphCellSelection, firstColumnHasXValues: boolean): SeriesLayout {
   // Shared result for an invalid selection and for one with no column left over for a series.
   const none = { numberOfSeries: 0, firstSeriesColIndex: -1 };
   if (isInvalidSelection(selection)) return none;
   const { startColIndex: s, endColIndex: e } = selection;
   const width = e - s + 1;
   let first: number;
   // A selection starting right of A holds only series, since the x values lie outside it: B to D
   // gives first = 1 and 3 - 1 + 1 = 3 series. In the other cases the selection's first column
   // supplies the labels, so at least two columns are needed: A to C gives first = 1 and two
   // series.
   if (firstColumnHasXValues && s > 0) first = s;
   else if (width >= 2) first = s + 1;
   else return none;
   return { numberOfSeries: e - first + 1, firstSeriesColIndex: first };
}

/**
 * Turns a cell value into graph text. A non-string value is kept as its text with a warning. An
 * absent one becomes the filler its list already uses, "" for labels and undefined for series, so
 * it looks the same as a cell that is not listed.
 */
function textOf(value: unknown, kind: "Label" | "Series"): GraphValue {
   if (typeof value === "string") return normaliseNumberText(value);
   console.warn(`${kind}: non-string cell value ${String(value)} of type ${typeof value}`);
   if (value === undefined || value === null) return kind === "Label" ? "" : undefined;
   return String(value);
}

/** The labels and series of the selected cells. */
export function processCellValues(values: readonly CellValue[] | null | undefined, selection: GraphCellSelection, firstColumnHasXValues: boolean, hasSeries = true): GraphData {
   // An invalid selection must stop here, because a reversed row range could give a negative
   // length below, for which creating the array throws.
   if (!hasSeries || isInvalidSelection(selection)) return { labels: [], series: [] };
   const { startRowIndex: r0, endRowIndex: r1, startColIndex: s, endColIndex: e } = selection;
   // Both ends are included: rows 1 to 2 make two entries.
   const entries = r1 - r0 + 1;
   const { numberOfSeries, firstSeriesColIndex } = seriesLayout(selection, firstColumnHasXValues);
   // Labels and series all start at full length, so cells missing from the list leave fillers and
   // an entry index means the same sheet row in every list.
   const labels: GraphValue[] = new Array<GraphValue>(entries).fill("");
   const series: GraphValue[][] = Array.from({ length: numberOfSeries }, () => new Array<GraphValue>(entries).fill(undefined));
   // Column A is read for labels even when the selection does not include it.
   const labelColumn = firstColumnHasXValues ? 0 : s;
   // Cells may come in any order, since each is placed by its own row and column; if a place is
   // listed twice, the later cell wins.
   for (const { row, col, val } of values ?? []) {
      if (row < r0 || row > r1) continue;
      const entry = row - r0;
      if (col === labelColumn) labels[entry] = textOf(val, "Label");
      // The layout never counts the label column as a series, so a cell lands in at most one of
      // the two lists. With the first row at 0 and the first series in column 1, the cell at row
      // 2, column 3 goes to series[2][2].
      if (numberOfSeries > 0 && col >= firstSeriesColIndex && col <= e && col - firstSeriesColIndex < numberOfSeries) {
         series[col - firstSeriesColIndex]![entry] = textOf(val, "Series");
      }
   }
   return { labels, series };
}

/**
 * Validity goes by the leading number, so "2.5 cm" is not a title text while "Time" is.
 */
const isTitleText = (value: GraphValue): boolean => value !== undefined && value !== null && value !== "" && !isValidNumber(value);

/** Some series starts with a text that is no number. */
export const firstRowIsTitles = (data: GraphData): boolean => data.series.some((values) => isTitleText(values[0]));

/** The legend's titles: "Column {0}" by default; the first entries once the first row holds titles. */
export function seriesTitles(data: GraphData, layout: SeriesLayout, titlesInFirstRow: boolean): SeriesTitle[] {
   // The layout decides how many titles there are, so a series without any values still gets its
   // column title.
   return Array.from({ length: layout.numberOfSeries }, (_, k) => {
      let title = fillPlaceholders(graphSeriesTexts.columnLabel, [columnIndexToLetters(layout.firstSeriesColIndex + k)]) as string;
      const first = data.series[k]?.[0];
      // In a title row every filled entry becomes a title, even a number text such as "2"; an
      // empty one leaves the column title standing.
      if (titlesInFirstRow && (data.series[k]?.length ?? 0) > 0 && first !== undefined && first !== null && first !== "") title = String(first);
      // Counts from the graph's first series: one in column AA, if it comes first, gets "swab-a".
      return { title, swabClass: "swab-" + columnIndexToLetters(k).toLowerCase() };
   });
}

/**
 * The function is called inside a computed, so when it is an observable, a new list of cells makes
 * the graph data recompute.
 */
export interface GraphSeriesViewModelOptions {
   /** Reads the cell values the graph draws, or null (an observable or a computed). */
   cellValues: () => readonly CellValue[] | null | undefined;
}

/**
 * Binds a settings record to what the chart and legend show. Writing a field observable changes
 * the record at once. The derived values form a chain: the four indices give the selection, which
 * gives the layout and, with the cell values, the graph data, which gives the titles. Bindings and
 * computeds are registered with the base class, so an instance has to be disposed when it is no
 * longer needed.
 */
export class GraphSeriesViewModel extends Disposable {
   readonly record: GraphSettingsModel;
   readonly title: ko.Observable<string>;
   readonly xAxisLabel: ko.Observable<string>;
   readonly yAxisLabel: ko.Observable<string>;
   readonly graphType: ko.Observable<GraphType>;
   readonly curveFitType: ko.Observable<CurveFitType>;
   readonly xAxisLogScale: ko.Observable<boolean>;
   readonly yAxisLogScale: ko.Observable<boolean>;
   readonly firstColumnHasXValues: ko.Observable<boolean>;
   /** The model answer's feedback; only records that have one. */
   readonly feedback: ko.Observable<string> | undefined;
   /**
    * The label of the record's series model, undefined when the record has no series.
    */
   readonly seriesLabel: ko.Observable<string> | undefined;
   /**
    * The four indices are separate observables over the start and end cells of the data reference,
    * and all are -1 when there is none.
    */
   readonly startColIndex: ko.Observable<number>;
   readonly startRowIndex: ko.Observable<number>;
   readonly endColIndex: ko.Observable<number>;
   readonly endRowIndex: ko.Observable<number>;
   readonly cellValues: () => readonly CellValue[] | null | undefined;
   readonly cellSelection: ko.PureComputed<GraphCellSelection>;
   readonly invalidSelection: ko.PureComputed<boolean>;
   readonly numberOfSeriesAndFirstSeriesColIndex: ko.PureComputed<SeriesLayout>;
   readonly graphData: ko.PureComputed<GraphData>;
   readonly firstRowIsTitles: ko.PureComputed<boolean>;
   readonly seriesTitles: ko.PureComputed<SeriesTitle[]>;
   /**
    * Settled once in the constructor and not observable: a series or data reference given to the
    * record later does not change it.
    */
   readonly hasSeries: boolean;

   constructor(record: GraphSettingsModel, options: GraphSeriesViewModelOptions) {
      super();
      this.record = record;
      this.cellValues = options.cellValues;
      // The type parameter is only asserted by the cast, so each call must name the type that the
      // attribute really holds.
      const field = <T>(model: Backbone.Model, name: string): ko.Observable<T> =>
         this.registerBridgeObject(kb.observable(model as never, name)) as unknown as ko.Observable<T>;
      // A pure computed keeps no subscriptions while nobody listens to it, so an unused value
      // costs no recalculation.
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      this.title = field(record, "title");
      this.xAxisLabel = field(record, "xAxisLabel");
      this.yAxisLabel = field(record, "yAxisLabel");
      this.graphType = field(record, "graphType");
      this.curveFitType = field(record, "curveFitType");
      this.xAxisLogScale = field(record, "xAxisLogScale");
      this.yAxisLogScale = field(record, "yAxisLogScale");
      this.firstColumnHasXValues = field(record, "firstColumnHasXValues");
      // Backbone's has() is false for null and undefined, so a record whose feedback is still
      // unset at this point gets no observable.
      this.feedback = record.has("feedback") ? field(record, "feedback") : undefined;
      const series = record.series();
      const reference = record.dataReference();
      this.hasSeries = Boolean(series && reference);
      this.seriesLabel = series ? field(series, "label") : undefined;
      // Without a data reference the index is a free-standing observable, so writing to it changes
      // no record.
      const index = (cell: "startCell" | "endCell", name: "colIndex" | "rowIndex"): ko.Observable<number> =>
         reference ? field(reference.get(cell), name) : ko.observable(-1);
      this.startColIndex = index("startCell", "colIndex");
      this.startRowIndex = index("startCell", "rowIndex");
      this.endColIndex = index("endCell", "colIndex");
      this.endRowIndex = index("endCell", "rowIndex");

      // The fallback is a spread copy, so readers do not receive the shared noCellSelection object
      // itself.
      this.cellSelection = computed(() => (this.hasSeries
         ? { startColIndex: this.startColIndex(), endColIndex: this.endColIndex(), startRowIndex: this.startRowIndex(), endRowIndex: this.endRowIndex() }
         : { ...noCellSelection }));
      // Indices written one by one can pass through a reversed range: moving B:C to E:F start
      // first gives 4 > 2 for a moment, and subscribers see an invalid selection until the end
      // column follows.
      this.invalidSelection = computed(() => isInvalidSelection(this.cellSelection()));
      this.numberOfSeriesAndFirstSeriesColIndex = computed(() => seriesLayout(this.cellSelection(), Boolean(this.firstColumnHasXValues())));
      // The method reads the selection and the x-value flag inside this computed, so a change to
      // either refreshes the graph data just as new cell values do.
      this.graphData = computed(() => this.processCellValues(this.cellValues()));
      this.firstRowIsTitles = computed(() => firstRowIsTitles(this.graphData()));
      // The layout, the graph data and the title-row flag all come from the same selection, which
      // keeps series k in the data matched to title k.
      this.seriesTitles = computed(() => (!this.hasSeries || this.invalidSelection()
         ? []
         : seriesTitles(this.graphData(), this.numberOfSeriesAndFirstSeriesColIndex(), this.firstRowIsTitles())));
   }

   /** The graph data of a list of cell values under the current selection. */
   processCellValues(values: readonly CellValue[] | null | undefined): GraphData {
      // Takes the list as an argument, so a caller can run other cell values through the same
      // selection. Called inside a computed, it also makes that computed depend on the selection
      // and the x-value flag.
      return processCellValues(values, this.cellSelection(), Boolean(this.firstColumnHasXValues()), this.hasSeries);
   }

   /**
    * Hands the whole selection to the record in one call, which spares callers from writing the
    * four index observables one after another.
    */
   setCellSelection(selection: GraphCellSelection): void {
      this.record.setCellSelection(selection);
   }
}
