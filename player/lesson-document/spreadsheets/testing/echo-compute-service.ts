// A compute service for test pages: each request answers every copy of that type at once with its
// typed cells, and every formula with the result the test set for its place ("#ERROR!" without one).
import { spreadsheetComputeServicePoint } from "../compute-service-registration";
import type { FormulaModel } from "../formula-model";
import type { FormulaRequestType } from "../formula-request-type";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

export function registerEchoComputeService(models: () => FormulaModel[]): { setFormulaResult(row: number, column: number, value: number | string): void } {
   const results = new Map<string, number | string>();
   const answer = (model: FormulaModel, type: FormulaRequestType): void => {
      const cells = model.generateCellSnapshot().map(({ row, col, val }) => {
         const formula = typeof val === "string" && val.startsWith("=");
         return { row, col, val: formula ? results.get(`${row}:${col}`) ?? "#ERROR!" : val, f: formula };
      });
      model.updateCachedDisplayResults({ cells }, type);
   };
   fillRegistrationPoint(spreadsheetComputeServicePoint, {
      updateSpreadsheet: (type) => setTimeout(() => models().forEach((model) => model.getAllFormulaRequestTypes().includes(type) && answer(model, type)), 0),
      updateFormulaReferences: () => undefined,
      getSpreadsheetName: (dataKey) => `Sheet-${dataKey}`,
      generateName: () => "Sheet1",
   });
   return { setFormulaResult: (row, column, value) => void results.set(`${row}:${column}`, value) };
}
