// The stored content of the drag-and-drop question: the image, the labels with their starting
// places and the location boxes, all in proportions of the image, with one box size for all.
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import { NestedEventsModel } from "@player/foundation/models/nested-models";
import { itemList, LabelQuestionContentModel } from "../label-links/label-question-parts";

/** A label and the top-left corner of its starting place. */
export const DragAndDropLabelItem = NestedEventsModel.extend({
   defaults: () => ({ label: "<p></p>", leftProportion: 0.5, topProportion: 0.5 }),
});

/** The top-left corner of a location box. */
export const DragAndDropLabelLocation = NestedEventsModel.extend({
   defaults: () => ({ leftProportion: 0.5, topProportion: 0.5 }),
});

const LabelItemList = itemList(DragAndDropLabelItem);
const LabelLocationList = itemList(DragAndDropLabelLocation);

export class DragAndDropContentModel extends LabelQuestionContentModel {
   defaults(): Record<string, unknown> {
      return {
         question: "",
         imageResourceKey: "",
         imageRatio: 1,
         copyrightText: "",
         altTextDescription: "",
         // the size of every label and location box, in shares of the image's height and width; 0 until set
         labelHeightProportion: 0,
         labelWidthProportion: 0,
         presentedRatio: 0,
         maximumGrade: 1,
         assessmentType: "noAssessment",
         labelItems: new LabelItemList(),
         labelLocationItems: new LabelLocationList(),
      };
   }

   /** Adds a label at a starting place; only over an image. */
   addLabel(html: string, left?: number, top?: number): void {
      if (!this.imageIsValid()) return;
      this.labelItems.add(new DragAndDropLabelItem({ label: html, leftProportion: left || 0, topProportion: top || 0 }));
   }

   /** Adds a location box; only over an image. */
   addLabelLocation(left?: number, top?: number): void {
      if (!this.imageIsValid()) return;
      this.labelLocationItems.add(new DragAndDropLabelLocation({ leftProportion: left ?? 0, topProportion: top ?? 0 }));
   }

   deleteLocation(location: Backbone.Model): void {
      this.labelLocationItems.remove(location);
   }

   deleteLabel(label: Backbone.Model): void {
      this.labelItems.remove(label);
   }

   getLocationIndex(location: Backbone.Model): number {
      return this.labelLocationItems.indexOf(location);
   }

   getLabelIndex(label: Backbone.Model): number {
      return this.labelItems.indexOf(label);
   }
}
