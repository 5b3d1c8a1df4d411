/*
 * Checks the text question's state, shown text and view model against a simulated DOM, with lesson
 * events caught in an array and the answer editor replaced where a test needs it. Most tests build
 * a panel from stored parts, change a model or fire a DOM event, and then compare the models with
 * the rendered elements. The events array and the document are shared between tests, so both are
 * emptied after each one.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { loadedPanelState, showPanelView } from "@player/panels/testing/panel-host";

/**
 * Holds name and data of the lesson events in the order they were sent.
 */
const sent: [string, unknown][] = [];
// Vitest lifts this call above the imports, so the factory may touch the array only later, when an
// event is sent.
vi.mock("@player/foundation/activity/lesson-events", () => ({ sendLessonEvent: (name: string, data: unknown) => void sent.push([name, data]) }));

/**
 * Imported dynamically, after the array exists and the mock is in place, so these modules pick up
 * the mocked sender.
 */
const { textQuestionPanelModule } = await import("./text-question-panel");
const { textQuestionShownText } = await import("./text-question-view-model");
const { useAnswerEditor } = await import("@player/panels/controls/answer-box/answer-editor");
type Vm = import("./text-question-view-model").TextQuestionViewModel;
type State = import("./text-question-panel-state").TextQuestionPanelState;

/**
 * Without an input argument the key is left out altogether, so the answer comes from the model's
 * defaults.
 */
const question = (more: Record<string, unknown> = {}, input?: Record<string, unknown>) => ({
   content: { question: "<p>Why does a fuse melt?</p>", assessmentType: "instantFeedback", ...more },
   modelAnswer: { answer: "<p>The current heats it.</p>" },
   ...(input ? { input } : {}),
});

/**
 * Loads the state from its parts first and then renders a view on it. The caller gets both, so a
 * test can change the model and watch the DOM, or the other way round.
 */
function makePanel(parts: Record<string, unknown>, options: { pageMode?: string; isReadOnly?: boolean; edited?: boolean } = {}) {
   const state = loadedPanelState<State>(textQuestionPanelModule, parts);
   const shown = showPanelView<Vm>(textQuestionPanelModule, state, options);
   // Set after the view is shown, so the mode changes on a live panel and the bindings have to
   // follow.
   if (options.edited) shown.vm.isBeingEdited(true);
   return { state, ...shown };
}

afterEach(() => {
   // Knockout's bindings are disposed before the markup goes; emptying the body alone would leave
   // their subscriptions running into the next test.
   for (const root of document.querySelectorAll(".module-text-question")) ko.cleanNode(root);
   document.body.innerHTML = "";
   // Emptied in place because the mock holds on to this very array.
   sent.length = 0;
});

