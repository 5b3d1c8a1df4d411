// The panel state of tables that publish what they show: per request type, the displayed values
// (formula results formatted as their cells show them, other cells as their text) and the
// table's size go into the panel's localShared part, which the link source forwards to graphs.
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { BaseModel } from "@player/foundation/classes/base-model";
import { formatCellNumber } from "./cell-number-format";
import type { ClassicPanelState } from "../panel-state";
import { FormulaPanelState } from "./formula-panel-state";
import type { ResultCell } from "./sheet-compute-types";
import type { TableModel } from "./table-model";

/** A published cell: the result cell with `val` as the table shows it. */
export type PublishedCellValue = ResultCell;

/** The table panel's published values before the first computation. */
export const SharedCellValuesLocalSharedModel = BaseModel.extend({
   defaults: () => ({ spreadsheetCellValues: [] as PublishedCellValue[], colAmount: -1, rowAmount: -1 }),
});

export interface SharedCellValuesPanelState {
   content: TableModel;
   localShared: Backbone.Model;
   loaded?: boolean;
   loadedBefore: boolean;
   deserialisingFromFastDrag: boolean;
   listenTo: Backbone.Events["listenTo"];
   getAllFormulaModels(): TableModel[];
   getAllGraphableFormulaModels(): TableModel[];
   publishedCellValue(cell: ResultCell, model: TableModel): PublishedCellValue;
   updateSpreadsheetCellValues(model: TableModel): void;
   updateSpreadsheetDimensions(model: TableModel): void;
   updateSourceMaterialForModel(model: TableModel): void;
   updateAllSourceMaterial(): void;
   whenLoaded(loadedTypeKeys?: unknown): void;
   markModelsAsDeserialisingFromFastDrag(): void;
   unmarkModelsAsDeserialisingFromFastDrag(): void;
}

type Self = SharedCellValuesPanelState;

/**
 * A result as the table shows it. A formula's number is written with its content cell's places
 * and format and any other formula result as its own text (an error too); a cell without a
 * formula publishes its own plain text. A cell outside the content passes unchanged.
 */
export function publishedCellValue(cell: ResultCell, model: TableModel, content: TableModel): PublishedCellValue {
   const contentCell = content.getCell(cell.row, cell.col);
   if (!contentCell) return cell;
   if (cell.f === true) {
      if (typeof cell.val === "number") return { ...cell, val: formatCellNumber(cell.val, contentCell.get("decimalPlaces"), contentCell.get("cellFormat")) };
      return { ...cell, val: String(cell.val) };
   }
   const own = model.getCell(cell.row, cell.col);
   if (!own) return cell;
   return { ...cell, val: htmlToPlainText(String(own.get("content") ?? "")) };
}

export const SharedCellValuesPanelState = FormulaPanelState.extend({
   LocalSharedModel: SharedCellValuesLocalSharedModel,

   initialize(this: Self) {
      this.loadedBefore = false;
      this.deserialisingFromFastDrag = false;
   },

   getAllFormulaModels(this: Self): TableModel[] {
      return [this.content];
   },

   getAllGraphableFormulaModels(this: Self): TableModel[] {
      return [this.content];
   },

   publishedCellValue(this: Self, cell: ResultCell, model: TableModel): PublishedCellValue {
      return publishedCellValue(cell, model, this.content);
   },

   updateSpreadsheetCellValues(this: Self, model: TableModel) {
      for (const type of model.getAllFormulaRequestTypes()) {
         const cells = model.formulaRequest.getCachedDisplayResults(type)?.cells();
         const attribute = model.sharedCellValuesAttr[type];
         if (!cells || !attribute) continue;
         this.localShared.set(attribute, cells.map((cell) => this.publishedCellValue(cell, model)));
      }
   },

   updateSpreadsheetDimensions(this: Self, model: TableModel) {
      for (const type of model.getAllFormulaRequestTypes()) {
         const columns = model.sharedColAmountAttr[type];
         const rows = model.sharedRowAmountAttr[type];
         if (columns) this.localShared.set(columns, model.columnWidths().length);
         if (rows) this.localShared.set(rows, model.rows().length);
      }
   },

   updateSourceMaterialForModel(this: Self, model: TableModel) {
      this.updateSpreadsheetDimensions(model);
      this.updateSpreadsheetCellValues(model);
   },

   updateAllSourceMaterial(this: Self) {
      for (const model of this.getAllGraphableFormulaModels()) this.updateSourceMaterialForModel(model);
   },

   whenLoaded(this: Self) {
      const first = !this.loadedBefore;
      for (const model of this.getAllGraphableFormulaModels()) {
         this.updateSpreadsheetCellValues(model);
         this.updateSourceMaterialForModel(model);
         if (!first) continue;
         const results = model.getCachedDisplayResults();
         if (results) this.listenTo(results, "change:spreadsheetCellValues", () => this.updateSpreadsheetCellValues(model));
         this.listenTo(model, "all", () => {
            if (!this.deserialisingFromFastDrag) this.updateSourceMaterialForModel(model);
         });
      }
      for (const model of this.getAllFormulaModels()) {
         if (first) model.startListeningToChanges();
         model.sendSpreadsheetComputeRequest();
      }
      this.loadedBefore = true;
   },

   markModelsAsDeserialisingFromFastDrag(this: Self) {
      this.deserialisingFromFastDrag = true;
      this.loaded = false;
      for (const model of this.getAllFormulaModels()) model.loaded = false;
   },

   unmarkModelsAsDeserialisingFromFastDrag(this: Self) {
      this.deserialisingFromFastDrag = false;
      this.loaded = true;
      for (const model of this.getAllFormulaModels()) {
         model.loaded = true;
         model.trigger("save");
      }
      this.updateAllSourceMaterial();
   },
}) as unknown as SharedCellValuesPanelStateClass;

export interface SharedCellValuesPanelStateClass {
   new (options?: Record<string, unknown>, aliasState?: unknown): SharedCellValuesPanelState & ClassicPanelState;
   extend(protoProps?: Record<string, unknown>, staticProps?: Record<string, unknown>): SharedCellValuesPanelStateClass;
   prototype: SharedCellValuesPanelState;
}
