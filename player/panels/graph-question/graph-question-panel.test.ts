/*
 * Exercises the graph question from its stored parts up to its dialogs and answer checking. Each
 * test builds a state through loaded(), which imitates parts arriving from storage, and most then
 * wrap it in a view model with a preview page mode. Whether the page belongs to a student is a
 * shared variable, reset to true before each test. The last group also swaps the question
 * environment for a fake one and plays the user's part by calling the callbacks given to the
 * mocked dialog.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { GraphQuestionPanelState } from "./graph-question-panel-state";
import { GraphQuestionViewModel } from "./graph-question-view-model";
import { pluginKey } from "./graph-question-panel";

import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import { fakeQuestionEnvironment } from "@player/lesson-document/questions/testing/fake-question-environment";
import { showSelectDataDialog } from "@player/panels/controls/graph/select-data-dialog";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { a11yReportPanelPoint } from "@player/lesson-document/questions/question-environment";

// the question fields show no accessibility report panel
fillRegistrationPoint(a11yReportPanelPoint, () => null);

// the lesson events go nowhere here, and the select-data dialog only reports how it was opened
vi.mock("@player/foundation/activity/lesson-events", () => ({ sendLessonEvent: vi.fn() }));
// Vitest lifts vi.mock above the imports, so the view model already receives this stub when it
// loads.
vi.mock("@player/panels/controls/graph/select-data-dialog", () => ({ showSelectDataDialog: vi.fn() }));

/**
 * The arguments run column before row, start before end: (0, 0, 1, 2) covers columns 0 to 1 and
 * rows 0 to 2.
 */
const reference = (startColIndex: number, startRowIndex: number, endColIndex: number, endRowIndex: number) =>
   ({ series: { label: "Series 1", dataReference: { startCell: { colIndex: startColIndex, rowIndex: startRowIndex }, endCell: { colIndex: endColIndex, rowIndex: endRowIndex } } } });

const content = { ...reference(0, 0, 1, 2), title: "<p>Start</p>", graphType: "bar", assessmentType: "instantFeedback", singleAttempt: true, question: "<p>Draw it.</p>" };

type Part = Backbone.Model & { loaded?: boolean; loadedFromServer?: boolean };

/**
 * Parts left out of the argument keep their defaults and count as never stored. That difference
 * decides whether whenLoaded copies the content into the input.
 */
function loaded(parts: { content: object; input?: object; modelAnswer?: object }) {
   const state = new GraphQuestionPanelState({ dataKey: "dk-gq" }, {});
   const texts = Object.fromEntries(Object.entries(parts).map(([typeKey, value]) => [typeKey, JSON.stringify(value)]));
   state.deserialise(texts);
   for (const typeKey of ["content", "input", "modelAnswer"] as const) {
      const part = state[typeKey] as Part;
      // All three parts count as loaded, but only those with a text count as coming from the
      // server. With no input given, the student's graph therefore starts as a copy of the
      // content.
      part.loaded = true;
      if (texts[typeKey]) part.loadedFromServer = true;
   }
   // Needed for the model answer to follow the content: the delayed copy stops after the input
   // while the state is not loaded.
   state.loaded = true;
   // Comes last because it compares the model answer with the content and then starts listening.
   // Run before deserialise, it would judge the default graphs.
   state.whenLoaded(Object.keys(texts) as never);
   return state;
}

let student = true;
beforeEach(() => {
   student = true;
   // The mock reads the variable at each call, so a test can become the author's page by setting
   // it to false after this hook has run.
   vi.spyOn(pageGlobals, "isStudent").mockImplementation(() => student);
});
// Without this, the fake clock of the state tests would carry over into the view model tests.
afterEach(() => {
   vi.restoreAllMocks();
   vi.useRealTimers();
});

