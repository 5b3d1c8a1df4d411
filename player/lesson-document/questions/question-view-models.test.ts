/*
 * Runs one set of behaviour tests against both forms of the question view model, then checks one
 * feature peculiar to each form. Every test builds a loaded panel state, constructs a view model
 * over it and disposes of that view model at the end. The constructors read
 * `questionEnvironment.current`, so the fake has to be in place before a test makes anything. The
 * fake reports through two shared variables, the confirmation answer and the list of sent event
 * names.
 */
import { autorun } from "mobx";
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { QuestionPanelState, type AnyPanelState } from "../panel-state";
import type { PanelViewModelOptions } from "../panel-view-model";
import { QuestionPanelViewModel, QuestionViewModel, questionEnvironment } from "./question-view-models";
import { fakeQuestionEnvironment } from "@player/lesson-document/questions/testing/fake-question-environment";

const State = QuestionPanelState.extend({ ContentModel: Backbone.Model, InputModel: Backbone.Model });

function stateWith(content: Record<string, unknown> = {}, input: Record<string, unknown> = {}): AnyPanelState {
   const state = new State({ dataKey: "D" }, {});
   state.content!.set({ assessmentType: "instantFeedback", singleAttempt: false, maximumGrade: 1, ...content });
   state.input!.set({ locked: false, ...input });
   state.loaded = true;
   return state;
}

let confirmAnswer = false;
const sent: string[] = [];
/**
 * `confirm` reads `confirmAnswer` at call time, so a test can set the answer after this object is
 * built.
 */
const fakeEnvironment = fakeQuestionEnvironment({ viewState: () => "STUDENT", confirm: async () => confirmAnswer, sendLessonEvent: (name) => void sent.push(name) });

beforeEach(() => {
   questionEnvironment.current = fakeEnvironment;
   // Emptied in place because the fake environment holds this same array. `confirmAnswer` is not
   // reset here and keeps its value between tests.
   sent.length = 0;
});

type Made = QuestionPanelViewModel | InstanceType<typeof QuestionViewModel>;
const options = (extra: PanelViewModelOptions = {}): PanelViewModelOptions => ({
   pageMode: ko.observable("previewMode"), dataKey: "D", panelKey: "P", pluginKey: "text-question", isReadOnly: false, ...extra,
});
const forms: [string, (state: AnyPanelState, extra?: PanelViewModelOptions, hooks?: Record<string, unknown>) => Made][] = [
   ["class form", (state, extra, hooks = {}) => {
      class Derived extends QuestionPanelViewModel {}
      // Hooks go on a fresh subclass's prototype before construction, so the base constructor can
      // already find them and `QuestionPanelViewModel` itself stays unchanged.
      Object.assign(Derived.prototype, hooks);
      return new Derived(state, options(extra));
   }],
   ["extend form", (state, extra, hooks = {}) => new (QuestionViewModel.extend(hooks))(state, options(extra)) as unknown as Made],
];

describe.each(forms)("question view model, %s", (_form, make) => {
   it("commits a single-attempt answer, which puts the panel into read-only mode", async () => {
      confirmAnswer = true;
      const vm = make(stateWith({ singleAttempt: true }));
      expect([vm.readOnlyMode(), vm.previewMode()]).toEqual([false, true]);
      await vm.attemptCheckAnswers();
      expect([vm.showingFormativeAssessment(), vm.locked(), sent]).toEqual([true, true, ["answerviewed"]]);
      // Both modes are computed from `locked`: read-only becomes false || true, and preview
      // becomes true && !true.
      expect([vm.readOnlyMode(), vm.previewMode()]).toEqual([true, false]);
      vm.dispose();
   });

   it("a page change closes the answer-checking view", async () => {
      const vm = make(stateWith());
      await vm.attemptCheckAnswers();
      vm.onLessonEvent("pageChanged");
      expect(vm.showingFormativeAssessment()).toBe(false);
      vm.dispose();
   });

   it("bridges both ways to the parts and releases the bridges on dispose", () => {
      const state = stateWith({ maximumGrade: 4 });
      const vm = make(state);
      // Text written on the view model reaches the content model as the number 7; the next line
      // tests the opposite direction, from model to view model.
      vm.maximumGrade("7");
      state.gradingFeedback!.set("givenGrade", 3);
      expect([state.content!.get("maximumGrade"), vm.givenGrade()]).toEqual([7, 3]);
      vm.dispose();
      state.content!.set("maximumGrade", 9);
      expect(vm.maximumGrade()).not.toBe("9");
   });
});

it("an extend-form question's initialize can use every question field", () => {
   const seen: unknown[] = [];
   const vm = new (QuestionViewModel.extend({
      initialize(this: InstanceType<typeof QuestionViewModel>) {
         // `initialize` runs inside the `ViewModel` constructor call, so these reads work only
         // because the question fields are added before that call.
         seen.push(this.assessmentType(), typeof this.attemptCheckAnswers, this.gradingEnabled());
      },
   }))(stateWith(), options());
   expect(seen).toEqual(["instantFeedback", "function", false]);
   vm.dispose();
});

it("the class form's bridge that is also observable state reports to both and copies changes from the model", () => {
   const state = stateWith({ question: "a" });
   const vm = new QuestionPanelViewModel(state, options());
   const value = vm.createMkKbObservable(state.content!, "question");
   const seen: unknown[] = [];
   const stop = autorun(() => void seen.push(value()));
   state.content!.set("question", "b");
   value("c");
   // `autorun` records "a" at once, "b" through the bridge's subscription, and "c" only once,
   // since setting the box again to an equal value notifies nobody.
   expect(seen).toEqual(["a", "b", "c"]);
   expect([state.content!.get("question"), ko.isObservable(value)]).toEqual(["c", true]);
   stop();
   vm.dispose();
});
