/*
 * Exercises the table question's state through whole load cycles instead of single methods. A
 * helper loads stored parts and registers spies as the compute service, and the tests then edit
 * the content, input or model answer and look at what the others hold. One flag decides whether
 * the page counts as a student's, which switches the copying of content edits off or on. Copies
 * made after an edit are throttled, so tests that expect them run the timers before looking. A
 * second group delivers computed results and checks the published values, and the last checks
 * column letters.
 */
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { spreadsheetComputeServicePoint, type FormulaComputeService } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { FormulaRequestType } from "@player/lesson-document/spreadsheets/formula-request-type";
import type { TableModel } from "@player/lesson-document/spreadsheets/table-model";
import { getColumnLabelStr, tableModelsAreEquivalent } from "./table-helpers";
import { TableQuestionLinkSource } from "./table-question-link-source";
import { ModelAnswerUpdateType } from "./table-question-models";
import { TableQuestionPanelState } from "./table-question-panel-state";
import { p, tableOf } from "./testing/table-parts";
import { emptyRegistrationPoint, fillRegistrationPoint } from "@player/foundation/registration/registration-point";

const { VIEWING_PANEL, VIEWING_ANSWER } = FormulaRequestType;

/**
 * The stored parts of one question. The content is required because an input that is left out is
 * built from it at load.
 */
interface Parts {
   content: Record<string, unknown>;
   input?: Record<string, unknown>;
   modelAnswer?: Record<string, unknown>;
}

/** A table question loaded as the page loads it: parts from the server, then the state's load step. */
function loaded(parts: Parts, options: { isModelAnswer?: boolean } = {}) {
   // The service is registered before the state is built, so computations requested during loading
   // land in these spies and can be counted.
   const service = { updateSpreadsheet: vi.fn(), updateFormulaReferences: vi.fn(), getSpreadsheetName: vi.fn(() => "Table1"), generateName: vi.fn(() => "Table1") } satisfies FormulaComputeService;
   fillRegistrationPoint(spreadsheetComputeServicePoint, service);
   const state = new TableQuestionPanelState({ dataKey: "dk-tq", ...options }, {});
   // The state takes one JSON text per part. A part left out gets no key at all, which differs
   // from a stored empty table.
   const stored = Object.fromEntries(Object.entries(parts).map(([typeKey, value]) => [typeKey, JSON.stringify(value)]));
   state.deserialise(stored);
   // These marks have to be in place before the load step runs: without loadedFromServer on the
   // input, the load step would overwrite the stored answer with a copy of the content.
   for (const typeKey of ["content", "input", "modelAnswer"] as const) {
      const part = state[typeKey] as TableModel & { loadedFromServer?: boolean };
      part.loaded = true;
      if (parts[typeKey]) part.loadedFromServer = true;
   }
   // The content listener ignores events until the state counts as loaded, so edits made by the
   // tests would go unnoticed without this.
   state.loaded = true;
   state.whenLoaded(Object.keys(parts));
   return { state, service };
}

const contentsOf = (model: TableModel) => model.rows().map((row) => row.cells().map((cell) => cell.get("content")));
/**
 * The place of the content cell that each answer cell remembers, as row and column pairs, for
 * checking that copies are renumbered.
 */
const originalsOf = (model: TableModel) => model.rows().map((row) => row.cells().map((cell) => [cell.get("originalRowIndex"), cell.get("originalColIndex")]));

/**
 * The spy reads this variable when it is called, and the state asks again at each content event,
 * so a test can change the role without rebuilding the spy.
 */
let student = true;
beforeEach(() => {
   student = true;
   vi.spyOn(pageGlobals, "isStudent").mockImplementation(() => student);
});
// The registered service and the timers are shared by the whole page, so they are put back here;
// otherwise one test's spies or halted clock would reach the next.
afterEach(() => {
   emptyRegistrationPoint(spreadsheetComputeServicePoint);
   vi.restoreAllMocks();
   vi.useRealTimers();
});

