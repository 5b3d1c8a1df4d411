// `orvo-file-drag-feedback`: the two layers that show that a dragged file may be dropped on a
// panel: one that takes the pointer while a file is over the page, one that highlights the panel.
import { wrapInObservable } from "@player/foundation/classes/template-binding-helpers";
import { ko } from "@player/foundation/libraries/page-libraries";

type Flag = boolean | ko.Subscribable<boolean> | null | undefined;

export interface FileDragFeedbackParams {
   currentDragOverPage?: Flag;
   currentDragOverPanel?: Flag;
}

export const fileDragFeedbackComponentName = "orvo-file-drag-feedback";

export class FileDragFeedbackViewModel {
   readonly currentDragOverPage: ko.Observable<boolean>;
   readonly currentDragOverPanel: ko.Observable<boolean>;

   constructor(params: FileDragFeedbackParams = {}) {
      this.currentDragOverPage = wrapInObservable((params.currentDragOverPage || false) as boolean);
      this.currentDragOverPanel = wrapInObservable((params.currentDragOverPanel || false) as boolean);
   }
}

const fill = "position: absolute; top: 0; right: 0; bottom: 0; left: 0;";

export const fileDragFeedbackTemplate =
   `<div class="dropTarget dropTargetMouseBlocker" style="${fill} background: transparent; z-index: 2" data-bind="visible: currentDragOverPage"></div>` +
   `<div class="dropTarget dropTargetMouseInsidePanel" style="${fill} background: rgba(51, 167, 255, 0.3); z-index: 3; pointer-events: none" data-bind="visible: currentDragOverPanel"></div>`;

/** Registers `orvo-file-drag-feedback` once; it is registered when this module loads. */
export function registerFileDragFeedbackComponent(): void {
   if (ko.components.isRegistered(fileDragFeedbackComponentName)) return;
   ko.components.register(fileDragFeedbackComponentName, {
      viewModel: { createViewModel: (params: FileDragFeedbackParams) => new FileDragFeedbackViewModel(params) },
      template: fileDragFeedbackTemplate,
      synchronous: true,
   });
}

registerFileDragFeedbackComponent();
