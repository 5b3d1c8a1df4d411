/*
 * Drives a compute service on fake time with a recording post function, so each test decides when
 * a send leaves and how it ends. The service is set up over a stub lesson whose panels hold real
 * formula models; an edit followed by an update call leads to a recorded request. Nothing answers
 * by itself: a test calls the success or error option of the recorded request and then reads the
 * results the service delivered to the model. The naming tests send nothing and instead watch the
 * lesson's list of names, which the service changes in place.
 */
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { deepAssignFromJson } from "@player/foundation/models/deep-assign-from-json";
import { FormulaRequestType } from "./formula-request-type";
import { FormulaModel } from "./formula-model";
import { pageComputeUrl, SpreadsheetComputeService, type ComputeLessonModel, type ComputeServiceOptions, type SpreadsheetNameMapping } from "./spreadsheet-compute-service";
import { SpreadsheetContentModel, SpreadsheetModel } from "./spreadsheet-model";

const { VIEWING_PANEL, EDITING_PANEL, VIEWING_ANSWER } = FormulaRequestType;

/**
 * A request as the post stub recorded it. The intersection types let the service call both aborts
 * as plain functions while the tests read their call counts.
 */
interface SentCompute {
   options: Record<string, any>;
   abort: ReturnType<typeof vi.fn> & (() => void);
   softAbort: ReturnType<typeof vi.fn> & (() => void);
}

/** A panel placed in the lesson with the given formula models. */
const placed = (pluginKey: string, dataKey: string, models: FormulaModel[] = []) => ({
   // Names other than the two keys give undefined, so a panel here answers only for its plugin and
   // its data key.
   get: (name: string) => ({ pluginKey, dataKey } as Record<string, unknown>)[name],
   panelState: { getAllFormulaModels: () => models },
});

/**
 * Without updateTypes the sheet is a content model, which takes part in the viewing, editing and
 * answer copies alike; with them it belongs to the given copies only. The cells go in as stored
 * JSON, so their values are texts even when they look like numbers.
 */
function spreadsheet(dataKey: string, cells: Record<string, unknown>[], updateTypes?: FormulaRequestType[]): SpreadsheetModel {
   const model = updateTypes ? new SpreadsheetModel({}, { dataKey, updateTypes }) : new SpreadsheetContentModel({}, { dataKey });
   deepAssignFromJson({ cellContents: cells }, model);
   return model;
}

/**
 * The defaults are a student's page outside PDF mode with its data tokens ready at once, so a test
 * names only what differs from that.
 */
function setUp(options: { panels?: ReturnType<typeof placed>[]; mappings?: SpreadsheetNameMapping[]; student?: boolean; pdfMode?: boolean; tokensReady?: ComputeServiceOptions["whenDataTokensReady"] } = {}) {
   const sent: SentCompute[] = [];
   // The lesson keeps the very array a test passes as mappings. Names the service adds or changes
   // therefore show up in the test's own variable, and copying the array here would break those
   // checks.
   const lesson = {
      spreadsheetNameMappings: options.mappings ?? [],
      panels: options.panels ?? [],
      // Must stay a method and not become an arrow function, since it reads the panels through
      // this.
      applyToAllAccessiblePanelsInLesson(operation: (panel: any) => void) {
         this.panels.forEach(operation);
      },
      saveLessonMetadata: vi.fn(),
   };
   const service = new SpreadsheetComputeService({
      getDataAccessToken: () => "token-1",
      whenDataTokensReady: options.tokensReady ?? ((callback) => callback()),
      post: (requestOptions) => {
         // Both aborts call the request's error option synchronously with the status "abort". The
         // service thus gets an error call for a request it cancelled itself, and the tests can
         // check that it does not pass this on as a failure. Using request inside its own
         // initialiser works because the callbacks run only after the assignment.
         const request: SentCompute = {
            options: requestOptions as Record<string, any>,
            abort: vi.fn(() => (requestOptions.error as (...args: unknown[]) => unknown)?.(request, "abort")),
            softAbort: vi.fn(() => (requestOptions.error as (...args: unknown[]) => unknown)?.(request, "abort")),
         };
         sent.push(request);
         return request;
      },
      pdfMode: options.pdfMode ?? false,
      computeUrl: () => "/compute",
      isStudent: () => options.student ?? true,
   });
   service.init(lesson as unknown as ComputeLessonModel);
   return { service, sent, lesson };
}

/**
 * The non-null assertion means that asking for a copy the model does not serve throws instead of
 * comparing undefined.
 */
