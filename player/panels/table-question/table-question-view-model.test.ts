/*
 * Tests the table question's view model together with its panel state and template, mounted in a
 * DOM but without layout. `make` turns plain table fixtures into a loaded state, builds the view
 * model on it and mounts the template; the tests then call view model methods and check the stored
 * table, the shown rows and the rendered elements. Lesson events from the mocked module and from
 * the fake environment end up in one shared array, `sent`, which is emptied before each test. The
 * column-drag arithmetic is tested separately as a pure function, with widths given as fractions
 * of the table.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import { FormulaRequestType } from "@player/lesson-document/spreadsheets/formula-request-type";
import { fakeQuestionEnvironment } from "@player/lesson-document/questions/testing/fake-question-environment";
import { mountPanelView } from "@player/lesson-document/testing/mount-panel-view";
import { p, tableOf } from "./testing/table-parts";

/**
 * Vitest moves `vi.mock` to the top of the file, ahead of ordinary declarations, so the array its
 * factory refers to has to be created with `vi.hoisted`.
 */
const sent = vi.hoisted(() => [] as [string, unknown][]);
vi.mock("@player/foundation/activity/lesson-events", () => ({ sendLessonEvent: (name: string, data: unknown) => void sent.push([name, data]) }));

const { PanelState, ViewModel, template } = await import("./table-question-panel");
const { draggedColumnWidths } = await import("./table-question-view-model");
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { spreadsheetComputeServicePoint } from "@player/lesson-document/spreadsheets/compute-service-registration";

// no sheet is computed or named
fillRegistrationPoint(spreadsheetComputeServicePoint, { updateSpreadsheet: () => undefined, updateFormulaReferences: () => undefined, getSpreadsheetName: () => "", generateName: () => "" });
type Vm = import("./table-question-view-model").TableQuestionViewModel;

/**
 * Events sent through the question environment go to the same array as those of the mocked module,
 * so a test sees an event whichever way it was sent.
 */
const environment = fakeQuestionEnvironment({ sendLessonEvent: (name, data) => void sent.push([name, data]) });

interface Setup {
   content: Record<string, unknown>;
   input?: Record<string, unknown>;
   modelAnswer?: Record<string, unknown>;
   readOnly?: boolean;
}

/**
 * Builds a panel in the order a loaded one needs: parts are deserialised from JSON text, marked as
 * loaded and announced, and then the view model is created and mounted. A part left out of the
 * fixture is still marked `loaded`, but not `loadedFromServer`, so a test can tell a stored model
 * answer from an absent one.
 */
function make({ content, input, modelAnswer, readOnly = false }: Setup) {
   const state = new PanelState({ dataKey: "dk-tq" }, {});
   const parts: Record<string, string> = { content: JSON.stringify(content) };
   if (input) parts.input = JSON.stringify(input);
   if (modelAnswer) parts.modelAnswer = JSON.stringify(modelAnswer);
   state.deserialise(parts);
   for (const typeKey of ["content", "input", "modelAnswer"] as const) {
      const part = state[typeKey] as unknown as { loaded: boolean; loadedFromServer?: boolean };
      part.loaded = true;
      if (parts[typeKey]) part.loadedFromServer = true;
   }
   state.loaded = true;
   // Just the keys given in the fixture are passed on: with content alone this is `["content"]`,
   // although all three parts are already flagged as loaded.
   state.whenLoaded(Object.keys(parts));
   state.trigger("loaded");
   const vm = new ViewModel(state as never, { pageMode: ko.observable("previewMode"), columns: ko.observable(12), dataKey: "dk-tq", panelKey: "pk-tq", pluginKey: "table-question", isReadOnly: readOnly }) as Vm;
   const { root } = mountPanelView(vm, template);
   return { state, vm, root };
}

/**
 * Reads what the view shows, after number formatting, error markers and the switch to the model
 * answer. Tests that need what is stored read `state.input` instead.
 */
const shownHtml = (vm: Vm) => vm.shownRows().map((row) => row.cells.map((cell) => cell.html()));
/**
 * Looks at the element's own inline `display`, which Knockout's `visible` binding sets. A missing
 * element counts as hidden; stylesheets and hidden ancestors are not considered.
 */
const visible = (element: Element | null) => !!element && (element as HTMLElement).style.display !== "none";

beforeEach(() => {
   questionEnvironment.current = environment;
   // Emptied in place, because the mock and the environment hold on to this very array; a new
   // array would never receive their events.
   sent.length = 0;
   document.body.innerHTML = "";
});

