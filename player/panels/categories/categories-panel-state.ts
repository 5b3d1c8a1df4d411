// The categories question's state: content, input, model answer and derived pictures kept one
// entry per category. An input shorter than the categories is padded with empty entries, keeping
// its placements; a reset of the content's categories resets it. Model-answer placements of
// labels that no longer exist are dropped once loaded.
import { QuestionPanelState, type ClassicPanelState, type ClassicPanelStateClass } from "@player/lesson-document/panel-state";
import {
   CategoriesContentModel,
   CategoriesDerivedContentModel,
   CategoriesInputModel,
   CategoriesModelAnswerModel,
   emptyFeedback,
   modelClassOf,
   type CategoriesAnswerModel,
   type CategoriesContentModel as ContentModel,
   type CategoriesDerivedContentModel as DerivedContentModel,
} from "./categories-models";

export interface CategoriesPanelState extends ClassicPanelState {
   content: ContentModel;
   input: CategoriesAnswerModel;
   modelAnswer: CategoriesAnswerModel;
   derivedContent: DerivedContentModel;
   clearStudentInput(): void;
   questionAnswered(): boolean;
   padInput(): void;
}

type Self = CategoriesPanelState;

export const CategoriesPanelState = QuestionPanelState.extend({
   ContentModel: CategoriesContentModel,
   InputModel: CategoriesInputModel,
   ModelAnswerModel: CategoriesModelAnswerModel,
   DerivedContentModel: CategoriesDerivedContentModel,
   contentWithPopups: ["question"],

   initialize(this: Self) {
      this.padInput();
      this.listenTo(this, "loaded", () => this.padInput());
      this.listenTo(this.content.categoryItems(), "reset", () => this.clearInput());
   },

   /** Adds empty entries up to one per category, without a save: nothing the student did changed. */
   padInput(this: Self) {
      const categories = this.content.categoryItems().length;
      const list = this.input.categoryAnswerItems();
      if (list.length >= categories) return;
      const CategoryAnswer = modelClassOf(list);
      list.add(Array.from({ length: categories - list.length }, () => new CategoryAnswer()), { silent: true });
      this.input.trigger("padded");
   },

   whenLoaded(this: Self) {
      const labels = this.content.labelItems().length;
      for (const category of this.modelAnswer.categoryAnswerItems().models) {
         const placed = category.get("labelAnswerItems") as Backbone.Collection<Backbone.Model>;
         const gone = placed.models.filter((answer) => !(Number(answer.get("labelIndex")) < labels));
         if (gone.length > 0) placed.remove(gone);
      }
   },

   clearModelAnswer(this: Self) {
      this.modelAnswer.reset(this.content.categoryItems().models);
      this.modelAnswer.set("feedbackText", emptyFeedback);
      this.modelAnswer.trigger("save");
   },

   clearInput(this: Self) {
      this.input.reset(this.content.categoryItems().models);
   },

   clearStudentInput(this: Self) {
      for (const category of this.input.categoryAnswerItems().models) (category.get("labelAnswerItems") as Backbone.Collection<Backbone.Model>).reset([]);
      this.input.set("locked", false);
   },

   questionAnswered(this: Self) {
      return this.input.placements().some((labels) => labels.length > 0);
   },
}) as unknown as { new (...args: ConstructorParameters<ClassicPanelStateClass>): CategoriesPanelState } & ClassicPanelStateClass;