const resultsOf = (model: FormulaModel, type: FormulaRequestType) => model.formulaRequest.getCachedDisplayResults(type)!.get("spreadsheetCellValues");

// Fake time has to be in place before a test creates the service and schedules a send; real time
// returns after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("spreadsheet compute service", () => {
   it("sends one request for a burst of edits, 500 ms after the first, with the last state and the data-access token", () => {
      const sheet = spreadsheet("a", [{ rowIndex: 0, colIndex: 0, value: "1" }, { rowIndex: 0, colIndex: 1, value: "=A1*2" }]);
      const { service, sent } = setUp({ panels: [placed("spreadsheet", "a", [sheet])], mappings: [{ dataKey: "a", name: "Sheet1", inUse: true }] });
      // The edits come at 0, 200 and 400 ms, with no wait after the last. A delay restarted by
      // each edit would end at 900 ms; this one ends at 500.
      for (const value of ["2", "3", "4"]) {
         sheet.updateCell(0, 0, { value });
         service.updateSpreadsheet(VIEWING_PANEL);
         if (value !== "4") vi.advanceTimersByTime(200);
      }
      // 400 + 99 = 499 ms, one short of the delay; the next millisecond lets the send go.
      vi.advanceTimersByTime(99);
      expect(sent).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(sent).toHaveLength(1);
      expect(sent[0]!.options).toMatchObject({ url: "/compute", headers: { "x-zq-dataaccess-token": "token-1" } });
      // The sheet goes under its mapped name and not its data key "a". The text "4" is sent as the
      // number 4, while a formula stays a text.
      expect(sent[0]!.options.data).toEqual({ sheets: { Sheet1: { cells: [{ row: 0, col: 0, val: 4 }, { row: 0, col: 1, val: "=A1*2" }] } } });
      sent[0]!.options.success({ Sheet1: { cells: [{ row: 0, col: 0, val: 4, f: false }, { row: 0, col: 1, val: 8, f: true }] } });
      expect(resultsOf(sheet, VIEWING_PANEL)).toEqual([{ row: 0, col: 0, val: 4, f: false }, { row: 0, col: 1, val: 8, f: true }]);
   });

   it.each([false, true])("aborts a send when an edit comes (soft in PDF mode: %s) and runs both callers' callbacks once, after the newer answer", (pdfMode) => {
      const sheet = spreadsheet("a", [{ rowIndex: 0, colIndex: 0, value: "=1+1" }]);
      const { service, sent } = setUp({ panels: [placed("spreadsheet", "a", [sheet])], mappings: [{ dataKey: "a", name: "Sheet1" }], pdfMode });
      const first = vi.fn();
      const second = vi.fn();
      const failed = vi.fn();
      service.updateSpreadsheet(VIEWING_PANEL, first, failed);
      vi.advanceTimersByTime(500);
      // The first request is still open here, so this call aborts it, and its callbacks wait for
      // the next answer together with the new ones.
      service.updateSpreadsheet(VIEWING_PANEL, second, failed);
      expect((pdfMode ? sent[0]!.softAbort : sent[0]!.abort)).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(500);
      expect(sent).toHaveLength(2);
      // An answer can still arrive after the abort. It must neither run callbacks nor reach the
      // results, or "stale" would stand where 2 belongs.
      sent[0]!.options.success({ Sheet1: { cells: [{ row: 0, col: 0, val: "stale", f: true }] } });
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
      const answer = { Sheet1: { cells: [{ row: 0, col: 0, val: 2, f: true }] } };
      sent[1]!.options.success(answer);
      // Each callback ran once and got the whole answer, not just the part of one sheet.
      expect([first.mock.calls, second.mock.calls]).toEqual([[[answer]], [[answer]]]);
      expect(failed).not.toHaveBeenCalled();
      expect(resultsOf(sheet, VIEWING_PANEL)).toEqual(answer.Sheet1.cells);
   });

   it("sends nothing for a copy without formulas and delivers the typed cells as its results", () => {
      const sheet = spreadsheet("a", [{ rowIndex: 1, colIndex: 1, value: "7" }, { rowIndex: 2, colIndex: 1, value: "x" }]);
      const { service, sent } = setUp({ panels: [placed("spreadsheet", "a", [sheet])] });
      const success = vi.fn();
      service.updateSpreadsheet(EDITING_PANEL, success);
      vi.advanceTimersByTime(1000);
      expect(sent).toHaveLength(0);
      // The success callback stays uncalled on this path, so a caller cannot wait for it when the
      // copy has no formula.
      expect(success).not.toHaveBeenCalled();
      // These results come from the typed cells themselves: "7" becomes a number, "x" stays a
      // text, and no f flag is set.
      expect(resultsOf(sheet, EDITING_PANEL)).toEqual([{ row: 1, col: 1, val: 7 }, { row: 2, col: 1, val: "x" }]);
   });

   it("drops the answer of a send on its way when the last formula of the copy goes, so the typed cells stay the results", () => {
      const sheet = spreadsheet("a", [{ rowIndex: 0, colIndex: 0, value: "1" }, { rowIndex: 0, colIndex: 1, value: "=A1*2" }]);
      const { service, sent } = setUp({ panels: [placed("spreadsheet", "a", [sheet])], mappings: [{ dataKey: "a", name: "Sheet1" }] });
      const failed = vi.fn();
      service.updateSpreadsheet(VIEWING_PANEL, undefined, failed);
      vi.advanceTimersByTime(500);
      // B1 held the only formula; replacing it with 5 leaves nothing to compute while the first
      // send is still open.
      sheet.updateCell(0, 1, { value: "5" });
      service.updateSpreadsheet(VIEWING_PANEL);
      expect(sent[0]!.abort).toHaveBeenCalledTimes(1);
      sent[0]!.options.success({ Sheet1: { cells: [{ row: 0, col: 0, val: 1, f: false }, { row: 0, col: 1, val: 2, f: true }] } });
      // The late answer had 2 for B1; the typed 5 stays. No time has passed since the update call,
      // so the typed cells are delivered synchronously, without the 500 ms wait.
      expect(resultsOf(sheet, VIEWING_PANEL)).toEqual([{ row: 0, col: 0, val: 1 }, { row: 0, col: 1, val: 5 }]);
      expect(failed).not.toHaveBeenCalled();
      // a formula typed again is computed afresh
      sheet.updateCell(0, 1, { value: "=A1*3" });
      service.updateSpreadsheet(VIEWING_PANEL);
      vi.advanceTimersByTime(500);
      expect(sent).toHaveLength(2);
   });

   it("runs the failure callbacks once on an error status, keeps the last results, and sends again on the next edit", () => {
      const sheet = spreadsheet("a", [{ rowIndex: 0, colIndex: 0, value: "=2" }]);
      const { service, sent } = setUp({ panels: [placed("spreadsheet", "a", [sheet])], mappings: [{ dataKey: "a", name: "Sheet1" }] });
      service.updateSpreadsheet(VIEWING_PANEL);
      vi.advanceTimersByTime(500);
      // Gives the sheet a first set of results, which the failing send below must leave alone.
      sent[0]!.options.success({ Sheet1: { cells: [{ row: 0, col: 0, val: 2, f: true }] } });
      const failed = vi.fn();
      const succeeded = vi.fn();
      service.updateSpreadsheet(VIEWING_PANEL, succeeded, failed);
      vi.advanceTimersByTime(500);
      expect(sent[1]!.options.error({ status: 500 }, "error")).toBe(true);
      expect([failed.mock.calls.length, succeeded.mock.calls.length]).toEqual([1, 0]);
      expect(resultsOf(sheet, VIEWING_PANEL)).toEqual([{ row: 0, col: 0, val: 2, f: true }]);
      service.updateSpreadsheet(VIEWING_PANEL);
      vi.advanceTimersByTime(500);
      expect(sent).toHaveLength(3);
      // A successful answer that lacks the model's sheet name changes nothing either: Sheet1 keeps
      // its 2.
      sent[2]!.options.success({ Other: { cells: [] } });
      expect(resultsOf(sheet, VIEWING_PANEL)).toEqual([{ row: 0, col: 0, val: 2, f: true }]);
   });

   it("waits for the data tokens before it schedules a send", () => {
      const held: (() => void)[] = [];
      const sheet = spreadsheet("a", [{ rowIndex: 0, colIndex: 0, value: "=2" }]);
      // The callback is stored instead of run, which keeps the tokens pending until the test
      // releases it.
      const { service, sent } = setUp({ panels: [placed("spreadsheet", "a", [sheet])], tokensReady: (callback) => void held.push(callback) });
      service.updateSpreadsheet(VIEWING_PANEL);
      // This is four times the send delay, so a send missing here is held back by the tokens and
      // not by the timer.
      vi.advanceTimersByTime(2000);
      expect(sent).toHaveLength(0);
      held.forEach((callback) => callback());
      vi.advanceTimersByTime(500);
      expect(sent).toHaveLength(1);
   });

   it("sends every sheet of one copy in one request, each model taking its own sheet's results", () => {
      const first = spreadsheet("a", [{ rowIndex: 0, colIndex: 0, value: "=Sheet2!A1*2" }]);
      const second = spreadsheet("b", [{ rowIndex: 0, colIndex: 0, value: "5" }]);
      // Shares the panel and so the name Sheet2 with the model before it, but belongs to the
      // answer copy only.
      const answerOnly = spreadsheet("c", [{ rowIndex: 0, colIndex: 0, value: "9" }], [VIEWING_ANSWER]);
      const { service, sent } = setUp({
         panels: [placed("spreadsheet", "a", [first]), placed("spreadsheet-question", "b", [second, answerOnly]), placed("text", "t")],
         mappings: [{ dataKey: "a", name: "Sheet1" }, { dataKey: "b", name: "Sheet2" }],
      });
      service.updateAllSpreadsheets();
      vi.advanceTimersByTime(500);
      // contents take part in every copy; of two models under one name the later one is sent
      expect(sent.map((request) => Object.keys(request.options.data.sheets))).toEqual([["Sheet1", "Sheet2"], ["Sheet1", "Sheet2"], ["Sheet1", "Sheet2"]]);
      // In the answer copy both models of panel "b" stand under Sheet2, with 5 and 9. The one
      // later in the panel's list wins, so 9 is sent.
      expect(sent[2]!.options.data.sheets.Sheet2).toEqual({ cells: [{ row: 0, col: 0, val: 9 }] });
      // Sheet1's formula reads Sheet2's 5 and doubles it to 10, which needs both sheets in the
      // same request.
      sent[0]!.options.success({ Sheet1: { cells: [{ row: 0, col: 0, val: 10, f: true }] }, Sheet2: { cells: [{ row: 0, col: 0, val: 5, f: false }] } });
      expect(resultsOf(first, VIEWING_PANEL)).toEqual([{ row: 0, col: 0, val: 10, f: true }]);
      expect(resultsOf(second, VIEWING_PANEL)).toEqual([{ row: 0, col: 0, val: 5, f: false }]);
   });

   it("generates names that skip taken names whatever their case, and a student's page saves none", () => {
      // The first entry is not in use and the second is written in capitals, yet both block their
      // names for new sheets and tables.
      const mappings: SpreadsheetNameMapping[] = [{ dataKey: "old", name: "sheet1", inUse: false }, { dataKey: "t", name: "TABLE1", inUse: true }];
      const student = setUp({ mappings, panels: [placed("spreadsheet", "x"), placed("table-question", "y"), placed("spreadsheet", "t"), placed("image", "z")] });
      student.service.upgradeSheetsAndTablesToHaveNames();
      // Sheet1 and Table1 are taken, so numbering goes on at 2 for each kind. Panel "t" already
      // has a name and the image needs none, which leaves two new entries.
      expect(mappings.slice(2)).toEqual([{ dataKey: "x", name: "Sheet2", inUse: true }, { dataKey: "y", name: "Table2", inUse: true }]);
      expect(student.lesson.saveLessonMetadata).not.toHaveBeenCalled();
      expect(student.service.getSpreadsheetName("y")).toBe("Table2");
      expect(student.service.getSpreadsheetName("none")).toBe("");
      const staff = setUp({ student: false });
      // With no names taken the count starts at 1, and outside a student's page the new name is
      // saved at once.
      expect(staff.service.generateName("n", "table")).toBe("Table1");
      expect(staff.lesson.saveLessonMetadata).toHaveBeenCalledTimes(1);
   });

   it("marks the mappings in use by the panels present, and renames only to a free name", () => {
      const mappings: SpreadsheetNameMapping[] = [{ dataKey: "a", name: "Sheet1", inUse: false }, { dataKey: "gone", name: "Results", inUse: true }];
      const { service, lesson } = setUp({ mappings, panels: [placed("spreadsheet", "a")] });
      service.updateInUseFlags();
      // Both flags flip: "a" has a panel in the lesson, "gone" has none.
      expect(mappings.map((mapping) => mapping.inUse)).toEqual([true, false]);
      expect(lesson.saveLessonMetadata).toHaveBeenCalledTimes(1);
      // The name is refused although only its own sheet holds it, so a change of case alone is no
      // rename.
      expect(service.renameSpreadsheet("a", "sheet1")).toBe(false);
      expect(service.renameSpreadsheet("a", "results")).toBe(false);
      // The entry "gone" was marked unused above, so this option skips it and the name counts as
      // free; without the option it still blocks the rename before.
      expect(service.spreadSheetNameExists("RESULTS", { ignoreUnusedPanelNames: true })).toBeUndefined();
      expect(service.renameSpreadsheet("b", "results", { allowReuseOfUnusedNames: true })).toBe(true);
      expect(service.renameSpreadsheet("a", "Data")).toBe(true);
      // A rename does not overwrite: the old entry of "a" stays with inUse false and the new name
      // is appended. The list can therefore hold several entries for one data key, and two names
      // that differ only in case.
      expect(mappings).toEqual([
         { dataKey: "a", name: "Sheet1", inUse: false }, { dataKey: "gone", name: "Results", inUse: false },
         { dataKey: "b", name: "results", inUse: true }, { dataKey: "a", name: "Data", inUse: true },
      ]);
   });

   it("rewrites the references of every sheet of the copy when the edited sheet's rows move, tables' cells as HTML", () => {
      const edited = spreadsheet("a", [{ rowIndex: 0, colIndex: 0, value: "=A5" }]);
      const other = spreadsheet("b", [{ rowIndex: 0, colIndex: 0, value: "=Sheet1!A5+A5" }, { rowIndex: 1, colIndex: 0, value: "A5" }]);
      const otherCopy = spreadsheet("c", [{ rowIndex: 0, colIndex: 0, value: "=Sheet1!A5" }], [VIEWING_ANSWER]);
      // A stand-alone table model with just the rows, cells and request types the rewrite reads.
      // Its cells hold HTML, so the formula begins inside a paragraph tag and its ">" is escaped.
      const table = Object.assign(new Backbone.Model({
         rows: new Backbone.Collection([{ columns: new Backbone.Collection([{ content: "<p>=Sheet1!A5&gt;0</p>" }, { content: "<p>A5</p>" }]) }]),
      }), { getFirstFormulaRequestType: () => EDITING_PANEL, getAllFormulaRequestTypes: () => [EDITING_PANEL] }) as unknown as FormulaModel;
      const { service } = setUp({
         panels: [placed("spreadsheet", "a", [edited]), placed("spreadsheet", "b", [other, otherCopy]), placed("table", "t", [table])],
         mappings: [{ dataKey: "a", name: "Sheet1" }, { dataKey: "b", name: "Sheet2" }, { dataKey: "t", name: "Table1" }],
      });
      service.updateFormulaReferences("insertRow", 1, 0, "a", EDITING_PANEL);
      expect(edited.getCell(0, 0)!.get("value")).toBe("=A6");
      // Only the reference naming Sheet1 moves from A5 to A6. The bare A5 in the same formula
      // means Sheet2's own cell, and the second cell is a text without "=", so both stay.
      expect(other.cells().map((cell) => cell.get("value"))).toEqual(["=Sheet1!A6+A5", "A5"]);
      // This sheet belongs to the answer copy, and the rows moved in the editing copy, so its
      // reference keeps pointing at A5.
      expect(otherCopy.getCell(0, 0)!.get("value")).toBe("=Sheet1!A5");
      const contents = (table as unknown as Backbone.Model).get("rows").at(0).get("columns").map((cell: Backbone.Model) => cell.get("content"));
      // The paragraph tags and the escaped ">" survive the rewrite, and a table cell without "="
      // is left alone as well.
      expect(contents).toEqual(["<p>=Sheet1!A6&gt;0</p>", "<p>A5</p>"]);
   });

   // The two modes address the lesson by its revision uuid. Otherwise the address joins instance,
   // revision and run id, as in inst1-7-12-null, with "preview" in the run's place when the run id
   // is null.
   it.each<[Parameters<typeof pageComputeUrl>[0], string]>([
      [{ spreadsheetAccessApiUrlPrefix: "http://h/api/v1", previewQxMode: true, lessonRevisionUuid: "u-1" }, "http://h/api/v1/preview-qx/u-1/calcora"],
      [{ spreadsheetAccessApiUrlPrefix: "http://h/api/v1", tryQxMode: true, lessonRevisionUuid: "u-1" }, "http://h/api/v1/try-qx/u-1/calcora"],
      [{ spreadsheetAccessApiUrlPrefix: "http://h/api/v1", globalInstanceId: "inst1", pageLessonRevisionId: 7, getRunId: () => 12 }, "http://h/api/v1/spreadsheet/inst1-7-12-null/calcora"],
      [{ spreadsheetAccessApiUrlPrefix: "http://h/api/v1", globalInstanceId: "inst1", pageLessonRevisionId: 7, getRunId: () => null }, "http://h/api/v1/spreadsheet/inst1-7-preview-null/calcora"],
   ])("addresses the compute route for %j", (globals, url) => {
      expect(pageComputeUrl(globals)).toBe(url);
   });
});
