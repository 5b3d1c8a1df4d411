/*
 * Tests the question layer on a small host made of Backbone models, Knockout observables and a
 * recording environment. Each test builds its own question with makeQuestion, drives it through
 * the fields a view would use, and then checks the models and the recorded events, focus calls and
 * confirmations. The groups cover checking an answer, grades, assessment settings with feedback
 * and reports, and the debounced answer events.
 */
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { DisposeMixin } from "@player/foundation/classes/disposable";
import { createAnswerEvents } from "./answer-events";
import type { QuestionEnvironment } from "./question-environment";
import { addQuestionFields, subscribeQuestionFields, type A11yReportPanelProps, type QuestionHost } from "./question-fields";

/**
 * Each part is laid over defaults, so a test names only what differs. With nothing given, the
 * question has instant feedback, several attempts, an unlocked input and an open run.
 */
interface Setup {
   content?: Record<string, unknown>;
   input?: Record<string, unknown>;
   gradingFeedback?: Record<string, unknown>;
   overrides?: Record<string, unknown>;
   readOnly?: boolean;
   runLocked?: boolean;
   confirmAnswer?: boolean;
   a11y?: boolean;
   host?: Partial<QuestionHost>;
}

function makeQuestion(setup: Setup = {}, answerEvents = createAnswerEvents(() => undefined)) {
   const events: [string, Record<string, unknown>][] = [];
   // The log holds "save" when the focus was stored in time; "save once open" would show that the
   // view had already opened and taken the focus.
   const focus: string[] = [];
   const confirmations: unknown[] = [];
   // An observable, so computed fields that ask the environment about the lock are updated when a
   // test changes it.
   const runLocked = ko.observable(Boolean(setup.runLocked));
   const environment: QuestionEnvironment = {
      viewState: () => "STUDENT",
      gradesRevealed: () => false,
      runLocked: () => runLocked(),
      isStudent: () => true,
      groupPreviewMode: () => false,
      // Without confirmAnswer this answers false, which is the same as pressing Cancel.
      confirm: async (options) => {
         confirmations.push(options);
         return Boolean(setup.confirmAnswer);
      },
      sendLessonEvent: (name, data) => void events.push([name, data]),
      focusHistory: {
         // the focus is taken while the view is still closed, on the button that opens it
         saveCurrentlyFocusedElement: () => void focus.push(q.showingFormativeAssessment.peek() ? "save once open" : "save"),
         restorePreviouslyFocusedElement: () => void focus.push("restore"),
      },
      window,
      a11yReportPanel: () => null,
   };
   const authorMode = ko.observable(false);
   // The mixin as prototype supplies the registration methods that the question layer calls on its
   // host, and the dispose used below. Fields from setup.host come last and win over the defaults.
   const host = Object.assign(Object.create(DisposeMixin), {
      content: new Backbone.Model({ assessmentType: "instantFeedback", singleAttempt: false, maximumGrade: 1, question: "q", ...setup.content }),
      input: new Backbone.Model({ locked: false, ...setup.input }),
      gradingFeedback: new Backbone.Model({ givenGrade: null, graderFeedback: "<p></p>", ...setup.gradingFeedback }),
      a11yReport: new Backbone.Model({}),
      dataKey: ko.observable("d1"),
      panelKey: ko.observable("p1"),
      pluginKey: ko.observable("text-question"),
      rootViewModel: {
         hasEnabledA11yFeatures: ko.observable(setup.a11y ?? true),
         publishedRevisionGradingData: { gradeOverrides: () => setup.overrides ?? {} },
      },
      readOnlyMode: ko.observable(Boolean(setup.readOnly)),
      staffMode: () => false,
      authorMode,
      editMode: () => false,
      modelAnswerIsEmpty: () => false,
      ...setup.host,
   });
   // The order is needed: the subscriptions call handlers that addQuestionFields puts on the host.
   const q = addQuestionFields(host, environment, answerEvents, { captureKeys: false });
   subscribeQuestionFields(q);
   return { q, events, focus, confirmations, runLocked, authorMode };
}

