import { ko } from "@player/foundation/libraries/page-libraries";
import { spreadsheetComputeServicePoint, type FormulaComputeService } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { FormulaRequestType } from "@player/lesson-document/spreadsheets/formula-request-type";
import { LinkSource } from "@player/lesson-document/panel-links";
import { PanelState, pluginKey, spreadsheetPanelModule, ViewModel } from "./spreadsheet-panel";
import { publishedCellValues, SpreadsheetLinkSource, type SpreadsheetPanelState } from "./spreadsheet-panel-state";
import type { SpreadsheetViewModel } from "./spreadsheet-view-model";
import { emptyRegistrationPoint, fillRegistrationPoint } from "@player/foundation/registration/registration-point";

function service(name = ""): FormulaComputeService & { generateName: ReturnType<typeof vi.fn> } {
   return { updateSpreadsheet: vi.fn(), updateFormulaReferences: vi.fn(), getSpreadsheetName: () => name, generateName: vi.fn(() => "Sheet1") };
}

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
      const state = loadedState({ cellContents: [{ rowIndex: 0, colIndex: 0, value: "=5/2", decimalPlaces: 0, cellFormat: "number" }, { rowIndex: 1, colIndex: 0, value: "=A1*1000", decimalPlaces: 1, cellFormat: "scientific" }] });
      const source = new SpreadsheetLinkSource(state as never);
      const published = vi.fn();
      source.on("spreadsheetCellValues", published);
      state.content.formulaRequest.updateCachedDisplayResults([
         { row: 0, col: 0, val: 2.5, f: true }, { row: 1, col: 0, val: 2500, f: true }, { row: 2, col: 0, val: 1 / 3, f: true }, { row: 3, col: 0, val: "#REF!", f: true },
      ], FormulaRequestType.EDITING_PANEL);
      const expected = [{ row: 0, col: 0, val: "3" }, { row: 1, col: 0, val: "2.5e+3" }, { row: 2, col: 0, val: "0.33" }, { row: 3, col: 0, val: "#REF!" }];
      expect(state.localShared!.get("spreadsheetCellValues")).toEqual(expected);
      expect(published).toHaveBeenCalledWith(expected);
      expect(source).toBeInstanceOf(LinkSource);
      expect(state.connections).toEqual({ source: SpreadsheetLinkSource });
      expect(state.getAllFormulaModels()).toEqual([state.content]);
      expect(state.getSpreadsheetModel().model).toBe(state.content);
      expect(publishedCellValues([], state.content)).toEqual([]);
   });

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
      expect(names.generateName.mock.calls).toEqual(Array.from({ length: calls }, () => ["dk-sheet", "spreadsheet"]));
   });

   it("is the plugin module of its key, fills its grids once loaded and shows the guard only on a small screen outside fullscreen", () => {
      fillRegistrationPoint(spreadsheetComputeServicePoint, service("Sheet1"));
      expect(spreadsheetPanelModule.pluginKey).toBe(pluginKey);
      expect(spreadsheetPanelModule.displayName).toBe("Spreadsheet");
      const state = loadedState({ cellContents: [{ rowIndex: 2, colIndex: 1, value: "7" }] });
      const vm = new ViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "dk-sheet", panelKey: "pk-sheet", pluginKey }) as unknown as SpreadsheetViewModel;
      expect(vm.shownGrid.data()[2]![1]).toBe("7");
      expect(vm.shownGrid.isCellReadOnly({ row: 0, column: 0 })).toBe(true);
      expect(vm.editingGrid.isCellReadOnly({ row: 0, column: 0 })).toBe(false);
      expect(vm.areaHeight()).toBe("208px");
      expect(vm.showGuard()).toBe(vm.smallScreen());
      vm.dispose();
   });
});
