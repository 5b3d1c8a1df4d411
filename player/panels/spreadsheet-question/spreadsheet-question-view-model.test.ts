/*
 * Exercises the spreadsheet question's view model on a loaded state, with a fake question
 * environment and a stub compute service in place of the page's own. Tests get their state and
 * view model from make, change sheets or call view model methods, and then read the flags and
 * grids that result. Where a rate-limited empty test is involved, settle first moves the fake
 * clock past its interval. The environment, the confirm mock and the failures list are shared, so
 * they are set up afresh before a test and the page's environment, registration point and real
 * timers come back after it.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import { spreadsheetComputeServicePoint } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { FormulaRequestType } from "@player/lesson-document/spreadsheets/formula-request-type";
import { ViewModel } from "./spreadsheet-question-panel";
import { loadedQuestionState } from "./testing/loaded-question-state";
import { dropLocation, emptyTestIntervalMs, type SpreadsheetQuestionViewModel } from "./spreadsheet-question-view-model";
import { fakeQuestionEnvironment } from "@player/lesson-document/questions/testing/fake-question-environment";
import { emptyRegistrationPoint, fillRegistrationPoint } from "@player/foundation/registration/registration-point";

const confirm = vi.fn(async () => true);
const environment = fakeQuestionEnvironment({ confirm });
/**
 * Read when the module loads, before beforeEach swaps in the fake, so afterEach has the original
 * to put back.
 */
const pageEnvironment = questionEnvironment.current;
/**
 * Failure callbacks collected by the stub service, so a test can choose when the requests fail.
 */
const failures: (() => void)[] = [];

beforeEach(() => {
   vi.useFakeTimers();
   questionEnvironment.current = environment;
   confirm.mockReset();
   // mockReset also drops the default implementation, so it has to be set again or confirm would
   // return undefined.
   confirm.mockImplementation(async () => true);
   // Empties the array in place because the stub's closure pushes to this same array.
   failures.length = 0;
   fillRegistrationPoint(spreadsheetComputeServicePoint, {
      // The success callback is never called, so a grid gets results only when a test supplies
      // them. The failure callback is kept for later, or skipped when none is given.
      updateSpreadsheet: (_type, _success, failure) => void (failure && failures.push(failure as () => void)),
      updateFormulaReferences: () => undefined, getSpreadsheetName: () => "Sheet1", generateName: () => "Sheet1",
   });
});

afterEach(() => {
   questionEnvironment.current = pageEnvironment;
   emptyRegistrationPoint(spreadsheetComputeServicePoint);
   vi.useRealTimers();
});

const cell = (rowIndex: number, colIndex: number, value: string, more: Record<string, unknown> = {}) => ({ rowIndex, colIndex, value, decimalPlaces: 2, cellFormat: "number", ...more });
/**
 * Indexes are zero-based, so A2 is row 1, column 0, which holds "4". The formula at row 1, column
 * 2 is the only one of the three cells that is not read-only.
 */
const cells = [cell(0, 0, "Length", { readOnly: true }), cell(1, 0, "4", { readOnly: true }), cell(1, 2, "=A2*2")];

/**
 * A model answer starts from the same cells as the content, so it differs only in what the test
 * passes. Parts that are left out are not handed to the loader at all.
 */
function make({ content = {}, modelAnswer, input }: { content?: Record<string, unknown>; modelAnswer?: Record<string, unknown>; input?: Record<string, unknown> } = {}) {
   const state = loadedQuestionState({
      content: { cellContents: cells, ...content },
      ...(modelAnswer ? { modelAnswer: { cellContents: cells, ...modelAnswer } } : {}),
      ...(input ? { input } : {}),
   });
   const vm = new ViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "dk-sq", panelKey: "pk-sq", pluginKey: "spreadsheet-question" }) as SpreadsheetQuestionViewModel;
   return { state, vm };
}