describe("text question", () => {
   it("has its defaults, and clears the answer, the model answer and the lock", () => {
      const state = loadedPanelState<State>(textQuestionPanelModule, {});
      expect([state.content.get("question"), state.content.get("maximumGrade"), state.content.get("assessmentType"), state.input.get("answer"),
         state.modelAnswer.get("answer"), state.presentation.get("height"), state.gradingContent.get("gradingInstructions")]).toEqual(["", 1, "noAssessment", "", "", 100, "<p></p>"]);
      // The lock has no default, so it is set here to prove that clearStudentInput turns it to
      // false.
      state.input.set({ answer: "<p>a</p>", locked: true });
      state.modelAnswer.set("answer", "<p>b</p>");
      state.clearModelAnswer();
      state.clearStudentInput();
      expect([state.input.get("answer"), state.input.get("locked"), state.modelAnswer.get("answer")]).toEqual(["", false, ""]);
   });

   // Each row gives answer, model answer, mode and expected markup. The model answer appears only
   // in its own mode and even wins over a student answer there. "<p></p>" counts as empty, so the
   // student view turns it into the placeholder, while "other" shows a bare paragraph. The last
   // rows show the filter at work: the student's link is reduced to its text "O", whereas the
   // author's link and class stay.
   it.each([
      ["<p>Heat</p>", "<p>Model</p>", "modelAnswer", "<p>Model</p>"],
      ["", "<p>Model</p>", "modelAnswer", "<p>Model</p>"],
      ["<p>Heat</p>", "", "student", "<p>Heat</p>"],
      ["", "", "student", '<p class="placeholder noSelection">Enter your answer here</p>'],
      ["<p></p>", "", "student", '<p class="placeholder noSelection">Enter your answer here</p>'],
      ["", "", "edit", '<p class="placeholder noSelection">Student answer area</p>'],
      ["<p></p>", "", "other", "<p></p>"],
      ["<p>Heat</p>", "", "other", "<p>Heat</p>"],
      // a stored answer keeps only what the answer editor allows; the model answer is the author's
      // a style sheet or form at the very start would go to the parsed document's head, so they follow a paragraph
      ['<p>Heat</p><style>body{display:none}</style><form action="/x"><input value="v"><p class="c" style="color:red">It <strong>melts</strong></p></form>', "", "other", "<p>Heat</p><p>It <strong>melts</strong></p>"],
      ['<p>first line<br class="x" style="color:red">second line</p>', "", "other", "<p>first line<br>second line</p>"],
      ['<p onclick="x()">H<sub>2</sub><a href="https://a.example">O</a><img src="y.png"></p>', "", "student", "<p>H<sub>2</sub>O</p>"],
      ["<p>Heat</p>", '<p class="m"><a href="https://a.example">Model</a></p>', "modelAnswer", '<p class="m"><a href="https://a.example">Model</a></p>'],
   ] as const)("shows the answer %j (model answer %j) in the %s view as %j", (answer, modelAnswer, mode, shown) => {
      expect(textQuestionShownText(answer, modelAnswer, mode)).toBe(shown);
   });

   // The stored answer is "<p></p>" in all four cases, so the text depends on the mode alone. A
   // read-only preview falls through to "other", whose empty paragraph has no text, hence "".
   it.each([
      [{ pageMode: "previewMode" }, "Enter your answer here"],
      [{ pageMode: "previewMode", isReadOnly: true }, ""],
      [{ pageMode: "editMode", edited: true }, "Student answer area"],
      [{ pageMode: "modelAnswerMode", edited: true }, "The current heats it."],
   ])("picks the shown text by the view's mode (%j)", (options, text) => {
      const { root } = makePanel(question({}, { answer: "<p></p>" }), options);
      expect(root.querySelector(".textQuestion-answer")!.textContent).toBe(text);
   });

   it("takes an answer emptied to an empty paragraph as no answer: placeholder, Check Answer disabled, not answered", () => {
      const { state, vm, root } = makePanel(question({}, { answer: "<p>Heat</p>" }));
      const check = root.querySelector<HTMLButtonElement>(".textQuestion-checkButton")!;
      expect([check.disabled, state.questionAnswered(), vm.questionAnswered()]).toEqual([false, true, true]);
      // Written to the model and not through the view model, so the test also shows that a change
      // from outside reaches the button and the box.
      state.input.set("answer", "<p></p>");
      expect([check.disabled, state.questionAnswered(), vm.questionAnswered(), root.querySelector(".textQuestion-answer")!.textContent])
         .toEqual([true, false, false, "Enter your answer here"]);
      // the stored answer is kept as written
      expect(state.input.get("answer")).toBe("<p></p>");
   });

   // The two emptiness tests differ: "<p></p>" is empty as a student's answer, but as a model
   // answer it decodes to a text that is not "".
   it("hides Check Answer while the model answer is empty, and counts its empty paragraph as text", () => {
      const hidden = makePanel({ ...question(), modelAnswer: { answer: "" } });
      expect(hidden.vm.checkAnswerButtonVisible()).toBe(false);
      expect(hidden.root.querySelector<HTMLElement>(".textQuestion-checkArea")!.style.display).toBe("none");
      expect(makePanel({ ...question(), modelAnswer: { answer: "<p></p>" } }).vm.modelAnswerIsEmpty()).toBe(false);
   });

   it.each([
      [{ pageMode: "previewMode" }, "input"],
      [{ pageMode: "modelAnswerMode", edited: true }, "modelAnswer"],
   ] as const)("writes updateAnswer's value into the answer of the view (%j)", (options, part) => {
      const { state, vm } = makePanel(question(), options);
      // The field stands outside the panel, since updateAnswer needs nothing but an event whose
      // target has a value.
      const field = document.createElement("textarea");
      field.value = "<p>Typed</p>";
      field.addEventListener("input", (event) => vm.updateAnswer(null, event));
      field.dispatchEvent(new Event("input"));
      expect([state.input.get("answer"), state.modelAnswer.get("answer")]).toEqual(part === "input" ? ["<p>Typed</p>", "<p>The current heats it.</p>"] : ["", "<p>Typed</p>"]);
   });

   // The sequence matters: focus attaches the editor, mouse-up finds it attached and does nothing,
   // letting go sends the defocus event, and only then is the answer checked. The same focus event
   // afterwards must attach nothing.
   it("attaches the editor on focus and on mouse-up while it may, and shows the model answer once checked", async () => {
      const elementAttachedTo = ko.observable<HTMLElement | null>(null);
      const attached: [HTMLElement, unknown][] = [];
      useAnswerEditor(() => ({
         elementAttachedTo,
         attachEditor(options) {
            attached.push([options.element as HTMLElement, options.model]);
            elementAttachedTo(options.element as HTMLElement);
         },
      }));
      const { state, vm, root } = makePanel(question({}, { answer: "<p>Heat</p>" }));
      const answer = root.querySelector<HTMLElement>(".textQuestion-answer")!;
      answer.dispatchEvent(new FocusEvent("focus"));
      root.querySelector(".textQuestion-answerBox")!.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
      expect(attached).toEqual([[answer, state.input]]);
      expect(sent.map(([name]) => name)).toEqual(["textquestionfocus"]);
      // Acts as the editor leaving the box, which accounts for "textquestiondefocus" coming before
      // "answerviewed".
      elementAttachedTo(null);

      await vm.toggleFormativeAssessment();
      expect(root.querySelector(".textQuestion-feedback")!.textContent).toBe("Model answerThe current heats it.");
      // The tabindex attribute is removed, not set to -1, and the toolbar is gone from the DOM.
      expect([answer.hasAttribute("tabindex"), answer.classList.contains("disabled"), root.querySelector(".textQuestion-toolbar")]).toEqual([false, true, null]);
      answer.dispatchEvent(new FocusEvent("focus"));
      expect(attached).toHaveLength(1);
      expect(sent.map(([name]) => name)).toEqual(["textquestionfocus", "textquestiondefocus", "answerviewed"]);
   });
});