afterEach(() => vi.useRealTimers());

describe("checking the answer", () => {
   // Cancel returns before the focus is stored or the view toggled, so no state changes and no
   // event is sent.
   it("asks a single-attempt question to commit; Cancel changes nothing", async () => {
      const { q, events, confirmations } = makeQuestion({ content: { singleAttempt: true }, confirmAnswer: false });
      await q.attemptCheckAnswers();
      expect(confirmations).toEqual([{
         title: "Check Answer",
         message: "In order to check your answer, you must commit it. Committed answers can't be changed.",
         okText: "Commit",
         cancelText: "Cancel",
      }]);
      expect([q.showingFormativeAssessment(), q.input.get("locked"), events]).toEqual([false, false, []]);
   });

   it("Commit opens the view, sends one answerviewed and locks the input once", async () => {
      const { q, events, focus } = makeQuestion({ content: { singleAttempt: true }, confirmAnswer: true });
      const inputChanges = vi.fn();
      q.input.on("change", inputChanges);
      await q.attemptCheckAnswers();
      expect(q.showingFormativeAssessment()).toBe(true);
      expect(events).toEqual([["answerviewed", { dataKey: "d1", panelKey: "p1", pluginKey: "text-question" }]]);
      expect(q.input.get("locked")).toBe(true);
      // Locking is the only write to the input model, so a listener that saves on change runs
      // once.
      expect(inputChanges).toHaveBeenCalledTimes(1);
      expect(focus).toEqual(["save"]);
   });

   // Each case avoids the confirmation differently: the locked answer is already committed, the
   // locked run is read-only so there is nothing to commit, and several attempts never need a
   // commitment.
   it.each([
      ["a locked answer", { content: { singleAttempt: true }, input: { locked: true } }],
      ["a locked run", { content: { singleAttempt: true }, readOnly: true, runLocked: true }],
      ["a question with several attempts", {}],
   ])("%s opens and closes the view without asking", async (_name, setup) => {
      const { q, events, focus, confirmations } = makeQuestion(setup);
      await q.attemptCheckAnswers();
      expect(q.showingFormativeAssessment()).toBe(true);
      await q.attemptCheckAnswers();
      expect(q.showingFormativeAssessment()).toBe(false);
      expect(confirmations).toEqual([]);
      // Closing sends nothing, so opening and closing give one event.
      expect(events.map(([name]) => name)).toEqual(["answerviewed"]);
      // The focus is stored only on the opening call and restored only on the closing one.
      expect(focus).toEqual(["save", "restore"]);
   });

   // Neither path applies here: read-only mode rules out committing, and the answer is not locked,
   // the run is open and only one attempt is allowed. The button is disabled by the same
   // conditions.
   it("does nothing for a single-attempt question in read-only mode while the run is open", async () => {
      const { q, events, confirmations } = makeQuestion({ content: { singleAttempt: true }, readOnly: true });
      await q.attemptCheckAnswers();
      expect([q.showingFormativeAssessment(), events, confirmations]).toEqual([false, [], []]);
      expect(q.isCheckAnswerButtonDisabled()).toBe(true);
   });

   it("swallows Tab while the view is open; Escape closes it, gives the focus back and stops listening", async () => {
      const { q, focus } = makeQuestion();
      await q.attemptCheckAnswers();
      // The event must be cancelable, or preventDefault would leave defaultPrevented false and the
      // check would prove nothing.
      const tab = new KeyboardEvent("keydown", { key: "Tab", cancelable: true });
      window.dispatchEvent(tab);
      expect(tab.defaultPrevented).toBe(true);
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
      expect(q.showingFormativeAssessment()).toBe(false);
      expect(focus).toEqual(["save", "restore"]);
      // A second Tab shows that Escape removed the listener as well as closing the view.
      const later = new KeyboardEvent("keydown", { key: "Tab", cancelable: true });
      window.dispatchEvent(later);
      expect(later.defaultPrevented).toBe(false);
   });

   it("closes the view on entering author mode, and leaves no key handler after dispose", async () => {
      const { q, authorMode } = makeQuestion();
      await q.attemptCheckAnswers();
      authorMode(true);
      expect(q.showingFormativeAssessment()).toBe(false);
      // Opens the view again so that dispose runs while it is showing.
      await q.attemptCheckAnswers();
      (q as unknown as { dispose(): void }).dispose();
      const tab = new KeyboardEvent("keydown", { key: "Tab", cancelable: true });
      window.dispatchEvent(tab);
      expect(tab.defaultPrevented).toBe(false);
   });
});

