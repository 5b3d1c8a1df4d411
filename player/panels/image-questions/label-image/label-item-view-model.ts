// One label of the label-image question as the panel shows it: its texts (a placeholder for an
// empty one outside preview and model-answer mode), and whether its floating box shows: while it
// stands on a location in the answer shown, or while it is dragged or slides.
import { translate } from "@client-shared/localisation/text-lookup";
import { ko } from "@player/foundation/libraries/page-libraries";
import { labelTexts, type ItemViewModel, type LabelTextHost } from "../label-views/item-view-models";

export interface LabelItemHost extends LabelTextHost {
   isLabelInAnswer(index: number): boolean;
}

export class LabelItemViewModel implements ItemViewModel {
   readonly label: ko.PureComputed<string>;
   readonly labelText: ko.PureComputed<string>;
   readonly labelEmpty: ko.PureComputed<boolean>;
   readonly sanitisedLabel: ko.PureComputed<string>;
   readonly isBeingDragged = ko.observable(false);
   private readonly texts: ReturnType<typeof labelTexts>;

   constructor(readonly model: Backbone.Model, private readonly host: LabelItemHost) {
      this.texts = labelTexts(model, host, translate("___authoring.labelImage.enterLabel", "(enter label)"));
      this.label = this.texts.label;
      this.labelText = this.texts.labelText;
      this.labelEmpty = this.texts.labelEmpty;
      this.sanitisedLabel = this.texts.sanitisedLabel;
   }

   showDraggableLabel(index: number): boolean {
      return this.host.isLabelInAnswer(index) || this.isBeingDragged();
   }

   dispose(): void {
      this.texts.dispose();
   }
}
