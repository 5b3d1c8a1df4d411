// Waiting until every save, file upload and sampling-record upload has finished, and the two
// commits that wait for it.
import type { RequestCountNotifier } from "./save-queue";

export const PendingRequestsWait = { None: 0, AwaitedRequests: 1 } as const;
export type PendingRequestsWait = (typeof PendingRequestsWait)[keyof typeof PendingRequestsWait];

type CountSource = Pick<RequestCountNotifier, "on" | "off" | "once" | "trigger">;

/** A flag that can be read and, optionally, watched. */
export interface WatchedFlag {
   (): unknown;
   subscribe?(callback: (value: unknown) => void): { dispose(): void };
}

export interface PendingRequestsEnvironment {
   /** The save queue's count of pending saves and running reads. */
   saveCounts: CountSource;
   /** The sampling record uploader's count. */
   samplingUploadCounts: CountSource;
   uploadInProgress: WatchedFlag;
   now?: () => number;
}

/** Reads a notifier's count through its "requestCount" question. */
export function readRequestCount(notifier: Pick<CountSource, "trigger">): number {
   let count = 0;
   notifier.trigger("requestCount", (answer: number) => {
      count = answer;
   });
   return count;
}

export function createPendingRequests(environment: PendingRequestsEnvironment) {
   const now = environment.now ?? (() => Date.now());
   let otherPendingAt = Number.NaN;
   let otherPending = false;

   /** The uploads are re-read at most once per millisecond unless one of them reported a change. */
   const uploadsPending = (): boolean => {
      const at = now();
      if (at !== otherPendingAt) {
         otherPendingAt = at;
         otherPending = readRequestCount(environment.samplingUploadCounts) > 0 || !!environment.uploadInProgress();
      }
      return otherPending;
   };
   const forget = (): void => {
      otherPendingAt = Number.NaN;
   };

   const isPending = (): boolean => readRequestCount(environment.saveCounts) > 0 || uploadsPending();

   function waitForPendingRequests(): Promise<PendingRequestsWait> {
      if (!isPending()) return Promise.resolve(PendingRequestsWait.None);
      return new Promise((resolve) => {
         const check = (): void => {
            if (isPending()) return;
            environment.saveCounts.off("change", check);
            environment.samplingUploadCounts.off("change", onUploadChange);
            subscription?.dispose();
            resolve(PendingRequestsWait.AwaitedRequests);
         };
         const onUploadChange = (): void => {
            forget();
            check();
         };
         environment.saveCounts.on("change", check);
         environment.samplingUploadCounts.on("change", onUploadChange);
         const subscription = environment.uploadInProgress.subscribe?.(onUploadChange);
      });
   }

   return { waitForPendingRequests, isPending };
}

export type PendingRequests = ReturnType<typeof createPendingRequests>;

export interface Checkpoint {
   commitLoading(value: boolean): unknown;
}

export interface CheckpointCommitTarget<C extends Checkpoint = Checkpoint> {
   setCheckpointCommitState(checkpoint: C): unknown;
}

export interface CommitLessonResult {
   success: boolean;
   COMMITTED_RUN?: unknown;
}

export interface CommitEnvironment {
   pending: Pick<PendingRequests, "waitForPendingRequests">;
   saveCounts: CountSource;
   /** The data key of the lesson record: the first key of the page's bootstrap data. */
   lessonRecordKey(): string;
   /** The network layer's request function. */
   send(options: Record<string, unknown>): unknown;
   courseId(): unknown;
   runId(): unknown;
}

/** The first key of the bootstrap data, "lesson" when there is none. */
export function firstBootstrapKey(bootstrap: unknown): string {
   if (bootstrap !== null && typeof bootstrap === "object") {
      const [first] = Object.keys(bootstrap);
      if (first !== undefined) return first;
   }
   return "lesson";
}

export function createCommits(environment: CommitEnvironment) {
   /** Resolves with the status of the next save of the lesson record's input. */
   async function commitCheckpoint<C extends Checkpoint>(target: CheckpointCommitTarget<C>, checkpoint: C): Promise<unknown> {
      checkpoint.commitLoading(true);
      await environment.pending.waitForPendingRequests();
      // listened for only now: a lesson input save that was on its way before is not the commit's
      const saved = new Promise<unknown>((resolve) => {
         environment.saveCounts.once("complete:input:" + environment.lessonRecordKey(), (status: unknown) => resolve(status));
      });
      target.setCheckpointCommitState(checkpoint);
      return saved;
   }

   async function commitLesson(): Promise<CommitLessonResult> {
      await environment.pending.waitForPendingRequests();
      return new Promise((resolve) => {
         environment.send({
            type: "POST",
            apiUrl: "student/courses/" + String(environment.courseId()) + "/runs/" + String(environment.runId()) + "/commit-lesson",
            success: (body: unknown) => {
               const committed = body !== null && typeof body === "object" ? (body as { COMMITTED_RUN?: unknown }).COMMITTED_RUN : undefined;
               resolve({ success: true, COMMITTED_RUN: committed });
               return true;
            },
            error: () => {
               resolve({ success: false });
               return false;
            },
         });
      });
   }

   return { commitCheckpoint, commitLesson };
}

export type Commits = ReturnType<typeof createCommits>;
