// The panel-state bases of panels whose parts hold formula models.
import { ClassicPanelState, type ClassicPanelState as PanelStateInstance } from "../panel-state";
import { storedTypeKeys } from "../type-keys";
import { FormulaModel } from "./formula-model";

export interface FormulaPanelState extends PanelStateInstance {
   /** The state's formula models: by default every stored part that is one. */
   getAllFormulaModels(): FormulaModel[];
}

export const FormulaPanelState = ClassicPanelState.extend({
   getAllFormulaModels(this: FormulaPanelState): FormulaModel[] {
      const parts = storedTypeKeys.map((typeKey) => (this as unknown as Record<string, unknown>)[typeKey]);
      return parts.filter((part, index): part is FormulaModel => part instanceof FormulaModel && parts.indexOf(part) === index);
   },
});

/** The base of the spreadsheet and spreadsheet-question panel states. */
export const SpreadsheetPanelStateBase = FormulaPanelState.extend({});
