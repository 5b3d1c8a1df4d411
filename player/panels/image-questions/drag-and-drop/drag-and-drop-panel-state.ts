// The drag-and-drop question's state: its content, the student's links, the model answer, the
// presentation and the image's derived content, with the clearing of the answers.
import { upgradeDragAndDropContentModel, upgradeDragAndDropModelAnswer } from "@client-shared/panel-data/upgrades";
import { LabelQuestionPanelState, type LabelQuestionPanelStateClass } from "../label-links/label-question-parts";
import { DragAndDropContentModel } from "./drag-and-drop-models";

export interface DragAndDropPanelState extends LabelQuestionPanelState {
   content: DragAndDropContentModel;
}

export const DragAndDropPanelState = LabelQuestionPanelState.extend({
   ContentModel: DragAndDropContentModel,
   storedModelUpgrades: { content: upgradeDragAndDropContentModel, modelAnswer: upgradeDragAndDropModelAnswer },

   clearInput(this: DragAndDropPanelState) {
      this.clearStudentInput();
   },

   /** Empties the links and keeps `locked`: the view model unlocks. */
   clearStudentInput(this: DragAndDropPanelState) {
      this.clearLinksAndSave(false);
   },
}) as unknown as LabelQuestionPanelStateClass<DragAndDropPanelState>;
