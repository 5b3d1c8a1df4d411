// The page's save queue with its connection retry, save errors, pending-request wait and
// commits, over the network layer, the modal stack, the kit's alerts and the page globals.
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { showOrvoModal } from "@player/foundation/modals/standard-modals";
import { ajax as networkAjax, type AjaxOptions } from "@player/foundation/network/ajax";
import {
   beforeUnloadHandlers, bootstrap, canUserGradeLesson, canUserModifyOpenLesson, getRunId, getRunLocked, groupPreviewMode, isStudent,
   makeLessonApiUrl, pageCourseId, pdfMode,
} from "@player/foundation/page-globals/page-globals";
import { createConnectionRetry } from "./connection-retry";
import { createCommits, createPendingRequests, firstBootstrapKey } from "./pending-requests";
import { samplingUploadCountNotifier } from "./sampling-upload-count";
import { createSaveErrors } from "./save-errors";
import { createSaveQueue } from "./save-queue";

const send = (options: Record<string, unknown>): unknown => networkAjax(options as AjaxOptions);

export const connectionRetry = createConnectionRetry({ showModal: (viewModel, template) => showOrvoModal({ viewModel, template }) });
export const saveErrors = createSaveErrors({ showAlert: (title, message) => showAlert(title, message) });

export const saveQueue = createSaveQueue({
   send,
   makeLessonApiUrl: (path, mode) => makeLessonApiUrl(path, mode),
   user: () => ({
      isStudent: isStudent(),
      canModifyOpenLesson: !!canUserModifyOpenLesson(),
      canGradeLesson: !!canUserGradeLesson(),
      groupPreviewMode: groupPreviewMode === true,
      pdfMode: pdfMode === true,
      runLocked: getRunLocked() === true,
   }),
   retry: connectionRetry,
   errors: saveErrors,
   beforeUnload: beforeUnloadHandlers,
});

export const { insertPluginData, updatePluginData, deletePluginData, recalculateValidTypeKeys, setValidationModel, requestCountNotifier, ajax } = saveQueue;

export const pendingRequests = createPendingRequests({
   saveCounts: requestCountNotifier,
   samplingUploadCounts: samplingUploadCountNotifier,
   // no file upload reports its progress to the page yet
   uploadInProgress: () => false,
});

export const { waitForPendingRequests } = pendingRequests;

export const { commitCheckpoint, commitLesson } = createCommits({
   pending: pendingRequests,
   saveCounts: requestCountNotifier,
   lessonRecordKey: () => firstBootstrapKey(bootstrap),
   send,
   courseId: () => pageCourseId,
   runId: () => getRunId(),
});