describe("graph question state", () => {
   it("gives a student without a stored graph the content's; a stored graph stays as stored whatever the content does", async () => {
      vi.useFakeTimers();
      const fresh = loaded({ content });
      // The graph equals the content, so the question counts as unanswered although the input
      // holds a full selection.
      expect([fresh.input.get("title"), fresh.input.cellSelection(), fresh.questionAnswered()]).toEqual(["<p>Start</p>", { startColIndex: 0, startRowIndex: 0, endColIndex: 1, endRowIndex: 2 }, false]);
      const stored = loaded({ content, input: { ...reference(0, 0, 2, 2), title: "<p>Mine</p>", graphType: "line" } });
      stored.content.set("title", "<p>Changed</p>");
      // Changes a nested cell, where the line above changes a direct attribute, so both kinds of
      // content event are tried. On a student's page neither queues a copy, and running the timers
      // shows that none comes late.
      stored.content.dataReference()!.endCell().set("colIndex", 5);
      await vi.runAllTimersAsync();
      expect([stored.input.get("title"), stored.input.get("graphType"), stored.input.cellSelection().endColIndex]).toEqual(["<p>Mine</p>", "line", 2]);
      expect(stored.questionAnswered()).toBe(true);
   });

   it("where the content is edited, the input follows it at once and the model answer while it counts as empty; \"<p></p>\" feedback counts", async () => {
      vi.useFakeTimers();
      student = false;
      // Equal to the content in every compared field and without feedback, so it counts as empty
      // and is marked as in step.
      const state = loaded({ content, modelAnswer: { ...reference(0, 0, 1, 2), title: "<p>Start</p>", graphType: "bar", feedback: "" } });
      // By the time the copy runs, "scatter" and "bar" already differ. The model answer still
      // follows, because the state remembers that it was in step before this edit.
      state.content.set("graphType", "scatter");
      await vi.runAllTimersAsync();
      expect([state.input.get("graphType"), state.modelAnswer.get("graphType")]).toEqual(["scatter", "scatter"]);
      // Same graph as before, but the feedback is markup rather than the empty text, so the model
      // answer counts as filled and keeps "bar" while the input moves to "line".
      const kept = loaded({ content, modelAnswer: { ...reference(0, 0, 1, 2), title: "<p>Start</p>", graphType: "bar", feedback: "<p></p>" } });
      kept.content.set("graphType", "line");
      await vi.runAllTimersAsync();
      expect([kept.input.get("graphType"), kept.modelAnswer.get("graphType")]).toEqual(["line", "bar"]);
      // Clearing copies the content whether or not the model answer was in step, so it takes
      // "line" now.
      kept.clearModelAnswer();
      expect([kept.modelAnswer.get("graphType"), kept.modelAnswer.get("feedback")]).toEqual(["line", "<p></p>"]);
   });
});

describe("graph question view model", () => {
   const view = (state: InstanceType<typeof GraphQuestionPanelState>) =>
      new GraphQuestionViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "dk-gq", panelKey: "pk-gq", pluginKey });

   it("without a link: no Edit Graph button and no pencils, the placeholder; placeholders for an empty title always", () => {
      const vm = view(loaded({ content: { ...content, title: "<p></p>" } }));
      expect([vm.showEditGraphButton(), vm.canEditGraph(), vm.showPlaceholder()]).toEqual([false, false, true]);
      expect([vm.title(), vm.titleIsPlaceholder()]).toEqual(["<p>Untitled Graph</p>", true]);
   });

   it("linked: an unchanged graph cannot be checked; a change of the student's graph can; a committed one disables Edit Graph and hides the pencils", async () => {
      const state = loaded({ content });
      // Set before the view model is made, so the link is there from its first reading.
      state.localShared.set({ isConnected: true, tableType: "table" });
      const vm = view(state);
      expect([vm.showEditGraphButton(), vm.editGraphDisabled(), vm.canEditGraph()]).toEqual([true, false, true]);
      expect(vm.getActiveViewModel()).toBe(vm.inputViewModel);
      // Polled, since the button's state may settle only after the constructor returns.
      await expect.poll(() => vm.checkAnswerButtonDisabled()).toBe(true);
      // Goes through the view model, as the controls would. "line" against the content's "bar"
      // makes the question answered.
      vm.inputViewModel.graphType("line");
      await expect.poll(() => vm.checkAnswerButtonDisabled()).toBe(false);
      state.input.set("locked", true);
      expect([vm.showEditGraphButton(), vm.editGraphDisabled(), vm.canEditGraph()]).toEqual([true, true, false]);
   });
});

