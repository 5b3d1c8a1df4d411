// The spreadsheet panel's state: the author's sheet as content, the grid's height as presentation,
// and the displayed results published in localShared for linked graphs.
import { BaseModel } from "@player/foundation/classes/base-model";
import { LinkSource } from "@player/lesson-document/panel-links";
import { pageSpreadsheetComputeService } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { SpreadsheetPanelStateBase, type FormulaPanelState } from "@player/lesson-document/spreadsheets/formula-panel-state";
import { publishedCellValues, type CellValue } from "@player/lesson-document/spreadsheets/published-cell-values";
import type { ResultCell } from "@player/lesson-document/spreadsheets/sheet-compute-types";
import { SpreadsheetContentModel, SpreadsheetPresentationModel } from "@player/lesson-document/spreadsheets/spreadsheet-model";

export const pluginKey = "spreadsheet";

export type PublishedCellValue = CellValue;

/**
 * Defaults come from a function so that each model gets its own array.
 */
export const SpreadsheetLocalSharedModel = BaseModel.extend({ defaults: () => ({ spreadsheetCellValues: [] as PublishedCellValue[] }) });

export { publishedCellValues };

/** Sends the published values to the linked graphs. */
export class SpreadsheetLinkSource extends LinkSource {
   get events() {
      // Ties a change of the localShared attribute to the method by its name, so renaming the
      // method means changing this text too.
      return { "localShared spreadsheetCellValues": "publishCellValues" };
   }

   publishCellValues(_model: unknown, values: PublishedCellValue[]): void {
      // Passes on the whole list, not just the values that changed.
      this.trigger("spreadsheetCellValues", values);
   }
}

export interface SpreadsheetPanelState extends FormulaPanelState {
   content: SpreadsheetContentModel;
   getSpreadsheetModel(): { model: SpreadsheetContentModel };
}

/**
 * A change of the cached results is converted and stored in localShared, and the link source turns
 * that change into an event for linked panels.
 */
export const SpreadsheetPanelState = SpreadsheetPanelStateBase.extend({
   ContentModel: SpreadsheetContentModel,
   PresentationModel: SpreadsheetPresentationModel,
   LocalSharedModel: SpreadsheetLocalSharedModel,
   connections: { source: SpreadsheetLinkSource },

   initialize(this: SpreadsheetPanelState) {
      const results = this.content.getCachedDisplayResults();
      // Without a results record nothing is listened to, and spreadsheetCellValues keeps its empty
      // default.
      if (results) {
         this.listenTo(results, "change:spreadsheetCellValues", (_record: unknown, values: ResultCell[] | undefined) => {
            // Results that are cleared arrive as undefined and are published from an empty list,
            // so linked graphs do not keep old values.
            this.localShared?.set("spreadsheetCellValues", publishedCellValues(values ?? [], this.content));
         });
      }
   },

   whenLoaded(this: SpreadsheetPanelState) {
      const service = pageSpreadsheetComputeService();
      const dataKey = this.dataKey;
      if (!service || !dataKey) return;
      // Only a new panel, or a pasted one that is not an alias, gets a generated name, and only if
      // the service has none for its key. A saved panel that is merely reopened is left alone.
      if ((this.newPanel || (this.pasted && !this.alias)) && !service.getSpreadsheetName(dataKey)) service.generateName(dataKey, pluginKey);
   },

   getSpreadsheetModel(this: SpreadsheetPanelState) {
      return { model: this.content };
   },

   getAllFormulaModels(this: SpreadsheetPanelState) {
      // The content is the only sheet with formulas here, so the list has one entry.
      return [this.content];
   },
});
