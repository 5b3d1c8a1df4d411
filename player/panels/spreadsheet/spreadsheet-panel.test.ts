/*
 * Checks the panel's state, plugin module and view model without drawing a grid. Tests register a
 * stub compute service, build a state through `loadedState`, and then look at what loading did or
 * wrap the state in a view model. The service has to be registered before the state is loaded,
 * because loading may ask it for a sheet name. The service registration, screen size and PDF flag
 * are shared between tests, so they are put back afterwards.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { spreadsheetComputeServicePoint, type FormulaComputeService } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { FormulaRequestType } from "@player/lesson-document/spreadsheets/formula-request-type";
import { bareGraphState } from "@player/lesson-document/graphs/testing/bare-graph-state";
import { PanelLinkSource, type LinkedPanelState } from "@player/lesson-document/panel-links";
import { phoneWidth, resizingForPdf, screenSizeObservable } from "@player/foundation/utilities/screen";
import { PanelState, pluginKey, spreadsheetPanelModule, ViewModel } from "./spreadsheet-panel";
import { publishedCellValues, type SpreadsheetPanelState } from "./spreadsheet-panel-state";
import type { SpreadsheetViewModel } from "./spreadsheet-view-model";
import { emptyRegistrationPoint, fillRegistrationPoint } from "@player/foundation/registration/registration-point";

/**
 * Gives the same sheet name whatever it is asked, and records the calls to `generateName` so that
 * a test can count them and compare their arguments.
 */
function service(name = ""): FormulaComputeService & { generateName: ReturnType<typeof vi.fn> } {
   return { updateSpreadsheet: vi.fn(), updateFormulaReferences: vi.fn(), getSpreadsheetName: () => name, generateName: vi.fn(() => "Sheet1") };
}

/**
 * Goes through loading by hand: content first, then the flags, then `whenLoaded` and the "loaded"
 * event. The flags have to be in place before the last two steps, since the naming done on load
 * depends on them.
 */
function loadedState(content: Record<string, unknown>, flags: { newPanel?: boolean; pasted?: boolean; alias?: boolean } = {}): SpreadsheetPanelState {
   const state = new PanelState({ dataKey: "dk-sheet" }, {}) as unknown as SpreadsheetPanelState;
   state.deserialise({ content: JSON.stringify(content) });
   Object.assign(state, { loaded: true, newPanel: flags.newPanel, pasted: flags.pasted, alias: flags.alias });
   state.whenLoaded(["content"]);
   state.trigger("loaded");
   return state;
}

afterEach(() => emptyRegistrationPoint(spreadsheetComputeServicePoint));

