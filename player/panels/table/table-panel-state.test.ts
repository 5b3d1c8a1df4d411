/*
 * Turns rows of cells into a loaded table panel state and checks what it publishes, computes,
 * names and saves. The helper joins the state to a real compute service whose requests are kept in
 * a list instead of being sent, so a test decides when results arrive and what they are. Requests
 * wait for a timer, which is why the clock is faked around each test. Results go through the
 * service into the cells and from there into localShared, where the tests read them. The service
 * has to be registered before the state loads, because loading asks it for the sheet's name.
 */
import { spreadsheetComputeServicePoint } from "@player/lesson-document/spreadsheets/compute-service-registration";
import type { ResultCell } from "@player/lesson-document/spreadsheets/sheet-compute-types";
import { SpreadsheetComputeService, type ComputeLessonModel, type SpreadsheetNameMapping } from "@player/lesson-document/spreadsheets/spreadsheet-compute-service";
import { TableLinkSource, TablePanelState } from "./table-panel-state";
import { emptyRegistrationPoint, fillRegistrationPoint } from "@player/foundation/registration/registration-point";

type Cell = string | Record<string, unknown>;

/** A loaded table panel in a lesson of its own, with the page's compute service and the requests it sent. */
function loadedTable(rows: Cell[][], options: { mappings?: SpreadsheetNameMapping[]; newPanel?: boolean } = {}) {
   // Requests are kept with their success callback, through which answer() later delivers results.
   const sent: { data: any; success(answer: unknown): void }[] = [];
   const state = new TablePanelState({ dataKey: "dk-table" }, {});
   // The part of a lesson that the compute service needs here: a single table panel, the sheet
   // names and a way to save them.
   const lesson = {
      spreadsheetNameMappings: options.mappings ?? [{ dataKey: "dk-table", name: "Table1", inUse: true }],
      applyToAllAccessiblePanelsInLesson: (operation: (panel: any) => void) => operation({ get: (name: string) => ({ pluginKey: "table", dataKey: "dk-table" } as any)[name], panelState: state }),
      saveLessonMetadata: vi.fn(),
   };
   const service = new SpreadsheetComputeService({
      getDataAccessToken: () => "t", whenDataTokensReady: (callback) => callback(), computeUrl: () => "/compute", isStudent: () => true, pdfMode: false,
      post: (request) => {
         sent.push(request as never);
         return { abort: vi.fn(), softAbort: vi.fn() };
      },
   });
   service.init(lesson as unknown as ComputeLessonModel);
   // Must come before whenLoaded below, which looks the service up on the page when it decides
   // about a name.
   fillRegistrationPoint(spreadsheetComputeServicePoint, service);
   const content = {
      rows: rows.map((cells) => ({ headerRow: false, columns: cells.map((cell) => (typeof cell === "string" ? { content: cell } : cell)) })),
      columnWidths: rows[0]!.map(() => 1 / rows[0]!.length),
   };
   state.deserialise({ content: JSON.stringify(content) });
   (state.content as unknown as { loaded: boolean }).loaded = true;
   state.loaded = true;
   // Set before whenLoaded, which reads it: a new panel without a sheet name gets one there.
   state.newPanel = options.newPanel;
   state.whenLoaded(["content"]);
   // The number of requests already answered. After three answered requests, a later call starts
   // at index 3, so no request gets its results twice.
   let answered = 0;
   /** Answers every request sent since the last answer, one per copy. */
   const answer = (cells: ResultCell[]) => {
      // Moves the faked clock far enough for a waiting request to go out; at 499 ms nothing has
      // been sent yet.
      vi.advanceTimersByTime(500);
      for (const request of sent.slice(answered)) request.success({ Table1: { cells } });
      answered = sent.length;
   };
   // A function rather than a value, so each call reads what is published at that moment.
   return { state, service, sent, lesson, answer, shared: () => state.localShared.toJSON() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
   // Each loaded table registers a service of its own, so the point is emptied before the next
   // test.
   emptyRegistrationPoint(spreadsheetComputeServicePoint);
   vi.useRealTimers();
});

