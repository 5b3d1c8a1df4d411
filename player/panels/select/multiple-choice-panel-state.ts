// The multiple-choice question's state: choices, picks and model answer, and the clean-up of
// stored choices without text once the data has loaded.
import { decodeHtmlText } from "@player/foundation/html/html-helpers";
import { QuestionPanelState, type ClassicPanelState, type ClassicPanelStateClass } from "@player/lesson-document/panel-state";
import {
   emptyFeedback,
   MultipleChoiceContentModel,
   MultipleChoiceInputModel,
   MultipleChoiceModelAnswerModel,
   type MultipleChoiceContentModel as ContentModel,
   type MultipleChoiceModelAnswerModel as ModelAnswerModel,
} from "./multiple-choice-models";

export interface MultipleChoicePanelState extends ClassicPanelState {
   content: ContentModel;
   modelAnswer: ModelAnswerModel;
   input: Backbone.Model;
   clearStudentInput(): void;
   questionAnswered(): boolean;
   cleanupDudAnswers(): void;
   hasMismatchedQuestionAndAnswerBug(): boolean;
}

/**
 * A missing value or one that is not an array is treated as no picks, so callers can index the
 * result without a check.
 */
const selectedOf = (state: MultipleChoicePanelState): unknown[] => {
   const selected = state.input.get("selectedAnswers");
   return Array.isArray(selected) ? selected : [];
};

export const MultipleChoicePanelState = QuestionPanelState.extend({
   ContentModel: MultipleChoiceContentModel,
   InputModel: MultipleChoiceInputModel,
   ModelAnswerModel: MultipleChoiceModelAnswerModel,
   contentWithPopups: ["question"],

   // Waits for the loaded event because choices and records are separate parts that may arrive in
   // either order. Comparing their lengths in between could report a mismatch that is not there.
   initialize(this: MultipleChoicePanelState) {
      this.listenTo(this, "loaded", () => this.cleanupDudAnswers());
   },

   // Blanks the records in place, which keeps their number equal to the number of choices.
   clearModelAnswer(this: MultipleChoicePanelState) {
      for (const record of this.modelAnswer.answers().models) record.set({ answerDescription: emptyFeedback, checked: false });
   },

   // Leaves the lock as it is; `clearStudentInput` releases that as well.
   clearInput(this: MultipleChoicePanelState) {
      this.input.set("selectedAnswers", []);
   },

   clearStudentInput(this: MultipleChoicePanelState) {
      this.clearInput();
      this.input.set("locked", false);
   },

   // Walks the records in list order, so the indices come out rising, and replaces earlier picks
   // instead of adding to them.
   copyModelAnswerIntoInput(this: MultipleChoicePanelState) {
      const checked: number[] = [];
      this.modelAnswer.answers().models.forEach((record, index) => {
         if (record.get("checked")) checked.push(index);
      });
      this.input.set("selectedAnswers", checked);
   },

   questionAnswered(this: MultipleChoicePanelState) {
      // Tests the type and not the truth of the value, because a pick of the first choice is index
      // 0.
      return typeof selectedOf(this)[0] === "number";
   },

   hasMismatchedQuestionAndAnswerBug(this: MultipleChoicePanelState) {
      const records = this.modelAnswer.answers().length;
      // An empty record list means there is no model answer yet, not a mismatch. Three records for
      // four choices is one.
      return records > 0 && records !== this.content.answers().length;
   },

   cleanupDudAnswers(this: MultipleChoicePanelState) {
      // Has to come first: the steps below pair choice and record by index, and with unequal lists
      // they would drop or keep the wrong record.
      if (this.hasMismatchedQuestionAndAnswerBug()) {
         this.error.set("errorType", "error");
         return;
      }
      const choiceList = this.content.answers();
      const recordList = this.modelAnswer.answers();
      const choices = choiceList.models.slice();
      const records = recordList.models.slice();
      const keptChoices: Backbone.Model[] = [];
      const keptRecords: Backbone.Model[] = [];
      choices.forEach((choice, index) => {
         const answer = choice.get("answer");
         // An answer that is not a string counts as empty. Returning here skips the record at the
         // same index too, which keeps the pairs together.
         if (decodeHtmlText(typeof answer === "string" ? answer : "") === "") return;
         keptChoices.push(choice);
         if (records[index]) keptRecords.push(records[index]!);
      });
      const ChoiceClass = (choiceList as any).model as new (attributes?: object) => Backbone.Model;
      const RecordClass = (recordList as any).model as new (attributes?: object) => Backbone.Model;
      // Pads to two choices. With one choice and no records this leaves two choices and one
      // record, and the last loop below adds the missing record.
      while (keptChoices.length < 2) {
         keptChoices.push(new ChoiceClass());
         keptRecords.push(new RecordClass());
      }
      while (keptChoices.length < keptRecords.length) keptChoices.push(new ChoiceClass());
      while (keptRecords.length < keptChoices.length) keptRecords.push(new RecordClass());
      // Choices are compared by text, so two blank ones replaced by new blanks count as unchanged.
      // Stored "" and "b" become "b" and "", which differs at index 0 and causes a reset.
      const choicesChanged = choices.length > keptChoices.length
         || keptChoices.some((choice, index) => !choices[index] || choices[index]!.get("answer") !== choice.get("answer"));
      // Records are compared by identity, so any newly made record counts as a change. That is how
      // an empty model answer receives its blank records.
      const recordsChanged = records.length > keptRecords.length || keptRecords.some((record, index) => records[index] !== record);
      // The records first, so that the lists already agree when the choices' reset is seen.
      if (recordsChanged) recordList.reset(keptRecords);
      // Each reset triggers a save through the list listener in the models, which is why an
      // unchanged list is left alone.
      if (choicesChanged) choiceList.reset(keptChoices);
   },
}) as unknown as { new (...args: ConstructorParameters<ClassicPanelStateClass>): MultipleChoicePanelState } & ClassicPanelStateClass;
