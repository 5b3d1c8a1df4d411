// The stored content of the label-image question: the image, the labels and the locations, each
// a drop zone joined by a line to an anchor on the image, all in proportions of the image.
import { NestedEventsModel } from "@player/foundation/models/nested-models";
import { itemList, LabelQuestionContentModel } from "../label-links/label-question-parts";

/** Where the list of labels stands beside the image. */
export const LabelListPosition = {
   OUTSIDE_TOP_LEFT: "outside-topLeft",
   OVERLAID_TOP_LEFT: "overlaid-topLeft",
} as const;
export type LabelListPosition = (typeof LabelListPosition)[keyof typeof LabelListPosition];

/** The list lies over the image unless it is stored as standing outside it, whatever else is stored. */
export const labelListIsOverlaid = (position: unknown): boolean => position !== LabelListPosition.OUTSIDE_TOP_LEFT;

export const ImageLabellingLabelItem = NestedEventsModel.extend({ defaults: () => ({ label: "<p></p>" }) });

/** The centre of a location's drop zone and its anchor point on the image. */
export const LabelLocation = NestedEventsModel.extend({
   defaults: () => ({ dropZoneLeftProportion: 0.5, dropZoneTopProportion: 0.5, anchorX: 0.3, anchorY: 0.2 }),
});

const LabelItemList = itemList(ImageLabellingLabelItem);
const LabelLocationList = itemList(LabelLocation);

const withinImage = (value: number): number => Math.min(1, Math.max(0, value));

export class ImageLabellingContentModel extends LabelQuestionContentModel {
   defaults(): Record<string, unknown> {
      return {
         question: "",
         imageResourceKey: "",
         imageRatio: 1,
         presentedRatio: 0,
         labelListPosition: LabelListPosition.OUTSIDE_TOP_LEFT,
         copyrightText: "",
         altTextDescription: "",
         maximumGrade: 1,
         assessmentType: "noAssessment",
         labelItems: new LabelItemList(),
         labelLocationItems: new LabelLocationList(),
      };
   }

   addLabel(html: string): void {
      this.labelItems.add(new ImageLabellingLabelItem({ label: html }));
   }

   /**
    * Adds a location over the image, its anchor kept on the image; the drop zone is stored as given.
    * Ends the ongoing undoable change unless asked to keep it.
    */
   addLabelLocation(left?: number, top?: number, anchorX?: number, anchorY?: number, keepOngoingChange = false): void {
      if (!this.imageIsValid()) return;
      if (!keepOngoingChange) this.trigger("endOngoingChange");
      this.labelLocationItems.add(new LabelLocation({
         dropZoneLeftProportion: left ?? 0,
         dropZoneTopProportion: top ?? 0,
         anchorX: withinImage(anchorX ?? 0),
         anchorY: withinImage(anchorY ?? 0),
      }));
   }
}
