// The answer of both label questions: links that join one label of the content to one location,
// the list that keeps a label on at most one location and a location under at most one label,
// the input and model-answer parts that own the list, and the index fix-ups that keep the links
// on the same items when the content's labels or locations move or go.
import { DeepCopyCollection, NestedEventsModel } from "@player/foundation/models/nested-models";
import type { LinkedLabel } from "@player/panels/controls/linked-labels/linked-labels";

export const emptyFeedbackText = "<p></p>";

/** One label placed on one location, by their indices in the content's lists. */
export class LabelLink extends NestedEventsModel implements LinkedLabel {
   defaults(): Record<string, unknown> {
      return { labelIndex: "", locationIndex: "" };
   }

   labelIndex(): number {
      return this.get("labelIndex");
   }

   locationIndex(): number {
      return this.get("locationIndex");
   }
}

/**
 * What `addAnswer` did: `oldAnswerIndex` -1 when the link existed already (nothing changed), else
 * the label that stood on the location, if any; `oldLocation` the location the label left, if
 * any; `swapped` when that label took the location the placed label left.
 */
export interface AddAnswerResult {
   oldAnswerIndex?: number;
   oldLocation?: number;
   swapped: boolean;
}

/** The links in the order they were added; every change of a link, an add or a removal is saved, a reset is not. */
export class LinkedLabels extends DeepCopyCollection {
   declare models: LabelLink[];

   initialize(models?: unknown, options?: unknown): void {
      super.initialize(models as never, options);
      this.on("change", () => this.trigger("save"));
   }

   addAnswer(labelIndex: number, locationIndex: number): AddAnswerResult {
      let labelsOldLink: LabelLink | undefined;
      let destinationsOldLink: LabelLink | undefined;
      for (const link of this.models) {
         const label = link.labelIndex();
         const location = link.locationIndex();
         if (label === labelIndex && location === locationIndex) return { oldAnswerIndex: -1, swapped: false };
         // broken data may hold several: the last one wins
         if (label === labelIndex) labelsOldLink = link;
         if (location === locationIndex) destinationsOldLink = link;
      }
      const result: AddAnswerResult = { swapped: labelsOldLink !== undefined && destinationsOldLink !== undefined };
      if (destinationsOldLink) result.oldAnswerIndex = destinationsOldLink.labelIndex();
      if (labelsOldLink) result.oldLocation = labelsOldLink.locationIndex();
      this.add(new LabelLink({ labelIndex, locationIndex }));
      if (destinationsOldLink) {
         this.remove(destinationsOldLink);
         // the displaced label takes the location the placed label left
         if (result.swapped) this.add(new LabelLink({ labelIndex: result.oldAnswerIndex, locationIndex: result.oldLocation }));
      }
      if (labelsOldLink) this.remove(labelsOldLink);
      this.trigger("save");
      return result;
   }

   /** Removes the label's first link; false when it has none. */
   removeAnswer(labelIndex: number): boolean {
      const link = this.models.find((candidate) => candidate.labelIndex() === labelIndex);
      if (!link) return false;
      this.remove(link);
      this.trigger("save");
      return true;
   }

   /** Moves the link by `offset` places in the list, no further than its ends. */
   moveAnswer(link: LabelLink, offset: number): void {
      const from = this.indexOf(link);
      if (from < 0) return;
      this.remove(link);
      this.add(link, { at: Math.max(0, Math.min(this.length, from + offset)) });
   }

   doesLinkExist(labelIndex: number, locationIndex: number): boolean {
      return this.models.some((link) => link.labelIndex() === labelIndex && link.locationIndex() === locationIndex);
   }

   hasLabelBeenUsed(labelIndex: number): boolean {
      return this.models.some((link) => link.labelIndex() === labelIndex);
   }
}
Object.assign(LinkedLabels.prototype, { model: LabelLink });

/** The input part of both label questions: the student's links, saved on every change of them. */
export class LabelAnswerModel extends NestedEventsModel {
   defaults(): Record<string, unknown> {
      return { linkedLabels: new LinkedLabels() };
   }

   initialize(attributes?: Record<string, unknown>, options?: unknown): void {
      super.initialize(attributes, options);
      // the list saves on each change of a link, so its save alone is passed on
      this.listenTo(this.linkedLabels, "save", () => this.trigger("save"));
   }

   get linkedLabels(): LinkedLabels {
      return this.get("linkedLabels");
   }

   addAnswer(labelIndex: number, locationIndex: number): AddAnswerResult {
      return this.linkedLabels.addAnswer(labelIndex, locationIndex);
   }

   removeAnswer(labelIndex: number): boolean {
      return this.linkedLabels.removeAnswer(labelIndex);
   }

   moveAnswer(link: LabelLink, offset: number): void {
      this.linkedLabels.moveAnswer(link, offset);
   }

   /** After the content's label at `from` moved to `to`. */
   moveLabel(_ignored: unknown, from: number, to: number): void {
      for (const link of this.linkedLabels.models.slice()) {
         const label = link.labelIndex();
         if (from < label && label <= to) link.set("labelIndex", label - 1);
         else if (to <= label && label < from) link.set("labelIndex", label + 1);
         else if (label === from) link.set("labelIndex", to);
      }
   }

   /** After the content's location at `locationIndex` was removed. */
   removeLocation(locationIndex: number): void {
      let orphan: number | undefined;
      for (const link of this.linkedLabels.models.slice()) {
         const location = link.locationIndex();
         if (location === locationIndex) orphan = link.labelIndex();
         else if (location > locationIndex) link.set("locationIndex", location - 1);
      }
      if (orphan !== undefined) this.removeAnswer(orphan);
   }

   /** After the content's label at `labelIndex` was removed. */
   removeLabel(labelIndex: number): void {
      this.removeAnswer(labelIndex);
      for (const link of this.linkedLabels.models.slice()) {
         const label = link.labelIndex();
         if (label > labelIndex) link.set("labelIndex", label - 1);
      }
   }

   /** Empties the links as a reset, which saves nothing; true when there were links. */
   resetLinks(): boolean {
      const had = this.linkedLabels.length > 0;
      this.linkedLabels.reset();
      return had;
   }
}

/** The author's model answer: the links and the feedback shown with a checked answer. */
export class LabelModelAnswerModel extends LabelAnswerModel {
   defaults(): Record<string, unknown> {
      return { ...super.defaults(), feedbackText: emptyFeedbackText };
   }
}