describe("table question view", () => {
   it("in simple mode shows no menus and no toolbar, and the controls bar only with Check Answer", () => {
      const simple = make({ content: tableOf([[p("a"), p("")]], { simpleMode: true, assessmentType: "noAssessment" }) });
      expect(simple.root.querySelector(".tableQuestion-rowMenu, .tableQuestion-toolbar")).toBeNull();
      expect(visible(simple.root.querySelector(".tableQuestion-controls"))).toBe(false);

      const checked = make({ content: tableOf([[p("a"), p("")]], { simpleMode: true, assessmentType: "instantFeedback" }), modelAnswer: tableOf([[p("a"), p("b")]]) });
      expect(visible(checked.root.querySelector(".tableQuestion-controls"))).toBe(true);
      expect(checked.root.querySelector(".tableQuestion-rowMenu")).toBeNull();
      expect(checked.root.querySelector(".tableQuestion-checkButton")!.textContent).toBe("Check Answer");

      const full = make({ content: tableOf([[p("a"), p("")]], { simpleMode: false }) });
      expect(full.root.querySelectorAll(".tableQuestion-menu")).toHaveLength(3);
      expect(visible(full.root.querySelector(".tableQuestion-controls"))).toBe(true);
   });

   it("locks the content's formula and locked cells, shows a student's formula with the content cell's places and errors as the fx marker", () => {
      const { state, vm, root } = make({
         content: tableOf([[{ content: p("=1+1"), decimalPlaces: 0 }, { content: p("Mass"), readOnly: true }, { content: p(""), decimalPlaces: 3 }, p("")]]),
      });
      const cells = vm.shownRows()[0]!.cells;
      expect(cells.map((cell) => cell.isReadOnly())).toEqual([true, true, false, false]);
      expect([...root.querySelectorAll(".tableCell-content")].map((element) => element.getAttribute("tabindex"))).toEqual(["-1", "-1", "0", "0"]);
      expect(root.querySelector("td")!.className).toContain("readOnly");

      state.input.getCell(0, 2)!.set("content", p("=A1/3"));
      state.input.getCell(0, 3)!.set("content", p("=A1/3"));
      // The results are matched to cells by row and column. With three decimal places taken from
      // the content cell, 0.6666667 is shown as 0.667, and the content's own formula in the first
      // cell shows its result 2. The error text itself isn't shown: the cell gets the fx marker in
      // its place.
      state.input.updateCachedDisplayResults({ cells: [{ row: 0, col: 0, val: 2, f: true }, { row: 0, col: 2, val: 0.6666667, f: true }, { row: 0, col: 3, val: "#DIV/0!", f: true }] }, FormulaRequestType.VIEWING_PANEL);
      expect(shownHtml(vm)).toEqual([[p("2"), p("Mass"), p("0.667"), "<p><strong><em>f</em><sub>x</sub></strong></p>"]]);
      expect(root.querySelectorAll(".tableCell-content")[3]!.classList.contains("errorPlaceholder")).toBe(true);
      // A leading apostrophe makes the cell text instead of a formula, and is itself left out of
      // what is shown.
      state.input.getCell(0, 3)!.set("content", p("'=A1"));
      expect(vm.shownRows()[0]!.cells[3]!.html()).toBe(p("=A1"));
   });

   it("does nothing at 40 columns for the column inserts, and with one shown row for Delete row", () => {
      const row = Array.from({ length: 40 }, (_, index) => p(String(index)));
      const { state, vm } = make({ content: tableOf([row], { simpleMode: false }) });
      vm.selectCell(vm.shownRows()[0]!.cells[5]!);
      expect([vm.canAddColumn(), vm.canDeleteRow(), vm.canAddRow()]).toEqual([false, false, true]);
      vm.addColumnBeforeClicked();
      vm.addColumnAfterClicked();
      vm.deleteRowClicked();
      expect([state.input.columnWidths().length, state.input.rows().length]).toEqual([40, 1]);
      vm.addRowAfterClicked();
      expect(state.input.rows().length).toBe(2);
      // A row the student adds has no counterpart in the content, so its cells carry null as their
      // original row index.
      expect(state.input.getCell(1, 5)!.get("originalRowIndex")).toBeNull();
      vm.deleteColumnClicked();
      expect(state.input.columnWidths().length).toBe(39);
      // The deleted column held the selected cell, so the selection has to be cleared; keeping it
      // would leave later menu actions pointing at a cell outside the table.
      expect(vm.selectedCell()).toBeNull();
   });

   it("inserts rows and columns at the selected cell as one undo step each, growing a view region around it", () => {
      const { state, vm } = make({ content: tableOf([[p("a"), p("b"), p("c")], [p("d"), p("e"), p("f")], [p("g"), p("h"), p("i")]], {
         simpleMode: false, startRowIndex: 1, endRowIndex: 2, startColIndex: 1, endColIndex: 2,
      }) });
      // The region's bounds are inclusive and zero-based: rows 1 to 2 and columns 1 to 2 of the 3
      // by 3 table leave the lower right 2 by 2 block.
      expect(shownHtml(vm)).toEqual([[p("e"), p("f")], [p("h"), p("i")]]);
      const steps: string[] = [];
      // Counts both the start and the end of an undo step. The four actions below, a row, a
      // column, a header and a style, give 4 × 2 = 8 entries; an action split into two steps would
      // give more.
      state.input.on("beginOngoingChange endOngoingChange", (..._args: unknown[]) => steps.push("step"));
      vm.selectCell(vm.shownRows()[0]!.cells[1]!);
      // Selection indexes refer to the whole table, not the shown region: shown cell (0, 1) plus
      // the region's start (1, 1) gives (1, 2).
      expect([vm.selectedRowIndex(), vm.selectedColumnIndex()]).toEqual([1, 2]);
      vm.addRowAfterClicked();
      // The new row goes in at index 2, inside the region, so the end moves from 2 to 3 while the
      // start stays. Without that growth the last shown row would drop out of view.
      expect(state.input.getViewRegion()).toEqual({ startRowIndex: 1, endRowIndex: 3, startColIndex: 1, endColIndex: 2 });
      expect(vm.shownRows()).toHaveLength(3);
      vm.addColumnBeforeClicked();
      expect(state.input.getViewRegion()).toMatchObject({ startColIndex: 1, endColIndex: 3 });
      expect(state.input.columnWidths().reduce((sum, width) => sum + width, 0)).toBeCloseTo(1);
      vm.headerRowClicked();
      vm.styleClicked("redCellStyle");
      expect(state.input.rows().at(1)!.get("headerRow")).toBe(true);
      expect(vm.styleSelected("redCellStyle")).toBe(true);
      expect(steps).toHaveLength(8);
      // the handles do nothing with a region
      expect(vm.startResizeDragColumns(0, new MouseEvent("mousedown"))).toBe(false);
   });

   it("sends the selected cell's original indexes as it gets the focus, and the end of the selection", () => {
      const { vm } = make({ content: tableOf([[p("a"), p("")], [p("c"), p("")]], { simpleMode: false }) });
      vm.selectCell(vm.shownRows()[1]!.cells[1]!);
      // Selecting the same cell again must send nothing, which is why two events are expected from
      // three calls.
      vm.selectCell(vm.shownRows()[1]!.cells[1]!);
      vm.selectCell(null);
      expect(sent).toEqual([
         ["table-question-focus", { dataKey: "dk-tq", panelKey: "pk-tq", rowIndex: 1, colIndex: 1 }],
         ["table-question-defocus", { dataKey: "dk-tq", panelKey: "pk-tq" }],
      ]);
   });

   it("counts an answer equal to the content as empty and a stored model answer as set, and refuses drops where nothing may change", () => {
      const { state, vm } = make({ content: tableOf([[p("a"), p("")]], { assessmentType: "instantFeedback" }), modelAnswer: tableOf([[p("a"), p("")]]) });
      expect([vm.studentAnswerIsEmpty(), vm.modelAnswerIsEmpty(), vm.checkAnswerButtonDisabled()]).toEqual([true, false, true]);
      // A plain Event has no `dataTransfer`, so one is defined on it; its `getData` returns the
      // text whatever format is asked for. The event is cancelable so that a handler can call
      // `preventDefault` with effect.
      const drop = (cellIndex: number, text: string) => {
         const event = new Event("drop", { cancelable: true }) as DragEvent;
         Object.defineProperty(event, "dataTransfer", { value: { getData: () => text } });
         return vm.onDrop(vm.shownRows()[0]!.cells[cellIndex]!, event);
      };
      drop(1, "<b>3 g</b>");
      expect(state.input.getCell(0, 1)!.get("content")).toBe("<p>&lt;b&gt;3 g&lt;/b&gt;</p>");
      expect([vm.studentAnswerIsEmpty(), vm.checkAnswerButtonDisabled()]).toEqual([false, false]);
      // Dropping empty text leaves the earlier answer standing instead of clearing the cell.
      drop(1, "");
      expect(state.input.getCell(0, 1)!.get("content")).toBe("<p>&lt;b&gt;3 g&lt;/b&gt;</p>");

      const locked = make({ content: tableOf([[p("a"), p("")]]), input: { ...tableOf([[p("a"), p("mine")]]), locked: true } });
      expect(locked.vm.readOnlyMode()).toBe(true);
      const event = new Event("drop", { cancelable: true }) as DragEvent;
      Object.defineProperty(event, "dataTransfer", { value: { getData: () => "changed" } });
      locked.vm.onDrop(locked.vm.shownRows()[0]!.cells[1]!, event);
      expect(locked.state.input.getCell(0, 1)!.get("content")).toBe(p("mine"));
   });

   it("shows the model answer and its feedback while checking, with no selection marked, and the student's table again after", async () => {
      // Fake timers let the test step past the view's delayed updates with a 10 ms advance. They
      // are restored in `finally`, so a failed expectation doesn't leave the later tests with a
      // stopped clock.
      vi.useFakeTimers();
      try {
         const { vm, root } = make({ content: tableOf([[p("a"), p("")]], { assessmentType: "instantFeedback" }), modelAnswer: tableOf([[p("a"), p("right")]], { feedback: p("Well done") }) });
         vm.selectCell(vm.shownRows()[0]!.cells[1]!);
         vm.shownRows()[0]!.cells[1]!.cell.set("content", p("mine"));
         await vm.toggleFormativeAssessment();
         vi.advanceTimersByTime(10);
         expect(shownHtml(vm)).toEqual([[p("a"), p("right")]]);
         expect(visible(root.querySelector(".tableQuestion-feedback"))).toBe(true);
         expect(root.querySelector(".tableQuestion-feedback")!.innerHTML).toBe(p("Well done"));
         expect(visible(root.querySelector(".tableQuestion-controls"))).toBe(false);
         // The selection is merely not marked while the model answer is shown; it is kept, and the
         // same cell is marked again after the second toggle.
         expect(root.querySelector("td.selected")).toBeNull();
         await vm.toggleFormativeAssessment();
         vi.advanceTimersByTime(10);
         expect(shownHtml(vm)).toEqual([[p("a"), p("mine")]]);
         expect(root.querySelectorAll("td")[1]!.classList.contains("selected")).toBe(true);
      } finally {
         vi.useRealTimers();
      }
   });

   it("knows it has finished loading once every table has its first results", () => {
      const { state, vm } = make({ content: tableOf([[p("a")]]) });
      expect(vm.isFinishedLoading()).toBe(false);
      // An empty list of cells counts as a first result, so a table without formulas doesn't keep
      // the panel waiting.
      for (const [model, type] of [[state.content, 1], [state.input, 0], [state.modelAnswer, 2]] as const) model.updateCachedDisplayResults({ cells: [] }, type);
      expect(vm.isFinishedLoading()).toBe(true);
   });
});

