// The graph ends of the links from sheets: each copies what its source publishes (displayed values
// and sizes) into the graph's localShared part, and keeps read-only sheet models of the source's
// values for the select-data grid.
import { LinkSink, type LinkSinkClass } from "@player/lesson-document/panel-links";
import { SpreadsheetModel, type CellItem } from "@player/lesson-document/spreadsheets/spreadsheet-model";
import type { CellValue, ConnectedSheetModels, GraphLinkTarget, GraphLocalSharedModel } from "./graph-settings";
import { graphSizeNames } from "./graph-settings";

type SourceState = { [part: string]: unknown };

/** A sheet model that holds published values and never takes part in a compute request. */
export const makeGraphGridModel = (dataKey: string): SpreadsheetModel => new SpreadsheetModel({}, { dataKey, inhibitRequests: true });

/**
 * Brings the model's cells in line with the list: a listed place keeps its cell and takes the new
 * value, a new place gets a cell, and a cell whose place the list lacks leaves the model.
 */
export function syncSheetCells(values: readonly CellValue[] | null | undefined, model: SpreadsheetModel): void {
   const cells = model.cells();
   const byPlace = new Map(cells.models.map((cell) => [`${cell.get("rowIndex")}:${cell.get("colIndex")}`, cell]));
   const matched = new Set<Backbone.Model>();
   const added: CellItem[] = [];
   for (const { row, col, val } of values ?? []) {
      const fields = { rowIndex: row, colIndex: col, value: val };
      const cell = byPlace.get(`${row}:${col}`);
      if (cell) {
         cell.set(fields);
         matched.add(cell);
      } else {
         added.push(fields);
      }
   }
   const gone = cells.models.filter((cell) => !matched.has(cell));
   if (gone.length > 0) cells.remove(gone);
   if (added.length > 0) cells.add(added);
}

const listOrNull = (value: unknown): CellValue[] | null => (Array.isArray(value) ? (value as CellValue[]) : null);

/** What the three sinks share: the graph's parts, the source's shared part and the model-answer rule. */
abstract class GraphLinkSink extends LinkSink {
   declare readonly panelState: GraphLinkTarget & SourceState;

   get graph(): GraphLinkTarget {
      return this.panelState;
   }

   get shared(): GraphLocalSharedModel {
      return this.graph.localShared;
   }

   /** The source's published attribute, or undefined while not connected. */
   sourceShared(name: string): unknown {
      const part = this.sourcePanelState?.localShared as Backbone.Model | undefined;
      return part?.get(name);
   }

   sourceDataKey(): string {
      return String(this.sourcePanelState?.dataKey ?? "");
   }

   initialize(): void {
      const reference = this.graph.content?.dataReference();
      if (reference) this.listenTo(reference, "nestedChange", () => this.updateProcessedCellValues());
   }

   abstract updateProcessedCellValues(): void;

   /** "noAssessment" leaves the graph without model-answer values; any other type takes the source's full model-answer list. */
   applyAssessmentType(assessmentType: unknown): void {
      if (assessmentType === "noAssessment") {
         this.shared.set("modelAnswerValues", null);
         return;
      }
      const values = listOrNull(this.sourceShared("spreadsheetCellValuesModelAnswer"));
      this.modelAnswerListArrived(values);
      this.shared.set("modelAnswerValues", values);
   }

   /** The model-answer list that the rule just took. */
   modelAnswerListArrived(_values: CellValue[] | null): void {}

   sourceAssessmentType(): unknown {
      return (this.sourcePanelState?.content as Backbone.Model | undefined)?.get("assessmentType");
   }

   markConnected(tableType: "spreadsheet" | "table"): void {
      this.shared.set({ isConnected: true, tableType });
   }

   markDisconnected(): void {
      this.graph.setConnectedSpreadsheetModel(null);
      this.shared.set({ isConnected: false, tableType: "", values: null, modelAnswerValues: null });
   }
}

/** From a spreadsheet panel or a spreadsheet question: values and model-answer values, never sizes. */
export class SpreadsheetGraphLinkSink extends GraphLinkSink {
   get events() {
      return {
         spreadsheetCellValues: (values: unknown) => void this.shared.set("values", listOrNull(values)),
         spreadsheetCellValuesModelAnswer: (values: unknown) => void this.shared.set("modelAnswerValues", listOrNull(values)),
         assessmentType: (type: unknown) => this.applyAssessmentType(type),
      };
   }

   onConnect(): void {
      const source = this.sourcePanelState as { getSpreadsheetModel?: () => ConnectedSheetModels } | undefined;
      this.graph.setConnectedSpreadsheetModel(source?.getSpreadsheetModel?.() ?? null);
      this.markConnected("spreadsheet");
      this.updateProcessedCellValues();
      this.applyAssessmentType(this.sourceAssessmentType());
   }

   updateProcessedCellValues(): void {
      if (!this.sourcePanelState) return;
      const values = listOrNull(this.sourceShared("spreadsheetCellValues"));
      const answer = listOrNull(this.sourceShared("spreadsheetCellValuesModelAnswer"));
      this.shared.set({ values, viewRegionValues: values, modelAnswerValues: answer, viewRegionModelAnswerValues: answer });
   }

   onDisconnect(): void {
      this.markDisconnected();
   }
}

