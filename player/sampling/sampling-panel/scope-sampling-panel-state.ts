// The scope sampling panel's state: the data sampling panel's over a scope file, with the
// removed records in the input and the example's record view in the model answer.
import type { PanelStateOptions } from "@player/lesson-document/panel-state";
import type { SamplingController } from "../controller/sampling-controller";
import { SamplingPanelState, type SamplingPartClasses } from "./data-sampling-panel-state";
import { DataSamplingLocalSharedModel } from "./sampling-panel-parts";
import {
   ScopeSamplingContentModel, ScopeSamplingInputModel, ScopeSamplingModelAnswerModel, ScopeSamplingPresentationModel, ScopeSamplingViewStateModel,
} from "./scope-sampling-parts";

export const scopeSamplingPartClasses: SamplingPartClasses = {
   content: ScopeSamplingContentModel,
   input: ScopeSamplingInputModel,
   modelAnswer: ScopeSamplingModelAnswerModel,
   presentation: ScopeSamplingPresentationModel,
   viewState: ScopeSamplingViewStateModel,
   localShared: DataSamplingLocalSharedModel,
};

export class ScopeSamplingPanelState extends SamplingPanelState {
   declare viewState: ScopeSamplingViewStateModel;
   declare modelAnswer: ScopeSamplingModelAnswerModel;
   declare input: ScopeSamplingInputModel;

   constructor(options: PanelStateOptions = {}, aliasState: unknown = {}) {
      super(options, aliasState, "scope-question", scopeSamplingPartClasses);
   }

   protected sharesController(): boolean {
      return false;
   }

   /** The controller this state made, whichever an alias keeps in the shared part. */
   getDevice(): SamplingController {
      return this.device;
   }

   /** The example's key becomes null; null reads as no example wherever that is asked. */
   clearModelAnswer(): void {
      this.modelAnswer.set("exampleResourceKey", null);
      this.content.set("exampleDataExists", false);
   }
}
