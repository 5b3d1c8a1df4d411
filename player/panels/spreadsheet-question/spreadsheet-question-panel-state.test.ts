/*
 * These tests drive the spreadsheet question's panel state without a grid or a browser, against a
 * compute service made of mocks. Before each test a fresh service goes into the page's
 * registration point, and loaded() builds a state from partial sheets, seen as a student or as an
 * author. The tests then edit the sheets, run fake timers where a copy is deferred, and compare
 * cells, published values or calls to the service. Afterwards the point is emptied and the spies
 * and clock are restored, so one test's service, role or timers do not reach the next.
 */
import type { Mock } from "vitest";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { spreadsheetComputeServicePoint, type FormulaComputeService } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { FormulaRequestType } from "@player/lesson-document/spreadsheets/formula-request-type";
import { isSameSheet } from "./sheet-comparison";
import { SpreadsheetQuestionLinkSource } from "./spreadsheet-question-link-source";
import { SpreadsheetQuestionPanelState, type SpreadsheetQuestionPanelState as State } from "./spreadsheet-question-panel-state";
import { loadedQuestionState } from "./testing/loaded-question-state";
import { emptyRegistrationPoint, fillRegistrationPoint } from "@player/foundation/registration/registration-point";

type Cell = { rowIndex: number; colIndex: number; value?: string; decimalPlaces?: number; cellFormat?: string; readOnly?: boolean };

/**
 * The overrides are spread last, so a test states only what differs from an unlocked number cell
 * with two places.
 */
const cell = (rowIndex: number, colIndex: number, value: string, more: Partial<Cell> = {}): Cell =>
   ({ rowIndex, colIndex, value, decimalPlaces: 2, cellFormat: "number", readOnly: false, ...more });

const sheet = (cells: Cell[], more: Record<string, unknown> = {}) => ({ cellContents: cells, headerRow: false, headerCol: false, ...more });

/**
 * The filter drops the empty cell at row 1, column 1, so three cells remain. That gap is where
 * other tests put a student's "7" or "9", which must vanish when the content is copied over it.
 */
const contentCells = [cell(0, 0, "Length", { readOnly: true }), cell(1, 0, "4", { readOnly: true }), cell(1, 1, ""), cell(1, 2, "=A2*Sheet7!B2", { decimalPlaces: 1 })]
   .filter((c) => c.value !== "");

type Service = FormulaComputeService & { updateSpreadsheet: Mock<FormulaComputeService["updateSpreadsheet"]>; generateName: Mock<FormulaComputeService["generateName"]> };
let service: Service;

beforeEach(() => {
   // A service that already knows a name keeps whenLoaded from generating one, so only the naming
   // test below, which returns an empty name, reaches generateName.
   service = { updateSpreadsheet: vi.fn(), updateFormulaReferences: vi.fn(), getSpreadsheetName: () => "Sheet1", generateName: vi.fn(() => "Sheet2") } as Service;
   fillRegistrationPoint(spreadsheetComputeServicePoint, service);
});

afterEach(() => {
   emptyRegistrationPoint(spreadsheetComputeServicePoint);
   vi.restoreAllMocks();
   vi.useRealTimers();
});

/**
 * The role is faked before the state is built and stays faked for the rest of the test, because
 * followsContentEdits asks for it again at each content event.
 */
function loaded(parts: { content?: object; input?: object; modelAnswer?: object }, { student = true } = {}): State {
   vi.spyOn(pageGlobals, "isStudent").mockImplementation(() => student);
   return loadedQuestionState(parts);
}

/**
 * The locked flag is part of each row, so a copy that lost it would fail the comparison. Decimal
 * places and formats are not compared here.
 */
const valuesOf = (model: State["input"]) => model.cells().map((c) => [c.get("rowIndex"), c.get("colIndex"), c.get("value"), c.get("readOnly")]);

