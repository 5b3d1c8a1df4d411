// The base of the stored models that hold formulas (spreadsheets and tables): each owns a formula
// request for its request types and forwards its results and compute requests through it.
import { NestedEventsModel } from "@player/foundation/models/nested-models";
import { pageSpreadsheetComputeService, type ComputeCallback } from "./compute-service-registration";
import { FormulaRequest, type CachedResultsModel } from "./formula-request";
import type { FormulaRequestType } from "./formula-request-type";
import type { CellSnapshot, ResultCell } from "./sheet-compute-types";

export interface FormulaModelOptions {
   /** The data key of the panel the model belongs to. */
   dataKey?: string;
   updateTypes?: readonly FormulaRequestType[];
   /** The model never takes part in compute requests. */
   inhibitRequests?: boolean;
   [option: string]: unknown;
}

export abstract class FormulaModel extends NestedEventsModel {
   declare dataKey: string;
   declare updateTypes: FormulaRequestType[];
   declare formulaRequest: FormulaRequest;

   constructor(attributes?: Record<string, unknown>, options: FormulaModelOptions = {}) {
      super(attributes, options);
      this.dataKey = options.dataKey ?? "";
      this.updateTypes = options.inhibitRequests ? [] : [...(options.updateTypes ?? this.defaultUpdateTypes())];
      this.formulaRequest = new FormulaRequest(this.dataKey, this.updateTypes, this);
   }

   /** The request types a model of this kind takes when its creator names none. */
   defaultUpdateTypes(): readonly FormulaRequestType[] {
      return [];
   }

   abstract generateCellSnapshot(): CellSnapshot[];
   abstract containsCalculations(): boolean;

   getCachedDisplayResults(): CachedResultsModel | undefined {
      return this.formulaRequest.getCachedDisplayResults();
   }

   getAllFormulaRequestTypes(): FormulaRequestType[] {
      return this.formulaRequest.getAllFormulaRequestTypes();
   }

   getFirstFormulaRequestType(): FormulaRequestType | undefined {
      return this.formulaRequest.getFirstFormulaRequestType();
   }

   /** Asks the page's compute service to bring every copy the model takes part in up to date. */
   sendSpreadsheetComputeRequest(onSuccess?: ComputeCallback, onFailure?: ComputeCallback): void {
      const service = pageSpreadsheetComputeService();
      for (const type of this.updateTypes) service?.updateSpreadsheet(type, onSuccess, onFailure);
   }

   updateCachedDisplayResults(sheet: { cells: ResultCell[] }, requestType: FormulaRequestType): void {
      this.formulaRequest.updateCachedDisplayResults(sheet.cells, requestType);
   }

   directUpdateCachedDisplayResults(requestType: FormulaRequestType): void {
      this.formulaRequest.directUpdateCachedDisplayResults(requestType);
   }
}
