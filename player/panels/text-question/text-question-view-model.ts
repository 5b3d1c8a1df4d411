// The text question's view model: the answer box showing the student's answer (or the model
// answer in its mode) with its placeholders, the editor attached on focus or mouse-up while it
// may be, the flags of the box and toolbar, and checking that shows the model answer.
import { localise, translate } from "@client-shared/localisation/text-lookup";
import { decodeHtmlText } from "@player/foundation/html/html-helpers";
import { ko } from "@player/foundation/libraries/page-libraries";
import type { ViewModelClass } from "@player/lesson-document/panel-view-model";
import { QuestionViewModel } from "@player/lesson-document/questions/question-view-models";
import { addAnswerBoxFields, type AnswerBoxFields } from "@player/panels/controls/answer-box/answer-box-fields";
import { attachAnswerEditor, clearSelection } from "@player/panels/controls/answer-box/answer-editor";
import { answerIsEmpty, emptyParagraph, placeholderParagraph, studentAnswerHtml } from "@player/panels/controls/answer-box/answer-text";
import { questionFrameOptions, type QuestionFrameOptions } from "@player/panels/controls/question/question-frame-options";
import type { TextQuestionPanelState } from "./text-question-panel-state";
import { attributeBridge } from "@player/lesson-document/attribute-bridge";
import { dimWhileResultShows } from "@player/panels/controls/question/dim-while-result-shows";

type QuestionViewModelInstance = InstanceType<typeof QuestionViewModel>;

/**
 * Names what the box shows, which is not the same as the page mode: "other" covers whatever is
 * neither model answer, preview nor edit mode, such as a read-only view.
 */
export type TextQuestionMode = "modelAnswer" | "student" | "edit" | "other";

/** What the answer box shows in a mode. */
export function textQuestionShownText(answer: unknown, modelAnswer: unknown, mode: TextQuestionMode): string {
   // Decided before the student's answer is looked at, and returned as stored, without the student
   // answer filter. A value that is not a string gives "".
   if (mode === "modelAnswer") return typeof modelAnswer === "string" ? modelAnswer : "";
   // A real answer is shown alike in the three remaining modes; they differ only when it is empty.
   // For example, "<p></p>" gives the "Enter your answer here" placeholder in "student" and a bare
   // paragraph in "other".
   if (!answerIsEmpty(answer)) return studentAnswerHtml(answer);
   if (mode === "student") return placeholderParagraph(translate("textQuestion.enterAnswer", "Enter your answer here"));
   if (mode === "edit") return placeholderParagraph(translate("authoring.textQuestion.answerArea", "Student answer area"));
   return emptyParagraph;
}

export interface TextQuestionViewModel extends QuestionViewModelInstance, AnswerBoxFields {
   panelState: TextQuestionPanelState;
   answerInput: ko.Observable<unknown>;
   authorInput: ko.Observable<unknown>;
   modelAnswerLabel: string;
   /** The answer field's accessible name. */
   answerAriaLabel: string;
   okText: string;
   checkAnswerText: string;
   questionOptions: QuestionFrameOptions;
   currentInput: ko.PureComputed<string>;
   studentAnswerIsEmpty: ko.PureComputed<boolean>;
   authorAnswerEmpty: ko.PureComputed<boolean>;
   modelAnswerIsEmpty: ko.PureComputed<boolean>;
   questionAnswered: ko.PureComputed<boolean>;
   disableStudentAnswerTextbox: ko.PureComputed<boolean>;
   studentAnswerEnabled: ko.PureComputed<boolean>;
   /**
    * Null until viewCreated has found the element.
    */
   answerElement: ko.Observable<HTMLElement | null>;
   canInvokeEditor: ko.PureComputed<boolean>;
   checkAnswerButtonDisabled: ko.PureComputed<boolean>;
   toolbarInvisible: ko.PureComputed<boolean>;
   invokeEditorForAnswer(): void;
   updateAnswer(data: unknown, event: Event): boolean;
   toggleFormativeAssessment(): Promise<void>;
   viewCreated(): void;
}

type Self = TextQuestionViewModel;