describe("graph question dialogs and checking", () => {
   const environment = fakeQuestionEnvironment();
   // Read while the tests are being collected, before any hook has put the fake in place, so
   // afterEach restores the real one.
   const pageEnvironment = questionEnvironment.current;
   beforeEach(() => {
      questionEnvironment.current = environment;
      // The stubs are shared by the whole module, so earlier calls are dropped; otherwise
      // lastDialog and the event checks could pass on another test's calls.
      vi.mocked(showSelectDataDialog).mockReset();
      vi.mocked(sendLessonEvent).mockReset();
   });
   afterEach(() => {
      questionEnvironment.current = pageEnvironment;
   });

   // The two data sets hold "1" and "2" in the same cell, so a test can tell from one label whose
   // data the graph shows.
   function linkedView() {
      const state = loaded({ content, modelAnswer: { ...reference(0, 0, 2, 2), graphType: "line", title: "<p>Expected</p>", feedback: "<p>Like this.</p>" } });
      state.localShared.set({ isConnected: true, tableType: "table", values: [{ row: 0, col: 0, val: "1" }], modelAnswerValues: [{ row: 0, col: 0, val: "2" }] });
      const vm = new GraphQuestionViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "dk-gq", panelKey: "pk-gq", pluginKey });
      return { state, vm };
   }
   // Returns the options of the latest opening, and throws if the dialog was never opened.
   const lastDialog = () => vi.mocked(showSelectDataDialog).mock.calls.at(-1)![0];

   it("Cancel after a new connection puts the earlier selection back; OK with another type reports it", () => {
      const { state, vm } = linkedView();
      vm.onCreateConnection({});
      // The selection is cleared to -1 before the dialog is answered, so Cancel has to put back
      // the earlier range, here the one copied from the content.
      expect(state.input.cellSelection().startColIndex).toBe(-1);
      expect(lastDialog().supportsSelectingFromFullView).toBe(false);
      lastDialog().cancelCallback!();
      expect(state.input.cellSelection()).toEqual({ startColIndex: 0, startRowIndex: 0, endColIndex: 1, endRowIndex: 2 });

      vm.onSelectDataClick();
      expect(sendLessonEvent).toHaveBeenCalledWith("edit-graph", { dataKey: "dk-gq", panelKey: "pk-gq" });
      // Plays the OK button. The type goes from "bar" to "scatter", which is what makes the type
      // event due.
      lastDialog().successCallback!({ cellSelection: { startColIndex: 0, startRowIndex: 0, endColIndex: 2, endRowIndex: 1 }, graphType: "scatter", curveFit: "linear" });
      expect(sendLessonEvent).toHaveBeenCalledWith("changegraphtype", { dataKey: "dk-gq", panelKey: "pk-gq", graphType: "scatter" });
      expect([state.input.get("graphType"), state.input.get("curveFitType"), state.input.cellSelection().endColIndex]).toEqual(["scatter", "linear", 2]);
   });

   it("after the commit the formative view shows the model answer over its data, Edit Graph disabled and no pencils", async () => {
      const { state, vm } = linkedView();
      // An unchanged graph cannot be checked, so the answer must differ before checkAnswers is
      // called.
      vm.inputViewModel.graphType("line");
      await expect.poll(() => vm.checkAnswerButtonDisabled()).toBe(false);
      await vm.checkAnswers();
      expect(state.input.get("locked")).toBe(true);
      expect(vm.showingFormativeAssessment()).toBe(true);
      expect(vm.getActiveViewModel()).toBe(vm.formativeViewModel);
      expect(vm.title()).toBe("<p>Expected</p>");
      // The expected graph covers rows 0 to 2 and only row 0 has a value, hence one "2" and two
      // empty labels. A "1" here would mean the student's data was still showing.
      expect(vm.activeGraphData()!.labels).toEqual(["2", "", ""]);
      expect([vm.showStudentFormativeFeedback(), vm.editGraphDisabled(), vm.canEditGraph(), vm.showEditGraphButton()]).toEqual([true, true, false, true]);
   });
});
