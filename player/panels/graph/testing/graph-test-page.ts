// A page for browser checks of the graph screen and its dialogs: graph panels shown in hosts with
// given settings and link values, the dialogs opened over a sheet of given cells, and the dialog
// root for the component dialogs.
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { ko } from "@player/foundation/libraries/page-libraries";
import { makeGraphGridModel, syncSheetCells } from "@player/lesson-document/graphs/graph-link-sinks";
import type { CellValue, GraphCellSelection } from "@player/lesson-document/graphs/graph-settings";
import { mountPanelView } from "@player/lesson-document/testing/mount-panel-view";
import { showEditAxisDialog, showEditTitleDialog, type EditAxisOptions } from "@player/panels/controls/graph/graph-text-dialogs";
import { showSelectDataDialog, type SelectDataResult } from "@player/panels/controls/graph/select-data-dialog";
import { pluginKey, template } from "../graph-panel";
import { GraphPanelState } from "../graph-panel-state";
import { GraphPanelViewModel } from "../graph-panel-view-model";

// The component dialogs need this root, so it is mounted as the module loads, before a test can
// open one.
mountDialogRoot();

/**
 * `content` becomes the panel's serialised settings and `shared` the values of its link; `width`
 * falls back to 600.
 */
export interface GraphFixture {
   content: Record<string, unknown>;
   shared: Record<string, unknown>;
   width?: number;
}

/**
 * Entries are added and not removed, so an index given out by `showGraph` stays valid for the life
 * of the page.
 */
const panels: { vm: InstanceType<typeof GraphPanelViewModel>; state: InstanceType<typeof GraphPanelState>; host: HTMLElement }[] = [];

function showGraph({ content, shared, width = 600 }: GraphFixture): number {
   // Taken before the push, so the array position, the keys and the host's data-index agree: the
   // first graph is 0, with the data key dk-graph-0.
   const index = panels.length;
   const state = new GraphPanelState({ dataKey: "dk-graph-" + index }, {});
   // The settings go in as a JSON string and the shared values directly, both before the view
   // model is built, so it finds them in place when it initialises.
   state.deserialise({ content: JSON.stringify(content) });
   state.localShared.set(shared);
   const vm = new GraphPanelViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: state.dataKey, panelKey: "pk-graph-" + index, pluginKey });
   const { host } = mountPanelView(vm, template, width);
   host.dataset.index = String(index);
   panels.push({ vm, state, host });
   return index;
}

/** What the select-data dialog reported, in order: the flag's writes and the callbacks. */
const reports: unknown[] = [];

function openSelectData(cells: CellValue[], initialSelection: GraphCellSelection, firstColumnHasXValues: boolean): void {
   // Empties the array in place, since the callbacks and `reports()` keep using this same
   // constant.
   reports.length = 0;
   const model = makeGraphGridModel("dk-sheet");
   syncSheetCells(cells, model);
   const flag = ko.observable(firstColumnHasXValues);
   // A Knockout subscription reports later changes and not the starting value, so an entry here
   // means the dialog changed the flag.
   flag.subscribe((value) => reports.push({ flag: value }));
   showSelectDataDialog({
      spreadsheetModel: model, spreadsheetSize: { colAmount: 4, rowAmount: 6 }, initialSelection, graphType: "line", curveFit: "none", firstColumnHasXValues: flag,
      // `flagThen` is read at the moment of the callback, which shows whether the flag had been
      // written by then.
      successCallback: (result: SelectDataResult) => reports.push({ success: result, flagThen: flag.peek() }),
      cancelCallback: () => reports.push({ cancelled: true, flagThen: flag.peek() }),
   });
}

function openTitle(initialTitle: string): void {
   reports.length = 0;
   void showEditTitleDialog({ initialTitle, successCallback: (title) => reports.push({ title }) }).then(() => reports.push("closed"));
}

function openAxis(options: EditAxisOptions): void {
   reports.length = 0;
   // `successCallback` follows the spread, so it replaces one given in the options.
   void showEditAxisDialog({ ...options, successCallback: ({ label, logScale }) => reports.push({ label, logScale }) }).then(() => reports.push("closed"));
}

declare global {
   interface Window {
      graphTest: typeof graphTest;
   }
}

/**
 * `reports` hands out a copy, so a list already read does not change when the next dialog empties
 * the original.
 */
const graphTest = { showGraph, openSelectData, openTitle, openAxis, reports: () => reports.slice(), panel: (index: number) => panels[index]! };
window.graphTest = graphTest;
// Set last, when `window.graphTest` is assigned, so whoever waits for this mark can call the
// functions straight away.
document.documentElement.dataset.ready = "true";