/** From a table panel: its values (the region's too, being the whole table) and its size. */
export class TableGraphLinkSink extends GraphLinkSink {
   declare gridModel: SpreadsheetModel | undefined;

   get events() {
      return {
         spreadsheetCellValues: (values: unknown) => this.takeValues(listOrNull(values)),
         colAmount: (amount: unknown) => void this.shared.set({ colAmount: amount, viewRegionColAmount: amount }),
         rowAmount: (amount: unknown) => void this.shared.set({ rowAmount: amount, viewRegionRowAmount: amount }),
      };
   }

   onConnect(): void {
      this.gridModel = makeGraphGridModel(this.sourceDataKey());
      this.graph.setConnectedSpreadsheetModel({ model: this.gridModel });
      this.markConnected("table");
      this.updateProcessedCellValues();
      this.shared.set({ colAmount: this.sourceShared("colAmount"), rowAmount: this.sourceShared("rowAmount"), modelAnswerValues: null });
   }

   private takeValues(values: CellValue[] | null): void {
      if (this.gridModel) syncSheetCells(values, this.gridModel);
      this.shared.set({ values, viewRegionValues: values });
   }

   updateProcessedCellValues(): void {
      if (this.sourcePanelState) this.takeValues(listOrNull(this.sourceShared("spreadsheetCellValues")));
   }

   onDisconnect(): void {
      this.markDisconnected();
      this.shared.set({ colAmount: -1, rowAmount: -1 });
      this.gridModel = undefined;
   }
}

/** The four lists of a table question, each with its grid model and graph attribute. */
const tableQuestionLists = [
   { source: "spreadsheetCellValues", target: "values", grid: "model" },
   { source: "spreadsheetCellValuesModelAnswer", target: "modelAnswerValues", grid: "modelAnswer" },
   { source: "viewSpreadsheetCellValues", target: "viewRegionValues", grid: "viewRegionModel" },
   { source: "viewSpreadsheetCellValuesModelAnswer", target: "viewRegionModelAnswerValues", grid: "viewRegionModelModelAnswer" },
] as const;

/** The graph's sizes by the table question's published names. */
const tableQuestionSizes = [
   ["colAmount", "colAmount"], ["colAmountModelAnswer", "colAmountModelAnswer"], ["rowAmount", "rowAmount"], ["rowAmountModelAnswer", "rowAmountModelAnswer"],
   ["viewColAmount", "viewRegionColAmount"], ["viewColAmountModelAnswer", "viewRegionColAmountModelAnswer"],
   ["viewRowAmount", "viewRegionRowAmount"], ["viewRowAmountModelAnswer", "viewRegionRowAmountModelAnswer"],
] as const;

/** From a table question: the student's and the model answer's lists, whole and of the view region, and their sizes. */
export class TableQuestionGraphLinkSink extends GraphLinkSink {
   declare gridModels: Required<ConnectedSheetModels> | undefined;

   get events() {
      const events: Record<string, (value: unknown) => void> = {
         assessmentType: (type: unknown) => this.applyAssessmentType(type),
      };
      for (const list of tableQuestionLists) events[list.source] = (values) => this.takeList(list, listOrNull(values));
      for (const [source, target] of tableQuestionSizes) events[source] = (amount) => void this.shared.set(target, amount);
      return events;
   }

   onConnect(): void {
      const dataKey = this.sourceDataKey();
      this.gridModels = {
         model: makeGraphGridModel(dataKey), modelAnswer: makeGraphGridModel(dataKey),
         viewRegionModel: makeGraphGridModel(dataKey), viewRegionModelModelAnswer: makeGraphGridModel(dataKey),
      };
      this.graph.setConnectedSpreadsheetModel({ ...this.gridModels });
      this.markConnected("table");
      this.updateProcessedCellValues();
      for (const [source, target] of tableQuestionSizes) this.shared.set(target, this.sourceShared(source));
      this.applyAssessmentType(this.sourceAssessmentType());
   }

   private takeList(list: (typeof tableQuestionLists)[number], values: CellValue[] | null): void {
      const model = this.gridModels?.[list.grid];
      if (model) syncSheetCells(values, model);
      this.shared.set(list.target, values);
   }

   modelAnswerListArrived(values: CellValue[] | null): void {
      const model = this.gridModels?.modelAnswer;
      if (model) syncSheetCells(values, model);
   }

   updateProcessedCellValues(): void {
      if (!this.sourcePanelState) return;
      for (const list of tableQuestionLists) this.takeList(list, listOrNull(this.sourceShared(list.source)));
   }

   onDisconnect(): void {
      this.markDisconnected();
      this.shared.set(Object.fromEntries(graphSizeNames.map((name) => [name, -1])));
      this.gridModels = undefined;
   }
}

/** Each graph panel state's sinks by the source's plugin key. */
export const graphLinkSinks: Readonly<Record<string, LinkSinkClass>> = Object.freeze({
   spreadsheet: SpreadsheetGraphLinkSink as unknown as LinkSinkClass,
   "spreadsheet-question": SpreadsheetGraphLinkSink as unknown as LinkSinkClass,
   table: TableGraphLinkSink as unknown as LinkSinkClass,
   "table-question": TableQuestionGraphLinkSink as unknown as LinkSinkClass,
});