describe("spreadsheet panel", () => {
   it("publishes the results as shown, numbers with their cell's places, to the linked graphs", () => {
      fillRegistrationPoint(spreadsheetComputeServicePoint, service("Sheet1"));
      // A1 has 0 decimal places and A2 is scientific with 1 place; rows 2 and 3 get no stored
      // cell, so their results fall back to default formatting.
      const state = loadedState({ cellContents: [{ rowIndex: 0, colIndex: 0, value: "=5/2", decimalPlaces: 0, cellFormat: "number" }, { rowIndex: 1, colIndex: 0, value: "=A1*1000", decimalPlaces: 1, cellFormat: "scientific" }] });
      const graph = bareGraphState();
      // The graph is linked before results exist, so the test covers an update that passes through
      // an open link.
      const link = new PanelLinkSource({ pluginKey: "spreadsheet", panelState: state as unknown as LinkedPanelState }).connect({ pluginKey: "graph", panelState: graph });
      expect(link?.connected).toBe(true);
      // Results are fed in directly; nothing here evaluates the formulas.
      state.content.formulaRequest.updateCachedDisplayResults([
         { row: 0, col: 0, val: 2.5, f: true }, { row: 1, col: 0, val: 2500, f: true }, { row: 2, col: 0, val: 1 / 3, f: true }, { row: 3, col: 0, val: "#REF!", f: true },
      ], FormulaRequestType.EDITING_PANEL);
      // 2.5 with 0 places becomes "3", 2500 in scientific form with 1 place becomes "2.5e+3", 1/3
      // without a stored cell gets two places, and the error text passes unchanged.
      const expected = [{ row: 0, col: 0, val: "3" }, { row: 1, col: 0, val: "2.5e+3" }, { row: 2, col: 0, val: "0.33" }, { row: 3, col: 0, val: "#REF!" }];
      expect(state.localShared!.get("spreadsheetCellValues")).toEqual(expected);
      expect(graph.localShared.get("values")).toEqual(expected);
      expect(state.getAllFormulaModels()).toEqual([state.content]);
      expect(state.getSpreadsheetModel().model).toBe(state.content);
      expect(publishedCellValues([], state.content)).toEqual([]);
   });

   // The last column is the expected number of `generateName` calls: 1 for a new panel or a pasted
   // non-alias that has no name, otherwise 0.
   it.each<[string, { newPanel?: boolean; pasted?: boolean; alias?: boolean }, string, number]>([
      ["a new panel without a name", { newPanel: true }, "", 1],
      ["a pasted panel that is no alias", { pasted: true }, "", 1],
      ["a pasted alias", { pasted: true, alias: true }, "", 0],
      ["a new panel with a name", { newPanel: true }, "Sheet4", 0],
      ["a stored panel", {}, "", 0],
   ])("names the sheet of %s only when it has none", (_case, flags, name, calls) => {
      const names = service(name);
      fillRegistrationPoint(spreadsheetComputeServicePoint, names);
      loadedState({}, flags);
      // Comparing the whole call list checks count and arguments together; for 0 the expected list
      // is empty, so a stray call fails.
      expect(names.generateName.mock.calls).toEqual(Array.from({ length: calls }, () => ["dk-sheet", "spreadsheet"]));
   });

   it("is the plugin module of its key and fills its grids once loaded", () => {
      fillRegistrationPoint(spreadsheetComputeServicePoint, service("Sheet1"));
      expect(spreadsheetPanelModule.pluginKey).toBe("spreadsheet");
      expect(spreadsheetPanelModule.displayName).toBe("Spreadsheet");
      const state = loadedState({ cellContents: [{ rowIndex: 2, colIndex: 1, value: "7" }] });
      const vm = new ViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "dk-sheet", panelKey: "pk-sheet", pluginKey }) as unknown as SpreadsheetViewModel;
      expect(vm.shownGrid.data()[2]![1]).toBe("7");
      // Both grids stand on the same content, and the read-only rule is what must differ between
      // them.
      expect(vm.shownGrid.isCellReadOnly({ row: 0, column: 0 })).toBe(true);
      expect(vm.editingGrid.isCellReadOnly({ row: 0, column: 0 })).toBe(false);
      // The test sets no height, so 208 is what a panel has without one.
      expect(vm.areaHeight()).toBe("208px");
      vm.dispose();
   });

   it("shows the guard to a student only on a small screen outside fullscreen and PDF layout; its click gives fullscreen only there", () => {
      fillRegistrationPoint(spreadsheetComputeServicePoint, service("Sheet1"));
      // Kept so that the finally block can restore it; the observable is shared by the whole
      // module graph and would otherwise carry this test's width into later ones.
      const screen = screenSizeObservable();
      const pageMode = ko.observable("previewMode");
      const vm = new ViewModel(loadedState({}), { pageMode, dataKey: "dk-sheet", panelKey: "pk-sheet", pluginKey }) as unknown as SpreadsheetViewModel;
      try {
         // The limit itself counts as small, so `phoneWidth + 1` is the narrowest whole width
         // without a guard.
         screenSizeObservable({ width: phoneWidth + 1, height: 900 });
         expect(vm.showGuard()).toBe(false);
         // A click that arrives on a wide screen has to be ignored.
         vm.onFullscreenClick();
         expect(vm.fullscreen()).toBe(false);
         screenSizeObservable({ width: phoneWidth, height: 900 });
         expect(vm.showGuard()).toBe(true);
         resizingForPdf(true);
         expect(vm.showGuard()).toBe(false);
         resizingForPdf(false);
         pageMode("editMode");
         expect(vm.showGuard()).toBe(false);
         pageMode("previewMode");
         vm.onFullscreenClick();
         // The empty height clears the inline style, which leaves the size of the area to the
         // fullscreen stylesheet rules.
         expect([vm.fullscreen(), vm.showGuard(), vm.areaHeight()]).toEqual([true, false, ""]);
         vm.doneButtonClicked();
         // The screen is still small, so leaving fullscreen brings the guard straight back.
         expect([vm.fullscreen(), vm.showGuard()]).toEqual([false, true]);
      } finally {
         vm.dispose();
         resizingForPdf(false);
         screenSizeObservable(screen);
      }
   });
});
