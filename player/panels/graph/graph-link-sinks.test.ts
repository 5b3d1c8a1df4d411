/*
 * These tests connect real spreadsheet and table states to a bare graph state and check what
 * arrives in its shared part and grids. Each link test fills a source, connects it through link,
 * and then changes the source to see whether the graph follows. The connection is made by
 * PanelLinkSource from the plugin keys, so the choice of sink is tested along with its copying.
 * The last group leaves out the link and checks how a cell list is synchronised into a grid model.
 */
import { makeGraphGridModel, syncSheetCells } from "@player/lesson-document/graphs/graph-link-sinks";
import { graphSizeNames } from "@player/lesson-document/graphs/graph-settings";
import { bareGraphState, type BareGraphState } from "@player/lesson-document/graphs/testing/bare-graph-state";
import { PanelLinkSource, type LinkedPanelState } from "@player/lesson-document/panel-links";
import { spreadsheetComputeServicePoint, type FormulaComputeService } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { SpreadsheetPanelState } from "@player/panels/spreadsheet/spreadsheet-panel-state";
import { SpreadsheetQuestionPanelState } from "@player/panels/spreadsheet-question/spreadsheet-question-panel-state";
import { TablePanelState } from "@player/panels/table/table-panel-state";
import { TableQuestionPanelState } from "@player/panels/table-question/table-question-panel-state";
import { emptyRegistrationPoint, fillRegistrationPoint } from "@player/foundation/registration/registration-point";

/**
 * One stub serves the whole file, and its mocks are not reset between tests, so a new test that
 * counts calls has to clear them first.
 */
const service = { updateSpreadsheet: vi.fn(), updateFormulaReferences: vi.fn(), getSpreadsheetName: () => "Sheet1", generateName: vi.fn(() => "Sheet1") } satisfies FormulaComputeService;
beforeEach(() => fillRegistrationPoint(spreadsheetComputeServicePoint, service));
// Registration is undone after each test, so the next beforeEach fills an empty point and nothing
// stays registered at the end.
afterEach(() => emptyRegistrationPoint(spreadsheetComputeServicePoint));

type Source = { localShared: Backbone.Model; content: Backbone.Model; getSpreadsheetModel?: () => unknown };

/**
 * The graph end of the link is a bare state, while the source end is the real panel state. The
 * returned disconnect lets a test check what the graph keeps after the link is gone.
 */
function link(pluginKey: string, source: Source): { graph: BareGraphState; disconnect: () => void } {
   const graph = bareGraphState();
   const handle = new PanelLinkSource({ pluginKey, panelState: source as unknown as LinkedPanelState }).connect({ pluginKey: "graph", panelState: graph });
   // A missing link fails here with the plugin key in the message, instead of later as a puzzling
   // wrong value.
   if (!handle) throw new Error(`no link from ${pluginKey}`);
   return { graph, disconnect: () => handle.disconnect() };
}

/**
 * The order is row, column, text: [2, 3, "b"] becomes row 2, column 3, value "b".
 */
const values = (...cells: [number, number, string][]) => cells.map(([row, col, val]) => ({ row, col, val }));
/**
 * Grid cells are turned back into the same row, column, text order that values takes, so both can
 * be compared by eye. A missing model gives undefined, which fails a comparison with a list.
 */
const cellsOf = (model: ReturnType<typeof makeGraphGridModel> | undefined) => model?.cells().map((cell) => [cell.get("rowIndex"), cell.get("colIndex"), cell.get("value")]);
/**
 * The amounts come in the order of graphSizeNames, so the expected arrays below depend on that
 * order.
 */
const sizesOf = (graph: BareGraphState) => graphSizeNames.map((name) => graph.localShared.get(name));

