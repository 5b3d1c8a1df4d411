// A graph's stored settings (which cells of a linked sheet to draw, and how), its presentation,
// and the in-memory record that the graph's link fills with the sheet's published values.
import { BaseModel } from "@player/foundation/classes/base-model";
import { NestedEventsModel } from "@player/foundation/models/nested-models";
import type { CellValue } from "@player/lesson-document/spreadsheets/published-cell-values";
import type { SpreadsheetModel } from "@player/lesson-document/spreadsheets/spreadsheet-model";
import type { GraphType } from "./graph-series-data";

export type { CellValue };

export type CurveFitType = "none" | "linear" | "exponential";

export const emptyGraphText = "<p></p>";

/** One corner of a selection: zero-based sheet coordinates, -1 for none. */
export class GraphCellReference extends NestedEventsModel {
   defaults(): Record<string, unknown> {
      return { colIndex: -1, rowIndex: -1 };
   }
}

/** The selected rectangle, from `startCell` to `endCell` inclusive. */
export class DataReference extends NestedEventsModel {
   defaults(): Record<string, unknown> {
      return { startCell: new GraphCellReference(), endCell: new GraphCellReference() };
   }

   startCell(): GraphCellReference {
      return this.get("startCell");
   }

   endCell(): GraphCellReference {
      return this.get("endCell");
   }
}

/** The graph's one series; its label is kept and copied but never shown. */
export class GraphSeries extends NestedEventsModel {
   defaults(): Record<string, unknown> {
      return { label: "Series 1", dataReference: new DataReference() };
   }

   dataReference(): DataReference {
      return this.get("dataReference");
   }
}

/** The fields every graph's settings start from; the graph panel adds `useViewRegionData`. */
export const graphSettingsBaseDefaults = (): Record<string, unknown> => ({
   title: emptyGraphText,
   yAxisLabel: emptyGraphText,
   xAxisLabel: emptyGraphText,
   series: new GraphSeries(),
   graphType: "bar" as GraphType,
   curveFitType: "none" as CurveFitType,
   yAxisLogScale: false,
   xAxisLogScale: false,
   firstColumnHasXValues: true,
});

/** Settings whose changes inside `series` are saved like a change of a plain field. */
export class GraphSettingsModel extends NestedEventsModel {
   constructor(attributes?: Record<string, unknown>, options?: unknown) {
      super(attributes, options);
      this.on("nestedChange nestedAdd nestedRemove nestedReset", () => this.trigger("save"));
   }

   defaults(): Record<string, unknown> {
      return graphSettingsBaseDefaults();
   }

   series(): GraphSeries | undefined {
      const series = this.get("series");
      return series instanceof GraphSeries ? series : undefined;
   }

   dataReference(): DataReference | undefined {
      return this.series()?.dataReference();
   }

   /** The four selection numbers. */
   cellSelection(): GraphCellSelection {
      const reference = this.dataReference();
      if (!reference) return { ...noCellSelection };
      return {
         startColIndex: reference.startCell().get("colIndex"), endColIndex: reference.endCell().get("colIndex"),
         startRowIndex: reference.startCell().get("rowIndex"), endRowIndex: reference.endCell().get("rowIndex"),
      };
   }

   setCellSelection(selection: GraphCellSelection): void {
      const reference = this.dataReference();
      if (!reference) return;
      reference.startCell().set({ colIndex: selection.startColIndex, rowIndex: selection.startRowIndex });
      reference.endCell().set({ colIndex: selection.endColIndex, rowIndex: selection.endRowIndex });
   }
}

/** The graph panel's content: all fields, `useViewRegionData` included. */
export class GraphSettings extends GraphSettingsModel {
   defaults(): Record<string, unknown> {
      return { ...graphSettingsBaseDefaults(), useViewRegionData: true };
   }
}

export interface GraphCellSelection {
   startColIndex: number;
   endColIndex: number;
   startRowIndex: number;
   endRowIndex: number;
}

export const noCellSelection: Readonly<GraphCellSelection> = Object.freeze({ startColIndex: -1, endColIndex: -1, startRowIndex: -1, endRowIndex: -1 });

/** The chart area's height, for both graph plugins. */
export class GraphPresentationModel extends BaseModel {
   defaults(): Record<string, unknown> {
      return { height: 200 };
   }
}

/** The names of the eight sizes a link may fill. */
export const graphSizeNames = [
   "colAmount", "colAmountModelAnswer", "rowAmount", "rowAmountModelAnswer",
   "viewRegionColAmount", "viewRegionColAmountModelAnswer", "viewRegionRowAmount", "viewRegionRowAmountModelAnswer",
] as const;

/** What the link writes: the source's published values and sizes. Never saved. */
export class GraphLocalSharedModel extends BaseModel {
   defaults(): Record<string, unknown> {
      return {
         isConnected: false, tableType: "", values: [] as CellValue[], modelAnswerValues: null,
         colAmount: -1, rowAmount: -1, colAmountModelAnswer: -1, rowAmountModelAnswer: -1,
      };
   }

   /** Both view-region amounts of the kind are numbers (-1 counts). */
   viewRegionDefined(modelAnswer = false): boolean {
      const suffix = modelAnswer ? "ModelAnswer" : "";
      return typeof this.get("viewRegionColAmount" + suffix) === "number" && typeof this.get("viewRegionRowAmount" + suffix) === "number";
   }
}

/** The sheet models a link hands its graph for the select-data grid; absent members the source lacks. */
export interface ConnectedSheetModels {
   model?: SpreadsheetModel;
   modelAnswer?: SpreadsheetModel;
   viewRegionModel?: SpreadsheetModel;
   viewRegionModelModelAnswer?: SpreadsheetModel;
}

/** What a graph's panel state offers its link sinks. */
export interface GraphLinkTarget {
   content: GraphSettingsModel;
   localShared: GraphLocalSharedModel;
   setConnectedSpreadsheetModel(models: ConnectedSheetModels | null): void;
   getConnectedSpreadsheetModel(): ConnectedSheetModels | null;
}

/** Keeps a graph's connected sheet models in memory; both graph panel states mix it in. */
export const connectedSheetModelsOperations = {
   setConnectedSpreadsheetModel(this: { connectedSheetModels?: ConnectedSheetModels | null }, models: ConnectedSheetModels | null): void {
      this.connectedSheetModels = models;
   },
   getConnectedSpreadsheetModel(this: { connectedSheetModels?: ConnectedSheetModels | null }): ConnectedSheetModels | null {
      return this.connectedSheetModels ?? null;
   },
};
