// The table panel's state: the author's table as content, part of every copy of the lesson's
// sheets, publishing its values and size for linked graphs; its popup links are those of its cells.
import { LinkSource } from "@player/lesson-document/panel-links";
import { htmlWithoutPopupLinks } from "@player/lesson-document/popup-links";
import { pageSpreadsheetComputeService } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { FormulaRequestType } from "@player/lesson-document/spreadsheets/formula-request-type";
import { SharedCellValuesPanelState, type SharedCellValuesPanelState as SharedState } from "@player/lesson-document/spreadsheets/shared-cell-values-panel-state";
import { TableModel } from "@player/lesson-document/spreadsheets/table-model";
import type { ClassicPanelState } from "@player/lesson-document/panel-state";

export const pluginKey = "table";

/** The table panel's content: in every copy; its own values and size go out under the plain names, the model-answer copy's under their own. */
export class TableContentModel extends TableModel {
   defaultUpdateTypes(): readonly FormulaRequestType[] {
      return [FormulaRequestType.EDITING_PANEL, FormulaRequestType.VIEWING_PANEL, FormulaRequestType.VIEWING_ANSWER];
   }

   sharedAttributeMaps() {
      return {
         cellValues: { [FormulaRequestType.EDITING_PANEL]: "spreadsheetCellValues", [FormulaRequestType.VIEWING_ANSWER]: "spreadsheetCellValuesModelAnswer" },
         colAmount: { [FormulaRequestType.EDITING_PANEL]: "colAmount", [FormulaRequestType.VIEWING_ANSWER]: "colAmountModelAnswer" },
         rowAmount: { [FormulaRequestType.EDITING_PANEL]: "rowAmount", [FormulaRequestType.VIEWING_ANSWER]: "rowAmountModelAnswer" },
      };
   }
}

/** Sends the published values and sizes to the linked graphs as they change. */
export class TableLinkSource extends LinkSource {
   get events() {
      return {
         "localShared spreadsheetCellValues": "onCellValues",
         "localShared colAmount": "onColAmount",
         "localShared rowAmount": "onRowAmount",
      };
   }

   onCellValues(_model: unknown, values: unknown): void {
      this.trigger("spreadsheetCellValues", values);
   }

   onColAmount(_model: unknown, amount: unknown): void {
      this.trigger("colAmount", amount);
   }

   onRowAmount(_model: unknown, amount: unknown): void {
      this.trigger("rowAmount", amount);
   }
}

export interface TablePanelState extends SharedState, Omit<ClassicPanelState, "whenLoaded" | "listenTo" | "content" | "localShared" | "loaded"> {
   content: TableContentModel;
   /** Every cell's HTML, row by row. */
   cellContents(): string[];
}

type Self = TablePanelState;

const basePrototype = SharedCellValuesPanelState.prototype as unknown as SharedState;

export const TablePanelState = SharedCellValuesPanelState.extend({
   ContentModel: TableContentModel,
   connections: { source: TableLinkSource },

   /** A new panel, or a pasted one that is not an alias, gets a sheet name first when it has none. */
   whenLoaded(this: Self, loadedTypeKeys: unknown) {
      const service = pageSpreadsheetComputeService();
      const dataKey = this.dataKey;
      if (service && dataKey && (this.newPanel || (this.pasted && !this.alias)) && !service.getSpreadsheetName(dataKey)) service.generateName(dataKey, pluginKey);
      basePrototype.whenLoaded.call(this, loadedTypeKeys);
   },

   cellContents(this: Self): string[] {
      return this.content.rows().models.flatMap((row) => row.cells().map((cell) => String(cell.get("content") ?? "")));
   },

   getAllReferencedPopupPageDataKeys(this: Self): string[] {
      const keys: string[] = [];
      for (const html of this.cellContents()) for (const key of this.getReferencedPopupDataKeysFromHtml(html)) if (!keys.includes(key)) keys.push(key);
      return keys;
   },

   removePopupLinks(this: Self, key?: string) {
      for (const row of this.content.rows().models) {
         for (const cell of row.cells().models) {
            const html = String(cell.get("content") ?? "");
            const unwrapped = htmlWithoutPopupLinks(html, key);
            if (unwrapped !== html) cell.set("content", unwrapped);
         }
      }
   },
}) as unknown as { new (options?: Record<string, unknown>, aliasState?: unknown): TablePanelState; prototype: TablePanelState };
