// The label-image question's state: its content, the student's links, the model answer, the
// presentation and the image's derived content, with the clearing of the answers.
import { upgradeLabelledImageContentModel, upgradeLabelledImageModelAnswer } from "@client-shared/panel-data/upgrades";
import { LabelQuestionPanelState, type LabelQuestionPanelStateClass } from "../label-links/label-question-parts";
import { ImageLabellingContentModel } from "./label-image-models";

export interface ImageLabellingPanelState extends LabelQuestionPanelState {
   content: ImageLabellingContentModel;
}

export const ImageLabellingPanelState = LabelQuestionPanelState.extend({
   ContentModel: ImageLabellingContentModel,
   storedModelUpgrades: { content: upgradeLabelledImageContentModel, modelAnswer: upgradeLabelledImageModelAnswer },

   /** Empties the links as a reset, saving nothing. */
   clearInput(this: ImageLabellingPanelState) {
      this.input.resetLinks();
   },

   /** Empties the links and unlocks the answer, so it can be answered again. */
   clearStudentInput(this: ImageLabellingPanelState) {
      this.clearLinksAndSave(true);
   },
}) as unknown as LabelQuestionPanelStateClass<ImageLabellingPanelState>;
