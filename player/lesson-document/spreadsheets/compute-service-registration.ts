// The page's one spreadsheet compute service, as the formula models reach it. The entry bundle
// makes the service and registers it here; until then the models' requests go nowhere.
import type { FormulaRequestType } from "./formula-request-type";

export type ReferenceAction = "insertRow" | "removeRow" | "insertCol" | "removeCol";
export type ComputeCallback = (answer?: unknown) => void;

/** What the formula models ask of the compute service. */
export interface FormulaComputeService {
   updateSpreadsheet(requestType: FormulaRequestType, onSuccess?: ComputeCallback, onFailure?: ComputeCallback): void;
   updateFormulaReferences(action: ReferenceAction, count: number, index: number, dataKey: string, requestType: FormulaRequestType): void;
   getSpreadsheetName(dataKey: string): string;
   /** Names a new sheet of the panel kind with the first free number. */
   generateName(dataKey: string, pluginKey: string): string;
}

let registered: FormulaComputeService | undefined;

export function registerSpreadsheetComputeService(service: FormulaComputeService | undefined): void {
   registered = service;
}

export const pageSpreadsheetComputeService = (): FormulaComputeService | undefined => registered;