describe("dragging a column's right edge", () => {
   // Widths are fractions of a 480 px table while the pointer offset and minimum are in pixels, so
   // the 48 px minimum is 0.1 of the table and the 74 px one in scroll mode about 0.154.
   const drag = (start: number[], index: number, pointerOffset: number, scrollMode = false) =>
      draggedColumnWidths({ start, index, scrollMode, total: start.reduce((sum, width) => sum + width, 0), tableWidth: 480, minimumWidth: scrollMode ? 74 : 48, pointerOffset });

   // For the first column an offset of 288 px gives 288 / 480 = 0.6. At 10 px the column would be
   // about 0.02 and is held at 0.1; at 470 px it would be about 0.98 and stops at 0.9. In the last
   // case the neighbour starts at 0.05, or 24 px, and both widths stay as they were.
   it.each([
      ["moves the edge and the neighbour gives the room", [0.5, 0.5], 0, 288, [0.6, 0.4]],
      ["never makes the column narrower than the minimum", [0.5, 0.5], 0, 10, [0.1, 0.9]],
      ["never makes the neighbour narrower than the minimum", [0.5, 0.5], 0, 470, [0.9, 0.1]],
      ["leaves a neighbour already below the minimum alone", [0.95, 0.05], 0, 470, [0.95, 0.05]],
   ])("%s", (_case, start, index, offset, widths) => {
      drag(start, index, offset).forEach((width, i) => expect(width).toBeCloseTo(widths[i]!));
   });

   it("in scroll mode grows the column instead of shrinking its neighbour, and keeps it at 74 px or wider", () => {
      const grown = drag([0.5, 0.5], 0, 360, true);
      // 360 / 480 = 0.75, and the neighbour keeps its 0.5, so the widths now sum to 1.25: in
      // scroll mode the table becomes wider than its area.
      expect(grown[0]).toBeCloseTo(0.75);
      expect(grown[1]).toBe(0.5);
      const narrowed = drag([0.5, 0.5], 0, 5, true);
      // Compares the column's share of the two widths, about 0.154 / 0.654 = 0.236, so the check
      // holds even if both widths are scaled by the same factor.
      expect(narrowed[0]! / (narrowed[0]! + narrowed[1]!)).toBeCloseTo(74 / 480 / (74 / 480 + 0.5), 5);
   });
});
