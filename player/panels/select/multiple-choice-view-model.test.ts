/*
 * Exercises the multiple-choice panel as a whole: a real panel state is filled from stored JSON, a
 * real view model is built on it, and the plugin's own template is bound into the document so that
 * clicks and class names can be checked. `make` builds the state and view model, `render` binds
 * them, and the tests then read observables, DOM or the stored input. The question environment is
 * a fake whose confirmation result comes from `confirmAnswer`, and lesson events from either route
 * land in `sent`; both variables are shared and reset before each test. The last group binds bare
 * inputs without the template, to check the ticking rules on their own.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import { fakeQuestionEnvironment } from "@player/lesson-document/questions/testing/fake-question-environment";

/**
 * `vi.mock` is lifted above the imports, so the array its factory refers to is created by
 * `vi.hoisted`, which runs just as early.
 */
const sent = vi.hoisted(() => [] as [string, unknown][]);
// The view model reports picks through this imported function and not through the question
// environment, so it is mocked here besides the callback given to the fake environment.
vi.mock("@player/foundation/activity/lesson-events", () => ({ sendLessonEvent: (name: string, data: unknown) => void sent.push([name, data]) }));

/**
 * Loaded dynamically, after the mock and `sent` are in place. Loading it also registers the
 * `radioOrCheckboxTicked` binding that the last group relies on.
 */
const { PanelState, ViewModel, template, selectPanelModule } = await import("./select-panel");
type Vm = import("./multiple-choice-view-model").MultipleChoiceViewModel;

/**
 * Read at the moment the confirmation is asked for, so a test can change it although the
 * environment is created only once.
 */
let confirmAnswer = false;
const environment = fakeQuestionEnvironment({ confirm: async () => confirmAnswer, sendLessonEvent: (name, data) => void sent.push([name, data]) });

/**
 * `selectedAnswers` holds positions in `texts`, and `checked` holds one mark per text. Keep those
 * two lists equally long, as the defaults are, or the view model takes its length-mismatch path
 * instead of the ordinary one.
 */
interface Setup {
   texts?: string[];
   checked?: boolean[];
   selectedAnswers?: number[];
   locked?: boolean;
   singleAttempt?: boolean;
   assessmentType?: string;
   question?: string;
}

/**
 * With `loadLater` the view model is built on an empty state and the test must call the returned
 * `load` itself; otherwise the data is in before the view model exists.
 */
function make(setup: Setup = {}, { loadLater = false } = {}) {
   const { texts = ["Red", "Green", "Blue"], checked = [false, true, false], selectedAnswers = [], locked = false } = setup;
   const state = new PanelState({ dataKey: "D" }, {});
   const load = (): void => {
      state.deserialise({
         content: JSON.stringify({
            question: setup.question ?? "<p>Which?</p>", answers: texts.map((answer) => ({ answer })),
            assessmentType: setup.assessmentType ?? "instantFeedback", singleAttempt: setup.singleAttempt ?? false,
         }),
         modelAnswer: JSON.stringify({ answers: checked.map((flag, index) => ({ answerDescription: `<p>feedback ${index}</p>`, checked: flag })) }),
         input: JSON.stringify({ selectedAnswers, locked }),
      });
      // Raised only after everything is deserialised: the view model ignores resets of the choice
      // list while the flag is false, so it does not compare a half-filled state. It precedes the
      // event so that listeners find it already set.
      state.loaded = true;
      state.trigger("loaded");
   };
   if (!loadLater) load();
   const vm = new ViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "D", panelKey: "P", pluginKey: "select", isReadOnly: false }) as Vm;
   return { state, vm, load };
}

function render(vm: Vm) {
   const host = document.createElement("div");
   host.innerHTML = template;
   document.body.append(host);
   const root = host.firstElementChild as HTMLElement;
   ko.applyBindings(vm, root);
   vm.setElement(root);
   // These helpers are functions because the bindings change the DOM after rendering; each call
   // queries the current elements.
   const inputs = () => Array.from(root.querySelectorAll<HTMLInputElement>(".select-choice input"));
   // Strips the base class so that only the mark remains: "select-choice correct" gives "correct",
   // and an unmarked choice gives "".
   const choiceClasses = () => Array.from(root.querySelectorAll(".select-choice")).map((choice) => choice.className.replace("select-choice", "").trim());
   const checkButton = () => root.querySelector<HTMLButtonElement>(".select-checkButton");
   return { root, inputs, choiceClasses, checkButton };
}

beforeEach(() => {
   questionEnvironment.current = environment;
   confirmAnswer = false;
   // Emptied in place, because the mock and the fake environment both hold on to this same array.
   sent.length = 0;
});

