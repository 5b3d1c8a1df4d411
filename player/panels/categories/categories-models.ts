// The stored models of the categories question: the labels and categories of the content, the
// placements of the student's answer and of the model answer (one entry per category, labels in
// placing order), and the derived picture descriptors, one per category.
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { DeepCopyCollection, NestedEventsModel, type NestedEventsModel as NestedModel } from "@player/foundation/models/nested-models";
import { ResourceDescriptor } from "@player/foundation/resources/resource-descriptor";

type Model = Backbone.Model;
type Collection = Backbone.Collection<Model>;

/**
 * A new category's title and a new model answer's feedback start as an empty paragraph, so code
 * that tests for emptiness has to compare with this markup and not with "".
 */
export const emptyTitle = "<p></p>";
export const emptyFeedback = "<p></p>";

/** Who placed a label, for the lesson events. */
export interface AnswerDetails {
   /**
    * These keys are spread into the addlabel and removelabel events unchanged; the models neither
    * read nor store them.
    */
   dataKey?: unknown;
   panelKey?: unknown;
   pluginKey?: unknown;
}

/** Any add, removal, change or reset inside the model's lists is saved. */
function saveOnNestedChanges(model: NestedModel): void {
   // The lists sit inside attributes, so the model listens to its own nested events and turns them
   // into one "save" event that the owner can act on.
   model.listenTo(model, "nestedAdd nestedRemove nestedChange nestedReset", () => model.trigger("save"));
}

/**
 * A model that defines its own initialize hides the inherited one. This calls the inherited one
 * with the model as this, and the cast is there because the type does not expose it.
 */
const nestedInitialize = (model: NestedModel, args: unknown[]): void =>
   (NestedEventsModel.prototype as unknown as { initialize(this: NestedModel, ...rest: unknown[]): void }).initialize.apply(model, args);

export const LabelItemModel = NestedEventsModel.extend({ defaults: () => ({ label: "" }) });
export const LabelItemCollection = DeepCopyCollection.extend({ model: LabelItemModel });

export const CategoryItemModel = NestedEventsModel.extend({
   defaults: () => ({ title: emptyTitle, imageResourceKey: "", copyrightText: "", altTextDescription: "" }),
});
export const CategoryItemCollection = DeepCopyCollection.extend({ model: CategoryItemModel });

export interface CategoriesContentModel extends NestedModel {
   labelItems(): Collection;
   categoryItems(): Collection;
   addLabel(): Model;
   moveLabel(label: Model, offset: number): void;
   addCategory(): Model;
   deleteCategory(category: Model): void;
}

export const CategoriesContentModel = NestedEventsModel.extend({
   // Being a function, defaults builds fresh collections for each model; a plain object would make
   // all questions share the same lists. The two empty categories match the two descriptors that
   // CategoriesDerivedContentModel starts with.
   defaults: () => ({
      question: "",
      labelItems: new LabelItemCollection([]),
      categoryItems: new CategoryItemCollection([{}, {}]),
      maximumGrade: 1,
      assessmentType: "noAssessment",
   }),
   initialize(this: CategoriesContentModel, ...args: unknown[]) {
      nestedInitialize(this, args);
      saveOnNestedChanges(this);
   },
   labelItems(this: CategoriesContentModel) {
      return this.get("labelItems") as Collection;
   },
   categoryItems(this: CategoriesContentModel) {
      return this.get("categoryItems") as Collection;
   },
   // The empty object becomes a model with the default label text, and add returns that model to
   // the caller.
   addLabel(this: CategoriesContentModel) {
      return this.labelItems().add({});
   },
   // Moves a label by offset places and keeps it within the list. The answers refer to labels by
   // position and are not touched here; their own moveLabel does that renumbering.
   moveLabel(this: CategoriesContentModel, label: Model, offset: number) {
      const list = this.labelItems();
      const from = list.indexOf(label);
      if (from < 0) return;
      // The removal is silent, so listeners hear one add at the new place and no removal before
      // it.
      list.remove(label, { silent: true });
      // The length is read after the removal, so it is the last valid position. With four labels,
      // moving label 1 by 5 gives min(3, 6) = 3, the end; moving it by -3 gives max(0, -2) = 0.
      list.add(label, { at: Math.max(0, Math.min(list.length, from + offset)) });
   },
   addCategory(this: CategoriesContentModel) {
      return this.categoryItems().add({});
   },
   deleteCategory(this: CategoriesContentModel, category: Model) {
      this.categoryItems().remove(category);
   },
}) as unknown as new (attributes?: Record<string, unknown>, options?: unknown) => CategoriesContentModel;