describe("table question state", () => {
   it("starts without a stored input as a copy of the content that counts as unanswered, and sends a computation per table", () => {
      const { state, service } = loaded({ content: tableOf([[{ content: p("Mass"), readOnly: true, cellStyle: "grayCellStyle" }, p("")], [p("2"), p("=A2*2")]]) });
      expect(contentsOf(state.input)).toEqual([[p("Mass"), p("")], [p("2"), p("=A2*2")]]);
      expect(state.input.getCell(0, 0)!.get("cellStyle")).toBe("grayCellStyle");
      // Copying takes over text, header mark and style only, so the lock stays a property of the
      // content cell.
      expect(state.input.getCell(0, 0)!.has("readOnly")).toBe(false);
      expect(originalsOf(state.input)).toEqual([[[0, 0], [0, 1]], [[1, 0], [1, 1]]]);
      expect(state.input.columnWidths()).toEqual([0.5, 0.5]);
      expect(state.questionAnswered()).toBe(false);
      // One request for each of the three tables, each under a request type of its own; sorting
      // makes the check independent of the order in which they are sent.
      expect(service.updateSpreadsheet.mock.calls.map(([type]) => type).sort()).toEqual([0, 1, 2]);

      // Widths are part of the comparison, so dragging a column without typing anything already
      // counts as an answer.
      state.input.set("columnWidths", [0.4, 0.6]);
      expect(state.questionAnswered()).toBe(true);
      state.input.set("columnWidths", [0.5, 0.5]);
      // An empty bold element shows no text, but the stored HTML differs from an empty paragraph,
      // and strings are compared as they are.
      state.input.getCell(0, 1)!.set("content", p("<strong></strong>"));
      expect(state.questionAnswered()).toBe(true);
      state.input.getCell(0, 1)!.set("content", p(""));
      expect(state.questionAnswered()).toBe(false);
   });

   it("compares tables by their stored HTML, header marks and styles only", () => {
      const { state } = loaded({ content: tableOf([[p("12 g"), p("x")]]), input: tableOf([[p("<b>12 g</b>"), p("x")]]) });
      expect(tableModelsAreEquivalent(state.content, state.input)).toBe(false);
      // The remembered place is bookkeeping and takes no part in the comparison, so an index of 5
      // in a one-row table does not make the tables differ.
      state.input.getCell(0, 0)!.set({ content: p("12 g"), originalRowIndex: 5 });
      // Number format, lock and computed result are also outside the comparison; only what the
      // student can see as text, header or style counts.
      state.content.getCell(0, 0)!.set({ decimalPlaces: 4, cellFormat: "scientific", readOnly: true });
      state.content.getCell(0, 0)!.formulaResult.set("value", 3);
      expect(tableModelsAreEquivalent(state.content, state.input)).toBe(true);
      state.input.getCell(0, 1)!.set("headerColumn", true);
      expect(tableModelsAreEquivalent(state.content, state.input)).toBe(false);
   });

   it("keeps a stored input as it was stored when the content fires events after load on a student's page", () => {
      vi.useFakeTimers();
      // The stored input has three rows and the content two, so a copy made by mistake would show
      // at once as a lost row.
      const stored = tableOf([[p("answer"), p("x")], [p("1"), p("2")], [p("added"), p("row")]]);
      const { state } = loaded({ content: tableOf([[p(""), p("x")], [p("1"), p("2")]]), input: stored });
      state.content.getCell(0, 1)!.set("content", p("changed"));
      state.content.trigger("nestedChange");
      vi.runAllTimers();
      expect(contentsOf(state.input)).toEqual([[p("answer"), p("x")], [p("1"), p("2")], [p("added"), p("row")]]);
      expect(state.questionAnswered()).toBe(true);
   });

   it("follows the content where it is edited: the input takes it, and the model answer keeps its entries with their cells", () => {
      vi.useFakeTimers();
      // Set before loading for clarity, but read per event: from here on content edits are copied
      // into both other tables.
      student = false;
      const { state } = loaded({
         content: tableOf([[p("Mass"), p("")], [p("Volume"), p("")], [p("Density"), p("")]]),
         modelAnswer: tableOf([[p("Mass"), p("12 g")], [p("Volume"), p("4 ml")], [p("Density"), { content: p("3"), cellStyle: "greenCellStyle" }]], { feedback: p("Well done") }),
      });
      // Both tables are three rows by two cells, so answers can be paired with content cells by
      // position and remembered under the content cells' identities.
      expect(state.canSyncModelAnswerWithContent).toBe(true);
      // a row inserted above the remembered answers: they move down with their content cells
      state.content.addNewRow(0, "dk-tq");
      vi.runAllTimers();
      expect(contentsOf(state.input)).toEqual([[p(""), p("")], [p("Mass"), p("")], [p("Volume"), p("")], [p("Density"), p("")]]);
      // The merge first makes the model answer a plain copy of the four content rows, then looks
      // up each content cell. The new row has no remembered entry and stays empty, while "12 g" is
      // found under the Mass cell, which now sits in row 1.
      expect(contentsOf(state.modelAnswer)).toEqual([[p(""), p("")], [p("Mass"), p("12 g")], [p("Volume"), p("4 ml")], [p("Density"), p("3")]]);
      expect(state.modelAnswer.getCell(3, 1)!.get("cellStyle")).toBe("greenCellStyle");
      // The indexes are renumbered after the insertion: Density was row 2 and is now row 3.
      expect(originalsOf(state.modelAnswer)[3]).toEqual([[3, 0], [3, 1]]);
      // a deleted content cell's answer is gone; a content cell with text of its own wins
      state.content.removeRow(2, "dk-tq");
      // After the insertion, row 2 was Volume, so Mass is still row 1. Its remembered "12 g" is
      // not put back, because an answer returns only into a content cell that is empty.
      state.content.getCell(1, 1)!.set("content", p("given"));
      vi.runAllTimers();
      expect(contentsOf(state.modelAnswer)).toEqual([[p(""), p("")], [p("Mass"), p("given")], [p("Density"), p("3")]]);
      // locked cells always show the content
      state.content.getCell(2, 1)!.set("readOnly", true);
      vi.runAllTimers();
      // The remembered "3" still exists, but a locked cell is skipped by the merge and so keeps
      // the content's empty text.
      expect(state.modelAnswer.getCell(2, 1)!.get("content")).toBe(p(""));
      // Feedback belongs to the model answer alone and is not touched by copying a table.
      expect(state.modelAnswer.get("feedback")).toBe(p("Well done"));
   });

   it("leaves a model answer of another size as it is until it is cleared", () => {
      vi.useFakeTimers();
      student = false;
      const { state } = loaded({ content: tableOf([[p("a"), p("")]]), modelAnswer: tableOf([[p("a"), p("1"), p("extra")]], { feedback: p("Look again") }) });
      // One row of two cells against one row of three: positions no longer correspond, so merging
      // is off.
      expect(state.canSyncModelAnswerWithContent).toBe(false);
      state.content.getCell(0, 0)!.set("content", p("b"));
      vi.runAllTimers();
      expect(contentsOf(state.modelAnswer)).toEqual([[p("a"), p("1"), p("extra")]]);
      // The input has no such condition and follows the content even while the model answer stands
      // still.
      expect(contentsOf(state.input)).toEqual([[p("b"), p("")]]);
      const resets: string[] = [];
      state.modelAnswer.on("resetToContent", () => resets.push("resetToContent"));
      state.clearModelAnswer();
      // Clearing copies the content regardless of the sizes, and since both tables then match,
      // later edits are merged again.
      expect([contentsOf(state.modelAnswer), state.modelAnswer.get("feedback"), state.canSyncModelAnswerWithContent, resets]).toEqual([[[p("b"), p("")]], p(""), true, ["resetToContent"]]);
   });

   it("copies the model answer into the input for the model-answer view, and clears the student's input back to the content", () => {
      const { state } = loaded({ content: tableOf([[p("a"), p("")]]), input: { ...tableOf([[p("a"), p("mine")]]), locked: true }, modelAnswer: tableOf([[p("a"), p("right")]]) });
      const events: string[] = [];
      state.modelAnswer.on("resetToModelAnswer", () => events.push("resetToModelAnswer"));
      state.input.on("resetToContent", () => events.push("resetToContent"));
      // This event fires on the model answer, the source of the copy, whereas clearing the input
      // fires on the input itself.
      state.copyModelAnswerIntoInput();
      expect(contentsOf(state.input)).toEqual([[p("a"), p("right")]]);
      state.clearStudentInput();
      // Clearing for the student also lifts the stored lock, which a plain copy of the content
      // would leave set.
      expect([contentsOf(state.input), state.input.get("locked"), events]).toEqual([[[p("a"), p("")]], false, ["resetToModelAnswer", "resetToContent"]]);
      state.contentToModelAnswer(ModelAnswerUpdateType.CLEAR);
      expect(contentsOf(state.modelAnswer)).toEqual([[p("a"), p("")]]);
   });

   it("resets a collapsed view region only", () => {
      const region = { startRowIndex: 0, endRowIndex: 0, startColIndex: 0, endColIndex: 1 };
      const { state } = loaded({ content: tableOf([[p("a"), p("b")], [p("c"), p("d")]], region) });
      // The region travels with the table copy, so the input has it without storing one.
      expect(state.input.getViewRegion()).toEqual(region);
      state.resetViewRegionIfCollapsed();
      expect(state.viewRegionDefined()).toBe(true);
      // The region covers row 0 alone, so removing that row leaves it defined but without a valid
      // size, which is the case the reset looks for.
      state.content.updateViewRegionForRemovedRow(0);
      state.resetViewRegionIfCollapsed();
      expect(state.viewRegionDefined()).toBe(false);
   });
});