describe("grades", () => {
   // Typed values are held to 0 to 100 and rounded to one decimal: 150 becomes 100, -5 becomes 0,
   // 2.26 becomes 2.3, and an empty box stores 0.
   it.each([
      ["150", 100],
      ["-5", 0],
      ["2.26", 2.3],
      ["", 0],
   ])("typing %j stores %d", (typed, stored) => {
      const { q } = makeQuestion({ content: { maximumGrade: 5 } });
      q.maximumGrade(typed);
      expect(q.content.get("maximumGrade")).toBe(stored);
   });

   it("text that is not a number stays on screen, stores nothing, and the stored value returns on blur", () => {
      const { q } = makeQuestion({ content: { maximumGrade: 5 } });
      // The focus has to be set to true first, because Knockout does not notify when false is
      // written over false and the blur would go unnoticed.
      q.maximumGradeControlFocus(true);
      q.maximumGrade("abc");
      expect([q.maximumGrade(), q.content.get("maximumGrade")]).toEqual(["abc", 5]);
      q.maximumGradeControlFocus(false);
      expect(q.maximumGrade()).toBe("5");
   });

   // A grade of 0 counts only where grading is on. The override 4 turns it on even without
   // assessment, while the string "4" is not a number and is ignored, so that 0 reads as
   // undefined.
   it.each([
      ["noAssessment", {}, undefined],
      ["instantFeedback", {}, undefined],
      ["graded", {}, 0],
      ["instantFeedbackAndGraded", {}, 0],
      ["noAssessment", { d1: 4 }, 0],
      ["noAssessment", { d1: "4" }, undefined],
   ])("a given 0 on %s with overrides %j reads as %j", (assessmentType, overrides, expected) => {
      const { q } = makeQuestion({ content: { assessmentType }, gradingFeedback: { givenGrade: 0 }, overrides });
      expect(q.effectiveGivenGrade()).toBe(expected);
   });

   // The override 8 replaces the question's own maximum of 3 and switches grading on. Without it,
   // the same question shows the maximum 3 with grading off.
   it("a numeric override enables grading and is the grade box's maximum even without assessment", () => {
      const { q } = makeQuestion({ content: { assessmentType: "noAssessment", maximumGrade: 3 }, gradingFeedback: { givenGrade: 2 }, overrides: { d1: 8 } });
      const box = q.getGradeBoxInfo();
      expect([box.gradingEnabled(), box.maximumGrade(), box.givenGrade(), box.question(), box.disable()]).toEqual([true, 8, 2, "q", false]);
      const plain = makeQuestion({ content: { assessmentType: "noAssessment", maximumGrade: 3 } }).q.getGradeBoxInfo();
      expect([plain.gradingEnabled(), plain.maximumGrade()]).toEqual([false, 3]);
   });
});

