// A page for browser checks of the spreadsheet panel: panels shown in hosts of a given width with
// a compute service that answers each copy with its typed cells and the formula results the test
// sets, the lesson events kept in a list.
import { activityTracker } from "@player/foundation/activity/activity-tracker";
import { ko } from "@player/foundation/libraries/page-libraries";
import { mountPanelView } from "@player/lesson-document/testing/mount-panel-view";
import { registerSpreadsheetComputeService } from "@player/lesson-document/spreadsheets/compute-service-registration";
import type { FormulaModel } from "@player/lesson-document/spreadsheets/formula-model";
import type { FormulaRequestType } from "@player/lesson-document/spreadsheets/formula-request-type";
import { PanelState, pluginKey, template, ViewModel } from "../spreadsheet-panel";
import type { SpreadsheetPanelState } from "../spreadsheet-panel-state";
import type { SpreadsheetViewModel } from "../spreadsheet-view-model";

const events: [string, unknown][] = [];
const handleEvent = activityTracker.handleEvent.bind(activityTracker);
activityTracker.handleEvent = (name: string, data?: unknown) => {
   events.push([name, data]);
   handleEvent(name, data);
};

const panels: { vm: SpreadsheetViewModel; host: HTMLElement; state: SpreadsheetPanelState }[] = [];
const formulaModels = (): FormulaModel[] => panels.map(({ state }) => state.content);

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

export interface SpreadsheetFixture {
   content?: Record<string, unknown>;
   width: number;
}

function showPanel({ content, width }: SpreadsheetFixture): number {
   const dataKey = "D" + panels.length;
   const state = new PanelState({ dataKey }, {}) as unknown as SpreadsheetPanelState;
   if (content) state.deserialise({ content: JSON.stringify(content) });
   state.loaded = true;
   state.trigger("loaded");
   const vm = new ViewModel(state, { pageMode: ko.observable("previewMode"), dataKey, panelKey: "P" + panels.length, pluginKey }) as unknown as SpreadsheetViewModel;
   const { host } = mountPanelView(vm, template, width);
   panels.push({ vm, host, state });
   return panels.length - 1;
}

/** The panel's editing grid (the author's, with column resizing) shown below it. */
function showEditingGrid(index: number): void {
   const { vm, host } = panels[index]!;
   const element = document.createElement("div");
   element.className = "testEditingGrid";
   element.setAttribute("data-bind", "spreadsheetGrid: editingGrid.spreadsheetOptions");
   host.append(element);
   ko.applyBindings(vm, element);
   vm.editingGrid.populateData();
}

declare global {
   interface Window {
      spreadsheetTest: typeof spreadsheetTest;
   }
}

const setFormulaResult = (row: number, column: number, value: number | string): void => void formulaResults.set(`${row}:${column}`, value);

const spreadsheetTest = { events, showPanel, showEditingGrid, setFormulaResult, panel: (index: number) => panels[index]! };
window.spreadsheetTest = spreadsheetTest;
document.documentElement.dataset.ready = "true";
