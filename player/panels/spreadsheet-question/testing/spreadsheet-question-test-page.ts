// A page for browser checks of the spreadsheet question: questions shown in hosts of a given width
// with a compute service that answers each copy with its typed cells and the formula results the
// test sets, and the dialog root for the commit and insert questions.
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { ko } from "@player/foundation/libraries/page-libraries";
import { mountPanelView } from "@player/lesson-document/testing/mount-panel-view";
import { registerSpreadsheetComputeService } from "@player/lesson-document/spreadsheets/compute-service-registration";
import type { FormulaModel } from "@player/lesson-document/spreadsheets/formula-model";
import type { FormulaRequestType } from "@player/lesson-document/spreadsheets/formula-request-type";
import { PanelState, pluginKey, template, ViewModel } from "../spreadsheet-question-panel";
import type { SpreadsheetQuestionPanelState } from "../spreadsheet-question-panel-state";
import type { SpreadsheetQuestionViewModel } from "../spreadsheet-question-view-model";

mountDialogRoot();

const panels: { vm: SpreadsheetQuestionViewModel; host: HTMLElement; state: SpreadsheetQuestionPanelState }[] = [];
const formulaModels = (): FormulaModel[] => panels.flatMap(({ state }) => state.getAllFormulaModels());

/** Formula results by "row:column", the same for every sheet. */
const formulaResults = new Map<string, number | string>();

function answer(model: FormulaModel, type: FormulaRequestType): void {
   const cells = model.generateCellSnapshot().map(({ row, col, val }) => {
      const formula = typeof val === "string" && val.startsWith("=");
      return { row, col, val: formula ? formulaResults.get(`${row}:${col}`) ?? "#ERROR!" : val, f: formula };
   });
   model.updateCachedDisplayResults({ cells }, type);
}

registerSpreadsheetComputeService({
   updateSpreadsheet: (type) => setTimeout(() => formulaModels().forEach((model) => model.getAllFormulaRequestTypes().includes(type) && answer(model, type)), 0),
   updateFormulaReferences: () => undefined,
   getSpreadsheetName: (dataKey) => `Sheet-${dataKey}`,
   generateName: () => "Sheet1",
});

export interface QuestionFixture {
   content: Record<string, unknown>;
   modelAnswer?: Record<string, unknown>;
   width: number;
}

function showQuestion({ content, modelAnswer, width }: QuestionFixture): number {
   const dataKey = "D" + panels.length;
   const state = new PanelState({ dataKey }, {}) as unknown as SpreadsheetQuestionPanelState;
   const parts: Record<string, string> = { content: JSON.stringify(content) };
   if (modelAnswer) parts.modelAnswer = JSON.stringify(modelAnswer);
   state.deserialise(parts);
   for (const typeKey of ["content", "input", "modelAnswer", "presentation"] as const) (state[typeKey] as unknown as { loaded: boolean }).loaded = true;
   state.loaded = true;
   state.whenLoaded(Object.keys(parts) as never);
   state.trigger("loaded");
   const vm = new ViewModel(state, { pageMode: ko.observable("previewMode"), dataKey, panelKey: "P" + panels.length, pluginKey }) as SpreadsheetQuestionViewModel;
   const { host } = mountPanelView(vm, template, width);
   host.dataset.index = String(panels.length);
   panels.push({ vm, host, state });
   return panels.length - 1;
}

declare global {
   interface Window {
      spreadsheetQuestionTest: typeof spreadsheetQuestionTest;
   }
}

const setFormulaResult = (row: number, column: number, value: number | string): void => void formulaResults.set(`${row}:${column}`, value);

/** Drops a text on the element as a drag from outside the page would. */
function dropText(selector: string, text: string): boolean {
   const target = document.querySelector(selector);
   if (!target) return false;
   const data = new DataTransfer();
   data.setData("text/plain", text);
   target.dispatchEvent(new DragEvent("dragover", { bubbles: true, cancelable: true, dataTransfer: data }));
   target.dispatchEvent(new DragEvent("drop", { bubbles: true, cancelable: true, dataTransfer: data }));
   return true;
}

const spreadsheetQuestionTest = { showQuestion, setFormulaResult, dropText, panel: (index: number) => panels[index]! };
window.spreadsheetQuestionTest = spreadsheetQuestionTest;
document.documentElement.dataset.ready = "true";
