// What the two label questions share beside the links: the content's label and location lists
// with their saves, the presentation, and the panel state base with the clearing of the answers.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { DeepCopyCollection, NestedEventsModel } from "@player/foundation/models/nested-models";
import { QuestionPanelState, type ClassicPanelState, type ClassicPanelStateClass } from "@player/lesson-document/panel-state";
import { TypeKey } from "@player/lesson-document/type-keys";
import { ImageDerivedContentModel } from "@player/panels/image/image-panel-state";
import { emptyFeedbackText, LabelAnswerModel, LabelModelAnswerModel } from "./label-links";

/** The content of a label question: an image with a list of labels and a list of locations. */
export class LabelQuestionContentModel extends NestedEventsModel {
   initialize(attributes?: Record<string, unknown>, options?: unknown): void {
      super.initialize(attributes, options);
      for (const list of [this.labelItems, this.labelLocationItems]) this.listenTo(list, "add remove change", () => this.trigger("save"));
   }

   get labelItems(): Backbone.Collection<Backbone.Model> {
      return this.get("labelItems");
   }

   get labelLocationItems(): Backbone.Collection<Backbone.Model> {
      return this.get("labelLocationItems");
   }

   imageIsValid(): boolean {
      return this.get("imageResourceKey") !== "";
   }

   /** Puts the label `offset` places further on in the list, no further than its ends. */
   moveLabel(label: Backbone.Model, offset: number): void {
      const list = this.labelItems;
      const from = list.indexOf(label);
      if (from < 0) return;
      list.remove(label);
      list.add(label, { at: Math.max(0, Math.min(list.length, from + offset)) });
   }
}

/** A list of one kind of content item, loaded from stored records as new items with their defaults. */
export function itemList(Item: typeof Backbone.Model): new (models?: unknown[]) => Backbone.Collection<Backbone.Model> {
   return DeepCopyCollection.extend({ model: Item }) as unknown as new (models?: unknown[]) => Backbone.Collection<Backbone.Model>;
}

/** The presented size of the image in per cent of the width it has, "" until set. */
export const LabelQuestionPresentationModel = NestedEventsModel.extend({ defaults: () => ({ imageSize: "" }) });

type Upgrade = (data: never, dataVersion: number) => unknown;

export interface LabelQuestionPanelState extends ClassicPanelState {
   input: LabelAnswerModel;
   modelAnswer: LabelModelAnswerModel;
   /** The question's upgrades of its stored content and model answer. */
   storedModelUpgrades: { content: Upgrade; modelAnswer: Upgrade };
   clearStudentInput(): void;
   questionAnswered(): boolean;
   /** Empties the links; with `unlock`, unlocks the answer too. What changed is saved once. */
   clearLinksAndSave(unlock: boolean): void;
}

export type LabelQuestionPanelStateClass<S extends LabelQuestionPanelState> = { new (...args: ConstructorParameters<ClassicPanelStateClass>): S } & ClassicPanelStateClass;

/** The base of both label questions' states; each gives its content model, upgrades and clearing. */
export const LabelQuestionPanelState = QuestionPanelState.extend({
   InputModel: LabelAnswerModel,
   ModelAnswerModel: LabelModelAnswerModel,
   PresentationModel: LabelQuestionPresentationModel,
   DerivedContentModel: ImageDerivedContentModel,
   contentWithPopups: ["question"],

   upgradePanelData(this: LabelQuestionPanelState, typeKey: TypeKey, data: unknown, dataVersion: number): unknown {
      if (typeKey === TypeKey.CONTENT) return this.storedModelUpgrades.content(data as never, dataVersion);
      if (typeKey === TypeKey.MODELANSWER) return this.storedModelUpgrades.modelAnswer(data as never, dataVersion);
      return data;
   },

   /** Empties the model answer's links and feedback, and saves it once. */
   clearModelAnswer(this: LabelQuestionPanelState) {
      this.modelAnswer.resetLinks();
      this.modelAnswer.set("feedbackText", emptyFeedbackText);
      this.modelAnswer.trigger("save", this);
   },

   // Saved, so a cleared answer stays cleared after a reload; clearing an empty, unlocked answer sends nothing.
   clearLinksAndSave(this: LabelQuestionPanelState, unlock: boolean) {
      const hadLinks = this.input.resetLinks();
      // the change of `locked` saves the part, with the links already gone
      if (unlock && this.input.get("locked")) this.input.set("locked", false);
      else if (hadLinks) this.input.trigger("save");
   },

   /** Answered once a label is placed. */
   questionAnswered(this: LabelQuestionPanelState) {
      return this.input.linkedLabels.length > 0;
   },
}) as unknown as LabelQuestionPanelStateClass<LabelQuestionPanelState>;
