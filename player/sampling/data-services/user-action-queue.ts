// The page-wide queue of edits of recorded data (comments, hidden records, calibrations), sent one
// at a time in order to the agent's "user-actions" route of the file, or to the cloud's when the
// agent is not usable. Comment edits that a later edit makes redundant are merged away.
import type { DataApiStatus } from "./data-api-status";

/**
 * The pause gives quick successive edits a chance to merge. It is also the interval at which a run
 * looks again while an earlier send is in flight.
 */
export const runDelayMs = 5;
/**
 * Doubled before each use, so the first wait for the cloud is 10 s.
 */
export const standardRetryMs = 5000;
export const agentRetryMs = 2000;
/**
 * Counts the first send too, so two of the three are retries.
 */
export const agentSendsInAll = 3;

export interface TickPositionLike {
   recordId: string;
   offset: number;
}

/** A comment as its collection holds it: a model with attributes, or a plain record. */
export interface CommentLike {
   cid: string;
   get?(name: string): unknown;
   previous?(name: string): unknown;
   tickPosition?: TickPositionLike;
   text?: string;
   /** Where the comment was before its last move. */
   previousTickPosition?: TickPositionLike;
}

/**
 * Posted as it stands. Merging also reads `recordId` and `positionTick` back from it, so comment
 * actions must keep these names.
 */
export type UserAction = { type: string; [field: string]: unknown };

/**
 * Carries the keys for both routes, because the target is chosen only when the action is sent:
 * `fileKey` for the agent, the other two for the cloud.
 */
export interface QueuedUserAction {
   fileKey: string;
   dataKey: string;
   dataResourceKey: string;
   /** The comment's client id; comment actions only. */
   cid?: string;
   data: UserAction;
}

export interface FileKeys {
   fileKey: string;
   dataKey: string;
   dataResourceKey: string;
}

export interface CommentEdit extends FileKeys {
   /** "scope-data" for comments of scope files. */
   dataType: string;
   comment: CommentLike;
}

/** What one POST does with its outcome; the return value of `error` lets the standard handling run (true) or not. */
export interface UserActionSendOptions {
   type: "POST";
   url: string;
   data: UserAction;
   success(): unknown;
   /**
    * Status 0 stands for a request that got no answer, the one case that is retried.
    */
   error(request: { status: number }): boolean;
   /** Runs after the request ended, also when the answer could not be read and neither callback ran. */
   complete(): unknown;
}

export interface UserActionQueueEnvironment {
   send(options: UserActionSendOptions): unknown;
   /**
    * Null means not known yet, which holds the queue. A status without a usable route drops the
    * action instead.
    */
   status(): DataApiStatus | null;
   /** Calls back once the data API status is known. */
   whenStatusKnown(callback: () => void): void;
   makeDataServiceUrl(base: string, fileKey: string, api: string): string;
   makeKymoraUserActionsUrl(dataKey: string, dataResourceKey: string): string | null | undefined;
   saveErrors: { isSavingBlocked(): boolean; blockSaving(): void; showNoMoreChangesDialog(): void };
   beforeUnload: { on(handler: () => string | undefined): void };
   unsavedChangesText: string;
   /** The page's event object that carries "requestCount" and "change". */
   notifier: { on(event: string, callback: (argument: unknown) => void): unknown; trigger(event: string, ...args: unknown[]): unknown };
   log?: Pick<Console, "warn">;
}

const attribute = <T>(comment: CommentLike, name: "tickPosition" | "text"): T | undefined =>
   (typeof comment.get === "function" ? comment.get(name) : comment[name]) as T | undefined;

/**
 * A model whose `previous` gives nothing falls back to the plain field.
 */
const previousPosition = (comment: CommentLike): TickPositionLike | undefined =>
   (typeof comment.previous === "function" ? comment.previous("tickPosition") as TickPositionLike | undefined : undefined) ?? comment.previousTickPosition;

const position = (comment: CommentLike): TickPositionLike => attribute<TickPositionLike>(comment, "tickPosition") ?? { recordId: "", offset: 0 };

