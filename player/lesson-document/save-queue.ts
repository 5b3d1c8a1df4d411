// The one road for every write of panel data, page content and lesson records: operations are
// merged per part and sent 500 ms after the last change as one batch, one PUT at a time.
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import { carriesMessage } from "@player/foundation/network/request-body";
import { toCallbackList, type ConnectionRetry } from "./connection-retry";
import type { FailedSave, SaveErrors } from "./save-errors";
import { errorBodyOf } from "./save-errors";
import { isLockedByCommit, savedByAuthorTypeKeys, savedByGraderTypeKeys, savedByStudentTypeKeys, TypeKey } from "./type-keys";

export type PluginDataOperationKind = "insert" | "update" | "delete";

/** One queued write of one part. */
export interface PluginDataOperation {
   operation: PluginDataOperationKind;
   pluginKey: string;
   /** The data key, or the panel key for a part that alias placements do not share. */
   dataKey: string;
   typeKey: string;
   /** The part as JSON text; "" for a delete. */
   data: string;
   /** The lesson mode of the address to send it to; never sent. */
   urlType?: string;
}

export type SentOperation = Omit<PluginDataOperation, "urlType">;

export interface SaveBatch {
   batch: SentOperation[];
}

/** The request options of the save queue's request wrapper; any other option passes through. */
export interface SaveQueueRequestOptions {
   type?: string;
   url?: string;
   apiUrl?: string;
   data?: unknown;
   success?: unknown;
   error?: unknown;
   complete?: unknown;
   /** The request is a save: it holds a pending-save count until it succeeds. */
   countsAsSave?: boolean;
   [option: string]: unknown;
}

/** The user and page facts the queue's rules read. */
export interface SaveQueueUser {
   isStudent: boolean;
   canModifyOpenLesson: boolean;
   canGradeLesson: boolean;
   groupPreviewMode: boolean;
   pdfMode: boolean;
   runLocked: boolean;
}

export interface ValidationModel {
   isValid(): boolean;
}

export interface SaveQueueEnvironment {
   /** The network layer's request function. */
   send(options: Record<string, unknown>): unknown;
   makeLessonApiUrl(path: string, mode?: string): string;
   user(): SaveQueueUser;
   retry: ConnectionRetry;
   errors: SaveErrors;
   /** Where the leave-page handler goes. */
   beforeUnload?: { on(handler: () => string | undefined): void };
   now?: () => number;
}

export const flushDelayMs = 500;
export const requestTimeoutMs = 120_000;
export const retryCheckMs = 500;
export const unsavedChangesText = "Some changes you have made have not been saved.";

const graderSendable: readonly string[] = [TypeKey.GRADINGFEEDBACK, TypeKey.CONTENT];
const studentSendable: readonly string[] = [TypeKey.INPUT, TypeKey.VIEWSTATE, TypeKey.A11YREPORT];

export interface RequestCountNotifier extends Backbone.Events {}