describe("table panel state", () => {
   it("publishes the text of every cell of a table without formulas, with its size for the editing copy only", () => {
      const { state, shared, sent } = loadedTable([["<p>a</p>", "<p>12 g</p>", "<p></p>", "<p><b>x</b></p>", "<p>5</p>"], ["<p>b</p>", "<p>2</p>", "<p>3</p>", "<p>4</p>", "<p>6</p>"]]);
      // Without a formula there is nothing to compute: the values are published straight from the
      // cells.
      expect(sent).toEqual([]);
      const published = shared();
      expect(published.colAmount).toBe(5);
      expect(published.rowAmount).toBe(2);
      // The first five entries are the first row, as values are listed row by row. The markup is
      // gone, the unit stays and an empty paragraph gives an empty text.
      expect(published.spreadsheetCellValues.slice(0, 5)).toEqual([
         { row: 0, col: 0, val: "a" }, { row: 0, col: 1, val: "12 g" }, { row: 0, col: 2, val: "" }, { row: 0, col: 3, val: "x" }, { row: 0, col: 4, val: "5" },
      ]);
      // the model-answer copy goes out under its own names, its values with the model's next event; the viewing copy publishes nothing
      expect([published.colAmountModelAnswer, published.rowAmountModelAnswer, published.spreadsheetCellValuesModelAnswer]).toEqual([5, 2, undefined]);
      state.content.trigger("nestedChange");
      expect(shared().spreadsheetCellValuesModelAnswer).toEqual(published.spreadsheetCellValues);
      expect(Object.keys(shared()).sort()).toEqual(["colAmount", "colAmountModelAnswer", "rowAmount", "rowAmountModelAnswer", "spreadsheetCellValues", "spreadsheetCellValuesModelAnswer"]);
   });

   it("publishes formula results as the cells show them, and a formula's text result as that text", () => {
      const { shared, answer, sent } = loadedTable([
         ["<p>1234.5</p>", { content: "<p>=A1</p>", decimalPlaces: 1, cellFormat: "scientific" }, { content: "<p>=A1/2</p>", decimalPlaces: 0 }],
         ["<p>note</p>", "<p>=IF(A1&gt;1,\"big\",\"small\")</p>", "<p>=1/0</p>"],
      ]);
      expect(sent).toHaveLength(0);
      vi.advanceTimersByTime(499);
      expect(sent).toHaveLength(0);
      // one request per copy of the lesson's sheets
      answer([
         { row: 0, col: 0, val: 1234.5, f: false }, { row: 0, col: 1, val: 1234.5, f: true }, { row: 0, col: 2, val: 617.25, f: true },
         { row: 1, col: 0, val: "note", f: false }, { row: 1, col: 1, val: "big", f: true }, { row: 1, col: 2, val: "#DIV/0!", f: true },
         { row: 7, col: 7, val: 3.14159, f: true },
      ]);
      // Three requests for one table, as its content takes part in the editing, viewing and
      // viewing-answer copies.
      expect(sent).toHaveLength(3);
      // Index 1 is the second cell of the first row; its formula is sent without the paragraph
      // around it.
      expect(sent[0]!.data.sheets.Table1.cells[1]).toEqual({ col: 1, row: 0, val: "=A1" });
      // Each value follows its cell's format: 1234.5 in scientific form with one decimal gives
      // 1.2e+3, and 617.25 with none gives 617. Texts and error codes pass unchanged. Row 7,
      // column 7 lies outside the table, so no cell formats it and its number stays as it came.
      expect(shared().spreadsheetCellValues).toEqual([
         { row: 0, col: 0, val: "1234.5", f: false }, { row: 0, col: 1, val: "1.2e+3", f: true }, { row: 0, col: 2, val: "617", f: true },
         { row: 1, col: 0, val: "note", f: false }, { row: 1, col: 1, val: "big", f: true }, { row: 1, col: 2, val: "#DIV/0!", f: true },
         { row: 7, col: 7, val: 3.14159, f: true },
      ]);
   });

   it("copies results into the cells, follows edits with the next computation and forwards changes to linked graphs", () => {
      const { state, answer, sent, shared } = loadedTable([["<p>2</p>", { content: "<p>=A1*A1</p>", decimalPlaces: 0 }]]);
      // Made after loading, so the list below holds no events from the first publication.
      const source = new TableLinkSource(state as never);
      const events: [string, unknown][] = [];
      source.on("all", (name: string, value: unknown) => events.push([name, value]));
      answer([{ row: 0, col: 0, val: 2, f: false }, { row: 0, col: 1, val: 4, f: true }]);
      expect(state.content.getCell(0, 1)!.formulaResult.get("value")).toBe(4);
      // Three copies were answered but one event is forwarded: the source follows the plain names,
      // and the model-answer copy publishes under names of its own.
      expect(events).toEqual([["spreadsheetCellValues", [{ row: 0, col: 0, val: "2", f: false }, { row: 0, col: 1, val: "4", f: true }]]]);

      state.content.getCell(0, 0)!.set("content", "<p>3</p>");
      // Index 2 is just past the two existing columns, so this appends a third. The new size is
      // published at once, without waiting for a computation.
      state.content.addNewColumn(2, "dk-table");
      expect(shared().colAmount).toBe(3);
      expect(events.at(-1)).toEqual(["colAmount", 3]);
      // Gives the edit and the new column time to become requests before they are answered with 3
      // and 3 * 3 = 9.
      vi.advanceTimersByTime(1000);
      answer([{ row: 0, col: 0, val: 3, f: false }, { row: 0, col: 1, val: 9, f: true }, { row: 0, col: 2, val: "", f: false }]);
      expect(sent.length).toBeGreaterThanOrEqual(2);
      expect(state.content.getCell(0, 1)!.formulaResult.get("value")).toBe(9);
      expect(shared().spreadsheetCellValues[1]).toEqual({ row: 0, col: 1, val: "9", f: true });
   });

   it("names a new panel's sheet, keeps a stored name, and finds and unwraps popup links in every cell", () => {
      const link = (key: string, text: string) => `<p><a data-popupkey="${key}">${text}</a></p>`;
      const { state, lesson } = loadedTable([[link("pop-1", "one"), "<p>x</p>"], [link("pop-2", "two"), link("pop-1", "again")]], { mappings: [], newPanel: true });
      // The lesson started without names, so the new panel's sheet gets the first one, Table1.
      expect(lesson.spreadsheetNameMappings).toEqual([{ dataKey: "dk-table", name: "Table1", inUse: true }]);
      // Keys come in the order of first use, row by row; pop-1 is linked from two cells but listed
      // once.
      expect(state.getAllReferencedPopupPageDataKeys()).toEqual(["pop-1", "pop-2"]);
      state.removePopupLinks("pop-1");
      // Both links to pop-1 are replaced by their text, while the link to pop-2 keeps its markup.
      expect(state.cellContents()).toEqual(["<p>one</p>", "<p>x</p>", link("pop-2", "two"), "<p>again</p>"]);
      expect(state.getAllReferencedPopupPageDataKeys()).toEqual(["pop-2"]);
   });

   it("republishes after a fast drag and saves each model once", () => {
      const { state, shared } = loadedTable([["<p>a</p>", "<p>b</p>"]]);
      const saves = vi.fn();
      state.content.on("save", saves);
      state.markModelsAsDeserialisingFromFastDrag();
      expect([state.loaded, state.content.loaded, state.deserialisingFromFastDrag]).toEqual([false, false, true]);
      // A size no table can have, used as a marker: it survives until something publishes the size
      // again, which shows that the edit below publishes nothing during the drag.
      state.localShared.set("colAmount", -1);
      state.content.getCell(0, 0)!.set("content", "<p>c</p>");
      expect(shared().colAmount).toBe(-1);
      // Drops the saves counted so far, so the count below covers the end of the drag alone.
      saves.mockClear();
      state.unmarkModelsAsDeserialisingFromFastDrag();
      // The marker has given way to the real size, two columns, so ending the drag has published
      // again.
      expect([state.loaded, state.content.loaded, shared().colAmount]).toEqual([true, true, 2]);
      expect(saves).toHaveBeenCalledTimes(1);
   });
});