/**
 * One count carries the whole order of sending. A scheduled run holds 1, and when it sends, that 1
 * passes to the send, which keeps it through its retries until it succeeds or blocks. A run that
 * finds more than its own 1 therefore knows a send is still out and waits. The same count drives
 * the leave-page warning and the "change" event.
 */
export function createUserActionQueue(environment: UserActionQueueEnvironment) {
   const log = environment.log ?? console;
   const queue: QueuedUserAction[] = [];
   // a run is scheduled (and counted) from its queueing until it ends, also while it waits for the status
   let scheduled = false;
   let timer: ReturnType<typeof setTimeout> | undefined;
   let pendingCount = 0;
   // Shared by successive actions, so it grows over failed cloud sends until a success resets it.
   let retryDelay = standardRetryMs;
   // While true, `schedule` starts no timer, as the status callback will start the run.
   let waitingForStatus = false;
   const notifier = environment.notifier;

   const setCount = (count: number): void => {
      if (count === pendingCount) return;
      pendingCount = count;
      notifier.trigger("change", pendingCount);
   };
   // Lets a listener that missed earlier "change" events ask for the present count.
   notifier.on("requestCount", (callback: unknown) => {
      if (typeof callback === "function") callback(pendingCount);
   });
   environment.beforeUnload.on(() => (pendingCount > 0 ? environment.unsavedChangesText : undefined));

   // Further edits restart the timer but do not add to the count: with edits at 0 and 3 ms there
   // is one run, at 8 ms. Once saving is blocked, an edit brings up the dialog and starts no run.
   const schedule = (): void => {
      if (environment.saveErrors.isSavingBlocked()) {
         environment.saveErrors.showNoMoreChangesDialog();
         return;
      }
      if (scheduled) {
         clearTimeout(timer);
      } else {
         scheduled = true;
         setCount(pendingCount + 1);
      }
      if (!waitingForStatus) timer = setTimeout(run, runDelayMs);
   };

   // Without a base URL there is no target, not even the cloud. A `tolm` with `versionOk` wins
   // over the cloud, and an empty or null cloud URL counts as none.
   const targetOf = (action: QueuedUserAction, status: DataApiStatus): { url: string; agent: boolean } | undefined => {
      if (!status.baseUrl) return undefined;
      if (status.tolm?.versionOk) return { url: environment.makeDataServiceUrl(status.baseUrl, action.fileKey, "user-actions"), agent: true };
      const cloud = environment.makeKymoraUserActionsUrl(action.dataKey, action.dataResourceKey);
      return cloud ? { url: cloud, agent: false } : undefined;
   };

   // Setting the count to 0 also ends the leave-page warning. `schedule` and `run` both ask for
   // the block, so neither starts another send while it lasts.
   const block = (): void => {
      environment.saveErrors.blockSaving();
      setCount(0);
   };

   // `sends` is the number of this attempt, starting at 1. A retry calls this again with the same
   // action and target, so it does not go back through the queue and later actions cannot overtake
   // it.
   const send = (action: QueuedUserAction, target: { url: string; agent: boolean }, sends: number): void => {
      // Belongs to one attempt; a retry starts with a fresh flag.
      let settled = false;
      environment.send({
         type: "POST",
         url: target.url,
         data: action.data,
         success: () => {
            settled = true;
            retryDelay = standardRetryMs;
            // Frees the place the waiting run is looking for. The floor of 0 matters if the count
            // was already cleared by a block.
            setCount(Math.max(0, pendingCount - 1));
         },
         error: (request) => {
            settled = true;
            // For the agent, attempts 1 and 2 are retried and the third failure falls through to
            // the block. For the cloud, status 0 is retried without limit.
            if (request.status === 0 && !(target.agent && sends >= agentSendsInAll)) {
               // The agent's pause stays at 2 s, while the cloud's doubles each time: 10, 20, 40
               // s.
               retryDelay = target.agent ? agentRetryMs : retryDelay * 2;
               setTimeout(() => send(action, target, sends + 1), retryDelay);
               return false;
            }
            if (target.agent) retryDelay = standardRetryMs;
            block();
            return true;
         },
         complete: () => {
            // an answer the network layer could not read (a 2xx that is not JSON) is no success;
            // left unsettled it would hold back every later action
            if (settled) return;
            settled = true;
            log.warn(`A user action (${action.data.type}) got an answer that could not be read`);
            block();
         },
      });
   };

   function run(): void {
      timer = undefined;
      if (environment.saveErrors.isSavingBlocked()) {
         scheduled = false;
         return;
      }
      // The run's own 1 is included, so more than 1 means a send is in flight or waiting for its
      // retry. Going on here would put two sends out at once.
      if (pendingCount > 1) {
         timer = setTimeout(run, runDelayMs);
         return;
      }
      // Only looked at, not yet taken out, so a later edit can still merge it away while the
      // status is unknown.
      const action = queue[0];
      if (action) {
         const status = environment.status();
         if (!status) {
            // the action stays queued, and the run counted, until the status is known
            waitingForStatus = true;
            // `scheduled` stays true during the wait, so edits made meanwhile join this run and
            // are not counted again.
            environment.whenStatusKnown(() => {
               waitingForStatus = false;
               run();
            });
            return;
         }
         // From here on a later edit can no longer merge this action away.
         queue.shift();
         const target = targetOf(action, status);
         if (target) {
            // The count is left alone, as the run's 1 now stands for this send.
            send(action, target, 1);
         } else {
            log.warn(`A user action (${action.data.type}) has nowhere to go and is not sent`);
            setCount(Math.max(0, pendingCount - 1));
         }
      } else {
         setCount(Math.max(0, pendingCount - 1));
      }
      scheduled = false;
      // The next run is counted at once. With the send just started that makes 2, so it waits
      // until the send has ended.
      if (queue.length > 0) {
         scheduled = true;
         setCount(pendingCount + 1);
         timer = setTimeout(run, runDelayMs);
      }
   }

   const queueAction = (action: QueuedUserAction): void => {
      queue.push(action);
      schedule();
   };

   // Going backwards keeps the indexes still to be visited valid after a `splice`, and `unshift`
   // restores queue order: from A, B, C with A and C matching, it returns A, C.
   const removeWhere = (test: (queued: QueuedUserAction) => boolean): QueuedUserAction[] => {
      const removed: QueuedUserAction[] = [];
      for (let i = queue.length - 1; i >= 0; i--) {
         if (test(queue[i]!)) removed.unshift(...queue.splice(i, 1));
      }
      return removed;
   };

   const commentType = (edit: CommentEdit, type: string): string => (edit.dataType === "scope-data" ? `SCOPE_${type}` : type);
   // Strips extra fields such as `recordId` or `comment`, which would otherwise end up on the
   // queued action.
   const keysOf = ({ fileKey, dataKey, dataResourceKey }: FileKeys): FileKeys => ({ fileKey, dataKey, dataResourceKey });
   // A queued move counts by its starting tick. After a queued move from 40 to 70, a delete at 70
   // leaves the move in place and follows it, so the two arrive in a workable order. Actions
   // without a `recordId`, such as hiding records, do not match.
   const samePlace = (edit: CommentEdit, at: TickPositionLike) => (queued: QueuedUserAction): boolean =>
      queued.fileKey === edit.fileKey && queued.data.recordId === at.recordId && queued.data.positionTick === at.offset;
   // Goes by client id, not by place, so it still finds the comment after it has moved.
   const ofComment = (edit: CommentEdit, ...types: string[]) => (queued: QueuedUserAction): boolean =>
      queued.cid === edit.comment.cid && types.includes(queued.data.type);

   return {
      // Also removes a queued delete at this place, so that only the latest edit there goes out.
      addComment(edit: CommentEdit): void {
         const at = position(edit.comment);
         removeWhere(samePlace(edit, at));
         queueAction({
            ...keysOf(edit), cid: edit.comment.cid,
            data: { type: commentType(edit, "NEW_COMMENT"), recordId: at.recordId, positionTick: at.offset, text: attribute<string>(edit.comment, "text") ?? "" },
         });
      },
      // The delete is queued even when it has just removed the comment's own add.
      deleteComment(edit: CommentEdit): void {
         const at = position(edit.comment);
         removeWhere(samePlace(edit, at));
         queueAction({ ...keysOf(edit), cid: edit.comment.cid, data: { type: commentType(edit, "DELETE_COMMENT"), recordId: at.recordId, positionTick: at.offset } });
      },
      // The start comes from a move still queued, else from the comment's previous position, else
      // from where it is now. Moves 40 to 50 and 50 to 70 thus become one from 40 to 70. The
      // merged move goes to the end of the queue.
      moveComment(edit: CommentEdit): void {
         const at = position(edit.comment);
         const [earlier] = removeWhere(ofComment(edit, "MOVE_COMMENT", "SCOPE_MOVE_COMMENT"));
         const from = earlier ? (earlier.data.positionTick as number) : (previousPosition(edit.comment)?.offset ?? at.offset);
         queueAction({
            ...keysOf(edit), cid: edit.comment.cid,
            data: { type: commentType(edit, "MOVE_COMMENT"), recordId: at.recordId, positionTick: from, newPositionTick: at.offset },
         });
      },
      // Only the last text is kept, and it is sent with the comment's present tick, so it belongs
      // after any queued move.
      changeCommentText(edit: CommentEdit): void {
         const at = position(edit.comment);
         removeWhere(ofComment(edit, "CHANGE_COMMENT_TEXT", "SCOPE_CHANGE_COMMENT_TEXT"));
         queueAction({
            ...keysOf(edit), cid: edit.comment.cid,
            data: { type: commentType(edit, "CHANGE_COMMENT_TEXT"), recordId: at.recordId, positionTick: at.offset, text: attribute<string>(edit.comment, "text") ?? "" },
         });
      },
      hideRecord(keys: FileKeys & { recordId: string }): void {
         queueAction({ ...keysOf(keys), data: { type: "HIDE_RECORDS", recordIds: [keys.recordId] } });
      },
      hideRecords(keys: FileKeys & { recordIds: string[] }): void {
         // Copies the list, so the caller may change its own array before the action is sent.
         queueAction({ ...keysOf(keys), data: { type: "HIDE_RECORDS", recordIds: [...keys.recordIds] } });
      },
      applySpirometryVolumeCalibration(keys: FileKeys & { calibrationDataRecordId: string; calibrationDataStartTick: number; calibrationDataWidthTicks: number }): void {
         const { calibrationDataRecordId, calibrationDataStartTick, calibrationDataWidthTicks } = keys;
         queueAction({ ...keysOf(keys), data: { type: "APPLY_SPIROMETRY_VOLUME_CALIBRATION", calibrationDataRecordId, calibrationDataStartTick, calibrationDataWidthTicks } });
      },
      clearSpirometryVolumeCalibration(keys: FileKeys): void {
         queueAction({ ...keysOf(keys), data: { type: "CLEAR_SPIROMETRY_VOLUME_CALIBRATION" } });
      },
      applyUnitCalibration(keys: FileKeys & { channelId: string; value1: { base: string; user: string }; value2: { base: string; user: string } }): void {
         const { channelId, value1, value2 } = keys;
         // The two values are kept by reference, so they must stay unchanged until the send is
         // over.
         queueAction({ ...keysOf(keys), data: { type: "APPLY_UNIT_CALIBRATION", channelId, value1, value2 } });
      },
      disableUnitCalibration(keys: FileKeys & { channelId: string }): void {
         queueAction({ ...keysOf(keys), data: { type: "DISABLE_UNIT_CALIBRATION", channelId: keys.channelId } });
      },
      requestCountNotifier: notifier,
      /** The sends in flight plus one for a scheduled run. */
      pendingCount: (): number => pendingCount,
      // This is the live array, read-only by type alone, and it does not include the action now
      // being sent.
      queued: (): readonly QueuedUserAction[] => queue,
   };
}

export type UserActionQueue = ReturnType<typeof createUserActionQueue>;
