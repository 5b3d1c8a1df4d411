// The text question's state: the question and its settings, the student's answer, the author's
// model answer, the answer box height of each placement and the graders' instructions.
import { BaseModel } from "@player/foundation/classes/base-model";
import { QuestionPanelState, type ClassicPanelState, type ClassicPanelStateClass } from "@player/lesson-document/panel-state";
import { answerIsEmpty } from "@player/panels/controls/answer-box/answer-text";

/**
 * The key goes out again from the panel module, which hands it to its plugin module, so both use
 * this one value.
 */
export const pluginKey = "text-question";

export const TextQuestionContentModel = BaseModel.extend({ defaults: () => ({ question: "", maximumGrade: 1, assessmentType: "noAssessment" }) });
export const TextQuestionInputModel = BaseModel.extend({ defaults: () => ({ answer: "" }) });
export const TextQuestionModelAnswerModel = BaseModel.extend({ defaults: () => ({ answer: "" }) });
export const TextQuestionPresentationModel = BaseModel.extend({ defaults: () => ({ height: 100 }) });
/**
 * The default is an empty paragraph, not an empty string, so a comparison with "" does not find it
 * empty.
 */
export const TextQuestionGradingContentModel = BaseModel.extend({ defaults: () => ({ gradingInstructions: "<p></p>" }) });

/**
 * Types the instance that the cast at the end of the class promises, because extend alone does not
 * tell TypeScript about the models or methods. A member added to the class needs its line here
 * too.
 */
export interface TextQuestionPanelState extends ClassicPanelState {
   content: Backbone.Model;
   input: Backbone.Model;
   modelAnswer: Backbone.Model;
   presentation: Backbone.Model;
   gradingContent: Backbone.Model;
   clearStudentInput(): void;
   questionAnswered(): boolean;
}

export const TextQuestionPanelState = QuestionPanelState.extend({
   ContentModel: TextQuestionContentModel,
   InputModel: TextQuestionInputModel,
   ModelAnswerModel: TextQuestionModelAnswerModel,
   PresentationModel: TextQuestionPresentationModel,
   GradingContentModel: TextQuestionGradingContentModel,
   contentWithPopups: ["question"],

   clearModelAnswer(this: TextQuestionPanelState) {
      this.modelAnswer.set("answer", "");
   },

   // Empties the answer but leaves the lock as it is, unlike clearStudentInput.
   clearInput(this: TextQuestionPanelState) {
      this.input.set("answer", "");
   },

   // Clears answer and lock in a single set, so change handlers that run for one already see the
   // new value of the other.
   clearStudentInput(this: TextQuestionPanelState) {
      this.input.set({ answer: "", locked: false });
   },

   /** An answer the student emptied ("<p></p>") is no answer. */
   questionAnswered(this: TextQuestionPanelState) {
      // Only the test looks past empty markup; the stored answer keeps its paragraph.
      return !answerIsEmpty(this.input.get("answer"));
   },
}) as unknown as { new (...args: ConstructorParameters<ClassicPanelStateClass>): TextQuestionPanelState } & ClassicPanelStateClass;
