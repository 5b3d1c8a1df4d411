// The spreadsheet panel's state: the author's sheet as content, the grid's height as presentation,
// and the displayed results published in localShared for linked graphs.
import { BaseModel } from "@player/foundation/classes/base-model";
import { LinkSource } from "@player/lesson-document/panel-links";
import { pageSpreadsheetComputeService } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { SpreadsheetPanelStateBase, type FormulaPanelState } from "@player/lesson-document/spreadsheets/formula-panel-state";
import type { ResultCell } from "@player/lesson-document/spreadsheets/sheet-compute-types";
import { DEFAULT_CELL_FORMAT_VALUE, DEFAULT_DECIMAL_PLACES } from "@player/lesson-document/spreadsheets/spreadsheet-constants";
import { SpreadsheetContentModel, SpreadsheetPresentationModel, type SpreadsheetModel } from "@player/lesson-document/spreadsheets/spreadsheet-model";
import { formatCellValue } from "@player/panels/controls/spreadsheet-grid/grid-cell-rendering";

export const pluginKey = "spreadsheet";

export interface PublishedCellValue {
   row: number;
   col: number;
   val: unknown;
}

export const SpreadsheetLocalSharedModel = BaseModel.extend({ defaults: () => ({ spreadsheetCellValues: [] as PublishedCellValue[] }) });

/** The results as shown: numbers as texts with their cell's places and format (no stored cell: 2 places, "number"). */
export function publishedCellValues(results: readonly ResultCell[], content: SpreadsheetModel): PublishedCellValue[] {
   return results.map(({ row, col, val }) => {
      if (typeof val !== "number") return { row, col, val };
      const cell = content.getCell(row, col);
      return { row, col, val: formatCellValue(val, cell?.get("decimalPlaces") ?? DEFAULT_DECIMAL_PLACES, cell?.get("cellFormat") ?? DEFAULT_CELL_FORMAT_VALUE) };
   });
}

/** Sends the published values to the linked graphs. */
export class SpreadsheetLinkSource extends LinkSource {
   get events() {
      return { "localShared spreadsheetCellValues": "publishCellValues" };
   }

   publishCellValues(_model: unknown, values: PublishedCellValue[]): void {
      this.trigger("spreadsheetCellValues", values);
   }
}

export interface SpreadsheetPanelState extends FormulaPanelState {
   content: SpreadsheetContentModel;
   getSpreadsheetModel(): { model: SpreadsheetContentModel };
}

export const SpreadsheetPanelState = SpreadsheetPanelStateBase.extend({
   ContentModel: SpreadsheetContentModel,
   PresentationModel: SpreadsheetPresentationModel,
   LocalSharedModel: SpreadsheetLocalSharedModel,
   connections: { source: SpreadsheetLinkSource },

   initialize(this: SpreadsheetPanelState) {
      const results = this.content.getCachedDisplayResults();
      if (results) {
         this.listenTo(results, "change:spreadsheetCellValues", (_record: unknown, values: ResultCell[] | undefined) => {
            this.localShared?.set("spreadsheetCellValues", publishedCellValues(values ?? [], this.content));
         });
      }
   },

   whenLoaded(this: SpreadsheetPanelState) {
      const service = pageSpreadsheetComputeService();
      const dataKey = this.dataKey;
      if (!service || !dataKey) return;
      if ((this.newPanel || (this.pasted && !this.alias)) && !service.getSpreadsheetName(dataKey)) service.generateName(dataKey, pluginKey);
   },

   getSpreadsheetModel(this: SpreadsheetPanelState) {
      return { model: this.content };
   },

   getAllFormulaModels(this: SpreadsheetPanelState) {
      return [this.content];
   },
});