describe("what a table question publishes", () => {
   // Hands a model computed results for one request type, as the compute service would answer it.
   const deliver = (model: TableModel, type: FormulaRequestType, cells: { row: number; col: number; val: number | string; f?: boolean }[]) =>
      model.updateCachedDisplayResults({ cells }, type);

   it("without a view region: region sizes null and the region list the unformatted results; a row the student added goes out unformatted", () => {
      const { state } = loaded({
         content: tableOf([[p("r"), { content: p("=PI()"), decimalPlaces: 2 }]]),
         input: tableOf([[p("r"), p("=PI()")], [p("extra"), p("=PI()")]]),
      });
      const results = [
         { row: 0, col: 0, val: "r", f: false }, { row: 0, col: 1, val: 3.14159, f: true }, { row: 1, col: 0, val: "extra", f: false }, { row: 1, col: 1, val: 3.14159, f: true },
      ];
      deliver(state.input, VIEWING_PANEL, results);
      const shared = state.localShared.toJSON();
      // Cell (0, 1) is rounded to "3.14" by the two decimals of its content cell. Cell (1, 1) has
      // no content cell to take a format from, so the raw number goes out.
      expect(shared.spreadsheetCellValues).toEqual([
         { row: 0, col: 0, val: "r", f: false }, { row: 0, col: 1, val: "3.14", f: true }, { row: 1, col: 0, val: "extra", f: false }, { row: 1, col: 1, val: 3.14159, f: true },
      ]);
      expect(shared.viewSpreadsheetCellValues).toEqual(results);
      expect([shared.colAmount, shared.rowAmount, shared.viewColAmount, shared.viewRowAmount]).toEqual([2, 2, null, null]);
   });

   it("publishes a region's values relative to its first row and column, and the model answer's under its own names", () => {
      const region = { startRowIndex: 1, endRowIndex: 2, startColIndex: 1, endColIndex: 2 };
      const rows = [[p("a"), p("b"), p("c")], [p("d"), p("1"), p("2")], [p("e"), p("3"), p("4")]];
      const { state } = loaded({ content: tableOf(rows, region), modelAnswer: tableOf(rows, region) });
      const source = new TableQuestionLinkSource(state as never);
      const events: [string, unknown][] = [];
      source.on("all", (name: string, value: unknown) => events.push([name, value]));
      // Values encode their own place, row times ten plus column, so a wrong shift shows: 21 has
      // to arrive as row 1, column 0 of the region.
      deliver(state.input, VIEWING_PANEL, rows.flatMap((cells, row) => cells.map((_, col) => ({ row, col, val: row * 10 + col }))));
      const shared = state.localShared.toJSON();
      expect(shared.viewSpreadsheetCellValues).toEqual([{ row: 0, col: 0, val: 11 }, { row: 0, col: 1, val: 12 }, { row: 1, col: 0, val: 21 }, { row: 1, col: 1, val: 22 }]);
      expect([shared.viewColAmount, shared.viewRowAmount]).toEqual([2, 2]);
      // Only the two value lists changed. The sizes were already published before the source began
      // listening, so they fire nothing here.
      expect(events.map(([name]) => name)).toEqual(["spreadsheetCellValues", "viewSpreadsheetCellValues"]);

      deliver(state.modelAnswer, VIEWING_ANSWER, [{ row: 2, col: 2, val: 4 }]);
      state.modelAnswer.trigger("nestedChange");
      const answer = state.localShared.toJSON();
      expect([answer.colAmountModelAnswer, answer.rowAmountModelAnswer, answer.viewColAmountModelAnswer, answer.viewRowAmountModelAnswer]).toEqual([3, 3, 2, 2]);
      // The region list keeps the number 4 at the shifted place (1, 1), while the whole-table list
      // holds the text "4" at (2, 2).
      expect(answer.viewSpreadsheetCellValuesModelAnswer).toEqual([{ row: 1, col: 1, val: 4 }]);
      expect(answer.spreadsheetCellValuesModelAnswer).toEqual([{ row: 2, col: 2, val: "4" }]);

      // the same value again fires nothing; the content's assessment type is sent on
      events.length = 0;
      // The arrays are built anew but hold equal values, and a change is announced by value, not
      // by array identity.
      deliver(state.input, VIEWING_PANEL, rows.flatMap((cells, row) => cells.map((_, col) => ({ row, col, val: row * 10 + col }))));
      state.content.set("assessmentType", "instantFeedback");
      expect(events).toEqual([["assessmentType", "instantFeedback"]]);
   });

   it("takes the model-answer copy for its input when built for the model answer", () => {
      const { state } = loaded({ content: tableOf([[p("a")]]) }, { isModelAnswer: true });
      expect(state.input.getAllFormulaRequestTypes()).toEqual([VIEWING_ANSWER]);
      // Only the request type changes in this mode. The input keeps its own published names, so it
      // and the model answer, which now share a type, do not overwrite each other's values.
      expect(state.input.sharedCellValuesAttr).toEqual({ [VIEWING_ANSWER]: "spreadsheetCellValues" });
      expect(state.modelAnswer.getAllFormulaRequestTypes()).toEqual([VIEWING_ANSWER]);
      expect(state.content.getAllFormulaRequestTypes()).toEqual([FormulaRequestType.EDITING_PANEL]);
   });
});

describe("getColumnLabelStr", () => {
   // The pairs sit where a letter is added or carried. For 701 the loop starts at 702: 701 % 26
   // gives 25, Z, and the rest becomes 26, again Z, hence ZZ; 702 carries over to AAA.
   it.each([[0, "A"], [1, "B"], [25, "Z"], [26, "AA"], [27, "AB"], [51, "AZ"], [52, "BA"], [701, "ZZ"], [702, "AAA"], [18277, "ZZZ"]])("%i is %s", (index, label) => {
      expect(getColumnLabelStr(index)).toBe(label);
   });
});