afterEach(() => {
   // Runs Knockout's disposal for the bound roots. It has to come before the body is emptied,
   // since afterwards the selector would find nothing to clean.
   for (const root of document.querySelectorAll(".module-select")) ko.cleanNode(root);
   document.body.innerHTML = "";
});

describe("multiple-choice view model", () => {
   it("is the select plugin", () => {
      expect(selectPanelModule).toEqual({ pluginKey: "select", displayName: "Multi-Choice Question", PanelState, ViewModel, template });
   });

   it("marks a right pick correct and, on a single attempt, the other choices disabled", async () => {
      confirmAnswer = true;
      // Choice 1 is picked and right, so it is "correct"; choice 0 is neither, so
      // "incorrectDisabled"; choice 2 is right but not picked, so "correctDisabled". The answer
      // still counts as correct, because only the first pick is judged.
      const { vm } = make({ checked: [false, true, true], selectedAnswers: [1], singleAttempt: true });
      const { root, choiceClasses } = render(vm);
      await vm.toggleFormativeAssessment();
      expect(vm.answerIsCorrect()).toBe(true);
      expect(root.querySelector(".select-feedbackResult")!.textContent).toBe("Correct");
      expect(root.querySelector(".select-feedbackText")!.innerHTML).toBe("<p>feedback 1</p>");
      expect(choiceClasses()).toEqual(["incorrectDisabled", "correct", "correctDisabled"]);
   });

   // With several attempts only the picked choice gets a mark, so picking 0 does not give away
   // that 1 was right. `confirmAnswer` stays false here and the feedback opens all the same.
   it.each([
      ["a wrong pick, several attempts", { selectedAnswers: [0] }, "Incorrect", ["incorrect", "", ""]],
      ["a right pick, several attempts", { selectedAnswers: [1] }, "Correct", ["", "correct", ""]],
   ])("%s", async (_name, setup, result, classes) => {
      const { vm } = make(setup);
      const { root, choiceClasses } = render(vm);
      expect(choiceClasses()).toEqual(["", "", ""]);
      await vm.toggleFormativeAssessment();
      expect([root.querySelector(".select-feedbackResult")!.textContent, choiceClasses()]).toEqual([result, classes]);
      await vm.toggleFormativeAssessment();
      expect([vm.showingFormativeAssessment(), vm.authorAnswerExplanation(), choiceClasses()]).toEqual([false, "", ["", "", ""]]);
   });

   it("disables Check without a pick and hides it when no choice is right", () => {
      const { checkButton, root } = render(make().vm);
      expect([checkButton()!.disabled, (root.querySelector(".select-checkArea") as HTMLElement).style.display]).toEqual([true, ""]);
      // This question does have a pick, so the missing right choice is what hides the area.
      const none = render(make({ checked: [false, false, false], selectedAnswers: [1] }).vm);
      expect((none.root.querySelector(".select-checkArea") as HTMLElement).style.display).toBe("none");
   });

   it("a cancelled single-attempt commit leaves the input unlocked and the feedback closed", async () => {
      // `confirmAnswer` is still false from the setup, which plays the student declining the
      // confirmation.
      const { vm, state } = make({ selectedAnswers: [1], singleAttempt: true });
      const { inputs } = render(vm);
      await vm.toggleFormativeAssessment();
      expect([state.input.get("locked"), vm.showingFormativeAssessment(), inputs()[0]!.disabled]).toEqual([false, false, false]);
   });

   it("a commit locks the input, so the choices stay disabled", async () => {
      confirmAnswer = true;
      const { vm, state } = make({ selectedAnswers: [1], singleAttempt: true });
      const { inputs } = render(vm);
      await vm.toggleFormativeAssessment();
      // The second call closes the feedback. Open feedback disables the inputs by itself, so only
      // now does their state show the effect of the lock.
      await vm.toggleFormativeAssessment();
      expect([state.input.get("locked"), vm.showingFormativeAssessment(), inputs().map((input) => input.disabled)]).toEqual([true, false, [true, true, true]]);
   });

   it("a pick made by the student becomes the selection and is reported once the data is in", () => {
      // The view model subscribes before the data arrives, so the single expected event also shows
      // that loading is not reported as a pick.
      const { vm, load, state } = make({}, { loadLater: true });
      load();
      const { inputs } = render(vm);
      inputs()[2]!.click();
      expect(state.input.get("selectedAnswers")).toEqual([2]);
      expect(sent).toEqual([["select-mcq-answer", { dataKey: "D", panelKey: "P", answerIndex: 2 }]]);
      expect(inputs().map((input) => input.checked)).toEqual([false, false, true]);
   });

   it("shows every input unchecked while the feedback is open", async () => {
      const { vm } = make({ selectedAnswers: [1] });
      const { inputs } = render(vm);
      expect(inputs()[1]!.checked).toBe(true);
      await vm.toggleFormativeAssessment();
      // Only the display is cleared; the binding unticks the inputs without writing to the picks.
      expect(inputs().some((input) => input.checked)).toBe(false);
   });

   it("renders stored HTML sanitised and names the inputs for this panel", () => {
      const { vm } = make({ texts: [`<b>R</b><img src="x" onerror="window.ran=1">`, "G"], checked: [true, false], question: `<p>Q<img src="y" onerror="window.ran=2"></p>` });
      const { root, inputs } = render(vm);
      expect(root.querySelectorAll("[onerror]")).toHaveLength(0);
      expect(root.querySelector(".select-choiceText")!.innerHTML).toBe(`<b>R</b><img src="x">`);
      const hidden = root.querySelector(".select-hiddenQuestion")!;
      expect([hidden.id, hidden.innerHTML]).toEqual(["select-D-P-student-answer-describedBy", `<p>Q<img src="y"></p>`]);
      expect(root.querySelector("[role=radiogroup]")!.getAttribute("aria-describedby")).toBe(hidden.id);
      // The value is the choice's plain text, so the bold markup and the image leave just "R".
      // Both inputs share one name, which makes them one radio group.
      expect(inputs().map((input) => [input.name, input.value])).toEqual([["select-D-P-student-answer", "R"], ["select-D-P-student-answer", "G"]]);
      expect(root.querySelector(".questionText")!.innerHTML).toBe(`<p>Q<img src="y"></p>`);
   });

   it("a model answer of another length is replaced by blank records when the view is built", () => {
      const state = new PanelState({ dataKey: "D" }, {});
      // No model answer is stored, so the three choices have no matching records until the view
      // model's constructor fills them in.
      state.deserialise({ content: JSON.stringify({ answers: [{ answer: "a" }, { answer: "b" }, { answer: "c" }] }) });
      state.loaded = true;
      const vm = new ViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "D", panelKey: "P", pluginKey: "select" }) as Vm;
      expect(state.modelAnswer.answers().map((record) => record.toJSON())).toEqual(Array(3).fill({ answerDescription: "<p></p>", checked: false }));
      expect(vm.modelAnswerIsEmpty()).toBe(true);
   });

   it("reads a record's feedback as the text of its first element", () => {
      const { vm, state } = make({ checked: [true, false, false] });
      state.modelAnswer.answers().at(1)!.set("answerDescription", "");
      // The first element is empty and the text sits in the second, so the result is "" and
      // "later" is not picked up.
      state.modelAnswer.answers().at(2)!.set("answerDescription", "<p></p><p>later</p>");
      expect([0, 1, 2].map((index) => [vm.answerFeedback(index), vm.hasAnswerFeedback(index)])).toEqual([["feedback 0", true], ["", false], ["", false]]);
   });
});

