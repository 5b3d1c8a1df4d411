// The stored models of the multiple-choice question: the choices in the content, the student's
// picks in the input and, per choice, the author's feedback and right-answer mark.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { DeepCopyCollection, NestedEventsModel, type NestedEventsModel as NestedModel } from "@player/foundation/models/nested-models";

type Model = Backbone.Model;

/**
 * Serves both as the default of a new record and as the cleared value, so a cleared record equals
 * a fresh one.
 */
export const emptyFeedback = "<p></p>";

/**
 * The defaults are functions throughout, so that no two models share one object, array or
 * collection.
 */
export const ChoiceModel = NestedEventsModel.extend({ defaults: () => ({ answer: "" }) });
export const ChoiceCollection = DeepCopyCollection.extend({ model: ChoiceModel });

export const ModelAnswerRecordModel = NestedEventsModel.extend({ defaults: () => ({ answerDescription: emptyFeedback, checked: false }) });
export const ModelAnswerRecordCollection = DeepCopyCollection.extend({ model: ModelAnswerRecordModel });

/** Any add, removal, change or reset of the model's `answers` list is saved. */
function saveOnListChanges(model: NestedModel): void {
   // The listener sits on the list object held at this moment, so it must be attached after the
   // model has its attributes. Changes made with `silent` do not reach it.
   model.listenTo(model.get("answers"), "add remove change reset", () => model.trigger("save"));
}

export interface MultipleChoiceContentModel extends NestedModel {
   answers(): Backbone.Collection<Model>;
   addAnswer(text?: string): Model;
   moveAnswer(choice: Model, offset: number): void;
}

export const MultipleChoiceContentModel = NestedEventsModel.extend({
   // A new question starts with two blank choices, the same minimum that the state's clean-up
   // keeps.
   defaults: () => ({
      question: "",
      multiselect: false,
      answers: new ChoiceCollection([{}, {}]),
      maximumGrade: 1,
      assessmentType: "noAssessment",
   }),
   initialize(this: MultipleChoiceContentModel, ...args: unknown[]) {
      // Defining `initialize` here replaces the inherited one, so that one has to be called
      // explicitly.
      (NestedEventsModel.prototype as any).initialize.apply(this, args);
      saveOnListChanges(this);
   },
   answers(this: MultipleChoiceContentModel) {
      return this.get("answers") as Backbone.Collection<Model>;
   },
   addAnswer(this: MultipleChoiceContentModel, text = "") {
      return this.answers().add({ answer: text });
   },
   // The target is clamped to the list: in a list of three, moving the first choice by 5 gives
   // min(2, 5) = 2, the last place. A choice that is not in the list is ignored.
   moveAnswer(this: MultipleChoiceContentModel, choice: Model, offset: number) {
      const list = this.answers();
      const from = list.indexOf(choice);
      if (from < 0) return;
      const to = Math.max(0, Math.min(list.length - 1, from + offset));
      if (to === from) return;
      // Silent, so that one move causes a single save, from the add. The target index applies to
      // the shortened list: moving a by 2 in a, b, c leaves b, c, then inserts a at 2.
      list.remove(choice, { silent: true });
      list.add(choice, { at: to });
   },
}) as unknown as new (attributes?: Record<string, unknown>, options?: unknown) => MultipleChoiceContentModel;

export const MultipleChoiceInputModel = NestedEventsModel.extend({
   // Holds positions in the choice list, not ids, so the meaning of a pick depends on the order of
   // the choices.
   defaults: () => ({ selectedAnswers: [] as number[] }),
});

export interface MultipleChoiceModelAnswerModel extends NestedModel {
   answers(): Backbone.Collection<Model>;
   addAnswer(text?: string): Model;
   moveAnswer(from: number, to: number): void;
}

export const MultipleChoiceModelAnswerModel = NestedEventsModel.extend({
   // Starts empty, unlike the choices; a record belongs to the choice at the same index.
   defaults: () => ({ answers: new ModelAnswerRecordCollection([]) }),
   initialize(this: MultipleChoiceModelAnswerModel, ...args: unknown[]) {
      (NestedEventsModel.prototype as any).initialize.apply(this, args);
      saveOnListChanges(this);
   },
   answers(this: MultipleChoiceModelAnswerModel) {
      return this.get("answers") as Backbone.Collection<Model>;
   },
   addAnswer(this: MultipleChoiceModelAnswerModel, text?: string) {
      // Without text the record takes its defaults, while an empty string is kept as the
      // description.
      return this.answers().add(text === undefined ? {} : { answerDescription: text });
   },
   // Takes indices where the content's move takes a choice and an offset, and a target outside the
   // list leaves it unchanged instead of being clamped.
   moveAnswer(this: MultipleChoiceModelAnswerModel, from: number, to: number) {
      const list = this.answers();
      const record = list.at(from);
      if (!record || to < 0 || to >= list.length || to === from) return;
      list.remove(record, { silent: true });
      list.add(record, { at: to });
   },
}) as unknown as new (attributes?: Record<string, unknown>, options?: unknown) => MultipleChoiceModelAnswerModel;
