// A page for browser checks of the spreadsheet question: questions shown in hosts of a given width
// with a compute service that answers each copy with its typed cells and the formula results the
// test sets, and the dialog root for the commit and insert questions.
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { ko } from "@player/foundation/libraries/page-libraries";
import { mountPanelView } from "@player/lesson-document/testing/mount-panel-view";
import { registerEchoComputeService } from "@player/lesson-document/spreadsheets/testing/echo-compute-service";
import { pluginKey, template, ViewModel } from "../spreadsheet-question-panel";
import { loadedQuestionState } from "./loaded-question-state";
import type { SpreadsheetQuestionPanelState } from "../spreadsheet-question-panel-state";
import type { SpreadsheetQuestionViewModel } from "../spreadsheet-question-view-model";

mountDialogRoot();

const panels: { vm: SpreadsheetQuestionViewModel; host: HTMLElement; state: SpreadsheetQuestionPanelState }[] = [];

const { setFormulaResult } = registerEchoComputeService(() => panels.flatMap(({ state }) => state.getAllFormulaModels()));

export interface QuestionFixture {
   content: Record<string, unknown>;
   modelAnswer?: Record<string, unknown>;
   width: number;
}

function showQuestion({ content, modelAnswer, width }: QuestionFixture): number {
   const dataKey = "D" + panels.length;
   const state = loadedQuestionState({ content, ...(modelAnswer ? { modelAnswer } : {}) }, dataKey);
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