describe("assessment settings and feedback", () => {
   it("reads and writes the assessment option and the attempts", () => {
      const { q } = makeQuestion();
      expect(q.assessmentOption()).toEqual({ type: "instantFeedback", text: "Instant Feedback" });
      // Index 2 is "graded" in menu order, so assessment and grading are on and instant feedback
      // is off.
      q.assessmentOption(q.assessmentTypePossibleOptions()[2]);
      expect([q.content.get("assessmentType"), q.assessmentEnabled(), q.instantFeedbackEnabled(), q.gradingEnabled()]).toEqual(["graded", true, false, true]);
      // Several attempts is the inverse of the stored singleAttempt, so writing false stores true.
      q.multipleAttempts(false);
      expect(q.content.get("singleAttempt")).toBe(true);
      expect(q.assessmentTypePossibleOptions().map((option) => option.text)).toEqual(["No Assessment", "Instant Feedback", "Graded", "Instant + Graded"]);
   });

   // Only visible text counts as feedback. A non-breaking space is whitespace to trim, so the
   // second case is empty too.
   it.each([
      ["<p></p>", false],
      ["<p>&nbsp;</p>", false],
      ["<p>Well done</p>", true],
      [null, false],
   ])("feedback %j has grading feedback: %s", (graderFeedback, expected) => {
      expect(makeQuestion({ gradingFeedback: { graderFeedback } }).q.hasGradingFeedback()).toBe(expected);
   });

   // An attribute would be part of what the model serialises; a plain property beside the
   // attributes is not.
   it("keeps the feedback's shut state on the content object, never in its attributes", () => {
      const { q } = makeQuestion();
      q.feedbackExplicitlyShut(true);
      expect([(q.content as { feedbackShut?: boolean }).feedbackShut, q.content.has("feedbackShut")]).toEqual([true, false]);
   });

   // The comment is set first, since the panel shows a report only when there is one. Locking the
   // run then changes the button and the read-only flag but leaves the comment visible.
   it("with the run locked hides the report button and shows an existing report read-only", () => {
      const { q, runLocked } = makeQuestion();
      q.a11yReport!.set("comment", "too small");
      expect(q.a11yReportPanel().props).toMatchObject({ showComment: true, readOnly: false, showButton: true });
      runLocked(true);
      const props = q.a11yReportPanel().props as A11yReportPanelProps;
      expect(props).toMatchObject({ comment: "too small", showComment: true, readOnly: true, showButton: false });
      props.onSave("bigger");
      expect(q.a11yReport!.get("comment")).toBe("bigger");
      // Saving null goes through unset, so the report ends without a comment.
      props.onSave(null);
      expect(q.a11yReport!.has("comment")).toBe(false);
   });
});

describe("answer events", () => {
   // The host needs checkAnswerButtonDisabled merely to be defined, or the answer events are not
   // subscribed at all. The answer starts empty, so writing false is a change that notifies.
   function answerQuestion(answerEvents: ReturnType<typeof createAnswerEvents>, dataKey: string, finished = true) {
      const empty = ko.observable(true);
      const host = { dataKey: ko.observable(dataKey), studentAnswerIsEmpty: empty, checkAnswerButtonDisabled: () => false, isFinishedLoading: finished };
      makeQuestion({ host }, answerEvents);
      return empty;
   }

   // Both questions share one AnswerEvents, whose timers are kept by event name. The second call
   // cancels the first one's timer, so only d2 is sent. Clearing d1 afterwards uses the other
   // event name in a later turn and is sent on its own.
   it("two questions of one form answered in one turn send one answerentered, for the later", () => {
      vi.useFakeTimers();
      const sent: [string, unknown][] = [];
      const answerEvents = createAnswerEvents((name, data) => void sent.push([name, data]));
      const first = answerQuestion(answerEvents, "d1");
      const second = answerQuestion(answerEvents, "d2");
      first(false);
      second(false);
      vi.advanceTimersByTime(0);
      expect(sent).toEqual([["answerentered", { dataKey: "d2", pluginKey: "text-question" }]]);
      first(true);
      vi.advanceTimersByTime(0);
      expect(sent.at(-1)).toEqual(["answercleared", { dataKey: "d1", pluginKey: "text-question" }]);
   });

   // The handler returns before it reaches the debounce, so advancing the timers finds nothing to
   // send.
   it("sends nothing while the panel has not finished loading", () => {
      vi.useFakeTimers();
      const sent: unknown[] = [];
      const answer = answerQuestion(createAnswerEvents((name) => void sent.push(name)), "d1", false);
      answer(false);
      vi.advanceTimersByTime(0);
      expect(sent).toEqual([]);
   });
});