export function createSaveQueue(environment: SaveQueueEnvironment) {
   const { retry, errors } = environment;
   const now = environment.now ?? (() => Date.now());
   const requestCountNotifier: RequestCountNotifier = _.extend({}, Backbone.Events);
   let queue: PluginDataOperation[] = [];
   let pendingSaves = 0;
   let loading = 0;
   let flushTimer: ReturnType<typeof setTimeout> | undefined;
   let defaultUrlType: string | undefined;
   let validTypeKeys: readonly string[] = [];
   let validationModel: ValidationModel | undefined;
   let refusedSave = false;
   const retryChecks = new Set<ReturnType<typeof setInterval>>();

   const count = (): number => pendingSaves + loading;
   const fireChange = (): void => void requestCountNotifier.trigger("change", count());
   const validationAllows = (): boolean => !validationModel || validationModel.isValid();
   const isValidTypeKey = (typeKey: string): boolean => validTypeKeys.includes(typeKey);
   const samePart = (a: PluginDataOperation, b: PluginDataOperation): boolean => a.dataKey === b.dataKey && a.typeKey === b.typeKey;

   requestCountNotifier.on("incrementLoading", () => {
      loading += 1;
      fireChange();
   });
   requestCountNotifier.on("decrementLoading", () => {
      loading = Math.max(0, loading - 1);
      fireChange();
   });
   requestCountNotifier.on("requestCount", (callback: unknown) => {
      if (typeof callback === "function") callback(count());
   });

   function recalculateValidTypeKeys(): void {
      validTypeKeys = [];
      const user = environment.user();
      if (user.groupPreviewMode || user.pdfMode) return;
      if (user.canModifyOpenLesson) {
         validTypeKeys = savedByAuthorTypeKeys;
         defaultUrlType = "author";
      } else if (user.isStudent) {
         validTypeKeys = user.runLocked ? savedByStudentTypeKeys.filter(isLockedByCommit) : savedByStudentTypeKeys;
         defaultUrlType = "student";
      } else if (user.canGradeLesson) {
         validTypeKeys = savedByGraderTypeKeys;
      }
   }

   function scheduleFlush(): void {
      if (errors.isSavingBlocked()) {
         errors.showNoMoreChangesDialog();
         return;
      }
      if (!validationAllows()) return;
      if (flushTimer !== undefined) {
         clearTimeout(flushTimer);
      } else {
         pendingSaves += 1;
         fireChange();
      }
      flushTimer = setTimeout(flush, flushDelayMs);
   }

   function roleMaySend(typeKey: string, user: SaveQueueUser): boolean {
      if (user.canModifyOpenLesson) return true;
      if (user.canGradeLesson && !user.isStudent) return graderSendable.includes(typeKey);
      return studentSendable.includes(typeKey);
   }

   function flush(): void {
      flushTimer = undefined;
      if (errors.isSavingBlocked() || !validationAllows()) return;
      if (pendingSaves > 1) {
         flushTimer = setTimeout(flush, flushDelayMs);
         return;
      }
      const user = environment.user();
      const urlType = queue[0]?.urlType ?? defaultUrlType;
      const url = environment.makeLessonApiUrl(user.runLocked ? "completed/data" : "data", urlType);
      const taken: SentOperation[] = [];
      const left: PluginDataOperation[] = [];
      for (const operation of queue) {
         const sameAddress = operation.urlType === urlType || (operation.urlType === undefined && urlType === defaultUrlType);
         if (sameAddress && roleMaySend(operation.typeKey, user)) {
            const { operation: kind, pluginKey, dataKey, typeKey, data } = operation;
            taken.push({ operation: kind, pluginKey, dataKey, typeKey, data });
         } else {
            left.push(operation);
         }
      }
      queue = left;
      if (taken.length > 0) {
         const batch: SaveBatch = { batch: taken };
         ajax({
            type: "PUT", url, data: JSON.stringify(batch), countsAsSave: true,
            complete: (body: unknown) => {
               const status = body !== null && typeof body === "object" ? (body as { status?: unknown }).status : undefined;
               for (const { typeKey, dataKey } of taken) requestCountNotifier.trigger("complete:" + typeKey + ":" + dataKey, status);
               requestCountNotifier.trigger("complete", taken.map(({ dataKey, typeKey }) => ({ dataKey, typeKey })), status);
            },
         });
      } else {
         pendingSaves = Math.max(0, pendingSaves - 1);
         fireChange();
      }
      if (queue.length > 0) scheduleFlush();
   }

   function insertPluginData(operation: PluginDataOperation): void {
      if (!isValidTypeKey(operation.typeKey)) return;
      const incoming: PluginDataOperation = { ...operation };
      for (let index = 0; index < queue.length; index++) {
         const queued = queue[index]!;
         if (!samePart(queued, incoming)) continue;
         if (queued.operation === "delete") {
            queue.splice(index, 1);
            index -= 1;
            incoming.operation = "update";
            continue;
         }
         // the part is already queued: it keeps its place and takes the newest data
         queued.data = incoming.data;
         return;
      }
      queue.push(incoming);
      scheduleFlush();
   }

   function updatePluginData(operation: PluginDataOperation): void {
      if (!isValidTypeKey(operation.typeKey)) return;
      let merged = false;
      for (const queued of queue) {
         if (samePart(queued, operation) && queued.operation !== "delete") {
            queued.data = operation.data;
            merged = true;
         }
      }
      if (!merged) queue.push({ ...operation });
      scheduleFlush();
   }

   function deletePluginData(operation: PluginDataOperation): void {
      if (!isValidTypeKey(operation.typeKey)) return;
      let metInsert = false;
      queue = queue.filter((queued) => {
         if (!samePart(queued, operation)) return true;
         if (queued.operation === "update") return false;
         if (queued.operation === "insert") {
            metInsert = true;
            return false;
         }
         return true;
      });
      if (!metInsert) queue.push({ ...operation });
      scheduleFlush();
   }

   function lowerSaveCount(): void {
      pendingSaves = Math.max(0, pendingSaves - 1);
      fireChange();
   }

   function retryLater(send: () => void): void {
      const at = retry.nextRetryTime();
      const due = (): boolean => now() >= at || retry.isRetryRequested();
      if (due()) {
         retry.beginRetry();
         send();
         return;
      }
      const check = setInterval(() => {
         if (!due()) return;
         clearInterval(check);
         retryChecks.delete(check);
         retry.beginRetry();
         send();
      }, retryCheckMs);
      retryChecks.add(check);
   }

   /** The request wrapper: time-out, connection retry and the handling of refused saves. */
   function ajax(options: SaveQueueRequestOptions): unknown {
      const countsAsSave = options.countsAsSave === true;
      const wrapped: Record<string, unknown> = { ...options, type: options.type ?? "GET", timeout: requestTimeoutMs };
      delete wrapped.countsAsSave;
      wrapped.complete = [...toCallbackList(options.complete), () => retry.clearRetryInProgress()];
      wrapped.success = [
         ...toCallbackList(options.success),
         ...(countsAsSave
            ? [() => {
                 retry.resetRetryCount();
                 lowerSaveCount();
                 return true;
              }]
            : []),
         () => {
            retry.dismissRetryDialog();
            return true;
         },
      ];
      wrapped.INPUT_LOCKED_BY_CHECKPOINT = () => {
         errors.showAnswerCommittedDialog();
         return false;
      };
      wrapped.error = [
         ...toCallbackList(options.error),
         (request: FailedSave): boolean => {
            if (request.status === 0) {
               retryLater(() => void environment.send(wrapped));
               return false;
            }
            if (countsAsSave) {
               lowerSaveCount();
               errors.blockSaving();
               refusedSave = true;
               pendingSaves = 0;
               fireChange();
               // the network layer shows only 403s and answers with a message; the student hears of any other refusal here
               if (request.status !== 406 && request.status !== 403 && !carriesMessage(errorBodyOf(request))) errors.showNoMoreChangesDialog();
            }
            if (request.status !== 406) return true;
            if (errorBodyOf(request).extra?.errorCode !== "INPUT_LOCKED_BY_CHECKPOINT") errors.showSaveRejectedDialog(request);
            return false;
         },
      ];
      return environment.send(wrapped);
   }

   /** The leave-page text: saves are scheduled or running, or refused ones and later changes stay unsent. */
   function leavePageText(): string | undefined {
      if (pendingSaves > 0) return unsavedChangesText;
      if (errors.isSavingBlocked() && (refusedSave || queue.length > 0)) return unsavedChangesText;
      return undefined;
   }

   /**
    * Sends what is queued at once rather than after the quiet period, and each later batch as soon as
    * the one before has answered. Resolves once no save is pending: true when everything reached the
    * server, false when saving is blocked with changes left unsent.
    */
   function flushNow(): Promise<boolean> {
      return new Promise((resolve) => {
         let settled = false;
         const settle = (): void => {
            if (settled) return;
            if (pendingSaves === 0) {
               settled = true;
               requestCountNotifier.off("change", onChange);
               resolve(leavePageText() === undefined);
               return;
            }
            // a flush waiting only for the quiet period goes now; one waiting for a running PUT goes when it has answered
            if (flushTimer !== undefined && pendingSaves === 1) {
               clearTimeout(flushTimer);
               flush();
            }
         };
         // looked at once the change's own work is done: a flush may schedule another after it fired "change"
         const onChange = (): void => queueMicrotask(settle);
         requestCountNotifier.on("change", onChange);
         settle();
      });
   }

   recalculateValidTypeKeys();
   environment.beforeUnload?.on(leavePageText);

   return {
      insertPluginData,
      updatePluginData,
      deletePluginData,
      recalculateValidTypeKeys,
      setValidationModel(model: ValidationModel | undefined): void {
         validationModel = model;
      },
      requestCountNotifier,
      ajax,
      flushNow,
      leavePageText,
      pendingSaveCount: (): number => pendingSaves,
      queuedOperations: (): readonly PluginDataOperation[] => queue.map((operation) => ({ ...operation })),
      validTypeKeys: (): readonly string[] => validTypeKeys,
      defaultUrlType: (): string | undefined => defaultUrlType,
      dispose(): void {
         if (flushTimer !== undefined) clearTimeout(flushTimer);
         flushTimer = undefined;
         for (const check of retryChecks) clearInterval(check);
         retryChecks.clear();
         retry.dispose();
         requestCountNotifier.off();
      },
   };
}

export type SaveQueue = ReturnType<typeof createSaveQueue>;
