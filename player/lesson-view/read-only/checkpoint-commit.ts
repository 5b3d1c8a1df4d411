// Committing a checkpoint: the lesson document waits for pending requests, marks every checkpoint
// of the same index committed and saves; on success the pages before it become read-only and
// the student moves on to the page after it, the checkpoint's history entry replaced.
import { ko } from "@player/foundation/libraries/page-libraries";

export interface CommitCheckpointPage {
   index(): number;
   committed(value?: boolean): unknown;
   commitLoading: ko.Observable<boolean>;
}

export interface CommitServices<P> {
   commitCheckpoint(viewModel: { setCheckpointCommitState(page: P): unknown }, page: P): Promise<unknown>;
   loadAvailablePagesStartingAt(lessonPageIndex: number): void;
}

interface LoadingPage {
   loaded: ko.Subscribable<boolean> & (() => boolean);
}

export interface CommitHost<P extends CommitCheckpointPage> {
   lessonLoading: CommitServices<P>;
   checkpointPageContainer: { pages(): P[] };
   lessonPageContainer: { pages(): LoadingPage[] };
   backgroundPageContainer: { pages(): unknown[] };
   lessonFlowPages(): unknown[];
   updatePageReadOnlyStates(): void;
   getLessonFlowPageIndexAfterCheckpoint(page: P): number;
   goToFlowPageIndex(position: number): void;
   replaceHistoryUrl: ko.Observable<boolean>;
   setCheckpointCommitState(page: P): unknown;
}

/** Resolves once the page is loaded (at once when it already is). */
function whenLoaded(page: LoadingPage | undefined): Promise<void> {
   if (!page || page.loaded()) return Promise.resolve();
   return new Promise((resolve) => {
      const subscription = page.loaded.subscribe((loaded) => {
         if (!loaded) return;
         subscription.dispose();
         resolve();
      });
   });
}

export class CheckpointCommits<P extends CommitCheckpointPage> {
   constructor(private readonly host: CommitHost<P>) {}

   private sameIndex(page: P): P[] {
      const index = page.index();
      return this.host.checkpointPageContainer.pages().filter((candidate) => candidate.index() === index);
   }

   /** Starts the commit; settles once the student has moved on or the commit was undone. */
   async commitClicked(page: P): Promise<void> {
      const status = await this.host.lessonLoading.commitCheckpoint(this.host, page);
      await this.onCommitRequestComplete(page, status);
   }

   setCheckpointCommitState(page: P): void {
      for (const checkpoint of this.sameIndex(page)) checkpoint.committed(true);
   }

   async onCommitRequestComplete(page: P, status: unknown): Promise<void> {
      const host = this.host;
      if (status !== "SUCCEEDED") {
         for (const checkpoint of this.sameIndex(page)) checkpoint.committed(false);
         page.commitLoading(false);
         return;
      }
      host.updatePageReadOnlyStates();
      const position = host.getLessonFlowPageIndexAfterCheckpoint(page);
      const first = host.lessonFlowPages()[0];
      const backgroundInFlow = first !== undefined && host.backgroundPageContainer.pages().includes(first);
      const lessonIndex = backgroundInFlow ? position - 1 : position;
      host.lessonLoading.loadAvailablePagesStartingAt(lessonIndex);
      await whenLoaded(lessonIndex >= 0 ? host.lessonPageContainer.pages()[lessonIndex] : undefined);
      page.commitLoading(false);
      // a checkpoint after the last lesson page of the flow keeps the student where they are,
      // and must not leave the replace flag behind for the next move
      if (position < 0) return;
      host.replaceHistoryUrl(true);
      host.goToFlowPageIndex(position);
   }
}