/**
 * The default of -1 matches no label position, and shownPlacements filters it out.
 */
export const LabelAnswerModel = NestedEventsModel.extend({ defaults: () => ({ labelIndex: -1 }) });
export const LabelAnswerCollection = DeepCopyCollection.extend({ model: LabelAnswerModel });

export const CategoryAnswerModel = NestedEventsModel.extend({
   defaults: () => ({ labelAnswerItems: new LabelAnswerCollection([]) }),
});
export const CategoryAnswerCollection = DeepCopyCollection.extend({ model: CategoryAnswerModel });

export interface CategoriesAnswerModel extends NestedModel {
   categoryAnswerItems(): Collection;
   /** The label indices of each category, in placing order. */
   placements(): number[][];
   /**
    * Puts the label into one category and takes it out of the others, so a label is held by one
    * category at a time.
    */
   addAnswer(labelIndex: number, categoryIndex: number, details?: AnswerDetails): void;
   /**
    * False means there are no categories at all; true does not tell whether the label was found.
    */
   removeAnswer(labelIndex: number, details?: AnswerDetails): boolean;
   /**
    * The positions are those of the content's label list, before and after the move. The label
    * itself is not used.
    */
   moveLabel(label: unknown, from: number, to: number): void;
   removeLabel(index: number): void;
   /**
    * Drops all placements and makes one empty entry per category. Of a list only the length
    * counts, so the content's category models can be passed directly.
    */
   reset(categories: ArrayLike<unknown> | number, options?: { silent?: boolean }): void;
}

/** The model class a collection makes its members with. */
export const modelClassOf = (list: Collection): new () => Model => (list as unknown as { model: new () => Model }).model;

const labelsOf = (category: Model): Collection => category.get("labelAnswerItems") as Collection;
const indexOf = (answer: Model): number => Number(answer.get("labelIndex"));

/**
 * The student's input and the model answer both spread these methods into their class, so placing,
 * renumbering and resetting work the same for both.
 */
