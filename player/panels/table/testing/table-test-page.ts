// A page for browser checks of the table panel: panels shown in a host of a given width and grid
// columns, with results handed to them as the compute service would.
import { setupPopupLinksBinding } from "@player/foundation/bindings/setup-popup-links-binding";
import { ko } from "@player/foundation/libraries/page-libraries";
import { mountPanelView } from "@player/lesson-document/testing/mount-panel-view";
import { FormulaRequestType } from "@player/lesson-document/spreadsheets/formula-request-type";
import type { ResultCell } from "@player/lesson-document/spreadsheets/sheet-compute-types";
import { PanelState, pluginKey, template, ViewModel } from "../table-panel";
import type { TablePanelState } from "../table-panel-state";
import type { TableViewModel } from "../table-view-model";

ko.bindingHandlers.setupPopupLinks = setupPopupLinksBinding;

export interface TableFixture {
   content: Record<string, unknown>;
   width: number;
   /** The panel's width in page-grid columns. */
   columns: number;
}

const panels: { vm: TableViewModel; host: HTMLElement; state: TablePanelState }[] = [];

function showPanel({ content, width, columns }: TableFixture): number {
   const index = panels.length;
   const state = new PanelState({ dataKey: "D" + index }, {});
   state.deserialise({ content: JSON.stringify(content) });
   state.loaded = true;
   state.content.startListeningToChanges();
   state.trigger("loaded");
   const vm = new ViewModel(state as never, { pageMode: ko.observable("previewMode"), columns: ko.observable(columns), dataKey: "D" + index, panelKey: "P" + index, pluginKey }) as TableViewModel;
   const { host } = mountPanelView(vm, template, width);
   panels.push({ vm, host, state });
   return index;
}

/** Hands the panel a computation's results. */
function deliver(index: number, cells: ResultCell[]): void {
   panels[index]!.state.content.updateCachedDisplayResults({ cells }, FormulaRequestType.EDITING_PANEL);
}

declare global {
   interface Window {
      tableTest: typeof tableTest;
   }
}

const tableTest = { showPanel, deliver, panel: (index: number) => panels[index]! };
window.tableTest = tableTest;
document.documentElement.dataset.ready = "true";