describe("spreadsheet question state", () => {
   it("gives a student without saved input the content's cells, flags and widths, and asks for the input's results", () => {
      // Only the first of the 26 columns has a width of 120, so finding 120 in the input shows
      // that the widths came from the content.
      const columns = Array.from({ length: 26 }, (_, index) => ({ width: index === 0 ? 120 : 75 }));
      const state = loaded({ content: sheet(contentCells, { headerRow: true, columns }) });
      expect(valuesOf(state.input)).toEqual(valuesOf(state.content));
      expect(state.input.get("headerRow")).toBe(true);
      expect(state.input.columns().at(0).get("width")).toBe(120);
      expect(state.questionAnswered()).toBe(false);
      expect(service.updateSpreadsheet).toHaveBeenCalledWith(FormulaRequestType.VIEWING_PANEL, undefined, undefined);
      expect(state.getAllFormulaModels()).toEqual([state.input, state.content, state.modelAnswer]);
      expect(state.getSpreadsheetModel()).toEqual({ model: state.input, modelAnswer: state.modelAnswer });
   });

   it("keeps a saved input as saved on a student's page, also when the content changes afterwards", async () => {
      vi.useFakeTimers();
      const saved = sheet([cell(0, 0, "Length", { readOnly: true }), cell(1, 1, "7")]);
      const state = loaded({ content: sheet(contentCells), input: saved });
      expect(valuesOf(state.input)).toEqual([[0, 0, "Length", true], [1, 1, "7", false]]);
      // A cell edit, a header flag and a finished paste each raise an event the state listens to.
      // On a student's page the listener returns before it sets a timer; running the timers
      // afterwards makes sure that a deferred copy would have been noticed.
      state.content.updateCell(5, 5, { value: "new" });
      state.content.set("headerRow", true);
      state.content.trigger("pasteFinished");
      await vi.runAllTimersAsync();
      expect(valuesOf(state.input)).toEqual([[0, 0, "Length", true], [1, 1, "7", false]]);
      expect(state.input.get("headerRow")).toBe(false);
   });

   it("follows the content's edits where the content is edited, with the model answer only while it is kept in step", async () => {
      vi.useFakeTimers();
      const state = loaded({ content: sheet(contentCells) }, { student: false });
      state.content.updateCell(3, 3, { value: "x" });
      // The copy waits in a zero-delay timeout, so nothing arrives in the input until the timers
      // have run.
      await vi.runAllTimersAsync();
      expect(state.input.getCell(3, 3)?.get("value")).toBe("x");
      expect(state.modelAnswer.getCell(3, 3)).toBeUndefined();
      state.keepAnswerInSync = true;
      // Both edits happen before the timer fires. The pending flag lets the second join the first
      // one's timeout, and since the copy reads the content only when it runs, "y" and "z" arrive
      // together.
      state.content.updateCell(3, 3, { value: "y" });
      state.content.updateCell(4, 3, { value: "z" });
      await vi.runAllTimersAsync();
      expect(valuesOf(state.modelAnswer)).toEqual(valuesOf(state.content));
      // a paste into the content is copied once it has finished
      state.content.pasteInProgress = true;
      state.content.updateCell(6, 0, { value: "pasted" });
      await vi.runAllTimersAsync();
      expect(state.input.getCell(6, 0)).toBeUndefined();
      // The flag has to be cleared before the event is raised: the listener ignores every content
      // event, pasteFinished included, while a paste is in progress.
      state.content.pasteInProgress = false;
      state.content.trigger("pasteFinished");
      await vi.runAllTimersAsync();
      expect(state.input.getCell(6, 0)?.get("value")).toBe("pasted");
   });

   // Each row gives a change to the input and whether it counts as an answer. Formats, decimal
   // places and header flags count as much as values do, and values are told apart by their text,
   // so "4.0" differs from "4" although the numbers are equal.
   it.each<[string, (s: State) => void, boolean]>([
      ["an untouched copy", () => undefined, false],
      ["a changed value", (s) => s.input.updateCell(1, 0, { value: "5" }), true],
      ["only a number of decimal places", (s) => s.input.updateCell(1, 0, { decimalPlaces: 3 }), true],
      ["only a format", (s) => s.input.updateCell(1, 0, { cellFormat: "scientific" }), true],
      ["a header flag", (s) => s.input.set("headerCol", true), true],
      ["an added cell", (s) => s.input.updateCell(9, 9, { value: "1" }), true],
      ["a deleted row", (s) => s.input.deleteRows(0, 1, "dk-sq"), true],
      ["\"4.0\" for \"4\"", (s) => s.input.updateCell(1, 0, { value: "4.0" }), true],
      ["a change undone by hand", (s) => {
         // The answer is judged by comparing the two sheets as they now stand, not by a history of
         // edits, so going from "4" to "5" and back leaves the question unanswered.
         s.input.updateCell(1, 0, { value: "5" });
         s.input.updateCell(1, 0, { value: "4" });
      }, false],
   ])("counts %s as answered: %s", (_case, change, answered) => {
      const state = loaded({ content: sheet(contentCells) });
      change(state);
      expect(state.questionAnswered()).toBe(answered);
      expect(isSameSheet(state.input, state.content)).toBe(!answered);
   });

   it("publishes the input's and the model answer's results, each formatted by its own cells, and forwards them with the assessment type", () => {
      const state = loaded({
         content: sheet([]),
         input: sheet([cell(0, 0, "=EXP(1)", { decimalPlaces: 1 }), cell(1, 0, "=A1*10000", { cellFormat: "scientific" })]),
         modelAnswer: sheet([cell(0, 0, "=PI()", { decimalPlaces: 4 })]),
      });
      // The link source is created and listened to before any results arrive, as the list of heard
      // events below must hold the first publication too.
      const source = new SpreadsheetQuestionLinkSource(state as never);
      const heard: [string, unknown][] = [];
      for (const name of ["spreadsheetCellValues", "spreadsheetCellValuesModelAnswer", "assessmentType"]) source.on(name, (value: unknown) => heard.push([name, value]));
      state.input.formulaRequest.updateCachedDisplayResults([
         { row: 0, col: 0, val: 2.71828, f: true }, { row: 1, col: 0, val: 31415.9, f: true }, { row: 2, col: 2, val: 1 / 3 }, { row: 3, col: 0, val: "#DIV/0!", f: true },
      ], FormulaRequestType.VIEWING_PANEL);
      state.modelAnswer.formulaRequest.updateCachedDisplayResults([{ row: 0, col: 0, val: 3.14159, f: true }], FormulaRequestType.VIEWING_ANSWER);
      // Each result takes the format of its own cell: 2.71828 with one place gives "2.7", and
      // 31415.9 in scientific format with two places gives "3.14e+4". Row 2, column 2 has no cell
      // in the input and still comes out with two places, and an error text passes through
      // unchanged.
      const published = [{ row: 0, col: 0, val: "2.7" }, { row: 1, col: 0, val: "3.14e+4" }, { row: 2, col: 2, val: "0.33" }, { row: 3, col: 0, val: "#DIV/0!" }];
      expect(state.localShared.get("spreadsheetCellValues")).toEqual(published);
      expect(state.localShared.get("spreadsheetCellValuesModelAnswer")).toEqual([{ row: 0, col: 0, val: "3.1416" }]);
      // more places on the student's cell republish without a new computation
      state.input.updateCell(0, 0, { decimalPlaces: 3 });
      expect(state.localShared.get("spreadsheetCellValues")[0]).toEqual({ row: 0, col: 0, val: "2.718" });
      state.content.set("assessmentType", "graded");
      expect(heard.map(([name]) => name)).toEqual(["spreadsheetCellValues", "spreadsheetCellValuesModelAnswer", "spreadsheetCellValues", "assessmentType"]);
      // The first value heard still reads "2.7" after the change to three places, so republishing
      // sets a new array and leaves the one already handed out as it was.
      expect(heard[0]![1]).toEqual(published);
      expect(["colAmount", "rowAmount", "colAmountModelAnswer", "rowAmountModelAnswer"].map((name) => state.localShared.get(name))).toEqual([-1, -1, -1, -1]);
   });

   it("clears the student's input back to the content and unlocks it, and the model answer with its feedback", () => {
      const state = loaded({
         content: sheet(contentCells),
         input: { ...sheet([cell(1, 1, "9")]), locked: true },
         modelAnswer: { ...sheet([cell(1, 1, "8")]), feedback: "<p>Times it</p>" },
      });
      state.clearStudentInput();
      // The student's "9" is gone because the copy replaces the whole sheet; the content has no
      // cell at that position.
      expect(valuesOf(state.input)).toEqual(valuesOf(state.content));
      expect(state.input.get("locked")).toBe(false);
      state.clearModelAnswer();
      expect(valuesOf(state.modelAnswer)).toEqual(valuesOf(state.content));
      expect(state.modelAnswer.get("feedback")).toBe("<p></p>");
   });

   it.each<[string, Record<string, boolean>, number]>([
      ["a new panel", { newPanel: true }, 1],
      ["a pasted panel", { pasted: true }, 1],
      ["a pasted alias", { pasted: true, alias: true }, 0],
      ["a stored panel", {}, 0],
   ])("names the sheet of %s that has none", (_case, flags, calls) => {
      service.getSpreadsheetName = () => "";
      // The state is built directly, not through loaded(), so that the flags can be set before
      // whenLoaded reads them.
      const state = new SpreadsheetQuestionPanelState({ dataKey: "dk-sq" }, {});
      Object.assign(state, { loaded: true, ...flags });
      state.whenLoaded([]);
      // Comparing the whole call list checks the count and the arguments at once; zero calls gives
      // an empty list.
      expect(service.generateName.mock.calls).toEqual(Array.from({ length: calls }, () => ["dk-sq", "spreadsheet-question"]));
   });
});