/**
 * Waits 300 + 10 = 310 ms of fake time. The async form also lets promise callbacks run between
 * timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(emptyTestIntervalMs + 10);

describe("spreadsheet question view model", () => {
   it("keeps Check Answer disabled until the student's sheet differs from the content, and again once undone", async () => {
      const { vm } = make({ content: { assessmentType: "instantFeedback" } });
      await settle();
      expect([vm.checkAnswerButtonVisible(), vm.checkAnswerButtonDisabled()]).toEqual([true, true]);
      // Only decimalPlaces goes from 2 to 3 while the formula stays the same, so a change of
      // format alone counts as an answer.
      vm.inputViewModel.updateCells([{ rowIndex: 1, colIndex: 2, decimalPlaces: 3 }]);
      await settle();
      expect(vm.checkAnswerButtonDisabled()).toBe(false);
      vm.inputViewModel.updateCells([{ rowIndex: 1, colIndex: 2, decimalPlaces: 2 }]);
      await settle();
      expect(vm.checkAnswerButtonDisabled()).toBe(true);
      // True means that the sheet equals the content again, not that the student has entered
      // something.
      expect(vm.checkIfAnswerSet(vm.inputViewModel)).toBe(true);
      vm.dispose();
   });

   it.each<[string, string | undefined, boolean, boolean]>([
      ["equal to the content with no feedback", "", true, false],
      ["equal to the content with the default feedback", "<p></p>", false, true],
      ["with feedback text", "<p>Times two</p>", false, true],
   ])("counts a model answer %s as empty: %s", async (_case, feedback, empty, visible) => {
      const { vm, state } = make({ content: { assessmentType: "instantFeedback" }, modelAnswer: { feedback } });
      await settle();
      // keepAnswerInSync is expected to match modelAnswerIsEmpty, and the button shows only when
      // there is a model answer to check against.
      expect([vm.modelAnswerIsEmpty(), vm.checkAnswerButtonVisible(), state.keepAnswerInSync]).toEqual([empty, visible, empty]);
      vm.dispose();
   });

   it("asks to commit a single attempt; Cancel leaves it unlocked, Commit shows the model answer and locks the student's grid", async () => {
      const { vm, state } = make({ content: { assessmentType: "instantFeedback", singleAttempt: true }, modelAnswer: { feedback: "<p>Double it</p>" } });
      confirm.mockImplementation(async () => false);
      await vm.checkAnswers();
      // After Cancel the locked attribute has not been written at all, hence undefined and not
      // false.
      expect([vm.showingFormativeAssessment(), state.input.get("locked"), vm.activeViewModel()]).toEqual([false, undefined, vm.inputViewModel]);
      expect(vm.inputViewModel.isCellReadOnly({ row: 1, column: 2 })).toBe(false);

      confirm.mockImplementation(async () => true);
      await vm.checkAnswers();
      expect(confirm).toHaveBeenLastCalledWith(expect.objectContaining({ title: "Check Answer", okText: "Commit" }));
      expect([vm.showingFormativeAssessment(), state.input.get("locked"), vm.activeViewModel()]).toEqual([true, true, vm.formativeAssessmentViewModel]);
      expect([vm.showStudentFormativeFeedback(), vm.areEditControlsVisible(), vm.showInputGrid()]).toEqual([true, false, false]);
      // With the result showing, the same call goes back to the student's grid, which stays
      // read-only because the attempt was committed.
      await vm.checkAnswers();
      expect([vm.showingFormativeAssessment(), vm.activeViewModel()]).toEqual([false, vm.inputViewModel]);
      expect([vm.inputViewModel.isCellReadOnly({ row: 1, column: 2 }), vm.disableDropdowns()]).toEqual([true, true]);
      // The two questions are the cancelled and the committed attempt; going back from the result
      // asks nothing.
      expect(confirm).toHaveBeenCalledTimes(2);
      vm.dispose();
   });

   it("sets a dropped text on an editable cell and leaves locked cells, other places and empty drops alone", () => {
      const { vm, state } = make();
      const table = document.createElement("table");
      // The location class sits among other classes, and the first two cells have a child element
      // so that a drop can land below the td.
      table.innerHTML = `<tr><td class="numeric htRight lockedCell location:1:0"><span>4</span></td><td class="text htLeft location:3:1"><b>x</b></td><td class="plain"></td></tr>`;
      const drop = (target: Element, text: string) => {
         // Holds just the members that onDrop reads from an event.
         const event = { target, preventDefault: vi.fn(), dataTransfer: { getData: (type: string) => (type === "text/plain" ? text : "") } } as unknown as DragEvent;
         return vm.onDrop(vm, event);
      };
      const [locked, editable, plain] = [...table.querySelectorAll("td")];
      drop(editable!.firstElementChild!, "12");
      drop(locked!.firstElementChild!, "12");
      drop(plain!, "13");
      // Comes after the "12" drop on the same cell, so the expectation below also shows that an
      // empty drop does not clear a value.
      drop(editable!, "");
      expect([state.input.getCell(3, 1)?.get("value"), state.input.getCell(1, 0)?.get("value")]).toEqual(["12", "4"]);
      expect(dropLocation(plain!)).toBeNull();
      expect(dropLocation(editable!)).toEqual({ row: 3, column: 1 });
      vm.dispose();
   });

   it("counts as loaded once every grid has its first results, and as failed when one could not get them", () => {
      const { vm, state } = make();
      expect(vm.isFinishedLoading()).toBe(false);
      state.content.formulaRequest.updateCachedDisplayResults([], FormulaRequestType.EDITING_PANEL);
      state.input.formulaRequest.updateCachedDisplayResults([], FormulaRequestType.VIEWING_PANEL);
      expect(vm.isFinishedLoading()).toBe(false);
      // Three sets of results complete four grids, because the model answer's sheet is shown by
      // two of them.
      state.modelAnswer.formulaRequest.updateCachedDisplayResults([], FormulaRequestType.VIEWING_ANSWER);
      expect([vm.isFinishedLoading(), vm.errorOccurredWhenLoading()]).toEqual([true, false]);

      const other = make();
      // Runs the timers already waiting so that requests reach the stub, which records their
      // failure callbacks for the loop below.
      vi.runOnlyPendingTimers();
      for (const failure of failures) failure();
      expect([other.vm.isFinishedLoading(), other.vm.errorOccurredWhenLoading()]).toEqual([false, true]);
      vm.dispose();
      other.vm.dispose();
   });

   it("takes the grid area's height from the presentation and enters and leaves fullscreen", () => {
      const { vm, state } = make();
      state.presentation.set("height", 300);
      expect(vm.areaHeight()).toBe("300px");
      vm.onFullscreenClick();
      expect([vm.isFullscreen(), vm.areaHeight()]).toEqual([true, ""]);
      vm.doneButtonClicked();
      expect(vm.isFullscreen()).toBe(false);
      vm.dispose();
   });
});