describe("radioOrCheckboxTicked", () => {
   it("in model answer editing marks the clicked choice right and the others not", () => {
      const { state } = make({ checked: [true, false, false] });
      const records = state.modelAnswer.answers().models;
      const host = document.createElement("div");
      host.innerHTML = `<input type="radio" data-bind="radioOrCheckboxTicked: { answerArray: picks, modelAnswer: records, index: 2, modelAnswerMode: true, showingFormativeAssessment: false }">`;
      const picks = ko.observable<unknown[]>([]);
      ko.applyBindings({ picks, records }, host);
      // The click ticks the radio before the handler runs, so record 2 becomes true and record 0
      // loses its mark. The student's picks stay empty because this mode writes to the records
      // alone.
      host.querySelector("input")!.click();
      expect([records.map((record) => record.get("checked")), picks()]).toEqual([[false, false, true], []]);
   });

   // Columns are the picks before, the state the click leads to, and the picks after. The last row
   // ticks a choice that is already picked and must not list it twice.
   it.each([
      [[0], true, [0, 2]],
      [[2, 0], false, [0]],
      [[2], true, [2]],
   ])("a checkbox over %j, clicked to %s, gives %j", (before, checked, after) => {
      const host = document.createElement("div");
      host.innerHTML = `<input type="checkbox" data-bind="radioOrCheckboxTicked: { answerArray: picks, modelAnswer: [], index: 2, modelAnswerMode: false, showingFormativeAssessment: false }">`;
      const picks = ko.observable<unknown[]>(before);
      ko.applyBindings({ picks }, host);
      const input = host.querySelector("input")!;
      // A click flips a checkbox, so it is first put in the opposite state. In the last row the
      // binding has already ticked it, and without this line the click would untick it.
      input.checked = !checked;
      input.click();
      expect(picks()).toEqual(after);
   });
});