const answerOperations = {
   initialize(this: CategoriesAnswerModel, ...args: unknown[]) {
      nestedInitialize(this, args);
      saveOnNestedChanges(this);
   },
   categoryAnswerItems(this: CategoriesAnswerModel) {
      return this.get("categoryAnswerItems") as Collection;
   },
   // Returns new plain arrays, so changing them does not change the answer. Indices of labels that
   // do not exist are included; shownPlacements is where they are dropped.
   placements(this: CategoriesAnswerModel): number[][] {
      return this.categoryAnswerItems().models.map((category) => labelsOf(category).models.map(indexOf));
   },
   // With [[0, 2], [], []], placing label 0 in category 1 gives [[2], [0], []]. The label joins
   // the end of its new category, and the move sends one addlabel and no removelabel.
   addAnswer(this: CategoriesAnswerModel, labelIndex: number, categoryIndex: number, details: AnswerDetails = {}) {
      const categories = this.categoryAnswerItems().models;
      const target = categories[categoryIndex];
      const alreadyThere = !!target && labelsOf(target).models.some((answer) => indexOf(answer) === labelIndex);
      if (target && !alreadyThere) labelsOf(target).add({ labelIndex });
      categories.forEach((category, index) => {
         if (index === categoryIndex) return;
         const labels = labelsOf(category);
         // The filter collects the matches into a separate array first, so removing them does not
         // disturb the list being searched, and duplicates go too.
         labels.remove(labels.models.filter((answer) => indexOf(answer) === labelIndex));
      });
      // Dropping a label on the category that already holds it keeps its place in the order and
      // sends no event.
      if (!target || alreadyThere) return;
      // The details come first in the spread, so they cannot replace the label or location index.
      sendLessonEvent("addlabel", { ...details, labelIndex, locationIndex: categoryIndex });
      this.trigger("save");
   },
   removeAnswer(this: CategoriesAnswerModel, labelIndex: number, details: AnswerDetails = {}) {
      const categories = this.categoryAnswerItems().models;
      if (categories.length === 0) return false;
      for (const category of categories) {
         const labels = labelsOf(category);
         const found = labels.models.filter((answer) => indexOf(answer) === labelIndex);
         // Categories without the label are skipped, so removelabel is sent only where something
         // was taken out.
         if (found.length === 0) continue;
         labels.remove(found);
         sendLessonEvent("removelabel", { ...details, labelIndex });
      }
      this.trigger("save");
      return true;
   },
   // Follows a move in the content's label list. From 1 to 3, index 1 becomes 3, 2 becomes 1 and 3
   // becomes 2, while 0 and 4 stay. From 3 to 1, index 3 becomes 1, 1 becomes 2 and 2 becomes 3.
   // The new index is worked out from the old one, so no answer is shifted twice.
   moveLabel(this: CategoriesAnswerModel, _label: unknown, from: number, to: number) {
      for (const category of this.categoryAnswerItems().models) {
         for (const answer of labelsOf(category).models) {
            const index = indexOf(answer);
            let next = index;
            if (index === from) next = to;
            else if (from < to && index > from && index <= to) next = index - 1;
            else if (to < from && index >= to && index < from) next = index + 1;
            if (next !== index) answer.set("labelIndex", next);
         }
      }
   },
   // Follows a deletion in the content's label list. Removing label 1 turns a category's [0, 1, 3]
   // into [0, 2].
   removeLabel(this: CategoriesAnswerModel, removed: number) {
      for (const category of this.categoryAnswerItems().models) {
         const labels = labelsOf(category);
         // This has to come before the renumbering: otherwise label 2 would first become 1 and
         // then be removed as well.
         labels.remove(labels.models.filter((answer) => indexOf(answer) === removed));
         for (const answer of labels.models) if (indexOf(answer) > removed) answer.set("labelIndex", indexOf(answer) - 1);
      }
   },
   reset(this: CategoriesAnswerModel, categories: ArrayLike<unknown> | number, options: { silent?: boolean } = {}) {
      const count = typeof categories === "number" ? categories : categories.length;
      const list = this.categoryAnswerItems();
      // The entries are made with the list's own model class, and each gets its own empty label
      // collection from the defaults.
      const CategoryAnswer = modelClassOf(list);
      list.reset(Array.from({ length: count }, () => new CategoryAnswer()), options);
   },
};

export const CategoriesInputModel = NestedEventsModel.extend({
   defaults: () => ({ categoryAnswerItems: new CategoryAnswerCollection([]) }),
   ...answerOperations,
}) as unknown as new (attributes?: Record<string, unknown>, options?: unknown) => CategoriesAnswerModel;

/**
 * Differs from the input only in its extra feedback text, which reset leaves alone.
 */
export const CategoriesModelAnswerModel = NestedEventsModel.extend({
   defaults: () => ({ categoryAnswerItems: new CategoryAnswerCollection([]), feedbackText: emptyFeedback }),
   ...answerOperations,
}) as unknown as new (attributes?: Record<string, unknown>, options?: unknown) => CategoriesAnswerModel;

export const CategoryDescriptorModel = NestedEventsModel.extend({ defaults: () => ({ imageResourceKey: new ResourceDescriptor() }) });
export const CategoryDescriptorCollection = DeepCopyCollection.extend({ model: CategoryDescriptorModel });

export interface CategoriesDerivedContentModel extends NestedModel {
   categoryItems(): Collection;
   addCategory(): Model;
   deleteCategory(index: number): void;
}

/**
 * Attaches no save listener, unlike the content and answer models above.
 */
export const CategoriesDerivedContentModel = NestedEventsModel.extend({
   defaults: () => ({ categoryItems: new CategoryDescriptorCollection([{}, {}]) }),
   categoryItems(this: CategoriesDerivedContentModel) {
      return this.get("categoryItems") as Collection;
   },
   addCategory(this: CategoriesDerivedContentModel) {
      return this.categoryItems().add({});
   },
   // Descriptors carry no reference to their category and are matched by position, so the caller
   // passes the index the category had. An index without a descriptor removes nothing.
   deleteCategory(this: CategoriesDerivedContentModel, index: number) {
      const record = this.categoryItems().at(index);
      if (record) this.categoryItems().remove(record);
   },
}) as unknown as new (attributes?: Record<string, unknown>, options?: unknown) => CategoriesDerivedContentModel;