describe("graph link sinks with the real source states", () => {
   it("from a spreadsheet panel: \"spreadsheet\", its values, sizes -1 and no model-answer list; its content as the grid", () => {
      const source = new SpreadsheetPanelState({ dataKey: "dk-sheet" }, {}) as unknown as Source;
      source.localShared.set("spreadsheetCellValues", values([0, 0, "1"]));
      const { graph } = link("spreadsheet", source);
      expect(graph.localShared.pick("isConnected", "tableType", "values", "modelAnswerValues", "colAmount", "rowAmount")).toEqual({
         isConnected: true, tableType: "spreadsheet", values: values([0, 0, "1"]), modelAnswerValues: null, colAmount: -1, rowAmount: -1,
      });
      // The exact match also shows that there is no model answer or region grid for a plain
      // spreadsheet.
      expect(graph.getConnectedSpreadsheetModel()).toEqual({ model: source.content });
      // This write comes after connecting, so it checks that the link passes on changes and does
      // not just copy once.
      source.localShared.set("spreadsheetCellValues", values([0, 0, "2"]));
      expect(graph.localShared.get("values")).toEqual(values([0, 0, "2"]));
   });

   it("from a spreadsheet question: no model-answer list without assessment, its model answer's list once graded; the student's sheet as the grid", () => {
      const source = new SpreadsheetQuestionPanelState({ dataKey: "dk-sq" }, {}) as unknown as Source;
      source.content.set("assessmentType", "noAssessment");
      // The model answer's list is filled from the start, so the null expected below can only come
      // from the assessment type.
      source.localShared.set({ spreadsheetCellValues: values([1, 1, "0.6"]), spreadsheetCellValuesModelAnswer: values([1, 1, "0.75"]) });
      const { graph } = link("spreadsheet-question", source);
      expect(graph.localShared.get("modelAnswerValues")).toBeNull();
      expect(graph.getConnectedSpreadsheetModel()).toEqual(source.getSpreadsheetModel!());
      // Only the assessment type changes here and no cell does, so the sink has to react to the
      // content as well as to the cell lists.
      source.content.set("assessmentType", "graded");
      expect(graph.localShared.get("modelAnswerValues")).toEqual(values([1, 1, "0.75"]));
      source.content.set("assessmentType", "noAssessment");
      expect(graph.localShared.get("modelAnswerValues")).toBeNull();
   });

   it("from a table question: graded fills the full model-answer list and its grid; the sizes by their names; a disconnect clears all", () => {
      const source = new TableQuestionPanelState({ dataKey: "dk-tq" }, {}) as unknown as Source;
      source.content.set("assessmentType", "noAssessment");
      // The answer's texts are in capitals and its amounts differ from the ordinary ones, so a
      // mix-up of the two would show.
      source.localShared.set({
         spreadsheetCellValues: values([0, 0, "a"], [2, 3, "b"]), spreadsheetCellValuesModelAnswer: values([0, 0, "A"], [2, 3, "B"]),
         viewSpreadsheetCellValues: values([0, 0, "b"]), viewSpreadsheetCellValuesModelAnswer: values([0, 0, "B"]),
         colAmount: 4, colAmountModelAnswer: 5, rowAmount: 3, rowAmountModelAnswer: 6, viewColAmount: 1, viewColAmountModelAnswer: 2, viewRowAmount: 1, viewRowAmountModelAnswer: 3,
      });
      const { graph, disconnect } = link("table-question", source);
      // The object is kept from before grading and read again afterwards, so the test also
      // requires the sink to fill this same object instead of storing a new one.
      const grids = graph.getConnectedSpreadsheetModel()!;
      expect(graph.localShared.pick("tableType", "modelAnswerValues", "viewRegionValues")).toEqual({ tableType: "table", modelAnswerValues: null, viewRegionValues: values([0, 0, "b"]) });
      // The first four are the whole table's columns and rows, each followed by the model answer's
      // (4, 5, 3, 6); the last four are the region's in the same order (1, 2, 1, 3).
      expect(sizesOf(graph)).toEqual([4, 5, 3, 6, 1, 2, 1, 3]);
      expect(cellsOf(grids.model)).toEqual([[0, 0, "a"], [2, 3, "b"]]);
      expect(cellsOf(grids.viewRegionModel)).toEqual([[0, 0, "b"]]);
      expect(grids.model!.updateTypes).toEqual([]);

      source.content.set("assessmentType", "graded");
      expect(graph.localShared.get("modelAnswerValues")).toEqual(values([0, 0, "A"], [2, 3, "B"]));
      expect(cellsOf(grids.modelAnswer)).toEqual([[0, 0, "A"], [2, 3, "B"]]);
      source.localShared.set("viewColAmount", 2);
      expect(graph.localShared.get("viewRegionColAmount")).toBe(2);

      disconnect();
      expect(graph.localShared.pick("isConnected", "tableType", "values", "modelAnswerValues")).toEqual({ isConnected: false, tableType: "", values: null, modelAnswerValues: null });
      // All eight amounts go back to -1 and not to undefined, which matters to the check of the
      // region below.
      expect(sizesOf(graph)).toEqual(new Array(8).fill(-1));
      expect(graph.getConnectedSpreadsheetModel()).toBeNull();
      // both amounts are the number -1: defined for the select-data flow
      expect(graph.localShared.viewRegionDefined()).toBe(true);
      // A write after the disconnect must not reach the graph, which shows that the listeners are
      // gone and not only the values.
      source.localShared.set("spreadsheetCellValues", values([9, 9, "late"]));
      expect(graph.localShared.get("values")).toBeNull();
   });

   it("from a table panel: the whole table as the region too; the region's sizes only once the sizes change", () => {
      const source = new TablePanelState({ dataKey: "dk-table" }, {}) as unknown as Source;
      source.localShared.set({ spreadsheetCellValues: values([0, 0, "x"]), colAmount: 2, rowAmount: 3 });
      const { graph } = link("table", source);
      expect(graph.localShared.pick("tableType", "values", "viewRegionValues", "colAmount", "rowAmount", "modelAnswerValues")).toEqual({
         tableType: "table", values: values([0, 0, "x"]), viewRegionValues: values([0, 0, "x"]), colAmount: 2, rowAmount: 3, modelAnswerValues: null,
      });
      // Connecting copies the cells into the region but not its amounts. They appear with the
      // first size change: setting colAmount to 4 gives both column amounts the value 4.
      expect(graph.localShared.has("viewRegionColAmount")).toBe(false);
      source.localShared.set("colAmount", 4);
      expect(graph.localShared.pick("colAmount", "viewRegionColAmount")).toEqual({ colAmount: 4, viewRegionColAmount: 4 });
      expect(cellsOf(graph.getConnectedSpreadsheetModel()!.model)).toEqual([[0, 0, "x"]]);
   });
});

describe("syncSheetCells", () => {
   it("keeps the grid cell of a changed value, adds new places and drops places the list lost", () => {
      const model = makeGraphGridModel("dk");
      syncSheetCells(values([0, 0, "1"], [1, 0, "2"]), model);
      const kept = model.getCell(0, 0);
      // Against the first list, the cell at row 0, column 0 has a new value, row 1, column 0 is
      // missing, and row 3, column 1 is new, so one call covers an update, a removal and an
      // addition.
      syncSheetCells(values([0, 0, "5"], [3, 1, "new"]), model);
      // toBe compares identity: the cell object must survive a change of value, so anything
      // holding on to it still sees the current cell.
      expect(model.getCell(0, 0)).toBe(kept);
      expect(cellsOf(model)).toEqual([[0, 0, "5"], [3, 1, "new"]]);
      // A null list, which is what a graph holds after a disconnect, empties the grid instead of
      // leaving the old cells.
      syncSheetCells(null, model);
      expect(model.cells().length).toBe(0);
   });
});
