// The page's one spreadsheet compute service, as the formula models reach it; the page's
// start-up puts it in the point.
import { registrationPoint } from "@player/foundation/registration/registration-point";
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

// without the page's service nothing is computed and sheets have no names
const noComputeService: FormulaComputeService = {
   updateSpreadsheet: () => undefined,
   updateFormulaReferences: () => undefined,
   getSpreadsheetName: () => "",
   generateName: () => "",
};

export const spreadsheetComputeServicePoint = registrationPoint<FormulaComputeService>("spreadsheet compute service", noComputeService);

export const pageSpreadsheetComputeService = (): FormulaComputeService => spreadsheetComputeServicePoint.current;
