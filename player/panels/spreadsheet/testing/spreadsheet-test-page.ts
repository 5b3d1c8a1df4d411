// A page for browser checks of the spreadsheet panel: panels shown in hosts of a given width with
// a compute service that answers each copy with its typed cells and the formula results the test
// sets, the lesson events kept in a list.
import { activityTracker } from "@player/foundation/activity/activity-tracker";
import { ko } from "@player/foundation/libraries/page-libraries";
import { mountPanelView } from "@player/lesson-document/testing/mount-panel-view";
import { registerEchoComputeService } from "@player/lesson-document/spreadsheets/testing/echo-compute-service";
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

const { setFormulaResult } = registerEchoComputeService(() => panels.map(({ state }) => state.content));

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

const spreadsheetTest = { events, showPanel, showEditingGrid, setFormulaResult, panel: (index: number) => panels[index]! };
window.spreadsheetTest = spreadsheetTest;
document.documentElement.dataset.ready = "true";
