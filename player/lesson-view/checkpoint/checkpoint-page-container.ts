// The lesson's checkpoints as pages of their own: each shows the commit screen, whose Commit
// button starts the checkpoint commit of the lesson view model.
import { localise } from "@client-shared/localisation";
import { ko, type Backbone } from "@player/foundation/libraries/page-libraries";
import { CheckpointPages, type CheckpointPageView } from "../page-containers/checkpoint-pages";
import type { PageContainerRoot } from "../page-containers/page-container-base";

/** What the checkpoint screen reads of the lesson view model. */
export interface CheckpointRoot extends PageContainerRoot {
   lessonReadOnly(): boolean;
   lessonFlowPagesIndex(): number | undefined;
   isPageInLessonFlow(page: unknown): boolean;
   commitClicked(page: CheckpointPageView): unknown;
}

export class CheckpointPageContainer extends CheckpointPages {
   readonly commitButtonText = localise("commitButton", "Commit");
   /** Commit is unusable on a read-only lesson, at flow position 0, and on a checkpoint outside the flow. */
   readonly checkpointsDisabled: ko.PureComputed<boolean>;
   readonly onePageRemaining = false;
   readonly isDraggingResize = false;
   readonly isCurrentPageLoaded = true;

   constructor(collection: Backbone.Collection<any>, parent: unknown, rootViewModel?: PageContainerRoot) {
      super(collection, parent, rootViewModel);
      const root = this.rootViewModel as CheckpointRoot;
      this.checkpointsDisabled = ko.pureComputed(() => {
         const position = root.lessonFlowPagesIndex();
         const page = this.currentPage();
         return root.lessonReadOnly() || position === 0 || page === undefined || !root.isPageInLessonFlow(page);
      });
      const title = localise("navigation.checkpointTitle", "Checkpoint");
      const titled = (pages: CheckpointPageView[]): void => pages.forEach((page) => page.title(title));
      titled(this.pages.peek());
      const subscription = this.pages.subscribe(titled);
      this.disposers.push(() => subscription.dispose());
   }

   commitClicked(page: CheckpointPageView): void {
      void (this.rootViewModel as CheckpointRoot).commitClicked(page);
   }

   applyToAllPanels(): void {}

   dispose(): void {
      this.checkpointsDisabled.dispose();
      super.dispose();
   }
}