export const TextQuestionViewModel = QuestionViewModel.extend({
   initialize(this: Self) {
      const state = this.panelState;
      // Registers each computed with the view model, so that it is disposed of together with it.
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      // Has to exist before addAnswerBoxFields, which takes the observable itself and so can
      // follow the element that arrives later.
      this.answerElement = ko.observable<HTMLElement | null>(null);
      addAnswerBoxFields(this, state, this.answerElement, { focus: "textquestionfocus", defocus: "textquestiondefocus" });
      // The bridges tie an observable to a model attribute in both directions: a change in the
      // state redraws the box, and a write here lands in the state.
      this.answerInput = attributeBridge(this, state.input, "answer");
      this.authorInput = attributeBridge(this, state.modelAnswer, "answer");
      this.modelAnswerLabel = translate("authoring.label.modelAnswer", "Model answer");
      this.answerAriaLabel = translate("___textQuestion.answerLabel", "Your answer");
      this.okText = localise("okText", "OK");
      this.checkAnswerText = localise("checkAnswerText", "Check Answer");

      // The student's answer is empty when it shows no text; the model answer by its decoded text.
      this.studentAnswerIsEmpty = computed(() => answerIsEmpty(this.answerInput()));
      // Markup counts here: "<p></p>" is not "", so such a model answer still allows checking,
      // though the same value is no answer from a student.
      this.authorAnswerEmpty = computed(() => decodeHtmlText(String(this.authorInput() ?? "")) === "");
      this.modelAnswerIsEmpty = this.authorAnswerEmpty;
      this.questionAnswered = computed(() => !this.studentAnswerIsEmpty());

      this.currentInput = computed(() => {
         // The order decides when several flags hold: model answer mode comes before preview, and
         // preview before edit.
         const mode: TextQuestionMode = this.modelAnswerMode() ? "modelAnswer" : this.previewMode() ? "student" : this.editMode() ? "edit" : "other";
         return textQuestionShownText(this.answerInput(), this.authorInput(), mode);
      });

      this.disableStudentAnswerTextbox = computed(() => this.editMode() || this.authorMode() || this.showingFormativeAssessment());
      // Not the opposite of the flag above: a read-only view is neither disabled nor enabled, so
      // it gets neither style class.
      this.studentAnswerEnabled = computed(() => (this.previewMode() && !this.showingFormativeAssessment()) || this.modelAnswerMode());
      // False once the editor is in the box, so the mouse-up that follows a focus does not attach
      // it twice.
      this.canInvokeEditor = computed(() =>
         !this.studentEditorAttached() && !this.showingFormativeAssessment() && (this.previewMode() || this.modelAnswerMode()));
      // The inherited flag can disable the button for reasons of its own; an empty answer does so
      // in addition.
      this.checkAnswerButtonDisabled = computed(() => this.isCheckAnswerButtonDisabled() || this.studentAnswerIsEmpty());
      this.toolbarInvisible = computed(() => this.readOnlyMode());

      this.questionOptions = questionFrameOptions(this, state.content);

      // Runs last, and passes the toggle as a closure so that it is called on this view model.
      dimWhileResultShows(this, () => this.toggleFormativeAssessment());
   },

   /** The answer box's focus and mouse-up handler: the editor comes into the box while it may. */
   invokeEditorForAnswer(this: Self) {
      // Event handlers need only the present values, so peek reads them without creating a
      // Knockout dependency.
      const box = this.answerElement.peek();
      if (!box || !this.canInvokeEditor.peek()) return;
      // canInvokeEditor has let only preview and model answer mode through, so not being in
      // preview means that the author's answer is edited.
      const target = this.previewMode.peek() ? this.panelState.input : this.panelState.modelAnswer;
      // An empty answer has a placeholder on screen, and a selection inside it would point at text
      // that is not part of the answer.
      if (answerIsEmpty(target.get("answer"))) clearSelection(box);
      // The toolbar is looked up through a function when it is asked for, since the template
      // removes and recreates that element.
      attachAnswerEditor(box, target as never, () => this.el?.querySelector(".textQuestion-toolbarEnabled"));
   },

   /** Writes the event target's value into the answer of the mode. */
   updateAnswer(this: Self, _data: unknown, event: Event) {
      const value = (event.target as HTMLInputElement | null)?.value;
      if (this.modelAnswerMode()) this.authorInput(value);
      else this.answerInput(value);
      // Returning true tells Knockout to let the browser's default action go ahead.
      return true;
   },

   // Serves the Check Answer and OK buttons alike; the inherited method decides what happens, and
   // callers can await its promise.
   toggleFormativeAssessment(this: Self) {
      return this.attemptCheckAnswers();
   },

   // Needs the rendered template. Until it has run, invokeEditorForAnswer finds no box and returns
   // without doing anything.
   viewCreated(this: Self) {
      this.answerElement(this.el?.querySelector<HTMLElement>(".textQuestion-answer") ?? null);
   },
}) as unknown as { new (...args: ConstructorParameters<ViewModelClass>): TextQuestionViewModel } & ViewModelClass;
