// Which pages the student can still change: pages up to the last committed checkpoint, and
// popups reachable from them, become read-only; a read-only lesson makes every page read-only.
import { ko } from "@player/foundation/libraries/page-libraries";

export interface ReadOnlyPage {
   readOnly: ko.Observable<boolean>;
   runLocked: ko.Observable<boolean>;
   studentGroupPreview: ko.Observable<boolean>;
}

export interface CommittableCheckpoint {
   index(): number;
   committed(): boolean;
}

interface PageList<P> {
   pages(): P[];
}

export interface ReadOnlyStatesHost {
   lessonPageContainer: PageList<ReadOnlyPage>;
   backgroundPageContainer: PageList<ReadOnlyPage>;
   popupPageContainer: PageList<ReadOnlyPage>;
   checkpointPageContainer: PageList<CommittableCheckpoint>;
   lessonReadOnly(): boolean;
   runLocked(): boolean;
   studentGroupPreview(): boolean;
}

/** The highest index among committed checkpoints; -1 when none is committed. */
export function highestCommittedCheckpointIndex(checkpoints: CommittableCheckpoint[]): number {
   let highest = -1;
   for (const checkpoint of checkpoints) if (checkpoint.committed()) highest = Math.max(highest, checkpoint.index());
   return highest;
}

export function updatePageReadOnlyStates(host: ReadOnlyStatesHost): void {
   ko.ignoreDependencies(() => {
      const lessonReadOnly = host.lessonReadOnly();
      const runLocked = host.runLocked();
      const groupPreview = host.studentGroupPreview();
      const highest = highestCommittedCheckpointIndex(host.checkpointPageContainer.pages());
      host.lessonPageContainer.pages().forEach((page, position) => {
         page.readOnly(position <= highest || lessonReadOnly);
         page.runLocked(runLocked);
         page.studentGroupPreview(groupPreview);
      });
      for (const page of host.backgroundPageContainer.pages()) {
         page.readOnly(lessonReadOnly);
         page.runLocked(runLocked);
         page.studentGroupPreview(groupPreview);
      }
      // popups are only ever made read-only here; the popup list decides the rest
      for (const page of host.popupPageContainer.pages()) {
         if (lessonReadOnly) page.readOnly(true);
         if (runLocked) page.runLocked(true);
         if (groupPreview) page.studentGroupPreview(true);
      }
   });
}
