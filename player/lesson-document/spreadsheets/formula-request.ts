// One formula model's part in the compute requests: its data key, its request types and, per
// type, the record of the results delivered to it.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import type { FormulaRequestType } from "./formula-request-type";
import type { CellSnapshot, ResultCell } from "./sheet-compute-types";

/** The results of one request type: `spreadsheetCellValues` is absent until the first delivery. */
export class CachedResultsModel extends Backbone.Model {
   defaults(): Record<string, unknown> {
      return { spreadsheetCellValues: undefined };
   }

   cells(): ResultCell[] | undefined {
      return this.get("spreadsheetCellValues");
   }
}

/** What a formula request needs of its model. */
export interface FormulaRequestOwner extends Backbone.Events {
   generateCellSnapshot(): CellSnapshot[];
   sendSpreadsheetComputeRequest(onSuccess?: unknown, onFailure?: unknown): void;
}

export const isCalculation = (text: unknown): boolean => typeof text === "string" && text !== "" && text[0] === "=";

export class FormulaRequest {
   readonly requestTypes: FormulaRequestType[];
   private readonly records = new Map<FormulaRequestType, CachedResultsModel>();
   private readonly listener: Backbone.Events = Object.assign({}, Backbone.Events);

   constructor(readonly dataKey: string, requestTypes: FormulaRequestType | readonly FormulaRequestType[], private readonly owner: FormulaRequestOwner) {
      this.requestTypes = Array.isArray(requestTypes) ? [...requestTypes] : [requestTypes as FormulaRequestType];
      for (const type of this.requestTypes) this.records.set(type, new CachedResultsModel());
      this.listener.listenTo(owner, "loaded", () => owner.sendSpreadsheetComputeRequest());
   }

   getCachedDisplayResults(requestType: FormulaRequestType | undefined = this.getFirstFormulaRequestType()): CachedResultsModel | undefined {
      return requestType === undefined ? undefined : this.records.get(requestType);
   }

   getAllFormulaRequestTypes(): FormulaRequestType[] {
      return [...this.requestTypes];
   }

   getFirstFormulaRequestType(): FormulaRequestType | undefined {
      return this.requestTypes[0];
   }

   updateCachedDisplayResults(cells: ResultCell[], requestType: FormulaRequestType): void {
      const record = this.records.get(requestType);
      if (!record) return;
      record.set("spreadsheetCellValues", cells);
      record.trigger("cachedDisplayResultsUpdated", record);
   }

   /** The model's own cells become its results (a copy without formulas). */
   directUpdateCachedDisplayResults(requestType: FormulaRequestType): void {
      this.updateCachedDisplayResults(this.owner.generateCellSnapshot(), requestType);
   }

   isCalculation(text: unknown): boolean {
      return isCalculation(text);
   }

   dispose(): void {
      this.listener.stopListening();
   }
}
